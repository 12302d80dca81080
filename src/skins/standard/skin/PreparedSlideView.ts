import type { SlideState } from "../../../engine/states/SlideState";
import { BaseObject, removeSubscription, subscribe, type SubscriptionKey } from "../../../framework/core/Disposable";
import { sameTextFill, type TextFill } from "../../../framework/text/TextVariables";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import type { QuizSlideVisualizer } from "../../../render/slide/QuizSlideVisualizer";

/** What a view was built for: the slide in a mode, at a size and scale, with its texts filled from. */
export interface PreparedFor {
  readonly state: SlideState;
  readonly mode: ReviewMode;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly fill: TextFill;
}

function sameTarget(a: PreparedFor, b: PreparedFor): boolean {
  return a.state === b.state && a.mode === b.mode && a.width === b.width && a.height === b.height && a.scale === b.scale && sameTextFill(a.fill, b.fill);
}

/** A view handed over, and whether it was laid out for what it was built for or is still to be. */
export interface TakenView {
  readonly view: QuizSlideVisualizer;
  readonly laidOut: boolean;
}

/**
 * One slide view built ahead of its showing, kept out of the page: the slide the learner is likely to
 * go to next, laid out or still to be. It is handed over only for what it was built for; any change
 * of its slide's state (an answer, a submission, a play of its media) drops it, since a view built
 * after the change could differ. The view held is disposed with the holder; a view handed over is
 * the taker's.
 */
export class PreparedSlideView extends BaseObject {
  private held: { readonly target: PreparedFor; readonly view: QuizSlideVisualizer; readonly keys: SubscriptionKey[]; laidOut: boolean } | null = null;

  /** Whether a view for exactly this is held. */
  holds(target: PreparedFor): boolean {
    return !!this.held && sameTarget(this.held.target, target);
  }

  /** The view held for exactly this while it is still to be laid out; null otherwise. */
  unlaidView(target: PreparedFor): QuizSlideVisualizer | null {
    return this.holds(target) && !this.held!.laidOut ? this.held!.view : null;
  }

  /** The view held is laid out for what it was built for. */
  markLaidOut(): void {
    if (this.held) this.held.laidOut = true;
  }

  /** Holds the view, still to be laid out, in place of any other. */
  hold(target: PreparedFor, view: QuizSlideVisualizer): void {
    this.drop();
    const state = target.state;
    const drop = () => this.drop();
    const keys = [subscribe(this, state.changedEvent(), drop), subscribe(this, state.submittedEvent(), drop), subscribe(this, state.contentState().changedEvent(), drop)];
    this.held = { target, view, keys, laidOut: false };
  }

  /** The view held for exactly this, now the caller's; null when none is (any other is dropped). */
  take(target: PreparedFor): TakenView | null {
    const held = this.held;
    if (!held) return null;
    if (!sameTarget(held.target, target)) {
      this.drop();
      return null;
    }
    this.release();
    return { view: held.view, laidOut: held.laidOut };
  }

  /** Disposes the view held, if any. */
  drop(): void {
    const view = this.held?.view;
    this.release();
    view?.dispose();
  }

  override onDispose(): void {
    this.drop();
  }

  private release(): void {
    for (const key of this.held?.keys ?? []) removeSubscription(this, key);
    this.held = null;
  }
}

import type { ResultContentState } from "../../../engine/answers/states/slideContentStates";
import type { SlideState } from "../../../engine/states/SlideState";
import { own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import { log } from "../../../framework/core/log";
import type { Size } from "../../../framework/geometry/geometry";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { View } from "../../../framework/ui/View";
import type { BuildAheadStep, SessionView } from "../../../player/skin/QuizSkin";
import type { QuizSlideVisualizer } from "../../../render/slide/QuizSlideVisualizer";
import type { SlideVisualizerFactory } from "../../../render/slide/SlideVisualizerFactory";
import { PreparedSlideView, type PreparedFor } from "./PreparedSlideView";

/** What the session view asks of the visualizer factory: the view of a slide, or of a result slide. */
export type SlideViewMaker = Pick<SlideVisualizerFactory, "create" | "createResultVisualizer" | "textFill">;

/**
 * What to build when a view is needed: a slide in a review mode, or a result slide. The mode is
 * kept up to date, so that a view built again after the player was away shows what was shown.
 */
type PendingView =
  | { readonly kind: "slide"; readonly state: SlideState; mode: ReviewMode }
  | { readonly kind: "result"; readonly state: SlideState<ResultContentState>; readonly allowRetake: boolean; readonly quizSize: Size };

/**
 * Shows the view of the session's current slide, built through the visualizer factory. It keeps
 * what it was last asked to show, so that it can drop the view (when the player is deactivated:
 * its media and animations end with it) and build a fresh one from the slide state later. The
 * view of the slide likely to come next can be built ahead, while the learner is on this one.
 */
export class QuizSessionView extends View implements SessionView {
  private pending: PendingView | null = null;
  private current: QuizSlideVisualizer | null = null;
  private enabledFlag = true;
  private readonly submitRequested: EventDispatcher<[]> = createDispatcher(this);
  private readonly focusSubmitRequested: EventDispatcher<[]> = createDispatcher(this);
  private readonly prepared = own(this, new PreparedSlideView());

  constructor(private readonly factory: SlideViewMaker) {
    super({ block: "quiz-session-view" });
  }

  /** The view shown now, if any. */
  currentView(): QuizSlideVisualizer | null {
    return this.current;
  }

  showSlide(state: SlideState, mode: ReviewMode): void {
    this.pending = { kind: "slide", state, mode };
    this.build();
  }

  /**
   * Builds the slide's view ahead, in two slices: the view made now, and laid out by the step
   * returned, at this view's size and scale in the page, and taken out of it before anything is
   * drawn; so that showing the slide in the same mode takes no building, or only the layout when
   * it comes before the step. Nothing is built for the slide shown. The view is not active until
   * shown: its media wait, and its animations have not begun. A view that fails to build is left
   * to fail, and be logged, when the slide is shown.
   */
  prepareSlide(state: SlideState, mode: ReviewMode): BuildAheadStep | null {
    const target = this.preparedFor(state, mode);
    const layOut = () => this.layOutAhead(state, mode);
    if (this.prepared.holds(target)) return this.prepared.unlaidView(target) ? layOut : null;
    // One view waits at a time: the latest guess.
    this.prepared.drop();
    if (this.pending?.state === state || !this.element.isConnected || !target.width || !target.height) return null;
    try {
      this.prepared.hold(target, this.factory.create(state, mode));
    } catch {
      return null;
    }
    return layOut;
  }

  showResultSlide(state: SlideState, allowRetake: boolean, quizSize: Size): void {
    this.pending = { kind: "result", state: state as SlideState<ResultContentState>, allowRetake, quizSize };
    this.build();
  }

  setSlideActive(active: boolean, keepFocus: boolean): void {
    this.current?.setActive(active, keepFocus);
  }

  stopInteraction(): void {
    this.current?.stopInteraction();
  }

  override setEnabled(flag: boolean): void {
    this.enabledFlag = flag;
    this.current?.setEnabled(flag);
  }

  override enabled(): boolean {
    return this.enabledFlag;
  }

  /** Also what a view built later shows: a question under review must come back under review. */
  setReviewMode(mode: ReviewMode): void {
    if (this.pending?.kind === "slide") this.pending.mode = mode;
    this.current?.setMode(mode);
  }

  reviewMode(): ReviewMode {
    return this.current ? this.current.mode() : "normal";
  }

  activate(): void {
    if (!this.current && this.pending) this.build();
    this.setSlideActive(true, false);
  }

  deactivate(): void {
    this.dropCurrent();
    this.prepared.drop();
  }

  submitRequestedEvent(): EventDispatcher<[]> {
    return this.submitRequested;
  }

  focusSubmitRequestedEvent(): EventDispatcher<[]> {
    return this.focusSubmitRequested;
  }

  override layout(width: number, height: number): void {
    this.current?.resize(width, height);
  }

  protected override onParentScaleChanged(): void {
    this.current?.setParentScale(this.parentScale());
  }

  /**
   * Replaces the shown view with a new one. A slide whose view cannot be built is logged and
   * shows nothing: the panels stay, so the learner can go on to the next slide.
   */
  private build(): void {
    const pending = this.pending;
    if (!pending) throw new Error("nothing to build");
    this.dropCurrent();
    const taken = pending.kind === "slide" ? this.prepared.take(this.preparedFor(pending.state, pending.mode)) : null;
    let view: QuizSlideVisualizer | null = taken?.view ?? null;
    // No slide comes after the result slide.
    if (pending.kind === "result") this.prepared.drop();
    try {
      view ??=
        pending.kind === "slide"
          ? this.factory.create(pending.state, pending.mode)
          : this.factory.createResultVisualizer(pending.state, pending.allowRetake, pending.quizSize);
    } catch (error) {
      log.error("slide " + pending.state.slide().id() + ": its view could not be built", error);
      return;
    }
    this.current = own(this, view);
    this.addChild(view);
    subscribe(this, view.submitRequestedEvent(), () => this.submitRequested.dispatch());
    subscribe(this, view.focusSubmitRequestedEvent(), () => this.focusSubmitRequested.dispatch());
    // A view built ahead and laid out was laid out at this size and scale: only what it shows is new.
    if (!taken?.laidOut) {
      view.resize(this.width(), this.height());
      view.setParentScale(this.parentScale());
    }
    view.setEnabled(this.enabledFlag);
  }

  /** The second slice of a view built ahead: laid out in the page, where it can be measured, and taken out before anything is drawn. */
  private layOutAhead(state: SlideState, mode: ReviewMode): boolean {
    const target = this.preparedFor(state, mode);
    const view = this.prepared.unlaidView(target);
    if (!view || !this.element.isConnected) return false;
    this.addChild(view);
    let laidOut = false;
    try {
      view.resize(target.width, target.height);
      view.setParentScale(target.scale);
      laidOut = true;
    } catch {
      // Left to fail when the slide is shown.
    } finally {
      this.removeChild(view);
    }
    if (laidOut) this.prepared.markLaidOut();
    else this.prepared.drop();
    return false;
  }

  override onDispose(): void {
    this.current = null;
    this.pending = null;
    super.onDispose();
  }

  private preparedFor(state: SlideState, mode: ReviewMode): PreparedFor {
    return { state, mode, width: this.width(), height: this.height(), scale: this.parentScale(), fill: this.factory.textFill() };
  }

  private dropCurrent(): void {
    const view = this.current;
    if (!view) return;
    this.current = null;
    this.disposeOwned(view);
  }
}

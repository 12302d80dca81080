import { createDispatcher, type EventDispatcher } from "../core/EventDispatcher";
import { ElementAnimation } from "./ElementAnimation";

/** Receives an animation's current values, for instance to write them into a style. */
export interface AnimationApplier {
  apply(values: readonly number[]): void;
}

/**
 * The tween the player's short animations are made of: begin, animate and end events around the
 * values, which go to the applier. At the begin the begin event fires before the start values are
 * applied; on each frame the values are applied, then animate fires; at the end the end values
 * are applied, then end fires.
 */
export class StyleAnimation extends ElementAnimation {
  private declare beginDispatcher: EventDispatcher<[]> | undefined;
  private declare animateDispatcher: EventDispatcher<[]> | undefined;
  private declare endDispatcher: EventDispatcher<[]> | undefined;
  private applier: AnimationApplier | null = null;
  private beginning = false;

  beginEvent(): EventDispatcher<[]> {
    return (this.beginDispatcher ??= createDispatcher(this));
  }

  animateEvent(): EventDispatcher<[]> {
    return (this.animateDispatcher ??= createDispatcher(this));
  }

  endEvent(): EventDispatcher<[]> {
    return (this.endDispatcher ??= createDispatcher(this));
  }

  setAnimationApplier(applier: AnimationApplier | null): void {
    this.applier = applier;
  }

  /** Starts the tween; one already running starts over only with `restart`. */
  override play(restart = true): void {
    if (this.isPlaying() && !restart) return;
    super.play();
  }

  protected override begin(): void {
    this.beginning = true;
    this.onBegin();
    this.beginDispatcher?.dispatch();
  }

  protected override update(values: readonly number[]): void {
    this.applier?.apply(values);
    if (this.beginning) {
      this.beginning = false;
      this.afterBegin();
    } else if (this.isPlaying()) this.animateDispatcher?.dispatch();
  }

  protected override end(): void {
    this.onEnd();
    this.endDispatcher?.dispatch();
    this.afterEnd();
  }

  /** Hooks for subclasses, run before the matching event. */
  protected onBegin(): void {}

  protected onEnd(): void {}

  /** Hooks for subclasses: after the begin event and the start values, after the end values and the end event. */
  protected afterBegin(): void {}

  protected afterEnd(): void {}
}

/** Writes the single value of an animation to an element's opacity. */
export class OpacityAnimationTarget implements AnimationApplier {
  constructor(private readonly element: HTMLElement | SVGElement) {}

  apply(values: readonly number[]): void {
    this.element.style.opacity = String(values[0]);
  }
}

import type { FrameLoop } from "../../../framework/animation/FrameLoop";
import { smootherStep } from "../../../framework/animation/easing";
import { StyleAnimation } from "../../../framework/animation/StyleAnimation";
import type { View } from "../../../framework/ui/View";

/** At rest the panel sits this much above its place; the fade brings it there. */
export const FEEDBACK_RAISE = 20;
/** How much of the panel stays out when it slides down beyond its height (10 below, 7 kept). */
const SLIDE_OVERSHOOT = 10 - 7;
const SLIDE_MS = 400;
const FADE_MS = 150;

/**
 * Slides the feedback panel down, leaving its header, or back up, over 400 ms. The distance is
 * measured when a run starts: the panel's height does not change while it slides.
 */
export class FeedbackSlideAnimation extends StyleAnimation {
  private collapse = false;
  private distance = 0;

  constructor(
    loop: FrameLoop,
    private readonly panel: View,
  ) {
    super(loop, [0], [1], SLIDE_MS, smootherStep);
  }

  /** Jumps to where the panel rests collapsed or expanded. */
  apply(collapse: boolean): void {
    this.stop(false);
    this.prepare(collapse);
    this.write(1);
  }

  /** Plays towards the collapsed or the expanded place. */
  start(collapse: boolean): void {
    this.prepare(collapse);
    this.play();
  }

  protected override update(values: readonly number[]): void {
    this.write(values[0]);
    super.update(values);
  }

  private prepare(collapse: boolean): void {
    this.collapse = collapse;
    this.distance = this.panel.height() + SLIDE_OVERSHOOT;
  }

  private write(t: number): void {
    const y = this.collapse ? t * this.distance : this.distance * (1 - t);
    this.panel.setStyle("transform", `translate(0px, ${y - FEEDBACK_RAISE}px)`);
  }
}

/** Fades the panel in over 150 ms while it rises to its place. */
export class FeedbackFadeAnimation extends StyleAnimation {
  constructor(
    loop: FrameLoop,
    private readonly panel: View,
  ) {
    super(loop, [0], [1], FADE_MS);
  }

  /** Plays when animated, else jumps to the end. */
  start(animate: boolean): void {
    if (animate) {
      this.play();
      return;
    }
    this.stop(false);
    this.write(1);
  }

  protected override update(values: readonly number[]): void {
    this.write(values[0]);
    super.update(values);
  }

  private write(f: number): void {
    this.panel.setOpacity(f);
    this.panel.setStyle("transform", `translate(0px, ${-FEEDBACK_RAISE * f}px)`);
  }
}

import type { ControlEnvironment } from "../../../framework/controls/environment";
import type { LayoutView, ReviewMode } from "../../../framework/ui/LayoutView";
import type { View } from "../../../framework/ui/View";

/**
 * What the bodies whose items the learner drags (hotspot points, drag-and-drop objects) share:
 * the slide view they sit in, their device and time, and how they ask for a scroll.
 */

/**
 * The slide view as a dragging body reads it: the body is its element "content", and a drag
 * follows the slide's content when it scrolls under the pointer.
 */
export interface DragHost extends View {
  /** The scroll offset of the slide's content. */
  contentScrollTop(): number;
}

/** The device flags, the timers and the player's one frame loop a dragging body runs on. */
export type DragBodyEnvironment = ControlEnvironment;

export function isReviewMode(mode: ReviewMode): boolean {
  return mode !== "normal";
}

/** Asks the slide view to scroll a range of the page (client coordinates) into view. */
export function requestReveal(body: LayoutView, top: number, bottom: number): void {
  body.scrollIntoViewRequestedEvent().dispatch({ top, bottom });
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

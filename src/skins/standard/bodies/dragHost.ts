import type { ReviewMode } from "../../../framework/ui/LayoutView";
import type { View } from "../../../framework/ui/View";

/**
 * What the bodies whose items the learner drags over the slide (hotspot points, drag-and-drop
 * objects) share: the slide view they sit in.
 */

/**
 * The slide view as a dragging body reads it: the body is its element "content", and a drag
 * follows the slide's content when it scrolls under the pointer.
 */
export interface DragHost extends View {
  /** The scroll offset of the slide's content. */
  contentScrollTop(): number;
}

export function isReviewMode(mode: ReviewMode): boolean {
  return mode !== "normal";
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

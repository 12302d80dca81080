import type { ReviewMode } from "../../../framework/ui/LayoutView";

/** Small helpers of the bodies whose items the learner drags over the slide (hotspot points, drag-and-drop objects). */

export function isReviewMode(mode: ReviewMode): boolean {
  return mode !== "normal";
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

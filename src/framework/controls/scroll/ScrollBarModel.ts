import { BaseObject } from "../../core/Disposable";
import type { EventDispatcher } from "../../core/EventDispatcher";
import { createDispatcher } from "../../core/EventDispatcher";

/** The shortest thumb, in pixels, however long the content. */
export const MIN_THUMB_LENGTH = 15;

/**
 * The numbers of one scroll bar: the scroll range, the visible length (the page), the steps
 * of arrows, wheel notches and track presses, and the position, which always lies in the range.
 */
export class ScrollBarModel extends BaseObject {
  private positionValue = 0;
  private minimumValue = 0;
  private maximumValue = 0;
  private viewSizeValue = 0;
  private pageStepValue = 0;
  private stepValue: number;
  private declare scrolledDispatcher: EventDispatcher<[]> | undefined;

  constructor(step = 1) {
    super();
    this.stepValue = step;
  }

  /** Dispatched with no arguments whenever the position changes. */
  scrolledEvent(): EventDispatcher<[]> {
    return (this.scrolledDispatcher ??= createDispatcher(this));
  }

  position(): number {
    return this.positionValue;
  }

  minimum(): number {
    return this.minimumValue;
  }

  maximum(): number {
    return this.maximumValue;
  }

  range(): number {
    return this.maximumValue - this.minimumValue;
  }

  viewSize(): number {
    return this.viewSizeValue;
  }

  /** The distance of a track press: the page step, or the view size while it is 0. */
  page(): number {
    return this.pageStepValue || this.viewSizeValue;
  }

  step(): number {
    return this.stepValue;
  }

  setStep(step: number): void {
    this.stepValue = step;
  }

  /** Stores the range and page; the position is clamped into the new range. */
  update(viewSize: number, minimum: number, maximum: number, pageStep?: number): void {
    if (minimum > maximum) throw new Error("minScrollPosition must be less or equal than maxScrollPosition");
    this.viewSizeValue = viewSize;
    this.minimumValue = minimum;
    this.maximumValue = maximum;
    if (pageStep !== undefined) this.pageStepValue = pageStep;
    this.setPosition(this.positionValue);
  }

  clamp(position: number): number {
    return Math.min(this.maximumValue, Math.max(this.minimumValue, position));
  }

  /** Moves to the clamped position; answers whether it changed (and then dispatches). */
  setPosition(position: number): boolean {
    const clamped = this.clamp(position);
    if (clamped === this.positionValue) return false;
    this.positionValue = clamped;
    this.scrolledDispatcher?.dispatch();
    return true;
  }
}

/** Where the thumb runs: the track between the arrows, and the thumb's length and free travel. */
export interface ThumbGeometry {
  /** Where the track starts: the length of the leading arrow. */
  readonly trackTop: number;
  readonly trackLength: number;
  readonly thumbLength: number;
  /** How far the thumb can move: the track less the thumb, never below 0. */
  readonly travel: number;
}

/** The thumb of a bar `barLength` long whose arrows take `upLength` and `downLength`. */
export function thumbGeometry(
  barLength: number,
  upLength: number,
  downLength: number,
  viewSize: number,
  range: number,
): ThumbGeometry {
  const trackLength = Math.max(0, barLength - upLength - downLength);
  const thumbLength =
    range <= 0 || viewSize + range <= 0
      ? trackLength
      : Math.max(MIN_THUMB_LENGTH, Math.ceil((viewSize / (range + viewSize)) * trackLength));
  const travel = Math.max(0, barLength - downLength - thumbLength - upLength);
  return { trackTop: upLength, trackLength, thumbLength, travel };
}

/**
 * The thumb's offset from the bar's start for a position `fromMinimum` past the range's start.
 * The track's top is part of the offset at every range, so the thumb never covers the leading arrow.
 */
export function thumbOffset(geometry: ThumbGeometry, range: number, fromMinimum: number): number {
  if (range <= 0) return geometry.trackTop;
  return geometry.trackTop + Math.round((fromMinimum / range) * geometry.travel);
}

/** The position whose thumb stands `offsetInTravel` into its travel (clamped to the travel). */
export function positionForThumb(geometry: ThumbGeometry, range: number, minimum: number, offsetInTravel: number): number {
  if (geometry.travel <= 0 || range <= 0) return minimum;
  const ratio = Math.min(1, Math.max(0, offsetInTravel / geometry.travel));
  return ratio * range + minimum;
}

/**
 * Whether a track press pages backwards: the press, less half the thumb and kept in the travel,
 * lies at or before the thumb.
 */
export function trackPressPagesBack(geometry: ThumbGeometry, thumbInTravel: number, pressFromTrackTop: number): boolean {
  const offset = clampToTravel(geometry, pressFromTrackTop - geometry.thumbLength / 2);
  return offset <= thumbInTravel;
}

/** An offset kept within the thumb's travel. */
export function clampToTravel(geometry: ThumbGeometry, offset: number): number {
  return Math.min(geometry.travel, Math.max(0, offset));
}

import { BaseObject, listen, unlistenByKey, type ListenerKey } from "../core/Disposable";
import { createDispatcher, type EventDispatcher } from "../core/EventDispatcher";
import type { Clock } from "../core/seams";
import { Point } from "../geometry/geometry";
import type { GestureEvent, GestureRecognizer, GestureType } from "./GestureEvent";

/** A finger that moves farther than this (squared pixels) from where it went down is no tap. */
export const TAP_SLOP_SQUARED = 50;
/** A second tap this soon (ms) and this near the first one makes a double tap. */
export const DOUBLE_TAP_MS = 1000;

export interface TapRecognizerOptions {
  readonly clock: Clock;
  /** Where the platform scrolls the page under a resting finger, a scroll does not cancel the tap. */
  readonly keepTapOnScroll?: boolean;
}

type TapHandler = EventDispatcher<[x: number, y: number, event: Event]>;

function squaredDistance(a: Point, x: number, y: number): number {
  const dx = x - a.x;
  const dy = y - a.y;
  return dx * dx + dy * dy;
}

/**
 * The "tap" recognizer: one finger down and up without moving away. It never wins a start or a
 * move (it scores them 0 and only follows them), and wins a touch end while it tracks a tap.
 */
export class TapRecognizer extends BaseObject implements GestureRecognizer {
  private declare tap: TapHandler | undefined;
  private declare doubleTap: TapHandler | undefined;
  private declare began: EventDispatcher<[]> | undefined;
  private declare cancelled: EventDispatcher<[]> | undefined;
  private start: Point | null = null;
  private tracking = false;
  private lastTap: { readonly time: number; readonly point: Point } | null = null;
  private scrollKey: ListenerKey | ListenerKey[] | null = null;

  constructor(private readonly options: TapRecognizerOptions) {
    super();
  }

  /** Dispatched with the point where the finger went down and the platform event. */
  tapEvent(): TapHandler {
    return (this.tap ??= createDispatcher(this));
  }

  /** Follows the tap event of a second tap near the first within a second. */
  doubleTapEvent(): TapHandler {
    return (this.doubleTap ??= createDispatcher(this));
  }

  beganEvent(): EventDispatcher<[]> {
    return (this.began ??= createDispatcher(this));
  }

  cancelledEvent(): EventDispatcher<[]> {
    return (this.cancelled ??= createDispatcher(this));
  }

  gestureName(): string {
    return "tap";
  }

  isTracking(): boolean {
    return this.tracking;
  }

  scoreEvent(type: GestureType, event: GestureEvent): number {
    const touches = event.touches;
    if (type === "touchEnd") return this.tracking ? 1 : 0;
    if (type === "touchStart" && touches.length === 1) {
      this.start = new Point(touches[0].clientX, touches[0].clientY);
      this.tracking = true;
      this.began?.dispatch();
      if (!this.options.keepTapOnScroll) this.watchScroll(event.nativeEvent);
      return 0;
    }
    const first = touches[0];
    if (this.start && first && this.tracking) {
      if (squaredDistance(this.start, first.clientX, first.clientY) > TAP_SLOP_SQUARED) this.resetGesture();
    }
    return 0;
  }

  recognize(event: GestureEvent): void {
    const start = this.start;
    this.tracking = false;
    this.unwatchScroll();
    if (!start) return;
    const now = this.options.clock.now();
    const last = this.lastTap;
    const double =
      !!last && now - last.time < DOUBLE_TAP_MS && squaredDistance(last.point, start.x, start.y) <= TAP_SLOP_SQUARED;
    // A double tap uses up both taps: a third one starts a new pair.
    this.lastTap = double ? null : { time: now, point: start };
    this.tap?.dispatch(start.x, start.y, event.nativeEvent);
    if (double) this.doubleTap?.dispatch(start.x, start.y, event.nativeEvent);
  }

  resetGesture(): void {
    this.unwatchScroll();
    this.tracking = false;
    this.cancelled?.dispatch();
  }

  /** A scroll of the page under the finger means the finger scrolled, not tapped. */
  private watchScroll(event: Event): void {
    if (this.scrollKey) return;
    const target = event.target as Node | null;
    const doc = target && (target.nodeType === 9 ? (target as Document) : target.ownerDocument);
    if (doc) this.scrollKey = listen(this, doc, "scroll", this.resetGesture, this);
  }

  private unwatchScroll(): void {
    if (this.scrollKey) unlistenByKey(this, this.scrollKey);
    this.scrollKey = null;
  }
}

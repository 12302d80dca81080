import { Point } from "../geometry/geometry";

/** The phases of a gesture that recognizers are asked about. */
export type GestureType = "touchStart" | "touchMove" | "touchEnd";

/** One contact point of a gesture event. */
export interface GestureTouch {
  readonly clientX: number;
  readonly clientY: number;
  readonly screenX: number;
  readonly screenY: number;
}

/** What the gesture manager hands its recognizers for one touch or pointer event. */
export class GestureEvent {
  constructor(
    /** The contacts down now. */
    readonly touches: readonly GestureTouch[],
    /** The platform's own pinch scale where it reports one, else null. */
    readonly scale: number | null,
    /** The platform event; a recognizer may prevent its default action. */
    readonly nativeEvent: Event,
  ) {}
}

/**
 * A gesture recognizer of the `GestureManager`. The manager asks every recognizer for
 * `scoreEvent` on every event (so recognizers keep their own state there) and passes the event to
 * `recognize` of the one with the highest score above 0, the first added on a tie; when the
 * platform event's default action was already prevented it calls `resetGesture` instead.
 */
export interface GestureRecognizer {
  /** The key the manager keeps it under: "tap", "scale", "drag", "scrollLeft", "scrollRight"… */
  gestureName(): string;
  /** How well the event fits the gesture; 0 or less means not at all. */
  scoreEvent(type: GestureType, event: GestureEvent): number;
  recognize(event: GestureEvent): void;
  /** Forgets the gesture in progress. */
  resetGesture(): void;
}

/** The client positions of the two contacts when the event has exactly two, else null. */
export function twoTouchPoints(event: GestureEvent): [Point, Point] | null {
  const touches = event.touches;
  if (touches.length !== 2) return null;
  return [new Point(touches[0].clientX, touches[0].clientY), new Point(touches[1].clientX, touches[1].clientY)];
}

function touchOf(source: GestureTouch): GestureTouch {
  return { clientX: source.clientX, clientY: source.clientY, screenX: source.screenX, screenY: source.screenY };
}

/** The gesture event of a touch event: its current touches and, where the platform gives one, its scale. */
export function touchGestureEvent(event: TouchEvent): GestureEvent {
  const list = event.touches;
  const touches: GestureTouch[] = [];
  for (let i = 0; list && i < list.length; ++i) touches.push(touchOf(list[i]));
  const scale = (event as TouchEvent & { scale?: unknown }).scale;
  return new GestureEvent(touches, typeof scale === "number" && Number.isFinite(scale) ? scale : null, event);
}

/** The gesture event made of the last events of the pointers that are down. */
export function pointerGestureEvent(pointers: Iterable<PointerEvent>, event: Event): GestureEvent {
  const touches: GestureTouch[] = [];
  for (const pointer of pointers) touches.push(touchOf(pointer));
  return new GestureEvent(touches, null, event);
}

import { Point } from "../geometry/geometry";

/** 1 for mouse and pointer events; the number of touches down for touch events. */
export function pointerCount(event: Event): number {
  if (!event.type.startsWith("touch")) return 1;
  return (event as TouchEvent).touches?.length ?? 0;
}

interface Positioned {
  readonly clientX: number;
  readonly clientY: number;
  readonly screenX: number;
  readonly screenY: number;
}

/** The event itself, or for touch events its first changed touch: the finger that went down, moved or lifted. */
function positionSource(event: Event): Positioned {
  const changed = (event as TouchEvent).changedTouches;
  if (changed && changed.length) return changed[0];
  return event as unknown as Positioned;
}

/** The client position of a mouse or pointer event, or of the first changed touch of a touch event. */
export function pointerClientPosition(event: Event): Point {
  const source = positionSource(event);
  return new Point(source.clientX, source.clientY);
}

/** The screen position, taken as `pointerClientPosition` takes the client one. */
export function pointerScreenPosition(event: Event): Point {
  const source = positionSource(event);
  return new Point(source.screenX, source.screenY);
}

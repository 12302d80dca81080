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

/** The event types of a press, a move and a release on a device. */
export interface PointerEventTypes {
  readonly pointerDownEvent: "touchstart" | "mousedown";
  readonly pointerMoveEvent: "touchmove" | "mousemove";
  readonly pointerUpEvent: "touchend" | "mouseup";
}

const TOUCH_TYPES: PointerEventTypes = { pointerDownEvent: "touchstart", pointerMoveEvent: "touchmove", pointerUpEvent: "touchend" };
const MOUSE_TYPES: PointerEventTypes = { pointerDownEvent: "mousedown", pointerMoveEvent: "mousemove", pointerUpEvent: "mouseup" };

/** The touch forms on touch devices, the mouse forms elsewhere (see `DeviceInfo.isTouchDevice`). */
export function pointerEventTypes(device: { readonly isTouchDevice: boolean }): PointerEventTypes {
  return device.isTouchDevice ? TOUCH_TYPES : MOUSE_TYPES;
}

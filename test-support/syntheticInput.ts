/**
 * Untrusted touch, pointer and mouse events for jsdom tests of input handling: plain events
 * carrying the fields the player reads. Real input is tested in Chromium.
 */

export type XY = readonly [x: number, y: number];

function touchList(points: readonly XY[]) {
  return points.map(([x, y], identifier) => ({ identifier, clientX: x, clientY: y, screenX: x + 1000, screenY: y + 2000 }));
}

function withFields<E extends Event>(event: E, fields: Record<string, unknown>): E {
  for (const name of Object.keys(fields)) Object.defineProperty(event, name, { value: fields[name] });
  return event;
}

/**
 * Dispatches a touch event whose `touches` are the points down after it and whose
 * `changedTouches` are `changed` (the points down, when not given). Screen positions are the
 * client ones shifted by (1000, 2000).
 */
export function touch(type: "touchstart" | "touchmove" | "touchend" | "touchcancel", target: EventTarget, points: readonly XY[], changed?: readonly XY[]): Event {
  const event = withFields(new Event(type, { bubbles: true, cancelable: true }), {
    touches: touchList(points),
    changedTouches: touchList(changed ?? points),
  });
  target.dispatchEvent(event);
  return event;
}

/** Dispatches a pointer event of the given pointer at a client position. */
export function pointer(
  type: "pointerdown" | "pointermove" | "pointerup" | "pointercancel",
  target: EventTarget,
  pointerId: number,
  [x, y]: XY = [0, 0],
  pointerType = "touch",
): Event {
  const event = withFields(new Event(type, { bubbles: true, cancelable: true }), {
    pointerId,
    pointerType,
    clientX: x,
    clientY: y,
    screenX: x + 1000,
    screenY: y + 2000,
  });
  target.dispatchEvent(event);
  return event;
}

/** Dispatches a mouse event at a screen position (the client one is the same). */
export function mouse(type: "mousedown" | "mousemove" | "mouseup", target: EventTarget, [x, y]: XY): Event {
  const event = withFields(new Event(type, { bubbles: true, cancelable: true }), { clientX: x, clientY: y, screenX: x, screenY: y });
  target.dispatchEvent(event);
  return event;
}

/**
 * Dispatches a pointer event of any type (over, out, enter, leave included) carrying the given
 * fields: client positions, `relatedTarget`, `button`, `buttons`, `pointerType`.
 */
export function pointerEvent(type: string, target: EventTarget, fields: Record<string, unknown> = {}): Event {
  const event = withFields(new Event(type, { bubbles: !type.endsWith("enter") && !type.endsWith("leave"), cancelable: true }), {
    pointerId: 1,
    pointerType: "",
    ...fields,
  });
  target.dispatchEvent(event);
  return event;
}

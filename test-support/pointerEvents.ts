/** Pointer events and layout stand-ins for tests under jsdom, which has neither. */

export interface PointerInit extends MouseEventInit {
  pointerType?: string;
  pointerId?: number;
}

/** A bubbling, cancelable pointer event of `type` (a mouse event carrying the pointer fields). */
export function pointer(type: string, init: PointerInit = {}): MouseEvent {
  const { pointerType, pointerId, ...mouse } = init;
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, ...mouse });
  Object.defineProperty(event, "pointerType", { value: pointerType ?? "" });
  Object.defineProperty(event, "pointerId", { value: pointerId ?? 1 });
  return event;
}

/** Gives the element a laid-out length on both axes. */
export function stubLength(element: Element, length: number): void {
  Object.defineProperty(element, "offsetHeight", { configurable: true, value: length });
  Object.defineProperty(element, "offsetWidth", { configurable: true, value: length });
}

/** Gives the element laid-out, client and scroll sizes. */
export function stubSizes(
  element: Element,
  sizes: Partial<Record<"offsetWidth" | "offsetHeight" | "clientWidth" | "clientHeight" | "scrollWidth" | "scrollHeight", number>>,
): void {
  for (const [name, value] of Object.entries(sizes)) {
    Object.defineProperty(element, name, { configurable: true, value });
  }
}

/** Gives the element an on-screen rectangle. */
export function stubRect(element: Element, rect: { left: number; top: number; width: number; height: number }): void {
  const { left, top, width, height } = rect;
  const value = { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top };
  element.getBoundingClientRect = () => ({ ...value, toJSON: () => value }) as DOMRect;
}

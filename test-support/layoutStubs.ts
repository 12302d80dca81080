/** Layout for jsdom tests, which lays nothing out: sizes and rectangles given to elements. */

type SizeName = "offsetWidth" | "offsetHeight" | "clientWidth" | "clientHeight" | "scrollWidth" | "scrollHeight";

/** Gives the element laid-out, client and scroll sizes. */
export function stubSizes(element: Element, sizes: Partial<Record<SizeName, number>>): void {
  for (const [name, value] of Object.entries(sizes)) {
    Object.defineProperty(element, name, { configurable: true, value });
  }
}

/** Gives the element a laid-out length on both axes. */
export function stubLength(element: Element, length: number): void {
  stubSizes(element, { offsetWidth: length, offsetHeight: length });
}

/** Gives the element an on-screen rectangle. */
export function stubRect(element: Element, rect: { left: number; top: number; width: number; height: number }): void {
  const { left, top, width, height } = rect;
  const value = { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top };
  element.getBoundingClientRect = () => ({ ...value, toJSON: () => value });
}

import type { ElementHolder } from "../core/Disposable";

/** A child of a view or widget: another component or a bare node. */
export type ViewChild = Node | ElementHolder;

export type StyleValue = string | null | undefined;

export function isNode(value: unknown): value is Node {
  return typeof Node !== "undefined" && value instanceof Node;
}

export function elementOf(child: ViewChild): Node {
  return isNode(child) ? child : child.displayObject();
}

export function px(value: number): string {
  return value + "px";
}

function styleOf(element: Element): CSSStyleDeclaration | undefined {
  return (element as HTMLElement).style;
}

/** Sets one inline style by CSS or script name; null or the empty text removes it. */
export function applyStyle(element: Element, property: string, value: StyleValue): void {
  const style = styleOf(element);
  if (!style) return;
  if (property.includes("-")) {
    if (value == null || value === "") style.removeProperty(property);
    else style.setProperty(property, value);
  } else {
    (style as unknown as Record<string, string>)[property] = value ?? "";
  }
}

/**
 * The element's scroll height when laid out at `width` with no height of its own; `arrange`
 * runs before the reading, for a caller that must set up its content at that width too. The
 * element's inline width and height are put back afterwards.
 */
export function scrollHeightAt(element: Element, width: number, arrange?: () => void): number {
  const style = styleOf(element);
  const oldWidth = style?.width ?? "";
  const oldHeight = style?.height ?? "";
  applyStyle(element, "width", px(width));
  applyStyle(element, "height", null);
  arrange?.();
  const height = element.scrollHeight;
  applyStyle(element, "width", oldWidth);
  applyStyle(element, "height", oldHeight);
  return height;
}

export function measuredWidth(element: Element): number {
  if (element instanceof HTMLElement) return element.offsetWidth;
  return element.getBoundingClientRect().width;
}

export function measuredHeight(element: Element): number {
  if (element instanceof HTMLElement) return element.offsetHeight;
  return element.getBoundingClientRect().height;
}

export function offsetLeft(element: Element): number {
  return element instanceof HTMLElement ? element.offsetLeft : 0;
}

export function offsetTop(element: Element): number {
  return element instanceof HTMLElement ? element.offsetTop : 0;
}


import type { Stroke } from "./SvgCanvas";

/**
 * Making SVG elements and writing their attributes. Numbers pass through `Number` on their way
 * into an attribute, so a value read from a document can only ever become a number's text.
 */

export const SVG_NS = "http://www.w3.org/2000/svg";

export type SvgAttributeValue = string | number;

/** The text of a number for markup: whatever came in is coerced with `Number` first. */
export function markupNumber(value: unknown): string {
  return String(Number(value));
}

function attributeText(value: SvgAttributeValue): string {
  return typeof value === "number" ? markupNumber(value) : value;
}

/** Sets each attribute; null or undefined removes it. Address attributes go through `setAddressAttribute`. */
export function setSvgAttributes(
  element: Element,
  attributes: Readonly<Record<string, SvgAttributeValue | null | undefined>>,
): void {
  for (const name of Object.keys(attributes)) {
    const value = attributes[name];
    if (value === null || value === undefined) element.removeAttribute(name);
    else element.setAttribute(name, attributeText(value));
  }
}

export function createSvgElement<K extends keyof SVGElementTagNameMap>(
  doc: Document,
  name: K,
  attributes?: Readonly<Record<string, SvgAttributeValue | null | undefined>>,
): SVGElementTagNameMap[K] {
  const element = doc.createElementNS(SVG_NS, name);
  if (attributes) setSvgAttributes(element, attributes);
  return element;
}

/**
 * Writes the stroke onto a freshly made element: the parts a stroke leaves out are not written,
 * as a new element has none to clear (most strokes have no dashes, caps or joins).
 */
export function applyStroke(element: Element, stroke: Stroke): void {
  element.setAttribute("stroke-width", markupNumber(stroke.width));
  element.setAttribute("stroke", stroke.color);
  element.setAttribute("stroke-opacity", markupNumber(stroke.opacity));
  if (stroke.dashArray) element.setAttribute("stroke-dasharray", stroke.dashArray);
  if (stroke.cap) element.setAttribute("stroke-linecap", stroke.cap);
  if (stroke.join) element.setAttribute("stroke-linejoin", stroke.join);
}

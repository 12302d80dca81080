import { colorToHex } from "./colors";
import type { FlatTextStyle } from "./TextFormat";
import { quoteFontFamilies } from "./TextFormat";

/**
 * Applies a flat text style to an element's inline style. Values go through the style object,
 * and the family name is quoted and escaped for CSS, so document data cannot add declarations.
 */
export function applyFlatTextStyle(element: HTMLElement | SVGElement, style: FlatTextStyle): void {
  const css = element.style;
  if (style.color !== undefined) css.setProperty("color", colorToHex(style.color));
  if (style.fontFamily !== undefined) css.setProperty("font-family", quoteFontFamilies([style.fontFamily]));
  css.setProperty("font-weight", style.bold ? "bold" : "");
  css.setProperty("font-style", style.italic ? "italic" : "");
  const decorations = [style.underline ? "underline" : "", style.strike ? "line-through" : ""].filter(Boolean);
  css.setProperty("text-decoration", decorations.join(" "));
  css.setProperty("line-height", style.lineHeight !== undefined ? String(style.lineHeight) : "normal");
  if (style.spaceBefore !== undefined) css.setProperty("padding-top", style.spaceBefore + "em");
  if (style.spaceAfter !== undefined) css.setProperty("padding-bottom", style.spaceAfter + "em");
  if (style.size !== undefined) css.setProperty("font-size", style.size + "px");
}

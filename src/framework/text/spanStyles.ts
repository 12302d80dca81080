import type { FontDescriptor } from "../core/FontDescriptor";
import { tableGet, type NameTable } from "../core/nameTables";

/**
 * Reading and writing the inline declarations of rich-text spans as written in their style
 * attribute, so that the declarations a change leaves alone keep their text.
 */

export type FontStyleTable = NameTable<FontDescriptor>;

/** A family name without surrounding white space and quotes. */
export function unquotedFamily(name: string): string {
  const trimmed = name.trim();
  const first = trimmed[0];
  if (trimmed.length >= 2 && (first === "'" || first === '"') && trimmed[trimmed.length - 1] === first) {
    return trimmed.slice(1, -1).trim();
  }
  return trimmed;
}

const patterns = new Map<string, RegExp>();

function declarationPattern(property: string): RegExp {
  let pattern = patterns.get(property);
  if (!pattern) {
    pattern = new RegExp("(^|;)(\\s*)" + property.replace(/[^a-z-]/g, "") + "\\s*:[^;]*", "i");
    patterns.set(property, pattern);
  }
  return pattern;
}

/** The value of an inline declaration, read from the style attribute as written; none when absent or empty. */
export function inlineStyleValue(element: Element, property: string): string | null {
  const style = element.getAttribute("style");
  if (!style) return null;
  const match = declarationPattern(property).exec(style);
  if (!match) return null;
  const value = match[0].slice(match[0].indexOf(":") + 1).trim();
  return value || null;
}

/**
 * Replaces an inline declaration in place, or appends it. The value is written into the
 * attribute through the DOM, so it can never end the attribute.
 */
export function setInlineStyleValue(element: Element, property: string, value: string): void {
  const style = element.getAttribute("style") ?? "";
  const pattern = declarationPattern(property);
  const updated = pattern.test(style)
    ? style.replace(pattern, (_m, separator: string, space: string) => separator + space + property + ": " + value)
    : style + (style.trim() && !style.trim().endsWith(";") ? "; " : "") + property + ": " + value;
  element.setAttribute("style", updated);
}

/** Spans that hold text and, at most, sub- and superscripts. */
export function isTextSpan(span: Element): boolean {
  for (const child of span.children) {
    if (child.tagName !== "SUB" && child.tagName !== "SUP") return false;
  }
  return true;
}

/** The outermost spans around a text span (itself included) that set the family, the weight and the style. */
export interface FontSpans {
  readonly fontSpan: Element | null;
  readonly weightSpan: Element | null;
  readonly styleSpan: Element | null;
}

export function fontSpansOf(span: Element): FontSpans {
  let fontSpan: Element | null = null;
  let weightSpan: Element | null = null;
  let styleSpan: Element | null = null;
  for (let element: Element | null = span; element && element.tagName === "SPAN"; element = element.parentElement) {
    if (inlineStyleValue(element, "font-family")) fontSpan = element;
    if (inlineStyleValue(element, "font-weight")) weightSpan = element;
    if (inlineStyleValue(element, "font-style")) styleSpan = element;
  }
  return { fontSpan, weightSpan, styleSpan };
}

/** The font style named by the first family of a family list. */
export function fontStyleOf(family: string | null, fontStyles: FontStyleTable): FontDescriptor | undefined {
  if (!family) return undefined;
  return tableGet(fontStyles, unquotedFamily(family.split(",")[0]));
}

/**
 * Maps the font style named by the family of the span chain around `span` to real families
 * (given by `families`), a weight and a style. Nothing changes when the chain names no style.
 */
export function applySpanFontStyle(
  span: Element,
  fontStyles: FontStyleTable,
  families: (style: FontDescriptor) => string,
): void {
  const { fontSpan, weightSpan, styleSpan } = fontSpansOf(span);
  if (!fontSpan) return;
  const style = fontStyleOf(inlineStyleValue(fontSpan, "font-family"), fontStyles);
  if (!style) return;
  setInlineStyleValue(fontSpan, "font-family", families(style));
  if (weightSpan) setInlineStyleValue(weightSpan, "font-weight", style.bold ? "bold" : "normal");
  if (styleSpan) setInlineStyleValue(styleSpan, "font-style", style.italic ? "italic" : "normal");
}

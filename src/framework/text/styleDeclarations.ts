/**
 * The inline declarations that document markup may keep: the text look the player writes and
 * reads (font, colour, line height, alignment), spacing, sizes, and the fill and stroke of
 * equation drawings. No value may load anything or run script.
 */

export interface StyleDeclaration {
  /** Lower case, trimmed. */
  readonly property: string;
  readonly value: string;
  /** The declaration as written. */
  readonly text: string;
}

/**
 * Splits a style attribute at the semicolons that end declarations: those outside strings
 * and outside parentheses, brackets and braces, as the browser's CSS reader splits it. Blank
 * pieces are left out; a piece without a colon has the property "".
 */
export function parseDeclarations(style: string): StyleDeclaration[] {
  const result: StyleDeclaration[] = [];
  let depth = 0;
  let quote = "";
  let start = 0;
  const push = (end: number) => {
    const text = style.slice(start, end);
    start = end + 1;
    if (!text.trim()) return;
    const colon = text.indexOf(":");
    const property = colon < 0 ? "" : text.slice(0, colon).trim().toLowerCase();
    result.push({ property, value: colon < 0 ? text.trim() : text.slice(colon + 1).trim(), text });
  };
  for (let i = 0; i < style.length; ++i) {
    const ch = style[i];
    if (quote) {
      if (ch === quote) quote = "";
    } else if (ch === '"' || ch === "'") {
      quote = ch;
    } else if (ch === "(" || ch === "[" || ch === "{") {
      ++depth;
    } else if (ch === ")" || ch === "]" || ch === "}") {
      depth = Math.max(0, depth - 1);
    } else if (ch === ";" && depth === 0) {
      push(i);
    }
  }
  push(style.length);
  return result;
}

const KEPT_PROPERTIES = new Set([
  "color",
  "background-color",
  "font",
  "font-family",
  "font-size",
  "font-style",
  "font-weight",
  "font-variant",
  "line-height",
  "text-align",
  "text-decoration",
  "text-decoration-line",
  "text-decoration-color",
  "text-decoration-style",
  "text-indent",
  "text-transform",
  "letter-spacing",
  "word-spacing",
  "white-space",
  "vertical-align",
  "direction",
  "unicode-bidi",
  "list-style-type",
  "width",
  "height",
  "min-width",
  "min-height",
  "max-width",
  "max-height",
  "border-collapse",
  "border-spacing",
  "fill",
  "fill-opacity",
  "fill-rule",
  "stroke",
  "stroke-width",
  "stroke-opacity",
  "stroke-linecap",
  "stroke-linejoin",
  "opacity",
]);

const SPACING = /^(margin|padding)(-(top|right|bottom|left))?$/;
const BORDER = /^border(-(top|right|bottom|left))?(-(width|style|color))?$/;

/**
 * Loading (url, image-set), script (expression, javascript:), and what could hide them from
 * this check: CSS escapes, comments, and markup characters.
 */
const UNSAFE_VALUE = /url\s*\(|image-set\s*\(|image\s*\(|expression\s*\(|javascript\s*:|vbscript\s*:|[\\<>]|\/\*|@import/i;

export function isUnsafeStyleValue(value: string): boolean {
  return UNSAFE_VALUE.test(value);
}

export function isKeptStyleProperty(property: string): boolean {
  return KEPT_PROPERTIES.has(property) || SPACING.test(property) || BORDER.test(property);
}

/**
 * The style attribute with only the kept declarations: as written when every declaration is
 * kept, else the kept ones joined by ";", or null when none is left.
 */
export function cleanStyle(style: string): string | null {
  const declarations = parseDeclarations(style);
  const kept = declarations.filter((d) => isKeptStyleProperty(d.property) && !isUnsafeStyleValue(d.value));
  if (!kept.length) return null;
  if (kept.length === declarations.length && !isUnsafeStyleValue(style)) return style;
  return kept.map((d) => d.text.trim()).join("; ");
}

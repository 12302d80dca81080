import type { FontDescriptor } from "../core/FontDescriptor";
import { detachedDocument } from "./htmlText";
import type { TextReplacement } from "./htmlText";
import { FALLBACK_FONT_FAMILIES, quoteFontFamilies } from "./TextFormat";

/** The document's embedded fonts: family name -> font files. */
export type EmbeddedFontTable = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;
/** The document's font styles: style identifier -> font descriptor. */
export type FontStyleTable = ReadonlyMap<string, FontDescriptor> | Readonly<Record<string, FontDescriptor>>;

function tableGet<T>(table: ReadonlyMap<string, T> | Readonly<Record<string, T>>, name: string): T | undefined {
  if (table instanceof Map) return table.get(name);
  return Object.hasOwn(table, name) ? (table as Record<string, T>)[name] : undefined;
}

function unquoted(name: string): string {
  const trimmed = name.trim();
  const first = trimmed[0];
  if (trimmed.length >= 2 && (first === "'" || first === '"') && trimmed[trimmed.length - 1] === first) {
    return trimmed.slice(1, -1).trim();
  }
  return trimmed;
}

function declarationPattern(property: string): RegExp {
  return new RegExp("(^|;)(\\s*)" + property + "\\s*:[^;]*", "i");
}

const DECLARATION_PATTERNS = {
  "font-family": declarationPattern("font-family"),
  "font-weight": declarationPattern("font-weight"),
  "font-style": declarationPattern("font-style"),
};
type Property = keyof typeof DECLARATION_PATTERNS;

/** The value of an inline declaration, read from the style attribute as written. */
function inlineValue(element: Element, property: Property): string | null {
  const style = element.getAttribute("style");
  if (!style) return null;
  const match = DECLARATION_PATTERNS[property].exec(style);
  if (!match) return null;
  const value = match[0].slice(match[0].indexOf(":") + 1).trim();
  return value || null;
}

/**
 * Replaces an inline declaration in place. The value is written into the attribute through the
 * DOM, so it can never end the attribute; family names are quoted and escaped for CSS.
 */
function setInlineValue(element: Element, property: Property, value: string): void {
  const style = element.getAttribute("style") ?? "";
  const pattern = DECLARATION_PATTERNS[property];
  const updated = pattern.test(style)
    ? style.replace(pattern, (_m, separator: string, space: string) => separator + space + property + ": " + value)
    : style + (style.trim() && !style.trim().endsWith(";") ? "; " : "") + property + ": " + value;
  element.setAttribute("style", updated);
}

const TOKEN_PATTERN = /%[A-Za-z0-9_]+%/g;

/** Spans that hold text and, at most, sub- and superscripts. */
function isTextSpan(span: Element): boolean {
  for (const child of span.children) {
    if (child.tagName !== "SUB" && child.tagName !== "SUP") return false;
  }
  return true;
}

function replaceInSpan(span: Element, values: Map<string, string>, done: Set<Text>): boolean {
  let replaced = false;
  const walker = span.ownerDocument.createTreeWalker(span, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    if (done.has(node)) continue;
    done.add(node);
    const data = node.data;
    if (data.indexOf("%") < 0) continue;
    let changed = false;
    // Values go into the text node as text: whatever they hold is never read as markup.
    const result = data.replace(TOKEN_PATTERN, (token) => {
      const value = values.get(token);
      if (value === undefined) return token;
      changed = true;
      return value;
    });
    if (changed) {
      node.data = result;
      replaced = true;
    }
  }
  return replaced;
}

function fontStyleOf(family: string | null, fontStyles: FontStyleTable): FontDescriptor | undefined {
  if (!family) return undefined;
  return tableGet(fontStyles, unquoted(family.split(",")[0]));
}

/** Maps the font style of the span chain around a replaced value to real families and flags. */
function applyFontStyle(span: Element, fontStyles: FontStyleTable): void {
  let fontSpan: Element | null = null;
  let weightSpan: Element | null = null;
  let styleSpan: Element | null = null;
  for (let element: Element | null = span; element && element.tagName === "SPAN"; element = element.parentElement) {
    if (inlineValue(element, "font-family")) fontSpan = element;
    if (inlineValue(element, "font-weight")) weightSpan = element;
    if (inlineValue(element, "font-style")) styleSpan = element;
  }
  if (!fontSpan) return;
  const style = fontStyleOf(inlineValue(fontSpan, "font-family"), fontStyles);
  if (!style) return;
  setInlineValue(fontSpan, "font-family", quoteFontFamilies([style.fontFamily, ...FALLBACK_FONT_FAMILIES]));
  if (weightSpan) setInlineValue(weightSpan, "font-weight", style.bold ? "bold" : "normal");
  if (styleSpan) setInlineValue(styleSpan, "font-style", style.italic ? "italic" : "normal");
}

// Read from the attribute value, where a double quote belongs to a quoted family name (the
// browser writes "Open Sans" so), the declaration runs up to the next ";".
const EMBEDDED_FAMILY_PATTERN = /font-family:\s*fnt[^;]*/g;

/** Completes the embedded-font declarations of style attributes with real families and fallbacks. */
function mapEmbeddedFamilies(root: Element, embeddedFonts: EmbeddedFontTable, fontStyles: FontStyleTable): boolean {
  let changed = false;
  for (const element of root.querySelectorAll("[style]")) {
    const style = element.getAttribute("style")!;
    if (style.indexOf("fnt") < 0) continue;
    EMBEDDED_FAMILY_PATTERN.lastIndex = 0;
    if (!EMBEDDED_FAMILY_PATTERN.test(style)) continue;
    const updated = style.replace(EMBEDDED_FAMILY_PATTERN, (declaration) => {
      const names = declaration.slice(declaration.indexOf(":") + 1).split(",");
      const families = names.map(unquoted).filter((name) => tableGet(embeddedFonts, name) !== undefined);
      const fontStyle = tableGet(fontStyles, unquoted(names[0]));
      if (fontStyle) families.push(fontStyle.fontFamily);
      families.push(...FALLBACK_FONT_FAMILIES);
      return "font-family: " + quoteFontFamilies(families);
    });
    if (updated !== style) {
      element.setAttribute("style", updated);
      changed = true;
    }
  }
  return changed;
}

/**
 * Replaces the tokens inside text spans by their values (as text) and maps the font styles of
 * those spans and the embedded-font declarations to real families. The markup is parsed in a
 * detached document, so nothing in it runs or loads; unchanged markup is returned as given.
 */
export function substituteHtmlVariables(
  html: string,
  replacements: readonly TextReplacement[],
  embeddedFonts: EmbeddedFontTable,
  fontStyles: FontStyleTable,
): string {
  if (!html) return html;
  const withTokens = replacements.length > 0 && html.indexOf("%") >= 0;
  const withFonts = html.indexOf("fnt") >= 0;
  if (!withTokens && !withFonts) return html;
  const root = detachedDocument().createElement("div");
  root.innerHTML = html;
  let changed = false;
  if (withTokens) {
    const values = new Map<string, string>();
    for (const r of replacements) if (!values.has(r.token)) values.set(r.token, r.value);
    const done = new Set<Text>();
    for (const span of Array.from(root.getElementsByTagName("span"))) {
      if (!isTextSpan(span) || !replaceInSpan(span, values, done)) continue;
      changed = true;
      applyFontStyle(span, fontStyles);
    }
  }
  if (withFonts && mapEmbeddedFamilies(root, embeddedFonts, fontStyles)) changed = true;
  return changed ? root.innerHTML : html;
}

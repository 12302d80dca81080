import { detachedDocument, escapeHtml } from "./htmlText";
import type { TextReplacement } from "./htmlText";
import { FALLBACK_FONT_FAMILIES, quoteFontFamilies } from "./TextFormat";
import { tableGet } from "../core/nameTables";
import { applySpanFontStyle, isTextSpan, unquotedFamily } from "./spanStyles";
import type { FontStyleTable } from "./spanStyles";

export type { FontStyleTable } from "./spanStyles";
/** The document's embedded fonts: family name -> font files. */
export type EmbeddedFontTable = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

const TOKEN_PATTERN = /%[A-Za-z0-9_]+%/g;

/**
 * Elements whose text the serializer writes out as it is. A value put into such text is
 * escaped first, as if it had been written into the markup: otherwise a value holding
 * "</style>" would end the element once the markup is read again, and the rest would be markup.
 */
const LITERAL_TEXT_PARENTS = new Set(["STYLE", "SCRIPT", "XMP", "IFRAME", "NOEMBED", "NOFRAMES", "NOSCRIPT", "PLAINTEXT"]);

function replaceInSpan(span: Element, values: Map<string, string>, done: Set<Text>): boolean {
  let replaced = false;
  const walker = span.ownerDocument.createTreeWalker(span, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    if (done.has(node)) continue;
    done.add(node);
    const data = node.data;
    if (data.indexOf("%") < 0) continue;
    const literal = LITERAL_TEXT_PARENTS.has(node.parentElement?.tagName ?? "");
    let changed = false;
    // Values go into the text node as text: whatever they hold is never read as markup.
    const result = data.replace(TOKEN_PATTERN, (token) => {
      const value = values.get(token);
      if (value === undefined) return token;
      changed = true;
      return literal ? escapeHtml(value) : value;
    });
    if (changed) {
      node.data = result;
      replaced = true;
    }
  }
  return replaced;
}

function mappedFamilies(style: { fontFamily: string }): string {
  return quoteFontFamilies([style.fontFamily, ...FALLBACK_FONT_FAMILIES]);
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
      const families = names.map(unquotedFamily).filter((name) => tableGet(embeddedFonts, name) !== undefined);
      const fontStyle = tableGet(fontStyles, unquotedFamily(names[0]));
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
      applySpanFontStyle(span, fontStyles, mappedFamilies);
    }
  }
  if (withFonts && mapEmbeddedFamilies(root, embeddedFonts, fontStyles)) changed = true;
  return changed ? root.innerHTML : html;
}

import type { FontTable } from "../../document/readers/quiz/LoadedQuizData";
import { log } from "../../framework/core/log";
import { versionedUrl } from "../../framework/resources/resourceVersion";
import { styleCssUrl } from "../../framework/ui/addresses";
import { cssString } from "../../framework/ui/css";

/** What a font-file address starts with when it is absolute. */
const WEB_SCHEME = "http";

/** The address a font file is loaded from: absolute ones as they are, others after the base path, all versioned. */
export function fontFileAddress(file: string, basePath: string): string {
  return versionedUrl(file.startsWith(WEB_SCHEME) ? file : basePath + file);
}

/**
 * One font-face rule per family of the document's font table, its files as its sources. Family
 * names and addresses are CSS strings, so no name or address can end the rule; an address that a
 * style must not load is left out with a warning.
 */
export function fontFaceRules(table: FontTable, basePath = ""): string[] {
  const rules: string[] = [];
  for (const family of Object.keys(table)) {
    const files = table[family];
    if (!Array.isArray(files)) {
      log.warn("font without files: " + family);
      continue;
    }
    const sources: string[] = [];
    for (const file of files) {
      const url = typeof file === "string" ? styleCssUrl(fontFileAddress(file, basePath)) : null;
      if (url) sources.push(url);
    }
    if (!sources.length) continue;
    rules.push(`@font-face { font-family: ${cssString(family)}; src: ${sources.join(", ")}; }`);
  }
  return rules;
}

/** Declares the document's fonts to the page in one style sheet; none when there is nothing to declare. */
export function injectFontFaces(doc: Document, table: FontTable, basePath = ""): HTMLStyleElement | null {
  const rules = fontFaceRules(table, basePath);
  if (!rules.length) return null;
  const style = doc.createElement("style");
  style.textContent = rules.join("\n");
  (doc.head ?? doc.documentElement).appendChild(style);
  return style;
}

/**
 * A reader of style-sheet texts for tests: the style rules with their selectors and their
 * declarations in written order (a browser's object model keeps only the last declaration of a
 * property, and the order of fallbacks is what these tests look at).
 */

export interface CssRule {
  readonly selectors: readonly string[];
  readonly declarations: readonly (readonly [property: string, value: string])[];
  /** The condition of the enclosing at-rule ("@media print"), or "" at the top level. */
  readonly condition: string;
}

/** Splits at a separator outside parentheses and quotes. */
function splitTopLevel(text: string, separator: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = "";
  let start = 0;
  for (let i = 0; i < text.length; ++i) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = "";
    } else if (c === '"' || c === "'") quote = c;
    else if (c === "(") ++depth;
    else if (c === ")") --depth;
    else if (c === separator && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim()).filter((part) => part !== "");
}

/** Where the block opened at `open` closes. */
function blockEnd(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; ++i) {
    if (text[i] === "{") ++depth;
    else if (text[i] === "}" && --depth === 0) return i;
  }
  throw new Error("unclosed block at " + open);
}

export function cssRules(text: string, condition = ""): CssRule[] {
  const rules: CssRule[] = [];
  let i = 0;
  for (;;) {
    const open = text.indexOf("{", i);
    if (open < 0) return rules;
    const prelude = text.slice(i, open).trim();
    const end = blockEnd(text, open);
    const body = text.slice(open + 1, end);
    if (prelude.startsWith("@media")) rules.push(...cssRules(body, prelude));
    else if (!prelude.startsWith("@")) {
      const declarations = splitTopLevel(body, ";").map((declaration) => {
        const colon = declaration.indexOf(":");
        return [declaration.slice(0, colon).trim(), declaration.slice(colon + 1).trim()] as const;
      });
      rules.push({ selectors: splitTopLevel(prelude, ","), declarations, condition });
    }
    i = end + 1;
  }
}

/** The values of a property, in written order, over every rule under the condition that names the selector. */
export function valuesOf(rules: readonly CssRule[], selector: string, property: string, condition = ""): string[] {
  return rules.filter((rule) => rule.condition === condition && rule.selectors.includes(selector)).flatMap((rule) => rule.declarations.filter(([name]) => name === property).map(([, value]) => value));
}

/** The SVG text of a "url(data:image/svg+xml;base64,...)" value. */
export function svgOfUrl(value: string): string {
  const match = /url\("?data:image\/svg\+xml;base64,([A-Za-z0-9+/=]+)"?\)/.exec(value);
  if (!match) throw new Error("no SVG data address in " + value);
  return atob(match[1]);
}

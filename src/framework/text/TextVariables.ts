import { applyTextReplacements, htmlToPlainText } from "./htmlText";
import type { TextReplacement } from "./htmlText";
import { RichText } from "./RichText";
import { substituteHtmlVariables } from "./htmlSubstitution";
import type { EmbeddedFontTable, FontStyleTable } from "./htmlSubstitution";

/**
 * Variables by name, compared without regard to case. `version()` changes on every change of
 * a name or value, so that substituted texts can be cached.
 */
export interface VariableLookup {
  keys(): readonly string[];
  has(name: string): boolean;
  /** The value of a name that `has` answers true for. */
  get(name: string): string;
  version(): number;
}

/** The store and its version that texts were filled from; see `TextVariables.fill`. */
export interface TextFill {
  readonly store: VariableLookup | null;
  readonly version: number;
}

/** Whether texts filled from the two would read alike. */
export function sameTextFill(a: TextFill, b: TextFill): boolean {
  return a.store === b.store && a.version === b.version;
}

export type ExtraValues = Readonly<Record<string, string | number | null | undefined>>;

const CACHE_LIMIT = 256;

/**
 * The substitution context of one player: the embedded font table, the font-style table and the
 * variable store, none until a session manager sets it.
 */
export class TextVariables {
  private store: VariableLookup | null = null;
  private cacheStore: VariableLookup | null = null;
  private cacheVersion = NaN;
  private htmlCache = new Map<string, string>();
  private namesCache: { store: VariableLookup; version: number; names: Set<string> } | null = null;
  /** @internal */ readonly richTextCache = new WeakMap<
    RichText,
    { store: VariableLookup | null; version: number; key: string; result: RichText }
  >();

  constructor(
    private readonly fonts: EmbeddedFontTable = new Map(),
    private readonly styles: FontStyleTable = new Map(),
  ) {}

  embeddedFonts(): EmbeddedFontTable {
    return this.fonts;
  }

  fontStyles(): FontStyleTable {
    return this.styles;
  }

  variableStore(): VariableLookup | null {
    return this.store;
  }

  setVariableStore(store: VariableLookup | null): void {
    this.store = store;
  }

  /** What texts are filled from now: another store, or any change of a value in it, gives another fill. */
  fill(): TextFill {
    return { store: this.store, version: this.store ? this.store.version() : 0 };
  }

  /** @internal The store's names in lower case, kept until the store changes. */
  lowerCaseNames(store: VariableLookup): Set<string> {
    const version = store.version();
    const cached = this.namesCache;
    if (cached && cached.store === store && cached.version === version) return cached.names;
    const names = new Set(store.keys().map((name) => name.toLowerCase()));
    this.namesCache = { store, version, names };
    return names;
  }

  /** @internal Substituted markup by source markup, valid for the current store and version. */
  cachedHtml(store: VariableLookup): Map<string, string> {
    const version = store.version();
    if (this.cacheStore !== store || this.cacheVersion !== version || this.htmlCache.size >= CACHE_LIMIT) {
      this.cacheStore = store;
      this.cacheVersion = version;
      this.htmlCache = new Map();
    }
    return this.htmlCache;
  }
}

const TOKEN_PATTERN = /%[A-Za-z0-9_]+%/g;

/** The piece is "%name%" with a name that is one of `lowerCaseNames`. */
export function isVariableToken(lowerCaseNames: ReadonlySet<string> | readonly string[], piece: string): boolean {
  if (piece.length <= 2 || piece[0] !== "%" || piece[piece.length - 1] !== "%") return false;
  const name = piece.slice(1, -1).toLowerCase();
  return "has" in lowerCaseNames ? lowerCaseNames.has(name) : lowerCaseNames.some((n) => n.toLowerCase() === name);
}

function eachToken(text: string, visit: (token: string, index: number) => void): void {
  if (text.indexOf("%") < 0) return;
  for (const match of text.matchAll(TOKEN_PATTERN)) visit(match[0], match.index);
}

/** Replacements for the tokens whose names the store has and whose values are not empty. */
export function findVariables(variables: TextVariables, text: string, names?: ReadonlySet<string>): TextReplacement[] {
  const store = variables.variableStore();
  const result: TextReplacement[] = [];
  if (!store) return result;
  const known = names ?? variables.lowerCaseNames(store);
  eachToken(text, (token, index) => {
    if (!isVariableToken(known, token)) return;
    const name = token.slice(1, -1);
    if (!store.has(name)) return;
    const value = store.get(name);
    if (value === null || value === undefined || value === "") return;
    result.push({ beginIndex: index, endIndex: index + token.length, token, value: String(value) });
  });
  return result;
}

/** Replacements for the extra values, looked up under the name exactly as written. */
export function findExtraValues(_variables: TextVariables, text: string, extraValues: ExtraValues): TextReplacement[] {
  const names = new Set(Object.keys(extraValues).map((name) => name.toLowerCase()));
  const result: TextReplacement[] = [];
  eachToken(text, (token, index) => {
    if (!isVariableToken(names, token)) return;
    const name = token.slice(1, -1);
    if (!Object.hasOwn(extraValues, name)) return;
    const value = extraValues[name];
    if (value === null || value === undefined || value === "" || value === 0) return;
    result.push({ beginIndex: index, endIndex: index + token.length, token, value: String(value) });
  });
  return result;
}

/** Plain text with each known token replaced literally by its value. */
export function substituteTextVariables(variables: TextVariables, text: string): string {
  if (!variables.variableStore() || !text) return text;
  const replacements = findVariables(variables, text);
  if (replacements.length === 0) return text;
  let result = "";
  let from = 0;
  for (const r of replacements) {
    result += text.slice(from, r.beginIndex) + r.value;
    from = r.endIndex;
  }
  return result + text.slice(from);
}

function substituteWith(variables: TextVariables, html: string, replacements: TextReplacement[]): string {
  return substituteHtmlVariables(
    applyTextReplacements(html, replacements),
    replacements,
    variables.embeddedFonts(),
    variables.fontStyles(),
  );
}

/** Markup with the known tokens inside text spans replaced by their values, shown as text. */
export function replaceTextVariablesInHtml(variables: TextVariables, html: string): string {
  const store = variables.variableStore();
  if (!store || !html) return html;
  const cache = variables.cachedHtml(store);
  const cached = cache.get(html);
  if (cached !== undefined) return cached;
  // A token needs a "%", which the markup holds as it is or as a character reference: markup with
  // neither is not read as text at all.
  const mayHoldTokens = html.includes("%") || html.includes("&");
  const result = substituteWith(variables, html, mayHoldTokens ? findVariables(variables, htmlToPlainText(html)) : []);
  cache.set(html, result);
  return result;
}

function extraValuesKey(extraValues: ExtraValues | null | undefined): string {
  if (!extraValues) return "";
  return JSON.stringify(Object.entries(extraValues));
}

/**
 * A new rich text whose markup has the variables (and the extra values, matched in the case
 * written) filled in. It keeps the inline resources and format, and has no plain list.
 */
export function substituteRichTextVariables(
  variables: TextVariables,
  richText: RichText,
  extraValues?: ExtraValues | null,
): RichText {
  const store = variables.variableStore();
  const key = extraValuesKey(extraValues);
  const version = store ? store.version() : 0;
  const cached = variables.richTextCache.get(richText);
  if (cached && cached.store === store && cached.version === version && cached.key === key) return cached.result;
  let html = replaceTextVariablesInHtml(variables, richText.htmlText());
  if (extraValues) html = substituteWith(variables, html, findExtraValues(variables, htmlToPlainText(html), extraValues));
  const result = new RichText(html, richText.inlineResources(), [], richText.textFormat(), null);
  variables.richTextCache.set(richText, { store, version, key, result });
  return result;
}

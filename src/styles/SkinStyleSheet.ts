import { log } from "../framework/core/log";
import { tableEntries } from "../framework/core/nameTables";
import { OnDemandStyleSheet, partStandIn, type StyleSheetPart } from "./OnDemandStyleSheet";

/**
 * The style sheets of the skins are fixed texts with holes: icon slots, colour placeholders,
 * literal placeholders and gradient calls. A generator fills them in one pass over the text, with
 * one lookup table from placeholder to value, and injects the result as one STYLE element.
 */

/** Colour key -> colour text ("#" and six hexadecimal digits, or a derived rgba text). */
export type ColorMap = ReadonlyMap<string, string> | Readonly<Record<string, string>>;
/** Placeholder text ("__name__") -> replacement, already written for where it goes in CSS. */
export type LiteralMap = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/**
 * An icon: a complete data address, or the base64 text of an SVG template whose colour holes
 * are written "{" + colour key + "}".
 */
export type IconEntry = string;

export interface SkinStyleSheet {
  generate(colors: ColorMap, literals: LiteralMap): HTMLStyleElement;
  /** The same rules as `generate`, those of views not shown yet parsed when the first such view is made. */
  generateOnDemand(colors: ColorMap, literals: LiteralMap): OnDemandStyleSheet;
  verticalGradient(call: string, first: string, second: string): string;
  horizontalGradient(call: string, first: string, second: string): string;
}

/** Where icon k of the icon list goes in a style-sheet text: inside a `url(...)` value. */
export function iconSlot(index: number): string {
  return `__icon_${index}__`;
}

const SVG_DATA_PREFIX = "data:image/svg+xml;base64,";
const HEX_COLOR = /^#[0-9a-f]{6}$/i;
const RGBA_COLOR = /^rgba\((?:25[0-5]|2[0-4]\d|1?\d?\d),(?:25[0-5]|2[0-4]\d|1?\d?\d),(?:25[0-5]|2[0-4]\d|1?\d?\d),(?:0|1|0?\.\d+)\)$/;
/** Literal keys are placeholders: any other key would rewrite whatever text of the style sheet it matches. */
export const LITERAL_KEY = /^__[A-Za-z0-9-]+(?:_[A-Za-z0-9-]+)*__$/;
const GRADIENT_ARGUMENT = /^[#0-9A-Za-z]+$/;
const GRADIENT_ARGUMENT_CHAR = /[#0-9A-Za-z]/;
const VERTICAL_CALL = "__verticalgradient(";
const HORIZONTAL_CALL = "__horizontalgradient(";

/** "#abcdef" or the rgba text of a derived colour: nothing else reaches the style sheet as a colour. */
export function isSkinColor(value: unknown): value is string {
  return typeof value === "string" && (HEX_COLOR.test(value) || RGBA_COLOR.test(value));
}

/** The colour placeholder of a colour key: dots as underscores, two underscores on each side. */
export function colorPlaceholder(key: string): string {
  return "__" + key.replaceAll(".", "_") + "__";
}

const UNDERSCORE = 0x5f;

/** A character of a placeholder's name, whose words of letters, digits and hyphens are joined by single underscores. */
function isPlaceholderNameCode(code: number): boolean {
  return (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a) || (code >= 0x30 && code <= 0x39) || code === 0x2d;
}

/** Where the placeholder that starts at `start` ("__" + name + "__") ends, or -1. */
function placeholderEnd(text: string, start: number): number {
  let i = start + 2;
  for (;;) {
    const wordStart = i;
    while (i < text.length && isPlaceholderNameCode(text.charCodeAt(i))) ++i;
    if (i === wordStart || text.charCodeAt(i) !== UNDERSCORE) return -1;
    if (text.charCodeAt(i + 1) === UNDERSCORE) return i + 2;
    ++i;
  }
}

/** Whether a gradient call may start at `start`: most "__" of a sheet join the parts of class names. */
function mayStartGradientCall(text: string, start: number): boolean {
  const code = text.charCodeAt(start + 2) | 0x20;
  return code === 0x76 || code === 0x68;
}

function gradientDocument(id: string, x2: string, y2: string, first: string, second: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none">' +
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0%" y1="0%" x2="${x2}" y2="${y2}">` +
    `<stop stop-color="${first}" offset="0"/><stop stop-color="${second}" offset="1"/>` +
    `</linearGradient><rect x="0" y="0" width="1" height="1" fill="url(#${id})"/></svg>`
  );
}

/** A new STYLE element of type "text/css" with the given text, at the end of the document's head. */
export function injectStyleSheet(doc: Document, cssText: string): HTMLStyleElement {
  const style = doc.createElement("style");
  style.type = "text/css";
  style.textContent = cssText;
  (doc.head ?? doc.documentElement).appendChild(style);
  return style;
}

/** The value of each placeholder; an icon's address is made the first time its slot is met, since a sheet's parts may wait. */
class PlaceholderValues {
  constructor(
    private readonly values: Map<string, string>,
    private readonly icons: ReadonlyMap<string, IconEntry>,
    private readonly iconAddress: (icon: IconEntry) => string,
  ) {}

  get(placeholder: string): string | undefined {
    const value = this.values.get(placeholder);
    if (value !== undefined) return value;
    const icon = this.icons.get(placeholder);
    if (icon === undefined) return undefined;
    const address = this.iconAddress(icon);
    this.values.set(placeholder, address);
    return address;
  }
}

/**
 * Fills a skin family's style-sheet text and icons; the families differ only in those two. The
 * text may come in parts (joined, they are the text), some of which wait for their views.
 */
export class SkinStyleSheetGenerator implements SkinStyleSheet {
  private readonly cssText: string;
  private readonly parts: readonly StyleSheetPart[];

  constructor(
    private readonly doc: Document,
    css: string | readonly StyleSheetPart[],
    private readonly icons: readonly IconEntry[],
  ) {
    this.parts = typeof css === "string" ? [{ css }] : css;
    this.cssText = typeof css === "string" ? css : css.map((part) => part.css).join("");
  }

  generate(colors: ColorMap, literals: LiteralMap): HTMLStyleElement {
    return injectStyleSheet(this.doc, this.fill(this.cssText, this.lookup(colors, literals)));
  }

  generateOnDemand(colors: ColorMap, literals: LiteralMap): OnDemandStyleSheet {
    const lookup = this.lookup(colors, literals);
    let text = "";
    const waiting: { css: string; classes: readonly string[] }[] = [];
    // Each part is filled alone, a waiting one when it comes in, from the values of now: parts end
    // between rules, where no placeholder or call can span them.
    for (const part of this.parts) {
      if (part.classes?.length) {
        text += partStandIn(part.css);
        waiting.push({ css: part.css, classes: part.classes });
      } else {
        text += this.fill(part.css, lookup);
      }
    }
    return new OnDemandStyleSheet(injectStyleSheet(this.doc, text), waiting, (css) => this.fill(css, lookup));
  }

  /** What each placeholder of the text becomes for these colours and literals. */
  private lookup(colors: ColorMap, literals: LiteralMap): PlaceholderValues {
    const validColors = this.validColors(colors);
    const icons = new Map<string, IconEntry>();
    this.icons.forEach((icon, index) => icons.set(iconSlot(index), icon));
    const values = new Map<string, string>();
    // Earlier steps win a placeholder: icons, then colours in their map's order, then literals.
    for (const [key, value] of validColors) {
      const placeholder = colorPlaceholder(key);
      if (!icons.has(placeholder) && !values.has(placeholder)) values.set(placeholder, value);
    }
    for (const [key, value] of tableEntries(literals)) {
      if (!LITERAL_KEY.test(key)) {
        log.warn("style-sheet literal skipped: " + key);
        continue;
      }
      if (typeof value !== "string" || value.includes("__")) {
        log.warn("style-sheet literal value skipped: " + key);
        continue;
      }
      if (!icons.has(key) && !values.has(key)) values.set(key, value);
    }
    const byKey = new Map<string, string>();
    for (const [key, value] of validColors) if (!byKey.has(key)) byKey.set(key, value);
    return new PlaceholderValues(values, icons, (icon) => this.iconAddress(icon, byKey));
  }

  verticalGradient(_call: string, first: string, second: string): string {
    return "url(" + SVG_DATA_PREFIX + btoa(gradientDocument("g436", "0%", "100%", first, second)) + ")";
  }

  horizontalGradient(_call: string, first: string, second: string): string {
    return "url(" + SVG_DATA_PREFIX + btoa(gradientDocument("gh436", "100%", "0%", first, second)) + ")";
  }

  private validColors(colors: ColorMap): [string, string][] {
    const result: [string, string][] = [];
    for (const [key, value] of tableEntries(colors)) {
      if (isSkinColor(value)) result.push([key, value]);
      else log.warn("skin colour skipped: " + key);
    }
    return result;
  }

  /** A fixed icon as it is; a template with its colour holes filled, as an SVG data address. */
  private iconAddress(icon: IconEntry, byKey: ReadonlyMap<string, string>): string {
    if (icon.startsWith("data:")) return icon;
    const template = atob(icon);
    let result = "";
    let i = 0;
    while (i < template.length) {
      const open = template.indexOf("{", i);
      if (open < 0) {
        result += template.slice(i);
        break;
      }
      result += template.slice(i, open);
      const close = template.indexOf("}", open + 1);
      const value = close < 0 ? undefined : byKey.get(template.slice(open + 1, close));
      if (value === undefined) {
        result += "{";
        i = open + 1;
      } else {
        result += value;
        i = close + 1;
      }
    }
    return SVG_DATA_PREFIX + btoa(result);
  }

  /**
   * One pass: every placeholder with a value is replaced, every gradient call whose two arguments
   * are plain colour tokens once filled is expanded, everything else stays as written. Values are
   * not read again, and hold no "__", so the result is the one of filling step by step.
   */
  private fill(text: string, lookup: PlaceholderValues): string {
    let result = "";
    let i = 0;
    for (;;) {
      const start = text.indexOf("__", i);
      if (start < 0) return result + text.slice(i);
      result += text.slice(i, start);
      const gradient = this.gradientAt(text, start, lookup);
      if (gradient) {
        result += gradient.value;
        i = gradient.end;
        continue;
      }
      const end = placeholderEnd(text, start);
      const value = end < 0 ? undefined : lookup.get(text.slice(start, end));
      if (value === undefined) {
        result += "_";
        i = start + 1;
      } else {
        result += value;
        i = end;
      }
    }
  }

  /** The gradient call at `start`, expanded, when its arguments fill to plain colour tokens separated by exactly ", ". */
  private gradientAt(text: string, start: number, lookup: PlaceholderValues): { value: string; end: number } | null {
    if (!mayStartGradientCall(text, start)) return null;
    const head = text.slice(start, start + HORIZONTAL_CALL.length).toLowerCase();
    const vertical = head.startsWith(VERTICAL_CALL);
    if (!vertical && !head.startsWith(HORIZONTAL_CALL)) return null;
    let i = start + (vertical ? VERTICAL_CALL : HORIZONTAL_CALL).length;
    const argument = (): string | null => {
      let value = "";
      for (;;) {
        if (text.startsWith("__", i)) {
          const end = placeholderEnd(text, i);
          const filled = end < 0 ? undefined : lookup.get(text.slice(i, end));
          if (filled === undefined) break;
          value += filled;
          i = end;
        } else if (i < text.length && GRADIENT_ARGUMENT_CHAR.test(text[i])) {
          value += text[i++];
        } else {
          break;
        }
      }
      return GRADIENT_ARGUMENT.test(value) ? value : null;
    };
    const first = argument();
    if (first === null || !text.startsWith(", ", i)) return null;
    i += 2;
    const second = argument();
    if (second === null || text[i] !== ")") return null;
    const prefix = text.slice(start, start + (vertical ? VERTICAL_CALL : HORIZONTAL_CALL).length);
    const call = `${prefix}${first}, ${second})`;
    const value = vertical ? this.verticalGradient(call, first, second) : this.horizontalGradient(call, first, second);
    return { value, end: i + 1 };
  }
}

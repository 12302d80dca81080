/**
 * Reading rich-text markup as text. One walk over the markup yields both the plain text and
 * the offsets that the replacement of variable tokens relies on, so the two always agree.
 */

export interface HtmlTag {
  /** Lower case. */
  readonly name: string;
  readonly markup: string;
  readonly closing: boolean;
}

export interface TextMatch {
  readonly needle: string;
  readonly index: number;
}

export interface TextReplacement {
  readonly beginIndex: number;
  readonly endIndex: number;
  /** The token as written, percent signs included. */
  readonly token: string;
  readonly value: string;
}

/** Paragraph separator of the plain text. */
export const PARAGRAPH_SEPARATOR = "\r";

const BLOCK_TAGS = new Set(["p", "div", "ul", "ol", "li"]);
/** Elements whose content is text up to their closing tag. */
const RAW_TEXT_TAGS = new Set(["script", "style", "textarea", "title"]);
const ESCAPABLE_RAW_TEXT_TAGS = new Set(["textarea", "title"]);

const TAG_PATTERN = /^<\s*(\/)?\s*([a-zA-Z][a-zA-Z0-9]*)[^>]*>?/;

export function parseHtmlTag(markup: string): HtmlTag {
  const match = TAG_PATTERN.exec(markup);
  if (!match) throw new Error("incorrect syntax at " + markup);
  return { name: match[2].toLowerCase(), markup, closing: !!match[1] };
}

export function findFirstOf(text: string, needles: readonly string[], from: number): TextMatch | null {
  let best: TextMatch | null = null;
  for (const needle of needles) {
    const index = text.indexOf(needle, from);
    if (index >= 0 && (best === null || index < best.index)) best = { needle, index };
  }
  return best;
}

/** Escapes text for use as HTML text or a quoted attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

let detached: Document | null = null;

/** A document without a browsing context: nothing parsed in it runs scripts or loads pictures. */
export function detachedDocument(): Document {
  return (detached ??= document.implementation.createHTMLDocument(""));
}

const entityCache = new Map<string, string>();

function decodeEntity(raw: string): string {
  let decoded = entityCache.get(raw);
  if (decoded === undefined) {
    const area = detachedDocument().createElement("textarea");
    area.innerHTML = raw;
    decoded = area.value;
    entityCache.set(raw, decoded);
  }
  return decoded;
}

const ENTITY_PATTERN = /&(?:#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z][A-Za-z0-9]{0,31});/y;

/**
 * Visits each unit of the markup in order: a character or entity of text (with the text it
 * stands for), or a piece of markup (a tag, with the separator it adds to the plain text, or a
 * comment). Block elements separate paragraphs: an opening block tag after text, and a closing
 * block tag that does not directly follow another one, each add one separator.
 */
type UnitVisitor = (start: number, end: number, plain: string, tag: HtmlTag | null) => void;

function endOfTag(html: string, from: number): number {
  let quote = "";
  let previous = "";
  for (let i = from; i < html.length; ++i) {
    const ch = html[i];
    if (quote) {
      if (ch === quote) quote = "";
    } else if (ch === ">") {
      return i + 1;
    } else if ((ch === '"' || ch === "'") && previous === "=") {
      quote = ch;
    }
    if (ch !== " " && ch !== "\t" && ch !== "\n" && ch !== "\r" && ch !== "\f") previous = ch;
  }
  return -1;
}

function walkHtml(html: string, visit: UnitVisitor): void {
  let textSinceSeparator = false;
  let afterBlockClose = false;
  let rawTextEnd = "";
  let rawTextEntities = false;
  let i = 0;
  const n = html.length;
  const text = (start: number, end: number, plain: string) => {
    visit(start, end, plain, null);
    textSinceSeparator = true;
    afterBlockClose = false;
  };
  while (i < n) {
    const ch = html[i];
    if (rawTextEnd) {
      if (ch === "<" && html.slice(i, i + rawTextEnd.length).toLowerCase() === rawTextEnd) {
        rawTextEnd = "";
        continue;
      }
    } else if (ch === "<") {
      const next = html[i + 1] ?? "";
      if (html.startsWith("<!--", i)) {
        const close = html.indexOf("-->", i + 4);
        const end = close < 0 ? n : close + 3;
        visit(i, end, "", null);
        i = end;
        continue;
      }
      if (next === "!" || next === "?") {
        const close = html.indexOf(">", i);
        const end = close < 0 ? n : close + 1;
        visit(i, end, "", null);
        i = end;
        continue;
      }
      const isClosing = next === "/" && /[a-zA-Z]/.test(html[i + 2] ?? "");
      if (isClosing || /[a-zA-Z]/.test(next)) {
        const found = endOfTag(html, i + 1);
        const end = found < 0 ? n : found;
        const tag = parseHtmlTag(html.slice(i, end));
        let plain = "";
        if (BLOCK_TAGS.has(tag.name)) {
          if (tag.closing) {
            plain = afterBlockClose ? "" : PARAGRAPH_SEPARATOR;
            afterBlockClose = true;
          } else {
            plain = textSinceSeparator ? PARAGRAPH_SEPARATOR : "";
            afterBlockClose = false;
          }
          textSinceSeparator = false;
        } else if (!tag.closing && RAW_TEXT_TAGS.has(tag.name) && !tag.markup.endsWith("/>")) {
          rawTextEnd = "</" + tag.name;
          rawTextEntities = ESCAPABLE_RAW_TEXT_TAGS.has(tag.name);
        }
        visit(i, end, plain, tag);
        i = end;
        continue;
      }
    }
    if (ch === "&" && (!rawTextEnd || rawTextEntities)) {
      ENTITY_PATTERN.lastIndex = i;
      const match = ENTITY_PATTERN.exec(html);
      if (match) {
        const decoded = decodeEntity(match[0]);
        if (decoded !== match[0]) {
          text(i, i + match[0].length, decoded);
          i += match[0].length;
          continue;
        }
      }
    }
    if (ch === "\r") {
      // The parser reads a carriage return, alone or before a line feed, as one line feed.
      const end = html[i + 1] === "\n" ? i + 2 : i + 1;
      text(i, end, "\n");
      i = end;
      continue;
    }
    const code = ch.charCodeAt(0);
    const end = code >= 0xd800 && code <= 0xdbff && i + 1 < n ? i + 2 : i + 1;
    text(i, end, html.slice(i, end));
    i = end;
  }
}

const plainTextCache = new Map<string, string>();
const PLAIN_TEXT_CACHE_LIMIT = 512;

/** The text of the markup, with "\r" between paragraphs and other blocks ("x<p>a</p>y" gives "x\ra\ry"). */
export function htmlToPlainText(html: string): string {
  if (!html) return "";
  const cached = plainTextCache.get(html);
  if (cached !== undefined) return cached;
  const parts: string[] = [];
  walkHtml(html, (_start, _end, plain) => {
    if (plain) parts.push(plain);
  });
  const result = parts.join("");
  if (plainTextCache.size >= PLAIN_TEXT_CACHE_LIMIT) plainTextCache.clear();
  plainTextCache.set(html, result);
  return result;
}

/** Checks sorted replacements against a plain text of the given length. */
export function validateTextReplacements(replacements: readonly TextReplacement[], length: number): void {
  let previousEnd = -1;
  for (const { beginIndex, endIndex } of replacements) {
    if (beginIndex > endIndex) {
      throw new Error("beginIndex " + beginIndex + " is greather than endIndex " + endIndex);
    }
    if (beginIndex >= length || endIndex > length) throw new Error("index is out of range");
    if (previousEnd >= 0 && beginIndex < previousEnd) {
      throw new Error("element with beginIndex " + beginIndex + " intersects element with endIndex " + previousEnd);
    }
    previousEnd = endIndex;
  }
}

/**
 * Puts each replaced token back into the markup as one unbroken run of text at the place where
 * its first character stood, moving the markup that was inside it after it, so that markup
 * cannot split a token. Offsets are those of `htmlToPlainText`.
 */
export function applyTextReplacements(html: string, replacements: readonly TextReplacement[]): string {
  if (!html || replacements.length === 0) return html;
  const sorted = [...replacements].sort((a, b) => a.beginIndex - b.beginIndex);
  validateTextReplacements(sorted, htmlToPlainText(html).length);
  const out: string[] = [];
  let index = 0;
  let current: TextReplacement | undefined = sorted[0];
  let copying = true;
  let position = 0;
  let pending: HtmlTag[] = [];
  let unmatched: HtmlTag[] = [];
  const flush = () => {
    out.push(escapeHtml(current!.token));
    for (const tag of unmatched) out.push(tag.markup);
    for (const tag of pending) out.push(tag.markup);
    pending = [];
    unmatched = [];
    current = sorted[++index];
    copying = true;
  };
  walkHtml(html, (start, end, plain, tag) => {
    if (plain && copying) {
      while (current && current.beginIndex === current.endIndex && current.beginIndex <= position) flush();
      if (current && current.beginIndex < position + plain.length) copying = false;
    }
    if (copying) {
      out.push(html.slice(start, end));
    } else if (tag) {
      if (!tag.closing) {
        pending.push(tag);
      } else {
        let k = pending.length - 1;
        while (k >= 0 && pending[k].name !== tag.name) --k;
        if (k >= 0) pending.splice(k, 1);
        else unmatched.push(tag);
      }
    }
    position += plain.length;
    if (!copying && current && position >= current.endIndex) flush();
  });
  if (!copying && current) flush();
  return out.join("");
}

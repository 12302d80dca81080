/**
 * Outside text written into CSS: names, messages and addresses from the document or the page.
 * Each helper gives a value that stays what it is wherever CSS parses it; none can end its
 * string, declaration or rule. Which addresses may go in is decided in `addresses.ts`.
 */

/** Characters kept as they are in a CSS string; every other one is escaped. */
const PLAIN_IN_STRING = /[A-Za-z0-9 .,:;/?=&%#+~!@$*'-]/;

function hexEscape(codePoint: number): string {
  // The blank ends the escape, so that a hexadecimal digit after it is not read as part of it.
  return "\\" + codePoint.toString(16) + " ";
}

/**
 * The text as a double-quoted CSS string. Quotes, backslashes, braces, angle brackets, control
 * characters and underscores are escaped (underscores so that no placeholder of a style-sheet
 * template can form inside a value); letters beyond ASCII stay as they are.
 */
export function cssString(text: string): string {
  let result = '"';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (PLAIN_IN_STRING.test(char) || (code >= 0xa0 && code !== 0x2028 && code !== 0x2029)) result += char;
    else if (code === 0) result += hexEscape(0xfffd);
    else result += hexEscape(code);
  }
  return result + '"';
}

/**
 * An identifier escaped as CSS writes it (the CSSOM serialization that `CSS.escape` follows),
 * with underscores escaped as well, so that no placeholder can form inside it.
 */
export function cssIdentifier(text: string): string {
  if (text === "-") return "\\-";
  // One unit at a time: a unit of a surrogate pair is above 0x7f and kept as it is, as its
  // character would be, and the rules for the first two places apply only to single units.
  let result = "";
  for (let index = 0; index < text.length; ++index) {
    const code = text.charCodeAt(index);
    if (code === 0) result += "\ufffd";
    else if ((code >= 0x1 && code <= 0x1f) || code === 0x7f) result += hexEscape(code);
    else if (code >= 0x30 && code <= 0x39) result += index === 0 || (index === 1 && text.charCodeAt(0) === 0x2d) ? hexEscape(code) : text[index];
    else if (code === 0x5f) result += "\\_";
    else if (code >= 0x80 || code === 0x2d || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a)) result += text[index];
    else result += "\\" + text[index];
  }
  return result;
}

const UNQUOTED_FONT_NAME = /^[\p{L}\p{N}_-]+(?:[ \t]+[\p{L}\p{N}_-]+)*$/u;
const FORBIDDEN_IN_QUOTED_NAME = /[\\\n\r\f{}<>]/;

/**
 * A font-family list as a document may give it: family names separated by commas, each quoted
 * (without backslashes, line breaks, braces or angle brackets) or a run of words. No name holds
 * two underscores in a row, so that no style-sheet placeholder can form in it.
 */
export function isFontFamilyList(text: string): boolean {
  if (typeof text !== "string" || text.includes("__")) return false;
  let index = 0;
  for (;;) {
    while (text[index] === " " || text[index] === "\t") ++index;
    const quote = text[index];
    let name: string;
    if (quote === '"' || quote === "'") {
      const end = text.indexOf(quote, index + 1);
      if (end < 0) return false;
      name = text.slice(index + 1, end);
      if (FORBIDDEN_IN_QUOTED_NAME.test(name)) return false;
      index = end + 1;
      while (text[index] === " " || text[index] === "\t") ++index;
    } else {
      const end = text.indexOf(",", index);
      name = text.slice(index, end < 0 ? text.length : end).trimEnd();
      if (!UNQUOTED_FONT_NAME.test(name)) return false;
      index = end < 0 ? text.length : end;
    }
    if (index >= text.length) return true;
    if (text[index] !== ",") return false;
    ++index;
  }
}

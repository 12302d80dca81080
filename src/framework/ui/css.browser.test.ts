/*
 * Checks the CSS escaping helpers against a real browser, which acts as the judge of what the
 * escaped text means. Identifiers are compared with CSS.escape over fixed and generated texts.
 * Strings, addresses and selectors are placed in a live style sheet through sheetOf, then read
 * back from the parsed rules or matched against an element. The style element is shared with the
 * cleanup hook, so each case builds one sheet.
 */
import { afterEach, describe, expect, it } from "vitest";
import { styleCssUrl } from "./addresses";
import { cssIdentifier, cssString } from "./css";

/** How the browser writes a CSS string back: quotes and backslashes escaped, control characters as hex. */
function serializedString(text: string): string {
  let result = '"';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    // CSS cannot hold a null character, so it comes back as the replacement character.
    if (code === 0) result += "\ufffd";
    else if ((code >= 1 && code <= 0x1f) || code === 0x7f) result += "\\" + code.toString(16) + " ";
    else if (char === '"' || char === "\\") result += "\\" + char;
    else result += char;
  }
  return result + '"';
}

const HOSTILE = [
  'plain "quoted" text',
  "back\\slash and } brace { and ; semicolon",
  "</style><script>alert(1)</script>",
  "line\nbreak\ttab\rreturn",
  "__placeholder__ and _under_",
  "Réponse déjà vue 日本 \u2028 end",
  "*/ comment end /* start",
  ") url(javascript:alert(1))",
];

let style: HTMLStyleElement | null = null;
afterEach(() => {
  style?.remove();
  style = null;
});

function sheetOf(text: string): CSSStyleSheet {
  style = document.createElement("style");
  style.textContent = text;
  document.head.appendChild(style);
  // A style element has a sheet only once it is in the document, so this read must follow the
  // append.
  return style.sheet!;
}

describe("identifiers", () => {
  // The browser's own escaping of an identifier, with underscores escaped too.
  const expected = (text: string) => CSS.escape(text).replaceAll("_", "\\_");
  // Includes a whole surrogate pair and a lone surrogate, since the helper walks code units.
  const PIECES = ["a", "Z", "0", "7", "-", "_", " ", "\0", "\u0001", "\u001f", "\u007f", "\u0080", "é", "日", "\ud83d\ude00", "\ud800", '"', "#", ".", "{", "\\", "\n"];

  it("escapes as the browser does, but for underscores, whatever the characters and their places", () => {
    // A fixed seed makes the texts the same on every run. The first draw is 7 * 16807 = 117649,
    // about 0.00005 of the modulus, giving length 1; the second is about 0.92, which picks index
    // 20 of the 22 pieces, the backslash.
    let seed = 7;
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    // Covers the rules for the first two places: a lone hyphen is escaped, as is a digit that
    // comes first or right after a leading hyphen, but not the digit in "q_1".
    const texts = ["", "-", "--", "-1", "1", "_", "q_1"];
    for (let round = 0; round < 400; ++round) {
      let text = "";
      const length = 1 + Math.floor(next() * 5);
      for (let i = 0; i < length; ++i) text += PIECES[Math.floor(next() * PIECES.length)];
      texts.push(text);
    }
    for (const text of texts) expect([text, cssIdentifier(text)]).toEqual([text, expected(text)]);
  });
});

describe("CSS values in the browser's parser", () => {
  it.each(HOSTILE)("keeps %j one string, inside its one rule", (text) => {
    const sheet = sheetOf(`.a::before { content: ${cssString(text)}; } .b { color: red; }`);
    // The trailing .b rule is a sentinel: text that broke out of its string would change the
    // number of rules.
    expect(sheet.cssRules).toHaveLength(2);
    expect((sheet.cssRules[0] as CSSStyleRule).style.getPropertyValue("content")).toBe(serializedString(text));
  });

  it.each(HOSTILE)("keeps %j one address", (text) => {
    // The prefix puts a slash before any colon, so every text counts as relative and styleCssUrl
    // gives a value, not null.
    const sheet = sheetOf(`.a { background-image: ${styleCssUrl("pictures/" + text)}; } .b { color: red; }`);
    expect(sheet.cssRules).toHaveLength(2);
    expect((sheet.cssRules[0] as CSSStyleRule).style.getPropertyValue("background-image")).toBe(`url(${serializedString("pictures/" + text)})`);
  });

  it.each(["quiz-1", "1st quiz", "a_b__c", "-", "-2x", 'x"; } * { color: red } #y', "été"])("keeps the identifier %j one selector", (id) => {
    const sheet = sheetOf(`#${cssIdentifier(id)} { color: red; } .b { color: red; }`);
    expect(sheet.cssRules).toHaveLength(2);
    const element = document.createElement("div");
    // The element gets the raw id and the selector the escaped one, so a match proves the escape
    // reads back as the same text. For example, "1st quiz" is written as "\31 st\ quiz".
    element.id = id;
    document.body.appendChild(element);
    expect(document.querySelector("#" + cssIdentifier(id))).toBe(element);
    element.remove();
  });
});

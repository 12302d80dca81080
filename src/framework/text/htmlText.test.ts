/*
 * Checks that the plain text read from markup and the offsets used to put tokens back into it
 * agree. Tables of input and expected output cover text extraction, tag parsing and range checks.
 * The replacement cases then pass ranges counted in plain-text characters, where a tag counts for
 * nothing unless it adds a paragraph separator.
 */
import { describe, expect, it } from "vitest";
import {
  applyTextReplacements,
  findFirstOf,
  htmlToPlainText,
  parseHtmlTag,
  validateTextReplacements,
} from "./htmlText";
import type { TextReplacement } from "./htmlText";

/**
 * Token and value may stay empty where only the range matters. Replacing writes the token back,
 * not the value, so no case here sets a value.
 */
const rep = (beginIndex: number, endIndex: number, token = "", value = ""): TextReplacement => ({
  beginIndex,
  endIndex,
  token,
  value,
});

describe("htmlToPlainText", () => {
  // Whether a block tag adds "\r" depends on what came before it. With a line feed between two
  // paragraphs, the closing tag adds one, the line feed counts as text, and so the next opening
  // tag adds another.
  it.each([
    ["", ""],
    ["<p>a</p><p>b</p>", "a\rb\r"],
    ["plain <b>bold</b> text", "plain bold text"],
    ["x<p>a</p>y", "x\ra\ry"],
    ["<p>a</p>\n<p>b</p>", "a\r\n\rb\r"],
    ["<p></p><p>a</p>", "\ra\r"],
    ["<p>a</p><p></p>", "a\r\r"],
    ["<div>a</div><div>b</div>", "a\rb\r"],
    ["<div><p>a</p></div>b", "a\rb"],
    ["t<ul><li>a</li><li>b</li></ul>", "t\ra\rb\r"],
    ["a &amp; b &lt;c&gt; &nbsp;&#37;&#x41;", "a & b <c> \u00a0%A"],
    ["AT&T; &unknown; 1 < 2", "AT&T; &unknown; 1 < 2"],
    ["a<!-- <p>hidden</p> -->b", "ab"],
    ['<span title="x>y">t</span>', "t"],
    ["<P>a</P>", "a\r"],
    ["<p>a", "a"],
  ])("%j gives %j", (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  it("agrees with the parser's text content for nested markup", () => {
    // Inline tags only: a block tag would add a "\r" that textContent does not have.
    const html = '<span style="color:red">he<b>ll</b>o</span> <i>w&eacute;rld</i><br>!';
    const element = document.createElement("div");
    element.innerHTML = html;
    expect(htmlToPlainText(html)).toBe(element.textContent);
  });
});

describe("parseHtmlTag", () => {
  it.each([
    ["<p>", "p", false],
    ["< / DIV >", "div", true],
    ['<span style="a">', "span", false],
  ])("%s", (markup, name, closing) => {
    expect(parseHtmlTag(markup)).toEqual({ name, markup, closing });
  });

  it("rejects markup that is not a tag", () => {
    expect(() => parseHtmlTag("<1>")).toThrow("incorrect syntax at <1>");
  });
});

it("findFirstOf takes the earliest needle, the first listed on a tie", () => {
  expect(findFirstOf("ab<p >c<p>", ["<p>", "<p "], 0)).toEqual({ needle: "<p ", index: 2 });
  expect(findFirstOf("<p>", ["<p", "<p>"], 0)).toEqual({ needle: "<p", index: 0 });
  expect(findFirstOf("abc", ["x"], 0)).toBeNull();
});

describe("validateTextReplacements", () => {
  // The text is 5 long: a start must lie below 5, while an end may equal it.
  it.each([
    [[rep(3, 2)], "beginIndex 3 is greather than endIndex 2"],
    [[rep(5, 6)], "index is out of range"],
    [[rep(1, 7)], "index is out of range"],
    [[rep(0, 3), rep(2, 4)], "element with beginIndex 2 intersects element with endIndex 3"],
  ])("%j fails", (replacements, message) => {
    expect(() => validateTextReplacements(replacements, 5)).toThrow(message);
  });

  it("accepts adjacent replacements", () => {
    expect(() => validateTextReplacements([rep(0, 2), rep(2, 5)], 5)).not.toThrow();
  });
});

describe("applyTextReplacements", () => {
  it("makes a token split over two spans contiguous in the first span", () => {
    const html = "<p><span>%QUIZ_</span><span>TITLE%</span></p>";
    // The range spans both halves, 6 + 6 characters. The two tags between them are held back until
    // the twelfth character is passed, then written after the token.
    expect(applyTextReplacements(html, [rep(0, 12, "%QUIZ_TITLE%")])).toBe(
      "<p><span>%QUIZ_TITLE%</span><span></span></p>",
    );
  });

  it.each([
    ["drops a tag pair wholly inside a token", "<span>a%X<b>Y</b>%</span>", 1, "<span>a%XY%</span>"],
    ["moves a tag opened inside a token after it", "<span>%X<b>Y%</b></span>", 0, "<span>%XY%<b></b></span>"],
  ])("%s", (_name, html, begin, expected) => {
    expect(applyTextReplacements(html, [rep(begin, begin + 4, "%XY%")])).toBe(expected);
  });

  it("places tokens after block elements of every kind where they stand", () => {
    const html = "<div>a</div><div><span>%T%</span></div><ul><li>b</li><li><span>%T%</span></li></ul>";
    const plain = htmlToPlainText(html);
    const replacements = [...plain.matchAll(/%T%/g)].map((m) => rep(m.index, m.index + 3, "%T%"));
    // The plain text is "a\r%T%\rb\r%T%\r"; the opening tags add nothing, since no text stands
    // between them and the last separator.
    expect(replacements.map((r) => r.beginIndex)).toEqual([2, 8]);
    expect(applyTextReplacements(html, replacements)).toBe(html);
  });

  it("handles entities and comments before a token", () => {
    const html = "<!-- note --><span>&amp;%T%</span>";
    // The entity is five characters of markup but one of text, and the comment is none, so the
    // token starts at 1.
    expect(applyTextReplacements(html, [rep(1, 4, "%T%")])).toBe(html);
  });

  it("returns the markup unchanged without replacements", () => {
    expect(applyTextReplacements("<p>a</p>", [])).toBe("<p>a</p>");
  });
});

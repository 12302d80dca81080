import { describe, expect, it } from "vitest";
import { sanitizeHtml, sanitizeMarkup } from "./markupSanitizer";
import { COURSE_MARKUP, HOSTILE_MARKUP, hazardsIn } from "./sanitizerCases.fixture";
import { cleanStyle, parseDeclarations } from "./styleDeclarations";
import { isSafeLinkAddress, isSafePictureAddress } from "./safeAddresses";

/** The markup read again in a page element, as a careless caller would. */
function reread(markup: string): HTMLElement {
  const element = document.createElement("div");
  element.innerHTML = markup;
  return element;
}

describe("sanitizeHtml refuses hostile markup", () => {
  it.each(HOSTILE_MARKUP)("%s", (_what, markup, expected) => {
    const clean = sanitizeHtml(markup);
    if (expected !== null) expect(clean).toBe(expected);
    const fragment = sanitizeMarkup(markup);
    expect(hazardsIn(fragment)).toEqual([]);
    // Written out and read again, the result must stay harmless and the same.
    expect(hazardsIn(reread(clean))).toEqual([]);
    expect(sanitizeHtml(clean)).toBe(clean);
  });
});

describe("sanitizeHtml keeps course markup", () => {
  it.each(COURSE_MARKUP)("%s", (_what, markup) => {
    expect(sanitizeHtml(markup)).toBe(markup);
  });

  it("keeps the drawing's elements in the drawing namespace with their case-sensitive attributes", () => {
    const svg = sanitizeMarkup('<svg viewBox="0 0 4 4" preserveAspectRatio="none"><text textLength="3">x</text></svg>')
      .firstChild as SVGSVGElement;
    expect(svg.namespaceURI).toBe("http://www.w3.org/2000/svg");
    expect(svg.getAttribute("viewBox")).toBe("0 0 4 4");
    expect(svg.firstElementChild!.namespaceURI).toBe("http://www.w3.org/2000/svg");
    expect(svg.firstElementChild!.getAttribute("textLength")).toBe("3");
  });
});

describe("placeholders", () => {
  it("turns every element whose id names an inline resource into an empty span, whatever it was", () => {
    const placeholders = new Set(["v1", "p1"]);
    expect(sanitizeHtml('<p><video id="v1" src="x.mp4"><source src="y"></video><img id="p1" src="a.png">x</p>', { placeholders })).toBe(
      '<p><span id="v1"></span><span id="p1"></span>x</p>',
    );
    expect(sanitizeHtml('<video id="v2"></video>', { placeholders })).toBe("");
  });

  it("makes the nodes with the given document", () => {
    const fragment = sanitizeMarkup("<p>x</p>", {}, document);
    expect(fragment.ownerDocument).toBe(document);
    expect(fragment.firstChild!.ownerDocument).toBe(document);
  });

  it("leaves out nesting deeper than any course text", () => {
    const deep = "<span>".repeat(400) + "x" + "</span>".repeat(400);
    const clean = sanitizeMarkup(deep);
    expect(clean.querySelectorAll("span").length).toBeLessThan(400);
    expect(hazardsIn(clean)).toEqual([]);
  });
});

describe("style declarations", () => {
  it("splits only at semicolons outside strings and brackets", () => {
    expect(parseDeclarations(`font-family: "a;b", c; color: rgb(1, 2, 3);; x`).map((d) => [d.property, d.value])).toEqual([
      ["font-family", '"a;b", c'],
      ["color", "rgb(1, 2, 3)"],
      ["", "x"],
    ]);
  });

  it.each([
    ["color:red", "color:red"],
    ["color: red; position: absolute", "color: red"],
    ["position: absolute", null],
    ["color:red;", "color:red;"],
    [`font-family: "a; background: url(x)`, null],
    ["COLOR: Red; Font-Size: 3px", "COLOR: Red; Font-Size: 3px"],
    ["color: red; behavior: url(x.htc)", "color: red"],
  ])("%j keeps %j", (style, expected) => {
    expect(cleanStyle(style)).toBe(expected);
  });
});

describe("addresses", () => {
  it.each([
    ["https://exemple.fr/a", true, true],
    ["http://exemple.fr/a", true, true],
    ["mailto:a@b.fr", true, false],
    ["chapitre.html#x", true, true],
    ["/images/a.png", true, true],
    ["//cdn.exemple.fr/a.png", true, true],
    ["a/b:c", true, true],
    ["data:image/png;base64,AAAA", false, true],
    ["data:image/svg+xml,<svg></svg>", false, true],
    ["data:text/html,x", false, false],
    [" javascript:x", false, false],
    ["java\tscript:x", false, false],
    ["\u0001javascript:x", false, false],
    ["blob:https://exemple.fr/1", false, false],
    ["file:///etc/passwd", false, false],
  ])("%j: link %s, picture %s", (address, link, picture) => {
    expect([isSafeLinkAddress(address), isSafePictureAddress(address)]).toEqual([link, picture]);
  });
});

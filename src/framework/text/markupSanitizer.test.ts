/*
 * Runs the sanitizer over the shared cases and checks both of its outputs, the node tree and the
 * text. Hostile markup must leave no hazards, even after its clean text is parsed again, while
 * course markup must come back character for character. The remaining tests cover placeholder ids,
 * the choice of document, the nesting limit and the style parsing that the sanitizer relies on.
 */
import { describe, expect, it } from "vitest";
import { sanitizeHtml, sanitizeMarkup } from "./markupSanitizer";
import { COURSE_MARKUP, HOSTILE_MARKUP, hazardsIn } from "./sanitizerCases.fixture";
import { cleanStyle, parseDeclarations } from "./styleDeclarations";

/** The markup read again in a page element, as a careless caller would. */
function reread(markup: string): HTMLElement {
  const element = document.createElement("div");
  element.innerHTML = markup;
  return element;
}

describe("sanitizeHtml refuses hostile markup", () => {
  it.each(HOSTILE_MARKUP)("%s", (_what, markup, expected) => {
    const clean = sanitizeHtml(markup);
    // A null expectation means that the exact text is not fixed; the hazard checks below still
    // apply.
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
    // The comparison is exact, so a course case has to be written the way the parser serializes
    // it, quotes and attribute order included.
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
    // The ids are tested before the element names. The video would otherwise be dropped with its
    // source, and the picture would be kept with its address.
    expect(sanitizeHtml('<p><video id="v1" src="x.mp4"><source src="y"></video><img id="p1" src="a.png">x</p>', { placeholders })).toBe(
      '<p><span id="v1"></span><span id="p1"></span>x</p>',
    );
    // "v2" is not in the set, so the video is left out and no span marks its place.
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
    // Elements are kept down to depth 200, so the inner 200 spans go, and the "x" inside them too.
    expect(clean.querySelectorAll("span").length).toBeLessThan(400);
    expect(hazardsIn(clean)).toEqual([]);
  });
});

describe("style declarations", () => {
  it("splits only at semicolons outside strings and brackets", () => {
    // The empty piece between the two semicolons yields no entry, and a piece without a colon gets
    // an empty property name.
    expect(parseDeclarations(`font-family: "a;b", c; color: rgb(1, 2, 3);; x`).map((d) => [d.property, d.value])).toEqual([
      ["font-family", '"a;b", c'],
      ["color", "rgb(1, 2, 3)"],
      ["", "x"],
    ]);
  });

  // Null means that no declaration is left. A style kept whole keeps its spelling, even a final
  // semicolon.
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


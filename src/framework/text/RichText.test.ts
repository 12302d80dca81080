/*
 * Runs loadRichText and RichText against real resource tables, with a small factory supplying the
 * types the loader does not know. One shared node mixes the resource kinds for the main reading
 * case, while smaller nodes cover caching, list ownership and malformed input. The loader caches
 * by context object, so a case that expects a shared text must reuse one context. The last group
 * builds texts directly to pin down what they keep after the first call.
 */
import { describe, expect, it } from "vitest";
import { createResourceTables } from "../resources/ResourceTables";
import { InlineObject } from "./InlineObject";
import {
  EquationResourceInfo,
  ImageResourceInfo,
  RICH_TEXT_KEYS,
  RichText,
  RichTextResourceFactory,
  VideoResourceInfo,
  loadRichText,
  plainRichText,
} from "./RichText";
import type { RichTextLoadContext, RichTextResource } from "./RichText";

/**
 * Covers the three outcomes the loader must handle from a factory: an inline object, null, and a
 * thrown error.
 */
class BlankFactory extends RichTextResourceFactory {
  override createResource(id: string, type: string, data: unknown): RichTextResource | null {
    // The new object numbers itself from its type; the loader then calls setId, which is why "b1"
    // is expected below.
    if (type === "kvFillInTheBlank") return new InlineObject(type);
    // A null result makes the loader drop the record without failing.
    if (type === "skipped") return null;
    return super.createResource(id, type, data);
  }
}

/**
 * Returns a new context object per call, so texts cached under one context are not found through
 * another.
 */
function contextWith(): RichTextLoadContext {
  const tables = createResourceTables({
    images: new Map([["pic", { src: "images/p.png", width: 40, height: 30 }]]),
    videos: new Map([["vid", [{ src: "v.mp4", mimeType: "video/mp4" }]]]),
  });
  const factory = new BlankFactory();
  return { resourceTables: () => tables, placeholderResourceFactory: () => factory };
}

/**
 * Five resource records, of which only e1 and b1 have placeholders in the plain list; the loader
 * does not require the two lists to match.
 */
const node = {
  h: "<p>Solve <span id='e1'></span> = <span id='b1'></span></p>",
  d: ["Solve ", { id: "e1" }, " = ", { id: "b1" }],
  a: "<p>Solve x</p>",
  r: [
    { type: "equation", id: "e1", svg: "<svg/>", latex: "x^2", mathml: "<math/>" },
    { type: "kvFillInTheBlank", id: "b1", data: {} },
    { type: "image", id: "i1", assetId: "pic", text: "alt", width: 20, height: 10, url: "https://example.org" },
    { type: "video", id: "v1", assetId: "vid", posterAssetId: "pic", showControls: true },
    { type: "skipped", id: "s1" },
  ],
  t: { tf: { b: true, s: 14 }, pf: { t: "p", a: "center" } },
};

describe("loadRichText", () => {
  it("reads markup, plain list, accessible markup, resources and format", () => {
    const text = loadRichText(contextWith(), RICH_TEXT_KEYS, node);
    expect(text.htmlText()).toBe(node.h);
    expect(text.accessibleHtml()).toBe("<p>Solve x</p>");
    // Equal but not identical: this context does not claim the document, so the loader copied the
    // list.
    expect(text.plainTextWithPlaceholders()).toEqual(node.d);
    const [equation, blank, image, video] = text.inlineResources();
    // Four of the five records remain, since the factory returned null for "skipped".
    expect(text.inlineResources()).toHaveLength(4);
    expect(equation).toBeInstanceOf(EquationResourceInfo);
    expect((equation as EquationResourceInfo).mathML).toBe("<math/>");
    expect(blank).toBeInstanceOf(InlineObject);
    expect(blank.id()).toBe("b1");
    expect(image).toBeInstanceOf(ImageResourceInfo);
    expect((image as ImageResourceInfo).info.src).toBe("images/p.png");
    expect((image as ImageResourceInfo).url).toBe("https://example.org");
    expect((video as VideoResourceInfo).poster).toBe("images/p.png");
    expect((video as VideoResourceInfo).showControls).toBe(true);
    expect(text.textFormat().characterFormat().size).toBe(14);
    expect(text.textFormat().paragraphFormat().align).toBe("center");
    // "Solve " + " " + " = " + " ": both placeholders count as one space.
    expect(text.text()).toBe("Solve   =  ");
    // Only the equation takes the replacement; the blank is still a space.
    expect(text.textWithEquations("[eq]")).toBe("Solve [eq] =  ");
  });

  it("reads a node given as JSON text and reuses texts without inline objects", () => {
    const context = contextWith();
    const json = JSON.stringify({ h: "<p>a</p>", d: [], r: [] });
    const text = loadRichText(context, RICH_TEXT_KEYS, json);
    // With an empty plain list the text comes from the HTML, where the paragraph adds the closing
    // "\r".
    expect(text.text()).toBe("a\r");
    expect(text.textFormat().isEmpty()).toBe(true);
    // Same context and same JSON string, so the cache returns the very same object.
    expect(loadRichText(context, RICH_TEXT_KEYS, json)).toBe(text);
    // A node passed as an object bypasses the cache, and its inline object would bar sharing even
    // if it came as JSON text.
    expect(loadRichText(context, RICH_TEXT_KEYS, node)).not.toBe(loadRichText(context, RICH_TEXT_KEYS, node));
  });

  it.each([
    [false, "a copy"],
    [true, "the stored list"],
  ])("keeps, for a load owning its document %s, %s of the plain list", (ownsDocument, _kept) => {
    const stored = ["a ", { id: "e1" }, " b"];
    const text = loadRichText({ ...contextWith(), ownsDocument }, RICH_TEXT_KEYS, { h: "<p>a b</p>", d: stored, r: [] });
    expect(text.plainTextWithPlaceholders()).toEqual(["a ", { id: "e1" }, " b"]);
    expect(text.plainTextWithPlaceholders() === stored).toBe(ownsDocument);
    // Must come before the first text() call, which keeps its result. A kept list sees the push,
    // "a " + " " + " b" + "c"; a copied one ends at " b".
    stored.push("c");
    expect(text.text()).toBe(ownsDocument ? "a   bc" : "a   b");
  });

  // Paths are built from the inside out: the field, then the index, then the node key, as in
  // "r[0].type". An absent "a" is accepted as null, but a stored null fails. The last row's error
  // starts as the base factory's plain message and gains its path in the loader.
  it.each([
    [{ h: "", d: [] }, 'missing document node "r"'],
    [{ h: "", r: [] }, 'missing document node "d"'],
    [{ d: [], r: [] }, 'bad document value at "h": expected a text, got nothing'],
    [{ h: "", d: [], r: [{ id: "x" }] }, 'bad document value at "r[0].type": expected a text'],
    [[], "bad document value: expected a record, got a list"],
    [7, "bad document value: expected a record, got 7"],
    [{ h: 3, d: [], r: [] }, 'bad document value at "h": expected a text, got 3'],
    [{ h: "", d: "a", r: [] }, 'bad document value at "d": expected a list, got "a"'],
    [{ h: "", d: [], r: {} }, 'bad document value at "r": expected a list, got a record'],
    [{ h: "", d: [], r: [], a: null }, 'bad document value at "a": expected a text, got null'],
    [{ h: "", d: ["a", null], r: [] }, 'bad document value at "d[1]": expected a text or a placeholder record, got null'],
    [{ h: "", d: ["a", { id: "e" }, { text: "b" }], r: [] }, 'bad document value at "d[2]": expected a text or a placeholder record, got a record'],
    [{ h: "", d: [], r: [{ type: "image", id: "x", assetId: "nope" }] }, 'unknown picture id: nope at "r[0].assetId"'],
    [{ h: "", d: [], r: [{ type: "video", id: "x", assetId: "vid", posterAssetId: "nope" }] }, 'unknown picture id: nope at "r[0].posterAssetId"'],
    [{ h: "", d: [], r: [{ type: "mystery", id: "x" }] }, 'unknown resource type at "r[0].data"'],
  ])("fails on a malformed node %#", (bad, message) => {
    // Given a string, toThrow passes when the message contains it, so a row may state only the
    // start of a message.
    expect(() => loadRichText(contextWith(), RICH_TEXT_KEYS, bad)).toThrow(message);
  });
});

describe("RichText", () => {
  it("keeps the first non-empty equation text", () => {
    // The LaTeX text is the third argument, after the id and the SVG.
    const equation = new EquationResourceInfo("e", "", "\\frac12", "");
    const text = new RichText("", [equation], ["a", { id: "e" }]);
    expect(text.textWithEquations()).toBe("a\\frac12");
    // The replacement is ignored here because the first call already stored a non-empty result.
    expect(text.textWithEquations("other")).toBe("a\\frac12");
    // Equation text is built from the plain list alone and, unlike text(), never falls back to the
    // HTML.
    expect(new RichText("<p>x</p>").textWithEquations("r")).toBe("");
  });

  it("plainRichText is empty by isEmpty but not blank when it has text", () => {
    const text = plainRichText("<p>Hello</p>");
    // isEmpty looks only at the two lists, while isBlank also looks at the text taken from the
    // HTML.
    expect(text.isEmpty()).toBe(true);
    expect(text.isBlank()).toBe(false);
    expect(text.text()).toBe("Hello\r");
    expect(text.resources()).toEqual([]);
    expect(plainRichText().text()).toBe("");
    expect(plainRichText().isBlank()).toBe(true);
  });

  it("gives a text stored without a format an empty one of its own, the same each time", () => {
    const first = loadRichText(contextWith(), RICH_TEXT_KEYS, { h: "<p>a</p>", d: [], r: [] });
    const second = loadRichText(contextWith(), RICH_TEXT_KEYS, { h: "<p>a</p>", d: [], r: [] });
    expect(first.textFormat().isEmpty()).toBe(true);
    expect(first.textFormat().paragraphFormat().type).toBe("p");
    expect(first.textFormat()).toBe(first.textFormat());
    // Formats are mutable, so sharing one between texts would let a change to one text show in the
    // other.
    expect(first.textFormat()).not.toBe(second.textFormat());
  });
});

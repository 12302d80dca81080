/*
 * Checks how the generator fills a style-sheet text: placeholders, gradient calls, icon slots,
 * skipped input and which source wins a shared placeholder. The first block compares single cases
 * with fixed results; the second compares the one-pass fill with a plain step-by-step version on
 * random texts. Expected gradients come from the generator's own methods, so one test decodes them
 * and checks the SVG itself. Each generate call leaves a STYLE in the head, which is cleared after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "../framework/core/log";
import { SeededRandom } from "../../test-support/fakeTime";
import { iconSlot, SkinStyleSheetGenerator, type ColorMap, type LiteralMap } from "./SkinStyleSheet";

// The head must be empty again for the test that counts STYLE elements, or those of earlier tests
// would be counted too.
afterEach(() => {
  vi.restoreAllMocks();
  for (const style of document.head.querySelectorAll("style")) style.remove();
});

/**
 * One key is the beginning of another, yet their placeholders cannot be confused: the shorter one
 * needs two underscores where the longer has "_second". The rgba value has brackets and commas,
 * which no gradient argument may hold.
 */
const COLORS = new Map([
  ["topPanel.text", "#112233"],
  ["button.content.normal", "#abcdef"],
  ["buttons.menus.highlight", "#010203"],
  ["buttons.menus.highlight.second", "#040506"],
  ["panel.hover.background", "rgba(17,34,51,0.1)"],
]);
const LITERALS = new Map([
  ["__quiz_width__", "720px"],
  ["__cambria-embed__", "'Cambria Math', serif"],
]);

function generate(text: string, colors: ColorMap = COLORS, literals: LiteralMap = LITERALS, icons: string[] = []): string {
  return new SkinStyleSheetGenerator(document, text, icons).generate(colors, literals).textContent;
}

/**
 * Needs no text or icons, since it serves only for its gradient methods, which ignore the call
 * text they are given; hence the empty first argument below.
 */
const generator = new SkinStyleSheetGenerator(document, "", []);
const vertical = (a: string, b: string) => generator.verticalGradient("", a, b);
const horizontal = (a: string, b: string) => generator.horizontalGradient("", a, b);

describe("style-sheet generator", () => {
  it.each<[string, string, string]>([
    ["a colour placeholder", "a { color: __topPanel_text__; }", "a { color: #112233; }"],
    ["a derived rgba colour", "a { background: __panel_hover_background__; }", "a { background: rgba(17,34,51,0.1); }"],
    ["a placeholder and its longer neighbour", "__buttons_menus_highlight__ __buttons_menus_highlight_second__", "#010203 #040506"],
    ["a literal", "a { width: __quiz_width__; font-family: __cambria-embed__; }", "a { width: 720px; font-family: 'Cambria Math', serif; }"],
    ["a missing key, left as it is", "a { color: __topPanel_missing__; }", "a { color: __topPanel_missing__; }"],
    ["a gradient of literal colours", "__verticalGradient(#FFFFFF, #F2F2F2)", vertical("#FFFFFF", "#F2F2F2")],
    ["a gradient of placeholders", "__verticalGradient(__buttons_menus_highlight__, __buttons_menus_highlight_second__)", vertical("#010203", "#040506")],
    ["a horizontal gradient", "__horizontalGradient(__topPanel_text__, #fff)", horizontal("#112233", "#fff")],
    ["a gradient call in other letter case", "__VERTICALgradient(#aaa, #bbb)", vertical("#aaa", "#bbb")],
    ["an rgba gradient, unchanged", "__verticalGradient(#FFFFFF, rgba(255, 255, 255, 0))", "__verticalGradient(#FFFFFF, rgba(255, 255, 255, 0))"],
    ["a gradient of a derived rgba, filled but unchanged", "__verticalGradient(__panel_hover_background__, #fff)", "__verticalGradient(rgba(17,34,51,0.1), #fff)"],
    ["a gradient with a line break after its comma", "__verticalGradient(#fff,\n#000)", "__verticalGradient(#fff,\n#000)"],
    ["a gradient with two blanks after its comma", "__verticalGradient(#fff,  #000)", "__verticalGradient(#fff,  #000)"],
    ["a gradient with a missing colour", "__verticalGradient(__nothing__, #000)", "__verticalGradient(__nothing__, #000)"],
    ["underscores that are no placeholder", "a___b __ c_d", "a___b __ c_d"],
  ])("fills %s", (_name, text, expected) => {
    // A gradient call that cannot be expanded is not skipped as a whole: the scan writes one
    // underscore and goes on from the next character. That is how __panel_hover_background__ still
    // becomes rgba(17,34,51,0.1) inside a call that otherwise stays as written.
    expect(generate(text)).toBe(expected);
  });

  it("draws the gradients as SVG documents with their ids", () => {
    const parse = (value: string) => {
      const base64 = /^url\(data:image\/svg\+xml;base64,([A-Za-z0-9+/=]+)\)$/.exec(value)![1];
      return new DOMParser().parseFromString(atob(base64), "image/svg+xml").documentElement;
    };
    const v = parse(vertical("#010203", "#040506"));
    const h = parse(horizontal("#010203", "#040506"));
    const gradient = v.querySelector("linearGradient")!;
    expect([v.getAttribute("viewBox"), v.getAttribute("preserveAspectRatio"), v.getAttribute("width")]).toEqual(["0 0 1 1", "none", "100%"]);
    // The two percentages at the end set the direction: x stays at 0% while y runs to 100%, so the
    // colours change from top to bottom. The horizontal gradient swaps them.
    expect(["id", "gradientUnits", "x1", "y1", "x2", "y2"].map((name) => gradient.getAttribute(name))).toEqual(["g436", "userSpaceOnUse", "0%", "0%", "0%", "100%"]);
    expect([...gradient.querySelectorAll("stop")].map((stop) => [stop.getAttribute("stop-color"), stop.getAttribute("offset")])).toEqual([
      ["#010203", "0"],
      ["#040506", "1"],
    ]);
    // The rectangle refers to the gradient by id, so the two must change together or the fill
    // finds nothing.
    expect(v.querySelector("rect")!.getAttribute("fill")).toBe("url(#g436)");
    const hg = h.querySelector("linearGradient")!;
    expect([hg.getAttribute("id"), hg.getAttribute("x2"), hg.getAttribute("y2"), h.querySelector("rect")!.getAttribute("fill")]).toEqual(["gh436", "100%", "0%", "url(#gh436)"]);
  });

  it("colours icon templates with the brace form of the same keys, and keeps fixed icons", () => {
    // Holes in a template use the dotted colour key as it is, without the underscores of the
    // sheet's placeholders. A hole with an unknown key keeps its braces.
    const template = btoa('<svg><path fill="{button.content.normal}" stroke="{topPanel.text}" color="{missing.key}"/></svg>');
    const fixed = "data:image/png;base64,iVBORw0KGgo=";
    const text = `a { background: url(${iconSlot(0)}); } b { background: url(${iconSlot(1)}); } c { background: url(${iconSlot(0)}); }`;
    const css = generate(text, COLORS, LITERALS, [template, fixed]);
    // Addresses come in text order: 0 and 2 are the template's slot, 1 is the fixed icon's.
    const addresses = [...css.matchAll(/url\(([^)]*)\)/g)].map((match) => match[1]);
    expect(addresses[0]).toBe(addresses[2]);
    expect(addresses[1]).toBe(fixed);
    expect(atob(addresses[0].replace("data:image/svg+xml;base64,", ""))).toBe('<svg><path fill="#abcdef" stroke="#112233" color="{missing.key}"/></svg>');
  });

  it("with an empty colour map keeps every placeholder, and still makes a STYLE, once per call", () => {
    const template = btoa('<svg fill="{topPanel.text}"/>');
    const sheet = new SkinStyleSheetGenerator(document, `a { color: __topPanel_text__; background: url(${iconSlot(0)}); }`, [template]);
    const first = sheet.generate(new Map(), new Map());
    // Plain objects are accepted as well as maps, and a second call adds a STYLE beside the first
    // instead of replacing it.
    const second = sheet.generate({}, {});
    expect(first).not.toBe(second);
    expect([first.tagName, first.type, first.parentNode]).toEqual(["STYLE", "text/css", document.head]);
    expect(first.textContent).toContain("__topPanel_text__");
    // The template is decoded and encoded again even with no colour to fill, which gives back the
    // same base64 text.
    expect(first.textContent).toContain(btoa('<svg fill="{topPanel.text}"/>'));
    expect(document.head.querySelectorAll("style")).toHaveLength(2);
  });

  // The keys fail for different reasons: no underscores, a blank, a double underscore inside the
  // name, single underscores at the ends, no closing pair.
  it.each(["color", "a", "__bad key__", "__a__b__", "_x_", "__x"])("skips the literal key %j with a warning", (key) => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    // The text contains "color", "a" and "__x", so those keys would visibly change it if they were
    // let through.
    expect(generate("a { color: red; } __x", COLORS, new Map([[key, "blue"]]))).toBe("a { color: red; } __x");
    expect(warn).toHaveBeenCalledWith("style-sheet literal skipped: " + key);
  });

  it("skips colours it does not make and literal values that would hold a placeholder", () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const colors = new Map([["topPanel.text", "red; } * { color: red"]]);
    expect(generate("__topPanel_text__ __quiz_width__", colors, new Map([["__quiz_width__", "__topPanel_text__"]]))).toBe("__topPanel_text__ __quiz_width__");
    // One warning is for the colour, which is neither six-digit hex nor rgba, the other for the
    // literal value, refused because it contains "__".
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("lets the earlier step win a placeholder that two keys give", () => {
    // Both keys turn into __a_b__, as dots become underscores; the first in map order keeps it,
    // and the literal of the same name comes too late.
    const colors = new Map([
      ["a.b", "#111111"],
      ["a_b", "#222222"],
    ]);
    expect(generate("__a_b__", colors, new Map([["__a_b__", "literal"]]))).toBe("#111111");
    // An icon's slot is its own, whatever colour or literal names the same placeholder.
    const fixed = "data:image/png;base64,iVBORw0KGgo=";
    const slot = iconSlot(0);
    // The colour key icon.0 also becomes __icon_0__, the text of slot 0.
    expect(generate(slot, new Map([["icon.0", "#333333"]]), new Map([[slot, "literal"]]), [fixed])).toBe(fixed);
  });
});

/** The generator's steps as written, one after the other, for comparison with its single pass. */
function stepByStep(text: string, colors: Map<string, string>, literals: Map<string, string>): string {
  // Unlike the generator, this checks neither keys nor values, so the two agree only on tables
  // that the generator accepts whole, as it does COLORS and LITERALS.
  for (const [key, value] of colors) text = text.split("__" + key.split(".").join("_") + "__").join(value);
  for (const [key, value] of literals) text = text.split(key).join(value);
  // Gradients come after both replacements because their arguments may be placeholders, which the
  // pattern matches only once they are filled.
  text = text.replace(/__verticalGradient\(([#0-9a-z]+), ([#0-9a-z]+)\)/gi, (call, a, b) => generator.verticalGradient(call, a, b));
  return text.replace(/__horizontalGradient\(([#0-9a-z]+), ([#0-9a-z]+)\)/gi, (call, a, b) => generator.horizontalGradient(call, a, b));
}

/**
 * Whole calls stand beside loose fragments so that chance also builds broken or nested ones. In
 * __topPanel_text__ff the filled value and the letters after it join into one argument, #112233ff,
 * and the call is expanded.
 */
const PIECES = [
  "a {",
  "}",
  "color:",
  "__topPanel_text__",
  "__button_content_normal__",
  "__buttons_menus_highlight__",
  "__buttons_menus_highlight_second__",
  "__panel_hover_background__",
  "__quiz_width__",
  "__missing_key__",
  "__",
  "_",
  "#fff",
  "rgba(1, 2, 3, 0)",
  "__verticalGradient(__topPanel_text__, #fff)",
  "__verticalGradient(__panel_hover_background__, __topPanel_text__)",
  "__horizontalGradient(#abc, __button_content_normal__)",
  "__HorizontalGradient(__topPanel_text__ff, #000)",
  "__verticalGradient(#fff,  #000)",
  "__verticalGradient(#fff,\n#000)",
  "__verticalGradient(__missing_key__, #000)",
  "__verticalGradient(",
  ", ",
  ")",
];
/**
 * The letter "a" can join pieces into new syntax: "__verticalGradient(", ", " and ")" with "a"
 * between them make a valid call.
 */
const SEPARATORS = [" ", ";", "\n", ":", "a"];

describe("style-sheet generator, one pass against the steps", () => {
  it("gives the result of the steps for texts made of the style sheets' pieces", () => {
    // A fixed seed gives the same texts on each run, so a failure can be repeated.
    const random = new SeededRandom(20);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random.random() * list.length)];
    for (let round = 0; round < 500; ++round) {
      const parts: string[] = [];
      const length = 1 + Math.floor(random.random() * 12);
      // Pieces may overlap in their underscores: "__", "a" and "__topPanel_text__" give
      // __a__topPanel_text__. The pass finds no value for __a__, moves on by one character, and
      // still fills the colour, giving __a#112233 as the steps do.
      for (let i = 0; i < length; ++i) parts.push(pick(PIECES), pick(SEPARATORS));
      const text = parts.join("");
      // The text is passed as the message too, so a mismatch shows the input that caused it.
      expect(generate(text), text).toBe(stepByStep(text, COLORS, LITERALS));
    }
  });
});

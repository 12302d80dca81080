/*
 * Checks the text of the two families' style sheets without laying anything out. Some tests parse
 * the raw CSS constants into rules, to see which blocks are dressed and which icon slots are used.
 * Others generate a sheet with chosen colours and look at the values that filled the holes,
 * decoding the pictures embedded in it. The rest cover the icon lists, the choice of sheet for a
 * device, and the parts whose rules must stay with their own classes.
 */
import { gzipSync } from "node:zlib";
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "../framework/core/log";
import { classBase } from "../framework/ui/madeClasses";
import { Size } from "../framework/geometry/geometry";
import { Messages } from "../framework/i18n/Messages";
import { cssRules, svgOfUrl, valuesOf, type CssRule } from "./cssRules.fixture";
import { SKIN_COLOR_SCHEME } from "./skinColors.fixture";
import {
  createSkinStyleSheet,
  DESKTOP_SKIN_CSS,
  DESKTOP_SKIN_ICONS,
  DESKTOP_SKIN_PARTS,
  DesktopSkinStyleSheet,
  TABLET_SKIN_CSS,
  TABLET_SKIN_ICONS,
  TABLET_SKIN_PARTS,
  TabletSkinStyleSheet,
} from "./skinStyleSheets";
import type { IconEntry } from "./SkinStyleSheet";
import { styleSheetColors, styleSheetLiterals } from "./styleSheetInputs";

// Clears whatever style elements the generators left in the head, so a test need not keep track of
// its own.
afterEach(() => {
  vi.restoreAllMocks();
  for (const style of document.head.querySelectorAll("style")) style.remove();
});

/**
 * Default document literals for the sheets generated here. Their keys have the same
 * double-underscore form as the holes that the test for unfilled holes searches for.
 */
const EQUATION_FONTS = {
  "__cambria-embed__": "'Cambria Math', serif",
  "__eq-editor-main-i__": "serif",
  "__eq-editor-math-i__": "serif",
  "__eq-editor-size2__": "serif",
  "__eq-editor-double-struck__": "serif",
  "__eq-editor-fraktur__": "serif",
  "__eq-editor-script__": "serif",
};

/**
 * Passing undefined for the second argument brings the equation fonts back, so going without them
 * takes another value, such as null.
 */
function literals(backgroundImagePath = "", documentLiterals: unknown = EQUATION_FONTS) {
  return styleSheetLiterals({
    documentLiterals,
    quizId: "fractions",
    messages: new Messages({}),
    backgroundImagePath,
    quizSize: new Size(720, 540),
  });
}

/**
 * The classes themselves, not their instances, as generated calls new on them.
 */
type Generator = typeof DesktopSkinStyleSheet | typeof TabletSkinStyleSheet;

/** The text a family generates for a quiz with the given colour changes. */
function generated(Sheet: Generator, changes: Record<string, number> = {}, backgroundImagePath = ""): string {
  vi.spyOn(log, "warn").mockImplementation(() => {});
  // The changes are spread last and so replace the fixture's colours of the same name; the other
  // colours stay as they are.
  return new Sheet(document).generate(styleSheetColors({ ...SKIN_COLOR_SCHEME, ...changes }), literals(backgroundImagePath)).textContent;
}

/**
 * Handles both forms of entry: a data address is cut after its first comma, and a template is bare
 * base64 already.
 */
function decodedIcon(entry: IconEntry): string {
  return atob(entry.startsWith("data:") ? entry.slice(entry.indexOf(",") + 1) : entry);
}

/** Whether a selector names the class, or one of its elements or modifiers. */
function classNamed(rules: readonly CssRule[], name: string): boolean {
  // The dot fixes the start of the name, and what follows must be the end, an underscore or a
  // character that cannot belong to a class name. So "quiz-slide-list" is found in
  // .quiz-slide-list__row and .quiz-slide-list>div, but not in .quiz-slide-list-view. The name
  // goes into the pattern unescaped, so it must hold no special characters.
  const pattern = new RegExp("\\." + name + "(?=$|_|[^\\w-])");
  return rules.some((rule) => rule.selectors.some((selector) => pattern.test(selector)));
}

/**
 * The counts are written out and not taken from the lists, so adding or dropping an icon has to be
 * confirmed here.
 */
const FAMILIES = [
  { family: "desktop", Sheet: DesktopSkinStyleSheet, css: DESKTOP_SKIN_CSS, icons: DESKTOP_SKIN_ICONS, count: 30 },
  { family: "tablet", Sheet: TabletSkinStyleSheet, css: TABLET_SKIN_CSS, icons: TABLET_SKIN_ICONS, count: 35 },
] as const;

/** The standard skin's blocks, from the shared components to the question list, that both families dress. */
const STANDARD_BLOCKS = [
  "fullscreen-video-layer",
  "zoom-lightbox-layer",
  "zoom-lightbox",
  "zoom-lightbox-control-panel",
  "close-lightbox-icon-wrapper",
  "published-rich-text",
  "inline-item",
  "aspect-ratio-fixed-block",
  "quiz-preloader",
  "launch-screen",
  "launch-screen-button",
  "quiz-player-skin",
  "quiz-slide-container",
  "quiz-logo-container",
  "course-title",
  "quiz-control-panel",
  "quiz-top-panel",
  "quiz-misc-buttons",
  "quiz-mark-button",
  "quiz-timer-view",
  "feedback-layer",
  "quiz-feedback-panel",
  "quiz-feedback-content",
  "quiz-feedback-scroll-area",
  "feedback-panel-audio-player",
  "media-controls-panel",
  "timeline-control",
  "progress-block",
  "time-block",
  "sound-control",
  "button-control",
  "icon-container",
  "fullscreen-control",
  "field-view",
  "authorization-combobox",
  "choice-view",
  "choice-content",
  "quiz-slide-visualizer__fib-rich-text",
  "quiz-slide-visualizer__mct-rich-text",
  "quiz-slide-visualizer__wb-rich-text",
  "mct-placeholder",
  "fib-placeholder",
  "wb-placeholder",
  "mct-answers-list",
  "mct-answers-list-scroll-pane",
  "wb-word-copy",
  "wb-extra-words",
  "dnd-icons-layer",
  "dnd-destination-review-icon-container",
  "object-view-container",
  "dnd-review-tooltip",
  "non-interactive-overlay",
  "quiz-content-separator",
  "background-base",
  "image-view",
  "zoom-icon",
  "slide-object-view-icon-placeholder",
  "truncated-text-tooltip",
  "error-tooltip",
  "correct-answers-tooltip",
  "tooltip-scroll-pane",
  "review-answers-popup",
  "quiz-report-window",
  "quiz-report-content",
  "quiz-report-header",
  "quiz-groups-info",
  "quiz-group-info-score-bar",
  "quiz-questions-info-table",
  "frames-layer",
  "modal-layer",
  "quiz-message-box",
  "quiz-message-box-buttons-panel",
  "quiz-picture-attachment-window",
  "window-button",
  "send-report",
  "slide-list-layer",
  "quiz-slide-list-view",
  "quiz-slide-list",
  "slide-list-header",
  "quiz-slide-list-status-icon",
  "slide-state-list-row",
  "container-top-shadow",
  "container-bottom-shadow",
];

/**
 * The scroll bar's name ends like the desktop's "vertical-scrollbar", yet the two are not
 * confused: classNamed wants the dot directly before the name.
 */
const TABLET_FRAME_BLOCKS = ["universal-top-panel", "universal-quiz-timer", "universal-control-panel", "quiz-tablet-skin", "mobile-vertical-scrollbar"];

/** What only the desktop family carries: the accessible skin, the control that switches to it, the drawn scroll bar. */
const DESKTOP_ONLY_BLOCKS = [
  "accessible-authorization-field-view",
  "accessible-intro-slide-content",
  "accessible-info-slide-content",
  "accessible-choice-view",
  "accessible-rich-text-equation",
  "accessible-match-item-view",
  "accessible-sequence-choice-view",
  "accessible-fib-content",
  "accessible-fib-placeholder",
  "accessible-wordbank-placeholder",
  "accessible-mct-placeholder",
  "accessible-type-in-content",
  "accessible-numeric-content",
  "accessible-likert-scale-statement",
  "accessible-likert-scale-label",
  "accessible-essay-content",
  "quiz-accessible-result-slide-header",
  "accessible-result-slide-content",
  "accessible-quiz-review",
  "quiz-accessible-top-panel",
  "quiz-accessible-control-panel",
  "quiz-accessible-slide-list",
  "quiz-accessible-skin",
  "quiz-accessible-question-title",
  "quiz-accessible-timer",
  "quiz-accessible-slide",
  "accessibility-rich-text-image",
  "accessibility-rich-text-video",
  "quiz-accessible-slide-description",
  "quiz-accessible-slide-picture",
  "quiz-accessible-slide-video",
  "quiz-accessible-slide-audio",
  "quiz-skin-switch-control",
  "vertical-scrollbar",
];

describe.each(FAMILIES)("the $family style sheet", ({ family, Sheet, css, icons, count }) => {
  it(`has ${count} icons that parse as SVG, and its text fills exactly their slots`, () => {
    expect(icons).toHaveLength(count);
    for (const entry of icons) {
      // An entry is either a complete SVG data address or nothing but base64 characters.
      expect(entry.startsWith("data:image/svg+xml;base64,") || /^[A-Za-z0-9+/]+=*$/.test(entry)).toBe(true);
      const root = new DOMParser().parseFromString(decodedIcon(entry), "image/svg+xml").documentElement;
      // DOMParser does not throw on malformed XML but reports it through a parsererror element.
      expect(root.querySelector("parsererror")).toBeNull();
      // Width and height must be plain positive numbers: a missing attribute converts to 0 and
      // "20px" to NaN, and neither is greater than 0.
      expect([root.tagName, Number(root.getAttribute("width")) > 0, Number(root.getAttribute("height")) > 0]).toEqual(["svg", true, true]);
    }
    const slots = new Set([...css.matchAll(/url\(__icon_(\d+)__\)/g)].map((match) => Number(match[1])));
    // Works both ways: an icon that no rule uses leaves a gap in the sequence, and a slot beyond
    // the list adds a number. For 30 icons the sorted slots must be exactly 0 to 29.
    expect([...slots].sort((a, b) => a - b)).toEqual([...Array(count).keys()]);
  });

  it("leaves no hole of a complete colour scheme and of the player's literals unfilled, but the two rgba shadow gradients", () => {
    const text = generated(Sheet);
    // Matches names closed by a double underscore on both sides, with single ones allowed inside.
    // A class such as .choice-view__active-element has one double underscore and is not taken for
    // a hole.
    expect(text.match(/__[A-Za-z0-9-]+(?:_[A-Za-z0-9-]+)*__/g)).toBeNull();
    // Gradient calls end in a bracket and escape the pattern above, so they are looked for
    // separately. The two left over are those of the top and bottom shadows.
    expect(text.match(/__\w+\(/g)).toEqual(["__verticalGradient(", "__verticalGradient("]);
    // Colour keys inside the icons are hidden by base64, so the pictures have to be decoded before
    // a leftover key in braces can be seen.
    const addresses = [...text.matchAll(/url\(data:image\/svg\+xml;base64,([A-Za-z0-9+/=]+)\)/g)].map((match) => atob(match[1]));
    expect(addresses.filter((svg) => /\{[\w.]+\}/.test(svg))).toEqual([]);
  });

  it("dresses every block of the standard skin's views", () => {
    const rules = cssRules(css);
    // Filtering for the missing names makes a failure print which blocks lack rules.
    expect(STANDARD_BLOCKS.filter((name) => !classNamed(rules, name))).toEqual([]);
  });

  it.each([
    [".mct-answers-list__item_active"],
    [".mct-answers-list__item[aria-selected=true]"],
    [".wb-placeholder_active.wb-placeholder_type_word"],
    [".wb-word-copy_active"],
    [".slide-state-list-row_active"],
  ])("gives %s the menu highlight as a gradient picture, then as a standard gradient of the same colours", (selector) => {
    // Both colours are changed from the fixture's, so the stops can match only if the scheme
    // reaches the gradient.
    const images = valuesOf(cssRules(generated(Sheet, { "buttons.menus.highlight": 0x123456, "buttons.menus.highlight.second": 0xabcdef })), selector, "background-image");
    // The property is declared twice on purpose: a browser that understands the second value uses
    // it, and one that does not keeps the picture.
    expect(images).toHaveLength(2);
    const svg = new DOMParser().parseFromString(svgOfUrl(images[0]), "image/svg+xml").documentElement;
    expect(svg.querySelector("linearGradient")!.getAttribute("id")).toBe("g436");
    expect([...svg.querySelectorAll("stop")].map((stop) => stop.getAttribute("stop-color"))).toEqual(["#123456", "#abcdef"]);
    expect(images[1]).toBe("linear-gradient(#123456,#abcdef)");
  });

  // Worked out while the tests are being collected, because the table below needs the values
  // before any test runs.
  const colors = styleSheetColors(SKIN_COLOR_SCHEME);
  // The word slot's stops are fixed in the sheet and keep their capital letters, while the score
  // bar's come from the colour scheme.
  it.each<[string, string, string, string[]]>([
    ["a word slot", ".wb-placeholder_type_word", "g436", ["#FFFFFF", "#F2F2F2"]],
    ["a group's score bar", ".quiz-group-info-score-bar__progress", "gh436", [colors.get("report.progressbar.background")!, colors.get("report.progressbar.background.second")!]],
  ])("expands the gradient of %s", (_name, selector, id, stops) => {
    const images = valuesOf(cssRules(generated(Sheet)), selector, "background-image");
    const svg = new DOMParser().parseFromString(svgOfUrl(images[0]), "image/svg+xml").documentElement;
    expect(svg.querySelector("linearGradient")!.getAttribute("id")).toBe(id);
    expect([...svg.querySelectorAll("stop")].map((stop) => stop.getAttribute("stop-color"))).toEqual(stops);
    expect(images[1]).toMatch(/^linear-gradient\(/);
  });

  it.each([".container-top-shadow", ".container-bottom-shadow"])("keeps the gradient call of %s as written, before its standard gradient", (selector) => {
    const images = valuesOf(cssRules(generated(Sheet)), selector, "background-image");
    expect(images).toHaveLength(2);
    // Each end may be fully transparent or at .14, so one pattern serves both shadows, whichever
    // way they fade. Browsers drop a declaration with an unknown function, which leaves the
    // standard gradient after it in force.
    expect(images[0]).toMatch(/^__verticalGradient\(rgba\(0,0,0,0(\.14)?\), rgba\(0,0,0,0(\.14)?\)\)$/);
    expect(images[1]).toMatch(/^linear-gradient\(rgba/);
  });

  it("prints the report content alone, opaque, on white", () => {
    const rules = cssRules(css);
    // Gathers the declarations of the print rules that list exactly this selector, even if they
    // are spread over several rules.
    const declarations = (selector: string) => rules.filter((rule) => rule.condition === "@media print" && rule.selectors.includes(selector)).flatMap((rule) => rule.declarations);
    expect(declarations("body>*")).toContainEqual(["display", "none!important"]);
    // Both display values are !important, so specificity decides: the class in this selector
    // outranks the bare body>* that hides the rest. Other declarations may stand beside these
    // three.
    expect(declarations("body>.quiz-report-content")).toEqual(
      expect.arrayContaining([
        ["display", "block!important"],
        ["opacity", "1!important"],
        ["overflow", "visible!important"],
      ]),
    );
    expect(declarations("body")).toContainEqual(["background", "#fff!important"]);
  });

  it("stays small once generated", () => {
    const text = generated(Sheet);
    // Measured on the generated text, not on the template, since the filled-in icons and colours
    // are part of what counts. The limit below is 20 * 1024 = 20480 bytes.
    const gzipped = gzipSync(text).length;
    console.info(`${family} style sheet: ${text.length} bytes, ${gzipped} bytes gzipped (${(gzipped / 1024).toFixed(1)} KB)`);
    // The player's whole download for one skin, script and style sheet, is to stay within 120 KB gzipped.
    expect(gzipped).toBeLessThan(20 * 1024);
  });
});

describe("the desktop style sheet", () => {
  it("dresses the accessible skin, its switch and the drawn scroll bar, and the page's background", () => {
    const rules = cssRules(DESKTOP_SKIN_CSS);
    // The same list is used the other way round in the tablet tests, which require that none of
    // these blocks is dressed there.
    expect(DESKTOP_ONLY_BLOCKS.filter((name) => !classNamed(rules, name))).toEqual([]);
    // Exactly one value is expected: the white that the print rules give the body must not turn up
    // in this list.
    expect(valuesOf(cssRules(generated(DesktopSkinStyleSheet, { "page.background": 0x102030 })), "body", "background")).toEqual(["#102030"]);
  });

  // The property differs from row to row because some of these rules set the icon through the
  // background shorthand and others through background-image.
  it.each<[string, string, string, number]>([
    ["print button", ".quiz-control-panel__button_print::before", "background", 0x010203],
    ["outline button", ".quiz-control-panel__button_std-outline", "background-image", 0x010203],
    ["active print button", ".quiz-control-panel__button_print.quiz-control-panel__button_active::before", "background-image", 0x040506],
    ["active outline button", ".quiz-control-panel__button_std-outline.quiz-control-panel__button_active", "background-image", 0x040506],
  ])("draws the %s's icon in the button content colour", (_name, selector, property, colour) => {
    const values = valuesOf(cssRules(generated(DesktopSkinStyleSheet, { "button.content.normal": 0x010203, "button.content.over": 0x040506 })), selector, property);
    // toString drops leading zeros: 0x010203 gives "10203", which padStart restores to "010203".
    // The normal and the active colour differ, so a rule using the wrong state fails.
    expect(svgOfUrl(values[0])).toContain(`fill="#${colour.toString(16).padStart(6, "0")}"`);
  });
});

describe("the tablet style sheet", () => {
  it("dresses its frame and finds no rules for the accessible skin or its switch", () => {
    const rules = cssRules(TABLET_SKIN_CSS);
    expect(TABLET_FRAME_BLOCKS.filter((name) => !classNamed(rules, name))).toEqual([]);
    expect(DESKTOP_ONLY_BLOCKS.filter((name) => classNamed(rules, name))).toEqual([]);
    // The page's background is left to the desktop sheet; its hole must not appear in this one.
    expect(TABLET_SKIN_CSS).not.toContain("__page_background__");
  });

  it("draws the show-panel bars in the panel text colour", () => {
    const values = valuesOf(cssRules(generated(TabletSkinStyleSheet, { "panel.text": 0xff0000 })), ".universal-top-panel__button_type_show-panel", "background-image");
    // Anchored at the start, so the coloured path must be the first thing drawn inside the svg
    // element.
    expect(svgOfUrl(values[0])).toMatch(/^<svg[^>]*><path fill="#ff0000" d="M0 0h18v2H0z/);
  });

  // Covers both ways a button can be shown pressed, the aria-pressed attribute and the _active
  // class. The right arrow carries its icon in ::after, the others in ::before.
  it.each([
    [".universal-control-panel__button_print[aria-pressed=true]::before"],
    [".universal-control-panel__button_print.universal-control-panel__button_active::before"],
    [".universal-control-panel__button_left-arrow[aria-pressed=true]::before"],
    [".universal-control-panel__button_right-arrow[aria-pressed=true]::after"],
  ])("draws %s in the pressed button content colour", (selector) => {
    const text = generated(TabletSkinStyleSheet, { "button.content.normal": 0x010203, "button.content.over": 0x00ff00 });
    const svg = svgOfUrl(valuesOf(cssRules(text), selector, "background-image")[0]);
    expect(svg).toContain("#00ff00");
    // The normal colour must be gone altogether, or part of the pressed icon would still be drawn
    // in it.
    expect(svg).not.toContain("#010203");
  });

  // Without a picture the word transparent takes its place, so the position, size and repeat that
  // follow still form a valid background.
  it.each([
    ["without a background picture", "", "transparent center/cover no-repeat"],
    ["with one", "images/fond.png", 'url("images/fond.png") center/cover no-repeat'],
  ])("puts the quiz's background behind a tablet skin that fills the player, %s", (_name, path, expected) => {
    const rules = cssRules(generated(TabletSkinStyleSheet, {}, path));
    expect(valuesOf(rules, ".quiz-tablet-skin_filltype_player", "background")).toEqual([expected]);
    // A skin that fills just the slide has the same background on the slide's visualizer instead
    // of on the skin.
    expect(valuesOf(rules, ".quiz-player-skin_filltype_slide .quiz-slide-visualizer", "background")).toEqual([expected]);
  });
});

describe("the icon lists", () => {
  it("give the tablet's entries 11 to 34 the drawings of the desktop's slots 0 to 23", () => {
    // Tablet entry 11 + k is desktop entry k, so 35 - 11 = 24 entries are shared and the desktop's
    // last six have no counterpart in that range. The screenshot test of the icons leans on this
    // when it leaves out the tablet's later entries.
    expect(TABLET_SKIN_ICONS.slice(11)).toEqual(DESKTOP_SKIN_ICONS.slice(0, 24));
  });
});

describe("the style sheet of the device", () => {
  it.each([
    ["a desktop browser", { isPhone: false, isMobile: false }, DesktopSkinStyleSheet],
    ["a tablet", { isPhone: false, isMobile: true }, TabletSkinStyleSheet],
    ["a phone, until its own family exists", { isPhone: true, isMobile: true }, TabletSkinStyleSheet],
  ])("on %s", (_name, device, Sheet) => {
    // An instance of a subclass would be accepted too, so these rows tell the families apart as
    // long as neither class extends the other.
    expect(createSkinStyleSheet(document, device)).toBeInstanceOf(Sheet);
  });
});

describe("the parts that wait for their views", () => {
  // A class inside a negation or an alternative may be missing from what the rule styles.
  const withoutAlternatives = (selector: string) => selector.replace(/:(?:not|is|where)\((?:[^()]|\([^()]*\))*\)/g, "");
  // For ".a:not(.b) .c" the negation is cut out first, which leaves a and c. classBase then turns
  // each class into the name that is compared with the part's list.
  const classesOf = (selector: string) => [...withoutAlternatives(selector).matchAll(/\.([\w-]+)/g)].map((match) => classBase(match[1]));

  it.each([
    ["desktop", DESKTOP_SKIN_PARTS],
    ["tablet", TABLET_SKIN_PARTS],
  ])("of the %s family style nothing that does not carry or sit by one of their classes", (_family, parts) => {
    // Parts that list no classes are not tied to a view and may style anything, so they are left
    // out.
    const waiting = parts.filter((part) => part.classes?.length);
    // Keeps the loop from passing on an empty or nearly empty selection.
    expect(waiting.length).toBeGreaterThan(10);
    for (const part of waiting) {
      const names = new Set(part.classes);
      // A selector is a stray when none of its classes is among the part's names. One match is
      // enough, so ".other .own" is allowed. Selectors separated by commas are judged one by one.
      const strays = cssRules(part.css).flatMap((rule) => rule.selectors.filter((selector) => !classesOf(selector).some((name) => names.has(name))));
      expect(strays, part.classes![0]).toEqual([]);
      // Keyframes, faces and imports are for the whole page, wherever they are used from.
      expect(part.css.match(/@(?!media\b)[\w-]+/g), part.classes![0]).toBeNull();
    }
  });
});

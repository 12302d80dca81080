/*
 * Sends values full of quotes and braces through the colour and literal builders into the
 * generator, lets Chromium parse the sheet, and reads the computed styles of a small skin. The
 * rule count shows that the sheet kept its structure, the styles that values arrived in their own
 * declarations. Elements put in the page are collected in one list and removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "../framework/core/log";
import { Size } from "../framework/geometry/geometry";
import { Messages } from "../framework/i18n/Messages";
import { iconSlot, SkinStyleSheetGenerator } from "./SkinStyleSheet";
import { styleSheetColors, styleSheetLiterals } from "./styleSheetInputs";

const HOSTILE_MESSAGE = 'Bravo "} body { background: red } .x::after { content: "';
const HOSTILE_ID = 'quiz 1"] body, #x[a="';

/**
 * Every rule starts with the quiz id, so a badly written id selector would leave the skin unstyled
 * and fail the checks below.
 */
const TEXT = [
  "#__quiz_id__ .status::before { content: __correct_message__; }",
  "#__quiz_id__ .slide { width: __quiz_width__; background: __slide_background_url__; font-family: __cambria-embed__; }",
  "#__quiz_id__ .bar { background-image: __verticalGradient(__buttons_menus_highlight__, __buttons_menus_highlight_second__); color: __topPanel_text__; }",
  `#__quiz_id__ .icon { background-image: url(${iconSlot(0)}); }`,
].join("\n");

const elements: Element[] = [];
afterEach(() => {
  for (const element of elements.splice(0)) element.remove();
  vi.restoreAllMocks();
});

describe("a generated style sheet in Chromium", () => {
  it("dresses the skin by its id, with every outside value kept in its place", () => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const colors = styleSheetColors({
      "topPanel.text": 0x112233,
      "buttons.menus.highlight": 0x336699,
      "buttons.menus.highlight.second": 0x6699cc,
      "report.progressbar.background": 0x3366cc,
      "radio.check.highlight": 0xff0000,
      "hotspot.content.normal": 0x00aa00,
    });
    // The key "color" lacks the underscores LITERAL_KEY asks for; if it were applied, "color:
    // __topPanel_text__" would become "red: __topPanel_text__" and the bar would lose its colour.
    const literals = styleSheetLiterals({
      documentLiterals: { "__cambria-embed__": "'DejaVu Serif', serif", color: "red" },
      quizId: HOSTILE_ID,
      messages: new Messages({ PB_GRADED_QUESTION_CORRECT: HOSTILE_MESSAGE }),
      backgroundImagePath: 'fond.png") } body { background: red } x { a: url("',
      quizSize: new Size(720, 540),
    });
    const icon = btoa('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1" fill="{topPanel.text}"/></svg>');
    const style = new SkinStyleSheetGenerator(document, TEXT, [icon]).generate(colors, literals);
    elements.push(style);
    expect(style.sheet!.cssRules).toHaveLength(4);

    const skin = document.createElement("div");
    // Set as plain text, so the rules match only if the selector's escapes decode to exactly this
    // id.
    skin.id = "q_" + HOSTILE_ID;
    skin.innerHTML = '<div class="status"></div><div class="slide"></div><div class="bar"></div><div class="icon"></div>';
    document.body.appendChild(skin);
    elements.push(skin);
    const styleOf = (selector: string, pseudo?: string) => getComputedStyle(skin.querySelector(selector)!, pseudo);
    // Computed content is a quoted string with its inner quotes escaped, so the expected text is
    // escaped likewise.
    expect(styleOf(".status", "::before").content).toBe(`"${HOSTILE_MESSAGE.replace(/"/g, '\\"')}"`);
    expect(styleOf(".slide").width).toBe("720px");
    expect(styleOf(".slide").fontFamily).toBe('"DejaVu Serif", serif');
    expect(styleOf(".slide").backgroundImage).toContain("fond.png");
    // 0x112233 split into bytes: 0x11 is 17, 0x22 is 34, 0x33 is 51.
    expect(styleOf(".bar").color).toBe("rgb(17, 34, 51)");
    expect(styleOf(".bar").backgroundImage).toMatch(/^url\("data:image\/svg\+xml;base64,/);
    expect(styleOf(".icon").backgroundImage).toMatch(/^url\("data:image\/svg\+xml;base64,/);
    // The message and the image path each carry a rule that would paint the body red if it got out
    // of its value.
    expect(getComputedStyle(document.body).backgroundColor).not.toBe("rgb(255, 0, 0)");
  });
});

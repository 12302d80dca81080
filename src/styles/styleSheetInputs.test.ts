/*
 * Checks that colours and literals come out as the exact CSS text a style sheet needs, and that
 * unfit document values are left out with a warning. The literal tests start from one complete set
 * of inputs, replace the fields they are about and compare entries, map size or warnings. Warnings
 * are counted on a spy over the shared log, so each test needs a fresh one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "../framework/core/log";
import { Size } from "../framework/geometry/geometry";
import { Messages } from "../framework/i18n/Messages";
import { styleSheetColors, styleSheetLiterals, type StyleSheetLiteralSources } from "./styleSheetInputs";

// A spy left in place would carry its calls into the next table row, where the number of warnings
// must match exactly.
afterEach(() => vi.restoreAllMocks());

/**
 * 0x112233 splits into 17, 34 and 51, the numbers expected in the derived hover background. The
 * highlight is replaced under its own key by a translucent form.
 */
const SCHEME = {
  "topPanel.text": 0x112233,
  "report.progressbar.background": 0x3366cc,
  "radio.check.highlight": 0xff0000,
  "hotspot.content.normal": 0x00aa00,
};

function sources(changes: Partial<StyleSheetLiteralSources> = {}): StyleSheetLiteralSources {
  return {
    documentLiterals: undefined,
    quizId: "fractions",
    messages: new Messages({
      PB_GRADED_QUESTION_CORRECT: "Correct",
      PB_GRADED_QUESTION_INCORRECT: 'Faux "hélas" } body { color: red }',
      PB_GRADED_QUESTION_PARTIALLY_CORRECT: "En partie",
      PB_SURVEY_QUESTION_ANSWERED: "Répondu",
      PB_MINI_SKIN_NOT_ANSWERED_SURVEY_QUESTION: "Sans réponse",
    }),
    backgroundImagePath: "",
    quizSize: new Size(720, 540),
    ...changes,
  };
}

describe("style-sheet colours", () => {
  it("writes the scheme in hexadecimal and adds the derived colours", () => {
    const colors = styleSheetColors(SCHEME);
    expect(colors.get("topPanel.text")).toBe("#112233");
    expect(colors.get("panel.hover.background")).toBe("rgba(17,34,51,0.1)");
    expect(colors.get("radio.check.highlight")).toBe("rgba(255,0,0,0.3)");
    expect(colors.get("report.progressbar.background.second")).toMatch(/^#[0-9a-f]{6}$/);
    expect(colors.get("hotspot.content.normal.second")).toMatch(/^#[0-9a-f]{6}$/);
  });
});

describe("style-sheet literals", () => {
  it("adds the player's ten, each written for where it goes", () => {
    // A leading digit can't start a CSS identifier, so "1" becomes "\31 " with a space that ends
    // the escape. Behind the "q_" prefix the same digit is no longer first and stays as it is.
    const literals = styleSheetLiterals(sources({ quizId: "1 quiz_a", backgroundImagePath: "images/fond.png?s=1" }));
    expect(Object.fromEntries(literals)).toEqual({
      __wrapper_id__: "\\31 \\ quiz\\_a",
      __quiz_id__: "q\\_1\\ quiz\\_a",
      __correct_message__: '"Correct"',
      __incorrect_message__: '"Faux \\22 hélas\\22  \\7d  body \\7b  color: red \\7d "',
      __partially_correct_message__: '"En partie"',
      __answered_message__: '"Répondu"',
      __not_answered_message__: '"Sans réponse"',
      __slide_background_url__: 'url("images/fond.png?s=1")',
      __quiz_width__: "720px",
      __quiz_height__: "540px",
    });
  });

  it.each<[string, unknown, Record<string, string>, number]>([
    ["a font family list", { "__cambria-embed__": "'Cambria Math', Cambria, serif" }, { "__cambria-embed__": "'Cambria Math', Cambria, serif" }, 0],
    ["a key that is no placeholder", { color: "red", "eq-editor-main-i": "serif" }, {}, 2],
    ["a value that is no font family list", { "__eq-editor-main-i__": "serif; } body { color: red", "__eq-editor-size2__": 12 }, {}, 2],
    ["a document literal the player gives itself", { __quiz_width__: "'Wide'" }, { __quiz_width__: "720px" }, 0],
    ["a document value that is no table", "__x__", {}, 1],
  ])("takes from the document %s", (_name, documentLiterals, expected, warnings) => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const literals = styleSheetLiterals(sources({ documentLiterals }));
    for (const [key, value] of Object.entries(expected)) expect(literals.get(key)).toBe(value);
    // The size shows that no rejected key slipped in: the font family row gives 10 + 1 = 11, while
    // "__quiz_width__" replaces one of the ten and adds nothing.
    expect(literals.size).toBe(10 + Object.keys(expected).filter((key) => key !== "__quiz_width__").length);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  it.each([
    ["no background picture", "", "transparent"],
    ["a picture address a style must not load", "javascript:alert(1)", "transparent"],
  ])("gives %s a transparent background", (_name, path, expected) => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    expect(styleSheetLiterals(sources({ backgroundImagePath: path })).get("__slide_background_url__")).toBe(expected);
  });
});

import { afterEach, beforeEach, vi } from "vitest";
import { log } from "../../framework/core/log";
import { Size } from "../../framework/geometry/geometry";
import { Messages } from "../../framework/i18n/Messages";
import { SKIN_COLOR_SCHEME } from "../../styles/skinColors.fixture";
import { DesktopSkinStyleSheet, TabletSkinStyleSheet } from "../../styles/skinStyleSheets";
import { styleSheetColors, styleSheetLiterals } from "../../styles/styleSheetInputs";

/**
 * The skin family's real style sheet in a quiz's colours, put into the page's head, for the
 * browser tests of the skins' parts. The caller removes it.
 */
export function injectSkinSheet(family: "desktop" | "tablet"): HTMLStyleElement {
  const Sheet = family === "desktop" ? DesktopSkinStyleSheet : TabletSkinStyleSheet;
  const literals = styleSheetLiterals({ documentLiterals: undefined, quizId: "fractions", messages: new Messages({}), backgroundImagePath: "", quizSize: new Size(720, 540) });
  return new Sheet(document).generate(styleSheetColors(SKIN_COLOR_SCHEME), literals);
}

/**
 * Dresses the page with the family's sheet for each test of the calling file and empties the
 * page after it. The sheet's generator warns of the literals a test quiz lacks: those stay quiet.
 */
export function useSkinSheet(family: "desktop" | "tablet"): void {
  let sheet: HTMLStyleElement | null = null;
  beforeEach(() => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    sheet = injectSkinSheet(family);
  });
  afterEach(() => {
    sheet?.remove();
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });
}

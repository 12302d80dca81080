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

import { DESKTOP_ICON_ORDER, iconUrls, TABLET_ICON_ORDER, type IconUrl } from "../icons/skinIcons";
import { ACCESSIBLE_CSS } from "./accessible";
import { blanksCss } from "./bodies/blanks";
import { choiceCss } from "./bodies/choice";
import { dndCss } from "./bodies/dnd";
import { HOTSPOT_CSS } from "./bodies/hotspot";
import { LIKERT_CSS } from "./bodies/likert";
import { MATCHING_CSS } from "./bodies/matching";
import { objectsCss } from "./bodies/objects";
import { SEQUENCE_CSS } from "./bodies/sequence";
import { typedCss } from "./bodies/typed";
import { controlPanelCss } from "./controlPanel";
import { feedbackCss } from "./feedback";
import { formCss } from "./form";
import { FRAME_CSS } from "./frame";
import { PRINT_CSS } from "./print";
import { questionListCss } from "./questionList";
import { REPORT_CSS } from "./report";
import { resetCss } from "./reset";
import { MOBILE_INDICATOR_CSS, SCROLLBAR_CSS, SHADOWS_CSS } from "./scrolling";
import { SHARED_CSS } from "./shared";
import { skinSwitchCss } from "./skinSwitch";
import { startupCss } from "./startup";
import { tabletFrameCss } from "./tabletFrame";
import { tooltipsCss } from "./tooltips";
import { windowsCss } from "./windows";
import { TOP_PANEL_CSS } from "./topPanel";

/**
 * The two skin families' style-sheet texts, joined from the areas' texts. Both carry the views
 * of the standard skin in the same order, the report and its print rule included (a tablet
 * prints too); the desktop text adds the accessible skin and the skin switch, the tablet text
 * its own frame and the touch scroll indicator.
 */

function questionBodiesCss(icon: IconUrl): string {
  return [choiceCss(icon), typedCss(icon), blanksCss(icon), SEQUENCE_CSS, MATCHING_CSS, LIKERT_CSS, HOTSPOT_CSS, dndCss(icon), objectsCss(icon)].join("");
}

/** The standard skin's views, from the shared components to the question list. */
function standardViewsCss(icon: IconUrl): string {
  return [
    SHARED_CSS,
    startupCss(icon),
    FRAME_CSS,
    controlPanelCss(icon),
    TOP_PANEL_CSS,
    feedbackCss(icon),
    formCss(icon),
    questionBodiesCss(icon),
    tooltipsCss(icon),
    REPORT_CSS,
    windowsCss(icon),
    questionListCss(icon),
  ].join("");
}

export function desktopSkinCss(): string {
  const icon = iconUrls(DESKTOP_ICON_ORDER);
  return [resetCss("__page_background__"), standardViewsCss(icon), ACCESSIBLE_CSS, skinSwitchCss(icon), SHADOWS_CSS, SCROLLBAR_CSS, PRINT_CSS].join("");
}

export function tabletSkinCss(): string {
  const icon = iconUrls(TABLET_ICON_ORDER);
  return [resetCss(), tabletFrameCss(icon), SHADOWS_CSS, MOBILE_INDICATOR_CSS, standardViewsCss(icon), PRINT_CSS].join("");
}

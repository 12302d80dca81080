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
import { FRAME_CSS, PRESENTATION_TITLE_CSS } from "./frame";
import { PRINT_CSS } from "./print";
import { questionListCss } from "./questionList";
import { REPORT_CSS } from "./report";
import { resetCss } from "./reset";
import { MOBILE_INDICATOR_CSS, SCROLLBAR_CSS, SHADOWS_CSS } from "./scrolling";
import { FULLSCREEN_LAYER_CSS, RICH_TEXT_CSS, ZOOM_LIGHTBOX_CSS } from "./shared";
import { skinSwitchCss } from "./skinSwitch";
import { startupCss } from "./startup";
import { tabletFrameCss } from "./tabletFrame";
import { tooltipsCss } from "./tooltips";
import { windowsCss } from "./windows";
import { TOP_PANEL_CSS } from "./topPanel";
import type { StyleSheetPart } from "../OnDemandStyleSheet";
import { ON_DEMAND_CLASSES } from "./onDemandClasses";

/**
 * The two skin families' style-sheet texts, joined from the areas' texts. Both carry the views
 * of the standard skin in the same order, the report and its print rule included (a tablet
 * prints too); the desktop text adds the accessible skin and the skin switch, the tablet text
 * its own frame and the touch scroll indicator. The texts come in parts: those of views that a
 * first screen may not show wait for their views (see `OnDemandStyleSheet`).
 */

type Part = StyleSheetPart;
const C = ON_DEMAND_CLASSES;

function onDemand(css: string, classes: readonly string[]): Part {
  return { css, classes };
}

/** The text of `css` before and from the line that starts with `line`: a module's rules that a first screen needs, and the rest. */
function splitAt(css: string, line: string): [string, string] {
  const at = css.indexOf("\n" + line);
  if (at < 0) throw new Error("no rule to split the sheet at: " + line);
  return [css.slice(0, at + 1), css.slice(at + 1)];
}

/**
 * Choice lists are the most common first question and are always in, but for the field of a survey
 * choice that takes a typed answer and the tooltip icon, which wait for theirs; the typed answer's
 * first rule is a choice view's modifier and comes with them.
 */
function questionBodies(icon: IconUrl): Part[] {
  const [choice, choiceRest] = splitAt(choiceCss(icon), ".choice-content__type-in{");
  const [choiceTypeIn, choiceHover] = splitAt(choiceRest, "@media (hover:hover){.choice-view__choice-container");
  const [typedChoice, typed] = splitAt(typedCss(icon), ".text-answer-container{");
  return [
    { css: choice },
    onDemand(choiceTypeIn, C.choiceTypeIn),
    { css: choiceHover + typedChoice },
    onDemand(typed, C.typed),
    onDemand(blanksCss(icon), C.blanks),
    onDemand(SEQUENCE_CSS, C.sequence),
    onDemand(MATCHING_CSS, C.matching),
    onDemand(LIKERT_CSS, C.likert),
    onDemand(HOTSPOT_CSS, C.hotspot),
    onDemand(dndCss(icon), C.dragAndDrop),
    ...slideObjects(icon),
  ];
}

/** The slide's objects; the zoom badge, icon placeholders and media players only come with such objects. */
function slideObjects(icon: IconUrl): Part[] {
  const [always, rest] = splitAt(objectsCss(icon), ".zoom-icon{");
  const [media, hover] = splitAt(rest, "@media (hover:hover){.image-view_highlighted");
  return [{ css: always }, onDemand(media, C.objectExtras), { css: hover }];
}

/** The standard skin's views, from the shared components to the question list; the page's spinner and the skin's layers are there from the start, the zoom lightbox and a hosting presentation's logo and course title come with their views. */
function standardViews(icon: IconUrl): Part[] {
  const [feedbackLayer, feedback] = splitAt(feedbackCss(icon), ".quiz-feedback-panel{");
  const [listLayer, questionList] = splitAt(questionListCss(icon), ".quiz-slide-list-view{");
  const [preloader, launchScreen] = splitAt(startupCss(icon), ".launch-screen{");
  const [windowLayers, windowsAndStrip] = splitAt(windowsCss(icon), ".quiz-message-box{");
  const [windows, sendingStrip] = splitAt(windowsAndStrip, "@keyframes send_report_strip{");
  return [
    { css: FULLSCREEN_LAYER_CSS },
    onDemand(ZOOM_LIGHTBOX_CSS, C.zoomLightbox),
    { css: RICH_TEXT_CSS + preloader },
    onDemand(launchScreen, C.launchScreen),
    { css: FRAME_CSS },
    onDemand(PRESENTATION_TITLE_CSS, C.presentationTitle),
    { css: controlPanelCss(icon) + TOP_PANEL_CSS + feedbackLayer },
    onDemand(feedback, C.feedback),
    onDemand(formCss(icon), C.form),
    ...questionBodies(icon),
    onDemand(tooltipsCss(icon), C.tooltips),
    onDemand(REPORT_CSS, C.report),
    { css: windowLayers },
    onDemand(windows, C.windows),
    { css: sendingStrip + listLayer },
    onDemand(questionList, C.questionList),
  ];
}

/** The desktop family's text in parts: it also dresses the accessible skin and the control that switches to it. */
export function desktopSkinParts(): Part[] {
  const icon = iconUrls(DESKTOP_ICON_ORDER);
  return [
    { css: resetCss("__page_background__") },
    ...standardViews(icon),
    onDemand(ACCESSIBLE_CSS, C.accessible),
    onDemand(skinSwitchCss(icon), C.skinSwitch),
    onDemand(SHADOWS_CSS, C.scrollShadows),
    { css: SCROLLBAR_CSS + PRINT_CSS },
  ];
}

export function tabletSkinParts(): Part[] {
  const icon = iconUrls(TABLET_ICON_ORDER);
  return [
    { css: resetCss() + tabletFrameCss(icon) },
    onDemand(SHADOWS_CSS, C.scrollShadows),
    { css: MOBILE_INDICATOR_CSS },
    ...standardViews(icon),
    { css: PRINT_CSS },
  ];
}

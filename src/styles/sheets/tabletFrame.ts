/*
 * Lays out the tablet family's outer frame: top panel, inner skin and control panel, with their
 * buttons, labels and timer. The constants below are joined into selectors and declarations, and
 * tabletFrameCss assembles them into one text with the icons filled in. That text precedes the
 * standard views in the tablet sheet, so wherever both style the same element, the rules here need
 * the heavier selector to win.
 */
import type { IconUrl } from "../icons/skinIcons";
import { BOLD, REGULAR, SEMIBOLD } from "./fonts";

/**
 * Shared items such as the mark and misc buttons are written beneath this prefix. The extra class
 * lets the 44 px touch size beat the 30 px of topPanel.ts, which comes later in the sheet;
 * properties not set here, such as the mark button's margin, still come from there.
 */
const T = ".universal-top-panel";
/**
 * The panel runs in reverse row order, so its first child stands at the right end. Hiding the
 * controls uses visibility, which keeps the panel's 64 px height.
 */
const C = ".universal-control-panel";
/**
 * A button without content becomes 52 px wide with no padding, and its arrow or print picture
 * loses its margin so that it stays centred. Pictures drawn as pseudo-elements do not stop a
 * button from counting as empty.
 */
const B = `${C}__button`;
/**
 * This is a list of two selectors, so use it only whole: a suffix added after it would reach the
 * second one alone. Use the function below for pseudo-elements.
 */
const ON = `${B}_active,${B}[aria-pressed=true]`;
/**
 * The line is centred by a margin of minus half its 18 px height: in a 44 px button it runs from
 * 13 to 31 px. The item that carries it must be positioned.
 */
const SEPARATOR = `content:"";position:absolute;right:0;top:50%;height:18px;margin-top:-9px;border-right:1px solid __topPanel_text__;opacity:.6`;

/** A button kind's part, while the button is active or pressed. */
function on(kind: string, part: string): string {
  // Repeats the part after both states, which a plain suffix on a selector list would not do. For
  // "print" and "::before" it gives the print button's active ::before, a comma, then its pressed
  // ::before.
  return `${B}_${kind}${B}_active${part},${B}_${kind}[aria-pressed=true]${part}`;
}

/**
 * The tablet skin: the inner skin between a touch-sized top panel and control panel, with the
 * quiz's background picture behind them when the quiz fills the player.
 */
export function tabletFrameCss(icon: IconUrl): string {
  // In a fitted skin the controls are pinned to the bottom and the inner skin to the top left
  // corner. The rule for a disabled, active button has three conditions in its selector, so it
  // restores the normal colours over the active ones. An outline button that is both active and
  // pressed shows the plain outline with an inner shadow, since the pressed rule comes last at
  // equal weight.
  return `body{background-color:__player_background__}
.quiz-tablet-skin{position:relative;overflow:hidden;color:#222;${REGULAR};font-size:15px;-webkit-text-size-adjust:100%;text-size-adjust:100%}
.quiz-tablet-skin_filltype_player{background:__slide_background_url__ center/cover no-repeat}
.quiz-tablet-skin_playertype_standalone .quiz-player-skin{box-shadow:0 2px 12px rgba(0,0,0,.18)}
.quiz-tablet-skin__controls{position:relative}
.quiz-tablet-skin_fit>.quiz-player-skin{position:absolute;left:0;top:0}
.quiz-tablet-skin_fit>.quiz-tablet-skin__controls{position:absolute;left:0;bottom:0;width:100%}
.quiz-player-skin_filltype_slide .quiz-slide-visualizer{background:__slide_background_url__ center/cover no-repeat}
.quiz-player-skin_filltype_player{background-color:transparent}
.quiz-player-skin_playertype_ppt{box-shadow:none;border-radius:0}
.quiz-tablet-skin .quiz-player-skin{transform-origin:0 0}
${T}{position:relative;display:flex;align-items:center;height:50px;padding:0 6px;color:__topPanel_text__;font-size:15px;white-space:nowrap;transform-origin:0 0}
${T}__container{display:flex;align-items:center;height:100%;min-width:0}
${T}__container_position_right{margin-left:auto}
${T}__button{position:relative;display:flex;align-items:center;justify-content:center;flex:none;min-width:44px;height:44px;padding:0 10px;border-radius:4px;color:__topPanel_text__}
${T}__button_active,${T}__button[aria-pressed=true]{background-color:__panel_hover_background__}
${T}__button_with-separator::after{${SEPARATOR}}
${T}__button_active${T}__button_with-separator::after{border-color:__player_background__;opacity:1}
${T}__button[disabled]{opacity:.45}
${T}__button_type_show-panel{background-image:${icon("show-panel")};background-position:center;background-repeat:no-repeat}
${T}__button_type_show-panel${T}__button_position_left[aria-pressed=true]{background-image:${icon("show-panel-left")}}
${T}__button_type_show-panel${T}__button_position_right[aria-pressed=true]{background-image:${icon("show-panel-right")}}
${T}__slides-info{display:flex;align-items:center;height:44px;padding:0 12px;border-radius:4px;color:__topPanel_text__}
${T}__slides-info svg{flex:none;width:20px;height:12px;margin-right:8px;fill:__topPanel_text__}
${T}__slides-info-label{${SEMIBOLD}}
${T}__slides-info_show-as-link ${T}__slides-info-label{text-decoration:underline}
${T}__slides-info_active{background-color:__panel_hover_background__}
${T}__slides-info[disabled]{opacity:.45}
${T}__question-score-info,${T}__quiz-score-info{position:relative;padding:0 12px;line-height:44px}
${T}__question-score-info_with-separator::after,${T}__quiz-score-info_with-separator::after,${T} .quiz-misc-buttons_with-separator::after,${T} .quiz-misc-buttons__button_with-separator::after,.universal-quiz-timer_with-separator::after{${SEPARATOR}}
${T} .quiz-misc-buttons{position:relative;display:flex;align-items:center;height:100%}
${T} .quiz-misc-buttons__button{position:relative;display:flex;align-items:center;height:44px;padding:0 12px;color:__topPanel_text__}
${T} .quiz-misc-buttons__button_active{background-color:__panel_hover_background__}
${T} .quiz-misc-buttons__button_active::after{border-color:__player_background__;opacity:1}
${T} .quiz-mark-button{width:44px;height:44px}
${T} .quiz-mark-button svg{width:14px;height:18px;fill:none;stroke:__topPanel_text__;stroke-width:1.5}
${T} .quiz-mark-button_marked svg{fill:__topPanel_text__}
${T} .course-title{font-size:16px}
.universal-quiz-timer{position:relative;display:flex;align-items:center;padding:0 12px}
.universal-quiz-timer svg{flex:none;width:20px;height:20px;margin-right:6px}
.universal-quiz-timer__label{font-variant-numeric:tabular-nums}
${C}{position:relative;display:flex;flex-direction:row-reverse;justify-content:space-between;align-items:center;height:64px;padding:0 6px;transform-origin:0 0}
${C}__container{display:flex;align-items:center}
${C}_hide-controls ${C}__container{visibility:hidden}
${B}{display:inline-flex;align-items:center;justify-content:center;flex:none;height:44px;min-width:44px;margin:0 5px;padding:0 20px;border-radius:5px;background-color:__button_normal__;color:__button_content_normal__;${BOLD};font-size:16px;line-height:1;white-space:nowrap}
${B}:empty{width:52px;padding:0}
${ON}{background-color:__button_over__;color:__button_content_over__}
${B}[disabled]{opacity:.45}
${B}[disabled]${B}_active{background-color:__button_normal__;color:__button_content_normal__}
${B}_small{height:36px;padding:0 14px;font-size:14px}
${B}_light{background-color:transparent;color:__topPanel_text__}
${B}_light${B}_active,${B}_light[aria-pressed=true]{background-color:__panel_hover_background__;color:__topPanel_text__}
${B}_left-arrow::before,${B}_right-arrow::after{content:"";flex:none;width:8px;height:13px;background:${icon("universal-left")} no-repeat}
${B}_left-arrow::before{margin-right:10px}
${B}_right-arrow::after{margin-left:10px;background-image:${icon("universal-right")}}
${B}_left-arrow:empty::before,${B}_right-arrow:empty::after{margin:0}
${on("left-arrow", "::before")}{background-image:${icon("universal-left-over")}}
${on("right-arrow", "::after")}{background-image:${icon("universal-right-over")}}
${B}_print::before{content:"";flex:none;width:21px;height:19px;margin-right:8px;background:${icon("universal-print")} no-repeat}
${B}_print:empty::before{margin:0}
${on("print", "::before")}{background-image:${icon("universal-print-over")}}
${B}_std-outline{background-image:${icon("universal-outline")};background-repeat:no-repeat;background-position:center}
${B}_std-outline${B}_active{background-image:${icon("universal-outline-over")}}
${B}_std-outline[aria-pressed=true]{background-image:${icon("universal-outline")};box-shadow:inset 0 2px 4px rgba(0,0,0,.3)}
`;
}

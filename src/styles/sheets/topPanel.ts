/*
 * Styles the bar above the slide and the items in it. The text belongs to the standard views, so
 * the tablet sheet carries it as well and overrides the shared items from its own frame. An active
 * misc button recolours its separator by a rule of equal weight to the one that draws it, so it
 * has to stay after that one. A timer on the left gets order -1, which moves it before its
 * siblings, and its separator switches to the left edge.
 */
import { onHover, REGULAR } from "./fonts";

/**
 * Only the bar's own elements carry this prefix. The mark button, misc buttons and timer have
 * class names of their own, so their rules apply outside this bar too, for instance in the
 * tablet's top panel. Adding the prefix to them would take away the base layout that the tablet
 * rules build on.
 */
const P = ".quiz-top-panel";
/** Separators are short lines at the right edge of an item (at its left when the item stands on the left). */
const SEPARATOR = `content:"";position:absolute;right:0;top:50%;height:16px;margin-top:-8px;border-right:1px solid __topPanel_text__;opacity:.6`;

/** The desktop skin's bar above the slide, with the question-list button, the mark button, the labels, the misc buttons and the timer. */
export const TOP_PANEL_CSS = `${P}{position:relative;display:flex;align-items:center;height:38px;padding:0 8px;color:__topPanel_text__;${REGULAR};font-size:14px;white-space:nowrap;transform-origin:0 0}
${P}__container{display:flex;align-items:center;height:100%;min-width:0}
${P}__container_position_right{margin-left:auto}
${P}__slides-info{display:flex;align-items:center;height:30px;padding:0 10px;border-radius:4px;color:__topPanel_text__;cursor:default}
${P}__slides-info svg{flex:none;width:20px;height:12px;margin-right:8px;fill:__topPanel_text__}
${P}__slides-info_show-as-link{cursor:pointer}
${P}__slides-info_active{background-color:__panel_hover_background__}
${P}__slides-info[disabled]{opacity:.5;cursor:default}
${P}__question-score-info,${P}__quiz-score-info{position:relative;padding:0 12px;line-height:30px}
${P}__quiz-score-info_only-quiz-score{padding-left:4px}
${P}__question-score-info_with-separator::after,${P}__quiz-score-info_with-separator::after,.quiz-misc-buttons_with-separator::after,.quiz-misc-buttons__button_with-separator::after,.quiz-timer-view_with-separator::after{${SEPARATOR}}
${P}__button{flex:none}
.quiz-mark-button{display:flex;align-items:center;justify-content:center;width:30px;height:30px;margin:0 4px;border-radius:4px;cursor:pointer}
.quiz-mark-button svg{width:12px;height:16px;fill:none;stroke:__topPanel_text__;stroke-width:1.5}
.quiz-mark-button_marked svg{fill:__topPanel_text__}
.quiz-mark-button_active{background-color:__panel_hover_background__}
.quiz-misc-buttons{position:relative;display:flex;align-items:center;height:100%;padding:0 6px}
.quiz-misc-buttons__button{position:relative;display:flex;align-items:center;height:30px;padding:0 10px;border-radius:4px;color:__topPanel_text__;cursor:pointer}
.quiz-misc-buttons__button_active{background-color:__panel_hover_background__}
.quiz-misc-buttons__button_active::after{border-color:__player_background__;opacity:1}
.quiz-timer-view{position:relative;display:flex;align-items:center;padding:0 12px}
.quiz-timer-view svg{flex:none;width:18px;height:18px;margin-right:6px}
.quiz-timer-view__label{font-variant-numeric:tabular-nums;text-align:right}
.quiz-timer-view_left{order:-1}
.quiz-timer-view_left.quiz-timer-view_with-separator::after{right:auto;left:0}
${onHover(`${P}__slides-info_show-as-link:not([disabled]):hover,.quiz-mark-button:hover,.quiz-misc-buttons__button:hover{background-color:__panel_hover_background__}`)}
`;

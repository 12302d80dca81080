import type { IconUrl } from "../../icons/skinIcons";
import { onHover, REGULAR } from "../fonts";

const HIGHLIGHT = `background-color:__buttons_menus_highlight__;background-image:__verticalGradient(__buttons_menus_highlight__, __buttons_menus_highlight_second__);background-image:linear-gradient(__buttons_menus_highlight__,__buttons_menus_highlight_second__);color:#fff`;
const WORD_SLOT = `background-color:#f2f2f2;background-image:__verticalGradient(#FFFFFF, #F2F2F2);background-image:linear-gradient(#FFFFFF,#F2F2F2)`;
const PLACE = ".wb-placeholder";

/**
 * Texts with blanks: typed blanks at least 65 px wide, drop-downs and their answer list, word
 * slots of the word bank with the pool of words below the text, and their review marks. The
 * labels of drop-downs and word slots show one line: a text too long for it is cut with "…" by
 * the bodies, which let the label wrap (anywhere, long words too) while they measure it. A word's
 * copy, dragged or flying, stands 3 px out of the slot it was made from on every side.
 */
export function blanksCss(icon: IconUrl): string {
  return `.quiz-slide-visualizer__fib-rich-text,.quiz-slide-visualizer__mct-rich-text,.quiz-slide-visualizer__wb-rich-text{line-height:1.9}
.fib-placeholder{position:relative;display:inline-flex;align-items:center;vertical-align:middle;max-width:100%;margin:1px 2px;border:1px solid #c3cad2;border-radius:3px;background:#fff;line-height:1.3}
.fib-placeholder__input{display:block;min-width:65px;max-width:100%;height:1.6em;padding:0 6px;background:transparent;color:#222;font:inherit}
.fib-placeholder_focused{border-color:__controls_focus__;box-shadow:0 0 0 1px __controls_focus__}
.fib-placeholder_correct{border-color:#4dc700}
.fib-placeholder_incorrect{border-color:#f7523f}
.fib-placeholder__input_correct{color:#2f8a00}
.fib-placeholder__input_incorrect{color:#d13b2a}
.fib-placeholder__tooltip-icon,.mct-placeholder__tooltip-icon,${PLACE}__tooltip-icon{flex:none;width:16px;height:16px;margin:0 4px;background:${icon("answer-tooltip")} no-repeat;cursor:pointer}
.mct-placeholder{position:relative;display:inline-flex;align-items:center;vertical-align:middle;max-width:300px;margin:1px 2px;padding:0 26px 0 8px;border:1px solid #c3cad2;border-radius:3px;background:#fff ${icon("drop-down-arrow")} no-repeat right 9px center;line-height:1.6;cursor:pointer;outline:0}
.mct-placeholder__label{display:inline-block;overflow:hidden;overflow-wrap:anywhere;color:#222}
.mct-placeholder__label_prompt{color:#8a96a3}
.mct-placeholder_active,.mct-placeholder_focused{border-color:__controls_focus__;box-shadow:0 0 0 1px __controls_focus__}
.mct-placeholder_review{padding-right:8px;background-image:none;cursor:default}
.mct-placeholder_correct{border-color:#4dc700}
.mct-placeholder_incorrect{border-color:#f7523f}
.mct-placeholder[disabled]{cursor:default}
.mct-answers-list{z-index:70;min-width:60px;max-height:300px;border:1px solid __controls_focus__;border-radius:3px;background:#fff;box-shadow:0 3px 10px rgba(0,0,0,.18);${REGULAR};overflow:hidden}
.mct-answers-list-scroll-pane{position:relative;max-height:298px;overflow:hidden}
.mct-answers-list__item{padding:6px 10px;color:#222;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;cursor:pointer}
.mct-answers-list__item_active,.mct-answers-list__item[aria-selected=true]{${HIGHLIGHT}}
${PLACE}{position:relative;display:inline-flex;align-items:center;vertical-align:middle;min-width:24px;max-width:300px;margin:2px 3px;padding:2px 8px;border:1px solid #b9c2cb;border-radius:4px;background:#fff;line-height:1.4;cursor:pointer}
${PLACE}__label{display:block;overflow:hidden;white-space:nowrap;overflow-wrap:anywhere;color:#222}
${PLACE}_type_word{${WORD_SLOT};box-shadow:0 1px 2px rgba(0,0,0,.18)}
${PLACE}_type_empty{border-style:dashed;background:#fbfcfd;cursor:default}
${PLACE}_place${PLACE}_type_empty{border-color:#dde2e7}
${PLACE}_active${PLACE}_type_word{${HIGHLIGHT}}
${PLACE}_active ${PLACE}__label{color:#fff}
${PLACE}_highlight{box-shadow:0 0 0 2px __buttons_menus_highlight_second__}
${PLACE}_drag-active ${PLACE}__label{opacity:.35}
${PLACE}_correct{border-color:#4dc700}
${PLACE}_incorrect{border-color:#f7523f}
${PLACE}__label_incorrect{color:#d13b2a}
${PLACE}_review,${PLACE}[disabled]{cursor:default}
.wb-word-copy{position:absolute;z-index:30;max-width:306px;margin:0;padding:5px 11px;pointer-events:none;box-shadow:0 4px 10px rgba(0,0,0,.25)}
.wb-word-copy_active{${HIGHLIGHT}}
.wb-word-copy_active .wb-placeholder__label{color:#fff}
.wb-extra-words{display:flex;flex-wrap:wrap;align-items:center;padding:8px 0}
${onHover(`.mct-answers-list__item:hover{background-color:rgba(0,0,0,.05)}
${PLACE}_type_word:not([disabled]):hover{border-color:__buttons_menus_highlight__}`)}
`;
}

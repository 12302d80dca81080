/*
 * Returns one CSS text for the windows drawn over the slide. Two selectors and the font
 * declarations are filled in as the template runs, and the strip's address comes from the icon
 * function passed in. Names such as __quiz_width__ stay in the returned text as holes to be filled
 * later. Rule order matters: the plain and the _active button rules are equally specific, so the
 * _active one has to come second to win. The sending strip moves 16 px per loop over a width of
 * 208 px, 13 steps of 16, and runs without a jump if its drawing repeats every 16 px.
 */
import type { IconUrl } from "../icons/skinIcons";
import { onHover, REGULAR, SEMIBOLD } from "./fonts";

/**
 * Keeps its leading dot because suffixes are glued straight on: W + "_active" gives
 * .window-button_active, and W + "[disabled]" an attribute test on the same element.
 */
const W = ".window-button";
/**
 * Prefix for the box's own elements, as in .quiz-message-box__icon. The buttons panel is written
 * out in full below, so changing this constant does not rename it.
 */
const M = ".quiz-message-box";

/** The windows' layer over the slide, the message box and its buttons, the picture window and the sending window. */
export function windowsCss(icon: IconUrl): string {
  // The layer lies over the whole slide: only what it holds takes the pointer.
  return `.frames-layer{position:absolute;left:0;top:0;z-index:30;width:__quiz_width__;height:__quiz_height__;pointer-events:none}
.frames-layer>*{pointer-events:auto}
.frames-layer_tablet,.frames-layer_embedded{overflow:hidden}
.modal-layer{position:absolute;left:0;top:0;width:100%;height:100%;background:rgba(20,26,33,.35)}
${M}{position:absolute;left:0;top:0;min-width:280px;padding:22px 0 18px;border-radius:6px;background:#fff;box-shadow:0 6px 28px rgba(0,0,0,.3);${REGULAR};font-size:15px;color:#222}
${M}__content{display:flex;align-items:flex-start;margin:0 26px}
${M}__icon{flex:none;width:48px;height:48px;margin:0 16px 0 0;line-height:0}
${M}__icon svg{width:48px;height:48px}
${M}__message-container{position:relative;max-width:500px;min-height:24px;overflow:hidden}
${M}__scroll-area{position:relative;height:100%;overflow:hidden}
${M}__message{line-height:1.45;white-space:pre-wrap;overflow-wrap:break-word}
.quiz-message-box-buttons-panel{margin:18px 26px 0}
.quiz-message-box-buttons-panel__buttons{display:flex;justify-content:flex-end;gap:10px}
${W}{display:inline-flex;align-items:center;justify-content:center;min-width:96px;height:34px;padding:0 18px;border-radius:4px;background-color:__dialogBox_button_normal__;color:__dialogBox_button_content_normal__;${SEMIBOLD};font-size:14px;white-space:nowrap;cursor:pointer;outline:0}
${W}_active{background-color:__dialogBox_button_over__;color:__dialogBox_button_content_over__}
${W}[disabled]{opacity:.45;cursor:default}
${W}:focus-visible{outline:1px dotted __dialogBox_button_content_normal__;outline-offset:-4px}
${W}_active:focus-visible{outline-color:__dialogBox_button_content_over__}
.quiz-picture-attachment-window{position:absolute;left:0;top:0;display:flex;align-items:center;justify-content:center;width:100%;height:100%;cursor:zoom-out}
.quiz-picture-attachment-window__content{flex:none;background-color:#fff;box-shadow:0 6px 28px rgba(0,0,0,.4)}
.send-report{position:absolute;left:50%;top:50%;width:300px;padding:22px 24px 24px;transform:translate(-50%,-50%);border-radius:6px;background:#fff;box-shadow:0 6px 28px rgba(0,0,0,.3);text-align:center;${REGULAR};font-size:15px}
.send-report__message{line-height:1.4;white-space:pre-wrap}
.send-report__preloader{width:208px;height:13px;margin:16px auto 0;border-radius:6.5px;background:${icon("sending-strip")} 0 0/208px 13px repeat-x;animation:send_report_strip .6s linear infinite}
@keyframes send_report_strip{to{background-position:16px 0}}
${onHover(`${W}:not([disabled]):hover{background-color:__dialogBox_button_over__;color:__dialogBox_button_content_over__}`)}
`;
}

/*
 * Writes the rules of choice lists as one text, in which the icon function has already put slot
 * addresses and the skin's colour names, such as __button_normal__, still stand to be filled. The
 * basic ring and dot come from the shared radio rules, and the rules after them add the selected
 * state, the check-box shape and the review colours. No class marks a selected choice: the state
 * is read from the hidden input through :has.
 */
import type { IconUrl } from "../../icons/skinIcons";
import { onHover } from "../fonts";
import { radioCss } from "./radio";

/**
 * The leading dot belongs to the constant, so a suffix joined to it directly makes a longer class
 * name, as in ".choice-view__choice-container".
 */
const V = ".choice-view";
/**
 * Followed by a suffix this names a variant, followed by a space it reaches the parts inside;
 * written twice without a space, as for correct plus incorrect, it asks for both classes on one
 * element.
 */
const LOOK = ".choice-view__active-element";
/** The indicator input is checked while the choice is selected; the look follows it. */
const CHECKED = ".choice-view__active-element-container:has(.choice-view__mock-active-element:checked)";

/**
 * Choice lists: choices 10 px apart, a 20 px radio or check box in a 30 px holder, pictures 10 px
 * from the text, the typed answer of a survey choice under its label, and the review marks.
 */
export function choiceCss(icon: IconUrl): string {
  // The hidden input has the same place and size as the look and is made transparent instead of
  // being removed, so it can still take focus. The incorrect border needs its second selector: the
  // selected state's border colour is more specific than the plain incorrect rule and would win on
  // a selected wrong choice. The correct mark runs from 22 px to 6 px left of the look, 16 px wide
  // with a 6 px gap.
  return `.column-container{display:inline-block;vertical-align:top}
${V}{position:relative;display:block;margin:0 0 10px;outline:0}
${V}__choice-container{position:relative;display:flex;align-items:flex-start;padding:6px 8px;border-radius:4px;cursor:pointer;outline:0}
${V}__choice-container_focused{box-shadow:0 0 0 1px __controls_focus__}
${V}__choice-container[disabled]{cursor:default}
${V}__active-element-container{position:relative;flex:none;width:30px;min-height:22px}
${LOOK}{position:absolute;left:0;top:1px;width:20px;height:20px}
${V}__mock-active-element{position:absolute;left:0;top:1px;width:20px;height:20px;margin:0;opacity:0;pointer-events:none}
${radioCss(LOOK, 20, 10)}${CHECKED} .inline-border{transform:scale(1)}
${CHECKED} .outline-border{border-color:__button_normal__}
${LOOK}_checkbox .outline-border{border-radius:3px}
${LOOK}_checkbox .bg{border-radius:1px}
${LOOK} .check{position:absolute;left:0;top:0;width:100%;height:100%;background:${icon("choice-check")} center no-repeat;opacity:0}
${CHECKED} .check{opacity:1}
${LOOK}_correct .outline-border{border-color:#4dc700}
${LOOK}_correct::before{content:"";position:absolute;left:-22px;top:2px;width:16px;height:16px;background:${icon("correct-mark")} no-repeat}
${LOOK}_incorrect .outline-border,${CHECKED} ${LOOK}_incorrect .outline-border{border-color:#f7523f}
${CHECKED} ${LOOK}_incorrect .inline-border{background:#f7523f}
${LOOK}_correct${LOOK}_incorrect .outline-border{border-color:#4dc700;border-style:dashed}
.choice-attachment-container{flex:none;margin:0 10px 0 0;line-height:0}
.choice-attachment-container_with-zoom,.choice-attachment-container .choice-picture-attachment-view_with-zoom{cursor:zoom-in}
.choice-content{flex:1;min-width:0;padding-top:1px}
.choice-content__text{display:inline-block;vertical-align:top;max-width:100%;overflow-wrap:break-word}
.choice-content__type-in{display:block;height:30px;margin-top:6px;padding:0 8px;border:1px solid #c3cad2;border-radius:4px;background:#fff;color:#222;max-width:100%}
.choice-content__type-in_empty-text{margin-top:0}
.choice-content__type-in_focused{border-color:__controls_focus__;box-shadow:0 0 0 1px __controls_focus__}
.choice-content__type-in_correct{border-color:#4dc700}
.choice-content__type-in_incorrect{border-color:#f7523f}
.choice-content__tooltip-icon{display:inline-block;width:16px;height:16px;margin-left:6px;vertical-align:middle;background:${icon("answer-tooltip")} no-repeat;cursor:pointer}
${onHover(`${V}__choice-container:not([disabled]):hover .outline-border{box-shadow:0 0 0 4px __radio_check_highlight__}`)}
`;
}

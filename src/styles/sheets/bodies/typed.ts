/*
 * Returns the styles of single-line typed answers and of the essay editor as one string. Both get
 * the same frame colours and focus ring, but the single-line field is a flex row with room for a
 * tooltip icon, while the essay stacks a text layer inside a framed pane. Only the tooltip picture
 * comes from the icon lookup.
 */
import type { IconUrl } from "../../icons/skinIcons";
import { REGULAR } from "../fonts";

/**
 * The leading dot is part of the prefix, so modifiers and elements are appended to it directly.
 */
const C = ".text-answer-container";

/** The typed answer of "TypeIn" and "Numeric" slides and the essay editor. */
export function typedCss(icon: IconUrl): string {
  // The correct and incorrect frames follow the focused one at equal specificity, so a judged
  // field keeps its verdict colour while focused. Likewise the mobile textarea rule must stay
  // after the general one to replace its hidden overflow.
  return `.choice-view_text-answer{margin:0}
${C}{display:flex;align-items:center;width:100%;min-height:40px;padding:0 10px;border:1px solid #c3cad2;border-radius:4px;background:#fff}
${C}_focused{border-color:__controls_focus__;box-shadow:0 0 0 1px __controls_focus__}
${C}_correct{border-color:#4dc700;box-shadow:0 0 0 1px #4dc700}
${C}_incorrect{border-color:#f7523f;box-shadow:0 0 0 1px #f7523f}
${C}__type-in{display:block;flex:1;min-width:30px;padding:8px 0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;background:transparent;color:#222}
${C}__type-in[type=number]{-moz-appearance:textfield}
${C}__tooltip-icon{flex:none;width:16px;height:16px;margin-left:auto;background:${icon("answer-tooltip")} no-repeat;cursor:pointer}
.essay-container{position:relative;width:100%;height:100%}
.essay-scroll-pane{position:relative;width:100%;height:100%;min-height:120px;border:1px solid #c3cad2;border-radius:4px;background:#fff}
.essay-scroll-pane_focused{border-color:__controls_focus__;box-shadow:0 0 0 1px __controls_focus__}
.essay-text-content{position:absolute;left:0;top:0;right:0;bottom:0;overflow:hidden}
.essay-container_mobile .essay-text-content{overflow-y:auto;-webkit-overflow-scrolling:touch}
.essay-container__text-input,.essay-container textarea{display:block;width:100%;min-height:100%;padding:10px 12px;overflow:hidden;resize:none;background:transparent;color:#222;${REGULAR};line-height:1.35}
.essay-container_mobile textarea{height:100%;overflow-y:auto}
`;
}

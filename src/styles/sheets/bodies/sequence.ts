import { BOLD } from "../fonts";

const I = ".seq-choice-container";

/**
 * Sequence items 13 px apart with 5 px above and below the list, the column of position numbers
 * beside them, and the review numbers and marks. The body's drag bounds count on these gaps. The
 * body gives every item the height of the tallest and cuts each label to it: the label stands in
 * the middle of its item.
 */
export const SEQUENCE_CSS = `.indices-container{float:left;width:34px;padding:5px 0}
.indices-container__index{margin-bottom:13px;padding-right:8px;overflow:hidden;text-align:right;white-space:nowrap;color:#5a6470}
.items-container{margin-left:34px;padding:5px 0}
.items-container_review{margin-left:0}
${I}{position:relative;margin-bottom:13px;padding:8px 12px;overflow:hidden;border:1px solid #b9c2cb;border-radius:4px;background:#fff;box-shadow:0 1px 2px rgba(0,0,0,.12);cursor:grab;outline:0}
${I}:focus-visible{border-color:__controls_focus__;box-shadow:0 0 0 1px __controls_focus__}
${I}[aria-selected=true]{border-color:__buttons_menus_highlight__;box-shadow:0 0 0 2px __buttons_menus_highlight__}
${I}_drag-active{z-index:10;cursor:grabbing;box-shadow:0 6px 16px rgba(0,0,0,.25)}
${I}[disabled]{cursor:default}
${I}_review{cursor:default}
${I}_correct{border-color:#4dc700}
${I}_incorrect{border-color:#f7523f}
.seq-choice-content{display:flex;align-items:center;height:100%;min-height:22px}
${I}__correct-index{flex:none;margin-right:10px;${BOLD}}
${I}_correct ${I}__correct-index{color:#2f8a00}
${I}_incorrect ${I}__correct-index{color:#d13b2a}
.seq-choice-content .attachment-container{flex:none;margin-right:10px;line-height:0}
${I}__rich-text-view{display:flex;flex:1 1 auto;flex-direction:column;justify-content:center;min-width:0;overflow:hidden}
`;

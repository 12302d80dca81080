import { radioCss } from "./radio";

const ITEM = ".quiz-scale-view-container";

/**
 * Likert scales: 34 px radio buttons, each centred in its cell under its label. The rows stand
 * 16 px inside the body on each side: the body's row geometry counts on it to line the radios up
 * under the header.
 */
export const LIKERT_CSS = `.likert-labels-panel{display:flex;align-items:flex-end;padding-bottom:8px}
.likert-labels-panel__label-view{flex:none;padding:0 4px;text-align:center;overflow-wrap:break-word}
.statement-view{position:relative;margin:0 16px}
.statement-view__text-content{position:relative}
${ITEM}{position:absolute;top:0;width:34px;height:100%}
${ITEM}__mock-active-element{position:absolute;left:0;top:50%;width:34px;height:34px;margin:-17px 0 0;opacity:0;pointer-events:none}
${ITEM}__scale-view{position:absolute;left:50%;top:50%;width:34px;height:34px;transform:translate(-50%,-50%);cursor:pointer}
${ITEM}__scale-view[disabled]{cursor:default}
${radioCss(ITEM + "__scale-view", 34, 16)}${ITEM}__mock-active-element:checked~${ITEM}__scale-view .inline-border{transform:scale(1)}
${ITEM}__mock-active-element:checked~${ITEM}__scale-view .outline-border{border-color:__button_normal__}
${ITEM}_focused ${ITEM}__scale-view .outline-border{box-shadow:0 0 0 3px __radio_check_highlight__}
.label-popup{position:absolute;z-index:70;padding:5px 9px;border-radius:4px;background:#2f3740;color:#fff;font-size:13px;white-space:nowrap;pointer-events:none}
`;

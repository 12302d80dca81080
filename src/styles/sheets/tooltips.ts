/*
 * Gives four kinds of tooltip one common box, then adjusts colour, pointer input and answer layout
 * for each.
 */
import type { IconUrl } from "../icons/skinIcons";
import { BOLD, REGULAR } from "./fonts";

/**
 * Ends without a semicolon, as it fills a whole rule. Pointer input is off, so a tooltip cannot
 * block what lies under it.
 */
const BOX = `position:absolute;z-index:70;max-width:300px;padding:7px 10px;border:1px solid #d3d9df;border-radius:4px;background:#fff;box-shadow:0 2px 10px rgba(0,0,0,.2);color:#222;${REGULAR};font-size:13px;line-height:17px;white-space:pre-wrap;pointer-events:none`;

/** The tooltips of cut texts, of form errors and of the correct answers of a review. */
export function tooltipsCss(icon: IconUrl): string {
  // The answer popups turn pointer input back on, which works only after the shared box rule.
  // Answers are indented 22 px: a 16 px mark and a 6 px gap.
  return `.truncated-text-tooltip,.error-tooltip,.correct-answers-tooltip,.review-answers-popup{${BOX}}
.error-tooltip{border-color:#f2546b;color:#c8243c}
.correct-answers-tooltip,.review-answers-popup{pointer-events:auto}
.tooltip-scroll-pane{position:relative;max-height:240px;overflow:hidden}
.correct-answers-tooltip__label,.review-answers-popup__correct-answers-title{margin:2px 0 3px;${BOLD};font-size:12px;color:#5a6470}
.correct-answers-tooltip__user-answer{margin-bottom:6px;padding-left:22px;overflow-wrap:break-word}
.correct-answers-tooltip__correct-answer{position:relative;padding:1px 0 1px 22px;overflow-wrap:break-word}
.correct-answers-tooltip__correct-answer::before{content:"";position:absolute;left:0;top:1px;width:16px;height:16px;background:${icon("correct-mark")} no-repeat}
`;
}

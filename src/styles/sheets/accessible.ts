/*
 * Builds one constant style-sheet text when the module loads, from literal colours and sizes plus
 * two inserted pieces: the imported font declarations on the skin's root, and the focus ring. It
 * takes no icon function and leaves no colour names to fill in, unlike the sheets of the other
 * bodies. The first rules reset native controls, links and lists anywhere under the root class;
 * the later ones lay out single parts by their own class. Many selectors tie in specificity, so
 * their order decides: the embedded root drops the 860 px limit, and the active slide-list item
 * loses its underline, only because those rules come after the general ones.
 */
import { ACCESSIBLE } from "./fonts";

/**
 * A list of declarations without a closing semicolon, put in as the whole body of the rule that
 * lists the focusable elements. It must stay above the sheet, whose template reads it while the
 * module loads; placed below, the read would throw. An outline takes no room in the layout, so
 * moving the focus shifts nothing: with a 2 px gap and a 2 px line the ring reaches 4 px out of
 * the element, which still fits in the 10 px gap between the control panel's buttons. The
 * selectors use :focus-visible, so the browser decides when the ring shows, typically for keyboard
 * focus but not for a mouse click on a button.
 */
const FOCUS = "outline:2px solid #1a5fb4;outline-offset:2px";

/**
 * The accessible skin: one column of plain document parts and native form controls, large
 * enough to read and to hit, with a visible focus everywhere.
 */
export const ACCESSIBLE_CSS = `.quiz-accessible-skin{position:relative;max-width:860px;margin:0 auto;padding:16px 20px 40px;background:#fff;color:#1b1f23;${ACCESSIBLE};font-size:16px;line-height:1.5}
.quiz-accessible-skin_embedded{max-width:none;margin:0}
.quiz-accessible-skin *{-webkit-user-select:text;user-select:text}
.quiz-accessible-skin a:focus-visible,.quiz-accessible-skin button:focus-visible,.quiz-accessible-skin input:focus-visible,.quiz-accessible-skin select:focus-visible,.quiz-accessible-skin textarea:focus-visible,.quiz-accessible-skin summary:focus-visible,.quiz-accessible-skin [tabindex]:focus-visible{${FOCUS}}
.quiz-accessible-skin input[type=radio],.quiz-accessible-skin input[type=checkbox]{-webkit-appearance:auto;appearance:auto;width:20px;height:20px;margin:0 10px 0 0;flex:none}
.quiz-accessible-skin select,.quiz-accessible-skin input[type=text],.quiz-accessible-skin input[type=email],.quiz-accessible-skin input[type=number],.quiz-accessible-skin textarea{-webkit-appearance:auto;appearance:auto;min-height:36px;padding:4px 8px;border:1px solid #6a737d;border-radius:4px;background:#fff;color:#1b1f23}
.quiz-accessible-skin ul{list-style:disc;padding-left:1.5em}
.quiz-accessible-skin ol{list-style:decimal;padding-left:1.5em}
.quiz-accessible-top-panel{display:flex;flex-wrap:wrap;align-items:baseline;gap:4px 16px;margin-bottom:12px;padding-bottom:8px;border-bottom:1px solid #d1d5da}
.quiz-accessible-top-panel__question-number{font-weight:700}
.quiz-accessible-top-panel__quiz-score_with-margin{margin-left:auto}
.quiz-accessible-timer{font-variant-numeric:tabular-nums}
.quiz-accessible-slide-list{margin:8px 0 16px}
.quiz-accessible-slide-list__summary{cursor:pointer;font-weight:700}
.quiz-accessible-slide-list__header{margin:8px 0 4px;font-weight:700}
.quiz-accessible-slide-list__item{display:block;padding:4px 0;color:#0b57b8;text-decoration:underline;cursor:pointer}
.quiz-accessible-slide-list__item_active{font-weight:700;text-decoration:none;color:#1b1f23}
.quiz-accessible-slide,.accessible-intro-slide-content,.accessible-info-slide-content{margin:12px 0}
.quiz-accessible-question-title{margin:8px 0 12px;font-size:20px;font-weight:700;line-height:1.35}
.quiz-accessible-slide-description{margin:8px 0}
.quiz-accessible-slide-picture,.accessibility-rich-text-image{max-width:100%;height:auto}
.quiz-accessible-slide-video,.accessibility-rich-text-video{display:block;max-width:100%}
.quiz-accessible-slide-audio{display:block;width:100%;max-width:420px;margin:8px 0}
.accessible-rich-text-equation{display:inline-block;vertical-align:middle}
.accessible-choice-view{display:flex;align-items:flex-start;margin:8px 0}
.accessible-choice-view__active-element{margin-top:2px}
.accessible-choice-view__text-content{flex:1;min-width:0}
.accessible-match-item-view,.accessible-sequence-choice-view{display:flex;flex-wrap:wrap;align-items:center;gap:8px 12px;margin:8px 0}
.accessible-match-item-view__text-content,.accessible-sequence-choice-view__text-content{flex:1 1 240px;min-width:0}
.accessible-match-item-view__select-control,.accessible-sequence-choice-view__select-control{flex:none;min-width:140px}
.accessible-fib-content,.accessible-type-in-content,.accessible-numeric-content,.accessible-essay-content{margin:8px 0}
.accessible-fib-placeholder,.accessible-wordbank-placeholder,.accessible-mct-placeholder{display:inline-block;margin:2px 4px;vertical-align:middle}
.accessible-type-in-content input[type=number]::-webkit-inner-spin-button,.accessible-type-in-content input[type=number]::-webkit-outer-spin-button,.accessible-numeric-content input[type=number]::-webkit-inner-spin-button,.accessible-numeric-content input[type=number]::-webkit-outer-spin-button{-webkit-appearance:none;margin:0}
.accessible-type-in-content input[type=number],.accessible-numeric-content input[type=number]{-moz-appearance:textfield;appearance:textfield}
.accessible-essay-content__text-input{display:block;width:100%;min-height:160px;resize:vertical}
.accessible-likert-scale-statement{margin:12px 0 4px;font-weight:600}
.accessible-likert-scale-label{display:inline-flex;align-items:center;margin:4px 16px 4px 0}
.accessible-likert-scale-label__label{cursor:pointer}
.accessible-authorization-field-view{display:flex;flex-direction:column;max-width:420px;margin:10px 0}
.accessible-authorization-field-view__title{margin-bottom:4px;font-weight:600}
.accessible-authorization-field-view__combobox{width:100%}
.quiz-accessible-control-panel{display:flex;flex-wrap:wrap;gap:10px;margin:20px 0}
.quiz-accessible-control-panel__button,.accessible-result-slide-content__button{-webkit-appearance:auto;appearance:auto;min-height:40px;padding:6px 18px;border:1px solid #1a5fb4;border-radius:4px;background:#1a5fb4;color:#fff;font-weight:600;cursor:pointer}
.quiz-accessible-control-panel__button[disabled]{opacity:.5;cursor:default}
.quiz-accessible-result-slide-header{margin:8px 0 12px;font-size:22px;font-weight:700}
.accessible-result-slide-content{margin:12px 0}
.accessible-result-slide-content__button{margin:6px 10px 6px 0}
.accessible-quiz-review{margin:16px 0;padding:12px 14px;border:1px solid #d1d5da;border-radius:4px}
.accessible-quiz-review__header{font-weight:700}
.accessible-quiz-review__number{margin-right:6px}
.accessible-quiz-review__feedback{margin-top:6px;font-weight:700}
.accessible-quiz-review__feedback_correct{color:#1d7a00}
.accessible-quiz-review__feedback_incorrect{color:#b3261e}
.accessible-quiz-review__feedback_partially{color:#a15c00}
.accessible-quiz-review__description{margin-top:4px}
`;

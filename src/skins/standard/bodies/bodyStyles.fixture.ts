import { afterAll, afterEach, beforeAll } from "vitest";
import { page } from "vitest/browser";

/**
 * A small style sheet for the bodies in Chromium tests. Its first part holds the rules the bodies'
 * geometry relies on (they belong in the skin's style sheet); the rest only makes the
 * screenshots readable.
 */

/** What the bodies' measuring and placing rely on. */
export const BODY_GEOMETRY_CSS = `
  .quiz-slide-visualizer__content { position: relative; box-sizing: border-box; }
  .column-container { display: inline-block; vertical-align: top; box-sizing: border-box; }
  .choice-view__choice-container { display: flex; align-items: flex-start; padding: 6px 8px; }
  .choice-view__active-element-container { position: relative; flex: none; width: 34px; height: 24px; }
  .choice-view__mock-active-element { position: absolute; left: 0; top: 0; width: 100%; height: 100%; margin: 0; opacity: 0; }
  .choice-view__active-element { position: absolute; left: 2px; top: 2px; width: 20px; height: 20px; pointer-events: none; }
  .choice-view__choice-attachment-container { flex: none; margin: 0 8px; }
  .choice-content { flex: 1 1 auto; min-width: 0; }
  .choice-content__rich-text-view { display: inline-block; vertical-align: top; }
  .choice-content__type-in { display: block; box-sizing: border-box; }
  .text-answer-container { display: flex; align-items: center; }
  .text-answer-container__type-in { box-sizing: content-box; width: 100%; padding: 6px 8px; border: 0; }
  div.text-answer-container__type-in { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .text-answer-container__tooltip-icon { flex: none; width: 20px; height: 20px; margin-left: 20px; }
  .essay-container, .essay-scroll-pane { position: relative; height: 100%; box-sizing: border-box; }
  .essay-text-content { position: absolute; left: 1px; top: 1px; right: 1px; bottom: 1px; overflow: hidden; }
  .essay-container__text-input { display: block; box-sizing: border-box; width: 100%; border: 0; resize: none; overflow: hidden; }
  .essay-container_mobile .essay-container__text-input { height: 100%; overflow: auto; }
  .vertical-scrollbar { position: absolute; right: 2px; top: 2px; bottom: 2px; width: 6px; }
  .likert-labels-panel { display: flex; }
  .likert-labels-panel__label-view { flex: none; box-sizing: border-box; text-align: center; }
  .statement-view { position: relative; margin: 0 16px; }
  .statement-view__text-content { display: block; box-sizing: border-box; }
  .quiz-scale-view-container { position: absolute; top: 0; bottom: 0; width: 34px; }
  .quiz-scale-view-container__mock-active-element { position: absolute; left: 0; top: 50%; width: 34px; height: 34px; margin: -17px 0 0; opacity: 0; z-index: 1; }
  .quiz-scale-view-container__scale-view { position: absolute; left: 50%; top: 50%; width: 34px; height: 34px; transform: translate(-50%, -50%); }
`;

/** The look of the screenshots. */
export const BODY_LOOK_CSS = `
  body { margin: 0; background: #f3f3f3; }
  .sheet { display: flex; flex-wrap: wrap; gap: 12px; padding: 12px; width: 1500px; }
  .sheet h3 { margin: 0 0 4px; font: bold 12px sans-serif; color: #777; }
  .quiz-slide-visualizer { position: relative; width: 720px; background: white; font: 16px/1.3 "DejaVu Sans", sans-serif; color: #222; }
  .published-rich-text p { margin: 0; }
  .choice-view { padding: 2px 0; }
  .choice-view__choice-container { border-radius: 4px; }
  .choice-view__choice-container_active { background: #e8eef7; }
  .choice-view__choice-container_focused { outline: 1px dotted #555; }
  .outline-border, .bg, .inline-border, .check { position: absolute; box-sizing: border-box; }
  .choice-view__active-element .outline-border, .quiz-scale-view-container__scale-view .outline-border { left: 0; top: 0; right: 0; bottom: 0; border: 2px solid #8a8a8a; border-radius: 50%; background: white; }
  .choice-view__active-element_checkbox .outline-border { border-radius: 3px; }
  .choice-view__active-element .bg { left: 5px; top: 5px; right: 5px; bottom: 5px; border-radius: 50%; }
  .choice-view__mock-active-element:checked + .choice-view__active-element_radio-button .bg { background: #1f5fa8; }
  .choice-view__mock-active-element:checked + .choice-view__active-element_checkbox .outline-border { background: #1f5fa8; border-color: #1f5fa8; }
  .choice-view__active-element .check { display: none; left: 6px; top: 2px; width: 6px; height: 11px; border: solid white; border-width: 0 3px 3px 0; transform: rotate(45deg); }
  .choice-view__mock-active-element:checked + .choice-view__active-element_checkbox .check { display: block; }
  .choice-view__active-element_radio-button { border-radius: 50%; }
  .choice-view__active-element_checkbox { border-radius: 3px; }
  .choice-view__active-element_correct { box-shadow: 0 0 0 3px #2e8b3a; }
  .choice-view__active-element_incorrect { box-shadow: 0 0 0 3px #d23c3c; }
  .choice-view__active-element_correct.choice-view__active-element_incorrect { box-shadow: 0 0 0 2px #2e8b3a, 0 0 0 5px #d23c3c; }
  .choice-view[disabled] .choice-content { color: #999; }
  .choice-picture-attachment-view { background-repeat: no-repeat; background-position: center; }
  .choice-content__type-in { margin-top: 4px; padding: 2px 4px; border: 1px solid #aaa; font: inherit; }
  .choice-view_text-answer { margin: 12px 16px; }
  .text-answer-container__type-in { box-shadow: inset 0 0 0 1px #999; border-radius: 3px; font: inherit; background: white; }
  .text-answer-container_focused .text-answer-container__type-in { box-shadow: inset 0 0 0 2px #1f5fa8; }
  .text-answer-container__type-in_correct { box-shadow: inset 0 0 0 2px #2e8b3a; background: #eef8ee; }
  .text-answer-container__type-in_incorrect { box-shadow: inset 0 0 0 2px #c81e1e; background: #fbeeee; }
  .text-answer-container__tooltip-icon { border-radius: 50%; background: #c81e1e; color: white; font: bold 14px/20px sans-serif; text-align: center; }
  .text-answer-container__tooltip-icon::after { content: "!"; }
  .correct-answers-tooltip { background: #fffff0; border: 1px solid #bbb; padding: 6px 8px; font: 13px/1.4 "DejaVu Sans", sans-serif; color: #222; }
  .correct-answers-tooltip__label { font-weight: bold; }
  .essay-container { padding: 8px 16px; }
  .essay-scroll-pane { box-shadow: inset 0 0 0 1px #999; border-radius: 3px; background: white; }
  .essay-scroll-pane_focused { box-shadow: inset 0 0 0 2px #1f5fa8; }
  .essay-container__text-input { padding: 6px 8px; font: inherit; background: transparent; outline: none; }
  .vertical-scrollbar { background: transparent; }
  .thumb { position: absolute; left: 0; right: 0; background: #888; border-radius: 3px; }
  .likert-labels-panel { padding: 8px 0; font-size: 14px; color: #555; }
  .quiz-scale-view-container__scale-view .bg { left: 8px; top: 8px; right: 8px; bottom: 8px; border-radius: 50%; }
  .quiz-scale-view-container__mock-active-element:checked + .quiz-scale-view-container__scale-view .bg { background: #1f5fa8; }
  .quiz-scale-view-container_focused .quiz-scale-view-container__scale-view .outline-border { border-color: #1f5fa8; }
  .quiz-scale-view-container[disabled] .outline-border { border-color: #bbb; }
  .label-popup { background: #333; color: white; padding: 3px 6px; border-radius: 3px; font: 12px "DejaVu Sans", sans-serif; }
`;

/** Puts the test style sheet in the page; the returned function takes it out. */
export function addBodyStyles(): () => void {
  const style = document.createElement("style");
  style.textContent = BODY_GEOMETRY_CSS + BODY_LOOK_CSS;
  document.head.appendChild(style);
  return () => style.remove();
}

/**
 * A sheet of titled panels for a screenshot, put in the page; each call of the returned function
 * adds a panel and returns the element to build a body in.
 */
export function screenshotSheet(): { sheet: HTMLElement; panel(title: string): HTMLElement } {
  const sheet = document.createElement("div");
  sheet.className = "sheet";
  document.body.appendChild(sheet);
  return {
    sheet,
    panel(title: string) {
      const holder = document.createElement("div");
      const heading = document.createElement("h3");
      heading.textContent = title;
      holder.appendChild(heading);
      sheet.appendChild(holder);
      return holder;
    },
  };
}

/**
 * For a file of body tests in Chromium: the style sheet for the whole file, the page emptied
 * after each test. The first screenshot of a page installs the test driver's own window
 * listeners; taken before any test's leak check starts, they are not counted as the views'.
 */
export function useBodyStyles(): void {
  let remove: () => void = () => {};
  beforeAll(async () => {
    remove = addBodyStyles();
    await page.screenshot({ save: false, element: document.body });
  });
  afterAll(() => remove());
  afterEach(() => document.body.replaceChildren());
}

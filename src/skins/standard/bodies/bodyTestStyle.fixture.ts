import { afterAll, beforeAll } from "vitest";
import { page } from "vitest/browser";

/**
 * A small style sheet of the tests' own for the blank-filling, word-bank and form bodies: the
 * geometry their code relies on (inline blanks, one-line labels that wrap only to be cut, the
 * word copies' frame 3 px wider than a slot, positioned bodies) and enough colour to read a
 * screenshot. The skins' style sheets dress the bodies for real.
 */
export const BODY_TEST_CSS = `
.quiz-slide-visualizer { position: relative; box-sizing: border-box; width: 720px; padding: 12px; background: #fff;
  font: 16px/1.5 "DejaVu Sans", sans-serif; color: #222; }
.quiz-slide-visualizer__content { position: relative; }
.quiz-slide-visualizer__content p { margin: 0 0 10px; }

.fib-placeholder { display: inline-block; position: relative; white-space: nowrap; }
.fib-placeholder__input { box-sizing: content-box; font: inherit; color: inherit; border: 1px solid #8a9bb0; border-radius: 3px;
  padding: 1px 4px; margin: 0 2px; background: #fff; }
.fib-placeholder_focused .fib-placeholder__input { border-color: #2b6cb0; outline: 2px solid #a5c8f0; }
.fib-placeholder__input_correct { border-color: #2f9e44; background: #ebfbee; }
.fib-placeholder__input_incorrect { border-color: #e03131; background: #fff5f5; }

.mct-placeholder { display: inline-block; position: relative; box-sizing: border-box; vertical-align: bottom; cursor: pointer;
  border: 1px solid #8a9bb0; border-radius: 3px; padding: 0 22px 0 6px; margin: 0 2px; background: #f1f3f5; }
.mct-placeholder::after { content: ""; position: absolute; right: 7px; top: 45%; border: 5px solid transparent; border-top-color: #555; }
.mct-placeholder_focused { border-color: #2b6cb0; }
.mct-placeholder_correct { border-color: #2f9e44; background: #ebfbee; }
.mct-placeholder_incorrect { border-color: #e03131; background: #fff5f5; }
.mct-placeholder__label { display: inline-block; vertical-align: top; overflow: hidden; overflow-wrap: anywhere; }
.mct-placeholder__label_prompt { color: #777; font-style: italic; }
.mct-answers-list, .authorization-combobox-list { z-index: 20; box-sizing: border-box; background: #fff; border: 1px solid #8a9bb0;
  box-shadow: 0 3px 8px rgba(0, 0, 0, 0.2); font: 16px/1.5 "DejaVu Sans", sans-serif; }
.mct-answers-list-scroll-pane, .authorization-list-scroll-pane { overflow: hidden; max-height: 300px; }
.mct-answers-list__item, .authorization-combobox-list__item { padding: 2px 8px; cursor: pointer; }
.mct-answers-list__item[aria-selected="true"], .authorization-combobox-list__item[aria-selected="true"] { background: #dbe7f7; }

.fib-placeholder__tooltip-icon, .mct-placeholder__tooltip-icon, .wb-placeholder__tooltip-icon { display: inline-block; width: 12px;
  height: 12px; margin-left: 3px; border-radius: 6px; background: #e03131; vertical-align: middle; }

.wb-placeholder { display: inline-block; box-sizing: border-box; min-width: 24px; vertical-align: bottom; text-align: center;
  border: 1px dashed #8a9bb0; border-radius: 4px; padding: 0 6px; margin: 0 2px; background: #fff; cursor: pointer; white-space: nowrap; }
.wb-placeholder__label { display: inline-block; vertical-align: top; white-space: nowrap; max-width: 280px; overflow: hidden;
  overflow-wrap: anywhere; }
.wb-placeholder_type_word { border-style: solid; background: #e7f0fb; }
.wb-placeholder_place.wb-placeholder_type_empty { background: #f1f3f5; }
.wb-placeholder_highlight { border-color: #2b6cb0; box-shadow: 0 0 0 2px #a5c8f0; }
.wb-placeholder_drag-active .wb-placeholder__label { visibility: hidden; }
.wb-placeholder_correct { border-color: #2f9e44; background: #ebfbee; }
.wb-placeholder_incorrect { border-color: #e03131; background: #fff5f5; }
.wb-word-copy { position: absolute; z-index: 10; margin: 0; padding: 3px 9px; pointer-events: none; }
.wb-word-copy_active { box-shadow: 0 3px 8px rgba(0, 0, 0, 0.3); }
.wb-extra-words { display: flex; flex-wrap: wrap; gap: 8px; margin-top: 8px; padding-top: 10px; border-top: 1px solid #dee2e6; }

.field-view { position: relative; width: 340px; height: 46px; margin-bottom: 14px; }
.field-view_with-hint { margin-bottom: 34px; }
.field-view__fieldbg { position: absolute; inset: 0; border: 1px solid #8a9bb0; border-radius: 4px; background: #fff; }
.field-view_focused .field-view__fieldbg { border-color: #2b6cb0; box-shadow: 0 0 0 2px #a5c8f0; }
.field-view__prompt { position: absolute; left: 11px; top: 2px; font-size: 11px; line-height: 14px; color: #2b6cb0; pointer-events: none; }
.field-view__placeholder { position: absolute; left: 11px; top: 11px; color: #868e96; pointer-events: none; }
.field-view__text-input { position: absolute; inset: 0; box-sizing: border-box; width: 100%; border: 0; background: transparent;
  padding: 4px 36px 0 10px; font: inherit; color: inherit; outline: none; }
.field-view__text-input_error { color: #c92a2a; }
.field-view__error-icon { position: absolute; right: 10px; top: 13px; width: 20px; height: 20px; border-radius: 10px; background: #e03131; }
.field-view__hint { position: absolute; left: 11px; top: 49px; font-size: 12px; line-height: 16px; color: #495057; }
.authorization-combobox { position: absolute; inset: 0; box-sizing: border-box; padding: 16px 36px 0 10px; cursor: pointer; outline: none; }
.authorization-combobox_error { color: #c92a2a; }
.error-tooltip { box-sizing: border-box; padding: 4px 8px; border-radius: 3px; background: #343a40; color: #fff; font: 12px/16px sans-serif; }
`;

/** Puts the style sheet into the page once; the returned function takes it out. */
export function installBodyTestStyle(doc: Document = document): () => void {
  const style = doc.createElement("style");
  style.textContent = BODY_TEST_CSS;
  doc.head.appendChild(style);
  return () => style.remove();
}

/**
 * A Chromium test file of the bodies: the style sheet in the page for the whole file, and one
 * screenshot taken before any test (the browser driver puts listeners of its own on the window
 * for its first one, which must not count as a test's leaks).
 */
export function useBodyPage(): void {
  const remove = installBodyTestStyle();
  afterAll(remove);
  beforeAll(async () => {
    await page.screenshot({ save: false });
  });
}

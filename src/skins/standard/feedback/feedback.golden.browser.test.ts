/*
 * Lays seven feedback panels out in one two-column sheet and compares a single screenshot of it
 * with the stored reference. All panels share one control environment, so one advance of its fake
 * clock settles them together before the picture is taken. Each panel gets a titled slide of its
 * own, and the last is also clicked on its header so that it slides down.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { page } from "vitest/browser";
import { controlEnvironment } from "../../../../test-support/controlEnvironment";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { FeedbackPanel } from "./FeedbackPanel";
import { RecordingFeedbackAudio, feedbackDisplay, feedbackMessages, type FeedbackSetup } from "./feedbackRig.fixture";

/**
 * What the feedback panel looks like for each status, with a player, with only its header and
 * slid down, under a small style sheet of the test's own (the skins' style sheets dress it for
 * real). The reference image is refreshed with `npm run golden`.
 */

// The browser driver puts listeners of its own on the window for its first screenshot: take one
// before any test's leak check begins.
beforeAll(async () => {
  await page.screenshot({ save: false });
});

const disposeAtEnd = trackLeaksInEachTest();

/**
 * Column widths, slide heights and the body margin are all fixed, so the sheet's size does not
 * depend on the texts inside it.
 */
const style = document.createElement("style");
style.textContent = `
  body { margin: 0; }
  .sheet { display: grid; grid-template-columns: repeat(2, 400px); gap: 12px; padding: 12px; background: #fff; font: 14px/18px sans-serif; color: #223; }
  .slide { position: relative; height: 190px; overflow: hidden; background: repeating-linear-gradient(45deg, #e9eef3 0 12px, #f3f6f9 12px 24px); }
  .slide h3 { margin: 0; padding: 8px 10px; font: bold 12px sans-serif; color: #667; }
  .quiz-feedback-panel { position: absolute; left: 14px; right: 14px; bottom: 0; margin: 10px 0 0; background: #fff;
    border-radius: 6px 6px 0 0; box-shadow: 0 -1px 6px rgba(0, 0, 0, 0.25); }
  .quiz-feedback-panel__header { height: 17px; line-height: 17px; font-size: 13px; padding: 0 10px; font-weight: bold; color: #fff; border-radius: 6px 6px 0 0; cursor: pointer; }
  .quiz-feedback-panel__header_correct { background: #2e8b57; }
  .quiz-feedback-panel__header_incorrect { background: #c0392b; }
  .quiz-feedback-panel__header_partially { background: #d98c1f; }
  .quiz-feedback-panel__header_answered { background: #2f6db5; }
  .quiz-feedback-panel__header_notanswered { background: #777; }
  .quiz-feedback-panel_only-header { border-radius: 6px; }
  .quiz-feedback-content__rich-text-view { display: block; padding: 8px 10px 2px; }
  .quiz-feedback-content__rich-text-view p { margin: 0 0 6px; }
  .feedback-panel-audio-player { display: flex; align-items: center; gap: 8px; margin: 8px 10px 0; padding: 0 10px; box-sizing: border-box;
    border-radius: 18px; background: #2b3440; }
  .feedback-panel-audio-player__play { width: 0; height: 0; border-style: solid; border-width: 7px 0 7px 12px; border-color: transparent transparent transparent #fff; }
  .feedback-panel-audio-player__timeline { flex: 1; height: 4px; border-radius: 2px; background: linear-gradient(90deg, #f0a830 30%, #5a6572 30%); }`;
document.head.append(style);
afterAll(() => style.remove());

const span = (text: string) => `<p><span style="font-size: 14px">${text}</span></p>`;

/**
 * The third entry asks for a click on the header after showing. Left out, it is undefined and the
 * panel stays up. Adding a case changes the picture, and an eighth would fill the empty cell of
 * the last row.
 */
const PANELS: [title: string, setup: FeedbackSetup, collapse?: boolean][] = [
  ["correct, with its audio", { status: "correct", html: span("Oui : 3/4 et 6/8 désignent la même part."), audio: { autoplay: false } }],
  ["incorrect, attempts left", { status: "incorrect", html: span("Relisez l’énoncé. Il vous reste %ANSWER_ATTEMPTS% essais."), attemptsText: "2" }],
  ["partially", { status: "partially", html: span("Deux fractions sur trois sont bien placées.") }],
  ["answered (survey)", { status: "answered", html: span("Merci pour votre avis.") }],
  ["not answered: the correct header", { status: "notanswered", html: span("La bonne réponse était 5/6.") }],
  ["only the header (audio in the background)", { status: "correct", html: "", audio: { background: true } }],
  ["slid down to its header", { status: "incorrect", html: span("La somme des angles vaut 180°.") }, true],
];

it("draws the feedback panel for each status, with only its header, and slid down", async () => {
  // Large enough for the whole sheet: two columns need 2 × 400 + 12 + 24 = 836 px, and four rows
  // need 4 × 190 + 3 × 12 + 24 = 820 px. A fifth row would add 202 px and no longer fit.
  await page.viewport(850, 880);
  const sheet = document.createElement("div");
  sheet.className = "sheet";
  document.body.append(sheet);
  const environment = controlEnvironment();
  for (const [title, setup, collapse] of PANELS) {
    // The slide is positioned, so the panel's absolute `bottom: 0` refers to its own cell and not
    // to the page. Its hidden overflow cuts off the part of a panel that has slid down.
    const slide = document.createElement("div");
    slide.className = "slide";
    const heading = document.createElement("h3");
    heading.textContent = title;
    slide.append(heading);
    sheet.append(slide);
    const panel = disposeAtEnd(new FeedbackPanel({ audio: new RecordingFeedbackAudio(), messages: feedbackMessages(), environment }));
    slide.append(panel.displayObject());
    // Panels appear without their entrance animation unless a setup says otherwise, because the
    // setup is spread after the default.
    const display = feedbackDisplay({ animate: false, ...setup });
    disposeAtEnd(display.feedback);
    panel.show(display);
    // A scripted click is enough here, as only the resulting look matters. It must come after
    // `show`, and the movement follows when the clock advances.
    if (collapse) (panel.headerView().displayObject() as HTMLElement).click();
  }
  // Gives the collapsing panel time to finish its slide; a picture taken earlier would catch it in
  // its raised position.
  environment.time.advance(500);
  // Up to one pixel in a hundred may differ, which leaves room for small rendering differences. On
  // a sheet 850 by 820 that is 6,970 pixels at one device pixel per CSS pixel, so a small local
  // change can stay within the allowance.
  await expect.element(page.elementLocator(sheet)).toMatchScreenshot("feedback-panels", {
    comparatorOptions: { allowedMismatchedPixelRatio: 0.01 },
  });
  // No hook empties the body in these tests, so the sheet is taken out here.
  sheet.remove();
});

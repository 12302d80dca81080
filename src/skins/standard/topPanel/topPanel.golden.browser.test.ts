import { beforeAll, expect, it } from "vitest";
import { page } from "vitest/browser";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import type { FakeTime } from "../../../../test-support/fakeTime";
import type { FakeAnswer } from "../../../engine/session/fakeStates.fixture";
import { gradeAs } from "../../../engine/session/fakeStates.fixture";
import type { SessionRig } from "../../../engine/session/quizModel.fixture";
import { useSkinSheet } from "../skinSheet.fixture";
import { bindPanel, sessionPanel, sevenSlides, titled, type QuizRigSpec } from "./topPanelRig.fixture";
import type { TopPanel } from "./TopPanel";

/**
 * What the top panel looks like while a quiz is taken, reviewed and timed, and the question
 * list it opens, dressed by the desktop skin's real style sheet. The reference images are
 * refreshed with `npm run golden`.
 */

// The browser driver puts listeners of its own on the window for its first screenshot: take one
// before any test's leak check begins.
beforeAll(async () => {
  await page.screenshot({ save: false });
});

const disposeAtEnd = trackLeaksInEachTest();

useSkinSheet("desktop");

const screenshot = (element: HTMLElement, name: string) =>
  expect.element(page.elementLocator(element)).toMatchScreenshot(name, { comparatorOptions: { allowedMismatchedPixelRatio: 0.002 } });

function answer(rig: SessionRig, index: number, status?: "correct" | "incorrect" | "partially"): void {
  const state = rig.session.poolState().slides()[index];
  if (status) gradeAs(state.slide(), status, status === "partially" ? 5 : 0);
  state.markVisited();
  (state.contentState() as FakeAnswer).answer();
  state.submit();
}

/** A skin frame of the quiz's width with a panel bound to a session of the spec, changed by `act`. */
function framedPanel(into: HTMLElement, spec: QuizRigSpec, act: (panel: TopPanel, rig: SessionRig, time: FakeTime) => void = () => {}) {
  const parts = sessionPanel(disposeAtEnd, spec);
  into.append(parts.skin);
  bindPanel(parts.panel, parts.rig);
  act(parts.panel, parts.rig, parts.time);
  return parts;
}

it("draws the top panel while a quiz is taken, reviewed and timed", async () => {
  await page.viewport(760, 400);
  const sheetOfPanels = document.createElement("div");
  sheetOfPanels.style.cssText = "display:flex;flex-direction:column;gap:10px;width:720px;padding:10px;background:#fff";
  document.body.append(sheetOfPanels);
  const stack = (spec: QuizRigSpec, act?: Parameters<typeof framedPanel>[2]) => {
    const { slide } = framedPanel(sheetOfPanels, spec, act);
    // Only the panel matters here.
    slide.style.display = "none";
  };
  const slides = () => [titled("q1", "Un"), titled("q2", "Deux"), titled("q3", "Trois"), titled("q4", "Quatre")];
  // Taken question by question, the second question answered.
  stack({ slides: slides() }, (panel, rig) => {
    answer(rig, 0);
    rig.session.poolState().requestActiveSlide(1);
    panel.setCurrentSlideState(rig.session.poolState().activeSlide());
  });
  // Taken all at once, the current question marked.
  stack({ slides: slides(), submitType: "allAtOnce" }, (_panel, rig) => rig.session.poolState().activeSlide()!.setMarked(true));
  // In review, with the score.
  stack({ slides: slides(), submitType: "allAtOnce" }, (panel, rig) => {
    rig.session.review();
    panel.setReviewing(true);
    panel.setCurrentSlideState(rig.session.poolState().activeSlide());
  });
  // A timed question, a third of its time gone.
  stack({ slides: [titled("q1", "Vite", { timeLimit: 45 }), titled("q2", "Deux")] }, (_panel, _rig, time) => time.advance(15_000));
  // A timed quiz, with more than a minute left.
  stack({ slides: slides(), timeLimit: 300 }, (_panel, _rig, time) => time.advance(200_000));
  await screenshot(sheetOfPanels, "top-panels");
});

it("draws the question list open over the slide, in the review", async () => {
  await page.viewport(760, 640);
  const holder = document.createElement("div");
  holder.style.cssText = "width:720px;padding:10px;background:#fff";
  document.body.append(holder);
  const { panel, time, skin } = framedPanel(holder, { slides: sevenSlides(), submitType: "allAtOnce", navigation: "free" }, (topPanel, rig) => {
    answer(rig, 0, "correct");
    answer(rig, 2, "incorrect");
    answer(rig, 3, "partially");
    rig.session.poolState().slides()[5].setMarked(true);
    rig.session.review();
    topPanel.setReviewing(true);
    rig.session.poolState().requestActiveSlide(2);
    topPanel.setCurrentSlideState(rig.session.poolState().activeSlide());
  });
  (panel.displayObject().querySelector(".quiz-top-panel__slides-info") as HTMLElement).click();
  time.advance(200);
  await screenshot(skin, "question-list");
});

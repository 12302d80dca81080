/*
 * Drives the typed-answer and essay bodies with real mouse and keyboard input, for the results
 * that depend on layout: field widths, cut text, scrolling and looks. `rig` loads one quiz with a
 * slide for each kind of body. The three builders then write the learner's answer into the state,
 * build the body over it, add it to the slide view and place it 720 px wide. The tests read back
 * both the elements and the state, so a break between field and state shows on either side.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { essaySlide, numericSlide, typeInSlide } from "../../../../fixtures/builder";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { centreOf, mouseClick, mouseMove, settle } from "../../../../test-support/realInput";
import type { EssayContentState, NumericContentState, TypeInContentState } from "../../../engine/answers/states/textContentStates";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { bodyEnvironment, loadSlides, TestSlideView, testMessages, testTextViews } from "./bodies.fixture";
import { mouseAway, screenshotSheet, useBodyStyles } from "./bodyStyles.fixture";
import { EssayBody } from "./EssayBody";
import { NumericBody, TypeInBody } from "./typedAnswerBodies";
import { MIN_ANSWER_FIELD_WIDTH, TOOLTIP_ICON_GAP } from "./typedAnswerViews";

const disposeAtEnd = trackLeaksInEachTest();
useBodyStyles();

/**
 * Long enough to overflow a field in a 720 px body, which is what makes the tooltip repeat it. It
 * contains the accepted "la ville lumière" yet counts as wrong, because the answer is compared as
 * a whole.
 */
const LONG_ANSWER = "la capitale de la France, sur la Seine, que l’on appelle aussi la ville lumière depuis longtemps";

/**
 * The slide view goes into `host`, which a test may scale, while the popup container hangs
 * directly under the document body and stays outside that scaling. The type-in slide's text format
 * serves all three bodies.
 */
function rig(host: Element) {
  const quiz = disposeAtEnd(
    loadSlides([
      typeInSlide({ id: "typeIn", answers: ["Paris", "la ville lumière"], settings: { graded: true } }),
      numericSlide({ id: "numeric", conditions: [{ op: "equal", value: 3.5 }, { between: [-2, -1] }], settings: { graded: true } }),
      essaySlide({ id: "essay" }),
    ]),
  );
  const parent = disposeAtEnd(new TestSlideView());
  const popupContainer = document.createElement("div");
  host.appendChild(parent.displayObject());
  document.body.appendChild(popupContainer);
  const textFormat = testTextViews().textFormatOf(quiz.state("typeIn").slideState);
  return { quiz, parent, popupContainer, textFormat, environment: bodyEnvironment(), messages: testMessages() };
}

/**
 * Call this only once the body is in the document: the typed answers' preferred height is a
 * measured scroll height, and `invalidate` gives up while the view's `offsetWidth` is 0, leaving
 * the field without its `max-width`.
 */
function place<B extends TypeInBody | NumericBody | EssayBody>(body: B, height?: number): B {
  body.place(0, 0, 720, height ?? body.preferredSize(720, 0).height);
  return body;
}

function typeInBody(typed = "", mode: ReviewMode = "normal", host: Element = document.body) {
  const r = rig(host);
  const { content } = r.quiz.state<TypeInContentState>("typeIn");
  // The answer has to be in the state before the body exists: a review view reads the text and its
  // correctness once, in its constructor.
  content.response().setText(typed);
  const body = disposeAtEnd(new TypeInBody({ ...r, contentState: content, mode }));
  r.parent.addChild(body);
  return { ...r, body: place(body), content };
}

function numericBody(typed = "", mode: ReviewMode = "normal", host: Element = document.body) {
  const r = rig(host);
  const { content } = r.quiz.state<NumericContentState>("numeric");
  // Written straight into the state, so it skips `cleanNumericText` and a decimal comma stays as
  // it is.
  content.setResponse(typed);
  const body = disposeAtEnd(new NumericBody({ ...r, contentState: content, mode }));
  r.parent.addChild(body);
  return { ...r, body: place(body), content };
}

/**
 * Takes a fixed height instead of the preferred one, so that a long text overflows the pane.
 */
function essayBody(text = "", height = 150, host: Element = document.body) {
  const r = rig(host);
  const { content } = r.quiz.state<EssayContentState>("essay");
  content.setText(text);
  const body = disposeAtEnd(new EssayBody({ ...r, contentState: content, mode: "normal" }));
  r.parent.addChild(body);
  return { ...r, body: place(body, height), content, area: body.displayObject().querySelector("textarea")! };
}

/**
 * The class is the same on the answering `input` and on the `div` shown in review, so `value`
 * means something only while answering.
 */
const fieldOf = (body: TypeInBody | NumericBody) => body.displayObject().querySelector(".text-answer-container__type-in") as HTMLInputElement;
/**
 * The width on screen, after transforms; divide it by the scale to compare it with a laid-out
 * width.
 */
const widthOf = (element: Element) => element.getBoundingClientRect().width;

describe("typed answers in Chromium", () => {
  // Columns: the keys, the field's text, the stored text. Each key press is cleaned on its own.
  // With "12px", the "p" makes the field "12p", which is replaced by "12", and the "x" goes the
  // same way. With "1,2,3" only the first comma becomes a point in the stored text, and the field
  // is left alone.
  it.each([
    ["3,5", "3,5", "3.5"],
    ["-1,5", "-1,5", "-1.5"],
    ["1,2,3", "1,2,3", "1.2,3"],
    ["12px", "12", "12"],
  ])("typing %s in a numeric field shows %s and stores %s", async (typed, shown, stored) => {
    const { body, content } = numericBody();
    await mouseClick(centreOf(fieldOf(body)));
    await userEvent.keyboard(typed);
    expect([fieldOf(body).value, content.response()]).toEqual([shown, stored]);
  });

  it("submits a typed answer with Enter", async () => {
    const { body, content, parent } = typeInBody();
    body.focusContent();
    await userEvent.keyboard("Paris{Enter}");
    expect([content.response().text(), parent.submits]).toEqual(["Paris", 1]);
  });

  // At scale 1.25 a width of 720 px measures 900 px on screen, and 900 / 1.25 gives 720 again. The
  // field's `max-width` must therefore come out the same in both rows.
  it.each([
    ["laid out as it is", 1],
    ["in a slide drawn larger, as on a tablet", 1.25],
  ])("fits the field to the view, less the tooltip icon of a wrong answer, %s", (_case, scale) => {
    const host = document.body.appendChild(document.createElement("div"));
    host.style.cssText = `transform: scale(${scale}); transform-origin: 0 0`;
    const answering = typeInBody("Lyon", "normal", host);
    const review = typeInBody("Lyon", "reviewWithCorrectAnswers", host);
    for (const { body } of [answering, review]) {
      const field = fieldOf(body);
      const icon = body.displayObject().querySelector(".text-answer-container__tooltip-icon");
      const style = getComputedStyle(field);
      const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
      // Widths on screen are `scale` times the laid-out ones.
      const reserved = icon ? widthOf(icon) / scale + TOOLTIP_ICON_GAP : 0;
      const view = body.answerView().displayObject().getBoundingClientRect();
      const expected = Math.max(view.width / scale - reserved - padding, MIN_ANSWER_FIELD_WIDTH);
      // Zero digits allow a difference of just under half a pixel, since `offsetWidth` is rounded
      // and the boxes on screen are not.
      expect(parseFloat(field.style.maxWidth)).toBeCloseTo(expected, 0);
      // `expected` leaves the padding out, but the measured box includes it, so it is added back
      // here.
      expect(widthOf(field) / scale).toBeLessThanOrEqual(expected + padding + 0.5);
      expect(field.getBoundingClientRect().right).toBeLessThanOrEqual(icon ? icon.getBoundingClientRect().left : view.right + 0.5);
    }
    // The difference exceeds the gap alone because the icon's own width is reserved too.
    expect(parseFloat(fieldOf(review.body).style.maxWidth)).toBeLessThan(parseFloat(fieldOf(answering.body).style.maxWidth) - TOOLTIP_ICON_GAP);
    host.remove();
  });

  it.each([
    ["a short wrong answer", "Lyon", false],
    ["a wrong answer its field cuts", LONG_ANSWER, true],
  ])("shows %s in its tooltip under the mouse: %s", async (_name, typed, userAnswerShown) => {
    const { body, popupContainer } = typeInBody(typed, "reviewWithCorrectAnswers");
    await mouseMove(centreOf(fieldOf(body)));
    await settle();
    const tooltip = popupContainer.querySelector(".correct-answers-tooltip") as HTMLElement;
    expect(tooltip).not.toBeNull();
    const userAnswer = tooltip.querySelector(".correct-answers-tooltip__user-answer") as HTMLElement;
    // The learner's text is in the tooltip in both rows; only its height tells whether it is
    // displayed, as a hidden element has an `offsetHeight` of 0.
    expect([userAnswer.offsetHeight > 0, userAnswer.textContent]).toEqual([userAnswerShown, typed]);
    expect(Array.from(tooltip.querySelectorAll(".correct-answers-tooltip__correct-answer"), (e) => e.textContent)).toEqual(["Paris", "la ville lumière"]);
    await mouseMove([5, 600]);
    await settle();
    expect(popupContainer.children.length).toBe(0);
  });

  it("grows the essay's text area to its text and lets the pane scroll it, keeping its place", async () => {
    const { area, body } = essayBody();
    const content = body.displayObject().querySelector(".essay-text-content") as HTMLElement;
    await mouseClick(centreOf(area));
    await userEvent.keyboard(Array.from({ length: 14 }, (_, i) => `ligne ${i + 1}`).join("{Enter}"));
    expect(area.scrollHeight).toBeGreaterThan(content.clientHeight);
    // The text area is as tall as its text, so it has nothing to scroll itself and the pane around
    // it does the scrolling.
    expect(area.offsetHeight).toBe(area.scrollHeight);
    const thumb = body.displayObject().querySelector(".thumb") as HTMLElement;
    const bar = body.displayObject().querySelector(".vertical-scrollbar") as HTMLElement;
    expect(thumb.offsetHeight).toBeGreaterThan(0);
    expect(thumb.offsetHeight).toBeLessThan(bar.offsetHeight);
    // Typing on a line in view keeps the pane where it is, though the text area is sized anew.
    content.scrollTop = 40;
    // Finds the third line and not the thirteenth, as "ligne 13" does not contain "ligne 3".
    const third = area.value.indexOf("ligne 3");
    area.setSelectionRange(third, third);
    await userEvent.keyboard("x");
    // Eight characters: the typed "x" and the seven of "ligne 3".
    expect([content.scrollTop, area.value.slice(third, third + 8)]).toEqual([40, "xligne 3"]);
    area.select();
    await userEvent.keyboard("{Backspace}court");
    // A short text again: the text area fills the pane and nothing is left to scroll.
    expect(area.offsetHeight).toBeLessThanOrEqual(content.clientHeight);
    expect(area.offsetHeight).toBeGreaterThanOrEqual(content.clientHeight - 2);
    expect(content.scrollHeight).toBe(content.clientHeight);
    // Some two hundred real key presses: a loaded machine takes its time over them.
  }, 40_000);

  it("look as they should, answering and in review", async () => {
    // The size is fixed because the panels' arrangement, and with it the screenshot, could change
    // with the viewport.
    await page.viewport(1580, 420);
    const { panel } = screenshotSheet();
    typeInBody("Paris", "normal", panel("type-in, answering")).body.focusContent();
    numericBody("-1,5", "normal", panel("numeric, answering"));
    // The spaces around the answer neither make it wrong nor show in review, where the text is
    // trimmed.
    typeInBody("  Paris ", "reviewWithCorrectAnswers", panel("type-in, review, right"));
    numericBody("4", "reviewWithCorrectAnswers", panel("numeric, review, wrong"));
    const wrong = typeInBody(LONG_ANSWER, "reviewWithCorrectAnswers", panel("type-in, review, wrong, with its tooltip"));
    const essay = essayBody("Une fraction partage l’unité en parts égales.\nLe dénominateur compte les parts ; le numérateur, celles que l’on prend.", 110, panel("essay"));
    essay.body.setEnabled(true);
    // Opened by code, so the picture does not depend on where the mouse is.
    wrong.body.answerView().correctAnswersTooltip()!.popup.show(true);
    await mouseAway();
    await settle();
    await expect.element(page.elementLocator(document.body)).toMatchScreenshot("typed-answer-bodies", { comparatorOptions: { allowedMismatchedPixelRatio: 0.01 } });
  });
});

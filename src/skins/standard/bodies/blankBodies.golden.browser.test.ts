/*
 * Draws each blank-filling body and the user-information form twice, side by side, and compares
 * the pair with a stored image. Each test gives `sheet` a callback that takes a new content state
 * from the shared quiz, sets answers on it and returns the views to show. `sheet` runs that
 * callback once per mode in its own `BodyRig`, so the two panels never share answers. The views go
 * into the slide view before they are laid out, and the picture is taken last.
 */
import { afterEach, expect, it } from "vitest";
import { page } from "vitest/browser";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import type { AuthorizationContentState } from "../../../engine/answers/states/AuthorizationContentState";
import type {
  FillInTheBlankContentState,
  MultipleChoiceTextContentState,
  WordBankContentState,
} from "../../../engine/answers/states/blankContentStates";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import type { LayoutView } from "../../../framework/ui/LayoutView";
import { AuthorizationBody } from "./AuthorizationBody";
import { BlankQuiz, BodyRig, IDS } from "./blankBodies.fixture";
import { mouseAway, screenshotSheet, useBodyStyles } from "./bodyStyles.fixture";
import { FillInTheBlankBody } from "./FillInTheBlankBody";
import { MultipleChoiceTextBody } from "./MultipleChoiceTextBody";
import { TouchWordBankBody } from "./TouchWordBankBody";
import { WordBankBody } from "./WordBankBody";
import { WordBankExtraWordsView } from "./WordBankPlaceholderView";

/**
 * What the bodies of texts with blanks, the word banks and the form look like in the desktop
 * skin's style sheet, each in the normal mode beside its review with the correct answers (the
 * form: empty beside sent with errors and the e-mail hint). The reference images are refreshed
 * with `npm run golden`.
 */

useBodyStyles();
const disposeAtEnd = trackLeaksInEachTest();

/**
 * Made anew for each test, because disposing the quiz also disposes the slide states that
 * `content` created from it.
 */
let quiz: BlankQuiz;
beforeEach(() => (quiz = new BlankQuiz()));
afterEach(() => quiz.dispose());

/**
 * The order matters: `sheet` picks each panel's title by the mode's index, so titles passed by a
 * test must follow it.
 */
const MODES: readonly ReviewMode[] = ["normal", "reviewWithCorrectAnswers"];

/** Two slide views side by side, one per mode, `width` px wide; `fill` makes the body of each. */
async function sheet(
  name: string,
  width: number,
  fill: (rig: BodyRig, mode: ReviewMode) => LayoutView[],
  titles: readonly string[] = ["normal", "review with the correct answers"],
): Promise<void> {
  // Both panels must fit next to each other: bodies 420 px wide get a viewport of 2 × 420 + 120 =
  // 960 px.
  await page.viewport(2 * width + 120, 480);
  const { sheet: holder, panel } = screenshotSheet();
  holder.style.width = "max-content";
  for (const [index, mode] of MODES.entries()) {
    const rig = disposeAtEnd(new BodyRig({ mode }));
    const host = rig.host.displayObject() as HTMLElement;
    host.style.width = width + "px";
    // The rig has already put its slide view in the body; appending it here moves it into the
    // panel.
    panel(titles[index]).appendChild(host);
    // Taken out of the flow, the popup container can't push the panels around.
    rig.popupContainer.style.cssText = "position:absolute;left:0;top:0";
    for (const view of fill(rig, mode)) {
      // Added before the layout because label fitting cuts a text only while its label is in the
      // page; a detached label would show it whole.
      rig.host.addChild(view);
      view.layout(width, 400);
    }
  }
  // A picture taken while fonts still load could show fallback glyphs.
  await document.fonts.ready;
  await mouseAway();
  await expect.element(page.elementLocator(holder)).toMatchScreenshot(name, { comparatorOptions: { allowedMismatchedPixelRatio: 0.01 } });
}
it("draws typed blanks, empty and filled, and marked in review", async () => {
  await sheet("fill-in-the-blank", 420, (rig) => {
    const state = quiz.content<FillInTheBlankContentState>(IDS.fill);
    // The third blank is left without a response, so the sheet also shows an empty one; "trois et
    // demi" is not among the second blank's answers.
    const [a, b] = state.placeholders();
    a.setResponse("quatre");
    b.setResponse("trois et demi");
    return [disposeAtEnd(new FillInTheBlankBody(rig.options(state, quiz.answerStyle(IDS.fill))))];
  });
});

it("draws drop-downs with the prompt, a choice and a choice cut to one line, and marked in review", async () => {
  await sheet("drop-downs", 420, (rig) => {
    const state = quiz.content<MultipleChoiceTextContentState>(IDS.dropDowns);
    // The first list keeps no choice and shows its prompt. This choice is far wider than the 225
    // px label cap that the rig's default 1024 px screen gives.
    state.placeholders()[1].setResponse("dénominateur d’une fraction dont le numérateur est plus petit");
    const body = disposeAtEnd(new MultipleChoiceTextBody(rig.options(state, quiz.answerStyle(IDS.dropDowns))));
    return [body];
  });
});

it("draws a word bank with its pool, words placed, and marked in review", async () => {
  await sheet("word-bank", 420, (rig) => {
    const state = quiz.content<WordBankContentState>(IDS.wordBank);
    const [first, second] = state.placeholders();
    const pool = state.extraWords();
    // Each placed word takes two writes: the blank receives it and a pool slot is emptied with
    // null. The first blank gets its own word, the second the extra word "zéro", and the third
    // stays empty.
    first.setResponse("numérateur");
    pool[1].setResponse(null);
    second.setResponse("zéro");
    pool[0].setResponse(null);
    const style = quiz.answerStyle(IDS.wordBank);
    const extra = disposeAtEnd(new WordBankExtraWordsView(rig.poolOptions(state, style)));
    // The pool view has to exist first, since the body takes it as an option; both are returned so
    // that `sheet` lays out both.
    const body = disposeAtEnd(new WordBankBody({ ...rig.options(state, style), extraWordsView: extra }));
    return [body, extra];
  });
});

it("draws the phone's word bank fields, with the prompt and a word, and marked in review", async () => {
  await sheet("word-bank-phone", 340, (rig) => {
    const state = quiz.content<WordBankContentState>(IDS.wordBank);
    state.placeholders()[0].setResponse("numérateur");
    state.placeholders()[2].setResponse("zéro");
    return [disposeAtEnd(new TouchWordBankBody(rig.options(state, quiz.answerStyle(IDS.wordBank))))];
  });
});

it("draws the user-information form, empty, and sent with errors and the e-mail hint", async () => {
  await sheet("user-information-form", 380, (rig, mode) => {
    const state = quiz.content<AuthorizationContentState>(IDS.form);
    // Index 4 is the e-mail field, counting the hidden one before it. "ann@" lacks a domain, and
    // the required name stays empty.
    if (mode !== "normal") state.fields()[4].setFieldValue("ann@");
    const body = disposeAtEnd(new AuthorizationBody(rig.formOptions(state, mode !== "normal")));
    // Validated once the body exists, so the errors reach it as a change of state rather than as
    // its starting state.
    if (mode !== "normal") state.validate();
    return [body];
  }, ["empty", "sent, with errors and the e-mail hint"]);
});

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
import { useBodyPage } from "./bodyTestStyle.fixture";
import { FillInTheBlankBody } from "./FillInTheBlankBody";
import { MultipleChoiceTextBody } from "./MultipleChoiceTextBody";
import { TouchWordBankBody } from "./TouchWordBankBody";
import { WordBankBody } from "./WordBankBody";
import { WordBankExtraWordsView } from "./WordBankPlaceholderView";

/**
 * What the bodies of texts with blanks, the word banks and the form look like, each in the
 * normal mode beside its review with the correct answers (the form: empty beside sent with
 * errors and the e-mail hint), under the tests' own small style sheet. The reference images are
 * refreshed with `npm run golden`.
 */

useBodyPage();
const disposeAtEnd = trackLeaksInEachTest();

let quiz: BlankQuiz;
beforeEach(() => (quiz = new BlankQuiz()));
afterEach(() => {
  quiz.dispose();
  document.body.replaceChildren();
});

const MODES: readonly ReviewMode[] = ["normal", "reviewWithCorrectAnswers"];

/** A sheet of two slide views side by side, one per mode; `fill` makes the body of each. */
async function sheet(name: string, width: number, fill: (rig: BodyRig, mode: ReviewMode) => LayoutView[]): Promise<void> {
  await page.viewport(2 * width + 40, 600);
  const holder = document.createElement("div");
  holder.style.cssText = "display:flex;gap:12px;padding:8px;background:#e9ecef;align-items:flex-start;width:max-content";
  document.body.appendChild(holder);
  for (const mode of MODES) {
    const rig = disposeAtEnd(new BodyRig({ mode }));
    const host = rig.host.displayObject() as HTMLElement;
    host.style.width = width + "px";
    holder.appendChild(host);
    rig.popupContainer.style.cssText = "position:absolute;left:0;top:0";
    for (const view of fill(rig, mode)) {
      rig.host.addChild(view);
      view.layout(width - 24, 400);
    }
  }
  await document.fonts.ready;
  await expect.element(page.elementLocator(holder)).toMatchScreenshot(name, { comparatorOptions: { allowedMismatchedPixelRatio: 0.01 } });
}

it("draws typed blanks, empty and filled, and marked in review", async () => {
  await sheet("fill-in-the-blank", 420, (rig) => {
    const state = quiz.state(IDS.fill).contentState() as FillInTheBlankContentState;
    const [a, b] = state.placeholders();
    a.setResponse("quatre");
    b.setResponse("trois et demi");
    return [disposeAtEnd(new FillInTheBlankBody(rig.options(state, quiz.answerStyle(IDS.fill))))];
  });
});

it("draws drop-downs with the prompt, a choice and a choice cut to one line, and marked in review", async () => {
  await sheet("drop-downs", 420, (rig) => {
    const state = quiz.state(IDS.dropDowns).contentState() as MultipleChoiceTextContentState;
    state.placeholders()[1].setResponse("dénominateur d’une fraction dont le numérateur est plus petit");
    const body = disposeAtEnd(new MultipleChoiceTextBody(rig.options(state, quiz.answerStyle(IDS.dropDowns))));
    return [body];
  });
});

it("draws a word bank with its pool, words placed, and marked in review", async () => {
  await sheet("word-bank", 420, (rig) => {
    const state = quiz.state(IDS.wordBank).contentState() as WordBankContentState;
    const [first, second] = state.placeholders();
    const pool = state.extraWords();
    first.setResponse("numérateur");
    pool[1].setResponse(null);
    second.setResponse("zéro");
    pool[0].setResponse(null);
    const style = quiz.answerStyle(IDS.wordBank);
    const extra = disposeAtEnd(new WordBankExtraWordsView({ contentState: state, answerTextStyle: style, popupContainer: rig.popupContainer, environment: rig.environment }));
    const body = disposeAtEnd(new WordBankBody({ ...rig.options(state, style), extraWordsView: extra }));
    return [body, extra];
  });
});

it("draws the phone's word bank fields, with the prompt and a word, and marked in review", async () => {
  await sheet("word-bank-phone", 340, (rig) => {
    const state = quiz.state(IDS.wordBank).contentState() as WordBankContentState;
    state.placeholders()[0].setResponse("numérateur");
    state.placeholders()[2].setResponse("zéro");
    return [disposeAtEnd(new TouchWordBankBody(rig.options(state, quiz.answerStyle(IDS.wordBank))))];
  });
});

it("draws the user-information form, empty, and sent with errors and the e-mail hint", async () => {
  await sheet("user-information-form", 380, (rig, mode) => {
    const state = quiz.state(IDS.form).contentState() as AuthorizationContentState;
    if (mode !== "normal") state.fields()[4].setFieldValue("ann@");
    const body = disposeAtEnd(new AuthorizationBody(rig.formOptions(state, mode !== "normal")));
    if (mode !== "normal") state.validate();
    return [body];
  });
});

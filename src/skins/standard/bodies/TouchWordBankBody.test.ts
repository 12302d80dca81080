/*
 * Checks a phone word bank body, and then a single word slot, by writing responses into a content
 * state, rendering them and reading back labels, modifiers and tooltips. The fixture's rig
 * supplies the host, environment, messages and popup container, while the quiz supplies the
 * content state that the views read. In the body tests, words reach the fields through
 * `refreshBlanks`, and the constructor already calls it once. The slot tests instead fake the
 * label's sizes and refresh the view by hand, because truncation depends on them.
 */
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { stubSizes } from "../../../../test-support/layoutStubs";
import { pointerEvent } from "../../../../test-support/syntheticInput";
import type { WordBankContentState } from "../../../engine/answers/states/blankContentStates";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { prepareMarkupParsing } from "../../../render/render.fixture";
import { BlankQuiz, BodyRig, IDS, type RigOptions, tooltipContent } from "./blankBodies.fixture";
import type { BlankBodyDevice } from "./blankBodyParts";
import { TouchWordBankBody } from "./TouchWordBankBody";
import { WordBankPlaceholderView } from "./WordBankPlaceholderView";

const disposeAtEnd = trackLeaksInEachTest();
beforeAll(prepareMarkupParsing);

let quiz: BlankQuiz;
// Tests write responses straight into the quiz's state, so each one gets a new quiz and no answer
// carries over.
beforeEach(() => (quiz = new BlankQuiz()));
afterEach(() => quiz.dispose());

const PHONE: Partial<BlankBodyDevice> = { isPhone: true, isMobile: true, isTouchDevice: true };

/**
 * `prepare` runs before the body is built because the constructor applies the review mode once: a
 * response written later would miss the marks. A `device` in `options` replaces `PHONE` whole, as
 * the spread is shallow.
 */
function build(options: RigOptions = {}, prepare?: (state: WordBankContentState) => void) {
  const rig = disposeAtEnd(new BodyRig({ device: PHONE, ...options }));
  const state = quiz.content<WordBankContentState>(IDS.wordBank);
  prepare?.(state);
  const body = disposeAtEnd(new TouchWordBankBody(rig.options(state, quiz.answerStyle(IDS.wordBank))));
  rig.host.addChild(body);
  const fields = body.placeholderViews();
  const labels = fields.map((field) => field.labelView().displayObject() as HTMLElement);
  return { rig, state, body, fields, labels };
}

describe("word bank body on phones", () => {
  it("shows a field at each answer slot, with the prompt until a word is written into it", () => {
    const { body, state, labels } = build({}, (s) => s.placeholders()[1].setResponse("un"));
    expect(body.displayObject().querySelectorAll("p .mct-placeholder").length).toBe(3);
    expect(labels.map((label) => label.textContent)).toEqual(["Choisir…", "un", "Choisir…"]);
    // The body's own handler for a changed state only invalidates the measured height, so
    // `refreshBlanks` follows to bring the labels up to date.
    state.placeholders()[0].setResponse("zéro");
    body.refreshBlanks();
    expect(labels.map((label) => label.textContent)).toEqual(["zéro", "un", "Choisir…"]);
  });

  // The tap comes before `setEnabled(false)`, so the dispatched state is that of an enabled field;
  // the field must still report itself enabled afterwards.
  it("announces a tap on a field with its state, never opens a list and is never disabled", () => {
    const { body, state, fields, rig } = build();
    const tapped: unknown[] = [];
    body.placeholderTappedEvent().addHandler((s) => tapped.push(s));
    (fields[2].displayObject() as HTMLElement).click();
    body.setEnabled(false);
    expect([tapped, fields[2].enabled(), rig.popupContainer.childElementCount]).toEqual([[state.placeholders()[2]], true, 0]);
  });

  // The two widths sit on either side of the step: 360 still gets the narrow cap, 361 the wide
  // one. The constructor's refresh writes the cap, so no layout is needed.
  it.each([
    [360, "170px"],
    [361, "225px"],
  ])("caps the field labels on a screen %i px wide at %s", (screenWidth, maxWidth) => {
    const { labels } = build({ screenWidth });
    expect(labels.map((label) => label.style.maxWidth)).toEqual([maxWidth, maxWidth, maxWidth]);
  });

  it("sends every word home when the words are reset", () => {
    // Mimics a word in use: "un" fills the first slot while its pool slot, the fourth, is emptied.
    const { state, labels } = build({}, (s) => {
      s.placeholders()[0].setResponse("un");
      s.extraWords()[3].setResponse(null);
    });
    // The body hears the reset event, clears the filled slots, gives each pool slot its home word
    // again and refreshes, which brings the prompt back.
    state.resetWords();
    expect([state.placeholders().map((s) => s.response()), state.extraWords().map((s) => s.response())]).toEqual([
      [null, null, null],
      ["zéro", "numérateur", "dénominateur", "un"],
    ]);
    expect(labels[0].textContent).toBe("Choisir…");
  });

  // Each row holds the mode, whether fields carry "review", and the marks per field. Only the
  // first field is answered, and correctly, so with correct answers shown the two empty ones count
  // as incorrect.
  const REVIEW: readonly [ReviewMode, boolean, string[][]][] = [
    ["normal", false, [[], [], []]],
    ["reviewWithoutCorrectAnswers", true, [[], [], []]],
    ["reviewWithCorrectAnswers", true, [["correct"], ["incorrect"], ["incorrect"]]],
  ];
  it.each(REVIEW)("in %s marks the fields, a wrong one with the tooltip icon", (mode, review, marks) => {
    const { fields } = build({ mode }, (s) => s.placeholders()[0].setResponse("numérateur"));
    expect(fields.map((field) => field.hasModifier("review"))).toEqual([review, review, review]);
    expect(fields.map((field) => ["correct", "incorrect"].filter((mark) => field.hasModifier(mark)))).toEqual(marks);
    expect(fields.map((field) => !!field.displayObject().querySelector(".mct-placeholder__tooltip-icon"))).toEqual(marks.map((m) => m[0] === "incorrect"));
  });
});

describe("word slot", () => {
  function slot(options: RigOptions, word: string) {
    const rig = disposeAtEnd(new BodyRig(options));
    const state = quiz.content<WordBankContentState>(IDS.wordBank);
    const answer = state.placeholders()[0];
    answer.setResponse(word);
    const view = disposeAtEnd(
      new WordBankPlaceholderView({ style: null, state: answer, homeWord: null, messages: rig.messages, popupContainer: rig.popupContainer, environment: rig.environment }),
    );
    rig.host.addChild(view);
    const label = view.labelView().displayObject() as HTMLElement;
    // One line is 20 px; this word needs two.
    stubSizes(label, { offsetHeight: 20, scrollHeight: 40, offsetWidth: 150 });
    // The view was built before the sizes were stubbed; this refresh makes the cut use them, 40 px
    // of text against 20 px of room.
    view.refresh();
    const tooltip = view.fullTextTooltip().displayObject() as HTMLElement;
    /** Rests the pointer on the slot (or taps it on a touch device): whether the whole word shows. */
    const offered = () => {
      if (options.device?.isTouchDevice) (view.displayObject() as HTMLElement).click();
      else pointerEvent("pointerover", view.displayObject(), { pointerType: "mouse" });
      rig.time.advance(1000);
      // Read before the pointer leaves, since leaving may take the tooltip away again.
      const shown = rig.popupContainer.contains(tooltip);
      pointerEvent("pointerout", view.displayObject(), { pointerType: "mouse", relatedTarget: document.body });
      return shown;
    };
    return { view, label, tooltip, offered };
  }

  it.each([
    ["on a desktop", {}, true],
    ["on a touch device", { device: { isTouchDevice: true, isMobile: true } }, false],
  ] as const)("cuts a word too long for one line and, %s, offers it whole in a tooltip", (_, options, shown) => {
    const { view, label, tooltip, offered } = slot(options, "anticonstitutionnellement");
    expect([view.isTruncated(), label.textContent?.endsWith("…"), offered()]).toEqual([true, true, shown]);
    // The tooltip holds the uncut word in both cases; only whether it is shown differs.
    expect([tooltip.textContent, tooltip.style.maxWidth]).toEqual(["anticonstitutionnellement", "170px"]);
  });

  // The word stays readable after marking: the correct answers tooltip carries it as the user's
  // answer, beside the right one.
  it("never offers the whole word once marked wrong", () => {
    const { view, offered } = slot({}, "anticonstitutionnellement");
    view.showReview();
    view.refresh();
    expect([view.hasModifier("incorrect"), offered(), tooltipContent(view.correctAnswersTooltip())]).toEqual([
      true,
      false,
      { userAnswer: "anticonstitutionnellement", userAnswerShown: true, correctAnswers: ["numérateur"] },
    ]);
  });
});

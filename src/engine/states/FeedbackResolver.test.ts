/*
 * Checks which feedback text and status a slide gives, depending on its answer, remaining
 * attempts, feedback mode, grading and session mode. Most cases build a three-choice question,
 * tick choices and submit, then read the feedback through the state; a few call a FeedbackResolver
 * directly.
 */
import { FeedbackResolver } from "./FeedbackResolver";
import type { QuestionState } from "./QuestionState";
import { answered, choice, factory, type FactorySetup, feedbackText, makeSlide, type SlideSetup } from "./slides.fixture";

/**
 * Each text differs, so an expected string shows which of the slide's feedbacks was picked.
 */
const FEEDBACK = { correct: "yes", incorrect: "no", attempt: "again", partially: "half", answered: "thanks" };

/**
 * Sets every choice, not just the named ones: tick(2) selects the third and clears the others, and
 * tick() leaves nothing selected.
 */
const tick =
  (...indexes: number[]) =>
  (state: any) =>
    state
      .contentState()
      .choiceStates()
      .forEach((c: any, i: number) => c.setSelected(indexes.includes(i)));

/**
 * Choices 0 and 1 are correct and 2 is wrong, so in a multiple response tick(0, 1) is right and
 * tick(0) only partially right. Choice 1 has no feedback of its own, which gives the by-answer
 * cases an empty result. The setup is spread last and can replace the shared feedback.
 */
function question(type: string, setup: SlideSetup, options: FactorySetup = {}) {
  const content = [choice({ correct: true, feedback: "right one" }), choice({ correct: true }), choice({ feedback: "wrong one" })];
  return factory(options).create(makeSlide(type, content, { feedback: FEEDBACK, ...setup })) as QuestionState;
}

/** The feedback text and status after each submission. */
function submissions(state: QuestionState, count: number) {
  state.markVisited();
  const seen: [string | null, string | null][] = [];
  for (let i = 0; i < count; ++i) {
    state.submit();
    seen.push([feedbackText(state.slideFeedback()), state.feedbackStatus()]);
  }
  return seen;
}

describe("FeedbackResolver", () => {
  // While attempts remain, a wrong or partial answer gets the attempt text; the last one gets the
  // text of its status. With two attempts a wrong answer gives "again", then "no", and with -1 it
  // gives "again" after all three submissions. The status is the same each time.
  it.each`
    case                              | setup                                       | answer     | count | expected
    ${"wrong twice of two attempts"}  | ${{ attempts: 2 }}                          | ${tick(2)} | ${2}  | ${[["again", "incorrect"], ["no", "incorrect"]]}
    ${"wrong with unlimited attempts"} | ${{ attempts: -1 }}                        | ${tick(2)} | ${3}  | ${[["again", "incorrect"], ["again", "incorrect"], ["again", "incorrect"]]}
    ${"partially, two attempts"}      | ${{ attempts: 2, partial: true }}           | ${tick(0)} | ${2}  | ${[["again", "partially"], ["half", "partially"]]}
    ${"correct"}                      | ${{ attempts: 2 }}                          | ${tick(0, 1)} | ${1} | ${[["yes", "correct"]]}
    ${"ungraded"}                     | ${{ graded: false }}                        | ${tick(2)} | ${1}  | ${[["thanks", "answered"]]}
  `("multiple response: $case", ({ setup, answer, count, expected }) => {
    const state = question("MultipleResponse", setup);
    answer(state);
    expect(submissions(state, count)).toEqual(expected);
  });

  // The text comes from the ticked choice and the status from the grading, so they can differ:
  // choice 1 gives no text but still "correct". With nothing ticked, a graded question is
  // "incorrect", while the ungraded true/false one has no status.
  it.each`
    type                | graded   | answer     | text           | status
    ${"MultipleChoice"} | ${true}  | ${tick(0)} | ${"right one"} | ${"correct"}
    ${"MultipleChoice"} | ${true}  | ${tick(1)} | ${null}        | ${"correct"}
    ${"MultipleChoice"} | ${true}  | ${tick(2)} | ${"wrong one"} | ${"incorrect"}
    ${"MultipleChoice"} | ${true}  | ${tick()}  | ${null}        | ${"incorrect"}
    ${"MultipleChoice"} | ${false} | ${tick(2)} | ${"wrong one"} | ${"answered"}
    ${"TrueFalse"}      | ${false} | ${tick(0)} | ${"right one"} | ${"answered"}
    ${"TrueFalse"}      | ${false} | ${tick()}  | ${null}        | ${null}
  `("feedback by answer: $type graded $graded", ({ type, graded, answer, text, status }) => {
    const state = question(type, { graded, feedbackMode: "byAnswer" });
    answer(state);
    expect(submissions(state, 1)).toEqual([[text, status]]);
  });

  // Ungraded true/false slides accept this mode in the table above, so it is the grading that
  // makes it fail. The resolver is called directly, without a submission.
  it("refuses feedback by answer on a graded true/false slide", () => {
    const state = question("TrueFalse", { feedbackMode: "byAnswer" });
    expect(() => new FeedbackResolver().get(state)).toThrow("this question doesn't support answer feedback type");
  });

  // The graded question has mode none in both sessions: reviewing shows "yes" for the right
  // answer, testing shows nothing.
  it("in review gives nothing for ungraded slides and the status feedback for graded ones in mode none", () => {
    const reviewing = { session: { mode: () => "reviewing" } };
    const graded = question("MultipleResponse", { feedbackMode: "none" }, reviewing);
    answered(graded, tick(0, 1));
    expect([feedbackText(graded.slideFeedback()), graded.feedbackStatus()]).toEqual(["yes", "correct"]);
    const ungraded = question("MultipleResponse", { graded: false }, reviewing);
    answered(ungraded, tick(0));
    expect(ungraded.slideFeedback()).toBeNull();
    const testing = question("MultipleResponse", { feedbackMode: "none" }, { session: { mode: () => "testing" } });
    answered(testing, tick(0, 1));
    expect(testing.slideFeedback()).toBeNull();
  });

  // The empty answer is left unvisited in a branching quiz, and the review status is checked too,
  // so that the nulls are known to come from "notanswered".
  it("gives nothing for a question graded notanswered", () => {
    const state = question("MultipleResponse", {}, { hasBranching: true });
    answered(state, tick(), { visited: false });
    expect([state.review()?.status, state.slideFeedback(), state.feedbackStatus()]).toEqual(["notanswered", null, null]);
  });

  it.each`
    type              | text        | status
    ${"Essay"}        | ${"thanks"} | ${"answered"}
    ${"InfoSlide"}    | ${"thanks"} | ${"answered"}
    ${"IntroSlide"}   | ${null}     | ${null}
  `("$type gives $text", ({ type, text, status }) => {
    const state = factory().create(makeSlide(type, null, { graded: false, feedback: FEEDBACK }));
    const resolver = new FeedbackResolver();
    // The order matters: get resolves the feedback first, and status is then read from the same
    // resolver.
    expect([feedbackText(resolver.get(state)), resolver.status()]).toEqual([text, status]);
  });

  it("keeps the feedback resolved before a submission until the next submission", () => {
    const state = question("MultipleResponse", { attempts: 2 });
    state.markVisited();
    // This early read is part of the test: it resolves to null before any submission, and that
    // null must not outlast the submit below.
    expect(state.slideFeedback()).toBeNull();
    tick(2)(state);
    state.submit();
    expect(feedbackText(state.slideFeedback())).toBe("again");
  });
});

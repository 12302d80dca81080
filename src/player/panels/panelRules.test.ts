/*
 * Checks the display rules shared by the top panels and question lists: what a list row reads,
 * what the labels say, when number and score are visible, and which time the countdown starts
 * from. Rows and visibility rules run on single fake slide states, while the question number label
 * and the timer rules run on a started session from sessionRig. FakeTime moves the clock by hand,
 * so results in seconds are exact. Labels are read back from a View's text after binding, which
 * also covers their updates.
 */
import { describe, expect, it } from "vitest";
import { QuizOptions } from "../../document/settings/QuizOptions";
import { TopPanelInfo } from "../../document/settings/SkinSettings";
import type { Slide } from "../../document/slides/Slide";
import { fakeSlide, fakeState, gradeAs, type FakeAnswer, type FakeSlideOptions } from "../../engine/session/fakeStates.fixture";
import { buildQuiz, sessionRig } from "../../engine/session/quizModel.fixture";
import type { Evaluation } from "../../engine/evaluation/QuizEvaluation";
import type { SlideState } from "../../engine/states/SlideState";
import { ObservableMessages } from "../../framework/i18n/Messages";
import { EquationResourceInfo, RichText } from "../../framework/text/RichText";
import { View } from "../../framework/ui/View";
import { FakeTime } from "../../../test-support/fakeTime";
import { expectNoLeaks } from "../../../test-support/leaks";
import {
  bindCumulativeScoreLabel,
  bindQuestionNumberLabel,
  isQuestionTimed,
  questionNumberVisible,
  questionTimerLimit,
  scoreVisible,
  slideListSelectable,
  switchTimerAfterSubmit,
} from "./panelRules";
import { QuestionListItemModel } from "./QuestionListItemModel";

const MESSAGES = {
  Q_EQUATION_REPLACEMENT_TEXT: "[formule]",
  PB_QUESTION_N_OF_COUNT_LABEL: "Question %QUESTION_NUMBER% sur %TOTAL_QUESTIONS%",
  PB_CUMULATIVE_SCORE_LABEL: "Score : %USER_POINTS%/%TOTAL_POINTS%",
};

/**
 * One FakeTime serves as both clock and timers, so the state has a single notion of now. The row
 * gets the index 1, or NaN for an information slide, as a list would number it.
 */
function rowOf(options: FakeSlideOptions, time = new FakeTime()) {
  const slide = fakeSlide("s", options);
  const state = fakeState(slide, null, { clock: time, timers: time });
  return { slide, state, row: new QuestionListItemModel(options.type === "InfoSlide" ? NaN : 1, state, new ObservableMessages(MESSAGES)) };
}

/**
 * Goes through the steps in a learner's order: visit, answer, submit. The cast to FakeAnswer is
 * not checked at run time, so pass only states whose content state has answer().
 */
function answerAndSubmit(state: SlideState): void {
  state.markVisited();
  (state.contentState() as FakeAnswer).answer();
  state.submit();
}

describe("question list rows", () => {
  // An empty text means the column does not apply, and "-" means there is no figure to give.
  // Before a submission a graded question has the status null, but an ungraded one already reads
  // "notanswered".
  it.each<[string, FakeSlideOptions, boolean, { max: string; awarded: string; status: string | null; answer: boolean }]>([
    ["an information slide, visited", { type: "InfoSlide" }, true, { max: "", awarded: "", status: null, answer: false }],
    ["a graded question before its submission", { points: 4 }, false, { max: "4", awarded: "-", status: null, answer: false }],
    ["a graded question answered right", { points: 4 }, true, { max: "4", awarded: "4", status: "correct", answer: true }],
    ["an ungraded question before its submission", { graded: false }, false, { max: "-", awarded: "-", status: "notanswered", answer: false }],
    ["an ungraded question submitted", { graded: false }, true, { max: "-", awarded: "-", status: "answered", answer: true }],
  ])("reads %s", (_name, options, submit, expected) => {
    const { state, row } = rowOf(options);
    // An information slide has nothing to answer, so its row is read after a visit alone.
    if (submit) {
      if (options.type === "InfoSlide") state.markVisited();
      else answerAndSubmit(state);
    }
    expect({ max: row.maxScoreText(), awarded: row.awardedScoreText(), status: row.status(), answer: row.hasUserAnswer() }).toEqual(expected);
  });

  it("numbers questions and leaves information slides without a number", () => {
    expect(rowOf({}).row.index()).toBe(1);
    expect(rowOf({ type: "InfoSlide" }).row.index()).toBeNaN();
  });

  it("titles a row with its description, equations written as the replacement text", () => {
    const { slide, row } = rowOf({});
    // The description is set after the row was built, so title() must reflect later changes. The
    // part { id: "e1" } points to the equation in the resource list, and its place in the title is
    // taken by Q_EQUATION_REPLACEMENT_TEXT, not by the formula's source.
    slide.setDescription(new RichText("", [new EquationResourceInfo("e1", "", "\\frac12", "")], ["Calcule ", { id: "e1" }, " vite"]));
    expect(row.title()).toBe("Calcule [formule] vite");
    expect(row.id()).toBe("s");
  });

  it("a graded wrong answer reads incorrect with its score", () => {
    const { slide, state, row } = rowOf({});
    // The grade is fixed before the submission that uses it. A score of 0 must read "0", since "-"
    // is kept for a score not yet given.
    gradeAs(slide, "incorrect", 0);
    answerAndSubmit(state);
    expect([row.status(), row.awardedScoreText()]).toEqual(["incorrect", "0"]);
  });

  it("announces submissions and marks, and stops listening when disposed", () => {
    const { state, row } = rowOf({});
    let changes = 0;
    row.changedEvent().addHandler(() => ++changes);
    state.setMarked(true);
    expect(row.marked()).toBe(true);
    answerAndSubmit(state);
    // One change comes from the mark and one from the whole of visit, answer and submit. A higher
    // count would mean that a list redraws more often than its rows change.
    expect(changes).toBe(2);
    // The row is built inside the callback so that the leak check covers the subscriptions it
    // makes on a state that outlives it.
    expectNoLeaks(() => new QuestionListItemModel(1, state, new ObservableMessages()));
  });
});

describe("panel labels", () => {
  it("numbers the active slide among the questions, 0 on an information slide, NaN without a pool", () => {
    // The information slide sits between the questions, so pool positions and question numbers
    // differ: q2 is at pool index 2 but is question 2 of 2.
    const slides: Slide[] = [fakeSlide("q1"), fakeSlide("i", { type: "InfoSlide" }), fakeSlide("q2")];
    const rig = sessionRig(buildQuiz({ groups: [{ id: "g", slides }] }));
    rig.session.start();
    const pool = rig.session.poolState();
    // A copy keeps the setMessage calls below away from the MESSAGES object that other tests
    // share.
    const messages = new ObservableMessages({ ...MESSAGES });
    let current: typeof pool | null = pool;
    const view = new View();
    // Both getters read the variable current at each refresh, so setting it to null later removes
    // the pool and the navigation together.
    bindQuestionNumberLabel(view, messages, () => current, () => current);
    expect(view.displayObject().textContent).toBe("Question 1 sur 2");
    pool.requestActiveSlide(1);
    // The new text makes the label compute its values again. The information slide is not among
    // the questions, so indexOf gives -1 and the number is -1 + 1 = 0, while the total stays 2.
    messages.setMessage("PB_QUESTION_N_OF_COUNT_LABEL", "%QUESTION_NUMBER%/%TOTAL_QUESTIONS%");
    expect(view.displayObject().textContent).toBe("0/2");
    current = null;
    // Changing current notifies nobody, so a new message is needed to refresh the label. Without a
    // pool the position is NaN, and NaN + 1 stays NaN.
    messages.setMessage("PB_QUESTION_N_OF_COUNT_LABEL", "%QUESTION_NUMBER% / %TOTAL_QUESTIONS%");
    expect(view.displayObject().textContent).toBe("NaN / NaN");
  });

  it("shows the cumulative score, and no figures for a survey", () => {
    // The label reads just these two methods, so a partial object is enough. The half point checks
    // that the score is not rounded to a whole number.
    const evaluation = { awardedScore: () => 7.5, maxScore: () => 20 } as Evaluation;
    let current: Evaluation | null = evaluation;
    const messages = new ObservableMessages({ ...MESSAGES });
    const view = new View();
    bindCumulativeScoreLabel(view, messages, () => current);
    expect(view.displayObject().textContent).toBe("Score : 7.5/20");
    // Without an evaluation the binding supplies no values at all, so the placeholder stays in the
    // text as written instead of turning into 0 or NaN.
    current = null;
    messages.setMessage("PB_CUMULATIVE_SCORE_LABEL", "Score %USER_POINTS%");
    expect(view.displayObject().textContent).toBe("Score %USER_POINTS%");
  });
});

describe("panel visibility rules", () => {
  // These states are shared by the tables below, which is fine as long as the rules only read
  // them. The empty evaluation suffices because scoreVisible checks that there is one and reads
  // nothing from it.
  const question = fakeState(fakeSlide("q"));
  const info = fakeState(fakeSlide("i", { type: "InfoSlide" }));
  const evaluation = {} as Evaluation;

  // The number needs all three conditions: a slide, a type that counts as a question, and the
  // switch turned on. Each of the last three rows breaks one of them.
  it.each<[string, SlideState | null, boolean, boolean]>([
    ["a question", question, true, true],
    ["an information slide", info, true, false],
    ["no slide", null, true, false],
    ["a question with the number switched off", question, false, false],
  ])("numbers %s", (_name, state, showNumber, expected) => {
    const panelInfo = new TopPanelInfo();
    panelInfo.setShowQuestionNumber(showNumber);
    expect(questionNumberVisible(state, panelInfo)).toBe(expected);
  });

  // The last two flags are reviewing and showScore. With "allAtOnce" the score appears only in
  // review, and a survey, which has no evaluation, shows none even with "eachQuestion". The
  // evaluation parameter hides the constant of the same name, so the survey row does pass null.
  it.each<[string, string, Evaluation | null, boolean, boolean, boolean]>([
    ["question by question", "eachQuestion", evaluation, false, true, true],
    ["all at once, testing", "allAtOnce", evaluation, false, true, false],
    ["all at once, in review", "allAtOnce", evaluation, true, true, true],
    ["a survey", "eachQuestion", null, false, true, false],
    ["with the score switched off", "eachQuestion", evaluation, false, false, false],
  ])("scores %s", (_name, submitType, evaluation, reviewing, showScore, expected) => {
    const options = new QuizOptions();
    options.setSubmitType(submitType);
    const panelInfo = new TopPanelInfo();
    panelInfo.setShowScore(showScore);
    expect(scoreVisible(options, evaluation, question, panelInfo, reviewing)).toBe(expected);
  });

  // The navigation type matters only for "eachQuestion". With "allAtOnce" the list stays
  // selectable even when navigation is "locked".
  it.each([
    ["eachQuestion", "free", true],
    ["eachQuestion", "locked", false],
    ["allAtOnce", "locked", true],
  ])("lets the learner pick slides with %s and %s navigation: %s", (submitType, navigation, expected) => {
    const options = new QuizOptions();
    options.setSubmitType(submitType);
    options.setNavigationType(navigation);
    expect(slideListSelectable(options)).toBe(expected);
  });
});

describe("timer rules", () => {
  // Builds a quiz of one question, where undefined stands for no limit. Starting the session here
  // means that the question's and the quiz's time both run from the same moment.
  function timedRig(questionLimit: number | undefined, quizLimit: number | undefined) {
    const rig = sessionRig(buildQuiz({ groups: [{ id: "g", slides: [fakeSlide("q", { timeLimit: questionLimit })] }], timeLimit: quizLimit }));
    rig.session.start();
    return rig;
  }

  // First row: after 20 s the question has 60 - 20 = 40 s left and the quiz 50 - 20 = 30 s, so the
  // smaller, 30, counts. Adding the 20 s of this visit gives 50, and the timer shows 50 - 20 = 30.
  // In an untimed quiz the sum is 40 + 20 = 60.
  it.each<[string, number | undefined, number | undefined, number | null]>([
    ["a 60 s question after 20 s, with 30 s of the quiz left, counts from 50", 60, 50, 50],
    ["a 60 s question after 20 s in an untimed quiz counts from 60", 60, undefined, 60],
    ["an untimed question counts from the quiz limit", undefined, 50, 50],
    ["nothing timed counts from nothing", undefined, undefined, null],
  ])("%s", (_name, questionLimit, quizLimit, expected) => {
    const rig = timedRig(questionLimit, quizLimit);
    // Time must pass before the limit is read: at 0 s the visit adds nothing, and a rule that
    // forgot to add it would still give the expected totals.
    rig.time.advance(20_000);
    const state = rig.session.poolState().activeSlide()!;
    expect(questionTimerLimit(state, rig.session, rig.session.settings())).toBe(expected);
    // The session is testing and the question is still open, so only the question's own limit
    // decides here; a quiz limit alone does not make a question timed.
    expect(isQuestionTimed(rig.session, state)).toBe(questionLimit !== undefined);
  });

  // The list timed records the calls to setQuestionTimed. When the timer is hidden, neither the
  // total nor that flag changes: the total stays at 60 and the list stays empty.
  it.each<[string, boolean, number | undefined, { shown: boolean; total: number | null; timed: boolean[] }]>([
    ["an open timed question keeps its timer", false, 100, { shown: true, total: 60, timed: [] }],
    ["a submitted question switches to the quiz's time", true, 100, { shown: true, total: 100, timed: [false] }],
    ["a submitted question in an untimed quiz hides the timer", true, undefined, { shown: false, total: 60, timed: [] }],
  ])("%s", (_name, submit, quizLimit, expected) => {
    const rig = timedRig(60, quizLimit);
    const state = rig.session.poolState().activeSlide()!;
    if (submit) answerAndSubmit(state);
    // Starts at the question's own 60 s, as a timer on this question would. A null total would
    // make the rule report the timer as hidden from the outset.
    let total: number | null = 60;
    const timed: boolean[] = [];
    const outcome: boolean[] = [];
    switchTimerAfterSubmit({
      slideState: state,
      session: rig.session,
      options: rig.session.settings(),
      timer: { total: () => total, setTotal: (seconds) => (total = seconds) },
      setQuestionTimed: (flag) => timed.push(flag),
      done: (shown) => outcome.push(shown),
    });
    expect({ shown: outcome[0], total, timed }).toEqual(expected);
    // The rule must report exactly once, whichever branch it took; the comparison above looks at
    // the first report only.
    expect(outcome).toHaveLength(1);
  });

  it("switches nothing without a slide or on a start slide", () => {
    const rig = timedRig(60, 100);
    const done: boolean[] = [];
    // The shared part leaves out slideState, which each call adds. Everything else is valid, so
    // the slide alone can be the reason that nothing happens.
    const change = { session: rig.session, options: rig.session.settings(), timer: { total: () => 60, setTotal() {} }, setQuestionTimed() {}, done: (shown: boolean) => done.push(shown) };
    switchTimerAfterSubmit({ ...change, slideState: null });
    switchTimerAfterSubmit({ ...change, slideState: fakeState(fakeSlide("intro", { type: "IntroSlide" })) });
    // On these slides done is not called even with false, so the caller's timer stays as it was.
    expect(done).toEqual([]);
  });
});

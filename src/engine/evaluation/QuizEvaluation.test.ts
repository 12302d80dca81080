/*
 * Checks the score figures of a whole quiz and of a single group. `setup` builds fake questions
 * from short specs and puts them into one group, then makes a quiz evaluation and a group
 * evaluation over the same states, so the two can be compared. The tests cover rounding, passing
 * limits, branching, surveys and a maximum of 0, where quiz and group differ in places.
 */
import { FakeTime } from "../../../test-support/fakeTime";
import { PassingScore } from "../../document/contents/PassingScore";
import { ResultSlideContent } from "../../document/contents/ResultSlideContent";
import { ResultSlideSet } from "../../document/quiz/ResultSlideSet";
import { Slide } from "../../document/slides/Slide";
import { fakeSlide, fakeState, gradeAs } from "../session/fakeStates.fixture";
import type { SlideSettings } from "../../document/slides/SlideSettings";
import type { QuestionStatus } from "../states/QuestionReview";
import type { QuestionState } from "../states/QuestionState";
import type { SlideState } from "../states/SlideState";
import type { EvaluatedGroup } from "./evaluationSources";
import { GroupEvaluation, groupAnsweredCount, groupQuestionCount } from "./groupEvaluation";
import { QuizEvaluation, passingPoints } from "./QuizEvaluation";

/**
 * Makes one graded result slide for each passing score, in the order given.
 */
function resultSet(...scores: PassingScore[]): ResultSlideSet {
  const set = new ResultSlideSet();
  scores.forEach((score, i) => {
    const content = new ResultSlideContent();
    content.setPassingScore(score);
    set.addGradedSlide(new Slide(`r${i}`, "ResultSlide", content, { timers: new FakeTime() }));
  });
  return set;
}

/**
 * The defaults are set in `question`: 10 points, graded, visited, score 0, and submitted only if a
 * status is given.
 */
interface Answered {
  points?: number;
  status?: QuestionStatus;
  score?: number;
  visited?: boolean;
  submit?: boolean;
  graded?: boolean;
  initiate?: boolean;
}

/**
 * Shared by the tests in this module, so slide ids do not repeat between setups.
 */
let nextId = 0;

/**
 * Takes the question through a learner's course: visit, begin, outcome, submit. The outcome is set
 * on the slide before the submission.
 */
function question(spec: Answered, hasBranching = false): SlideState {
  const slide = fakeSlide(`q${++nextId}`, { points: spec.points ?? 10, graded: spec.graded ?? true });
  const state = fakeState(slide, null, { hasBranching });
  if (spec.visited ?? true) state.markVisited();
  if (spec.initiate) (state.contentState() as any).answer();
  if (spec.status) gradeAs(slide, spec.status, spec.score ?? 0);
  if (spec.submit ?? !!spec.status) state.submit();
  return state;
}

/**
 * The pool and its only group return the same array of states. The branching flag goes to the
 * questions as well as to both evaluations, so they agree on it. The group figures get
 * `timeExpired` as a bare function, which works because it does not use `this`.
 */
function setup(specs: Answered[], options: { hasBranching?: boolean; scores?: PassingScore[]; groupScore?: PassingScore; expired?: boolean; type?: string } = {}) {
  const states = specs.map((spec) => question(spec, options.hasBranching));
  const group: EvaluatedGroup = { questions: () => states, groupPassingScore: () => options.groupScore ?? new PassingScore() };
  const pool = { groups: () => [group], questions: () => states };
  const session = { timeExpired: () => options.expired ?? false };
  const evaluation = new QuizEvaluation(pool, session, resultSet(...(options.scores ?? [new PassingScore()])), options.hasBranching ?? false, options.type ?? "quizPassingScore");
  return { evaluation, group, states, groupFigures: new GroupEvaluation(group, session.timeExpired, options.hasBranching ?? false) };
}

describe("QuizEvaluation", () => {
  it("sums scores, rounds the percent and passes at the result slide's score", () => {
    // The scores 10, 0 and 3.335 add up to 13.335, shown as 13.34. Of 30 points that is about 44.5
    // percent, given as 44, which is below 50. The passing score is half of 30.
    const { evaluation } = setup([{ status: "correct" }, { status: "incorrect" }, { status: "partially", score: 3.335 }], { scores: [new PassingScore("percents", 50)] });
    expect(evaluation.maxScore()).toBe(30);
    expect(evaluation.awardedScore()).toBe(13.34);
    expect(evaluation.awardedPercent()).toBe(44);
    expect(evaluation.quizPassed()).toBe(false);
    expect(evaluation.passingScore()).toBe(15);
  });

  it("counts no unvisited question with custom branching: maximum 0 passes at 100 percent", () => {
    const { evaluation } = setup([{ visited: false }, { visited: false }], { hasBranching: true });
    expect(evaluation.maxScore()).toBe(0);
    expect(evaluation.awardedPercent()).toBe(100);
    expect(evaluation.quizPassed()).toBe(true);
    // Once the time has expired, the unvisited question counts after all, with its 10 points.
    expect(setup([{ visited: false }], { hasBranching: true, expired: true }).evaluation.maxScore()).toBe(10);
  });

  it.each([
    ["graded by question: its points", (_settings: SlideSettings) => {}, 10],
    ["graded by answer: its answers' maximum", (settings: SlideSettings) => (settings.evaluation()!.evaluationType = "byAnswer"), 4],
    ["with evaluation settings but not graded: nothing", (settings: SlideSettings) => (settings.graded = false), 0],
    ["graded without evaluation settings: nothing", (settings: SlideSettings) => settings.setEvaluation(null), 0],
  ])("counts the maximum of a question %s, as its settings are when asked", (_name, change, expected) => {
    // The settings are changed after both evaluations exist, so the figures must be worked out on
    // each request and not kept from construction. The second question always adds 5: with the
    // stubbed answers' maximum of 4 the total is 9.
    const { evaluation, states, groupFigures } = setup([{}, { points: 5 }]);
    vi.spyOn(states[0] as QuestionState, "itemsMaxScore").mockReturnValue(4);
    change(states[0].slide().settings());
    expect([evaluation.maxScore(), groupFigures.maxScore()]).toEqual([expected + 5, expected + 5]);
  });

  // A passing score above the maximum is cut down to it: 7 of 5 points becomes 100 percent or 5
  // points, which a score of 0 misses. With maximum 0 the passing score is 0 and the quiz passes.
  it.each([
    ["7 points of a maximum of 5", [{ status: "incorrect" as const, points: 5 }], new PassingScore("points", 7), { percent: 100, score: 5, passed: false }],
    ["points with maximum 0", [{ graded: false, status: undefined }], new PassingScore("points", 7), { percent: 1, score: 0, passed: true }],
  ])("caps a passing score in points: %s", (_name, specs, score, expected) => {
    const { evaluation } = setup(specs, { scores: [score] });
    expect(evaluation.passingPercent()).toBe(expected.percent);
    expect(evaluation.passingScore()).toBe(expected.score);
    expect(evaluation.quizPassed()).toBe(expected.passed);
  });

  it("takes the host's passing percent as a fraction, exactly", () => {
    // 11 of 20 points is exactly 55 percent.
    const { evaluation: at55 } = setup([{ status: "partially", score: 11, points: 20 }]);
    const changed = vi.fn();
    at55.passingScoreChangedEvent().addHandler(changed);
    // In binary 0.55 x 100 is 55.00000000000001. Kept like that, it would fail a learner with
    // exactly 55 percent.
    at55.setPassingPercent(0.55);
    expect(at55.passingPercent()).toBe(55);
    expect(at55.awardedPercent()).toBe(55);
    expect(at55.quizPassed()).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);
    at55.setPassingPercent(0.56);
    expect(at55.quizPassed()).toBe(false);
  });

  // The limit of 0 applies to the quiz total only, so summing group scores need not give the quiz
  // score.
  it("never gives a negative quiz score, while the group's stays negative", () => {
    const { evaluation, groupFigures } = setup([{ status: "incorrect", score: -4 }]);
    expect(evaluation.awardedScore()).toBe(0);
    expect(groupFigures.awardedScore()).toBe(-4);
  });

  it("answers a survey without scores", () => {
    const { evaluation } = setup([{ status: "correct" }], { type: "survey" });
    expect([evaluation.awardedPercent(), evaluation.passingPercent(), evaluation.quizPassed()]).toEqual([100, 100, true]);
    // A survey has no passing score to give, so asking for one is an error, while the maximum can
    // still be read.
    expect(() => evaluation.passingScore()).toThrow("survey!");
    expect(evaluation.maxScore()).toBe(10);
  });

  it("refuses points of a passing score in percent", () => {
    expect(() => passingPoints(new PassingScore("percents", 5), 10)).toThrow("passing score must be in points");
  });
});

describe("group figures", () => {
  it("has no percent but passes with maximum 0", () => {
    const { groupFigures } = setup([{ graded: false }]);
    // 0 of 0 points is not a number, where the quiz evaluation above gives 100. Comparisons with
    // NaN are false, so passing cannot rest on this percent alone.
    expect(groupFigures.awardedPercent()).toBeNaN();
    expect(groupFigures.isPassed()).toBe(true);
  });

  it("passes by its own passing value", () => {
    const { groupFigures } = setup([{ status: "correct" }, { status: "incorrect" }], { groupScore: new PassingScore("percents", 50) });
    // Half of 20 points is 10, just what the learner has: reaching the limit is enough.
    expect(groupFigures.passingScore()).toBe(10);
    expect(groupFigures.isPassed()).toBe(true);
  });

  it("passes through the score text: a learner at exactly the group's passing percent passes", () => {
    // 0.2 + 0.7 is 0.8999999999999999 in binary, and 55 % of 10 points is 5.500000000000001.
    const { groupFigures } = setup(
      [{ status: "partially", score: 0.2, points: 5 }, { status: "partially", score: 0.7, points: 5 }],
      { groupScore: new PassingScore("percents", 9) },
    );
    // Both sides have to come out as 0.9, the sum of the scores as well as 9 percent of 10 points.
    // Otherwise the learner would miss the limit by a binary remainder.
    expect([groupFigures.awardedScore(), groupFigures.awardedPercent(), groupFigures.passingScore()]).toEqual([0.9, 9, 0.9]);
    expect(groupFigures.isPassed()).toBe(true);
    const { groupFigures: third } = setup([{ status: "partially", score: 1, points: 3 }], { groupScore: new PassingScore("percents", 55) });
    // Points are rounded but the percent is not: 55 percent of 3 is given as 1.65, while 1 of 3
    // stays 100 / 3.
    expect([third.awardedPercent(), third.passingScore()]).toEqual([100 / 3, 1.65]);
  });

  it.each([
    // 100 x 0.29 is 28.999999999999996 in binary: the percent stays as computed, the pass test reads it as 29.
    ["0.29 of 1 point against 29 %", 0.29, 1, 29, true],
    ["0.57 of 1 point against 57 %", 0.57, 1, 57, true],
    ["1 of 3 points against 33.33 %", 1, 3, 33.33, true],
    ["1 of 3 points against 33.34 %", 1, 3, 33.34, false],
    ["0.28 of 1 point against 29 %", 0.28, 1, 29, false],
  ])("keeps the awarded percent unrounded and passes by its written figure: %s", (_name, score, points, passing, passed) => {
    const { groupFigures } = setup([{ status: "partially", score, points }], { groupScore: new PassingScore("percents", passing) });
    // Multiplies before dividing. `toBe` compares exactly, and another order of the two steps can
    // differ in the last binary digit.
    expect(groupFigures.awardedPercent()).toBe((100 * score) / points);
    // The pass test reads 100 / 3 as 33.33, which meets a limit of 33.33 but not one of 33.34.
    expect(groupFigures.isPassed()).toBe(passed);
  });

  it("counts answered questions: graded ones correct or partially, ungraded ones once initiated", () => {
    const { group } = setup([
      { status: "correct" },
      { status: "partially", score: 2 },
      { status: "incorrect" },
      { graded: false, initiate: true },
      { graded: false },
    ]);
    expect(groupQuestionCount(group)).toBe(5);
    // Counted are the correct, the partially correct and the begun ungraded question. The
    // incorrect one was submitted but does not count as answered here.
    expect(groupAnsweredCount(group)).toBe(3);
  });
});

/*
 * Plays scripted learner runs through a ReportRun and compares the report's question and
 * information rows, flattened to text, with expectations written out by hand. A run is started
 * from a built document, played to its end or until its time runs out, read through the two row
 * builders and then disposed. A run stopped early covers the missing finish time, and a table of
 * numbers covers the rounding of percentages.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DocRecord } from "../../../../fixtures/builder";
import { log } from "../../../framework/core/log";
import { reportSummary } from "../../../player/windows/reportRows";
import { branchingQuizDocument, gradedQuizDocument, LEARNER_EMAIL, LEARNER_NAME, ReportRun, surveyQuizDocument, type Move } from "./reportRig.fixture";
import { reportInfoRows, reportQuestionRows, wholePercent } from "./sessionReportRows";

// Puts the real log back after the test that silences it, so an error logged in another test still
// shows.
afterEach(() => vi.restoreAllMocks());

interface RunCase {
  readonly document: () => DocRecord;
  /**
   * Keyed by question id; a question without an entry is left unanswered.
   */
  readonly moves: Readonly<Record<string, Move>>;
  /** Let the quiz time run out after the moves, instead of finishing. */
  readonly timeOut?: boolean;
  /** Each kept question as "index title | awarded | max | status". */
  readonly rows: readonly string[];
  /**
   * Each entry is "key value". The list is compared whole, so the order of the rows and the
   * absence of others are checked too.
   */
  readonly info: readonly string[];
}

const TIMED = { timeLimit: 30 };

const RUNS: Readonly<Record<string, RunCase>> = {
  "a graded quiz passed with 7 of 10 points": {
    // The third question is ungraded, so it shows dashes for both scores and adds nothing to the
    // 10 points, which are 7 + 3.
    document: () => gradedQuizDocument(),
    moves: { q1: "right", q2: "wrong", q3: "right" },
    rows: ["1. Combien vaut [formule] de 14 ? | 7 | 7 | correct", "2. Quel est le double de 3/4 ? | 0 | 3 | incorrect", "3. Avez-vous aimé ? | - | - | answered"],
    info: [
      "PB_PRINT_DATE_TIME_TABLE_LABEL 2024-03-07 09:00",
      `PB_PRINT_USER_ID ${LEARNER_NAME}`,
      `PB_PRINT_USER_EMAIL ${LEARNER_EMAIL}`,
      "PB_PRINT_ANSWERED_QUESTIONS 2 / 3",
      "PB_PRINT_STUDENT_SCORE_LABEL 7 / 10 (70%)",
      "PB_PRINT_PASSING_SCORE_LABEL 6 (60%)",
      "PB_PRINT_TIME_SPENT 12 sec",
    ],
  },
  "a graded quiz whose questions were left unanswered": {
    // A graded question without an answer has no awarded score but keeps its maximum, so the score
    // stays out of 10. The learner's 70% is below the 80% asked for here, and the passing score
    // moves with it to 8.
    document: () => gradedQuizDocument({ passingPercent: 80 }),
    moves: { q1: "right" },
    rows: ["1. Combien vaut [formule] de 14 ? | 7 | 7 | correct", "2. Quel est le double de 3/4 ? | - | 3 | notanswered", "3. Avez-vous aimé ? | - | - | notanswered"],
    info: [
      "PB_PRINT_DATE_TIME_TABLE_LABEL 2024-03-07 09:00",
      `PB_PRINT_USER_ID ${LEARNER_NAME}`,
      `PB_PRINT_USER_EMAIL ${LEARNER_EMAIL}`,
      "PB_PRINT_ANSWERED_QUESTIONS 1 / 3",
      "PB_PRINT_STUDENT_SCORE_LABEL 7 / 10 (70%)",
      "PB_PRINT_PASSING_SCORE_LABEL 8 (80%)",
      "PB_PRINT_TIME_SPENT 12 sec",
    ],
  },
  "a survey": {
    document: surveyQuizDocument,
    moves: { s1: "right" },
    rows: ["1. Le cours était-il clair ? | - | - | answered", "2. Le rythme vous convient-il ? | - | - | notanswered"],
    info: ["PB_PRINT_DATE_TIME_TABLE_LABEL 2024-03-07 09:00", "PB_PRINT_ANSWERED_QUESTIONS 1 / 2", "PB_PRINT_TIME_SPENT 8 sec"],
  },
  "custom branching past the second question": {
    // The second question is never visited, so its row is left out and the third is numbered 2.
    // Its 5 points leave the total as well: 5 / 10, with a passing score of 5.
    document: () => branchingQuizDocument(),
    moves: { b1: "right", b3: "wrong" },
    rows: ["1. Premier pas | 5 | 5 | correct", "2. Arrivée | 0 | 5 | incorrect"],
    info: [
      "PB_PRINT_DATE_TIME_TABLE_LABEL 2024-03-07 09:00",
      "PB_PRINT_ANSWERED_QUESTIONS 1 / 2",
      "PB_PRINT_STUDENT_SCORE_LABEL 5 / 10 (50%)",
      "PB_PRINT_PASSING_SCORE_LABEL 5 (50%)",
      "PB_PRINT_TIME_SPENT 8 sec",
    ],
  },
  "custom branching through every question": {
    // All three questions are visited, so the total is 15: 10 / 15 is 66.67%, shown as 67%, and
    // half of 15 gives the passing score 7.5.
    document: () => branchingQuizDocument(),
    moves: { b1: "wrong", b2: "right", b3: "right" },
    rows: ["1. Premier pas | 0 | 5 | incorrect", "2. Détour | 5 | 5 | correct", "3. Arrivée | 5 | 5 | correct"],
    info: [
      "PB_PRINT_DATE_TIME_TABLE_LABEL 2024-03-07 09:00",
      "PB_PRINT_ANSWERED_QUESTIONS 2 / 3",
      "PB_PRINT_STUDENT_SCORE_LABEL 10 / 15 (67%)",
      "PB_PRINT_PASSING_SCORE_LABEL 7.5 (50%)",
      "PB_PRINT_TIME_SPENT 12 sec",
    ],
  },
  "custom branching cut short by the quiz time": {
    // Expired time lists the unvisited questions too, so the total is 15 and not the 10 of the
    // shorter path: 5 / 15 is shown as 33%.
    document: () => branchingQuizDocument(TIMED),
    moves: { b1: "right" },
    timeOut: true,
    rows: ["1. Premier pas | 5 | 5 | correct", "2. Détour | - | 5 | notanswered", "3. Arrivée | - | 5 | notanswered"],
    info: [
      "PB_PRINT_DATE_TIME_TABLE_LABEL 2024-03-07 09:00",
      "PB_PRINT_ANSWERED_QUESTIONS 1 / 3",
      "PB_PRINT_STUDENT_SCORE_LABEL 5 / 15 (33%)",
      "PB_PRINT_PASSING_SCORE_LABEL 7.5 (50%)",
      "PB_PRINT_TIME_SPENT 30 sec",
    ],
  },
};

/**
 * Plays a case to its end; the caller must dispose the run returned.
 */
async function finishedRun(run: RunCase): Promise<ReportRun> {
  const played = await ReportRun.start(run.document());
  // With 1 as its second argument play leaves the session unfinished, so there is still a quiz
  // whose time can run out.
  if (run.timeOut) played.play(run.moves, 1).runOutOfTime();
  else played.play(run.moves);
  return played;
}

/**
 * The question rows come first because their number is the total in "answered / total" of the
 * information rows. With branching that number can be smaller than the pool.
 */
function rowsOf(played: ReportRun) {
  const session = played.session;
  const summary = reportSummary(session.evaluation(), session.quiz().slidePool().results().type());
  const questions = reportQuestionRows(session, played.messages);
  const info = reportInfoRows(session, summary, questions.length, played.textVariables, played.dates);
  return { questions, info };
}

describe("the report's rows of a finished session", () => {
  it.each(Object.entries(RUNS))("%s", async (_name, run) => {
    const played = await finishedRun(run);
    // The run is disposed even when an expectation fails, so a failing case does not leave its
    // session to the next one.
    try {
      expect(played.session.quizState()).toBe("completed");
      const { questions, info } = rowsOf(played);
      expect(questions.map((row) => `${row.index} ${row.title.trim()} | ${row.awardedScore} | ${row.maxScore} | ${row.status}`)).toEqual(run.rows);
      expect(info.map((row) => `${row.key} ${row.value}`)).toEqual(run.info);
    } finally {
      played.dispose();
    }
  });

  it("leave out the date of a session that has no finish time, and log it", async () => {
    const error = vi.spyOn(log, "error").mockImplementation(() => {});
    const played = await ReportRun.start(gradedQuizDocument());
    try {
      played.play({ q1: "right" }, 1);
      // Makes sure of the precondition: without it the missing date row below would prove nothing.
      expect(played.session.finishTime()).toBeNull();
      const { info } = rowsOf(played);
      expect(info.map((row) => row.key)).toEqual([
        "PB_PRINT_USER_ID",
        "PB_PRINT_USER_EMAIL",
        "PB_PRINT_ANSWERED_QUESTIONS",
        "PB_PRINT_STUDENT_SCORE_LABEL",
        "PB_PRINT_PASSING_SCORE_LABEL",
        "PB_PRINT_TIME_SPENT",
      ]);
      // The fault is reported once, while the other six rows are still built.
      expect(error).toHaveBeenCalledTimes(1);
    } finally {
      played.dispose();
    }
  });
});

describe("wholePercent", () => {
  // Part, whole and expected percentage. 1 of 8 is 12.5 and goes up to 13; a whole of 0 gives 0,
  // where the bare division would give Infinity for 5 and NaN for 0.
  it.each<[number, number, number]>([
    [7, 10, 70],
    [0, 10, 0],
    [10, 10, 100],
    [1, 8, 13],
    // 57 / 200 × 100 is 28.499999999999996 in binary: still a half, taken up.
    [57, 200, 29],
    [1, 3, 33],
    [2, 3, 67],
    [-2, 10, -20],
    [5, 0, 0],
    [0, 0, 0],
  ])("of %d out of %d is %d", (part, whole, percent) => {
    expect(wholePercent(part, whole)).toBe(percent);
  });
});

import { formatScore } from "../../../engine/evaluation/formatScore";
import type { QuizSession } from "../../../engine/session/QuizSession";
import { QuestionState } from "../../../engine/states/QuestionState";
import type { SlideState } from "../../../engine/states/SlideState";
import { roundHalfUp } from "../../../framework/core/keySchema";
import { log } from "../../../framework/core/log";
import type { Messages } from "../../../framework/i18n/Messages";
import { substituteTextVariables, type TextVariables } from "../../../framework/text/TextVariables";
import { formatNumber } from "../../../framework/time/numberTexts";
import { formatDateTime, formatDurationText, type DateTimeTextOptions } from "../../../framework/time/timeTexts";
import { reportQuestionRow, type ReportInfoRow, type ReportQuestionRow, type ReportSummary } from "../../../player/windows/reportRows";

/** What the report's rows are read from: a finished session. */
export type ReportSession = Pick<
  QuizSession,
  "poolState" | "hasBranching" | "timeExpired" | "finishTime" | "userInfo" | "evaluation" | "quizDuration"
>;

/** A whole percentage, halves up, of a part of a whole; 0 for a whole of 0. */
export function wholePercent(part: number, whole: number): number {
  return whole === 0 ? 0 : roundHalfUp((part / whole) * 100, 0);
}

function questionStatus(state: SlideState, graded: boolean): string {
  if (!state.submitted()) return "notanswered";
  if (!graded) return "answered";
  return state.review()?.status ?? "notanswered";
}

function questionRow(state: SlideState, index: number, equationText: string): ReportQuestionRow {
  const slide = state.slide();
  const graded = slide.settings().isGraded();
  const review = graded ? state.review() : null;
  const max = state instanceof QuestionState ? state.maxScore() : 0;
  return reportQuestionRow(
    index + ".",
    slide.description()?.textWithEquations(equationText) ?? "",
    review ? formatScore(review.awardedScore) : "-",
    graded ? formatScore(max) : "-",
    questionStatus(state, graded),
  );
}

/**
 * One row per question in the pool's order. With custom branching a question the learner never
 * reached is left out, unless the quiz time ran out (then every question counts as given); the
 * numbering counts the rows kept.
 */
export function reportQuestionRows(session: ReportSession, messages: Pick<Messages, "getMessage">): ReportQuestionRow[] {
  const listAll = session.timeExpired() || !session.hasBranching();
  const equationText = messages.getMessage("Q_EQUATION_REPLACEMENT_TEXT");
  const rows: ReportQuestionRow[] = [];
  for (const state of session.poolState().questions()) {
    if (listAll || state.hasBeenVisited()) rows.push(questionRow(state, rows.length + 1, equationText));
  }
  return rows;
}

export const REPORT_DATE_ROW = "PB_PRINT_DATE_TIME_TABLE_LABEL";

/**
 * The information table, in its order. A session without a finish time has no date to show: the
 * row is left out and the fault logged, so the rest of the report still shows.
 */
export function reportInfoRows(
  session: ReportSession,
  summary: ReportSummary,
  questionRowCount: number,
  variables: TextVariables,
  dates: DateTimeTextOptions,
): ReportInfoRow[] {
  const rows: ReportInfoRow[] = [];
  const fill = (text: string) => substituteTextVariables(variables, text);
  const finished = session.finishTime();
  if (finished === null) log.error("the report of a session without a finish time has no date");
  else rows.push({ key: REPORT_DATE_ROW, value: formatDateTime(new Date(finished), dates) });
  const userInfo = session.userInfo();
  if (userInfo?.has("USER_NAME")) rows.push({ key: "PB_PRINT_USER_ID", value: userInfo.get("USER_NAME") });
  if (userInfo?.has("USER_EMAIL")) rows.push({ key: "PB_PRINT_USER_EMAIL", value: userInfo.get("USER_EMAIL") });
  rows.push({ key: "PB_PRINT_ANSWERED_QUESTIONS", value: fill("%ANSWERED_QUESTIONS% / " + questionRowCount) });
  const evaluation = session.evaluation();
  if (summary.isGraded && evaluation) {
    rows.push({
      key: "PB_PRINT_STUDENT_SCORE_LABEL",
      value: fill("%AWARDED_SCORE% / " + formatNumber(evaluation.maxScore()) + " (%AWARDED_PERCENT%%)"),
    });
    rows.push({ key: "PB_PRINT_PASSING_SCORE_LABEL", value: fill("%PASSING_SCORE% (%PASSING_PERCENT%%)") });
  }
  rows.push({ key: "PB_PRINT_TIME_SPENT", value: formatDurationText(session.quizDuration()) });
  return rows;
}

import type { Evaluation } from "../../engine/evaluation/QuizEvaluation";
import { normalizeScore } from "../../engine/evaluation/formatScore";
import type { QuestionGroupState } from "../../engine/session/QuestionGroupState";
import type { ObservableMessageSource } from "../../framework/i18n/Messages";
import { bindI18nMessage } from "../../framework/i18n/bindings";
import { BemInfo } from "../../framework/ui/BemInfo";
import { bemElement, View } from "../../framework/ui/View";
import { own } from "../../framework/core/Disposable";

/** A line of the report's information table: a label message and its value. */
export interface ReportInfoRow {
  readonly key: string;
  readonly value: string;
}

/** A question's line in the report; every field is text. */
export interface ReportQuestionRow {
  readonly index: string;
  readonly title: string;
  readonly awardedScore: string;
  readonly maxScore: string;
  readonly status: string;
}

/** A question group's line in the report. */
export interface ReportGroupRow {
  readonly title: string;
  readonly awardedScore: number;
  /** The group's maximum score. */
  readonly score: number;
}

export interface ReportSummary {
  readonly passed: boolean;
  readonly awardedScore: number;
  readonly maxScore: number;
  readonly isGraded: boolean;
}

/** A question row; line breaks in the title become blanks, so that a title stays on one line. */
export function reportQuestionRow(
  index: string,
  title: string,
  awardedScore: string,
  maxScore: string,
  status: string,
): ReportQuestionRow {
  return { index, title: title.replace(/\r\n|\r|\n/g, " "), awardedScore, maxScore, status };
}

/** The header row of the question table is built from a row with nothing in it. */
export const EMPTY_QUESTION_ROW: ReportQuestionRow = Object.freeze(reportQuestionRow("", "", "", "", ""));

/** The outcome the report shows; a survey (no evaluation) counts as passed with no points. */
export function reportSummary(evaluation: Evaluation | null, resultType: string): ReportSummary {
  return {
    passed: evaluation ? evaluation.quizPassed() : true,
    awardedScore: evaluation ? evaluation.awardedScore() : 0,
    maxScore: evaluation ? evaluation.maxScore() : 0,
    isGraded: !!evaluation && resultType === "graded",
  };
}

/** One row per question group that holds a graded question, with its scores as the report writes them. */
export function reportGroupRows(pool: { groups(): readonly QuestionGroupState[] }): ReportGroupRow[] {
  const rows: ReportGroupRow[] = [];
  for (const group of pool.groups()) {
    if (!group.questions().some((state) => state.slide().settings().isGraded())) continue;
    rows.push({
      title: group.title(),
      awardedScore: normalizeScore(group.awardedScore()),
      score: normalizeScore(group.maxScore()),
    });
  }
  return rows;
}

/** What builds the rows of the question table: the report's own row builder. */
export interface QuestionResultsReport {
  messages(): ObservableMessageSource;
  createQuestionResultRow(table: View, row: ReportQuestionRow, header: boolean): void;
}

/** The results by question: a header and a table of a header row and one row per question. */
export function createQuestionResultsSection(report: QuestionResultsReport, rows: readonly ReportQuestionRow[]): View {
  const section = new View({ block: "quiz-questions-info" });
  const header = own(section, new View({ elementInfo: bemElement(section, "header") }));
  bindI18nMessage(header, report.messages(), "PB_PRINT_RESULT_BY_QUESTION");
  section.addChild(header);
  const table = own(section, new View({ block: "quiz-questions-info-table", tag: "TABLE" }));
  section.addChild(table);
  report.createQuestionResultRow(table, EMPTY_QUESTION_ROW, true);
  for (const row of rows) report.createQuestionResultRow(table, row, false);
  return section;
}

/** A cell of a report table row (an element of the table's block): TH in a header row, TD elsewhere. */
export function createReportTableCell(text: string, row: View, centered: boolean, header: boolean): View {
  const block = row.bemInfos()[0]?.block;
  if (!block) throw new Error("a report row needs a block");
  const cell = own(row, new View({ elementInfo: new BemInfo(block, "column"), tag: header ? "TH" : "TD" }));
  cell.setModifier("center", centered);
  cell.setModifier("header", header);
  cell.setText(text);
  row.addChild(cell);
  return cell;
}

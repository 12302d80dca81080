/*
 * Builds the report's whole view tree in the constructor, from a session that has already been
 * played. The summary is computed first, because the header, the information rows and the choice
 * of layout depend on it; the rows come next and are turned into tables by the private methods.
 * The question table works the other way round: the shared section builder is given this object,
 * and createQuestionResultRow supplies the rows. Fixed labels are bound to the message source,
 * while learner and document values are written once. Views are owned by the view that shows them,
 * so disposing the report releases the tree.
 */
import { ResultSlideContent } from "../../../document/contents/ResultSlideContent";
import type { QuizSession } from "../../../engine/session/QuizSession";
import { own } from "../../../framework/core/Disposable";
import { log } from "../../../framework/core/log";
import type { CanvasContexts } from "../../../framework/core/RasterSurface";
import { bindI18nMessage } from "../../../framework/i18n/bindings";
import type { ObservableMessageSource } from "../../../framework/i18n/Messages";
import type { Templates } from "../../../framework/templates/Templates";
import { substituteTextVariables, type TextVariables } from "../../../framework/text/TextVariables";
import type { DateTimeTextOptions } from "../../../framework/time/timeTexts";
import { BemInfo } from "../../../framework/ui/BemInfo";
import { bemElement, View } from "../../../framework/ui/View";
import {
  createQuestionResultsSection,
  createReportTableCell,
  reportGroupRows,
  reportSummary,
  type QuestionResultsReport,
  type ReportGroupRow,
  type ReportInfoRow,
  type ReportQuestionRow,
  type ReportSummary,
} from "../../../player/windows/reportRows";
import { setSlideStatusIcon, SlideStatusIcon } from "../../../player/windows/SlideStatusIcon";
import { ScoreChart } from "./ScoreChart";
import { reportInfoRows, reportQuestionRows, wholePercent } from "./sessionReportRows";

export interface QuizReportContentOptions {
  /**
   * Read while the report is built; answers given afterwards do not change a report that exists.
   */
  readonly session: QuizSession;
  /**
   * Fills in the variables in question and group titles, and is handed on for the information
   * rows.
   */
  readonly textVariables: TextVariables;
  readonly messages: ObservableMessageSource;
  /**
   * Used here for the status icons of the question table.
   */
  readonly templates: Templates;
  /** How the finish time is written. */
  readonly dates: DateTimeTextOptions;
  /**
   * Supplies the drawing context of the chart's canvas; a survey report does not use it.
   */
  readonly canvases: CanvasContexts;
}

/**
 * Block names shared by the rows and the elements inside them. The report's style sheet selects on
 * these names.
 */
const QUESTIONS_TABLE = "quiz-questions-info-table";
const USER_INFO_TABLE = "quiz-user-info-table";

/**
 * The row is appended directly to the table. No tbody appears, since browsers insert one when
 * parsing HTML and not when elements are added through the DOM.
 */
function tableRow(table: View, block: string): View {
  const row = own(table, new View({ elementInfo: new BemInfo(block, "row"), tag: "TR" }));
  table.addChild(row);
  return row;
}

/**
 * Creates a view, makes the parent its owner and shows it there in one step, so that a view cannot
 * be displayed without someone to dispose it.
 */
function child(parent: View, options: ConstructorParameters<typeof View>[0]): View {
  const view = own(parent, new View(options));
  parent.addChild(view);
  return view;
}

/**
 * The learner's results as the report shows and prints them: a header with the outcome, the
 * score chart beside the information table, and, as the result slide asks, the results by
 * question group and by question. Every text from the learner or the document goes in as text.
 */
export class QuizReportContent extends View implements QuestionResultsReport {
  /**
   * Set before anything is built; addHeader and createUserInfo read it from here.
   */
  readonly summary: ReportSummary;
  /** The result slide set is the graded one: the question table has score columns. */
  private readonly gradedResults: boolean;
  /**
   * Stays null for a survey, and scoreChart then returns null.
   */
  private readonly chart: ScoreChart | null = null;

  /**
   * The order matters: summary and gradedResults must be set before the header and the question
   * rows are made, because the methods that make them read these fields.
   */
  constructor(private readonly options: QuizReportContentOptions) {
    super({ block: "quiz-report-content" });
    const { session, messages } = options;
    const resultType = session.quiz().slidePool().results().type();
    this.summary = reportSummary(session.evaluation(), resultType);
    this.gradedResults = resultType === "graded";
    this.addHeader();

    // Made before the information rows, which need the number of questions for their "2 / 3"
    // entry. In a branching quiz a question passed by has no row, so it is missing from that total
    // too.
    const questionRows = reportQuestionRows(session, messages);
    const infoRows = reportInfoRows(session, this.summary, questionRows.length, options.textVariables, options.dates);
    // Comes back without an owner, as the owner depends on the layout: a table column when there
    // is a chart, otherwise the report itself.
    const userInfo = this.createUserInfo(infoRows);
    if (this.summary.isGraded) {
      this.chart = new ScoreChart(this.summary, messages, options.canvases);
      this.addChild(this.createMainSection(this.chart, userInfo));
    } else {
      this.addChild(own(this, userInfo));
    }

    // There may be no result slide state, or the slide may hold another kind of content. Settings
    // is null in both cases and the group results are left out.
    const result = session.resultSlideState()?.slide().content();
    const settings = result instanceof ResultSlideContent ? result : null;
    if (settings?.reportResultsByGroup()) {
      const groups = reportGroupRows(session.poolState());
      // A survey's groups give no rows here, and an empty list adds no section, so no heading
      // stands above nothing.
      if (groups.length) this.addChild(this.createResultBySection(groups));
    }
    if (questionRows.length && settings?.reportResultsByQuestion) {
      // Passing this object lets the shared builder call createQuestionResultRow for the header
      // and for each question.
      this.addChild(own(this, createQuestionResultsSection(this, questionRows)));
    }
  }

  messages(): ObservableMessageSource {
    return this.options.messages;
  }

  /** The score chart; none unless graded. */
  scoreChart(): ScoreChart | null {
    return this.chart;
  }

  /** A row of the question table: the header row from the empty row, else the question's row. */
  createQuestionResultRow(table: View, row: ReportQuestionRow, header: boolean): void {
    // Cells are created in column order, since each one is attached to this row as it is made.
    const tr = tableRow(table, QUESTIONS_TABLE);
    // In the header row the bound message supplies the text and the text argument is just the
    // empty row's value. In a question's row headerMessage is not used.
    const cell = (text: string, centred: boolean, modifier: string | null, headerMessage: string) => {
      const view = createReportTableCell(text, tr, centred, header);
      if (modifier) view.setModifier(modifier, true);
      if (header) bindI18nMessage(view, this.options.messages, headerMessage);
      return view;
    };
    cell(row.index, true, "small", "PB_SLIDES_LIST_INDEX_COLUMN");
    // The cell itself is left empty in a question's row because the title goes into an inner
    // element that has its own style; in the header the message fills the cell.
    const title = cell("", false, "title", "PB_PRINT_QUESTION_TITLE");
    if (!header) {
      const text = child(title, { elementInfo: new BemInfo(QUESTIONS_TABLE, "title-text") });
      text.setText(substituteTextVariables(this.options.textVariables, row.title));
    }
    // A survey skips both columns in the header and in the question rows alike, which keeps the
    // columns aligned: three instead of five.
    if (this.gradedResults) {
      cell(row.awardedScore, true, "small", "PB_PRINT_AWARDED_TITLE");
      cell(row.maxScore, true, "small", "PB_PRINT_POINTS_TITLE");
    }
    // The header above the icons goes without the small modifier, so that column can be as wide as
    // its heading.
    const status = cell("", true, header ? null : "small", "PB_PRINT_RESULT_TITLE");
    if (!header) {
      const icon = own(status, new SlideStatusIcon(this.options.templates));
      // Added before the status is set, so that if setting it throws, the cell still holds an icon
      // view, an empty one.
      status.addChild(icon);
      try {
        setSlideStatusIcon(icon, row.status);
      } catch (error) {
        // A missing icon leaves its cell empty rather than the learner without a report.
        log.error("report status icon not shown: ", error);
      }
    }
  }

  private addHeader(): void {
    const { session, messages } = this.options;
    const header = child(this, { block: "quiz-report-header" });
    const title = session.quizTitle();
    if (this.summary.isGraded) {
      // The status word is looked up inside the callback, so it comes from the messages in force
      // when the callback runs and not from those at construction.
      bindI18nMessage(header, messages, "PB_PRINT_RESULTS_HEADER", () => ({
        QUIZ_TITLE: title,
        QUIZ_STATUS: messages.getMessage(this.summary.passed ? "PB_PRINT_PASSED_QUIZ" : "PB_PRINT_FAILED_QUIZ"),
      }));
    } else {
      bindI18nMessage(header, messages, "PB_PRINT_SURVEY_RESULTS_HEADER", () => ({ QUIZ_TITLE: title }));
    }
  }

  private createUserInfo(rows: readonly ReportInfoRow[]): View {
    // Deliberately left unowned; the constructor or createMainSection gives it an owner.
    const info = new View({ block: "quiz-user-info" });
    const table = child(info, { block: USER_INFO_TABLE, tag: "TABLE" });
    table.setModifier("graded", this.summary.isGraded);
    for (const row of rows) {
      const tr = tableRow(table, USER_INFO_TABLE);
      // The label is bound by key and follows the message source, while the value beside it is
      // plain text fixed when the report is built.
      bindI18nMessage(createReportTableCell("", tr, false, false), this.options.messages, row.key);
      createReportTableCell(row.value, tr, false, false).setModifier("value", true);
    }
    return info;
  }

  private createMainSection(chart: ScoreChart, userInfo: View): View {
    const section = own(this, new View({ block: "quiz-main-section-container", tag: "TABLE" }));
    const row = child(section, { block: "quiz-main-section-container-row", tag: "TR" });
    // The order sets the columns: chart first, information second. Each column takes ownership of
    // its part, so both go when the section does.
    for (const part of [chart, userInfo]) {
      const column = child(row, { block: "quiz-main-section-container-column", tag: "TD" });
      column.addChild(own(column, part));
    }
    return section;
  }

  private createResultBySection(groups: readonly ReportGroupRow[]): View {
    const { messages, textVariables } = this.options;
    const section = own(this, new View({ block: "quiz-groups-info" }));
    const textBlock = "quiz-group-info-section-text-block";
    // Uses the same block as the group entries below, told apart by its header modifier, so
    // headings and values can share their column styles.
    const headerBlock = child(section, { block: textBlock });
    headerBlock.setModifier("header", true);
    bindI18nMessage(child(headerBlock, { elementInfo: new BemInfo(textBlock, "title") }), messages, "PB_PRINT_RESULT_BY_SECTION");
    bindI18nMessage(child(headerBlock, { elementInfo: new BemInfo(textBlock, "score-header") }), messages, "PB_PRINT_POINTS_TITLE");
    for (const group of groups) {
      const groupView = child(section, { block: "quiz-group-info-section" });
      const text = child(groupView, { block: textBlock });
      child(text, { elementInfo: new BemInfo(textBlock, "title") }).setText(substituteTextVariables(textVariables, group.title));
      child(text, { elementInfo: new BemInfo(textBlock, "score") }).setText(group.awardedScore + " / " + group.score);
      const bar = child(groupView, { block: "quiz-group-info-score-bar" });
      const progress = child(bar, { elementInfo: bemElement(bar, "progress") });
      // A group worth 0 points has no percentage, so its bar gets no width. A negative award is
      // raised to 0, as CSS rejects a negative width: 7 of 10 gives "70%", -2 of 10 gives "0%".
      if (group.score !== 0) progress.setStyle("width", Math.max(0, wholePercent(group.awardedScore, group.score)) + "%");
    }
    return section;
  }
}

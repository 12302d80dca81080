import { describe, expect, it } from "vitest";
import type { QuestionGroupState } from "../../engine/session/QuestionGroupState";
import { own } from "../../framework/core/Disposable";
import { ObservableMessages } from "../../framework/i18n/Messages";
import { BemInfo } from "../../framework/ui/BemInfo";
import { View } from "../../framework/ui/View";
import { trackLeaksInEachTest } from "../../../test-support/leaks";
import type { QuestionResultsReport, ReportQuestionRow } from "./reportRows";
import { createQuestionResultsSection, createReportTableCell, reportGroupRows, reportQuestionRow, reportSummary } from "./reportRows";
import { setSlideStatusIcon, SlideStatusIcon } from "./SlideStatusIcon";
import { WINDOW_MESSAGES, WINDOW_TEMPLATES } from "./windowRig.fixture";

const disposeAtEnd = trackLeaksInEachTest();
document.createElement("template");

describe("the slide status icon", () => {
  // Two statuses have an icon class that differs from their name: hasUserAnswer and notanswered.
  // Unlisted statuses show nothing, and toString is among them because a plain property lookup on
  // an object would find the inherited method.
  it.each<[string | null, string | null]>([
    ["answered", "answered"],
    ["correct", "correct"],
    ["incorrect", "incorrect"],
    ["partially", "partially"],
    ["hasUserAnswer", "has-answer"],
    ["notanswered", "unanswered"],
    ["attempt", null],
    ["toString", null],
    [null, null],
  ])("shows for %j the icon %j", (status, icon) => {
    const view = disposeAtEnd(new SlideStatusIcon(WINDOW_TEMPLATES));
    // An icon is set first, so that the expected count of 0 or 1 also proves that the previous
    // icon was taken away.
    setSlideStatusIcon(view, "correct");
    setSlideStatusIcon(view, status);
    const element = view.displayObject();
    expect(element.querySelectorAll(".quiz-slide-list-status-icon__icon")).toHaveLength(icon ? 1 : 0);
    // With no svg the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(element.querySelector("svg")?.getAttribute("class") ?? null).toBe(icon);
    // The icon's modifier is the raw status, such as hasUserAnswer, and not the svg class
    // has-answer.
    if (icon) expect(view.icon()!.hasModifier(status!)).toBe(true);
  });
});

/**
 * One question is made per flag, with just the slide, settings and isGraded chain that
 * reportGroupRows follows. The cast is needed because the rest of the group's interface is absent.
 */
function group(title: string, graded: boolean[], awarded: number, max: number): QuestionGroupState {
  const questions = graded.map((flag) => ({ slide: () => ({ settings: () => ({ isGraded: () => flag }) }) }));
  return { title: () => title, questions: () => questions, awardedScore: () => awarded, maxScore: () => max } as unknown as QuestionGroupState;
}

describe("report rows", () => {
  // One graded question is enough to list a group, so the mixed one stays; the ungraded and the
  // empty ones drop out, as some() is false for both. The sum 0.1 + 0.2 is 0.30000000000000004 in
  // floating point and must come out as 0.3.
  it("list the groups that hold a graded question, with scores as the report writes them", () => {
    const groups = [group("Fractions", [false, true], 0.1 + 0.2, 20), group("Sondage", [false], 0, 0), group("Vide", [], 0, 0)];
    expect(reportGroupRows({ groups: () => groups })).toEqual([{ title: "Fractions", awardedScore: 0.3, score: 20 }]);
  });

  // The title holds all three kinds of line break. The CR LF pair must give one blank, not two,
  // which works because the pattern tries the pair before a lone CR.
  it("put a question title on one line", () => {
    expect(reportQuestionRow("1.", "Combien\r\nde parts\nsont\rrouges ?", "5", "10", "correct").title).toBe("Combien de parts sont rouges ?");
  });

  // isGraded needs both an evaluation and the type "graded", so the second case fails on the type
  // and the third on the missing evaluation. Without an evaluation the quiz counts as passed with
  // zero points.
  it.each<[string, Parameters<typeof reportSummary>[0], string, object]>([
    ["a graded quiz", { quizPassed: () => false, awardedScore: () => 7, maxScore: () => 10 } as never, "graded", { passed: false, awardedScore: 7, maxScore: 10, isGraded: true }],
    ["a survey result set", { quizPassed: () => true, awardedScore: () => 7, maxScore: () => 10 } as never, "survey", { passed: true, awardedScore: 7, maxScore: 10, isGraded: false }],
    ["no evaluation", null, "graded", { passed: true, awardedScore: 0, maxScore: 0, isGraded: false }],
  ])("sum up %s", (_name, evaluation, type, summary) => {
    expect(reportSummary(evaluation, type)).toEqual(summary);
  });

  it("build the results by question: a header, then a header row and a row per question, from the report's row builder", () => {
    const messages = new ObservableMessages({ ...WINDOW_MESSAGES });
    const block = "quiz-questions-info-table";
    const report: QuestionResultsReport = {
      messages: () => messages,
      // The header call receives the empty row, so the builder has to supply the captions itself
      // when the flag is set.
      createQuestionResultRow(table: View, row: ReportQuestionRow, header: boolean) {
        // The row must carry the table's block, because createReportTableCell takes the block for
        // its column class from the row's first BEM info and throws if there is none.
        const tr = own(table, new View({ elementInfo: new BemInfo(block, "row"), tag: "TR" }));
        table.addChild(tr);
        createReportTableCell(header ? "#" : row.index, tr, true, header);
        createReportTableCell(header ? "Question" : row.title, tr, false, header);
      },
    };
    const section = disposeAtEnd(createQuestionResultsSection(report, [reportQuestionRow("1.", "Un\ndemi", "5", "10", "correct")]));
    const element = section.displayObject();
    expect(element.className).toBe("quiz-questions-info");
    expect(element.querySelector(".quiz-questions-info__header")!.textContent).toBe("Résultats par question");
    const table = element.querySelector("table." + block)!;
    // Each cell is flattened to tag, classes and text, so one comparison covers the TH or TD
    // choice, the modifiers and their order, and the content.
    const cells = [...table.querySelectorAll("tr")].map((tr) => [...tr.children].map((cell) => `${cell.tagName} ${cell.className} ${cell.textContent}`));
    expect(cells).toEqual([
      [
        `TH ${block}__column ${block}__column_center ${block}__column_header #`,
        `TH ${block}__column ${block}__column_header Question`,
      ],
      [`TD ${block}__column ${block}__column_center 1.`, `TD ${block}__column Un demi`],
    ]);
  });
});

/*
 * Checks the standard skin's quiz report by playing a session and comparing the DOM built from it,
 * then checks the canvas calls of the score chart by themselves. The report function plays the
 * learner's moves before it builds the content, and outline reduces the resulting element to plain
 * data, so that one table of cases covers graded, survey and branching quizzes. The tests after
 * the table look at what outline drops: class names, learner text kept as text, and reports built
 * without icons or without a canvas context.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DocRecord } from "../../../../fixtures/builder";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { log } from "../../../framework/core/log";
import type { CanvasContexts } from "../../../framework/core/RasterSurface";
import { Templates } from "../../../framework/templates/Templates";
import { QuizReportContent } from "./QuizReportContent";
import {
  branchingQuizDocument,
  gradedQuizDocument,
  LEARNER_NAME,
  recordingContext,
  RecordingCanvases,
  REPORT_TEMPLATES,
  ReportRun,
  surveyQuizDocument,
  type Move,
} from "./reportRig.fixture";
import { drawScoreChart } from "./ScoreChart";

/**
 * Whatever a test creates and has to release is passed through this function, which hands the
 * object back for use in the same expression.
 */
const disposeAtEnd = trackLeaksInEachTest();
// jsdom sets its page up the first time it makes a template element: not in a test's count.
document.createElement("template");

// Undoes the spy on log.error, so that a test which silences the log cannot hide errors from the
// tests after it.
afterEach(() => vi.restoreAllMocks());

/**
 * The moves have to be played before the content is built: its constructor reads the session once
 * for the summary and the rows, and a later move would not show. Passing undefined for canvases
 * keeps the recording default while still reaching the templates argument.
 */
async function report(
  document: DocRecord,
  moves: Readonly<Record<string, Move>>,
  canvases: CanvasContexts = new RecordingCanvases(),
  templates: Templates = REPORT_TEMPLATES,
) {
  const run = disposeAtEnd(await ReportRun.start(document));
  run.play(moves);
  const content = disposeAtEnd(
    new QuizReportContent({
      session: run.session,
      textVariables: run.textVariables,
      messages: run.messages,
      templates,
      dates: run.dates,
      canvases,
    }),
  );
  return { run, content, element: content.displayObject() as HTMLElement };
}

/**
 * Takes an iterable, so that both an element's children and the result of querySelectorAll can be
 * passed.
 */
const texts = (elements: Iterable<Element>) => [...elements].map((element) => element.textContent);

/** The report as a reader sees it, part by part; a part that is absent is null. */
function outline(element: HTMLElement) {
  const one = (selector: string) => element.querySelector(selector);
  // A status cell is read from its icon's class, as the part after the last underscore: a class
  // ending in "_correct" gives "correct". Cells without an icon, such as the header row's and the
  // scores, give their text instead.
  const cells = (row: Element) =>
    [...row.children].map((cell) => cell.querySelector(".quiz-slide-list-status-icon__icon")?.className.split("_").pop() ?? cell.textContent);
  // For groups and questions the section is looked up before its rows, so that a section left out
  // gives null while one present without rows would give an empty list. The cases rely on that
  // difference.
  return {
    header: one(".quiz-report-header")?.textContent ?? null,
    chart: one(".quiz-report-info__text")?.textContent ?? null,
    info: [...element.querySelectorAll(".quiz-user-info-table__row")].map((row) => texts(row.children).join(": ")),
    groups: one(".quiz-groups-info")
      ? [...element.querySelectorAll(".quiz-group-info-section")].map((section) => {
          // The inline style is read because jsdom computes no layout; the report writes the width
          // there itself, so 7 of 10 points reads as "70%".
          const width = (section.querySelector(".quiz-group-info-score-bar__progress") as HTMLElement).style.width;
          return `${texts(section.querySelectorAll(".quiz-group-info-section-text-block > *")).join(" | ")} [${width}]`;
        })
      : null,
    questions: one(".quiz-questions-info") ? [...element.querySelectorAll(".quiz-questions-info-table__row")].map(cells) : null,
  };
}

/**
 * Shared by the first two cases, which play the same moves: q1 is worth 7 points and q2, answered
 * wrongly, 3, so the score is 7 of 10. The 2 of 3 answered are q1 and q3; a wrong answer is not
 * counted here, as the 0 of 3 in the case with two wrong answers shows. The second case replaces
 * just the required score, 80% of 10 being 8.
 */
const GRADED_INFO = [
  "Date: 2024-03-07 09:00",
  `Élève: ${LEARNER_NAME}`,
  "Courriel: zoe@exemple.fr",
  "Questions répondues: 2 / 3",
  "Score: 7 / 10 (70%)",
  "Score requis: 6 (60%)",
  "Durée: 12 sec",
];

describe("QuizReportContent", () => {
  // Each case gives a name, a function that makes the document, the moves by question and the
  // expected outline. Typing the last as outline's return type makes the compiler point out the
  // cases to change when outline gains or loses a part.
  it.each<[string, () => DocRecord, Readonly<Record<string, Move>>, ReturnType<typeof outline>]>([
    [
      "a passed quiz, with the results by group and by question",
      () => gradedQuizDocument(),
      { q1: "right", q2: "wrong", q3: "right" },
      {
        header: "Résultats de « Fractions » : Réussi",
        chart: "70%Réussi",
        info: GRADED_INFO,
        // The survey group holds no graded question and is left out.
        groups: [`Fractions de ${LEARNER_NAME} | 7 / 10 [70%]`],
        questions: [
          ["N°", "Question", "Obtenus", "Points", "Résultat"],
          ["1.", "Combien vaut [formule] de 14 ? ", "7", "7", "correct"],
          ["2.", "Quel est le double de 3/4 ? ", "0", "3", "incorrect"],
          ["3.", "Avez-vous aimé ? ", "-", "-", "answered"],
        ],
      },
    ],
    [
      "a failed quiz whose result slide asks for neither list",
      () => gradedQuizDocument({ passingPercent: 80, result: { reportByGroup: false, reportByQuestion: false } }),
      { q1: "right", q2: "wrong", q3: "right" },
      {
        header: "Résultats de « Fractions » : Échoué",
        chart: "70%Échoué",
        info: GRADED_INFO.map((row) => (row.startsWith("Score requis") ? "Score requis: 8 (80%)" : row)),
        groups: null,
        questions: null,
      },
    ],
    [
      "a quiz with no points and a group that scores nothing",
      () => gradedQuizDocument(),
      { q1: "wrong", q2: "wrong" },
      {
        header: "Résultats de « Fractions » : Échoué",
        chart: "0%Échoué",
        info: [
          "Date: 2024-03-07 09:00",
          `Élève: ${LEARNER_NAME}`,
          "Courriel: zoe@exemple.fr",
          "Questions répondues: 0 / 3",
          "Score: 0 / 10 (0%)",
          "Score requis: 6 (60%)",
          "Durée: 12 sec",
        ],
        groups: [`Fractions de ${LEARNER_NAME} | 0 / 10 [0%]`],
        questions: [
          ["N°", "Question", "Obtenus", "Points", "Résultat"],
          ["1.", "Combien vaut [formule] de 14 ? ", "0", "7", "incorrect"],
          ["2.", "Quel est le double de 3/4 ? ", "0", "3", "incorrect"],
          ["3.", "Avez-vous aimé ? ", "-", "-", "notanswered"],
        ],
      },
    ],
    [
      "a survey: no status, chart, points or score columns",
      surveyQuizDocument,
      { s1: "right" },
      {
        header: "Réponses au sondage « Avis »",
        chart: null,
        info: ["Date: 2024-03-07 09:00", "Questions répondues: 1 / 2", "Durée: 8 sec"],
        // Its groups hold no graded question.
        groups: null,
        questions: [
          ["N°", "Question", "Résultat"],
          ["1.", "Le cours était-il clair ? ", "answered"],
          ["2.", "Le rythme vous convient-il ? ", "notanswered"],
        ],
      },
    ],
    [
      "a branching quiz: the question passed by is left out, the numbers run on",
      () => branchingQuizDocument(),
      { b1: "right", b3: "right" },
      {
        header: "Résultats de « Parcours » : Réussi",
        chart: "100%Réussi",
        info: ["Date: 2024-03-07 09:00", "Questions répondues: 2 / 2", "Score: 10 / 10 (100%)", "Score requis: 5 (50%)", "Durée: 8 sec"],
        groups: null,
        questions: [
          ["N°", "Question", "Obtenus", "Points", "Résultat"],
          ["1.", "Premier pas ", "5", "5", "correct"],
          ["2.", "Arrivée ", "5", "5", "correct"],
        ],
      },
    ],
  ])("shows %s", async (_name, document, moves, expected) => {
    // The document comes from a function so that it is made inside the test rather than while the
    // table is being set up. The parameter hides the page's global document here.
    const { element } = await report(document(), moves);
    // Comparing the whole outline also catches a part that should be absent, because its null is
    // compared too.
    expect(outline(element)).toEqual(expected);
  });

  it("lays a graded report out in the classes of the report's style sheet", async () => {
    const { content, element } = await report(gradedQuizDocument(), { q1: "right" });
    expect(element.className).toBe("quiz-report-content");
    // The header is the first child, so the table that pairs chart and information is the second.
    const main = element.children[1];
    expect(main.tagName + "." + main.className).toBe("TABLE.quiz-main-section-container");
    const columns = main.querySelectorAll(":scope > tr.quiz-main-section-container-row > td.quiz-main-section-container-column");
    expect(columns).toHaveLength(2);
    const canvas = columns[0].querySelector(".quiz-report-info > canvas.chart-canvas") as HTMLCanvasElement;
    // The size fits the drawing tests below, whose circles are centred on 80, 80 with a radius of
    // 80.
    expect([canvas.width, canvas.height]).toEqual([160, 160]);
    // Identity matters here: the canvas in the page has to be the one the chart drew on, not
    // another of the same size.
    expect(canvas).toBe(content.scoreChart()!.canvasElement());
    expect(columns[1].querySelector(".quiz-user-info > table")!.className).toBe("quiz-user-info-table quiz-user-info-table_graded");
    const infoRow = columns[1].querySelector("tr.quiz-user-info-table__row")!;
    expect([...infoRow.children].map((cell) => `${cell.tagName} ${cell.className}`)).toEqual([
      "TD quiz-user-info-table__column",
      "TD quiz-user-info-table__column quiz-user-info-table__column_value",
    ]);
    // Shortens the expected class lists. They are compared as whole strings, so the order of the
    // modifiers counts as well.
    const T = "quiz-questions-info-table__column";
    // Takes the header row and the first question's row. The child selector works because the rows
    // are added straight to the table, with no tbody between them.
    const [headerRow, questionRow] = element.querySelectorAll(".quiz-questions-info-table > tr");
    // The last header cell, above the status icons, is the one centred header without the small
    // modifier; the status cell in the question row below does have it.
    expect([...headerRow.children].map((cell) => `${cell.tagName} ${cell.className}`)).toEqual([
      `TH ${T} ${T}_center ${T}_header ${T}_small`,
      `TH ${T} ${T}_header ${T}_title`,
      `TH ${T} ${T}_center ${T}_header ${T}_small`,
      `TH ${T} ${T}_center ${T}_header ${T}_small`,
      `TH ${T} ${T}_center ${T}_header`,
    ]);
    expect([...questionRow.children].map((cell) => `${cell.tagName} ${cell.className}`)).toEqual([
      `TD ${T} ${T}_center ${T}_small`,
      `TD ${T} ${T}_title`,
      `TD ${T} ${T}_center ${T}_small`,
      `TD ${T} ${T}_center ${T}_small`,
      `TD ${T} ${T}_center ${T}_small`,
    ]);
    // The title's text sits in an element inside its cell, while the header's title is written
    // into the cell itself.
    expect(questionRow.children[1].firstElementChild!.className).toBe("quiz-questions-info-table__title-text");
    expect(element.querySelector(".quiz-group-info-section-text-block_header")!.children[1].className).toBe("quiz-group-info-section-text-block__score-header");
  });

  it("lays a survey's information out without the chart's table", async () => {
    const { element } = await report(surveyQuizDocument(), {});
    // With no chart there is nothing to set beside the information, so it hangs directly under the
    // report and the two-column table is gone.
    expect([...element.children].map((child) => child.className)).toEqual(["quiz-report-header", "quiz-user-info", "quiz-questions-info"]);
    expect(element.querySelector("table")!.className).toBe("quiz-user-info-table");
  });

  it("shows the learner's name, and a title that carries it, as text", async () => {
    const { element } = await report(gradedQuizDocument(), { q1: "right" });
    // These are elements that markup in the name would create if it were parsed. The checks after
    // this one make sure that the name is still there, unchanged, as text.
    expect(element.querySelectorAll("b, img, script, [onerror]")).toHaveLength(0);
    const values = texts(element.querySelectorAll(".quiz-user-info-table__column_value"));
    expect(values).toContain(LEARNER_NAME);
    expect(element.querySelector(".quiz-group-info-section .quiz-group-info-section-text-block__title")!.textContent).toBe(`Fractions de ${LEARNER_NAME}`);
  });

  it("draws the chart once per report, on its own canvas, and leaves the canvas empty where nothing draws", async () => {
    const canvases = new RecordingCanvases();
    await report(gradedQuizDocument(), { q1: "right" }, canvases);
    // One drawing for one report: building the content must not draw the chart a second time.
    expect(canvases.drawings).toHaveLength(1);
    // q1 alone earns 7 of 10 points, which is above the 60% needed, so the arc has the colour of a
    // passed quiz.
    expect(canvases.drawings[0]).toContain("strokeStyle = #4DC700");
    // A null context stands for an environment that cannot draw. The canvas element and the
    // percentage text must still appear.
    const { element } = await report(gradedQuizDocument(), { q1: "right" }, { contextOf: () => null });
    expect(element.querySelector("canvas.chart-canvas")).not.toBeNull();
    expect(element.querySelector(".quiz-report-info__text")!.textContent).toBe("70%Réussi");
  });

  it("leaves a status cell empty, and logs it, when the skin has no icon for it", async () => {
    const error = vi.spyOn(log, "error").mockImplementation(() => {});
    // An empty template set has no icon to offer, so setting the status fails for each of the
    // three questions.
    const { element } = await report(gradedQuizDocument(), { q1: "right" }, undefined, new Templates({}));
    const statusCells = [...element.querySelectorAll(".quiz-questions-info-table__row")].slice(1).map((row) => row.lastElementChild!);
    // The icon's view stays in the cell with nothing inside it. A missing view would give
    // undefined here, not 0, and fail the comparison.
    expect(statusCells.map((cell) => cell.querySelector(".quiz-slide-list-status-icon")?.childElementCount)).toEqual([0, 0, 0]);
    expect(error).toHaveBeenCalledTimes(3);
    expect(element.querySelector(".quiz-report-header")!.textContent).toBe("Résultats de « Fractions » : Réussi");
  });
});

describe("drawScoreChart", () => {
  // Angle in radians at which the arc ends, counted from the top of the circle at -π/2. 70% gives
  // -1.5708 + 4.3982 = 2.8274. The unary plus drops trailing zeros, so 1% is written -1.508 and
  // not -1.5080.
  const turn = (percent: number) => +(-Math.PI / 2 + (2 * Math.PI * percent) / 100).toFixed(4);
  const discs = ["fillStyle = #EEEEEE", "beginPath()", "arc(80, 80, 80, 0, 6.2832)", "fill()"];
  // Painted last, over the middle. Its radius of 74 leaves a ring 6 wide inside the outer 80.
  const hole = ["fillStyle = #FFFFFF", "beginPath()", "arc(80, 80, 74, 0, 6.2832)", "fill()"];
  const arc = (color: string, percent: number) => [
    `strokeStyle = ${color}`,
    "lineWidth = 6",
    "lineCap = round",
    "beginPath()",
    `arc(80, 80, 77, -1.5708, ${turn(percent)})`,
    "stroke()",
  ];
  // Passed changes the colour and nothing else. At 0, and below it when penalties make the score
  // negative, no arc is stroked and the grey ring stays whole.
  it.each<[number, boolean, string[]]>([
    [70, true, [...discs, ...arc("#4DC700", 70), ...hole]],
    [70, false, [...discs, ...arc("#F7523F", 70), ...hole]],
    [100, true, [...discs, ...arc("#4DC700", 100), ...hole]],
    [1, false, [...discs, ...arc("#F7523F", 1), ...hole]],
    [0, true, [...discs, ...hole]],
    [-20, false, [...discs, ...hole]],
  ])("at %d %%, passed %s, draws the ring from the top clockwise", (percent, passed, calls) => {
    // Hides the imported logger inside this test; the recording context appends its calls here in
    // the order they are made.
    const log: string[] = [];
    drawScoreChart(recordingContext(log), percent, passed);
    expect(log).toEqual(calls);
  });
});

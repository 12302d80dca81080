/*
 * Runs the question list, with its header and scrolling, over a started quiz session and checks
 * rows, columns and selection in the DOM. The setup function builds the session, settings and
 * view, puts the view in the page, stubs the list's height, binds the session and lays the list
 * out, in that order. It hands back functions for the rows and slide states, so that tests can act
 * on the session, settings or list and then read the page again. Column tests compare header cells
 * with row cells, and selection tests follow the scroll offset. The expected numbers rest on rows
 * 50 px high.
 */
import { afterEach, describe, expect, it } from "vitest";
import { controlEnvironment } from "../../../../test-support/controlEnvironment";
import { FakeTime } from "../../../../test-support/fakeTime";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { stubSizes } from "../../../../test-support/layoutStubs";
import { SkinSettings } from "../../../document/settings/SkinSettings";
import type { FakeAnswer } from "../../../engine/session/fakeStates.fixture";
import type { SlideState } from "../../../engine/states/SlideState";
import { instantiateTemplate } from "../../../framework/templates/Templates";
import { TextVariables } from "../../../framework/text/TextVariables";
import { PANEL_TEMPLATES, panelMessages, sevenSlides, startedQuiz, titled, type QuizRigSpec } from "../topPanel/topPanelRig.fixture";
import { QuestionListView } from "./QuestionListView";

const disposeAtEnd = trackLeaksInEachTest();

instantiateTemplate(PANEL_TEMPLATES, "bookmark-icon.svg");

afterEach(() => document.body.replaceChildren());

/** A question list over a started session of the slides, in the page, with a viewport of `viewport` px. */
function listOf(spec: QuizRigSpec, flags: { reviewing?: boolean; configure?: (settings: SkinSettings) => void } = {}, viewport = 400) {
  const time = new FakeTime(1_000_000);
  const rig = startedQuiz(spec, time);
  disposeAtEnd(rig.session.quiz());
  disposeAtEnd(rig.session);
  const settings = disposeAtEnd(new SkinSettings());
  // Settings are changed before the view is built, so the view starts out with them; a change made
  // later has its own test.
  flags.configure?.(settings);
  // The quiz and the controls share one fake time, so neither runs ahead of the other.
  const environment = controlEnvironment({}, time);
  disposeAtEnd(environment.loop);
  const view = disposeAtEnd(
    new QuestionListView({
      questionListInfo: settings.questionListInfo(),
      topPanelInfo: settings.topPanelInfo(),
      messages: panelMessages(),
      textVariables: new TextVariables(),
      templates: PANEL_TEMPLATES,
      environment,
    }),
  );
  // The view goes into the page before the binding: a connected list makes its row models as soon
  // as it is bound, a detached one waits for its first layout.
  document.body.append(view.displayObject());
  const list = view.list();
  // Without a viewport height no row would count as in view, and scrollToCurrent would return
  // without scrolling.
  stubSizes(list.displayObject(), { clientHeight: viewport });
  const { session } = rig;
  view.bindSession(session.poolState(), session.settings().submitType(), session.evaluation() !== null, !!flags.reviewing);
  list.relayout();
  // Read afresh at each call, since row views come and go with scrolling and binding, and an array
  // kept from earlier could hold removed elements.
  const rows = () => [...list.contentElement().children] as HTMLElement[];
  const title = (row: HTMLElement) => row.querySelector(".slide-state-list-row__title")!.textContent;
  return { rig, view, list, settings, rows, title, states: () => session.poolState().slides() };
}

/**
 * Looks at the element's inline style alone; hiding by a style sheet or by a parent would go
 * unnoticed.
 */
const shown = (element: Element) => (element as HTMLElement).style.display !== "none";

describe("QuestionList rows", () => {
  it("makes one row per slide: the questions numbered in order, information slides after three blanks", () => {
    const { rows, title, list } = listOf({ slides: sevenSlides() });
    expect(list.rowModels()).toHaveLength(7);
    // The counter rises for questions only. The second slide is an information slide with index
    // NaN, so the third row is number 2 and the seventh row is number 5.
    expect(rows().map(title)).toEqual([
      "1. Combien font 3/4 + 1/8 ?",
      "   Rappel : additionner des fractions",
      "2. Simplifier 12/18",
      "3. Placer 5/6 sur la droite",
      "   Encore un rappel",
      "4. Comparer 2/3 et 3/5",
      "5. Le produit de 2/7 par 7/2",
    ]);
    // The option role on the rows completes the listbox role that the list sets on its content
    // element.
    expect(rows().map((row) => [row.className, row.getAttribute("role")])).toEqual(Array(7).fill(["slide-state-list-row", "option"]));
    const parts = [...rows()[0].children].map((e) => e.className);
    expect(parts).toEqual(["slide-state-list-row__marker", "slide-state-list-row__title", "slide-state-list-row__items-container"]);
    expect([...rows()[0].children[2].children].map((e) => e.className)).toEqual([
      "slide-state-list-row__awarded-points",
      "slide-state-list-row__points",
      "slide-state-list-row__status",
      "slide-state-list-row__answered",
    ]);
  });

  it("writes a title on one line, its line breaks as blanks", () => {
    // The title has both kinds of line break; "\r\n" must give one blank, not two.
    const { rows, title } = listOf({ slides: [titled("q", "Une ligne\npuis une autre\r\net la fin")] });
    expect(title(rows()[0])).toBe("1. Une ligne puis une autre et la fin");
  });

  it("makes views for the rows in view only", () => {
    const slides = Array.from({ length: 30 }, (_, i) => titled("q" + i, "Question " + i));
    const { rows, title } = listOf({ slides }, {}, 200);
    // A 200 px viewport holds 200 / 50 = 4 rows, so 26 of the 30 slides have no view.
    expect(rows().map(title)).toEqual(["1. Question 0", "2. Question 1", "3. Question 2", "4. Question 3"]);
  });

  it("shows the scores and status of each row, and follows a submission and a mark", () => {
    const { rows, rig, list } = listOf({ slides: [titled("q1", "Un", { points: 4 }), titled("i", "Info", { type: "InfoSlide" })] });
    // Gathers the two score texts, then the class of each status icon in document order. A row
    // without icons gives two entries.
    const cells = (row: HTMLElement) =>
      ["awarded-points", "points"].map((name) => row.querySelector(`.slide-state-list-row__${name}`)!.textContent).concat(
        [...row.querySelectorAll(".quiz-slide-list-status-icon__icon svg")].map((svg) => svg.getAttribute("class")!),
      );
    // Before the submission the question has a dash for its awarded points and 4 as its maximum;
    // the information slide leaves both cells blank.
    expect(rows().map(cells)).toEqual([["-", "4"], ["", ""]]);
    const state = rig.session.poolState().slides()[0];
    // The answer has to be in place before submit, which turns it into the score and status
    // expected below.
    (state.contentState() as FakeAnswer).answer();
    state.markVisited();
    state.submit();
    state.setMarked(true);
    // The status, then the answered cell (hidden in this quiz).
    expect(cells(rows()[0])).toEqual(["4", "4", "correct-icon", "has-answer-icon"]);
    // The mark shows as a modifier class on the marker cell. rowOf finds a view only while the row
    // is in view, as this one is.
    expect(list.rowOf(state)!.displayObject().querySelector(".slide-state-list-row__marker")!.className).toBe(
      "slide-state-list-row__marker slide-state-list-row__marker_marked",
    );
  });

  it("in an all-at-once quiz shows whether a question was answered, a timed one its status once submitted", () => {
    // Only the second question has a time limit, which lets it be submitted alone while the rest
    // of the quiz waits.
    const { rows, rig } = listOf({ slides: [titled("q1", "Un"), titled("q2", "Deux", { timeLimit: 30 }), titled("q3", "Trois")], submitType: "allAtOnce" });
    const [first, timed] = rig.session.poolState().slides();
    for (const state of [first, timed]) {
      state.markVisited();
      (state.contentState() as FakeAnswer).answer();
    }
    timed.submit();
    // A row reads its slide again when the slide is submitted or marked.
    first.setMarked(true);
    // The answered cell carries either icon: the first question is answered but not submitted, the
    // timed one is submitted and correct, and the untouched third has no icon, hence null.
    expect(rows().map((row) => row.querySelector(".slide-state-list-row__answered svg")?.getAttribute("class") ?? null)).toEqual(["has-answer-icon", "correct-icon", null]);
  });
});

/**
 * These are the header cells' names. Two row cells are called otherwise: "mark" is "marker" there,
 * and "max-points" is "points".
 */
type Columns = Record<"mark" | "title" | "answered" | "status" | "max-points" | "awarded-points", boolean>;

describe("QuestionList columns", () => {
  const columns = (view: QuestionListView): Columns =>
    Object.fromEntries((["mark", "title", "answered", "status", "max-points", "awarded-points"] as const).map((name) => [name, shown(view.headerCell(name).displayObject())])) as Columns;
  // A function rather than a constant, so that each case gets slides of its own.
  const THREE = () => [titled("q1", "Un"), titled("q2", "Deux"), titled("q3", "Trois")];

  // In these cases the answered and status columns never appear together: an all-at-once quiz
  // shows answered until the review, then status. Awarded points also wait for the review there. A
  // survey and a hidden score both drop the two point columns, and turning the status off does not
  // bring answered back.
  it.each<[string, QuizRigSpec, { reviewing?: boolean; configure?: (s: SkinSettings) => void }, Columns]>([
    ["question by question", { slides: THREE() }, {}, { mark: false, title: true, answered: false, status: true, "max-points": true, "awarded-points": true }],
    ["all at once before the review", { slides: THREE(), submitType: "allAtOnce" }, {}, { mark: true, title: true, answered: true, status: false, "max-points": true, "awarded-points": false }],
    ["all at once in the review", { slides: THREE(), submitType: "allAtOnce" }, { reviewing: true }, { mark: true, title: true, answered: false, status: true, "max-points": true, "awarded-points": true }],
    ["a survey", { slides: THREE(), survey: true }, {}, { mark: false, title: true, answered: false, status: true, "max-points": false, "awarded-points": false }],
    ["without scores", { slides: THREE() }, { configure: (s) => s.topPanelInfo().setShowScore(false) }, { mark: false, title: true, answered: false, status: true, "max-points": false, "awarded-points": false }],
    ["without status", { slides: THREE() }, { configure: (s) => s.questionListInfo().setDisplayQuestionStatus(false) }, { mark: false, title: true, answered: false, status: false, "max-points": true, "awarded-points": true }],
  ])("%s", (_name, spec, flags, expected) => {
    const { view, rows } = listOf(spec, flags);
    expect(columns(view)).toEqual(expected);
    // Header and rows hide their cells separately, so a row is checked against the same
    // expectation to catch the two drifting apart.
    const row = rows()[0];
    const rowColumns = {
      mark: shown(row.querySelector(".slide-state-list-row__marker")!),
      answered: shown(row.querySelector(".slide-state-list-row__answered")!),
      status: shown(row.querySelector(".slide-state-list-row__status")!),
      "max-points": shown(row.querySelector(".slide-state-list-row__points")!),
      "awarded-points": shown(row.querySelector(".slide-state-list-row__awarded-points")!),
    };
    // The title is taken out because rowColumns has no entry for it.
    const { title: _title, ...headerColumns } = expected;
    expect(rowColumns).toEqual(headerColumns);
  });

  it("follows a change of the skin's settings", () => {
    const { view, settings, rows } = listOf({ slides: THREE() });
    // The view is neither bound nor laid out again after this, so the header and the existing rows
    // must react to the settings' own change.
    settings.questionListInfo().setDisplayQuestionStatus(false);
    expect([shown(view.headerCell("status").displayObject()), shown(rows()[0].querySelector(".slide-state-list-row__status")!)]).toEqual([false, false]);
  });

  it("sizes the score columns to their titles plus 1, the title column to the rest, and the rows alike", () => {
    const { view, rows } = listOf({ slides: THREE() });
    const header = view.displayObject().querySelector(".slide-list-header") as HTMLElement;
    // The side paddings, 44 + 16 = 60, are part of clientWidth and have to come off before the
    // columns share the width.
    header.style.padding = "0 44px 0 16px";
    stubSizes(header, { clientWidth: 620 });
    // The answered cell gets a width although its column is hidden in this quiz; the 70 must not
    // reach the result.
    const natural: Record<string, number> = { status: 50, "max-points": 60, "awarded-points": 55, answered: 70 };
    for (const [name, width] of Object.entries(natural)) stubSizes(view.headerCell(name as keyof Columns).displayObject(), { offsetWidth: width });
    view.relayout();
    // Each visible column is its natural width plus 1, and the title takes what remains: 620 - 60
    // - 51 - 61 - 56 = 392. Hidden columns count as 0.
    expect(view.columnWidths()).toEqual({ title: 620 - 60 - 51 - 61 - 56, status: 51, maxScore: 61, awardedScore: 56, mark: 0, answered: 0 });
    const cellWidths = (["title", "status", "max-points", "awarded-points"] as const).map((name) => (view.headerCell(name).displayObject() as HTMLElement).style.width);
    expect(cellWidths).toEqual(["392px", "51px", "61px", "56px"]);
    const row = rows()[1];
    const widths = ["title", "status", "points", "awarded-points", "marker"].map((name) => (row.querySelector(`.slide-state-list-row__${name}`) as HTMLElement).style.width);
    expect(widths).toEqual(["392px", "51px", "61px", "56px", "0px"]);
    // A layout to the same widths keeps the record, so the rows do nothing.
    const record = view.columnWidths();
    view.relayout();
    // Compares identity, not content: a new record with equal numbers would fail, and would give
    // the rows needless work.
    expect(view.columnWidths()).toBe(record);
    const models = view.list().rowModels();
    expect(models.every((model) => model.columnWidths === record)).toBe(true);
  });
});

describe("QuestionList selection", () => {
  // Twenty rows of 50 px make 1000 px, so with a 200 px viewport the furthest offset is 800.
  const TWENTY = () => Array.from({ length: 20 }, (_, i) => titled("q" + i, "Question " + i));

  // Row 10 spans 500 to 550, so its bottom meets the view's at 550 - 200 = 350. From there row 2,
  // at 100, lies above and sets the offset to 100, while row 8, 400 to 450, already lies within
  // 350 to 550. Row 19 ends at 1000, which gives 800.
  it.each<[string, number[], number[]]>([
    ["a row below the view brings its bottom to the view's bottom", [10], [350]],
    ["a row above the view brings its top to the view's top", [10, 2], [350, 100]],
    ["a row in view scrolls nothing", [10, 8], [350, 350]],
    ["the last row", [19], [800]],
  ])("%s", (_name, indices, offsets) => {
    const { list, states } = listOf({ slides: TWENTY() }, {}, 200);
    // The selections run in order on one list, so each starts from the offset the previous one
    // left.
    const seen = indices.map((index) => {
      list.select(states()[index]);
      return list.scrollOffset();
    });
    expect(seen).toEqual(offsets);
    const current = list.rowOf(states()[indices.at(-1)!])!;
    expect(current.selected()).toBe(true);
    // A single selected row means that the previous one, if it still has a view, has lost its
    // mark.
    expect(list.contentElement().querySelectorAll('[aria-selected="true"]')).toHaveLength(1);
  });

  it("fires the slide of a clicked row while enabled, and nothing while disabled", () => {
    const { list, rows } = listOf({ slides: TWENTY() }, {}, 200);
    const picked: string[] = [];
    list.slideSelectedEvent().addHandler((id) => picked.push(id));
    rows()[1].click();
    list.setEnabled(false);
    // A scripted click still reaches the row, so it is the list's enabled flag, checked in the
    // click handler, that holds the event back. The click is dropped, not kept for later: q2 is
    // missing from the result even after enabling.
    rows()[2].click();
    expect(list.contentElement().hasAttribute("disabled")).toBe(true);
    list.setEnabled(true);
    rows()[3].click();
    expect(picked).toEqual(["q1", "q3"]);
  });

  it("keeps the current row across a new binding of the same pool, and shows it selected when its row is made", () => {
    const { view, list, rig, states } = listOf({ slides: TWENTY() }, {}, 200);
    const state: SlideState = states()[12];
    list.select(state);
    // Binding again replaces all row models, even for the same pool. The current row survives
    // because the list remembers the slide state, not the model, and compares it when it makes a
    // row view.
    view.bindSession(rig.session.poolState(), "eachQuestion", true, true);
    // If the row had no view, the optional call would give undefined and fail the test, so this
    // also proves that the row was made again.
    expect([list.currentState(), list.rowOf(state)?.selected()]).toEqual([state, true]);
  });
});

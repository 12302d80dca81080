/*
 * Builds small quiz documents with the fixture builder, reads them through `readQuizData` and
 * checks the resulting quiz model. Tests of failing loads damage one node of a built document and
 * expect an error that names the node's path or the bad value. Loads that succeed go through a
 * shared list, which is emptied and disposed after each test, so a test need not clean up its
 * quizzes. A load that throws never reaches that list, so its cleanup is left to the reader, which
 * the last test checks.
 */
import { articleSlide, buildQuizDocument, choiceSlide, essaySlide, p, resultSlide, type DocRecord, type QuizSpec } from "../../../../fixtures/builder";
import { FakeTime, SeededRandom } from "../../../../test-support/fakeTime";
import type { ResultSlideContent } from "../../contents/ResultSlideContent";
import { QUIZ_DATA_KEYS } from "../../keys/quizDataKeys";
import { Quiz, disposeQuizModel } from "../../quiz/Quiz";
import { SLIDE_RECORD_KEYS } from "../../keys/slideRecordKeys";
import { Slide } from "../../slides/Slide";
import type { LoadedQuizData } from "./LoadedQuizData";
import { readQuizData } from "./readQuizData";

const essays = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => essaySlide({ id: `${prefix}${i + 1}` }));

/**
 * Overrides replace whole top-level entries and are not merged: a test that passes `groups` loses
 * the default group "g1", while one that passes only `settings` keeps it.
 */
function spec(overrides: Partial<QuizSpec> = {}): QuizSpec {
  return { title: "Essai", masters: [{ name: "Principal", background: { solid: 0xffffff } }], groups: [{ id: "g1", slides: essays("a", 2) }], ...overrides };
}

const loaded: LoadedQuizData[] = [];
function read(document: DocRecord, basePath = ""): LoadedQuizData {
  // The fixed seed makes what the load draws at random repeat from run to run. The push comes
  // after the read, so only a finished load is registered for disposal.
  const data = readQuizData(document, basePath, { random: new SeededRandom(3), timers: new FakeTime() });
  loaded.push(data);
  return data;
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no quiz is disposed again
  // after a later test.
  for (const data of loaded.splice(0)) disposeQuizModel(data.quiz);
});

/**
 * Turns range objects into plain [start, end] pairs, so that `toEqual` compares numbers in list
 * order.
 */
const ranges = (list: { toArray(): { start(): number; end(): number }[] }) => list.toArray().map((r) => [r.start(), r.end()]);

describe("slide pool reader", () => {
  const withStart = {
    intro: articleSlide("IntroSlide", { id: "intro", article: p("Bonjour") }),
    instructions: [articleSlide("InstructionsSlide", { id: "in1", article: p("Lisez") }), articleSlide("InstructionsSlide", { id: "in2", article: p("Répondez") })],
  };

  it("hands each group the linked ranges inside it, rebased to its own numbering", () => {
    // Three start slides: the groups of 4 and 3 slides start at 4 and 9; the last boundary is 13.
    const groups = [{ id: "g1", slides: essays("a", 4) }, { id: "g2", slides: essays("b", 3) }];
    // Each group spans one position more than its slide count: 4 to 9, then 9 to 13. So [5, 7]
    // less 4 becomes [1, 3] in the first group and [9, 12] less 9 becomes [0, 3] in the second.
    // [1, 2] lies before both groups and [8, 10] crosses the boundary at 9, so neither group gets
    // them, though the pool keeps all four in stored order.
    const { quiz } = read(buildQuizDocument(spec({ ...withStart, groups, linkedRanges: [[5, 7], [9, 12], [1, 2], [8, 10]] })));
    const pool = quiz.slidePool();
    expect([pool.introSlide()?.id(), pool.instructionSlides().map((s) => s.id()), pool.authorizationSlide()]).toEqual(["intro", ["in1", "in2"], null]);
    expect(ranges(pool.linkedRanges())).toEqual([[5, 7], [9, 12], [1, 2], [8, 10]]);
    expect(ranges(pool.groupAt(0).linkedRanges())).toEqual([[1, 3]]);
    expect(ranges(pool.groupAt(1).linkedRanges())).toEqual([[0, 3]]);
  });

  it("numbers groups from 0 when there are no start slides", () => {
    const groups = [{ id: "g1", slides: essays("a", 4) }, { id: "g2", slides: essays("b", 3) }];
    // Here the first group spans 0 to 5 and the second 5 to 9. A range may end exactly on its
    // group's boundary: [0, 5] stays in the first group, and [5, 9] less 5 becomes [0, 4] in the
    // second.
    const { quiz } = read(buildQuizDocument(spec({ groups, linkedRanges: [[0, 5], [5, 9], [1, 3]] })));
    expect(ranges(quiz.slidePool().groupAt(0).linkedRanges())).toEqual([[0, 5], [1, 3]]);
    expect(ranges(quiz.slidePool().groupAt(1).linkedRanges())).toEqual([[0, 4]]);
  });

  it("fails on a linked range that does not run forward", () => {
    // Equal ends are the smallest case of a range that does not run forward, so an empty range is
    // refused too.
    expect(() => read(buildQuizDocument(spec({ linkedRanges: [[2, 2]] })))).toThrow();
  });

  it("reads a group stored as JSON text, with JSON-text slides, like the same group stored as objects", () => {
    const group = { id: "g1", title: "Les bases", slides: essays("a", 3), selection: "randomSelection" as const, count: 2, usePassingScore: false, passingScore: { units: "points" as const, value: 7 } };
    // Inside this test the name hides the test runner's `describe`. It flattens a group into plain
    // values, so the two storage forms can be compared with one `toEqual`.
    const describe = (data: LoadedQuizData) => {
      const g = data.quiz.slidePool().groupAt(0);
      const s = g.settings();
      return [g.id(), g.title(), g.slides().toArray().map((slide) => slide.id()), s.selectionMode(), s.questionCount(), s.usePassingScore(), s.passingScore().units(), s.passingScore().value()];
    };
    const asObject = describe(read(buildQuizDocument(spec({ groups: [group] }))));
    // Pinned to literal values first: comparing the two reads only with each other would also pass
    // if both lost the same field.
    expect(asObject).toEqual(["g1", "Les bases", ["a1", "a2", "a3"], "randomSelection", 2, false, "points", 7]);
    expect(describe(read(buildQuizDocument(spec({ groups: [{ ...group, asJson: true, slidesAsJson: true }] }))))).toEqual(asObject);
  });

  it("gives a group stored without id a fresh one", () => {
    const { quiz } = read(buildQuizDocument(spec({ groups: [{ slides: essays("a", 1) }] })));
    // Only the shape of the made id is checked, two non-empty parts around a single hyphen, since
    // its value is generated.
    expect(quiz.slidePool().groupAt(0).id()).toMatch(/^[^-]+-[^-]+$/);
  });

  // The graded slide stores 70 and the survey slide 50. The survey slide takes over the 70 only
  // when the quiz has a passing score of its own and shows survey results; with either condition
  // missing it keeps its stored 50.
  it.each([
    ["quizPassingScore", "survey", 70],
    ["quizPassingScore", "graded", 50],
    ["survey", "survey", 50],
  ] as const)("in a %s quiz showing %s results the survey slide asks for %i", (passingScoreType, type, expected) => {
    const results = {
      type,
      finish: { type: "navigateToUrl" as const, url: "https://exemple.fr/suite", target: "_blank" },
      graded: [resultSlide({ id: "rg", passingScore: { value: 70 } })],
      survey: [resultSlide({ id: "rs", passingScore: { value: 50 } })],
    };
    const { quiz } = read(buildQuizDocument(spec({ settings: { passingScoreType }, results })));
    const set = quiz.slidePool().results();
    expect((set.surveySlides()[0].content() as ResultSlideContent).passingScore().value()).toBe(expected);
    expect([set.type(), set.finishAction().type(), set.finishAction().url(), set.finishAction().target()]).toEqual([type, "navigateToUrl", "https://exemple.fr/suite", "_blank"]);
  });
});

describe("document reader", () => {
  it.each([
    [{ width: 720, height: 540 }, 0],
    [{ width: 1024, height: 540 }, 1],
  ])("with quiz size %j announces the size change %i time(s)", (size, count) => {
    // The spy sits on the prototype and is set before the read, because the quiz is made and sized
    // inside it. A stored 720 by 540 counts as no change.
    const announced = vi.spyOn(Quiz.prototype, "notifyQuizSizeChanged");
    const { quiz } = read(buildQuizDocument(spec({ settings: { size } })));
    expect(quiz.quizSize()).toMatchObject(size);
    expect(announced).toHaveBeenCalledTimes(count);
    announced.mockRestore();
  });

  it("takes the title, the read settings and default skin settings when the document has none", () => {
    const { quiz } = read(buildQuizDocument(spec({ settings: { passingScoreType: "survey", submitType: "allAtOnce" } })));
    expect([quiz.title(), quiz.isGraded(), quiz.settings().quizOptions().submitType(), quiz.skinSettings().hideBackground()]).toEqual(["Essai", false, "allAtOnce", false]);
    const untitled = buildQuizDocument(spec());
    // The title is deleted from the built record, so the key is really absent; the load then gives
    // an empty title instead of failing.
    delete (untitled[QUIZ_DATA_KEYS.document._] as DocRecord)[QUIZ_DATA_KEYS.document.title];
    expect(read(untitled).quiz.title()).toBe("");
  });

  const D = QUIZ_DATA_KEYS.document;
  const P = D.slidePool;
  // Each row deletes one required node and gives the path expected in the error. The path joins
  // the stored keys with dots and adds the list index for a group, as in "d.sl.g[0].S".
  it.each([
    ["the settings", (d: DocRecord) => delete d[D.settings._], `"d.s"`],
    ["the masters", (d: DocRecord) => delete d[D.slideMasters], `"d.sm"`],
    ["the pool", (d: DocRecord) => delete d[P._], `"d.sl"`],
    ["the groups", (d: DocRecord) => delete (d[P._] as DocRecord)[P.groups._], `"d.sl.g"`],
    ["a group's slides", (d: DocRecord) => delete ((d[P._] as DocRecord)[P.groups._] as DocRecord[])[0][P.groups.slides], `"d.sl.g[0].S"`],
    ["a group's settings", (d: DocRecord) => delete ((d[P._] as DocRecord)[P.groups._] as DocRecord[])[0][P.groups.settings._], `"d.sl.g[0].s"`],
  ])("fails without %s, naming the node's path", (_, remove, node) => {
    const document = buildQuizDocument(spec());
    remove(document[D._] as DocRecord);
    expect(() => read(document)).toThrow(`missing document node ${node}`);
  });

  it("fails on result slides without their graded or survey list", () => {
    // Both lists are given empty, so the load can fail only because the survey key is then
    // removed, not because a list has no slides.
    const document = buildQuizDocument(spec({ results: { graded: [], survey: [] } }));
    const results = ((document[D._] as DocRecord)[P._] as DocRecord)[P.results._] as DocRecord;
    delete results[P.results.survey];
    expect(() => read(document)).toThrow(`missing document node "d.sl.r.s"`);
  });

  it("disposes what it read before a later slide failed", () => {
    const good = choiceSlide("MultipleChoice", { id: "ok", choices: [{ text: p("Oui") }] });
    const bad = essaySlide({ id: "bad" });
    bad[SLIDE_RECORD_KEYS.type] = "Inconnu";
    const results = { graded: [resultSlide({ id: "rg" })], survey: [] };
    const document = buildQuizDocument(spec({ intro: articleSlide("IntroSlide", { id: "intro", article: p("Bonjour") }), results, groups: [{ id: "g1", slides: [good, bad] }] }));
    const disposed = vi.spyOn(Slide.prototype, "dispose");
    expect(() => read(document)).toThrow("unknown slide content type Inconnu");
    // The exact list shows that each slide already read is disposed once, including "rg", so the
    // results are read before the failing group slide. The ids are sorted because the order of
    // disposal is not part of the rule.
    expect(disposed.mock.contexts.map((slide) => (slide as Slide).id()).sort()).toEqual(["intro", "ok", "rg"]);
    disposed.mockRestore();
  });
});

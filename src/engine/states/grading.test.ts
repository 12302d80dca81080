/*
 * Grades sample answers question type by question type and compares the status and awarded score
 * with worked figures. Most tables go through grade, which builds a slide, applies an answer to a
 * new question state, reads its review and then repeats the reading on a restored copy, so those
 * rows test resuming as well as scoring. The drag-and-drop tests build their own states because
 * they need an overlap measure or a raster surface. Scores are compared exactly, so a share such
 * as 20 / 3 has to arrive already rounded, as 6.67.
 */
import { RectangleHotspotArea } from "../../document/contents/HotspotArea";
import { SelectPlaceholder, TypeInPlaceholder, WordBankPlaceholder } from "../../document/contents/placeholderDefinitions";
import type { SlideObject } from "../../document/objects/SlideObject";
import { listInsert } from "../../document/slides/ObservableList";
import { Point, Rect, rectIntersection } from "../../framework/geometry/geometry";
import type { DragDropContentState } from "../answers/DragDropContentState";
import type { OverlapMeasure, PlacedObject } from "../answers/dragDropGeometry";
import { uniformRasterSurfaces } from "../../../test-support/fakeRaster";
import { chain, dndContent, shape } from "../answers/answerObjects.fixture";
import type { MatchingContentState } from "../answers/states/MatchingContentState";
import type { QuestionState } from "./QuestionState";
import type { DragDropQuestionState, HotspotQuestionState } from "./spatialQuestionStates";
import { answered, choice, type ChoiceSetup, factory, type FactorySetup, makeSlide, restored, type SlideSetup } from "./slides.fixture";

/**
 * Acts on the live question state as a learner would. The state is untyped because each question
 * type has a different content state to drive.
 */
type Answer = (state: any) => void;

interface Case {
  /**
   * Slide settings that differ from the fixture's defaults. With none given, a fully right answer
   * is worth 10 points, which is the base for the shares in the tables.
   */
  setup?: SlideSetup;
  answer: Answer;
  /**
   * False leaves the question unseen even though an answer was put in, which some types grade as
   * nothing right.
   */
  visited?: boolean;
  /**
   * Set against the slide's attempts, this decides whether attempts are left, and with them
   * whether a wrong answer already costs the penalty.
   */
  submissions?: number;
  /**
   * Used both for creating the state and for restoring it, so that the two are graded under the
   * same conditions.
   */
  factory?: FactorySetup;
}

/** Grades the answer, checks the outcome, and checks that the resumed state grades alike. */
function grade(type: string, content: () => unknown, c: Case): { status: string; awardedScore: number } | null {
  // The content comes as a function so that every call grades newly built objects and no answer
  // leaks from one row into the next.
  const slide = makeSlide(type, content(), c.setup);
  const state = factory(c.factory).create(slide) as QuestionState;
  answered(state, c.answer, { visited: c.visited, submissions: c.submissions });
  const review = state.review();
  const again = restored(state, c.factory).review();
  // Ungraded slides give a null review. The && passes that null through on both sides, so a
  // restored state that suddenly produced a review would fail here too.
  expect(again && { status: again.status, awardedScore: again.awardedScore }).toEqual(
    review && { status: review.status, awardedScore: review.awardedScore },
  );
  // Only the two compared fields are returned, so the rows can use toEqual without listing the
  // rest of the review.
  return review && { status: review.status, awardedScore: review.awardedScore };
}

/**
 * Sets every choice, not just the listed ones: an index that isn't named is unticked. Indexes
 * count in display order, so the rows rely on the choices being shown in document order.
 */
const tick =
  (...indexes: number[]): Answer =>
  (state) =>
    state
      .contentState()
      .choiceStates()
      .forEach((c: any, i: number) => c.setSelected(indexes.includes(i)));

/**
 * Leaves the answer as it was created, for rows about an untouched question.
 */
const nothing: Answer = () => {};

describe("MultipleResponse", () => {
  // Three correct choices (0, 1, 2) and a wrong one (3).
  const content = (scores: number[] = [4, 3, 3, -2]) => () =>
    scores.map((score, i) => choice({ correct: i < 3, score } satisfies ChoiceSetup));

  // Ticking 0 and 1 makes two hits and one miss, since choice 2 is left, so partial scoring gives
  // 10 * 2 / 3 = 6.67. Ticking all four gives three hits and one miss, 7.5. Without partial
  // scoring the same answers are plain "incorrect", and the penalty applies only once no attempts
  // are left. By answer the ticked scores are added up, 4 - 2 = 2 for choices 0 and 3, and the
  // penalty of -5 plays no part.
  it.each`
    case                                           | setup                                           | answer              | submissions | status         | score
    ${"two of three hits, no partial scoring"}     | ${{}}                                           | ${tick(0, 1)}       | ${1}        | ${"incorrect"} | ${0}
    ${"the same with a penalty"}                   | ${{ penalty: -1 }}                              | ${tick(0, 1)}       | ${1}        | ${"incorrect"} | ${-1}
    ${"the same with attempts left"}               | ${{ penalty: -1, attempts: 3 }}                 | ${tick(0, 1)}       | ${1}        | ${"incorrect"} | ${0}
    ${"two of three hits, partial scoring"}        | ${{ partial: true }}                            | ${tick(0, 1)}       | ${1}        | ${"partially"} | ${6.67}
    ${"partial scoring with attempts left"}        | ${{ partial: true, attempts: 3 }}               | ${tick(0, 1)}       | ${1}        | ${"partially"} | ${6.67}
    ${"all hits and a wrong tick"}                 | ${{ partial: true }}                            | ${tick(0, 1, 2, 3)} | ${1}        | ${"partially"} | ${7.5}
    ${"every correct choice"}                      | ${{}}                                           | ${tick(0, 1, 2)}    | ${1}        | ${"correct"}   | ${10}
    ${"every correct choice, attempts left"}       | ${{ attempts: 3, attemptPenalty: -2 }}          | ${tick(0, 1, 2)}    | ${1}        | ${"correct"}   | ${10}
    ${"only the wrong choice, partial scoring"}    | ${{ partial: true, penalty: -1 }}               | ${tick(3)}          | ${1}        | ${"incorrect"} | ${0}
    ${"nothing ticked"}                            | ${{ penalty: -1 }}                              | ${nothing}          | ${1}        | ${"incorrect"} | ${0}
    ${"by answer: a hit and a wrong tick"}         | ${{ evaluationType: "byAnswer", penalty: -5 }}  | ${tick(0, 3)}       | ${1}        | ${"partially"} | ${2}
    ${"by answer: every correct choice"}           | ${{ evaluationType: "byAnswer" }}               | ${tick(0, 1, 2)}    | ${1}        | ${"correct"}   | ${10}
    ${"by answer: only the wrong choice"}          | ${{ evaluationType: "byAnswer" }}               | ${tick(3)}          | ${1}        | ${"incorrect"} | ${-2}
  `("$case", ({ setup, answer, submissions, status, score }) => {
    // The outer content takes the scores and returns the function that builds the choices, hence
    // the call here.
    expect(grade("MultipleResponse", content(), { setup, answer, submissions })).toEqual({ status, awardedScore: score });
  });

  // A miss is a correct choice left or a wrong one ticked. Here there is neither, so leaving
  // everything unticked is the right answer and earns full points, even with no hits at all.
  it("is correct with every choice wrong and nothing ticked", () => {
    const wrongOnly = () => [choice(), choice()];
    expect(grade("MultipleResponse", wrongOnly, { answer: nothing })).toEqual({ status: "correct", awardedScore: 10 });
  });

  // Only positive scores count towards the best result: 4 + 3 + 3 = 10, with the -2 of the wrong
  // choice taken as 0 because the best answer leaves it unticked.
  it("scores by answer up to the positive choice scores", () => {
    const state = factory().create(makeSlide("MultipleResponse", content()(), { evaluationType: "byAnswer" })) as QuestionState;
    expect([state.itemsMaxScore(), state.maxScore()]).toEqual([10, 10]);
  });
});

describe("MultipleChoice and TrueFalse", () => {
  // The scores 5, 2 and -1 matter only by answer. By result, a right pick earns the slide's 10
  // points whatever the choice's own score is.
  const content = () => [choice({ correct: true, score: 5 }), choice({ score: 2 }), choice({ score: -1 })];

  // Picking choice 1 shows the two ways of scoring: by result it costs the penalty of -2, by
  // answer it earns its own 2 points although the status stays "incorrect". With a second attempt
  // left, the wrong pick costs nothing yet.
  it.each`
    type                  | setup                                           | answer     | status         | score
    ${"MultipleChoice"}   | ${{ penalty: -2 }}                              | ${tick(0)} | ${"correct"}   | ${10}
    ${"MultipleChoice"}   | ${{ penalty: -2 }}                              | ${tick(1)} | ${"incorrect"} | ${-2}
    ${"TrueFalse"}        | ${{ penalty: -2, attempts: 2 }}                 | ${tick(1)} | ${"incorrect"} | ${0}
    ${"MultipleChoice"}   | ${{ evaluationType: "byAnswer", penalty: -2 }}  | ${tick(0)} | ${"correct"}   | ${5}
    ${"MultipleChoice"}   | ${{ evaluationType: "byAnswer", penalty: -2 }}  | ${tick(1)} | ${"incorrect"} | ${2}
    ${"TrueFalse"}        | ${{ evaluationType: "byAnswer", penalty: -2 }}  | ${tick(2)} | ${"incorrect"} | ${-1}
  `("$type $setup with $answer.name", ({ type, setup, answer, status, score }) => {
    expect(grade(type, content, { setup, answer })).toEqual({ status, awardedScore: score });
  });

  // The maximum is searched from a starting value of 0, so choices worth -3 and -1 give 0 and not
  // -1.
  it("scores by answer at most the best choice, never below 0", () => {
    const state = factory().create(
      makeSlide("MultipleChoice", [choice({ score: -3 }), choice({ score: -1 })], { evaluationType: "byAnswer" }),
    ) as QuestionState;
    expect(state.maxScore()).toBe(0);
  });
});

describe("TypeIn and Numeric", () => {
  // Any one of the accepted texts is enough, which the rows for "paris" and "LUTETIA" show.
  const accepted = () => [{ textRange: () => "Paris" }, { textRange: () => "Lutetia" }];
  const type = (text: string) => (state: any) => state.contentState().response().setText(text);

  // Outer spaces and letter case are ignored unless the slide is case sensitive; then "paris" no
  // longer equals "Paris". The last two rows differ only in attempts: the penalty of -4 waits
  // until none is left.
  it.each`
    text            | setup                         | status         | score
    ${"  paris "}   | ${{}}                         | ${"correct"}   | ${10}
    ${"LUTETIA"}    | ${{}}                         | ${"correct"}   | ${10}
    ${"paris"}      | ${{ caseSensitive: true }}    | ${"incorrect"} | ${0}
    ${"Lyon"}       | ${{ penalty: -4 }}            | ${"incorrect"} | ${-4}
    ${"Lyon"}       | ${{ penalty: -4, attempts: 2 }} | ${"incorrect"} | ${0}
  `("TypeIn $text $setup", ({ text, setup, status, score }) => {
    expect(grade("TypeIn", accepted, { setup, answer: type(text) })).toEqual({ status, awardedScore: score });
  });

  const equalsTwo = () => [{ comparisonOperation: () => "equal", operand: () => 2 }];
  const enter = (text: string) => (state: any) => state.contentState().setResponse(text);

  // The response is compared as a number, so "2.0" equals 2. Text that isn't a number must grade
  // as incorrect and not throw.
  it.each`
    text      | status
    ${"2.0"}  | ${"correct"}
    ${"abc"}  | ${"incorrect"}
  `("Numeric $text", ({ text, status }) => {
    expect(grade("Numeric", equalsTwo, { answer: enter(text) })?.status).toBe(status);
  });

  // The entered value would be right, so the null comes from the slide being ungraded and not from
  // the answer.
  it("gives no review on an ungraded numeric slide", () => {
    expect(grade("Numeric", equalsTwo, { setup: { graded: false }, answer: enter("2") })).toBeNull();
  });
});

// These types are scored by the share of their parts that are right. With partial scoring the
// share of the points is awarded; without it, anything short of all parts counts as wrong.
describe("share types", () => {
  const items = () => [choice(), choice(), choice()];
  /** Moves the first item to the given position. */
  const moveFirst = (to: number) => (state: any) =>
    state.contentState().moveSequenceItem(state.contentState().originalItems()[0], to);

  // Moving the first of three items to position 1 gives the order 1, 0, 2. Only the last item is
  // still in place, so the share is 1 / 3 and the score 3.33. An untouched sequence stands in the
  // right order here, which is why the unvisited row matters: without that check, a question
  // nobody opened would earn full points.
  it.each`
    case                                         | setup                        | answer          | visited  | status         | score
    ${"in order"}                                | ${{}}                        | ${nothing}      | ${true}  | ${"correct"}   | ${10}
    ${"one of three in place, partial"}          | ${{ partial: true }}         | ${moveFirst(1)} | ${true}  | ${"partially"} | ${3.33}
    ${"one of three in place, no partial"}       | ${{ penalty: -1 }}           | ${moveFirst(1)} | ${true}  | ${"incorrect"} | ${-1}
    ${"one in place, no partial, attempts left"} | ${{ penalty: -1, attempts: 3 }} | ${moveFirst(1)} | ${true} | ${"incorrect"} | ${0}
    ${"never visited counts nothing in place"}   | ${{ partial: true }}         | ${nothing}      | ${false} | ${"incorrect"} | ${0}
  `("Sequence: $case", ({ setup, answer, visited, status, score }) => {
    expect(grade("Sequence", items, { setup, answer, visited })).toEqual({ status, awardedScore: score });
  });

  it("gives no review on an ungraded sequence", () => {
    expect(grade("Sequence", items, { setup: { graded: false }, answer: nothing })).toBeNull();
  });

  // A stand-alone match item with just the members listed here; the text is what tells the items
  // apart.
  const matchItem = (text: string) => ({ locked: () => false, picture: () => null, textRange: () => ({ htmlText: () => text }) });
  const pairs = () => {
    const defined = [
      [matchItem("1"), matchItem("one")],
      [matchItem("2"), matchItem("two")],
    ].map(([premise, response]) => ({ premise: () => premise, response: () => response }));
    // The distractor belongs to no pair. It follows the two real responses, so it is response 2 in
    // the rows below.
    return { matches: () => defined, distractors: () => [matchItem("three")], columnRatio: () => 0.5 };
  };
  /** Joins premise i to response j of the display order (the document order here). */
  const join = (...links: [number, number][]) => (state: any) => {
    const content = state.contentState() as MatchingContentState;
    // Items are looked up in the content state by index, so the links join the state's own
    // premises and responses and not copies.
    for (const [p, r] of links) content.connect(content.premises()[p], content.responses()[r]);
  };

  // The share is counted over the two defined pairs. A premise joined to the distractor and one
  // left unjoined both count as not right, so either way one good pair gives 1 / 2 of 10, which is
  // 5. Partial points are awarded even while attempts are left.
  it.each`
    case                              | setup                | answer                    | status         | score
    ${"both pairs right"}             | ${{}}                | ${join([0, 0], [1, 1])}   | ${"correct"}   | ${10}
    ${"one right, one on a distractor, partial"} | ${{ partial: true }} | ${join([0, 0], [1, 2])} | ${"partially"} | ${5}
    ${"one right, no partial"}        | ${{}}                | ${join([0, 0], [1, 2])}   | ${"incorrect"} | ${0}
    ${"one pair made, attempts left"} | ${{ partial: true, attempts: 2 }} | ${join([1, 1])} | ${"partially"} | ${5}
  `("Matching: $case", ({ setup, answer, status, score }) => {
    expect(grade("Matching", pairs, { setup, answer })).toEqual({ status, awardedScore: score });
  });

  const blanks = () => ({
    // The capital in "Dog" is there for the case-sensitive row, where "dog" fails this blank
    // alone.
    placeholders: () => [new TypeInPlaceholder("a", ["cat"]), new TypeInPlaceholder("b", ["Dog"]), new TypeInPlaceholder("c", ["owl"])],
  });
  // Fills blanks by position and serves both typed and drop-down blanks. A blank past the end of
  // the texts receives undefined, which the drop-down rows use to leave one open.
  const fill = (...texts: string[]) => (state: any) =>
    state.contentState().placeholders().forEach((blank: any, i: number) => blank.setResponse(texts[i]));

  // Two right blanks of three give 6.67 with partial scoring, and 0 or the penalty without it. In
  // the case-sensitive row a single blank fails, yet the whole answer earns 0 because partial
  // scoring is off. The last row holds three right texts, but evaluateReview counts none of them
  // on a question that was never visited.
  it.each`
    case                                         | setup                                  | answer                         | visited  | status         | score
    ${"all blanks, case and spaces ignored"}     | ${{}}                                  | ${fill(" CAT", "dog ", "Owl")} | ${true}  | ${"correct"}   | ${10}
    ${"case sensitive"}                          | ${{ caseSensitive: true }}             | ${fill("cat", "dog", "owl")}   | ${true}  | ${"incorrect"} | ${0}
    ${"two of three, partial"}                   | ${{ partial: true }}                   | ${fill("cat", "Dog", "bat")}   | ${true}  | ${"partially"} | ${6.67}
    ${"two of three, no partial"}                | ${{ penalty: -2 }}                     | ${fill("cat", "Dog", "bat")}   | ${true}  | ${"incorrect"} | ${-2}
    ${"two of three, no partial, attempts left"} | ${{ penalty: -2, attempts: 2 }}        | ${fill("cat", "Dog", "bat")}   | ${true}  | ${"incorrect"} | ${0}
    ${"two of three, partial, attempts left"}    | ${{ partial: true, attempts: 2 }}      | ${fill("cat", "Dog", "bat")}   | ${true}  | ${"partially"} | ${6.67}
    ${"never visited, whatever the blanks hold"} | ${{ partial: true }}                   | ${fill("cat", "Dog", "owl")}   | ${false} | ${"incorrect"} | ${0}
  `("FillInTheBlank: $case", ({ setup, answer, visited, status, score }) => {
    expect(grade("FillInTheBlank", blanks, { setup, answer, visited })).toEqual({ status, awardedScore: score });
  });

  const dropDowns = () => ({
    // The number is the index of the right option: "blue" for the first blank and "up" for the
    // second. The spaces around " blue " check that options are trimmed before they are compared.
    placeholders: () => [new SelectPlaceholder("a", ["red", " blue "], 1), new SelectPlaceholder("b", ["up", "down"], 0)],
  });

  // The two rows without partial scoring that end at 0 and -3 differ in more than the penalty
  // setting: a blank left open is an unfinished answer, while "down" is a finished and wrong one.
  it.each`
    case                                       | setup                                  | answer                  | status         | score
    ${"both right (options trimmed)"}          | ${{}}                                  | ${fill("blue", "up")}   | ${"correct"}   | ${10}
    ${"one chosen right, one left open, partial"} | ${{ partial: true }}                | ${fill("blue")}         | ${"partially"} | ${5}
    ${"one chosen right, one left open, no partial"} | ${{}}                            | ${fill("blue")}         | ${"incorrect"} | ${0}
    ${"one right, one wrong, no partial"}      | ${{ penalty: -3 }}                     | ${fill("blue", "down")} | ${"incorrect"} | ${-3}
  `("MultipleChoiceText: $case", ({ setup, answer, status, score }) => {
    expect(grade("MultipleChoiceText", dropDowns, { setup, answer })).toEqual({ status, awardedScore: score });
  });

  // This type counts right blanks without asking whether the question was visited, so the count is
  // still one of two. The score of 0 therefore has to come from partial scoring being off, not
  // from the count.
  it("never lets an incomplete drop-down answer graded at the end outscore a wrong one", () => {
    // Not begun (a drop-down left open), so no penalty applies and, as a share, it would keep half the points.
    const incomplete = grade("MultipleChoiceText", dropDowns, { answer: fill("blue"), visited: false });
    expect(incomplete).toEqual({ status: "incorrect", awardedScore: 0 });
  });

  // The space in "sun " checks trimming again, and "star" is a word that fits no slot.
  const words = () => ({ placeholders: () => [new WordBankPlaceholder("a", "sun "), new WordBankPlaceholder("b", "moon")], extraWords: () => ["star"] });
  // Slots without a given word are set to null, which empties them.
  const place = (...texts: (string | null)[]) => (state: any) =>
    state.contentState().placeholders().forEach((slot: any, i: number) => slot.setResponse(texts[i] ?? null));

  // One filled slot of two earns half, 5 points. Swapped words fill both slots but match neither,
  // so the status is "incorrect" and not "partially" even with partial scoring on.
  it.each`
    case                        | setup                 | answer                 | status         | score
    ${"both slots right"}       | ${{}}                 | ${place("sun", "moon")} | ${"correct"}   | ${10}
    ${"one slot, partial"}      | ${{ partial: true }}  | ${place("sun")}        | ${"partially"} | ${5}
    ${"one slot, no partial"}   | ${{}}                 | ${place("sun")}        | ${"incorrect"} | ${0}
    ${"words swapped"}          | ${{ partial: true }}  | ${place("moon", "sun")} | ${"incorrect"} | ${0}
  `("WordBank: $case", ({ setup, answer, status, score }) => {
    expect(grade("WordBank", words, { setup, answer })).toEqual({ status, awardedScore: score });
  });
});

describe("Hotspot", () => {
  function hotspotArea(rect: Rect, correct: boolean, score: number) {
    const area = new RectangleHotspotArea();
    area.setRect(rect);
    area.setCorrect(correct);
    area.setScore(score);
    return area;
  }
  // A: top left, correct (3); B: bottom right, correct (4); C: top right, wrong (-1). Bottom left is free.
  const areas = () => ({
    // Areas run to 10000 while tapped points are fractions of the whole, so the point 0.75, 0.25
    // falls at 7500, 2500. The wrong area starts at 5001 and is 4999 high, which keeps it from
    // touching the two correct ones.
    areas: () => [
      hotspotArea(new Rect(0, 0, 5000, 5000), true, 3),
      hotspotArea(new Rect(5000, 5000, 5000, 5000), true, 4),
      hotspotArea(new Rect(5001, 0, 4999, 4999), false, -1),
    ],
  });
  const A = [0.25, 0.25];
  const B = [0.75, 0.75];
  const C = [0.75, 0.25];
  const FREE = [0.25, 0.75];
  // Adds the points in the order given, without replacing earlier ones.
  const tap = (...points: number[][]) => (state: HotspotQuestionState) => {
    for (const [x, y] of points) state.contentState().addHotspotPoint(new Point(x, y));
  };

  // A correct area left untapped, a tap on a wrong area and a tap on free ground each count as a
  // miss. A with C is one hit and two misses, as B is left, so 10 / 3 = 3.33; A, B and a free
  // point are two hits and one miss, 6.67. By answer the scores of the tapped areas are added, 3 -
  // 1 = 2 for A with C, and a free point adds 0 without costing the penalty.
  it.each`
    case                                    | setup                                        | answer             | status         | score
    ${"both correct areas"}                 | ${{}}                                        | ${tap(A, B)}       | ${"correct"}   | ${10}
    ${"both and a free point, partial"}     | ${{ partial: true }}                         | ${tap(A, B, FREE)} | ${"partially"} | ${6.67}
    ${"both and a free point, no partial"}  | ${{ penalty: -1 }}                           | ${tap(A, B, FREE)} | ${"incorrect"} | ${-1}
    ${"one correct area, partial"}          | ${{ partial: true }}                         | ${tap(A)}          | ${"partially"} | ${5}
    ${"a correct and a wrong area, partial"} | ${{ partial: true }}                        | ${tap(A, C)}       | ${"partially"} | ${3.33}
    ${"by answer: both correct areas"}      | ${{ evaluationType: "byAnswer" }}            | ${tap(A, B)}       | ${"correct"}   | ${7}
    ${"by answer: a correct and a wrong"}   | ${{ evaluationType: "byAnswer" }}            | ${tap(A, C)}       | ${"partially"} | ${2}
    ${"by answer: only a free point"}       | ${{ evaluationType: "byAnswer", penalty: -5 }} | ${tap(FREE)}     | ${"incorrect"} | ${0}
  `("$case", ({ setup, answer, status, score }) => {
    expect(grade("Hotspot", areas, { setup, answer })).toEqual({ status, awardedScore: score });
  });

  // The point falls at 5000, 5000, inside both rectangles. If the later, wrong area claimed it as
  // well, the answer would hold a miss and could not be "correct".
  it("lets only the earlier of two overlapping areas claim a point", () => {
    const overlapping = () => ({
      areas: () => [hotspotArea(new Rect(0, 0, 6000, 6000), true, 1), hotspotArea(new Rect(4000, 0, 6000, 6000), false, -1)],
    });
    expect(grade("Hotspot", overlapping, { answer: tap([0.5, 0.5]) })).toEqual({ status: "correct", awardedScore: 10 });
  });

  it("clears the points for a retry only in reset mode and while attempts are left", () => {
    // Returns how many points are left after preparing a retry, so 0 means that the answer was
    // cleared.
    const retry = (resetMode: string | undefined, answer: Answer, attempts = 3) => {
      const state = factory().create(makeSlide("Hotspot", areas(), { attempts, resetMode })) as HotspotQuestionState;
      answered(state, answer);
      state.prepareRetry();
      return state.contentState().points().length;
    };
    // Only the first case clears. The others each break one condition: no reset mode, an answer
    // that is already correct with both its points kept, and a single attempt that is used up.
    expect([retry("reset", tap(C)), retry(undefined, tap(C)), retry("reset", tap(A, B)), retry("reset", tap(C), 1)]).toEqual([
      0, 1, 2, 1,
    ]);
  });
});

describe("DND", () => {
  // Measures overlap as the area shared by the two bounding boxes, with 0 when they don't meet.
  // This keeps the scoring tests independent of any drawing surface.
  class RectOverlap implements OverlapMeasure {
    measureOverlap(object: PlacedObject, destination: PlacedObject): number {
      const r = rectIntersection(object.rect(), destination.rect());
      return r ? Math.floor(r.width * r.height) : 0;
    }
  }
  const overlap = new RectOverlap();
  // The destinations lie at y 100 to 200 and the draggable objects start at y 300, so nothing
  // overlaps a destination until it is dropped.
  const left = shape("rectangle", new Rect(0, 100, 100, 100));
  const right = shape("rectangle", new Rect(200, 100, 100, 100));
  const a = shape("ellipse", new Rect(0, 300, 50, 50));
  const b = shape("ellipse", new Rect(100, 300, 50, 50));
  const distractor = shape("rectangle", new Rect(200, 300, 50, 50));
  const targets = new Map([
    ["left", left],
    ["right", right],
  ]);

  function dndSlide(setup: SlideSetup) {
    // A chain pairs an object with its destination and a score. The distractor's destination is
    // null, so it is right as long as it stays unplaced.
    const slide = makeSlide("DND", dndContent([chain(a, left, 3), chain(b, right, 2), chain(distractor, null, 1)]), setup);
    // The chains and the slide share the same objects, because the drop helper finds an object's
    // state by identity.
    for (const object of [left, right, a, b, distractor]) listInsert(slide.appearance().objects(), object as unknown as SlideObject);
    return slide;
  }
  /** Drops each named object onto the named destination. */
  const drop = (moves: Record<string, string>) => (state: DragDropQuestionState) => {
    const content: DragDropContentState = state.contentState();
    // Done even before the first move, so the answer counts as begun and the penalty can apply.
    content.markInitiated();
    const objects = new Map([["a", a], ["b", b], ["distractor", distractor]]);
    for (const [name, target] of Object.entries(moves)) {
      const objectState = content.objectStates().find((s) => s.slideObject() === objects.get(name))!;
      const to = targets.get(target)!.rect()!;
      // The object is set 10 units inside the destination, so its 50 by 50 box lies wholly within
      // the 100 by 100 one. This has to come before attaching, since the destination is chosen by
      // overlap.
      objectState.setRect(new Rect(to.left + 10, to.top + 10, 50, 50));
      content.detachDragObject(objectState);
      content.attachToBestDestination(objectState);
    }
  };

  // The distractor is graded like the others: placing it leaves two of three right, 6.67. By
  // answer, a on the left earns 3 and the unplaced distractor 1, which makes 4, and all three
  // together earn 6. In the unvisited rows the same right drops earn nothing, not even the
  // distractor's point.
  it.each`
    case                                        | setup                                          | answer                                      | visited  | status         | score
    ${"every object right"}                     | ${{}}                                          | ${drop({ a: "left", b: "right" })}          | ${true}  | ${"correct"}   | ${10}
    ${"the distractor placed, partial"}         | ${{ partial: true }}                           | ${drop({ a: "left", b: "right", distractor: "left" })} | ${true} | ${"partially"} | ${6.67}
    ${"objects swapped, no partial"}            | ${{ penalty: -2 }}                             | ${drop({ a: "right", b: "left" })}          | ${true}  | ${"incorrect"} | ${-2}
    ${"never visited"}                          | ${{ partial: true }}                           | ${drop({ a: "left", b: "right" })}          | ${false} | ${"incorrect"} | ${0}
    ${"by answer: one right, distractor unplaced"} | ${{ evaluationType: "byAnswer" }}           | ${drop({ a: "left" })}                      | ${true}  | ${"partially"} | ${4}
    ${"by answer: every object right"}          | ${{ evaluationType: "byAnswer" }}              | ${drop({ a: "left", b: "right" })}          | ${true}  | ${"correct"}   | ${6}
    ${"by answer: never visited"}               | ${{ evaluationType: "byAnswer" }}              | ${drop({ a: "left", b: "right" })}          | ${false} | ${"incorrect"} | ${0}
  `("$case", ({ setup, answer, visited, status, score }) => {
    const slide = dndSlide(setup);
    const state = factory({ overlap }).create(slide) as DragDropQuestionState;
    answered(state, answer, { visited });
    expect(state.review()).toMatchObject({ status, awardedScore: score });
    // Here the whole review is compared, not just status and score, and the copy is restored with
    // the same measure so that overlaps come out alike.
    expect(restored(state, { overlap }).review()).toEqual(state.review());
  });

  it("measures on a raster surface of the factory's seam when given no measure, one surface for all its states", () => {
    // Every pixel of these surfaces reads as covered by both shapes: the overlap is the boxes' intersection.
    const surfaces = uniformRasterSurfaces(255);
    // One factory creates both states; a second factory would hide whether the surface is really
    // shared.
    const states = factory({ surfaces });
    const reviews = [0, 1].map(() => {
      const state = states.create(dndSlide({})) as DragDropQuestionState;
      answered(state, drop({ a: "left", b: "right" }));
      return state.review();
    });
    expect(reviews).toMatchObject([
      { status: "correct", awardedScore: 10 },
      { status: "correct", awardedScore: 10 },
    ]);
    // The count is read after both reviews, when each state has already had its overlaps measured.
    expect(surfaces.made).toBe(1);
  });

  it("scores by answer up to the positive chain scores and finds each object's chain", () => {
    const state = factory({ overlap }).create(dndSlide({ evaluationType: "byAnswer" })) as DragDropQuestionState;
    // 3 + 2 + 1 = 6: the distractor's score counts too, as leaving it unplaced earns it.
    expect(state.maxScore()).toBe(6);
    expect(state.chainDefinitionOf(b).score()).toBe(2);
    // The left rectangle is only a destination and is dragged by no chain, so the lookup throws
    // instead of returning nothing.
    expect(() => state.chainDefinitionOf(left)).toThrow("Chain not found");
  });
});

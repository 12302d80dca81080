/*
 * Exercises the slide state factory end to end: slides from the fixture go through `create()`, and
 * the resulting states are read through their content states and saved nodes. The first suite
 * covers shuffle rules per type, restoring, result and information slides, and failures. The
 * second covers when an answer comes into being: creation keeps a maker, and the first
 * `contentState()` call runs it and draws the shuffle. Order inside a test therefore matters,
 * since reading the content state too early would change what a later expectation sees. Random
 * sources are seeded or scripted, so the orders repeat from run to run.
 */
import { QuizSettings } from "../../document/settings/QuizSettings";
import { NO_RASTER_SURFACES } from "../../../test-support/fakeRaster";
import { FakeTime, SeededRandom, ScriptedRandom } from "../../../test-support/fakeTime";
import { expectNoLeaks } from "../../../test-support/leaks";
import type { RandomSource } from "../../framework/core/seams";
import { ResultContentState } from "../answers/states/slideContentStates";
import { AuthorizationSlideState } from "./AuthorizationSlideState";
import type { ChoiceQuestionState } from "./choiceQuestionStates";
import { InfoSlideState } from "./SlideState";
import { persistedContentState, SlideStateFactory } from "./SlideStateFactory";
import { choice, makeSlide, type SlideSetup } from "./slides.fixture";

/**
 * Each call builds a separate factory with its own feedback resolver and random source, so a test
 * that compares a state with its factory has to keep one factory in a variable.
 */
function states(random: RandomSource = new SeededRandom(7), shufflingAllowed = true) {
  const time = new FakeTime();
  // One fake time object serves as both clock and timers. The surfaces matter only to hotspot and
  // drag-and-drop slides, which these tests do not create.
  return new SlideStateFactory({ settings: new QuizSettings(), random, shufflingAllowed, clock: time, timers: time, surfaces: NO_RASTER_SURFACES });
}

/**
 * Choice 0 is the correct one and scores 0, while the others score their index: four choices score
 * 0, 1, 2 and 3.
 */
const choices = (n: number) => Array.from({ length: n }, (_, i) => choice({ correct: i === 0, score: i }));

/** The document indexes of the choices in display order. */
function order(state: ChoiceQuestionState, documentChoices: unknown[]): number[] {
  // Choices are matched by object identity, so the states must hand back the very objects of the
  // document. Choices shown as third, first, second give [2, 0, 1]; an object not in the list
  // would give -1.
  return state
    .contentState()
    .choiceStates()
    .map((s) => documentChoices.indexOf(s.choice()));
}

describe("SlideStateFactory", () => {
  // TrueFalse stays in order although its slide asks for shuffling, because its maker passes
  // false. A sequence shuffles when it is graded or its slide asks for it, so only the ungraded
  // row without shuffling keeps its order.
  it.each`
    type                  | setup                                  | shuffled
    ${"MultipleChoice"}   | ${{ shuffle: true }}                   | ${true}
    ${"MultipleChoice"}   | ${{ shuffle: false }}                  | ${false}
    ${"MultipleResponse"} | ${{ shuffle: true }}                   | ${true}
    ${"TrueFalse"}        | ${{ shuffle: true }}                   | ${false}
    ${"Sequence"}         | ${{ graded: true, shuffle: false }}    | ${true}
    ${"Sequence"}         | ${{ graded: false, shuffle: false }}   | ${false}
    ${"Sequence"}         | ${{ graded: false, shuffle: true }}    | ${true}
  `("$type with $setup is shuffled: $shuffled", ({ type, setup, shuffled }) => {
    const content = choices(6);
    // The reverse of the document order for every draw of this source.
    const state = states(new ScriptedRandom([0])).create(makeSlide(type, content, setup as SlideSetup)) as ChoiceQuestionState;
    // Asking for the order is what makes the answer, so the shuffle is drawn here and not in
    // `create()`.
    const shown = order(state, content);
    expect(shown.join() !== "0,1,2,3,4,5").toBe(shuffled);
  });

  it("never shuffles when shuffling is not allowed, not even a graded sequence", () => {
    const content = choices(4);
    // The permission is combined last, as (graded or shuffle) and allowed, so false here overrides
    // whatever the slide asks for.
    const state = states(new ScriptedRandom([0]), false).create(makeSlide("Sequence", content, { shuffle: true })) as ChoiceQuestionState;
    expect(order(state, content)).toEqual([0, 1, 2, 3]);
  });

  it("shuffles the responses of a matching question even when the slide keeps its answers in order", () => {
    const item = (text: string) => ({ locked: () => false, picture: () => null, textRange: () => ({ htmlText: () => text }) });
    // Premise and response are built once per pair, outside the accessors, so repeated calls
    // return the same objects.
    const defined = ["a", "b", "c"].map((t) => {
      const premise = item(t);
      const response = item(t.toUpperCase());
      return { premise: () => premise, response: () => response };
    });
    const content = { matches: () => defined, distractors: () => [], columnRatio: () => 0.5 };
    // Premises follow the slide's own setting, false here, while responses follow the factory's
    // permission, which is true by default.
    const state = states(new ScriptedRandom([0])).create(makeSlide("Matching", content, { shuffle: false })) as any;
    const text = (items: any[]) => items.map((i) => i.textRange().htmlText()).join("");
    expect(text(state.contentState().premises())).toBe("abc");
    expect(text(state.contentState().responses())).not.toBe("ABC");
  });

  it("brings the answers back from a saved node and shuffles the choices again", () => {
    const content = choices(8);
    const slide = makeSlide("MultipleResponse", content, { shuffle: true, attempts: 2 });
    const first = states(new SeededRandom(1)).create(slide) as ChoiceQuestionState;
    first.markVisited();
    // The choice is found by its document object because its place on display depends on the
    // shuffle. Choice 3 is a wrong one, which is why the review below reads "incorrect".
    first.contentState().choiceStates().find((s) => s.choice() === content[3])!.setSelected(true);
    first.submit();
    const node = first.persistState();
    // A different seed gives a different display order, so the tick can come back on choice 3 only
    // if the answer is tied to the choice and not to its place on display.
    const again = states(new SeededRandom(99)).create(slide, node) as ChoiceQuestionState;
    const ticked = again.contentState().choiceStates().filter((s) => s.selected()).map((s) => content.indexOf(s.choice() as never));
    expect(ticked).toEqual([3]);
    expect(order(again, content)).not.toEqual(order(first, content));
    expect([again.usedAttempts(), again.review()?.status, again.initiated()]).toEqual([1, "incorrect", true]);
    expect(persistedContentState(node)).toEqual(node.c);
    expect(persistedContentState(null)).toBeNull();
  });

  it("refuses a result slide and makes its state with createResultSlide()", () => {
    const factory = states();
    const slide = makeSlide("ResultSlide", null);
    expect(() => factory.create(slide)).toThrow("use createResultSlide()");
    const groups = ["g1"];
    // Result slides need groups and an evaluation that `create()` has no parameters for, hence the
    // separate method. The state must carry this same factory's resolver.
    const state = factory.createResultSlide(slide, groups, null);
    const content = state.contentState() as ResultContentState;
    expect([content instanceof ResultContentState, content.groups(), content.passingScoreType(), state.feedbackResolver()]).toEqual([
      true,
      groups,
      new QuizSettings().quizOptions().passingScoreType(),
      factory.feedbackResolver(),
    ]);
  });

  it("fails on an unknown slide type", () => {
    expect(() => states().create(makeSlide("Crossword", null))).toThrow("unknown slide type");
  });

  it("makes info and instructions slides begun, and a user-information slide that never restores", () => {
    expect(states().create(makeSlide("InstructionsSlide", null))).toBeInstanceOf(InfoSlideState);
    const field = (name: string) => {
      // One text object serves as both title and name, so the fields differ only in this text.
      const texts = { text: () => name };
      return { title: () => texts, name: () => texts, usage: () => "optional", type: () => "text", values: () => [""] };
    };
    const slide = makeSlide("AuthorizationSlide", { fields: () => [field("Name"), field("NAME"), field("Mail")] });
    // The node sets the visited, marked and submitted flags, yet the state must start with all of
    // them false. The authorization maker ignores any answer passed to it.
    const state = states().create(slide, { v: 1, m: 1, s: 1, in: 1, l: 1, c: {} }) as AuthorizationSlideState;
    expect([state.hasBeenVisited(), state.isMarked(), state.submitted()]).toEqual([false, false, false]);
    const [name, upperName, mail] = state.contentState().fields();
    name.setFieldValue("Ann");
    upperName.setFieldValue("Bob");
    mail.setFieldValue("");
    // "Name" and "NAME" fall on the same key, `name`, where the first value, Ann, is kept over
    // Bob. Mail was given an empty value and is left out.
    expect(state.userInfoVariables().toMap()).toEqual({ name: "Ann" });
  });

  it("leaves nothing behind when a state made from a saved node is disposed, its answer made or not", () => {
    const slide = makeSlide("MultipleChoice", choices(3), { shuffle: true });
    const factory = states();
    const fresh = factory.create(slide) as ChoiceQuestionState;
    fresh.contentState().choiceStates()[1].setSelected(true);
    const node = fresh.persistState();
    // Here the saved answer has been checked but its content state is still unmade; the next case
    // makes it before disposal.
    expectNoLeaks(() => factory.create(slide, node));
    expectNoLeaks(() => {
      const state = factory.create(slide, node) as ChoiceQuestionState;
      state.contentState().choiceStates()[0].setSelected(true);
      return state;
    });
  });

  it("fails on a saved node that does not fit, leaving nothing behind", () => {
    const slide = makeSlide("MultipleChoice", choices(2));
    const factory = states();
    // A failing `create()` returns no state to dispose, so a dummy with an empty `dispose` is
    // supplied and the failure runs in the second callback.
    expectNoLeaks(() => ({ dispose() {} }), () => {
      // The answer under `c` is one that another test restores without error, so the refusal comes
      // from the rest of the node, where `u` is text instead of a number.
      expect(() => factory.create(slide, { v: 1, in: 1, m: 0, s: 1, l: 0, c: { 0: { s: 1 }, 1: { s: 0 } }, u: "many", sk: 0 })).toThrow(
        "invalid answer node",
      );
    });
  });
});

/** Counts the draws of a random source. */
class CountingRandom implements RandomSource {
  draws = 0;
  /**
   * A fixed seed keeps the shuffles repeatable while the draws are counted.
   */
  private readonly source = new SeededRandom(3);
  random(): number {
    ++this.draws;
    return this.source.random();
  }
}

describe("a fresh answer, made when something first asks for it", () => {
  // With scores 0 to 3, the single choice can reach 3 and the multiple response 0 + 1 + 2 + 3 = 6.
  // A sequence counts as begun from the start.
  it.each`
    type                  | setup                                                | figures
    ${"MultipleChoice"}   | ${{ shuffle: true, evaluationType: "byAnswer" }}     | ${{ max: 3, initiated: false }}
    ${"MultipleResponse"} | ${{ shuffle: true, evaluationType: "byAnswer" }}     | ${{ max: 6, initiated: false }}
    ${"Sequence"}         | ${{ graded: true }}                                  | ${{ max: 10, initiated: true }}
  `("$type: nothing drawn or saved of it until asked, then the same figures as an answer made at once", ({ type, setup, figures }) => {
    const random = new CountingRandom();
    const slide = makeSlide(type, choices(4), setup as SlideSetup);
    const state = states(random).create(slide) as ChoiceQuestionState;
    expect([state.madeContentState(), random.draws]).toEqual([null, 0]);
    // Saved before anything asked: the slide's flags and no answer.
    const before = state.persistState();
    expect(before).not.toHaveProperty("c");
    // The figures that a question list, a result or the record read do not make the answer.
    expect([state.maxScore(), state.review(), state.canSubmit(), state.isDone()]).toEqual([figures.max, null, true, false]);
    expect([state.madeContentState(), random.draws]).toEqual([null, 0]);
    // This has to follow the check for zero draws: a sequence answers `initiated()` from its
    // content state, so the call makes the answer.
    expect(state.initiated()).toBe(figures.initiated);
    const content = state.contentState();
    expect(state.contentState()).toBe(content);
    expect(state.madeContentState()).toBe(content);
    expect(random.draws).toBeGreaterThan(0);
    // Once made, the answer adds `c` to the record and settles `in`; the other flags stay as they
    // were saved before.
    expect(state.persistState()).toEqual({ ...before, in: figures.initiated ? 1 : 0, c: content.persistState() });
    // A resume from the record saved before: a fresh answer again, which the learner can give.
    const resumed = states().create(slide, before) as ChoiceQuestionState;
    // A record without `c` yields no saved answer, so the factory keeps the maker just as for a
    // new slide.
    expect(resumed.madeContentState()).toBeNull();
    resumed.markVisited();
    const right = resumed.contentState().choiceStates().find((choiceState) => choiceState.choice().correct())!;
    right.setSelected(true);
    expect(resumed.initiated()).toBe(true);
    resumed.submit();
    expect(resumed.persistState()).toMatchObject({ in: 1, s: 1, u: 1, c: resumed.contentState().persistState() });
  });

  it("a choice question made fresh follows the answer given once it is made", () => {
    const state = states().create(makeSlide("MultipleChoice", choices(3))) as ChoiceQuestionState;
    expect(state.initiated()).toBe(false);
    state.contentState().choiceStates()[1].setSelected(true);
    expect(state.initiated()).toBe(true);
    expect(state.persistState()).toMatchObject({ in: 1 });
  });

  it("a saved answer is checked at once, so that one that does not fit fails the restore itself, and made when first asked for", () => {
    const slide = makeSlide("MultipleChoice", choices(2));
    const factory = states();
    // The fresh record has no `c`, so an answer with choice 0 ticked is added by hand.
    const node = { ...factory.create(slide).persistState(), c: { 0: { s: 1 }, 1: { s: 0 } } };
    const state = factory.create(slide, node) as ChoiceQuestionState;
    expect(state.madeContentState()).toBeNull();
    // Saved before anything asked: the answer as it was restored.
    expect(state.persistState()).toEqual(node);
    expect(state.contentState().choiceStates().map((choiceState) => choiceState.selected())).toEqual([true, false]);
    expect(state.persistState()).toEqual(node);
    // Index 5 does not exist among two choices. The check runs inside `create()`, so the error
    // appears without anyone asking for the content state.
    expect(() => factory.create(slide, { ...node, c: { 5: { s: 1 } } })).toThrow("Index out of bounds");
  });

  it("leaves nothing behind when a state whose answer was never made is disposed, or one made later", () => {
    const slide = makeSlide("MultipleResponse", choices(3), { shuffle: true });
    const factory = states();
    // First a state disposed with its maker never run, then one whose answer was made and changed.
    expectNoLeaks(() => factory.create(slide));
    expectNoLeaks(() => {
      const state = factory.create(slide) as ChoiceQuestionState;
      state.contentState().choiceStates()[0].setSelected(true);
      return state;
    });
  });
});

/*
 * Checks that a learner's answer survives being written to a plain node and rebuilt from it. The
 * `rows` table gives, by slide type, a builder, the expected fresh node, a learner action and a
 * summary of the answer. The first suite runs the table through build, play, persist, JSON copy
 * and rebuild, and then compares nodes and summaries. A separate test pins what the actions really
 * produce, since the round trip alone would also pass if an action did nothing. The second suite
 * gives the same builders nodes that do not fit the content and expects one of two error messages.
 */
import { SeededRandom } from "../../../../test-support/fakeTime";
import type { TextChoice } from "../../../document/contents/TextChoice";
import { TextRange } from "../../../framework/text/TextRange";
import type { ContentState, AnswerNode } from "../ContentState";
import { AuthorizationContentState } from "./AuthorizationContentState";
import { ChoicesContentState } from "./ChoicesContentState";
import {
  FillInTheBlankContentState,
  MultipleChoiceTextContentState,
  WordBankContentState,
} from "./blankContentStates";
import {
  choices,
  dropDownContent,
  field,
  fillInTheBlankContent,
  labelsOf,
  likertContent,
  matchingContent,
  settings,
  wordBankContent,
} from "./contents.fixture";
import { LikertScaleContentState } from "./LikertScaleContentState";
import { MatchingContentState } from "./MatchingContentState";
import { SequenceContentState } from "./SequenceContentState";
import { ResultContentState, StaticContentState } from "./slideContentStates";
import { EssayContentState, NumericContentState, TypeInContentState } from "./textContentStates";

/**
 * One row per slide type: how to make the state (fresh or from a saved node), what a fresh state
 * writes, what the learner does, and a summary of the answer that a restored state must repeat.
 */
interface Row<S extends ContentState> {
  /**
   * Null asks for a fresh state. Rows whose state takes no saved node ignore both arguments.
   */
  build(saved: AnswerNode | null, random: SeededRandom): S;
  /**
   * A literal is compared as a whole. A function makes its own assertions, for a node whose
   * content depends on the random source.
   */
  untouched: AnswerNode | ((node: AnswerNode) => void);
  play(state: S): void;
  answer(state: S): unknown;
}

/**
 * Returns its argument unchanged. The call lets the compiler infer `S` from `build`, so `play` and
 * `answer` see the concrete state class and not just `ContentState`.
 */
const row = <S extends ContentState>(r: Row<S>) => r;

const multipleChoice = choices("a", "b", "c");
const multipleResponse = choices("a", "b!", "c", "d");
const sequenceItems = choices("one", "two", "three", "four");
const typeInAnswers = [{ textRange: () => "Paris" }];
const numericConditions = [{ comparisonOperation: () => "equal", operand: () => 1.5 }];
const blanks = fillInTheBlankContent(["Paris"], ["Rome", "Roma"]);
const dropDowns = dropDownContent([["red", "green", "blue"], 1], [["yes", "no"], 0]);
const words = wordBankContent(["cat", "dog"], ["emu"]);
const pairs = matchingContent(
  [
    ["1", "one"],
    ["2", "two"],
  ],
  ["three"],
);
const likert = likertContent(2, ["bad", "fine", "good"]);

/**
 * Summarises a choice as label, 0 or 1 for selected, and custom answer: a selected "b" without own
 * text gives "b:1:". Sorting makes the summary independent of the order in which the states are
 * listed.
 */
const choiceAnswer = (state: ChoicesContentState) =>
  state
    .choiceStates()
    .map((s) => `${(s.choice() as TextChoice).textRange().htmlText()}:${+s.selected()}:${s.customAnswer()}`)
    .sort();

/**
 * The keys serve as test names and as the keys of the played answers further down, so renaming one
 * means changing the expectations too.
 */
const rows = {
  MultipleChoice: row({
    build: (saved, random) => new ChoicesContentState(multipleChoice, true, true, saved, { random }),
    untouched: { 0: { s: 0 }, 1: { s: 0 }, 2: { s: 0 } },
    // Looks the state up by its choice, not by position, so "b" is selected wherever it stands in
    // the list.
    play: (state) => state.choiceStates().find((s) => s.choice() === multipleChoice.getChoice(1))!.setSelected(true),
    answer: choiceAnswer,
  }),
  MultipleResponse: row({
    build: (saved, random) => new ChoicesContentState(multipleResponse, true, true, saved, { random }),
    untouched: { 0: { s: 0 }, 1: { s: 0 }, 2: { s: 0 }, 3: { s: 0 } },
    play: (state) => {
      state.getChoiceState(0).setSelected(true);
      state.getChoiceState(2).setSelected(true);
      state.getChoiceState(2).setCustomAnswer("my own");
    },
    answer: choiceAnswer,
  }),
  Sequence: row({
    build: (saved, random) => new SequenceContentState(sequenceItems, true, true, saved, { random }),
    // The order comes from the seed, so no literal is given: the node must hold the four indexes
    // once, in an order other than the document's. The default sort compares as text, which is
    // enough for single digits.
    untouched: (node) => {
      expect([...(node.c as number[])].sort()).toEqual([0, 1, 2, 3]);
      expect(node.c).not.toEqual([0, 1, 2, 3]);
    },
    // Puts "four" first. The rest of the order still depends on the seed, so only the first label
    // is pinned later.
    play: (state) => state.moveSequenceItem(sequenceItems.getChoice(3), 0),
    answer: (state) => labelsOf(state.studentResponse()),
  }),
  Essay: row({
    build: (saved) => new EssayContentState(saved),
    untouched: { t: "" },
    // The line break has to come through the JSON copy as well.
    play: (state) => state.setText("Two lines\nof essay"),
    answer: (state) => state.text(),
  }),
  TypeIn: row({
    build: (saved) => new TypeInContentState(typeInAnswers, settings(), saved),
    untouched: { r: "" },
    // The response keeps its spaces and lower case as typed, yet it counts as correct against
    // "Paris": only the comparison evens them out.
    play: (state) => state.response().update(" paris ", new TextRange(7, 7)),
    answer: (state) => [state.response().text(), state.correct()],
  }),
  Numeric: row({
    build: (saved) => new NumericContentState(numericConditions, settings(), saved),
    untouched: { r: "" },
    // A decimal comma is accepted as 1.5, while the response stays "1,5".
    play: (state) => state.setResponse("1,5"),
    answer: (state) => [state.response(), state.correct()],
  }),
  FillInTheBlank: row({
    build: (saved) => new FillInTheBlankContentState(blanks, settings(), saved),
    untouched: { p: [{ r: "" }, { r: "" }] },
    // Fits "Roma", the second accepted text of the second blank. Unlike the type-in response, the
    // blank gives its text back trimmed, as "roma".
    play: (state) => state.placeholders()[1].setResponse(" roma "),
    answer: (state) => state.placeholders().map((blank) => [blank.response(), blank.correct()]),
  }),
  MultipleChoiceText: row({
    build: (saved, random) => new MultipleChoiceTextContentState(dropDowns, true, saved, { random }),
    untouched: { p: [{ r: null }, { r: null }] },
    play: (state) => state.placeholders()[0].setResponse("green"),
    answer: (state) => state.placeholders().map((blank) => [blank.response(), blank.correct()]),
  }),
  WordBank: row({
    // Sorting gives the word pool a known order, so the untouched node can be a literal and index
    // 1 below is "dog".
    build: (saved, random) => new WordBankContentState(words, settings({ sortAlphabetically: true }), true, saved, { random }),
    untouched: {
      p: [
        { r: null, w: null },
        { r: null, w: null },
      ],
      e: [
        { r: "cat", w: "cat" },
        { r: "dog", w: "dog" },
        { r: "emu", w: "emu" },
      ],
    },
    // Moving a word takes two writes: its pool slot is emptied, then the blank is filled. The
    // emptied slot keeps its home word, so the summary shows null with "dog" there and "dog" with
    // null in the blank.
    play: (state) => {
      state.extraWords()[1].setResponse(null);
      state.placeholders()[1].setResponse("dog");
    },
    answer: (state) => [...state.placeholders(), ...state.extraWords()].map((slot) => [slot.response(), slot.homeWord()]),
  }),
  Matching: row({
    build: (saved, random) => new MatchingContentState(pairs, false, false, saved, { random }),
    untouched: { p: [0, 1], r: [0, 1, 2], m: {} },
    // The swap comes first because `connect` is given responses by position. Swapping 0 and 2
    // turns one, two, three into three, two, one, so premise "1" is joined to "three" and "2" to
    // "two".
    play: (state) => {
      state.swapResponses(0, 2);
      state.connect(state.premises()[0], state.responses()[0]);
      state.connect(state.premises()[1], state.responses()[1]);
    },
    // The response order is part of the answer and stays unsorted. The pairs are sorted, because
    // the order in which they are listed does not matter.
    answer: (state) => [
      labelsOf(state.responses()),
      state.matches().map((pair) => labelsOf([pair.premise(), pair.response()]).join("-")).sort(),
    ],
  }),
  LikertScale: row({
    build: (saved) => new LikertScaleContentState(likert, saved),
    untouched: { s: [{ s: -1 }, { s: -1 }] },
    // Only the second statement gets a label, "good". The first stays unselected, which the node
    // writes as -1 and the summary shows as null.
    play: (state) => state.selectLikertScale(state.statementsStates()[1], likert.labels()[2]),
    answer: (state) => state.statementsStates().map((s) => s.selectedScale()?.text() ?? null),
  }),
  IntroSlide: row({
    build: () => new StaticContentState({}),
    untouched: {},
    play: () => {},
    answer: () => null,
  }),
  ResultSlide: row({
    build: () => new ResultContentState({}, [], null, "percents"),
    untouched: {},
    play: () => {},
    answer: () => null,
  }),
  AuthorizationSlide: row({
    build: () => new AuthorizationContentState({ fields: () => [field("USER_NAME")] }),
    untouched: {},
    // The builder ignores the saved node, so the round trip holds only if the typed value leaves
    // the node the same as that of an unfilled slide.
    play: (state) => state.fields()[0].setFieldValue("Ann"),
    answer: () => null,
  }),
};

describe("answer nodes by slide type", () => {
  // The cast drops the concrete state class of the rows. It holds because a row's functions are
  // given only states that the same row built.
  it.each(Object.entries(rows) as [string, Row<ContentState>][])("%s: a fresh state writes its untouched node", (_type, r) => {
    const node = r.build(null, new SeededRandom(3)).persistState();
    if (typeof r.untouched === "function") r.untouched(node);
    else expect(node).toEqual(r.untouched);
  });

  it.each(Object.entries(rows) as [string, Row<ContentState>][])(
    "%s: state -> node -> new state gives the same node and the same answer",
    (_type, r) => {
      const state = r.build(null, new SeededRandom(5));
      r.play(state);
      // The JSON copy leaves only plain data, with no object shared between the played state and
      // the restored one.
      const node = JSON.parse(JSON.stringify(state.persistState())) as AnswerNode;
      // The seed differs from the one used for playing, so a restore that shuffled again instead
      // of reading the saved order would show up as a different node.
      const restored = r.build(node, new SeededRandom(99));
      expect(restored.persistState()).toEqual(node);
      expect(r.answer(restored)).toEqual(r.answer(state));
    },
  );

  it("the played answers are the ones the learner gave", () => {
    const answers = Object.fromEntries(
      (Object.entries(rows) as [string, Row<ContentState>][]).map(([type, r]) => {
        const state = r.build(null, new SeededRandom(5));
        r.play(state);
        return [type, r.answer(state)];
      }),
    );
    // `toMatchObject` lets the rows not listed here, such as Essay, pass unchecked.
    expect(answers).toMatchObject({
      MultipleChoice: ["a:0:", "b:1:", "c:0:"],
      Sequence: expect.arrayContaining(["four"]),
      TypeIn: [" paris ", true],
      Numeric: ["1,5", true],
      FillInTheBlank: [
        ["", false],
        ["roma", true],
      ],
      MultipleChoiceText: [
        ["green", true],
        [null, false],
      ],
      WordBank: [
        [null, null],
        ["dog", null],
        ["cat", "cat"],
        [null, "dog"],
        ["emu", "emu"],
      ],
      Matching: [["three", "two", "one"], ["1-three", "2-two"]],
      LikertScale: [null, "good"],
    });
    expect((answers.Sequence as string[])[0]).toBe("four");
    // Looks for the custom answer on a selected choice without saying which label carries it.
    expect(answers.MultipleResponse).toEqual(expect.arrayContaining([expect.stringMatching(/:1:my own$/)]));
  });
});

describe("a saved node that this document cannot have written", () => {
  // Expected where an index or a count does not fit the content, including a choice that is left
  // out.
  const OUT = "Index out of bounds";
  // Expected where a value has the wrong type, is no whole number, or names an item twice.
  const BAD = "invalid answer node";
  const r = rows;
  it.each([
    ["choice index beyond the list", r.MultipleChoice, { 0: { s: 0 }, 1: { s: 0 }, 3: { s: 1 } }, OUT],
    ["choice member that is no index", r.MultipleChoice, { 0: { s: 0 }, 1: { s: 0 }, x: { s: 0 } }, OUT],
    ["choice left out", r.MultipleChoice, { 0: { s: 1 }, 2: { s: 0 } }, OUT],
    ["selection flag as text", r.MultipleChoice, { 0: { s: "1" }, 1: { s: 0 }, 2: { s: 0 } }, BAD],
    ["custom answer that is no text", r.MultipleResponse, { 0: { s: 1, t: 7 }, 1: { s: 0 }, 2: { s: 0 }, 3: { s: 0 } }, BAD],
    ["choice entry that is no object", r.MultipleChoice, { 0: 1, 1: { s: 0 }, 2: { s: 0 } }, BAD],
    ["sequence index beyond the list", r.Sequence, { c: [0, 1, 2, 9] }, OUT],
    ["sequence that repeats an item", r.Sequence, { c: [0, 0, 1, 2] }, BAD],
    ["sequence of another length", r.Sequence, { c: [0, 1] }, OUT],
    ["sequence that is no list", r.Sequence, { c: "0123" }, BAD],
    ["essay text that is no text", r.Essay, { t: 5 }, BAD],
    ["node that is a list", r.Essay, [] as unknown as AnswerNode, BAD],
    ["type-in response that is null", r.TypeIn, { r: null }, BAD],
    ["numeric response that is a number", r.Numeric, { r: 3 }, BAD],
    ["fewer blanks than the text has", r.FillInTheBlank, { p: [{ r: "" }] }, OUT],
    ["blank response that is a number", r.FillInTheBlank, { p: [{ r: 1 }, { r: "" }] }, BAD],
    ["drop-down entry without a response", r.MultipleChoiceText, { p: [{}, { r: null }] }, BAD],
    ["word-pool entry that is a number", r.WordBank, { p: [{ r: null }, { r: null }], e: [{ r: 5, w: null }, { r: null }, { r: null }] }, BAD],
    ["word pool of another size", r.WordBank, { p: [{ r: null }, { r: null }], e: [{ r: "cat", w: "cat" }] }, OUT],
    ["premise index beyond the pairs", r.Matching, { p: [0, 5], r: [0, 1, 2], m: {} }, OUT],
    ["match with an unknown response", r.Matching, { p: [0, 1], r: [0, 1, 2], m: { 0: 7 } }, OUT],
    ["one response in two matches", r.Matching, { p: [0, 1], r: [0, 1, 2], m: { 0: 1, 1: 1 } }, BAD],
    ["Likert label beyond the scale", r.LikertScale, { s: [{ s: 3 }, { s: -1 }] }, OUT],
    ["Likert label as text", r.LikertScale, { s: [{ s: "1" }, { s: -1 }] }, BAD],
    ["Likert label that is no whole number", r.LikertScale, { s: [{ s: 0.5 }, { s: -1 }] }, BAD],
  ] as [string, Row<ContentState>, AnswerNode, string][])("%s fails with a clear error", (_name, type, node, message) => {
    // The constructor itself has to throw, so no partly restored state comes into use. `toThrow`
    // with a string only needs the message to contain it.
    expect(() => type.build(node, new SeededRandom(1))).toThrow(message);
  });
});

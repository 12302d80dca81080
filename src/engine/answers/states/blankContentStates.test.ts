/*
 * Exercises the blank and word-bank states through their public calls: a small content is wrapped
 * in a state, answered with setResponse, then read back through grading, initiated and the change
 * events. The word bank has its own group because it keeps a second list of slots for its pool.
 * Randomness is handed in through the options, so each test picks the source that decides a
 * shuffled order. Passing null as the saved answer gives a fresh state.
 */
import { ScriptedRandom, SeededRandom } from "../../../../test-support/fakeTime";
import { expectNoLeaks } from "../../../../test-support/leaks";
import { WordComparator } from "./answerTexts";
import {
  FillInTheBlankContentState,
  MultipleChoiceTextContentState,
  sortWordsByResponse,
  WordBankContentState,
} from "./blankContentStates";
import { dropDownContent, fillInTheBlankContent, settings, wordBankContent } from "./contents.fixture";
import { PlaceholderState, WordBankPlaceholderState } from "./placeholderStates";

const responses = (slots: readonly PlaceholderState[]) => slots.map((slot) => slot.response());

describe("blank states", () => {
  // Overrides nothing, so the base class's own correct and correctAnswer are reached, which throw
  // until a kind of blank replaces them.
  class BareBlank extends PlaceholderState {}

  it("store responses trimmed, announce real changes only, and leave grading to the kinds of blank", () => {
    const blank = new BareBlank();
    const changed = vi.fn();
    blank.changedEvent().addHandler(changed);
    // Trimming happens before the comparison with the stored value, so the second call finds
    // "word" already there: two calls, one event.
    blank.setResponse("  word ");
    blank.setResponse("word");
    expect([blank.response(), blank.initiated(), changed.mock.calls.length]).toEqual(["word", true, 1]);
    blank.setResponse(null);
    expect(blank.initiated()).toBe(false);
    expect(() => blank.correct()).toThrow("override this");
    expect(() => blank.correctAnswer()).toThrow("override this");
  });

  it("typed blanks start as answered and compare without case unless the slide asks", () => {
    const content = fillInTheBlankContent(["Paris", "Lutetia"], null);
    const state = new FillInTheBlankContentState(content, settings());
    const [graded, ungraded] = state.placeholders();
    expect(state.initiated()).toBe(true);
    // Both sides are lowercased before comparing, so LUTETIA meets lutetia; correctAnswer still
    // gives the first accepted text, not the one that matched.
    graded.setResponse("LUTETIA");
    ungraded.setResponse("anything");
    expect([graded.correct(), graded.correctAnswer(), ungraded.correct(), ungraded.correctAnswers]).toEqual([true, "Paris", false, null]);
    // What the learner reads in review keeps the author's case.
    expect([graded.acceptedAnswers(), graded.correctAnswers, ungraded.acceptedAnswers()]).toEqual([["Paris", "Lutetia"], ["paris", "lutetia"], null]);
    // The saved answer carries one entry per blank, hence two. With case kept, LUTETIA differs
    // from both Paris and Lutetia.
    const strict = new FillInTheBlankContentState(content, settings({ caseSensitive: true }), { p: [{ r: "LUTETIA" }, { r: "" }] });
    expect(strict.placeholders()[0].correct()).toBe(false);
  });

  it("drop-downs offer trimmed options, shuffled only when asked, and know the correct one", () => {
    // Index 2 picks blue, while 5 lies outside a list of two options, so the second drop-down has
    // no correct text and grades any choice as wrong.
    const content = dropDownContent([[" red ", "green", "blue"], 2], [["a", "b"], 5]);
    const plain = new MultipleChoiceTextContentState(content, false, null, { random: new SeededRandom() });
    const [colour, broken] = plain.placeholders();
    expect(colour.answers).toEqual(["red", "green", "blue"]);
    expect([colour.correctAnswer(), broken.correctAnswer()]).toEqual(["blue", null]);
    expect(plain.initiated()).toBe(false);
    colour.setResponse("blue");
    broken.setResponse("a");
    expect([colour.correct(), broken.correct(), plain.initiated()]).toEqual([true, false, true]);
    // The correct text is picked by index before a copy of the options is shuffled, so a new order
    // cannot change which answer is right.
    const shuffled = new MultipleChoiceTextContentState(content, true, null, { random: new ScriptedRandom([0]) });
    expect(shuffled.placeholders()[0].answers).toEqual(["green", "blue", "red"]);
  });

  it("notify their content on any change and leave nothing behind", () => {
    const content = dropDownContent([["x", "y"], 0], [["p", "q"], 1]);
    const state = new MultipleChoiceTextContentState(content, false, null, { random: new SeededRandom() });
    const changed = vi.fn();
    state.changedEvent().addHandler(changed);
    state.placeholders()[1].setResponse("q");
    expect(changed).toHaveBeenCalledTimes(1);
    expectNoLeaks(
      () => new FillInTheBlankContentState(fillInTheBlankContent(["a"]), settings()),
      (s) => s.placeholders()[0].setResponse("a"),
    );
  });
});

describe("word bank", () => {
  const pool = (state: WordBankContentState) => responses(state.extraWords());

  it("offers the extra words and, on a graded slide, the slots' words, sorted without case whatever the shuffle", () => {
    const content = wordBankContent(["banana", null, "Cherry"], ["apple", "Date"]);
    // Sorting takes precedence over shuffling: the words are gathered as apple, Date, banana,
    // Cherry and end up in the same order for both flags. The null slot adds no word.
    for (const shuffle of [true, false]) {
      const state = new WordBankContentState(content, settings({ sortAlphabetically: true }), shuffle, null, {
        random: new SeededRandom(3),
      });
      expect(pool(state)).toEqual(["apple", "banana", "Cherry", "Date"]);
    }
    const ungraded = new WordBankContentState(content, settings({ graded: false }), false, null, { random: new SeededRandom() });
    expect(pool(ungraded)).toEqual(["apple", "Date"]);
  });

  it("shuffles the pool only when shuffling is allowed", () => {
    const content = wordBankContent(["b"], ["a", "c"]);
    const random = () => ({ random: new ScriptedRandom([0]) });
    // Extra words are gathered before slot words, so the pool is a, c, b until it is shuffled.
    expect(pool(new WordBankContentState(content, settings(), true, null, random()))).toEqual(["c", "b", "a"]);
    expect(pool(new WordBankContentState(content, settings(), false, null, random()))).toEqual(["a", "c", "b"]);
  });

  it("grades answer slots by their trimmed word, keeps pool slots' home words, and counts as begun when every slot is filled", () => {
    const content = wordBankContent([" cat ", ""]);
    const state = new WordBankContentState(content, settings(), false, null, { random: new SeededRandom() });
    const [first, second] = state.placeholders();
    expect(state.extraWords().map((slot) => [slot.homeWord(), slot.correctAnswer()])).toEqual([["cat", null]]);
    expect([first.correctAnswer(), second.correctAnswer()]).toEqual(["cat", ""]);
    first.setResponse("cat");
    // The pool slot holds cat from the start, but initiated looks at the answer slots only, and
    // the second of those is still null.
    expect([first.correct(), state.initiated()]).toEqual([true, false]);
    second.setResponse("dog");
    expect([second.correct(), state.initiated()]).toEqual([false, true]);
  });

  it("asks the body to move the words back, and notifies on any slot", () => {
    const state = new WordBankContentState(wordBankContent(["a"], ["b"]), settings(), false, null, { random: new SeededRandom() });
    const events: string[] = [];
    state.wordsResetEvent().addHandler(() => events.push("reset"));
    state.changedEvent().addHandler(() => events.push("changed"));
    // This pool slot starts out holding b, so clearing it is a real change and raises an event.
    state.extraWords()[0].setResponse(null);
    state.placeholders()[0].setResponse("b");
    // Only the reset event is dispatched here; the state moves no words itself, so no third
    // "changed" follows.
    state.resetWords();
    expect(events).toEqual(["changed", "changed", "reset"]);
    expectNoLeaks(
      () => new WordBankContentState(wordBankContent(["a"], ["b"]), settings(), false, null, { random: new SeededRandom() }),
      (s) => s.extraWords()[1].setResponse(null),
    );
  });

  it("sorts slots by their words without case, empty slots last; words must be texts", () => {
    const slots = ["pear", null, "Apple", "banana"].map((word) => {
      const slot = new WordBankPlaceholderState(null);
      slot.setResponse(word);
      return slot;
    });
    // Null responses are placed last before WordComparator is consulted, which matters because the
    // comparator throws on anything but a string.
    expect(responses(sortWordsByResponse(slots))).toEqual(["Apple", "banana", "pear", null]);
    expect(WordComparator.compare(" Kiwi", "kiwi")).toBe(0);
    expect(() => WordComparator.compare("a", null)).toThrow();
  });
});

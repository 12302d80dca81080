/*
 * Exercises the ticks and typed texts of answer choices and the item order of a sequence question,
 * using small fixture contents and a seeded or scripted random source so that shuffles repeat. The
 * choice cases build a state, change a choice state and read the result through persistState; the
 * saved node then feeds a new state to check a resume. The sequence cases look at the order that
 * construction leaves, then at the effect of one move.
 */
import { ScriptedRandom, SeededRandom } from "../../../../test-support/fakeTime";
import { expectNoLeaks } from "../../../../test-support/leaks";
import type { TextChoice } from "../../../document/contents/TextChoice";
import { ChoicesContentState } from "./ChoicesContentState";
import { choices, labelsOf } from "./contents.fixture";
import { SequenceContentState } from "./SequenceContentState";

/**
 * Labels in display order. The cast is needed because the default type parameter exposes only
 * locked() on a choice.
 */
const display = (state: ChoicesContentState) => labelsOf(state.choiceStates().map((s) => s.choice() as TextChoice));

describe("choice states", () => {
  it("notifies once per real change of a tick, and not for a typed custom answer", () => {
    const state = new ChoicesContentState(choices("a", "b"), false, true, null, { random: new SeededRandom() });
    const changed = vi.fn();
    state.changedEvent().addHandler(changed);
    state.getChoiceState(1).setSelected(true);
    state.getChoiceState(1).setSelected(true);
    // Typed text is stored without a dispatch, so the count below stays at 1, yet the text still
    // reaches the saved node.
    state.getChoiceState(0).setCustomAnswer("typed");
    expect(changed).toHaveBeenCalledTimes(1);
    expect(state.persistState()).toEqual({ 0: { s: 0, t: "typed" }, 1: { s: 1 } });
  });

  it.each([-1, 2, 0.5])("refuses display index %s", (index) => {
    // -1 and 2 fall outside the two positions, while 0.5 lies between them and is stopped only by
    // the integer check.
    expect(() => new ChoicesContentState(choices("a", "b"), false, true, null, { random: new SeededRandom() }).getChoiceState(index)).toThrow("Index out of bounds");
  });

  it("restores twelve choices in numeric order and writes them back under their document indexes", () => {
    // Twelve choices bring in two-digit indexes, which a text sort would place before 2; the
    // single tick on c10 would then show up at the wrong position.
    const labels = Array.from({ length: 12 }, (_, i) => `c${i}`);
    const saved = Object.fromEntries(labels.map((_, i) => [String(i), { s: i === 10 ? 1 : 0 }]));
    const state = new ChoicesContentState(choices(...labels), false, true, saved, { random: new SeededRandom() });
    expect(display(state)).toEqual(labels);
    expect(state.getChoiceState(10).selected()).toBe(true);
    expect(state.persistState()).toEqual(saved);
  });

  it("on resume shuffles again, keeping the ticks and the locked choices in place", () => {
    const content = choices("a", "b", "L!", "c", "d");
    const first = new ChoicesContentState(content, true, true, null, { random: new SeededRandom(1) });
    // Found by label because the shuffle has already moved the choices, so the display position of
    // c is not fixed.
    first.choiceStates().find((s) => s.choice().textRange().htmlText() === "c")!.setSelected(true);
    const node = first.persistState();
    const orders = new Set<string>();
    for (let seed = 2; seed < 12; ++seed) {
      const resumed = new ChoicesContentState(content, true, true, node, { random: new SeededRandom(seed) });
      const order = display(resumed);
      // The locked choice sits at document index 2 and must be there after each shuffle.
      expect(order[2]).toBe("L");
      expect(resumed.choiceStates().filter((s) => s.selected()).map((s) => s.choice().textRange().htmlText())).toEqual(["c"]);
      orders.add(order.join(""));
    }
    // The node holds no display order, so different seeds must give different orders; one order
    // for all ten seeds would mean the resume did not shuffle.
    expect(orders.size).toBeGreaterThan(1);
  });

  it("releases its choice states' handlers on dispose", () => {
    const content = choices("a", "b", "c");
    expectNoLeaks(
      () => new ChoicesContentState(content, true, true, null, { random: new SeededRandom(4) }),
      (state) => state.getChoiceState(0).setSelected(true),
    );
  });
});

describe("sequence", () => {
  // With fewer than two unlocked items no other order is possible, so the entries come back
  // untouched instead of being redrawn in vain.
  it.each([
    ["one item", ["a"]],
    ["one unlocked item", ["a!", "b", "c!"]],
    ["no unlocked item", ["a!", "b!"]],
  ])("with %s keeps the document order", (_name, labels) => {
    const state = new SequenceContentState(choices(...labels), true, true, null, { random: new SeededRandom(2) });
    expect(state.persistState()).toEqual({ c: labels.map((_, i) => i) });
  });

  it("with two unlocked items always starts reversed, even when the random source repeats itself", () => {
    // With L fixed in the middle, the only orders are a L b and b L a, and the first is refused as
    // already solved. If a source keeps drawing the refused order, the swap of the first two
    // unlocked items gives the same result.
    for (const random of [new SeededRandom(8), new ScriptedRandom([0.99])]) {
      const state = new SequenceContentState(choices("a", "L!", "b"), true, true, null, { random });
      expect(labelsOf(state.studentResponse())).toEqual(["b", "L", "a"]);
    }
  });

  it("without shuffling keeps the document order", () => {
    const state = new SequenceContentState(choices("a", "b", "c"), false, false, null, { random: new SeededRandom() });
    expect(labelsOf(state.studentResponse())).toEqual(["a", "b", "c"]);
    expect([0, 1, 2].map((i) => state.isSequenceItemInPlace(i))).toEqual([true, true, true]);
  });

  it("moves an item to a new position, tells which items are in place and notifies", () => {
    const content = choices("a", "b", "c", "d");
    // The saved order d c b a is used although shuffling is on. Taking a out leaves d c b, and
    // inserting it at 0 gives a d c b, where a and c stand at their document positions.
    const state = new SequenceContentState(content, true, true, { c: [3, 2, 1, 0] }, { random: new SeededRandom() });
    const changed = vi.fn();
    state.changedEvent().addHandler(changed);
    state.moveSequenceItem(content.getChoice(0), 0);
    expect(labelsOf(state.studentResponse())).toEqual(["a", "d", "c", "b"]);
    expect([0, 1, 2, 3].map((i) => state.isSequenceItemInPlace(i))).toEqual([true, false, true, false]);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(state.initiated()).toBe(true);
    expect(state.persistState()).toEqual({ c: [0, 3, 2, 1] });
  });
});

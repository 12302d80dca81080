/*
 * Checks that a Likert scale state holds one label per statement, reports only real changes, saves
 * labels as indexes and reads them back, with -1 or lower standing for no label.
 */
import { expectNoLeaks } from "../../../../test-support/leaks";
import { likertContent } from "./contents.fixture";
import { LikertScaleContentState } from "./LikertScaleContentState";

describe("Likert scale", () => {
  it("chooses one label per statement, notifies on real changes and is begun when every statement has one", () => {
    const content = likertContent(2, ["no", "maybe", "yes"]);
    const [no, , yes] = content.labels();
    const state = new LikertScaleContentState(content);
    const [first, second] = state.statementsStates();
    const changed = vi.fn();
    state.changedEvent().addHandler(changed);
    state.selectLikertScale(first, yes);
    state.selectLikertScale(first, yes);
    // The repeated choice returns before notifying, and the second statement still has no label,
    // so the question is not begun.
    expect([changed.mock.calls.length, state.initiated()]).toEqual([1, false]);
    state.selectLikertScale(second, no);
    expect(state.initiated()).toBe(true);
    state.selectLikertScale(second, null);
    expect(state.persistState()).toEqual({ s: [{ s: 2 }, { s: -1 }] });
    // This label has the same text as one of the scale's, but it is a different object, and labels
    // are matched by identity.
    const foreign = likertContent(1, ["yes"]).labels()[0];
    expect(() => state.selectLikertScale(first, foreign)).toThrow("unknown scale label");
  });

  it("restores a negative index as no label", () => {
    const content = likertContent(2, ["a", "b"]);
    // Saving writes -1 for no label, but reading accepts -3 just the same.
    const state = new LikertScaleContentState(content, { s: [{ s: -3 }, { s: 1 }] });
    expect(state.statementsStates().map((s) => s.selectedScale()?.text() ?? null)).toEqual([null, "b"]);
  });

  it("leaves nothing behind", () => {
    const content = likertContent(3, ["a", "b"]);
    expectNoLeaks(
      () => new LikertScaleContentState(content),
      (state) => state.selectLikertScale(state.statementsStates()[0], content.labels()[1]),
    );
  });
});

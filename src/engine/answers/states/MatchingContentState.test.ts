/*
 * Follows pairs of premises and responses through connecting, disconnecting, grading, swapping,
 * saving and shuffling. Most cases start from one fixture of three defined pairs and a distractor,
 * left unshuffled so that rows and indexes are known. Saved nodes name items by their defined
 * order, not by display row, which is why the swap case checks both before restoring.
 */
import { SeededRandom } from "../../../../test-support/fakeTime";
import { setChoicePicture } from "../../../document/objects/Choice";
import type { PictureContent } from "../../../document/media/MediaContent";
import { labelsOf, matchingContent, textChoice } from "./contents.fixture";
import { MatchingContentState, sameMatchItem } from "./MatchingContentState";

function fixture() {
  const content = matchingContent(
    [
      ["France", "Paris"],
      ["Italy", "Rome"],
      ["Spain", "Madrid"],
    ],
    ["Lyon"],
  );
  const state = new MatchingContentState(content, false, false, null, { random: new SeededRandom() });
  const [france, italy, spain] = state.premises();
  // Relies on the unshuffled order: the responses of the pairs first, then the distractor, so lyon
  // is row 0-based 3.
  const [paris, rome, madrid, lyon] = state.responses();
  return { content, state, france, italy, spain, paris, rome, madrid, lyon };
}

describe("matching", () => {
  it("a new pair replaces the pairs of its premise and of its response", () => {
    const { state, france, italy, paris, rome } = fixture();
    const changed = vi.fn();
    state.changedEvent().addHandler(changed);
    state.connect(france, rome);
    state.connect(italy, paris);
    // This one pair shares France with the first and Paris with the second, so both earlier pairs
    // go and Italy and Rome are left free.
    state.connect(france, paris);
    expect(state.matches().map((pair) => labelsOf([pair.premise(), pair.response()]).join("-"))).toEqual(["France-Paris"]);
    expect([state.isConnected(italy), state.isConnected(paris), state.isResponseConnected(rome)]).toEqual([false, true, false]);
    // France and Rome are no longer joined, so nothing is removed, but the call still notifies.
    state.disconnectMatch(france, rome);
    expect(state.matches()).toHaveLength(1);
    state.disconnectMatch(france, paris);
    expect(state.matches()).toHaveLength(0);
    // Three connects and two disconnects, the one without effect included.
    expect(changed).toHaveBeenCalledTimes(5);
  });

  it("grades pairs, premises and responses, a distractor never being right", () => {
    const { state, france, italy, spain, paris, rome, madrid, lyon } = fixture();
    state.connect(france, paris);
    state.connect(italy, madrid);
    state.connect(spain, lyon);
    expect([0, 1, 2].map((i) => state.isMatchCorrect(i))).toEqual([true, false, false]);
    expect([france, italy, spain].map((p) => state.isPremiseMatchedCorrectly(p))).toEqual([true, false, false]);
    expect([paris, madrid, lyon].map((r) => state.isResponseMatchedCorrectly(r))).toEqual([true, false, false]);
    // An unconnected response has no pair to grade, so the question is refused rather than
    // answered with false.
    expect(() => state.isResponseMatchedCorrectly(rome)).toThrow();
    // Rows count from 1, and the distractor belongs to no premise.
    expect([paris, rome, madrid, lyon].map((r) => state.correctPremiseRow(r))).toEqual([1, 2, 3, -1]);
    // Being begun depends on the number of pairs, not on their being right: two of these three are
    // wrong.
    expect([state.initiated(), state.matchCount()]).toEqual([true, 3]);
  });

  it("counts a response that shows the same text and picture as the right one as right", () => {
    const twin = textChoice("Paris");
    const { state, france } = fixture();
    // The twin is a separate object, so the match rests on equal HTML text and equal pictures.
    expect(sameMatchItem(twin, state.responses()[0])).toBe(true);
    // Pictures are compared by identity, so a bare stub is enough to make the two differ.
    setChoicePicture(twin, { dispose() {} } as unknown as PictureContent);
    expect(sameMatchItem(twin, state.responses()[0])).toBe(false);
    state.connect(france, state.responses()[1]);
    expect(state.isPremiseMatchedCorrectly(france)).toBe(false);
  });

  it("swaps responses, keeps rows and saved indexes in step, and restores the pairs", () => {
    const { content, state, france, lyon, paris } = fixture();
    state.swapResponses(0, 3);
    state.connect(france, lyon);
    expect([state.responseIndex(lyon), state.responseIndex(paris), state.premiseIndex(france)]).toEqual([0, 3, 0]);
    // After the swap the rows read Lyon, Rome, Madrid, Paris, which are 3, 1, 2, 0 in the defined
    // order. The pair is saved as premise 0 with response 3, Lyon's defined index, although Lyon
    // is shown in row 0.
    expect(state.persistState()).toEqual({ p: [0, 1, 2], r: [3, 1, 2, 0], m: { 0: 3 } });
    // Both shuffle flags are on, but a saved answer brings its own rows and no shuffle takes
    // place.
    const restored = new MatchingContentState(content, true, true, state.persistState(), { random: new SeededRandom() });
    expect(labelsOf(restored.responses())).toEqual(["Lyon", "Rome", "Madrid", "Paris"]);
    expect(restored.isResponseConnected(restored.responses()[0])).toBe(true);
  });

  it("shuffles premises and responses separately, keeping locked items", () => {
    const content = matchingContent(
      [
        ["a", "1"],
        ["b", "2"],
        ["c", "3"],
      ],
      ["4"],
    );
    // Locking a leaves only b and c to trade places, so the premises have exactly two possible
    // orders, abc and acb.
    (content.matches() as { premise(): ReturnType<typeof textChoice> }[])[0].premise().setLocked(true);
    const seen = { premises: new Set<string>(), responses: new Set<string>() };
    for (let seed = 1; seed < 20; ++seed) {
      const state = new MatchingContentState(content, true, true, null, { random: new SeededRandom(seed) });
      const premises = labelsOf(state.premises());
      expect(premises[0]).toBe("a");
      seen.premises.add(premises.join(""));
      seen.responses.add(labelsOf(state.responses()).join(""));
    }
    expect(seen.premises.size).toBe(2);
    // The four unlocked responses have 24 orders, so nineteen seeds should reach well over five of
    // them.
    expect(seen.responses.size).toBeGreaterThan(5);
    // Here only the responses may be shuffled, which shows that each flag governs its own column.
    const fixed = new MatchingContentState(content, false, true, null, { random: new SeededRandom(1) });
    expect(labelsOf(fixed.premises())).toEqual(["a", "b", "c"]);
  });
});

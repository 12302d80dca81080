/*
 * Checks the random reordering of a list, in which locked items keep their index and the list
 * itself is changed. One test samples many seeded draws, the other scripts the draws to pin exact
 * results.
 */
import { ScriptedRandom, SeededRandom } from "../../../../test-support/fakeTime";
import { shuffleKeepingLocked } from "./shuffle";

const item = (name: string, locked = false) => ({ name, locked: () => locked });
const names = (list: { name: string }[]) => list.map((i) => i.name).join("");

describe("shuffleKeepingLocked", () => {
  it("keeps locked items at their indexes and gives every order of the others equally often", () => {
    const random = new SeededRandom(11);
    const counts = new Map<string, number>();
    const draws = 6000;
    for (let n = 0; n < draws; ++n) {
      const list = [item("a"), item("X", true), item("b"), item("c"), item("Y", true)];
      const result = shuffleKeepingLocked(list, random);
      expect(result).toBe(list);
      expect([result[1].name, result[4].name]).toEqual(["X", "Y"]);
      const key = names(result);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(["aXbcY", "aXcbY", "bXacY", "bXcaY", "cXabY", "cXbaY"]);
    // Three unlocked items have six orders, so 1000 of the 6000 draws are expected for each, give
    // or take less than 125.
    for (const count of counts.values()) expect(Math.abs(count - draws / 6)).toBeLessThan(draws / 6 / 8);
  });

  it("takes locked flags from a wrapped choice and leaves plain values unlocked", () => {
    const wrapped = [{ c: item("a", true) }, { c: item("b") }, { c: item("c") }];
    // Only "b" and "c" are shuffled: the draw 0 swaps them, then "a" goes back to index 0.
    shuffleKeepingLocked(wrapped, new ScriptedRandom([0]), (w) => w.c);
    expect(wrapped.map((w) => w.c.name)).toEqual(["a", "c", "b"]);
    // Both draws pick index 0: x, y, z becomes z, y, x and then y, z, x.
    expect(shuffleKeepingLocked(["x", "y", "z"], new ScriptedRandom([0]))).toEqual(["y", "z", "x"]);
  });
});

/*
 * Checks which slides a group contributes to a session, in what order, and which of them stay
 * together as one block. Short name strings and number pairs stand in for real slides and ranges,
 * and the results are read back as joined names, so each expectation shows block boundaries
 * directly. Seeded or scripted random sources make every run repeatable.
 */
import type { RandomSource } from "../../framework/core/seams";
import { ScriptedRandom, SeededRandom } from "../../../test-support/fakeTime";
import { GroupSlideArrangement, selectGroupSlides } from "./groupSelection";

/** Slides named by letter; an "i" prefix makes an InfoSlide. */
function slidesOf(names: string) {
  return names.split(" ").map((name) => ({ name, type: () => (name.startsWith("i") ? "InfoSlide" : "MultipleChoice") }));
}

function range(start: number, end: number) {
  return { start: () => start, end: () => end };
}

type Fake = ReturnType<typeof slidesOf>[number];

/**
 * The default random source is made anew on each call, so repeated calls without one shuffle
 * alike.
 */
function select(names: string, ranges: [number, number][], count: number, shuffle: boolean, exclude: boolean, random: RandomSource = new SeededRandom(7)) {
  const arrangement = new GroupSlideArrangement(slidesOf(names), ranges.map(([s, e]) => range(s, e)));
  return selectGroupSlides<Fake>(arrangement, count, shuffle, exclude, random).map((block) => block.map((s) => s.name).join(""));
}

describe("selectGroupSlides", () => {
  it("takes every slide in authored order with all questions, pinned ones as single blocks", () => {
    expect(select("a b c d e", [[0, 2], [3, 4]], -1, false, false)).toEqual(["a", "b", "cd", "e"]);
  });

  it("takes every slide once without ranges, each a block of one, a slide listed twice at its first place", () => {
    // Built without the helper, which makes a new object for every name: a repeat is recognised by
    // object identity, not by name.
    const [a, b, i1, c] = slidesOf("a b i1 c");
    const arrangement = new GroupSlideArrangement([a, b, a, i1, c, b], []);
    const names = selectGroupSlides<Fake>(arrangement, -1, false, false, new SeededRandom(7)).map((block) => block.map((s) => s.name));
    expect(names).toEqual([["a"], ["b"], ["i1"], ["c"]]);
  });

  it("draws every slide but single InfoSlides when more are asked than the group has, pinned at the ends", () => {
    for (let seed = 1; seed < 20; ++seed) {
      // With i1 uncounted the total is 5, so 50 is capped to 5; pinned a and e give 2, and b, c
      // and d fill the other 3.
      const result = select("a b i1 c d e", [[0, 1], [6, 7]], 50, true, true, new SeededRandom(seed));
      expect(result[0]).toBe("a");
      expect(result[result.length - 1]).toBe("e");
      expect([...result].sort()).toEqual(["a", "b", "c", "d", "e"]);
    }
  });

  it.each([
    ["a range pinning three at the front, count 1", "a b c d e", [[0, 3]] as [number, number][], 1, ["a", "b", "c"]],
    ["a block of three when one more is wanted", "a b c d", [[0, 1], [2, 4]] as [number, number][], 2, ["a", "bcd"]],
    ["a range from 0 to n + 1, count 1", "a b c", [[0, 4]] as [number, number][], 1, ["a", "b", "c"]],
    ["count 0", "a b c", [] as [number, number][], 0, []],
  ])("keeps %s", (_name, names, ranges, count, expected) => {
    // Shuffling is on, yet no case depends on the draw. In the second, a counts 1 of 2, and the
    // only candidate, bcd, is taken whole, giving four slides.
    expect(select(names, ranges, count, true, true, new ScriptedRandom([0.99]))).toEqual(expected);
  });

  it("keeps info slides inside blocks and pinned ranges, and counts them 0", () => {
    expect(select("i0 a b i1 c d", [[0, 1], [3, 4]], 1, false, true)).toEqual(["i0", "a"]);
    // i0 counts 0 and a counts 1, then the block adds 2 for b and c, which reaches 3 before d.
    expect(select("i0 a b i1 c d", [[0, 1], [3, 5]], 3, false, true)).toEqual(["i0", "a", "bi1c"]);
  });

  it("never selects a slide twice when ranges overlap", () => {
    // Pinned first 1..3 and pinned last 2..n overlap; a block starts inside the pinned slides.
    const result = select("a b c d e", [[0, 3], [2, 6], [3, 4]], -1, false, false);
    // Pinning at the front claims a, b and c, leaving d and e for the end and nothing for the
    // block 3..4.
    expect(result.join("").split("").sort()).toEqual(["a", "b", "c", "d", "e"]);
    expect(result).toEqual(["a", "b", "c", "d", "e"]);
  });

  it("shuffles candidates uniformly through the given random source, blocks kept whole", () => {
    const seen = new Map<string, number>();
    // Shared by all the runs, so that each continues the sequence and draws a new order.
    const random = new SeededRandom(3);
    for (let i = 0; i < 3000; ++i) {
      const key = select("a b c d", [[2, 3]], -1, true, false, random).join("|");
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    // Three candidates (a, bc, d) give six orders, each about a sixth of the time.
    expect(seen.size).toBe(6);
    for (const [key, hits] of seen) {
      expect(key).toContain("bc");
      // An even split is 500 each; the margin allows for chance.
      expect(hits).toBeGreaterThan(400);
    }
  });
});

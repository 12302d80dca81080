/*
 * Exercises the drag-and-drop state through its whole life: fresh placement, shuffling, dragging,
 * reset, saving and restoring, and then the box geometry used to pick overlap candidates. A small
 * fixed slide is built anew for the tests, and a fake overlap measure replaces pixel counting with
 * rectangle areas, so expected winners can be worked out by hand. Slide objects are told apart by
 * identity, and a shared name table turns them into readable strings for the assertions. Saved
 * nodes refer to objects by their index in the slide's object list, so the list order in the
 * fixture fixes the numbers expected later.
 */
import { expectNoLeaks } from "../../../test-support/leaks";
import { ScriptedRandom, SeededRandom } from "../../../test-support/fakeTime";
import type { RandomSource } from "../../framework/core/seams";
import { Rect, rectIntersection } from "../../framework/geometry/geometry";
import { DragDropContentState } from "./DragDropContentState";
import { rotatedBoundingBox, strokeOutsetRect, type OverlapMeasure, type PlacedObject } from "./dragDropGeometry";
import { at, chain, dndContent, shape, style } from "./answerObjects.fixture";

/** Counts the overlap of the two rectangles in whole square pixels, and records every call. */
class RectOverlap implements OverlapMeasure {
  /**
   * Kept in call order, so a test can check which destinations were measured, in which sequence
   * and with which stop flag.
   */
  readonly calls: [string, string, boolean][] = [];
  measureOverlap(object: PlacedObject, destination: PlacedObject, stopAtFirst: boolean): number {
    this.calls.push([nameOf(object), nameOf(destination), stopAtFirst]);
    const r = rectIntersection(object.rect(), destination.rect());
    return r ? Math.floor(r.width * r.height) : 0;
  }
}

/**
 * Keyed by object identity and shared by the tests: each new slide adds its own entries, so equal
 * names from two slides never collide.
 */
const names = new Map<unknown, string>();
const nameOf = (placed: PlacedObject) => names.get(placed.slideObject()) ?? "?";

function named<T>(name: string, object: T): T {
  names.set(object, name);
  return object;
}

// Slide: a title, two destinations side by side, three draggables; "b" starts on the right destination.
function slide() {
  const title = named("title", shape("textBox", at(0, 0, 400, 40)));
  const left = named("left", shape("rectangle", at(0, 100, 100, 100)));
  const right = named("right", shape("rectangle", at(200, 100, 100, 100)));
  const a = named("a", shape("ellipse", at(0, 300, 50, 50)));
  const b = named("b", shape("ellipse", at(220, 120, 50, 50)));
  const c = named("c", shape("rectangle", at(100, 300, 50, 20)));
  // The position here is the saved index: title 0, c 1, right 2, a 3, left 4, b 5.
  const objects = [title, c, right, a, left, b];
  // Chain order differs from list order on purpose of the assertions: first use gives draggables
  // b, a, c and destinations right, left. The second chain of b adds no further state, and c has
  // no destination.
  const content = dndContent([chain(b, right), chain(a, left), chain(c, null, 0), chain(b, left)]);
  return { title, left, right, a, b, c, objects, content };
}

function fresh(shuffle = false, random: RandomSource = new SeededRandom(3)) {
  const s = slide();
  const overlap = new RectOverlap();
  const state = new DragDropContentState(s.content, s.objects, null, shuffle, { overlap, random });
  return { ...s, overlap, state };
}

const stateOf = (state: DragDropContentState, object: unknown) => {
  // Matching is by identity, so an object from another slide() call finds nothing and throws.
  const found = [...state.objectStates(), ...state.destinationStates()].find((s) => s.slideObject() === object);
  if (!found) throw new Error("no state");
  return found;
};

const placementNames = (state: DragDropContentState) =>
  state.chainsStates().map((p) => `${nameOf(p.objectState())}->${nameOf(p.destinationState())}`);

describe("a fresh drag-and-drop state", () => {
  it("makes one state per draggable in object-list order and destinations in order of first use", () => {
    const { state } = fresh();
    expect(state.objectStates().map(nameOf)).toEqual(["c", "a", "b"]);
    expect(state.destinationStates().map(nameOf)).toEqual(["right", "left"]);
    expect(state.stackingOrder().map((o) => names.get(o))).toEqual(["title", "c", "right", "a", "left", "b"]);
    // Start places stay in chain order (b, a, c) while the object states are sorted by list index
    // (c, a, b), so the two lists do not line up by position.
    expect(state.startPlaces().map((r) => r.left)).toEqual([220, 0, 100]);
    expect(state.initiated()).toBe(false);
  });

  it("places objects that start on a destination, testing only destinations whose boxes meet", () => {
    const { state, overlap } = fresh();
    expect(placementNames(state)).toEqual(["b->right"]);
    // Only b's box meets a destination; a and c start at top 300, well below the destinations'
    // bottom edge at 200. With one candidate the stop flag is true, because any shared pixel
    // settles it.
    expect(overlap.calls).toEqual([["b", "right", true]]);
  });

  it("writes its untouched answer node without an initiated member", () => {
    const { state } = fresh();
    // Members i are list indexes, and c maps an object index to a destination index, so "5": 2
    // says that b sits on right.
    expect(state.persistState()).toEqual({
      o: [
        { i: 1, r: { l: 100, t: 300, w: 50, h: 20 } },
        { i: 3, r: { l: 0, t: 300, w: 50, h: 50 } },
        { i: 5, r: { l: 220, t: 120, w: 50, h: 50 } },
      ],
      d: [
        { i: 2, r: { l: 200, t: 100, w: 100, h: 100 } },
        { i: 4, r: { l: 0, t: 100, w: 100, h: 100 } },
      ],
      c: { "5": 2 },
      r: [0, 1, 2, 3, 4, 5],
    });
  });

  it("deals the start places out when shuffled, keeping each object's size", () => {
    // Fisher-Yates with these draws turns the places of [b, a, c] into those of [c, b, a], dealt to c, a, b.
    const { state } = fresh(true, new ScriptedRandom([0.5, 0]));
    // Centres are compared because a place is dealt by its centre: a, 50 x 50, takes b's old place
    // and lands at 220 + 25, 120 + 25.
    const centre = (r: Rect) => [r.left + r.width / 2, r.top + r.height / 2];
    const byName = Object.fromEntries(state.objectStates().map((s) => [nameOf(s), s]));
    expect(centre(byName.c.rect())).toEqual([125, 310]);
    expect(centre(byName.a.rect())).toEqual([245, 145]);
    expect(centre(byName.b.rect())).toEqual([25, 325]);
    expect([byName.c.rect().width, byName.c.rect().height]).toEqual([50, 20]);
    // The shuffle must set the start rectangle along with the current one, or the object's start
    // would still be its place in the slide.
    expect(byName.c.startRect()).toEqual(byName.c.rect());
  });

  it("gives shuffled objects each a different start place", () => {
    for (let seed = 1; seed < 20; ++seed) {
      const { state } = fresh(true, new SeededRandom(seed));
      const centres = state.objectStates().map((s) => `${s.rect().left + s.rect().width / 2},${s.rect().top + s.rect().height / 2}`);
      // The three original centres are distinct, so a place dealt twice would shrink the set below
      // 3.
      expect(new Set(centres).size).toBe(3);
    }
  });

  it("draws whole numbers from min to max, both included", () => {
    // Shuffling is off, so building the state draws nothing and the three scripted values are left
    // for the calls below. Over a span of 3 they give offsets 0, 2 and 1.
    const { state } = fresh(false, new ScriptedRandom([0, 0.999999, 0.5]));
    expect([state.randomIntInclusive(3, 5), state.randomIntInclusive(3, 5), state.randomIntInclusive(3, 5)]).toEqual([3, 5, 4]);
  });
});

describe("dropping objects", () => {
  it("places an object on the destination it overlaps most, and nowhere on a count of zero", () => {
    const { state, a } = fresh();
    const objectA = stateOf(state, a);
    objectA.setRect(at(60, 120, 50, 50)); // 40 x 50 on left
    state.attachToBestDestination(objectA);
    expect(placementNames(state).at(-1)).toBe("a->left");
    // Attaching only appends a placement, so without this detach a later attach could leave the
    // object with two.
    state.detachDragObject(objectA);
    // The box runs from 125 to 175, in the gap between left's edge at 100 and right's at 200. No
    // placement results, which is why the next attach needs no detach.
    objectA.setRect(at(125, 120, 50, 50)); // 0 on left, 0 on right
    state.attachToBestDestination(objectA);
    expect(state.chainOfObject(objectA)).toBeNull();
    objectA.setRect(at(90, 120, 130, 50)); // 10 x 50 on left, 20 x 50 on right
    state.attachToBestDestination(objectA);
    expect(nameOf(state.chainOfObject(objectA)!.destinationState())).toBe("right");
  });

  it("asks for a full count when several destinations are candidates and takes the first strictly higher one", () => {
    const wide = named("wide", shape("rectangle", at(0, 0, 300, 100)));
    const first = named("first", shape("rectangle", at(0, 0, 100, 100)));
    const second = named("second", shape("rectangle", at(150, 0, 100, 100)));
    const overlap = new RectOverlap();
    // The chains use second before first, the reverse of the object list, which shows that chain
    // order breaks the tie. A chain without an object still contributes its destination.
    const content = dndContent([chain(wide, second), chain(null, first)]);
    const state = new DragDropContentState(content, [first, second, wide], null, false, { random: new SeededRandom(), overlap });
    // 100 x 100 shared with each: equal counts, the earlier destination (second, first used) wins.
    expect(overlap.calls).toEqual([
      ["wide", "second", false],
      ["wide", "first", false],
    ]);
    expect(placementNames(state)).toEqual(["wide->second"]);
  });

  it("notifies once per drag while notifications are off during the move", () => {
    const { state, a } = fresh();
    const objectA = stateOf(state, a);
    let changes = 0;
    // Added after construction, so the notification from b's initial placement is not counted.
    state.changedEvent().addHandler(() => ++changes);
    state.markInitiated();
    state.setNotificationsEnabled(false);
    for (let x = 0; x < 60; x += 10) objectA.setRect(at(x, 120, 50, 50));
    // Must come before the attach, whose notification would otherwise be swallowed. The last move
    // leaves the object at 50 to 100, inside left, so the attach does place it: one change for the
    // start, one for the drop.
    state.setNotificationsEnabled(true);
    state.attachToBestDestination(objectA);
    expect(changes).toBe(2);
    expect(state.initiated()).toBe(true);
  });

  it("answers which objects sit on a destination and whether a placement is the defined one", () => {
    const { state, a, left, right } = fresh();
    const objectA = stateOf(state, a);
    objectA.setRect(at(200, 150, 50, 50));
    state.attachToBestDestination(objectA);
    // A destination holds several objects, listed in the order they were placed; b was placed
    // during construction.
    expect(state.objectsOnDestination(stateOf(state, right)).map(nameOf)).toEqual(["b", "a"]);
    expect(state.objectsOnDestination(stateOf(state, left))).toEqual([]);
    const [bOnRight, aOnRight] = state.chainsStates();
    // Two chains name b, and the lookup takes the first, which leads to right. For a the defined
    // destination is left.
    expect(state.isChainCorrect(bOnRight)).toBe(true);
    expect(state.isChainCorrect(aOnRight)).toBe(false);
    // No chain names a title, and this one also belongs to a separate slide, so the lookup has
    // nothing to return.
    expect(() => state.chainDefinitionOf(slide().title)).toThrow("Chain not found");
  });

  it("brings the dragged object to the front of both orders", () => {
    const { state, a } = fresh();
    state.bringToFront(stateOf(state, a));
    expect(state.objectStates().map(nameOf)).toEqual(["c", "b", "a"]);
    expect(state.stackingOrder().map((o) => names.get(o))).toEqual(["title", "c", "right", "left", "b", "a"]);
  });

  it("reset notifies only when the learner had started, and always fires the reset event", () => {
    const { state } = fresh();
    const events: string[] = [];
    state.changedEvent().addHandler(() => events.push("changed"));
    state.resetEvent().addHandler(() => events.push("reset"));
    state.retryEvent().addHandler(() => events.push("retry"));
    // Nothing has started yet, so this adds only "reset". The start then adds "changed", and the
    // second reset adds "changed" before "reset".
    state.reset();
    state.markInitiated();
    state.reset();
    state.requestRetry();
    expect(events).toEqual(["reset", "changed", "changed", "reset", "retry"]);
  });

  it("leaves no handlers behind", () => {
    expectNoLeaks(
      () => fresh().state,
      (state) => {
        // The move fires the change event that the content state subscribed to, and the recompute
        // then drops and rebuilds the placements.
        state.objectStates()[0].setRect(at(1, 2, 3, 4));
        state.recomputeDragDropChains();
      },
    );
  });
});

describe("restoring a drag-and-drop answer", () => {
  it("round-trips objects, destinations, placements, stacking and the initiated flag", () => {
    const { state, a, objects, content } = fresh();
    const objectA = stateOf(state, a);
    state.markInitiated();
    state.bringToFront(objectA);
    objectA.setRect(at(10.126, 150.004, 50, 50));
    state.attachToBestDestination(objectA);
    const saved = state.persistState();
    expect(saved.i).toBe(1);
    // Entry 2 is a, since bringing it to the front moved it behind c and b in the saved list.
    // Coordinates are rounded on saving, so 10.126 becomes 10.13.
    expect((saved.o as { r: unknown }[])[2].r).toEqual({ l: 10.13, t: 150, w: 50, h: 50 });

    const overlap = new RectOverlap();
    // The shuffle flag is true here to show that a saved node overrides it. The JSON round trip
    // hands over plain data that shares nothing with the first state.
    const restored = new DragDropContentState(content, objects, JSON.parse(JSON.stringify(saved)), true, { random: new SeededRandom(), overlap });
    expect(restored.persistState()).toEqual(saved);
    expect(restored.initiated()).toBe(true);
    // Whole-number keys of a JavaScript object are listed in ascending order, so the restored
    // placements come as 3, 5 (a, b) although b was placed first. Sorting keeps the check free of
    // that order.
    expect(placementNames(restored).sort()).toEqual(["a->left", "b->right"]);
    // Placements come from the saved pairs, so restoring measures no overlap.
    expect(overlap.calls).toEqual([]);
    // After a resume the objects start from their rectangles in the slide, not from a shuffled place.
    expect(stateOf(restored, a).startRect()).toEqual(a.rect());
  });

  // Each case spoils one member of the untouched node: o [c 1, a 3, b 5], d [right 2, left 4], c {5: 2}, r [0..5].
  const box = { l: 0, t: 0, w: 1, h: 1 };
  // Positions and counts that do not fit the list give "Index out of bounds"; wrong shapes,
  // repeats and objects outside the chains give "invalid answer node". A draggable written twice
  // fails at its second entry, before the count is compared.
  it.each([
    ["an object index past the list", { o: [{ i: 1, r: box }, { i: 3, r: box }, { i: 6, r: box }] }, "Index out of bounds"],
    ["a negative index", { d: [{ i: -1, r: box }, { i: 4, r: box }] }, "Index out of bounds"],
    ["a text index", { o: [{ i: "1", r: box }, { i: 3, r: box }, { i: 5, r: box }] }, "Index out of bounds"],
    ["a draggable left out", { o: [{ i: 1, r: box }, { i: 3, r: box }] }, "Index out of bounds"],
    ["a draggable that no chain names", { o: [{ i: 1, r: box }, { i: 3, r: box }, { i: 0, r: box }] }, "invalid answer node"],
    ["a draggable written twice", { o: [{ i: 1, r: box }, { i: 3, r: box }, { i: 3, r: box }, { i: 5, r: box }] }, "invalid answer node"],
    ["a destination that no chain names", { d: [{ i: 2, r: box }, { i: 1, r: box }] }, "invalid answer node"],
    ["a stacking index past the list", { r: [0, 1, 2, 3, 4, 9] }, "Index out of bounds"],
    ["a stacking order that leaves an object out", { r: [0, 1, 2, 3, 4] }, "Index out of bounds"],
    ["a stacking order that repeats an object", { r: [0, 1, 2, 3, 4, 4] }, "invalid answer node"],
    ["a placement past the list", { c: { "12": 2 } }, "Index out of bounds"],
    ["a rectangle with a text", { o: [{ i: 1, r: { ...box, l: "0" } }, { i: 3, r: box }, { i: 5, r: box }] }, "invalid answer node"],
    ["objects that are not a list", { o: { i: 1 } }, "invalid answer node"],
    ["placements that are a list", { c: [[5, 2]] }, "invalid answer node"],
    ["a placement of an object without a state", { c: { "0": 2 } }, "invalid answer node"],
  ])("fails clearly on %s", (_name, patch, message) => {
    const { objects, content, state } = fresh();
    // The spread is shallow: a patch replaces a whole member, and the others stay valid, so the
    // error can only come from the patched one.
    const saved = { ...state.persistState(), ...patch };
    expect(() => new DragDropContentState(content, objects, saved, false, { random: new SeededRandom(), overlap: new RectOverlap() })).toThrow(message);
  });

  it("fails clearly on a node that is a list", () => {
    const { objects, content } = slide();
    // An empty list is not null, so the constructor takes the restore path, where the node's shape
    // is checked before its members are read.
    expect(() => new DragDropContentState(content, objects, [] as never, false, { random: new SeededRandom(), overlap: new RectOverlap() })).toThrow(
      "invalid answer node",
    );
  });
});

describe("boxes of the overlap test", () => {
  it.each([
    [0, [10, 20, 40, 20]],
    [90, [20, 10, 20, 40]],
    [180, [10, 20, 40, 20]],
    [45, [30 - 30 * Math.SQRT1_2, 30 - 30 * Math.SQRT1_2, 60 * Math.SQRT1_2, 60 * Math.SQRT1_2]],
  ])("a 40 x 20 rectangle turned by %s degrees is bounded by %j", (angle, expected) => {
    // The box keeps the centre (30, 30). Its width is 40 times the cosine plus 20 times the sine,
    // in absolute values: 20 at 90 degrees, about 42.43 at 45.
    const box = rotatedBoundingBox(at(10, 20, 40, 20), angle);
    // Sines and cosines are inexact in floating point, so exact equality could fail even at 90
    // degrees.
    [box.left, box.top, box.width, box.height].forEach((v, i) => expect(v).toBeCloseTo(expected[i], 9));
  });

  it("grows by twice the stroke size on every side unless the stroke is none", () => {
    // A stroke of 3 moves each edge out by 6: left goes from 10 to 4, and the width from 20 to 32.
    expect(strokeOutsetRect(at(10, 10, 20, 20), style({ stroke: "solid", strokeSize: 3 }))).toEqual(at(4, 4, 32, 32));
    expect(strokeOutsetRect(at(10, 10, 20, 20), style({ stroke: "none", strokeSize: 3 }))).toEqual(at(10, 10, 20, 20));
  });
});

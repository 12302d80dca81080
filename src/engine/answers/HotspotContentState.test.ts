/*
 * Runs HotspotContentState through its public methods and checks the points it holds, the events
 * it sends and the answer node it saves. Plain objects stand in for the content and the slide
 * settings. The placing tests record events as strings in one list, so the order between different
 * events is checked as well as their number. The answer node tests then save a state, restore
 * states from saved nodes and feed in malformed ones.
 */
import { expectNoLeaks } from "../../../test-support/leaks";
import { Point, Rect } from "../../framework/geometry/geometry";
import { NO_RASTER_SURFACES } from "../../../test-support/fakeRaster";
import type { AnswerNode } from "./ContentState";
import { HotspotContentState, type HotspotSlideSettings } from "./HotspotContentState";

/**
 * Area rectangles are in 1/10000 of the picture, so the rectangle covers 0 to 0.5 on both axes and
 * the oval 0.5 to 1, centred on (0.75, 0.75).
 */
const areas = [
  { type: () => "rectangle", rect: () => new Rect(0, 0, 5000, 5000) },
  { type: () => "oval", rect: () => new Rect(5000, 5000, 5000, 5000) },
];
const content = { areas: () => areas };

/** The rectangle and the oval are tested by their geometry: nothing is drawn. */
const hotspotState = (slideSettings: HotspotSlideSettings, saved: AnswerNode | null = null) =>
  new HotspotContentState(content, slideSettings, saved, { surfaces: NO_RASTER_SURFACES });

/**
 * A null limit makes answerLimit() return null, while a disabled limit is an object whose
 * isEnabled() is false. The state has to treat both as unlimited.
 */
function settings(limit: { enabled: boolean; value: number } | null, graded = true): HotspotSlideSettings {
  return {
    isGraded: () => graded,
    answerLimit: () => (limit ? { isEnabled: () => limit.enabled, value: () => limit.value } : null),
  };
}

/**
 * Records only what happens after the call, so a test that places its points first sees none of
 * their events.
 */
function recorder(state: HotspotContentState): string[] {
  const events: string[] = [];
  state.pointAddedEvent().addHandler((p) => events.push(`add ${p.point().x},${p.point().y}`));
  state.pointRemovedEvent().addHandler((i) => events.push(`remove ${i}`));
  state.pointsClearedEvent().addHandler(() => events.push("clear"));
  state.changedEvent().addHandler(() => events.push("changed"));
  return events;
}

const coords = (state: HotspotContentState) => state.points().map((p) => [p.point().x, p.point().y]);

describe("placing hotspot points", () => {
  it("with a limit of one point replaces the point: a remove at 0, then an add", () => {
    const state = hotspotState(settings({ enabled: true, value: 1 }));
    const events = recorder(state);
    state.addHotspotPoint(new Point(0.1, 0.1));
    state.addHotspotPoint(new Point(0.2, 0.2));
    // The second tap finds one point placed under a limit of 1, so it releases that point and
    // reports index 0. The list is then empty, 0 < 1 holds and the new point is added. The whole
    // replacement ends in a single "changed".
    expect(events).toEqual(["add 0.1,0.1", "changed", "remove 0", "add 0.2,0.2", "changed"]);
    expect(coords(state)).toEqual([[0.2, 0.2]]);
  });

  it("with a limit of three ignores the fourth tap but still notifies", () => {
    const state = hotspotState(settings({ enabled: true, value: 3 }));
    for (const x of [0.1, 0.2, 0.3]) state.addHotspotPoint(new Point(x, 0.1));
    const events = recorder(state);
    // Replacing needs a limit of exactly 1, and 3 < 3 fails, so the tap changes no point. The
    // closing notification is sent regardless.
    state.addHotspotPoint(new Point(0.4, 0.1));
    expect(events).toEqual(["changed"]);
    expect(state.points()).toHaveLength(3);
  });

  it.each([
    ["no limit", null],
    ["a disabled limit of one", { enabled: false, value: 1 }],
  ])("with %s adds every point", (_name, limit) => {
    const state = hotspotState(settings(limit));
    for (let i = 0; i < 5; ++i) state.addHotspotPoint(new Point(i / 10, 0));
    expect(state.points()).toHaveLength(5);
  });

  it("removes one point by its index, clears all, and notifies when a point moves", () => {
    const state = hotspotState(settings(null));
    for (const x of [0.1, 0.2, 0.3]) state.addHotspotPoint(new Point(x, 0.1));
    // points() copies the list but not its members, so these handles still refer to the live point
    // states after a removal.
    const [first, second] = state.points();
    const events = recorder(state);
    state.removePoint(second);
    first.setPoint(new Point(0.15, 0.1));
    // Equal coordinates make setPoint return before it dispatches, so this second call leaves no
    // event.
    first.setPoint(new Point(0.15, 0.1));
    // Removal unsubscribed the state from this point, so moving it is no longer reported.
    second.setPoint(new Point(0.9, 0.9));
    state.clearPoints();
    expect(events).toEqual(["remove 1", "changed", "changed", "clear", "changed"]);
    expect(state.initiated()).toBe(false);
  });

  it("moves a point last without notifying, and the saved order follows", () => {
    const state = hotspotState(settings(null));
    for (const x of [0.1, 0.2, 0.3]) state.addHotspotPoint(new Point(x, 0.1));
    const [first, , last] = state.points();
    const events = recorder(state);
    state.movePointToEnd(first);
    // The point is already last, so this call does nothing. The order is now 0.2, 0.3, 0.1, and
    // moving the 0.3 point next gives 0.2, 0.1, 0.3.
    state.movePointToEnd(first);
    state.movePointToEnd(last);
    expect(coords(state)).toEqual([[0.2, 0.1], [0.1, 0.1], [0.3, 0.1]]);
    expect(events).toEqual([]);
    const saved = hotspotState(settings(null), state.persistState());
    expect(coords(saved)).toEqual([[0.2, 0.1], [0.1, 0.1], [0.3, 0.1]]);
  });

  it("tells which areas hold points and how many points lie in none", () => {
    const state = hotspotState(settings(null));
    state.addHotspotPoint(new Point(0.25, 0.25));
    // At (9000, 1000) in area units this point is right of the rectangle and far above the oval,
    // so it counts as free, as does the next one.
    state.addHotspotPoint(new Point(0.9, 0.1));
    state.addHotspotPoint(new Point(0.95, 0.05));
    const [rectangle, oval] = state.areas();
    expect(state.areaSelected(rectangle)).toBe(true);
    expect(state.areaSelected(oval)).toBe(false);
    expect(state.freePointsCount()).toBe(2);
    expect(state.initiated()).toBe(true);
  });

  it("leaves no handlers behind", () => {
    expectNoLeaks(
      () => hotspotState(settings(null)),
      (state) => {
        state.addHotspotPoint(new Point(0.1, 0.1));
        state.addHotspotPoint(new Point(0.2, 0.1));
        // One point is released here, while the other is still owned and subscribed when the
        // callback ends.
        state.removePoint(state.points()[0]);
      },
    );
  });
});

describe("hotspot answer node", () => {
  it("writes points rounded to 3 decimals, halves up, and keeps full precision in memory", () => {
    const state = hotspotState(settings(null));
    state.addHotspotPoint(new Point(0.12345, 0.0005));
    state.addHotspotPoint(new Point(1, 0));
    // 0.0005 lies halfway between two steps of the third decimal and goes up to 0.001, while
    // 0.12345 drops to 0.123. Only persistState rounds; the point states keep what was placed.
    expect(state.persistState()).toEqual({ p: [{ x: 0.123, y: 0.001 }, { x: 1, y: 0 }] });
    expect(coords(state)).toEqual([[0.12345, 0.0005], [1, 0]]);
  });

  it("restores the points in placing order, also beyond the limit", () => {
    const saved = { p: [{ x: 0.5, y: 0.25 }, { x: 0.75, y: 1 }] };
    // The constructor adds saved points directly instead of through addHotspotPoint, so a limit of
    // one does not cut the two points down.
    const state = hotspotState(settings({ enabled: true, value: 1 }), saved);
    expect(coords(state)).toEqual([[0.5, 0.25], [0.75, 1]]);
    expect(state.persistState()).toEqual(saved);
    // A node without the points member reads as an empty list, not as an error.
    expect(hotspotState(settings(null), {}).points()).toEqual([]);
  });

  it.each([
    ["a list for the node", []],
    ["a text for the points", { p: "0.5,0.5" }],
    ["a text coordinate", { p: [{ x: "0.5", y: 0.5 }] }],
    ["a missing coordinate", { p: [{ x: 0.5 }] }],
    ["a point that is null", { p: [null] }],
  ])("fails clearly on %s", (_name, saved) => {
    // Reading happens in the constructor, so building the state is what throws. The cast lets the
    // wrongly shaped nodes past the type check.
    expect(() => hotspotState(settings(null), saved as never)).toThrow("invalid answer node");
  });
});

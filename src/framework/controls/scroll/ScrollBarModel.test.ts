/*
 * Checks the bar's number model and the pure functions that turn positions into thumb offsets and
 * back. Handlers on the scrolled event count dispatches, which tells a real move from a clamped
 * one that changes nothing. The geometry tests pass the result of thumbGeometry on to the other
 * functions, so a wrong travel shows in their results too.
 */
import { describe, expect, it } from "vitest";
import {
  MIN_THUMB_LENGTH,
  ScrollBarModel,
  positionForThumb,
  thumbGeometry,
  thumbOffset,
  trackPressPagesBack,
} from "./ScrollBarModel";

describe("ScrollBarModel", () => {
  it("refuses a range whose minimum lies above its maximum", () => {
    expect(() => new ScrollBarModel().update(100, 10, 5)).toThrow(
      "minScrollPosition must be less or equal than maxScrollPosition",
    );
  });

  it("keeps the position in the range and announces only real changes", () => {
    const model = new ScrollBarModel();
    let scrolls = 0;
    model.scrolledEvent().addHandler(() => ++scrolls);
    model.update(100, 0, 400);
    expect(model.setPosition(1000)).toBe(true);
    expect([model.position(), scrolls]).toEqual([400, 1]);
    // 999 clamps to 400, where the position already stands, so setPosition answers false and
    // dispatches nothing.
    expect(model.setPosition(999)).toBe(false);
    expect(scrolls).toBe(1);
    // A shorter range pulls the position back and says so.
    model.update(100, 0, 250);
    expect([model.position(), scrolls]).toEqual([250, 2]);
    // The new minimum lies above the position, so update lifts 250 to 300.
    model.update(100, 300, 500);
    expect(model.position()).toBe(300);
  });

  it("pages by the page step, or by the view size while it is 0", () => {
    const model = new ScrollBarModel(15);
    model.update(120, 0, 1000);
    expect([model.page(), model.step()]).toEqual([120, 15]);
    // The update before gave no page step, so it stayed 0 and page() fell back to the view size of
    // 120.
    model.update(120, 0, 1000, 50);
    expect(model.page()).toBe(50);
  });
});

describe("thumb geometry", () => {
  // bar, up, down, view size, range -> track top, track length, thumb length, travel
  it.each([
    ["content shorter than the view fills the track", [245, 15, 15, 200, 0], [15, 215, 215, 0]],
    ["a long content gets the minimum thumb", [245, 15, 15, 100, 9900], [15, 215, MIN_THUMB_LENGTH, 200]],
    ["half the content in view gets half the track", [220, 10, 10, 100, 100], [10, 200, 100, 100]],
    ["lengths round up", [100, 0, 0, 10, 20], [0, 100, 34, 66]],
    ["a bar too short for the minimum thumb has no travel", [20, 5, 5, 1, 1000], [5, 10, 15, 0]],
  ])("%s", (_name, [bar, up, down, view, range], expected) => {
    // In the rounding case 10 / 30 of 100 is 33.3, rounded up to 34, which leaves 66 of travel. In
    // the last case the minimum thumb of 15 exceeds the track of 10, and the travel of -5 is held
    // at 0.
    const g = thumbGeometry(bar, up, down, view, range);
    expect([g.trackTop, g.trackLength, g.thumbLength, g.travel]).toEqual(expected);
  });

  it("offsets the thumb by the track's top at every range and every position", () => {
    const g = thumbGeometry(220, 10, 10, 100, 100);
    expect(thumbOffset(g, 0, 0)).toBe(10);
    expect(thumbOffset(g, 100, 0)).toBe(10);
    expect(thumbOffset(g, 100, 50)).toBe(60);
    expect(thumbOffset(g, 100, 100)).toBe(110);
    // A range that does not start at 0 is measured from its start.
    expect(thumbOffset(g, 100, 25)).toBe(35);
  });

  it("turns a thumb offset back into a position, within the range", () => {
    const g = thumbGeometry(220, 10, 10, 100, 100);
    expect(positionForThumb(g, 100, 40, 50)).toBe(90);
    expect(positionForThumb(g, 100, 40, -20)).toBe(40);
    expect(positionForThumb(g, 100, 40, 500)).toBe(140);
    // The travel is 0 here, so the range's minimum comes back without a division by it.
    const stuck = thumbGeometry(20, 5, 5, 1, 1000);
    expect(positionForThumb(stuck, 1000, 0, 3)).toBe(0);
  });

  it("pages backwards for a press at or before the thumb, forwards after it", () => {
    const g = thumbGeometry(220, 10, 10, 100, 100);
    // The thumb (100 long) stands at 30 in its travel: its middle lies 80 past the track's top.
    expect(trackPressPagesBack(g, 30, 80)).toBe(true);
    // 20 less half the thumb is -30, held at 0 and so before 30; below, 81 - 50 = 31 lies just
    // past it.
    expect(trackPressPagesBack(g, 30, 20)).toBe(true);
    expect(trackPressPagesBack(g, 30, 81)).toBe(false);
  });
});

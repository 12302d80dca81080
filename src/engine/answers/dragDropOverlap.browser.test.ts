/*
 * Checks the raster overlap meter on real canvases, first directly and then through the placement
 * that relies on it. The first group pairs each slide object with its own rectangle and counts the
 * pixels two shapes share. The second builds a drag-and-drop content around a meter and reads
 * which destination the object landed on. Positions are chosen so that the expected result follows
 * from simple arithmetic, with looser bounds where edge pixels may be partly covered.
 */
import type { RasterSurfaceFactory } from "../../framework/core/RasterSurface";
import { browserRasterSurfaces } from "../../launcher/browserSeams";
import { SeededRandom } from "../../../test-support/fakeTime";
import { Point } from "../../framework/geometry/geometry";
import { DragDropContentState } from "./DragDropContentState";
import { RasterOverlapMeter, type DragDropSlideObject } from "./dragDropGeometry";
import { DragDropObjectState } from "./DragDropObjectState";
import { at, audioObject, chain, dndContent, line, shape } from "./answerObjects.fixture";

const placed = (object: DragDropSlideObject) => new DragDropObjectState(object, object.rect()!);

function countingSurfaces(): RasterSurfaceFactory & { made: number } {
  const factory = {
    made: 0,
    // The count lives on the returned object, so a test reads the current number after the meter
    // has used the factory.
    createSurface(width: number, height: number) {
      ++factory.made;
      return browserRasterSurfaces.createSurface(width, height);
    },
  };
  return factory;
}

describe("measuring overlap on a canvas", () => {
  it("counts the shared pixels of two rectangles", () => {
    const meter = new RasterOverlapMeter(browserRasterSurfaces);
    const object = placed(shape("rectangle", at(0, 0, 50, 50)));
    // Shares x 30..50 and y 20..50 with the first square: 20 columns by 30 rows.
    const destination = placed(shape("rectangle", at(30, 20, 50, 50)));
    expect(meter.measureOverlap(object, destination, false)).toBe(20 * 30);
    expect(meter.measureOverlap(object, destination, true)).toBe(1);
  });

  // The target circle has centre (25, 25) and radius 25. A square corner at (44, 44) is about 26.9
  // away and misses it; one at (40, 40) is about 21.2 away and lies inside. The boxes overlap in
  // each case, so a zero comes from the pixels and not from the early return.
  it.each([
    ["an ellipse touching it only at the box corners", false, shape("ellipse", at(40, 40, 50, 50))],
    ["a round-cornered rectangle in its box corner", false, shape("roundedRectangle", at(40, 40, 50, 50), { borderRadius: 1 })],
    ["a square-cornered rectangle in its box corner", false, shape("rectangle", at(44, 44, 50, 50))],
    ["a rectangle reaching into the curve", true, shape("rectangle", at(40, 40, 50, 50))],
  ])("%s meets an ellipse: %s", (_name, meets, other) => {
    const meter = new RasterOverlapMeter(browserRasterSurfaces);
    const count = meter.measureOverlap(placed(other), placed(shape("ellipse", at(0, 0, 50, 50))), false);
    if (meets) expect(count).toBeGreaterThan(0);
    else expect(count).toBe(0);
  });

  it("counts a thick solid stroke, and grows the box by it", () => {
    const meter = new RasterOverlapMeter(browserRasterSurfaces);
    const object = placed(shape("rectangle", at(0, 0, 40, 40)));
    // Half of the 12 pixel stroke lies outside the edge, from x 45 back to 39, and covers one
    // column of the object. Without the grown box, the gap between 40 and 45 would end the measure
    // at 0.
    const stroked = placed(shape("rectangle", at(45, 0, 40, 40), { stroke: "solid", strokeSize: 12 }));
    const bare = placed(shape("rectangle", at(45, 0, 40, 40), { stroke: "none", strokeSize: 12 }));
    expect(meter.measureOverlap(object, stroked, false)).toBe(40 * 1);
    expect(meter.measureOverlap(object, bare, false)).toBe(0);
  });

  it("draws a rotated shape turned about its centre", () => {
    const meter = new RasterOverlapMeter(browserRasterSurfaces);
    // A 100 x 10 bar turned upright covers x 45..55, y -45..55.
    const bar = placed(shape("rectangle", at(0, 0, 100, 10), { rotation: 90 }));
    // Spans x 40..50, so the upright bar covers about 5 by 10 pixels of it. Unturned, the bar
    // stays within y 0..10, far below the probe.
    const probe = placed(shape("rectangle", at(40, -40, 10, 10)));
    expect(meter.measureOverlap(bar, probe, false)).toBeGreaterThan(40);
    const flat = placed(shape("rectangle", at(0, 0, 100, 10)));
    expect(meter.measureOverlap(flat, probe, false)).toBe(0);
  });

  it("draws lines and open freeforms, filled or as a hairline", () => {
    const meter = new RasterOverlapMeter(browserRasterSurfaces);
    const target = placed(shape("rectangle", at(0, 0, 100, 100)));
    const crossing = placed(line(at(50, -20, 10, 140), new Point(0, 0), new Point(0, 140), { strokeSize: 4 }));
    expect(meter.measureOverlap(crossing, target, false)).toBeGreaterThan(300);
    // Two sides of a square, left open: about 100 pixels as a hairline in the 50 x 50 box, about
    // 1250 when filled.
    const hook = [new Point(0, 0), new Point(1, 0), new Point(1, 1)];
    const hairline = placed(shape("freeform", at(10, 10, 50, 50), { points: hook, fill: "none" }));
    const filled = placed(shape("freeform", at(10, 10, 50, 50), { points: hook }));
    const hairlineCount = meter.measureOverlap(hairline, target, false);
    expect(hairlineCount).toBeGreaterThan(50);
    expect(hairlineCount).toBeLessThan(250);
    expect(meter.measureOverlap(filled, target, false)).toBeGreaterThan(1000);
  });

  it("fails on an object that is neither a shape nor a line", () => {
    const meter = new RasterOverlapMeter(browserRasterSurfaces);
    const target = placed(shape("rectangle", at(0, 0, 100, 100)));
    // The boxes have to overlap here, because the error is raised while drawing and disjoint boxes
    // return 0 before that.
    expect(() => meter.measureOverlap(placed(audioObject(at(10, 10, 20, 20))), target, false)).toThrow("invalid shape");
  });

  it("reuses one canvas for every measure", () => {
    const surfaces = countingSurfaces();
    const meter = new RasterOverlapMeter(surfaces);
    const target = placed(shape("ellipse", at(0, 0, 300, 300)));
    // The growing sizes force the surface to be enlarged, which goes through its resize and not
    // through the factory.
    for (let size = 10; size <= 200; size += 10) {
      meter.measureOverlap(placed(shape("rectangle", at(20, 20, size, size))), target, false);
    }
    expect(surfaces.made).toBe(1);
    // Paint of an earlier, larger measure never leaks into a later one.
    expect(meter.measureOverlap(placed(shape("rectangle", at(0, 0, 5, 5))), placed(shape("rectangle", at(5, 0, 5, 5))), false)).toBe(0);
  });
});

describe("placing on a real canvas", () => {
  // Only the first destination is chained to the object. The tests read the placement straight
  // after construction, without a drag.
  function dropOn(destinations: DragDropSlideObject[], object: DragDropSlideObject) {
    const content = dndContent([chain(object, destinations[0]), ...destinations.slice(1).map((d) => chain(null, d))]);
    return new DragDropContentState(content, [...destinations, object], null, false, { random: new SeededRandom(), overlap: new RasterOverlapMeter(browserRasterSurfaces) });
  }

  it("does not place an ellipse that touches another only at the box corners", () => {
    // The centres are about 134 apart and the radii add up to 100, yet the boxes share a 5 x 5
    // corner.
    const state = dropOn([shape("ellipse", at(0, 0, 100, 100))], shape("ellipse", at(95, 95, 100, 100)));
    expect(state.chainsStates()).toEqual([]);
  });

  it("places an object touching only the thick stroke of a destination", () => {
    const destination = shape("ellipse", at(0, 0, 100, 100), { stroke: "solid", strokeSize: 10 });
    // The stroke reaches x 105 at mid-height, past the rectangle's left edge at 102; the bare
    // ellipse would stop at 100.
    const state = dropOn([destination], shape("rectangle", at(102, 40, 30, 20)));
    expect(state.chainsStates().map((p) => p.destinationState().slideObject())).toEqual([destination]);
  });

  it("places on the destination that shares more pixels, the earlier one on a tie", () => {
    const first = shape("rectangle", at(0, 0, 100, 100));
    const second = shape("rectangle", at(120, 0, 100, 100));
    // 5 columns on the first, 15 on the second.
    const more = dropOn([first, second], shape("rectangle", at(95, 10, 40, 40)));
    expect(more.chainsStates()[0].destinationState().slideObject()).toBe(second);
    // 10 columns on each.
    const tieFirst = dropOn([first, second], shape("rectangle", at(90, 10, 40, 40)));
    // Same positions with the list reversed, so it is the order of the destinations that settles
    // the tie.
    const tieSecond = dropOn([second, first], shape("rectangle", at(90, 10, 40, 40)));
    expect(tieFirst.chainsStates()[0].destinationState().slideObject()).toBe(first);
    expect(tieSecond.chainsStates()[0].destinationState().slideObject()).toBe(second);
  });
});

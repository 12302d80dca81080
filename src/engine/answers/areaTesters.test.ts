/*
 * Checks the geometry of each area tester, the choice of tester by type and the conversion of area
 * rectangles to picture fractions. Points are given as fractions and areas in 1/10000 units, so
 * most cases sit on an edge or just past it. The freeform tests use fake surfaces filled with one
 * value, which isolates when a raster is made and how a pixel is read from the shape of the
 * polygon.
 */
import { NO_RASTER_SURFACES, uniformRasterSurfaces } from "../../../test-support/fakeRaster";
import { Point, Rect } from "../../framework/geometry/geometry";
import {
  createAreaTester,
  FreeformAreaTester,
  normalizedAreaRect,
  OvalAreaTester,
  RectangleAreaTester,
  type FreeformHotspotAreaLike,
} from "./areaTesters";

/**
 * Carries points for every type, so one helper serves all three testers; the rectangle and oval
 * testers never read them.
 */
const area = (type: string, rect: Rect, points: Point[] = []): FreeformHotspotAreaLike => ({
  type: () => type,
  rect: () => rect,
  points: () => points,
});

describe("rectangle and oval areas", () => {
  // Spans 0.1 to 0.4 across and 0.2 to 0.6 down, with all edges included.
  const rectangle = new RectangleAreaTester(area("rectangle", new Rect(1000, 2000, 3000, 4000)));
  // Centred on (0.3, 0.3) with radii of 2000 and 1000 units. For (0.11, 0.21) the offsets are
  // -1900 and -900, giving 0.9025 + 0.81 = 1.7125, which is over 1 and so outside, although the
  // point is within the bounding rectangle.
  const oval = new OvalAreaTester(area("oval", new Rect(1000, 2000, 4000, 2000)));

  it.each([
    [0.1, 0.2, true],
    [0.4, 0.6, true],
    [0.25, 0.4, true],
    [0.0999, 0.3, false],
    [0.25, 0.6001, false],
  ])("rectangle contains (%s, %s): %s", (x, y, inside) => {
    expect(rectangle.containsPoint(new Point(x, y))).toBe(inside);
  });

  it.each([
    [0.3, 0.3, true],
    [0.1, 0.3, true],
    [0.5, 0.3, true],
    [0.3, 0.2, true],
    [0.3, 0.4, true],
    [0.11, 0.21, false],
    [0.0999, 0.3, false],
  ])("oval contains (%s, %s): %s", (x, y, inside) => {
    expect(oval.containsPoint(new Point(x, y))).toBe(inside);
  });

  it("a zero-size oval contains nothing, not even its own corner", () => {
    // One side is zero in each case, which the tester rejects before dividing by the squared
    // radii.
    for (const rect of [new Rect(1000, 1000, 0, 500), new Rect(1000, 1000, 500, 0)]) {
      expect(new OvalAreaTester(area("oval", rect)).containsPoint(new Point(0.1, 0.1))).toBe(false);
    }
  });
});

describe("area testers by type", () => {
  it.each([
    ["rectangle", RectangleAreaTester],
    ["oval", OvalAreaTester],
    ["freeform", FreeformAreaTester],
  ])("makes a %s tester", (type, testerClass) => {
    // Creating a tester draws nothing, even for a freeform area, so no working surface is needed
    // here.
    const tester = createAreaTester(area(type, new Rect(0, 0, 10, 10)), NO_RASTER_SURFACES);
    expect(tester).toBeInstanceOf(testerClass);
    expect(tester.area().type()).toBe(type);
  });

  it("fails on another type", () => {
    expect(() => createAreaTester(area("star", new Rect()), NO_RASTER_SURFACES)).toThrow("unknown area type");
  });

  it("normalizes the area rectangle to fractions of the picture", () => {
    const r = normalizedAreaRect(createAreaTester(area("oval", new Rect(2500, 5000, 1000, 10000)), NO_RASTER_SURFACES));
    expect([r.left, r.top, r.width, r.height]).toEqual([0.25, 0.5, 0.1, 1]);
  });
});

describe("freeform raster", () => {
  const triangle = [new Point(0, 1), new Point(0.5, 0), new Point(1, 1)];

  it("rasterises once, and never for points outside the area rectangle", () => {
    const surfaces = uniformRasterSurfaces(255);
    const tester = new FreeformAreaTester(area("freeform", new Rect(2000, 2000, 5000, 5000), triangle), surfaces);
    expect(tester.containsPoint(new Point(0.1, 0.5))).toBe(false);
    // The area ends at 0.7, so this point is turned away before any raster is drawn.
    expect(tester.containsPoint(new Point(0.71, 0.5))).toBe(false);
    expect(surfaces.made).toBe(0);
    expect(tester.containsPoint(new Point(0.5, 0.5))).toBe(true);
    // This corner lies outside the triangle but counts as inside because the fake returns 255
    // everywhere: the pixels decide, not the polygon.
    expect(tester.containsPoint(new Point(0.2, 0.2))).toBe(true);
    expect(tester.containsPoint(new Point(0.69, 0.69))).toBe(true);
    expect(surfaces.made).toBe(1);
  });

  it("reads a pixel that is not pure white as outside", () => {
    // All three colour channels must equal 255, so even 254 counts as outside.
    const tester = new FreeformAreaTester(area("freeform", new Rect(0, 0, 5000, 5000), triangle), uniformRasterSurfaces(254));
    expect(tester.containsPoint(new Point(0.25, 0.25))).toBe(false);
  });

  it("contains nothing when the raster has no pixel", () => {
    const surfaces = uniformRasterSurfaces(255);
    // A width of 5 units is 0.0005 of the picture, and 1024 * 0.0005 = 0.512 floors to 0 pixels.
    // The point at 0.0001 passes the rectangle check, but drawRaster returns without pixels before
    // asking for a surface.
    const tester = new FreeformAreaTester(area("freeform", new Rect(0, 0, 5, 5000), triangle), surfaces);
    expect(tester.containsPoint(new Point(0.0001, 0.25))).toBe(false);
    expect(surfaces.made).toBe(0);
  });
});

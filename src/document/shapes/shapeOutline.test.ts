/*
 * Pins down the outline geometry of slide shapes with small numbers that can be checked by hand.
 * Stub shapes and strokes supply just the methods the functions read, so no real slide object is
 * needed. The first group covers outline points and closedness per shape type, the second stroke
 * growth, corner radius and the ellipse path.
 */
import { Point, Rect, Size } from "../../framework/geometry/geometry";
import {
  BEZIER_CIRCLE_KAPPA,
  ellipsePath,
  inflateRectByStroke,
  isShapeOutlineClosed,
  roundedRectangleCornerRadius,
  shapeOutlinePoints,
  type OutlineShape,
} from "./shapeOutline";

/**
 * The closedness cases depend on the default 100 x 50 rectangle, because unit coordinates are
 * scaled by it before the distance is measured.
 */
function outlineShape(shapeType: string, points: Point[] = [], rect: Rect | null = new Rect(0, 0, 100, 50)): OutlineShape {
  return { shapeType: () => shapeType, freeformPoints: () => points, rect: () => rect };
}

/**
 * Null passes through, so one table can hold both point lists and the types that have no points.
 */
const xy = (points: Point[] | null) => points?.map((p) => [p.x, p.y]) ?? null;

describe("shape outlines", () => {
  it.each([
    ["rectangle", [[0, 0], [40, 0], [40, 20], [0, 20]]],
    ["textBox", [[0, 0], [40, 0], [40, 20], [0, 20]]],
    ["triangle", [[0, 20], [20, 0], [40, 20]]],
    ["roundedRectangle", null],
    ["ellipse", null],
  ])("%s at 40 x 20", (type, expected) => {
    expect(xy(shapeOutlinePoints(outlineShape(type), new Size(40, 20)))).toEqual(expected);
  });

  // The last point is (1, 0.25), which at 40 x 20 becomes (1 * 40, 0.25 * 20) = (40, 5).
  it("scales freeform points to the size", () => {
    const shape = outlineShape("freeform", [new Point(0, 0), new Point(0.5, 1), new Point(1, 0.25)]);
    expect(xy(shapeOutlinePoints(shape, new Size(40, 20)))).toEqual([[0, 0], [20, 20], [40, 5]]);
  });

  it.each([
    ["rectangle", true],
    ["textBox", true],
    ["triangle", true],
    ["ellipse", false],
    ["roundedRectangle", false],
  ])("%s closed: %s", (type, closed) => {
    expect(isShapeOutlineClosed(outlineShape(type))).toBe(closed);
  });

  // The limit of 5 px is strict: 0.04 * 100 = 4 closes, 0.05 * 100 = 5 does not. On the diagonal
  // the gap is 3 by 3.905 px, about 4.92 in length. A single point is open although its ends
  // coincide, because fewer than two points are turned down first.
  it.each([
    ["ends 4 px apart", [new Point(0, 0), new Point(1, 1), new Point(0.04, 0)], true],
    ["ends 5 px apart", [new Point(0, 0), new Point(1, 1), new Point(0.05, 0)], false],
    ["ends 4.9 px apart on the diagonal", [new Point(0, 0), new Point(1, 1), new Point(0.03, 0.0781)], true],
    ["a single point", [new Point(0, 0)], false],
  ])("a freeform of 100 x 50 with %s", (_name, points, closed) => {
    expect(isShapeOutlineClosed(outlineShape("freeform", points))).toBe(closed);
  });

  // A shape type added later has to be handled in both functions, as neither falls back to a
  // default outline.
  it("rejects an unknown shape type in every switch", () => {
    const odd = outlineShape("star");
    expect(() => shapeOutlinePoints(odd, new Size(1, 1))).toThrow("unknown shape type: star");
    expect(() => isShapeOutlineClosed(odd)).toThrow("unknown shape type: star");
  });
});

describe("stroke outset and curves", () => {
  const stroke = (type: string, size: number) => ({ strokeStyle: () => ({ type: () => type, size: () => size }) });

  // The outset is twice the stroke size, so size 3 moves each side out by 6: left 10 - 6 = 4 and
  // width 30 + 12 = 42.
  it.each([
    ["solid", 3, [4, 14, 42, 32]],
    ["none", 3, [10, 20, 30, 20]],
    ["solid", 0, [10, 20, 30, 20]],
  ])("a %s stroke of %s grows the rectangle to %j", (type, size, expected) => {
    const r = inflateRectByStroke(new Rect(10, 20, 30, 20), stroke(type, size));
    expect([r.left, r.top, r.width, r.height]).toEqual(expected);
  });

  // Half the shorter side is 50, and 0.3 * 50 = 15 whichever side is shorter.
  it("gives a 200 x 100 rounded rectangle of radius 0.3 corners of 15 px, and none at width 0", () => {
    expect(roundedRectangleCornerRadius(200, 100, 0.3)).toBeCloseTo(15);
    expect(roundedRectangleCornerRadius(100, 200, 0.3)).toBeCloseTo(15);
    expect(roundedRectangleCornerRadius(0, 100, 0.3)).toBe(0);
  });

  // The box has its centre at (10, 5) and radii 10 and 5. The path starts at the right-hand
  // middle, and its first arc ends at the bottom centre, (10, 10), as y grows downwards.
  it("draws ellipses with the circle kappa", () => {
    expect(BEZIER_CIRCLE_KAPPA).toBeCloseTo(0.5522847, 6);
    const steps = ellipsePath(new Rect(0, 0, 20, 10)).steps();
    expect(steps[0]).toEqual({ kind: "move", x: 20, y: 5 });
    expect(steps[1]).toMatchObject({ c1x: 20, c1y: 5 + 5 * BEZIER_CIRCLE_KAPPA, x: 10, y: 10 });
    expect(steps.at(-1)).toEqual({ kind: "close" });
  });
});

/*
 * Checks the plain geometry values: overlap and equality of rectangles, rounding of sizes, chained
 * transforms and the text of path data.
 */
import { describe, expect, it } from "vitest";
import { AffineTransform, GraphicsPath, Point, Rect, Size, rectIntersection, rectsEqual } from "./geometry";

describe("rectangles", () => {
  // In the third row the overlap would run from left 10 to right min(10, 15) = 10, which is no
  // width, so touching edges give null.
  it.each([
    [new Rect(0, 0, 10, 10), new Rect(5, 2, 10, 4), new Rect(5, 2, 5, 4)],
    [new Rect(0, 0, 10, 10), new Rect(2, 2, 3, 3), new Rect(2, 2, 3, 3)],
    [new Rect(0, 0, 10, 10), new Rect(10, 0, 5, 5), null],
    [new Rect(0, 0, 10, 10), new Rect(0, 10, 5, 5), null],
    [new Rect(0, 0, 10, 10), new Rect(-5, -5, 2, 2), null],
  ])("the intersection of %j and %j is %j", (a, b, expected) => {
    expect(rectIntersection(a, b)).toEqual(expected);
    expect(rectIntersection(b, a)).toEqual(expected);
  });

  it("compares by value, null only with null", () => {
    expect(rectsEqual(new Rect(1, 2, 3, 4), new Rect(1, 2, 3, 4))).toBe(true);
    expect(rectsEqual(new Rect(1, 2, 3, 4), new Rect(1, 2, 3, 5))).toBe(false);
    // The two kinds of missing rectangle count as equal to each other.
    expect(rectsEqual(null, undefined)).toBe(true);
    expect(rectsEqual(Rect.unit(), null)).toBe(false);
  });

  it("scales and rounds sizes", () => {
    // 12.5 rounds up to 13 and 6.25 down to 6.
    expect(new Size(10, 5).scale(1.25).round()).toEqual(new Size(13, 6));
  });
});

describe("AffineTransform", () => {
  const close = (p: Point, x: number, y: number) => {
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.y).toBeCloseTo(y, 9);
  };

  it("rotates about a given point", () => {
    // The cosine of a quarter turn is not exactly 0 in floating point, hence the comparison by
    // closeness.
    const quarter = new AffineTransform().rotate(Math.PI / 2, 10, 10);
    close(quarter.apply(new Point(10, 10)), 10, 10);
    close(quarter.apply(new Point(20, 10)), 10, 20);
  });

  it("applies steps in the order they are chained", () => {
    // (1, 1) is scaled to (2, 3) and then moved to (7, 3); translating first would give x = 12.
    const t = new AffineTransform().scale(2, 3).translate(5, 0);
    close(t.apply(new Point(1, 1)), 7, 3);
    expect(t.toCss()).toBe("matrix(2, 0, 0, 3, 5, 0)");
    expect(new AffineTransform().isIdentity()).toBe(true);
  });
});

it("GraphicsPath writes SVG path data", () => {
  const path = new GraphicsPath().moveTo(0, 0).lineTo(4, 0).curveTo(5, 1, 5, 2, 4, 3).close();
  expect(path.toSvg()).toBe("M0 0L4 0C5 1 5 2 4 3Z");
  expect(new GraphicsPath().isEmpty()).toBe(true);
});

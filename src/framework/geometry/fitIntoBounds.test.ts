/*
 * Checks the scale, size and centring offsets that `fitIntoBounds` returns, with a table of boxes
 * that includes sides of length 0.
 */
import { describe, expect, it } from "vitest";
import { fitIntoBounds } from "./geometry";

describe("fitIntoBounds", () => {
  // In the first row the width limits the scale to 100 / 200 = 0.5, so the height becomes 50 and
  // (100 - 50) / 2 = 25 stays free above.
  it.each([
    [{ width: 200, height: 100, boundingWidth: 100, boundingHeight: 100 }, { width: 100, height: 50, scale: 0.5, left: 0, top: 25 }],
    [{ width: 50, height: 50, boundingWidth: 100, boundingHeight: 200 }, { width: 50, height: 50, scale: 1, left: 25, top: 75 }],
    [{ width: 50, height: 50, boundingWidth: 100, boundingHeight: 200, enlarge: true }, { width: 100, height: 100, scale: 2, left: 0, top: 50 }],
    [{ width: 0, height: 0, boundingWidth: 100, boundingHeight: 80, enlarge: true }, { width: 0, height: 0, scale: 1, left: 50, top: 40 }],
    [{ width: 0, height: 40, boundingWidth: 100, boundingHeight: 80, enlarge: true }, { width: 0, height: 80, scale: 2, left: 50, top: 0 }],
  ])("fits %j", (options, expected) => {
    expect(fitIntoBounds(options)).toEqual(expected);
  });
});

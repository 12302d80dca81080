/*
 * Checks FreeformAreaTester against surfaces from the browser factory, so real polygon filling
 * decides which points are inside. A second test wraps that factory to see how often a surface is
 * requested and at what size.
 */
import type { RasterSurfaceFactory } from "../../framework/core/RasterSurface";
import { browserRasterSurfaces } from "../../launcher/browserSeams";
import { Point, Rect } from "../../framework/geometry/geometry";
import { FreeformAreaTester } from "./areaTesters";

describe("freeform areas on a canvas", () => {
  // A triangle filling the area 0.2 .. 0.6 of the picture: apex at the top centre.
  const triangleArea = {
    type: () => "freeform",
    rect: () => new Rect(2000, 2000, 4000, 4000),
    points: () => [new Point(0, 1), new Point(0.5, 0), new Point(1, 1)],
  };

  // The points beside the apex pass the rectangle check and are rejected by their pixel: (0.22,
  // 0.22) is (0.05, 0.05) within the area, where the triangle only begins at x = 0.475. The last
  // two fail the rectangle check itself.
  it.each([
    ["its centroid", 0.4, 0.2 + (0.4 * 2) / 3, true],
    ["near the base", 0.4, 0.59, true],
    ["inside the rectangle beside the apex", 0.22, 0.22, false],
    ["inside the rectangle beside the apex on the right", 0.58, 0.22, false],
    ["just left of the rectangle", 0.1999, 0.55, false],
    ["just below the rectangle", 0.4, 0.6001, false],
  ])("%s is inside: %s", (_name, x, y, inside) => {
    expect(new FreeformAreaTester(triangleArea, browserRasterSurfaces).containsPoint(new Point(x, y))).toBe(inside);
  });

  it("draws its raster once at 1024 pixels per picture side", () => {
    const sizes: [number, number][] = [];
    const surfaces: RasterSurfaceFactory = {
      createSurface: (width, height) => {
        sizes.push([width, height]);
        return browserRasterSurfaces.createSurface(width, height);
      },
    };
    const tester = new FreeformAreaTester(triangleArea, surfaces);
    for (let i = 0; i < 5; ++i) tester.containsPoint(new Point(0.4, 0.5));
    // The area is 0.4 of the picture on each side, and 1024 * 0.4 = 409.6 is floored to 409. Five
    // queries share one raster.
    expect(sizes).toEqual([[409, 409]]);
  });
});

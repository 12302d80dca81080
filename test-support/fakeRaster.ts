import type { RasterContext, RasterSurface, RasterSurfaceFactory } from "../src/framework/core/RasterSurface";

/**
 * For tests that draw nothing on a raster (no freeform hotspot area, drag-and-drop overlap given
 * by another measure): asking for a surface fails the test, naming what drew.
 */
export const NO_RASTER_SURFACES: RasterSurfaceFactory = {
  createSurface(width, height) {
    throw new Error(`this test draws on no raster surface (asked for ${width} x ${height})`);
  },
};

/** Surfaces whose every pixel reads as the given byte in all four channels, counting how many were made. */
export function uniformRasterSurfaces(byte: number): RasterSurfaceFactory & { made: number } {
  const factory = {
    made: 0,
    createSurface(width: number, height: number): RasterSurface {
      ++factory.made;
      const context = new Proxy({}, { get: () => () => undefined, set: () => true }) as RasterContext;
      return {
        width: () => width,
        height: () => height,
        resize: () => undefined,
        context: () => context,
        readPixels: (_left, _top, w, h) => new Uint8ClampedArray(w * h * 4).fill(byte),
      };
    },
  };
  return factory;
}

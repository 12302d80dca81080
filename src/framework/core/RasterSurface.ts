/**
 * A raster surface: a small bitmap to draw vector shapes on and read the pixels back. The answer
 * tests (drag-and-drop overlap, freeform hotspot areas) and the report chart take a factory of
 * them, so hosts and tests can supply another one; the default draws on a canvas 2D context.
 */

/** The drawing operations the callers use; a canvas 2D context provides them. */
export type RasterContext = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "setTransform"
  | "translate"
  | "rotate"
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "bezierCurveTo"
  | "quadraticCurveTo"
  | "closePath"
  | "rect"
  | "fill"
  | "stroke"
  | "fillRect"
  | "clearRect"
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
>;

export interface RasterSurface {
  width(): number;
  height(): number;
  /** Changes the size in whole pixels; the content is cleared. */
  resize(width: number, height: number): void;
  context(): RasterContext;
  /** RGBA bytes of a region, row by row. */
  readPixels(left: number, top: number, width: number, height: number): Uint8ClampedArray;
}

export interface RasterSurfaceFactory {
  createSurface(width: number, height: number): RasterSurface;
}

class CanvasRasterSurface implements RasterSurface {
  private readonly canvas: HTMLCanvasElement;
  private readonly context2d: CanvasRenderingContext2D;

  constructor(width: number, height: number) {
    this.canvas = document.createElement("canvas");
    this.canvas.width = width;
    this.canvas.height = height;
    // Pixels are read back after every drawing: keep the bitmap on the CPU side.
    const context = this.canvas.getContext("2d", { willReadFrequently: true });
    if (!context) throw new Error("raster surface is not available");
    this.context2d = context;
  }

  width(): number {
    return this.canvas.width;
  }

  height(): number {
    return this.canvas.height;
  }

  resize(width: number, height: number): void {
    this.canvas.width = width;
    this.canvas.height = height;
  }

  context(): RasterContext {
    return this.context2d;
  }

  readPixels(left: number, top: number, width: number, height: number): Uint8ClampedArray {
    return this.context2d.getImageData(left, top, width, height).data;
  }
}

export const browserRasterSurfaces: RasterSurfaceFactory = {
  createSurface: (width, height) => new CanvasRasterSurface(width, height),
};

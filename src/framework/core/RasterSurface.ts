/**
 * A raster surface: a small bitmap to draw vector shapes on and read the pixels back. The answer
 * tests (drag-and-drop overlap, freeform hotspot areas) and the report chart take a factory of
 * them as a seam: the launcher passes one over the browser's canvas 2D context, tests their own.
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
  | "arc"
  | "rect"
  | "fill"
  | "stroke"
  | "fillRect"
  | "clearRect"
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "lineCap"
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

/** The drawing context of a canvas shown on the page, such as the report's score chart. */
export interface CanvasContexts {
  /** None where the platform cannot draw on a canvas; the canvas then stays empty. */
  contextOf(canvas: HTMLCanvasElement): RasterContext | null;
}

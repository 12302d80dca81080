/**
 * Geometry of the drag-and-drop overlap test: the boxes that rule candidates out cheaply, and the
 * pixel count of two shapes drawn on one raster surface.
 */
import type { RasterContext, RasterSurface, RasterSurfaceFactory } from "../../framework/core/RasterSurface";
import { Point, Rect, Size, type GraphicsPath } from "../../framework/geometry/geometry";
import {
  ellipsePath,
  inflateRectByStroke,
  isShapeOutlineClosed,
  polylinePath,
  roundedRectangleCornerRadius,
  roundedRectanglePath,
  shapeOutlinePoints,
  type OutlineShape,
} from "../../document/shapes/shapeOutline";

/** What the overlap test reads of a slide object's style. */
export interface DragDropStyle {
  strokeStyle(): { type(): string; size(): number };
  background(): { fillType(): string };
}

/** A slide object as drag-and-drop sees it: a shape (pictures and videos are shapes too) or a line. */
export interface DragDropSlideObject {
  type(): string;
  rect(): Rect | null;
  rotationAngle(): number;
  style(): DragDropStyle;
}

export interface DragDropShape extends DragDropSlideObject, OutlineShape {
  borderRadius(): number;
}

export interface DragDropLine extends DragDropSlideObject {
  startPoint(): Point;
  endPoint(): Point;
}

/** A draggable object or destination: its slide object and where it is now. */
export interface PlacedObject {
  slideObject(): DragDropSlideObject;
  rect(): Rect;
}

export const OVERLAP_OBJECT_COLOR = "rgba(255, 0, 0, 0.5)";
export const OVERLAP_DESTINATION_COLOR = "rgba(0, 0, 255, 0.5)";

function isShape(object: DragDropSlideObject): object is DragDropShape {
  return typeof (object as Partial<DragDropShape>).shapeType === "function";
}

function isLine(object: DragDropSlideObject): object is DragDropLine {
  return object.type() === "line" && typeof (object as Partial<DragDropLine>).startPoint === "function";
}

/** The rectangle grown by twice the stroke size on every side, when the style has a stroke. */
export function strokeOutsetRect(rect: Rect, style: DragDropStyle): Rect {
  return inflateRectByStroke(rect, style);
}

/** The smallest axis-aligned rectangle holding the rectangle turned by `angle` degrees about its centre. */
export function rotatedBoundingBox(rect: Rect, angle: number): Rect {
  if (angle === 0) return new Rect(rect.left, rect.top, rect.width, rect.height);
  const radians = (angle * Math.PI) / 180;
  const cos = Math.abs(Math.cos(radians));
  const sin = Math.abs(Math.sin(radians));
  const width = rect.width * cos + rect.height * sin;
  const height = rect.width * sin + rect.height * cos;
  const cx = rect.left + rect.width / 2;
  const cy = rect.top + rect.height / 2;
  return new Rect(cx - width / 2, cy - height / 2, width, height);
}

/** The box that can hold every pixel the object's shape draws. */
export function overlapBox(placed: PlacedObject): Rect {
  const object = placed.slideObject();
  return rotatedBoundingBox(strokeOutsetRect(placed.rect(), object.style()), object.rotationAngle());
}

function shapePath(shape: DragDropShape, rect: Rect): { path: GraphicsPath; fill: boolean; hairline: boolean } {
  const box = new Rect(rect.left, rect.top, rect.width, rect.height);
  switch (shape.shapeType()) {
    case "roundedRectangle": {
      const radius = roundedRectangleCornerRadius(rect.width, rect.height, shape.borderRadius());
      return { path: roundedRectanglePath(box, radius), fill: true, hairline: false };
    }
    case "ellipse":
      return { path: ellipsePath(box), fill: true, hairline: false };
    default: {
      const points = shapeOutlinePoints(shape, new Size(rect.width, rect.height)) ?? [];
      const closed = isShapeOutlineClosed(shape);
      const style = shape.style();
      const noFill = style.background().fillType() === "none";
      // An open outline with neither fill nor stroke would draw nothing: it counts as a thin line.
      const hairline = !closed && noFill && style.strokeStyle().type() === "none";
      return { path: polylinePath(points, closed, new Point(rect.left, rect.top)), fill: closed || !noFill, hairline };
    }
  }
}

/** Draws one object's shape at its current rectangle, as the overlap test sees it. */
export function drawOverlapShape(context: RasterContext, placed: PlacedObject, color: string): void {
  const object = placed.slideObject();
  const rect = placed.rect();
  context.save();
  context.fillStyle = color;
  context.strokeStyle = color;
  context.beginPath();
  if (isShape(object)) {
    const angle = object.rotationAngle();
    if (angle) {
      const cx = rect.left + rect.width / 2;
      const cy = rect.top + rect.height / 2;
      context.translate(cx, cy);
      context.rotate((angle * Math.PI) / 180);
      context.translate(-cx, -cy);
    }
    const { path, fill, hairline } = shapePath(object, rect);
    path.trace(context);
    if (fill) context.fill();
    if (hairline) {
      context.lineWidth = 1;
      context.stroke();
    }
  } else if (isLine(object)) {
    const start = object.startPoint();
    const end = object.endPoint();
    context.moveTo(rect.left + start.x, rect.top + start.y);
    context.lineTo(rect.left + end.x, rect.top + end.y);
  } else {
    context.restore();
    throw new Error("invalid shape");
  }
  const stroke = object.style().strokeStyle();
  if (stroke.type() === "solid" && stroke.size() !== 0) {
    context.lineWidth = stroke.size();
    context.stroke();
  }
  context.restore();
}

export interface OverlapMeasure {
  /** The number of pixels the two shapes share; with `stopAtFirst`, 1 as soon as one is found. */
  measureOverlap(object: PlacedObject, destination: PlacedObject, stopAtFirst: boolean): number;
}

/**
 * Counts shared pixels on one raster surface, reused for every measure: it only grows, and each
 * measure clears and reads just the area it drew.
 */
export class RasterOverlapMeter implements OverlapMeasure {
  private surface: RasterSurface | null = null;

  constructor(private readonly surfaces: RasterSurfaceFactory) {}

  measureOverlap(object: PlacedObject, destination: PlacedObject, stopAtFirst: boolean): number {
    const objectBox = overlapBox(object);
    const destinationBox = overlapBox(destination);
    const left = Math.max(objectBox.left, destinationBox.left);
    const top = Math.max(objectBox.top, destinationBox.top);
    const width = Math.floor(Math.min(objectBox.right(), destinationBox.right()) - left);
    const height = Math.floor(Math.min(objectBox.bottom(), destinationBox.bottom()) - top);
    if (!(width > 0 && height > 0)) return 0;
    const context = this.surfaceFor(width, height).context();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, width, height);
    context.translate(-left, -top);
    drawOverlapShape(context, object, OVERLAP_OBJECT_COLOR);
    drawOverlapShape(context, destination, OVERLAP_DESTINATION_COLOR);
    context.setTransform(1, 0, 0, 1, 0, 0);
    const pixels = this.surface!.readPixels(0, 0, width, height);
    let count = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      if (pixels[i] !== 0 && pixels[i + 2] !== 0) {
        if (stopAtFirst) return 1;
        ++count;
      }
    }
    return count;
  }

  private surfaceFor(width: number, height: number): RasterSurface {
    const surface = this.surface;
    if (!surface) return (this.surface = this.surfaces.createSurface(width, height));
    if (surface.width() < width || surface.height() < height) {
      surface.resize(Math.max(surface.width(), width), Math.max(surface.height(), height));
    }
    return surface;
  }
}

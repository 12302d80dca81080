/**
 * Outline geometry of slide shapes by shape type. Pure functions over plain values: the shape
 * renderer draws these outlines and the drag-and-drop overlap test rasterises them.
 */
import { GraphicsPath, Point, Rect, Size } from "../../framework/geometry/geometry";

/** Control-point factor of the cubic curves that approximate a quarter of a circle. */
export const BEZIER_CIRCLE_KAPPA = (4 * (Math.SQRT2 - 1)) / 3;

/** A freeform whose ends lie closer than this, in pixels at the object's size, is a closed outline. */
export const FREEFORM_CLOSE_DISTANCE = 5;

/** What the outline functions read of a shape. */
export interface OutlineShape {
  shapeType(): string;
  /** Unit coordinates of a freeform's outline. */
  freeformPoints(): readonly Point[];
  /** The object's rectangle in slide pixels, or none before one is set. */
  rect(): Rect | null;
}

export interface OutlineStroke {
  type(): string;
  size(): number;
}

export interface OutlineStyle {
  strokeStyle(): OutlineStroke;
}

function unknownShapeType(shapeType: string): Error {
  return new Error("unknown shape type: " + shapeType);
}

/**
 * The outline points of a shape type at a size, or null for the types drawn by an element of
 * their own (rounded rectangle, ellipse).
 */
export function outlinePointsOfType(shapeType: string, freeformPoints: readonly Point[], size: Size): Point[] | null {
  const { width, height } = size;
  switch (shapeType) {
    case "rectangle":
    case "textBox":
      return [new Point(0, 0), new Point(width, 0), new Point(width, height), new Point(0, height)];
    case "roundedRectangle":
    case "ellipse":
      return null;
    case "freeform":
      return freeformPoints.map((p) => new Point(p.x * width, p.y * height));
    case "triangle":
      return [new Point(0, height), new Point(width / 2, 0), new Point(width, height)];
    default:
      throw unknownShapeType(shapeType);
  }
}

/** Whether the outline of a shape type closes back to its start, at the given object size. */
export function isOutlineOfTypeClosed(shapeType: string, freeformPoints: readonly Point[], size: Size): boolean {
  switch (shapeType) {
    case "rectangle":
    case "textBox":
    case "triangle":
      return true;
    case "ellipse":
    case "roundedRectangle":
      return false;
    case "freeform": {
      if (freeformPoints.length < 2) return false;
      const first = freeformPoints[0];
      const last = freeformPoints[freeformPoints.length - 1];
      const dx = (last.x - first.x) * size.width;
      const dy = (last.y - first.y) * size.height;
      return Math.hypot(dx, dy) < FREEFORM_CLOSE_DISTANCE;
    }
    default:
      throw unknownShapeType(shapeType);
  }
}

export function shapeOutlinePoints(shape: OutlineShape, size: Size): Point[] | null {
  return outlinePointsOfType(shape.shapeType(), shape.freeformPoints(), size);
}

export function isShapeOutlineClosed(shape: OutlineShape): boolean {
  const rect = shape.rect();
  const size = rect ? new Size(rect.width, rect.height) : new Size();
  return isOutlineOfTypeClosed(shape.shapeType(), shape.freeformPoints(), size);
}

/** How far a stroke of this type and size reaches out of the object's rectangle on each side. */
export function strokeOutset(strokeType: string, strokeSize: number): number {
  return strokeType === "none" ? 0 : 2 * strokeSize;
}

/** The rectangle grown by the stroke's outset on every side. */
export function inflateRectByStroke(rect: Rect, style: OutlineStyle): Rect {
  const stroke = style.strokeStyle();
  const t = strokeOutset(stroke.type(), stroke.size());
  if (t === 0) return new Rect(rect.left, rect.top, rect.width, rect.height);
  return new Rect(rect.left - t, rect.top - t, rect.width + 2 * t, rect.height + 2 * t);
}

/** The corner radius of a rounded rectangle: a fraction of half its shorter side. */
export function roundedRectangleCornerRadius(width: number, height: number, borderRadius: number): number {
  if (width === 0) return 0;
  return borderRadius * Math.min(height / width, 1) * width * 0.5;
}

/** A closed path through the points, or an open one. */
export function polylinePath(points: readonly Point[], closed: boolean, offset: Point = new Point()): GraphicsPath {
  const path = new GraphicsPath();
  points.forEach((p, i) => {
    if (i === 0) path.moveTo(p.x + offset.x, p.y + offset.y);
    else path.lineTo(p.x + offset.x, p.y + offset.y);
  });
  if (closed && points.length) path.close();
  return path;
}

/** An ellipse filling the box, as four cubic arcs. */
export function ellipsePath(box: Rect): GraphicsPath {
  const rx = box.width / 2;
  const ry = box.height / 2;
  const cx = box.left + rx;
  const cy = box.top + ry;
  const kx = rx * BEZIER_CIRCLE_KAPPA;
  const ky = ry * BEZIER_CIRCLE_KAPPA;
  return new GraphicsPath()
    .moveTo(cx + rx, cy)
    .curveTo(cx + rx, cy + ky, cx + kx, cy + ry, cx, cy + ry)
    .curveTo(cx - kx, cy + ry, cx - rx, cy + ky, cx - rx, cy)
    .curveTo(cx - rx, cy - ky, cx - kx, cy - ry, cx, cy - ry)
    .curveTo(cx + kx, cy - ry, cx + rx, cy - ky, cx + rx, cy)
    .close();
}

/**
 * A rectangle with quadratic-curve corners of the given radius. Each quadratic corner is written as
 * the cubic curve that traces exactly the same arc (control points two thirds of the way to the corner).
 */
export function roundedRectanglePath(box: Rect, radius: number): GraphicsPath {
  const { left, top } = box;
  const right = box.left + box.width;
  const bottom = box.top + box.height;
  const r = radius;
  const k = r / 3;
  return new GraphicsPath()
    .moveTo(left + r, top)
    .lineTo(right - r, top)
    .curveTo(right - k, top, right, top + k, right, top + r)
    .lineTo(right, bottom - r)
    .curveTo(right, bottom - k, right - k, bottom, right - r, bottom)
    .lineTo(left + r, bottom)
    .curveTo(left + k, bottom, left, bottom - k, left, bottom - r)
    .lineTo(left, top + r)
    .curveTo(left, top + k, left + k, top, left + r, top)
    .close();
}

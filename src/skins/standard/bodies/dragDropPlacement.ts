/**
 * Where drag-and-drop objects go on a destination: the four drop placements, and how the objects
 * left on a destination close up when one is lifted off. Every placement puts an object's
 * bounding box (its rectangle as turned on screen) and reaches the rectangle through the
 * object's rotation offset.
 */
import type { DragDropContentState } from "../../../engine/answers/DragDropContentState";
import { rotatedBoundingBox, type PlacedObject } from "../../../engine/answers/dragDropGeometry";
import type { DragDropObjectState } from "../../../engine/answers/DragDropObjectState";
import { Point, type Rect } from "../../../framework/geometry/geometry";

/** The step between the objects of a cascade, on both axes. */
export const CASCADE_STEP = 20;
/** How far "random" placement moves an object off the centre: this share of the destination's size, either way. */
export const RANDOM_SPREAD = 0.1;

/** The axis-aligned box of the object's rectangle turned by its rotation about its centre. */
export function objectBounds(placed: PlacedObject): Rect {
  return rotatedBoundingBox(placed.rect(), placed.slideObject().rotationAngle());
}

/** The rectangle's top-left corner less its bounding box's: zero for objects that are not turned. */
export function rotationOffset(placed: PlacedObject): Point {
  const rect = placed.rect();
  const bounds = objectBounds(placed);
  return new Point(rect.left - bounds.left, rect.top - bounds.top);
}

/** One object and the top-left corner its rectangle is to take. */
export interface ObjectPlace {
  readonly state: DragDropObjectState;
  readonly at: Point;
}

/**
 * Where the object just dropped on the destination goes (the top-left corner of its rectangle).
 * The object must already be chained to the destination.
 */
export function snapPoint(
  content: DragDropContentState,
  object: DragDropObjectState,
  destination: DragDropObjectState,
  placement: string,
): Point {
  const d = objectBounds(destination);
  const o = objectBounds(object);
  const r = rotationOffset(object);
  switch (placement) {
    case "random":
    case "center": {
      let x = d.left + Math.round(0.5 * (d.width - o.width)) + r.x;
      let y = d.top + Math.round(0.5 * (d.height - o.height)) + r.y;
      if (placement === "random") {
        const spreadX = Math.round(RANDOM_SPREAD * d.width);
        const spreadY = Math.round(RANDOM_SPREAD * d.height);
        x += content.randomIntInclusive(-spreadX, spreadX);
        y += content.randomIntInclusive(-spreadY, spreadY);
      }
      return new Point(x, y);
    }
    case "cascade": {
      const n = content.objectsOnDestination(destination).length;
      return new Point(d.left + CASCADE_STEP * (n - 1) + r.x, d.top + CASCADE_STEP * (n - 1) + r.y);
    }
    case "tile": {
      // Every earlier object takes its width plus the dropped object's offset, so objects turned
      // alike sit side by side.
      const placed = content.objectsOnDestination(destination);
      const index = placed.indexOf(object);
      if (index < 0) throw new Error("unexpected case");
      const corner = tileCorners(placed, d.width, () => r)[index];
      return new Point(d.left + corner.x + r.x, d.top + corner.y + r.y);
    }
    default:
      throw new Error("unknown magnetization type");
  }
}

/**
 * Where the objects still on a destination go after one was lifted off it: "cascade" and "tile"
 * close the gap, in chain order; "random" and "center" leave them where they are.
 */
export function relaidPlaces(content: DragDropContentState, destination: DragDropObjectState, placement: string): ObjectPlace[] {
  const d = objectBounds(destination);
  const remaining = content.objectsOnDestination(destination);
  const places: ObjectPlace[] = [];
  if (placement === "cascade") {
    remaining.forEach((state, k) => {
      const r = rotationOffset(state);
      places.push({ state, at: new Point(d.left + CASCADE_STEP * k + r.x, d.top + CASCADE_STEP * k + r.y) });
    });
  } else if (placement === "tile") {
    const corners = tileCorners(remaining, d.width, rotationOffset);
    remaining.forEach((state, i) => {
      const r = rotationOffset(state);
      places.push({ state, at: new Point(d.left + corners[i].x + r.x, d.top + corners[i].y + r.y) });
    });
  }
  return places;
}

/**
 * The corners of tiled objects within a destination of the given width, in rows from its corner:
 * each object advances the row by its box's width plus the x of `advanceOffset`, a row is as high
 * as its highest box plus the y of that offset, and a row that reaches the width is full.
 */
function tileCorners(objects: readonly DragDropObjectState[], width: number, advanceOffset: (state: DragDropObjectState) => Point): Point[] {
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  return objects.map((state) => {
    const corner = new Point(x, y);
    const b = objectBounds(state);
    const r = advanceOffset(state);
    x += b.width + r.x;
    rowHeight = Math.max(rowHeight, b.height + r.y);
    if (x >= width) {
      x = 0;
      y += rowHeight;
      rowHeight = 0;
    }
    return corner;
  });
}

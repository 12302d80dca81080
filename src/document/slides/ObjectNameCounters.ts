import { SHAPE_TYPES, SLIDE_OBJECT_TYPES, type ShapeType, type SlideObjectType } from "../objects/objectTypes";

const OBJECT_TYPE_SET: ReadonlySet<string> = new Set(SLIDE_OBJECT_TYPES);
const SHAPE_TYPE_SET: ReadonlySet<string> = new Set(SHAPE_TYPES);

/**
 * The next number of a default object name, per object type and per shape type; each counter is
 * 1 until it moves. Every slide layer has counters and few name more than an object or two, so
 * only the counters that moved are kept.
 */
export class ObjectNameCounters {
  private declare typeCounts: Partial<Record<SlideObjectType, number>> | undefined;
  private declare shapeCounts: Partial<Record<ShapeType, number>> | undefined;

  /** The next number of the type's counter, or of the shape type's for a shape of a known shape type. */
  counter(type: SlideObjectType, shapeType?: ShapeType | ""): number {
    if (type === "shape" && shapeType && SHAPE_TYPE_SET.has(shapeType)) return this.shapeCounts?.[shapeType] ?? 1;
    return this.typeCounts?.[type] ?? 1;
  }

  /** Takes the next number for an object (a shape counts per shape type) and advances the counter. */
  next(type: SlideObjectType, shapeType?: ShapeType | ""): number {
    const n = this.counter(type, shapeType);
    if (type === "shape" && shapeType && SHAPE_TYPE_SET.has(shapeType)) (this.shapeCounts ??= {})[shapeType] = n + 1;
    else (this.typeCounts ??= {})[type] = n + 1;
    return n;
  }

  /** Sets the counter of a known object type; other keys are ignored. */
  setTypeCounter(type: string, value: number): void {
    if (OBJECT_TYPE_SET.has(type)) (this.typeCounts ??= {})[type as SlideObjectType] = value;
  }

  /** Sets the counter of a known shape type; other keys are ignored. */
  setShapeCounter(shapeType: string, value: number): void {
    if (SHAPE_TYPE_SET.has(shapeType)) (this.shapeCounts ??= {})[shapeType as ShapeType] = value;
  }
}

/** Overwrites counters from the two maps the document stores; keys that name no known type are ignored. */
export function applyObjectNameCounters(
  counters: ObjectNameCounters,
  perType: Readonly<Record<string, number>> | null | undefined,
  perShape: Readonly<Record<string, number>> | null | undefined,
): void {
  if (perType) for (const key of Object.keys(perType)) counters.setTypeCounter(key, perType[key]);
  if (perShape) for (const key of Object.keys(perShape)) counters.setShapeCounter(key, perShape[key]);
}

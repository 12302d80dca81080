import { SHAPE_TYPES, SLIDE_OBJECT_TYPES, type ShapeType, type SlideObjectType } from "../objects/objectTypes";

/** The next number of a default object name, per object type and per shape type. */
export class ObjectNameCounters {
  private declare typeCounters: Map<SlideObjectType, number> | undefined;
  private declare shapeCounters: Map<ShapeType, number> | undefined;

  /** Every slide layer has counters and few ever name an object, so the maps are made on first use. */
  get perType(): Map<SlideObjectType, number> {
    return (this.typeCounters ??= new Map(SLIDE_OBJECT_TYPES.map((t) => [t, 1])));
  }

  get perShape(): Map<ShapeType, number> {
    return (this.shapeCounters ??= new Map(SHAPE_TYPES.map((t) => [t, 1])));
  }

  /** Takes the next number for an object (a shape counts per shape type) and advances the counter. */
  next(type: SlideObjectType, shapeType?: ShapeType | ""): number {
    if (type === "shape" && shapeType && this.perShape.has(shapeType)) {
      const n = this.perShape.get(shapeType)!;
      this.perShape.set(shapeType, n + 1);
      return n;
    }
    const n = this.perType.get(type) ?? 1;
    this.perType.set(type, n + 1);
    return n;
  }
}

/** Overwrites counters from the two maps the document stores; keys not in the maps keep their values. */
export function applyObjectNameCounters(
  counters: ObjectNameCounters,
  perType: Readonly<Record<string, number>> | null | undefined,
  perShape: Readonly<Record<string, number>> | null | undefined,
): void {
  for (const [key, value] of Object.entries(perType ?? {})) {
    if (counters.perType.has(key as SlideObjectType)) counters.perType.set(key as SlideObjectType, value);
  }
  for (const [key, value] of Object.entries(perShape ?? {})) {
    if (counters.perShape.has(key as ShapeType)) counters.perShape.set(key as ShapeType, value);
  }
}

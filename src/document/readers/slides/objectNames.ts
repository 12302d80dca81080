import { resourceString } from "../../resourceStrings";
import type { ShapeType, SlideObjectType } from "../../objects/objectTypes";
import { Shape, type SlideObject } from "../../objects/SlideObject";
import { applyObjectNameCounters, type ObjectNameCounters } from "../../slides/ObjectNameCounters";
import type { JsonRecord } from "../../readerSupport";

const OBJECT_NAME_IDS: Readonly<Record<string, string>> = Object.freeze({
  mediaPlaceholder: "Kv.ObjectName.MediaPlaceholder",
  slidePicture: "Kv.ObjectName.SlidePicture",
  slideVideo: "Kv.ObjectName.SlideVideo",
  slideAudio: "Kv.ObjectName.SlideAudio",
  image: "Kv.ObjectName.Picture",
  video: "Kv.ObjectName.Video",
  iconPlaceholder: "Kv.ObjectName.Icon",
  line: "Kv.ObjectName.Line",
});

const SHAPE_NAME_IDS: Readonly<Record<string, string>> = Object.freeze({
  rectangle: "Kv.Shapes.Rectangle",
  roundedRectangle: "Kv.Shapes.RoundedRectangle",
  ellipse: "Kv.Shapes.Ellipse",
  textBox: "Kv.Shapes.TextBox",
  triangle: "Kv.Shapes.Triangle",
  freeform: "Kv.Shapes.Freeform",
});

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** A shipped resource string; "" when the player ships none for the identifier. */
export function globalString(id: string): string {
  try {
    return resourceString(id);
  } catch {
    return "";
  }
}

/** True when an object of the kind is given a default name without failing. */
export function hasDisplayName(type: string, shapeType?: string): boolean {
  return type === "shape" ? hasOwn(SHAPE_NAME_IDS, shapeType ?? "") : hasOwn(OBJECT_NAME_IDS, type);
}

export function shapeDisplayName(shapeType: string): string {
  if (!hasOwn(SHAPE_NAME_IDS, shapeType)) throw new Error("unknown shape type");
  return globalString(SHAPE_NAME_IDS[shapeType]);
}

export function objectDisplayName(type: SlideObjectType | string, shapeType?: ShapeType | string): string {
  if (type === "shape") return shapeDisplayName(shapeType ?? "");
  if (!hasOwn(OBJECT_NAME_IDS, type)) throw new Error("unknown object type");
  return globalString(OBJECT_NAME_IDS[type]);
}

/** The display name of the object's kind, a space and the next number of its counter. */
export function defaultObjectName(object: SlideObject, counters: ObjectNameCounters): string {
  const type = object.type();
  const shapeType = object instanceof Shape && type === "shape" ? object.shapeType() : undefined;
  const name = objectDisplayName(type, shapeType);
  return name + " " + counters.next(type, shapeType);
}

interface CounterKeys {
  readonly _: string;
  readonly perType: string;
  readonly perShape: string;
}

function counterTable(record: JsonRecord, key: string, path: string): Record<string, number> {
  const text = record[key];
  if (typeof text !== "string") throw new Error(`missing document node "${path}"`);
  const table = JSON.parse(text);
  if (table == null || typeof table !== "object") throw new Error(`document node "${path}" is not a record`);
  return table;
}

/** The stored next numbers of default names: two JSON texts, per object type and per shape type. */
export function readObjectNameCounters(keys: CounterKeys, record: JsonRecord, counters: ObjectNameCounters): void {
  const node = record[keys._];
  if (node == null) return;
  const perType = counterTable(node, keys.perType, `${keys._}.${keys.perType}`);
  const perShape = counterTable(node, keys.perShape, `${keys._}.${keys.perShape}`);
  applyObjectNameCounters(counters, perType, perShape);
}

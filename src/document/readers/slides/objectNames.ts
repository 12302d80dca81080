import { resourceString } from "../../resourceStrings";
import type { ShapeType, SlideObjectType } from "../../objects/objectTypes";
import { Shape, type SlideObject } from "../../objects/SlideObject";
import { applyObjectNameCounters, type ObjectNameCounters } from "../../slides/ObjectNameCounters";
import { checkedNumber, checkedText, missingNode, optionalNode, parsedRecord, readAt, type JsonRecord } from "../../readerSupport";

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

/** The next numbers of default names. */
const COUNTER = { min: 0, integer: true } as const;

/** A table stored as JSON text: type -> next number. */
function counterTable(record: JsonRecord, key: string): Record<string, number> {
  const text = record[key];
  if (text == null) throw missingNode(key);
  const table = readAt(key, () => parsedRecord(checkedText(undefined, text)));
  // Without a prototype, a type named like an object member is kept as the stored table has it.
  const counts = Object.create(null) as Record<string, number>;
  readAt(key, () => Object.keys(table).forEach((type) => (counts[type] = checkedNumber(type, table[type], COUNTER))));
  return counts;
}

/** The stored next numbers of default names: two JSON texts, per object type and per shape type. */
export function readObjectNameCounters(keys: CounterKeys, record: JsonRecord, counters: ObjectNameCounters): void {
  const node = optionalNode(record, keys._);
  if (!node) return;
  readAt(keys._, () => applyObjectNameCounters(counters, counterTable(node, keys.perType), counterTable(node, keys.perShape)));
}

import { Point, Rect } from "../../../framework/geometry/geometry";
import { keyOf, type KeySchemaNode } from "../../../framework/core/keySchema";
import type { JsonRecord } from "../../readerSupport";

/** The list under a key that the document must have. */
export function requiredList(record: JsonRecord, node: KeySchemaNode | string, path?: string): JsonRecord[] {
  const key = keyOf(node);
  const value = record == null ? undefined : record[key];
  if (!Array.isArray(value)) throw new Error(`missing document list "${path ?? key}"`);
  return value;
}

/** The list under a key, or an empty one. */
export function optionalList(record: JsonRecord, node: KeySchemaNode | string): JsonRecord[] {
  const value = record == null ? undefined : record[keyOf(node)];
  return Array.isArray(value) ? value : [];
}

/** A record stored either as an object or as JSON text. */
export function parsedRecord(value: unknown, what: string): JsonRecord {
  const record = typeof value === "string" ? JSON.parse(value) : value;
  if (record == null || typeof record !== "object") throw new Error(`${what} is not a record`);
  return record as JsonRecord;
}

interface RectKeys {
  readonly x: string;
  readonly y: string;
  readonly width: string;
  readonly height: string;
}

interface PointKeys {
  readonly x: string;
  readonly y: string;
}

export function readRect(keys: RectKeys, record: JsonRecord): Rect {
  return new Rect(record[keys.x], record[keys.y], record[keys.width], record[keys.height]);
}

export function readPoint(keys: PointKeys, record: JsonRecord): Point {
  return new Point(record[keys.x], record[keys.y]);
}

export function readPoints(keys: PointKeys, list: readonly JsonRecord[]): Point[] {
  return list.map((record) => readPoint(keys, record));
}

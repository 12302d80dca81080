/**
 * Checked reading of the values of a parsed JSON document. Every value a reader takes is checked
 * for its kind (and, where asked, its range) as it is read, and a bad one fails with a
 * `DocumentError` that names the path of short keys to it. Each reader names only the key it
 * reads; the readers that hold the enclosing records put their own keys in front while the error
 * passes through them (`readAt`, `readEach`, or their own catch with `faultAt`), so the path is
 * complete when the error leaves the loader and nothing is spent on paths while the document is
 * sound.
 */
import type { KeySchemaNode } from "./keySchema";

export type JsonRecord = Record<string, unknown>;
type RecordKey = KeySchemaNode | string;
type Segment = string | number;

function pathText(segments: readonly Segment[]): string {
  let text = "";
  for (const segment of segments) {
    if (typeof segment === "number") text += `[${segment}]`;
    else text += text ? "." + segment : segment;
  }
  return text;
}

const MISSING_NODE = "missing document node";

/** A fault of the document: what is wrong, and where. */
export class DocumentError extends Error {
  private readonly segments: Segment[] = [];

  /** `reason` says what is wrong, `detail` (when given) follows the path. */
  constructor(
    private readonly reason: string,
    segment?: Segment,
    private readonly detail = "",
    options?: ErrorOptions,
  ) {
    super(reason + detail, options);
    this.name = "DocumentError";
    if (segment !== undefined) this.under(segment);
  }

  /** The path of short keys and list indexes to the bad value, from the document's top. */
  path(): string {
    return pathText(this.segments);
  }

  /** Puts the key or list index of an enclosing record in front of the path. */
  under(segment: Segment): this {
    this.segments.unshift(segment);
    // A missing node is named by its path, as in `missing document node "d.sl"`.
    const joiner = this.reason === MISSING_NODE ? " " : " at ";
    this.message = `${this.reason}${joiner}"${this.path()}"${this.detail}`;
    return this;
  }
}

/**
 * The error with `segment` in front of its path. Any other error met while reading (a failed
 * lookup, bad JSON text) becomes a document error with the same message and the path.
 */
function documentFault(error: unknown, segment: Segment): DocumentError {
  if (error instanceof DocumentError) return error.under(segment);
  const message = error instanceof Error ? error.message : String(error);
  return new DocumentError(message, segment, "", { cause: error });
}

/**
 * What `readAt` throws for a failure under `segment`, for the readers that run thousands of
 * times in a load: they catch around their reads themselves, since a closure per read would cost
 * more than the read while the document is sound.
 */
export function faultAt(error: unknown, segment: Segment): DocumentError {
  return documentFault(error, segment);
}

/** Runs a read of the value under `segment`, naming the segment in the path of any failure. */
export function readAt<T>(segment: Segment, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw documentFault(error, segment);
  }
}

/** Reads every entry of a list in order, naming the index of the entry that fails. */
export function readEach<T>(list: readonly unknown[], read: (entry: unknown, index: number) => T): T[] {
  const result = new Array<T>(list.length);
  for (let index = 0; index < list.length; ++index) {
    try {
      result[index] = read(list[index], index);
    } catch (error) {
      throw documentFault(error, index);
    }
  }
  return result;
}

/** A short description of a stored value for a message; never walks into it. */
function describeValue(value: unknown): string {
  if (value === undefined) return "nothing";
  if (Array.isArray(value)) return "a list";
  if (value === null) return "null";
  switch (typeof value) {
    case "string":
      return JSON.stringify(value.length > 40 ? value.slice(0, 40) + "…" : value);
    case "object":
      return "a record";
    default:
      return String(value);
  }
}

/** A bad value under `key`: what was expected and what the document holds. */
export function badValue(key: Segment | undefined, expected: string, value: unknown): DocumentError {
  return new DocumentError("bad document value", key, `: expected ${expected}, got ${describeValue(value)}`);
}

/** A node or list the document must have and lacks. */
export function missingNode(key: Segment | undefined): DocumentError {
  return new DocumentError(MISSING_NODE, key);
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The range a number must lie in; bounds are inclusive. */
export interface NumberRange {
  readonly min?: number;
  readonly max?: number;
  /** Only whole numbers. */
  readonly integer?: boolean;
}

/** A colour: a 24-bit number 0xRRGGBB. */
export const COLOR: NumberRange = { min: 0, max: 0xffffff, integer: true };

/** A size, width or length in pixels, which is never negative. */
export const PIXELS: NumberRange = { min: 0 };

/** A share of a whole, from 0 to 1. */
export const FRACTION: NumberRange = { min: 0, max: 1 };

function expectedNumber(range: NumberRange | undefined): string {
  const kind = range?.integer ? "a whole number" : "a number";
  if (!range || (range.min === undefined && range.max === undefined)) return kind;
  if (range.max === undefined) return `${kind} of at least ${range.min}`;
  if (range.min === undefined) return `${kind} of at most ${range.max}`;
  return `${kind} from ${range.min} to ${range.max}`;
}

/** Whether a finite number lies in the range; for a finite number, `value % 1` is 0 exactly when it is whole. */
function inRange(value: number, range: NumberRange): boolean {
  const min = range.min;
  const max = range.max;
  return (!range.integer || value % 1 === 0) && (min === undefined || value >= min) && (max === undefined || value <= max);
}

/*
 * The readers below run for every value of a document, before the code is warm, where each call
 * costs more than the check it makes: each does its check in place and calls out only to fail.
 * `value - value` is 0 for a finite number only (NaN for NaN and the infinities).
 */

function badNumber(key: Segment | undefined, value: unknown, range: NumberRange | undefined): DocumentError {
  return badValue(key, expectedNumber(range), value);
}

/** A finite number, checked against the range. */
export function checkedNumber(key: Segment | undefined, value: unknown, range?: NumberRange): number {
  if (typeof value === "number" && value - value === 0 && (range === undefined || inRange(value, range))) return value;
  throw badNumber(key, value, range);
}

export function checkedText(key: Segment | undefined, value: unknown): string {
  if (typeof value !== "string") throw badValue(key, "a text", value);
  return value;
}

export function checkedFlag(key: Segment | undefined, value: unknown): boolean {
  if (typeof value !== "boolean") throw badValue(key, "a flag", value);
  return value;
}

/**
 * The failure of a value that is not a text among `values`. An unknown text fails with
 * `unknown(text)` when given (the message the value's users give for it), else as a bad value.
 */
function badChoice(key: Segment | undefined, value: unknown, values: readonly string[], unknown?: (text: string) => string): DocumentError {
  if (unknown && typeof value === "string") return new DocumentError(unknown(value), key);
  return badValue(key, "one of " + values.join(", "), value);
}

/** A record stored under `key`, for a reader that has taken the value itself. */
export function checkedRecord(key: Segment | undefined, value: unknown): JsonRecord {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw badValue(key, "a record", value);
  return value as JsonRecord;
}

/** The record under the key, which the document must have. */
export function requiredNode(parent: JsonRecord, node: RecordKey): JsonRecord {
  // The short key in place: these run for every node of every slide, before the code is warm.
  const key = typeof node === "string" ? node : node._;
  const value = parent[key];
  if (value == null) throw missingNode(key);
  if (typeof value !== "object" || Array.isArray(value)) throw badValue(key, "a record", value);
  return value as JsonRecord;
}

/** The record under the key, or null when the document has none there. */
export function optionalNode(parent: JsonRecord, node: RecordKey): JsonRecord | null {
  const key = typeof node === "string" ? node : node._;
  const value = parent[key];
  if (value == null) return null;
  if (typeof value !== "object" || Array.isArray(value)) throw badValue(key, "a record", value);
  return value as JsonRecord;
}

/** The list under the key, which the document must have. */
export function requiredList(parent: JsonRecord, node: RecordKey): unknown[] {
  const key = typeof node === "string" ? node : node._;
  const value = parent[key];
  if (value == null) throw missingNode(key);
  if (!Array.isArray(value)) throw badValue(key, "a list", value);
  return value;
}

/** The list under the key, or null when the document has none there. */
export function optionalList(parent: JsonRecord, node: RecordKey): unknown[] | null {
  const key = typeof node === "string" ? node : node._;
  const value = parent[key];
  if (value == null) return null;
  if (!Array.isArray(value)) throw badValue(key, "a list", value);
  return value as unknown[];
}

/** An entry of a list that must be a record (the index names it in the path). */
export function recordEntry(entry: unknown): JsonRecord {
  if (typeof entry !== "object" || entry === null || Array.isArray(entry)) throw badValue(undefined, "a record", entry);
  return entry as JsonRecord;
}

/** A record stored as an object or as JSON text. */
export function parsedRecord(value: unknown): JsonRecord {
  const record: unknown = typeof value === "string" ? JSON.parse(value) : value;
  return recordEntry(record);
}

/** A number the record must hold. */
export function numberAt(record: JsonRecord, key: string, range?: NumberRange): number {
  const value = record[key];
  if (typeof value === "number" && value - value === 0 && (range === undefined || inRange(value, range))) return value;
  throw badNumber(key, value, range);
}

/** The number under the key, or undefined when the key is absent. */
export function optionalNumber(record: JsonRecord, key: string, range?: NumberRange): number | undefined {
  const value = record[key];
  if (value === undefined) return undefined;
  if (typeof value === "number" && value - value === 0 && (range === undefined || inRange(value, range))) return value;
  throw badNumber(key, value, range);
}

export function textAt(record: JsonRecord, key: string): string {
  const value = record[key];
  if (typeof value !== "string") throw badValue(key, "a text", value);
  return value;
}

export function optionalText(record: JsonRecord, key: string): string | undefined {
  const value = record[key];
  if (value !== undefined && typeof value !== "string") throw badValue(key, "a text", value);
  return value;
}

export function flagAt(record: JsonRecord, key: string): boolean {
  const value = record[key];
  if (typeof value !== "boolean") throw badValue(key, "a flag", value);
  return value;
}

export function optionalFlag(record: JsonRecord, key: string): boolean | undefined {
  const value = record[key];
  if (value !== undefined && typeof value !== "boolean") throw badValue(key, "a flag", value);
  return value;
}

/** A text among `values`; see `badChoice` for the failures. */
export function oneOfAt<T extends string>(record: JsonRecord, key: string, values: readonly T[], unknown?: (text: string) => string): T {
  const value = record[key];
  if (typeof value === "string" && (values as readonly string[]).includes(value)) return value as T;
  throw badChoice(key, value, values, unknown);
}

export function optionalOneOf<T extends string>(
  record: JsonRecord,
  key: string,
  values: readonly T[],
  unknown?: (text: string) => string,
): T | undefined {
  const value = record[key];
  if (value === undefined || (typeof value === "string" && (values as readonly string[]).includes(value))) return value as T | undefined;
  throw badChoice(key, value, values, unknown);
}

/** A list of texts the record must hold. */
export function textListAt(record: JsonRecord, key: string): string[] {
  const list = requiredList(record, key);
  return readAt(key, () => readEach(list, (entry) => checkedText(undefined, entry)));
}

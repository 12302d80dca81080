import { Point, Rect } from "../../../framework/geometry/geometry";
import { RICH_TEXT_KEYS } from "../../../framework/text/RichText";
import { PassingScore, type PassingScoreUnits } from "../../contents/PassingScore";
import type { FinishAction } from "../../contents/FinishAction";
import { isRecord, numberAt, optionalOneOf, optionalText, readEach, recordEntry, type JsonRecord } from "../../readerSupport";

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

// Tests of a stored value in place, for the checks that let a record be read later: each a few
// operations, no call to fail. `value - value` is 0 for a finite number only.
export function numberValue(value: unknown): boolean {
  return typeof value === "number" && value - value === 0;
}

export function optionalNumberValue(value: unknown): boolean {
  return value === undefined || (typeof value === "number" && value - value === 0);
}

export function optionalTextValue(value: unknown): boolean {
  return value === undefined || typeof value === "string";
}

export function optionalFlagValue(value: unknown): boolean {
  return value === undefined || typeof value === "boolean";
}

/** A rich text a read takes as it is, failing nowhere: absent, or a record with a plain list and no inline resources or format. */
export function isPlainRichText(text: unknown): boolean {
  if (text == null) return true;
  if (!isRecord(text)) return false;
  const k = RICH_TEXT_KEYS;
  if (typeof text[k.html] !== "string") return false;
  const plain = text[k.plainText];
  const resources = text[k.resources];
  if (!Array.isArray(plain) || !Array.isArray(resources) || resources.length !== 0 || text[k.textFormat._] != null) return false;
  for (let i = 0; i < plain.length; ++i) {
    const entry: unknown = plain[i];
    if (typeof entry !== "string" && !(isRecord(entry) && typeof entry.id === "string")) return false;
  }
  return optionalTextValue(text[k.accessibleHtml]);
}

/** A rectangle stored as {x, y, w, h}: four numbers. */
export function readRect(keys: RectKeys, record: JsonRecord): Rect {
  return new Rect(numberAt(record, keys.x), numberAt(record, keys.y), numberAt(record, keys.width), numberAt(record, keys.height));
}

export function readPoint(keys: PointKeys, record: JsonRecord): Point {
  return new Point(numberAt(record, keys.x), numberAt(record, keys.y));
}

/** A list of points, each a record {x, y}. */
export function readPoints(keys: PointKeys, list: readonly unknown[]): Point[] {
  return readEach(list, (entry) => readPoint(keys, recordEntry(entry)));
}

interface FinishActionKeys {
  readonly type: string;
  readonly url: string;
  readonly target: string;
}

/** The type, address and target of a finish action, each when stored; an unknown type means none. */
export function readFinishAction(keys: FinishActionKeys, record: JsonRecord, action: FinishAction): void {
  const type = optionalText(record, keys.type);
  if (type !== undefined) action.setType(type);
  const url = optionalText(record, keys.url);
  if (url !== undefined) action.setUrl(url);
  const target = optionalText(record, keys.target);
  if (target !== undefined) action.setTarget(target);
}

interface PassingScoreKeys {
  readonly units: string;
  readonly value: string;
}

const PASSING_SCORE_UNITS: readonly PassingScoreUnits[] = ["percents", "points"];

/** A passing score {u units, v value}; units "percents" and value 80 when not stored. */
export function readPassingScore(keys: PassingScoreKeys, record: JsonRecord): PassingScore {
  const units = optionalOneOf(record, keys.units, PASSING_SCORE_UNITS) ?? "percents";
  const value = record[keys.value] === undefined ? 80 : numberAt(record, keys.value);
  return new PassingScore(units, value);
}

/**
 * Checked reading of saved answer nodes. A saved node comes from the learner's own browser store,
 * so it is outside input: a wrong shape fails here with a clear error, never deep inside a view.
 */
import { Rect } from "../../framework/geometry/geometry";

export const INVALID_ANSWER_NODE = "invalid answer node";

export function invalidAnswerNode(): Error {
  return new Error(INVALID_ANSWER_NODE);
}

/**
 * A member name written for an index or a number: digits, no sign and no leading zero. Read by
 * characters: a resume asks it of every member name of every saved group and answer.
 */
export function isNumberName(name: string): boolean {
  const length = name.length;
  if (length === 0) return false;
  const first = name.charCodeAt(0);
  if (first === 48) return length === 1;
  if (first < 49 || first > 57) return false;
  for (let i = 1; i < length; ++i) {
    const code = name.charCodeAt(i);
    if (code < 48 || code > 57) return false;
  }
  return true;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function readRecord(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw invalidAnswerNode();
  return value;
}

/** A list member; an absent member is an empty list. */
export function readList(value: unknown): readonly unknown[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw invalidAnswerNode();
  return value;
}

export function readNumber(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) throw invalidAnswerNode();
  return value;
}

/** An item of a list by a saved index, a JSON number. */
export function itemAt<T>(items: readonly T[], index: unknown): T {
  if (typeof index !== "number" || !Number.isInteger(index) || index < 0 || index >= items.length) {
    throw new Error("Index out of bounds");
  }
  return items[index];
}

/** An item of a list by an index written as a member name (its decimal text). */
export function itemAtMemberName<T>(items: readonly T[], name: string): T {
  return itemAt(items, isNumberName(name) ? Number(name) : NaN);
}

export function readRect(value: unknown, keys: { left: string; top: string; width: string; height: string }): Rect {
  const record = readRecord(value);
  return new Rect(
    readNumber(record[keys.left]),
    readNumber(record[keys.top]),
    readNumber(record[keys.width]),
    readNumber(record[keys.height]),
  );
}

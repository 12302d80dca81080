/** Typed reads of saved answer nodes beyond the common ones: flags, texts and index lists. */
import { invalidAnswerNode, itemAt, readList } from "../answerNodeReading";

/** A flag as persisted: the number 1 or 0. */
export function readFlag(value: unknown): boolean {
  if (value === 1) return true;
  if (value === 0) return false;
  throw invalidAnswerNode();
}

export function readText(value: unknown): string {
  if (typeof value !== "string") throw invalidAnswerNode();
  return value;
}

export function readTextOrNull(value: unknown): string | null {
  return value === null ? null : readText(value);
}

export function writeFlag(flag: boolean): number {
  return flag ? 1 : 0;
}

/** The saved entries of a list that must have one entry per item; another count means another document. */
export function readEntriesFor(value: unknown, count: number): readonly unknown[] {
  const entries = readList(value);
  if (entries.length !== count) throw new Error("Index out of bounds");
  return entries;
}

/**
 * A saved arrangement: every item of `items` exactly once, by its index. Anything else (a missing,
 * repeated or unknown index) could not have been written for this document.
 */
export function readPermutation<T>(value: unknown, items: readonly T[]): T[] {
  const entries = readEntriesFor(value, items.length);
  const result = entries.map((index) => itemAt(items, index));
  if (new Set(result).size !== result.length) throw invalidAnswerNode();
  return result;
}

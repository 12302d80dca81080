import { createKeySchema } from "../../framework/core/keySchema";
import { isNumberName } from "../answers/answerNodeReading";

/**
 * The saved session record: the used attempts, then the session with its pool (slide order, the
 * groups' slide nodes, the active index), mode, quiz time, finish time and user information.
 * Groups and slides are named by their numbers in the pool's running numbering.
 */
export const SESSION_STATE_KEY_TABLE = {
  usedAttempts: "u",
  player: {
    _: "p",
    usedAttempts: "u",
  },
  session: {
    _: "S",
    mode: "m",
    userInfo: "v",
    quizTime: "t",
    finishTime: "f",
    pool: {
      _: "sp",
      activeIndex: "c",
      time: "t",
      groups: { _: "g", slides: "s" },
      slides: "s",
      questions: "q",
    },
  },
} as const;

export const SESSION_STATE_KEYS = createKeySchema(SESSION_STATE_KEY_TABLE);

/** A saved member that must be a plain object; anything else is a record that no longer fits. */
export function readRecord(value: unknown): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new Error("invalid session record");
  return value as Record<string, unknown>;
}

export function readNumberList(value: unknown): number[] {
  if (!Array.isArray(value)) throw new Error("invalid session record");
  for (const item of value) if (!Number.isInteger(item) || item < 0) throw new Error("invalid session record");
  return value as number[];
}

/**
 * A whole number of at least `min`: counts, seconds and times are never negative, and a negative
 * one (a quiz time of -100000 would add that many seconds to the limit) is a record that no
 * session wrote.
 */
export function readInteger(value: unknown, min = 0): number {
  if (!Number.isInteger(value) || (value as number) < min) throw new Error("invalid session record");
  return value as number;
}

/** The members of a saved map of numbers, in ascending order of number. */
export function numberedEntries(record: Record<string, unknown>): [number, unknown][] {
  const entries: [number, unknown][] = [];
  // Names that are array indices come in ascending order already; only larger numbers need the sort.
  let ascending = true;
  for (const key of Object.keys(record)) {
    if (!isNumberName(key)) throw new Error("unknown slide id");
    const number = Number(key);
    if (entries.length && number < entries[entries.length - 1][0]) ascending = false;
    entries.push([number, record[key]]);
  }
  return ascending ? entries : entries.sort((a, b) => a[0] - b[0]);
}

import { createKeySchema, mergeKeys } from "../../framework/core/keySchema";
import { invalidAnswerNode, isRecord } from "../answers/answerNodeReading";
import { CONTENT_STATE_KEY_TABLE } from "../answers/contentStateKeys";

/**
 * The node of one slide in the saved session record: visits, flags, attempts, media play counts,
 * and the answer under "c" (whose children are the content-state members).
 */
export const SLIDE_STATE_KEY_TABLE = {
  slide: {
    _: "sl",
    visited: "v",
    visitDuration: "vd",
    viewingStart: "sv",
    initiated: "in",
    marked: "m",
    submitted: "s",
    submittedThisVisit: "l",
    content: mergeKeys("c", CONTENT_STATE_KEY_TABLE),
    media: { _: "a", audio: "a", video: "v" },
    objectMedia: { _: "ms", index: "i", playCount: "t" },
    usedAttempts: "u",
    skipped: "sk",
  },
} as const;

export const SLIDE_STATE_KEYS = createKeySchema(SLIDE_STATE_KEY_TABLE);

/** The compiled keys of a slide node. */
export type SlideNodeKeys = (typeof SLIDE_STATE_KEYS)["slide"];

/** A slide node as the session record stores it. */
export type SlideNode = Record<string, unknown>;

/*
 * A saved slide node comes from the learner's browser store: values of the wrong kind fail with a
 * clear error. An absent member keeps the fresh value.
 */

export function readSlideFlag(value: unknown, fallback = false): boolean {
  if (value === undefined) return fallback;
  if (value === 1 || value === true) return true;
  if (value === 0 || value === false) return false;
  throw invalidAnswerNode();
}

/** A count (attempts, plays): a whole number, never negative, which would give attempts or plays back. */
export function readSlideCount(value: unknown, fallback = 0): number {
  if (value === undefined) return fallback;
  if (!Number.isInteger(value) || (value as number) < 0) throw invalidAnswerNode();
  return value as number;
}

/** Milliseconds (time on screen, a start time): never negative, which would give time back. */
export function readSlideMilliseconds(value: unknown): number {
  if (value === undefined) return 0;
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0) throw invalidAnswerNode();
  return value;
}

export function readSlideRecord(value: unknown): Record<string, unknown> | null {
  if (value === undefined || value === null) return null;
  if (!isRecord(value)) throw invalidAnswerNode();
  return value;
}

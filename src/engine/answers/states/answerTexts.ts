/** How learners' texts and the texts they are compared with are brought to one form. */

/** A text as the model gives it: plain, or an editable text. */
export type TextLike = string | { text(): string };

export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value !== null && typeof value === "object" && typeof (value as { text?: unknown }).text === "function") {
    return String((value as { text(): unknown }).text());
  }
  throw new Error("value is not a text");
}

/** The answer-text normalisation: white space removed at both ends. */
export function normalizeAnswerText(text: string): string {
  return text.trim();
}

/**
 * The second step for typed answers: one Unicode form (so a precomposed letter equals the same
 * letter typed with a combining accent) and runs of inner white space folded to one space.
 */
export function foldAnswerText(text: string): string {
  return text.normalize("NFC").replace(/\s+/g, " ");
}

/** A typed response and an accepted answer, in the form in which they are compared. */
export function comparableTypedText(text: string, caseSensitive: boolean): string {
  return foldAnswerText(normalizeAnswerText(caseSensitive ? text : text.toLowerCase()));
}

/** Orders words without regard to case, by plain text order of their normalised forms. */
export const WordComparator = {
  compare(a: unknown, b: unknown): number {
    if (typeof a !== "string" || typeof b !== "string") throw new Error("words must be texts");
    const x = normalizeAnswerText(a.toLowerCase());
    const y = normalizeAnswerText(b.toLowerCase());
    return x < y ? -1 : x > y ? 1 : 0;
  },
};

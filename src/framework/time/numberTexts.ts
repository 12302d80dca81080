import { roundHalfUp } from "../core/keySchema";

/** Decimals kept in score texts: two keeps a third of a point readable. */
export const NUMBER_TEXT_DECIMALS = 2;

/**
 * The display text of a score: rounded to two decimals (halves up), without trailing zeros.
 * Reading the text back with `Number` gives a value free of floating-point residue, so sums of
 * fractional points compare and print as written.
 */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // String() of a value rounded this way prints the shortest decimal form, which never ends in 0.
  return String(roundHalfUp(value, NUMBER_TEXT_DECIMALS) + 0);
}

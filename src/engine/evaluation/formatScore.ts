import { formatNumber } from "../../framework/time/numberTexts";

/** The text of a score, in the form the report and the results post write; read back with `Number`. */
export function formatScore(value: number): string {
  return formatNumber(value);
}

/** A score passed through its text and read back, so that sums carry no floating-point residue. */
export function normalizeScore(value: number): number {
  return Number(formatScore(value));
}

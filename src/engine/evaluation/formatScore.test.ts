/*
 * Checks that sums passed through the score text lose their binary residue, as ten steps of 0.1
 * give exactly 1.
 */
import { formatScore, normalizeScore } from "./formatScore";

describe("formatScore", () => {
  it("makes sums of fractional points exact when read back", () => {
    let sum = 0;
    for (let i = 0; i < 10; ++i) sum = normalizeScore(sum + 0.1);
    expect(sum).toBe(1);
    expect(formatScore(0.7 + 0.1)).toBe("0.8");
  });
});

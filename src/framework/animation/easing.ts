import type { Easing } from "./ElementAnimation";

/** 3t² − 2t³: slow at both ends, half way at the middle. */
export function smoothStep(t: number): number {
  return t * t * (3 - 2 * t);
}

/** 6t⁵ − 15t⁴ + 10t³: starts and ends at rest, with no jolt at either end. */
export function smootherStep(t: number): number {
  return t * t * t * (t * (t * 6 - 15) + 10);
}

// The ease-in timing curve, the cubic Bézier through (0, 0), (0.42, 0), (1, 1), (1, 1):
// x(t) = −0.74t³ + 0.48t² + 1.26t and y(t) = 3t² − 2t³.
function easeInX(t: number): number {
  return ((-0.74 * t + 0.48) * t + 1.26) * t;
}

function easeInSlope(t: number): number {
  return (-2.22 * t + 0.96) * t + 1.26;
}

function easeIn(x: number): number {
  // Four Newton steps from t = x find the curve parameter of x closely enough for a fade.
  let t = x;
  for (let i = 0; i < 4; ++i) {
    const slope = easeInSlope(t);
    if (slope === 0) break;
    t -= (easeInX(t) - x) / slope;
  }
  return t * t * (3 - 2 * t);
}

/** The easing of the skins' fades: the standard ease-in curve, starting slowly. */
export function easeCurve(): Easing {
  return easeIn;
}

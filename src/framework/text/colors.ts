/**
 * Colours are 24-bit numbers 0xRRGGBB in the model; views and renderers write them as hex texts
 * or RGBA texts, and the skin style sheets add a few colours derived from the colour scheme.
 */

import { tableGet, type NameTable } from "../core/nameTables";

export type Rgb = [red: number, green: number, blue: number];
/**
 * From hexToHsl the hue is whole degrees from 0 to 359; saturation and lightness are fractions
 * from 0 to 1.
 */
export type Hsl = [hue: number, saturation: number, lightness: number];

/** "#" and three or six hexadecimal digits, either case. */
export const HEX_COLOR_PATTERN = /^#([0-9a-f]{3}){1,2}$/i;
export const SHORT_HEX_COLOR_PATTERN = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;

export function colorToHex(color: number): string {
  // Padding keeps leading zeros: 255 gives "ff" and then "#0000ff". The number must lie in 0 to
  // 0xffffff, since the range is not checked here.
  return "#" + color.toString(16).toLowerCase().padStart(6, "0");
}

export function hexToRgb(text: string): Rgb {
  if (typeof text !== "string" || !HEX_COLOR_PATTERN.test(text)) {
    throw new Error("'" + text + "' is not a valid hex color");
  }
  // "#ABC" becomes "#aabbcc" by doubling each digit; a six-digit text does not match the short
  // pattern and is just lowercased.
  const full = text.replace(SHORT_HEX_COLOR_PATTERN, "#$1$1$2$2$3$3").toLowerCase();
  return [parseInt(full.slice(1, 3), 16), parseInt(full.slice(3, 5), 16), parseInt(full.slice(5, 7), 16)];
}

function isByte(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= 255;
}

export function rgbToHex(r: number | string, g: number | string, b: number | string): string {
  const components = [Number(r), Number(g), Number(b)];
  if (!components.every(isByte)) {
    throw new Error('"(' + components.join(",") + ')" is not a valid RGB color');
  }
  return "#" + components.map((c) => c.toString(16).padStart(2, "0")).join("");
}

export function hexToRgba(hex: string, alpha: number): string {
  const [r, g, b] = hexToRgb(hex);
  const inRange = (v: number, max: number) => typeof v === "number" && !Number.isNaN(v) && v >= 0 && v <= max;
  if (!inRange(r, 255) || !inRange(g, 255) || !inRange(b, 255) || !inRange(alpha, 1)) {
    throw new Error('"(' + [r, g, b, alpha].join(",") + ')" is not a valid RGBA color');
  }
  return "rgba(" + [r, g, b, Math.round(1000 * alpha) / 1000].join(",") + ")";
}

export function hexToHsl(hex: string): Hsl {
  const [r, g, b] = hexToRgb(hex).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // Greys have no hue, and going on would divide by a zero difference. Black and white leave here
  // too, so neither divisor of the saturation below can be zero.
  if (max === min) return [0, 0, l];
  const d = max - min;
  let hue: number;
  if (r === max) hue = (60 * (g - b)) / d;
  else if (g === max) hue = (60 * (b - r)) / d + 120;
  else hue = (60 * (r - g)) / d + 240;
  const saturation = l > 0 && l <= 0.5 ? d / (2 * l) : d / (2 - 2 * l);
  // The red branch gives a negative hue when blue exceeds green: "#ff0080" yields about -30, which
  // becomes 330. The remainder turns a rounded 360 into 0.
  return [Math.round(hue + 360) % 360, saturation, l];
}

/**
 * `t` is a position on the colour circle in turns; one correction suffices for hues from 0 to 360
 * with a third added or subtracted. Over the circle the result rises from p to q, stays, falls
 * back and rests at p.
 */
export function hueToRgbComponent(p: number, q: number, t: number): number {
  if (t < 0) t += 1;
  if (t > 1) t -= 1;
  if (6 * t < 1) return p + (q - p) * 6 * t;
  if (2 * t < 1) return q;
  if (3 * t < 2) return p + (q - p) * (2 / 3 - t) * 6;
  return p;
}

/** Nearest integer, halves up; a tiny tolerance keeps x.5 computed as x.4999999 going up. */
function roundComponent(value: number): number {
  return Math.floor(value + 0.5 + 1e-9);
}

export function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const h = hue / 360;
  if (saturation === 0) {
    const v = roundComponent(255 * lightness);
    return [v, v, v];
  }
  // q is the highest component and p the lowest, with the lightness halfway between. For hue 9,
  // saturation 1 and lightness 0.38, q is 0.76 and p is 0; red gets q, or 194, green 0.15 of it,
  // or 29, and blue 0.
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  return [
    roundComponent(255 * hueToRgbComponent(p, q, h + 1 / 3)),
    roundComponent(255 * hueToRgbComponent(p, q, h)),
    roundComponent(255 * hueToRgbComponent(p, q, h - 1 / 3)),
  ];
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

function shiftHsl(hex: string, hueShift: number, saturationShift: number, lightnessShift: number): string {
  const [h, s, l] = hexToHsl(hex);
  let hue = h + hueShift;
  // hexToHsl stays below 360, so one subtraction is enough for the small shifts used here: 355 + 9
  // gives 4.
  if (hue > 360) hue -= 360;
  // Unclamped, pure red with saturation 1.15 and lightness 0.38 would give negative components,
  // which rgbToHex rejects by throwing.
  return rgbToHex(...hslToRgb(hue, clamp01(s + saturationShift), clamp01(l + lightnessShift)));
}

export interface DerivedColorRule {
  readonly key: string;
  readonly rule: (hex: string) => string;
}

/** Source colour key -> the colours derived from it, in this order. */
export const DERIVED_SKIN_COLORS: ReadonlyArray<readonly [source: string, rules: readonly DerivedColorRule[]]> = [
  ["topPanel.text", [{ key: "panel.hover.background", rule: (hex) => hexToRgba(hex, 0.1) }]],
  [
    "report.progressbar.background",
    [{ key: "report.progressbar.background.second", rule: (hex) => shiftHsl(hex, 0, -0.12, 0.08) }],
  ],
  ["radio.check.highlight", [{ key: "radio.check.highlight", rule: (hex) => hexToRgba(hex, 0.3) }]],
  ["hotspot.content.normal", [{ key: "hotspot.content.normal.second", rule: (hex) => shiftHsl(hex, 9, 0.15, -0.12) }]],
];

export type ColorSource = NameTable<number>;

/** Adds the derived skin colours to `target`, computed from the scheme colours in `sources`. */
export function deriveSkinColors(target: Record<string, string>, sources: ColorSource): void {
  // Colours are read from `sources` and not from `target`, so overwriting radio.check.highlight
  // cannot feed a derived text into a rule. A missing source throws after earlier rules have
  // already written to `target`.
  for (const [source, rules] of DERIVED_SKIN_COLORS) {
    const color = tableGet(sources, source);
    if (color === undefined) throw new Error("unknown skin color: " + source);
    const hex = colorToHex(color);
    for (const { key, rule } of rules) target[key] = rule(hex);
  }
}

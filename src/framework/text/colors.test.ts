/*
 * Checks the conversions between colour numbers, hex texts, RGB, RGBA and HSL, then the skin
 * colours derived through them. The conversion cases pin results and error messages; the
 * derivation cases pass the scheme as a plain object or as a Map and compare what ends up in the
 * target.
 */
import { describe, expect, it } from "vitest";
import { colorToHex, deriveSkinColors, hexToHsl, hexToRgb, hexToRgba, hslToRgb, rgbToHex } from "./colors";

describe("colour conversions", () => {
  it.each([
    [255, "#0000ff"],
    [0, "#000000"],
    [0xabcdef, "#abcdef"],
  ])("colorToHex(%i) is %s", (color, hex) => {
    expect(colorToHex(color)).toBe(hex);
  });

  it("reads short and long hex texts in either case", () => {
    expect(hexToRgb("#ABC")).toEqual([170, 187, 204]);
    expect(hexToRgb("#6497D5")).toEqual([100, 151, 213]);
  });

  it.each(["#12", "123456", "#ggg", "#12345"])("rejects %s", (text) => {
    expect(() => hexToRgb(text)).toThrow(`'${text}' is not a valid hex color`);
  });

  it("writes RGB components as hex and rejects non-bytes", () => {
    expect(rgbToHex(100, 151, 213)).toBe("#6497d5");
    expect(() => rgbToHex(12.5, 0, 0)).toThrow('"(12.5,0,0)" is not a valid RGB color');
    expect(() => rgbToHex(256, 0, 0)).toThrow('"(256,0,0)" is not a valid RGB color');
  });

  it("writes RGBA texts with the alpha rounded to three decimals", () => {
    expect(hexToRgba("#6497d5", 0.12345)).toBe("rgba(100,151,213,0.123)");
    expect(() => hexToRgba("#6497d5", 1.5)).toThrow('"(100,151,213,1.5)" is not a valid RGBA color');
  });

  it("converts to HSL and back", () => {
    const [h, s, l] = hexToHsl("#6497d5");
    // Blue is the largest component and red the smallest, so the hue is 60 * (100 - 151) / 113 +
    // 240 = 212.9, rounded to 213.
    expect(h).toBe(213);
    expect(s).toBeCloseTo(0.5736, 4);
    expect(l).toBeCloseTo(0.6137, 4);
    expect(hexToHsl("#808080").slice(0, 2)).toEqual([0, 0]);
    expect(hslToRgb(9, 1, 0.38)).toEqual([194, 29, 0]);
    expect(hslToRgb(0, 0, 0.5)).toEqual([128, 128, 128]);
  });
});

describe("deriveSkinColors", () => {
  const scheme = {
    "topPanel.text": 0x6497d5,
    "report.progressbar.background": 0x6497d5,
    "radio.check.highlight": 0x6497d5,
    "hotspot.content.normal": 0x6497d5,
  };

  it("adds the derived colours of the scheme", () => {
    // This entry is replaced because its rule writes to its own source key; the colour it starts
    // from is the scheme's number, not this text.
    const target: Record<string, string> = { "radio.check.highlight": "#6497d5" };
    deriveSkinColors(target, scheme);
    expect(target).toEqual({
      "panel.hover.background": "rgba(100,151,213,0.1)",
      "report.progressbar.background.second": "#8dadd4",
      "radio.check.highlight": "rgba(100,151,213,0.3)",
      "hotspot.content.normal.second": "#2359d9",
    });
  });

  it("shifts pure red to hue 9", () => {
    const target: Record<string, string> = {};
    // Saturation 1 + 0.15 is capped at 1 and lightness falls from 0.5 to 0.38, giving RGB 194, 29,
    // 0.
    deriveSkinColors(target, new Map(Object.entries({ ...scheme, "hotspot.content.normal": 0xff0000 })));
    expect(target["hotspot.content.normal.second"]).toBe("#c21d00");
  });

  it("needs every source colour", () => {
    // Black is 0 and counts as present, so the error names the second source.
    expect(() => deriveSkinColors({}, { "topPanel.text": 0 })).toThrow("unknown skin color: report.progressbar.background");
  });
});

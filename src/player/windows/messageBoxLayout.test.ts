/*
 * Checks the pure arithmetic that places a message box, without building any view. Each case
 * starts from one shared set of sizes and changes only the layer size where it needs to, so an
 * expected number can be worked out by hand. The cases sit on or beside the points where a rule
 * switches.
 */
import { describe, expect, it } from "vitest";
import type { MessageBoxFrame } from "./messageBoxLayout";
import { boxPosition, contentMarginLeft, messageFit, messageWidthLimit } from "./messageBoxLayout";

/** A box in a 800 x 600 layer: a 40 px icon with 10 px margins, 20 px box margins, buttons 50 px high with their margins. */
function frame(changes: Partial<MessageBoxFrame> = {}): MessageBoxFrame {
  // The changes are spread last, so a named size replaces its default and the others stay.
  return {
    layerWidth: 800,
    layerHeight: 600,
    iconOuterWidth: 60,
    iconHeight: 40,
    contentMarginRight: 20,
    boxMarginLeft: 10,
    boxMarginRight: 10,
    containerMarginTop: 7,
    buttonsOuterHeight: 50,
    ...changes,
  };
}

describe("message box layout", () => {
  // The default layer leaves 800 - 60 - 46 - 20 = 674, which the 500 cap cuts. A 50 px layer
  // leaves -76, which is raised to 0.
  it.each<[string, Partial<MessageBoxFrame>, number]>([
    ["a wide layer gives the message at most 500 px", {}, 500],
    ["a narrow one what is left beside the icon and margins", { layerWidth: 400 }, 400 - 60 - (26 + 20) - 20],
    ["a layer too small for anything gives nothing", { layerWidth: 50 }, 0],
  ])("%s", (_name, changes, limit) => {
    expect(messageWidthLimit(frame(changes))).toBe(limit);
  });

  // The gap depends on a strict comparison with the 40 px icon, so 40 gives none and 41 gives 13.
  // At a layer height of 555 the room is 499.5 - 70 = 429.5: the container height is floored, the
  // visible height keeps its half pixel. At 60 it is 54 - 70 = -16, held at 0.
  it.each<[string, Partial<MessageBoxFrame>, number, { containerMarginBottom: number; containerHeight: number | null; visibleHeight: number }]>([
    ["a message no taller than the icon has no gap under it", {}, 40, { containerMarginBottom: 0, containerHeight: null, visibleHeight: 40 }],
    ["a taller one keeps 13 px under it", {}, 41, { containerMarginBottom: 13, containerHeight: null, visibleHeight: 41 }],
    // 0.9 × 600 − 7 − 13 − 50 = 470: a message of exactly that height fits.
    ["a message as tall as the room left fits whole", {}, 470, { containerMarginBottom: 13, containerHeight: null, visibleHeight: 470 }],
    ["a taller message is cut to the room and scrolls", {}, 1200, { containerMarginBottom: 13, containerHeight: 470, visibleHeight: 470 }],
    ["the room is cut down to whole pixels", { layerHeight: 555 }, 1200, { containerMarginBottom: 13, containerHeight: 429, visibleHeight: 429.5 }],
    ["a layer with no room left shows none of it", { layerHeight: 60 }, 200, { containerMarginBottom: 13, containerHeight: 0, visibleHeight: 0 }],
  ])("%s", (_name, changes, height, fit) => {
    expect(messageFit(frame(changes), height)).toEqual(fit);
  });

  // Centring needs a content strictly narrower than 400 - 20 - 26 = 354, so 354 itself keeps the
  // fixed margin. For 201 the margin is half of 199, floored to 99.
  it.each<[string, number, number, number]>([
    ["a content that fills the box keeps its 26 px margin", 400, 354, 26],
    ["one just too wide to centre keeps it too", 400, 354.5, 26],
    ["a narrow content is centred in the box", 400, 201, 99],
  ])("%s", (_name, boxWidth, contentWidth, margin) => {
    expect(contentMarginLeft(boxWidth, contentWidth, 20)).toBe(margin);
  });

  // Odd box sizes bring out the rounding: (800 - 401) / 2 and (600 - 201) / 2 are both 199.5 and
  // floor to 199. The 10 px margin comes off x after the floor, and y has no such correction.
  it("centres the box in the layer, less its own left margin", () => {
    expect(boxPosition(frame(), 401, 201)).toEqual({ x: 199 - 10, y: 199 });
  });
});

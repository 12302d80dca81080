/*
 * Checks how shape text is sized, placed and shrunk, first as plain arithmetic and then through
 * layouts run against a view. The arithmetic cases are tables of inputs and results. The layout
 * cases swap the element's size properties for getters that log each read and wrap the view's
 * style and move calls to log into the same list, so the order of reads and writes can be counted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TextBodySettings } from "../../document/objects/ShapeStyle";
import { Rect, Size } from "../../framework/geometry/geometry";
import { View } from "../../framework/ui/View";
import { strokeDashArray, shapeTextRect } from "./shapeDrawing";
import {
  layoutShapeTexts,
  MAX_SHRINK_STEPS,
  MIN_TEXT_SCALE,
  ShapeTextLayout,
  shapeTextWidth,
  shrinkTextScale,
  textLeft,
  textTop,
  type TextMargins,
} from "./shapeText";

const FULL = new Rect(0, 0, 1, 1);
const margins = (left: number, right: number, top: number, bottom: number): TextMargins => ({ left, right, top, bottom });

describe("dash arrays and text areas", () => {
  // Dashes are multiples of the stroke size, and round or square caps lengthen each gap by one
  // more stroke size: a gap of 1 at size 2 gives 2 + 2 = 4, but 2 with butt caps. One negative or
  // non-numeric entry empties the whole result.
  it.each([
    ["3, 1", 2, "round", "6,4"],
    ["3, 1", 2, "square", "6,4"],
    ["3, 1", 2, "butt", "6,2"],
    ["4,2,1,2", 1.5, "round", "6,4.5,1.5,4.5"],
    ["", 2, "round", ""],
    ["3, x", 2, "butt", ""],
    ["3, -1", 2, "butt", ""],
  ])("the dash list %j at stroke size %d with %s caps gives %j", (list, size, cap, expected) => {
    expect(strokeDashArray({ dashList: () => list, size: () => size, cap: () => cap })).toBe(expected);
  });

  it.each([
    ["rectangle", [0, 0, 1, 1]],
    ["roundedRectangle", [0, 0, 1, 1]],
    ["textBox", [0, 0, 1, 1]],
    ["freeform", [0, 0, 1, 1]],
    ["ellipse", [0.2, 0.2, 0.6, 0.6]],
    ["triangle", [0.3, 0.5, 0.4, 0.5]],
  ])("a %s holds its text in %j", (type, expected) => {
    const r = shapeTextRect(type);
    expect([r.left, r.top, r.width, r.height]).toEqual(expected);
  });

  it("refuses a type it does not know", () => {
    expect(() => shapeTextRect("star")).toThrow("unknown shape type: star");
  });
});

describe("shape text arithmetic", () => {
  // Wrapping takes the area's width less both side margins: 200 − 10 − 20 = 170, while 10 − 30 =
  // −20 is raised to 5. The unwrapped width, last before the result, counts only without wrapping,
  // where 1 is added: 50 becomes 51, which loses to the shape's 200 unless the shape is fitted to
  // the text.
  it.each([
    ["wraps inside the margins", 200, FULL, margins(10, 20, 0, 0), true, "doNotAutofit", 0, 170],
    ["never narrower than 5", 10, FULL, margins(10, 20, 0, 0), true, "doNotAutofit", 0, 5],
    ["wraps inside an ellipse's text area", 200, new Rect(0.2, 0.2, 0.6, 0.6), margins(0, 0, 0, 0), true, "doNotAutofit", 0, 120],
    ["rounds", 200.6, FULL, margins(0, 0, 0, 0), true, "doNotAutofit", 0, 201],
    ["unwrapped and fitting the shape to the text, the text's own width", 200, FULL, margins(0, 0, 0, 0), false, "resizeShapeToFitText", 50, 51],
    ["unwrapped, at least the shape's width", 200, FULL, margins(0, 0, 0, 0), false, "doNotAutofit", 50, 200],
    ["unwrapped, a wider text keeps its width", 200, FULL, margins(0, 0, 0, 0), false, "doNotAutofit", 300, 301],
  ])("the text width %s", (_name, width, rect, m, wrap, autofit, scrollWidth, expected) => {
    expect(shapeTextWidth(width, rect, m, wrap, autofit, scrollWidth)).toBe(expected);
  });

  // The centred minimum comes to 10 + 82.5 = 92.5. In the last row a content width of 300 at scale
  // 0.5 is drawn 150 wide, so centring gives 25, and left minus right margin moves it to 15.
  it.each([
    ["wrapped and fitted at the minimum width: centred", true, "resizeShapeToFitText", 5, 60, 1, 10 + 0.5 * (200 - 20 - 10 - 5)],
    ["wrapped and fitted: at the left margin", true, "resizeShapeToFitText", 170, 170, 1, 10],
    ["wrapped only: at the left margin", true, "doNotAutofit", 170, 170, 1, 10],
    ["fitted only: at the left margin", false, "resizeShapeToFitText", 51, 51, 1, 10],
    ["neither: centred, scaled", false, "shrinkTextOnOverflow", 200, 300, 0.5, 0.5 * (200 - 150) + 10 - 20],
  ])("the text's left edge %s", (_name, wrap, autofit, textWidth, contentWidth, scale, expected) => {
    expect(textLeft(200, FULL, margins(10, 20, 0, 0), wrap, autofit, textWidth, contentWidth, scale)).toBeCloseTo(expected, 9);
  });

  it("offsets the text by its area inside the shape", () => {
    const triangle = new Rect(0.3, 0.5, 0.4, 0.5);
    expect(textLeft(200, triangle, margins(0, 0, 0, 0), true, "doNotAutofit", 80, 80, 1)).toBe(60);
    expect(textTop(100, triangle, margins(0, 0, 0, 0), "top", "doNotAutofit", 20)).toBe(50);
  });

  // A text shorter than the opposite margin is pushed down by the difference: height 2 against a
  // bottom margin of 12 adds 10 and gives 18, and height 4 against a top margin of 8 adds 4 and
  // gives 88.
  it.each([
    ["fitted to the text: at the top margin", "bottom", "resizeShapeToFitText", 40, 8],
    ["top", "top", "doNotAutofit", 40, 8],
    ["top, a text shorter than the bottom margin", "top", "doNotAutofit", 2, 8 + 10],
    ["middle", "middle", "doNotAutofit", 40, 0.5 * (100 - 20 - 40) + 8],
    ["bottom", "bottom", "doNotAutofit", 40, 100 - 40 - 12],
    ["bottom, a text shorter than the top margin", "bottom", "doNotAutofit", 4, 100 - 4 - 12 + 4],
  ])("the text's top edge %s", (_name, align, autofit, height, expected) => {
    expect(textTop(100, FULL, margins(0, 0, 8, 12), align, autofit, height)).toBe(expected);
  });
});

/** A text that keeps its area as it reflows: twice as wide is half as high. */
function reflowingText(area: number) {
  const widen = vi.fn((width: number) => new Size(width, area / width));
  return widen;
}

describe("shrinking text to fit", () => {
  // Filling 100 by 50 with an area of 10000 needs scale² = 5000 / 10000, about 0.707. The first
  // fit of 0.5 draws the text 50 wide, which leaves room to widen. Widening goes in steps, so the
  // result is approximate and the checks allow half a unit.
  it("widens and scales a text that overflows until it fills the room", () => {
    const widen = reflowingText(10000);
    const { scale, size } = shrinkTextScale(new Size(100, 100), new Size(100, 50), widen);
    expect(scale).toBeCloseTo(Math.SQRT1_2, 1);
    expect(size.width * scale).toBeLessThanOrEqual(100.5);
    expect(size.height * scale).toBeLessThanOrEqual(50.5);
    expect(widen).toHaveBeenCalled();
  });

  it("never enlarges a text that already fits, nor reflows it", () => {
    const widen = reflowingText(1000);
    expect(shrinkTextScale(new Size(50, 20), new Size(100, 50), widen)).toEqual({ scale: 1, size: new Size(50, 20) });
    expect(widen).not.toHaveBeenCalled();
  });

  // The first fit is 50 / 5000 = 0.01, already below the minimum, so the widening loop is not
  // entered and the result is raised to 0.2.
  it("stops at the smallest scale and within a bounded number of steps for a text that cannot fit", () => {
    const widen = vi.fn((width: number) => new Size(width, 5000));
    const { scale } = shrinkTextScale(new Size(100, 5000), new Size(100, 50), widen);
    expect(scale).toBe(MIN_TEXT_SCALE);
    expect(widen.mock.calls.length).toBeLessThanOrEqual(MAX_SHRINK_STEPS);
  });
});

/** A text view whose reads and writes of the page are recorded in one log. */
/** A text view whose reads and writes go into the log; in the page unless asked otherwise, as a shown slide's texts are. */
function recordedContent(log: string[], name: string, inPage = true): View {
  const view = new View({ block: "published-rich-text" });
  const element = view.displayObject();
  if (inPage) document.body.appendChild(element);
  for (const property of ["offsetHeight", "scrollWidth", "scrollHeight"]) {
    // An own property on the element hides the inherited getter, so each size reads as 20 and
    // leaves a log entry.
    Object.defineProperty(element, property, { get: () => (log.push("read " + name), 20) });
  }
  // Bound before the method is replaced; the wrapper would otherwise call itself without end.
  const setStyle = view.setStyle.bind(view);
  view.setStyle = (p, v) => (log.push("write " + name), setStyle(p, v));
  const move = view.move.bind(view);
  view.move = (x, y) => (log.push("write " + name), move(x, y));
  return view;
}

/**
 * Counts unbroken stretches of reads: read, read, write, read gives 2. At index 0 there is no
 * earlier entry, and the optional chaining lets a leading read count as a start.
 */
function readRuns(log: readonly string[]): number {
  return log.filter((entry, i) => entry.startsWith("read") && !log[i - 1]?.startsWith("read")).length;
}

describe("laying out shape texts", () => {
  afterEach(() => document.body.replaceChildren());

  function layouts(log: string[], count: number): ShapeTextLayout[] {
    return Array.from({ length: count }, (_, i) => {
      const body = new TextBodySettings();
      // Without wrapping, `measureNatural` has to read the unwrapped width, which makes the first
      // of a layout's two reads.
      body.setWordWrap(false);
      return new ShapeTextLayout(recordedContent(log, "t" + i), { textRect: FULL, body });
    });
  }

  // Each phase finishes for all three shapes before the next starts, so their widths form one
  // stretch and their heights another. One by one, writes fall between: 3 × 2 = 6.
  it("reads the page twice for many shapes laid out together, and twice per shape one by one", () => {
    const together: string[] = [];
    layoutShapeTexts(layouts(together, 3).map((layout) => ({ layout, width: 200, height: 100 })));
    expect(readRuns(together)).toBe(2);
    const alone: string[] = [];
    for (const layout of layouts(alone, 3)) layout.run(200, 100);
    expect(readRuns(alone)).toBe(6);
  });

  // The log holds writes too, so an equal length shows that the second run did neither. Width 240
  // changes the key compared.
  it("skips a shape laid out again at the same size and settings, and measures again after a change", () => {
    const log: string[] = [];
    const [layout] = layouts(log, 1);
    layout.run(200, 100);
    const first = log.length;
    layout.run(200, 100);
    expect(log.length).toBe(first);
    layout.run(240, 100);
    expect(log.length).toBeGreaterThan(first);
  });

  // Out of the page the stored key is empty, so the second run finds no match and measures again.
  // The third run, with the element connected, stores the real key, and the fourth is skipped.
  it("keeps no layout made out of the page, where the text measures as nothing, and keeps the first made in it", () => {
    const log: string[] = [];
    const body = new TextBodySettings();
    const content = recordedContent(log, "t", false);
    const layout = new ShapeTextLayout(content, { textRect: FULL, body });
    const measuresOf = (run: () => void) => {
      const before = log.filter((entry) => entry.startsWith("read")).length;
      run();
      return log.filter((entry) => entry.startsWith("read")).length - before;
    };
    expect(measuresOf(() => layout.run(200, 100))).toBeGreaterThan(0);
    expect(measuresOf(() => layout.run(200, 100))).toBeGreaterThan(0);
    document.body.appendChild(content.displayObject());
    expect(measuresOf(() => layout.run(200, 100))).toBeGreaterThan(0);
    expect(measuresOf(() => layout.run(200, 100))).toBe(0);
  });

  // The last number counts the layout's own reads: 2 for the unwrapped width and the height, 0
  // when both come from the kept measure. That measure holds for the width it was taken at, so 240
  // reads again; ending the keeping or invalidating drops it.
  it.each([
    ["kept, the layout at the width measured", true, (_: ShapeTextLayout) => {}, 200, 0],
    ["kept, the layout at another width", true, (_: ShapeTextLayout) => {}, 240, 2],
    ["kept, then the keeping ended", true, (layout: ShapeTextLayout) => layout.keepMeasures(false), 200, 2],
    ["kept, then the text changed", true, (layout: ShapeTextLayout) => layout.invalidate(), 200, 2],
    ["not kept", false, (_: ShapeTextLayout) => {}, 200, 2],
  ])("takes the text measured for a preferred height into the next layout only when %s", (_case, keep, between, width, reads) => {
    const log: string[] = [];
    const [layout, fresh] = layouts(log, 2);
    layout.keepMeasures(keep);
    layout.preferredHeight(200, () => 100);
    between(layout);
    const before = log.filter((entry) => entry === "read t0").length;
    layout.run(width, 100);
    expect(log.filter((entry) => entry === "read t0").length - before).toBe(reads);
    // Measured or taken, the text ends where a layout that measured it puts it.
    fresh.run(width, 100);
    const styleOf = (view: ShapeTextLayout) => {
      const style = ((view as unknown as { content: View }).content.displayObject() as HTMLElement).style;
      return [style.width, style.left, style.top, style.whiteSpace];
    };
    expect(styleOf(layout)).toEqual(styleOf(fresh));
  });

  it("places an unwrapped text and marks its wrapping on the view", () => {
    const log: string[] = [];
    const [layout] = layouts(log, 1);
    // The top comes from centring the height read as 20: 0.5 × (100 − 20) = 40.
    layout.run(200, 100);
    const content = (layout as unknown as { content: View }).content;
    const style = (content.displayObject() as HTMLElement).style;
    // Natural width 20 + 1 is narrower than the shape: the text is the shape's width, centred.
    expect([style.width, style.left, style.top, style.whiteSpace]).toEqual(["200px", "0px", "40px", "nowrap"]);
    expect(content.displayObject().classList.contains("published-rich-text_wrap-text")).toBe(false);
  });
});

/*
 * Checks how `LabelFitter` shortens and remembers label texts, and which width cap a screen gives
 * drop-down labels. A stubbed `scrollHeight` computes the height from the text length, so the
 * results don't depend on fonts or real layout, and its read counter reveals whether a text was
 * measured or came from the cache.
 */
import { dropDownLabelCap, LabelFitter } from "./blankBodyParts";

/** A label that wraps after `perLine` characters, each line `lineHeight` px high; reads of its height are counted. */
function wrappingLabel(perLine: number, lineHeight = 20) {
  const label = document.createElement("span");
  document.body.appendChild(label);
  const counter = { reads: 0 };
  // An own property hides the inherited getter, so the fitter reads this one. With 10 characters
  // per line, 11 characters give 2 lines, 40 px; an empty text still counts as one line.
  Object.defineProperty(label, "scrollHeight", {
    configurable: true,
    get: () => {
      counter.reads++;
      return Math.max(1, Math.ceil((label.textContent ?? "").length / perLine)) * lineHeight;
    },
  });
  return { label, counter };
}

afterEach(() => document.body.replaceChildren());

describe("label fitting", () => {
  // The ellipsis takes up one unit of the line. The 36-character text is 80 px high, so fitting 20
  // px starts at 20 / 80 × 36 = 9 units, tries 19, then steps back to 9. In the emoji row a cut at
  // 9 would split the first pair, so it falls to 8.
  it.each([
    ["a text that fits", "court", 20, "court", false],
    ["a text of exactly one line", "0123456789", 20, "0123456789", false],
    ["a long text, to the longest prefix that fits with its ellipsis", "0123456789abcdefghijklmnopqrstuvwxyz", 20, "012345678…", true],
    ["a long text, to two lines", "0123456789abcdefghijklmnopqrstuvwxyz", 40, "0123456789abcdefghi…", true],
    ["a text that needs more than the first guess", "0123456789" + "x".repeat(200), 20, "012345678…", true],
    ["never inside a pair of surrogates", "12345678😀😀😀😀😀😀", 20, "12345678…", true],
  ])("shows %s", (_, text, height, shown, truncated) => {
    const { label } = wrappingLabel(10);
    const fitter = new LabelFitter(label);
    // `fit` must stand first in the array: elements are evaluated in order, and the text is read
    // after it.
    expect([fitter.fit(text, height, 100), label.textContent]).toEqual([truncated, shown]);
  });

  it("shows the whole text without a height or out of the page", () => {
    const { label } = wrappingLabel(10);
    expect([new LabelFitter(label).fit("x".repeat(40), undefined, 100), label.textContent]).toEqual([false, "x".repeat(40)]);
    label.remove();
    expect([new LabelFitter(label).fit("y".repeat(40), 20, 100), label.textContent]).toEqual([false, "y".repeat(40)]);
  });

  it("measures a text again only at another width or height", () => {
    const { label, counter } = wrappingLabel(10);
    const fitter = new LabelFitter(label);
    const long = "0123456789abcdefghij";
    fitter.fit(long, 20, 100);
    const first = counter.reads;
    expect(first).toBeGreaterThan(1);
    fitter.fit("court", 20, 100);
    const reads = counter.reads;
    // "court" has overwritten the label, so the cached result must be written back, yet without
    // another height read.
    expect([fitter.fit(long, 20, 100), label.textContent, counter.reads]).toEqual([true, "012345678…", reads]);
    // The stub ignores the width; only the cache key changes, which is enough to force a new
    // measure.
    fitter.fit(long, 20, 120);
    expect(counter.reads).toBeGreaterThan(reads);
  });

  // 360 and 361 pin the boundary: the narrow cap includes 360 itself.
  it.each([
    [320, 170],
    [360, 170],
    [361, 225],
    [1024, 225],
  ])("caps drop-down labels on a screen %i px wide at %i px", (width, cap) => {
    expect(dropDownLabelCap({ width })).toBe(cap);
  });
});

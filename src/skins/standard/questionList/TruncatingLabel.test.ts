/*
 * Checks the cutting of titles against made-up geometry, since jsdom computes no layout. The
 * helper puts a label in the page, replaces its size properties and only then sets the text,
 * because setting the text is what measures and cuts. Reads of scrollHeight are counted, which
 * lets the cache tests tell a measurement from a lookup.
 */
import { afterEach, describe, expect, it } from "vitest";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { TruncatingLabel, TruncationCache } from "./TruncatingLabel";

const disposeAtEnd = trackLeaksInEachTest();

// The labels are appended straight to the body, so it is emptied between tests.
afterEach(() => document.body.replaceChildren());

/**
 * Lays the label out as a box of `width` px that wraps text of 8 px a character into lines of
 * 18 px, at most `lines` of them shown: what jsdom cannot do.
 */
function layOut(label: TruncatingLabel, width: number, lines = 2) {
  const element = label.displayObject() as HTMLElement;
  // At 80 px a line holds 10 characters, so two lines hold 20.
  const perLine = Math.floor(width / 8);
  // Reads the text afresh each time, so every trial cut gets its own height. An empty text still
  // takes one line.
  const contentHeight = () => Math.max(1, Math.ceil((element.textContent ?? "").length / perLine)) * 18;
  let reads = 0;
  Object.defineProperty(element, "clientWidth", { configurable: true, get: () => width });
  Object.defineProperty(element, "scrollHeight", {
    configurable: true,
    get: () => {
      ++reads;
      return contentHeight();
    },
  });
  // 21 characters at 80 px need three lines: scrollHeight is 54 while clientHeight stops at 36,
  // which marks the text as too long.
  Object.defineProperty(element, "clientHeight", { configurable: true, get: () => Math.min(contentHeight(), lines * 18) });
  return { reads: () => reads };
}

function label(text: string, width: number, cache: TruncationCache | null = null, options: { tooltip?: boolean } = {}) {
  // Size observation is off, so a cut happens only when a test sets the text or calls relayout().
  const view = disposeAtEnd(new TruncatingLabel({ block: "label", cache, observeSize: false, ...options }));
  document.body.append(view.displayObject());
  const metrics = layOut(view, width);
  view.setText(text);
  return { view, metrics, shown: () => view.displayObject().textContent ?? "" };
}

const LONG = "Quelle fraction de la figure est coloriée lorsque trois parts sur huit le sont ?";

describe("TruncatingLabel", () => {
  // The ellipsis takes one place, so 80 px leaves 19 characters of text. In the emoji case a cut
  // at 19 would fall inside a pair, so it moves back to 18: "ab" and eight emoji.
  it.each<[string, string, number, string]>([
    ["a text that fits is shown whole", "Simplifier 12/18", 80, "Simplifier 12/18"],
    ["a long text keeps the longest start that fits in two lines, with the ellipsis", LONG, 80, LONG.slice(0, 19) + "…"],
    ["a wider label keeps more", LONG, 160, LONG.slice(0, 39) + "…"],
    ["a text of exactly two lines is shown whole", "x".repeat(20), 80, "x".repeat(20)],
    ["one character more is cut", "x".repeat(21), 80, "x".repeat(19) + "…"],
    ["a cut never splits a character of two code units", "ab" + "😀".repeat(20), 80, "ab" + "😀".repeat(8) + "…"],
  ])("%s", (_name, text, width, expected) => {
    const { view, shown } = label(text, width);
    expect(shown()).toBe(expected);
    const truncated = expected !== text;
    expect([view.truncated(), view.getAttribute("title"), view.getAttribute("aria-label")]).toEqual([truncated, truncated ? text : null, text]);
  });

  it("fires when it becomes cut or whole, and follows a new text", () => {
    const { view, shown } = label("Court", 80);
    const seen: boolean[] = [];
    view.truncatedChangedEvent().addHandler((flag) => seen.push(flag));
    view.setText(LONG);
    // One cut text replaces another: no second event fires, yet the tooltip must change.
    view.setText(LONG.toUpperCase());
    expect(view.getAttribute("title")).toBe(LONG.toUpperCase());
    view.setText("Court");
    expect([seen, shown(), view.getAttribute("title")]).toEqual([[true, false], "Court", null]);
  });

  it("leaves the tooltip alone when told to", () => {
    const { view } = label(LONG, 80, null, { tooltip: false });
    expect([view.truncated(), view.getAttribute("title")]).toEqual([true, null]);
  });

  it("shows the whole text while it is out of the page or not laid out", () => {
    const view = disposeAtEnd(new TruncatingLabel({ block: "label", observeSize: false }));
    layOut(view, 80);
    view.setText(LONG);
    expect([view.displayObject().textContent, view.truncated()]).toEqual([LONG, false]);
    document.body.append(view.displayObject());
    // Nothing watches the element here, so entering the page cuts nothing until relayout() is
    // called.
    view.relayout();
    expect(view.truncated()).toBe(true);
  });

  it("measures a text once per width, however many labels show it", () => {
    const cache = new TruncationCache();
    const first = label(LONG, 80, cache);
    const second = label(LONG, 80, cache);
    // The second label finds text and width in the cache, so it never reads scrollHeight.
    expect([second.shown(), cache.measurements(), second.metrics.reads()]).toEqual([first.shown(), 1, 0]);
    // 120 px holds 30 characters in two lines, 29 and the ellipsis. The new width is a new cache
    // key, hence a second measurement.
    const wider = label(LONG, 120, cache);
    expect([wider.shown(), cache.measurements()]).toEqual([LONG.slice(0, 29) + "…", 2]);
    // The entry for 80 px is still there beside the one for 120 px, so the count stays at 2.
    first.view.relayout();
    expect(cache.measurements()).toBe(2);
  });

  it("takes plain text only", () => {
    const view = disposeAtEnd(new TruncatingLabel({ block: "label" }));
    expect(() => view.setHtml("<b>gras</b>")).toThrow("html text is not supported");
  });
});

/*
 * Checks that sizes a layout will ask for can be measured before it runs, together with other
 * views' reads. A pass first rehearses the layout to learn which width each slot is asked at, then
 * starts the measures, which are read and ended before the slot serves their sizes. The cases
 * follow that order and watch the element's style and a log of reads to see when the page is
 * touched.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { trackLeaksInEachTest } from "../../../test-support/leaks";
import type { ShapeStyle } from "../../document/objects/ShapeStyle";
import { Size } from "../../framework/geometry/geometry";
import { plainRichText } from "../../framework/text/RichText";
import { LayoutView } from "../../framework/ui/LayoutView";
import { prepareMarkupParsing, TestContentViewFactory, testShape } from "../render.fixture";
import { relayoutViews } from "../shapes/ShapeView";
import { LayoutPass, MeasuredSlot } from "./MeasuredSlot";

beforeAll(prepareMarkupParsing);
const disposeAtEnd = trackLeaksInEachTest();

/** A text shape in the page in a slot, its text as tall as 6000 over its width, every read of its height logged with that width. */
function textSlot(setup?: (style: ShapeStyle) => void, body: LayoutView | null = null) {
  const shape = disposeAtEnd(testShape("rectangle", undefined, setup));
  shape.setRichText(plainRichText("<p>Un demi</p>"));
  const view = disposeAtEnd(new TestContentViewFactory().wrapObjectView(shape, body));
  document.body.appendChild(view.displayObject());
  const text = view.content().displayObject() as HTMLElement;
  const reads: string[] = [];
  for (const property of ["scrollHeight", "offsetHeight"]) {
    // Logs the style width at the moment of the read, so a test can tell which width was measured.
    // An unset width parses to NaN and falls back to 1, which keeps the height finite.
    Object.defineProperty(text, property, { get: () => (reads.push(text.style.width), 6000 / (parseFloat(text.style.width) || 1)) });
  }
  const pass = new LayoutPass();
  return { view, text, reads, pass, slot: new MeasuredSlot(view, shape, pass) };
}

describe("measuring ahead in a layout pass", () => {
  it("rehearses the layout without touching the page, and serves the size measured with the other reads at the width first asked", () => {
    const { view, text, reads, pass, slot } = textSlot();
    const own = view.preferredSize(300, 0);
    const at200 = view.preferredSize(200, 0);
    // The two heights must differ, or a size served for the wrong width would go unnoticed below.
    expect(own.height).not.toBe(at200.height);
    reads.length = 0;
    const before = text.getAttribute("style");
    const writes = (["resize", "move", "setStyle"] as const).map((name) => vi.spyOn(view, name));
    pass.run(() => {
      // Placing asks at 300 first, and the later question at 200 does not replace it, so one
      // measure is started. The resize, move and style calls return before reaching the view,
      // which is why the spies stay at zero and the view is not marked as placed.
      const ahead = pass.measuresAhead(() => {
        // Placing asks for the preferred size at the width given: the measure ahead is at that width.
        slot.place(24, 24, 300, 0);
        // The rehearsal answers from what it gave, not from the page.
        expect([slot.width(), slot.height()]).toEqual([300, 0]);
        slot.resize(10, 10);
        slot.move(5, 5);
        slot.setStyle("opacity", "0.5");
        slot.preferredSize(200, 0);
      }, () => true);
      expect(writes.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
      expect(pass.placed(view)).toBe(false);
      expect(reads).toEqual([]);
      expect(ahead).toHaveLength(1);
      // With no views to lay out, this still reads the measures ahead. Ending them afterwards
      // restores the style and hands each size to its slot.
      relayoutViews([], ahead);
      for (const measure of ahead) measure.end();
      expect(new Set(reads).size).toBe(1);
      expect(text.getAttribute("style")).toBe(before);
      reads.length = 0;
      // At the width measured ahead, for any height, with no read; at another width, measured then.
      expect([slot.preferredSize(300, 0), slot.preferredSize(300, 80)]).toEqual([own, own]);
      expect(reads).toEqual([]);
      expect(slot.preferredSize(200, 0)).toEqual(at200);
      expect(reads.length).toBeGreaterThan(0);
    });
    // The pass is over: the next one measures afresh.
    reads.length = 0;
    pass.run(() => void slot.preferredSize(300, 0));
    expect(reads.length).toBeGreaterThan(0);
  });

  it("measures a body's holder ahead by the body's steps, and takes its size for each least height asked", () => {
    const log: string[] = [];
    class Body extends LayoutView {
      startPreferredSize(width: number) {
        log.push("start " + width);
        // `end` answers a function rather than a size, so one measure serves any least height: 10
        // gives 40 and 90 gives 90. The log stays at three entries because the body is not started
        // again.
        return { read: () => void log.push("read"), end: () => (log.push("end"), (least: number) => new Size(width, Math.max(40, least))) };
      }
    }
    const { pass, slot } = textSlot(undefined, disposeAtEnd(new Body()));
    pass.run(() => {
      const ahead = pass.measuresAhead(() => slot.place(0, 0, 300, 10), () => true);
      expect(log).toEqual(["start 300"]);
      relayoutViews([], ahead);
      for (const measure of ahead) measure.end();
      expect(log).toEqual(["start 300", "read", "end"]);
      expect([slot.preferredSize(300, 10), slot.preferredSize(300, 90)]).toEqual([new Size(300, 40), new Size(300, 90)]);
      expect(log).toHaveLength(3);
    });
  });

  it("restores a view whose measure ended unread, as after a failure, and takes nothing from it", () => {
    const { text, reads, pass, slot } = textSlot();
    const before = text.getAttribute("style");
    pass.run(() => {
      // Starting the measure already writes the style. Ending it without a read puts the style
      // back but stores no size, so the next question goes to the view and reads the page.
      const ahead = pass.measuresAhead(() => void slot.preferredSize(300, 0), () => true);
      expect(text.getAttribute("style")).not.toBe(before);
      for (const measure of ahead) measure.end();
      expect(text.getAttribute("style")).toBe(before);
      slot.preferredSize(300, 0);
      expect(reads.length).toBeGreaterThan(0);
    });
  });

  it.each([
    ["a layout that fails in rehearsal, which fails again when it runs", true, true],
    ["a view laid out before the measures would be read", false, false],
  ])("starts nothing for %s", (_name, fails, untouched) => {
    const { text, pass, slot } = textSlot();
    const before = text.getAttribute("style");
    pass.run(() => {
      const ahead = pass.measuresAhead(() => {
        slot.preferredSize(300, 0);
        // Thrown after the slot was asked, so a width is already recorded and has to be discarded
        // for nothing to start.
        if (fails) throw new Error("unknown layout type: spirale");
      }, () => untouched);
      expect(ahead).toEqual([]);
      expect(text.getAttribute("style")).toBe(before);
    });
  });

  // Each row meets one condition that makes `measureAhead` answer null. The plain holder's body
  // has no stepwise measure to start, and a width of 0 is refused before the layout is looked at.
  it.each([
    ["a text that does not wrap, whose unwrapped width is read first", (s: ShapeStyle) => s.textBody().setWordWrap(false), false, 300],
    ["a text that shrinks, which asks for the shape's height", (s: ShapeStyle) => s.textBody().setAutofit("shrinkTextOnOverflow"), false, 300],
    ["a body's holder", undefined, true, 300],
    ["a width of nothing", undefined, false, 0],
  ])("leaves %s to measure on its own", (_name, setup, holder, width) => {
    const { pass, slot } = textSlot(setup, holder ? disposeAtEnd(new LayoutView()) : null);
    pass.run(() => expect(slot.measureAhead(width)).toBeNull());
  });
});

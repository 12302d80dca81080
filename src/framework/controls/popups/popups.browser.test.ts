/*
 * Drives the popup classes with real mouse and touch input and checks where the browser actually
 * lays them out. Tests build a `stage` (a container, an anchor button and an environment) and,
 * except where a tooltip or owner view brings its own, a view from `content`. Input goes to screen
 * coordinates, so expected places are compared as client rectangles read by `rectOf`. Timers move
 * only when a test advances or flushes `time`, so a delayed opening or a deferred window watch
 * needs that step before the next input.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TABLET, controlEnvironment } from "../../../../test-support/controlEnvironment";
import { LeakTracker, trackLeaksInEachTest } from "../../../../test-support/leaks";
import { centreOf, mouseMove, mousePress, mouseRelease, touchStroke } from "../../../../test-support/realInput";
import { View } from "../../ui/View";
import type { ControlDevice } from "../environment";
import { DelayedTooltipPopup, TOOLTIP_DELAY_MS } from "./DelayedTooltipPopup";
import { DropDownPopup } from "./DropDownPopup";
import { HoverTouchTooltipPopup } from "./HoverTouchTooltipPopup";
import { Popup } from "./Popup";
import { PopupOwnerView } from "./PopupOwnerView";
import { TruncatedTextTooltip } from "./TruncatedTextTooltip";

trackLeaksInEachTest();

// Several tests leave their container in the page, and the next stage is built at the same place
// on screen.
afterEach(() => document.body.replaceChildren());

/** A 600 × 400 skin root at (50, 50) with an anchor button at the given place inside it. */
function stage(anchorAt: { left: number; top: number }, device: Partial<ControlDevice> = {}) {
  const environment = controlEnvironment(device);
  const container = document.createElement("div");
  container.style.cssText = "position:absolute;left:50px;top:50px;width:600px;height:400px;background:#eee;font:16px/20px sans-serif";
  // With its size declared here, the room for placement is 600 × 400 from the container's corner,
  // not the size of the test window.
  container.setAttribute("data-width", "600");
  container.setAttribute("data-height", "400");
  const anchor = new View({ block: "anchor", tag: "BUTTON" });
  anchor.setText("Anchor");
  // Offsets count from the container's corner: an anchor at (100, 100) covers 150 to 230 across
  // and 150 to 174 down on screen.
  (anchor.displayObject() as HTMLElement).style.cssText =
    `position:absolute;left:${anchorAt.left}px;top:${anchorAt.top}px;width:80px;height:24px`;
  container.append(anchor.displayObject());
  document.body.append(container);
  return { environment, time: environment.time, container, anchor };
}

function content(text: string, css = ""): View {
  const view = new View({ block: "popup-content" });
  view.setText(text);
  // The caller's `css` comes last so that it can override the padding, as "padding:0" does.
  (view.displayObject() as HTMLElement).style.cssText = `background:#ffd;padding:4px;${css}`;
  return view;
}

function rectOf(view: View): DOMRect {
  return view.displayObject().getBoundingClientRect();
}

describe("popup placement in Chromium", () => {
  it("drops a list below its anchor, left edges aligned, and closes on a press outside", async () => {
    const tracker = new LeakTracker();
    const { environment, container, anchor } = stage({ left: 100, top: 100 });
    const list = content("one\ntwo\nthree", "white-space:pre");
    const popup = new DropDownPopup({ container, anchor, content: list, environment });
    await mousePress(centreOf(anchor.displayObject()));
    await mouseRelease(centreOf(anchor.displayObject()));
    expect(popup.isPopupShown()).toBe(true);
    // The watch for outside presses starts one turn after the opening; without this flush the
    // press below would find no window listener.
    environment.time.flush();
    const a = rectOf(anchor);
    const c = rectOf(list);
    expect([c.left, c.top]).toEqual([a.left, a.bottom]);
    expect(c.width).toBeGreaterThanOrEqual(a.width);
    // The point lies left of the container (which starts at 50) and below it (it ends at 450), so
    // the press hits neither the list nor its toggle.
    await mousePress([20, 500]);
    await mouseRelease([20, 500]);
    expect([popup.isPopupShown(), tracker.listenerTypesOn(window)]).toEqual([false, []]);
    // Disposing the popup only detaches the content; the list and the anchor stay the test's to
    // dispose before the leak check.
    popup.dispose();
    list.dispose();
    anchor.dispose();
    tracker.expectClean();
  });

  it("opens a drop-down above an anchor at the bottom of the container", async () => {
    // On screen the anchor ends at 444 and the container at 450. Three 20 px lines with 8 px of
    // padding need 68 px, so the list goes above.
    const { environment, container, anchor } = stage({ left: 100, top: 370 });
    const list = content("one\ntwo\nthree", "white-space:pre");
    const popup = new DropDownPopup({ container, anchor, content: list, environment });
    popup.show(true);
    expect(rectOf(list).bottom).toBeCloseTo(rectOf(anchor).top, 5);
    popup.dispose();
  });

  it("centres a delayed tooltip under its anchor after the pointer rests, and lets the pointer through it", async () => {
    const { time, environment, container, anchor } = stage({ left: 200, top: 100 });
    const tip = content("Tip");
    const popup = new DelayedTooltipPopup({ container, anchor, content: tip, environment });
    popup.enable(true);
    await mouseMove(centreOf(anchor.displayObject()));
    time.advance(TOOLTIP_DELAY_MS);
    expect(popup.isPopupShown()).toBe(true);
    const a = rectOf(anchor);
    const c = rectOf(tip);
    // Holds while the tip is narrower than the anchor; a wider one would be pulled left to the
    // anchor's right edge. The rounding down matches `horizontalOffset`.
    expect(c.left).toBe(a.left + Math.floor((a.width - c.width) / 2));
    expect(c.top).toBe(a.bottom + 10);
    // What lies under the tooltip still gets the pointer.
    expect(document.elementFromPoint(c.left + c.width / 2, c.top + c.height / 2)).toBe(container);
    expect(container.style.pointerEvents).toBe("");
    await mouseMove([20, 500]);
    expect(popup.isPopupShown()).toBe(false);
    popup.dispose();
  });

  it("sizes a hover tooltip to its text, at most 300 px, and wraps a longer text", async () => {
    const { environment, container, anchor } = stage({ left: 100, top: 100 });
    const short = content("", "padding:0");
    // A block of fixed width makes the result independent of fonts: 100 px measured, plus 3, gives
    // 103. Without padding the measured client width and the rendered width agree.
    short.displayObject().append(Object.assign(document.createElement("span"), { style: "display:inline-block;width:100px" }));
    const long = content("word ".repeat(40).trim(), "padding:0");
    // Hover tooltips share no pending opening, so one pointer move opens both on the same anchor.
    const popups = [short, long].map((view) => new HoverTouchTooltipPopup({ container, anchor, content: view, environment }));
    await mouseMove(centreOf(anchor.displayObject()));
    expect(popups.map((popup) => popup.isPopupShown())).toEqual([true, true]);
    expect(rectOf(short).width).toBe(103);
    expect(rectOf(long).width).toBe(300);
    // More than one 20 px line shows that the text wrapped once its width was capped.
    expect(rectOf(long).height).toBeGreaterThan(20);
    // 5 px below the anchor, within its edges.
    expect(rectOf(short).top).toBe(rectOf(anchor).bottom + 5);
    await mouseMove([20, 500]);
    expect(popups.map((popup) => popup.isPopupShown())).toEqual([false, false]);
    for (const popup of popups) popup.dispose();
  });

  it("opens a hover tooltip on a tablet with a tap, and the next tap anywhere closes it", async () => {
    const tracker = new LeakTracker();
    const { time, environment, container, anchor } = stage({ left: 100, top: 100 }, TABLET);
    const tip = content("Tip");
    const popup = new HoverTouchTooltipPopup({ container, anchor, content: tip, environment });
    await touchStroke(centreOf(anchor.displayObject()));
    // Starts the window watch that the opening touch deferred; the second tap is then the one that
    // closes.
    time.flush();
    expect(popup.isPopupShown()).toBe(true);
    await touchStroke([20, 500]);
    expect([popup.isPopupShown(), tracker.listenerTypesOn(window)]).toEqual([false, []]);
    popup.dispose();
    tip.dispose();
    anchor.dispose();
    tracker.expectClean();
  });

  it("shows a truncated label's full text in its tooltip while enabled", async () => {
    const tracker = new LeakTracker();
    const { time, environment, container, anchor } = stage({ left: 100, top: 100 });
    const tooltip = new TruncatedTextTooltip({ text: "The whole label, not cut", anchor, container, environment });
    // A hover while disabled starts no wait, so advancing the time opens nothing.
    await mouseMove(centreOf(anchor.displayObject()));
    time.advance(TOOLTIP_DELAY_MS);
    expect(tooltip.displayObject().isConnected).toBe(false);
    tooltip.enable(true);
    // Enabling does not open a tooltip under a resting pointer. The pointer has to leave and come
    // back to trigger a new wait.
    await mouseMove([20, 500]);
    await mouseMove(centreOf(anchor.displayObject()));
    time.advance(TOOLTIP_DELAY_MS);
    expect(tooltip.displayObject().isConnected).toBe(true);
    expect(tooltip.displayObject().textContent).toBe("The whole label, not cut");
    expect(tooltip.displayObject().getBoundingClientRect().top).toBe(rectOf(anchor).bottom + 10);
    // The tooltip view is the content of the popup it owns, so disposing the view also closes the
    // popup and detaches the view.
    tooltip.dispose();
    expect(tooltip.displayObject().isConnected).toBe(false);
    anchor.dispose();
    tracker.expectClean();
  });

  it("places a popup owner view as the content of its own popup", () => {
    const { environment, container, anchor } = stage({ left: 100, top: 100 });
    class Note extends PopupOwnerView {
      /**
       * Called from the base constructor: `this` is already a working view, but fields of `Note`
       * would not be set yet, so the environment comes from the enclosing test.
       */
      protected createPopup(popupContainer: Element, anchorView: View): Popup {
        return new Popup({ container: popupContainer, anchor: anchorView, content: this, environment });
      }
    }
    const note = new Note({ block: "note", popupContainer: container, anchor });
    note.setText("note");
    note.popup.show(true);
    // The base popup goes right of the anchor, below it.
    expect([rectOf(note).left, rectOf(note).top]).toEqual([rectOf(anchor).right, rectOf(anchor).bottom]);
    note.dispose();
  });
});

/*
 * Runs the scroll bars, the controller and the scroll view against real layout and real mouse,
 * wheel and touch input, while a `FakeTime` drives their timers. Each group has a helper that adds
 * the stylesheet, puts the elements in the page and then has them measured, in that order, because
 * elements outside the page have no layout. The expected numbers follow from the sizes in `STYLE`
 * and from the 20 px rows. Input is awaited and time is moved on by hand, so a fade or a fling
 * advances only when a test says so.
 */
import { afterEach, describe, expect, it } from "vitest";
import { controlEnvironment } from "../../../../test-support/controlEnvironment";
import { FakeTime } from "../../../../test-support/fakeTime";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { centreOf, mouseDrag, mouseMove, mousePress, mouseRelease, touchStroke, wheelInput } from "../../../../test-support/realInput";
import { View } from "../../ui/View";
import type { ControlEnvironment } from "../environment";
import { HOVERED_BAR_OPACITY } from "./AutoHideScrollBar";
import { VerticalScrollBar } from "./ScrollBar";
import { ScrollView } from "./ScrollView";
import { VerticalScrollController } from "./VerticalScrollController";

trackLeaksInEachTest();

/**
 * The tests calculate with these sizes: 15 px arrows, 12 px thick bars, 20 px rows and a 200 by
 * 100 viewport host. Changing one of them changes the expected positions below.
 */
const STYLE = `
  .vertical-scrollbar, .vscrollbar, .hscrollbar { position: absolute; background: #ddd; }
  .vertical-scrollbar { left: 0; top: 0; width: 12px; }
  .mobile-vertical-scrollbar { position: absolute; width: 4px; }
  .vertical-scrollbar__up, .vertical-scrollbar__down, .vscrollbar .up, .vscrollbar .down { height: 15px; background: #999; }
  .vertical-scrollbar__down, .vscrollbar .down { position: absolute; bottom: 0; left: 0; right: 0; }
  .vscrollbar { width: 12px; }
  .hscrollbar { height: 12px; }
  .thumb { background: #333; left: 0; right: 0; }
  .hscrollbar .thumb { top: 0; bottom: 0; }
  .viewport-host { position: absolute; left: 40px; top: 40px; width: 200px; height: 100px; }
  .message_container { position: relative; font: 20px/20px monospace; }
  .row { height: 20px; }
`;

function environment(time: FakeTime, isMobile = false): ControlEnvironment {
  return controlEnvironment({ isMobile, isTouchDevice: isMobile }, time);
}

function addStyle(): void {
  const style = document.createElement("style");
  style.textContent = STYLE;
  document.head.append(style);
}

/**
 * With a width of 0 the rows keep the width of their parent. A given width wider than the viewport
 * makes the content overflow sideways too.
 */
function rows(count: number, width = 0): HTMLElement[] {
  return Array.from({ length: count }, (_, i) => {
    const row = document.createElement("div");
    row.className = "row";
    if (width) row.style.width = `${width}px`;
    row.textContent = `row ${i}`;
    return row;
  });
}

// Each test adds its own style element through `addStyle`, so the head has to be cleared as well
// as the body or the sheets would pile up.
afterEach(() => {
  document.body.replaceChildren();
  document.head.querySelectorAll("style").forEach((s) => s.remove());
});

describe("VerticalScrollBar in Chromium", () => {
  it("draws the thumb at its real length past the up arrow, and a scaled drag follows the mouse exactly", async () => {
    addStyle();
    const time = new FakeTime();
    const host = document.createElement("div");
    host.style.cssText = "position:absolute;left:20px;top:20px;transform:scale(2);transform-origin:0 0";
    document.body.append(host);
    const bar = new VerticalScrollBar({ block: "vertical-scrollbar", timers: time, step: 20 });
    host.append(bar.displayObject());
    // This has to match the CSS `scale(2)` of the host. The mouse reports screen pixels, and the
    // bar needs the factor to turn them into its own.
    bar.setParentScale(2);
    // 245 px less two arrows of 15 px leaves the 215 px track. With a 15 px thumb, 200 px of
    // travel remain.
    bar.resize(undefined, 245);
    // 100 px of 10,000 on a 215 px track: the computed 3 px thumb is raised to 15.
    bar.update(100, 0, 9900);
    const thumb = bar.displayObject().children[1];
    const barRect = bar.displayObject().getBoundingClientRect();
    let rect = thumb.getBoundingClientRect();
    // Client rectangles are in screen pixels, so at scale 2 the 15 px thumb measures 30, and it
    // starts 30 below the bar's top, past the 15 px arrow.
    expect([rect.height, rect.top - barRect.top]).toEqual([30, 30]);
    bar.scrollTo(4950);
    rect = thumb.getBoundingClientRect();
    // 4950 is half of 9900, so the thumb stands at half its 200 px travel: 15 + 100 = 115 px, or
    // 230 on the screen.
    expect(rect.top - barRect.top).toBe(2 * (15 + Math.round(200 / 2)));

    const start = centreOf(thumb);
    await mouseDrag(start, [[start[0], start[1] + 100], [start[0], start[1] + 200]]);
    // 200 screen px at scale 2 are 100 px of the 200 px travel: half the range further.
    expect(bar.position()).toBeCloseTo(4950 + 9900 / 2, 0);
    expect(bar.isDragging()).toBe(false);

    // The drag has already brought the position to the end of the range, so a press on the down
    // arrow cannot add its step of 20 and the position is exactly the maximum.
    const down = bar.displayObject().children[2];
    await mousePress(centreOf(down));
    expect(bar.position()).toBe(9900);
    await mouseRelease(centreOf(down));
    bar.dispose();
  });
});

describe("VerticalScrollController in Chromium", () => {
  // Fifty rows of 20 px make 1000 px of content in a 200 px box, which leaves 800 px to scroll.
  // The bar is placed and given its height before `update`, so that there is a real size to
  // measure.
  function list(time: FakeTime, isMobile: boolean) {
    addStyle();
    const content = new View({ block: "list" });
    const element = content.displayObject() as HTMLElement;
    element.style.cssText = "position:absolute;left:40px;top:40px;width:200px;height:200px;font:16px/20px monospace";
    element.append(...rows(50));
    document.body.append(element);
    const controller = new VerticalScrollController({ content, environment: environment(time, isMobile) });
    const barElement = controller.barView().displayObject() as HTMLElement;
    // Appending to `cssText` keeps inline styles the bar may already have set on its element,
    // where a plain assignment would wipe them.
    barElement.style.cssText += ";left:240px;top:40px;height:200px";
    document.body.append(barElement);
    controller.update(200, element.scrollHeight);
    return { content, element, controller };
  }

  it("shows the bar on hover and scrolls one step per wheel notch on the content", async () => {
    const time = new FakeTime();
    const { content, element, controller } = list(time, false);
    const bar = controller.barView();
    expect(bar.opacity()).toBe(0);
    await mouseMove(centreOf(element));
    expect(bar.opacity()).toBe(HOVERED_BAR_OPACITY);
    // Two notches at the default step of 20 make 40. The position is polled because the browser
    // may handle the wheel input after the call has returned.
    await wheelInput(centreOf(element), 100);
    await wheelInput(centreOf(element), 100);
    await expect.poll(() => element.scrollTop).toBe(40);
    expect(controller.scrollSource().scrollY()).toBe(40);
    // The content and its bar end at 252 px across and 240 px down, so this point is outside both.
    // The bar is hidden at once, without any time being advanced.
    await mouseMove([400, 400]);
    expect(bar.opacity()).toBe(0);
    controller.dispose();
    content.dispose();
  });

  it("scrolls a touch device's content with the finger and lets a fling run out", async () => {
    const time = new FakeTime();
    const { content, element, controller } = list(time, true);
    const from = centreOf(element);
    await touchStroke(from, [[from[0], from[1] - 10], [from[0], from[1] - 60]]);
    // Of the 60 px the finger went, the first 10 tell a drag from a tap.
    expect(element.scrollTop).toBeCloseTo(50, 0);
    const thumb = controller.barView().displayObject().firstElementChild as HTMLElement;
    expect(thumb.style.transform).toMatch(/translateY\(\d+px\)/);

    const fling = centreOf(element);
    // Fake time stands still unless it is advanced, so the callback lets some pass during the
    // stroke and gives the finger a speed. The stroke above passes no callback, and its content
    // stays where the finger left it.
    await touchStroke(fling, [[fling[0], fling[1] - 10], [fling[0], fling[1] - 70]], () => time.advance(16));
    const released = element.scrollTop;
    time.advance(2000);
    expect(element.scrollTop).toBeGreaterThan(released);
    // The controller turns bouncing off, so even a long fling ends within the 1000 - 200 = 800 px
    // range.
    expect(element.scrollTop).toBeLessThanOrEqual(element.scrollHeight - element.clientHeight);
    controller.dispose();
    content.dispose();
  });
});

describe("ScrollView in Chromium", () => {
  function view(time: FakeTime, isMobile = false, snap?: string) {
    addStyle();
    const host = document.createElement("div");
    host.className = "viewport-host";
    document.body.append(host);
    const scrollView = new ScrollView({ viewport: "message_container", environment: environment(time, isMobile), snap });
    host.append(scrollView.displayObject());
    // Off touch devices the viewport fills its host; a touch scroller is given its size.
    if (isMobile) scrollView.resize(200, 100);
    // 35 rows of 20 px are 700 px high and 500 px wide, so the 200 by 100 viewport overflows both
    // ways and needs both bars.
    scrollView.content().displayObject().append(...rows(35, 500));
    // The rows went straight into the element, so the view has to be told that its content
    // changed. The flush lets the pending work run before the test measures anything.
    scrollView.invalidate();
    time.flush();
    return scrollView;
  }

  it("sizes both bars to the real viewport and keeps them in place while it scrolls", async () => {
    const time = new FakeTime();
    const scrollView = view(time);
    const viewport = scrollView.displayObject();
    const vertical = scrollView.verticalScrollBar()!.displayObject();
    const horizontal = scrollView.horizontalScrollBar()!.displayObject();
    expect([viewport.clientWidth, viewport.clientHeight]).toEqual([200, 100]);
    // Each bar stops short of the corner by the other's thickness of 12 px: 100 - 12 = 88 and 200
    // - 12 = 188.
    expect(vertical.getBoundingClientRect().height).toBe(88);
    expect(horizontal.getBoundingClientRect().width).toBe(188);

    await mouseMove(centreOf(viewport));
    // The bars fade in, so time has to pass before full opacity can be expected.
    time.advance(300);
    expect(scrollView.verticalScrollBar()!.opacity()).toBe(1);
    const before = vertical.getBoundingClientRect();
    await wheelInput(centreOf(viewport), 100);
    // One notch moves this view by 15 px, not by the 20 px that the controller uses by default.
    await expect.poll(() => viewport.scrollTop).toBe(15);
    const after = vertical.getBoundingClientRect();
    expect([after.top, after.left]).toEqual([before.top, before.left]);
    const thumb = vertical.querySelector(".thumb")!;
    // The up arrow takes the first 15 px, so a thumb at the start of its track would be at exactly
    // this height. Anything lower shows that it followed the scroll.
    expect(thumb.getBoundingClientRect().top).toBeGreaterThan(before.top + 15);
    scrollView.dispose();
  });

  it("keeps its bars while a thumb is dragged out of it, until the release", async () => {
    const time = new FakeTime();
    const scrollView = view(time);
    const viewport = scrollView.displayObject();
    const bar = scrollView.verticalScrollBar()!;
    await mouseMove(centreOf(viewport));
    time.advance(300);
    const thumb = centreOf(bar.displayObject().querySelector(".thumb")!);
    await mousePress(thumb);
    // The viewport is 200 px wide, so going 200 px to the right takes the pointer out of it, while
    // the 40 px downwards do the scrolling.
    await mouseMove([thumb[0] + 200, thumb[1] + 40], true);
    // This is longer than the 500 ms in which the bar disappears after the release below, so it is
    // the drag that keeps the bar in view.
    time.advance(1000);
    expect([bar.opacity(), scrollView.isThumbDragging()]).toEqual([1, true]);
    expect(viewport.scrollTop).toBeGreaterThan(0);
    await mouseRelease([thumb[0] + 200, thumb[1] + 40]);
    time.advance(500);
    expect([bar.opacity(), scrollView.isThumbDragging()]).toEqual([0, false]);
    scrollView.dispose();
  });

  it("on a touch device comes to rest on a snap row after a drag", async () => {
    const time = new FakeTime();
    const scrollView = view(time, true, "div.row");
    const viewport = scrollView.displayObject();
    const from = centreOf(viewport);
    // Of the 38 px the finger goes, the first 10 do not scroll, which leaves 28. That is nearer to
    // the row at 20 than to the one at 40. The 400 ms steps keep the stroke slow, so that no fling
    // carries it further.
    await touchStroke(from, [[from[0], from[1] - 10], [from[0], from[1] - 38]], () => time.advance(400));
    time.advance(1000);
    // Any row edge, even 0, would pass this check. The next one tells which row it is.
    expect(viewport.scrollTop % 20).toBe(0);
    expect(viewport.scrollTop).toBe(20);
    scrollView.dispose();
  });
});

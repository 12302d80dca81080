/*
 * Presses, drags and releases a TouchScroller with synthetic touch and mouse events, then checks
 * the scroll offsets, the callbacks and the indicator's thumb. Element sizes are stubbed and time
 * is faked, so speeds and resting points can be worked out by hand. A setup function builds a new
 * element, indicator and scroller for each case. The time advanced between the last moves and the
 * release decides whether a fling follows, so the order of those calls matters. Each test disposes
 * its scroller at the end.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeTime } from "../../../../test-support/fakeTime";
import { touch } from "../../../../test-support/syntheticInput";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { stubRect, stubSizes } from "../../../../test-support/layoutStubs";
import { FrameLoop } from "../../animation/FrameLoop";
import type { TouchScrollerOptions } from "./TouchScroller";
import { TouchScroller } from "./TouchScroller";

trackLeaksInEachTest();

afterEach(() => document.body.replaceChildren());


/** A 200 px window on 1000 px of content, with an indicator 100 px long. */
function setup(options: TouchScrollerOptions = {}) {
  // The scroller reads its clock through the loop, so advancing this fake time sets the elapsed
  // time a fling's speed is divided by.
  const time = new FakeTime();
  const loop = new FrameLoop(time, time);
  const element = document.createElement("div");
  const indicator = document.createElement("div");
  indicator.append(document.createElement("div"));
  document.body.append(element, indicator);
  // The largest vertical offset is 1000 - 200 = 800. The horizontal axis is off unless a case asks
  // for it, so x stays 0.
  stubSizes(element, { clientHeight: 200, scrollHeight: 1000, clientWidth: 100, scrollWidth: 100 });
  stubSizes(indicator, { clientHeight: 100 });
  const calls = { moves: 0, ends: 0, handler: 0 };
  const scroller = new TouchScroller(
    element,
    {
      // The handler counts every change of position, including those made by scrollTo or a glide;
      // moves count only those made by the finger or mouse.
      onScrollHandler: () => ++calls.handler,
      onScrollMove: () => ++calls.moves,
      onScrollEnd: () => ++calls.ends,
      indicators: { el: indicator },
      ...options,
    },
    loop,
  );
  return { time, loop, element, indicator, scroller, calls };
}

describe("TouchScroller", () => {
  it("follows the finger once it has moved past the tap distance, never past the ends", () => {
    const { time, element, scroller, calls } = setup();
    touch("touchstart", element, [[10, 500]]);
    time.advance(500);
    touch("touchmove", element, [[10, 495]]);
    expect([element.scrollTop, calls.moves]).toEqual([0, 0]);
    // 20 px from the press, of which the first 10 were the tap's.
    touch("touchmove", element, [[10, 480]]);
    // The press is 20 px away, so the start point shifts by 10 / 20 of the way to y = 490, and the
    // offset is 490 - 480 = 10.
    expect(element.scrollTop).toBe(10);
    touch("touchmove", element, [[10, 380]]);
    expect([element.scrollTop, calls.moves, scroller.getComputedPosition()]).toEqual([110, 2, { x: 0, y: -110 }]);
    // Unclamped, this would be 490 + 2000 = 2490; the offset stops at 800.
    touch("touchmove", element, [[10, -2000]]);
    expect(element.scrollTop).toBe(800);
    touch("touchmove", element, [[10, 2000]]);
    expect(element.scrollTop).toBe(0);
    scroller.dispose();
  });

  it.each([
    [0.5, 200],
    [2, 50],
  ])("keeps the content under the finger when the skin draws it at a scale of %s", (scale, scrolled) => {
    const { time, element, scroller } = setup();
    scroller.setScale(scale);
    touch("touchstart", element, [[10, 500]]);
    // Exactly 10 px is enough to begin following. The start point becomes 490, and nothing has
    // scrolled yet.
    touch("touchmove", element, [[10, 490]]);
    // More than 300 ms since the last sample makes the next move take a new one. The release then
    // comes 0 ms after it, so there is no fling to carry the content on.
    time.advance(500);
    // 100 px on screen past the tap distance are 100 / scale px of the element's own.
    touch("touchmove", element, [[10, 390]]);
    expect(element.scrollTop).toBe(scrolled);
    touch("touchend", element, [], [[10, 390]]);
    time.advance(1000);
    expect(element.scrollTop).toBe(scrolled);
    scroller.dispose();
  });

  it("lets a fling run out with even slowing and ends once, at rest", () => {
    const { time, loop, element, scroller, calls } = setup({ deceleration: 0.006 });
    touch("touchstart", element, [[10, 500]]);
    touch("touchmove", element, [[10, 490]]);
    time.advance(50);
    touch("touchmove", element, [[10, 390]]);
    touch("touchend", element, [], [[10, 390]]);
    // 100 px in 50 ms: 2 px/ms, which even slowing of 0.006 px/ms² brings to rest 333 px further.
    expect(calls.ends).toBe(0);
    const seen: number[] = [];
    for (let i = 0; i < 30; ++i) {
      time.nextFrame();
      seen.push(element.scrollTop);
    }
    // 2² / (2 · 0.006) is 333.3 px, added to the 100 already dragged; glide steps round to whole
    // pixels. The glide lasts 2 · 333.3 / 2 = 333 ms, which the 30 frames must cover.
    expect(element.scrollTop).toBe(433);
    expect(seen.every((value, i) => i === 0 || value >= seen[i - 1])).toBe(true);
    // Slowing down: the steps shrink.
    expect(seen[1] - seen[0]).toBeGreaterThan(seen[10] - seen[9]);
    expect([calls.ends, loop.stepCount()]).toEqual([1, 0]);
    scroller.dispose();
  });

  it("stops a fling at the end of the content", () => {
    const { time, element, scroller } = setup();
    touch("touchstart", element, [[10, 500]]);
    touch("touchmove", element, [[10, 490]]);
    time.advance(20);
    // The drag reaches 410 at 20.5 px/ms. The fling's target is clamped to 800 before its duration
    // is computed, so the last 390 px take about 38 ms.
    touch("touchmove", element, [[10, 80]]);
    touch("touchend", element, [], [[10, 80]]);
    time.advance(3000);
    expect(element.scrollTop).toBe(800);
    scroller.dispose();
  });

  it("treats a press that never moved as a tap: no move, one end", () => {
    const { element, scroller, calls } = setup();
    touch("touchstart", element, [[10, 500]]);
    touch("touchmove", element, [[10, 503]]);
    touch("touchend", element, [], [[10, 503]]);
    expect([element.scrollTop, calls.moves, calls.ends, calls.handler]).toEqual([0, 0, 1, 0]);
    scroller.dispose();
  });

  it.each<[string, TouchScrollerOptions, [number, number][], number, boolean?]>([
    ["a tap clicks what it touched, once", { clickOnTap: true, preventDefault: true }, [[10, 503]], 1],
    ["a drag clicks nothing", { clickOnTap: true, preventDefault: true }, [[10, 480]], 0],
    ["a tap without the option clicks nothing", { preventDefault: true }, [], 0],
    ["a tap whose start was not prevented keeps the browser's own click", { clickOnTap: true }, [], 0],
    ["a tap that the row handles itself is left to the row", { clickOnTap: true, preventDefault: true }, [], 0, true],
  ])("%s", (_name, options, moves, clicks, rowHandles = false) => {
    const { element, scroller } = setup(options);
    const row = element.appendChild(document.createElement("p"));
    const handleInRow = (event: Event) => event.preventDefault();
    // The row's listener runs before the event bubbles to the scroller, which finds the default
    // already prevented and remembers no tap target.
    if (rowHandles) row.addEventListener("touchstart", handleInRow);
    const seen: [EventTarget | null, number, number][] = [];
    const onClick = (event: MouseEvent) => seen.push([event.target, event.clientX, event.clientY]);
    element.addEventListener("click", onClick);
    touch("touchstart", row, [[10, 500]]);
    for (const at of moves) touch("touchmove", element, [at]);
    touch("touchend", element, [], [moves.at(-1) ?? [10, 500]]);
    element.removeEventListener("click", onClick);
    row.removeEventListener("touchstart", handleInRow);
    // The click carries the point of the press, 500, even when the finger drifted to 503, and goes
    // to the row rather than to the scrolling element.
    expect(seen).toEqual(Array(clicks).fill([row, 10, 500]));
    scroller.dispose();
  });

  it("comes to rest on the nearest snap element", () => {
    const { time, element, scroller } = setup({ snap: "p.row" });
    stubRect(element, { left: 0, top: 0, width: 100, height: 200 });
    const items = [0, 150, 300, 450].map((top) => {
      const item = document.createElement("p");
      item.className = "row";
      element.append(item);
      return { item, top };
    });
    const place = () => {
      // The offset is read when this runs, so it must be called after the last move and before the
      // release, when the snap point is chosen.
      for (const { item, top } of items) stubRect(item, { left: 0, top: top - element.scrollTop, width: 100, height: 150 });
    };
    touch("touchstart", element, [[10, 500]]);
    touch("touchmove", element, [[10, 490]]);
    time.advance(500);
    touch("touchmove", element, [[10, 300]]);
    place();
    touch("touchend", element, [], [[10, 300]]);
    time.advance(1000);
    // The drag left the offset at 190, which is 40 from the row at 150 and 110 from the one at
    // 300. A release without speed settles there in 200 ms.
    expect(element.scrollTop).toBe(150);

    // Drawn at half size, the rows stand half as far apart on screen as in the element.
    scroller.setScale(0.5);
    const halfPlace = () => {
      for (const { item, top } of items) stubRect(item, { left: 0, top: (top - element.scrollTop) / 2, width: 50, height: 75 });
    };
    touch("touchstart", element, [[10, 500]]);
    touch("touchmove", element, [[10, 490]]);
    time.advance(500);
    touch("touchmove", element, [[10, 420]]);
    halfPlace();
    touch("touchend", element, [], [[10, 420]]);
    time.advance(1000);
    // From 150, 70 px on screen add 70 / 0.5 = 140, giving 290; the row at 300 is nearest.
    expect(element.scrollTop).toBe(300);
    scroller.dispose();
  });

  it("prevents a press's default unless it lands on a form field, when asked", () => {
    const { element, scroller } = setup({ preventDefault: true });
    const input = document.createElement("input");
    element.append(input);
    expect(touch("touchstart", element, [[10, 10]]).defaultPrevented).toBe(true);
    // Without this release the scroller would still hold the first gesture and ignore the next
    // press, so the input's check would pass without testing the form field rule.
    touch("touchend", element, [], [[10, 10]]);
    expect(touch("touchstart", input, [[10, 10]]).defaultPrevented).toBe(false);
    touch("touchend", element, [], [[10, 10]]);
    scroller.dispose();
  });

  it("hands the press, move and release to the caller's callbacks", () => {
    const seen: string[] = [];
    const { time, element, scroller } = setup({
      onBeforeScrollStart: (e) => seen.push("start " + e.type),
      onBeforeScrollMove: (e) => seen.push("move " + e.type),
      onBeforeScrollEnd: (e) => seen.push("end " + e.type),
    });
    element.dispatchEvent(new MouseEvent("mousedown", { clientY: 300, bubbles: true }));
    // Once pressed, a mouse is followed on the document, so these events are not sent to the
    // element.
    document.dispatchEvent(new MouseEvent("mousemove", { clientY: 200 }));
    time.advance(400);
    document.dispatchEvent(new MouseEvent("mouseup", { clientY: 200 }));
    expect(seen).toEqual(["start mousedown", "move mousemove", "end mouseup"]);
    // The press moved the content; the release was too late for a fling.
    expect(element.scrollTop).toBe(90);
    scroller.dispose();
  });

  it("moves to a position at once, and sizes and places the indicator's thumb", () => {
    const { element, indicator, scroller, calls } = setup();
    const thumb = indicator.firstElementChild as HTMLElement;
    expect([thumb.style.height, thumb.style.transform]).toEqual(["20px", "translateY(0px)"]);
    scroller.scrollTo(0, -400);
    // The thumb is 100 · 200 / 1000 = 20 px long, leaving 80 px of travel; 400 / 800 of that is
    // 40.
    expect([element.scrollTop, calls.handler, thumb.style.transform]).toEqual([400, 1, "translateY(40px)"]);
    scroller.scrollTo(0, -400);
    // A move to the position already held returns before the handler is called.
    expect(calls.handler).toBe(1);
    scroller.scrollTo(0, -5000);
    expect(scroller.getComputedPosition()).toEqual({ x: 0, y: -800 });
    // Content shorter than the window leaves a largest offset of 0, which hides the indicator at
    // the next refresh.
    stubSizes(element, { scrollHeight: 150 });
    scroller.refresh();
    expect(indicator.style.visibility).toBe("hidden");
    scroller.dispose();
  });

  it("leaves nothing behind when disposed in the middle of a fling", () => {
    const { time, loop, element, scroller } = setup();
    touch("touchstart", element, [[10, 500]]);
    touch("touchmove", element, [[10, 490]]);
    time.advance(16);
    touch("touchmove", element, [[10, 300]]);
    touch("touchend", element, [], [[10, 300]]);
    // One frame puts the glide under way: it has 610 px to go at 11.9 px/ms, about 103 ms, so
    // disposal has a running step to remove.
    time.nextFrame();
    expect(loop.stepCount()).toBe(1);
    scroller.dispose();
    expect([loop.stepCount(), time.pendingFrameCount()]).toEqual([0, 0]);
  });
});

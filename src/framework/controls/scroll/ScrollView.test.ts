/*
 * Drives a mounted ScrollView through stubbed sizes, synthetic input and a clock the test moves by
 * hand, and reads the outcome from element styles, scroll offsets and bar state. Off touch devices
 * the bars and the viewport must follow each other, fade with hover and survive a drag that leaves
 * the view; on touch devices the view scrolls its own element and has no bars. The expected
 * numbers follow from the stubs, so sizes are set before the view measures. Each test disposes its
 * view and takes off the handlers it added.
 */
import { afterEach, describe, expect, it } from "vitest";
import { controlEnvironment } from "../../../../test-support/controlEnvironment";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { stubLength, stubSizes } from "../../../../test-support/layoutStubs";
import { pointerEvent, touch } from "../../../../test-support/syntheticInput";
import type { ScrollMode } from "./ScrollView";
import { BAR_FADE_OUT_MS, ScrollView, fadeOutEasing, maxScrollLeft, maxScrollTop, scrollViewTo } from "./ScrollView";

trackLeaksInEachTest();

// Takes out the view and the outside element that makeView appended, even when a failed assertion
// skipped the test's own dispose.
afterEach(() => document.body.replaceChildren());

function makeView(options: { mobile?: boolean; horizontal?: ScrollMode; vertical?: ScrollMode } = {}) {
  const environment = controlEnvironment({ isMobile: !!options.mobile });
  const { time } = environment;
  const view = new ScrollView({
    viewport: "message_container",
    environment,
    horizontal: options.horizontal,
    vertical: options.vertical,
  });
  // A sibling of the viewport: the tests use it as the place the pointer comes from or leaves to,
  // and as the target of a release outside the view.
  const outside = document.createElement("div");
  document.body.append(view.displayObject(), outside);
  return { time, view, outside };
}

/** A 200 × 100 viewport over content of the given size. */
function sizeContent(view: ScrollView, width: number, height: number): void {
  // These sizes fix the scroll limits: content of 500 × 700 leaves 500 - 200 = 300 across and 700
  // - 100 = 600 down.
  stubSizes(view.displayObject(), { clientWidth: 200, clientHeight: 100 });
  stubSizes(view.content().displayObject(), { scrollWidth: width, scrollHeight: height });
  for (const bar of [view.verticalScrollBar(), view.horizontalScrollBar()]) {
    // An axis made with "hidden" has null in place of a bar.
    if (!bar) continue;
    stubLength(bar.displayObject(), 12);
  }
}

describe("ScrollView off touch devices", () => {
  it("puts a content element with the viewport's classes inside the hidden-overflow viewport", () => {
    const { view } = makeView();
    const viewport = view.displayObject() as HTMLElement;
    expect([viewport.style.overflow, viewport.style.width, viewport.style.height]).toEqual(["hidden", "100%", "100%"]);
    expect(view.content().displayObject().className).toBe("message_container");
    expect(view.content().displayObject().parentElement).toBe(viewport);
    expect([...viewport.querySelectorAll(".vscrollbar, .hscrollbar")].map((e) => e.className)).toEqual([
      "vscrollbar",
      "hscrollbar",
    ]);
    view.dispose();
  });

  it("makes no bar for a hidden axis", () => {
    const { view } = makeView({ horizontal: "hidden" });
    expect([!!view.verticalScrollBar(), view.horizontalScrollBar()]).toEqual([true, null]);
    view.dispose();
  });

  it("measures once on the next turn however often it is invalidated, and fits the bars to each other", () => {
    const { time, view } = makeView();
    sizeContent(view, 500, 700);
    // Both limits are right before any measuring has run, while the bars get theirs only after the
    // flush below.
    expect([maxScrollTop(view), maxScrollLeft(view)]).toEqual([600, 300]);
    view.invalidate();
    view.invalidate();
    expect(time.pendingCount()).toBe(1);
    time.flush();
    const vertical = view.verticalScrollBar()!;
    const horizontal = view.horizontalScrollBar()!;
    expect([vertical.visible(), vertical.maximum(), horizontal.maximum()]).toEqual([true, 600, 300]);
    // Where both bars show, each gives up the other's thickness of 12: 100 - 12 = 88 and 200 - 12
    // = 188.
    expect([(vertical.displayObject() as HTMLElement).style.height, (horizontal.displayObject() as HTMLElement).style.width]).toEqual([
      "88px",
      "188px",
    ]);
    // Only the vertical axis overflows now: the horizontal bar hides and the inline sizes go.
    sizeContent(view, 150, 700);
    // Content 150 wide fits the 200 of the viewport, so after this measuring the vertical bar no
    // longer has to leave room for the other.
    view.invalidate();
    time.flush();
    expect([horizontal.visible(), (vertical.displayObject() as HTMLElement).style.height]).toEqual([false, ""]);
    view.dispose();
  });

  it("scrolls the viewport from its bars and moves the bars with the viewport", () => {
    const { time, view } = makeView();
    sizeContent(view, 500, 700);
    view.invalidate();
    time.flush();
    let scrolls = 0;
    const count = () => ++scrolls;
    view.scrolledEvent().addHandler(count);
    const viewport = view.displayObject();
    // One move of the bar must give one scrolled event, not a second one from the viewport and bar
    // answering each other.
    view.verticalScrollBar()!.scrollBy(45);
    expect([viewport.scrollTop, scrolls]).toEqual([45, 1]);
    viewport.scrollLeft = 30;
    // The bar learns of an offset written straight to the viewport through its scroll event, which
    // the test sends itself.
    viewport.dispatchEvent(new Event("scroll"));
    expect(view.horizontalScrollBar()!.position()).toBe(30);
    // The bars live in the scrolled viewport and are moved back by its offsets.
    expect((view.verticalScrollBar()!.displayObject() as HTMLElement).style.transform).toBe("translate(30px, 45px)");
    // Only the sign of each delta counts: -2 takes the vertical bar from 45 to 30 and 5 takes the
    // horizontal one from 30 to 45, both by 15. The event is cancelled because something moved.
    const wheel = new WheelEvent("wheel", { deltaY: -2, deltaX: 5, bubbles: true, cancelable: true });
    viewport.dispatchEvent(wheel);
    expect([view.verticalScrollBar()!.position(), view.horizontalScrollBar()!.position(), wheel.defaultPrevented]).toEqual([
      30,
      45,
      true,
    ]);
    // NaN leaves its axis alone, so scrollLeft keeps the 45 that the wheel gave it.
    scrollViewTo(view, 12, Number.NaN);
    expect([viewport.scrollTop, viewport.scrollLeft]).toEqual([12, 45]);
    view.scrolledEvent().removeHandler(count);
    view.dispose();
  });

  it("fades the bars in over 200 ms on hover and out over 400 ms, holding for the first 200", () => {
    const { time, view, outside } = makeView({ horizontal: "hidden" });
    sizeContent(view, 100, 700);
    const bar = view.verticalScrollBar()!;
    const viewport = view.displayObject();
    expect(bar.opacity()).toBe(0);
    pointerEvent("pointerover", viewport, { relatedTarget: outside });
    time.advance(96);
    expect(bar.opacity()).toBeCloseTo(96 / 200, 5);
    time.advance(200);
    expect(bar.opacity()).toBe(1);
    // The test never calls invalidate, so this maximum shows that the view has measured its
    // content by itself by now.
    expect(bar.maximum()).toBe(600);
    // Moving between the viewport's own parts is no leaving.
    pointerEvent("pointerout", viewport, { relatedTarget: view.content().displayObject() });
    // 500 ms is longer than a whole fade-out, so a fade wrongly started by the event above would
    // have ended by now.
    time.advance(500);
    expect(bar.opacity()).toBe(1);
    // Brings the clock to 800 ms, a multiple of 16 like the advances of 192 and 112 that follow,
    // so the fade is timed from an even step.
    time.advance(4);
    pointerEvent("pointerout", viewport, { relatedTarget: outside });
    time.advance(192);
    expect(bar.opacity()).toBe(1);
    time.advance(112);
    // 304 of 400 ms have passed. After the hold of 200 ms, 104 of the remaining 200 are gone, so 1
    // - 0.52 = 0.48 is left.
    expect(bar.opacity()).toBeCloseTo(1 - fadeOutEasing((192 + 112) / BAR_FADE_OUT_MS), 5);
    expect(bar.opacity()).toBeCloseTo(0.48, 5);
    // Coming back stops the fade-out and fades in from where it stands.
    pointerEvent("pointerover", viewport, { relatedTarget: outside });
    // A fade-in begun again from 0 would stand at only 16 / 200 = 0.08 here.
    time.advance(16);
    expect(bar.opacity()).toBeGreaterThan(0.48);
    time.advance(300);
    expect(bar.opacity()).toBe(1);
    view.dispose();
  });

  it("keeps the bars while a thumb is dragged out of the view, and takes the release for itself", () => {
    const { time, view, outside } = makeView({ horizontal: "hidden" });
    sizeContent(view, 100, 700);
    const bar = view.verticalScrollBar()!;
    const viewport = view.displayObject();
    pointerEvent("pointerover", viewport, { relatedTarget: outside });
    time.advance(300);
    const thumb = bar.displayObject().querySelector(".thumb")!;
    pointerEvent("pointerdown", thumb, { clientY: 5 });
    expect([view.isThumbDragging(), thumb.classList.contains("active")]).toEqual([true, true]);
    // The pointer leaves while the thumb is held; 1000 ms, well over the fade's length, must not
    // dim the bar.
    pointerEvent("pointerout", viewport, { relatedTarget: outside });
    time.advance(1000);
    expect(bar.opacity()).toBe(1);
    let reached = 0;
    const count = () => ++reached;
    // The listener sits on the release's own target, so a count of 0 means the event was stopped
    // on its way there. The drag must end all the same.
    outside.addEventListener("pointerup", count);
    pointerEvent("pointerup", outside);
    outside.removeEventListener("pointerup", count);
    expect([reached, view.isThumbDragging(), thumb.classList.contains("active")]).toEqual([0, false, false]);
    // No second pointerout is sent: the release alone starts the fade, as the pointer had already
    // left. The extra 16 ms leave room for a last step.
    time.advance(BAR_FADE_OUT_MS + 16);
    expect(bar.opacity()).toBe(0);
    view.dispose();
    // No timer or frame may outlive the view.
    expect(time.pendingCount()).toBe(0);
  });
});

describe("ScrollView on touch devices", () => {

  it("scrolls its own element by touch and keeps a scroll from ending in a click", () => {
    const { view } = makeView({ mobile: true, horizontal: "hidden" });
    const viewport = view.displayObject();
    // There is no separate content element here, so the scroll sizes are stubbed on the viewport
    // itself.
    expect(view.content()).toBe(view);
    expect(viewport.querySelector(".vscrollbar")).toBeNull();
    stubSizes(viewport, { clientWidth: 200, clientHeight: 100, scrollWidth: 200, scrollHeight: 400 });
    let scrolls = 0;
    const count = () => ++scrolls;
    view.scrolledEvent().addHandler(count);
    const link = document.createElement("a");
    viewport.append(link);
    expect(touch("touchstart", link, [[0, 300]]).defaultPrevented).toBe(false);
    expect(touch("touchmove", link, [[0, 200]]).defaultPrevented).toBe(true);
    // The finger moves up by 100 and the view scrolls by 90, well inside its limit of 400 - 100 =
    // 300.
    expect(viewport.scrollTop).toBe(90);
    // Cancelling the touchend keeps the browser from making a click on the link out of the scroll.
    const end = touch("touchend", link, [], [[0, 200]]);
    expect([end.defaultPrevented, scrolls]).toEqual([true, 2]);
    // A tap is left alone.
    expect(touch("touchstart", viewport, [[0, 50]]).defaultPrevented).toBe(true);
    // No touchmove came in between, so the end keeps its default and a click can follow.
    expect(touch("touchend", viewport, [], [[0, 50]]).defaultPrevented).toBe(false);
    // The scroller's position is the negated offset: y of -20 means a scrollTop of 20.
    view.touchScroller()!.scrollTo(0, -20);
    expect(viewport.scrollTop).toBe(20);
    view.scrolledEvent().removeHandler(count);
    view.dispose();
  });
});

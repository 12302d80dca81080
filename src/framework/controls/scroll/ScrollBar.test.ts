/*
 * Drives VerticalScrollBar and AutoHideScrollBar through synthetic pointer, wheel and scroll
 * events and checks the position, thumb style and opacity that result. Time comes from a FakeTime
 * handed to the bar, so arrow repeats advance only when a test says so, and sizes come from stubs,
 * which the expected pixel values depend on. The first suite uses one bar geometry built by a
 * shared helper; the second pairs a bar with a content view and watches scrolling travel both ways
 * between them. Tests dispose their bar at the end and take off the handlers they added to its
 * events.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeTime } from "../../../../test-support/fakeTime";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { View } from "../../ui/View";
import { AutoHideScrollBar, HOVERED_BAR_OPACITY } from "./AutoHideScrollBar";
import { VerticalScrollBar } from "./ScrollBar";
import { stubLength, stubRect } from "../../../../test-support/layoutStubs";
import { pointerEvent } from "../../../../test-support/syntheticInput";

trackLeaksInEachTest();

// The helpers append to the shared document.body, so it is emptied to keep one test's elements out
// of the next.
afterEach(() => document.body.replaceChildren());

/** A 245 px bar with 15 px arrows over [0, 900] with a view of 100: a 22 px thumb on 215 px of track. */
function makeBar(time: FakeTime, step = 20): VerticalScrollBar {
  const bar = new VerticalScrollBar({ block: "vertical-scrollbar", timers: time, step });
  document.body.appendChild(bar.displayObject());
  // The children come in the order up arrow, thumb, down arrow; the empty slot skips the thumb,
  // whose size the bar works out itself.
  const [up, , down] = bar.displayObject().children;
  stubLength(up, 15);
  stubLength(down, 15);
  // The arrow lengths are stubbed before this call and update, so the track comes to 245 - 15 - 15
  // = 215. The view is 100 of 1000 units in all, and 215 × 100 / 1000 = 21.5 agrees with the 22 px
  // thumb, leaving 215 - 22 = 193 px of travel.
  bar.resize(10, 245);
  bar.update(100, 0, 900);
  return bar;
}

/**
 * Relies on the same child order as makeBar. The thumb is cast because the tests read its inline
 * style, which Element does not declare.
 */
function parts(bar: VerticalScrollBar): { up: Element; thumb: HTMLElement; down: Element } {
  const [up, thumb, down] = bar.displayObject().children;
  return { up, thumb: thumb as HTMLElement, down };
}

describe("VerticalScrollBar", () => {
  it("sizes the thumb and places it past the up arrow, at every position", () => {
    const time = new FakeTime();
    const bar = makeBar(time);
    const { thumb } = parts(bar);
    expect(bar.thumbGeometry()).toEqual({ trackTop: 15, trackLength: 215, thumbLength: 22, travel: 193 });
    expect([thumb.style.height, thumb.style.top]).toEqual(["22px", "15px"]);
    bar.scrollTo(450);
    // Halfway through the range is 96.5 px of travel, rounded to 97, so the thumb stands at 112px.
    expect(thumb.style.top).toBe(`${15 + Math.round(193 / 2)}px`);
    // A target past the end is clamped to the maximum of 900, which puts the thumb at the end of
    // its travel, 15 + 193 = 208px.
    bar.scrollTo(5000);
    expect([bar.position(), thumb.style.top]).toEqual([900, `${15 + 193}px`]);
    // setPosition leaves the thumb to whoever follows another source.
    bar.setPosition(0);
    expect([bar.position(), thumb.style.top]).toEqual([0, `${15 + 193}px`]);
    bar.dispose();
  });

  it("steps once per press and repeats every 100 ms while the arrow is held, pausing off the arrow", () => {
    const time = new FakeTime();
    const bar = makeBar(time);
    let scrolls = 0;
    const countScroll = () => ++scrolls;
    bar.scrolledEvent().addHandler(countScroll);
    const { down, up } = parts(bar);
    let trackPresses = 0;
    const countTrack = () => ++trackPresses;
    bar.displayObject().addEventListener("pointerdown", countTrack);

    pointerEvent("pointerdown", down, { clientY: 240 });
    time.advance(350);
    // The press steps at once and the repeats at 100, 200 and 300 ms add three more: 4 × 20 = 80,
    // with one scrolled event per step.
    expect([bar.position(), scrolls]).toEqual([80, 4]);
    pointerEvent("pointerleave", down);
    time.advance(500);
    expect(bar.position()).toBe(80);
    pointerEvent("pointerenter", down);
    time.advance(100);
    expect(bar.position()).toBe(100);
    // The release lands on the body, not on the arrow, and must still end the repeat.
    pointerEvent("pointerup", document.body);
    time.advance(1000);
    expect(bar.position()).toBe(100);
    // No timer may outlive the press, not even an idle one that no longer moves the bar.
    expect(time.pendingCount()).toBe(0);

    pointerEvent("pointerdown", up, { clientY: 5 });
    expect(bar.position()).toBe(80);
    pointerEvent("pointerup", document);
    // The arrows' presses never reach the track.
    expect(trackPresses).toBe(0);
    bar.displayObject().removeEventListener("pointerdown", countTrack);
    bar.scrolledEvent().removeHandler(countScroll);
    bar.dispose();
  });

  it("pages up for a track press at the thumb's own place, down for one below it", () => {
    const time = new FakeTime();
    const bar = makeBar(time);
    stubRect(bar.displayObject(), { top: 100, left: 0, width: 10, height: 245 });
    bar.scrollTo(450);
    const g = bar.thumbGeometry();
    const thumbInTravel = Math.round((450 / 900) * g.travel);
    // The press's middle-of-thumb offset equals the thumb's: that counts as above it.
    const atThumb = 100 + g.trackTop + thumbInTravel + g.thumbLength / 2;
    // With the thumb 97 px into its travel, the press is at 100 + 15 + 97 + 11 = 223. A page is
    // the view size, so the position drops from 450 to 350.
    pointerEvent("pointerdown", bar.displayObject(), { clientY: atThumb });
    expect(bar.position()).toBe(350);
    pointerEvent("pointerdown", bar.displayObject(), { clientY: 100 + 240 });
    expect(bar.position()).toBe(450);
    bar.dispose();
  });

  it("follows a thumb drag exactly under a parent scale, and ends it on a release anywhere", () => {
    const time = new FakeTime();
    const bar = makeBar(time);
    bar.setParentScale(2);
    const { thumb } = parts(bar);
    let pressed = 0;
    const countPress = () => ++pressed;
    bar.thumbPressedEvent().addHandler(countPress);
    // On screen the bar is drawn twice as large: it starts at 50, the thumb at 50 + 2 × 15.
    stubRect(bar.displayObject(), { top: 50, left: 0, width: 20, height: 490 });
    stubRect(thumb, { top: 80, left: 0, width: 20, height: 48 });
    pointerEvent("pointerdown", thumb, { clientY: 90 });
    expect([pressed, thumb.classList.contains("thumb_active")]).toEqual([1, true]);
    const g = bar.thumbGeometry();
    // Half the travel on screen is a quarter of the travel drawn at scale 2.
    pointerEvent("pointermove", document, { clientY: 90 + g.travel / 2 });
    // The pointer moved 96.5 px on screen, which is 48.25 px at the bar's own scale; 48.25 / 193 ×
    // 900 = 225. The comparison is approximate because the result passes through fractions.
    expect(bar.position()).toBeCloseTo(225, 6);
    pointerEvent("pointermove", document, { clientY: 2000 });
    expect(bar.position()).toBe(900);
    pointerEvent("pointermove", document, { clientY: -500 });
    expect(bar.position()).toBe(0);
    pointerEvent("pointerup", document.body);
    expect([bar.isDragging(), thumb.classList.contains("thumb_active")]).toEqual([false, false]);
    // The bar must have stopped following the pointer after the release, so this move changes
    // nothing.
    pointerEvent("pointermove", document, { clientY: 300 });
    expect(bar.position()).toBe(0);
    bar.thumbPressedEvent().removeHandler(countPress);
    bar.dispose();
  });

  it("ends a drag whose release the page missed: a mouse moving with no button held", () => {
    const time = new FakeTime();
    const bar = makeBar(time);
    const { thumb } = parts(bar);
    pointerEvent("pointerdown", thumb, { clientY: 20, pointerType: "mouse", buttons: 1 });
    pointerEvent("pointermove", document, { clientY: 60, pointerType: "mouse", buttons: 1 });
    expect(bar.isDragging()).toBe(true);
    pointerEvent("pointermove", document, { clientY: 90, pointerType: "mouse", buttons: 0 });
    expect(bar.isDragging()).toBe(false);
    bar.dispose();
  });

  it("turns one wheel event into one step, and leaves turns past the end to the page", () => {
    const time = new FakeTime();
    const bar = makeBar(time);
    const wheel = (deltaY: number) => {
      const event = new WheelEvent("wheel", { deltaY, bubbles: true, cancelable: true });
      bar.displayObject().dispatchEvent(event);
      return event.defaultPrevented;
    };
    // Only the sign of deltaY counts: 120 moves one step of 20 down, and -3 moves a whole step
    // back. The second -3 finds the bar already at 0, so its default action is left alone.
    expect([wheel(120), bar.position()]).toEqual([true, 20]);
    expect([wheel(-3), bar.position()]).toEqual([true, 0]);
    expect([wheel(-3), bar.position()]).toEqual([false, 0]);
    bar.dispose();
  });
});

describe("AutoHideScrollBar", () => {
  // The outside element is a sibling of the area, so neither the content nor the bar contains it;
  // the hover tests use it as the place the pointer comes from or goes to.
  function glued(time: FakeTime, options: { autoHide: boolean; hoverElement?: Element }) {
    const area = document.createElement("div");
    const outside = document.createElement("div");
    const content = new View({ block: "content" });
    area.append(content.displayObject());
    document.body.append(area, outside);
    const bar = new AutoHideScrollBar({ block: "vertical-scrollbar", timers: time, step: 20, content, ...options });
    area.append(bar.displayObject());
    return { area, outside, content, bar };
  }

  it("scrolls its content and follows the content's own scrolls", () => {
    const time = new FakeTime();
    const { content, bar } = glued(time, { autoHide: true });
    const element = content.displayObject() as HTMLElement;
    expect(element.style.overflow).toBe("hidden");
    bar.update(100, 0, 300);
    bar.scrollTo(120);
    expect(element.scrollTop).toBe(120);
    element.scrollTop = 40;
    // Browsers deliver scroll events later, not during the assignment, so one is dispatched by
    // hand to make the bar follow before the next check.
    element.dispatchEvent(new Event("scroll"));
    expect(bar.position()).toBe(40);
    const wheel = new WheelEvent("wheel", { deltaY: 1, cancelable: true });
    element.dispatchEvent(wheel);
    expect([bar.position(), element.scrollTop, wheel.defaultPrevented]).toEqual([60, 60, true]);
    bar.dispose();
  });

  it("shows only while there is something to scroll", () => {
    const time = new FakeTime();
    const { bar } = glued(time, { autoHide: false });
    bar.update(100, 0, 0);
    expect(bar.visible()).toBe(false);
    // The smallest range above zero is enough to show the bar, and without auto-hiding it is fully
    // opaque with no hover.
    bar.update(100, 0, 1);
    expect([bar.visible(), bar.opacity()]).toEqual([true, 1]);
    bar.dispose();
  });

  it("half shows while hovered or dragged, and stays hovered when the pointer leaves the window", () => {
    const time = new FakeTime();
    const { content, outside, bar } = glued(time, { autoHide: true });
    const element = content.displayObject();
    bar.update(100, 0, 300);
    expect(bar.opacity()).toBe(0);
    pointerEvent("pointerover", element, { relatedTarget: outside });
    expect(bar.opacity()).toBe(HOVERED_BAR_OPACITY);
    // Moving from the content onto the bar is no leaving.
    pointerEvent("pointerout", element, { relatedTarget: bar.displayObject() });
    expect(bar.opacity()).toBe(HOVERED_BAR_OPACITY);
    pointerEvent("pointerout", bar.displayObject(), { relatedTarget: null });
    expect(bar.isHovered()).toBe(true);
    pointerEvent("pointerout", bar.displayObject(), { relatedTarget: outside });
    expect(bar.opacity()).toBe(0);
    const thumb = bar.displayObject().children[1];
    // The pointer has already left the area, so the drag alone has to keep the bar showing, and
    // the release hides it again.
    pointerEvent("pointerdown", thumb, { clientY: 10 });
    expect(bar.opacity()).toBe(HOVERED_BAR_OPACITY);
    pointerEvent("pointerup", document);
    expect(bar.opacity()).toBe(0);
    bar.dispose();
  });

  it("follows the hover element instead when it is given one", () => {
    const time = new FakeTime();
    const panel = document.createElement("section");
    const { bar, content } = glued(time, { autoHide: true, hoverElement: panel });
    // Without a hover element this event would count as entering the area, since a null related
    // target is never inside it. With one, the bar ignores pointers over its content.
    pointerEvent("pointerover", content.displayObject(), { relatedTarget: null });
    expect(bar.opacity()).toBe(0);
    pointerEvent("pointerenter", panel);
    expect(bar.opacity()).toBe(HOVERED_BAR_OPACITY);
    pointerEvent("pointerleave", panel);
    expect(bar.opacity()).toBe(0);
    bar.dispose();
  });
});

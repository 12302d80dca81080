/*
 * Exercises how laid-out views measure, place and clean up after themselves, and when a
 * hyperlinked view opens its link. Scroll heights come from a faked getter that looks at the
 * inline style, so each expected size shows which style was in force during the measurement. Link
 * tests replace the window's `open` with a mock and click the element itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../../../test-support/fakePlatform";
import { expectNoLeaks, trackLeaksInEachTest } from "../../../test-support/leaks";
import { LayoutView, ContentWrapperView } from "./LayoutView";
import type { HyperlinkedObject } from "./SlideObjectView";
import { HyperlinkedObjectView, SlideObjectView, updateHyperlink } from "./SlideObjectView";
import { View } from "./View";

const disposeAtEnd = trackLeaksInEachTest();

afterEach(() => vi.restoreAllMocks());

/** Makes the element report a scroll height that depends on its inline width at the time of reading. */
function measureByWidth(view: View, heightAt: (width: string, height: string) => number) {
  const element = view.displayObject() as HTMLElement;
  return vi.spyOn(element, "scrollHeight", "get").mockImplementation(() => heightAt(element.style.width, element.style.height));
}

describe("LayoutView.preferredSize", () => {
  it("measures at the asked width with the height cleared, then restores both", () => {
    const view = new LayoutView({ block: "body" });
    // Gives the view inline sizes of its own, which the measurement has to put aside and the last
    // expectation finds back.
    view.resize(50, 70);
    // Any reading at another width or with a height still set gives -1, which `preferredSize`
    // would raise to the minimum of 0 instead of 120.
    const measured = measureByWidth(view, (width, height) => (width === "300px" && height === "" ? 120 : -1));
    expect(view.preferredSize(300, 0)).toEqual({ width: 300, height: 120 });
    // The same width and minimum height are answered from the cache, so the getter has been read
    // once after two calls.
    expect(view.preferredSize(300, 0)).toEqual({ width: 300, height: 120 });
    expect(measured).toHaveBeenCalledOnce();
    // A new minimum height misses the cache although the width is the same: the element is read
    // again, and the larger of 120 and 150 wins.
    expect(view.preferredSize(300, 150)).toEqual({ width: 300, height: 150 });
    expect(measured).toHaveBeenCalledTimes(2);
    const style = (view.displayObject() as HTMLElement).style;
    expect([style.width, style.height]).toEqual(["50px", "70px"]);
  });

  it("places by resizing then moving, and offers the default body protocol", () => {
    const view = new LayoutView();
    view.place(1, 2, 30, 40);
    expect([view.x(), view.y(), view.width(), view.height()]).toEqual([1, 2, 30, 40]);
    expect(view.focusGroups("entrance")).toEqual([[view]]);
    expect(view.view()).toBe(view);
    expect(view.visibleContentHeight).toBe(0);
  });

  it("leaves nothing behind", () => {
    // The dispatcher is created on first request, so the event is asked for and dispatched here to
    // bring it into the leak check.
    expectNoLeaks(
      () => new LayoutView({ block: "body" }),
      (view) => view.scrollIntoViewRequestedEvent().dispatch({ top: 0, bottom: 1 }),
    );
  });
});

describe("ContentWrapperView", () => {
  it("is the parent's content element holding the wrapped view, and ignores enabling", () => {
    const parent = new View({ block: "essay" });
    const wrapped = new View();
    const wrapper = new ContentWrapperView(parent, wrapped);
    // The class name comes from the parent's block plus "content"; the wrapper is not added to the
    // parent.
    expect(wrapper.displayObject().className).toBe("essay__content");
    expect(wrapper.isDirectChild(wrapped)).toBe(true);
    expect(wrapper.wrappedView()).toBe(wrapped);
    wrapper.setEnabled(false);
    expect(wrapper.enabled()).toBe(true);
    // The wrapper owns the wrapped view, so disposing the wrapper must dispose that view too,
    // exactly once.
    const dispose = vi.spyOn(wrapped, "dispose");
    wrapper.dispose();
    expect(dispose).toHaveBeenCalledOnce();
  });
});

describe("SlideObjectView", () => {
  it("measures at a width and places at the measured size", () => {
    const view = new SlideObjectView("shape");
    measureByWidth(view, (width) => (width === "200px" ? 80 : 10));
    expect(view.preferredSize(200)).toEqual({ width: 200, height: 80 });
    // The view had no inline width before measuring, so an empty one is what gets restored.
    expect((view.displayObject() as HTMLElement).style.width).toBe("");
    // The height of 999 has no effect: `place` measures again at width 200 and takes the resulting
    // 80.
    view.place(3, 4, 200, 999);
    expect([view.x(), view.y(), view.width(), view.height()]).toEqual([3, 4, 200, 80]);
  });
});

describe("HyperlinkedObjectView", () => {
  function linked(url: string | null): HyperlinkedObject {
    return { hyperlink: () => (url === null ? null : { url: () => url, target: () => "_blank" }) };
  }

  it("opens the link on click until it is switched off", () => {
    const open = vi.fn();
    const view = disposeAtEnd(new HyperlinkedObjectView("shape", linked("https://example.org/"), fakePlatform({ window: { open } })));
    // The click subscription is made here and not in the constructor, so this call has to come
    // before the first click.
    updateHyperlink(view);
    expect(view.hasModifier("with-hyperlink")).toBe(true);
    (view.displayObject() as HTMLElement).click();
    // The view passes on the address and target; the third argument is added by `openUrl`.
    expect(open).toHaveBeenCalledWith("https://example.org/", "_blank", "noopener,noreferrer");
    // Sets just the flag. The click handler checks it on each click, so the link stops opening at
    // once, while the modifier stays until the next `updateHyperlink`.
    view.setHyperlinkOff(true);
    (view.displayObject() as HTMLElement).click();
    expect(open).toHaveBeenCalledOnce();
    updateHyperlink(view);
    expect(view.hasModifier("with-hyperlink")).toBe(false);
  });

  it("does nothing without a hyperlink", () => {
    const open = vi.fn();
    const view = new HyperlinkedObjectView("shape", linked(null), fakePlatform({ window: { open } }));
    // With no link the view counts as inactive, so no click subscription is made at all.
    updateHyperlink(view);
    (view.displayObject() as HTMLElement).click();
    expect(view.hasModifier("with-hyperlink")).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it("leaves nothing behind", () => {
    expectNoLeaks(
      () => new HyperlinkedObjectView("shape", linked("https://example.org/"), fakePlatform()),
      (view) => {
        updateHyperlink(view);
        // The second call finds the click already subscribed and must not add another
        // subscription.
        updateHyperlink(view);
      },
    );
  });
});

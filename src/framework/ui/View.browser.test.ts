/*
 * Checks the parts of views and widgets that need a browser's real layout: measured heights, size
 * reports, and a pressed view leaving the page. The tests attach elements to the body so that they
 * get a real size, change a style or the tree, and then wait. They use vi.waitFor when a report is
 * expected, and let frames or a timer pass when none should come. The body is emptied after each
 * test, so a test that fails midway leaves no elements for the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { expectNoLeaks, trackLeaksInEachTest } from "../../../test-support/leaks";
import { LayoutView } from "./LayoutView";
import { Button } from "./Button";
import { View, observeSize } from "./View";
import { ElementWidget } from "./Widget";

trackLeaksInEachTest();

afterEach(() => document.body.replaceChildren());

/**
 * The fixed 20px line height makes the text's height follow its number of lines, and "anywhere"
 * lets a long word break instead of overflowing a narrow width.
 */
function paragraphView(words: number): LayoutView {
  const view = new LayoutView({ block: "body" });
  const style = (view.displayObject() as HTMLElement).style;
  style.font = "16px/20px monospace";
  style.overflowWrap = "anywhere";
  view.setText("word ".repeat(words).trim());
  document.body.appendChild(view.displayObject());
  return view;
}

describe("LayoutView.preferredSize on real layout", () => {
  it("grows taller at a narrower width, restores the view's size, and caches per width and minimum height", () => {
    const view = paragraphView(60);
    // 30px holds only one full 20px line, so a measurement that left its own height behind would
    // show up below.
    view.resize(500, 30);
    const narrow = view.preferredSize(100, 0);
    const wide = view.preferredSize(800, 0);
    expect(narrow.height).toBeGreaterThan(wide.height);
    expect(wide.height).toBeGreaterThanOrEqual(20);
    const element = view.displayObject() as HTMLElement;
    expect([element.style.width, element.style.height, element.offsetHeight]).toEqual(["500px", "30px", 30]);
    view.setText("short");
    // toBe compares identity: the same object comes back although the text is now shorter, so
    // changing the text does not drop a cached size.
    expect(view.preferredSize(800, 0)).toBe(wide);
    // Another minimum height is another cache entry, so this is worked out anew and the short text
    // is raised to 1000.
    expect(view.preferredSize(800, 1000).height).toBe(1000);
    view.dispose();
  });
});

describe("size observation", () => {
  it("lays a view out at its client size whenever its element changes size", async () => {
    const view = new View({ block: "frame" });
    const element = view.displayObject() as HTMLElement;
    element.style.width = "120px";
    element.style.height = "60px";
    document.body.appendChild(element);
    const layout = vi.spyOn(view, "layout");
    const resized = vi.fn();
    view.resizedEvent().addHandler(resized);
    // A ResizeObserver reports once when observation starts, so 120 by 60 arrives before any
    // change.
    observeSize(view);
    await vi.waitFor(() => expect(layout).toHaveBeenLastCalledWith(120, 60));
    element.style.width = "200px";
    await vi.waitFor(() => expect(layout).toHaveBeenLastCalledWith(200, 60));
    expect(resized).toHaveBeenLastCalledWith(view);
    view.dispose();
    const calls = layout.mock.calls.length;
    element.style.width = "300px";
    // Frame callbacks run before that frame's resize reports, so one frame would be too early. By
    // the second, a report from a still connected observer would have been counted.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(layout.mock.calls.length).toBe(calls);
  });

  it("ignores reports of an empty size", async () => {
    const view = new View({ observeSize: true });
    const layout = vi.spyOn(view, "layout");
    // The div still takes the body's width, so a report does come, but with height 0, and
    // observeSize needs both sides above 0.
    (view.displayObject() as HTMLElement).style.height = "0px";
    document.body.appendChild(view.displayObject());
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(layout).not.toHaveBeenCalled();
    view.dispose();
  });

  it("autoSize takes each reported size of a widget as its own", async () => {
    const widget = new ElementWidget("auto");
    const element = widget.displayObject() as HTMLElement;
    element.style.width = "90px";
    element.style.height = "30px";
    document.body.appendChild(element);
    widget.autoSize();
    element.style.height = "45px";
    await vi.waitFor(() => expect([widget.width(), widget.height()]).toEqual([90, 45]));
    widget.dispose();
  });
});

describe("press state and removal from the page", () => {
  it("a pressed view that is taken out of the page loses its active modifier", async () => {
    const container = document.createElement("div");
    document.body.appendChild(container);
    const button = new Button({ block: "button", pressFeedback: true });
    const idle = new Button({ block: "button" });
    container.append(button.displayObject(), idle.displayObject());
    button.displayObject().dispatchEvent(new PointerEvent("pointerdown"));
    expect(button.hasModifier("active")).toBe(true);
    // The button's ancestor is removed, not the button itself, so the watcher has to notice
    // removal at any depth.
    container.remove();
    await vi.waitFor(() => expect(button.hasModifier("active")).toBe(false));
    button.dispose();
    idle.dispose();
  });

  it("a pressed view that stays on the page keeps it", async () => {
    const button = new Button({ block: "button" });
    const other = document.createElement("span");
    document.body.append(button.displayObject(), other);
    button.enterActiveState();
    other.remove();
    // A timer runs after pending microtasks, so a reaction to the other element's removal queued
    // there would already have happened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(button.hasModifier("active")).toBe(true);
    button.dispose();
  });

  it("observed views leave nothing behind", () => {
    // The press is never ended here, so disposal itself must drop the removal watch and disconnect
    // the size observer.
    expectNoLeaks(
      () => {
        const view = new Button({ block: "frame", observeSize: true, pressFeedback: true });
        document.body.appendChild(view.displayObject());
        return view;
      },
      (view) => view.enterActiveState(),
    );
  });
});

/*
 * Exercises the class-name based widgets on real DOM elements: construction, modifiers, click and
 * focus, sizing, and cleanup. Each case drives a widget through its public methods, then reads the
 * result from the element's classes, styles and attributes or from a handler added to one of its
 * dispatchers. Widgets that gain listeners or handlers are mostly wrapped in disposeAtEnd, while
 * the last case hands creation and use to expectNoLeaks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { expectNoLeaks, trackLeaksInEachTest } from "../../../test-support/leaks";
import { ElementWidget, Widget } from "./Widget";

const disposeAtEnd = trackLeaksInEachTest();

afterEach(() => vi.restoreAllMocks());

describe("Widget", () => {
  it("wraps a given element or makes one with a class", () => {
    const span = document.createElement("span");
    expect(new Widget(span).displayObject()).toBe(span);
    expect(new Widget("panel").baseElement().className).toBe("panel");
    const widget = new ElementWidget("a b", "BUTTON");
    expect(widget.displayObject().tagName).toBe("BUTTON");
    expect(widget.displayObject().className).toBe("a b");
  });

  it("uses plain class names as modifiers, and press feedback through hooks", () => {
    class TouchWidget extends ElementWidget {
      touched = 0;
      protected override onEnterActiveState(): void {
        super.onEnterActiveState();
        this.touched++;
      }
    }
    const widget = new TouchWidget("button");
    widget.setModifier("landscape", true);
    widget.enterActiveState();
    // Toggled classes are appended, so the text follows the order of the calls: the constructor's
    // "button", then "landscape", then "active" from the super hook.
    expect(widget.displayObject().className).toBe("button landscape active");
    expect(widget.touched).toBe(1);
    widget.leaveActiveState();
    expect(widget.hasModifier("active")).toBe(false);
  });

  it("gives up the focus on click only without keep-focus", () => {
    const widget = disposeAtEnd(new ElementWidget("b", "BUTTON"));
    const element = widget.displayObject() as HTMLElement;
    // An element takes the focus only while it is in the document, so it is attached before
    // focus() is called.
    document.body.appendChild(element);
    const clicked = vi.fn();
    widget.clickEvent().addHandler(clicked);
    element.focus();
    element.click();
    expect(document.activeElement).toBe(element);
    // A scripted click() moves no focus by itself, so the blur seen next comes from dispatchClick
    // reading this flag at click time.
    widget.keepFocus = false;
    element.click();
    expect(document.activeElement).not.toBe(element);
    expect(clicked).toHaveBeenCalledTimes(2);
    expect(clicked).toHaveBeenCalledWith(widget, expect.any(MouseEvent));
    element.remove();
  });

  it("resizes only the given sizes and keeps position, opacity and visibility", () => {
    const widget = disposeAtEnd(new ElementWidget("w"));
    const style = (widget.displayObject() as HTMLElement).style;
    // Resized while nothing watches, then watched: the later resizes reach the watcher.
    widget.resize(80);
    const resized = vi.fn();
    widget.resizedEvent().addHandler(resized);
    widget.resize(120);
    // A resize with the height left out writes no height, so the style stays an empty string
    // instead of becoming "0px".
    expect([style.width, style.height, widget.width()]).toEqual(["120px", "", 120]);
    expect(resized).toHaveBeenCalledTimes(1);
    expect(resized).toHaveBeenCalledWith(widget);
    widget.move(3, 4);
    widget.setOpacity(0.5);
    widget.setVisible(false);
    expect([widget.x(), widget.y(), widget.opacity(), widget.visible(), style.display]).toEqual([3, 4, 0.5, false, "none"]);
    widget.setAriaHidden(true);
    expect(widget.displayObject().getAttribute("aria-hidden")).toBe("true");
  });

  it("autoSize lays out once at the inline size", () => {
    const widget = new ElementWidget("w");
    (widget.displayObject() as HTMLElement).style.width = "40.7px";
    const layout = vi.spyOn(widget, "layout");
    widget.autoSize();
    // parseInt cuts "40.7px" to 40, and the unset height parses to NaN, which falls back to 0.
    expect(layout).toHaveBeenCalledWith(40, 0);
  });

  it("leaves nothing behind", () => {
    expectNoLeaks(
      () => {
        const parent = new ElementWidget("parent");
        parent.addChild(new ElementWidget("child"));
        return parent;
      },
      (widget) => {
        // These calls leave a click listener, a size observer where the platform has one, and a
        // removal watch in place. The active state is deliberately not left, so disposal has to
        // end the watch.
        widget.clickEvent();
        widget.autoSize();
        widget.enterActiveState();
      },
    );
  });
});

/*
 * Exercises View, its helper functions and Button on a simulated DOM, mostly by calling a method
 * and then reading the element's classes, attributes, inline styles or child nodes. No layout
 * happens here, so a measured height has to be faked. Events are dispatched by hand on the element
 * and reach handlers through dispatchers that views make on first request, so a test subscribes
 * before it fires. Disposal is checked by spying on dispose and by the leak helper.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { expectNoLeaks, trackLeaksInEachTest } from "../../../test-support/leaks";
import { own } from "../core/Disposable";
import { log } from "../core/log";
import { sanitizeMarkup } from "../text/markupSanitizer";
import { BemInfo } from "./BemInfo";
import { Button } from "./Button";
import { View, addBemInfo, ariaAttribute, bemElement, insertChild, removeChildView, setStyles } from "./View";

// The sanitizer's inert document is made on first use, and under jsdom its window registers
// listeners of its own: it is made before any leak tracking.
sanitizeMarkup("<p></p>");

/**
 * Returns what it is given, so a view can be wrapped as it is made. The tests that add event
 * handlers use it instead of disposing at their end.
 */
const disposeAtEnd = trackLeaksInEachTest();

afterEach(() => vi.restoreAllMocks());

/**
 * classList keeps the order in which classes were added, so comparing the whole array also checks
 * that order.
 */
function classes(view: View): string[] {
  return [...view.displayObject().classList];
}

describe("View classes", () => {
  it("names a block, an element of a block, and value modifiers", () => {
    const panel = new View({ block: "quiz-top-panel" });
    // Only the block name is taken from the panel: the new view is not placed inside it.
    const info = new View({ elementInfo: bemElement(panel, "slides-info") });
    info.setModifier("show-as-link", true);
    expect(classes(info)).toEqual(["quiz-top-panel__slides-info", "quiz-top-panel__slides-info_show-as-link"]);
    info.setModifier("type", "a");
    // Text values exclude each other: the class starting with "quiz-top-panel__slides-info_type_"
    // is removed before the one ending in "b" is added.
    info.setModifier("type", "b");
    expect(classes(info)).toContain("quiz-top-panel__slides-info_type_b");
    expect(classes(info)).not.toContain("quiz-top-panel__slides-info_type_a");
    info.setModifier("type", "");
    expect(classes(info).some((c) => c.includes("_type"))).toBe(false);
    // A number is not text, so 2 only counts as true and gives "_level", not "_level_2".
    info.setModifier("level", 2);
    expect(classes(info)).toContain("quiz-top-panel__slides-info_level");
  });

  it("changes every info's class in one call", () => {
    const view = new View({ block: "choice" });
    addBemInfo(view, new BemInfo("list", "item"));
    view.setModifier("checked", true);
    // The infos' own classes come first, in the order added, then one modifier class for each info
    // in that same order.
    expect(classes(view)).toEqual(["choice", "list__item", "choice_checked", "list__item_checked"]);
    // hasModifier asks about the first info only, here "choice_checked". That is enough because
    // setModifier changes all infos together.
    expect(view.hasModifier("checked")).toBe(true);
    // The view's first info is an element, and an element has no elements of its own, so
    // bemElement throws instead of building a name.
    expect(() => bemElement(new View({ elementInfo: new BemInfo("a", "b") }), "c")).toThrow();
  });

  it("toggles the bare class and warns every time without infos", () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const view = new View();
    view.setModifier("open", true);
    expect(view.hasModifier("open")).toBe(true);
    view.setModifier("open", false);
    expect(classes(view)).toEqual([]);
    // One warning for each setModifier call. hasModifier falls back to the bare name without
    // warning.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith("component has no bemInfo");
  });

  it("works on SVG elements", () => {
    const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    const view = new View({ block: "shape", existingElement: svg });
    view.setModifier("type", "oval");
    // The attribute is read because className on an SVG element is not a plain string.
    expect(svg.getAttribute("class")).toBe("shape shape_type_oval");
  });

  it("holds the active modifier between entering and leaving the active state", () => {
    const view = new View({ block: "button" });
    view.enterActiveState();
    expect(view.hasModifier("active")).toBe(true);
    // Leaving does more than clear the class: it also ends the removal watch that entering began,
    // so the two calls belong together.
    view.leaveActiveState();
    expect(view.hasModifier("active")).toBe(false);
  });
});

describe("View accessibility", () => {
  // With no value, a state that has a default gets it back, as "live" returns to "off", while
  // "label" has none and loses its attribute. A list is joined with spaces, and false is written
  // out as a value, not taken as missing.
  it.each([
    ["live", "", "off"],
    ["relevant", undefined, "additions text"],
    ["busy", null, "false"],
    ["label", "", null],
    ["describedby", ["a", "b"], "a b"],
    ["checked", false, "false"],
  ] as const)("setAriaState %s with %j writes %j", (state, value, expected) => {
    const view = new View();
    // Writing "x" first makes the null result for "label" prove a removal, not just an attribute
    // that was never set.
    view.setAriaState(state, "x");
    view.setAriaState(state, value);
    expect(view.getAttribute("aria-" + state)).toBe(expected);
  });

  it("reads attributes, roles, tab index and the selected state", () => {
    // 0 is a valid tab index, so the constructor compares with undefined. A plain truth test would
    // drop it.
    const view = new View({ tabIndex: 0, selectable: true });
    view.setRole(["button", "link"]);
    expect(view.getAttribute("role")).toBe("button link");
    expect(view.getAttribute("tabindex")).toBe("0");
    expect(view.selected()).toBe(false);
    view.setSelected(true);
    expect(view.selected()).toBe(true);
    // ariaAttribute turns a missing attribute into empty text, where getAttribute would give null.
    expect(ariaAttribute(view, "hidden")).toBe("");
    view.setAriaHidden(true);
    expect(ariaAttribute(view, "hidden")).toBe("true");
  });

  it("keeps markup of setText as text", () => {
    const view = new View();
    view.setText("<img src=x onerror=alert(1)>");
    // children counts elements only, so 0 means that no img was made although the text node is
    // there.
    expect(view.displayObject().children).toHaveLength(0);
    expect(view.displayObject().textContent).toBe("<img src=x onerror=alert(1)>");
  });
});

describe("View size, position and state", () => {
  it("resizes only the given dimension, lays out and announces it", () => {
    const view = disposeAtEnd(new View());
    // Without layout offsetHeight would be 0, so the getter is replaced on this one element to
    // stand for a content height of 40.
    vi.spyOn(view.displayObject() as HTMLElement, "offsetHeight", "get").mockReturnValue(40);
    const layout = vi.spyOn(view, "layout");
    // Resized while nothing watches, then watched: the later resizes reach the watcher.
    view.resize(90);
    const resized = vi.fn();
    view.resizedEvent().addHandler(resized);
    view.resize(100);
    // Exactly one call: the earlier resize to 90 is not replayed to a handler added later.
    expect(resized).toHaveBeenCalledTimes(1);
    expect(view.width()).toBe(100);
    // The height that was not given is measured, not written: 40 comes from the faked offsetHeight
    // and the inline height stays empty.
    expect(view.height()).toBe(40);
    expect((view.displayObject() as HTMLElement).style.height).toBe("");
    expect(layout).toHaveBeenCalledWith(100, 40);
    expect(resized).toHaveBeenCalledWith(view);
    view.relayout();
    // relayout dispatches without the view, which lets a handler tell it from a resize.
    expect(resized).toHaveBeenLastCalledWith();
  });

  it("keeps explicit positions, visibility, opacity and enabled state", () => {
    const view = new View();
    const style = (view.displayObject() as HTMLElement).style;
    view.move(5, 7);
    expect([view.x(), view.y(), style.left, style.top]).toEqual([5, 7, "5px", "7px"]);
    expect(view.opacity()).toBe(1);
    // The inline style counts only until setOpacity is called. After that the stored number wins,
    // so 0.4 must be read before 0.25 is set.
    style.opacity = "0.4";
    expect(view.opacity()).toBe(0.4);
    view.setOpacity(0.25);
    expect(view.opacity()).toBe(0.25);
    view.setVisible(false);
    expect([view.visible(), style.display]).toEqual([false, "none"]);
    view.setEnabled(false);
    expect(view.enabled()).toBe(false);
    view.setScale(2);
    // The default origin "0 0" keeps the top left corner in place while the view grows.
    expect([style.transform, style.transformOrigin]).toEqual(["scale(2, 2)", "0 0"]);
    // Both spellings of a property name are accepted, hyphenated and camel case.
    setStyles(view, { "background-color": "red", marginTop: "3px" });
    expect([style.backgroundColor, style.marginTop]).toEqual(["red", "3px"]);
  });

  it("passes the parent scale to the hook", () => {
    class Container extends View {
      seen: number[] = [];
      protected override onParentScaleChanged(): void {
        // Reading parentScale inside the hook proves that the new scale is stored before the hook
        // runs.
        this.seen.push(this.parentScale());
      }
    }
    const view = new Container();
    view.setParentScale(0.5);
    expect(view.seen).toEqual([0.5]);
  });
});

describe("View children", () => {
  it("adds, inserts and tells children apart", () => {
    const parent = new View();
    const a = new View();
    const b = new View();
    const text = document.createTextNode("t");
    parent.addChild(a);
    insertChild(parent, text);
    // Index 0 puts b in front of the two appended nodes, giving b, a, text.
    insertChild(parent, b, 0);
    expect([...parent.displayObject().childNodes]).toEqual([b.displayObject(), a.displayObject(), text]);
    expect(parent.isDirectChild(a)).toBe(true);
    // A view contains itself, as a DOM node does, so contains is not a test for a strict
    // descendant.
    expect(parent.contains(parent)).toBe(true);
    expect(parent.contains(null)).toBe(false);
    parent.removeChild(text);
    expect(parent.contains(text)).toBe(false);
  });

  it("takes a released owned child out of its element and disposes it", () => {
    const parent = new View();
    const child = own(parent, new View());
    parent.addChild(child);
    const dispose = vi.spyOn(child, "dispose");
    // No removeChild call is needed: the release hook sees that the child has a displayObject and
    // takes its element out.
    parent.disposeOwned(child);
    expect(child.displayObject().parentNode).toBeNull();
    expect(dispose).toHaveBeenCalledOnce();
  });

  it("removeChildView disposes once, owned or not", () => {
    const parent = new View();
    const owned = own(parent, new View());
    const loose = new View();
    parent.addChild(owned);
    parent.addChild(loose);
    const disposeOwned = vi.spyOn(owned, "dispose");
    const disposeLoose = vi.spyOn(loose, "dispose");
    // Ownership is read before anything is released. The parent disposes an owned child as it lets
    // go of it, and only a loose one is disposed directly, so neither is disposed twice.
    removeChildView(parent, owned);
    removeChildView(parent, loose);
    expect(parent.displayObject().childNodes).toHaveLength(0);
    expect([disposeOwned.mock.calls.length, disposeLoose.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("View events", () => {
  it("dispatches a click of the element with the view and the event", () => {
    const view = disposeAtEnd(new View());
    const clicked = vi.fn();
    // The element gets its click listener on the first clickEvent call, so a click dispatched
    // before this line would reach no one.
    view.clickEvent().addHandler(clicked);
    const event = new MouseEvent("click", { bubbles: true });
    view.displayObject().dispatchEvent(event);
    expect(clicked).toHaveBeenCalledWith(view, event);
  });

  it("clicks on Enter and Space when it handles keys, and shows press feedback", () => {
    const view = disposeAtEnd(new Button({ block: "button", handleKeys: true, pressFeedback: true }));
    const clicked = vi.fn();
    view.clickEvent().addHandler(clicked);
    const element = view.displayObject();
    // Enter and Space each dispatch a click and "a" returns early, hence two calls. The events are
    // cancelable because the key handler prevents the default action.
    for (const key of ["Enter", " ", "a"]) element.dispatchEvent(new KeyboardEvent("keydown", { key, cancelable: true }));
    expect(clicked).toHaveBeenCalledTimes(2);
    // A plain Event is enough, since the press handlers use nothing of the event object.
    element.dispatchEvent(new Event("pointerdown"));
    expect(view.hasModifier("active")).toBe(true);
    element.dispatchEvent(new Event("pointerup"));
    expect(view.hasModifier("active")).toBe(false);
  });

  it("a view never gives up the focus when clicked", () => {
    const view = new View({ tag: "BUTTON" });
    // An element outside the document cannot take the focus.
    document.body.appendChild(view.displayObject());
    view.focus();
    (view.displayObject() as HTMLElement).click();
    expect(document.activeElement).toBe(view.displayObject());
    // Removed by hand, because afterEach here restores mocks but does not empty the body.
    view.displayObject().remove();
  });

  it("toggle buttons change their pressed state only when told", () => {
    const button = new Button({ block: "toggle", toggle: true });
    (button.displayObject() as HTMLElement).click();
    expect(button.pressed()).toBe(false);
    // The click left the state alone, so the caller flips it. The attribute and the modifier class
    // must follow in the same call.
    button.setPressed(!button.pressed());
    expect([button.pressed(), button.getAttribute("aria-pressed"), button.hasModifier("pressed")]).toEqual([true, "true", true]);
  });

  it("leaves no listener or handler behind", () => {
    expectNoLeaks(
      () => {
        const parent = new Button({ block: "panel", handleKeys: true, pressFeedback: true, observeSize: true });
        const child = own(parent, new View({ elementInfo: bemElement(parent, "item") }));
        parent.addChild(child);
        return parent;
      },
      (parent) => {
        // Just asking for the event adds the click listener, so disposal has one more thing to
        // remove.
        parent.clickEvent();
        parent.resize(10, 10);
        // The view is disposed while still pressed, so its removal watch has to end with it.
        parent.enterActiveState();
      },
    );
  });
});

describe("View markup", () => {
  it("writes markup through the sanitizer: script, events and script links never reach the page", () => {
    const view = new View({ block: "note" });
    view.setHtml('<b onclick="alert(1)">a</b><img src="x" onerror="alert(1)"><script>alert(1)</script><a href="javascript:alert(1)">b</a>');
    // Elements stay where they can: b loses its handler, img keeps src but not onerror, the link
    // stays without its href, and the script goes together with its content.
    expect(view.displayObject().innerHTML).toBe('<b>a</b><img src="x"><a>b</a>');
    view.setHtml("");
    expect(view.displayObject().childNodes).toHaveLength(0);
    view.dispose();
  });

  it("keeps the player's own drawings whole", () => {
    const view = new View({ block: "background" });
    // Compared character for character with innerHTML, so it is written just as the browser
    // serializes it: double quotes, explicit closing tags and the capital B in viewBox.
    const drawing =
      '<svg xmlns="http://www.w3.org/2000/svg" class="shape" width="40" height="20" viewBox="0 0 40 20" fill="#ffffff" stroke="#8c99a6">' +
      '<rect x="0.7" y="5.7" width="30" height="10" rx="6"></rect><g transform="translate(30 2)"><path d="M0.7 4.7 a7.3 9 0 0 1 0 18"></path></g></svg>';
    view.setHtml(drawing);
    expect(view.displayObject().innerHTML).toBe(drawing);
    // An element made in the HTML namespace could serialize to the same text and yet not draw, so
    // the namespace is checked separately.
    expect(view.displayObject().firstElementChild!.namespaceURI).toBe("http://www.w3.org/2000/svg");
    view.dispose();
  });
});

/*
 * Checks the popups' placement arithmetic, event handling and clean-up in jsdom, which does no
 * layout. `scene` therefore stubs the rectangles of container, anchor and content, and the
 * expected positions follow from those numbers. Input is dispatched as synthetic events and timers
 * run only when `time` is advanced or flushed, so a test can stop between an event and its
 * deferred effect. Results are read from inline styles, from whether the content is attached, and
 * from the listeners left on the window.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DESKTOP, PHONE, TABLET, controlEnvironment } from "../../../../test-support/controlEnvironment";
import { LeakTracker, trackLeaksInEachTest } from "../../../../test-support/leaks";
import { stubRect, stubSizes } from "../../../../test-support/layoutStubs";
import { pointerEvent } from "../../../../test-support/syntheticInput";
import { RichText } from "../../text/RichText";
import { InlineResourceFactory } from "../../text/views/InlineResourceFactory";
import { InlineResourceViews } from "../../text/views/InlineResourceViews";
import { TextViewFactory } from "../../text/views/TextViewFactory";
import { View } from "../../ui/View";
import type { ControlDevice } from "../environment";
import { DelayedTooltipPopup, TOOLTIP_DELAY_MS } from "./DelayedTooltipPopup";
import { DropDownPopup, createDropDownPopup } from "./DropDownPopup";
import { HoverTouchTooltipPopup } from "./HoverTouchTooltipPopup";
import type { PopupOptions } from "./Popup";
import { Popup, popupContainerBounds } from "./Popup";
import { PopupOwnerView } from "./PopupOwnerView";
import { TruncatedTextTooltip } from "./TruncatedTextTooltip";

trackLeaksInEachTest();

// Tests leave their containers attached, and events dispatched on the document or the window would
// otherwise meet leftovers of earlier tests.
afterEach(() => document.body.replaceChildren());

const DESKTOP_TEXT = { isPhone: false, isMobile: false, isPreviewMode: false };
// jsdom adds window listeners of its own when it first parses markup into the detached document:
// parse once here, before any test's leak check begins.
new TextViewFactory()
  .createTextView({ html: "<i>x</i>", views: new InlineResourceViews(new RichText("", [], []), new InlineResourceFactory(DESKTOP_TEXT)) })
  .dispose();

type Rect = { left: number; top: number; width: number; height: number };

/** A container at (0, 0) of 800 × 600, an anchor and a content with the given rectangles. */
function scene(device: Partial<ControlDevice> = {}, anchorRect: Rect = { left: 100, top: 100, width: 80, height: 20 }) {
  const environment = controlEnvironment(device);
  const container = document.createElement("div");
  // The declared size takes the place of jsdom's window size in the placement, so "room left" is
  // counted against 800 × 600.
  container.setAttribute("data-width", "800");
  container.setAttribute("data-height", "600");
  const anchor = new View({ block: "anchor" });
  const content = new View({ block: "content" });
  // A neighbour of the anchor inside the container: the place a pointer comes from or goes to, and
  // a press target that belongs to neither anchor nor content.
  const outside = document.createElement("div");
  container.append(anchor.displayObject(), outside);
  document.body.append(container);
  stubRect(container, { left: 0, top: 0, width: 800, height: 600 });
  stubRect(anchor.displayObject(), anchorRect);
  // The stubbed rectangle stays at the origin even after a move. That suits `place`, which
  // measures the content at (0, 0), and it makes each computed offset equal to the final position.
  stubRect(content.displayObject(), { left: 0, top: 0, width: 120, height: 40 });
  const options: PopupOptions = { container, anchor, content, environment };
  // The environment is spread for direct access to `time` and also kept whole, so that one scene's
  // environment can be given to another scene's popup.
  return { ...environment, environment, container, anchor, content, outside, options };
}

/**
 * Reads what `move` wrote as inline style; the stubbed rectangle would not show a move.
 */
function position(view: View): [string, string] {
  const style = (view.displayObject() as HTMLElement).style;
  return [style.left, style.top];
}

describe("Popup", () => {
  it("reads the container's room from its data attributes, else from the window", () => {
    const { container } = scene();
    expect(popupContainerBounds(container)).toMatchObject({ left: 0, top: 0, width: 800, height: 600 });
    // Each side falls back by itself: without "data-height" the height comes from the window while
    // the width is still read from its attribute.
    container.removeAttribute("data-height");
    expect(popupContainerBounds(container).height).toBe(window.innerHeight);
  });

  it("opens scaled like its anchor's skin beside the anchor, and announces each change once", () => {
    const { options, anchor, content, container } = scene();
    // Set before opening, because `open` copies the anchor's scale to the content each time it
    // runs.
    anchor.setParentScale(0.5);
    const popup = new Popup(options);
    const seen: string[] = [];
    // The handler runs before the content is attached, so the popup still reports itself as not
    // shown.
    popup.beforeShowEvent().addHandler(() => seen.push(`before ${popup.isPopupShown()}`));
    popup.shownEvent().addHandler(() => seen.push("shown"));
    popup.hiddenEvent().addHandler(() => seen.push("hidden"));
    popup.show(true);
    expect(content.displayObject().parentNode).toBe(container);
    expect((content.displayObject() as HTMLElement).style.transform).toBe("scale(0.5, 0.5)");
    // Room on the right: the content starts at the anchor's right edge, below the anchor.
    expect(position(content)).toEqual(["180px", "120px"]);
    popup.hide();
    // The second call finds the content already detached and returns before announcing anything;
    // disposal skips hiding for the same reason, which leaves a single "hidden".
    popup.hide();
    popup.dispose();
    expect(seen).toEqual(["before false", "shown", "hidden"]);
  });

  it("goes left of an anchor at the container's right edge, and above one at its bottom", () => {
    const { options, content } = scene({}, { left: 700, top: 570, width: 80, height: 20 });
    const popup = new Popup(options);
    popup.open();
    // To the right the content would end at 780 + 120 = 900, past 800, so it ends at the anchor's
    // left edge instead. Below it would end at 590 + 40 = 630, past 600, so it ends at the
    // anchor's top.
    expect(position(content)).toEqual([`${700 - 120}px`, `${570 - 40}px`]);
    popup.dispose();
  });

  it("asks fitToSpace about a content that would start above its origin, with the larger room", () => {
    // The anchor runs from 30 to 590. Below it the content would end at 630, past 600, so it is
    // tried above at 30 - 40 = -10, and that negative offset leads to `fitToSpace`.
    const { options, anchor, content } = scene({}, { left: 100, top: 30, width: 80, height: 560 });
    anchor.setParentScale(2);
    const asked: unknown[] = [];
    class Fitting extends Popup {
      /**
       * Switched between the two openings to try both answers on the same popup.
       */
      answer = false;
      override fitToSpace(space: number, above: boolean, x: number): boolean {
        asked.push([space, above, x]);
        return this.answer;
      }
    }
    const popup = new Fitting(options);
    popup.open();
    // 30 px above and 10 below, halved for the skin's scale; the content still goes where computed.
    expect(asked).toEqual([[15, true, 180]]);
    expect(position(content)).toEqual(["180px", "-10px"]);
    popup.hide();
    // Answering true makes `place` return before its last move, so the content keeps the (0, 0) it
    // was given for measuring.
    popup.answer = true;
    popup.open();
    expect(position(content)).toEqual(["0px", "0px"]);
    popup.dispose();
  });

  it("detaches its content and says so when disposed while shown", () => {
    const { options, content } = scene();
    const popup = new Popup(options);
    let hidden = 0;
    popup.hiddenEvent().addHandler(() => ++hidden);
    popup.open();
    // Disposal goes through `hide`, so a listener hears about the closing just as it would for an
    // ordinary one.
    popup.dispose();
    expect([content.displayObject().parentNode, hidden]).toEqual([null, 1]);
  });
});

describe("HoverTouchTooltipPopup", () => {
  it("opens while the pointer is over the anchor, and a resize closes it, leaving no window listener", () => {
    const tracker = new LeakTracker();
    const { options, anchor, outside } = scene();
    const child = document.createElement("span");
    anchor.displayObject().append(child);
    const popup = new HoverTouchTooltipPopup(options);
    // Entering from `outside` opens it in the same turn; this class waits for no timer on hover.
    pointerEvent("pointerover", anchor.displayObject(), { relatedTarget: outside, clientX: 140 });
    expect(popup.isPopupShown()).toBe(true);
    // Moving onto a child of the anchor also fires a pointer out, but the pointer is still within
    // the anchor, so the tooltip must stay.
    pointerEvent("pointerout", anchor.displayObject(), { relatedTarget: child });
    expect(popup.isPopupShown()).toBe(true);
    pointerEvent("pointerout", anchor.displayObject(), { relatedTarget: outside });
    expect([popup.isPopupShown(), popup.isOpen()]).toEqual([false, false]);
    pointerEvent("pointerover", anchor.displayObject(), { relatedTarget: outside });
    // A single entry after two openings: hiding removed the first opening's resize listener, so
    // they do not pile up.
    expect(tracker.listenerTypesOn(window)).toEqual(["resize"]);
    window.dispatchEvent(new Event("resize"));
    expect([popup.isPopupShown(), tracker.listenerTypesOn(window)]).toEqual([false, []]);
    popup.dispose();
    tracker.expectClean();
  });

  it("on a tablet opens on a touch of the anchor and closes on the next touch anywhere", () => {
    const tracker = new LeakTracker();
    const { options, anchor, time } = scene(TABLET);
    const popup = new HoverTouchTooltipPopup(options);
    const touch = new Event("touchstart", { bubbles: true });
    // The touch opens the tooltip synchronously, but its window watch is only scheduled for the
    // next turn.
    anchor.displayObject().dispatchEvent(touch);
    expect(popup.isPopupShown()).toBe(true);
    // The opening touch reaches the window before the watch for the next one begins.
    window.dispatchEvent(new Event("touchstart"));
    expect(popup.isPopupShown()).toBe(true);
    // Now the window listener exists, and a touch that bubbles up from anywhere closes the
    // tooltip.
    time.flush();
    document.body.dispatchEvent(new Event("touchstart", { bubbles: true }));
    expect([popup.isPopupShown(), tracker.listenerTypesOn(window)]).toEqual([false, []]);
    popup.dispose();
    tracker.expectClean();
  });

  it("never opens by itself on a phone", () => {
    // On a phone the constructor returns before it listens to the anchor, so neither kind of event
    // below has a handler. `open` has no such check and would still work when called.
    const { options, anchor } = scene(PHONE);
    const popup = new HoverTouchTooltipPopup(options);
    anchor.displayObject().dispatchEvent(new Event("touchstart", { bubbles: true }));
    pointerEvent("pointerover", anchor.displayObject());
    expect(popup.isPopupShown()).toBe(false);
    popup.dispose();
  });

  it.each([
    ["a long text is held to 300 px", 500, "300px"],
    ["a short one gets 3 px more than it needs", 100, "103px"],
  ])("%s", (_name, natural, width) => {
    const { options, content } = scene();
    // The measured width is what the text takes on one line: 500 + 3 is cut to 300, while 100 + 3
    // stays 103.
    stubSizes(content.displayObject(), { clientWidth: natural });
    const popup = new HoverTouchTooltipPopup(options);
    popup.open();
    const style = (content.displayObject() as HTMLElement).style;
    // The text is measured under "nowrap" and then set to "pre-wrap"; left on "nowrap", a long
    // text would run past its 300 px instead of wrapping.
    expect([style.width, style.whiteSpace]).toEqual([width, "pre-wrap"]);
    popup.dispose();
  });

  // a 200 px anchor, content 120 wide: under the pointer, held within the anchor's edges and the container's left
  it.each([
    ["centred under the pointer", 200, 100, 140],
    ["pushed right to the anchor's left edge", 105, 100, 100],
    ["pulled left to end at the anchor's right edge", 295, 100, 180],
    ["never left of the container", 0, -50, 0],
  ])("places a hover tooltip %s", (_name, pointerX, anchorLeft, x) => {
    const { options } = scene();
    const popup = new HoverTouchTooltipPopup(options);
    // The rectangles go straight to the method, so nothing is opened and the scene's own stubs
    // play no part.
    const anchor = { left: anchorLeft, right: anchorLeft + 200, top: 0, bottom: 20, width: 200, height: 20 };
    const content = { left: 0, right: 120, top: 0, bottom: 40, width: 120, height: 40 };
    // The content starts half its width, 60, left of the pointer. Pointer 200 gives 140, which
    // fits between 100 and 300. Pointer 105 gives 45, raised to the anchor's 100. Pointer 295
    // gives 235, which would end at 355, so it becomes 300 - 120 = 180. Pointer 0 gives -60,
    // raised to the anchor's -50 and then to 0.
    expect(popup.horizontalOffset(anchor, content, new MouseEvent("pointerover", { clientX: pointerX }))).toBe(x);
    popup.dispose();
  });
});

describe("DelayedTooltipPopup", () => {
  // A tooltip starts disabled, and a disabled one ignores its triggers, so the helper enables it
  // first.
  function tooltip(device: Partial<ControlDevice> = DESKTOP) {
    const s = scene(device);
    const popup = new DelayedTooltipPopup(s.options);
    popup.enable(true);
    return { ...s, popup };
  }

  it("opens after the pointer rested a second, with pointer events off on the tooltip itself", () => {
    const tracker = new LeakTracker();
    const { popup, anchor, content, container, outside, time } = tooltip();
    pointerEvent("pointerover", anchor.displayObject(), { relatedTarget: outside });
    // One millisecond short of the delay, to pin the exact moment of opening.
    time.advance(TOOLTIP_DELAY_MS - 1);
    expect(popup.isPopupShown()).toBe(false);
    time.advance(1);
    expect(popup.isPopupShown()).toBe(true);
    expect((content.displayObject() as HTMLElement).style.pointerEvents).toBe("none");
    expect(container.style.pointerEvents).toBe("");
    // Wider than its anchor, it ends at the anchor's right edge; 10 px below it.
    expect(position(content)).toEqual([`${180 - 120}px`, "130px"]);
    // The scroll watch is added for Firefox and the press watch for mobile devices, so a desktop
    // has the resize listener alone.
    expect(tracker.listenerTypesOn(window)).toEqual(["resize"]);
    pointerEvent("pointerout", anchor.displayObject(), { relatedTarget: outside });
    // Hiding also removes the inline "pointer-events", so the content does not keep ignoring the
    // pointer wherever it is used next.
    expect([popup.isPopupShown(), (content.displayObject() as HTMLElement).style.pointerEvents]).toEqual([false, ""]);
    popup.dispose();
    tracker.expectClean();
  });

  // anchor 100..180 in a container at 0: centred, yet never past the anchor's right edge nor the container's left
  it.each([
    ["a narrower tooltip is centred", 100, 40, 120],
    ["a wider one ends at the anchor's right edge", 100, 120, 60],
    ["one near the container's left edge starts at it", 10, 150, 0],
  ])("places a delayed tooltip: %s", (_name, anchorLeft, width, x) => {
    const { popup } = tooltip();
    const anchor = { left: anchorLeft, right: anchorLeft + 80, top: 0, bottom: 20, width: 80, height: 20 };
    const content = { left: 0, right: width, top: 0, bottom: 20, width, height: 20 };
    // Width 40: 100 + 20 = 120, below the limit of 140. Width 120: 80, held to the limit of 60.
    // Width 150 at an anchor of 10 to 90: -25, then the limit of -60, and finally 0, since the
    // container's left edge wins over the anchor's right one.
    expect(popup.horizontalOffset(anchor, content)).toBe(x);
    popup.dispose();
  });

  it("shares one pending opening: of two anchors hovered within a second only the second opens", () => {
    const first = scene();
    const second = scene();
    const { environment, time } = first;
    // The pending opening is kept per timer source, so giving both tooltips the same environment
    // is what makes them share it.
    const a = new DelayedTooltipPopup({ ...first.options, environment });
    const b = new DelayedTooltipPopup({ ...second.options, environment });
    a.enable(true);
    b.enable(true);
    pointerEvent("pointerover", first.anchor.displayObject());
    time.advance(600);
    pointerEvent("pointerover", second.anchor.displayObject());
    // The first wait was due at 1000 but was replaced at 600 by one due at 1600. At 1200 the first
    // has therefore not opened and the second is still waiting; the 400 ms below bring it to 1600.
    time.advance(600);
    expect([a.isPopupShown(), b.isPending()]).toEqual([false, true]);
    time.advance(400);
    expect([a.isPopupShown(), b.isPopupShown()]).toEqual([false, true]);
    // Any hide ends every pending opening.
    pointerEvent("pointerover", first.anchor.displayObject());
    // A tooltip that is neither shown nor waiting skips `hide` when disposed. If it did not,
    // throwing away an idle tooltip would cancel the wait of `a`.
    const third = new DelayedTooltipPopup({ ...scene().options, environment });
    third.dispose();
    expect(a.isPending()).toBe(true);
    // `hide` clears the shared wait without asking who holds it, so closing `b` also ends the
    // opening pending for `a`.
    b.hide();
    time.advance(2000);
    expect(a.isPopupShown()).toBe(false);
    a.dispose();
    b.dispose();
  });

  it("never opens while disabled, and enabling later waits for the next trigger", () => {
    const { popup, anchor, time } = tooltip();
    popup.enable(false);
    // While disabled the trigger returns at once and nothing is remembered, so enabling it
    // afterwards has no wait to resume.
    pointerEvent("pointerover", anchor.displayObject());
    time.advance(2000);
    popup.enable(true);
    time.advance(2000);
    expect(popup.isPopupShown()).toBe(false);
    pointerEvent("pointerover", anchor.displayObject());
    time.advance(TOOLTIP_DELAY_MS);
    expect(popup.isPopupShown()).toBe(true);
    // Disabling closes an open tooltip as well as stopping future ones.
    popup.enable(false);
    expect(popup.isPopupShown()).toBe(false);
    popup.dispose();
  });

  it("on a tablet opens at once on a click and closes on the next press anywhere", () => {
    const tracker = new LeakTracker();
    const { popup, anchor, time } = tooltip(TABLET);
    anchor.displayObject().dispatchEvent(new MouseEvent("click", { bubbles: true }));
    // The delay is 0 on a touch device, but the opening still goes through a timer and needs this
    // flush.
    time.flush();
    expect(popup.isPopupShown()).toBe(true);
    // The opening itself defers the press watch by one turn; this lets it begin.
    time.flush();
    expect(tracker.listenerTypesOn(window).sort()).toEqual(["pointerdown", "resize"]);
    // Unlike a drop-down, this tooltip does not look at where the press landed: one inside its own
    // content would close it too.
    pointerEvent("pointerdown", document.body);
    expect([popup.isPopupShown(), tracker.listenerTypesOn(window)]).toEqual([false, []]);
    popup.dispose();
    // The tooltip subscribed to the anchor's click event, which belongs to the anchor, so the
    // anchor is disposed before the leak check.
    anchor.dispose();
    tracker.expectClean();
  });

  it("closes on a window scroll where the browser keeps the pointer over an anchor scrolled away", () => {
    const { popup, anchor, time } = tooltip({ isFirefox: true });
    pointerEvent("pointerover", anchor.displayObject());
    time.advance(TOOLTIP_DELAY_MS);
    // A scroll event made like this does not bubble. The window hears it because its listener is
    // registered for the capture phase.
    document.dispatchEvent(new Event("scroll"));
    expect(popup.isPopupShown()).toBe(false);
    popup.dispose();
  });
});

describe("DropDownPopup", () => {
  it("toggles on presses of its enabled toggle and is at least as wide as the anchor", () => {
    const { options, anchor, content } = scene();
    // jsdom reports no layout sizes, so the anchor's width has to be stubbed for "min-width" to
    // have something to copy.
    stubSizes(anchor.displayObject(), { offsetWidth: 80 });
    const popup = createDropDownPopup(options);
    expect(popup).toBeInstanceOf(DropDownPopup);
    // Only the main mouse button, 0, toggles the list; button 2 is turned away before the popup
    // changes.
    pointerEvent("pointerdown", anchor.displayObject(), { pointerType: "mouse", button: 2 });
    expect(popup.isPopupShown()).toBe(false);
    pointerEvent("pointerdown", anchor.displayObject());
    expect(popup.isPopupShown()).toBe(true);
    expect((content.displayObject() as HTMLElement).style.minWidth).toBe("80px");
    // Aligned with the anchor's left edge, below it.
    expect(position(content)).toEqual(["100px", "120px"]);
    // Time was never flushed, so no window listener takes part: the toggle's own handler does the
    // closing.
    pointerEvent("pointerdown", anchor.displayObject());
    expect(popup.isPopupShown()).toBe(false);
    // The enabled state is asked for at each press, so disabling the anchor takes effect without
    // rebuilding the popup.
    anchor.setEnabled(false);
    pointerEvent("pointerdown", anchor.displayObject());
    expect(popup.isPopupShown()).toBe(false);
    popup.dispose();
  });

  it("closes on a press outside it and leaves no window listener behind", () => {
    const tracker = new LeakTracker();
    const { options, anchor, content, outside, time } = scene();
    const popup = new DropDownPopup(options);
    pointerEvent("pointerdown", anchor.displayObject());
    time.flush();
    // The press bubbles to the window listener, which finds its target inside the content and
    // leaves the list open.
    pointerEvent("pointerdown", content.displayObject());
    expect(popup.isPopupShown()).toBe(true);
    expect(tracker.listenerTypesOn(window).sort()).toEqual(["pointerdown", "resize", "scroll"]);
    pointerEvent("pointerdown", outside);
    expect([popup.isPopupShown(), tracker.listenerTypesOn(window)]).toEqual([false, []]);
    // Closed before the deferred watch began: it never begins.
    pointerEvent("pointerdown", anchor.displayObject());
    // Hiding cancels the scheduled watch, so the flush below must not add listeners to a closed
    // popup.
    popup.hide();
    time.flush();
    expect(tracker.listenerTypesOn(window)).toEqual([]);
    popup.dispose();
    tracker.expectClean();
  });

  it.each([
    ["a scroll outside it closes it", {}, false],
    ["on iOS a scroll leaves it open", { isIOS: true }, true],
  ])("%s", (_name, device, staysOpen) => {
    const { options, anchor, content, time } = scene(device);
    const popup = new DropDownPopup(options);
    pointerEvent("pointerdown", anchor.displayObject());
    time.flush();
    // Scrolling the list itself reaches the window's capture listener too, but its target is
    // within the content and is ignored.
    content.displayObject().dispatchEvent(new Event("scroll"));
    expect(popup.isPopupShown()).toBe(true);
    // The document is not inside the content, so this scroll closes the list, except on iOS, where
    // no scroll listener is added.
    document.dispatchEvent(new Event("scroll"));
    expect(popup.isPopupShown()).toBe(staysOpen);
    // This matters for the iOS case, where the list is still open and the resize has to close it;
    // in the other case it is already closed.
    window.dispatchEvent(new Event("resize"));
    expect(popup.isPopupShown()).toBe(false);
    popup.dispose();
  });
});

describe("TruncatedTextTooltip", () => {
  it("shows the full plain text in a delayed tooltip that opens only while enabled", () => {
    const tracker = new LeakTracker();
    const { anchor, container, environment, time } = scene();
    const tooltip = new TruncatedTextTooltip({ text: "A long label", anchor, container, environment });
    const text = tooltip.displayObject().querySelector(".truncated-text-tooltip__text")!;
    expect(text.textContent).toBe("A long label");
    // A plain tooltip sets its text as text, so the tags appear as characters and no child element
    // is made.
    tooltip.setText("<b>not markup</b>");
    expect([text.textContent, text.children.length]).toEqual(["<b>not markup</b>", 0]);
    pointerEvent("pointerover", anchor.displayObject());
    time.advance(TOOLTIP_DELAY_MS);
    expect(tooltip.displayObject().parentNode).toBeNull();
    tooltip.enable(true);
    pointerEvent("pointerover", anchor.displayObject());
    time.advance(TOOLTIP_DELAY_MS);
    expect(tooltip.displayObject().parentNode).toBe(container);
    // The tooltip owns its popup, whose disposal hides it first; that detaches the tooltip and
    // removes the window listeners and those on the anchor.
    tooltip.dispose();
    expect(tooltip.displayObject().parentNode).toBeNull();
    tracker.expectClean();
  });

  it("shows rich text through the text-view factory, sanitized", () => {
    const { anchor, container, environment } = scene();
    const views = new InlineResourceViews(new RichText("", [], []), new InlineResourceFactory(DESKTOP_TEXT));
    const rich = { factory: new TextViewFactory(), views };
    const tooltip = new TruncatedTextTooltip({ rich, text: "<i>full</i> text<script>x()</script>", anchor, container, environment });
    // With rich text the tooltip is not plain, so `setText` leaves the markup's view untouched.
    tooltip.setText("ignored");
    const text = tooltip.displayObject().querySelector(".truncated-text-tooltip__text")!;
    expect(text.querySelector("i")!.textContent).toBe("full");
    // The script's own text is gone along with its element, not left behind as words in the
    // tooltip.
    expect(text.textContent).toBe("full text");
    expect(text.querySelector("script")).toBeNull();
    // Showing directly opens it at once, although it was never enabled: the enabled check and the
    // delay belong to the trigger.
    tooltip.show(true);
    expect(tooltip.displayObject().parentNode).toBe(container);
    tooltip.dispose();
  });

  it("shows a ready text view as it is and disposes it with itself", () => {
    const tracker = new LeakTracker();
    const { anchor, container, environment } = scene();
    const content = new View({ block: "rich-text-view" });
    content.setText("made elsewhere");
    // Its click listener is left behind unless the tooltip disposes it.
    content.clickEvent().addHandler(() => {});
    const tooltip = new TruncatedTextTooltip({ content, anchor, container, environment });
    tooltip.setText("ignored");
    // The ready view is added as a direct child, with no extra text element around it.
    expect(content.displayObject().parentNode).toBe(tooltip.displayObject());
    expect(tooltip.displayObject().textContent).toBe("made elsewhere");
    tooltip.dispose();
    tracker.expectClean();
  });
});

describe("PopupOwnerView", () => {
  it("is the content of the popup it makes and owns", () => {
    const { anchor, container, environment } = scene();
    class Review extends PopupOwnerView {
      /**
       * The view passes itself as the content. The base class calls this after the view part is
       * built, so `this` already has an element to show.
       */
      protected createPopup(popupContainer: Element, anchorView: View): Popup {
        return new Popup({ container: popupContainer, anchor: anchorView, content: this, environment });
      }
    }
    const view = new Review({ block: "review-tooltip", popupContainer: container, anchor });
    view.popup.show(true);
    expect(view.displayObject().parentNode).toBe(container);
    expect(view.displayObject().className).toBe("review-tooltip");
    view.dispose();
    // Disposing the view disposes the popup it owns, which detaches the view. The question can
    // still be asked afterwards because it only looks at the element's parent.
    expect([view.popup.isPopupShown(), view.displayObject().parentNode]).toEqual([false, null]);
  });
});

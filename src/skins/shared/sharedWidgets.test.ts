/*
 * Checks the shared list, popup and label widgets with synthetic events, stubbed sizes and fake
 * time, so every expected pixel and millisecond can be worked out by hand. Each group has its own
 * builder (`list`, `scene`, `field`) that makes the widget with its surroundings and registers
 * them for disposal when the test ends. A test then sends events or advances the time, and reads
 * the result from inline styles, modifiers and the listeners left on the window. Elements added to
 * the page are removed after each test, so none of them leaks into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { controlEnvironment, TABLET } from "../../../test-support/controlEnvironment";
import { FakeTime } from "../../../test-support/fakeTime";
import { stubRect, stubSizes } from "../../../test-support/layoutStubs";
import { LeakTracker, trackLeaksInEachTest } from "../../../test-support/leaks";
import { pointerEvent, touch } from "../../../test-support/syntheticInput";
import { FrameLoop } from "../../framework/animation/FrameLoop";
import type { PopupOptions } from "../../framework/controls/popups/Popup";
import { View } from "../../framework/ui/View";
import { ElementWidget } from "../../framework/ui/Widget";
import { AuthorizationComboBoxPopup } from "./AuthorizationComboBoxPopup";
import { DropDownList } from "./DropDownList";
import { FloatingLabelAnimation } from "./FloatingLabelAnimation";
import { ListTextItem, createListTextItem } from "./ListTextItem";
import { HintPopup, TouchPopup } from "./TouchPopup";

const disposeAtEnd = trackLeaksInEachTest();

afterEach(() => document.body.replaceChildren());

/**
 * Reads inline styles only: an empty string means that nothing has set the property on the element
 * itself.
 */
function style(view: { displayObject(): Element }): CSSStyleDeclaration {
  return (view.displayObject() as HTMLElement).style;
}

describe("ListTextItem", () => {
  it("has a title with its whole text exactly while the text is cut", () => {
    const item = disposeAtEnd(createListTextItem("Université de Rennes"));
    expect(item).toBeInstanceOf(ListTextItem);
    expect(item.displayObject().textContent).toBe("Université de Rennes");
    const element = item.displayObject();
    const cases: [clientWidth: number, title: string | null][] = [
      [200, null],
      [80, "Université de Rennes"],
      [160, null],
    ];
    for (const [clientWidth, title] of cases) {
      // As in a browser, the scroll width is never below the client width. The text needs 160 px:
      // at 200 both are 200 and no title is due, at 80 the content is wider, and at exactly 160
      // the text just fits.
      stubSizes(element, { clientWidth, scrollWidth: Math.max(clientWidth, 160) });
      item.resize(clientWidth, 20);
      expect(element.getAttribute("title")).toBe(title);
    }
  });

  it("shows a text with markup characters as text", () => {
    const item = disposeAtEnd(new ListTextItem("<b>a</b> & b"));
    // No child element means that the `<b>` was not parsed as markup.
    expect(item.displayObject().children).toHaveLength(0);
    expect(item.displayObject().textContent).toBe("<b>a</b> & b");
  });
});

describe("DropDownList", () => {
  // Left out, the factory is undefined and the list falls back to its own text items, which the
  // first test relies on.
  function list(itemFactory?: (text: string) => View) {
    const environment = controlEnvironment();
    const container = document.createElement("div");
    document.body.append(container);
    const dropDown = disposeAtEnd(
      new DropDownList({
        block: "field-select",
        listBlock: "field-select-list",
        options: ["Lyon", "Nantes", "Rennes"],
        prompt: "Votre ville",
        popupContainer: container,
        itemFactory,
        environment,
      }),
    );
    document.body.append(dropDown.displayObject());
    return { dropDown, container };
  }

  it("makes a plain list box of its options with text items, shows the prompt, and closes on a pick", () => {
    const { dropDown, container } = list();
    const listBox = dropDown.listBox()!;
    expect(listBox.displayObject().className).toBe("field-select-list");
    expect(listBox.itemViews().map((item) => [item instanceof ListTextItem, item.displayObject().textContent])).toEqual([
      [true, "Lyon"],
      [true, "Nantes"],
      [true, "Rennes"],
    ]);
    expect(dropDown.labelView().displayObject().textContent).toBe("Votre ville");
    dropDown.showPopup(true);
    // The list box is in the popup container only while open, so its parent node tells whether the
    // popup is shown.
    expect(listBox.displayObject().parentNode).toBe(container);
    (listBox.itemViews()[2].displayObject() as HTMLElement).click();
    expect([dropDown.selectedOption(), dropDown.labelView().displayObject().textContent]).toEqual(["Rennes", "Rennes"]);
    expect(listBox.displayObject().parentNode).toBeNull();
  });

  it("makes its items with the given factory", () => {
    const { dropDown } = list((text) => {
      const view = new View({ block: "city" });
      view.setText(text.toUpperCase());
      return view;
    });
    expect(dropDown.listBox()!.itemViews().map((item) => item.displayObject().textContent)).toEqual(["LYON", "NANTES", "RENNES"]);
  });
});

describe("AuthorizationComboBoxPopup", () => {
  it("is no wider than its select, and the select and its field look focused exactly while it is open", () => {
    const environment = controlEnvironment();
    const container = document.createElement("div");
    document.body.append(container);
    const field = disposeAtEnd(new View({ block: "authorization-field" }));
    const anchor = disposeAtEnd(new View({ block: "combo" }));
    const content = disposeAtEnd(new View({ block: "combo-list" }));
    field.addChild(anchor);
    document.body.append(field.displayObject());
    // This width is where the 180px limit expected below comes from.
    anchor.resize(180, 30);
    const popup = disposeAtEnd(new AuthorizationComboBoxPopup({ container, anchor, content, environment, fieldView: field }));
    const focused = () => [anchor.hasModifier("focused"), field.hasModifier("focused")];
    // Hiding a popup that is not open must change nothing.
    popup.hide();
    expect(focused()).toEqual([false, false]);
    // The field can be focused for another reason while the popup is closed; a needless hide must
    // not take that mark away.
    field.setModifier("focused", true);
    popup.hide();
    expect(field.hasModifier("focused")).toBe(true);
    field.setModifier("focused", false);

    popup.show(true);
    expect(style(content).maxWidth).toBe("180px");
    expect(focused()).toEqual([true, true]);
    popup.show(false);
    expect(focused()).toEqual([false, false]);
    // Last, the popup opens by a press on the select itself and not by a call, and must set the
    // same two marks.
    pointerEvent("pointerdown", anchor.displayObject(), { pointerType: "mouse", button: 0 });
    expect([popup.isPopupShown(), ...focused()]).toEqual([true, true, true]);
  });
});

describe("TouchPopup and HintPopup", () => {
  // `HintPopup` extends `TouchPopup` and takes the same options, so one builder serves both
  // classes.
  function scene(PopupClass: typeof TouchPopup, device = TABLET) {
    const environment = controlEnvironment(device);
    const container = document.createElement("div");
    container.setAttribute("data-width", "800");
    container.setAttribute("data-height", "600");
    const anchor = disposeAtEnd(new View({ block: "hint-icon" }));
    // A child inside the anchor, for pointer moves that leave the anchor's own element without
    // leaving the anchor.
    const part = document.createElement("span");
    anchor.addChild(part);
    const content = disposeAtEnd(new View({ block: "hint" }));
    const outside = document.createElement("div");
    container.append(anchor.displayObject(), outside);
    document.body.append(container);
    stubRect(container, { left: 0, top: 0, width: 800, height: 600 });
    stubRect(anchor.displayObject(), { left: 300, top: 200, width: 20, height: 20 });
    // From these boxes a hint's left is 300 + 20 / 2 - 120 / 2 = 250 and its top 200 - 6 - 40 =
    // 154. The stub keeps 120 × 40 whatever width the styles get, so the place does not change
    // with the text.
    stubRect(content.displayObject(), { left: 0, top: 0, width: 120, height: 40 });
    const options: PopupOptions = { container, anchor, content, environment };
    const popup = disposeAtEnd(new PopupClass(options));
    return { ...environment, container, anchor, part, content, outside, popup };
  }

  it("a touch on the anchor opens it; that touch does not close it, the next touch anywhere does", () => {
    const { time, anchor, outside, popup } = scene(TouchPopup);
    // The tracker starts before the popup opens, so it sees the window listeners that opening
    // adds.
    const tracker = new LeakTracker();
    touch("touchstart", anchor.displayObject(), [[310, 210]]);
    expect(popup.isPopupShown()).toBe(true);
    // Resize is watched at once, but touches not yet: that listener waits for the next frame.
    expect(tracker.listenerTypesOn(window)).toEqual(["resize"]);
    // The opening touch may reach the window later in its own dispatch: still not closing.
    touch("touchstart", window, [[310, 210]]);
    expect(popup.isPopupShown()).toBe(true);
    // The frame runs the popup's pending callback, which removes itself from the loop and starts
    // listening for touches on the window.
    time.nextFrame();
    expect(tracker.listenerTypesOn(window).sort()).toEqual(["resize", "touchstart"]);
    // The touch is sent to an unrelated element and reaches the window by bubbling.
    touch("touchstart", outside, [[10, 10]]);
    expect(popup.isPopupShown()).toBe(false);
    expect(tracker.listenerTypesOn(window)).toEqual([]);
    tracker.stop();
  });

  it("a second touch on the anchor closes it, and a resize of the window closes it", () => {
    const { time, anchor, popup } = scene(TouchPopup);
    touch("touchstart", anchor.displayObject(), [[310, 210]]);
    time.nextFrame();
    // The anchor's own handler ignores this touch because the popup is shown; the touch then
    // bubbles to the window, whose listener closes it. Were the handler to close it as well, the
    // two could work against each other.
    touch("touchstart", anchor.displayObject(), [[310, 210]]);
    expect(popup.isPopupShown()).toBe(false);
    // Opened again with no frame after it, so the resize comes while the touch callback is still
    // waiting in the loop.
    touch("touchstart", anchor.displayObject(), [[310, 210]]);
    window.dispatchEvent(new Event("resize"));
    expect(popup.isPopupShown()).toBe(false);
    // Closed before its frame came: the frame asks for nothing.
    expect(time.pendingFrameCount()).toBe(0);
  });

  it("a hint shows while the mouse is over its anchor, its own parts included", () => {
    const { anchor, part, outside, popup } = scene(HintPopup, { ...TABLET, isMobile: false, isTouchDevice: false });
    pointerEvent("mouseover", anchor.displayObject(), { relatedTarget: outside });
    expect(popup.isPopupShown()).toBe(true);
    // The pointer goes to a child of the anchor, so `contains` holds and the hint stays.
    pointerEvent("mouseout", anchor.displayObject(), { relatedTarget: part });
    expect(popup.isPopupShown()).toBe(true);
    // Sent from the child, this event bubbles to the anchor's listener, and its target lies
    // outside the anchor, so the hint closes.
    pointerEvent("mouseout", part, { relatedTarget: outside });
    expect(popup.isPopupShown()).toBe(false);
  });

  it("a hint is as wide as its one-line text plus 3 px up to 300 px, centred 6 px above its anchor", () => {
    // 100 + 3 gives 103, 297 + 3 lands exactly on the limit, and 500 is cut to 300.
    const cases: [naturalWidth: number, width: string][] = [
      [100, "103px"],
      [297, "300px"],
      [500, "300px"],
    ];
    for (const [naturalWidth, width] of cases) {
      const { anchor, content, popup } = scene(HintPopup);
      const element = content.displayObject() as HTMLElement;
      // Holds the white-space style in force at the last measurement. The text has to be on one
      // line then, or its natural width would be that of a wrapped box.
      let wrapWhenMeasured = "";
      Object.defineProperty(element, "clientWidth", {
        configurable: true,
        // Stands for layout: the natural width until a width is set, and from then on the width
        // that was set.
        get: () => ((wrapWhenMeasured = element.style.whiteSpace), element.style.width ? parseInt(element.style.width, 10) : naturalWidth),
      });
      touch("touchstart", anchor.displayObject(), [[310, 210]]);
      expect([wrapWhenMeasured, element.style.width, element.style.whiteSpace]).toEqual(["nowrap", width, "pre-wrap"]);
      // The stubbed content is 120 × 40 at (0, 0); the anchor 20 × 20 at (300, 200).
      expect([element.style.left, element.style.top]).toEqual(["250px", "154px"]);
      popup.dispose();
    }
  });

  it("a hint already shown is not opened again by the mouse after a touch", () => {
    const { anchor, content, popup } = scene(HintPopup);
    touch("touchstart", anchor.displayObject(), [[310, 210]]);
    const element = content.displayObject() as HTMLElement;
    // A marker value: opening again would fit the width to the text and overwrite it.
    element.style.width = "42px";
    pointerEvent("mouseover", anchor.displayObject(), {});
    expect([popup.isPopupShown(), element.style.width]).toEqual([true, "42px"]);
  });
});

describe("FloatingLabelAnimation", () => {
  function field(promptOpacity: number) {
    // Frames fall every 16 ms: starting at 5 puts a frame at 75 ms, half way through a run.
    const time = new FakeTime(5);
    const loop = disposeAtEnd(new FrameLoop(time, time));
    const prompt = disposeAtEnd(new View({ block: "prompt" }));
    const input = disposeAtEnd(new ElementWidget("input", "INPUT"));
    const placeholder = disposeAtEnd(new View({ block: "placeholder" }));
    prompt.setOpacity(promptOpacity);
    const animation = disposeAtEnd(new FloatingLabelAnimation(loop, { prompt, input, placeholder }));
    const state = () => [prompt.opacity(), style(input).paddingTop, style(placeholder).top];
    return { time, animation, state };
  }

  it("brings the label in or out over 150 ms, moving the input's text and the placeholder with it", () => {
    // Over a run the padding goes between 4 and 10 px and the placeholder's top between 11 and 17
    // px, so half way they are 7 and 14 in either direction.
    const cases: [from: number, toward: boolean, halfway: (number | string)[], end: (number | string)[]][] = [
      [0, true, [0.5, "7px", "14px"], [1, "10px", "17px"]],
      [1, false, [0.5, "7px", "14px"], [0, "4px", "11px"]],
    ];
    for (const [from, toward, halfway, end] of cases) {
      const { time, animation, state } = field(from);
      expect(animation.start(toward)).toBe(true);
      // The starting position is written by `start` itself, before any frame has run.
      expect(state()).toEqual(toward ? [0, "4px", "11px"] : [1, "10px", "17px"]);
      // The clock goes from 5 to 80, a multiple of 16, so a frame falls exactly 75 ms into the 150
      // ms run.
      time.advance(75);
      expect(state()).toEqual(halfway);
      // Now 175 ms after the start, past the end of the run.
      time.advance(100);
      expect(state()).toEqual(end);
      expect(animation.isPlaying()).toBe(false);
    }
  });

  it("does nothing when the label is already there, or while a run is half way", () => {
    // A run starts only from the opposite end: 0 to go up, 1 to go down. At 0.5 both directions
    // are refused.
    const cases: [opacity: number, toward: boolean][] = [
      [1, true],
      [0, false],
      [0.5, true],
      [0.5, false],
    ];
    for (const [opacity, toward] of cases) {
      const { animation, state } = field(opacity);
      expect(animation.start(toward)).toBe(false);
      // Empty styles show that a refused start writes nothing, not even a starting position.
      expect(state()).toEqual([opacity, "", ""]);
    }
    const { time, animation } = field(0);
    animation.start(true);
    time.advance(50);
    // Refused 50 ms into the run, which goes on upwards undisturbed.
    expect(animation.start(false)).toBe(false);
    time.advance(200);
    // The first run has ended with the label up, so there is nothing left to bring in.
    expect(animation.start(true)).toBe(false);
  });
});

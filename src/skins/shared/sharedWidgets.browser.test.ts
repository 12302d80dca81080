/*
 * Drives the list item and the two popups in a real browser page, where text widths, wrapping and
 * hit testing come from the layout engine and not from stubs. `stage` builds a container with an
 * anchor icon, a spot away from it and a hint, all with fixed CSS, so that expected positions can
 * be computed. Real mouse and touch input then opens and closes the popup. Animation frames come
 * from the environment's own time, so a test steps them by hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DESKTOP, TABLET, controlEnvironment } from "../../../test-support/controlEnvironment";
import { LeakTracker, trackLeaksInEachTest } from "../../../test-support/leaks";
import { centreOf, mouseMove, touchStroke } from "../../../test-support/realInput";
import type { ControlDevice } from "../../framework/controls/environment";
import { View } from "../../framework/ui/View";
import { ListTextItem } from "./ListTextItem";
import { HintPopup, TouchPopup } from "./TouchPopup";

const disposeAtEnd = trackLeaksInEachTest();

afterEach(() => document.body.replaceChildren());

describe("ListTextItem in Chromium", () => {
  it("takes a title while its box is too narrow for its text, and drops it when the text fits again", () => {
    const item = disposeAtEnd(new ListTextItem("Conservatoire national des arts et métiers"));
    const element = item.displayObject() as HTMLElement;
    // Without nowrap the text could wrap inside the 120 px box, and its scroll width need not
    // exceed the box: no title would be due.
    element.style.cssText = "white-space:nowrap;overflow:hidden;text-overflow:ellipsis;font:16px sans-serif";
    document.body.append(element);
    const cases: [width: number, title: string | null][] = [
      [600, null],
      [120, "Conservatoire national des arts et métiers"],
      [600, null],
    ];
    // One item goes through all three widths, so the second 600 shows that the title set at 120 is
    // removed again.
    for (const [width, title] of cases) {
      item.resize(width, 20);
      expect(element.getAttribute("title")).toBe(title);
    }
  });
});

/** A 600 × 400 container at (50, 50) holding a 24 px anchor icon at (280, 200) inside it. */
function stage(device: Partial<ControlDevice>, text: string) {
  const environment = controlEnvironment(device);
  const container = document.createElement("div");
  container.style.cssText = "position:absolute;left:50px;top:50px;width:600px;height:400px;background:#eee";
  container.setAttribute("data-width", "600");
  container.setAttribute("data-height", "400");
  const anchor = disposeAtEnd(new View({ block: "hint-icon" }));
  (anchor.displayObject() as HTMLElement).style.cssText = "position:absolute;left:280px;top:200px;width:24px;height:24px;background:#48c";
  // Its centre is at (100, 100) in the page, well away from the anchor, which covers 330 to 354
  // across and 250 to 274 down.
  const outside = document.createElement("div");
  outside.style.cssText = "position:absolute;left:0;top:0;width:100px;height:100px";
  container.append(anchor.displayObject(), outside);
  document.body.append(container);
  const content = disposeAtEnd(new View({ block: "hint" }));
  content.setText(text);
  (content.displayObject() as HTMLElement).style.cssText = "font:14px/18px sans-serif;padding:4px;background:#ffd;box-sizing:border-box";
  return { environment, time: environment.time, container, anchor, content, outside };
}

const LONG =
  "Votre adresse électronique sert à vous envoyer le compte rendu de vos réponses, une fois le questionnaire terminé.";

describe("HintPopup in Chromium", () => {
  it("is as wide as a short text plus 3 px, and 300 px wide with a long text that then wraps", async () => {
    for (const [text, wraps] of [
      ["Facultatif", false],
      [LONG, true],
    ] as const) {
      const { environment, container, anchor, content } = stage(DESKTOP, text);
      // The natural width of the text on one line, measured apart.
      const probe = document.createElement("span");
      probe.style.cssText = "position:absolute;white-space:nowrap;font:14px/18px sans-serif;padding:4px;box-sizing:border-box";
      probe.textContent = text;
      document.body.append(probe);
      // The client width includes the 4 px of padding on both sides, as the hint's border-box
      // width does, so the two compare directly.
      const natural = probe.clientWidth;
      probe.remove();
      const popup = new HintPopup({ container, anchor, content, environment });
      await mouseMove(centreOf(anchor.displayObject()));
      expect(popup.isPopupShown()).toBe(true);
      const box = content.displayObject().getBoundingClientRect();
      expect(box.width).toBe(Math.min(300, natural + 3));
      // One line takes 18 px plus 4 px of padding above and below, 26 px in all; a taller box has
      // a second line.
      expect(box.height > 26).toBe(wraps);
      const a = anchor.displayObject().getBoundingClientRect();
      expect(box.left + box.width / 2).toBeCloseTo(a.left + a.width / 2, 5);
      expect(a.top - box.bottom).toBeCloseTo(6, 5);
      // This point is left of and below the container, so the pointer leaves the anchor and the
      // hint closes.
      await mouseMove([20, 500]);
      expect(popup.isPopupShown()).toBe(false);
      popup.dispose();
      container.remove();
    }
  });
});

describe("TouchPopup in Chromium", () => {
  it("opens on a real tap of its anchor, stays open through that tap, and the next tap anywhere closes it", async () => {
    for (const PopupClass of [TouchPopup, HintPopup]) {
      const { environment, time, container, anchor, content, outside } = stage(TABLET, "Facultatif");
      const tracker = new LeakTracker();
      const popup = new PopupClass({ container, anchor, content, environment });
      await touchStroke(centreOf(anchor.displayObject()));
      // The window's touch listener is added in this frame; without it the tap outside would leave
      // the popup open.
      time.nextFrame();
      expect(popup.isPopupShown()).toBe(true);
      await touchStroke(centreOf(outside));
      expect(popup.isPopupShown()).toBe(false);
      // Closing alone has to drop the resize and touchstart listeners: the popup is not disposed
      // yet.
      expect(tracker.listenerTypesOn(window)).toEqual([]);
      tracker.stop();
      popup.dispose();
      container.remove();
    }
  });
});

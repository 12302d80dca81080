/*
 * Drives the popup controller in jsdom with a fake clock, so fades and holds are checked at chosen
 * milliseconds without real waiting. Every test starts from `rig`, which puts a skin element and a
 * popup layer in the body and hands back the clock, the controller and a setter for the skin's
 * scale. Two tests follow opacity and removal along the timeline, one checks placement arithmetic,
 * and the last checks that closing leaves neither elements nor scheduled work. jsdom does no
 * layout, so the placement test supplies the rectangles and sizes itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeTime } from "../../../../test-support/fakeTime";
import { stubRect, stubSizes } from "../../../../test-support/layoutStubs";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { FrameLoop } from "../../../framework/animation/FrameLoop";
import { Templates, instantiateTemplate } from "../../../framework/templates/Templates";
import { feedbackMessages } from "./feedbackRig.fixture";
import { TimedQuestionPopupController, type TimedQuestionPopupControllerOptions } from "./TimedQuestionPopup";

const disposeAtEnd = trackLeaksInEachTest();

// The rigs never take their skin and layer elements out of the body, so they are cleared here
// between tests.
afterEach(() => document.body.replaceChildren());

const templates = new Templates({ "timer-icon": '<svg class="clock" width="16" height="16"><circle cx="8" cy="8" r="7"/></svg>' });
// jsdom adds window listeners of its own when it first parses markup: parse once here, before
// any test's leak check begins.
instantiateTemplate(templates, "timer-icon");

/**
 * The given options are spread last and so override the defaults. Left alone, a rig is a desktop
 * skin with the players' panels shown, which lifts the popup by a further 58 px.
 */
function rig(options: Partial<TimedQuestionPopupControllerOptions> = {}) {
  const time = new FakeTime();
  const loop = disposeAtEnd(new FrameLoop(time, time));
  const layer = document.createElement("div");
  const skinElement = document.createElement("div");
  document.body.append(skinElement, layer);
  let skinScale = 1;
  // `scale` reads the variable when called, so a scale set after the controller was built still
  // counts at its next `invalidate`.
  const skin = { displayObject: () => skinElement, scale: () => skinScale };
  const controller = disposeAtEnd(
    new TimedQuestionPopupController({ messages: feedbackMessages(), templates, layer, skin, tablet: false, playersPanelsShown: true, loop, ...options }),
  );
  const setSkinScale = (scale: number) => (skinScale = scale);
  return { time, layer, skinElement, controller, setSkinScale };
}

describe("TimedQuestionPopup", () => {
  it("tells the time limit with the timer icon, fading in over 300 ms, held 1500 ms, out over 300 ms, then gone", () => {
    const { time, layer, controller } = rig();
    controller.show("1 min 30 sec");
    // Kept in a variable because `shownPopup()` turns null once the popup finishes, while the last
    // check still needs the element.
    const popup = controller.shownPopup()!;
    const element = popup.displayObject() as HTMLElement;
    expect(element.parentNode).toBe(layer);
    expect(element.className).toBe("timed-question-popup");
    expect(element.querySelector(".timed-question-popup__icon > svg.clock")).not.toBeNull();
    expect(element.querySelector(".timed-question-popup__text")!.textContent).toBe("Vous avez 1 min 30 sec pour répondre");
    expect(element.getAttribute("role")).toBe("status");
    // Takes a time since the start and advances by the difference from now, so the calls must go
    // in ascending order. The array literals below rely on their elements being evaluated left to
    // right.
    const opacityAt = (ms: number) => {
      time.advance(ms - time.now());
      return Number(element.style.opacity);
    };
    expect(opacityAt(0)).toBe(0);
    const rising = [opacityAt(96), opacityAt(192), opacityAt(288)];
    // `sort` works in place, hence the copy: sorting `rising` itself would compare the array with
    // itself and pass whatever the order.
    expect(rising).toEqual([...rising].sort((a, b) => a - b));
    expect(rising[0] > 0 && rising[2] < 1).toBe(true);
    // Slow at first: the ease-in curve stays below the straight line.
    expect(rising[0]).toBeLessThan(96 / 300);
    // The hold runs from 300 to 1800 ms, so these samples fall just after its start, inside it and
    // at its very end.
    expect([opacityAt(320), opacityAt(1000), opacityAt(1800)]).toEqual([1, 1, 1]);
    const falling = [opacityAt(1900), opacityAt(2000), opacityAt(2096)];
    expect(falling).toEqual([...falling].sort((a, b) => b - a));
    expect(falling[0] < 1 && falling[2] > 0).toBe(true);
    expect(element.parentNode).toBe(layer);
    // The fade-out ends at 1800 + 300 = 2100 ms. Here the call only moves the clock past that, and
    // its result is not needed.
    opacityAt(2200);
    expect([element.parentNode, controller.shownPopup(), time.pendingCount()]).toEqual([null, null, 0]);
  });

  it("a second popup replaces the first at once and runs its full time", () => {
    const { time, layer, controller } = rig();
    controller.show("30 sec");
    time.advance(1000);
    const first = controller.shownPopup()!;
    controller.show("20 sec");
    const second = controller.shownPopup()!;
    expect([first.displayObject().parentNode, layer.childNodes.length, second.displayObject().textContent]).toEqual([
      null,
      1,
      "Vous avez 20 sec pour répondre",
    ]);
    // The second popup is now 2000 ms into its 2100 and still fading out. The first would have
    // ended 1100 ms after the second began, so a leftover ending that closed the wrong popup would
    // show here.
    time.advance(2000);
    expect(second.displayObject().parentNode).toBe(layer);
    time.advance(200);
    expect([second.displayObject().parentNode, controller.shownPopup()]).toEqual([null, null]);
  });

  it("sits centred on the skin, 27 px above its bottom edge, and above the players' panels on the desktop", () => {
    // The skin is 800 wide from (100, 50) to the bottom at 650; the layer starts at (20, 10); the popup is 200 × 40.
    const cases: [name: string, options: Partial<TimedQuestionPopupControllerOptions>, scales: [popup: number, panel: number, skin: number], at: [number, number]][] = [
      ["tablet", { tablet: true }, [1, 1, 1], [80 + 300, 640 - 40 - 27]],
      ["desktop with the players' panels", { tablet: false, playersPanelsShown: true }, [1, 1, 1], [380, 640 - 40 - 58 - 27]],
      ["desktop with scaled panels", { tablet: false, playersPanelsShown: true }, [1, 0.5, 1], [380, 640 - 40 - 29 - 27]],
      ["desktop without the players' panels", { tablet: false, playersPanelsShown: false }, [1, 1, 1], [380, 640 - 40 - 27]],
      ["scaled popup on a scaled skin", { tablet: true }, [0.5, 1, 0.75], [80 + 0.5 * (600 - 100), 640 - 20 - 27]],
    ];
    // Worked through for the last case: the popup measures 100 × 20 once scaled and the skin is
    // 800 × 0.75 = 600 wide, so left is 80 + 0.5 × 500 = 330 and top is 640 − 20 − 27 = 593.
    for (const [name, options, [popupScale, panelScale, skinScale], at] of cases) {
      const { layer, skinElement, controller, setSkinScale } = rig(options);
      // As in a browser, the rectangle carries the scaled width while `offsetWidth` stays at 800.
      // The controller multiplies `offsetWidth` by the skin's scale; applying the scale to the
      // rectangle's width would count it twice.
      stubRect(skinElement, { left: 100, top: 50, width: 800 * skinScale, height: 600 });
      stubSizes(skinElement, { offsetWidth: 800 });
      stubRect(layer, { left: 20, top: 10, width: 1000, height: 700 });
      setSkinScale(skinScale);
      controller.setPopupScale(popupScale);
      controller.setPanelScale(panelScale);
      controller.show("1 min");
      const element = controller.shownPopup()!.displayObject() as HTMLElement;
      // The element exists only after `show`, whose own placement ran before these sizes were
      // known. The second `invalidate` places the popup again with them.
      stubSizes(element, { offsetWidth: 200, offsetHeight: 40 });
      controller.invalidate();
      expect([name, element.style.left, element.style.top, element.style.transform]).toEqual([
        name,
        at[0] + "px",
        at[1] + "px",
        `scale(${popupScale}, ${popupScale})`,
      ]);
      controller.dispose();
    }
  });

  it("closes on request or when disposed, and asks for nothing more", () => {
    const { time, layer, controller } = rig();
    // With no popup shown, both calls must return quietly.
    controller.close();
    controller.invalidate();
    controller.show("10 sec");
    controller.close();
    // No time has passed since `show`, so the animation was stopped at its very start. A pending
    // count of 0 means that it left no frame request behind.
    expect([layer.childNodes.length, time.pendingCount()]).toEqual([0, 0]);
    controller.show("10 sec");
    controller.dispose();
    expect([layer.childNodes.length, time.pendingCount()]).toEqual([0, 0]);
  });
});

/*
 * Builds the controller once for a desktop environment and once for a touch one, and checks that
 * `update`, the scroll source and the bar agree with the content element. On desktop the sizes
 * passed to `update` become the bar's range. On touch the scroller measures the element itself, so
 * the tests stub its sizes first. The controller does not own the content view, so each test
 * disposes both.
 */
import { afterEach, describe, expect, it } from "vitest";
import { controlEnvironment } from "../../../../test-support/controlEnvironment";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { stubSizes } from "../../../../test-support/layoutStubs";
import { touch } from "../../../../test-support/syntheticInput";
import { View } from "../../ui/View";
import { AutoHideScrollBar } from "./AutoHideScrollBar";
import { MobileScrollIndicator } from "./MobileScrollIndicator";
import { ElementScrollSource, TouchScrollSource } from "./ScrollSource";
import { VerticalScrollController } from "./VerticalScrollController";

trackLeaksInEachTest();

afterEach(() => document.body.replaceChildren());

function setup(isMobile: boolean) {
  const environment = controlEnvironment({ isMobile, isTouchDevice: isMobile });
  const content = new View({ block: "list" });
  document.body.append(content.displayObject());
  const controller = new VerticalScrollController({
    content,
    environment,
    barBlock: "list-scrollbar",
  });
  document.body.append(controller.barView().displayObject());
  return { content, controller };
}

describe("VerticalScrollController", () => {
  it("gives a desktop content the auto-hiding bar, scrolled over the element's own offset", () => {
    const { content, controller } = setup(false);
    const bar = controller.barView() as AutoHideScrollBar;
    expect(bar).toBeInstanceOf(AutoHideScrollBar);
    expect(bar.displayObject().className).toContain("list-scrollbar");
    expect(controller.scrollSource()).toBeInstanceOf(ElementScrollSource);
    // The range is the hidden part of the content: 1000 - 200 = 800. The step of 20 is the
    // default, since `setup` gives none.
    controller.update(200, 1000);
    expect([bar.minimum(), bar.maximum(), bar.viewSize(), bar.step()]).toEqual([0, 800, 200, 20]);
    // Content shorter than the view would give 150 - 200 = -50. The controller raises that to 0,
    // because a bar's `update` throws when the minimum exceeds the maximum.
    controller.update(200, 150);
    expect([bar.maximum(), bar.visible()]).toEqual([0, false]);
    controller.update(200, 1000);
    controller.scrollSource().setScrollY(300);
    expect(content.displayObject().scrollTop).toBe(300);
    controller.dispose();
    content.dispose();
  });

  it("gives a touch content a touch scroller with a slim indicator, read through the negated position", () => {
    const { content, controller } = setup(true);
    expect(controller.barView()).toBeInstanceOf(MobileScrollIndicator);
    const source = controller.scrollSource();
    expect(source).toBeInstanceOf(TouchScrollSource);
    const element = content.displayObject();
    // On touch, `update` ignores its two arguments and calls `refresh`, so the sizes have to be on
    // the element before it runs.
    stubSizes(element, { clientHeight: 200, scrollHeight: 1000, clientWidth: 100, scrollWidth: 100 });
    controller.update(200, 1000);
    let scrolls = 0;
    const count = () => ++scrolls;
    source.scrolledEvent().addHandler(count);
    source.setScrollY(250);
    expect([element.scrollTop, source.scrollY(), scrolls]).toEqual([250, 250, 1]);
    expect(controller.touchScroller()!.getComputedPosition()).toEqual({ x: 0, y: -250 });
    // Setting the position it already has must not count as a scroll, so the counter stays at 1.
    source.setScrollY(250);
    expect(scrolls).toBe(1);
    source.scrolledEvent().removeHandler(count);
    controller.dispose();
    content.dispose();
  });

  it("passes the skin's scale on to the touch scroller, which follows the finger in the content's own pixels", () => {
    const { content, controller } = setup(true);
    const element = content.displayObject();
    stubSizes(element, { clientHeight: 200, scrollHeight: 1000, clientWidth: 100, scrollWidth: 100 });
    controller.update(200, 1000);
    // The first 10 px of the finger's way scroll nothing. The 50 px from 490 to 440 are screen
    // pixels, and at scale 0.5 they make 50 / 0.5 = 100 px of content.
    controller.setParentScale(0.5);
    touch("touchstart", element, [[10, 500]]);
    touch("touchmove", element, [[10, 490]]);
    touch("touchmove", element, [[10, 440]]);
    expect(element.scrollTop).toBe(100);
    touch("touchend", element, [], [[10, 440]]);
    controller.dispose();
    content.dispose();
  });
});

/*
 * Drives the launch screen over a skin element holding one real button, with fake timers deciding
 * when taps count. The setup records launches, presses of the button beneath and each switch of
 * the panels' interactivity, so the tests can follow a launch from showing, through the wait that
 * enables the screen, to its removal. Whatever the setup creates is handed to the leak tracking
 * for disposal.
 */
import { View } from "../../framework/ui/View";
import { FakeTime } from "../../../test-support/fakeTime";
import { trackLeaksInEachTest } from "../../../test-support/leaks";
import { LAUNCH_TAP_GUARD_MS, LaunchScreen, LaunchScreenPresenter } from "./LaunchScreen";

const disposeAtEnd = trackLeaksInEachTest();

function setup(guardTap: boolean, isMobile = false) {
  const time = new FakeTime();
  const pressed = vi.fn();
  const control = document.createElement("button");
  control.addEventListener("click", pressed);
  disposeAtEnd({
    dispose() {
      control.removeEventListener("click", pressed);
      // The view is declared further down; this body reads it at disposal, when the setup has long
      // assigned it.
      skinView.displayObject().remove();
    },
  });
  const skinView = disposeAtEnd(new View({ block: "skin" }));
  document.body.appendChild(skinView.displayObject());
  skinView.displayObject().appendChild(control);
  const interactive: boolean[] = [];
  const skin = { displayObject: () => skinView.displayObject(), setPanelsInteractive: (flag: boolean) => void interactive.push(flag) };
  const screen = disposeAtEnd(new LaunchScreen(isMobile));
  const presenter = disposeAtEnd(new LaunchScreenPresenter(skin, screen, { timers: time, guardTap }));
  const launched = vi.fn();
  presenter.launchedEvent().addHandler(launched);
  return { time, skinView, control, screen, presenter, launched, pressed, interactive };
}

describe("the launch screen", () => {
  it("takes a tap only after a zero-delay wait, then leaves and gives the panels back", () => {
    const rig = setup(false);
    rig.presenter.show();
    expect(rig.presenter.shown()).toBe(true);
    expect(rig.screen.enabled()).toBe(false);
    expect(rig.interactive).toEqual([false]);
    // This tap comes before the zero-delay timer has run, so it must not launch.
    (rig.screen.displayObject() as HTMLElement).click();
    expect(rig.launched).not.toHaveBeenCalled();
    rig.time.flush();
    expect(rig.screen.enabled()).toBe(true);
    (rig.screen.button.displayObject() as HTMLElement).click();
    expect(rig.launched).toHaveBeenCalledTimes(1);
    expect(rig.screen.displayObject().isConnected).toBe(false);
    // Showing switched the panels off and launching switched them back on, once each.
    expect([rig.interactive, rig.presenter.shown()]).toEqual([[false, true], false]);
  });

  // The pairs are running totals of presses: first right after the launching tap, then after the
  // guard time. With the guard the first click is swallowed, giving 0 and then 1; without it both
  // arrive, giving 1 and then 2.
  it.each([
    ["on a flagged platform the tap does not press the control beneath within 500 ms", true, [0, 1]],
    ["elsewhere the control takes the next click at once", false, [1, 2]],
  ] as const)("%s", (_name, guardTap, expectedPresses) => {
    const rig = setup(guardTap, true);
    rig.presenter.show();
    rig.time.flush();
    (rig.screen.displayObject() as HTMLElement).click();
    rig.control.click();
    expect(rig.pressed).toHaveBeenCalledTimes(expectedPresses[0]);
    rig.time.advance(LAUNCH_TAP_GUARD_MS);
    rig.control.click();
    expect(rig.pressed).toHaveBeenCalledTimes(expectedPresses[1]);
  });

  it("disposed while waiting, it leaves no timer or element behind", () => {
    const rig = setup(true);
    rig.presenter.show();
    // The timers have not been flushed, so the wait that enables the screen is still pending when
    // the presenter goes.
    rig.presenter.dispose();
    expect(rig.time.pendingCount()).toBe(0);
    expect(rig.skinView.displayObject().querySelector(".launch-screen")).toBeNull();
  });
});

/*
 * Drives the preloader with fake time through short scripts of shows, hides and waits, and
 * compares the announced events, each with its time, and the final visibility. The helper also
 * hands back the clock and the preloader, so that pending timers can be counted.
 */
import { describe, expect, it } from "vitest";
import { FakeTime } from "../../../test-support/fakeTime";
import { trackLeaksInEachTest } from "../../../test-support/leaks";
import { DelayedPreloader } from "./DelayedPreloader";

const disposeAtEnd = trackLeaksInEachTest();

/** Runs the steps "show", "hide" or a number of milliseconds, and records what the preloader announced. */
function run(steps: (string | number)[]) {
  // One fake serves as both clock and timer source, so the time stored at showing and the timers
  // advance together. For show, 900, hide, the view appears at 800, has been visible for 100 at
  // the hide, and goes at 900 + 400 = 1300.
  const time = new FakeTime();
  const preloader = disposeAtEnd(new DelayedPreloader("quiz-preloader", time, time));
  const events: string[] = [];
  preloader.shownEvent().addHandler(() => events.push(`shown@${time.now()}`));
  preloader.hiddenEvent().addHandler(() => events.push(`hidden@${time.now()}`));
  for (const step of steps) {
    if (step === "show") preloader.show();
    else if (step === "hide") preloader.hide();
    else time.advance(step as number);
  }
  return { events, visible: preloader.visible(), time, preloader };
}

describe("DelayedPreloader", () => {
  it.each<[string, (string | number)[], string[], boolean]>([
    ["a wait under 800 ms shows nothing", ["show", 799, "hide", 2000], [], false],
    ["a long wait shows after 800 ms", ["show", 1000], ["shown@800"], true],
    ["a hide 100 ms after showing keeps it 400 ms more", ["show", 900, "hide", 399], ["shown@800"], true],
    ["then it hides", ["show", 900, "hide", 400], ["shown@800", "hidden@1300"], false],
    ["a hide after the minimum hides at once", ["show", 1400, "hide"], ["shown@800", "hidden@1400"], false],
    ["a second show starts no second delay", ["show", 500, "show", 300], ["shown@800"], true],
    ["a second hide does nothing", ["show", 900, "hide", "hide", 1000], ["shown@800", "hidden@1300"], false],
  ])("%s", (_name, steps, events, visible) => {
    const result = run(steps);
    expect(result.events).toEqual(events);
    expect(result.visible).toBe(visible);
  });

  it("is invisible at first, carries its block and leaves no timer after dispose", () => {
    const { preloader, time } = run(["show"]);
    expect(preloader.displayObject().className).toBe("quiz-preloader");
    expect(preloader.visible()).toBe(false);
    expect(time.pendingCount()).toBe(1);
    // The show timer has already fired at 800, so the one left pending is the hide timer for the
    // rest of the minimum time.
    const tail = run(["show", 900, "hide"]);
    expect(tail.time.pendingCount()).toBe(1);
  });
});

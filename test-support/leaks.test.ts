/*
 * Tests the leak checks themselves: listeners, dispatcher handlers and pending timers or frames
 * must be reported while they remain and forgotten once released. A tracker replaces shared
 * functions when it is built and sees only what goes through them afterwards, so it has to exist
 * before anything that should be counted is registered. Stopping it, which the clean check does
 * first, puts those functions back so that trackers do not pile up. The last group gets its
 * tracker from hooks that run around each test.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { BaseObject, listen, subscribe } from "../src/framework/core/Disposable";
import { EventDispatcher, createDispatcher } from "../src/framework/core/EventDispatcher";
import { browserFrames, browserTimers } from "../src/launcher/browserSeams";
import { FakeTime } from "./fakeTime";
import { LeakTracker, expectNoLeaks, trackLeaksInEachTest } from "./leaks";

describe("LeakTracker", () => {
  it.each([
    ["an element", () => document.createElement("div")],
    ["the window", () => window],
    ["the document", () => document],
  ])("reports a listener left on %s", (_name, target) => {
    const tracker = new LeakTracker();
    const handler = () => {};
    target().addEventListener("keydown", handler);
    // The check stops tracking before it throws, so the removal below goes through the original
    // functions and only tidies up.
    expect(() => tracker.expectClean()).toThrow("registrations left after dispose");
    target().removeEventListener("keydown", handler);
  });

  it("reports a handler left on a dispatcher, and not one that was removed", () => {
    const dispatcher = new EventDispatcher();
    const tracker = new LeakTracker();
    const removed = () => {};
    dispatcher.addHandler(removed, null, 1);
    // Function, context and priority must all match for the record to go; the anonymous handler
    // added next is the one counted.
    dispatcher.removeHandler(removed, null, 1);
    dispatcher.addHandler(() => {});
    expect(tracker.leftovers()).toHaveLength(1);
    expect(() => tracker.expectClean()).toThrow("registrations left after dispose");
  });

  it("does not count a handler on a dispatcher disposed with its owner", () => {
    class Model extends BaseObject {
      readonly changed = createDispatcher(this);
    }
    const tracker = new LeakTracker();
    const model = new Model();
    model.changed.addHandler(() => {});
    // The handler is still on record, but the check passes over dispatchers that have been torn
    // down.
    model.dispose();
    tracker.expectClean();
  });

  it("counts a listener removed with another capture flag as left behind", () => {
    const tracker = new LeakTracker();
    const handler = () => {};
    window.addEventListener("resize", handler, { capture: true });
    // With no options the capture flag is false, which matches neither the tracker's record nor
    // the real registration, so the listener stays.
    window.removeEventListener("resize", handler);
    expect(tracker.leftovers()).toHaveLength(1);
    tracker.stop();
    window.removeEventListener("resize", handler, true);
  });

  it("expectNoLeaks fails for an owner that forgets a window listener", () => {
    const dispatcher = new EventDispatcher();
    const forgotten = () => {};
    class Forgetful extends BaseObject {
      constructor() {
        super();
        subscribe(this, dispatcher, () => {});
        listen(this, window, "resize", () => {});
        // Added directly and not through the owner, so disposal does not remove it, unlike the two
        // above.
        window.addEventListener("scroll", forgotten);
      }
    }
    expect(() => expectNoLeaks(() => new Forgetful())).toThrow("registrations left after dispose");
    window.removeEventListener("scroll", forgotten);
  });
});

describe("LeakTracker, pending waits", () => {
  const fake = new FakeTime();
  // Each row gives how to ask for a wait, how to end it and how it is described. The fake interval
  // runs ten times in 1000 ms and still counts until it is cleared.
  it.each([
    ["a fake timeout", () => fake.setTimeout(() => {}, 500), () => fake.advance(500), "timeout of 500 ms of a fake time"],
    ["a fake interval", () => fake.setInterval(() => {}, 100), (h: number) => (fake.advance(1000), fake.clearInterval(h)), "interval of 100 ms of a fake time"],
    ["a fake frame", () => fake.requestAnimationFrame(() => {}), () => fake.nextFrame(), "animation frame of a fake time"],
    ["a browser timeout", () => browserTimers.setTimeout(() => {}, 20), (h: number) => browserTimers.clearTimeout(h), "timeout of 20 ms of the browser"],
    ["a browser interval", () => browserTimers.setInterval(() => {}, 50), (h: number) => browserTimers.clearInterval(h), "interval of 50 ms of the browser"],
    ["a browser frame", () => browserFrames.requestAnimationFrame(() => {}), (h: number) => browserFrames.cancelAnimationFrame(h), "animation frame of the browser"],
  ])("reports %s until it ran or was cleared", (_name, ask, settle, description) => {
    const tracker = new LeakTracker();
    const handle = ask();
    expect(tracker.pendingWaits()).toEqual([description]);
    settle(handle);
    expect(tracker.pendingWaits()).toEqual([]);
    tracker.expectClean();
  });

  it("sees a browser timeout run, and what was asked for before tracking began is not its concern", async () => {
    const before = fake.setTimeout(() => {}, 10);
    const tracker = new LeakTracker();
    const ran = vi.fn();
    browserTimers.setTimeout(ran, 0);
    // This plain timer bypasses the tracked seams and just gives the real 0 ms timeout time to
    // fire.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(ran).toHaveBeenCalledTimes(1);
    tracker.expectClean();
    fake.clearTimeout(before);
  });

  it("fails expectNoLeaks for an owner that leaves a timer running", () => {
    class Ticking extends BaseObject {
      constructor() {
        super();
        fake.setInterval(() => {}, 1000);
      }
    }
    expect(() => expectNoLeaks(() => new Ticking())).toThrow("registrations left after dispose");
  });

  it("puts the browser seams' and the fake time's functions back as they were", () => {
    // Functions compare by identity here, and the own-property check makes sure the method is back
    // on the prototype itself.
    const state = () => [{ ...browserTimers }, { ...browserFrames }, FakeTime.prototype.setTimeout, Object.hasOwn(FakeTime.prototype, "setTimeout")];
    const before = state();
    new LeakTracker().stop();
    expect(state()).toEqual(before);
  });
});

describe("trackLeaksInEachTest", () => {
  const disposeAtEnd = trackLeaksInEachTest();
  // Read when the file loads, before any tracker is in place.
  const bareAddHandler = EventDispatcher.prototype.addHandler;
  // Kept outside the test so that the listener left on purpose can be removed at the end.
  const left = () => {};
  const fake = new FakeTime();
  afterAll(() => window.removeEventListener("keyup", left));

  it("runs each test under a tracker, and passes a test that cleans up", () => {
    expect(EventDispatcher.prototype.addHandler).not.toBe(bareAddHandler);
    const handle = fake.setTimeout(() => {}, 10);
    fake.clearTimeout(handle);
  });

  it("disposes what was handed over when the test ends, before the check", () => {
    const element = document.createElement("div");
    const owner = disposeAtEnd(new BaseObject());
    listen(owner, element, "click", () => {});
  });

  // The body asserts nothing: the failure has to come from the check after the test.
  it.fails("fails a test that leaves a listener behind", () => {
    window.addEventListener("keyup", left);
  });

  it.fails("fails a test that leaves a timeout pending", () => {
    // Nothing advances this clock, so the timeout is still pending at the check.
    fake.setTimeout(() => {}, 10);
  });
});

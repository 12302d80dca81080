/*
 * Checks the launcher's browser bindings against the test page: objects made once on first use,
 * and thin wrappers over clock, timers and chance. Those objects sit in module variables and
 * outlast a test, so only timers and storage are reset between tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { namespacedKey } from "../engine/store/PersistentStore";
import { browserClock, browserPlatform, browserTimers, mathRandom, pageDeviceInfo, pageHostBridge, pagePersistentStore } from "./browserSeams";

afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe("the browser seams", () => {
  it("make the page's device flags, host bridge and store once, the store on the page's local storage", () => {
    expect(pageDeviceInfo()).toBe(pageDeviceInfo());
    expect(pageHostBridge()).toBe(pageHostBridge());
    expect(pagePersistentStore()).toBe(pagePersistentStore());
    pagePersistentStore().set("quiz-1", { u: 1 });
    expect(localStorage.getItem(namespacedKey("quiz-1"))).toBe('{"u":1}');
  });

  it("read the page's record, time, timers and chance", () => {
    const platform = browserPlatform();
    expect([platform.window, platform.location, platform.navigator, platform.screen]).toEqual([window, location, navigator, screen]);
    // Faking after import works because the bindings look up Date.now and globalThis.setTimeout at
    // each call.
    vi.useFakeTimers({ now: 1_234_567 });
    expect(browserClock.now()).toBe(1_234_567);
    const ran = vi.fn();
    browserTimers.setTimeout(ran, 100);
    // Both timers share the 100 ms delay, so a failed clear would make two calls.
    const cleared = browserTimers.setTimeout(ran, 100);
    browserTimers.clearTimeout(cleared);
    vi.advanceTimersByTime(100);
    expect(ran).toHaveBeenCalledTimes(1);
    const value = mathRandom.random();
    expect(value >= 0 && value < 1).toBe(true);
  });
});

import { describe, expect, it } from "vitest";
import { BaseObject, listen, subscribe } from "../src/framework/core/Disposable";
import { EventDispatcher } from "../src/framework/core/EventDispatcher";
import { LeakTracker, expectNoLeaks } from "./leaks";

describe("LeakTracker", () => {
  it.each([
    ["an element", () => document.createElement("div")],
    ["the window", () => window],
    ["the document", () => document],
  ])("reports a listener left on %s", (_name, target) => {
    const tracker = new LeakTracker();
    const handler = () => {};
    target().addEventListener("keydown", handler);
    expect(() => tracker.expectClean()).toThrow("registrations left after dispose");
    target().removeEventListener("keydown", handler);
  });

  it("reports a handler left on a dispatcher, and not one that was removed", () => {
    const dispatcher = new EventDispatcher();
    const tracker = new LeakTracker();
    const removed = () => {};
    dispatcher.addHandler(removed, null, 1);
    dispatcher.removeHandler(removed, null, 1);
    dispatcher.addHandler(() => {});
    expect(tracker.leftovers()).toHaveLength(1);
    expect(() => tracker.expectClean()).toThrow("registrations left after dispose");
  });

  it("counts a listener removed with another capture flag as left behind", () => {
    const tracker = new LeakTracker();
    const handler = () => {};
    window.addEventListener("resize", handler, { capture: true });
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
        window.addEventListener("scroll", forgotten);
      }
    }
    expect(() => expectNoLeaks(() => new Forgetful())).toThrow("registrations left after dispose");
    window.removeEventListener("scroll", forgotten);
  });
});

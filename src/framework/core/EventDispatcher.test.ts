/*
 * Exercises the dispatcher's observable contract: the order handlers run in, what happens when the
 * handler list changes or a handler throws mid-dispatch, how a registration is matched for lookup
 * and removal, and how events are forwarded. Most tests push labels into a local array and compare
 * the whole array, so a wrong order or an extra call fails as surely as a missing one. The last
 * group brings in `BaseObject` and `subscribe`, to tie a dispatcher to its owner's lifetime.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseObject, subscribe } from "./Disposable";
import { EventDispatcher, WatchedEventDispatcher, createDispatcher, forwardEvents, handlerCount } from "./EventDispatcher";
import { log } from "./log";

// The log spies replace methods on a shared object; left in place, they would keep swallowing
// messages in later tests.
afterEach(() => vi.restoreAllMocks());

describe("EventDispatcher order", () => {
  // Handlers are added out of order on purpose. The priority list starts as [0], becomes [0, 99],
  // [0, 1, 99], [-1, 0, 1, 99] and finally gains 100 at the end. The 99 and 100 pair shows that
  // the comparison is numeric, since as text "100" would sort before "99".
  it("runs buckets by ascending priority and handlers of one bucket in add order", () => {
    const d = new EventDispatcher<[string]>();
    const calls: string[] = [];
    d.addHandler(() => calls.push("99"), null, 99);
    d.addHandler(() => calls.push("0a"));
    d.addHandler(() => calls.push("1"), null, 1);
    d.addHandler(() => calls.push("-1"), null, -1);
    d.addHandler(() => calls.push("0b"), undefined, 0);
    d.addHandler(() => calls.push("100"), null, 100);
    d.dispatch("x");
    expect(calls).toEqual(["-1", "0a", "0b", "1", "99", "100"]);
  });

  it("calls handlers with their context as receiver and the dispatched arguments", () => {
    const d = new EventDispatcher<[number, string]>();
    const context = { seen: [] as unknown[] };
    // An arrow function would ignore the receiver passed by `apply`, so this handler has to be a
    // plain function.
    d.addHandler(function (this: typeof context, n, s) {
      this.seen.push(n, s);
    }, context);
    d.dispatch(7, "a");
    expect(context.seen).toEqual([7, "a"]);
  });
});

describe("EventDispatcher changes during a dispatch", () => {
  // Dispatch walks a snapshot. Removal flags the entry, which the snapshot shares, so `late` is
  // skipped; `added` gets an entry the snapshot lacks. In the second round `added` is registered
  // once more, but again too late for that round, hence a single "added".
  it("skips a later handler removed by an earlier one and does not run handlers added meanwhile", () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    const late = () => calls.push("late");
    const added = () => calls.push("added");
    d.addHandler(() => {
      calls.push("first");
      d.removeHandler(late);
      d.addHandler(added);
    });
    d.addHandler(late);
    d.dispatch();
    expect(calls).toEqual(["first"]);
    d.dispatch();
    expect(calls).toEqual(["first", "first", "added"]);
  });

  // Re-adding creates a new entry that the running snapshot doesn't hold, so the handler can't
  // loop on itself.
  it("does not call a handler twice when it removes and re-adds itself", () => {
    const d = new EventDispatcher();
    let count = 0;
    const self = () => {
      ++count;
      d.removeHandler(self);
      d.addHandler(self);
    };
    d.addHandler(self);
    d.dispatch();
    expect(count).toBe(1);
  });

  // The first dispatch runs both entries and the second only the one left: 2 + 1 = 3.
  it("treats two equal registrations as distinct entries, removing one at a time", () => {
    const d = new EventDispatcher();
    let count = 0;
    const h = () => ++count;
    d.addHandler(h);
    d.addHandler(h);
    d.dispatch();
    d.removeHandler(h);
    d.dispatch();
    expect(count).toBe(3);
    expect(handlerCount(d)).toBe(1);
  });
});

describe("EventDispatcher failures", () => {
  it("goes on after a throwing handler, forwards, and reports the error in the log", () => {
    const error = vi.spyOn(log, "error").mockImplementation(() => {});
    const d = new EventDispatcher();
    const target = new EventDispatcher();
    const calls: string[] = [];
    const failure = new Error("boom");
    d.addHandler(() => {
      throw failure;
    });
    d.addHandler(() => calls.push("after"));
    target.addHandler(() => calls.push("forwarded"));
    forwardEvents(d, target);
    d.dispatch();
    expect(calls).toEqual(["after", "forwarded"]);
    expect(error).toHaveBeenCalledWith(failure);
  });
});

describe("removeHandler and hasHandler", () => {
  it.each([
    // [added priority, priority given, found]
    [0, undefined, true],
    [1, undefined, false],
    [1, 1, true],
    [-1, 0, false],
  ])("added at %s, looked up at %s -> %s", (added, given, found) => {
    const d = new EventDispatcher();
    const h = () => {};
    d.addHandler(h, null, added);
    expect(d.hasHandler(h, undefined, given)).toBe(found);
    d.removeHandler(h, undefined, given);
    // Looked up at the priority it was added with: a removal aimed at another priority must leave
    // the handler registered.
    expect(d.hasHandler(h, undefined, added)).toBe(!found);
  });

  it("matches an absent context with null, and different contexts apart", () => {
    const d = new EventDispatcher();
    const h = () => {};
    const a = {};
    d.addHandler(h);
    d.addHandler(h, a);
    expect(d.hasHandler(h, null)).toBe(true);
    // A fresh object equals no stored context, so this removes nothing and both entries remain.
    d.removeHandler(h, {});
    expect(handlerCount(d)).toBe(2);
    d.removeHandler(h, a);
    expect(d.hasHandler(h, a)).toBe(false);
  });

  it("warns only when the dispatcher never had a handler", () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const never = new EventDispatcher();
    never.removeHandler(() => {});
    expect(warn).toHaveBeenCalledExactlyOnceWith("EventDispatcher has no handlers!");
    expect(never.hasHandler(() => {})).toBe(false);
    const had = new EventDispatcher();
    had.addHandler(() => {});
    // This is a different function from the one added, so nothing matches; no warning follows
    // because the handler list already exists.
    had.removeHandler(() => {});
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("forwarding and ownership", () => {
  it("forwards after its own handlers, with the same arguments, once per forward", () => {
    const source = new EventDispatcher<[number]>();
    const target = new EventDispatcher<[number]>();
    const calls: string[] = [];
    target.addHandler((n) => calls.push(`target ${n}`));
    source.addHandler((n) => calls.push(`source ${n}`));
    forwardEvents(source, target);
    // Forwards aren't deduplicated: registering the same target twice delivers each event to it
    // twice.
    forwardEvents(source, target);
    source.dispatch(3);
    expect(calls).toEqual(["source 3", "target 3", "target 3"]);
  });

  it("createDispatcher owns the dispatcher, names the owner and re-exposes a source", () => {
    const owner = new BaseObject();
    const part = new EventDispatcher<[string]>();
    const d = createDispatcher(owner, part);
    expect(d.eventOwner()).toBe(owner);
    expect(new EventDispatcher().eventOwner()).toBeNull();
    const seen: string[] = [];
    subscribe(owner, d, (v: string) => seen.push(v));
    part.dispatch("changed");
    expect(seen).toEqual(["changed"]);
    // Disposal removes the owner's subscription from `d`, so the next event forwarded from `part`
    // finds no handler there.
    owner.dispose();
    part.dispatch("after dispose");
    expect(seen).toEqual(["changed"]);
  });

  it("createDispatcher is forwarded to by each of several sources, after their handlers", () => {
    const owner = new BaseObject();
    const [a, b] = [new EventDispatcher<[number]>(), new EventDispatcher<[number]>()];
    const calls: string[] = [];
    a.addHandler((n) => calls.push(`a ${n}`));
    const d = createDispatcher(owner, a, b);
    expect(d.eventOwner()).toBe(owner);
    subscribe(owner, d, (n: number) => calls.push(`d ${n}`));
    a.dispatch(1);
    b.dispatch(2);
    expect(calls).toEqual(["a 1", "d 1", "d 2"]);
    expect(handlerCount(createDispatcher(owner))).toBe(0);
    owner.dispose();
    a.dispatch(3);
    // The handler on `a` was added directly rather than through `subscribe`, so it outlives the
    // owner and still records "a 3".
    expect(calls).toEqual(["a 1", "d 1", "d 2", "a 3"]);
  });

  it("WatchedEventDispatcher announces additions and every removal request", () => {
    const d = new WatchedEventDispatcher();
    const added = vi.fn();
    const removed = vi.fn();
    d.handlerAddedEvent.addHandler(added);
    d.handlerRemovedEvent.addHandler(removed);
    const h = () => {};
    d.addHandler(h);
    d.removeHandler(h);
    // The handler is already gone, yet the removal event fires again, because it announces the
    // request and not its result.
    d.removeHandler(h);
    expect(added).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalledTimes(2);
  });
});

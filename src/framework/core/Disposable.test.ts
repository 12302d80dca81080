/*
 * Pins down the ownership rules of `BaseObject` and `Disposable`: an owner releases its owned
 * objects, DOM listeners and dispatcher subscriptions when it is disposed, in a fixed order and
 * only once. Most tests register something through `own`, `listen` or `subscribe`, then dispose
 * the owner or release a single entry, and check what still fires. Order is read from an array
 * that the `Recorder` objects share. Several tests also look at `_groups` and `_subscriptions`, so
 * that the owner's own records are seen to be emptied along with the handlers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BaseObject,
  Disposable,
  disposeObject,
  listen,
  own,
  ownedObjects,
  removeSubscription,
  subscribe,
  subscribeOnce,
  unlisten,
  unlistenByKey,
  unsubscribe,
} from "./Disposable";
import { EventDispatcher, createDispatcher, handlerCount } from "./EventDispatcher";
import { LeakTracker, expectNoLeaks } from "../../../test-support/leaks";
import { log } from "./log";

// Several tests spy on the shared `log`. Without the restore, its replaced methods and their call
// counts would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The dispatcher is created for the model itself, and the release tests count on that tie: naming
 * the model in `disposeOwned` drops the handlers on `changed`.
 */
class Model extends BaseObject {
  readonly changed = createDispatcher<[number]>(this);
}

/**
 * Writes its name down when `onDispose` runs. Objects that share one array thereby leave their
 * disposal order in it, and a name found twice would mean a second disposal.
 */
class Recorder extends BaseObject {
  constructor(
    private readonly name: string,
    private readonly order: string[],
  ) {
    super();
  }
  override onDispose(): void {
    this.order.push(this.name);
  }
}

describe("dispose", () => {
  it("runs onDispose, then owned objects in order, then listeners, then subscriptions", () => {
    const order: string[] = [];
    const element = document.createElement("div");
    const source = new EventDispatcher();
    class Owner extends BaseObject {
      override onDispose(): void {
        order.push("onDispose");
      }
    }
    const owner = new Owner();
    own(owner, new Recorder("first", order));
    own(owner, new Recorder("second", order));
    // The spies stand in for the real removal and only note when it was asked for. The listener
    // and the handler therefore stay registered here, on an element and a dispatcher that no other
    // test uses.
    const remove = vi.spyOn(element, "removeEventListener").mockImplementation(() => order.push("listener"));
    listen(owner, element, "click", () => {});
    const removeHandler = vi.spyOn(source, "removeHandler").mockImplementation(() => {
      order.push("subscription");
    });
    subscribe(owner, source, () => {});
    owner.dispose();
    expect(order).toEqual(["onDispose", "first", "second", "listener", "subscription"]);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(removeHandler).toHaveBeenCalledTimes(1);
  });

  // The spawner is the first owned object and adds another while the owner is going through its
  // list. With a count of 1 it is also the last, so the list grows just as it would end. With 4
  // the order is spawner, r1, r2, r3, late.
  it.each([1, 2, 4])("also disposes what is owned while disposing, with %i owned before", (count) => {
    const warn = vi.spyOn(log, "warn");
    const order: string[] = [];
    const owner = new BaseObject();
    class Spawner extends Recorder {
      override onDispose(): void {
        super.onDispose();
        own(owner, new Recorder("late", order));
      }
    }
    own(owner, new Spawner("spawner", order));
    for (let i = 1; i < count; ++i) own(owner, new Recorder("r" + i, order));
    owner.dispose();
    expect(order).toEqual(["spawner", ...Array.from({ length: count - 1 }, (_, i) => "r" + (i + 1)), "late"]);
    // An owner still being disposed accepts new objects silently. The warning is for one whose
    // disposal has finished.
    expect(warn).not.toHaveBeenCalled();
  });

  it("leaves nothing behind on elements, window, document or dispatchers", () => {
    const element = document.createElement("div");
    const model = new Model();
    expectNoLeaks(
      () => {
        const owner = new BaseObject();
        listen(owner, element, ["pointerdown", "pointerup"], () => {});
        // The DOM matches a listener by its capture flag as well as its type and function, so the
        // removal has to pass the same flag or the listener stays on the window.
        listen(owner, window, "resize", () => {}, null, { capture: true });
        listen(owner, document, "keydown", () => {});
        subscribe(owner, model.changed, () => {}, null, 99);
        subscribeOnce(owner, model.changed, () => {});
        const child = own(owner, new BaseObject());
        subscribe(child, model.changed, () => {});
        return owner;
      },
      () => model.changed.dispatch(1),
    );
    // The child's subscription counts too. Nobody disposed the child directly, so a 0 shows that
    // the owner passed its disposal on.
    expect(handlerCount(model.changed)).toBe(0);
  });

  it("runs once however often it is called, from outside or from a child while disposing", () => {
    const order: string[] = [];
    const element = document.createElement("div");
    const model = new Model();
    const owner = new Recorder("owner", order);
    // Calls back into an owner that is in the middle of disposing. That inner call has to return
    // without effect: starting over would record names twice, and cutting the outer run short
    // would leave out the sibling.
    class Reentrant extends Recorder {
      override onDispose(): void {
        super.onDispose();
        owner.dispose();
      }
    }
    own(owner, new Reentrant("child", order));
    own(owner, new Recorder("sibling", order));
    const remove = vi.spyOn(element, "removeEventListener");
    const removeHandler = vi.spyOn(model.changed, "removeHandler");
    listen(owner, element, "click", () => {});
    subscribe(owner, model.changed, () => {});
    owner.dispose();
    owner.dispose();
    expect(order).toEqual(["owner", "child", "sibling"]);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(removeHandler).toHaveBeenCalledTimes(1);
    expect(ownedObjects(owner)).toEqual([]);
  });

  // Fails from inside its own disposal, so whatever it owns is at risk of being left behind.
  class Faulty extends BaseObject {
    override onDispose(): void {
      throw new Error("broken child");
    }
  }

  // The failure is placed in three spots: in an owned `BaseObject`, in a plain object that has
  // nothing but a `dispose` method, and in the owner itself. The last case assigns `onDispose` on
  // the instance, which hides the method of the class.
  it.each([
    ["a child whose onDispose throws", (owner: BaseObject) => own(owner, new Faulty())],
    ["an owned object whose own dispose throws", (owner: BaseObject) => own(owner, { dispose: () => { throw new Error("broken child"); } })],
    ["the owner's own onDispose", (owner: BaseObject) => ((owner as BaseObject & { onDispose(): void }).onDispose = () => { throw new Error("broken child"); })],
  ])("goes on past a failure in %s: siblings disposed, registrations released, the error logged", (_name, breakIt) => {
    const error = vi.spyOn(log, "error").mockImplementation(() => {});
    const order: string[] = [];
    const model = new Model();
    const element = document.createElement("div");
    const tracker = new LeakTracker();
    const owner = new BaseObject();
    own(owner, new Recorder("before", order));
    breakIt(owner);
    // A second failure, this time in an object that owns something. The grandchild and its
    // subscription must still be released after their owner has thrown.
    const child = own(owner, new Faulty());
    const grandchild = own(child, new Recorder("grandchild", order));
    subscribe(grandchild, model.changed, () => {});
    own(owner, new Recorder("after", order));
    listen(owner, element, "click", () => {});
    subscribe(owner, model.changed, () => {});
    // The caller of `dispose` never sees the error. It goes to the log, so that one broken object
    // cannot stop the rest of the cleanup.
    expect(() => owner.dispose()).not.toThrow();
    tracker.expectClean();
    expect(order).toEqual(["before", "grandchild", "after"]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("dispose failed"), expect.objectContaining({ message: "broken child" }));
  });

  it("disposes at once, with a warning, what is owned by an owner already disposed", () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const order: string[] = [];
    const owner = new BaseObject();
    owner.dispose();
    // Nothing would ever dispose an object handed to a finished owner, so `own` does it on the
    // spot and records neither the object nor its group. It still returns the object, already
    // disposed.
    const late = own(owner, new Recorder("late", order), "group");
    expect(order).toEqual(["late"]);
    expect(ownedObjects(owner)).toEqual([]);
    expect(owner._groups).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    // The message names the classes of both the object and its owner, which helps to find the late
    // call.
    expect(warn.mock.calls[0][0]).toContain("Recorder owned by a disposed BaseObject");
    // Neither the owner nor the object runs its disposal again, so the name stays in the list
    // once.
    owner.dispose();
    late.dispose();
    expect(order).toEqual(["late"]);
  });

  // The last value has a `dispose` that is not a function, so checking that the property exists
  // would not be enough.
  it("disposeObject ignores values without dispose", () => {
    expect(() => {
      disposeObject(null);
      disposeObject(undefined);
      disposeObject(42);
      disposeObject({ dispose: 1 });
    }).not.toThrow();
  });
});

describe("listen", () => {
  it("calls the handler with its context and supports several types in one entry", () => {
    const owner = new BaseObject();
    const element = document.createElement("div");
    const context = { events: [] as string[] };
    // A plain function is needed here, since an arrow function would ignore the context passed as
    // the last argument.
    const key = listen(owner, element, ["a", "b"], function (this: typeof context, e: Event) {
      this.events.push(e.type);
    }, context);
    // A list of types gives a list of keys, one for each type. If the result were not an array,
    // the expression would be false and the check would fail.
    expect(Array.isArray(key) && key.length).toBe(2);
    element.dispatchEvent(new Event("a"));
    element.dispatchEvent(new Event("b"));
    owner.dispose();
    element.dispatchEvent(new Event("a"));
    expect(context.events).toEqual(["a", "b"]);
  });

  // The target needs only a `displayObject` method. The listener goes on the element it returns,
  // so a real click on that element reaches the handler.
  it("accepts a view-like target and listens on its element", () => {
    const owner = new BaseObject();
    const element = document.createElement("div");
    const handler = vi.fn();
    listen(owner, { displayObject: () => element }, "click", handler);
    element.click();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("unlisten and unlistenByKey remove exactly one listener", () => {
    const owner = new BaseObject();
    const element = document.createElement("div");
    const first = vi.fn();
    const second = vi.fn();
    listen(owner, element, "x", first);
    const key = listen(owner, element, "x", second);
    // Both listeners share the element and the type, so only the handler tells them apart here,
    // and only the key below. The first event reaches `second` alone and the next one reaches
    // neither, hence its single call.
    unlisten(owner, element, "x", first);
    element.dispatchEvent(new Event("x"));
    unlistenByKey(owner, key);
    element.dispatchEvent(new Event("x"));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    const tracker = new LeakTracker();
    owner.dispose();
    tracker.expectClean();
  });
});

describe("subscriptions", () => {
  it("subscribeOnce runs once and is forgotten", () => {
    const owner = new BaseObject();
    const model = new Model();
    const seen: number[] = [];
    subscribeOnce(owner, model.changed, (n: number) => seen.push(n));
    model.changed.dispatch(1);
    model.changed.dispatch(2);
    expect(seen).toEqual([1]);
    expect(handlerCount(model.changed)).toBe(0);
    // The owner has to forget the entry as well. Otherwise a long-lived owner would collect a
    // record for each event it had waited for once.
    expect(owner._subscriptions?.size).toBe(0);
  });

  // A priority left out counts as 0, so the second row matches and the third, subscribed at 1,
  // does not. In the last row only the context differs, and that is enough to keep the handler:
  // contexts are compared by identity, not by content.
  it.each([
    // [subscribed priority, unsubscribe priority, context matches, removed]
    [undefined, undefined, true, true],
    [0, undefined, true, true],
    [1, undefined, true, false],
    [1, 1, true, true],
    [0, 0, false, false],
  ])("subscribed at %s, unsubscribed at %s, same context %s -> removed %s", (sp, up, sameContext, removed) => {
    const owner = new BaseObject();
    const model = new Model();
    const context = {};
    const handler = () => {};
    subscribe(owner, model.changed, handler, context, sp);
    unsubscribe(owner, model.changed, handler, sameContext ? context : {}, up);
    expect(handlerCount(model.changed)).toBe(removed ? 0 : 1);
  });

  it("removeSubscription of an unknown key does nothing", () => {
    const owner = new BaseObject();
    expect(() => removeSubscription(owner, 12345)).not.toThrow();
  });
});

describe("releasing owned objects", () => {
  // The owner listens to two models but owns only the first. Releasing that one must not touch the
  // subscription to the other, and the later disposal of the owner must not dispose the model a
  // second time.
  it("disposeOwned drops what the owner registered against the object, then disposes it", () => {
    const owner = new BaseObject();
    const model = own(owner, new Model());
    const other = new Model();
    const onModel = vi.fn();
    const onOther = vi.fn();
    subscribe(owner, model.changed, onModel);
    subscribe(owner, other.changed, onOther);
    const dispose = vi.spyOn(model, "dispose");
    owner.disposeOwned(model);
    model.changed.dispatch(1);
    other.changed.dispatch(1);
    expect(onModel).not.toHaveBeenCalled();
    expect(onOther).toHaveBeenCalledTimes(1);
    expect(dispose).toHaveBeenCalledTimes(1);
    owner.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  // The array is recorded as a single entry beside b and c. Disposing the owner does not reach
  // into it, so whoever owns a list has to dispose its items separately.
  it("keeps what it owns in order whatever is released, and an owned list is one owned object", () => {
    const owner = new BaseObject();
    const [a, b, c] = [new BaseObject(), new BaseObject(), new BaseObject()];
    const list = [new BaseObject()];
    own(owner, a);
    owner.disposeOwned(a);
    expect(ownedObjects(owner)).toEqual([]);
    own(owner, list);
    own(owner, b);
    own(owner, c);
    owner.disposeOwned(b);
    expect(ownedObjects(owner)).toEqual([list, c]);
    const dispose = vi.spyOn(c, "dispose");
    const inList = vi.spyOn(list[0], "dispose");
    owner.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(inList).not.toHaveBeenCalled();
  });

  it("disposeOwned of an object never owned still drops subscriptions and listeners, disposing nothing", () => {
    const owner = new BaseObject();
    const model = new Model();
    const element = document.createElement("div");
    const view = { displayObject: () => element };
    const handler = vi.fn();
    subscribe(owner, model.changed, handler);
    listen(owner, element, "click", handler);
    const dispose = vi.spyOn(model, "dispose");
    // Takes several objects in one call and skips null and undefined. The click listener was
    // registered on the element itself, yet naming the view that returns this element is enough to
    // drop it. The model was never owned, so it loses its handler but is not disposed.
    owner.disposeOwned(model, view, null, undefined);
    model.changed.dispatch(1);
    element.click();
    expect(handler).not.toHaveBeenCalled();
    expect(dispose).not.toHaveBeenCalled();
  });

  it("releaseSource of the window removes every window listener and keeps the others", () => {
    const owner = new BaseObject();
    const onWindow = vi.fn();
    const onDocument = vi.fn();
    listen(owner, window, "resize", onWindow);
    listen(owner, window, ["scroll", "blur"], onWindow);
    // The document listens for the same event type as the window, so the release has to go by the
    // source and not by the type.
    listen(owner, document, "resize", onDocument);
    owner.releaseSource(window);
    window.dispatchEvent(new Event("resize"));
    window.dispatchEvent(new Event("scroll"));
    document.dispatchEvent(new Event("resize"));
    expect(onWindow).not.toHaveBeenCalled();
    expect(onDocument).toHaveBeenCalledTimes(1);
    // Null is accepted and does nothing.
    owner.releaseSource(null);
    owner.dispose();
  });

  // The group name is optional and comes on top of ordinary ownership: the named object is in its
  // group and in the owned list, the other in the list alone.
  it("own records named groups", () => {
    const owner = new Disposable();
    const a = own(owner, new BaseObject(), "g");
    const b = own(owner, new BaseObject());
    expect(owner._groups?.get("g")).toEqual([a]);
    expect(ownedObjects(owner)).toEqual([a, b]);
  });
});

// Leak checks for tests; test-support/README.md gives the convention.
import { afterEach, beforeEach, expect } from "vitest";
import { EventDispatcher, type Handler } from "../src/framework/core/EventDispatcher";
import type { TimerHandle } from "../src/framework/core/seams";
import { browserFrames, browserTimers } from "../src/launcher/browserSeams";
import { FakeTime } from "./fakeTime";

interface LiveRegistration {
  kind: "listener" | "handler";
  target: unknown;
  type: string;
  fn: unknown;
  context: unknown;
  capture: boolean;
  priority: number;
}

function captureOf(options: unknown): boolean {
  return typeof options === "boolean" ? options : !!(options as AddEventListenerOptions | undefined)?.capture;
}

/** A timeout, interval or frame asked for while tracking; `pending` says whether it still is. */
interface TrackedWait {
  readonly description: string;
  pending(): boolean;
}

type TimerKind = "timeout" | "interval" | "frame";

function describeWait(kind: TimerKind, delay: unknown, source: string): string {
  if (kind === "frame") return `animation frame of ${source}`;
  return `${kind} of ${Number(delay) || 0} ms of ${source}`;
}

/**
 * Records every element listener and dispatcher handler added while it runs, and every
 * timeout, interval and animation frame asked for, and which of them are still registered or
 * pending. `expectClean()` fails with the list of what was left behind.
 */
export class LeakTracker {
  private readonly live: LiveRegistration[] = [];
  private readonly waits: TrackedWait[] = [];
  private readonly ignored = new Set<EventTarget>();
  private readonly restore: (() => void)[] = [];

  constructor() {
    const tracker = this;
    this.trackBrowserSeams();
    this.trackFakeTime();
    this.trackListeners(EventTarget.prototype);
    // Under jsdom the test environment copies the window's methods onto the global as bound
    // functions, so window listeners never pass through the prototype: track those copies too.
    if (Object.hasOwn(globalThis, "addEventListener")) this.trackListeners(globalThis);

    const dproto = EventDispatcher.prototype;
    const addHandler = dproto.addHandler;
    const removeHandler = dproto.removeHandler;
    dproto.addHandler = function (this: EventDispatcher<unknown[]>, fn: Handler, context?: unknown, priority?: number) {
      tracker.live.push({ kind: "handler", target: this, type: "", fn, context, capture: false, priority: priority || 0 });
      return addHandler.call(this, fn, context, priority);
    };
    dproto.removeHandler = function (this: EventDispatcher<unknown[]>, fn: Handler, context?: unknown, priority = 0) {
      const had = this.hasHandler(fn, context, priority);
      const p = priority || 0;
      if (had) {
        const index = tracker.live.findIndex(
          (r) => r.kind === "handler" && r.target === this && r.fn === fn && r.context == context && r.priority === p,
        );
        if (index >= 0) tracker.live.splice(index, 1);
      }
      return removeHandler.call(this, fn, context, priority);
    };
    this.restore.push(() => {
      dproto.addHandler = addHandler;
      dproto.removeHandler = removeHandler;
    });
  }

  private trackListeners(holder: EventTarget): void {
    const tracker = this;
    const add = holder.addEventListener;
    const remove = holder.removeEventListener;
    holder.addEventListener = function (this: EventTarget, type: string, fn: any, options?: any) {
      if (fn) {
        tracker.live.push({ kind: "listener", target: this, type, fn, context: undefined, capture: captureOf(options), priority: 0 });
      }
      return add.call(this, type, fn, options);
    };
    holder.removeEventListener = function (this: EventTarget, type: string, fn: any, options?: any) {
      const capture = captureOf(options);
      const index = tracker.live.findIndex(
        (r) => r.kind === "listener" && r.target === this && r.type === type && r.fn === fn && r.capture === capture,
      );
      if (index >= 0) tracker.live.splice(index, 1);
      return remove.call(this, type, fn, options);
    };
    this.restore.push(() => {
      holder.addEventListener = add;
      holder.removeEventListener = remove;
    });
  }

  /** Replaces a function of `holder` for the tracker's life, putting back exactly what was there. */
  private patch<T extends object, K extends keyof T & string>(holder: T, name: K, replacement: T[K]): void {
    const own = Object.getOwnPropertyDescriptor(holder, name);
    (holder as Record<string, unknown>)[name] = replacement;
    this.restore.push(() => {
      if (own) Object.defineProperty(holder, name, own);
      else delete (holder as Record<string, unknown>)[name];
    });
  }

  /**
   * The browser's timers and frames, as the player reaches them (through its browser seams; the
   * page's own globals also serve the test environment, whose timers are none of the player's):
   * pending until they run once, intervals until cleared.
   */
  private trackBrowserSeams(): void {
    const waits = this.waits;
    const ask = <S extends object>(seam: S, kind: TimerKind, askName: keyof S & string, clearName: keyof S & string) => {
      const fields = seam as Record<string, (...args: any[]) => any>;
      const asked = fields[askName];
      const clear = fields[clearName];
      const open = new Set<TrackedWait & { handle: unknown }>();
      this.patch(fields, askName, (callback: (...args: unknown[]) => void, delay?: number) => {
        const wait = { description: describeWait(kind, delay, "the browser"), handle: undefined as unknown, pending: () => open.has(wait) };
        wait.handle = asked((...args: unknown[]) => {
          if (kind !== "interval") open.delete(wait);
          callback(...args);
        }, delay);
        open.add(wait);
        waits.push(wait);
        return wait.handle;
      });
      this.patch(fields, clearName, (handle: unknown) => {
        for (const wait of open) if (wait.handle === handle) open.delete(wait);
        clear(handle);
      });
    };
    ask(browserTimers, "timeout", "setTimeout", "clearTimeout");
    ask(browserTimers, "interval", "setInterval", "clearInterval");
    ask(browserFrames, "frame", "requestAnimationFrame", "cancelAnimationFrame");
  }

  /** Every fake time's timers and frames: pending while the fake time still holds them. */
  private trackFakeTime(): void {
    const proto = FakeTime.prototype;
    const waits = this.waits;
    const ask = (kind: TimerKind, name: "setTimeout" | "setInterval" | "requestAnimationFrame") => {
      const asked = proto[name] as (this: FakeTime, callback: any, delay?: number) => TimerHandle;
      this.patch(proto, name, function (this: FakeTime, callback: any, delay?: number) {
        const handle = asked.call(this, callback, delay);
        waits.push({ description: describeWait(kind, delay, "a fake time"), pending: () => this.isPending(handle) });
        return handle;
      } as FakeTime[typeof name]);
    };
    ask("timeout", "setTimeout");
    ask("interval", "setInterval");
    ask("frame", "requestAnimationFrame");
  }

  /** Leaves out of the check the listeners on this target, which belongs to the test machinery. */
  ignore(target: EventTarget): void {
    this.ignored.add(target);
  }

  /** Registrations made since tracking began that are still in place. */
  leftovers(): readonly LiveRegistration[] {
    return this.live.filter((r) =>
      r.kind === "listener"
        ? !this.ignored.has(r.target as EventTarget)
        : // A handler on a disposed dispatcher holds nothing alive: nobody can reach the dispatcher to fire it.
          (r.target as EventDispatcher)._teardown === undefined,
    );
  }

  /** Timeouts, intervals and frames asked for since tracking began that are still pending. */
  pendingWaits(): string[] {
    return this.waits.filter((wait) => wait.pending()).map((wait) => wait.description);
  }

  /** The types of the listeners still registered on `target` since tracking began. */
  listenerTypesOn(target: EventTarget): string[] {
    return this.live.filter((r) => r.kind === "listener" && r.target === target).map((r) => r.type);
  }

  stop(): void {
    while (this.restore.length) this.restore.pop()!();
  }

  /** Stops tracking and fails when anything registered since the start is still registered or pending. */
  expectClean(): void {
    this.stop();
    const described = this.leftovers().map((r) =>
      r.kind === "listener" ? `listener "${r.type}" on ${String(r.target)}` : `handler on a dispatcher of ${String((r.target as EventDispatcher).eventOwner()?.constructor?.name)}`,
    );
    expect([...described, ...this.pendingWaits()], "registrations left after dispose").toEqual([]);
  }
}

/**
 * Runs every test of the calling file under its own tracker and fails a test that leaves a
 * registration or pending wait behind. Call it once, at the top of the file; it gives back a
 * function that marks an object for disposal when the test ends, before the check (the objects
 * are disposed in reverse order). A test that has already failed is not checked again.
 */
export function trackLeaksInEachTest(): <T extends { dispose(): void }>(object: T) => T {
  let tracker: LeakTracker | undefined;
  const atEnd: { dispose(): void }[] = [];
  beforeEach((context) => {
    tracker = new LeakTracker();
    // The test runner listens to the test's own abort signal while the test runs.
    tracker.ignore(context.signal);
  });
  afterEach((context) => {
    const current = tracker!;
    tracker = undefined;
    try {
      while (atEnd.length) atEnd.pop()!.dispose();
    } catch (error) {
      current.stop();
      throw error;
    }
    if (context.task.result?.state === "fail") current.stop();
    else current.expectClean();
  });
  return (object) => {
    atEnd.push(object);
    return object;
  };
}

/**
 * Builds an object tree with `build`, lets `use` exercise it, disposes it and fails if any
 * listener, handler, timer or frame registered meanwhile is left behind.
 */
export function expectNoLeaks<T extends { dispose(): void }>(build: () => T, use?: (object: T) => void): void {
  const tracker = new LeakTracker();
  try {
    const object = build();
    use?.(object);
    object.dispose();
  } catch (error) {
    tracker.stop();
    throw error;
  }
  tracker.expectClean();
}

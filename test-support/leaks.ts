/**
 * Leak checks for tests. Every test that builds a view, or any object that listens, subscribes
 * or waits for time, checks that disposing it leaves nothing behind:
 * - a test file of views calls `trackLeaksInEachTest()` once at its top: each test then runs
 *   under a tracker, and whatever the test left registered or pending fails it afterwards (so
 *   each test disposes what it built);
 * - a single test checks one object tree with `expectNoLeaks(build, use)`, or holds a
 *   `LeakTracker` itself around the part it checks.
 * Registrations are element listeners (window and document included) and dispatcher handlers;
 * pending work is timeouts, intervals and animation frames, asked of the page's timers or of a
 * `FakeTime`, that have neither run nor been cleared.
 */
import { afterEach, beforeEach, expect } from "vitest";
import { EventDispatcher } from "../src/framework/core/EventDispatcher";
import type { TimerHandle } from "../src/framework/core/seams";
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
  private readonly restore: (() => void)[] = [];

  constructor() {
    const tracker = this;
    this.trackPageTimers();
    this.trackFakeTime();
    this.trackListeners(EventTarget.prototype);
    // Under jsdom the test environment copies the window's methods onto the global as bound
    // functions, so window listeners never pass through the prototype: track those copies too.
    if (Object.hasOwn(globalThis, "addEventListener")) this.trackListeners(globalThis as unknown as EventTarget);

    const dproto = EventDispatcher.prototype;
    const addHandler = dproto.addHandler;
    const removeHandler = dproto.removeHandler;
    dproto.addHandler = function (this: EventDispatcher<any>, fn: any, context?: unknown, priority?: number) {
      tracker.live.push({ kind: "handler", target: this, type: "", fn, context, capture: false, priority: priority || 0 });
      return addHandler.call(this, fn, context, priority);
    };
    dproto.removeHandler = function (this: EventDispatcher<any>, fn: any, context?: unknown, priority = 0) {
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
    const fields = holder as Record<string, unknown>;
    const own = Object.getOwnPropertyDescriptor(holder, name);
    const original = fields[name];
    fields[name] = replacement;
    this.restore.push(() => {
      if (!own) delete fields[name];
      else {
        // Under jsdom some page globals are accessors onto the window: set the window's value back too.
        if (!("value" in own)) fields[name] = original;
        Object.defineProperty(holder, name, own);
      }
    });
  }

  /** The page's own timers and frames: pending until they run once (intervals: until cleared). */
  private trackPageTimers(): void {
    const g = globalThis as unknown as Record<string, (...args: any[]) => any>;
    const waits = this.waits;
    // The page's frames may run on its own timers (jsdom's do): those belong to the frame.
    let asking = false;
    const ask = (kind: TimerKind, askName: string, clearName: string) => {
      const asked = g[askName];
      const clear = g[clearName];
      if (typeof asked !== "function" || typeof clear !== "function") return;
      const open = new Set<TrackedWait & { handle: unknown }>();
      this.patch(g, askName, function (this: unknown, callback: unknown, delay?: unknown, ...rest: unknown[]) {
        if (typeof callback !== "function" || asking) return asked.call(this, callback, delay, ...rest);
        const wait = { description: describeWait(kind, delay, "the page"), handle: undefined as unknown, pending: () => open.has(wait) };
        const run = function (this: unknown, ...args: unknown[]) {
          if (kind !== "interval") open.delete(wait);
          return callback.apply(this, args);
        };
        asking = true;
        try {
          wait.handle = asked.call(this, run, delay, ...rest);
        } finally {
          asking = false;
        }
        open.add(wait);
        waits.push(wait);
        return wait.handle;
      });
      this.patch(g, clearName, function (this: unknown, handle: unknown) {
        for (const wait of open) {
          // Node's timer objects are also cleared by their number.
          if (wait.handle === handle || (handle != null && Number(wait.handle) === Number(handle))) open.delete(wait);
        }
        return clear.call(this, handle);
      });
    };
    ask("timeout", "setTimeout", "clearTimeout");
    ask("interval", "setInterval", "clearInterval");
    ask("frame", "requestAnimationFrame", "cancelAnimationFrame");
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

  /** Registrations made since tracking began that are still in place. */
  leftovers(): readonly LiveRegistration[] {
    return this.live;
  }

  /** Timeouts, intervals and frames asked for since tracking began that are still pending. */
  pendingWaits(): string[] {
    return this.waits.filter((wait) => wait.pending()).map((wait) => wait.description);
  }

  stop(): void {
    while (this.restore.length) this.restore.pop()!();
  }

  /** Stops tracking and fails when anything registered since the start is still registered or pending. */
  expectClean(): void {
    this.stop();
    const described = this.live.map((r) =>
      r.kind === "listener" ? `listener "${r.type}" on ${String(r.target)}` : `handler on a dispatcher of ${String((r.target as EventDispatcher).eventOwner()?.constructor?.name)}`,
    );
    expect([...described, ...this.pendingWaits()], "registrations left after dispose").toEqual([]);
  }
}

/**
 * Runs every test of the calling file under its own tracker and fails a test that leaves a
 * registration or pending wait behind. Call it once, at the top of the file. A test that has
 * already failed is not checked again.
 */
export function trackLeaksInEachTest(): void {
  let tracker: LeakTracker | undefined;
  beforeEach(() => {
    tracker = new LeakTracker();
  });
  afterEach((context) => {
    const current = tracker!;
    tracker = undefined;
    if (context.task.result?.state === "fail") current.stop();
    else current.expectClean();
  });
}

/**
 * Builds an object tree with `build`, lets `use` exercise it, disposes it and fails if any
 * listener or handler registered meanwhile is left behind.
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

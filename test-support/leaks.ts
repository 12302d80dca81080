import { expect } from "vitest";
import { EventDispatcher } from "../src/framework/core/EventDispatcher";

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

/**
 * Records every element listener and dispatcher handler added while it runs, and which of them
 * are still registered. `expectClean()` fails with the list of what was left behind.
 */
export class LeakTracker {
  private readonly live: LiveRegistration[] = [];
  private readonly restore: (() => void)[] = [];

  constructor() {
    const tracker = this;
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

  /** Registrations made since tracking began that are still in place. */
  leftovers(): readonly LiveRegistration[] {
    return this.live;
  }

  stop(): void {
    while (this.restore.length) this.restore.pop()!();
  }

  /** Stops tracking and fails when anything registered since the start is still registered. */
  expectClean(): void {
    this.stop();
    const described = this.live.map((r) =>
      r.kind === "listener" ? `listener "${r.type}" on ${String(r.target)}` : `handler on a dispatcher of ${String((r.target as EventDispatcher).eventOwner()?.constructor?.name)}`,
    );
    expect(described, "registrations left after dispose").toEqual([]);
  }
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

import type { Clock, FrameSource, RandomSource, TimerHandle, TimerSource } from "../src/framework/core/seams";

interface PendingTimer {
  id: TimerHandle;
  due: number;
  interval: number | null;
  frame?: boolean;
  callback: () => void;
}

/** The fake page's frame interval: frames fall on the multiples of it. */
export const FAKE_FRAME_MS = 16;

/** At one time, timers run before frames, and each kind in the order it was asked for. */
function earlier(a: PendingTimer, b: PendingTimer): boolean {
  if (!!a.frame !== !!b.frame) return !a.frame;
  return a.id < b.id;
}

/** A clock, timer and frame source that only move when the test says so. */
export class FakeTime implements Clock, TimerSource, FrameSource {
  private current: number;
  private nextId = 1;
  private readonly timers = new Map<TimerHandle, PendingTimer>();

  constructor(start = 0) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, delay: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.current + Math.max(0, delay), interval: null, callback });
    return id;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle);
  }

  setInterval(callback: () => void, interval: number): TimerHandle {
    const id = this.nextId++;
    const step = Math.max(1, interval);
    this.timers.set(id, { id, due: this.current + step, interval: step, callback });
    return id;
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle);
  }

  /** Frames fall on the multiples of FAKE_FRAME_MS, after timers due at the same time. */
  requestAnimationFrame(callback: (time: number) => void): TimerHandle {
    const id = this.nextId++;
    const due = (Math.floor(this.current / FAKE_FRAME_MS) + 1) * FAKE_FRAME_MS;
    this.timers.set(id, { id, due, interval: null, frame: true, callback: () => callback(due) });
    return id;
  }

  cancelAnimationFrame(handle: TimerHandle): void {
    this.timers.delete(handle);
  }

  /** Timers and frame callbacks still waiting. */
  pendingCount(): number {
    return this.timers.size;
  }

  /** Whether the timer or frame of the handle has neither run (a timeout, a frame) nor been cleared. */
  isPending(handle: TimerHandle): boolean {
    return this.timers.has(handle);
  }

  pendingFrameCount(): number {
    let n = 0;
    for (const timer of this.timers.values()) if (timer.frame) ++n;
    return n;
  }

  /** Runs time up to and including the next frame. */
  nextFrame(): void {
    this.advance((Math.floor(this.current / FAKE_FRAME_MS) + 1) * FAKE_FRAME_MS - this.current);
  }

  /** Moves time forward by `ms`, running every timer that falls due, in time order. */
  advance(ms: number): void {
    const target = this.current + ms;
    for (;;) {
      let next: PendingTimer | undefined;
      for (const timer of this.timers.values()) {
        if (timer.due <= target && (!next || timer.due < next.due || (timer.due === next.due && earlier(timer, next)))) {
          next = timer;
        }
      }
      if (!next) break;
      this.current = Math.max(this.current, next.due);
      if (next.interval === null) this.timers.delete(next.id);
      else next.due += next.interval;
      next.callback();
    }
    this.current = target;
  }

  /** Moves the clock without running timers, as when the page was asleep. */
  jump(ms: number): void {
    this.current += ms;
  }

  /** Runs whatever is due now (zero-delay timers included). */
  flush(): void {
    this.advance(0);
  }
}

/** A seeded pseudo-random source (mulberry32): the same seed gives the same sequence. */
export class SeededRandom implements RandomSource {
  private state: number;

  constructor(seed = 1) {
    this.state = seed >>> 0;
  }

  random(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/** A random source that replays the given numbers, then repeats the last one. */
export class ScriptedRandom implements RandomSource {
  private index = 0;
  constructor(private readonly values: readonly number[]) {}

  random(): number {
    const value = this.values[Math.min(this.index, this.values.length - 1)];
    ++this.index;
    return value;
  }
}

/** Lets the pending promise callbacks run (a few rounds of them). */
export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; ++i) await Promise.resolve();
}

/**
 * Lets a player's asynchronous turns run on fake time: promise callbacks and the zero-delay timers
 * they schedule, a few rounds over, then the next frame (and its promise callbacks).
 */
export async function settleTurns(time: FakeTime): Promise<void> {
  for (let i = 0; i < 4; ++i) {
    await flushMicrotasks();
    time.flush();
  }
  time.nextFrame();
  await flushMicrotasks();
}

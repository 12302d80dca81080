import type { Clock, RandomSource, TimerHandle, TimerSource } from "../src/framework/core/seams";

interface PendingTimer {
  id: TimerHandle;
  due: number;
  interval: number | null;
  callback: () => void;
}

/** A clock and timer source that only move when the test says so. */
export class FakeTime implements Clock, TimerSource {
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

  pendingCount(): number {
    return this.timers.size;
  }

  /** Moves time forward by `ms`, running every timer that falls due, in time order. */
  advance(ms: number): void {
    const target = this.current + ms;
    for (;;) {
      let next: PendingTimer | undefined;
      for (const timer of this.timers.values()) {
        if (timer.due <= target && (!next || timer.due < next.due || (timer.due === next.due && timer.id < next.id))) {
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

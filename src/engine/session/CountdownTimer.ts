import { BaseObject } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { Clock, TimerHandle, TimerSource } from "../../framework/core/seams";

/** The tick period of the quiz and question timers. */
export const COUNTDOWN_TICK_MS = 200;

export interface TimeSources {
  readonly clock: Clock;
  readonly timers: TimerSource;
}

/**
 * Counts whole seconds up to an optional limit. Each tick adds the time measured since the previous
 * one, so a late tick (a busy page, a sleeping tab) loses no time and announces the change once.
 */
export class CountdownTimer extends BaseObject {
  private readonly secondElapsed = createDispatcher<[]>(this);
  private readonly expired = createDispatcher<[]>(this);
  private readonly limitMs: number | null;
  private readonly clock: Clock;
  private readonly timers: TimerSource;
  private elapsedMs = 0;
  private handle: TimerHandle | null = null;
  private lastTick = 0;

  /** `limitSeconds` null counts without end. */
  constructor(limitSeconds: number | null, sources: TimeSources) {
    super();
    this.limitMs = limitSeconds == null ? null : 1000 * limitSeconds;
    this.clock = sources.clock;
    this.timers = sources.timers;
  }

  start(): void {
    if (this.limitReached()) {
      this.expired.dispatch();
      return;
    }
    if (this.handle !== null) throw new Error("already started");
    this.lastTick = this.clock.now();
    this.handle = this.timers.setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  stop(): void {
    if (this.handle === null) throw new Error("not running");
    this.timers.clearInterval(this.handle);
    this.handle = null;
  }

  isRunning(): boolean {
    return this.handle !== null;
  }

  /** Whole seconds elapsed. */
  time(): number {
    return Math.floor(this.elapsedMs / 1000);
  }

  setTime(seconds: number): void {
    this.elapsedMs = 1000 * seconds;
  }

  /** The limit in whole seconds, or null. */
  limit(): number | null {
    return this.limitMs == null ? null : this.limitMs / 1000;
  }

  secondElapsedEvent(): EventDispatcher<[]> {
    return this.secondElapsed;
  }

  expiredEvent(): EventDispatcher<[]> {
    return this.expired;
  }

  override onDispose(): void {
    if (this.handle !== null) this.stop();
  }

  private limitReached(): boolean {
    return this.limitMs != null && this.elapsedMs >= this.limitMs;
  }

  private tick(): void {
    const now = this.clock.now();
    const before = this.time();
    // A clock that went backwards (a changed system time) adds nothing rather than taking time back.
    this.elapsedMs += Math.max(0, now - this.lastTick);
    this.lastTick = now;
    if (this.time() === before) return;
    this.secondElapsed.dispatch();
    if (this.handle !== null && this.limitReached()) {
      this.stop();
      this.expired.dispatch();
    }
  }
}

/**
 * Clock, timers, frames and random numbers are passed in, never taken from globals, so that
 * tests can drive time and chance exactly. The browser implementations are the launcher's
 * (`src/launcher/browserSeams.ts`); nothing below it defaults to them.
 */

export type TimerHandle = number;

export interface Clock {
  /** Milliseconds, monotonic enough for durations. */
  now(): number;
}

export interface TimerSource {
  setTimeout(callback: () => void, delay: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, interval: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** Animation frames: one callback per frame, given the frame's time in milliseconds. */
export interface FrameSource {
  requestAnimationFrame(callback: (time: number) => void): TimerHandle;
  cancelAnimationFrame(handle: TimerHandle): void;
}

/**
 * Work for when the page has nothing else to do: after the frame's rendering and the tasks already
 * queued, before the next input is waited for.
 */
export interface IdleSource {
  /** The callback runs when the page is idle, or as a task once `timeoutMs` have passed without idle time. */
  requestIdleCallback(callback: () => void, timeoutMs?: number): TimerHandle;
  cancelIdleCallback(handle: TimerHandle): void;
}

export interface RandomSource {
  /** A number in [0, 1). */
  random(): number;
}

/** A uniform integer in [0, n). */
export function randomIndex(random: RandomSource, n: number): number {
  return Math.min(n - 1, Math.floor(random.random() * n));
}

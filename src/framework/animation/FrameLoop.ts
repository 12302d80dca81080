import { BaseObject } from "../core/Disposable";
import type { Clock, FrameSource, TimerHandle, TimerSource } from "../core/seams";

export type FrameStep = (now: number) => void;

/**
 * One animation-frame request per frame for every running animation of the player: steps are
 * added while they animate and removed when they finish, and the loop asks for frames only while
 * it has steps. Times come from the clock, so every step of one frame sees the same `now`.
 */
export class FrameLoop extends BaseObject {
  private readonly steps = new Set<FrameStep>();
  private pending: TimerHandle | null = null;
  private running: FrameStep[] | null = null;

  constructor(
    private readonly frames: FrameSource,
    private readonly clock: Clock,
  ) {
    super();
  }

  now(): number {
    return this.clock.now();
  }

  /** Runs `step` on every frame from the next one until it is removed. */
  add(step: FrameStep): void {
    this.steps.add(step);
    this.request();
  }

  remove(step: FrameStep): void {
    this.steps.delete(step);
    if (this.steps.size === 0 && this.pending !== null && !this.running) {
      this.frames.cancelAnimationFrame(this.pending);
      this.pending = null;
    }
  }

  has(step: FrameStep): boolean {
    return this.steps.has(step);
  }

  stepCount(): number {
    return this.steps.size;
  }

  override onDispose(): void {
    this.steps.clear();
    if (this.pending !== null) this.frames.cancelAnimationFrame(this.pending);
    this.pending = null;
  }

  private request(): void {
    if (this.pending !== null || this.running) return;
    this.pending = this.frames.requestAnimationFrame(this.onFrame);
  }

  private readonly onFrame = (): void => {
    this.pending = null;
    const now = this.clock.now();
    // Steps added while this frame runs start on the next frame; removed ones are skipped.
    const steps = (this.running = [...this.steps]);
    try {
      for (const step of steps) {
        if (this.steps.has(step)) step(now);
      }
    } finally {
      this.running = null;
      if (this.steps.size) this.request();
    }
  };
}

/** Frames every 1000/30 ms from one-shot timers, for platforms whose frame requests cannot be relied on. */
export const FRAME_INTERVAL_MS = 1000 / 30;

export function timerFrames(timers: TimerSource, clock: Clock): FrameSource {
  return {
    requestAnimationFrame: (callback) => timers.setTimeout(() => callback(clock.now()), FRAME_INTERVAL_MS),
    cancelAnimationFrame: (handle) => timers.clearTimeout(handle),
  };
}

/*
 * Turns the frame loop's clock times into elapsed-time ticks: starting registers a step with the
 * loop, and each frame dispatches the difference from the time last seen. Calls to start and stop
 * must alternate, since either one throws when repeated.
 */
import { BaseObject } from "../core/Disposable";
import { createDispatcher, type EventDispatcher } from "../core/EventDispatcher";
import type { FrameLoop } from "./FrameLoop";

/** Ticks on every frame while started; each tick carries the milliseconds since the previous one. */
export class FrameTimer extends BaseObject {
  private declare tick: EventDispatcher<[number]> | undefined;
  private running = false;
  private lastTick = 0;

  constructor(private readonly loop: FrameLoop) {
    super();
  }

  tickEvent(): EventDispatcher<[number]> {
    return (this.tick ??= createDispatcher(this));
  }

  isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) throw new Error("timer was already started");
    this.running = true;
    // Taken anew on each start, so time spent stopped is not counted in the first tick.
    this.lastTick = this.loop.now();
    this.loop.add(this.onFrame);
  }

  stop(): void {
    if (!this.running) throw new Error("timer wasn't started");
    this.running = false;
    this.loop.remove(this.onFrame);
  }

  override onDispose(): void {
    if (this.running) this.stop();
  }

  private readonly onFrame = (now: number): void => {
    const elapsed = now - this.lastTick;
    // Updated before the dispatch, so a handler that stops and restarts the timer keeps the start
    // time it has just set.
    this.lastTick = now;
    this.tick?.dispatch(elapsed);
  };
}

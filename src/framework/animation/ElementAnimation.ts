import { BaseObject } from "../core/Disposable";
import type { FrameLoop } from "./FrameLoop";

/** A function of the elapsed fraction t in [0, 1]; linear when an animation has none. */
export type Easing = (t: number) => number;

/**
 * Numbers moving from start values to end values over a duration, on the frame loop. Subclasses
 * write the values where they belong in `update`, which runs at the begin, on every frame and at
 * the end; `begin` and `end` mark the two ends of a run.
 */
export class ElementAnimation extends BaseObject {
  private readonly current: number[];
  private startTime = 0;
  private playing = false;
  private fraction = 0;

  constructor(
    protected readonly loop: FrameLoop,
    private readonly startValues: readonly number[],
    private readonly endValues: readonly number[],
    private readonly duration: number,
    private readonly easing: Easing | null = null,
  ) {
    super();
    this.current = [...startValues];
  }

  isPlaying(): boolean {
    return this.playing;
  }

  /** The elapsed fraction of the run, 0 to 1. */
  progress(): number {
    return this.fraction;
  }

  currentValues(): readonly number[] {
    return this.current;
  }

  /** Starts a run from the start values; a run already going starts over. */
  play(): void {
    if (this.playing) this.loop.remove(this.onFrame);
    this.playing = true;
    this.startTime = this.loop.now();
    this.setFraction(0);
    this.begin();
    this.update(this.current);
    this.loop.add(this.onFrame);
  }

  /** Stops a run; with `goToEnd` the end values are applied and the run ends as if it had finished. */
  stop(goToEnd = false): void {
    if (!this.playing) return;
    this.loop.remove(this.onFrame);
    this.playing = false;
    if (goToEnd) this.finish();
  }

  protected begin(): void {}

  protected update(_values: readonly number[]): void {}

  protected end(): void {}

  override onDispose(): void {
    if (this.playing) this.loop.remove(this.onFrame);
    this.playing = false;
  }

  private readonly onFrame = (now: number): void => {
    const t = this.duration > 0 ? Math.min(1, Math.max(0, (now - this.startTime) / this.duration)) : 1;
    if (t >= 1) {
      this.loop.remove(this.onFrame);
      this.playing = false;
      this.finish();
      return;
    }
    this.setFraction(t);
    this.update(this.current);
  };

  private finish(): void {
    this.setFraction(1);
    this.update(this.current);
    this.end();
  }

  private setFraction(t: number): void {
    this.fraction = t;
    const eased = t === 0 || t === 1 || !this.easing ? t : this.easing(t);
    for (let i = 0; i < this.current.length; ++i) {
      const from = this.startValues[i];
      this.current[i] = t === 1 ? this.endValues[i] : from + (this.endValues[i] - from) * eased;
    }
  }
}

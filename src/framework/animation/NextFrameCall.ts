import type { FrameLoop } from "./FrameLoop";

/**
 * One call on the next frame of the loop: asking again before it runs adds nothing. Input that
 * comes faster than frames (pointer moves, scrolls) is answered once per frame with its latest state.
 */
export class NextFrameCall {
  private scheduled = false;

  constructor(
    private readonly loop: FrameLoop,
    private readonly call: () => void,
  ) {}

  isPending(): boolean {
    return this.scheduled;
  }

  schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.loop.add(this.step);
  }

  /** Makes a pending call now instead of on the next frame; nothing when none is pending. */
  flush(): void {
    if (this.scheduled) this.step();
  }

  cancel(): void {
    if (!this.scheduled) return;
    this.scheduled = false;
    this.loop.remove(this.step);
  }

  private readonly step = (): void => {
    this.cancel();
    this.call();
  };
}

import { BaseObject } from "../core/Disposable";
import type { FrameLoop } from "./FrameLoop";

/**
 * One call on the next frame of the loop: asking again before it runs adds nothing. Input that
 * comes faster than frames (pointer moves, scrolls) is answered once per frame with its latest state.
 * Disposing it cancels a pending call.
 */
export class NextFrameCall extends BaseObject {
  private scheduled = false;

  constructor(
    private readonly loop: FrameLoop,
    private readonly call: () => void,
  ) {
    super();
  }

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

  override onDispose(): void {
    this.cancel();
  }

  private readonly step = (): void => {
    this.cancel();
    this.call();
  };
}

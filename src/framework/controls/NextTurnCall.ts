import type { TimerHandle, TimerSource } from "../core/seams";

/** One call on the next turn of the event loop: asking again before it runs adds nothing. */
export class NextTurnCall {
  private handle: TimerHandle | null = null;

  constructor(
    private readonly timers: TimerSource,
    private readonly call: () => void,
  ) {}

  schedule(): void {
    if (this.handle !== null) return;
    this.handle = this.timers.setTimeout(() => {
      this.handle = null;
      this.call();
    }, 0);
  }

  cancel(): void {
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
  }
}

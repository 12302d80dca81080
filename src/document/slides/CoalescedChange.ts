import type { TimerHandle, TimerSource } from "../../framework/core/seams";

/**
 * Collects any number of changes made in one turn of the event loop into one notification
 * after the turn (a zero-delay timer, restarted on each change). `cancel` drops a pending one.
 */
export class CoalescedChange {
  private pending: TimerHandle | null = null;

  constructor(
    private readonly fire: () => void,
    private readonly timers: TimerSource,
  ) {}

  schedule(): void {
    if (this.pending !== null) this.timers.clearTimeout(this.pending);
    this.pending = this.timers.setTimeout(() => {
      this.pending = null;
      this.fire();
    }, 0);
  }

  cancel(): void {
    if (this.pending === null) return;
    this.timers.clearTimeout(this.pending);
    this.pending = null;
  }
}

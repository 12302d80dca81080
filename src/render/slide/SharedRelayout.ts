import { BaseObject } from "../../framework/core/Disposable";
import { log } from "../../framework/core/log";
import type { TimerSource } from "../../framework/core/seams";
import { NextTurnCall } from "../../framework/controls/NextTurnCall";

/** A slide view that can be laid out again on request. */
export interface RelayoutTarget {
  relayoutNow(): void;
}

/**
 * One zero-delay relayout for every slide view of a skin: any number of requests in one turn,
 * from any number of views, lay each view out once on the next turn. Every view that asked is
 * laid out, not only the last one.
 */
export class SharedRelayout extends BaseObject {
  private readonly waiting = new Set<RelayoutTarget>();
  private readonly call: NextTurnCall;

  constructor(timers: TimerSource) {
    super();
    this.call = new NextTurnCall(timers, () => this.run());
  }

  request(target: RelayoutTarget): void {
    this.waiting.add(target);
    this.call.schedule();
  }

  /** A view that goes away before the turn is not laid out. */
  forget(target: RelayoutTarget): void {
    this.waiting.delete(target);
    if (!this.waiting.size) this.call.cancel();
  }

  isPending(target: RelayoutTarget): boolean {
    return this.waiting.has(target);
  }

  private run(): void {
    const targets = [...this.waiting];
    this.waiting.clear();
    for (const target of targets) {
      try {
        target.relayoutNow();
      } catch (error) {
        log.error("slide relayout failed", error);
      }
    }
  }

  override onDispose(): void {
    this.call.cancel();
    this.waiting.clear();
  }
}

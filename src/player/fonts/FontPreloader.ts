import type { FontTable } from "../../document/readers/quiz/LoadedQuizData";
import { BaseObject } from "../../framework/core/Disposable";
import { awaitFontLoad, type FontWaitEnvironment } from "./awaitFontLoad";

/** At most this many families are probed at a time. */
export const FONT_PROBES_AT_ONCE = 2;

/** Waits for one family and calls back once, loaded or not; returns a function that stops waiting. */
export type FontWaiter = (family: string, done: () => void) => () => void;

/**
 * Waits until every family of the document's font table draws, two at a time: the first two at
 * once, then always the family queued last.
 */
export class FontPreloader extends BaseObject {
  private running = 0;
  private queue: string[] = [];
  private readonly stops = new Set<() => void>();
  private ready: (() => void) | null = null;
  /** While the table is being queued, a probe that ends at once does not end the whole wait. */
  private queuing = false;

  constructor(private readonly waitFor: FontWaiter) {
    super();
  }

  /** Probes every family of the table; `ready` runs once no probe is left (at once for an empty table). */
  preloadFonts(table: FontTable, ready: () => void): void {
    this.cancel();
    this.running = 0;
    this.queue = [];
    this.ready = ready;
    this.queuing = true;
    for (const family of Object.keys(table)) {
      this.queue.push(family);
      this.probeNextFonts();
    }
    this.queuing = false;
    if (this.running === 0) this.finish();
  }

  override onDispose(): void {
    this.cancel();
  }

  private probeNextFonts(): void {
    while (this.running < FONT_PROBES_AT_ONCE && this.queue.length) this.probeFont(this.queue.pop()!);
  }

  private probeFont(family: string): void {
    ++this.running;
    let stop: (() => void) | null = null;
    let completed = false;
    const complete = () => {
      if (completed) return;
      completed = true;
      if (stop) this.stops.delete(stop);
      --this.running;
      this.probeNextFonts();
      if (this.running === 0 && !this.queuing) this.finish();
    };
    stop = this.waitFor(family, complete);
    if (!completed) this.stops.add(stop);
  }

  private finish(): void {
    const ready = this.ready;
    this.ready = null;
    ready?.();
  }

  private cancel(): void {
    for (const stop of this.stops) stop();
    this.stops.clear();
    this.ready = null;
  }
}

/** The waiter of the player: each family alone, neither bold nor italic. */
export function pageFontWaiter(env: FontWaitEnvironment): FontWaiter {
  return (family, done) => awaitFontLoad(env, family, done);
}

import { Disposable, own } from "./Disposable";
import { log } from "./log";

export type Handler<A extends unknown[] = unknown[]> = (this: any, ...args: A) => void;

/** One handler registration; two entries with the same pair are distinct items. */
class HandlerEntry {
  removed = false;
  constructor(
    readonly handler: Function,
    readonly context: unknown,
  ) {}
}

/**
 * Handler entries in buckets by priority. Priority 0 has its own bucket; the others live in a
 * map with an ascending list of the priorities in use (0 joins that list once another is used).
 */
class PriorityHandlerList {
  zero: HandlerEntry[] = [];
  others: Map<number, HandlerEntry[]> | undefined;
  priorities: number[] | undefined;
  count = 0;

  bucket(priority: number, create: boolean): HandlerEntry[] | undefined {
    if (priority === 0) return this.zero;
    let bucket = this.others?.get(priority);
    if (!bucket && create) {
      this.others ??= new Map();
      bucket = [];
      this.others.set(priority, bucket);
      const priorities = (this.priorities ??= [0]);
      let i = priorities.length;
      while (i > 0 && priorities[i - 1] > priority) --i;
      priorities.splice(i, 0, priority);
    }
    return bucket;
  }

  add(entry: HandlerEntry, priority: number): void {
    if (priority !== 0) this.bucket(priority, true)!.push(entry);
    // Most dispatchers get a single handler; a list grown by `push` keeps room for sixteen more.
    else if (this.zero.length) this.zero.push(entry);
    else this.zero = [entry];
    ++this.count;
  }

  snapshot(): HandlerEntry[] {
    if (!this.priorities) return this.zero.slice();
    const result: HandlerEntry[] = [];
    for (const priority of this.priorities) {
      const bucket = priority === 0 ? this.zero : this.others!.get(priority)!;
      for (let i = 0; i < bucket.length; ++i) result.push(bucket[i]);
    }
    return result;
  }
}

function sameContext(a: unknown, b: unknown): boolean {
  return a == b;
}

function findEntry(bucket: HandlerEntry[], handler: Function, context: unknown): number {
  for (let i = 0; i < bucket.length; ++i) {
    const entry = bucket[i];
    if (entry.handler === handler && sameContext(entry.context, context)) return i;
  }
  return -1;
}

/** The player's event mechanism between its own objects: prioritized handlers, forwarding. */
export class EventDispatcher<A extends unknown[] = unknown[]> extends Disposable {
  private readonly owner: unknown;
  private declare handlers: PriorityHandlerList | undefined;
  private declare forwards: EventDispatcher<A>[] | undefined;

  constructor(eventOwner: unknown = null) {
    super();
    this.owner = eventOwner;
  }

  eventOwner(): unknown {
    return this.owner;
  }

  addHandler(handler: Handler<A>, context?: unknown, priority?: number): void {
    (this.handlers ??= new PriorityHandlerList()).add(new HandlerEntry(handler, context), priority ? priority : 0);
  }

  removeHandler(handler: Handler<A>, context?: unknown, priority = 0): void {
    const list = this.handlers;
    if (!list) {
      log.warn("EventDispatcher has no handlers!");
      return;
    }
    const bucket = list.bucket(priority ? priority : 0, false);
    if (!bucket) return;
    const index = findEntry(bucket, handler, context);
    if (index < 0) return;
    bucket[index].removed = true;
    bucket.splice(index, 1);
    --list.count;
  }

  hasHandler(handler: Handler<A>, context?: unknown, priority = 0): boolean {
    const bucket = this.handlers?.bucket(priority ? priority : 0, false);
    return !!bucket && findEntry(bucket, handler, context) >= 0;
  }

  dispatch(...args: A): void {
    const list = this.handlers;
    if (list && list.count) {
      const entries = list.snapshot();
      for (let i = 0; i < entries.length; ++i) {
        const entry = entries[i];
        if (entry.removed) continue;
        try {
          entry.handler.apply(entry.context, args);
        } catch (error) {
          // One failing handler must not stop the others, but the failure must be seen.
          log.error(error);
        }
      }
    }
    const forwards = this.forwards;
    if (forwards) {
      for (let i = 0; i < forwards.length; ++i) forwards[i].dispatch(...args);
    }
  }

  /** @internal */
  addForward(target: EventDispatcher<A>): void {
    (this.forwards ??= []).push(target);
  }

  /** @internal */
  entryCount(): number {
    return this.handlers ? this.handlers.count : 0;
  }
}

/** A dispatcher that announces its handlers being added and removed. */
export class WatchedEventDispatcher<A extends unknown[] = unknown[]> extends EventDispatcher<A> {
  readonly handlerAddedEvent = own(this, new EventDispatcher<[]>(this));
  readonly handlerRemovedEvent = own(this, new EventDispatcher<[]>(this));

  override addHandler(handler: Handler<A>, context?: unknown, priority?: number): void {
    super.addHandler(handler, context, priority);
    this.handlerAddedEvent.dispatch();
  }

  override removeHandler(handler: Handler<A>, context?: unknown, priority = 0): void {
    super.removeHandler(handler, context, priority);
    this.handlerRemovedEvent.dispatch();
  }
}

export function handlerCount(dispatcher: EventDispatcher<any>): number {
  return dispatcher.entryCount();
}

export function forwardEvents<A extends unknown[]>(source: EventDispatcher<A>, target: EventDispatcher<A>): void {
  source.addForward(target);
}

/**
 * Makes a dispatcher owned by `owner`; every dispatch of the given sources is re-announced on it,
 * so a container re-exposes its parts' events as its own.
 *
 * Model objects are made by the thousand and most of their events are never asked for, so they
 * make their dispatchers on first use: the dispatcher sits in a `declare`d field, the accessor
 * returns `this.x ??= createDispatcher(this)` and a setter announces with `this.x?.dispatch()`.
 * A dispatcher nobody asked for has no handlers and forwards nowhere, so skipping it changes nothing.
 */
export function createDispatcher<A extends unknown[] = unknown[]>(
  owner: Disposable,
  ...sources: EventDispatcher<A>[]
): EventDispatcher<A> {
  const dispatcher = own(owner, new EventDispatcher<A>(owner));
  for (let i = 0; i < sources.length; ++i) forwardEvents(sources[i], dispatcher);
  return dispatcher;
}

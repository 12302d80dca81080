import type { EventDispatcher, Handler } from "./EventDispatcher";
import { log } from "./log";

/** Anything that wraps one element: views and widgets expose it as `displayObject()`. */
export interface ElementHolder {
  displayObject(): Element;
}

export type ListenTarget = EventTarget | ElementHolder;

/** A registration of one element listener; it knows the element, window or document it is on. */
export class ListenerKey {
  constructor(
    readonly source: EventTarget,
    readonly type: string,
    readonly handler: Function,
    readonly context: unknown,
    readonly listener: EventListener,
    readonly options: AddEventListenerOptions | boolean | undefined,
  ) {}

  remove(): void {
    this.source.removeEventListener(this.type, this.listener, this.options);
  }
}

type ListenerEntry = ListenerKey | ListenerKey[];

interface SubscriptionRecord {
  readonly dispatcher: EventDispatcher<any>;
  readonly handler: Handler<any>;
  readonly context: unknown;
  readonly priority: number;
  /** What was actually added to the dispatcher (differs from `handler` for one-shot subscriptions). */
  readonly added: Handler<any>;
}

export type SubscriptionKey = number;

let nextSubscriptionKey = 1;

function isElementHolder(target: ListenTarget): target is ElementHolder {
  return typeof (target as ElementHolder).displayObject === "function";
}

/** The element, window or document behind a listen target. */
export function listenSource(target: ListenTarget): EventTarget {
  return isElementHolder(target) ? target.displayObject() : target;
}

/** Where an object is in its teardown; absent while it is alive. */
const DISPOSING = 1;
const DISPOSED = 2;

function nameOf(value: unknown): string {
  return (value as object | null)?.constructor?.name || typeof value;
}

function normalizePriority(priority: number | undefined): number {
  return priority ? priority : 0;
}

/**
 * Base of every long-lived object. It records what it owns, the element listeners it added
 * and its handlers on other objects' dispatchers, and releases all of them on dispose.
 */
export class Disposable {
  /** @internal One owned object as it is, several in a list (see `own`); read it with `ownedObjects`. */
  declare _owned: unknown;
  /** @internal */ declare _groups: Map<string, unknown[]> | undefined;
  /** @internal */ declare _listeners: ListenerEntry[] | undefined;
  /** @internal */ declare _subscriptions: Map<SubscriptionKey, SubscriptionRecord> | undefined;
  /** @internal DISPOSING, then DISPOSED; never set while the object is alive. */
  declare _teardown: number | undefined;

  /**
   * Releases everything this object holds, once: later calls do nothing. A failure in
   * `onDispose` or in an owned object's dispose is logged and the teardown goes on, so one
   * faulty child never keeps its siblings, listeners or subscriptions alive.
   */
  dispose(): void {
    if (this._teardown !== undefined) return;
    this._teardown = DISPOSING;
    try {
      this.onDispose();
    } catch (error) {
      log.error("dispose failed in " + nameOf(this), error);
    }
    // Read afresh each turn: an object owned while disposing may replace what is held (see `own`).
    for (let i = 0; ; ++i) {
      const owned = this._owned;
      if (owned === undefined) break;
      if (Array.isArray(owned)) {
        if (i >= owned.length) break;
        disposeObject(owned[i]);
      } else {
        if (i > 0) break;
        disposeObject(owned);
      }
    }
    // Cleared only where set: adding a property to each dying object would cost more than the rest.
    if (this._owned !== undefined) this._owned = undefined;
    if (this._groups !== undefined) this._groups = undefined;
    this._teardown = DISPOSED;
    const listeners = this._listeners;
    if (listeners) {
      for (const entry of listeners) {
        if (Array.isArray(entry)) for (const key of entry) key.remove();
        else entry.remove();
      }
      listeners.length = 0;
    }
    const subscriptions = this._subscriptions;
    if (subscriptions) {
      for (const key of [...subscriptions.keys()]) removeSubscription(this, key);
    }
  }

  /** Called first by `dispose`; subclasses stop timers and release outside resources here. */
  onDispose(): void {}

  /** Releases each given object: drops what this owner registered against it, then disposes it if owned. */
  disposeOwned(...objects: unknown[]): void {
    for (const object of objects) {
      if (object == null) continue;
      this.onRelease(object);
      const owned = this._owned;
      if (owned === object && !Array.isArray(owned)) {
        this._owned = undefined;
        disposeObject(object);
      } else if (Array.isArray(owned)) {
        const index = owned.indexOf(object);
        if (index >= 0) {
          owned.splice(index, 1);
          disposeObject(object);
        }
      }
    }
  }

  onRelease(object: unknown): void {
    this.releaseSource(object);
  }

  /** Drops this owner's handlers on dispatchers whose owner is `source`, and its listeners on `source`. */
  releaseSource(source: unknown): void {
    if (source == null) return;
    const subscriptions = this._subscriptions;
    if (subscriptions) {
      for (const [key, record] of subscriptions) {
        if (record.dispatcher.eventOwner() === source) removeSubscription(this, key);
      }
    }
    const listeners = this._listeners;
    if (listeners && listeners.length) {
      const element =
        typeof source === "object" && isElementHolder(source as ListenTarget)
          ? (source as ElementHolder).displayObject()
          : source;
      let write = 0;
      for (let read = 0; read < listeners.length; ++read) {
        const entry = listeners[read];
        const keys = Array.isArray(entry) ? entry : [entry];
        if (keys.length && keys[0].source === element) {
          for (const key of keys) key.remove();
        } else {
          listeners[write++] = entry;
        }
      }
      listeners.length = write;
    }
  }
}

/** The non-visual base object. */
export class BaseObject extends Disposable {}

/** What the owner owns, in the order it was owned. */
export function ownedObjects(owner: Disposable): readonly unknown[] {
  const owned = owner._owned;
  if (owned === undefined) return [];
  return Array.isArray(owned) ? owned : [owned];
}

/** Lists of owned objects up to this length are kept at their exact length. */
const SHORT_OWNED_LIST = 8;

/**
 * Registers the object as owned: the owner disposes it when it is disposed. Owned while the
 * owner is disposing, it is disposed in turn; owned by an owner already disposed, it is disposed
 * at once, with a warning, since nothing would ever release it.
 */
export function own<T>(owner: Disposable, object: T, groupKey?: string): T {
  if (owner._teardown === DISPOSED) {
    log.warn(nameOf(object) + " owned by a disposed " + nameOf(owner) + ", disposed at once");
    disposeObject(object);
    return object;
  }
  // Model objects are made by the thousand and most own one to a few others: a single owned
  // object is held as it is, without a list, and a list grown by `push` keeps room for sixteen
  // more, so a short list is replaced by one of exact length. An owned list is always wrapped,
  // so that a list held here always means several owned objects.
  const owned = owner._owned;
  if (owned === undefined) owner._owned = Array.isArray(object) ? [object] : object;
  else if (!Array.isArray(owned)) owner._owned = [owned, object];
  else if (owned.length < SHORT_OWNED_LIST) {
    // Copied into a list made at its length: `slice` and `push` would leave the slack again.
    const length = owned.length;
    const longer = new Array<unknown>(length + 1);
    for (let i = 0; i < length; ++i) longer[i] = owned[i];
    longer[length] = object;
    owner._owned = longer;
  } else owned.push(object);
  if (groupKey !== undefined) {
    const groups = (owner._groups ??= new Map<string, unknown[]>());
    let group = groups.get(groupKey);
    if (!group) groups.set(groupKey, (group = []));
    group.push(object);
  }
  return object;
}

/** Disposes the value when it has a dispose method; a failure there is logged, never thrown. */
export function disposeObject(value: unknown): void {
  if (value != null && typeof (value as { dispose?: unknown }).dispose === "function") {
    try {
      (value as { dispose(): void }).dispose();
    } catch (error) {
      log.error("dispose failed in " + nameOf(value), error);
    }
  }
}

function addListener(
  source: EventTarget,
  type: string,
  handler: Function,
  context: unknown,
  options: AddEventListenerOptions | boolean | undefined,
): ListenerKey {
  const listener: EventListener = (event) => {
    handler.call(context, event);
  };
  source.addEventListener(type, listener, options);
  return new ListenerKey(source, type, handler, context, listener, options);
}

export function listen(
  owner: Disposable,
  target: ListenTarget,
  type: string | readonly string[],
  handler: (this: any, event: any) => void,
  context?: unknown,
  options?: AddEventListenerOptions | boolean,
): ListenerKey | ListenerKey[] {
  const source = listenSource(target);
  const entry: ListenerEntry =
    typeof type === "string"
      ? addListener(source, type, handler, context, options)
      : type.map((t) => addListener(source, t, handler, context, options));
  (owner._listeners ??= []).push(entry);
  return entry;
}

export function unlisten(
  owner: Disposable,
  target: ListenTarget,
  type: string,
  handler: Function,
  context?: unknown,
): void {
  const listeners = owner._listeners;
  if (!listeners) return;
  const source = listenSource(target);
  for (let i = 0; i < listeners.length; ++i) {
    const entry = listeners[i];
    const keys = Array.isArray(entry) ? entry : [entry];
    const k = keys.findIndex(
      (key) => key.source === source && key.type === type && key.handler === handler && key.context == context,
    );
    if (k < 0) continue;
    keys[k].remove();
    if (Array.isArray(entry)) {
      entry.splice(k, 1);
      if (!entry.length) listeners.splice(i, 1);
    } else {
      listeners.splice(i, 1);
    }
    return;
  }
}

export function unlistenByKey(owner: Disposable, key: ListenerKey | ListenerKey[]): void {
  const listeners = owner._listeners;
  if (listeners) {
    const index = listeners.indexOf(key);
    if (index >= 0) listeners.splice(index, 1);
  }
  if (Array.isArray(key)) for (const k of key) k.remove();
  else key.remove();
}

export function subscribe<A extends unknown[]>(
  owner: Disposable,
  dispatcher: EventDispatcher<A>,
  handler: Handler<NoInfer<A>>,
  context?: unknown,
  priority?: number,
): SubscriptionKey {
  const key = nextSubscriptionKey++;
  const normalized = normalizePriority(priority);
  dispatcher.addHandler(handler, context, normalized);
  (owner._subscriptions ??= new Map()).set(key, {
    dispatcher,
    handler,
    context,
    priority: normalized,
    added: handler,
  });
  return key;
}

export function subscribeOnce<A extends unknown[]>(
  owner: Disposable,
  dispatcher: EventDispatcher<A>,
  handler: Handler<NoInfer<A>>,
  context?: unknown,
): SubscriptionKey {
  const key = nextSubscriptionKey++;
  const once: Handler<A> = function (this: unknown, ...args: A) {
    removeSubscription(owner, key);
    handler.apply(context, args);
  };
  dispatcher.addHandler(once, context, 0);
  (owner._subscriptions ??= new Map()).set(key, { dispatcher, handler, context, priority: 0, added: once });
  return key;
}

export function unsubscribe<A extends unknown[]>(
  owner: Disposable,
  dispatcher: EventDispatcher<A>,
  handler: Handler<NoInfer<A>>,
  context?: unknown,
  priority?: number,
): void {
  const subscriptions = owner._subscriptions;
  if (!subscriptions) return;
  const normalized = normalizePriority(priority);
  for (const [key, record] of subscriptions) {
    if (
      record.dispatcher === dispatcher &&
      record.handler === handler &&
      record.context == context &&
      record.priority === normalized
    ) {
      removeSubscription(owner, key);
      return;
    }
  }
}

export function removeSubscription(owner: Disposable, key: SubscriptionKey): void {
  const subscriptions = owner._subscriptions;
  const record = subscriptions?.get(key);
  if (!record) return;
  subscriptions!.delete(key);
  record.dispatcher.removeHandler(record.added, record.context, record.priority);
}

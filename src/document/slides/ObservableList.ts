import { BaseObject, disposeObject } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";

/** An ordered list that announces every insertion and removal, and owns its items. */
export class ObservableList<T> extends BaseObject {
  /** @internal Replaced, never changed in place, while a walk is on it (see `_writableItems`). */ declare _items: T[];
  /** @internal The walks in progress. */ declare _walks: number;
  /** The immediate notification of an insertion or removal. */
  protected declare listChanged: EventDispatcher<[]> | undefined;

  constructor(items?: readonly T[]) {
    super();
    this._items = items ? items.slice() : [];
    this._walks = 0;
  }

  count(): number {
    return this._items.length;
  }

  /**
   * Visits the items as they were when the walk began: an item added during the walk is not
   * visited, one removed is. A change during a walk copies the array instead of the walk copying
   * it up front, since walks are many and changes during them rare.
   */
  forEach(fn: (item: T, index: number) => void, context?: unknown): void {
    const items = this._items;
    const length = items.length;
    ++this._walks;
    try {
      if (context === undefined) for (let i = 0; i < length; ++i) fn(items[i], i);
      else for (let i = 0; i < length; ++i) fn.call(context, items[i], i);
    } finally {
      --this._walks;
    }
  }

  find(predicate: (item: T, index: number) => boolean, context?: unknown): T | null {
    const items = this._items;
    for (let i = 0; i < items.length; ++i) if (predicate.call(context, items[i], i)) return items[i];
    return null;
  }

  /** A copy of the items in order. */
  toArray(): T[] {
    return this._items.slice();
  }

  changedEvent(): EventDispatcher<[]> {
    return (this.listChanged ??= createDispatcher(this));
  }

  /** @internal Announces an insertion or removal; a subclass may replace the public event. */
  _notifyListChanged(): void {
    this.listChanged?.dispatch();
  }

  /** @internal The array to change in place: a fresh copy while a walk is on the current one. */
  _writableItems(): T[] {
    if (this._walks > 0) this._items = this._items.slice();
    return this._items;
  }

  override dispose(): void {
    super.dispose();
    const items = this._writableItems().splice(0);
    for (const item of items) disposeObject(item);
  }
}

export function listItemAt<T>(list: ObservableList<T>, index: number): T {
  if (!Number.isInteger(index) || index < 0 || index >= list._items.length) throw new Error("Index out of bounds");
  return list._items[index];
}

/** Inserts before `index` (at the end when none is given) and announces the change. */
export function listInsert<T>(list: ObservableList<T>, item: T, index?: number): void {
  const items = list._writableItems();
  if (index === undefined || index >= items.length) items.push(item);
  else items.splice(Math.max(0, index), 0, item);
  list._notifyListChanged();
}

/** Removes the first occurrence; the change is announced even when the item was not there. */
export function listRemove<T>(list: ObservableList<T>, item: T): boolean {
  const index = list._items.indexOf(item);
  if (index >= 0) list._writableItems().splice(index, 1);
  list._notifyListChanged();
  return index >= 0;
}

export function indexOfObject<T>(list: ObservableList<T>, item: T): number {
  const index = list._items.indexOf(item);
  if (index < 0) throw new Error("unknown object");
  return index;
}

/** A list as the model gives it: a plain array, or an observable list that copies out its items. */
export type ListSource<T> = Iterable<T> | { toArray(): T[]; count?(): number };

export function itemsOf<T>(list: ListSource<T>): T[] {
  return Symbol.iterator in list ? Array.from(list) : list.toArray();
}

/** The number of items, without a copy of them where the list can tell. */
export function countOf<T>(list: ListSource<T>): number {
  if (Symbol.iterator in list) return Array.isArray(list) ? list.length : Array.from(list).length;
  return typeof list.count === "function" ? list.count() : list.toArray().length;
}

/** A list as the model gives it: a plain array, or an observable list that copies out its items. */
export type ListSource<T> = Iterable<T> | { toArray(): T[] };

export function itemsOf<T>(list: ListSource<T>): T[] {
  return Symbol.iterator in list ? Array.from(list) : list.toArray();
}

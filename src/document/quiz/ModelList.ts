import { ObservableList, listInsert, listItemAt, listRemove } from "../slides/ObservableList";

/** An observable list of model objects with indexed access; it owns what it holds. */
export class ModelList<T> extends ObservableList<T> {
  get(index: number): T {
    return listItemAt(this, index);
  }

  push(item: T): void {
    listInsert(this, item);
  }

  insert(item: T, index: number): void {
    listInsert(this, item, index);
  }

  /** Removes the first occurrence; answers whether there was one. */
  remove(item: T): boolean {
    return listRemove(this, item);
  }
}

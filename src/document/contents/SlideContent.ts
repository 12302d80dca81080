import { BaseObject } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { TextCollection } from "../textCollection";

/** The base of every slide's per-type content. */
export class SlideContent extends BaseObject {
  private declare changed: EventDispatcher<[]> | undefined;

  changedEvent() {
    if (!this.changed) {
      this.changed = createDispatcher(this);
      this.onChangedEventMade();
    }
    return this.changed;
  }

  /**
   * Called once, when the change is first asked for: a content that passes on its parts' changes
   * starts following them here, since before that it would tell nobody.
   */
  protected onChangedEventMade(): void {}

  notifyChanged(): void {
    this.changed?.dispatch();
  }

  /** The rich texts the content holds, for preloading and variables; none in the base. */
  texts(): TextCollection | null {
    return null;
  }
}

/** A fixed list handed to a list-taking model: the items, and no change source. */
export interface FrozenList<T> {
  readonly items: readonly T[];
  readonly events: null;
}

export function freezeList<T>(list: T[]): FrozenList<T> {
  return { items: Object.freeze(list), events: null };
}

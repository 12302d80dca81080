import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { TextStyle } from "../../framework/text/TextFormat";
import type { Choice } from "../objects/Choice";
import { listInsert, listItemAt, listRemove, ObservableList } from "../slides/ObservableList";
import { mergeTextCollections, type TextCollection } from "../textCollection";
import { labelTextStyle } from "./labelStyle";

/** Anything a choice list can hold: a choice, or a matching pair. */
export interface ChoiceListItem {
  texts(): TextCollection | null;
  resources(): unknown[];
  dispose(): void;
}

/** The ordered answer choices of a question, in authored order. */
export class ChoiceList<T extends ChoiceListItem = Choice> extends ObservableList<T> {
  private declare choiceAdded: EventDispatcher<[T]> | undefined;
  private declare choiceRemoved: EventDispatcher<[T, number]> | undefined;
  private declare branchChanged: EventDispatcher<[]> | undefined;

  getChoice(index: number): T {
    return listItemAt(this, index);
  }

  getChoiceIndex(choice: T): number {
    return this._items.indexOf(choice);
  }

  /** The merged format of the first choice's label. */
  textStyle(): TextStyle {
    if (!this.count()) throw new Error("no choices");
    return labelTextStyle((this.getChoice(0) as unknown as Choice).textRange());
  }

  texts(): TextCollection | null {
    let result: TextCollection | null = null;
    for (const choice of this._items) result = mergeTextCollections(result, choice.texts());
    return result;
  }

  resources(): unknown[] {
    const result: unknown[] = [];
    for (const choice of this._items) result.push(...choice.resources());
    return result;
  }

  /** Removes every choice from the front; removed choices are not disposed. */
  clear(): void {
    while (this.count()) {
      const choice = this._items[0];
      this.unwatchChoice(choice);
      listRemove(this, choice);
      this.choiceRemoved?.dispatch(choice, 0);
      this.onChoiceListChanged(choice);
    }
  }

  /** Asking for it has the choices' labels announce their changes, which it passes on. */
  override changedEvent(): EventDispatcher<[]> {
    if (!this.listChanged) {
      this.listChanged = createDispatcher(this);
      for (const choice of this._items) (choice as unknown as Choice)._watchLabel();
    }
    return this.listChanged;
  }

  /** Re-announces the choice's branch changes, and its type-in, picture, correctness and text changes. */
  watchChoice(choice: T): void {
    (choice as unknown as Choice)._follow(this);
    if (this.listChanged) (choice as unknown as Choice)._watchLabel();
  }

  unwatchChoice(choice: T): void {
    (choice as unknown as Choice)._unfollow(this);
  }

  onChoiceListChanged(choice: T): void {
    if ((choice as unknown as Choice).branch() !== "next") this.notifyBranchChanged();
  }

  notifyBranchChanged(): void {
    this.branchChanged?.dispatch();
  }

  notifyChoiceChanged(): void {
    this.listChanged?.dispatch();
  }

  choiceAddedEvent() {
    return (this.choiceAdded ??= createDispatcher(this));
  }

  choiceRemovedEvent() {
    return (this.choiceRemoved ??= createDispatcher(this));
  }

  branchChangedEvent() {
    return (this.branchChanged ??= createDispatcher(this));
  }

  /** @internal */
  _dispatchChoiceAdded(choice: T): void {
    this.choiceAdded?.dispatch(choice);
  }
}

/** The choices of "MultipleChoice", "TrueFalse", "MultipleResponse" and "Sequence" slides. */
export class ChoiceContent extends ChoiceList<Choice> {}

export function addChoice<T extends ChoiceListItem>(list: ChoiceList<T>, choice: T): void {
  listInsert(list, choice);
  list.watchChoice(choice);
  list._dispatchChoiceAdded(choice);
  list.onChoiceListChanged(choice);
}

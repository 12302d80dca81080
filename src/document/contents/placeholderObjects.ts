import { own, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { InlineObject } from "../../framework/text/InlineObject";
import type { EditableText } from "../../framework/ui/EditableText";
import {
  FILL_IN_THE_BLANK_PLACEHOLDER_TYPE,
  MULTIPLE_CHOICE_TEXT_PLACEHOLDER_TYPE,
  WORD_BANK_PLACEHOLDER_TYPE,
} from "./placeholderDefinitions";

/**
 * An inline answer slot that owns its value texts and announces their changes. It follows the
 * values only once one of its events is asked for: texts hold thousands of slots, and before
 * that a value change would tell nobody.
 */
abstract class ValuesPlaceholderObject extends InlineObject {
  // Assigned in the constructor rather than defined: texts hold these by the hundred.
  private declare readonly valueList: readonly EditableText[];
  private declare readonly graded: boolean;
  private declare followingValues: boolean | undefined;

  constructor(type: string, values: readonly EditableText[], graded: boolean) {
    super(type);
    this.graded = graded;
    this.valueList = Object.freeze(values.slice());
    for (const value of this.valueList) own(this, value);
  }

  protected override onChangedEventMade(): void {
    this.followValues();
  }

  protected followValues(): void {
    if (this.followingValues) return;
    this.followingValues = true;
    for (const value of this.valueList) subscribe(this, value.textChangedEvent(), this.onValueChanged, this);
  }

  values(): readonly EditableText[] {
    return this.valueList;
  }

  isGraded(): boolean {
    return this.graded;
  }

  protected onValueChanged(): void {
    this.changedEvent().dispatch();
  }
}

/** A typed blank; its values are the accepted answers. */
export class FillInTheBlankPlaceholderObject extends ValuesPlaceholderObject {
  constructor(values: readonly EditableText[], graded: boolean) {
    super(FILL_IN_THE_BLANK_PLACEHOLDER_TYPE, values, graded);
  }
}

/** A drop-down blank; the correct item is one of its values. */
export class MultipleChoiceTextPlaceholderObject extends ValuesPlaceholderObject {
  private declare valuesChanged: EventDispatcher<[]> | undefined;
  private declare readonly correctIndex: number;

  constructor(values: readonly EditableText[], correctIndex: number, graded: boolean) {
    super(MULTIPLE_CHOICE_TEXT_PLACEHOLDER_TYPE, values, graded);
    this.correctIndex = correctIndex;
  }

  /** The correct value's position; an index outside the values makes the first value the correct one. */
  selectedIndex(): number {
    const index = this.correctIndex;
    return Number.isInteger(index) && index >= 0 && index < this.values().length ? index : 0;
  }

  valuesChangedEvent() {
    if (!this.valuesChanged) {
      this.valuesChanged = createDispatcher(this);
      this.followValues();
    }
    return this.valuesChanged;
  }

  protected override onValueChanged(): void {
    this.valuesChanged?.dispatch();
    super.onValueChanged();
  }
}

/** A word slot of a word bank; its value is the word that belongs there. */
export class WordBankPlaceholderObject extends InlineObject {
  private declare valueChanged: EventDispatcher<[]> | undefined;
  private declare word: string;
  private declare readonly graded: boolean;

  constructor(word: string, graded: boolean) {
    super(WORD_BANK_PLACEHOLDER_TYPE);
    this.word = word;
    this.graded = graded;
  }

  value(): string {
    return this.word;
  }

  setValue(word: string): void {
    if (word === this.word) return;
    this.word = word;
    this.valueChanged?.dispatch();
  }

  isGraded(): boolean {
    return this.graded;
  }

  valueChangedEvent() {
    return (this.valueChanged ??= createDispatcher(this));
  }
}

/** The answer definitions of the blank-filling questions, as their contents give them to the engine. */

/** A word slot: its id and the word that belongs in it (null when not graded). */
export class WordBankPlaceholder {
  constructor(
    readonly id: string,
    readonly value: string | null,
  ) {}
}

/** A drop-down blank: its options and the correct option's index (null when not graded). */
export class SelectPlaceholder<V = unknown> {
  constructor(
    readonly id: string,
    readonly values: readonly V[],
    readonly correctIndex: number | null,
  ) {}
}

/** A typed blank: its accepted answers (null when not graded). */
export class TypeInPlaceholder<V = unknown> {
  constructor(
    readonly id: string,
    readonly values: readonly V[] | null,
  ) {}
}

/** What the contents read of the inline placeholder objects of a question text. */
export interface PlaceholderObjectBase {
  type(): string;
  id(): string;
  isGraded(): boolean;
}

export interface WordBankPlaceholderSource extends PlaceholderObjectBase {
  value(): string;
}

export interface MultipleChoiceTextPlaceholderSource extends PlaceholderObjectBase {
  values(): readonly unknown[];
  selectedIndex(): number;
}

export interface FillInTheBlankPlaceholderSource extends PlaceholderObjectBase {
  values(): readonly unknown[];
}

export const WORD_BANK_PLACEHOLDER_TYPE = "kvWordBank";
export const MULTIPLE_CHOICE_TEXT_PLACEHOLDER_TYPE = "kvMultipleChoiceText";
export const FILL_IN_THE_BLANK_PLACEHOLDER_TYPE = "kvFillInTheBlank";

import { own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import type { RandomSource } from "../../../framework/core/seams";
import { readRecord } from "../answerNodeReading";
import { ContentState, type AnswerNode } from "../ContentState";
import { CONTENT_STATE_KEYS } from "../contentStateKeys";
import { textOf, WordComparator } from "./answerTexts";
import {
  type CaseSetting,
  type PlaceholderState,
  readSavedBlank,
  readSavedWordSlot,
  type SavedWordSlot,
  SelectPlaceholderState,
  type SelectPlaceholderLike,
  TypeInPlaceholderState,
  type TypeInPlaceholderLike,
  WordBankPlaceholderState,
  type WordBankPlaceholderLike,
} from "./placeholderStates";
import { readEntriesFor } from "./savedNodes";
import { shuffleInPlace } from "./shuffle";

const PLACEHOLDERS = CONTENT_STATE_KEYS.fillInTheBlank.placeholders;

export interface BlankContentOptions {
  readonly random: RandomSource;
}

/** The responses of a saved answer's blanks under `key`, one entry per blank. */
function readSavedBlanks(saved: AnswerNode, key: string, count: number): (string | null | undefined)[] {
  return readEntriesFor(readRecord(saved)[key], count).map(readSavedBlank);
}

/** The responses of a saved fill-in-the-blank answer, one per blank of the text. */
export function readSavedFillInTheBlank(content: FillInTheBlankContentLike, saved: AnswerNode): (string | null | undefined)[] {
  return readSavedBlanks(saved, PLACEHOLDERS, content.placeholders().length);
}

/** The chosen options of a saved drop-down answer, one per drop-down of the text. */
export function readSavedMultipleChoiceText(content: MultipleChoiceTextContentLike, saved: AnswerNode): (string | null | undefined)[] {
  return readSavedBlanks(saved, CONTENT_STATE_KEYS.multipleChoiceText.placeholders, content.placeholders().length);
}

/** The slots of a saved word-bank answer: one per slot of the text, and one per word the pool offers. */
export function readSavedWordBank(
  content: WordBankContentLike,
  settings: WordBankSlideSettings,
  saved: AnswerNode,
): { slots: (SavedWordSlot | undefined)[]; pool: (SavedWordSlot | undefined)[] } {
  const node = readRecord(saved);
  const slots = readEntriesFor(node[WORD_BANK.placeholders], content.placeholders().length).map(readSavedWordSlot);
  // The pool has one slot per word it offers; another count was written for another document.
  const pool = readEntriesFor(node[WORD_BANK.extraWords], poolWordCount(content, settings)).map(readSavedWordSlot);
  return { slots, pool };
}

/** A content state made of blank states that notifies on a change of any of them. */
abstract class BlanksContentState<C, P extends PlaceholderState> extends ContentState {
  private readonly blanks: P[] = [];

  constructor(private readonly blankContent: C) {
    super();
  }

  content(): C {
    return this.blankContent;
  }

  /** The blank states, in text order. */
  placeholders(): readonly P[] {
    return this.blanks.slice();
  }

  initiated(): boolean {
    return this.blanks.every((blank) => blank.initiated());
  }

  persistState(): AnswerNode {
    return { [PLACEHOLDERS]: this.blanks.map((blank) => blank.persistState()) };
  }

  protected addBlank<S extends P>(blank: S, list: P[] = this.blanks): S {
    own(this, blank);
    subscribe(this, blank.changedEvent(), this.notifyChanged, this);
    list.push(blank);
    return blank;
  }
}

export interface FillInTheBlankContentLike {
  placeholders(): readonly TypeInPlaceholderLike[];
}

export class FillInTheBlankContentState<
  C extends FillInTheBlankContentLike = FillInTheBlankContentLike,
> extends BlanksContentState<C, TypeInPlaceholderState> {
  constructor(content: C, settings: CaseSetting, saved: AnswerNode | null = null) {
    super(content);
    const responses = saved == null ? null : readSavedFillInTheBlank(content, saved);
    content.placeholders().forEach((definition, i) => this.addBlank(new TypeInPlaceholderState(definition, settings, responses?.[i])));
  }
}

export interface MultipleChoiceTextContentLike {
  placeholders(): readonly SelectPlaceholderLike[];
}

export class MultipleChoiceTextContentState<
  C extends MultipleChoiceTextContentLike = MultipleChoiceTextContentLike,
> extends BlanksContentState<C, SelectPlaceholderState> {
  constructor(content: C, shuffleOptions: boolean, saved: AnswerNode | null = null, options: BlankContentOptions) {
    super(content);
    const random = options.random;
    const responses = saved == null ? null : readSavedMultipleChoiceText(content, saved);
    content.placeholders().forEach((definition, i) =>
      this.addBlank(new SelectPlaceholderState(definition, shuffleOptions, random, responses?.[i])),
    );
  }
}

export interface WordBankContentLike {
  placeholders(): readonly WordBankPlaceholderLike[];
  extraWords(): readonly unknown[];
}

export interface WordBankSlideSettings {
  isGraded(): boolean;
  readonly sortAlphabetically: boolean;
}

const WORD_BANK = CONTENT_STATE_KEYS.wordBank;

/** The answer slots of a word-bank text and the slots of its word pool. */
export class WordBankContentState<C extends WordBankContentLike = WordBankContentLike> extends BlanksContentState<
  C,
  WordBankPlaceholderState
> {
  private readonly pool: WordBankPlaceholderState[] = [];
  private readonly wordsReset = createDispatcher<[]>(this);

  constructor(
    content: C,
    settings: WordBankSlideSettings,
    shuffleAllowed: boolean,
    saved: AnswerNode | null = null,
    options: BlankContentOptions,
  ) {
    super(content);
    const restored = saved == null ? null : readSavedWordBank(content, settings, saved);
    content.placeholders().forEach((definition, i) => this.addBlank(new WordBankPlaceholderState(definition, null, restored?.slots[i])));
    if (restored) {
      for (const slot of restored.pool) this.addBlank(new WordBankPlaceholderState(null, null, slot), this.pool);
    } else {
      for (const word of poolWords(content, settings, shuffleAllowed, options.random)) {
        this.addBlank(WordBankPlaceholderState.poolSlot(word), this.pool);
      }
    }
  }

  /** The slots of the word pool. */
  extraWords(): readonly WordBankPlaceholderState[] {
    return this.pool.slice();
  }

  /** Asks the body to move every word back to its pool slot. */
  resetWords(): void {
    this.wordsReset.dispatch();
  }

  wordsResetEvent(): EventDispatcher<[]> {
    return this.wordsReset;
  }

  override persistState(): AnswerNode {
    return {
      ...super.persistState(),
      [WORD_BANK.extraWords]: this.pool.map((slot) => slot.persistState()),
    };
  }
}

/** How many words the pool offers. */
function poolWordCount(content: WordBankContentLike, settings: WordBankSlideSettings): number {
  const slotWords = settings.isGraded() ? content.placeholders().filter((definition) => definition.value).length : 0;
  return content.extraWords().length + slotWords;
}

/** The words the pool offers: the extra words, then on a graded slide the slots' own words. */
function poolWords(content: WordBankContentLike, settings: WordBankSlideSettings, shuffle: boolean, random: RandomSource): string[] {
  const words = content.extraWords().map(textOf);
  if (settings.isGraded()) {
    for (const definition of content.placeholders()) if (definition.value) words.push(definition.value);
  }
  if (settings.sortAlphabetically) return words.sort(WordComparator.compare);
  return shuffle ? shuffleInPlace(words, random) : words;
}

/** Word slots ordered by their words without regard to case; empty slots go last. */
export function sortWordsByResponse<S extends PlaceholderState>(slots: readonly S[]): S[] {
  return slots.slice().sort((a, b) => {
    const x = a.response();
    const y = b.response();
    if (x === null || y === null) return (x === null ? 1 : 0) - (y === null ? 1 : 0);
    return WordComparator.compare(x, y);
  });
}

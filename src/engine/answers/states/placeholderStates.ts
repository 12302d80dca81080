import { BaseObject } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import type { RandomSource } from "../../../framework/core/seams";
import { readRecord } from "../answerNodeReading";
import type { AnswerNode } from "../ContentState";
import { CONTENT_STATE_KEYS } from "../contentStateKeys";
import { comparableTypedText, normalizeAnswerText, textOf } from "./answerTexts";
import { readTextOrNull } from "./savedNodes";
import { shuffleInPlace } from "./shuffle";

const KEYS = CONTENT_STATE_KEYS.placeholders;

/** A typed blank: its accepted answers, or none when the blank is not graded. */
export interface TypeInPlaceholderLike {
  readonly id: string;
  readonly values: readonly unknown[] | null;
}

/** A drop-down blank: its options and the correct option's index, or none when not graded. */
export interface SelectPlaceholderLike {
  readonly id: string;
  readonly values: readonly unknown[];
  readonly correctIndex: number | null;
}

/** A word slot of the text: the word that belongs in it, or none when not graded. */
export interface WordBankPlaceholderLike {
  readonly id: string;
  readonly value: string | null;
}

/** The response in the saved entry of one blank, or undefined for a fresh one. */
export function readSavedBlank(entry: unknown): string | null | undefined {
  return entry === undefined ? undefined : readTextOrNull(readRecord(entry)[KEYS.response]);
}

/** A word slot's saved response and home word. */
export interface SavedWordSlot {
  readonly response: string | null;
  readonly homeWord: string | null;
}

/** The saved entry of one word slot, or undefined for a fresh one. */
export function readSavedWordSlot(entry: unknown): SavedWordSlot | undefined {
  if (entry === undefined) return undefined;
  const record = readRecord(entry);
  return { response: readTextOrNull(record[KEYS.response]), homeWord: readTextOrNull(record[KEYS.homeWord] ?? null) };
}

/** The learner's response to one blank or word slot. */
export abstract class PlaceholderState extends BaseObject {
  private readonly changed = createDispatcher<[]>(this);
  private value: string | null = null;

  response(): string | null {
    return this.value;
  }

  /** Stores the text trimmed of white space at both ends; none clears the response. */
  setResponse(value: string | null): void {
    const next = value == null ? null : normalizeAnswerText(value);
    if (next === this.value) return;
    this.value = next;
    this.changed.dispatch();
  }

  initiated(): boolean {
    return this.value !== null;
  }

  correct(): boolean {
    throw new Error("override this");
  }

  correctAnswer(): string | null {
    throw new Error("override this");
  }

  changedEvent(): EventDispatcher<[]> {
    return this.changed;
  }

  persistState(): AnswerNode {
    return { [KEYS.response]: this.value };
  }

  protected restoreResponse(value: string | null): void {
    this.value = value == null ? null : normalizeAnswerText(value);
  }
}

export interface CaseSetting {
  readonly caseSensitive: boolean;
}

/** A typed blank. A fresh one holds "" (so it counts as answered). */
export class TypeInPlaceholderState extends PlaceholderState {
  /** The accepted texts in comparable form; none when the blank is not graded. */
  readonly correctAnswers: readonly string[] | null;
  private readonly acceptedTexts: readonly string[];

  /** `response` is the saved one (see `readSavedBlank`), undefined for a fresh blank. */
  constructor(
    readonly placeholder: TypeInPlaceholderLike,
    private readonly settings: CaseSetting,
    response?: string | null,
  ) {
    super();
    this.acceptedTexts = (placeholder.values ?? []).map((value) => normalizeAnswerText(textOf(value)));
    this.correctAnswers = placeholder.values ? this.acceptedTexts.map((text) => this.comparable(text)) : null;
    this.restoreResponse(response === undefined ? "" : response);
  }

  override correct(): boolean {
    const response = this.response();
    if (response === null || !this.correctAnswers) return false;
    return this.correctAnswers.includes(this.comparable(response));
  }

  /** The accepted answers as written (trimmed), for the learner to read; none when the blank is not graded. */
  acceptedAnswers(): readonly string[] | null {
    return this.placeholder.values ? this.acceptedTexts : null;
  }

  /** The first accepted answer, as written. */
  override correctAnswer(): string | null {
    return this.placeholder.values && this.acceptedTexts.length ? this.acceptedTexts[0] : null;
  }

  private comparable(text: string): string {
    return comparableTypedText(text, this.settings.caseSensitive);
  }
}

/** A drop-down blank: its option texts (trimmed, shuffled when the slide shuffles answers). */
export class SelectPlaceholderState extends PlaceholderState {
  readonly answers: readonly string[];
  private readonly correctText: string | null;

  /** `response` is the saved one (see `readSavedBlank`), undefined for a fresh blank. */
  constructor(
    readonly placeholder: SelectPlaceholderLike,
    shuffle: boolean,
    random: RandomSource,
    response?: string | null,
  ) {
    super();
    const options = placeholder.values.map((value) => normalizeAnswerText(textOf(value)));
    const index = placeholder.correctIndex;
    this.correctText = index != null && index >= 0 && index < options.length ? options[index] : null;
    this.answers = shuffle ? shuffleInPlace(options.slice(), random) : options;
    if (response !== undefined) this.restoreResponse(response);
  }

  override correct(): boolean {
    return this.correctText !== null && this.response() === this.correctText;
  }

  override correctAnswer(): string | null {
    return this.correctText;
  }
}

/** A word slot: an answer slot of the text (with its definition) or a slot of the word pool (without). */
export class WordBankPlaceholderState extends PlaceholderState {
  private home: string | null;

  /** `saved` is the slot's saved entry (see `readSavedWordSlot`), undefined for a fresh slot. */
  constructor(
    readonly placeholder: WordBankPlaceholderLike | null,
    homeWord: string | null = null,
    saved?: SavedWordSlot,
  ) {
    super();
    this.home = homeWord;
    if (saved !== undefined) {
      this.restoreResponse(saved.response);
      this.home = saved.homeWord;
    }
  }

  /** A fresh slot of the word pool, holding its own word. */
  static poolSlot(word: string): WordBankPlaceholderState {
    const slot = new WordBankPlaceholderState(null, normalizeAnswerText(word));
    slot.restoreResponse(word);
    return slot;
  }

  /** The word that belongs to the slot (a pool slot's own word); none for an answer slot. */
  homeWord(): string | null {
    return this.home;
  }

  override correctAnswer(): string | null {
    if (!this.placeholder) return null;
    const value = this.placeholder.value;
    return value ? normalizeAnswerText(value) : value;
  }

  override correct(): boolean {
    return this.response() === this.correctAnswer();
  }

  override persistState(): AnswerNode {
    return { ...super.persistState(), [KEYS.homeWord]: this.home };
  }
}

import { BaseObject, own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import type { RandomSource } from "../../../framework/core/seams";
import { isNumberName, readRecord } from "../answerNodeReading";
import { ContentState, type AnswerNode } from "../ContentState";
import { CONTENT_STATE_KEYS } from "../contentStateKeys";
import { itemsOf, type ListSource } from "../lists";
import { readFlag, readText, writeFlag } from "./savedNodes";
import { shuffleKeepingLocked } from "./shuffle";

const KEYS = CONTENT_STATE_KEYS.choices;

/** What the choice states read of an answer choice. */
export interface ChoiceLike {
  locked(): boolean;
}

export interface ChoicesContentStateOptions {
  readonly random: RandomSource;
}

/** The learner's tick and typed text on one choice. */
export class ChoiceState<C extends ChoiceLike = ChoiceLike> extends BaseObject {
  private readonly changed = createDispatcher<[]>(this);
  private isSelected = false;
  private typed = "";

  constructor(private readonly answerChoice: C) {
    super();
  }

  choice(): C {
    return this.answerChoice;
  }

  selected(): boolean {
    return this.isSelected;
  }

  setSelected(flag: boolean): void {
    if (flag === this.isSelected) return;
    this.isSelected = flag;
    this.changed.dispatch();
  }

  /** The text typed into a choice that accepts typing. */
  customAnswer(): string {
    return this.typed;
  }

  setCustomAnswer(text: string): void {
    this.typed = text;
  }

  changedEvent(): EventDispatcher<[]> {
    return this.changed;
  }
}

interface SavedChoice<C> {
  readonly choice: C;
  readonly selected: boolean;
  readonly customAnswer: string;
}

/**
 * The choices of a multiple-choice, true/false or multiple-response slide in display order. The
 * answer node keys each choice by its document index, so the display order is not saved and a
 * shuffled slide is shuffled again on resume, keeping its ticks.
 */
export class ChoicesContentState<C extends ChoiceLike = ChoiceLike> extends ContentState {
  protected readonly documentChoices: readonly C[];
  private readonly states: ChoiceState<C>[];
  private byDocument: readonly ChoiceState<C>[] | null = null;

  constructor(
    choices: ListSource<C>,
    shuffle: boolean,
    private readonly graded: boolean,
    saved: AnswerNode | null = null,
    options: ChoicesContentStateOptions,
  ) {
    super();
    this.documentChoices = itemsOf(choices);
    const random = options.random;
    const entries = saved == null ? this.documentChoices.map(freshChoice) : readSavedChoices(this.documentChoices, saved);
    const arranged = this.arrange(entries, shuffle, random);
    this.states = arranged.map((entry) => {
      const state = own(this, new ChoiceState(entry.choice));
      state.setSelected(entry.selected);
      if (entry.customAnswer !== "") state.setCustomAnswer(entry.customAnswer);
      subscribe(this, state.changedEvent(), this.notifyChanged, this);
      return state;
    });
  }

  count(): number {
    return this.states.length;
  }

  /** The choice state at a display position. */
  getChoiceState(index: number): ChoiceState<C> {
    if (!Number.isInteger(index) || index < 0 || index >= this.states.length) throw new Error("Index out of bounds");
    return this.states[index];
  }

  choiceStates(): readonly ChoiceState<C>[] {
    return this.states.slice();
  }

  isGraded(): boolean {
    return this.graded;
  }

  persistState(): AnswerNode {
    const node: AnswerNode = {};
    const byDocument = this.statesInDocumentOrder();
    for (let index = 0; index < byDocument.length; ++index) {
      const state = byDocument[index];
      const entry: AnswerNode = { [KEYS.selected]: writeFlag(state.selected()) };
      if (state.customAnswer() !== "") entry[KEYS.customAnswer] = state.customAnswer();
      node[index] = entry;
    }
    return node;
  }

  /** The display order of the entries; shuffled (locked choices kept in place) when asked. */
  protected arrange<E extends { readonly choice: C }>(entries: E[], shuffle: boolean, random: RandomSource): E[] {
    return shuffle ? shuffleKeepingLocked(entries.slice(), random, (entry) => entry.choice) : entries;
  }

  /** The states by the document index of their choice; saving asks for it on every write. */
  private statesInDocumentOrder(): readonly ChoiceState<C>[] {
    if (!this.byDocument) {
      const byDocument = new Array<ChoiceState<C>>(this.states.length);
      for (const state of this.states) byDocument[this.documentChoices.indexOf(state.choice())] = state;
      this.byDocument = byDocument;
    }
    return this.byDocument;
  }
}

/**
 * Fails on a saved answer that could not have been written for `count` choices. Every choice is
 * written, so a node that leaves one out was written for another document: restoring it would
 * drop that choice from the question. A resume checks every saved answer this way, without
 * reading it into entries that nothing may ever show.
 */
export function checkSavedChoices(count: number, saved: AnswerNode): void {
  const node = readRecord(saved);
  const names = Object.keys(node);
  // Names are distinct decimal indexes, so as many as there are choices name each choice once.
  for (let i = 0; i < names.length; ++i) {
    const name = names[i];
    if (!isNumberName(name) || Number(name) >= count) throw new Error("Index out of bounds");
  }
  if (names.length !== count) throw new Error("Index out of bounds");
  for (let index = 0; index < count; ++index) {
    const entry = readRecord(node[index]);
    readFlag(entry[KEYS.selected]);
    const text = entry[KEYS.customAnswer];
    if (text !== undefined) readText(text);
  }
}

/** The choices a saved answer names, in ascending index order (numeric, so 10 follows 9), with their ticks and typed texts. */
export function readSavedChoices<C>(choices: readonly C[], saved: AnswerNode): SavedChoice<C>[] {
  checkSavedChoices(choices.length, saved);
  const node = saved as Record<number, AnswerNode>;
  return choices.map((choice, index) => {
    const entry = node[index];
    const text = entry[KEYS.customAnswer];
    return { choice, selected: entry[KEYS.selected] === 1, customAnswer: text === undefined ? "" : (text as string) };
  });
}

function freshChoice<C>(choice: C): SavedChoice<C> {
  return { choice, selected: false, customAnswer: "" };
}

import type { RandomSource } from "../../../framework/core/seams";
import { readRecord } from "../answerNodeReading";
import type { AnswerNode } from "../ContentState";
import { CONTENT_STATE_KEYS } from "../contentStateKeys";
import type { ListSource } from "../lists";
import { ChoicesContentState, type ChoiceLike, type ChoicesContentStateOptions } from "./ChoicesContentState";
import { readPermutation } from "./savedNodes";
import { shuffleKeepingLocked, unlockedCount } from "./shuffle";

const KEYS = CONTENT_STATE_KEYS.sequence;

/** Bounds the redraws of a shuffle that must leave the document order; a real source needs a handful. */
const MAX_REDRAWS = 64;

/** The items of a sequence question, in document order and in the order the learner has put them. */
export class SequenceContentState<C extends ChoiceLike = ChoiceLike> extends ChoicesContentState<C> {
  private order: C[];

  constructor(
    items: ListSource<C>,
    shuffle: boolean,
    graded: boolean,
    saved: AnswerNode | null = null,
    options: ChoicesContentStateOptions,
  ) {
    super(items, shuffle, graded, null, options);
    this.order = saved == null ? this.choiceStates().map((state) => state.choice()) : readSavedSequence(this.documentChoices, saved);
  }

  originalItems(): readonly C[] {
    return this.documentChoices;
  }

  /** A copy of the learner's current order. */
  studentResponse(): C[] {
    return this.order.slice();
  }

  initiated(): boolean {
    return true;
  }

  /** The item at this position of the current order is the one at this position of the document order. */
  isSequenceItemInPlace(index: number): boolean {
    return index >= 0 && index < this.order.length && this.order[index] === this.documentChoices[index];
  }

  moveSequenceItem(item: C, newIndex: number): void {
    const index = this.order.indexOf(item);
    if (index < 0) throw new Error("unknown sequence item");
    this.order.splice(index, 1);
    this.order.splice(Math.max(0, Math.min(newIndex, this.order.length)), 0, item);
    this.notifyChanged();
  }

  override persistState(): AnswerNode {
    return { [KEYS.choices]: this.order.map((item) => this.documentChoices.indexOf(item)) };
  }

  /** A shuffled sequence never starts solved: the shuffle is drawn again until the order differs. */
  protected override arrange<E extends { readonly choice: C }>(entries: E[], shuffle: boolean, random: RandomSource): E[] {
    if (!shuffle || unlockedCount(entries.map((entry) => entry.choice)) < 2) return entries;
    for (let attempt = 0; attempt < MAX_REDRAWS; ++attempt) {
      const arranged = shuffleKeepingLocked(entries.slice(), random, (entry) => entry.choice);
      if (arranged.some((entry, i) => entry !== entries[i])) return arranged;
    }
    // A random source stuck on one value: swap the first two unlocked items instead of looping for ever.
    const arranged = entries.slice();
    const unlocked = arranged.flatMap((entry, i) => (entry.choice.locked() ? [] : [i]));
    [arranged[unlocked[0]], arranged[unlocked[1]]] = [arranged[unlocked[1]], arranged[unlocked[0]]];
    return arranged;
  }
}

/** The learner's order of a saved sequence answer: every item once, by its document index. */
export function readSavedSequence<C>(items: readonly C[], saved: AnswerNode): C[] {
  return readPermutation(readRecord(saved)[KEYS.choices], items);
}

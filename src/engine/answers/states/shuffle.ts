import { randomIndex, type RandomSource } from "../../../framework/core/seams";

function isLocked(choice: unknown): boolean {
  const locked = (choice as { locked?: unknown } | null)?.locked;
  return typeof locked === "function" && (locked as () => unknown).call(choice) === true;
}

const itself = <T>(item: T): unknown => item;

/** Puts the list in a uniformly random order, in place (Fisher-Yates). */
export function shuffleInPlace<T>(list: T[], random: RandomSource): T[] {
  for (let i = list.length - 1; i > 0; --i) {
    const j = randomIndex(random, i + 1);
    const item = list[i];
    list[i] = list[j];
    list[j] = item;
  }
  return list;
}

/**
 * Reorders a list at random in place; a choice whose `locked` flag is set keeps its index. Every
 * order of the unlocked items is equally likely. `choiceOf` finds the choice of an item that
 * wraps one (by default the item is the choice).
 */
export function shuffleKeepingLocked<T>(list: T[], random: RandomSource, choiceOf: (item: T) => unknown = itself): T[] {
  const lockedIndexes: number[] = [];
  for (let i = 0; i < list.length; ++i) if (isLocked(choiceOf(list[i]))) lockedIndexes.push(i);
  const lockedItems = lockedIndexes.map((index) => list[index]);
  for (let k = lockedIndexes.length - 1; k >= 0; --k) list.splice(lockedIndexes[k], 1);
  shuffleInPlace(list, random);
  lockedIndexes.forEach((index, k) => list.splice(index, 0, lockedItems[k]));
  return list;
}

export function unlockedCount(list: readonly unknown[]): number {
  return list.filter((item) => !isLocked(item)).length;
}

/** What the numbering reads of the pool: its groups, each with an id and its slides' ids. */
export interface NumberedGroup {
  id(): string;
  slides(): { toArray(): readonly { id(): string }[] };
}

/**
 * Numbers the groups and slides of the pool in one running sequence from 0: a group's id, then its
 * slides in authored order, then the next group. The saved record names groups and slides only by
 * these numbers.
 */
export class SlideIndexMap {
  private readonly numbers = new Map<string, number>();
  private readonly ids: string[] = [];
  private repeated = false;

  constructor(groups: Iterable<NumberedGroup>) {
    for (const group of groups) {
      this.add(group.id());
      // A quiz numbers every slide of its pool at its start: a loop over a copy, without a call back for each.
      const slides = group.slides().toArray();
      for (let i = 0; i < slides.length; ++i) this.add(slides[i].id());
    }
  }

  numberOf(id: string): number | undefined {
    return this.numbers.get(id);
  }

  idOf(number: number): string | undefined {
    return Number.isInteger(number) ? this.ids[number] : undefined;
  }

  size(): number {
    return this.ids.length;
  }

  /** Whether an id is given twice: without, a group's slides have the numbers after the group's own, in order. */
  hasRepeatedIds(): boolean {
    return this.repeated;
  }

  private add(id: string): void {
    // A repeated id keeps its first number, so both directions stay consistent.
    if (this.numbers.has(id)) {
      this.repeated = true;
      this.ids.push(id);
      return;
    }
    this.numbers.set(id, this.ids.length);
    this.ids.push(id);
  }
}

/** The number of a group or slide id; fails for an id the pool does not have. */
export function slideNumberOf(map: SlideIndexMap, id: string): number {
  const number = map.numberOf(id);
  if (number === undefined) throw new Error("unknown slide id");
  return number;
}

/** The slide or group id of a saved number (an object key or a number); fails for one the pool does not have. */
export function slideIdOf(map: SlideIndexMap, saved: unknown): string {
  const number = typeof saved === "string" && /^\d+$/.test(saved) ? Number(saved) : saved;
  const id = typeof number === "number" ? map.idOf(number) : undefined;
  if (id === undefined) throw new Error("unknown slide id");
  return id;
}

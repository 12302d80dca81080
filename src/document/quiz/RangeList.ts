/** Slides from `start` to `end` that stay together when a group is drawn and shuffled. */
export class SlideRange {
  constructor(
    private readonly first: number,
    private readonly last: number,
  ) {
    if (!(first < last)) throw new Error(`invalid slide range ${first}..${last}`);
  }

  start(): number {
    return this.first;
  }

  end(): number {
    return this.last;
  }
}

/** Linked slide ranges in the order they were added. */
export class RangeList {
  private readonly ranges: SlideRange[] = [];

  addRange(range: SlideRange): void {
    this.ranges.push(range);
  }

  count(): number {
    return this.ranges.length;
  }

  rangeAt(index: number): SlideRange {
    if (!Number.isInteger(index) || index < 0 || index >= this.ranges.length) throw new Error("Index out of bounds");
    return this.ranges[index];
  }

  toArray(): SlideRange[] {
    return this.ranges.slice();
  }
}

/** A caret or selection in a text: character offsets with start <= end. */
export class TextRange {
  // Assigned in the constructor rather than defined: every typed answer makes one.
  private declare readonly start: number;
  private declare readonly end: number;

  constructor(start: number, end: number) {
    if (start > end) throw new Error("startOffset is greater than endOffset");
    this.start = start;
    this.end = end;
  }

  startOffset(): number {
    return this.start;
  }

  endOffset(): number {
    return this.end;
  }

  isCollapsed(): boolean {
    return this.start === this.end;
  }

  isEqual(other: TextRange): boolean {
    return this.start === other.start && this.end === other.end;
  }
}

/** Preset records of the quiz and skin settings. */

export class LikertLabelsPreset {
  constructor(
    private readonly presetName: string,
    private readonly presetId: string,
    private readonly labelList: readonly string[],
  ) {}

  name(): string {
    return this.presetName;
  }

  id(): string {
    return this.presetId;
  }

  /** A fresh copy on every call. */
  labels(): string[] {
    // The preset keeps the array it was given, so this copy lets a caller sort or extend the
    // result without changing what the next caller gets.
    return this.labelList.slice();
  }
}

interface PresetSource<T> {
  readonly description: string;
  readonly id: string;
  readonly entries: T;
}

class NamedPreset<T> {
  private presetDescription: string;
  private presetBaseName: string;
  private readonly presetId: string;
  protected readonly entries: T;

  constructor(source: PresetSource<T>) {
    this.presetDescription = source.description;
    // Both names start from the same description and then change apart: after setDescription("B")
    // on a preset made with "A", description() gives "B" while baseName() still gives "A".
    this.presetBaseName = source.description;
    this.presetId = source.id;
    // Held by reference, and handed out the same way by colors() and messages(). Readonly binds
    // only at compile time, so the source's owner and the callers share one object, and a write by
    // one of them shows to the others.
    this.entries = source.entries;
  }

  description(): string {
    return this.presetDescription;
  }

  setDescription(description: string): void {
    this.presetDescription = description;
  }

  baseName(): string {
    return this.presetBaseName;
  }

  setBaseName(name: string): void {
    this.presetBaseName = name;
  }

  id(): string {
    return this.presetId;
  }

  /**
   * Follows setDescription, so a preset put into a string shows its current description, not
   * baseName().
   */
  toString(): string {
    return this.presetDescription;
  }
}

export class ColorSchemePreset extends NamedPreset<Readonly<Record<string, number>>> {
  constructor(source: { description: string; colors: Readonly<Record<string, number>>; id: string }) {
    super({ description: source.description, id: source.id, entries: source.colors });
  }

  /** Colour key -> colour number. */
  colors(): Readonly<Record<string, number>> {
    return this.entries;
  }
}

export class TextLabelsPreset extends NamedPreset<Readonly<Record<string, string>>> {
  constructor(source: { description: string; messages: Readonly<Record<string, string>>; id: string }) {
    super({ description: source.description, id: source.id, entries: source.messages });
  }

  /** Message identifier -> text. */
  messages(): Readonly<Record<string, string>> {
    return this.entries;
  }
}

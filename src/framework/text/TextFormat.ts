/**
 * The look of a text as plain data: character and paragraph formats, the text format that pairs
 * them, the text style of slides and the flat style record that views apply to elements.
 * Every field may be unset (undefined); an unset field specifies nothing.
 */

type FieldValue = boolean | number | string | undefined;
type FieldBag = Record<string, FieldValue>;

/** The common base of the two format records; operations work over the fields the record holds. */
export class FormatBase {
  /** The names of the fields this kind of record holds. */
  fieldNames(): readonly string[] {
    return [];
  }

  /** A new, empty record of the same kind. */
  createEmpty(): FormatBase {
    throw new Error("method is not implemented");
  }

  clone(): this {
    const copy = this.createEmpty() as this;
    const from = this as unknown as FieldBag;
    const to = copy as unknown as FieldBag;
    for (const name of this.fieldNames()) to[name] = from[name];
    return copy;
  }

  /** True when every field of `other` equals this record's field of the same name (unset equals unset). */
  isEqual(other: FormatBase): boolean {
    const mine = this as unknown as FieldBag;
    const theirs = other as unknown as FieldBag;
    for (const name of other.fieldNames()) {
      if (mine[name] !== theirs[name]) return false;
    }
    return true;
  }

  isEmpty(): boolean {
    const mine = this as unknown as FieldBag;
    return this.fieldNames().every((name) => mine[name] === undefined);
  }
}

const CHARACTER_FIELDS = [
  "bold",
  "italic",
  "underline",
  "color",
  "size",
  "fontFamily",
  "subscript",
  "superscript",
  "strike",
] as const;

const PARAGRAPH_FIELDS = ["type", "indent", "align", "rightIndent", "lineHeight", "spaceBefore", "spaceAfter"] as const;

export class CharacterFormat extends FormatBase {
  bold: boolean | undefined;
  italic: boolean | undefined;
  underline: boolean | undefined;
  /** 0xRRGGBB. */
  color: number | undefined;
  /** Pixels. */
  size: number | undefined;
  fontFamily: string | undefined;
  subscript: boolean | undefined;
  superscript: boolean | undefined;
  strike: boolean | undefined;

  override fieldNames(): readonly string[] {
    return CHARACTER_FIELDS;
  }

  override createEmpty(): CharacterFormat {
    return new CharacterFormat();
  }
}

export class ParagraphFormat extends FormatBase {
  type: string | undefined = "p";
  indent: number | undefined;
  /** An alignment word, as stored. */
  align: string | undefined;
  rightIndent: number | undefined;
  /** A unitless multiplier. */
  lineHeight: number | undefined;
  /** Em. */
  spaceBefore: number | undefined;
  /** Em. */
  spaceAfter: number | undefined;

  override fieldNames(): readonly string[] {
    return PARAGRAPH_FIELDS;
  }

  override createEmpty(): ParagraphFormat {
    return new ParagraphFormat();
  }

  override isEmpty(): boolean {
    if (this.type !== "p") return false;
    const mine = this as unknown as FieldBag;
    return PARAGRAPH_FIELDS.every((name) => name === "type" || mine[name] === undefined);
  }
}

/**
 * The shared format of two records: a field false in either is false; a field equal in both keeps
 * that value; any other field is unset.
 */
export function commonFormat<T extends FormatBase>(a: T, b: T): T {
  const result = a.createEmpty() as T;
  const fa = a as unknown as FieldBag;
  const fb = b as unknown as FieldBag;
  const out = result as unknown as FieldBag;
  for (const name of a.fieldNames()) {
    if (fa[name] === false || fb[name] === false) out[name] = false;
    else if (fa[name] === fb[name]) out[name] = fa[name];
    else out[name] = undefined;
  }
  return result;
}

/** Folds character formats from first to last; a later format's set fields win. */
export function mergeCharacterFormats(formats: readonly CharacterFormat[]): CharacterFormat {
  const result = new CharacterFormat();
  const out = result as unknown as FieldBag;
  for (const format of formats) {
    const from = format as unknown as FieldBag;
    for (const name of CHARACTER_FIELDS) {
      if (from[name] !== undefined) out[name] = from[name];
    }
  }
  return result;
}

export class TextFormat {
  private readonly character: CharacterFormat;
  private readonly paragraph: ParagraphFormat;

  constructor(characterFormat: CharacterFormat = new CharacterFormat(), paragraphFormat: ParagraphFormat = new ParagraphFormat()) {
    this.character = characterFormat;
    this.paragraph = paragraphFormat;
  }

  characterFormat(): CharacterFormat {
    return this.character;
  }

  paragraphFormat(): ParagraphFormat {
    return this.paragraph;
  }

  isEmpty(): boolean {
    return this.character.isEmpty() && this.paragraph.isEmpty();
  }

  clone(): TextFormat {
    return new TextFormat(this.character.clone(), this.paragraph.clone());
  }

  isEqual(other: TextFormat): boolean {
    return this.character.isEqual(other.character) && this.paragraph.isEqual(other.paragraph);
  }
}

export class TextStyle {
  private readonly main: TextFormat;

  constructor(mainFormat: TextFormat = new TextFormat()) {
    this.main = mainFormat;
  }

  mainFormat(): TextFormat {
    return this.main;
  }

  clone(): TextStyle {
    return new TextStyle(this.main.clone());
  }

  equals(other: TextStyle): boolean {
    return this.main.isEqual(other.main);
  }

  isEmpty(): boolean {
    return this.main.isEmpty();
  }
}

export function createTextStyle(characterFormat: CharacterFormat, paragraphFormat: ParagraphFormat): TextStyle {
  return new TextStyle(new TextFormat(characterFormat.clone(), paragraphFormat.clone()));
}

export function mainParagraphFormat(style: TextStyle): ParagraphFormat {
  return style.mainFormat().paragraphFormat();
}

const FLAT_FIELDS = [
  "bold",
  "italic",
  "underline",
  "strike",
  "color",
  "size",
  "fontFamily",
  "lineHeight",
  "spaceBefore",
  "spaceAfter",
] as const;

/** The question, answer and Likert label style of slides, as one flat record. */
export class FlatTextStyle {
  bold: boolean | undefined;
  italic: boolean | undefined;
  underline: boolean | undefined;
  strike: boolean | undefined;
  color: number | undefined;
  size: number | undefined;
  fontFamily: string | undefined;
  lineHeight: number | undefined;
  spaceBefore: number | undefined;
  spaceAfter: number | undefined;

  clone(): FlatTextStyle {
    const copy = new FlatTextStyle();
    for (const name of FLAT_FIELDS) (copy as unknown as FieldBag)[name] = this[name];
    return copy;
  }

  equals(other: FlatTextStyle): boolean {
    return FLAT_FIELDS.every((name) => this[name] === other[name]);
  }
}

/** The families that every mapped font family ends with. */
export const FALLBACK_FONT_FAMILIES: readonly string[] = Object.freeze(["Open Sans", "Helvetica", "Arial"]);

/** A family name as a CSS string: quotes, backslashes and line breaks cannot end the value. */
function cssQuoted(name: string): string {
  return "'" + name.replace(/[\\']/g, "\\$&").replace(/[\r\n\f]/g, "\\a ") + "'";
}

/** Each name trimmed and single-quoted, joined by ", " (" Roboto", "Arial" gives 'Roboto', 'Arial'). */
export function quoteFontFamilies(names: readonly string[]): string {
  return names.map((name) => cssQuoted(name.trim())).join(", ");
}

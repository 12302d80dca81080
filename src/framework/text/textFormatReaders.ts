/*
 * Turns stored records with short keys into CharacterFormat, ParagraphFormat and TextFormat
 * objects. The key tables say which short key belongs to which field; each reader builds a schema
 * from its table, and `stored` fetches a value by that key and passes it through a check before it
 * reaches the format. TextFormatReader hands the two nested records to the other readers and joins
 * their results. A missing record gives a fresh format, and anything else that is not a record
 * throws. The readers carry nothing over from one load to the next, so one instance can serve many
 * texts.
 */
import { badValue, checkedFlag, checkedNumber, checkedText, COLOR, isRecord, PIXELS, faultAt, type JsonRecord } from "../core/documentValues";
import { createKeySchema } from "../core/keySchema";
import { CharacterFormat, ParagraphFormat, TextFormat } from "./TextFormat";

export const CHARACTER_FORMAT_KEY_TABLE = {
  bold: "b",
  italic: "i",
  underline: "u",
  strike: "st",
  color: "c",
  size: "s",
  fontFamily: "f",
  subscript: "sb",
  superscript: "sp",
} as const;

/**
 * Keys are unique only within one table and depend on case: "b" is bold for characters but
 * spaceAfter here, and "T" is spaceBefore while "t" is type.
 */
export const PARAGRAPH_FORMAT_KEY_TABLE = {
  type: "t",
  indent: "i",
  align: "a",
  rightIndent: "r",
  lineHeight: "lh",
  spaceBefore: "T",
  spaceAfter: "b",
} as const;

/**
 * The `_` entry is the key of the nested record within the outer one; the field keys beside it
 * apply inside that nested record.
 */
export const TEXT_FORMAT_KEY_TABLE = {
  characterFormat: { _: "tf", ...CHARACTER_FORMAT_KEY_TABLE },
  paragraphFormat: { _: "pf", ...PARAGRAPH_FORMAT_KEY_TABLE },
} as const;

export const CHARACTER_FORMAT_KEYS = createKeySchema(CHARACTER_FORMAT_KEY_TABLE);
export const PARAGRAPH_FORMAT_KEYS = createKeySchema(PARAGRAPH_FORMAT_KEY_TABLE);
export const TEXT_FORMAT_KEYS = createKeySchema(TEXT_FORMAT_KEY_TABLE);

/** The stored value, or unset for a missing key (or a stored null). */
function stored<T>(record: JsonRecord, key: string, check: (key: string, value: unknown) => T): T | undefined {
  const value = record[key];
  // Only null and undefined count as unset. A stored false, 0 or "" still goes through the check,
  // so an explicit "not bold" stays distinct from no setting.
  return value == null ? undefined : check(key, value);
}

const flag = checkedFlag;
const text = checkedText;
const color = (key: string, value: unknown) => checkedNumber(key, value, COLOR);
const length = (key: string, value: unknown) => checkedNumber(key, value, PIXELS);
const number = (key: string, value: unknown) => checkedNumber(key, value);

export class CharacterFormatReader {
  private readonly keys = createKeySchema(CHARACTER_FORMAT_KEY_TABLE);

  load(record: unknown): CharacterFormat {
    const format = new CharacterFormat();
    // Keeps the values a new CharacterFormat starts with, whereas an empty record overwrites all
    // nine fields with undefined.
    if (record == null) return format;
    if (!isRecord(record)) throw badValue(undefined, "a record", record);
    const k = this.keys;
    format.bold = stored(record, k.bold, flag);
    format.italic = stored(record, k.italic, flag);
    format.underline = stored(record, k.underline, flag);
    format.strike = stored(record, k.strike, flag);
    format.color = stored(record, k.color, color);
    format.size = stored(record, k.size, length);
    format.fontFamily = stored(record, k.fontFamily, text);
    format.subscript = stored(record, k.subscript, flag);
    format.superscript = stored(record, k.superscript, flag);
    return format;
  }
}

export class ParagraphFormatReader {
  private readonly keys = createKeySchema(PARAGRAPH_FORMAT_KEY_TABLE);

  load(record: unknown): ParagraphFormat {
    const format = new ParagraphFormat();
    if (record == null) return format;
    if (!isRecord(record)) throw badValue(undefined, "a record", record);
    const k = this.keys;
    // A record without a type leaves it unset, unlike a fresh format. The alignment word is kept as stored.
    format.type = stored(record, k.type, text);
    // Indents and spacings are checked without the PIXELS argument that lineHeight gets.
    format.indent = stored(record, k.indent, number);
    format.align = stored(record, k.align, text);
    format.rightIndent = stored(record, k.rightIndent, number);
    format.lineHeight = stored(record, k.lineHeight, length);
    format.spaceBefore = stored(record, k.spaceBefore, number);
    format.spaceAfter = stored(record, k.spaceAfter, number);
    return format;
  }
}

export class TextFormatReader {
  private readonly keys = createKeySchema(TEXT_FORMAT_KEY_TABLE);
  private readonly characterReader = new CharacterFormatReader();
  private readonly paragraphReader = new ParagraphFormatReader();

  load(record: unknown): TextFormat {
    if (record == null) return new TextFormat();
    if (!isRecord(record)) throw badValue(undefined, "a record", record);
    const keys = this.keys;
    // Caught here rather than through `readAt`: a text's format is read once per styled text.
    let character: CharacterFormat;
    try {
      character = this.characterReader.load(record[keys.characterFormat._]);
    } catch (error) {
      // The nested reader does not know under which key its record was stored, so the key is
      // supplied here. The first fault ends the load, and the paragraph record is then not read.
      throw faultAt(error, keys.characterFormat._);
    }
    let paragraph: ParagraphFormat;
    try {
      paragraph = this.paragraphReader.load(record[keys.paragraphFormat._]);
    } catch (error) {
      throw faultAt(error, keys.paragraphFormat._);
    }
    // Both readers return records of their own, so they need no copy.
    return new TextFormat(character, paragraph);
  }
}

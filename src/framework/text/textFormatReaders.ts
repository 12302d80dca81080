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

export const PARAGRAPH_FORMAT_KEY_TABLE = {
  type: "t",
  indent: "i",
  align: "a",
  rightIndent: "r",
  lineHeight: "lh",
  spaceBefore: "T",
  spaceAfter: "b",
} as const;

export const TEXT_FORMAT_KEY_TABLE = {
  characterFormat: { _: "tf", ...CHARACTER_FORMAT_KEY_TABLE },
  paragraphFormat: { _: "pf", ...PARAGRAPH_FORMAT_KEY_TABLE },
} as const;

export const CHARACTER_FORMAT_KEYS = createKeySchema(CHARACTER_FORMAT_KEY_TABLE);
export const PARAGRAPH_FORMAT_KEYS = createKeySchema(PARAGRAPH_FORMAT_KEY_TABLE);
export const TEXT_FORMAT_KEYS = createKeySchema(TEXT_FORMAT_KEY_TABLE);

type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null;
}

/** The stored value, or unset for a missing key. */
function stored<T>(record: JsonRecord, key: string): T | undefined {
  const value = record[key];
  return value === null ? undefined : (value as T | undefined);
}

export class CharacterFormatReader {
  private readonly keys = createKeySchema(CHARACTER_FORMAT_KEY_TABLE);

  load(record: unknown): CharacterFormat {
    const format = new CharacterFormat();
    if (!isRecord(record)) return format;
    const k = this.keys;
    format.bold = stored(record, k.bold);
    format.italic = stored(record, k.italic);
    format.underline = stored(record, k.underline);
    format.strike = stored(record, k.strike);
    format.color = stored(record, k.color);
    format.size = stored(record, k.size);
    format.fontFamily = stored(record, k.fontFamily);
    format.subscript = stored(record, k.subscript);
    format.superscript = stored(record, k.superscript);
    return format;
  }
}

export class ParagraphFormatReader {
  private readonly keys = createKeySchema(PARAGRAPH_FORMAT_KEY_TABLE);

  load(record: unknown): ParagraphFormat {
    const format = new ParagraphFormat();
    if (!isRecord(record)) return format;
    const k = this.keys;
    // A record without a type leaves it unset, unlike a fresh format.
    format.type = stored(record, k.type);
    format.indent = stored(record, k.indent);
    format.align = stored(record, k.align);
    format.rightIndent = stored(record, k.rightIndent);
    format.lineHeight = stored(record, k.lineHeight);
    format.spaceBefore = stored(record, k.spaceBefore);
    format.spaceAfter = stored(record, k.spaceAfter);
    return format;
  }
}

export class TextFormatReader {
  private readonly keys = createKeySchema(TEXT_FORMAT_KEY_TABLE);
  private readonly characterReader = new CharacterFormatReader();
  private readonly paragraphReader = new ParagraphFormatReader();

  load(record: unknown): TextFormat {
    if (!isRecord(record)) return new TextFormat();
    const character = this.characterReader.load(record[this.keys.characterFormat._]);
    const paragraph = this.paragraphReader.load(record[this.keys.paragraphFormat._]);
    // Both readers return records of their own, so they need no copy.
    return new TextFormat(character, paragraph);
  }
}

import { RichTextResourceFactory, type RichTextResource } from "../../../framework/text/RichText";
import { EditableText } from "../../../framework/ui/EditableText";
import {
  FillInTheBlankPlaceholderObject,
  MultipleChoiceTextPlaceholderObject,
  WordBankPlaceholderObject,
} from "../../contents/placeholderObjects";
import {
  FILL_IN_THE_BLANK_PLACEHOLDER_TYPE,
  MULTIPLE_CHOICE_TEXT_PLACEHOLDER_TYPE,
  WORD_BANK_PLACEHOLDER_TYPE,
} from "../../contents/placeholderDefinitions";
import { PLACEHOLDER_VALUE_KEYS } from "../../keys/slideRecordKeys";
import { numberAt, optionalText, parsedRecord, textListAt, type JsonRecord } from "../../readerSupport";

type PlaceholderKeys = typeof PLACEHOLDER_VALUE_KEYS;

/** The placeholder's record, stored as an object or as JSON text; none when it has none. */
function placeholderRecord(data: unknown): JsonRecord | null {
  return data == null ? null : parsedRecord(data);
}

/**
 * The values as texts to edit. A list of texts, as nearly every blank stores, is read in one loop;
 * any other list is left to `textListAt`, which fails with the value's path.
 */
function valueTexts(keys: PlaceholderKeys, record: JsonRecord): EditableText[] {
  const stored = record[keys.values];
  if (stored == null) return [];
  if (Array.isArray(stored)) {
    const texts = new Array<EditableText>(stored.length);
    let index = 0;
    for (; index < stored.length; ++index) {
      const value: unknown = stored[index];
      if (typeof value !== "string") break;
      texts[index] = new EditableText(value);
    }
    if (index === stored.length) return texts;
  }
  return textListAt(record, keys.values).map((value) => new EditableText(value));
}

/** The index of a drop-down's correct item; one outside the items makes the first item the correct one. */
const INDEX = { integer: true } as const;

/** A typed blank: its accepted answers; without a record, one empty answer and no grading. */
export class FillInTheBlankPlaceholderReader {
  constructor(private readonly keys: PlaceholderKeys = PLACEHOLDER_VALUE_KEYS) {}

  load(data: unknown): FillInTheBlankPlaceholderObject {
    const record = placeholderRecord(data);
    if (!record) return new FillInTheBlankPlaceholderObject([new EditableText()], false);
    return new FillInTheBlankPlaceholderObject(valueTexts(this.keys, record), true);
  }
}

/** A drop-down blank: its items and the index of the correct one, graded when the index is stored. */
export class MultipleChoiceTextPlaceholderReader {
  constructor(private readonly keys: PlaceholderKeys = PLACEHOLDER_VALUE_KEYS) {}

  load(data: unknown): MultipleChoiceTextPlaceholderObject {
    const record = placeholderRecord(data);
    if (!record) throw new Error("drop-down blank without its items");
    const index = record[this.keys.index] == null ? undefined : numberAt(record, this.keys.index, INDEX);
    return new MultipleChoiceTextPlaceholderObject(valueTexts(this.keys, record), index ?? 0, index !== undefined);
  }
}

/** A word slot: the word that belongs there; without a record, "" and no grading. */
export class WordBankPlaceholderReader {
  constructor(private readonly keys: PlaceholderKeys = PLACEHOLDER_VALUE_KEYS) {}

  load(data: unknown): WordBankPlaceholderObject {
    const record = placeholderRecord(data);
    if (!record) return new WordBankPlaceholderObject("", false);
    return new WordBankPlaceholderObject(optionalText(record, this.keys.values) ?? "", true);
  }
}

/** Makes the answer blanks inside question texts; every other resource type is left to the base. */
export class PlaceholderResourceFactory extends RichTextResourceFactory {
  private readonly fillInTheBlank = new FillInTheBlankPlaceholderReader();
  private readonly multipleChoiceText = new MultipleChoiceTextPlaceholderReader();
  private readonly wordBank = new WordBankPlaceholderReader();

  override createResource(id: string, type: string, data: unknown): RichTextResource | null {
    switch (type) {
      case WORD_BANK_PLACEHOLDER_TYPE:
        return this.wordBank.load(data);
      case MULTIPLE_CHOICE_TEXT_PLACEHOLDER_TYPE:
        return this.multipleChoiceText.load(data);
      case FILL_IN_THE_BLANK_PLACEHOLDER_TYPE:
        return this.fillInTheBlank.load(data);
      default:
        return super.createResource(id, type, data);
    }
  }
}

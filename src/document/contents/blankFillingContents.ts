/*
 * Finds the blanks inside a question's rich text and turns them into answer placeholders. Each
 * concrete content asks the shared base for the inline objects of its own kind and maps them, in
 * text order, to placeholder definitions. A blank that is not graded still yields a placeholder,
 * but with null where the expected answer would be. The rich text has to be set first, because
 * reading the placeholders without it throws.
 */
import { disposeObject } from "../../framework/core/Disposable";
import type { RichText } from "../../framework/text/RichText";
import type { TextCollection } from "../textCollection";
import {
  FILL_IN_THE_BLANK_PLACEHOLDER_TYPE,
  type FillInTheBlankPlaceholderSource,
  MULTIPLE_CHOICE_TEXT_PLACEHOLDER_TYPE,
  type MultipleChoiceTextPlaceholderSource,
  type PlaceholderObjectBase,
  SelectPlaceholder,
  TypeInPlaceholder,
  WORD_BANK_PLACEHOLDER_TYPE,
  WordBankPlaceholder,
  type WordBankPlaceholderSource,
} from "./placeholderDefinitions";
import { SlideContent } from "./SlideContent";

/** A content whose question text holds the blanks. */
abstract class RichTextContent extends SlideContent {
  // Assigned in the constructor rather than defined by an initializer, as in the subclass below.
  private declare text: RichText | null;

  constructor() {
    super();
    this.text = null;
  }

  richText(): RichText {
    if (!this.text) throw new Error("content has no rich text");
    return this.text;
  }

  setRichText(richText: RichText): void {
    this.text = richText;
  }

  /** The blanks of the question text belong to this content alone, so it releases them. */
  override onDispose(): void {
    // Reads the field directly, because `richText()` would throw for a content disposed before it
    // got a text.
    for (const resource of this.text?.inlineResources() ?? []) disposeObject(resource);
  }

  /** The inline objects of the content's own placeholder kind, in text order. */
  protected placeholderObjects<T extends PlaceholderObjectBase>(type: string): T[] {
    const result: T[] = [];
    for (const resource of this.richText().inlineResources()) {
      const object = resource as unknown as PlaceholderObjectBase;
      // The cast above checks nothing, so this test does: an inline resource without an `isGraded`
      // method is skipped before `type()` is called on it.
      if (typeof object.isGraded === "function" && object.type() === type) result.push(object as T);
    }
    return result;
  }
}

export class WordBankContentBase extends RichTextContent {
  /** @internal */ declare _extraWords: readonly unknown[];

  constructor() {
    super();
    this._extraWords = [];
  }

  /** The words offered besides the correct words of the slots. */
  extraWords(): readonly unknown[] {
    return this._extraWords;
  }
}

export function setExtraWords(content: WordBankContentBase, words: readonly unknown[]): void {
  // The copy keeps later additions to the caller's array out of the content; the words themselves
  // are shared.
  content._extraWords = words.slice();
}

export class WordBankContent extends WordBankContentBase {
  placeholders(): WordBankPlaceholder[] {
    // A graded slot with "chat" followed by an ungraded one with "chien" gives the values "chat"
    // and null.
    return this.placeholderObjects<WordBankPlaceholderSource>(WORD_BANK_PLACEHOLDER_TYPE).map(
      (object) => new WordBankPlaceholder(object.id(), object.isGraded() ? object.value() : null),
    );
  }
}

export class MultipleChoiceTextContentBase extends RichTextContent {}

export class MultipleChoiceTextContent extends MultipleChoiceTextContentBase {
  placeholders(): SelectPlaceholder[] {
    return this.placeholderObjects<MultipleChoiceTextPlaceholderSource>(MULTIPLE_CHOICE_TEXT_PLACEHOLDER_TYPE).map(
      (object) => this.answerDefinition(object),
    );
  }

  protected answerDefinition(object: MultipleChoiceTextPlaceholderSource): SelectPlaceholder {
    // The options are passed on in either case; only the chosen index depends on grading, so index
    // 1 of an ungraded blank becomes null.
    return new SelectPlaceholder(object.id(), object.values(), object.isGraded() ? object.selectedIndex() : null);
  }
}

export class FillInTheBlankContentBase extends RichTextContent {
  override texts(): TextCollection | null {
    return null;
  }
}

export class FillInTheBlankContent extends FillInTheBlankContentBase {
  placeholders(): TypeInPlaceholder[] {
    return this.placeholderObjects<FillInTheBlankPlaceholderSource>(FILL_IN_THE_BLANK_PLACEHOLDER_TYPE).map(
      (object) => this.answerDefinition(object),
    );
  }

  protected answerDefinition(object: FillInTheBlankPlaceholderSource): TypeInPlaceholder {
    // Unlike the drop-down blank, an ungraded typed blank hands over no values at all, since its
    // values are the accepted answers.
    return new TypeInPlaceholder(object.id(), object.isGraded() ? object.values() : null);
  }
}

/*
 * Turns stored slide records into answer choices, typed answers, match pairs and distractors, and
 * puts them into lists or matching content that the caller supplies. A choice is built in two
 * steps, first the object with its identifier and text, then its optional fields, and subclasses
 * replace either step. List readers run a choice reader over each record in stored order and
 * append the result at once, so entries read before a failure stay in the caller's list. Errors
 * gain a key or index at each level on the way out. The load context supplies resources and is
 * told when a choice branches.
 */
import { loadRichText, RICH_TEXT_KEYS, type RichText } from "../../../framework/text/RichText";
import { EditableText } from "../../../framework/ui/EditableText";
import { addChoice, type ChoiceList } from "../../contents/ChoiceList";
import { MatchPair } from "../../contents/MatchPair";
import type { MatchingContent } from "../../contents/questionContents";
import { TextChoice } from "../../contents/TextChoice";
import { TypeInAnswer } from "../../contents/TypeInAnswer";
import { FEEDBACK_ITEM_KEYS } from "../../keys/slideKeys";
import type { SLIDE_CONTENT_KEYS } from "../../keys/slideRecordKeys";
import type { QuizLoadContext } from "../../load/QuizLoadContext";
import { imageResource } from "../../load/resourceFunctions";
import { FeedbackItemReader } from "../../media/feedbackReaders";
import { PictureContent } from "../../media/MediaContent";
import { type Choice, setChoicePicture } from "../../objects/Choice";
import {
  checkedFlag,
  faultAt,
  FRACTION,
  optionalFlag,
  optionalNode,
  optionalNumber,
  optionalText,
  readAt,
  recordEntry,
  requiredList,
  requiredNode,
  textAt,
  type JsonRecord,
} from "../../readerSupport";
import { hasCustomBranch } from "./branches";

type ContentKeys = typeof SLIDE_CONTENT_KEYS;
export type ChoiceKeys = ContentKeys["choices"];

/** The feedback readers of one load context; feedback items read the context's resources. */
const feedbackReaders = new WeakMap<object, FeedbackItemReader>();

/**
 * Creates the reader on first use and returns the same one for later choices of that context. The
 * weak key means this cache does not by itself keep a finished context alive.
 */
function feedbackReaderOf(context: QuizLoadContext): FeedbackItemReader {
  let reader = feedbackReaders.get(context);
  if (!reader) feedbackReaders.set(context, (reader = new FeedbackItemReader(FEEDBACK_ITEM_KEYS, context)));
  return reader;
}

/** Reads an answer choice record onto a new text choice. */
export class ChoiceReader {
  constructor(protected readonly keys: ChoiceKeys) {}

  /**
   * The caller owns the returned choice. If a field fails after the choice exists, it is disposed
   * here, because no caller has received it yet.
   */
  load(entry: unknown, context: QuizLoadContext): Choice {
    const record = recordEntry(entry);
    const choice = this.createChoice(record, context);
    try {
      this.readFields(choice, record, context);
    } catch (error) {
      choice.dispose();
      throw error;
    }
    return choice;
  }

  /**
   * Identifier and text are read before the choice is constructed, so a failure here leaves
   * nothing to dispose. An absent identifier becomes the empty string.
   */
  protected createChoice(record: JsonRecord, context: QuizLoadContext): Choice {
    const keys = this.keys;
    const id = optionalText(record, keys.id) ?? "";
    let text: RichText;
    try {
      text = loadRichText(context, RICH_TEXT_KEYS, record[keys.text]);
    } catch (error) {
      throw faultAt(error, keys.text);
    }
    const choice = new TextChoice();
    choice.setId(id);
    choice.setText(text);
    return choice;
  }

  /** Most values of a choice are absent: they are looked at in place and read only when stored. */
  protected readFields(choice: Choice, record: JsonRecord, context: QuizLoadContext): void {
    const keys = this.keys;
    const feedback = record[keys.feedback._] == null ? null : optionalNode(record, keys.feedback);
    if (feedback) {
      try {
        choice.setFeedback(feedbackReaderOf(context).load(feedback));
      } catch (error) {
        throw faultAt(error, keys.feedback._);
      }
    }
    const branch = record[keys.branch] == null ? undefined : optionalText(record, keys.branch);
    // An empty branch counts as absent and leaves the choice's own branch untouched. "next" and
    // "none" are stored without marking the quiz as branching; another target does both.
    if (branch) {
      choice.setBranch(branch);
      if (hasCustomBranch(branch)) context.setHasBranching();
    }
    const score = optionalNumber(record, keys.score);
    // The comparison with undefined lets a stored score of 0 through, which a truthiness test
    // would drop.
    if (score !== undefined) choice.setScore(score);
    // Only undefined counts as absent for the three flags. A stored null goes on to checkedFlag,
    // whereas null feedback, branch or picture is skipped.
    if (record[keys.locked] !== undefined) choice.setLocked(checkedFlag(keys.locked, record[keys.locked]));
    const picture = record[keys.picture._] == null ? null : optionalNode(record, keys.picture);
    if (picture) {
      const k = keys.picture;
      readAt(k._, () => {
        // Both picture options are read before the content is constructed, so a bad value fails
        // before there is a picture to clean up.
        const zoomable = optionalFlag(picture, k.zoomable) ?? false;
        const altText = optionalText(picture, k.altText) ?? "";
        const content = new PictureContent(readAt(k.id, () => imageResource(context, textAt(picture, k.id)).image));
        content.setZoomable(zoomable);
        content.setAltText(altText);
        setChoicePicture(choice, content);
      });
    }
    if (record[keys.correct] !== undefined) choice.setCorrect(checkedFlag(keys.correct, record[keys.correct]));
    if (record[keys.typeIn] !== undefined) choice.setTypeIn(checkedFlag(keys.typeIn, record[keys.typeIn]));
  }
}

/** Reads a choice record as a typed answer: its identifier and its plain text. */
export class TypeInAnswerReader extends ChoiceReader {
  /**
   * The text is taken as plain text, with no rich text loading, and is empty when absent. The
   * context is not needed.
   */
  protected override createChoice(record: JsonRecord): Choice {
    const id = optionalText(record, this.keys.id) ?? "";
    const text = optionalText(record, this.keys.text) ?? "";
    const answer = new TypeInAnswer();
    answer.setId(id);
    answer.setText(new EditableText(text));
    return answer;
  }

  /**
   * Feedback, branch, score, flags and picture are ignored for typed answers, even when the record
   * stores them.
   */
  protected override readFields(): void {}
}

/** Appends the choices of "chs" to a choice list, in order. */
export class ChoiceListReader {
  protected readonly choiceReader: ChoiceReader;

  constructor(protected readonly keys: ContentKeys) {
    this.choiceReader = this.createChoiceReader(keys.choices);
  }

  /**
   * Runs inside the base constructor, before a subclass's own fields are initialised, so an
   * override may rely only on its argument.
   */
  protected createChoiceReader(keys: ChoiceKeys): ChoiceReader {
    return new ChoiceReader(keys);
  }

  load(content: JsonRecord, context: QuizLoadContext, list: ChoiceList<Choice>): void {
    const key = this.keys.choices._;
    const records = requiredList(content, key);
    // Declared outside the try so the catch can name the failing record: a failure in the third
    // one is wrapped with index 2 first, then with the list's key.
    let index = 0;
    try {
      for (; index < records.length; ++index) addChoice(list, this.choiceReader.load(records[index], context));
    } catch (error) {
      throw faultAt(faultAt(error, index), key);
    }
  }
}

export class TypeInAnswersReader extends ChoiceListReader {
  protected override createChoiceReader(keys: ChoiceKeys): ChoiceReader {
    return new TypeInAnswerReader(keys);
  }
}

/** Reads the pairs of "m": the response first, then the premise. */
export class MatchPairsReader {
  private readonly premiseReader: ChoiceReader;
  private readonly responseReader: ChoiceReader;

  constructor(private readonly keys: ContentKeys) {
    this.premiseReader = new ChoiceReader(keys.matches.premise);
    this.responseReader = new ChoiceReader(keys.matches.response);
  }

  load(content: JsonRecord, context: QuizLoadContext, matching: MatchingContent<MatchPair>): void {
    const keys = this.keys.matches;
    const records = requiredList(content, keys);
    // One loop, failures caught in place: closures per pair and per part would each cost a context.
    let index = 0;
    try {
      for (; index < records.length; ++index) {
        const record = recordEntry(records[index]);
        const response = readPart(this.responseReader, record, keys.response, context);
        let premise: TextChoice;
        try {
          premise = readPart(this.premiseReader, record, keys.premise, context);
        } catch (error) {
          // The response is already loaded but belongs to no pair yet, so a failing premise must
          // release it here.
          response.dispose();
          throw error;
        }
        addChoice(matching.matches(), new MatchPair(premise, response));
      }
    } catch (error) {
      throw faultAt(faultAt(error, index), keys._);
    }
  }
}

/** The choice of a pair's part, its key in front of a failure's path. */
function readPart(reader: ChoiceReader, record: JsonRecord, keys: { readonly _: string }, context: QuizLoadContext): TextChoice {
  try {
    // The cast holds because both readers passed in are plain ChoiceReader instances, which create
    // a TextChoice. A TypeInAnswerReader would break it.
    return reader.load(requiredNode(record, keys), context) as TextChoice;
  } catch (error) {
    throw faultAt(error, keys._);
  }
}

/** Reads a matching slide: pairs, distractors and the column ratio. */
export class MatchingContentReader {
  private readonly pairsReader: MatchPairsReader;
  private readonly distractorReader: ChoiceReader;

  constructor(private readonly keys: ContentKeys) {
    this.pairsReader = new MatchPairsReader(keys);
    this.distractorReader = new ChoiceReader(keys.distractors.choices);
  }

  load(content: JsonRecord, context: QuizLoadContext, matching: MatchingContent<MatchPair>): void {
    const keys = this.keys;
    this.pairsReader.load(content, context, matching);
    const d = keys.distractors;
    const distractors = optionalNode(content, d);
    if (distractors) {
      // Stays at -1 until the list has been read, which tells the catch whether a choice was being
      // loaded.
      let index = -1;
      try {
        const list = requiredList(distractors, d.choices);
        for (index = 0; index < list.length; ++index) addChoice(matching.distractors(), this.distractorReader.load(list[index], context));
      } catch (error) {
        // A failure of the list itself is under the distractors' key, one of a choice under the list's and its index.
        throw faultAt(index < 0 ? error : faultAt(faultAt(error, index), d.choices._), d._);
      }
    }
    const ratio = optionalNumber(content, keys.columnRatio, FRACTION);
    // An absent ratio keeps the value the content already has.
    if (ratio !== undefined) matching.columnRatioValue = ratio;
    // Notifies once after everything is in place, even without distractors or a ratio; a failed
    // load throws before reaching this.
    matching.notifyChanged();
  }
}

import { loadRichText, RICH_TEXT_KEYS } from "../../../framework/text/RichText";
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
import type { JsonRecord } from "../../readerSupport";
import { hasCustomBranch } from "./branches";
import { requiredList } from "./readHelpers";

type ContentKeys = typeof SLIDE_CONTENT_KEYS;
export type ChoiceKeys = ContentKeys["choices"];

/** The feedback readers of one load context; feedback items read the context's resources. */
const feedbackReaders = new WeakMap<object, FeedbackItemReader>();

function feedbackReaderOf(context: QuizLoadContext<any, any>): FeedbackItemReader {
  let reader = feedbackReaders.get(context);
  if (!reader) feedbackReaders.set(context, (reader = new FeedbackItemReader(FEEDBACK_ITEM_KEYS, context)));
  return reader;
}

/** Reads an answer choice record onto a new text choice. */
export class ChoiceReader {
  constructor(protected readonly keys: ChoiceKeys) {}

  load(record: JsonRecord, context: QuizLoadContext<any, any>): Choice {
    const choice = this.createChoice(record, context);
    try {
      this.readFields(choice, record, context);
    } catch (error) {
      choice.dispose();
      throw error;
    }
    return choice;
  }

  protected createChoice(record: JsonRecord, context: QuizLoadContext<any, any>): Choice {
    const choice = new TextChoice();
    choice.setId(record[this.keys.id] ?? "");
    choice.setText(loadRichText(context, RICH_TEXT_KEYS, record[this.keys.text]));
    return choice;
  }

  protected readFields(choice: Choice, record: JsonRecord, context: QuizLoadContext<any, any>): void {
    const keys = this.keys;
    const feedback = record[keys.feedback._];
    if (feedback != null) choice.setFeedback(feedbackReaderOf(context).load(feedback));
    const branch = record[keys.branch];
    if (branch != null && branch !== "") {
      choice.setBranch(String(branch));
      if (hasCustomBranch(choice.branch())) context.setHasBranching();
    }
    if (record[keys.score] !== undefined) choice.setScore(record[keys.score]);
    if (record[keys.locked] !== undefined) choice.setLocked(!!record[keys.locked]);
    const picture = record[keys.picture._];
    if (picture != null) {
      const content = new PictureContent(imageResource(context, picture[keys.picture.id]).image);
      content.setZoomable(!!picture[keys.picture.zoomable]);
      content.setAltText(picture[keys.picture.altText] ?? "");
      setChoicePicture(choice, content);
    }
    if (record[keys.correct] !== undefined) choice.setCorrect(!!record[keys.correct]);
    if (record[keys.typeIn] !== undefined) choice.setTypeIn(!!record[keys.typeIn]);
  }
}

/** Reads a choice record as a typed answer: its identifier and its plain text. */
export class TypeInAnswerReader extends ChoiceReader {
  protected override createChoice(record: JsonRecord): Choice {
    const answer = new TypeInAnswer();
    answer.setId(record[this.keys.id] ?? "");
    answer.setText(new EditableText(String(record[this.keys.text] ?? "")));
    return answer;
  }

  protected override readFields(): void {}
}

/** Appends the choices of "chs" to a choice list, in order. */
export class ChoiceListReader {
  protected readonly choiceReader: ChoiceReader;

  constructor(protected readonly keys: ContentKeys) {
    this.choiceReader = this.createChoiceReader(keys.choices);
  }

  protected createChoiceReader(keys: ChoiceKeys): ChoiceReader {
    return new ChoiceReader(keys);
  }

  load(content: JsonRecord, context: QuizLoadContext<any, any>, list: ChoiceList<Choice>): void {
    const keys = this.keys;
    for (const record of requiredList(content, keys.choices, `${keys}.${keys.choices}`)) {
      addChoice(list, this.choiceReader.load(record, context));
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

  load(content: JsonRecord, context: QuizLoadContext<any, any>, matching: MatchingContent<MatchPair>): void {
    const keys = this.keys.matches;
    for (const record of requiredList(content, keys, `${this.keys}.${keys}`)) {
      const response = this.responseReader.load(record[keys.response._] ?? {}, context) as TextChoice;
      let premise: TextChoice;
      try {
        premise = this.premiseReader.load(record[keys.premise._] ?? {}, context) as TextChoice;
      } catch (error) {
        response.dispose();
        throw error;
      }
      addChoice(matching.matches(), new MatchPair(premise, response));
    }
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

  load(content: JsonRecord, context: QuizLoadContext<any, any>, matching: MatchingContent<MatchPair>): void {
    const keys = this.keys;
    this.pairsReader.load(content, context, matching);
    const distractors = content[keys.distractors._];
    if (distractors != null) {
      const list = requiredList(distractors, keys.distractors.choices, `${keys}.${keys.distractors}.${keys.distractors.choices}`);
      for (const record of list) addChoice(matching.distractors(), this.distractorReader.load(record, context));
    }
    if (content[keys.columnRatio] !== undefined) matching.columnRatioValue = content[keys.columnRatio];
    matching.notifyChanged();
  }
}

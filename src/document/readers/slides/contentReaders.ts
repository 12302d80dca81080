/*
 * Fills slide content objects from the content part of a slide record. Field names come from the
 * key tables handed to the readers, and values pass through checking helpers that throw on a wrong
 * kind. As an error travels outwards, each level that wraps it adds its key or index, so the final
 * message holds a path from the content down to the bad value. Lists of disposable objects are
 * built completely before they are handed over, and a failure part way disposes what was made.
 * Optional fields that are absent either get a default here or leave the target as it was.
 */
import { loadRichText, RICH_TEXT_KEYS } from "../../../framework/text/RichText";
import { EditableText } from "../../../framework/ui/EditableText";
import { AuthorizationField } from "../../contents/AuthorizationField";
import { setExtraWords, type WordBankContentBase } from "../../contents/blankFillingContents";
import { DragDropChain, type SlideObjectRef } from "../../contents/DragDropChain";
import { FreeformHotspotArea, type HotspotArea, OvalHotspotArea, RectangleHotspotArea } from "../../contents/HotspotArea";
import {
  type NumericAnswerCondition,
  NumericComparisonCondition,
  NumericRangeCondition,
} from "../../contents/NumericConditions";
import {
  type AuthorizationContent,
  type DragAndDropContent,
  type HotspotContent,
  type LikertScaleContent,
  type NumericContent,
  setLabelFormat,
  type TextSlideContent,
} from "../../contents/questionContents";
import type { ResultSlideContent } from "../../contents/ResultSlideContent";
import type { SLIDE_CONTENT_KEYS } from "../../keys/slideRecordKeys";
import type { QuizLoadContext } from "../../load/QuizLoadContext";
import { imageResource } from "../../load/resourceFunctions";
import {
  ATTEMPTS,
  faultAt,
  flagAt,
  FRACTION,
  missingNode,
  numberAt,
  oneOfAt,
  optionalFlag,
  optionalNode,
  optionalNumber,
  optionalText,
  readAt,
  recordEntry,
  requiredList,
  requiredNode,
  textAt,
  textListAt,
  type JsonRecord,
} from "../../readerSupport";
import { objectById, type SlideObjectList } from "../../slides/SlideObjectList";
import { readFinishAction, readPassingScore, readPoints, readRect } from "./readHelpers";
import { TextStyleReader } from "./styleReaders";

type ContentKeys = typeof SLIDE_CONTENT_KEYS;
type Context = QuizLoadContext;

/** A rich text stored as an object in the content record. */
function contentRichText(context: Context, keys: ContentKeys, content: JsonRecord) {
  // Stays outside the try, so the key is added below just to faults that come from within the rich
  // text.
  const node = requiredNode(content, keys.richText);
  try {
    return loadRichText(context, RICH_TEXT_KEYS, node);
  } catch (error) {
    throw faultAt(error, keys.richText);
  }
}

/** Reads each record of a list the content must have, with the list's key and the index in the path of a failure. */
function readRecords<T>(content: JsonRecord, key: string, read: (record: JsonRecord) => T): T[] {
  const list = requiredList(content, key);
  const result = new Array<T>(list.length);
  // Declared outside the try so that the catch still knows which item failed.
  let index = 0;
  try {
    for (; index < list.length; ++index) result[index] = read(recordEntry(list[index]));
  } catch (error) {
    // The index is added first and the key second, because paths grow from the inside out: a fault
    // in the second item of list "d" gets [1], then "d", and reads d[1].
    throw faultAt(faultAt(error, index), key);
  }
  return result;
}

/** Reads the items of a list into new objects; when one fails, those made before it are disposed. */
function readOwnedRecords<T extends { dispose(): void }>(content: JsonRecord, key: string, read: (record: JsonRecord) => T): T[] {
  const made: T[] = [];
  try {
    // An item enters the list after its read has returned, so the one that fails is not in it and
    // has to clean up after itself. The array readRecords returns holds just the results of push
    // and is ignored.
    readRecords(content, key, (record) => made.push(read(record)));
  } catch (error) {
    for (const item of made) item.dispose();
    // The error already carries index and key from readRecords, so it is passed on unchanged.
    throw error;
  }
  return made;
}

/**
 * "between" is absent because it takes two operands and is handled before this list is consulted.
 */
const COMPARISON_OPERATIONS: readonly string[] = ["equal", "notEqual", "greaterThan", "greaterThanOrEqual", "lessThan", "lessThanOrEqual"];
const AREA_TYPES: readonly string[] = ["rectangle", "oval", "freeform"];

/** The text of an intro, info or instructions slide. */
export function readArticleText(keys: ContentKeys, context: Context, content: JsonRecord, text: TextSlideContent): void {
  text.setRichText(contentRichText(context, keys, content));
}

/** The question text of a blank-filling slide; its inline objects are the blanks. */
export class PlaceholderContentReader {
  constructor(protected readonly keys: ContentKeys) {}

  /**
   * The target needs nothing but setRichText, so one method serves the different kinds of
   * blank-filling content.
   */
  load(content: JsonRecord, context: Context, target: { setRichText(text: ReturnType<typeof loadRichText>): void }): void {
    target.setRichText(contentRichText(context, this.keys, content));
  }
}

export class FillInTheBlankContentReader extends PlaceholderContentReader {}

export class MultipleChoiceTextContentReader extends PlaceholderContentReader {}

/** The question text and the extra words of a word bank. */
export class WordBankContentReader extends PlaceholderContentReader {
  override load(content: JsonRecord, context: Context, target: WordBankContentBase): void {
    super.load(content, context, target);
    const key = this.keys.extraWords;
    // An absent or null list leaves the target's words alone, while an empty list is still set.
    if (content[key] != null) setExtraWords(target, textListAt(content, key).map((word) => new EditableText(word)));
  }
}

export class NumericConditionReader {
  constructor(private readonly keys: ContentKeys["numericAnswers"]) {}

  load(record: JsonRecord): NumericAnswerCondition {
    const keys = this.keys;
    // Has to come before the operator check, which would reject "between". With operands 1 and 3
    // the result is a range condition holding both numbers in stored order.
    if (record[keys.operation] === "between") return new NumericRangeCondition(numberAt(record, keys.leftOperand), numberAt(record, keys.rightOperand));
    const operation = oneOfAt(record, keys.operation, COMPARISON_OPERATIONS, () => "unknown comparison operator");
    // The operand is a number, or a text that is read as a number.
    const operand = record[keys.operand];
    // A text such as "10" is handed over as it is; anything else must pass as a number.
    return new NumericComparisonCondition(operation, typeof operand === "string" ? operand : numberAt(record, keys.operand));
  }
}

export class NumericContentReader {
  private readonly conditionReader: NumericConditionReader;

  constructor(private readonly keys: ContentKeys) {
    this.conditionReader = new NumericConditionReader(keys.numericAnswers);
  }

  load(content: JsonRecord, numeric: NumericContent<NumericAnswerCondition>): void {
    // Used for its order and its error paths, not its result. Answers are added as they are read,
    // so a failing record leaves the ones before it on the content.
    readRecords(content, this.keys.numericAnswers._, (record) => {
      numeric.addAnswer(this.conditionReader.load(record));
    });
  }
}

export class HotspotAreaReader {
  constructor(private readonly keys: ContentKeys["hotspotAreas"]) {}

  load(record: JsonRecord): HotspotArea {
    const keys = this.keys;
    const type = oneOfAt(record, keys.type, AREA_TYPES, () => "unknown area type");
    // An area without a label gets an empty one, so label() can be used without a null check.
    const label = optionalText(record, keys.label) ?? "";
    const rectRecord = requiredNode(record, keys.rect);
    const rect = readAt(keys.rect._, () => readRect(keys.rect, rectRecord));
    // Every area record carries both.
    const score = numberAt(record, keys.score);
    const correct = flagAt(record, keys.correct);
    // What can fail is read before an area exists, including the points, which are evaluated ahead
    // of the constructor call. A bad record therefore leaves no half-made area to dispose.
    let area: HotspotArea;
    if (type === "freeform") {
      const points = requiredList(record, keys.points);
      area = new FreeformHotspotArea(readAt(keys.points._, () => readPoints(keys.points, points)), new EditableText(label));
    } else {
      // The type check above admits three names and freeform is already handled, so what is not a
      // rectangle here is an oval.
      area = type === "rectangle" ? new RectangleHotspotArea(new EditableText(label)) : new OvalHotspotArea(new EditableText(label));
    }
    area.setRect(rect);
    area.setScore(score);
    area.setCorrect(correct);
    return area;
  }
}

export class HotspotContentReader {
  private readonly areaReader: HotspotAreaReader;

  constructor(private readonly keys: ContentKeys) {
    this.areaReader = new HotspotAreaReader(keys.hotspotAreas);
  }

  load(content: JsonRecord, context: Context, hotspot: HotspotContent<HotspotArea>): void {
    const keys = this.keys;
    // The areas are set in one go once the whole list has been read, so a bad area leaves the
    // content's areas untouched.
    hotspot.setAreas(readOwnedRecords(content, keys.hotspotAreas._, (record) => this.areaReader.load(record)));
    const picture = content[keys.hotspotPicture];
    // The record stores a resource id, which is resolved to an image through the load context.
    // Without an id the content keeps the image it has.
    if (picture != null) hotspot.setImage(readAt(keys.hotspotPicture, () => imageResource(context, textAt(content, keys.hotspotPicture)).image));
  }
}

export class LikertScaleContentReader {
  private readonly textStyleReader = new TextStyleReader();

  constructor(private readonly keys: ContentKeys) {}

  load(content: JsonRecord, context: Context, likert: LikertScaleContent<EditableText>): void {
    const keys = this.keys;
    likert.setStatements(readRecords(content, keys.likertStatements, (record) => loadRichText(context, RICH_TEXT_KEYS, record)));
    likert.setLabels(textListAt(content, keys.likertLabels).map((label) => new EditableText(label)));
    const ratio = optionalNumber(content, keys.likertRatio, FRACTION);
    // Compared with undefined and not by truthiness, so a stored ratio of 0 is still set and an
    // absent one keeps the content's own value.
    if (ratio !== undefined) likert.setStatementColumnRatio(ratio);
    const f = keys.likertLabelFormat;
    const format = optionalNode(content, f);
    // The key table f serves twice: its "_" entry names the node in error paths, and its other
    // entries name the style fields.
    if (format) setLabelFormat(likert, readAt(f._, () => this.textStyleReader.load(f, format)));
  }
}

/** The object of the slide that the record names by identifier. */
function slideObjectOf(objects: SlideObjectList, record: JsonRecord, key: string) {
  const id = textAt(record, key);
  // The lookup throws when no object has the id, and the key is added here so that the path ends
  // at the id field.
  return readAt(key, () => objectById(objects, id));
}

/**
 * Points the reference at the object the record names. Objects still to be made give it theirs
 * when they are made, if the list knows it will find it then; otherwise it is found now, or the
 * load fails with its path.
 */
function referTo(reference: SlideObjectRef, objects: SlideObjectList, record: JsonRecord, keys: { readonly _: string; readonly id: string }): void {
  const id = record[keys.id];
  // A true result means the list has taken over filling the reference. An id that is not a text
  // skips this step and is reported by the check inside slideObjectOf.
  if (typeof id === "string" && objects._findLater(reference, id)) return;
  reference.setSlideObject(readAt(keys._, () => slideObjectOf(objects, record, keys.id)));
}

/** Reads the chains of a drag-and-drop slide against the slide's foreground objects. */
export class DragDropChainsReader {
  constructor(private readonly keys: ContentKeys["dragDropChains"]) {}

  load(record: JsonRecord, objects: SlideObjectList): DragDropChain {
    const keys = this.keys;
    const chain = new DragDropChain();
    // readOwnedRecords does not hold the chain until it is returned, so a failure in here must
    // dispose it on the spot.
    try {
      const object = optionalNode(record, keys.object);
      // The reference object already belongs to the chain and is filled in place. When the record
      // has no object or no destination, that reference is left as the chain made it.
      if (object) referTo(chain.object(), objects, object, keys.object);
      const destination = optionalNode(record, keys.destination);
      if (destination) referTo(chain.destination(), objects, destination, keys.destination);
      const score = optionalNumber(record, keys.score);
      if (score !== undefined) chain.setScore(score);
    } catch (error) {
      chain.dispose();
      throw error;
    }
    return chain;
  }
}

export class DragDropContentReader {
  private readonly chainReader: DragDropChainsReader;

  constructor(private readonly keys: ContentKeys) {
    this.chainReader = new DragDropChainsReader(keys.dragDropChains);
  }

  load(content: JsonRecord, objects: SlideObjectList, dragDrop: DragAndDropContent<DragDropChain>): void {
    // The same object list is passed to the reader for every chain, so two chains may refer to the
    // same object.
    dragDrop.setChains(readOwnedRecords(content, this.keys.dragDropChains._, (record) => this.chainReader.load(record, objects)));
  }
}

export class AuthorizationFieldsReader {
  constructor(private readonly keys: ContentKeys) {}

  load(content: JsonRecord, authorization: AuthorizationContent<AuthorizationField>): void {
    const keys = this.keys.authorization;
    const node = optionalNode(content, keys);
    const f = keys.fields;
    // A missing authorization node and a missing or null field list both give an empty list, which
    // is still set and so replaces earlier fields.
    const fields =
      node && node[f._] != null
        ? readAt(keys._, () =>
            readOwnedRecords(node, f._, (record) => {
              // Usage and type are kept as stored: the form decides what they mean.
              const title = optionalText(record, f.title) ?? "";
              const usage = optionalText(record, f.usage) ?? "";
              const type = optionalText(record, f.type) ?? "";
              const name = optionalText(record, f.name) ?? "";
              // Absent values are treated like an empty list. The field itself then supplies one
              // empty value.
              const values = record[f.values] == null ? [] : textListAt(record, f.values);
              return new AuthorizationField(new EditableText(title), usage, type, new EditableText(name), values.map((value) => new EditableText(value)));
            }),
          )
        : [];
    authorization.setFields(fields);
  }
}

/** Reads the result settings "Rs" onto a result slide's content. */
export function readResultSlideContent(keys: ContentKeys, content: JsonRecord, result: ResultSlideContent): void {
  const k = keys.resultSettings;
  const settings = requiredNode(content, k);
  readAt(k._, () => {
    // Checked by hand so that an absent or null count is reported as missing, before the number
    // and its range are checked. This setting has no default, unlike the flags below.
    if (settings[k.retakeAttempts] == null) throw missingNode(k.retakeAttempts);
    result.setRetakeAttempts(numberAt(settings, k.retakeAttempts, ATTEMPTS));
    result.setShowCorrectAnswers(optionalFlag(settings, k.showCorrectAnswers) ?? false);
    result.allowPrintFlag = optionalFlag(settings, k.allowPrint) ?? false;
    result.reportResultsByGroupFlag = optionalFlag(settings, k.reportByGroup) ?? false;
    // The one flag that defaults to true: a record that says nothing about it still reports by
    // question.
    result.reportResultsByQuestion = optionalFlag(settings, k.reportByQuestion) ?? true;
    const score = requiredNode(settings, k.passingScore);
    result.setPassingScore(readAt(k.passingScore._, () => readPassingScore(k.passingScore, score)));
    const finish = optionalNode(settings, k.finishAction);
    // Writes into the finish action the result already has instead of making a new one, so a
    // record without it leaves that action unchanged.
    if (finish) readAt(k.finishAction._, () => readFinishAction(k.finishAction, finish, result.finishAction()));
  });
  // Comes after the whole group, since some flags are assigned directly as properties. Listeners
  // told here see all the settings in place, and a failed read never gets this far.
  result.notifyChanged();
}

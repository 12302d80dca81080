import { loadRichText, RICH_TEXT_KEYS } from "../../../framework/text/RichText";
import { EditableText } from "../../../framework/ui/EditableText";
import { AuthorizationField } from "../../contents/AuthorizationField";
import { setExtraWords, type WordBankContentBase } from "../../contents/blankFillingContents";
import { DragDropChain } from "../../contents/DragDropChain";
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
import { PassingScore } from "../../contents/PassingScore";
import type { SLIDE_CONTENT_KEYS } from "../../keys/slideRecordKeys";
import type { QuizLoadContext } from "../../load/QuizLoadContext";
import { imageResource } from "../../load/resourceFunctions";
import { requiredNode, type JsonRecord } from "../../readerSupport";
import { listInsert } from "../../slides/ObservableList";
import { objectById, type SlideObjectList } from "../../slides/SlideObjectList";
import { readPoints, readRect, requiredList } from "./readHelpers";
import { TextStyleReader } from "./styleReaders";

type ContentKeys = typeof SLIDE_CONTENT_KEYS;
type Context = QuizLoadContext<any, any>;

function listPath(keys: ContentKeys, node: { toString(): string }): string {
  return `${keys}.${node}`;
}

/** A rich text stored as an object in the content record. */
function contentRichText(context: Context, keys: ContentKeys, content: JsonRecord) {
  return loadRichText(context, RICH_TEXT_KEYS, requiredNode(content, keys.richText, listPath(keys, keys.richText)));
}

/** The text of an intro, info or instructions slide. */
export function readArticleText(keys: ContentKeys, context: Context, content: JsonRecord, text: TextSlideContent): void {
  text.setRichText(contentRichText(context, keys, content));
}

/** The question text of a blank-filling slide; its inline objects are the blanks. */
export class PlaceholderContentReader {
  constructor(protected readonly keys: ContentKeys) {}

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
    const words = content[this.keys.extraWords];
    if (Array.isArray(words)) setExtraWords(target, words.map((word) => new EditableText(String(word))));
  }
}

export class NumericConditionReader {
  constructor(private readonly keys: ContentKeys["numericAnswers"]) {}

  load(record: JsonRecord): NumericAnswerCondition {
    const keys = this.keys;
    const operation = record[keys.operation];
    if (operation === "between") return new NumericRangeCondition(record[keys.leftOperand], record[keys.rightOperand]);
    return new NumericComparisonCondition(operation, record[keys.operand]);
  }
}

export class NumericContentReader {
  private readonly conditionReader: NumericConditionReader;

  constructor(private readonly keys: ContentKeys) {
    this.conditionReader = new NumericConditionReader(keys.numericAnswers);
  }

  load(content: JsonRecord, numeric: NumericContent<NumericAnswerCondition>): void {
    const keys = this.keys;
    for (const record of requiredList(content, keys.numericAnswers, listPath(keys, keys.numericAnswers))) {
      const condition = this.conditionReader.load(record);
      listInsert(numeric, condition);
      numeric.answerAddedEvent().dispatch(condition);
    }
  }
}

export class HotspotAreaReader {
  constructor(private readonly keys: ContentKeys["hotspotAreas"]) {}

  load(record: JsonRecord): HotspotArea {
    const keys = this.keys;
    let area: HotspotArea;
    switch (record[keys.type]) {
      case "rectangle":
        area = new RectangleHotspotArea();
        break;
      case "oval":
        area = new OvalHotspotArea();
        break;
      case "freeform":
        area = new FreeformHotspotArea(readPoints(keys.points, requiredList(record, keys.points, `${keys}.${keys.points}`)));
        break;
      default:
        throw new Error("unknown area type");
    }
    area.setLabel(new EditableText(String(record[keys.label] ?? "")));
    area.setRect(readRect(keys.rect, requiredNode(record, keys.rect, `${keys}.${keys.rect}`)));
    area.setScore(record[keys.score]);
    area.setCorrect(record[keys.correct]);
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
    const areas: HotspotArea[] = [];
    try {
      for (const record of requiredList(content, keys.hotspotAreas, listPath(keys, keys.hotspotAreas))) {
        areas.push(this.areaReader.load(record));
      }
    } catch (error) {
      for (const area of areas) area.dispose();
      throw error;
    }
    hotspot.setAreas(areas);
    const picture = content[keys.hotspotPicture];
    if (picture != null) hotspot.setImage(imageResource(context, picture).image);
  }
}

export class LikertScaleContentReader {
  private readonly textStyleReader = new TextStyleReader();

  constructor(private readonly keys: ContentKeys) {}

  load(content: JsonRecord, context: Context, likert: LikertScaleContent<EditableText>): void {
    const keys = this.keys;
    const statements = requiredList(content, keys.likertStatements, listPath(keys, keys.likertStatements));
    likert.setStatements(statements.map((record) => loadRichText(context, RICH_TEXT_KEYS, record)));
    const labels = requiredList(content, keys.likertLabels, listPath(keys, keys.likertLabels));
    likert.setLabels(labels.map((label) => new EditableText(String(label))));
    if (content[keys.likertRatio] !== undefined) likert.setStatementColumnRatio(content[keys.likertRatio]);
    const format = content[keys.likertLabelFormat._];
    if (format != null) setLabelFormat(likert, this.textStyleReader.load(keys.likertLabelFormat, format));
  }
}

/** Reads the chains of a drag-and-drop slide against the slide's foreground objects. */
export class DragDropChainsReader {
  constructor(private readonly keys: ContentKeys["dragDropChains"]) {}

  load(record: JsonRecord, objects: SlideObjectList): DragDropChain {
    const keys = this.keys;
    const chain = new DragDropChain();
    try {
      const object = record[keys.object._];
      if (object != null) chain.object().setSlideObject(objectById(objects, object[keys.object.id]));
      const destination = record[keys.destination._];
      if (destination != null) chain.destination().setSlideObject(objectById(objects, destination[keys.destination.id]));
      if (record[keys.score] !== undefined) chain.setScore(record[keys.score]);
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
    const keys = this.keys;
    const chains: DragDropChain[] = [];
    try {
      for (const record of requiredList(content, keys.dragDropChains, listPath(keys, keys.dragDropChains))) {
        chains.push(this.chainReader.load(record, objects));
      }
    } catch (error) {
      for (const chain of chains) chain.dispose();
      throw error;
    }
    dragDrop.setChains(chains);
  }
}

export class AuthorizationFieldsReader {
  constructor(private readonly keys: ContentKeys) {}

  load(content: JsonRecord, authorization: AuthorizationContent<AuthorizationField>): void {
    const keys = this.keys.authorization;
    const node = content[keys._];
    const records = node != null && Array.isArray(node[keys.fields._]) ? (node[keys.fields._] as JsonRecord[]) : [];
    const f = keys.fields;
    authorization.setFields(
      records.map((record) => {
        const values = Array.isArray(record[f.values]) ? (record[f.values] as unknown[]) : [];
        return new AuthorizationField(
          new EditableText(String(record[f.title] ?? "")),
          record[f.usage],
          record[f.type],
          new EditableText(String(record[f.name] ?? "")),
          values.map((value) => new EditableText(String(value))),
        );
      }),
    );
  }
}

/** Reads the result settings "Rs" onto a result slide's content. */
export function readResultSlideContent(keys: ContentKeys, content: JsonRecord, result: ResultSlideContent): void {
  const k = keys.resultSettings;
  const settings = requiredNode(content, k, listPath(keys, k));
  if (settings[k.retakeAttempts] === undefined) throw new Error(`missing document node "${keys}.${k}.${k.retakeAttempts}"`);
  result.setRetakeAttempts(settings[k.retakeAttempts]);
  result.setShowCorrectAnswers(!!settings[k.showCorrectAnswers]);
  result.allowPrintFlag = !!settings[k.allowPrint];
  result.reportResultsByGroupFlag = !!settings[k.reportByGroup];
  result.reportResultsByQuestion = settings[k.reportByQuestion] ?? true;
  const score = requiredNode(settings, k.passingScore, `${keys}.${k}.${k.passingScore}`);
  result.setPassingScore(new PassingScore(score[k.passingScore.units] ?? "percents", score[k.passingScore.value] ?? 80));
  const finish = settings[k.finishAction._];
  if (finish != null) {
    const action = result.finishAction();
    if (finish[k.finishAction.type] !== undefined) action.setType(finish[k.finishAction.type]);
    if (finish[k.finishAction.url] !== undefined) action.setUrl(finish[k.finishAction.url]);
    if (finish[k.finishAction.target] !== undefined) action.setTarget(finish[k.finishAction.target]);
  }
  result.notifyChanged();
}

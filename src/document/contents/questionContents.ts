import { disposeObject, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { ImageAsset } from "../../framework/resources/ImageAsset";
import type { RichText } from "../../framework/text/RichText";
import type { FlatTextStyle, TextStyle } from "../../framework/text/TextFormat";
import { listInsert, listItemAt, listRemove, ObservableList } from "../slides/ObservableList";
import { mergeTextCollections, type TextCollection } from "../textCollection";
import { ChoiceContent, ChoiceList, type ChoiceListItem } from "./ChoiceList";
import { SlideContent } from "./SlideContent";

/** The accepted answers of a "TypeIn" slide, in document order. */
export class TypeInContent extends ChoiceList {}

/** The accepted answer conditions of a "Numeric" slide, in document order. */
export class NumericContent<C = unknown> extends ObservableList<C> {
  private declare answerAdded: EventDispatcher<[C]> | undefined;
  private declare answerRemoved: EventDispatcher<[C, number]> | undefined;

  getAnswer(index: number): C {
    return listItemAt(this, index);
  }

  texts(): TextCollection | null {
    return null;
  }

  /** Appends a condition and announces it; nobody listens while a document is read, so no dispatcher is made for it. */
  addAnswer(condition: C): void {
    listInsert(this, condition);
    this.answerAdded?.dispatch(condition);
  }

  /** Removes the conditions from the front; each removal is announced with index 0. */
  clear(): void {
    while (this.count()) {
      const condition = this._items[0];
      listRemove(this, condition);
      this.answerRemoved?.dispatch(condition, 0);
    }
  }

  answerAddedEvent(): EventDispatcher<[C]> {
    return (this.answerAdded ??= createDispatcher(this));
  }

  answerRemovedEvent(): EventDispatcher<[C, number]> {
    return (this.answerRemoved ??= createDispatcher(this));
  }
}

/** A defined pair of a matching question, as the pair list reads it. */
export interface MatchPairItem extends ChoiceListItem {
  changedEvent(): EventDispatcher<any>;
  textStyle(): TextStyle;
}

/** The defined pairs of a "Matching" slide; pairs have no branch. */
export class MatchPairList<P extends MatchPairItem = MatchPairItem> extends ChoiceList<P> {
  /** Asking for it starts following the pairs, whose changes it announces as its own. */
  override changedEvent(): EventDispatcher<[]> {
    if (!this.listChanged) {
      this.listChanged = createDispatcher(this);
      for (const pair of this._items) this.followPair(pair);
    }
    return this.listChanged;
  }

  override watchChoice(pair: P): void {
    if (this.listChanged) this.followPair(pair);
  }

  private followPair(pair: P): void {
    subscribe(this, pair.changedEvent(), this.notifyChoiceChanged, this);
  }

  override unwatchChoice(pair: P): void {
    this.releaseSource(pair);
  }

  override onChoiceListChanged(): void {}

  /** The first pair's premise format. */
  override textStyle(): TextStyle {
    if (!this.count()) throw new Error("no choices");
    return this.getChoice(0).textStyle();
  }
}

// The contents of question slides assign their fields in their constructors rather than by
// initializers, which would run as a function of their own for each slide.
export class MatchingContent<P extends MatchPairItem = MatchPairItem> extends SlideContent {
  private declare readonly pairs: MatchPairList<P>;
  private declare readonly distractorList: ChoiceContent;
  /** Share of the body width given to the premise column; the reader sets it directly. */
  declare columnRatioValue: number;

  constructor() {
    super();
    this.pairs = new MatchPairList<P>();
    this.distractorList = new ChoiceContent();
    this.columnRatioValue = 0.5;
  }

  protected override onChangedEventMade(): void {
    subscribe(this, this.pairs.changedEvent(), this.notifyChanged, this);
    subscribe(this, this.distractorList.changedEvent(), this.notifyChanged, this);
  }

  matches(): MatchPairList<P> {
    return this.pairs;
  }

  distractors(): ChoiceContent {
    return this.distractorList;
  }

  columnRatio(): number {
    return this.columnRatioValue;
  }

  override texts(): TextCollection | null {
    return mergeTextCollections(this.pairs.texts(), this.distractorList.texts());
  }

  resources(): unknown[] {
    return [...this.distractorList.resources(), ...this.pairs.resources()];
  }

  clear(): void {
    this.pairs.clear();
    this.distractorList.clear();
  }

  override dispose(): void {
    super.dispose();
    this.pairs.dispose();
    this.distractorList.dispose();
  }
}

/** The fields of the user-information form, in document order. The content owns them. */
export class AuthorizationContent<F = unknown> extends SlideContent {
  private fieldList: readonly F[] = [];

  fields(): readonly F[] {
    return this.fieldList;
  }

  setFields(fields: readonly F[]): void {
    this.fieldList = fields.slice();
  }

  override onDispose(): void {
    for (const field of this.fieldList) disposeObject(field);
  }
}

/** Statements, scale labels and their layout; none of the setters announces anything. */
export class LikertScaleContent<L = unknown> extends SlideContent {
  private declare statementList: RichText[];
  private declare labelList: L[];
  private declare ratio: number;
  /** @internal */ declare _labelFormat: FlatTextStyle | null;

  constructor() {
    super();
    this.statementList = [];
    this.labelList = [];
    this.ratio = 0.3;
    this._labelFormat = null;
  }

  statements(): RichText[] {
    return this.statementList;
  }

  setStatements(statements: readonly RichText[]): void {
    this.statementList = statements.slice();
  }

  labels(): L[] {
    return this.labelList;
  }

  setLabels(labels: readonly L[]): void {
    this.labelList = labels.slice();
  }

  statementColumnRatio(): number {
    return this.ratio;
  }

  setStatementColumnRatio(ratio: number): void {
    this.ratio = ratio;
  }

  /** A copy of the label style, or null. */
  labelFormat(): FlatTextStyle | null {
    return this._labelFormat ? this._labelFormat.clone() : null;
  }
}

export function setLabelFormat(content: LikertScaleContent<any>, style: FlatTextStyle | null): void {
  content._labelFormat = style ? style.clone() : null;
}

/** The areas of a "Hotspot" slide and the picture the learner places points on. */
export class HotspotContent<A = unknown> extends SlideContent {
  private declare areaList: A[];
  private declare picture: ImageAsset | null;

  constructor() {
    super();
    this.areaList = [];
    this.picture = null;
  }

  areas(): A[] {
    return this.areaList;
  }

  setAreas(areas: readonly A[]): void {
    this.areaList = areas.slice();
  }

  image(): ImageAsset | null {
    return this.picture;
  }

  /** The content owns its picture. */
  setImage(image: ImageAsset | null): void {
    if (this.picture && this.picture !== image) this.picture.dispose();
    this.picture = image;
  }

  resources(): ImageAsset[] {
    return this.picture ? [this.picture] : [];
  }

  override onDispose(): void {
    for (const area of this.areaList) disposeObject(area);
    this.picture?.dispose();
  }
}

/** The chains of a "DND" slide: draggable object, destination and score. */
export class DragAndDropContent<C = unknown> extends SlideContent {
  private declare chainList: readonly C[];

  constructor() {
    super();
    this.chainList = [];
  }

  chains(): readonly C[] {
    return this.chainList;
  }

  setChains(chains: readonly C[]): void {
    this.chainList = chains.slice();
  }

  override onDispose(): void {
    for (const chain of this.chainList) disposeObject(chain);
  }
}

/** The content of intro, info and instructions slides: one rich text. */
export class TextSlideContent extends SlideContent {
  private text: RichText | null = null;

  richText(): RichText | null {
    return this.text;
  }

  setRichText(richText: RichText | null): void {
    this.text = richText;
  }
}

/** Makes the content of text slides. */
export class BasicSlideContentFactory {
  createTextSlideContent(): TextSlideContent {
    return new TextSlideContent();
  }
}

export class SlideContentFactory extends BasicSlideContentFactory {}

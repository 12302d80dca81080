import type { LikertScaleSettings } from "../../../document/slides/SlideSettings";
import { textOf, type TextLike } from "../../../engine/answers/states/answerTexts";
import type { LikertScaleContentState, LikertStatementState } from "../../../engine/answers/states/LikertScaleContentState";
import { own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import type { RichText } from "../../../framework/text/RichText";
import { colorToHex, hexToRgba } from "../../../framework/text/colors";
import type { FlatTextStyle } from "../../../framework/text/TextFormat";
import { substituteTextVariables, type TextVariables } from "../../../framework/text/TextVariables";
import type { PublishedRichTextView } from "../../../framework/text/views/PublishedRichTextView";
import { px } from "../../../framework/ui/dom";
import { addBemInfo, bemElement, View } from "../../../framework/ui/View";
import type { BodyEnvironment, BodyTextViews } from "./bodyContext";
import { LikertScaleInputView, type LikertScaleItemView, SCALE_ITEM_SIZE } from "./likertItems";

/** The statement padding never exceeds this, whatever the text size. */
export const MAX_STATEMENT_PADDING = 26;

/** A scale label: an editable text of the content. */
export type LikertLabel = TextLike;

/** The Likert content state of the document's statements and labels. */
export type LikertState = LikertScaleContentState<RichText, LikertLabel>;

/** The answer text colour at opacity 0.2 (black when the style has none): the lines between the rows. */
export function fadedTextColor(style: FlatTextStyle | null): string {
  return hexToRgba(colorToHex(style?.color ?? 0), 0.2);
}

/** The text of a label with the quiz's variables filled in. */
export function labelTextOf(label: LikertLabel, variables: TextVariables | null): string {
  const text = textOf(label);
  return variables ? substituteTextVariables(variables, text) : text;
}

/** Where a statement row puts its parts at a row width w, with the statement column ratio r. */
export interface StatementGeometry {
  /** The width of the statement's text: (w + 32) r - 16, so that the rows line up under the header. */
  readonly textWidth: number;
  /** The width of each scale point's cell: the rest of the row, plus the 16 px the row leaves at its right, shared out. */
  readonly cellWidth: number;
  /** The left of each drawn radio, centred in its cell. */
  readonly itemX: readonly number[];
}

export function statementGeometry(width: number, ratio: number, count: number): StatementGeometry {
  const textWidth = (width + 32) * ratio - 16;
  const cellWidth = count > 0 ? (width - textWidth + 16) / count : 0;
  const itemX = Array.from({ length: count }, (_, k) => textWidth + k * cellWidth + (cellWidth - SCALE_ITEM_SIZE) / 2);
  return { textWidth, cellWidth, itemX };
}

export interface LikertStatementViewOptions {
  readonly contentState: LikertState;
  readonly statementState: LikertStatementState<RichText, LikertLabel>;
  /** The scale labels in display order. */
  readonly labels: readonly LikertLabel[];
  readonly textViews: BodyTextViews;
  readonly popupContainer: Element;
  readonly textVariables: TextVariables | null;
  /** The share of the row given to the statement's text. */
  readonly ratio: number;
  readonly answerTextStyle: FlatTextStyle | null;
  readonly likertSettings: LikertScaleSettings | null;
  readonly index: number;
  /** The radio group of this statement, unique in the page. */
  readonly groupName: string;
  readonly environment: BodyEnvironment;
}

/** One row of a Likert scale: the statement's text, then one scale point per label under the header's labels. */
export abstract class LikertStatementView extends View {
  protected readonly options: LikertStatementViewOptions;
  protected readonly items: LikertScaleItemView<LikertLabel>[];
  private readonly text: PublishedRichTextView;
  private readonly padding: number;
  private readonly focusedDispatcher: EventDispatcher<[]> = createDispatcher(this);

  constructor(options: LikertStatementViewOptions) {
    super({ block: "statement-view" });
    this.options = options;
    this.setStyle("border-bottom", "1px dotted " + fadedTextColor(options.answerTextStyle));
    const statement = options.statementState.statement();
    this.text = own(this, options.textViews.createTextView(this, statement, false));
    addBemInfo(this.text, bemElement(this, "text-content"));
    this.addChild(this.text);
    // A statement without a size of its own shows in the slide's answer text size.
    const size = statement.textFormat().characterFormat().size ?? options.answerTextStyle?.size;
    this.padding = Math.min(MAX_STATEMENT_PADDING, size !== undefined && size > 0 ? size : MAX_STATEMENT_PADDING);
    this.items = options.labels.map((label) => {
      const item = own(this, this.createScaleItem(label));
      this.addChild(item);
      return item;
    });
  }

  protected abstract createScaleItem(label: LikertLabel): LikertScaleItemView<LikertLabel>;

  /** Dispatched when a scale point of the row takes the keyboard focus. */
  focusedEvent(): EventDispatcher<[]> {
    return this.focusedDispatcher;
  }

  textView(): PublishedRichTextView {
    return this.text;
  }

  scaleItems(): readonly LikertScaleItemView<LikertLabel>[] {
    return this.items;
  }

  /** Writes only: the text's width and padding and the places of the scale points. */
  override layout(width: number, height: number): void {
    if (!width || !height) return;
    const geometry = statementGeometry(width, this.options.ratio, this.items.length);
    this.text.setStyle("width", px(geometry.textWidth));
    this.setStyle("padding", this.padding + "px 0");
    this.items.forEach((item, k) => item.setX(geometry.itemX[k]));
  }

  override setEnabled(enabled: boolean): void {
    super.setEnabled(enabled);
    for (const item of this.items) item.setEnabled(enabled);
  }

  protected override onParentScaleChanged(): void {
    for (const item of this.items) item.setParentScale(this.parentScale());
  }

  protected announceFocus(): void {
    this.focusedDispatcher.dispatch();
  }
}

/** A statement row whose scale points take the learner's choice into the statement's state. */
export class InteractiveLikertStatementView extends LikertStatementView {
  constructor(options: LikertStatementViewOptions) {
    super(options);
    subscribe(this, options.statementState.changedEvent(), this.showSelection, this);
    this.showSelection();
  }

  /** The statement's scale becomes the label; its points follow the state. */
  selectScale(label: LikertLabel): void {
    this.options.contentState.selectLikertScale(this.options.statementState, label);
    this.showSelection();
  }

  protected createScaleItem(label: LikertLabel): LikertScaleInputView<LikertLabel> {
    const options = this.options;
    const item = new LikertScaleInputView<LikertLabel>({
      label,
      text: labelTextOf(label, options.textVariables),
      groupName: options.groupName,
      numbersShown: !!options.likertSettings?.showNumbers,
      popupContainer: options.popupContainer,
      environment: options.environment,
    });
    subscribe(this, item.selectRequestedEvent(), () => this.selectScale(label));
    subscribe(this, item.focusedEvent(), this.announceFocus, this);
    return item;
  }

  private showSelection(): void {
    const selected = this.options.statementState.selectedScale();
    for (const item of this.items as LikertScaleInputView<LikertLabel>[]) item.setSelected(item.scale() === selected);
  }
}

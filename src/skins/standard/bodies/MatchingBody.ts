import type { Choice } from "../../../document/objects/Choice";
import type { MatchingContentState } from "../../../engine/answers/states/MatchingContentState";
import { own, subscribe } from "../../../framework/core/Disposable";
import { Size } from "../../../framework/geometry/geometry";
import type { Templates } from "../../../framework/templates/Templates";
import { LayoutView, type ReviewMode } from "../../../framework/ui/LayoutView";
import type { View } from "../../../framework/ui/View";
import { MatchingPremiseView, MatchingResponseView, type MatchingItemView, type MatchingMove } from "./MatchingItemView";
import { bodyElementOf, type ScrollingHost } from "./bodyContext";
import { isReview, type MovableBodyOptions } from "./movableItems";

/** The narrowest a matching body is laid out. */
export const MATCHING_MIN_WIDTH = 205;
/** Neither column is narrower than this, whatever the column ratio. */
export const MATCHING_MIN_COLUMN = 102.5;
/** The margin between the body's edges and the items, and the first row's top. */
export const MATCHING_EDGE = 13;
export const MATCHING_FIRST_ROW_TOP = 6;
/** The room kept beside an item for its connector, which connected items give up in review. */
export const MATCHING_CONNECTOR_RESERVE = 29;
/** A response reaches this far under its premise's connector. */
export const MATCHING_RESPONSE_OVERLAP = 18;
/** No row is taller than this share of the slide view. */
export const MATCHING_ROW_HEIGHT_SHARE = 0.25;

/** The gap between rows: wider between tall rows. */
export function rowGap(rowHeight: number): number {
  return rowHeight >= 100 ? 17 : 13;
}

/** The top of a row in the body. */
export function rowTop(row: number, rowHeight: number): number {
  return MATCHING_FIRST_ROW_TOP + row * (rowHeight + rowGap(rowHeight));
}

/** The share of the width for premises, kept such that either column is at least the minimum wide. */
export function clampedColumnRatio(ratio: number, bodyWidth: number): number {
  const least = MATCHING_MIN_COLUMN / bodyWidth;
  return Math.min(Math.max(ratio, least), 1 - least);
}

/** The column widths of a body laid out at `width`: premises first. */
export function columnWidths(ratio: number, width: number): { premises: number; responses: number } {
  const premises = Math.round(width * clampedColumnRatio(ratio, width));
  return { premises, responses: width - premises };
}

/**
 * What a matching body is built with (see `MovableBodyOptions`): the slide view, the slide's
 * `MatchingContentState`, the review mode, the environment, the content view factory, the slide's
 * answer text style (the review numbers take its size and family), the popup container, the
 * picture requester (pictures in premises and responses open in the picture window), the
 * factory's render environment, and the `Templates` that draw the items' backgrounds ("premise"
 * and "response").
 */
export interface MatchingBodyOptions extends MovableBodyOptions<MatchingContentState<Choice>> {
  readonly templates: Templates;
}

/**
 * The columns of a matching question: premise i in row i on the left, the responses in their
 * rows on the right (rows past the last premise hold responses only). It lays the rows out and
 * shows the review numbers; `InteractiveMatchingBody` adds the learner's moves and the marks.
 */
export class MatchingBody extends LayoutView {
  protected readonly host: ScrollingHost;
  protected readonly state: MatchingContentState<Choice>;
  protected readonly premiseItems: MatchingPremiseView[] = [];
  /** The responses in their row order. */
  protected responseItems: MatchingResponseView[] = [];
  protected reviewFlag = false;
  private enabledFlag = true;
  private rowHeightValue = 0;
  private lastWidth = 0;
  private lastHeight = 0;
  private laidOutAt: { width: number; parentHeight: number } | null = null;

  constructor(protected readonly options: MatchingBodyOptions) {
    super({ elementInfo: bodyElementOf(options.parent) });
    this.host = options.parent;
    this.state = options.contentState;
    this.buildItems();
    // The rows are placed in the body, whatever holds it.
    this.setStyle("position", "relative");
    this.setStyle("margin-bottom", "20px");
    this.setMode(options.mode);
  }

  premiseViews(): readonly MatchingPremiseView[] {
    return this.premiseItems;
  }

  /** The responses in their row order. */
  responseViews(): readonly MatchingResponseView[] {
    return this.responseItems;
  }

  /** The common height of the items; 0 until the first layout. */
  rowHeight(): number {
    return this.rowHeightValue;
  }

  override setMode(mode: ReviewMode): void {
    this.reviewFlag = isReview(mode);
    const numbers = mode === "reviewWithCorrectAnswers";
    this.premiseItems.forEach((item, row) => item.setCorrectIndex(numbers ? row + 1 : null));
    for (const item of this.responseItems) item.setCorrectIndex(numbers ? this.state.correctPremiseRow(item.choice()) : null);
    for (const item of this.allItems()) item.setModifier("review", this.reviewFlag);
    this.updateItemsEnabled();
    this.laidOutAt = null;
    this.refreshLayout();
  }

  /** The height at a width (at least the narrowest), with the rows laid out at that width. */
  override preferredSize(width: number, minHeight = 0): Size {
    const laidOut = Math.max(MATCHING_MIN_WIDTH, width);
    this.layoutAtWidth(laidOut);
    return new Size(laidOut, Math.max(this.contentBottom(), minHeight));
  }

  override layout(width: number, height: number): void {
    if (!width || !height || (width === this.lastWidth && height === this.lastHeight)) return;
    this.lastWidth = width;
    this.lastHeight = height;
    this.refreshLayout();
  }

  override focusGroups(kind?: unknown): View[][] {
    if (kind !== "byItems") return [[this]];
    return this.responseItems.map((response, row) => {
      const premise = this.premiseItems[row];
      return premise ? [premise, response] : [response];
    });
  }

  override setEnabled(enabled: boolean): void {
    super.setEnabled(enabled);
    this.enabledFlag = enabled;
    this.updateItemsEnabled();
  }

  protected override onParentScaleChanged(): void {
    const scale = this.parentScale();
    for (const item of this.allItems()) item.setParentScale(scale);
  }

  /** A keyboard move asked for by a response; only the interactive body moves anything. */
  protected moveItem(_item: MatchingResponseView, _move: MatchingMove): void {
    throw new Error("could not called");
  }

  /** Called for each response; the interactive body follows its drags. */
  protected bindResponseDrag(_item: MatchingResponseView): void {}

  protected editable(): boolean {
    return this.enabledFlag && !this.reviewFlag;
  }

  protected allItems(): MatchingItemView[] {
    return [...this.responseItems, ...this.premiseItems];
  }

  /** The bottom of the last row, in the body. */
  protected contentBottom(): number {
    const rows = this.responseItems.length;
    return rows ? rowTop(rows - 1, this.rowHeightValue) + this.rowHeightValue : 0;
  }

  /** Lays the rows out again at the last width and keeps a margin under a body that reaches the slide's bottom. */
  protected refreshLayout(): void {
    if (!this.element.isConnected || !this.lastWidth) return;
    this.layoutAtWidth(this.lastWidth);
    const bottom = this.element.getBoundingClientRect().bottom;
    const slideBottom = this.host.displayObject().getBoundingClientRect().bottom;
    this.setStyle("margin-bottom", bottom + 5 >= slideBottom ? "20px" : null);
  }

  /**
   * The rows at a width: the columns by the state's ratio, every item as wide as its column
   * leaves it (less the connector's room), every row as high as the tallest item, at most a
   * quarter of the slide view. Every size is read in one pass between the writes; the same width
   * and slide height lay nothing out again.
   */
  protected layoutAtWidth(requested: number): void {
    if (!this.element.isConnected) return;
    const width = Math.max(MATCHING_MIN_WIDTH, requested);
    const parentHeight = this.host.height();
    const last = this.laidOutAt;
    if (last && last.width === width && last.parentHeight === parentHeight) return;
    this.beforeRelayout();
    const columns = columnWidths(this.state.columnRatio(), width);
    const reserve = (released: boolean) => (this.reviewFlag && released ? 0 : MATCHING_CONNECTOR_RESERVE);
    const premiseWidths = this.premiseItems.map((item) =>
      Math.floor(columns.premises - MATCHING_EDGE - reserve(item.hasModifier("connected"))),
    );
    const responseWidths = this.responseItems.map((item) => {
      const released = item.hasModifier("connected") || !this.state.isResponseConnected(item.choice());
      return Math.floor(columns.responses - MATCHING_EDGE - reserve(released) + MATCHING_RESPONSE_OVERLAP);
    });
    this.premiseItems.forEach((item, i) => item.resetLayout(premiseWidths[i]));
    this.responseItems.forEach((item, i) => item.resetLayout(responseWidths[i]));
    const premiseMeasures = this.premiseItems.map((item) => item.measure());
    const responseMeasures = this.responseItems.map((item) => item.measure());
    const tallest = Math.max(0, ...premiseMeasures.map((m) => m.height), ...responseMeasures.map((m) => m.height));
    const cap = parentHeight > 0 ? Math.floor(MATCHING_ROW_HEIGHT_SHARE * parentHeight) : Infinity;
    const height = (this.rowHeightValue = Math.min(tallest, cap));
    this.responseItems.forEach((item, row) => {
      const itemWidth = responseWidths[row];
      item.placeItem(width - MATCHING_EDGE - itemWidth, rowTop(row, height), itemWidth, height, responseMeasures[row]);
    });
    this.premiseItems.forEach((item, row) => {
      item.placeItem(MATCHING_EDGE, rowTop(row, height), premiseWidths[row], height, premiseMeasures[row]);
    });
    this.laidOutAt = { width, parentHeight };
  }

  /** Runs before the rows are laid out again; the interactive body finishes a drag here. */
  protected beforeRelayout(): void {}

  private updateItemsEnabled(): void {
    const editable = this.editable();
    for (const item of this.responseItems) item.setEnabled(editable);
    for (const item of this.premiseItems) item.setEnabled(this.enabledFlag);
  }

  private buildItems(): void {
    const options = this.options;
    // The responses come first in the body, in their row order; the premises after them.
    for (const choice of this.state.responses()) {
      const item = own(this, new MatchingResponseView(choice, options.templates, options));
      item.setModifier("connected", this.state.isConnected(choice));
      subscribe(this, item.moveRequestedEvent(), this.moveItem, this);
      this.bindResponseDrag(item);
      this.responseItems.push(item);
      this.addChild(item);
    }
    for (const choice of this.state.premises()) {
      const item = own(this, new MatchingPremiseView(choice, options.templates, options));
      item.setModifier("connected", this.state.isConnected(choice));
      this.premiseItems.push(item);
      this.addChild(item);
    }
  }
}

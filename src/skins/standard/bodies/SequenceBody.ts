import type { Choice } from "../../../document/objects/Choice";
import type { SequenceContentState } from "../../../engine/answers/states/SequenceContentState";
import { NextFrameCall } from "../../../framework/animation/NextFrameCall";
import { own, subscribe } from "../../../framework/core/Disposable";
import { Size } from "../../../framework/geometry/geometry";
import { colorToHex } from "../../../framework/text/colors";
import type { FlatTextStyle } from "../../../framework/text/TextFormat";
import { quoteFontFamilies } from "../../../framework/text/TextFormat";
import { px } from "../../../framework/ui/dom";
import { LayoutView, type ReviewMode } from "../../../framework/ui/LayoutView";
import { bemElement, View } from "../../../framework/ui/View";
import { bodyElementOf, fontSizeOf, revealElement, type ScrollingHost, showsReviewMarks } from "./bodyContext";
import { isReview, type MovableBodyOptions } from "./movableItems";
import { SequenceItemView, type SequenceMove } from "./SequenceItemView";

/** No item is taller than this share of the slide view. */
export const SEQUENCE_ITEM_HEIGHT_SHARE = 0.2;

/**
 * What a sequence body is built with (see `MovableBodyOptions`): the slide view, the slide's
 * `SequenceContentState`, the review mode, the environment, the content view factory, the slide's
 * answer text style (its position numbers take it), the popup container, the picture requester
 * and the factory's render environment.
 */
export type SequenceBodyOptions = MovableBodyOptions<SequenceContentState<Choice>>;

/** The rectangles a drag reads once, at its start; the slide's scrolling is added to them as it goes. */
interface SequenceDrag {
  readonly item: SequenceItemView;
  /** The items in their order at the start, and the dragged item's index in it. */
  readonly startItems: readonly SequenceItemView[];
  readonly startIndex: number;
  readonly tops: readonly number[];
  readonly itemRect: DOMRect;
  readonly listRect: DOMRect;
  readonly scale: number;
  readonly scrollAtStart: number;
  /** The distance between two items' tops, in the slide's pixels. */
  readonly pitch: number;
  /** The pointer's vertical distance from the press, in screen pixels. */
  distance: number;
  index: number;
}

/** The position numbers in the slide's answer text style: size, decorations, weight, slant, family and colour. */
function applyNumberStyle(view: View, format: FlatTextStyle | null): void {
  if (!format) return;
  view.setStyle("font-size", fontSizeOf(format));
  const decorations = [format.underline ? "underline" : "", format.strike ? "line-through" : ""].filter(Boolean);
  if (decorations.length) view.setStyle("text-decoration", decorations.join(" "));
  if (format.bold) view.setStyle("font-weight", "bold");
  if (format.italic) view.setStyle("font-style", "italic");
  if (format.fontFamily) view.setStyle("font-family", quoteFontFamilies([format.fontFamily]));
  if (format.color !== undefined) view.setStyle("color", colorToHex(format.color));
}

/**
 * The answer area of a "Sequence" slide: the items in the learner's order beside a column of
 * position numbers. The learner drags an item up or down the list, or selects it with Space and
 * moves it with Up and Down; every move goes at once into the content state. In review the
 * numbers hide, and with correct answers each item shows its correct place and a mark.
 */
export class SequenceBody extends LayoutView {
  private readonly host: ScrollingHost;
  private readonly state: SequenceContentState<Choice>;
  private readonly indices: View;
  private readonly indexViews: View[] = [];
  private readonly itemsContainer: View;
  /** The item views in their on-screen order. */
  private items: SequenceItemView[] = [];
  private readonly follow: NextFrameCall;
  private commonHeight = 0;
  private laidOutAt: { width: number; parentHeight: number } | null = null;
  private currentMode: ReviewMode = "normal";
  private enabledFlag = true;
  private drag: SequenceDrag | null = null;

  constructor(options: SequenceBodyOptions) {
    super({ elementInfo: bodyElementOf(options.parent) });
    this.host = options.parent;
    this.state = options.contentState;
    this.follow = own(this, new NextFrameCall(options.environment.loop, () => this.followDrag()));
    this.indices = own(this, new View({ block: "indices-container" }));
    this.itemsContainer = own(this, new View({ block: "items-container" }));
    this.addChild(this.indices);
    this.addChild(this.itemsContainer);
    this.state.studentResponse().forEach((choice, position) => {
      const item = own(this, new SequenceItemView(choice, options));
      subscribe(this, item.moveRequestedEvent(), this.moveItem, this);
      subscribe(this, item.drag.dragStartedEvent(), this.startDrag, this);
      subscribe(this, item.drag.dragMovedEvent(), this.onDragMoved, this);
      subscribe(this, item.drag.dragEndedEvent(), this.finishDrag, this);
      this.items.push(item);
      this.itemsContainer.addChild(item);
      const index = own(this, new View({ elementInfo: bemElement(this.indices, "index") }));
      index.setText(position + 1 + ".");
      applyNumberStyle(index, options.textFormat);
      this.indexViews.push(index);
      this.indices.addChild(index);
    });
    this.setMode(options.mode);
  }

  /** The item views in their on-screen order. */
  itemViews(): readonly SequenceItemView[] {
    return this.items;
  }

  /** The common height of the items; 0 until the first layout. */
  itemHeight(): number {
    return this.commonHeight;
  }

  isDragging(): boolean {
    return this.drag !== null;
  }

  override setMode(mode: ReviewMode): void {
    this.finishDrag();
    this.currentMode = mode;
    const review = isReview(mode);
    this.indices.setVisible(!review);
    this.itemsContainer.setModifier("review", review);
    const marks = showsReviewMarks(mode, this.state.isGraded());
    const correctOrder = this.state.originalItems();
    this.items.forEach((item, position) => {
      item.setCorrectIndex(marks ? correctOrder.indexOf(item.choice()) + 1 : null);
      const inPlace = this.state.isSequenceItemInPlace(position);
      item.setModifier("correct", marks && inPlace);
      item.setModifier("incorrect", marks && !inPlace);
    });
    this.updateItemsEnabled();
    // The numbers change the room left for the labels.
    const laidOut = this.laidOutAt;
    this.laidOutAt = null;
    if (laidOut) this.layoutItems(laidOut.width);
  }

  override setEnabled(enabled: boolean): void {
    this.enabledFlag = enabled;
    this.updateItemsEnabled();
  }

  override focusGroups(kind?: unknown): View[][] {
    return kind === "byItems" ? this.items.map((item) => [item]) : [[this]];
  }

  override stopInteraction(): void {
    this.finishDrag();
  }

  override onContentScrolled(): void {
    if (this.drag) this.follow.schedule();
  }

  /** The height at a width, with the items laid out at that width. */
  override preferredSize(width: number, minHeight = 0): Size {
    const style = (this.element as HTMLElement).style;
    const oldWidth = style.width;
    const oldHeight = style.height;
    style.width = px(width);
    style.height = "";
    this.layoutItems(width);
    const height = this.element.scrollHeight;
    style.width = oldWidth;
    style.height = oldHeight;
    return new Size(width, Math.max(height, minHeight));
  }

  override layout(width: number, height: number): void {
    if (width > 0 && height > 0) this.layoutItems(width);
  }

  override onDispose(): void {
    // The move under way is the learner's answer: it goes into the state before the views go.
    this.finishDrag();
    super.onDispose();
  }

  protected override onParentScaleChanged(): void {
    const scale = this.parentScale();
    for (const item of this.items) item.setParentScale(scale);
  }

  private editable(): boolean {
    return this.enabledFlag && !isReview(this.currentMode);
  }

  private updateItemsEnabled(): void {
    const editable = this.editable();
    for (const item of this.items) item.setEnabled(editable);
  }

  /**
   * Every item takes the height of the tallest, at most a fifth of the slide view, and each label
   * is cut to it. Runs again only for a new width or slide height: all heights are read in one
   * pass between the writes.
   */
  private layoutItems(width: number): void {
    if (!this.element.isConnected) return;
    const parentHeight = this.host.height();
    const last = this.laidOutAt;
    if (last && last.width === width && last.parentHeight === parentHeight) return;
    this.finishDrag();
    for (const item of this.items) item.resetLayout();
    const measures = this.items.map((item) => item.measure());
    const tallest = Math.max(0, ...measures.map((measure) => measure.height));
    const cap = parentHeight > 0 ? Math.floor(SEQUENCE_ITEM_HEIGHT_SHARE * parentHeight) : Infinity;
    const height = Math.min(tallest, cap);
    // Nothing laid out (a hidden slide): the items keep their natural height until the next layout.
    if (!(height > 0)) return;
    this.commonHeight = height;
    this.items.forEach((item, i) => item.applyHeight(height, measures[i].padding));
    for (const index of this.indexViews) {
      index.setStyle("height", px(height));
      index.setStyle("line-height", px(height));
    }
    this.laidOutAt = { width, parentHeight };
  }

  private moveItem(item: SequenceItemView, move: SequenceMove): void {
    if (!this.editable() || this.drag) return;
    const from = this.items.indexOf(item);
    const to = move === "up" ? from - 1 : from + 1;
    if (from < 0 || to < 0 || to >= this.items.length) return;
    if (!item.selected()) {
      const neighbour = this.items[to];
      neighbour.focus();
      revealElement(this, neighbour);
      return;
    }
    this.placeItem(item, to);
    this.state.moveSequenceItem(item.choice(), to);
    if (item.displayObject().ownerDocument.activeElement !== item.displayObject()) item.focus();
    item.setSelected(true);
    revealElement(this, item);
  }

  /**
   * Moves the item to a place in the list and on screen. The other views are moved around it,
   * never the item itself, so a focused item keeps the focus.
   */
  private placeItem(item: SequenceItemView, index: number): void {
    const list = this.items.filter((other) => other !== item);
    list.splice(index, 0, item);
    this.items = list;
    const container = this.itemsContainer.displayObject();
    for (let i = index - 1; i >= 0; --i) {
      const node = list[i].displayObject();
      const next = list[i + 1].displayObject();
      if (node.nextSibling !== next) container.insertBefore(node, next);
    }
    for (let i = index + 1; i < list.length; ++i) {
      const node = list[i].displayObject();
      const previous = list[i - 1].displayObject();
      if (previous.nextSibling !== node) container.insertBefore(node, previous.nextSibling);
    }
  }

  /** The first move of a press: every rectangle the drag needs is read now, once. */
  private startDrag(item: SequenceItemView): void {
    if (this.drag || !this.editable()) {
      item.drag.letGo();
      return;
    }
    const startItems = this.items.slice();
    const rects = startItems.map((other) => other.displayObject().getBoundingClientRect());
    const scale = this.parentScale() || 1;
    this.drag = {
      item,
      startItems,
      startIndex: startItems.indexOf(item),
      tops: rects.map((rect) => rect.top),
      itemRect: rects[startItems.indexOf(item)],
      listRect: this.itemsContainer.displayObject().getBoundingClientRect(),
      scale,
      scrollAtStart: this.host.scrollPosition(),
      pitch: rects.length > 1 ? (rects[1].top - rects[0].top) / scale : 0,
      distance: 0,
      index: startItems.indexOf(item),
    };
    item.setModifier("drag-active", true);
  }

  private onDragMoved(item: SequenceItemView, distance: { y: number }): void {
    const drag = this.drag;
    if (!drag || drag.item !== item) return;
    drag.distance = distance.y;
    this.follow.schedule();
  }

  /**
   * One frame of a drag: the item follows the pointer within the list, and each item it passes
   * makes way by one place. Nothing is measured here: the rectangles are those of the start,
   * moved by how far the slide has scrolled since.
   */
  private followDrag(): void {
    const drag = this.drag;
    if (!drag) return;
    const { scale, itemRect, listRect, startItems, startIndex, tops, pitch } = drag;
    const scrolled = this.host.scrollPosition() - drag.scrollAtStart;
    // Offsets are in the slide's pixels, from the item's place in the list; scrolling moves the list with it.
    const lowest = (listRect.top - itemRect.top) / scale;
    const highest = (listRect.bottom - itemRect.bottom) / scale;
    const offset = Math.min(Math.max(drag.distance / scale + scrolled, lowest), highest);
    const top = itemRect.top / scale + offset;
    let index = startIndex;
    const shifts = startItems.map((other, k) => {
      if (k > startIndex && top >= tops[k] / scale) {
        index = Math.max(index, k);
        return -pitch;
      }
      if (k < startIndex && top <= tops[k] / scale) {
        index = Math.min(index, k);
        return pitch;
      }
      return 0;
    });
    startItems.forEach((other, k) => other.setOffset(k === startIndex ? offset : shifts[k]));
    if (index !== drag.index) {
      drag.index = index;
      const list = startItems.filter((other) => other !== drag.item);
      list.splice(index, 0, drag.item);
      this.items = list;
    }
    const shift = (offset - scrolled) * scale;
    this.scrollIntoViewRequestedEvent().dispatch({ top: itemRect.top + shift, bottom: itemRect.bottom + shift, left: itemRect.left, right: itemRect.right });
  }

  /** The release, or an interruption: the item takes its new place, on screen and in the state. */
  private finishDrag(): void {
    const drag = this.drag;
    if (!drag) return;
    this.follow.flush();
    this.drag = null;
    const { item, index, startIndex, startItems } = drag;
    // The list already holds the new order; the views follow it now.
    this.items = startItems.slice();
    this.placeItem(item, index);
    item.setModifier("drag-active", false);
    for (const other of startItems) other.setOffset(0);
    item.drag.letGo();
    if (index !== startIndex) this.state.moveSequenceItem(item.choice(), index);
  }
}

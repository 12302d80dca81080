import { BaseObject, own, subscribe } from "../../core/Disposable";
import type { EventDispatcher } from "../../core/EventDispatcher";
import { createDispatcher } from "../../core/EventDispatcher";
import { px } from "../../ui/dom";
import { View } from "../../ui/View";
import type { ControlEnvironment } from "../environment";
import { NextTurnCall } from "../NextTurnCall";
import type { ScrollSource } from "../scroll/ScrollSource";
import { ElementScrollSource } from "../scroll/ScrollSource";

/** The height of a row once the list has items. */
export const DEFAULT_ROW_HEIGHT = 50;

/**
 * The rows of a long list of equal rows: which of them are in view (and, on touch devices,
 * one viewport more on either side), given the scroll offset and the viewport's height.
 */
export class VirtualListModel<T = unknown> extends BaseObject {
  private itemList: readonly T[] = [];
  private rowHeightValue = 0;
  private viewportHeightValue = 0;
  private offset = 0;
  private first = 0;
  private padding = 0;
  private count = 0;
  private readonly recomputation: NextTurnCall;
  private readonly changed: EventDispatcher<[]> = createDispatcher(this);

  constructor(private readonly environment: Pick<ControlEnvironment, "device" | "timers">) {
    super();
    this.recomputation = new NextTurnCall(environment.timers, () => this.recompute());
  }

  override onDispose(): void {
    this.recomputation.cancel();
  }

  /** Dispatched with no arguments after every recomputation. */
  changedEvent(): EventDispatcher<[]> {
    return this.changed;
  }

  items(): readonly T[] {
    return this.itemList;
  }

  rowHeight(): number {
    return this.rowHeightValue;
  }

  totalHeight(): number {
    return this.rowHeightValue * this.itemList.length;
  }

  viewportHeight(): number {
    return this.viewportHeightValue;
  }

  scrollOffset(): number {
    return this.offset;
  }

  firstRow(): number {
    return this.first;
  }

  topPadding(): number {
    return this.padding;
  }

  visibleCount(): number {
    return this.count;
  }

  setItems(items: readonly T[]): void {
    this.itemList = [...items];
    if (this.rowHeightValue === 0) this.rowHeightValue = DEFAULT_ROW_HEIGHT;
    this.recompute();
  }

  setViewportHeight(height: number): void {
    this.viewportHeightValue = Math.max(0, height);
    this.recompute();
  }

  setScrollOffset(y: number): void {
    if (y === this.offset) return;
    this.offset = y;
    this.recompute();
  }

  /** Recomputes on the next turn of the event loop; several calls meanwhile make one. */
  invalidate(): void {
    this.recomputation.schedule();
  }

  /** The items that have row views now, in order. */
  visibleItems(): readonly T[] {
    return this.itemList.slice(this.first, this.first + this.count);
  }

  private recompute(): void {
    const total = this.totalHeight();
    const viewport = this.viewportHeightValue;
    const offset = (this.offset = Math.min(Math.max(0, total - viewport), Math.max(0, this.offset || 0)));
    const rowHeight = this.rowHeightValue;
    if (rowHeight > 0) {
      const extra = this.environment.device.isMobile ? viewport : 0;
      this.first = Math.floor(Math.max(0, offset - extra) / rowHeight);
      this.padding = rowHeight * this.first;
      this.count = Math.max(0, Math.ceil((Math.min(total, offset + viewport + extra) - this.padding) / rowHeight));
    } else {
      // Before it has rows the list shows none, rather than rows of no height.
      this.first = 0;
      this.padding = 0;
      this.count = 0;
    }
    this.changed.dispatch();
  }
}

export function setVirtualListItems<T>(model: VirtualListModel<T>, items: readonly T[]): void {
  model.setItems(items);
}

export function visibleItems<T>(model: VirtualListModel<T>): readonly T[] {
  return model.visibleItems();
}

export interface VirtualListViewOptions<T> {
  block: string;
  model: VirtualListModel<T>;
  /** The view that scrolls; the list itself when not given. */
  scrollHost?: View;
  observeSize?: boolean;
}

function contentHeightOf(element: Element): number {
  const view = element.ownerDocument.defaultView;
  const height = element.clientHeight;
  if (!view || !(height > 0)) return 0;
  const style = view.getComputedStyle(element);
  const inner = height - (parseFloat(style.paddingTop) || 0) - (parseFloat(style.paddingBottom) || 0);
  return inner > 0 ? inner : 0;
}

/**
 * A list of equal rows that makes views only for the rows its model says are in view, keeps
 * them by item while they stay, and pads the content so that the scroll range is the whole
 * list's. Each kind of list supplies `createItemView`.
 */
export abstract class VirtualListView<T = unknown> extends View {
  protected readonly model: VirtualListModel<T>;
  private readonly host: View;
  private readonly contentView: View;
  private readonly views = new Map<T, View>();
  private source: ScrollSource;
  /** The row height the views were given, so that a render writes heights only when it changed. */
  private renderedRowHeight = -1;

  constructor(options: VirtualListViewOptions<T>) {
    super({ block: options.block, tabIndex: -1, observeSize: options.observeSize });
    this.model = options.model;
    this.host = options.scrollHost ?? this;
    this.contentView = own(this, new View());
    this.contentView.setStyle("box-sizing", "border-box");
    this.host.addChild(this.contentView);
    this.source = own(this, new ElementScrollSource(this.host.displayObject()));
    subscribe(this, this.source.scrolledEvent(), this.onSourceScrolled, this);
    subscribe(this, this.model.changedEvent(), this.onModelChanged, this);
  }

  /** Makes the row view of one item; the list owns it. */
  protected abstract createItemView(item: T): View;

  /** The row view of the item, when the item has one now. */
  itemView(item: T): View | undefined {
    return this.views.get(item);
  }

  contentElement(): Element {
    return this.contentView.displayObject();
  }

  scrollSource(): ScrollSource {
    return this.source;
  }

  /** Reads and sets the scroll offset through `source` from now on; the old source is released. */
  setScrollSource(source: ScrollSource): void {
    if (source === this.source) return;
    this.disposeOwned(this.source);
    this.source = source;
    subscribe(this, source.scrolledEvent(), this.onSourceScrolled, this);
  }

  override layout(_width: number, _height: number): void {
    this.model.setViewportHeight(contentHeightOf(this.element));
  }

  private onSourceScrolled(): void {
    if (this.element.isConnected) this.model.setScrollOffset(this.source.scrollY());
  }

  private onModelChanged(): void {
    const model = this.model;
    this.setModifier("with-scroll", model.totalHeight() > model.viewportHeight());
    this.contentView.setStyle("height", px(model.totalHeight()));
    this.source.setScrollY(model.scrollOffset());
    this.contentView.setStyle("padding-top", px(model.topPadding()));
    this.renderRows();
  }

  private renderRows(): void {
    const visible = this.model.visibleItems();
    const keep = new Set(visible);
    for (const [item, view] of this.views) {
      if (keep.has(item)) continue;
      this.views.delete(item);
      this.disposeOwned(view);
      this.contentView.removeChild(view);
    }
    const content = this.contentView.displayObject();
    const rowHeight = this.model.rowHeight();
    const newHeight = rowHeight !== this.renderedRowHeight;
    this.renderedRowHeight = rowHeight;
    visible.forEach((item, index) => {
      let view = this.views.get(item);
      const made = !view;
      if (!view) {
        view = own(this, this.createItemView(item));
        this.views.set(item, view);
      }
      const element = view.displayObject();
      if (content.childNodes[index] !== element) content.insertBefore(element, content.childNodes[index] ?? null);
      if (made || newHeight) view.setHeight(rowHeight);
    });
    this.source.setScrollY(this.model.scrollOffset());
  }
}

export function setVirtualListScrollSource<T>(view: VirtualListView<T>, source: ScrollSource): void {
  view.setScrollSource(source);
}

import { own, subscribe } from "../../core/Disposable";
import { px } from "../../ui/dom";
import { View } from "../../ui/View";
import type { ControlEnvironment } from "../environment";
import { VerticalScrollController } from "../scroll/VerticalScrollController";
import { ListBox, optionText } from "./ListBox";

export interface ScrollableListBoxOptions<T> {
  block: string;
  options: readonly T[];
  /** The block of the scroll pane. */
  paneBlock: string;
  /** May change each item view after it shows its option's text. */
  itemCustomizer?: (view: View, option: T, index: number) => void;
  environment: ControlEnvironment;
  observeSize?: boolean;
}

/**
 * A list box whose items scroll in a pane of their own with the player's scroll bar; a layout
 * keeps the selected item in view.
 */
export class ScrollableListBox<T = unknown> extends ListBox<T> {
  private readonly pane: View;
  private readonly contentView: View;
  private readonly scroller: VerticalScrollController;
  private offset = 0;

  constructor(options: ScrollableListBoxOptions<T>) {
    super(options.block, options.options, { observeSize: options.observeSize });
    this.pane = own(this, new View({ block: options.paneBlock }));
    this.contentView = own(this.pane, new View());
    // The items' offsets are then their places in the scrolled content.
    this.contentView.setStyle("position", "relative");
    this.pane.addChild(this.contentView);
    this.addChild(this.pane);
    this.options().forEach((option, index) => {
      const item = new View();
      item.setText(optionText(option));
      options.itemCustomizer?.(item, option, index);
      this.addItemView(item, this.contentView);
    });
    // On touch devices the pane's scroller prevents a touch's own click: a tap still picks the item.
    this.scroller = own(this, new VerticalScrollController({ content: this.pane, environment: options.environment, clickOnTap: true }));
    this.addChild(this.scroller.barView());
    const source = this.scroller.scrollSource();
    subscribe(this, source.scrolledEvent(), () => (this.offset = source.scrollY()));
  }

  paneView(): View {
    return this.pane;
  }

  scrollOffset(): number {
    return this.offset;
  }

  override selectIndex(index: number): void {
    super.selectIndex(index);
    this.relayout();
  }

  override layout(_width: number, height: number): void {
    if (!(height > 0)) return;
    const pane = this.pane.displayObject() as HTMLElement;
    const selected = this.itemViews()[this.selectedIndex()]?.displayObject() as HTMLElement | undefined;
    if (selected) {
      const top = selected.offsetTop;
      const bottom = top + selected.offsetHeight;
      if (top < this.offset) this.offset = top;
      else if (bottom > this.offset + pane.clientHeight) this.offset += bottom - (this.offset + pane.clientHeight);
    }
    this.scroller.scrollSource().setScrollY(this.offset);
    const view = this.element.ownerDocument.defaultView;
    const maxHeight = view ? parseFloat(view.getComputedStyle(this.element).maxHeight) : NaN;
    if (Number.isFinite(maxHeight)) this.pane.setStyle("max-height", px(maxHeight));
    this.scroller.update(height, this.contentView.displayObject().scrollHeight);
  }

  protected override onParentScaleChanged(): void {
    this.scroller.setParentScale(this.parentScale());
  }
}

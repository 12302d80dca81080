import { own } from "../../../framework/core/Disposable";
import type { Size } from "../../../framework/geometry/geometry";
import type { PublishedRichTextView } from "../../../framework/text/views/PublishedRichTextView";
import { applyStyle, px } from "../../../framework/ui/dom";
import { LayoutView } from "../../../framework/ui/LayoutView";
import { bemElement, type View } from "../../../framework/ui/View";
import { BodyHeight } from "./blankBodyParts";

/** What the body asks of each control at a blank. */
export interface PlaceholderControl extends View {
  /** Fits the control to what it shows now. */
  refresh(): void;
}

/** Drop-downs are at most this wide, and 10 px narrower than the body. */
export const DROP_DOWN_MAX_WIDTH = 300;
export const DROP_DOWN_BODY_MARGIN = 10;

/** The CSS max-width of a drop-down in a body of the width. */
export function dropDownMaxWidth(bodyWidth: number): number {
  return Math.min(bodyWidth - DROP_DOWN_BODY_MARGIN, DROP_DOWN_MAX_WIDTH);
}

/**
 * A question text with a live control at every blank, on the element "content" of the slide
 * view. The text view is its only child; the controls sit inside the text. When its width
 * changes the controls are fitted again: typed blanks relaid out, drop-downs capped at
 * `dropDownMaxWidth` and refreshed.
 */
export abstract class TextWithPlaceholdersBody<C extends PlaceholderControl> extends LayoutView {
  protected textView!: PublishedRichTextView;
  protected controls: readonly C[] = [];
  private lastWidth = 0;
  private readonly bodyHeight = new BodyHeight(this.element);

  constructor(parent: View) {
    super({ elementInfo: bemElement(parent, "content") });
  }

  /** Puts the text view in; the controls are its blanks. */
  protected showText(textView: PublishedRichTextView, controls: readonly C[]): void {
    this.textView = own(this, textView);
    this.controls = controls;
    for (const control of controls) own(this, control);
    this.addChild(textView);
  }

  placeholderViews(): readonly C[] {
    return this.controls;
  }

  override layout(width: number, height: number): void {
    if (!width || !height || width === this.lastWidth) return;
    this.lastWidth = width;
    this.refreshBlanks();
  }

  /** Fits every control to the body's width and to what it shows. */
  refreshBlanks(): void {
    const maxWidth = this.lastWidth ? px(dropDownMaxWidth(this.lastWidth)) : null;
    for (const control of this.controls) {
      if (this.isDropDown(control)) applyStyle(control.displayObject(), "max-width", maxWidth);
    }
    for (const control of this.controls) {
      if (this.isDropDown(control)) control.refresh();
      else control.relayout();
    }
  }

  /** The height of the text at the width, measured again after a blank changes (`invalidateSize`). */
  override preferredSize(width: number, minHeight = 0): Size {
    return this.bodyHeight.measure(width, minHeight);
  }

  protected invalidateSize(): void {
    this.bodyHeight.invalidate();
  }

  override setEnabled(enabled: boolean): void {
    for (const control of this.controls) control.setEnabled(enabled);
  }

  protected override onParentScaleChanged(): void {
    for (const control of this.controls) control.setParentScale(this.parentScale());
  }

  protected abstract isDropDown(control: C): boolean;
}

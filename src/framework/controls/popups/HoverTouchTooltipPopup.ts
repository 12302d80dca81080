import { listen } from "../../core/Disposable";
import { pointerClientPosition } from "../../gestures/pointers";
import { applyStyle, px } from "../../ui/dom";
import type { PopupOptions, PopupRect } from "./Popup";
import { Popup } from "./Popup";

/** The widest a hover tooltip grows before its text wraps. */
export const HOVER_TOOLTIP_MAX_WIDTH = 300;
/** The gap between a hover tooltip and its anchor. */
export const HOVER_TOOLTIP_GAP = 5;

/**
 * Makes a tooltip as wide as its text on one line, plus a little for rounding, up to the widest
 * allowed; a longer text then wraps.
 */
export function fitTooltipWidth(element: Element): void {
  applyStyle(element, "width", null);
  applyStyle(element, "white-space", "nowrap");
  const width = Math.min(HOVER_TOOLTIP_MAX_WIDTH, element.clientWidth + 3);
  applyStyle(element, "width", px(width));
  applyStyle(element, "white-space", "pre-wrap");
}

/**
 * A tooltip that opens while the pointer is over its anchor, or on a touch of the anchor on
 * tablets (where the next touch anywhere closes it). Phones never open it by themselves.
 */
export class HoverTouchTooltipPopup extends Popup {
  private opened = false;

  constructor(options: PopupOptions) {
    super(options);
    const { device } = this.environment;
    const anchor = this.anchor.displayObject();
    if (device.isPhone) return;
    if (device.isTouchDevice) {
      listen(this, anchor, "touchstart", this.onAnchorTouched, this);
    } else {
      listen(this, anchor, "pointerover", this.onPointerOver, this);
      listen(this, anchor, "pointerout", this.onPointerOut, this);
    }
  }

  isOpen(): boolean {
    return this.opened;
  }

  override open(event?: Event): void {
    super.open(event);
    this.fitOnOpen(event);
    this.listenOnWindow("resize", () => this.close());
  }

  /** One line of text up to the widest allowed, plus a little for rounding, then placed again. */
  fitOnOpen(event?: Event): void {
    fitTooltipWidth(this.content.displayObject());
    this.place(event);
  }

  close(): void {
    this.hide();
  }

  /** Hiding, however asked for, clears the open flag (and the base stops the window listeners). */
  override hide(): void {
    this.opened = false;
    super.hide();
  }

  /** Under the pointer, kept within the anchor's width and the container's left edge. */
  override horizontalOffset(anchor: PopupRect, content: PopupRect, event?: Event): number {
    const eventX = event ? pointerClientPosition(event).x : NaN;
    const pointerX = Number.isFinite(eventX) ? eventX : anchor.left + anchor.width / 2;
    let x = pointerX - content.width / 2 - content.left;
    if (x + content.left + content.width > anchor.right) x = anchor.right - content.width - content.left;
    else if (x + content.left < anchor.left) x = anchor.left - content.left;
    return Math.max(0, x);
  }

  override verticalOffset(anchor: PopupRect, content: PopupRect): number {
    return this.belowOrAbove(anchor, content, HOVER_TOOLTIP_GAP);
  }

  private onAnchorTouched(event: TouchEvent): void {
    if (this.opened) return;
    this.open(event);
    this.opened = true;
    this.afterThisTurn(() => this.listenOnWindow("touchstart", () => this.close()));
  }

  private onPointerOver(event: PointerEvent): void {
    if (this.opened) return;
    this.opened = true;
    this.open(event);
  }

  private onPointerOut(event: PointerEvent): void {
    const to = event.relatedTarget;
    if (to instanceof Node && this.anchor.displayObject().contains(to)) return;
    this.close();
  }

}

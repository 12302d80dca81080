import { listen } from "../../framework/core/Disposable";
import type { PopupOptions, PopupRect } from "../../framework/controls/popups/Popup";
import { Popup } from "../../framework/controls/popups/Popup";
import { fitTooltipWidth } from "../../framework/controls/popups/HoverTouchTooltipPopup";

/** The gap between a hint's bottom edge and the top of its anchor. */
export const HINT_GAP = 6;

/**
 * A popup that a touch of its anchor opens and the next touch anywhere closes. The opening
 * touch itself must not close it, so the window is watched only from the next animation frame.
 * A resize of the window closes it too. It listens on the window only while it is open.
 */
export class TouchPopup extends Popup {
  private readonly watchTouches = (): void => {
    this.environment.loop.remove(this.watchTouches);
    this.listenOnWindow("touchstart", () => this.close());
  };

  constructor(options: PopupOptions) {
    super(options);
    listen(this, this.anchor, "touchstart", this.onAnchorTouched, this);
  }

  override open(event?: Event): void {
    super.open(event);
    this.listenOnWindow("resize", () => this.close());
    this.environment.loop.add(this.watchTouches);
  }

  close(): void {
    this.hide();
  }

  override hide(): void {
    this.environment.loop.remove(this.watchTouches);
    super.hide();
  }

  override onDispose(): void {
    this.environment.loop.remove(this.watchTouches);
    super.onDispose();
  }

  private onAnchorTouched(event: TouchEvent): void {
    // While open, the same touch reaches the window's listener, which closes the popup.
    if (!this.isPopupShown()) this.open(event);
  }
}

/**
 * A short hint above its anchor: a touch opens it as a `TouchPopup`, and on devices with a mouse
 * it shows while the pointer is over the anchor. It is as wide as its text on one line, up to
 * 300 px, beyond which the text wraps; it is centred on the anchor, 6 px above it.
 */
export class HintPopup extends TouchPopup {
  constructor(options: PopupOptions) {
    super(options);
    listen(this, this.anchor, "mouseover", this.onMouseOver, this);
    listen(this, this.anchor, "mouseout", this.onMouseOut, this);
  }

  override open(event?: Event): void {
    if (this.isPopupShown()) return;
    super.open(event);
    fitTooltipWidth(this.content.displayObject());
    this.place(event);
  }

  override horizontalOffset(anchor: PopupRect, content: PopupRect): number {
    return anchor.left + anchor.width / 2 - content.width / 2 - content.left;
  }

  override verticalOffset(anchor: PopupRect, content: PopupRect): number {
    return anchor.top - HINT_GAP - content.height - content.top;
  }

  private onMouseOver(event: MouseEvent): void {
    this.open(event);
  }

  /** Moving between the anchor's own parts is not leaving it. */
  private onMouseOut(event: MouseEvent): void {
    const to = event.relatedTarget;
    if (to instanceof Node && this.anchor.displayObject().contains(to)) return;
    this.close();
  }
}

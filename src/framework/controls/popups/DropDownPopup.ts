import { listen } from "../../core/Disposable";
import { applyStyle, px } from "../../ui/dom";
import type { View } from "../../ui/View";
import type { PopupOptions, PopupRect } from "./Popup";
import { Popup } from "./Popup";

export interface DropDownPopupOptions extends PopupOptions {
  /** The view whose press opens and closes the popup; the anchor when not given. */
  toggleView?: View;
}

/** Presses that must not toggle a drop-down: any but the main button of a mouse. */
function isToggleExcluded(event: PointerEvent): boolean {
  return event.pointerType === "mouse" && event.button !== 0;
}

/**
 * The list of a combo box: a press on its toggle opens and closes it; while open it is at least
 * as wide as its anchor and closes on a press outside it, a scroll outside it and a resize.
 */
export class DropDownPopup extends Popup {
  private readonly toggleView: View;

  constructor(options: DropDownPopupOptions) {
    super(options);
    this.toggleView = options.toggleView ?? options.anchor;
    listen(this, this.toggleView, "pointerdown", this.onTogglePressed, this);
  }

  override open(event?: Event): void {
    applyStyle(this.content.displayObject(), "min-width", px(this.anchor.width()));
    super.open(event);
    this.afterThisTurn(() => this.watchWindow());
  }

  /** Aligned with the anchor's left edge. */
  override horizontalOffset(anchor: PopupRect, content: PopupRect): number {
    return anchor.left - content.left;
  }

  private onTogglePressed(event: PointerEvent): void {
    if (!this.toggleView.enabled() || isToggleExcluded(event)) return;
    this.show(!this.isPopupShown());
  }

  private watchWindow(): void {
    const inside = (target: EventTarget | null, ...views: View[]) =>
      target instanceof Node && views.some((view) => view.displayObject().contains(target));
    this.listenOnWindow("pointerdown", (event) => {
      if (!inside(event.target, this.content, this.toggleView)) this.hide();
    });
    if (!this.environment.device.isIOS) {
      this.listenOnWindow("scroll", (event) => {
        if (!inside(event.target, this.content)) this.hide();
      }, true);
    }
    this.listenOnWindow("resize", () => this.hide());
  }
}

/** The standard popup factory of combo boxes. */
export function createDropDownPopup(options: DropDownPopupOptions): DropDownPopup {
  return new DropDownPopup(options);
}

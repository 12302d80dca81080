import { listen, subscribe } from "../../core/Disposable";
import type { TimerHandle, TimerSource } from "../../core/seams";
import { applyStyle, px } from "../../ui/dom";
import type { PopupOptions, PopupRect } from "./Popup";
import { Popup } from "./Popup";

/** How long the pointer rests on an anchor before its tooltip opens (at once on touch devices). */
export const TOOLTIP_DELAY_MS = 1000;
/** The gap between a delayed tooltip and its anchor. */
export const DELAYED_TOOLTIP_GAP = 10;

/**
 * The one pending opening of the delayed tooltips that share a timer source (the player passes
 * one for the page): a new trigger replaces another tooltip's pending opening.
 */
class PendingOpening {
  private handle: TimerHandle | null = null;
  private holder: DelayedTooltipPopup | null = null;

  constructor(private readonly timers: TimerSource) {}

  start(holder: DelayedTooltipPopup, delay: number, open: () => void): void {
    this.clear();
    this.holder = holder;
    this.handle = this.timers.setTimeout(() => {
      this.handle = null;
      this.holder = null;
      open();
    }, delay);
  }

  clear(): void {
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
    this.holder = null;
  }

  pendingFor(holder: DelayedTooltipPopup): boolean {
    return this.handle !== null && this.holder === holder;
  }
}

const pendingOpenings = new WeakMap<TimerSource, PendingOpening>();

function pendingOpening(timers: TimerSource): PendingOpening {
  let pending = pendingOpenings.get(timers);
  if (!pending) pendingOpenings.set(timers, (pending = new PendingOpening(timers)));
  return pending;
}

/**
 * A tooltip that opens when the pointer has rested on its anchor for a second (on tablets,
 * at once after a click on the anchor), only while it is enabled. It never takes the pointer:
 * the tooltip itself lets pointer events through to what lies under it.
 */
export class DelayedTooltipPopup extends Popup {
  private enabled = false;
  private readonly pending: PendingOpening;

  constructor(options: PopupOptions) {
    super(options);
    this.pending = pendingOpening(this.environment.timers);
    const { device } = this.environment;
    if (device.isPhone) return;
    const anchor = this.anchor.displayObject();
    if (device.isMobile) {
      subscribe(this, this.anchor.clickEvent(), this.onAnchorClicked, this);
      return;
    }
    listen(this, anchor, "pointerover", this.onPointerOver, this);
    listen(this, anchor, "pointerout", this.onPointerOut, this);
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  isPending(): boolean {
    return this.pending.pendingFor(this);
  }

  /** A disabled tooltip never opens; disabling one that is open or pending hides it. */
  enable(enabled: boolean): void {
    this.enabled = enabled;
    if (!enabled && (this.isPopupShown() || this.isPending())) this.hide();
  }

  /** Starts the shared wait for the opening; does nothing while disabled. */
  trigger(): void {
    if (!this.enabled) return;
    const delay = this.environment.device.isTouchDevice ? 0 : TOOLTIP_DELAY_MS;
    this.pending.start(this, delay, () => this.openNow());
  }

  override hide(): void {
    this.pending.clear();
    super.hide();
    applyStyle(this.content.displayObject(), "pointer-events", null);
  }

  /** Closes it first; a tooltip that is neither shown nor waiting leaves the others' waits alone. */
  override onDispose(): void {
    if (this.isPopupShown() || this.isPending()) this.hide();
    super.onDispose();
  }

  /** Centred under the anchor, within the container's left edge and the anchor's right edge. */
  override horizontalOffset(anchor: PopupRect, content: PopupRect): number {
    const x = anchor.left - content.left + Math.floor((anchor.width - content.width) / 2);
    return Math.max(0, Math.min(x, anchor.right - content.width - content.left));
  }

  override verticalOffset(anchor: PopupRect, content: PopupRect): number {
    return this.belowOrAbove(anchor, content, DELAYED_TOOLTIP_GAP);
  }

  private openNow(): void {
    if (this.isPopupShown() || !this.enabled) return;
    const element = this.content.displayObject() as HTMLElement;
    // On the tooltip itself: on its container it would take the pointer from the whole skin.
    applyStyle(element, "pointer-events", "none");
    // The width a previous opening fixed would hold a new text to the old one's width.
    applyStyle(element, "width", null);
    this.open();
    this.content.move(0, 0);
    this.fixWidth(element);
    this.place();
    this.listenOnWindow("resize", () => this.hide());
    // Where an anchor can scroll away under a resting pointer without a pointer out, a scroll closes it.
    if (this.environment.device.isFirefox) this.listenOnWindow("scroll", () => this.hide(), true);
    if (this.environment.device.isMobile) this.afterThisTurn(() => this.listenOnWindow("pointerdown", () => this.hide(), true));
  }

  /**
   * Keeps the width the content takes at the container's left edge (at most its "max-width"),
   * so that moving it next to the anchor does not wrap its text again.
   */
  private fixWidth(element: HTMLElement): void {
    const view = element.ownerDocument.defaultView;
    const maxWidth = view ? parseFloat(view.getComputedStyle(element).maxWidth) : NaN;
    const width = element.offsetWidth;
    applyStyle(element, "width", px(Number.isFinite(maxWidth) ? Math.min(maxWidth, width) : width));
  }

  private onAnchorClicked(): void {
    if (!this.isPopupShown()) this.trigger();
  }

  private onPointerOver(event: PointerEvent): void {
    const from = event.relatedTarget;
    if (from instanceof Node && this.anchor.displayObject().contains(from)) return;
    this.trigger();
  }

  private onPointerOut(event: PointerEvent): void {
    const to = event.relatedTarget;
    if (to instanceof Node && this.anchor.displayObject().contains(to)) return;
    this.hide();
  }
}

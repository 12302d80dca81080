import { listen, subscribe } from "../../core/Disposable";
import { applyStyle } from "../../ui/dom";
import type { View } from "../../ui/View";
import type { ScrollBarOptions } from "./ScrollBar";
import { VerticalScrollBar } from "./ScrollBar";

export interface AutoHideScrollBarOptions extends ScrollBarOptions {
  /** The view whose element the bar scrolls; its own overflow is hidden. */
  content: View;
  /** Shown only while the pointer is over the area or the thumb is dragged. */
  autoHide: boolean;
  /** The area whose hovering shows the bar; the content and the bar when not given. */
  hoverElement?: Element;
}

/** Opacity of an auto-hiding bar while the area is hovered or the thumb dragged. */
export const HOVERED_BAR_OPACITY = 0.5;

/**
 * A vertical bar glued to a content view: moving the bar scrolls the content, scrolling the
 * content moves the bar, and the bar shows only while there is something to scroll.
 */
export class AutoHideScrollBar extends VerticalScrollBar {
  private readonly content: View;
  private readonly autoHide: boolean;
  private dragging = false;
  private hovered = false;

  constructor(options: AutoHideScrollBarOptions) {
    super(options);
    this.content = options.content;
    this.autoHide = options.autoHide;
    const contentElement = this.content.displayObject();
    applyStyle(contentElement, "overflow", "hidden");
    subscribe(this, this.scrolledEvent(), this.onScrolled, this);
    listen(this, contentElement, "scroll", this.onContentScrolled, this);
    // Hidden overflow takes no wheel turns: the bar turns them into steps.
    listen(this, contentElement, "wheel", this.behaviour.wheel, this.behaviour, { passive: false });
    if (options.hoverElement) {
      listen(this, options.hoverElement, "pointerenter", () => this.setHovered(true));
      listen(this, options.hoverElement, "pointerleave", () => this.setHovered(false));
    } else {
      for (const area of [contentElement, this.element]) {
        listen(this, area, "pointerover", this.onPointerOver, this);
        listen(this, area, "pointerout", this.onPointerOut, this);
      }
    }
    this.applyOpacity();
  }

  isHovered(): boolean {
    return this.hovered;
  }

  override update(viewSize: number, minimum: number, maximum: number, pageStep?: number): void {
    super.update(viewSize, minimum, maximum, pageStep);
    this.setVisible(this.maximum() > 0);
  }

  protected override onThumbActiveChanged(active: boolean): void {
    super.onThumbActiveChanged(active);
    this.dragging = active;
    this.applyOpacity();
  }

  private onScrolled(): void {
    const element = this.content.displayObject();
    if (element.scrollTop !== this.position()) element.scrollTop = this.position();
  }

  private onContentScrolled(): void {
    this.setPositionAndThumb(this.content.displayObject().scrollTop);
  }

  private inArea(node: EventTarget | null): boolean {
    return node instanceof Node && (this.element.contains(node) || this.content.displayObject().contains(node));
  }

  private onPointerOver(event: PointerEvent): void {
    if (!this.inArea(event.relatedTarget)) this.setHovered(true);
  }

  private onPointerOut(event: PointerEvent): void {
    // Leaving the window has no target: the area stays hovered until the pointer lands elsewhere.
    if (event.relatedTarget && !this.inArea(event.relatedTarget)) this.setHovered(false);
  }

  private setHovered(hovered: boolean): void {
    this.hovered = hovered;
    this.applyOpacity();
  }

  private applyOpacity(): void {
    if (!this.autoHide) this.setOpacity(1);
    else this.setOpacity(this.hovered || this.dragging ? HOVERED_BAR_OPACITY : 0);
  }
}

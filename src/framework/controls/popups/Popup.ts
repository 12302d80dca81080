import type { ListenerKey } from "../../core/Disposable";
import { BaseObject, listen, unlistenByKey } from "../../core/Disposable";
import type { EventDispatcher } from "../../core/EventDispatcher";
import { createDispatcher } from "../../core/EventDispatcher";
import { Rect } from "../../geometry/geometry";
import { applyStyle } from "../../ui/dom";
import type { View } from "../../ui/View";
import { boundingRect } from "../../ui/View";
import type { ControlEnvironment } from "../environment";
import { NextTurnCall } from "../NextTurnCall";
import { windowOf } from "../environment";

export interface PopupOptions {
  /** The element the content is shown in, usually the skin's root. */
  container: Element;
  anchor: View;
  content: View;
  environment: ControlEnvironment;
}

/** A rectangle a client rectangle's edges can be read from. */
export type PopupRect = Pick<DOMRect, "left" | "top" | "right" | "bottom" | "width" | "height">;

function attributeNumber(element: Element, name: string): number | null {
  const text = element.getAttribute(name);
  if (text === null || text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * The room a popup has: the container's place on screen, with the size the container declares
 * in "data-width" and "data-height", else the window's.
 */
export function popupContainerBounds(container: Element): Rect {
  const rect = container.getBoundingClientRect();
  const win = windowOf(container);
  return new Rect(
    rect.left,
    rect.top,
    attributeNumber(container, "data-width") ?? win.innerWidth,
    attributeNumber(container, "data-height") ?? win.innerHeight,
  );
}

/**
 * Shows a content view beside an anchor view, inside a container. The content is shown exactly
 * while its element is attached. Placement offsets are measured from where the content stands
 * when put at (0, 0) in the container; subclasses choose them and when to open and close.
 */
export class Popup extends BaseObject {
  protected readonly container: Element;
  protected readonly anchor: View;
  protected readonly content: View;
  protected readonly environment: ControlEnvironment;
  private hiding = false;
  private windowKeys: (ListenerKey | ListenerKey[])[] = [];
  private watch: (() => void) | null = null;
  private readonly watchCall: NextTurnCall;
  private declare beforeShowDispatcher: EventDispatcher<[]> | undefined;
  private declare shownDispatcher: EventDispatcher<[]> | undefined;
  private declare hiddenDispatcher: EventDispatcher<[]> | undefined;

  constructor(options: PopupOptions) {
    super();
    this.container = options.container;
    this.anchor = options.anchor;
    this.content = options.content;
    this.environment = options.environment;
    this.watchCall = new NextTurnCall(this.environment.timers, () => this.watch?.());
  }

  override onDispose(): void {
    if (this.isPopupShown()) this.hide();
    this.stopWindowWatch();
  }

  beforeShowEvent(): EventDispatcher<[]> {
    return (this.beforeShowDispatcher ??= createDispatcher(this));
  }

  shownEvent(): EventDispatcher<[]> {
    return (this.shownDispatcher ??= createDispatcher(this));
  }

  hiddenEvent(): EventDispatcher<[]> {
    return (this.hiddenDispatcher ??= createDispatcher(this));
  }

  isPopupShown(): boolean {
    return this.content.displayObject().parentNode !== null;
  }

  show(shown: boolean): void {
    if (shown) this.open();
    else this.hide();
  }

  /** Opens the popup; `event` is what opened it (a pointer's position may place it). */
  open(event?: Event): void {
    this.beforeShowDispatcher?.dispatch();
    this.content.setScale(this.anchor.parentScale(), "0 0");
    const element = this.content.displayObject();
    applyStyle(element, "position", "absolute");
    this.container.appendChild(element);
    this.place(event);
    this.content.relayout();
    this.shownDispatcher?.dispatch();
  }

  /** Detaches the content; every window listener of the popup goes with it. */
  hide(): void {
    if (this.hiding) return;
    this.hiding = true;
    this.stopWindowWatch();
    try {
      const element = this.content.displayObject();
      if (!element.parentNode) return;
      element.parentNode.removeChild(element);
      this.hiddenDispatcher?.dispatch();
    } finally {
      this.hiding = false;
    }
  }

  /** Puts the content beside the anchor, or leaves it to `fitToSpace` when it would start above. */
  place(event?: Event): void {
    this.content.move(0, 0);
    const anchorRect = boundingRect(this.anchor);
    const contentRect = boundingRect(this.content);
    const x = this.horizontalOffset(anchorRect, contentRect, event);
    const y = this.verticalOffset(anchorRect, contentRect);
    if (y < 0) {
      const bounds = popupContainerBounds(this.container);
      const above = anchorRect.top - bounds.top;
      const below = bounds.top + bounds.height - anchorRect.bottom;
      const scale = this.anchor.parentScale() > 0 ? this.anchor.parentScale() : 1;
      if (this.fitToSpace(Math.max(above, below) / scale, above > below, x)) return;
    }
    this.content.move(x, y);
  }

  /** Right of the anchor when the container has room there, else left of it. */
  horizontalOffset(anchor: PopupRect, content: PopupRect, _event?: Event): number {
    const bounds = popupContainerBounds(this.container);
    if (bounds.left + bounds.width > anchor.right + content.width) return anchor.right - content.left;
    return anchor.left - content.right;
  }

  /** Below the anchor when the container has room there, else above it. */
  verticalOffset(anchor: PopupRect, content: PopupRect): number {
    return this.belowOrAbove(anchor, content, 0);
  }

  /**
   * Called when the content would start above its origin, with the larger free height beside the
   * anchor (in the skin's unscaled pixels) and whether that is the room above. Answers whether it
   * placed the content itself; by default it does not, and the content goes where computed.
   */
  fitToSpace(_space: number, _above: boolean, _x: number): boolean {
    return false;
  }

  /** `gap` below the anchor when the container's bottom leaves room for it, else `gap` above. */
  protected belowOrAbove(anchor: PopupRect, content: PopupRect, gap: number): number {
    const bounds = popupContainerBounds(this.container);
    if (bounds.top + bounds.height > anchor.bottom + content.height + gap) return anchor.bottom + gap - content.top;
    return anchor.top - content.height - gap - content.top;
  }

  /** The window the container lives in. */
  protected window(): Window {
    return windowOf(this.container);
  }

  /** Listens on the window until the popup hides. */
  protected listenOnWindow(type: string, handler: (event: Event) => void, capture = false): void {
    this.windowKeys.push(listen(this, this.window(), type, handler, this, capture));
  }

  /**
   * Runs `watch` on the next turn of the event loop, unless the popup hides first: the event that
   * opened the popup must not reach the window listeners that close it.
   */
  protected afterThisTurn(watch: () => void): void {
    this.watch = watch;
    this.watchCall.schedule();
  }

  private stopWindowWatch(): void {
    this.watchCall.cancel();
    this.watch = null;
    for (const key of this.windowKeys) unlistenByKey(this, key);
    this.windowKeys = [];
  }
}

import { BaseObject, listen, unlistenByKey, type ElementHolder, type ListenerKey } from "../core/Disposable";
import { Point } from "../geometry/geometry";
import { pointerCount, pointerScreenPosition } from "./pointers";

/** What a drag tracker calls; read positions of the events with `pointerClientPosition`. */
export interface PointerDragCallbacks {
  /** The press, at once. */
  start(event: Event): void;
  /** Each move while pressed, with the distance from the press in screen pixels. */
  move(distance: Point, event: Event): void;
  /** The release (or the platform taking the touch over). */
  end(event: Event): void;
}

/** An element, or a view or widget (a disabled one ignores presses). */
export type DragTarget = Element | (ElementHolder & { enabled(): boolean });

// Touch listeners that prevent the page from scrolling under the drag: never passive.
const ACTIVE: AddEventListenerOptions = { passive: false };

/**
 * Mouse-style dragging of a control with one pointer: a press on the target starts it, moves
 * and the release are followed on the whole document until the release. A press with a mouse or
 * one finger counts; a second finger is ignored. Both touch and mouse presses are heard, so that
 * devices with both work; the touch press prevents its default, so no mouse press follows it.
 */
export class PointerDragTracker extends BaseObject {
  private origin: Point | null = null;
  private keys: (ListenerKey | ListenerKey[])[] = [];

  constructor(
    private readonly target: DragTarget,
    private readonly callbacks: PointerDragCallbacks,
  ) {
    super();
    listen(this, target, ["touchstart", "mousedown"], this.onPress, this, ACTIVE);
  }

  isDragging(): boolean {
    return this.origin !== null;
  }

  override onDispose(): void {
    this.origin = null;
    this.keys = [];
  }

  private element(): Element {
    return this.target instanceof Element ? this.target : this.target.displayObject();
  }

  private onPress(event: Event): void {
    if (this.origin) return;
    if (!(this.target instanceof Element) && !this.target.enabled()) return;
    if (pointerCount(event) > 1) return;
    this.origin = pointerScreenPosition(event);
    this.callbacks.start(event);
    event.preventDefault();
    const doc = this.element().ownerDocument;
    this.keys =
      event.type === "touchstart"
        ? [
            listen(this, doc, "touchmove", this.onMove, this, ACTIVE),
            listen(this, doc, ["touchend", "touchcancel"], this.onLift, this),
          ]
        : [listen(this, doc, "mousemove", this.onMove, this), listen(this, doc, "mouseup", this.onLift, this)];
  }

  private onMove(event: Event): void {
    const origin = this.origin;
    if (!origin || pointerCount(event) > 1) return;
    const at = pointerScreenPosition(event);
    this.callbacks.move(new Point(at.x - origin.x, at.y - origin.y), event);
    event.preventDefault();
  }

  private onLift(event: Event): void {
    if (event.type !== "touchcancel" && pointerCount(event) > 1) return;
    for (const key of this.keys) unlistenByKey(this, key);
    this.keys = [];
    this.origin = null;
    this.callbacks.end(event);
  }
}

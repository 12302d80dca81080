import { BaseObject } from "../core/Disposable";
import { createDispatcher, type EventDispatcher } from "../core/EventDispatcher";
import { Point } from "../geometry/geometry";
import type { GestureEvent, GestureRecognizer, GestureType } from "./GestureEvent";

/**
 * The "drag" recognizer: one finger. A touch start only marks where it went down; the first move
 * away from there starts the drag, every move reports the distance from that point, and any event
 * without exactly one finger ends it with the last distance.
 */
export class DragGesture extends BaseObject implements GestureRecognizer {
  private declare touchStarted: EventDispatcher<[]> | undefined;
  private declare dragStarted: EventDispatcher<[x: number, y: number]> | undefined;
  private declare dragMoved: EventDispatcher<[dx: number, dy: number]> | undefined;
  private declare dragEnded: EventDispatcher<[dx: number, dy: number]> | undefined;
  private tracking = false;
  private dragging = false;
  private start = new Point();
  private lastOffset = new Point();

  touchStartedEvent(): EventDispatcher<[]> {
    return (this.touchStarted ??= createDispatcher(this));
  }

  /** Dispatched with the point where the finger went down. */
  dragStartedEvent(): EventDispatcher<[x: number, y: number]> {
    return (this.dragStarted ??= createDispatcher(this));
  }

  /** Dispatched with the distance from the point where the finger went down. */
  dragMovedEvent(): EventDispatcher<[dx: number, dy: number]> {
    return (this.dragMoved ??= createDispatcher(this));
  }

  dragEndedEvent(): EventDispatcher<[dx: number, dy: number]> {
    return (this.dragEnded ??= createDispatcher(this));
  }

  gestureName(): string {
    return "drag";
  }

  isDragging(): boolean {
    return this.dragging;
  }

  scoreEvent(type: GestureType, event: GestureEvent): number {
    if (event.touches.length === 1) {
      if (type === "touchStart") {
        this.tracking = false;
        this.dragging = false;
        return 1;
      }
      if (type === "touchMove" && this.tracking) return 1;
    }
    if (this.dragging) {
      this.tracking = false;
      this.dragging = false;
      this.dragEnded?.dispatch(this.lastOffset.x, this.lastOffset.y);
    }
    return 0;
  }

  recognize(event: GestureEvent): void {
    const touch = event.touches[0];
    if (!touch) return;
    if (!this.tracking) {
      this.tracking = true;
      this.start = new Point(touch.clientX, touch.clientY);
      this.lastOffset = new Point();
      this.touchStarted?.dispatch();
      return;
    }
    const dx = touch.clientX - this.start.x;
    const dy = touch.clientY - this.start.y;
    if (dx === this.lastOffset.x && dy === this.lastOffset.y) return;
    this.lastOffset = new Point(dx, dy);
    if (!this.dragging) {
      this.dragging = true;
      this.dragStarted?.dispatch(this.start.x, this.start.y);
    }
    this.dragMoved?.dispatch(dx, dy);
  }

  resetGesture(): void {}
}

import { BaseObject } from "../core/Disposable";
import { createDispatcher, type EventDispatcher } from "../core/EventDispatcher";
import type { Point } from "../geometry/geometry";
import { twoTouchPoints, type GestureEvent, type GestureRecognizer, type GestureType } from "./GestureEvent";

function smaller(a: number, b: number): number {
  return Math.abs(a) < Math.abs(b) ? a : b;
}

function sameWay(a: number, b: number): boolean {
  return (a < 0 && b < 0) || (a > 0 && b > 0);
}

/**
 * The "scale" recognizer: two fingers. Their spread is reported as a scale (the platform's own,
 * else the distance between the fingers over the distance at the first report), and a move of
 * both the same way as a pan by the smaller of the two moves. The first event without two fingers
 * ends the pinch.
 */
export class PinchGesture extends BaseObject implements GestureRecognizer {
  private declare started: EventDispatcher<[]> | undefined;
  private declare scaleChanged: EventDispatcher<[scale: number]> | undefined;
  private declare ended: EventDispatcher<[lastScale: number]> | undefined;
  private declare pan: EventDispatcher<[dx: number, dy: number]> | undefined;
  private twoFingers = false;
  private lastPoints: [Point, Point] | null = null;
  /** Below 0 while no pinch runs. */
  private lastScale = -1;
  private startDistance = 0;

  pinchStartedEvent(): EventDispatcher<[]> {
    return (this.started ??= createDispatcher(this));
  }

  scaleChangedEvent(): EventDispatcher<[scale: number]> {
    return (this.scaleChanged ??= createDispatcher(this));
  }

  pinchEndedEvent(): EventDispatcher<[lastScale: number]> {
    return (this.ended ??= createDispatcher(this));
  }

  panEvent(): EventDispatcher<[dx: number, dy: number]> {
    return (this.pan ??= createDispatcher(this));
  }

  gestureName(): string {
    return "scale";
  }

  scoreEvent(_type: GestureType, event: GestureEvent): number {
    const two = event.touches.length === 2;
    const inPinch = !two && this.lastScale > 0;
    if (two !== this.twoFingers) {
      this.twoFingers = two;
      if (two) this.started?.dispatch();
    }
    return two || inPinch ? 1 : 0;
  }

  recognize(event: GestureEvent): void {
    const points = twoTouchPoints(event);
    if (points) {
      const last = this.lastPoints;
      if (last) {
        const x1 = points[0].x - last[0].x;
        const y1 = points[0].y - last[0].y;
        const x2 = points[1].x - last[1].x;
        const y2 = points[1].y - last[1].y;
        if (sameWay(x1, x2) || sameWay(y1, y2)) this.pan?.dispatch(smaller(x1, x2), smaller(y1, y2));
      }
      this.lastPoints = points;
      let scale: number;
      if (event.scale !== null) {
        scale = event.scale;
      } else {
        const distance = Math.hypot(points[1].x - points[0].x, points[1].y - points[0].y);
        // Fingers that start on one spot give no distance to divide by: the next report starts over.
        if (this.startDistance === 0) {
          this.startDistance = distance;
          scale = 1;
        } else {
          scale = distance / this.startDistance;
        }
      }
      this.lastScale = scale;
      this.scaleChanged?.dispatch(scale);
    } else if (this.lastScale > 0) {
      const lastScale = this.lastScale;
      this.lastPoints = null;
      this.lastScale = -1;
      this.startDistance = 0;
      this.ended?.dispatch(lastScale);
    }
  }

  resetGesture(): void {}
}

import type { Point } from "../geometry/geometry";
import type { StyleValue } from "../ui/dom";
import { smoothStep } from "./easing";
import type { FrameLoop } from "./FrameLoop";
import { StyleAnimation } from "./StyleAnimation";

/** What a move animation needs of the view it moves. */
export interface MovedView {
  setStyle(property: string, value: StyleValue): void;
  setEnabled(enabled: boolean): void;
}

/**
 * Slides a view from an offset back to its own place: the caller puts the view at its
 * destination and gives offset = destination − origin, so the view starts shifted by −offset and
 * ends untransformed. The view is disabled while it moves; end handlers still see it disabled.
 */
export class MoveAnimation extends StyleAnimation {
  constructor(
    loop: FrameLoop,
    protected readonly view: MovedView,
    private readonly moveDuration: number,
    protected readonly offset: Point,
  ) {
    super(loop, [0], [moveDuration], moveDuration, smoothStep);
  }

  /** The CSS transform at a value between 0 and the duration. */
  transformAt(value: number): string {
    const f = this.moveDuration > 0 ? value / this.moveDuration : 1;
    const x = -this.offset.x + this.offset.x * f;
    const y = -this.offset.y + this.offset.y * f;
    return `translate(${x}px, ${y}px) `;
  }

  protected setViewEnabled(enabled: boolean): void {
    this.view.setEnabled(enabled);
  }

  /** Runs last, after the view is enabled again. */
  protected onMoveFinished(): void {}

  protected override update(values: readonly number[]): void {
    this.view.setStyle("transform", this.transformAt(values[0]));
    super.update(values);
  }

  protected override afterBegin(): void {
    this.setViewEnabled(false);
  }

  protected override afterEnd(): void {
    this.setViewEnabled(true);
    this.onMoveFinished();
  }
}

/** A move that leaves the view's enabled state alone. */
export class PlainMoveAnimation extends MoveAnimation {
  protected override setViewEnabled(_enabled: boolean): void {}
}

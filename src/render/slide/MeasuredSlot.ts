import { ButtonShape, type SlideObject } from "../../document/objects/SlideObject";
import type { Size } from "../../framework/geometry/geometry";
import type { StyleValue } from "../../framework/ui/dom";
import { SlideObjectView } from "../../framework/ui/SlideObjectView";
import type { PlacedView } from "../layout/SlideLayout";
import type { SlideObjectViewLike } from "./slideViewParts";

/** Whether a layout pass is running: preferred sizes, and which views the layout placed, are kept for its length only. */
export class LayoutPass {
  private running = false;
  private readonly slots = new Set<MeasuredSlot>();
  private readonly placedViews = new Set<SlideObjectViewLike>();

  active(): boolean {
    return this.running;
  }

  /** Whether the layout placed or resized the view in the pass running. */
  placed(view: SlideObjectViewLike): boolean {
    return this.placedViews.has(view);
  }

  /** @internal */
  track(slot: MeasuredSlot): void {
    this.slots.add(slot);
  }

  /** @internal */
  markPlaced(view: SlideObjectViewLike): void {
    if (this.running) this.placedViews.add(view);
  }

  run(body: () => void): void {
    this.running = true;
    try {
      body();
    } finally {
      this.running = false;
      this.placedViews.clear();
      for (const slot of this.slots) slot.forget();
    }
  }
}

/**
 * A slot view as the layout engine sees it. Within a layout pass it measures each size once: the
 * engine asks the title's height at one width several times (for the title, the audio player,
 * the content below). Placing or resizing the view forgets what it measured. A result button
 * answers for its object; the body's holder tells the body's height.
 */
export class MeasuredSlot implements PlacedView {
  private readonly sizes = new Map<string, Size>();
  /** Only result buttons answer these; the layout tells buttons apart by them. */
  readonly autoPlaced?: () => boolean;
  readonly layoutLeft?: () => number;
  /** Only the holder of a question body answers this. */
  readonly innerScrollHeight?: () => number;

  constructor(
    readonly view: SlideObjectViewLike,
    object: SlideObject,
    private readonly pass: LayoutPass,
    body: { displayObject(): Element } | null = null,
  ) {
    pass.track(this);
    if (object instanceof ButtonShape) {
      this.autoPlaced = () => object.autoPlaced();
      this.layoutLeft = () => object.layoutLeft();
    }
    if (body) this.innerScrollHeight = () => body.displayObject().scrollHeight;
  }

  preferredSize(width: number, height: number): Size {
    if (!this.pass.active()) return this.view.preferredSize(width, height);
    const key = width + " " + height;
    let size = this.sizes.get(key);
    if (!size) this.sizes.set(key, (size = this.view.preferredSize(width, height)));
    return size;
  }

  place(x: number, y: number, width: number, height: number): void {
    const view = this.view;
    this.pass.markPlaced(view);
    if (!this.pass.active() || view.place !== SlideObjectView.prototype.place) {
      view.place(x, y, width, height);
      return;
    }
    // The slide object views' own placing, with the size measured once.
    const size = this.preferredSize(width, height);
    view.resize(size.width, size.height);
    view.move(x, y);
  }

  resize(width?: number, height?: number): void {
    this.pass.markPlaced(this.view);
    this.view.resize(width, height);
  }

  move(x: number, y: number): void {
    this.view.move(x, y);
  }

  width(): number {
    return this.view.width();
  }

  height(): number {
    return this.view.height();
  }

  setStyle(property: string, value: StyleValue): void {
    this.view.setStyle(property, value);
  }

  /** @internal */
  forget(): void {
    this.sizes.clear();
  }
}

import { ButtonShape, type SlideObject } from "../../document/objects/SlideObject";
import { Size } from "../../framework/geometry/geometry";
import type { StyleValue } from "../../framework/ui/dom";
import { SlideObjectView } from "../../framework/ui/SlideObjectView";
import type { PlacedView } from "../layout/SlideLayout";
import type { MeasureAhead } from "../shapes/shapeText";
import { ShapeView } from "../shapes/ShapeView";
import { isStepwiseMeasuredBody, type SlideObjectViewLike, type StepwiseMeasuredBody } from "./slideViewParts";

/** Whether a layout pass is running: preferred sizes, and which views the layout placed, are kept for its length only. */
export class LayoutPass {
  private running = false;
  private readonly slots = new Set<MeasuredSlot>();
  private readonly placedViews = new Set<SlideObjectViewLike>();
  /** While a layout is rehearsed: the width each slot's preferred size is first asked at. */
  private asked: Map<MeasuredSlot, number> | null = null;

  active(): boolean {
    return this.running;
  }

  /** Whether a layout is being rehearsed (see `measuresAhead`). */
  rehearsing(): boolean {
    return this.asked !== null;
  }

  /** @internal */
  ask(slot: MeasuredSlot, width: number): void {
    if (this.asked && !this.asked.has(slot)) this.asked.set(slot, width);
  }

  /**
   * Rehearses `layout`, which then neither reads nor writes the page, and starts the measures of
   * the slots it asks a preferred size of, at the width it asks first, that can be taken with
   * other views' reads: the layout that runs next takes those sizes instead of laying the page
   * out again for each. A layout whose widths hang on sizes it measured may ask at other widths
   * when it runs; those are measured then. A layout that fails in rehearsal measures nothing
   * ahead, and fails again when it runs. Only the views `untouched` says nothing lays out before
   * the measures are read are measured ahead.
   */
  measuresAhead(layout: () => void, untouched: (view: SlideObjectViewLike) => boolean): MeasureAhead[] {
    const asked = (this.asked = new Map<MeasuredSlot, number>());
    try {
      layout();
    } catch {
      asked.clear();
    } finally {
      this.asked = null;
    }
    const measures: MeasureAhead[] = [];
    for (const [slot, width] of asked) {
      const measure = untouched(slot.view) ? slot.measureAhead(width) : null;
      if (measure) measures.push(measure);
    }
    return measures;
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
  /** The preferred size measured ahead for this pass, at its width, for the height asked. */
  private ahead: { readonly width: number; size(height: number): Size } | null = null;
  /** The size given in a rehearsal (see `LayoutPass.measuresAhead`). */
  private rehearsed: { width: number; height: number } | null = null;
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
    if (body) this.innerScrollHeight = () => (this.pass.rehearsing() ? 0 : body.displayObject().scrollHeight);
  }

  preferredSize(width: number, height: number): Size {
    const pass = this.pass;
    if (!pass.active()) return this.view.preferredSize(width, height);
    if (pass.rehearsing()) {
      pass.ask(this, width);
      return new Size(width, height);
    }
    const key = width + " " + height;
    let size = this.sizes.get(key);
    if (!size) {
      const ahead = this.ahead;
      size = ahead && ahead.width === width ? ahead.size(height) : this.view.preferredSize(width, height);
      this.sizes.set(key, size);
    }
    return size;
  }

  /**
   * @internal Starts a measure of the view's preferred size at `width` (its writes only), to be
   * read with other views' reads (see `layoutShapeTexts`) and kept for the pass; null for a view
   * that measures only on its own: any but a shape whose text wraps and does not shrink, or the
   * holder of a body measured in steps.
   */
  measureAhead(width: number): MeasureAhead | null {
    const view = this.view;
    if (!(view instanceof ShapeView) || view.preferredSize !== ShapeView.prototype.preferredSize || !(width > 0)) return null;
    const layout = view.shapeTextLayout();
    const body = view.content();
    if (layout ? !layout.measuresAhead() : !isStepwiseMeasuredBody(body)) return null;
    // A measure ended unread (the layout failed meanwhile) only restores the view.
    let read = false;
    if (layout) {
      const measure = layout.startHeight(width);
      return {
        read: () => ((read = true), measure.read()),
        end: () => {
          const size = new Size(width, measure.finish(() => view.height()));
          if (read) this.ahead = { width, size: () => size };
        },
      };
    }
    const measure = (body as StepwiseMeasuredBody).startPreferredSize(width);
    return {
      read: () => ((read = true), measure.read()),
      end: () => {
        const size = measure.end();
        if (read) this.ahead = { width, size };
      },
    };
  }

  place(x: number, y: number, width: number, height: number): void {
    const view = this.view;
    if (this.pass.rehearsing()) {
      this.rehearsed = { width, height };
      if (view.place === SlideObjectView.prototype.place) this.preferredSize(width, height);
      return;
    }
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
    if (this.pass.rehearsing()) {
      this.rehearsed = { width: width ?? this.width(), height: height ?? this.height() };
      return;
    }
    this.pass.markPlaced(this.view);
    this.view.resize(width, height);
  }

  move(x: number, y: number): void {
    if (!this.pass.rehearsing()) this.view.move(x, y);
  }

  // A rehearsal reads nothing of the page: a view it did not size yet counts as empty.
  width(): number {
    return this.pass.rehearsing() ? (this.rehearsed?.width ?? 0) : this.view.width();
  }

  height(): number {
    return this.pass.rehearsing() ? (this.rehearsed?.height ?? 0) : this.view.height();
  }

  setStyle(property: string, value: StyleValue): void {
    if (!this.pass.rehearsing()) this.view.setStyle(property, value);
  }

  /** @internal */
  forget(): void {
    this.sizes.clear();
    this.ahead = null;
    this.rehearsed = null;
  }
}

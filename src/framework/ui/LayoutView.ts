import type { EventDispatcher } from "../core/EventDispatcher";
import { createDispatcher } from "../core/EventDispatcher";
import { own } from "../core/Disposable";
import { Size } from "../geometry/geometry";
import { scrollHeightAt } from "./dom";
import type { ViewOptions } from "./View";
import { View, bemElement } from "./View";

export type ReviewMode = "normal" | "reviewWithCorrectAnswers" | "reviewWithoutCorrectAnswers";

/** A range the parent should scroll into view (a bounding rectangle, usually). */
export interface ScrollRequestRect {
  readonly top: number;
  readonly bottom: number;
  readonly left?: number;
  readonly right?: number;
}

/** A view that a parent lays out: preferred size at a width, placing, activation, review modes. */
export class LayoutView extends View {
  /** The height of the slide's scrollable content, written by the slide visualizer after layout. */
  visibleContentHeight = 0;
  private scrollRequested: EventDispatcher<[rect: ScrollRequestRect]> | undefined;
  private cachedWidth: number | undefined;
  private cachedMinHeight: number | undefined;
  private cachedSize: Size | undefined;

  constructor(options: ViewOptions = {}) {
    super(options);
  }

  scrollIntoViewRequestedEvent(): EventDispatcher<[rect: ScrollRequestRect]> {
    return (this.scrollRequested ??= createDispatcher(this));
  }

  view(): View {
    return this;
  }

  /**
   * The element's height when laid out at `width`, at least `minHeight`. The result is cached for
   * the last width and minimum height; bodies whose content changes override this.
   */
  preferredSize(width: number, minHeight = 0): Size {
    if (this.cachedSize && width === this.cachedWidth && minHeight === this.cachedMinHeight) return this.cachedSize;
    this.cachedWidth = width;
    this.cachedMinHeight = minHeight;
    return (this.cachedSize = new Size(width, Math.max(scrollHeightAt(this.element, width), minHeight)));
  }

  /**
   * Whether `preferredSize` lays the view out at the width it is asked for by itself, so that what
   * an earlier layout set tells it nothing. A parent may then leave out laying it out at its old
   * size before measuring it; a view that answers false may measure by what that layout set.
   */
  measuresAtAnyWidth(): boolean {
    return false;
  }

  place(x: number, y: number, width: number, height: number): void {
    this.resize(width, height);
    this.move(x, y);
  }

  setActive(_active: boolean): void {}

  focusContent(): void {}

  unfocusContent(): void {}

  /** The groups of views the entrance animation moves together; one group of the view itself. */
  focusGroups(_mode?: unknown): View[][] {
    return [[this]];
  }

  setMode(_mode: ReviewMode): void {}

  /** Ends a drag or other interaction under way. */
  stopInteraction(): void {}

  onContentScrolled(): void {}
}

/** The "content" element of a parent view's block, holding one view as its only child. */
export class ContentWrapperView extends LayoutView {
  private readonly wrapped: View;

  constructor(parent: View, wrapped: View) {
    super({ elementInfo: bemElement(parent, "content") });
    this.wrapped = own(this, wrapped);
    this.addChild(wrapped);
  }

  wrappedView(): View {
    return this.wrapped;
  }

  override setEnabled(_enabled: boolean): void {}
}

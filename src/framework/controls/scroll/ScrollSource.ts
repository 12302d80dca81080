import { BaseObject, listen } from "../../core/Disposable";
import type { EventDispatcher } from "../../core/EventDispatcher";
import { createDispatcher } from "../../core/EventDispatcher";
import type { TouchScroller } from "./TouchScroller";

/** Where a list reads and sets its vertical scroll offset, whatever does the scrolling. */
export interface ScrollSource {
  scrollY(): number;
  setScrollY(y: number): void;
  /** Dispatched with no arguments when the offset changes. */
  scrolledEvent(): EventDispatcher<[]>;
  dispose(): void;
}

/** The vertical scroll offset of an element; its scrolled event follows the element's scrolls. */
export class ElementScrollSource extends BaseObject implements ScrollSource {
  private declare scrolled: EventDispatcher<[]> | undefined;

  constructor(private readonly element: Element) {
    super();
  }

  scrollY(): number {
    return this.element.scrollTop;
  }

  setScrollY(y: number): void {
    if (this.element.scrollTop !== y) this.element.scrollTop = y;
  }

  scrolledEvent(): EventDispatcher<[]> {
    if (!this.scrolled) {
      const dispatcher = (this.scrolled = createDispatcher(this));
      listen(this, this.element, "scroll", () => dispatcher.dispatch());
    }
    return this.scrolled;
  }
}

/** The offset of a touch scroller, which tells its position negated. */
export class TouchScrollSource extends BaseObject implements ScrollSource {
  private readonly scrolled: EventDispatcher<[]>;

  /** `scrolled` is the event its owner dispatches on every move of the scroller. */
  constructor(
    private readonly scroller: TouchScroller,
    scrolled: EventDispatcher<[]>,
  ) {
    super();
    this.scrolled = createDispatcher(this, scrolled);
  }

  scrollY(): number {
    return 0 - this.scroller.getComputedPosition().y;
  }

  setScrollY(y: number): void {
    if (y !== this.scrollY()) this.scroller.scrollTo(0, -y);
  }

  scrolledEvent(): EventDispatcher<[]> {
    return this.scrolled;
  }
}

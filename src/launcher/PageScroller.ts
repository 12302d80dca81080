/** The window's scrolling as the page scroller uses it. */
export interface ScrollingWindow {
  scrollTo(x: number, y: number): void;
  readonly scrollY: number;
}

/**
 * The page's scroll position: on the page scroll element once one is set (an iPhone in a frame of
 * the same origin scrolls an element of its own), else on the window.
 */
export class PageScroller {
  private element: Element | null = null;

  constructor(private readonly window: ScrollingWindow) {}

  setElement(element: Element | null): void {
    this.element = element;
  }

  scrollPageTo(x: number, y: number): void {
    const element = this.element;
    if (element) {
      element.scrollLeft = x;
      element.scrollTop = y;
    } else {
      this.window.scrollTo(x, y);
    }
  }

  yPos(): number {
    return this.element ? this.element.scrollTop : this.window.scrollY;
  }
}

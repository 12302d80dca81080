import { BaseObject, own } from "../../core/Disposable";
import type { EventDispatcher } from "../../core/EventDispatcher";
import { createDispatcher } from "../../core/EventDispatcher";
import type { View } from "../../ui/View";
import type { ControlEnvironment } from "../environment";
import { AutoHideScrollBar } from "./AutoHideScrollBar";
import { MobileScrollIndicator } from "./MobileScrollIndicator";
import type { ScrollSource } from "./ScrollSource";
import { ElementScrollSource, TouchScrollSource } from "./ScrollSource";
import { TouchScroller } from "./TouchScroller";

export interface VerticalScrollControllerOptions {
  content: View;
  environment: ControlEnvironment;
  /** The bar's block; "vertical-scrollbar" when not given. */
  barBlock?: string;
  /** The touch indicator's block; "mobile-vertical-scrollbar" when not given. */
  indicatorBlock?: string;
  /** The area whose hovering shows the bar. */
  hoverElement?: Element;
  /** Arrow and wheel step; 20 when not given. */
  step?: number;
  /** On touch devices, a tap on the content clicks what it touched (see `TouchScrollerOptions`). */
  clickOnTap?: boolean;
}

/** How fast a fling of the touch-scrolled content slows down, in px/ms². */
export const CONTROLLER_DECELERATION = 0.006;

/**
 * Vertical scrolling for a content view: on touch phones and tablets a touch scroller with a
 * slim indicator, elsewhere the player's auto-hiding bar. Its owner puts `barView()` in the page.
 */
export class VerticalScrollController extends BaseObject {
  private readonly bar: AutoHideScrollBar | null = null;
  private readonly indicator: MobileScrollIndicator | null = null;
  private readonly scroller: TouchScroller | null = null;
  private readonly source: ScrollSource;
  private readonly scrolled: EventDispatcher<[]> = createDispatcher(this);

  constructor(options: VerticalScrollControllerOptions) {
    super();
    const { content, environment } = options;
    const element = content.displayObject() as HTMLElement;
    if (environment.device.isMobile) {
      this.indicator = own(this, new MobileScrollIndicator(options.indicatorBlock));
      this.scroller = own(
        this,
        new TouchScroller(
          element,
          {
            fadeScrollbars: true,
            scrollX: false,
            scrollY: true,
            bounce: false,
            deceleration: CONTROLLER_DECELERATION,
            useTransition: false,
            preventDefault: true,
            disablePointer: true,
            disableTouch: false,
            disableMouse: false,
            onScrollHandler: () => this.scrolled.dispatch(),
            clickOnTap: options.clickOnTap,
            indicators: { el: this.indicator.displayObject(), shrink: "scale" },
          },
          environment.loop,
        ),
      );
      this.source = own(this, new TouchScrollSource(this.scroller, this.scrolled));
    } else {
      this.bar = own(
        this,
        new AutoHideScrollBar({
          block: options.barBlock ?? "vertical-scrollbar",
          timers: environment.timers,
          step: options.step ?? 20,
          content,
          autoHide: true,
          hoverElement: options.hoverElement,
        }),
      );
      this.source = own(this, new ElementScrollSource(element));
    }
  }

  /** Dispatched on every move of the touch scroller. */
  scrolledEvent(): EventDispatcher<[]> {
    return this.scrolled;
  }

  /** The view to put in the page: the touch indicator or the bar. */
  barView(): View {
    return (this.indicator ?? this.bar)!;
  }

  scrollSource(): ScrollSource {
    return this.source;
  }

  touchScroller(): TouchScroller | null {
    return this.scroller;
  }

  /** The content is `contentHeight` tall and `viewHeight` of it shows. */
  update(viewHeight: number, contentHeight: number): void {
    if (this.scroller) this.scroller.refresh();
    else this.bar!.update(viewHeight, 0, Math.max(0, contentHeight - viewHeight));
  }

  setParentScale(scale: number): void {
    this.bar?.setParentScale(scale);
    this.scroller?.setScale(scale);
  }
}

import { StyleAnimation } from "../../animation/StyleAnimation";
import type { ListenerKey } from "../../core/Disposable";
import { listen, own, subscribe, unlistenByKey } from "../../core/Disposable";
import type { EventDispatcher } from "../../core/EventDispatcher";
import { createDispatcher } from "../../core/EventDispatcher";
import { applyStyle, px } from "../../ui/dom";
import { Widget } from "../../ui/Widget";
import type { ControlEnvironment } from "../environment";
import { NextTurnCall } from "../NextTurnCall";
import { ScrollViewBar, ScrollViewHorizontalBar, ScrollViewVerticalBar } from "./ScrollViewBar";
import type { TouchScrollerOptions } from "./TouchScroller";
import { TouchScroller } from "./TouchScroller";

/** "auto" scrolls along the axis as needed; "hidden" neither scrolls nor shows a bar. */
export type ScrollMode = "auto" | "hidden";

/** The touch options a caller may add; the scroll view sets the axes, snapping and callbacks itself. */
export type ScrollViewTouchOptions = Pick<TouchScrollerOptions, "deceleration" | "fadeScrollbars" | "indicators">;

export interface ScrollViewOptions {
  /** The element to scroll, or the class of a new one. */
  viewport: Element | string;
  environment: ControlEnvironment;
  horizontal?: ScrollMode;
  vertical?: ScrollMode;
  /** A selector of the elements a touch scroll comes to rest on. */
  snap?: string;
  touchOptions?: ScrollViewTouchOptions;
}

/** A bar's step: an arrow press and a wheel notch. */
export const SCROLL_VIEW_STEP = 15;
export const BAR_FADE_IN_MS = 200;
export const BAR_FADE_OUT_MS = 400;

/** A fade-out holds the opacity for its first half, then lets it fall evenly. */
export function fadeOutEasing(t: number): number {
  return Math.max(0, BAR_FADE_OUT_MS * t - BAR_FADE_IN_MS) / (BAR_FADE_OUT_MS - BAR_FADE_IN_MS);
}

/** How far the view's content can scroll down. */
export function maxScrollTop(view: ScrollView): number {
  return Math.max(0, view.content().displayObject().scrollHeight - view.displayObject().clientHeight);
}

/** How far the view's content can scroll right. */
export function maxScrollLeft(view: ScrollView): number {
  return Math.max(0, view.content().displayObject().scrollWidth - view.displayObject().clientWidth);
}

/** Sets the scroll offsets that are given as numbers, then announces the scroll. */
export function scrollViewTo(view: ScrollView, top?: number, left?: number): void {
  const viewport = view.displayObject();
  if (typeof top === "number" && !Number.isNaN(top)) viewport.scrollTop = top;
  if (typeof left === "number" && !Number.isNaN(left)) viewport.scrollLeft = left;
  view.scrolledEvent().dispatch();
}

function isInside(container: Element, node: EventTarget | null): boolean {
  return node instanceof Node && container.contains(node);
}

/**
 * A scrolling area. On touch phones and tablets a touch scroller moves it; elsewhere it shows
 * its own bars, which fade in while the pointer is over the area or a thumb is dragged.
 */
export class ScrollView extends Widget {
  private readonly environment: ControlEnvironment;
  private readonly contentWidget: Widget;
  private readonly scroller: TouchScroller | null = null;
  private readonly verticalBar: ScrollViewVerticalBar | null = null;
  private readonly horizontalBar: ScrollViewHorizontalBar | null = null;
  private readonly fades = new Map<ScrollViewBar, StyleAnimation>();
  private readonly scrolled: EventDispatcher<[]> = createDispatcher(this);
  private hovered = false;
  private thumbDragging = false;
  private moved = false;
  private releaseKey: ListenerKey | ListenerKey[] | null = null;
  private readonly barsUpdate: NextTurnCall;

  constructor(options: ScrollViewOptions) {
    super(options.viewport);
    this.environment = options.environment;
    this.barsUpdate = new NextTurnCall(this.environment.timers, () => this.updateBars());
    const horizontal = options.horizontal ?? "auto";
    const vertical = options.vertical ?? "auto";
    const viewport = this.display as HTMLElement;
    applyStyle(viewport, "overflow", "hidden");
    if (this.environment.device.isMobile) {
      this.contentWidget = this;
      this.scroller = own(
        this,
        new TouchScroller(
          viewport,
          {
            ...options.touchOptions,
            snap: options.snap,
            hideScrollbar: true,
            vScroll: vertical !== "hidden",
            hScroll: horizontal !== "hidden",
            onBeforeScrollStart: (event) => {
              this.moved = false;
              const tag = (event.target as Element | null)?.tagName;
              if (tag !== "INPUT" && tag !== "A") event.preventDefault();
            },
            onBeforeScrollMove: (event) => event.preventDefault(),
            onBeforeScrollEnd: (event) => {
              // A scroll must not end in a click on what lies under the finger.
              if (!this.moved) return;
              event.preventDefault();
              event.stopPropagation();
            },
            onScrollMove: () => {
              this.moved = true;
              this.scrolled.dispatch();
            },
            onScrollEnd: () => this.scrolled.dispatch(),
          },
          this.environment.loop,
        ),
      );
      return;
    }
    applyStyle(viewport, "width", "100%");
    applyStyle(viewport, "height", "100%");
    const content = viewport.ownerDocument.createElement("DIV");
    content.className = viewport.className;
    this.contentWidget = own(this, new Widget(content));
    viewport.appendChild(content);
    if (vertical !== "hidden") this.verticalBar = this.makeBar(new ScrollViewVerticalBar(this.barOptions()));
    if (horizontal !== "hidden") this.horizontalBar = this.makeBar(new ScrollViewHorizontalBar(this.barOptions()));
    listen(this, viewport, "scroll", this.onViewportScrolled, this);
    listen(this, viewport, "wheel", this.onWheel, this, { passive: false });
    listen(this, viewport, "pointerover", this.onPointerOver, this);
    listen(this, viewport, "pointerout", this.onPointerOut, this);
  }

  override onDispose(): void {
    this.barsUpdate.cancel();
    this.endDragWatch();
    super.onDispose();
  }

  /** The widget that holds the scrolled items. */
  content(): Widget {
    return this.contentWidget;
  }

  scrolledEvent(): EventDispatcher<[]> {
    return this.scrolled;
  }

  touchScroller(): TouchScroller | null {
    return this.scroller;
  }

  verticalScrollBar(): ScrollViewVerticalBar | null {
    return this.verticalBar;
  }

  horizontalScrollBar(): ScrollViewHorizontalBar | null {
    return this.horizontalBar;
  }

  isThumbDragging(): boolean {
    return this.thumbDragging;
  }

  /** Measures the content again on the next turn of the event loop; calls meanwhile add nothing. */
  invalidate(): void {
    this.barsUpdate.schedule();
  }

  override resize(width?: number, height?: number): void {
    super.resize(width, height);
    if (this.scroller) this.scroller.resize(this.width(), this.height());
    else this.invalidate();
  }

  /** Brings the bars, or the touch scroller, up to date with the content's size. */
  updateBars(): void {
    if (this.scroller) {
      this.scroller.refresh();
      return;
    }
    const viewport = this.display;
    const clientHeight = viewport.clientHeight;
    const clientWidth = viewport.clientWidth;
    const top = maxScrollTop(this);
    const left = maxScrollLeft(this);
    const vertical = this.verticalBar;
    const horizontal = this.horizontalBar;
    const both = !!vertical && !!horizontal && top > 0 && left > 0;
    const horizontalHeight = both ? horizontal.height() : 0;
    const verticalWidth = both ? vertical.width() : 0;
    if (vertical) {
      vertical.setVisible(top > 0);
      applyStyle(vertical.displayObject(), "height", both ? px(clientHeight - horizontalHeight) : null);
      vertical.update(clientHeight, 0, top);
    }
    if (horizontal) {
      horizontal.setVisible(left > 0);
      applyStyle(horizontal.displayObject(), "width", both ? px(clientWidth - verticalWidth) : null);
      horizontal.update(clientWidth, 0, left);
    }
    this.pinBars();
  }

  private barOptions() {
    return {
      timers: this.environment.timers,
      step: SCROLL_VIEW_STEP,
      onDragEnd: () => this.onThumbReleased(),
    };
  }

  private makeBar<T extends ScrollViewBar>(bar: T): T {
    own(this, bar);
    bar.setOpacity(0);
    this.addChild(bar);
    subscribe(this, bar.scrolledEvent(), () => {
      if (bar === this.verticalBar) scrollViewTo(this, bar.position(), undefined);
      else scrollViewTo(this, undefined, bar.position());
    });
    subscribe(this, bar.thumbPressedEvent(), this.onThumbPressed, this);
    return bar;
  }

  /** The bars live inside the scrolled viewport: they are moved back by its offsets. */
  private pinBars(): void {
    const viewport = this.display;
    const shift = `translate(${viewport.scrollLeft}px, ${viewport.scrollTop}px)`;
    if (this.verticalBar) applyStyle(this.verticalBar.displayObject(), "transform", shift);
    if (this.horizontalBar) applyStyle(this.horizontalBar.displayObject(), "transform", shift);
  }

  private onViewportScrolled(): void {
    const viewport = this.display;
    this.verticalBar?.setPositionAndThumb(viewport.scrollTop);
    this.horizontalBar?.setPositionAndThumb(viewport.scrollLeft);
    this.pinBars();
  }

  private onWheel(event: WheelEvent): void {
    const vertical = this.verticalBar;
    const horizontal = this.horizontalBar;
    const before = [vertical?.position(), horizontal?.position()];
    if (vertical && event.deltaY) vertical.scrollBy(Math.sign(event.deltaY) * vertical.step());
    if (horizontal && event.deltaX) horizontal.scrollBy(Math.sign(event.deltaX) * horizontal.step());
    if (vertical?.position() !== before[0] || horizontal?.position() !== before[1]) event.preventDefault();
  }

  private onPointerOver(event: PointerEvent): void {
    if (isInside(this.display, event.relatedTarget)) return;
    this.hovered = true;
    for (const bar of this.bars()) this.fade(bar, 1, BAR_FADE_IN_MS, null);
    this.updateBars();
  }

  private onPointerOut(event: PointerEvent): void {
    if (isInside(this.display, event.relatedTarget)) return;
    this.hovered = false;
    if (!this.thumbDragging) this.fadeOut();
  }

  private onThumbPressed(): void {
    this.thumbDragging = true;
    if (this.releaseKey) return;
    // Capture on the window: the release of a drag reaches nothing else.
    const win = this.display.ownerDocument.defaultView;
    if (!win) return;
    this.releaseKey = listen(this, win, "pointerup", this.onDragRelease, this, true);
  }

  private onDragRelease(event: PointerEvent): void {
    event.stopImmediatePropagation();
    for (const bar of this.bars()) bar.endDrag();
    this.onThumbReleased();
  }

  private onThumbReleased(): void {
    if (!this.thumbDragging) return;
    this.thumbDragging = false;
    this.endDragWatch();
    if (!this.hovered) this.fadeOut();
  }

  private endDragWatch(): void {
    if (this.releaseKey) unlistenByKey(this, this.releaseKey);
    this.releaseKey = null;
  }

  private bars(): ScrollViewBar[] {
    const bars: ScrollViewBar[] = [];
    if (this.verticalBar) bars.push(this.verticalBar);
    if (this.horizontalBar) bars.push(this.horizontalBar);
    return bars;
  }

  private fadeOut(): void {
    for (const bar of this.bars()) this.fade(bar, 0, BAR_FADE_OUT_MS, fadeOutEasing);
  }

  /** Fades the bar from its opacity now to `to`, replacing a fade under way. */
  private fade(bar: ScrollViewBar, to: number, duration: number, easing: ((t: number) => number) | null): void {
    const running = this.fades.get(bar);
    if (running) this.disposeOwned(running);
    const animation = own(this, new StyleAnimation(this.environment.loop, [bar.opacity()], [to], duration, easing));
    animation.setAnimationApplier({ apply: (values) => bar.setOpacity(values[0]) });
    subscribe(this, animation.endEvent(), () => {
      if (this.fades.get(bar) !== animation) return;
      this.fades.delete(bar);
      this.disposeOwned(animation);
    });
    this.fades.set(bar, animation);
    animation.play();
  }
}

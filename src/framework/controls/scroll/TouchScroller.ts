import type { FrameLoop } from "../../animation/FrameLoop";
import type { ListenerKey } from "../../core/Disposable";
import { BaseObject, listen, unlistenByKey } from "../../core/Disposable";
import { applyStyle, px } from "../../ui/dom";

/** A scroll position as the touch scroller tells it: the negated scroll offsets, so 0 or less. */
export interface TouchScrollerPosition {
  readonly x: number;
  readonly y: number;
}

/**
 * What a caller asks of the touch scroller. Options that name a fixed behaviour of this
 * scroller take only the value it has: it never scrolls past the ends, animates on frames and
 * follows touch and mouse input, never pointer events.
 */
export interface TouchScrollerOptions {
  /** Scroll along x (also given as `hScroll`); false when neither is given. */
  scrollX?: boolean;
  /** Scroll along y (also given as `vScroll`); true when neither is given. */
  scrollY?: boolean;
  hScroll?: boolean;
  vScroll?: boolean;
  bounce?: false;
  useTransition?: false;
  disablePointer?: true;
  /** The slowing of a fling, in px/ms²; 0.0006 when not given. */
  deceleration?: number;
  /** A press's default is prevented (form fields excepted) unless `onBeforeScrollStart` decides. */
  preventDefault?: boolean;
  disableTouch?: boolean;
  disableMouse?: boolean;
  /** The indicators show while the content moves and fade out when it rests. */
  fadeScrollbars?: boolean;
  /** The scroller has no bar of its own: it shows the given indicators, or nothing. */
  hideScrollbar?: true;
  /** An element whose first child is the thumb; it shows where the content stands. */
  indicators?: { el: Element; shrink?: "scale" };
  /** A selector of the elements a scroll comes to rest on. */
  snap?: string;
  /** After every change of the position, whatever moved it. */
  onScrollHandler?: () => void;
  onBeforeScrollStart?: (event: Event) => void;
  onBeforeScrollMove?: (event: Event) => void;
  onBeforeScrollEnd?: (event: Event) => void;
  /** On every move of the finger or mouse that moved the content. */
  onScrollMove?: (event: Event) => void;
  /** When the content comes to rest after a gesture (and a fling or snap, if any). */
  onScrollEnd?: () => void;
  /**
   * A tap (a touch that never moved the content) clicks what it touched: a touch whose start is
   * prevented gives no click of its own, so rows and links in the content would take no taps.
   */
  clickOnTap?: boolean;
}

/** The slowing of a fling when the caller gives none, in px/ms². */
export const DEFAULT_DECELERATION = 0.0006;
/** A press must travel this far before the content follows it, so that taps stay taps. */
export const DRAG_THRESHOLD = 10;
/** Only the last moments of a drag give a fling its speed. */
const FLING_WINDOW_MS = 300;
/** The time a slow release takes to settle on a snap point. */
const SNAP_MS = 200;
/** The shortest indicator thumb. */
const MIN_INDICATOR_THUMB = 8;
const INDICATOR_FADE = "opacity 300ms";

interface Axis {
  readonly enabled: boolean;
  /** The largest scroll offset. */
  max: number;
  /** The length of the element's client box. */
  client: number;
}

/** One axis of a running fling or snap: from `from` by `distance` over `duration`. */
interface Glide {
  readonly from: number;
  readonly distance: number;
  readonly duration: number;
}

function isFormField(target: EventTarget | null): boolean {
  const tag = (target as Element | null)?.tagName;
  return tag === "INPUT" || tag === "TEXTAREA" || tag === "SELECT" || tag === "BUTTON";
}

function pointOf(event: Event): { x: number; y: number } | null {
  if ("touches" in event) {
    const touch = (event as TouchEvent).touches[0] ?? (event as TouchEvent).changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : null;
  }
  const mouse = event as MouseEvent;
  return { x: mouse.clientX, y: mouse.clientY };
}

/** Ease-out over time: constant slowing, which a fling of speed 2·distance/duration follows exactly. */
function glideAt(glide: Glide, elapsed: number): number {
  if (glide.duration <= 0 || elapsed >= glide.duration) return glide.from + glide.distance;
  const left = 1 - elapsed / glide.duration;
  return glide.from + glide.distance * (1 - left * left);
}

/**
 * Touch scrolling for phones and tablets over the element's own scroll offsets: the element's
 * overflow is hidden and the scroller moves it with the finger (or the mouse), lets a fling run
 * out with constant slowing, never past the ends, optionally comes to rest on snap elements,
 * and keeps a slim indicator in step.
 */
export class TouchScroller extends BaseObject {
  private readonly horizontal: Axis;
  private readonly vertical: Axis;
  private readonly deceleration: number;
  private readonly indicator: HTMLElement | null;
  private readonly indicatorThumb: HTMLElement | null;
  private indicatorLength = 0;
  private gestureKeys: (ListenerKey | ListenerKey[])[] = [];
  private startPoint = { x: 0, y: 0 };
  private startScroll = { x: 0, y: 0 };
  private sample = { time: 0, x: 0, y: 0 };
  private following = false;
  /** What a touch whose default was prevented went down on: the target of its tap's click. */
  private tapTarget: EventTarget | null = null;
  /** The scale the element is drawn at on screen: finger distances are divided by it. */
  private scale = 1;
  private glides: { x: Glide | null; y: Glide | null; start: number } | null = null;

  constructor(
    private readonly element: HTMLElement,
    private readonly options: TouchScrollerOptions,
    private readonly loop: FrameLoop,
  ) {
    super();
    this.horizontal = { enabled: options.scrollX ?? options.hScroll ?? false, max: 0, client: 0 };
    this.vertical = { enabled: options.scrollY ?? options.vScroll ?? true, max: 0, client: 0 };
    this.deceleration = options.deceleration && options.deceleration > 0 ? options.deceleration : DEFAULT_DECELERATION;
    applyStyle(element, "overflow", "hidden");
    this.indicator = (options.indicators?.el as HTMLElement | undefined) ?? null;
    this.indicatorThumb = (this.indicator?.firstElementChild as HTMLElement | null) ?? null;
    // The indicator only shows; touches go through it to the content.
    if (this.indicator) applyStyle(this.indicator, "pointer-events", "none");
    if (this.indicatorThumb) applyStyle(this.indicatorThumb, "position", "absolute");
    if (this.indicator && options.fadeScrollbars) {
      applyStyle(this.indicator, "transition", INDICATOR_FADE);
      applyStyle(this.indicator, "opacity", "0");
    }
    if (!options.disableTouch) listen(this, element, "touchstart", this.onStart, this, { passive: false });
    if (!options.disableMouse) listen(this, element, "mousedown", this.onStart, this);
    this.refresh();
  }

  override onDispose(): void {
    this.stopGlide();
    this.endGesture();
  }

  /** The negated scroll offsets of the element. */
  getComputedPosition(): TouchScrollerPosition {
    // Written as differences from 0, so that a resting position reads 0 rather than -0.
    return { x: 0 - this.element.scrollLeft, y: 0 - this.element.scrollTop };
  }

  /** Measures the element and its content again (a move only writes). */
  refresh(): void {
    const { element, horizontal, vertical } = this;
    horizontal.client = element.clientWidth;
    vertical.client = element.clientHeight;
    horizontal.max = Math.max(0, element.scrollWidth - horizontal.client);
    vertical.max = Math.max(0, element.scrollHeight - vertical.client);
    if (this.indicator) {
      this.indicatorLength = this.showsVertically() ? this.indicator.clientHeight : this.indicator.clientWidth;
      applyStyle(this.indicator, "visibility", this.axisOfIndicator().max > 0 ? null : "hidden");
    }
    this.writeIndicator();
  }

  /** Gives the element a new size, then measures again. */
  resize(width: number, height: number): void {
    applyStyle(this.element, "width", px(width));
    applyStyle(this.element, "height", px(height));
    this.refresh();
  }

  /**
   * The scale at which the element stands on screen (the skin's): the content keeps under the
   * finger, since the element's own pixels are that many screen pixels.
   */
  setScale(scale: number): void {
    this.scale = scale > 0 && Number.isFinite(scale) ? scale : 1;
  }

  /** Moves to the position (x, y), both 0 or less, at once; a fling under way stops. */
  scrollTo(x: number, y: number): void {
    this.stopGlide();
    this.moveTo(-x, -y);
  }

  private showsVertically(): boolean {
    return this.vertical.enabled || !this.horizontal.enabled;
  }

  private axisOfIndicator(): Axis {
    return this.showsVertically() ? this.vertical : this.horizontal;
  }

  private clamp(axis: Axis, value: number): number {
    return axis.enabled ? Math.min(axis.max, Math.max(0, value)) : 0;
  }

  /** Sets the scroll offsets (clamped); answers whether anything moved. */
  private moveTo(left: number, top: number): boolean {
    const { element } = this;
    const x = this.clamp(this.horizontal, left);
    const y = this.clamp(this.vertical, top);
    if (x === element.scrollLeft && y === element.scrollTop) return false;
    element.scrollLeft = x;
    element.scrollTop = y;
    this.writeIndicator();
    this.options.onScrollHandler?.();
    return true;
  }

  private writeIndicator(): void {
    const thumb = this.indicatorThumb;
    if (!thumb) return;
    const axis = this.axisOfIndicator();
    const vertical = this.showsVertically();
    const client = axis.client;
    const length = this.indicatorLength;
    const content = client + axis.max;
    const thumbLength = content > 0 ? Math.max(MIN_INDICATOR_THUMB, Math.round((length * client) / content)) : length;
    const offset = vertical ? this.element.scrollTop : this.element.scrollLeft;
    const at = axis.max > 0 ? Math.round((offset / axis.max) * Math.max(0, length - thumbLength)) : 0;
    applyStyle(thumb, vertical ? "height" : "width", px(Math.min(length, thumbLength)));
    applyStyle(thumb, "transform", vertical ? `translateY(${at}px)` : `translateX(${at}px)`);
  }

  private showIndicator(shown: boolean): void {
    if (this.indicator && this.options.fadeScrollbars) applyStyle(this.indicator, "opacity", shown ? "1" : "0");
  }

  private onStart(event: Event): void {
    if (event.type === "mousedown" && (event as MouseEvent).button !== 0) return;
    if (this.gestureKeys.length) return;
    const point = pointOf(event);
    if (!point) return;
    const { options } = this;
    // A touch whose default something inside already prevented is handled there, its tap too.
    const handledInside = event.defaultPrevented;
    if (options.onBeforeScrollStart) options.onBeforeScrollStart(event);
    else if (options.preventDefault && !isFormField(event.target)) event.preventDefault();
    this.tapTarget = event.type === "touchstart" && !handledInside && event.defaultPrevented ? event.target : null;
    this.stopGlide();
    this.refresh();
    this.startPoint = point;
    this.startScroll = { x: this.element.scrollLeft, y: this.element.scrollTop };
    this.sample = { time: this.loop.now(), x: this.startScroll.x, y: this.startScroll.y };
    this.following = false;
    const touch = event.type === "touchstart";
    const target: EventTarget = touch ? this.element : this.element.ownerDocument;
    this.gestureKeys = [
      listen(this, target, touch ? "touchmove" : "mousemove", this.onMove, this, { passive: false }),
      listen(this, target, touch ? ["touchend", "touchcancel"] : "mouseup", this.onEnd, this),
    ];
  }

  private onMove(event: Event): void {
    const { options } = this;
    if (options.onBeforeScrollMove) options.onBeforeScrollMove(event);
    else if (options.preventDefault) event.preventDefault();
    const point = pointOf(event);
    if (!point) return;
    if (!this.following) {
      const dx = this.horizontal.enabled ? point.x - this.startPoint.x : 0;
      const dy = this.vertical.enabled ? point.y - this.startPoint.y : 0;
      const distance = Math.sqrt(dx * dx + dy * dy);
      if (distance < DRAG_THRESHOLD) return;
      // From here on the content follows, less the distance a tap may wander.
      const f = DRAG_THRESHOLD / distance;
      this.startPoint = { x: this.startPoint.x + dx * f, y: this.startPoint.y + dy * f };
      this.following = true;
      this.showIndicator(true);
    }
    const moved = this.moveTo(
      this.startScroll.x - (point.x - this.startPoint.x) / this.scale,
      this.startScroll.y - (point.y - this.startPoint.y) / this.scale,
    );
    const now = this.loop.now();
    if (now - this.sample.time > FLING_WINDOW_MS) {
      this.sample = { time: now, x: this.element.scrollLeft, y: this.element.scrollTop };
    }
    if (moved) options.onScrollMove?.(event);
  }

  private onEnd(event: Event): void {
    if (event.type === "touchend" && (event as TouchEvent).touches.length > 0) return;
    this.endGesture();
    this.options.onBeforeScrollEnd?.(event);
    if (!this.following) {
      if (this.options.clickOnTap) this.clickTapTarget();
      this.options.onScrollEnd?.();
      return;
    }
    const elapsed = this.loop.now() - this.sample.time;
    const x = this.flingTarget(this.horizontal, this.element.scrollLeft, this.sample.x, elapsed);
    const y = this.flingTarget(this.vertical, this.element.scrollTop, this.sample.y, elapsed);
    this.startGlide(x, y);
  }

  private clickTapTarget(): void {
    const target = this.tapTarget;
    this.tapTarget = null;
    if (!target) return;
    target.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, clientX: this.startPoint.x, clientY: this.startPoint.y }));
  }

  /** Where a fling along one axis comes to rest, and how long it takes to get there. */
  private flingTarget(axis: Axis, at: number, sampled: number, elapsed: number): { to: number; speed: number } {
    if (!axis.enabled || elapsed <= 0 || elapsed >= FLING_WINDOW_MS) return { to: at, speed: 0 };
    const speed = Math.abs(at - sampled) / elapsed;
    const distance = (speed * speed) / (2 * this.deceleration);
    return { to: this.clamp(axis, at + Math.sign(at - sampled) * distance), speed };
  }

  private startGlide(x: { to: number; speed: number }, y: { to: number; speed: number }): void {
    const snapped = this.snapPoint(x.to, y.to);
    const glideOf = (from: number, to: number, speed: number): Glide | null => {
      const distance = to - from;
      if (distance === 0) return null;
      // A glide leaves at the release speed and slows evenly to rest at its target.
      const duration = speed > 0 ? (2 * Math.abs(distance)) / speed : SNAP_MS;
      return { from, distance, duration };
    };
    const gx = glideOf(this.element.scrollLeft, snapped.x, x.speed);
    const gy = glideOf(this.element.scrollTop, snapped.y, y.speed);
    if (!gx && !gy) {
      this.showIndicator(false);
      this.options.onScrollEnd?.();
      return;
    }
    this.glides = { x: gx, y: gy, start: this.loop.now() };
    this.loop.add(this.glideStep);
  }

  private readonly glideStep = (now: number): void => {
    const glides = this.glides;
    if (!glides) return;
    const elapsed = now - glides.start;
    const { element } = this;
    const x = glides.x ? glideAt(glides.x, elapsed) : element.scrollLeft;
    const y = glides.y ? glideAt(glides.y, elapsed) : element.scrollTop;
    this.moveTo(Math.round(x), Math.round(y));
    const done = (!glides.x || elapsed >= glides.x.duration) && (!glides.y || elapsed >= glides.y.duration);
    if (!done) return;
    this.stopGlide();
    this.showIndicator(false);
    this.options.onScrollEnd?.();
  };

  private stopGlide(): void {
    if (!this.glides) return;
    this.glides = null;
    this.loop.remove(this.glideStep);
  }

  /** The snap element nearest to (x, y) on each scrolled axis, or (x, y) without snapping. */
  private snapPoint(x: number, y: number): { x: number; y: number } {
    const selector = this.options.snap;
    if (!selector) return { x, y };
    const { element } = this;
    const box = element.getBoundingClientRect();
    let best = { x, y };
    let bestDistance = Infinity;
    for (const target of element.querySelectorAll(selector)) {
      const rect = target.getBoundingClientRect();
      const tx = this.clamp(this.horizontal, (rect.left - box.left) / this.scale + element.scrollLeft);
      const ty = this.clamp(this.vertical, (rect.top - box.top) / this.scale + element.scrollTop);
      const distance = Math.abs(tx - x) + Math.abs(ty - y);
      if (distance < bestDistance) {
        bestDistance = distance;
        best = { x: this.horizontal.enabled ? tx : x, y: this.vertical.enabled ? ty : y };
      }
    }
    return best;
  }

  private endGesture(): void {
    for (const key of this.gestureKeys) unlistenByKey(this, key);
    this.gestureKeys = [];
  }
}

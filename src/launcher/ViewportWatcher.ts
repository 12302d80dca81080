import { BaseObject, listen } from "../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../framework/core/EventDispatcher";
import type { TimerHandle, TimerSource } from "../framework/core/seams";
import type { DeviceInfo } from "../framework/platform/DeviceInfo";

/** After the last finger lifts, the page settles this long before it is measured. */
export const TOUCH_SETTLE_MS = 100;
/** On iOS a focused field loses the focus this long after the device turned. */
export const ORIENTATION_BLUR_MS = 800;
/** Below this share of the screen's height the on-screen keyboard is taken to be open. */
const KEYBOARD_SHARE = 0.7;

export type ViewportDevice = Pick<
  DeviceInfo,
  "isIOS" | "isIPhone" | "isAndroid" | "isPhone" | "isMobile" | "isTablet" | "isIE9" | "isInSameOriginFrame" | "isIPhoneInSameOriginFrame"
>;

/** The window members the watcher reads and the resize handler it chains. */
export interface ViewportWindow extends EventTarget {
  readonly innerWidth: number;
  readonly innerHeight: number;
  onresize: ((this: any, event: UIEvent) => any) | null;
  readonly top?: ViewportWindow | null;
  readonly frameElement?: Element | null;
}

export interface ViewportEnvironment {
  readonly window: ViewportWindow;
  readonly document: Document;
  readonly device: ViewportDevice;
  readonly screen: { readonly height: number };
  readonly timers: TimerSource;
  /** Calls back on every size change of the element; gives back what stops watching. */
  observeSize(element: Element, changed: () => void): () => void;
  scrollPageTo(x: number, y: number): void;
}

/** The window whose resizes are watched: the top one of a same-origin frame, else the page's own. */
function watchedWindow(env: ViewportEnvironment): ViewportWindow {
  if (!env.device.isInSameOriginFrame) return env.window;
  try {
    const top = env.window.top;
    if (top && typeof top.addEventListener === "function") return top;
  } catch {
    // Not readable after all: the page's own window.
  }
  return env.window;
}

/**
 * The one source of the player's size: a probe element of the viewport's size, measured when it
 * changes, when the window is resized and when the fingers leave the screen. It reports only a
 * size that differs from the last one, unless a measurement is forced.
 */
export class ViewportWatcher extends BaseObject {
  private readonly sizeChanged = createDispatcher<[width: number, height: number]>(this);
  private readonly env: ViewportEnvironment;
  private readonly probe: HTMLDivElement;
  private readonly watched: ViewportWindow;
  private readonly previousResize: ViewportWindow["onresize"];
  private readonly resizeHandler: (event: UIEvent) => void;
  private readonly stopObserving: () => void;
  private readonly timers = new Set<TimerHandle>();
  private lastWidth = 0;
  private lastHeight = 0;
  private touching = false;

  constructor(env: ViewportEnvironment) {
    super();
    this.env = env;
    const { document: doc, device } = env;
    if (device.isMobile && !device.isPhone) doc.body.style.position = "fixed";
    this.watched = watchedWindow(env);

    const probe = (this.probe = doc.createElement("div"));
    const style = probe.style;
    style.width = device.isIE9 ? "100%" : "100vw";
    style.height = device.isIOS ? "50vh" : "100vh";
    style.position = "absolute";
    style.zIndex = "-1";
    style.top = "0";
    style.pointerEvents = "none";
    doc.body.insertBefore(probe, doc.body.firstChild);
    this.stopObserving = env.observeSize(probe, () => {
      if (device.isIOS && device.isPhone) this.later(() => this.measure(), TOUCH_SETTLE_MS);
      else this.measure();
    });

    listen(this, doc, "touchend", this.onTouchEnd, this, true);
    listen(this, doc, "touchstart", this.onTouchStart, this, { capture: true, passive: false });
    const watched = this.watched;
    this.previousResize = watched.onresize;
    const previous = this.previousResize;
    this.resizeHandler = (event: UIEvent) => {
      previous?.call(watched, event);
      this.measure();
    };
    watched.onresize = this.resizeHandler;
    if (device.isMobile) listen(this, env.window, "orientationchange", this.onOrientationChange, this);
    if (device.isIPhoneInSameOriginFrame) env.window.frameElement?.setAttribute("scrolling", "no");
  }

  sizeChangedEvent(): EventDispatcher<[width: number, height: number]> {
    return this.sizeChanged;
  }

  /** Measures the viewport and reports it when it changed (or always, when forced). */
  measure(force = false, frameAdjust = true): void {
    if (!force && this.touching) return;
    const { device, window: win } = this.env;
    const probeHeight = this.probe.clientHeight * (device.isIOS ? 2 : 1);
    if (!device.isInSameOriginFrame && this.keyboardSeemsOpen(probeHeight)) return;
    const width = this.probe.clientWidth;
    const height = win.innerHeight;
    if (device.isIPhoneInSameOriginFrame && frameAdjust) {
      // The frame's own size lags behind on iPhones: report nothing, then the size the frame takes.
      this.report(0, 0, force);
      this.later(() => {
        const frameWidth = win.frameElement?.clientWidth ?? width;
        this.report(frameWidth, win.innerWidth ? (win.innerHeight * frameWidth) / win.innerWidth : height, force);
      }, 0);
      return;
    }
    this.report(width, height, force);
  }

  override onDispose(): void {
    for (const handle of this.timers) this.env.timers.clearTimeout(handle);
    this.timers.clear();
    this.stopObserving();
    if (this.watched.onresize === this.resizeHandler) this.watched.onresize = this.previousResize;
    this.probe.remove();
  }

  private keyboardSeemsOpen(probeHeight: number): boolean {
    const { device, screen, window: win } = this.env;
    if (device.isAndroid) return probeHeight < KEYBOARD_SHARE * screen.height;
    if (device.isIPhone) return win.innerHeight < KEYBOARD_SHARE * probeHeight;
    return false;
  }

  private report(width: number, height: number, force: boolean): void {
    if (!force && width === this.lastWidth && height === this.lastHeight) return;
    const widthChanged = width !== this.lastWidth;
    this.lastWidth = width;
    this.lastHeight = height;
    this.sizeChanged.dispatch(width, height);
    if (widthChanged && this.env.device.isIOS && !this.touching) this.later(() => this.env.scrollPageTo(0, 0), TOUCH_SETTLE_MS);
  }

  private onTouchStart(event: TouchEvent): void {
    const count = event.touches?.length ?? 0;
    if (count === 1) this.touching = true;
    else if (count > 1) event.preventDefault();
  }

  private onTouchEnd(event: TouchEvent): void {
    if ((event.touches?.length ?? 0) > 0) return;
    this.touching = false;
    this.later(() => this.measure(false, false), TOUCH_SETTLE_MS);
  }

  private onOrientationChange(): void {
    const focused = this.env.document.activeElement as HTMLElement | null;
    if (!focused || focused === this.env.document.body) return;
    if (this.env.device.isIOS) {
      this.later(() => {
        focused.blur?.();
        this.measure();
      }, ORIENTATION_BLUR_MS);
    } else {
      focused.blur?.();
    }
  }

  private later(action: () => void, delay: number): void {
    const handle = this.env.timers.setTimeout(() => {
      this.timers.delete(handle);
      action();
    }, delay);
    this.timers.add(handle);
  }
}

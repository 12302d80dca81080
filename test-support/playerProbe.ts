/**
 * Runs in a launcher page beside the player's bundle, for the page benchmarks and page tests: it
 * starts the player, follows the page's animation frames and tells when a slide has been painted.
 *
 * "Painted" is read this way. A ResizeObserver notices a sensor element whose size the probe
 * changes in each frame's animation callbacks, so its callback runs in every frame after all the
 * frame's animation callbacks and its layout, before its paint: whatever the player wrote up to
 * then, in a task or in a frame callback, is in that frame. When the slide view is found there,
 * in the page, with a size and visible (no hidden or transparent ancestor), the frame paints it;
 * the time taken is that of a task posted from that callback, which runs once the frame's
 * rendering is done. Frames are counted on the page's animation clock: whole frame periods from
 * the start of the last frame before the click to the end of the rendering that painted the slide.
 * A slide drawn by the click and painted by the next frame within its period takes one; a frame
 * that runs over its period, as a long task holds it, counts for as many periods as it takes.
 */
import { timelineMarkName } from "../src/launcher/timelineMarks";
import { median } from "./stats";

/** Where the skin shows the slide on screen (see `pageSkin.ts`). */
export interface SlideViewSelector {
  readonly slideView: string;
  readonly slideKey?: string;
}

/** Milliseconds after the start call. */
export interface StartTimes {
  /** The document read; null when the bundle marks no such step. */
  readonly documentLoaded: number | null;
  /** The first slide painted. */
  readonly painted: number;
  readonly slide: string;
}

export interface SwitchTimes {
  /** Whole frame periods from the start of the last frame before the click to the end of the rendering that painted the next slide. */
  readonly frames: number;
  /** Milliseconds from the click to the end of that frame's rendering. */
  readonly ms: number;
  readonly from: string;
  readonly to: string;
}

interface FrameCheck {
  /** True once the frame holds what is awaited. */
  readonly ready: () => boolean;
  /** Called with the time at which the frame's rendering was done. */
  readonly done: (paintedTime: number) => void;
}

const SWITCH_TIMEOUT_MS = 10_000;

/** The page's animation frames, with a callback after each frame's layout. */
class FrameWatch {
  /** The time of the latest frame, as its animation callbacks get it. */
  frameTime = 0;
  private readonly checks = new Set<FrameCheck>();
  private tall = false;
  /** One channel for the tasks that follow a frame's rendering: an open port is never collected. */
  private readonly channel = new MessageChannel();
  private readonly afterRendering: (() => void)[] = [];

  constructor(doc: Document) {
    this.channel.port1.onmessage = () => this.afterRendering.shift()?.();
    const sensor = doc.createElement("div");
    sensor.setAttribute("aria-hidden", "true");
    Object.assign(sensor.style, { position: "fixed", left: "0", top: "0", width: "1px", height: "1px", visibility: "hidden", pointerEvents: "none" });
    doc.body.appendChild(sensor);
    new ResizeObserver(() => this.afterLayout()).observe(sensor);
    const frame = (time: number) => {
      this.frameTime = time;
      this.tall = !this.tall;
      sensor.style.height = this.tall ? "2px" : "1px";
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }

  /** Waits for the first frame whose layout makes `ready` true. */
  whenReady(ready: () => boolean): { painted: Promise<number>; cancel(): void } {
    let check!: FrameCheck;
    const painted = new Promise<number>((resolve) => {
      check = { ready, done: resolve };
      this.checks.add(check);
    });
    return { painted, cancel: () => this.checks.delete(check) };
  }

  /** Resolves in the `count`-th frame from now. */
  frames(count: number): Promise<void> {
    return new Promise((resolve) => {
      let left = count;
      const frame = () => (--left > 0 ? requestAnimationFrame(frame) : resolve());
      requestAnimationFrame(frame);
    });
  }

  /** The median time between frames over the next `count` frames. */
  period(count = 30): Promise<number> {
    return new Promise((resolve) => {
      const times: number[] = [];
      const frame = (time: number) => {
        times.push(time);
        if (times.length <= count) requestAnimationFrame(frame);
        else resolve(median(times.slice(1).map((t, i) => t - times[i])));
      };
      requestAnimationFrame(frame);
    });
  }

  private afterLayout(): void {
    for (const check of [...this.checks]) {
      if (!check.ready()) continue;
      this.checks.delete(check);
      this.afterRendering.push(() => check.done(performance.now()));
      this.channel.port2.postMessage(null);
    }
  }
}

interface PagePlayer {
  initializationCompleteEvent(): { addHandler(handler: () => void): void };
}

interface PageGlobals {
  QuizPlayer: { start(...args: unknown[]): void };
  data: string;
}

export class PlayerProbe {
  private readonly watch = new FrameWatch(document);
  private readonly keys = new WeakMap<Element, string>();
  private keyCount = 0;
  private framePeriod = 1000 / 60;
  private pendingSwitch: Promise<SwitchTimes> | null = null;

  constructor(private readonly view: SlideViewSelector) {
    window.addEventListener("click", (event) => this.clicked(event), true);
  }

  /** Measures the page's frame period, which frame counts are given in. */
  async measureFramePeriod(): Promise<number> {
    this.framePeriod = await this.watch.period();
    return this.framePeriod;
  }

  /** The slide on screen: its key, or null while none is visible. */
  shownSlide(): string | null {
    for (const element of document.querySelectorAll(this.view.slideView)) {
      const box = element.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0 || !element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const key = this.keyOf(element);
      if (key !== null) return key;
    }
    return null;
  }

  /**
   * Starts the page's quiz as a launcher page does, on a fresh store, and waits for its first slide
   * painted after the player's initialization is complete.
   */
  start(quizId: string): Promise<StartTimes> {
    const page = window as unknown as PageGlobals;
    const mark = timelineMarkName("documentLoaded");
    localStorage.clear();
    performance.clearMarks(mark);
    let initialized = false;
    let slide: string | null = null;
    const painted = this.watch.whenReady(() => initialized && (slide = this.shownSlide()) !== null);
    return new Promise<StartTimes>((resolve, reject) => {
      const started = performance.now();
      const callback = (player?: PagePlayer) => {
        if (!player) {
          painted.cancel();
          reject(new Error("the start ended without a player"));
          return;
        }
        player.initializationCompleteEvent().addHandler(() => (initialized = true));
      };
      page.QuizPlayer.start("content", quizId, page.data, 1, "", false, false, "never", callback, null, false);
      void painted.painted.then((paintedTime) => {
        const loaded = performance.getEntriesByName(mark)[0];
        resolve({ documentLoaded: loaded ? loaded.startTime - started : null, painted: paintedTime - started, slide: slide! });
      });
    });
  }

  /**
   * Where to click the control's button, two frames from now, when what the last change left to do
   * in its next frames is done: the centre of its box, in the page's coordinates.
   */
  async controlPoint(name: string): Promise<{ x: number; y: number }> {
    await this.watch.frames(2);
    const button = document.querySelector<HTMLButtonElement>(`[data-control="${name}"]`);
    if (!button || button.disabled || !button.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) throw new Error(`the control "${name}" cannot be clicked`);
    const box = button.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }

  /** The slide switch that the last click on a control started. */
  lastSwitch(): Promise<SwitchTimes> {
    if (!this.pendingSwitch) return Promise.reject(new Error("no click since the last switch"));
    const pending = this.pendingSwitch;
    this.pendingSwitch = null;
    return pending;
  }

  private clicked(event: Event): void {
    if (!(event.target instanceof Element) || !event.target.closest("[data-control]")) return;
    const clickTime = event.timeStamp;
    const frameBefore = this.watch.frameTime;
    const from = this.shownSlide() ?? "";
    let to: string | null = null;
    const next = this.watch.whenReady(() => (to = this.shownSlide()) !== null && to !== from);
    this.pendingSwitch = new Promise<SwitchTimes>((resolve, reject) => {
      const timeout = setTimeout(() => {
        next.cancel();
        reject(new Error(`no new slide painted within ${SWITCH_TIMEOUT_MS} ms of the click on ${from}`));
      }, SWITCH_TIMEOUT_MS);
      void next.painted.then((paintedTime) => {
        clearTimeout(timeout);
        resolve({ frames: Math.floor((paintedTime - frameBefore) / this.framePeriod), ms: paintedTime - clickTime, from, to: to! });
      });
    });
  }

  /** The slide an element shows; null for an element whose key attribute names no slide yet. */
  private keyOf(element: Element): string | null {
    const attribute = this.view.slideKey;
    if (attribute) return element.getAttribute(attribute) || null;
    let key = this.keys.get(element);
    if (!key) this.keys.set(element, (key = `view ${++this.keyCount}`));
    return key;
  }
}

/** What the probe's script adds to the page's global object. */
export interface ProbeWindow {
  installPlayerProbe(view: SlideViewSelector): PlayerProbe;
  playerProbe: PlayerProbe;
}

/** Installs the probe, once the page's body exists; the page's tests reach it as `playerProbe`. */
function installPlayerProbe(view: SlideViewSelector): PlayerProbe {
  const probe = new PlayerProbe(view);
  (window as unknown as ProbeWindow).playerProbe = probe;
  return probe;
}

if (typeof window !== "undefined") (window as unknown as ProbeWindow).installPlayerProbe = installPlayerProbe;

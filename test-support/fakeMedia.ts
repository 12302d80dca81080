// A media element for tests under jsdom, which has no playback: a real <audio> or <video> element
// whose media members are played by a FakeTime. test-support/README.md gives the conventions.
import { FrameLoop } from "../src/framework/animation/FrameLoop";
import type { TimerHandle } from "../src/framework/core/seams";
import { DeviceInfo } from "../src/framework/platform/DeviceInfo";
import { Templates } from "../src/framework/templates/Templates";
import { MediaElementPools } from "../src/render/media/mediaElementPools";
import type { MediaEnvironment } from "../src/render/media/MediaEnvironment";
import { fakePlatform } from "./fakePlatform";
import type { FakeTime } from "./fakeTime";

/** How often a playing fake reports its time, as browsers do about four times a second. */
export const FAKE_TIME_UPDATE_MS = 250;

const HAVE_NOTHING = 0;
const HAVE_METADATA = 1;
const HAVE_CURRENT_DATA = 2;
const HAVE_ENOUGH_DATA = 4;
const NETWORK_EMPTY = 0;
const NETWORK_IDLE = 1;
const NETWORK_LOADING = 2;

export interface FakeMediaOptions {
  /** The answer of `canPlayType`; by default WAV, MPEG audio, WebM and MP4 are "maybe". */
  readonly canPlay?: (type: string) => string;
  /** How long a seek takes before "seeked", in milliseconds; 0 lands it at once. */
  readonly seekDelay?: number;
}

const DEFAULT_PLAYABLE = /^(audio\/(wav|mpeg|webm)|video\/(webm|mp4))\b/;

/**
 * The media side of a fake element. Events fire synchronously, in the order browsers fire them.
 * Time moves only while playing and not starved or frozen, by the fake time's clock.
 */
export class FakeMedia {
  readonly element: HTMLMediaElement;
  duration = NaN;
  paused = true;
  readyState = HAVE_NOTHING;
  networkState = NETWORK_EMPTY;
  error: { code: number } | null = null;
  volume = 1;
  muted = false;
  controls = false;
  seeking = false;
  /** When set, `play()` rejects as a browser does without a gesture, and nothing starts. */
  refusePlay = false;
  /** Every `play()` and `pause()` asked of the element, in order. */
  readonly calls: ("play" | "pause")[] = [];
  private position = 0;
  private playedFrom = 0;
  private playedSince = 0;
  private ticker: TimerHandle | null = null;
  private seekTimer: TimerHandle | null = null;
  private frozen = false;

  constructor(
    private readonly time: FakeTime,
    kind: "audio" | "video",
    private readonly options: FakeMediaOptions = {},
  ) {
    const element = document.createElement(kind);
    this.element = element;
    const self: Record<string, unknown> & FakeMedia = this as never;
    const field = (name: string, writable = false) =>
      Object.defineProperty(element, name, {
        configurable: true,
        get: () => self[name],
        ...(writable ? { set: (value: unknown) => void (self[name] = value) } : {}),
      });
    for (const name of ["duration", "paused", "readyState", "networkState", "error", "seeking"] as const) field(name);
    for (const name of ["volume", "muted", "controls"] as const) field(name, true);
    Object.defineProperties(element, {
      ended: { configurable: true, get: () => self.ended() },
      currentTime: { configurable: true, get: () => self.currentTime(), set: (value: number) => self.seekTo(value) },
      src: { configurable: true, get: () => element.getAttribute("src") ?? "", set: (value: string) => element.setAttribute("src", value) },
      currentSrc: { configurable: true, get: () => (this.networkState === NETWORK_EMPTY ? "" : element.getAttribute("src") ?? "") },
      videoWidth: { configurable: true, get: () => (this.readyState >= HAVE_METADATA ? 320 : 0) },
      videoHeight: { configurable: true, get: () => (this.readyState >= HAVE_METADATA ? 180 : 0) },
      play: { configurable: true, value: () => self.play() },
      pause: { configurable: true, value: () => self.pause() },
      load: { configurable: true, value: () => self.load() },
      canPlayType: { configurable: true, value: (type: string) => (options.canPlay ? options.canPlay(type) : DEFAULT_PLAYABLE.test(type) ? "maybe" : "") },
    });
    // Setting or removing the address reloads the element, as the browser's load algorithm does.
    const setAttribute = element.setAttribute.bind(element);
    const removeAttribute = element.removeAttribute.bind(element);
    element.setAttribute = (name: string, value: string) => {
      setAttribute(name, value);
      if (name === "src") self.load();
    };
    element.removeAttribute = (name: string) => {
      removeAttribute(name);
      if (name === "src") self.load();
    };
  }

  ended(): boolean {
    return this.readyState >= HAVE_METADATA && this.duration > 0 && this.currentTime() >= this.duration;
  }

  currentTime(): number {
    if (!this.advancing()) return this.position;
    return Math.min(this.duration, this.playedFrom + (this.time.now() - this.playedSince) / 1000);
  }

  /** The element learns its duration and has enough data to play through. */
  loadMetadata(duration = 10): void {
    this.duration = duration;
    this.readyState = HAVE_ENOUGH_DATA;
    this.networkState = NETWORK_IDLE;
    this.fire("loadedmetadata", "loadeddata", "canplay", "canplaythrough");
    if (!this.paused) {
      this.startClock();
      this.fire("playing");
    }
  }

  /** The data runs out while playing: the element waits for more. */
  starve(): void {
    this.holdPosition();
    this.readyState = HAVE_CURRENT_DATA;
    this.networkState = NETWORK_LOADING;
    this.fire("waiting");
  }

  /** Data arrives again after a starve or freeze. */
  feed(): void {
    this.frozen = false;
    this.readyState = HAVE_ENOUGH_DATA;
    this.networkState = NETWORK_IDLE;
    this.fire("canplay");
    if (!this.paused) {
      this.startClock();
      this.fire("playing");
    }
  }

  /** Time stops advancing without a word from the element, as a stuck decoder does. */
  freeze(): void {
    this.holdPosition();
    this.frozen = true;
  }

  fail(code = 4): void {
    this.holdPosition();
    this.error = { code };
    this.fire("error");
  }

  /** Timers the fake holds: none once it is paused, ended or unloaded. */
  isIdle(): boolean {
    return this.ticker === null && this.seekTimer === null;
  }

  private play(): Promise<void> {
    this.calls.push("play");
    if (this.refusePlay) {
      const error = new Error("play() can only be initiated by a user gesture");
      error.name = "NotAllowedError";
      return Promise.reject(error);
    }
    if (this.ended()) this.seekTo(0);
    if (this.paused) {
      this.paused = false;
      this.fire("play");
      if (this.readyState >= HAVE_ENOUGH_DATA && !this.seeking) {
        this.startClock();
        this.fire("playing");
      } else {
        this.fire("waiting");
      }
    }
    return Promise.resolve();
  }

  private pause(): void {
    this.calls.push("pause");
    if (this.paused) return;
    this.holdPosition();
    this.paused = true;
    this.fire("timeupdate", "pause");
  }

  private load(): void {
    this.holdPosition();
    this.clearSeek();
    const wasPlaying = !this.paused;
    this.paused = true;
    this.position = 0;
    this.duration = NaN;
    this.error = null;
    this.readyState = HAVE_NOTHING;
    this.networkState = this.element.getAttribute("src") ? NETWORK_LOADING : NETWORK_EMPTY;
    if (wasPlaying) this.fire("pause");
    this.fire("emptied");
  }

  private seekTo(seconds: number): void {
    if (!Number.isFinite(seconds)) throw new TypeError("The provided double value is non-finite.");
    if (this.readyState < HAVE_METADATA) return;
    this.holdPosition();
    this.position = Math.min(Math.max(0, seconds), this.duration);
    this.clearSeek();
    this.seeking = true;
    this.fire("seeking");
    const land = () => {
      this.seekTimer = null;
      this.seeking = false;
      this.fire("timeupdate", "seeked");
      if (!this.paused && this.readyState >= HAVE_ENOUGH_DATA) {
        this.startClock();
        this.fire("playing");
      }
    };
    const delay = this.options.seekDelay ?? 0;
    if (delay > 0) this.seekTimer = this.time.setTimeout(land, delay);
    else land();
  }

  private clearSeek(): void {
    if (this.seekTimer !== null) this.time.clearTimeout(this.seekTimer);
    this.seekTimer = null;
    this.seeking = false;
  }

  private advancing(): boolean {
    return this.ticker !== null;
  }

  private startClock(): void {
    if (this.ticker !== null || this.frozen) return;
    this.playedFrom = this.position;
    this.playedSince = this.time.now();
    this.ticker = this.time.setInterval(() => this.tick(), FAKE_TIME_UPDATE_MS);
  }

  private holdPosition(): void {
    if (this.ticker === null) return;
    this.position = this.currentTime();
    this.time.clearInterval(this.ticker);
    this.ticker = null;
  }

  private tick(): void {
    this.fire("timeupdate");
    if (!this.ended()) return;
    this.holdPosition();
    this.paused = true;
    this.fire("pause", "ended");
  }

  private fire(...types: string[]): void {
    for (const type of types) this.element.dispatchEvent(new Event(type));
  }
}

/** The fake behind an element made by `FakeMediaPools` or `fakeMedia`. */
const fakes = new WeakMap<Element, FakeMedia>();

export function fakeMediaOf(element: Element): FakeMedia {
  const fake = fakes.get(element);
  if (!fake) throw new Error("not a fake media element");
  return fake;
}

export function fakeMedia(time: FakeTime, kind: "audio" | "video", options?: FakeMediaOptions): FakeMedia {
  const fake = new FakeMedia(time, kind, options);
  fakes.set(fake.element, fake);
  return fake;
}

/** Media element pools whose elements are fakes on the given time; `made` lists them in order. */
export class FakeMediaPools extends MediaElementPools {
  readonly made: FakeMedia[] = [];

  constructor(
    private readonly time: FakeTime,
    private readonly options: FakeMediaOptions = {},
  ) {
    super(document, { needsPlaysInline: false });
  }

  /** The fake of the n-th element made (the last one when none is given). */
  fake(index = this.made.length - 1): FakeMedia {
    return this.made[index];
  }

  protected override newAudioElement(): HTMLAudioElement {
    return this.make("audio");
  }

  protected override newVideoElement(): HTMLVideoElement {
    return this.make("video") as HTMLVideoElement;
  }

  private make(kind: "audio" | "video"): HTMLMediaElement {
    const fake = fakeMedia(this.time, kind, this.options);
    this.made.push(fake);
    return fake.element;
  }
}

// jsdom makes the inert document of template contents on first use and has it listen on the
// window for good; made here, before any test's leak tracking, it is no test's leftover.
if (typeof document !== "undefined") void document.createElement("template").content;

/** Icons of the media views: one element each, named by its identifier for tests to find. */
export const MEDIA_ICON_TEMPLATES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    ["play_media", "pause_media", "media_sound_on", "media_sound_off", "fullscreen", "play_button", "replay_button", "preloader", "zoom_icon"].map((id) => [
      id,
      `<svg xmlns="http://www.w3.org/2000/svg" data-icon="${id}" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>`,
    ]),
  ),
);

export interface FakeMediaEnvironmentOptions extends FakeMediaOptions {
  /** The device's user agent; a desktop browser by default. */
  readonly userAgent?: string;
  /** The page's query text (the screenshot flag, say). */
  readonly search?: string;
}

/** Everything the media views are made with, on fake time, fake elements and a fake platform. */
export function fakeMediaEnvironment(time: FakeTime, options: FakeMediaEnvironmentOptions = {}): MediaEnvironment & { readonly pools: FakeMediaPools } {
  const device = new DeviceInfo(fakePlatform({ userAgent: options.userAgent, search: options.search }));
  return {
    clock: time,
    timers: time,
    loop: new FrameLoop(time, time),
    device,
    templates: new Templates(MEDIA_ICON_TEMPLATES),
    pools: new FakeMediaPools(time, options),
  };
}

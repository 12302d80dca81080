import { BaseObject, listen } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { log } from "../../framework/core/log";
import type { TimerHandle } from "../../framework/core/seams";
import type { MediaSource } from "../../framework/resources/ResourceTables";
import type { MediaEnvironment } from "./MediaEnvironment";
import { isPlayingState, type MediaPlayer, type MediaPlayerState, type MediaStateHandlerArgs } from "./MediaPlayerState";

/** The stall check runs this often while playing. */
export const STALL_CHECK_MS = 50;
/** Playback that falls this far, in seconds, behind the clock counts as stalled. */
export const STALL_TOLERANCE_S = 0.5;

const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;
const NETWORK_LOADING = 2;

export type MediaPlayerEnvironment = Pick<MediaEnvironment, "clock" | "timers"> & { readonly device: Pick<MediaEnvironment["device"], "isIOS"> };

/**
 * One audio or video element behind a small set of states. Besides the element's own reports it
 * watches the clock while playing: playback that falls behind counts as buffering until it has
 * caught up with where the clock says it should be; a seek is buffering until it has landed.
 */
export class MediaElementPlayer<E extends HTMLMediaElement = HTMLMediaElement> extends BaseObject implements MediaPlayer {
  private currentState: MediaPlayerState;
  private stalled = false;
  /** The moment of the seek under way, NaN when there is none. */
  private seekTime = NaN;
  private clockStart = 0;
  private startPosition = 0;
  private stallTarget = 0;
  private stallTimer: TimerHandle | null = null;
  /** While `stop()` moves the element about, only its outcome is announced. */
  private stopping = false;
  private readonly stateChanged = createDispatcher<MediaStateHandlerArgs>(this);
  private declare timeUpdate: EventDispatcher<[]> | undefined;
  private declare volumeChanged: EventDispatcher<[]> | undefined;
  private declare mutedChanged: EventDispatcher<[]> | undefined;
  private declare metadataLoaded: EventDispatcher<[]> | undefined;
  private declare stopped: EventDispatcher<[]> | undefined;
  private declare disposed: EventDispatcher<[]> | undefined;

  constructor(
    protected readonly media: E,
    private readonly env: MediaPlayerEnvironment,
  ) {
    super();
    listen(this, media, ["play", "playing", "pause", "ended", "waiting", "error"], this.updateState, this);
    listen(this, media, "seeked", this.onSeeked, this);
    listen(this, media, "timeupdate", this.onTimeUpdate, this);
    if (media.readyState < HAVE_METADATA) listen(this, media, "loadedmetadata", () => this.metadataLoaded?.dispatch());
    this.currentState = "paused";
    this.updateState();
  }

  element(): E {
    return this.media;
  }

  state(): MediaPlayerState {
    return this.currentState;
  }

  isPaused(): boolean {
    return this.currentState === "paused";
  }

  /** Asked to play and not stopped since: playing or buffering. */
  playing(): boolean {
    return isPlayingState(this.currentState);
  }

  /** A start that the platform refuses (no gesture, say) is logged; the state stays as the element reports it. */
  play(): void {
    try {
      const started = this.media.play() as Promise<void> | undefined;
      started?.catch?.((error: unknown) => log.warn("media start refused", error));
    } catch (error) {
      log.warn("media start refused", error);
    }
  }

  pause(): void {
    this.media.pause();
  }

  /** Back to the start, paused. */
  reset(): void {
    this.pause();
    this.seek(0);
  }

  /**
   * Ends the run: paused at the start, and `stoppedEvent` tells that the run is over. The passing
   * visit to the end is not announced: stopping is not playing to the end.
   */
  stop(): void {
    this.stopping = true;
    try {
      this.pause();
      const duration = this.duration();
      if (Number.isFinite(duration) && duration > 0) this.seek(duration);
      this.seek(0);
    } finally {
      this.stopping = false;
    }
    this.updateState();
    this.stopped?.dispatch();
  }

  /** Ignored until the element knows its duration; buffering until the seek has landed. */
  seek(seconds: number): void {
    if (Number.isNaN(this.media.duration)) return;
    this.stalled = true;
    this.seekTime = this.env.clock.now();
    this.media.currentTime = seconds;
    this.updateState();
  }

  currentTime(): number {
    return this.media.currentTime;
  }

  /** The element's duration, 0 while it has none. */
  duration(): number {
    const duration = this.media.duration;
    return Number.isNaN(duration) ? 0 : duration;
  }

  volume(): number {
    return this.isPlayable() ? this.media.volume : 1;
  }

  /** Clamped to 0..1. iOS lets no page set the volume: there only silence mutes. */
  setVolume(volume: number): void {
    if (this.env.device.isIOS) {
      this.setMuted(volume == 0);
      return;
    }
    if (!this.isPlayable()) return;
    const value = Math.min(1, Math.max(0, volume));
    if (value === this.media.volume) return;
    this.media.volume = value;
    this.volumeChanged?.dispatch();
  }

  muted(): boolean {
    return this.isPlayable() && this.media.muted;
  }

  setMuted(muted: boolean): void {
    if (!this.isPlayable() || muted === this.media.muted) return;
    this.media.muted = muted;
    this.mutedChanged?.dispatch();
  }

  hideNativeControls(): void {
    this.media.controls = false;
  }

  stateChangedEvent(): EventDispatcher<MediaStateHandlerArgs> {
    return this.stateChanged;
  }

  timeUpdateEvent(): EventDispatcher<[]> {
    return (this.timeUpdate ??= createDispatcher(this));
  }

  volumeChangedEvent(): EventDispatcher<[]> {
    return (this.volumeChanged ??= createDispatcher(this));
  }

  mutedChangedEvent(): EventDispatcher<[]> {
    return (this.mutedChanged ??= createDispatcher(this));
  }

  metadataLoadedEvent(): EventDispatcher<[]> {
    return (this.metadataLoaded ??= createDispatcher(this));
  }

  /** A run was stopped before or at its end by `stop()`. */
  stoppedEvent(): EventDispatcher<[]> {
    return (this.stopped ??= createDispatcher(this));
  }

  disposedEvent(): EventDispatcher<[]> {
    return (this.disposed ??= createDispatcher(this));
  }

  override onDispose(): void {
    this.stopStallTimer();
    this.disposed?.dispatch();
    // The element may have come from a pool shared by the page: it keeps no address of ours, and
    // it leaves the page, wherever a view had put it.
    this.media.pause();
    this.media.removeAttribute("src");
    this.media.load();
    this.media.remove();
  }

  private isPlayable(): boolean {
    return !this.media.error && !!(this.media.currentSrc || this.media.getAttribute("src"));
  }

  private computeState(): MediaPlayerState {
    const media = this.media;
    if (media.error) return "error";
    if (media.ended) return "ended";
    if (media.paused) return "paused";
    if ((media.readyState < HAVE_FUTURE_DATA && media.networkState === NETWORK_LOADING) || this.stalled) return "buffering";
    return "playing";
  }

  private updateState(): void {
    if (this.stopping) return;
    const next = this.computeState();
    const previous = this.currentState;
    if (next === previous) return;
    if (next === "playing") {
      this.clockStart = this.env.clock.now();
      this.startPosition = this.media.currentTime;
      this.stallTimer ??= this.env.timers.setInterval(this.checkStall, STALL_CHECK_MS);
    } else {
      this.stopStallTimer();
    }
    this.currentState = next;
    this.stateChanged.dispatch(previous, next);
  }

  private readonly checkStall = (): void => {
    const expected = (this.env.clock.now() - this.clockStart) / 1000 + this.startPosition;
    if (this.media.readyState < HAVE_FUTURE_DATA || expected > this.media.currentTime + STALL_TOLERANCE_S) {
      this.stalled = true;
      this.stallTarget = expected;
      this.updateState();
    }
  };

  private stopStallTimer(): void {
    if (this.stallTimer === null) return;
    this.env.timers.clearInterval(this.stallTimer);
    this.stallTimer = null;
  }

  private onSeeked(): void {
    this.clockStart = this.env.clock.now();
    this.seekTime = NaN;
    this.startPosition = this.media.currentTime;
    this.stalled = false;
    this.updateState();
  }

  private onTimeUpdate(): void {
    if (Number.isNaN(this.seekTime) && this.stalled && this.media.currentTime >= this.stallTarget) {
      this.stalled = false;
      this.updateState();
      // Caught up: the clock goes on from where the stall was meant to end.
      this.startPosition = this.stallTarget;
      this.clockStart = this.env.clock.now();
    }
    this.timeUpdate?.dispatch();
  }
}

export class AudioElementPlayer extends MediaElementPlayer<HTMLAudioElement> {}

export class VideoElementPlayer extends MediaElementPlayer<HTMLVideoElement> {
  videoWidth(): number {
    return this.media.videoWidth;
  }

  videoHeight(): number {
    return this.media.videoHeight;
  }
}

type PlayerFactoryEnvironment = MediaPlayerEnvironment & Pick<MediaEnvironment, "pools">;

export function createAudioElementPlayer(env: PlayerFactoryEnvironment, sources: readonly MediaSource[] | null): AudioElementPlayer {
  return new AudioElementPlayer(env.pools.takeAudioElement(sources), env);
}

export function createVideoElementPlayer(env: PlayerFactoryEnvironment, sources: readonly MediaSource[] | null): VideoElementPlayer {
  return new VideoElementPlayer(env.pools.takeVideoElement(sources), env);
}

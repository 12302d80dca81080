import { BaseObject, own } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { readSlideCount, readSlideRecord, type SlideNodeKeys } from "./slideStateKeys";

/** What the play counting reads of an audio or video content. */
export interface PlayableMedia {
  playsLimited(): boolean;
  maxPlays(): number;
  autoplay(): boolean;
  playInBackground(): boolean;
}

/**
 * Told of every play counted by the play states it watches, in place of a handler on each: a long
 * quiz has a play state for each attachment and clip of its slides, and most are never played.
 */
export interface PlayWatcher {
  mediaPlayed(): void;
}

/** How many times one audio or video has been played on its slide. */
export class MediaPlayState<M extends PlayableMedia = PlayableMedia> extends BaseObject {
  // Assigned in the constructor and made on first use: a start makes one per attachment and clip.
  private declare changed: EventDispatcher<[]> | undefined;
  private declare count: number;
  private declare readonly playable: M;
  private declare watcher: PlayWatcher | null;

  constructor(playable: M) {
    super();
    this.count = 0;
    this.playable = playable;
    this.watcher = null;
  }

  media(): M {
    return this.playable;
  }

  playCount(): number {
    return this.count;
  }

  canPlayMedia(): boolean {
    return !this.playable.playsLimited() || this.count < this.playable.maxPlays();
  }

  /** Fires also when the count is unchanged: a replay of the same count is still a play event. */
  setMediaPlayCount(count: number): void {
    this.count = count;
    this.changed?.dispatch();
    this.watcher?.mediaPlayed();
  }

  changedEvent(): EventDispatcher<[]> {
    return (this.changed ??= createDispatcher(this));
  }

  /** The one owner told of each play after the handlers of `changedEvent`; released on dispose. */
  watchPlays(watcher: PlayWatcher | null): void {
    this.watcher = watcher;
  }

  override onDispose(): void {
    this.watcher = null;
  }
}

/** What the slide media state reads of the slide's attachments. */
export interface SlideAttachments {
  audio(): PlayableMedia | null;
  video(): PlayableMedia | null;
}

/**
 * What a media state of the attachments saves while none has been played: the count 0 of each
 * limited one, or none.
 */
export function unplayedMediaCounts(keys: SlideNodeKeys["media"], audio: PlayableMedia | null, video: PlayableMedia | null): Record<string, number> | null {
  let node: Record<string, number> | null = null;
  if (audio?.playsLimited()) (node ??= {})[keys.audio] = 0;
  if (video?.playsLimited()) (node ??= {})[keys.video] = 0;
  return node;
}

/** The play counts of a slide's audio and video attachments. */
export class SlideMediaState extends BaseObject implements PlayWatcher {
  // Every slide state has one, and most slides have no attachment whose plays count.
  private declare changed: EventDispatcher<[]> | undefined;
  private declare watcher: PlayWatcher | null;
  private readonly audioState: MediaPlayState | null;
  private readonly videoState: MediaPlayState | null;

  constructor(
    attachments: SlideAttachments,
    private readonly keys: SlideNodeKeys["media"],
    saved: unknown = undefined,
    private readonly isPhone = false,
  ) {
    super();
    this.watcher = null;
    this.audioState = this.makeState(attachments.audio());
    this.videoState = this.makeState(attachments.video());
    // A fresh state's counts are already 0: only a saved node has counts to take.
    if (saved != null) this.restoreState(saved);
  }

  /** Takes the saved counts of the limited attachments; without a saved node they start at 0. */
  restoreState(saved: unknown): void {
    const node = readSlideRecord(saved);
    if (!this.audioState && !this.videoState) return;
    for (const [state, key] of [
      [this.audioState, this.keys.audio],
      [this.videoState, this.keys.video],
    ] as const) {
      if (state?.media().playsLimited()) state.setMediaPlayCount(readSlideCount(node?.[key]));
    }
  }

  audioPlayState(): MediaPlayState | null {
    return this.audioState;
  }

  videoPlayState(): MediaPlayState | null {
    return this.videoState;
  }

  /** Whether either attachment's plays are limited, so that its count is worth saving. */
  hasLimitedMedia(): boolean {
    return !!this.audioState?.media().playsLimited() || !!this.videoState?.media().playsLimited();
  }

  /** Audio that starts by itself or plays in the background; else, except on phones, a video that starts by itself. */
  hasAutoplayMedia(): boolean {
    const audio = this.audioState?.media();
    if (audio && (audio.autoplay() || audio.playInBackground())) return true;
    if (this.isPhone) return false;
    return !!this.videoState?.media().autoplay();
  }

  /** The saved counts of the limited attachments. */
  persistState(): Record<string, number> {
    const node: Record<string, number> = {};
    if (this.audioState?.media().playsLimited()) node[this.keys.audio] = this.audioState.playCount();
    if (this.videoState?.media().playsLimited()) node[this.keys.video] = this.videoState.playCount();
    return node;
  }

  changedEvent(): EventDispatcher<[]> {
    return (this.changed ??= createDispatcher(this));
  }

  /** The one owner told of each play of either attachment, after the handlers of `changedEvent`; released on dispose. */
  watchPlays(watcher: PlayWatcher | null): void {
    this.watcher = watcher;
  }

  /** @internal A play of one of the attachments. */
  mediaPlayed(): void {
    this.changed?.dispatch();
    this.watcher?.mediaPlayed();
  }

  override onDispose(): void {
    this.watcher = null;
  }

  private makeState(media: PlayableMedia | null): MediaPlayState | null {
    if (!media) return null;
    const state = own(this, new MediaPlayState(media));
    state.watchPlays(this);
    return state;
  }
}

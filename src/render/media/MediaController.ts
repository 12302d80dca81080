import { BaseObject, own, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { SuspendToken } from "../../framework/core/SuspendToken";
import { isPlayingState, type MediaPlayer } from "./MediaPlayerState";
import type { SoundController } from "./SoundController";

/** What the host is given for one media player. */
export class MediaPlaybackHandle extends BaseObject {
  constructor(private readonly mediaPlayer: MediaPlayer) {
    super();
  }

  player(): MediaPlayer {
    return this.mediaPlayer;
  }

  /** Asks the player now, so that a start after the handle was made is seen. */
  playing(): boolean {
    return isPlayingState(this.mediaPlayer.state());
  }

  ready(): boolean {
    return true;
  }

  stop(): void {
    this.mediaPlayer.pause();
  }
}

export type HandleStartingArgs = [handle: MediaPlaybackHandle, automatic: boolean, token: SuspendToken];
export type HandleArgs = [handle: MediaPlaybackHandle];

/**
 * The player object's media controller: the sound controller's media events again, each with the
 * player's one playback handle in place of the player.
 */
export class MediaController extends BaseObject {
  private readonly handles = new Map<MediaPlayer, MediaPlaybackHandle>();
  private readonly audioStarting = createDispatcher<HandleStartingArgs>(this);
  private readonly audioStarted = createDispatcher<HandleArgs>(this);
  private readonly audioStopped = createDispatcher<HandleArgs>(this);
  private readonly videoStarting = createDispatcher<HandleStartingArgs>(this);
  private readonly videoStarted = createDispatcher<HandleArgs>(this);
  private readonly videoStopped = createDispatcher<HandleArgs>(this);

  constructor(private readonly sound: SoundController) {
    super();
    const starting = (target: EventDispatcher<HandleStartingArgs>) => (player: MediaPlayer, automatic: boolean, token: SuspendToken) =>
      target.dispatch(this.mediaPlaybackHandleFor(player), automatic, token);
    const plain = (target: EventDispatcher<HandleArgs>) => (player: MediaPlayer) => target.dispatch(this.mediaPlaybackHandleFor(player));
    subscribe(this, sound.audioStartingEvent(), starting(this.audioStarting));
    subscribe(this, sound.audioStartedEvent(), plain(this.audioStarted));
    subscribe(this, sound.audioStoppedEvent(), plain(this.audioStopped));
    subscribe(this, sound.videoStartingEvent(), starting(this.videoStarting));
    subscribe(this, sound.videoStartedEvent(), plain(this.videoStarted));
    subscribe(this, sound.videoStoppedEvent(), plain(this.videoStopped));
    subscribe(this, sound.unregisteredEvent(), this.forget, this);
  }

  soundController(): SoundController {
    return this.sound;
  }

  /** The player's handle, made on first use; one per player while the player is registered. */
  mediaPlaybackHandleFor(player: MediaPlayer): MediaPlaybackHandle {
    let handle = this.handles.get(player);
    if (!handle) {
      handle = own(this, new MediaPlaybackHandle(player));
      this.handles.set(player, handle);
    }
    return handle;
  }

  /** Stops every player that a handle was made for and that plays now. */
  stopAll(): void {
    for (const handle of [...this.handles.values()]) {
      if (handle.playing()) handle.stop();
    }
  }

  audioStartingEvent(): EventDispatcher<HandleStartingArgs> {
    return this.audioStarting;
  }

  audioStartedEvent(): EventDispatcher<HandleArgs> {
    return this.audioStarted;
  }

  audioStoppedEvent(): EventDispatcher<HandleArgs> {
    return this.audioStopped;
  }

  videoStartingEvent(): EventDispatcher<HandleStartingArgs> {
    return this.videoStarting;
  }

  videoStartedEvent(): EventDispatcher<HandleArgs> {
    return this.videoStarted;
  }

  videoStoppedEvent(): EventDispatcher<HandleArgs> {
    return this.videoStopped;
  }

  private forget(player: MediaPlayer): void {
    const handle = this.handles.get(player);
    if (!handle) return;
    this.handles.delete(player);
    this.disposeOwned(handle);
  }
}

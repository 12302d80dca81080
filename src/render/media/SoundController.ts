import { BaseObject, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { SuspendToken } from "../../framework/core/SuspendToken";
import type { MediaPlayer } from "./MediaPlayerState";

/** A "starting" event: the player, whether it starts by itself, and the token a handler may hold the start with. */
export type MediaStartingArgs = [player: MediaPlayer, automatic: boolean, token: SuspendToken];
export type MediaPlayerArgs = [player: MediaPlayer];

/**
 * The registry of the quiz's media players: when one starts playing every other one that is not
 * paused is paused, and all of them follow one common volume.
 */
export class SoundController extends BaseObject {
  private readonly players: MediaPlayer[] = [];
  private currentVolume = 1;
  private declare volumeChanged: EventDispatcher<[volume: number]> | undefined;
  private declare audioStarting: EventDispatcher<MediaStartingArgs> | undefined;
  private declare audioStarted: EventDispatcher<MediaPlayerArgs> | undefined;
  private declare audioStopped: EventDispatcher<MediaPlayerArgs> | undefined;
  private declare videoStarting: EventDispatcher<MediaStartingArgs> | undefined;
  private declare videoStarted: EventDispatcher<MediaPlayerArgs> | undefined;
  private declare videoStopped: EventDispatcher<MediaPlayerArgs> | undefined;
  private declare unregistered: EventDispatcher<MediaPlayerArgs> | undefined;

  registeredPlayers(): readonly MediaPlayer[] {
    return this.players;
  }

  /** Follows the player's states and gives it the common volume. A disposed player is dropped by itself. */
  registerMediaPlayer(player: MediaPlayer): void {
    // The state as it is now: a handler before this one may already have stopped the player again.
    subscribe(this, player.stateChangedEvent(), () => {
      if (player.state() === "playing") this.pauseOtherMediaPlayers(player);
    });
    const disposed = player.disposedEvent?.();
    if (disposed) subscribe(this, disposed, () => this.unregisterMediaPlayer(player));
    this.players.push(player);
    player.setVolume(this.currentVolume);
  }

  unregisterMediaPlayer(player: MediaPlayer): void {
    this.releaseSource(player);
    const index = this.players.indexOf(player);
    if (index < 0) return;
    this.players.splice(index, 1);
    this.unregistered?.dispatch(player);
  }

  /** Pauses, in registration order, every registered player but the given one that is not paused. */
  pauseOtherMediaPlayers(player: MediaPlayer | null): void {
    for (const other of [...this.players]) {
      if (other !== player && !other.isPaused()) other.pause();
    }
  }

  /** Pauses every player that is not paused. */
  deactivate(): void {
    this.pauseOtherMediaPlayers(null);
  }

  /** Pauses every registered player, paused or not: the host's pause-media call. */
  pauseAll(): void {
    for (const player of [...this.players]) player.pause();
  }

  volume(): number {
    return this.currentVolume;
  }

  /** Not clamped here: each player clamps it to 0..1. */
  setVolume(volume: number): void {
    if (volume === this.currentVolume) return;
    for (const player of [...this.players]) player.setVolume(volume);
    this.currentVolume = volume;
    this.volumeChanged?.dispatch(volume);
  }

  volumeChangedEvent(): EventDispatcher<[volume: number]> {
    return (this.volumeChanged ??= createDispatcher(this));
  }

  audioStartingEvent(): EventDispatcher<MediaStartingArgs> {
    return (this.audioStarting ??= createDispatcher(this));
  }

  audioStartedEvent(): EventDispatcher<MediaPlayerArgs> {
    return (this.audioStarted ??= createDispatcher(this));
  }

  audioStoppedEvent(): EventDispatcher<MediaPlayerArgs> {
    return (this.audioStopped ??= createDispatcher(this));
  }

  videoStartingEvent(): EventDispatcher<MediaStartingArgs> {
    return (this.videoStarting ??= createDispatcher(this));
  }

  videoStartedEvent(): EventDispatcher<MediaPlayerArgs> {
    return (this.videoStarted ??= createDispatcher(this));
  }

  videoStoppedEvent(): EventDispatcher<MediaPlayerArgs> {
    return (this.videoStopped ??= createDispatcher(this));
  }

  /** @internal Lets the media controller forget the handle of a player that is gone. */
  unregisteredEvent(): EventDispatcher<MediaPlayerArgs> {
    return (this.unregistered ??= createDispatcher(this));
  }

  override onDispose(): void {
    this.players.length = 0;
  }
}

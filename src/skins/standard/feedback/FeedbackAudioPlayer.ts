import type { AudioContent } from "../../../document/media/MediaContent";
import { BaseObject, own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import type { View } from "../../../framework/ui/View";
import { type AudioElementPlayer, createAudioElementPlayer } from "../../../render/media/MediaElementPlayer";
import type { MediaEnvironment } from "../../../render/media/MediaEnvironment";
import { isPlayingState } from "../../../render/media/MediaPlayerState";
import type { SoundController } from "../../../render/media/SoundController";
import { AudioPlayerView } from "../../../render/media/views/AudioPlayerView";
import type { FeedbackAudioPlayback } from "./feedbackServices";

/**
 * Plays the audio of the feedback shown, one at a time, on an audio element from the page's
 * pool. It follows the common volume of the sound controller without being registered there, so
 * the slide's media do not pause it. The player view it makes shares its player: once that view
 * is disposed, the player is gone with it and nothing plays until the next audio is set.
 */
export class FeedbackAudioPlayer extends BaseObject implements FeedbackAudioPlayback {
  private current: AudioElementPlayer | null = null;
  private declare started: EventDispatcher<[player: AudioElementPlayer]> | undefined;
  private declare stopped: EventDispatcher<[player: AudioElementPlayer]> | undefined;

  constructor(
    private readonly env: MediaEnvironment,
    private readonly sound: SoundController | null,
  ) {
    super();
    if (sound) subscribe(this, sound.volumeChangedEvent(), (volume) => this.current?.setVolume(volume));
  }

  /** The player of the current audio, if any. */
  mediaPlayer(): AudioElementPlayer | null {
    return this.current;
  }

  /** Fired when the feedback audio starts playing. */
  audioStartedEvent(): EventDispatcher<[player: AudioElementPlayer]> {
    return (this.started ??= createDispatcher(this));
  }

  /** Fired when the feedback audio is stopped or plays to its end. */
  stoppedEvent(): EventDispatcher<[player: AudioElementPlayer]> {
    return (this.stopped ??= createDispatcher(this));
  }

  /** Drops the previous audio and takes this one. */
  setAudio(audio: AudioContent): void {
    this.release();
    const player = (this.current = own(this, createAudioElementPlayer(this.env, audio.audio().mediaSources())));
    if (this.sound) player.setVolume(this.sound.volume());
    subscribe(this, player.stateChangedEvent(), (previous, next) => {
      if (isPlayingState(next) && !isPlayingState(previous)) this.started?.dispatch(player);
      else if (next === "ended") this.stopped?.dispatch(player);
    });
    subscribe(this, player.stoppedEvent(), () => this.stopped?.dispatch(player));
    subscribe(this, player.disposedEvent(), () => this.forget(player));
  }

  start(): void {
    this.current?.play();
  }

  /** Back to the start of the audio; nothing when none plays. */
  stop(): void {
    const player = this.current;
    if (player && player.playing()) player.stop();
  }

  /** Stops the current audio and drops it. */
  release(): void {
    const player = this.current;
    if (!player) return;
    this.stop();
    this.forget(player);
  }

  createPlayerView(block: string): View {
    const player = this.current;
    if (!player) throw new Error("no feedback audio");
    return new AudioPlayerView(player, block, this.env, null);
  }

  override onDispose(): void {
    // The player goes with the rest of what is owned; it must not call back while that happens.
    if (this.current) this.releaseSource(this.current);
    this.current = null;
  }

  private forget(player: AudioElementPlayer): void {
    if (this.current === player) this.current = null;
    this.disposeOwned(player);
  }
}

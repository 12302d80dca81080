import { own, subscribe } from "../../../framework/core/Disposable";
import { View } from "../../../framework/ui/View";
import type { MediaControlsPanel } from "../controls/MediaControlsPanel";
import type { MediaElementPlayer } from "../MediaElementPlayer";
import type { MediaPlayerState } from "../MediaPlayerState";
import type { SoundController } from "../SoundController";

/**
 * A media player with the player's own controls panel instead of the platform's: the panel shows
 * the player's position, duration and sound, and drives it. The view owns both and registers the
 * player with the sound controller for as long as it lives.
 */
export class MediaPlayerView<P extends MediaElementPlayer = MediaElementPlayer, C extends MediaControlsPanel = MediaControlsPanel> extends View {
  protected dragging = false;
  private resumeAfterDrag = false;

  constructor(
    protected readonly mediaPlayer: P,
    block: string,
    protected readonly panel: C,
    private readonly sound: SoundController | null,
    /** Views that build more parts apply the player's state themselves once they are complete. */
    applyStateNow = true,
  ) {
    super({ block });
    own(this, mediaPlayer);
    own(this, panel);
    this.addChild(panel);
    mediaPlayer.hideNativeControls();
    panel.setMuted(mediaPlayer.muted());
    panel.setDuration(mediaPlayer.duration());
    sound?.registerMediaPlayer(mediaPlayer);
    subscribe(this, mediaPlayer.mutedChangedEvent(), () => panel.setMuted(mediaPlayer.muted()));
    subscribe(this, mediaPlayer.metadataLoadedEvent(), () => panel.setDuration(mediaPlayer.duration()));
    subscribe(this, mediaPlayer.timeUpdateEvent(), () => panel.setPosition(mediaPlayer.currentTime()));
    subscribe(this, mediaPlayer.stateChangedEvent(), () => this.onStateChanged(mediaPlayer.state()));
    subscribe(this, panel.playPauseEvent(), this.onPlayPause, this);
    subscribe(this, panel.seekEvent(), (seconds: number) => mediaPlayer.seek(seconds));
    subscribe(this, panel.dragStartEvent(), this.onDragStart, this);
    subscribe(this, panel.dragEndEvent(), this.onDragEnd, this);
    subscribe(this, panel.muteToggleEvent(), () => mediaPlayer.setMuted(!mediaPlayer.muted()));
    if (applyStateNow) this.onStateChanged(mediaPlayer.state());
  }

  player(): P {
    return this.mediaPlayer;
  }

  controlsPanel(): C {
    return this.panel;
  }

  /** Back to the start, showing the play icon. */
  resetPlayback(): void {
    this.mediaPlayer.reset();
    this.panel.showPlayIcon();
  }

  override onDispose(): void {
    this.sound?.unregisterMediaPlayer(this.mediaPlayer);
    super.onDispose();
  }

  /** The icons follow the state; nothing changes while the timeline is dragged. */
  protected onStateChanged(state: MediaPlayerState): void {
    if (this.dragging) return;
    if (state === "playing") {
      this.setModifier("playing", true);
      this.panel.showPauseIcon();
    } else if (state === "ended") {
      this.setModifier("playing", false);
      this.panel.showPlayIcon();
      this.mediaPlayer.reset();
    } else if (state === "paused") {
      this.setModifier("playing", false);
      this.panel.showPlayIcon();
    }
  }

  private onPlayPause(): void {
    const state = this.mediaPlayer.state();
    if (state === "playing") this.mediaPlayer.pause();
    else if (state === "ended" || state === "paused") this.mediaPlayer.play();
  }

  private onDragStart(): void {
    this.resumeAfterDrag = this.mediaPlayer.playing();
    this.dragging = true;
    this.mediaPlayer.pause();
  }

  private onDragEnd(): void {
    this.dragging = false;
    if (!this.resumeAfterDrag) return;
    this.resumeAfterDrag = false;
    if (this.mediaPlayer.state() === "ended") this.resetPlayback();
    else this.mediaPlayer.play();
  }
}

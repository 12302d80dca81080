import { BaseObject, subscribe } from "../../../framework/core/Disposable";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import type { PlayableMedia, MediaPlayState } from "../../../engine/states/MediaPlayState";
import type { MediaControlsPanel } from "../controls/MediaControlsPanel";
import type { MediaActivator } from "../MediaActivationGroup";
import type { MediaElementPlayer } from "../MediaElementPlayer";
import type { MediaDevice } from "../MediaEnvironment";
import type { MediaPlayerState } from "../MediaPlayerState";

/** What the controller asks of the slide: a question that can no longer be submitted does not start its media again. */
export interface AutoplaySlideState {
  mediaAutoplayAllowed(): boolean;
}

/**
 * Starts a slide's audio or video when the slide becomes active, and holds the author's play
 * limit in mode "normal": a run counts at its first "playing", a running limited clip cannot be
 * paused or sought by the learner, and with no plays left its controls are off. A run ends at
 * the clip's end or when it is stopped (the slide is left), so the next start counts again.
 */
export class MediaAutoplayController extends BaseObject implements MediaActivator {
  /** Whether the next "playing" starts a new run. */
  private countNextRun = true;

  constructor(
    protected readonly playState: MediaPlayState<PlayableMedia>,
    protected readonly panel: MediaControlsPanel,
    protected readonly player: MediaElementPlayer,
    protected readonly mode: ReviewMode,
    private readonly slideState: AutoplaySlideState,
    private readonly device: Pick<MediaDevice, "isScreenshotMode">,
  ) {
    super();
    updateMediaControlsEnabled(this);
    // Before the views' own handling, which may reset the player at the end.
    subscribe(this, player.stateChangedEvent(), () => this.onStateChanged(player.state()), this, -1);
    subscribe(this, player.stoppedEvent(), this.onRunOver, this, -1);
    if (this.holdsLimit()) panel.timeline().setSeekEnabled(false);
  }

  /** Limits apply in mode "normal" only; review plays freely. */
  holdsLimit(): boolean {
    return this.mode === "normal" && this.playState.media().playsLimited();
  }

  /** Whether plays are left, or nothing limits them here. */
  canPlay(): boolean {
    return !this.holdsLimit() || this.playState.canPlayMedia();
  }

  controlsPanel(): MediaControlsPanel {
    return this.panel;
  }

  /** Starts the medium when it starts by itself, has plays left, and the slide allows it; never in screenshot mode. */
  activate(): boolean {
    if (this.device.isScreenshotMode) return false;
    if (this.mode !== "normal" || !this.playState.canPlayMedia() || !this.startsByItself() || !this.slideState.mediaAutoplayAllowed()) return false;
    this.player.play();
    return true;
  }

  deactivate(): void {
    this.player.stop();
  }

  /** A video starts by itself when it autoplays. */
  protected startsByItself(): boolean {
    return this.playState.media().autoplay();
  }

  private onStateChanged(state: MediaPlayerState): void {
    if (state === "ended") this.countNextRun = true;
    if (!this.holdsLimit()) return;
    if (state === "playing") {
      if (this.countNextRun) {
        // A start through the platform's own controls, say, with nothing left: not allowed.
        if (!this.playState.canPlayMedia()) {
          this.player.stop();
          return;
        }
        this.countNextRun = false;
        this.playState.setMediaPlayCount(this.playState.playCount() + 1);
        this.panel.timeline().setSeekEnabled(false);
      }
      this.setPausable(false);
    } else if (state === "paused") {
      // Paused by another clip starting: the learner may resume this run, which does not count again.
      this.setPausable(true);
    } else if (state === "ended") {
      this.setPausable(true);
      updateMediaControlsEnabled(this);
    }
  }

  private onRunOver(): void {
    this.countNextRun = true;
    if (!this.holdsLimit()) return;
    this.setPausable(true);
    updateMediaControlsEnabled(this);
  }

  private setPausable(pausable: boolean): void {
    this.panel.playEnabled = pausable;
    this.panel.playPauseButton().setEnabled(pausable && this.panel.enabled());
  }
}

/** The whole panel is off in mode "normal" when the plays are limited and none are left. */
export function updateMediaControlsEnabled(controller: MediaAutoplayController): void {
  controller.controlsPanel().setEnabled(controller.canPlay());
}

/** A slide's audio also starts by itself when it plays in the background. */
export class AudioAutoplayController extends MediaAutoplayController {
  protected override startsByItself(): boolean {
    const media = this.playState.media();
    return media.autoplay() || media.playInBackground();
  }
}

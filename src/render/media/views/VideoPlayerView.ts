import { listen, own, subscribe, subscribeOnce } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import type { TimerHandle } from "../../../framework/core/seams";
import { instantiateTemplate } from "../../../framework/templates/Templates";
import { BemInfo } from "../../../framework/ui/BemInfo";
import { View, bemElement } from "../../../framework/ui/View";
import { MEDIA_CONTROLS_PANEL, MediaControlsPanelWithFullscreen } from "../controls/MediaControlsPanel";
import type { FullscreenVideoLayer } from "../FullscreenVideoLayer";
import type { VideoElementPlayer } from "../MediaElementPlayer";
import type { MediaEnvironment } from "../MediaEnvironment";
import type { MediaPlayerState } from "../MediaPlayerState";
import type { SoundController } from "../SoundController";
import { MediaPlayerView } from "./MediaPlayerView";
import { MediaPreloader } from "./MediaPreloader";

/** On touch devices the panel of a playing video hides this long after the last touch of it. */
export const TOUCH_PANEL_HIDE_MS = 2000;

export interface VideoPlayerViewOptions {
  /** Below this size the view shows neither start button nor panel. */
  readonly minWidth?: number;
  readonly minHeight?: number;
  /** Below this width the panel takes its minimized look. */
  readonly minimizeWidth?: number;
}

/**
 * A video behind the player's own controls: a start button until the first playback, a replay
 * button where the owner wants one at the end, a spinner while buffering, and a panel that shows
 * under the mouse or while paused and can take the video into the full-screen layer.
 */
export class VideoPlayerView extends MediaPlayerView<VideoElementPlayer, MediaControlsPanelWithFullscreen> {
  /** The owner may switch the controls off before use (a rich-text video whose settings hide them). */
  controlsAllowed = true;
  protected readonly videoElement: View;
  protected readonly startButton: View;
  protected readonly replayButton: View;
  protected readonly preloader: MediaPreloader;
  protected started = false;
  private hovered = false;
  private fullscreen = false;
  private waitingForDragEnd = false;
  private hideTimer: TimerHandle | null = null;
  private readonly minWidth: number;
  private readonly minHeight: number;
  private readonly minimizeWidth: number;
  private readonly fullscreenExited = createDispatcher<[]>(this);

  constructor(
    player: VideoElementPlayer,
    block: string,
    protected readonly env: MediaEnvironment,
    private readonly layer: FullscreenVideoLayer | null,
    sound: SoundController | null,
    options: VideoPlayerViewOptions = {},
    /** Subclasses that need their own fields first apply the state themselves. */
    applyStateNow = true,
  ) {
    super(player, block, new MediaControlsPanelWithFullscreen(MEDIA_CONTROLS_PANEL, env, !!layer), sound, false);
    this.minWidth = options.minWidth ?? 0;
    this.minHeight = options.minHeight ?? 0;
    this.minimizeWidth = options.minimizeWidth ?? 0;
    const element = player.element();
    this.videoElement = own(this, new View({ existingElement: element, elementInfo: new BemInfo(block, "video-element") }));
    this.addChildAt(this.videoElement, 0);
    this.startButton = this.button("start-button", "play_button");
    this.replayButton = this.button("replay-button", "replay_button");
    this.preloader = own(this, new MediaPreloader("video-player-preloader", env));
    this.addChild(this.preloader);
    this.panel.hide();
    if (env.device.isIE9) {
      this.videoElement.setStyle("visibility", "hidden");
      listen(this, element, "loadeddata", () => this.videoElement.setStyle("visibility", null));
    }
    listen(this, this, ["mouseenter", "mouseover"], this.onPointerOver, this);
    listen(this, this, "mouseleave", this.onPointerLeave, this);
    subscribe(this, this.videoElement.clickEvent(), this.onVideoClick, this);
    subscribe(this, this.startButton.clickEvent(), this.startPlayback, this);
    subscribe(this, this.replayButton.clickEvent(), this.startPlayback, this);
    subscribe(this, this.panel.resizedEvent(), () => this.panel.setModifier("minimized", this.panel.width() < this.minimizeWidth));
    subscribe(this, this.panel.fullscreenToggledEvent(), this.onFullscreenToggled, this);
    if (applyStateNow) this.completeConstruction();
  }

  setAccessibleLabel(text: string): void {
    this.videoElement.setAriaLabel(text);
  }

  /** Fired when the view leaves the full-screen layer; an owner that gave the view up puts it back in its place. */
  fullscreenExitedEvent(): EventDispatcher<[]> {
    return this.fullscreenExited;
  }

  isInFullscreen(): boolean {
    return this.fullscreen;
  }

  startButtonVisible(): boolean {
    return this.startButton.visible();
  }

  replayButtonVisible(): boolean {
    return this.replayButton.visible();
  }

  preloaderView(): MediaPreloader {
    return this.preloader;
  }

  /** Whether the view shows a start button before the first playback. */
  showStartButton(): boolean {
    return true;
  }

  /** Whether a click on the video plays or pauses it. */
  clickable(): boolean {
    return true;
  }

  controlsAvailable(): boolean {
    return this.controlsAllowed && this.bigEnough();
  }

  /** Whether the end shows a replay button. */
  showReplayButton(): boolean {
    return false;
  }

  /** Starts playback from a button: the buttons go, the panel follows. */
  startPlayback(): void {
    this.startButton.setVisible(false);
    this.replayButton.setVisible(false);
    this.mediaPlayer.play();
    this.updateControlsPanelVisibility();
  }

  override resetPlayback(): void {
    super.resetPlayback();
    this.panel.hide();
  }

  override layout(width: number, height: number): void {
    const scale = this.parentScale() || 1;
    this.videoElement.resize(width * scale, height * scale);
    this.videoElement.setScale(1 / scale);
    this.onVideoElementResized();
  }

  override onDispose(): void {
    this.clearHideTimer();
    if (this.fullscreen) this.layer?.exitFullscreen();
    super.onDispose();
  }

  /** Applies the player's state once every part is built; subclasses call it at the end of theirs. */
  protected completeConstruction(): void {
    this.startButton.setVisible(this.bigEnough() && this.showStartButton());
    this.onStateChanged(this.mediaPlayer.state());
  }

  protected override onParentScaleChanged(): void {
    this.layout(this.width(), this.height());
  }

  protected bigEnough(): boolean {
    return this.width() >= this.minWidth && this.height() >= this.minHeight;
  }

  protected override onStateChanged(state: MediaPlayerState): void {
    if (state === "playing") {
      this.startButton.setVisible(false);
      this.replayButton.setVisible(false);
      this.started = true;
      if (this.env.device.isTouchDevice) this.triggerHideTimer();
    } else if (state === "ended") {
      if (!this.dragging) {
        this.panel.hide();
        this.replayButton.setVisible(this.showReplayButton());
      }
    } else if (state === "buffering") {
      this.preloader.reveal();
      this.startButton.setVisible(false);
      this.replayButton.setVisible(false);
    } else if (state === "paused") {
      this.updateControlsPanelVisibility();
    }
    if (state !== "buffering") this.preloader.hide();
    if (state !== "playing") this.clearHideTimer();
    super.onStateChanged(state);
  }

  protected updateVideoStartButton(): void {
    if (!this.bigEnough()) this.startButton.setVisible(false);
    else if (!this.started) this.startButton.setVisible(this.showStartButton());
  }

  /** While the timeline is dragged the panel stays as it is until the drag ends. */
  protected updateControlsPanelVisibility(): void {
    if (this.dragging) {
      if (this.waitingForDragEnd) return;
      this.waitingForDragEnd = true;
      subscribeOnce(this, this.panel.dragEndEvent(), () => {
        this.waitingForDragEnd = false;
        this.updateControlsPanelVisibility();
      });
      return;
    }
    if (this.shouldShowControlsPanel()) this.panel.show();
    else this.panel.hide();
  }

  protected shouldShowControlsPanel(): boolean {
    return !this.startButton.visible() && this.controlsAvailable() && (this.hovered || (this.mediaPlayer.isPaused() && this.clickable()));
  }

  private button(element: string, template: string): View {
    const view = own(this, new View({ elementInfo: bemElement(this, element) }));
    view.addChild(instantiateTemplate(this.env.templates, template));
    view.setVisible(false);
    this.addChild(view);
    return view;
  }

  private onPointerOver(): void {
    this.hovered = true;
    this.updateVideoStartButton();
    this.updateControlsPanelVisibility();
  }

  private onPointerLeave(): void {
    this.hovered = false;
    this.updateControlsPanelVisibility();
  }

  private onVideoClick(): void {
    if (!this.clickable() || !this.panel.playEnabled || this.startButton.visible()) return;
    if (this.mediaPlayer.state() === "playing") this.mediaPlayer.pause();
    else this.startPlayback();
  }

  private onVideoElementResized(): void {
    this.updateVideoStartButton();
    if (!this.bigEnough()) {
      this.replayButton.setVisible(false);
      this.panel.hide();
    } else if (!this.panel.isShown()) {
      this.onStateChanged(this.mediaPlayer.state());
      if (this.shouldShowControlsPanel()) this.panel.show();
      else this.panel.hide();
    }
  }

  private triggerHideTimer(): void {
    this.clearHideTimer();
    this.hideTimer = this.env.timers.setTimeout(() => {
      this.hideTimer = null;
      if (this.controlsAvailable() && this.mediaPlayer.state() === "playing") this.panel.hide();
    }, TOUCH_PANEL_HIDE_MS);
  }

  private clearHideTimer(): void {
    if (this.hideTimer === null) return;
    this.env.timers.clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private onFullscreenToggled(): void {
    const wasPlaying = this.mediaPlayer.state() === "playing";
    if (this.panel.isFullscreenSelected()) {
      if (!this.layer) return;
      this.fullscreen = true;
      this.layer.attach(this, () => {
        this.fullscreen = false;
        this.panel.exitFullscreen();
        this.fullscreenExited.dispatch();
      });
    } else {
      this.layer?.exitFullscreen();
    }
    // Moving the element in the page may pause it.
    if (wasPlaying) this.mediaPlayer.play();
  }
}

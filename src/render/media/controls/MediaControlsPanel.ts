/*
 * Joins the separate controls of a player into one view with a single set of methods and events.
 * State goes down: the owner calls setters, which pass duration, position, icon and mute state to
 * the child controls. User actions come back up as events, and a click on play or sound changes no
 * icon by itself; that waits for the owner's next call. The full-screen variant differs there,
 * since its control flips its own selection before the event goes out.
 */
import type { FrameLoop } from "../../../framework/animation/FrameLoop";
import { own } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import type { Templates } from "../../../framework/templates/Templates";
import { View, addBemInfo } from "../../../framework/ui/View";
import type { MediaDevice } from "../MediaEnvironment";
import { PlayPauseButtonControl, SoundControl } from "./buttons";
import { FullscreenControl } from "./FullscreenControl";
import { TimelineControl } from "./TimelineControl";

export const MEDIA_CONTROLS_PANEL = "media-controls-panel";

/**
 * The templates supply the icons, the loop drives the hover fades of the two buttons, and the
 * device flags decide the touch handling, the sound switch and one modifier of the full-screen
 * variant.
 */
export interface MediaControlsContext {
  readonly templates: Templates;
  readonly loop: FrameLoop;
  readonly device: Pick<MediaDevice, "isTouchDevice" | "isIOS" | "iosMajorVersion" | "isInternetExplorer" | "isEdge">;
}

/** The controls of a media player: play and pause, the timeline with the time, and the sound switch. */
export class MediaControlsPanel extends View {
  /** While false a click on the video does not play or pause it (a limited clip in its run). */
  playEnabled = true;
  protected readonly button: PlayPauseButtonControl;
  protected readonly timelineControl: TimelineControl;
  protected readonly sound: SoundControl;
  private readonly playPause: EventDispatcher<[]>;
  private readonly seek: EventDispatcher<[seconds: number]>;
  private readonly dragStart: EventDispatcher<[]>;
  private readonly dragEnd: EventDispatcher<[]>;
  private readonly muteToggle: EventDispatcher<[]>;

  constructor(block: string, context: MediaControlsContext) {
    super();
    // The block is added after the bare super() call, before the end of the constructor may set a
    // modifier.
    addBemInfo(this, block);
    this.button = own(this, new PlayPauseButtonControl(context.templates, context.loop));
    // The duration is 0 until setDuration is called; until then the bar stays at 0% and a press on
    // it seeks to 0.
    this.timelineControl = own(this, new TimelineControl(0, context.device));
    this.sound = own(this, new SoundControl(context.templates, context.loop));
    // Runs inside the base constructor, so an override of children() would be called before its
    // subclass has set its own fields.
    for (const child of this.children()) this.addChild(child);
    // The controls' events are the panel's own.
    this.playPause = createDispatcher(this, this.button.playPauseEvent());
    this.seek = createDispatcher(this, this.timelineControl.seekEvent());
    this.dragStart = createDispatcher(this, this.timelineControl.dragStartEvent());
    this.dragEnd = createDispatcher(this, this.timelineControl.dragEndEvent());
    this.muteToggle = createDispatcher(this, this.sound.muteToggleEvent());
    const { device } = context;
    // Old iOS lets no page switch the sound.
    if (device.isIOS && device.iosMajorVersion > 0 && device.iosMajorVersion <= 9) this.hideSoundControl();
  }

  playPauseButton(): PlayPauseButtonControl {
    return this.button;
  }

  timeline(): TimelineControl {
    return this.timelineControl;
  }

  soundControl(): SoundControl {
    return this.sound;
  }

  show(): void {
    this.setModifier("hidden", false);
  }

  /** A drag in progress ends first, so that its owner hears the end. */
  hide(): void {
    // Handlers of the drag end still find isShown() true here. Pointer moves after this are
    // ignored until a new press.
    this.timelineControl.endDrag();
    this.setModifier("hidden", true);
  }

  isShown(): boolean {
    return !this.hasModifier("hidden");
  }

  /**
   * The constructor calls this for iOS major versions 1 to 9. The control stays a child of the
   * panel, and nothing in this class shows it again.
   */
  hideSoundControl(): void {
    this.sound.setVisible(false);
    this.setModifier("without-sound", true);
  }

  setMuted(muted: boolean): void {
    this.sound.setMuted(muted);
  }

  /**
   * Does not move the bar; the next setPosition places it by the new duration.
   */
  setDuration(seconds: number): void {
    this.timelineControl.setDuration(seconds);
  }

  setPosition(seconds: number): void {
    this.timelineControl.setPosition(seconds);
  }

  /**
   * The button has no icon until this or showPauseIcon is called.
   */
  showPlayIcon(): void {
    this.button.showPlayIcon();
  }

  showPauseIcon(): void {
    this.button.showPauseIcon();
  }

  override setEnabled(enabled: boolean): void {
    super.setEnabled(enabled);
    this.button.setEnabled(enabled);
    this.timelineControl.setEnabled(enabled);
    this.sound.setEnabled(enabled);
  }

  playPauseEvent(): EventDispatcher<[]> {
    return this.playPause;
  }

  seekEvent(): EventDispatcher<[seconds: number]> {
    return this.seek;
  }

  dragStartEvent(): EventDispatcher<[]> {
    return this.dragStart;
  }

  dragEndEvent(): EventDispatcher<[]> {
    return this.dragEnd;
  }

  muteToggleEvent(): EventDispatcher<[]> {
    return this.muteToggle;
  }

  /** The children in their order. */
  protected children(): View[] {
    return [this.button, this.timelineControl, this.sound];
  }
}

/** The video's panel: the full-screen control comes third, before the sound switch, when the player has a full-screen layer. */
export class MediaControlsPanelWithFullscreen extends MediaControlsPanel {
  private declare fullscreen: FullscreenControl | null;
  private declare fullscreenToggled: EventDispatcher<[]>;

  constructor(block: string, context: MediaControlsContext, withFullscreen: boolean) {
    super(block, context);
    this.fullscreen = null;
    if (withFullscreen) {
      const control = own(this, new FullscreenControl(context.templates, context.device));
      this.fullscreen = control;
      // The base constructor has placed button, timeline and sound at 0, 1 and 2, so inserting at
      // 2 moves the sound switch to 3.
      this.addChildAt(control, 2);
    }
    // Without a control the dispatcher has no source, so callers can subscribe without asking
    // whether the player has a full-screen layer.
    this.fullscreenToggled = this.fullscreen ? createDispatcher(this, this.fullscreen.fullscreenToggledEvent()) : createDispatcher<[]>(this);
    this.setModifier("with-fullscreen-button", withFullscreen);
    if (!context.device.isInternetExplorer && !context.device.isEdge) this.setModifier("translate-z", true);
  }

  fullscreenControl(): FullscreenControl | null {
    return this.fullscreen;
  }

  isFullscreenSelected(): boolean {
    return !!this.fullscreen?.isFullscreenSelected();
  }

  exitFullscreen(): void {
    this.fullscreen?.exitFullscreen();
  }

  /** Disabled, the panel also leaves full screen. */
  override setEnabled(enabled: boolean): void {
    // The controls are disabled before the toggled event goes out. Enabling the panel again does
    // not bring full screen back.
    super.setEnabled(enabled);
    if (!enabled) this.exitFullscreen();
  }

  fullscreenToggledEvent(): EventDispatcher<[]> {
    return this.fullscreenToggled;
  }
}

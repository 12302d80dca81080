/*
 * Provides the play/pause button and the sound switch on a shared base that swaps icons, fades on
 * hover and filters clicks. A click passes the enabled check, reaches the subclass through onClick
 * and leaves as an event. The icon does not change on the way: the owner answers by calling
 * showPlayIcon, showPauseIcon or setMuted.
 */
import type { FrameLoop } from "../../../framework/animation/FrameLoop";
import { own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import type { Templates } from "../../../framework/templates/Templates";
import { View } from "../../../framework/ui/View";
import { HoverFadeEffect } from "./HoverFadeEffect";
import { iconView } from "./iconView";

const ICON_CONTAINER = "icon-container";

/**
 * A control that shows one of two icons in its icon container, brightens under the mouse and
 * announces a click while enabled. Assistive technology does not see it: the player's keyboard
 * and screen-reader controls are elsewhere.
 */
abstract class TwoIconControl extends View {
  /**
   * Holds the enabled state for the whole control: setEnabled writes it here, and both enabled()
   * and the click handler read it.
   */
  protected readonly iconContainer: View;
  private readonly fade: HoverFadeEffect;
  private shown: View | null = null;

  constructor(block: string, loop: FrameLoop) {
    super({ block });
    this.setAriaHidden(true);
    this.iconContainer = own(this, new View({ block: ICON_CONTAINER }));
    this.addChild(this.iconContainer);
    this.fade = own(this, new HoverFadeEffect(this, loop));
    // The handler calls onClick only when a click comes, by which time the subclass has created
    // the dispatcher that onClick uses.
    subscribe(this, this.clickEvent(), () => {
      if (this.iconContainer.enabled()) this.onClick();
    });
  }

  override setEnabled(enabled: boolean): void {
    this.iconContainer.setEnabled(enabled);
    this.fade.setEnabled(enabled);
  }

  override enabled(): boolean {
    return this.iconContainer.enabled();
  }

  protected abstract onClick(): void;

  protected showIcon(icon: View): void {
    if (this.shown === icon) return;
    // Takes only the element out of the DOM. The icon view stays owned by the control, so it can
    // be shown again later.
    this.shown?.displayObject().remove();
    this.iconContainer.addChild(icon);
    this.shown = icon;
  }
}

export class PlayPauseButtonControl extends TwoIconControl {
  private readonly playIcon: View;
  private readonly pauseIcon: View;
  private readonly playPause = createDispatcher<[]>(this);

  constructor(templates: Templates, loop: FrameLoop) {
    super("button-control", loop);
    this.playIcon = own(this, iconView(templates, "play_media", ICON_CONTAINER, "play-icon"));
    this.pauseIcon = own(this, iconView(templates, "pause_media", ICON_CONTAINER, "pause-icon"));
  }

  /**
   * Does nothing when the play icon is already in place.
   */
  showPlayIcon(): void {
    this.showIcon(this.playIcon);
  }

  showPauseIcon(): void {
    this.showIcon(this.pauseIcon);
  }

  playPauseEvent(): EventDispatcher<[]> {
    return this.playPause;
  }

  protected onClick(): void {
    this.playPause.dispatch();
  }
}

export class SoundControl extends TwoIconControl {
  private readonly onIcon: View;
  private readonly offIcon: View;
  private readonly muteToggle = createDispatcher<[]>(this);

  constructor(templates: Templates, loop: FrameLoop) {
    super("sound-control", loop);
    this.onIcon = own(this, iconView(templates, "media_sound_on", ICON_CONTAINER, "sound-on"));
    this.offIcon = own(this, iconView(templates, "media_sound_off", ICON_CONTAINER, "sound-off"));
    // Gives the switch an icon from the start, which needs both icon views to exist already.
    this.setMuted(false);
  }

  /**
   * Changes the look only and dispatches no muteToggle, so an owner can call it from its handler
   * without a loop.
   */
  setMuted(muted: boolean): void {
    this.iconContainer.setModifier("muted", muted);
    this.showIcon(muted ? this.offIcon : this.onIcon);
  }

  muteToggleEvent(): EventDispatcher<[]> {
    return this.muteToggle;
  }

  protected onClick(): void {
    this.muteToggle.dispatch();
  }
}

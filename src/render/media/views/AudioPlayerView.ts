/*
 * Shows an audio clip as a controls panel alone. The base class connects player and panel, and
 * this class adds sizing, labelling and the minimized look.
 */
import { subscribe } from "../../../framework/core/Disposable";
import { MEDIA_CONTROLS_PANEL, MediaControlsPanel, type MediaControlsContext } from "../controls/MediaControlsPanel";
import type { AudioElementPlayer } from "../MediaElementPlayer";
import type { SoundController } from "../SoundController";
import { MediaPlayerView } from "./MediaPlayerView";

/** An audio clip behind the player's controls panel, which fills the view. */
export class AudioPlayerView extends MediaPlayerView<AudioElementPlayer> {
  constructor(
    player: AudioElementPlayer,
    block: string,
    context: MediaControlsContext,
    sound: SoundController | null,
    /** Below this width the panel takes its minimized look. */
    private readonly minimizeWidth = 0,
  ) {
    // The panel is created here but owned by the base class, which disposes of it with the view.
    super(player, block, new MediaControlsPanel(MEDIA_CONTROLS_PANEL, context), sound);
    // With the default minimizeWidth of 0 no width is small enough, so the panel keeps its full
    // look.
    subscribe(this, this.panel.resizedEvent(), () => this.panel.setModifier("minimized", this.panel.width() < this.minimizeWidth));
  }

  setAccessibleLabel(text: string): void {
    this.panel.setAriaLabel(text);
  }

  hideSoundControl(): void {
    this.panel.hideSoundControl();
  }

  override layout(width: number, height: number): void {
    this.panel.resize(width, height);
  }
}

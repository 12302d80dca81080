/*
 * Puts a slide's audio on screen as a standard audio player and ties it to the slide's activation
 * and play limit. The view creates the player, hands it to an autoplay controller together with
 * the panel, and registers that controller in the context's activation group. From then on the
 * group starts and stops the clip through the controller, until disposal takes it out again.
 */
import { own } from "../../../framework/core/Disposable";
import { Size } from "../../../framework/geometry/geometry";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import type { SlideAudio } from "../../../document/objects/SlideObject";
import type { MediaPlayState } from "../../../engine/states/MediaPlayState";
import { AUDIO_ACTIVATION_PRIORITY, type MediaActivationGroup } from "../MediaActivationGroup";
import { createAudioElementPlayer } from "../MediaElementPlayer";
import type { MediaEnvironment } from "../MediaEnvironment";
import type { SoundController } from "../SoundController";
import { AudioPlayerView } from "../views/AudioPlayerView";
import { AudioAutoplayController, type AutoplaySlideState } from "./MediaAutoplayController";

export const SLIDE_AUDIO_WIDTH = 245;
export const SLIDE_AUDIO_HEIGHT = 36;

export interface SlideMediaContext {
  readonly env: MediaEnvironment;
  readonly mode: ReviewMode;
  readonly sound: SoundController | null;
  readonly group: MediaActivationGroup;
  readonly slideState: AutoplaySlideState;
}

/** The audio attachment of a slide: a player of fixed size, hidden when the audio plays in the background. */
export class SlideAudioView extends AudioPlayerView {
  private readonly autoplay: AudioAutoplayController;

  constructor(
    object: SlideAudio,
    playState: MediaPlayState,
    private readonly context: SlideMediaContext,
  ) {
    const content = object.audioContent();
    // Kept in a local because `this` cannot be used before super(), and the autoplay controller
    // below needs the same player.
    const player = createAudioElementPlayer(context.env, content.audio().mediaSources());
    super(player, "slide-audio-view", context.env, context.sound);
    this.resize(SLIDE_AUDIO_WIDTH, SLIDE_AUDIO_HEIGHT);
    if (content.altText()) this.setAccessibleLabel(content.altText());
    this.autoplay = own(this, new AudioAutoplayController(playState, this.panel, player, context.mode, context.slideState, context.env.device));
    context.group.add(this.autoplay, AUDIO_ACTIVATION_PRIORITY);
    // Hiding the view does not keep the clip from starting: the controller is already in the group
    // and treats background audio as starting by itself.
    if (content.playInBackground()) this.setVisible(false);
  }

  autoplayController(): AudioAutoplayController {
    return this.autoplay;
  }

  preferredSize(): Size {
    return new Size(this.width(), this.height());
  }

  /**
   * The given width and height are ignored. At the size set in the constructor, place(0, 160, 300,
   * 50) still gives 245 by 36.
   */
  place(x: number, y: number, _width?: number, _height?: number): void {
    const size = this.preferredSize();
    this.resize(size.width, size.height);
    this.move(x, y);
  }

  override onDispose(): void {
    // Leaves the group before the base class disposes the rest, so the group holds no controller
    // of a disposed view.
    this.context.group.remove(this.autoplay);
    super.onDispose();
  }
}

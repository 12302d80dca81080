import { own } from "../../../framework/core/Disposable";
import { fitIntoBounds, Size } from "../../../framework/geometry/geometry";
import { setAddressAttribute } from "../../../framework/ui/addresses";
import type { VideoContent } from "../../../document/media/MediaContent";
import type { MediaPlayState } from "../../../engine/states/MediaPlayState";
import type { FullscreenVideoLayer } from "../FullscreenVideoLayer";
import { VIDEO_ACTIVATION_PRIORITY } from "../MediaActivationGroup";
import { createVideoElementPlayer } from "../MediaElementPlayer";
import { VideoPlayerView } from "../views/VideoPlayerView";
import { MediaAutoplayController } from "./MediaAutoplayController";
import type { SlideMediaContext } from "./SlideAudioView";

/** Sets the poster of a video element, when the address may go into a picture; a refused one leaves no poster. */
export function setVideoPoster(element: HTMLVideoElement, address: string): void {
  setAddressAttribute(element, "poster", address, "poster");
}

/**
 * A video of a slide with its play limit: in mode "normal" a video with no plays left shows no
 * start button and ignores clicks, and a background video shows no panel but a replay button.
 */
export class SlideVideoPlayerView extends VideoPlayerView {
  private readonly autoplay: MediaAutoplayController;

  constructor(
    private readonly content: VideoContent,
    private readonly playState: MediaPlayState,
    private readonly context: SlideMediaContext,
    layer: FullscreenVideoLayer | null,
  ) {
    const player = createVideoElementPlayer(context.env, content.video().mediaSources());
    setVideoPoster(player.element(), content.poster().path());
    super(player, "video-player", context.env, layer, context.sound, {}, false);
    this.autoplay = own(this, new MediaAutoplayController(playState, this.panel, player, context.mode, context.slideState, context.env.device));
    context.group.add(this.autoplay, VIDEO_ACTIVATION_PRIORITY);
    this.completeConstruction();
  }

  autoplayController(): MediaAutoplayController {
    return this.autoplay;
  }

  override showStartButton(): boolean {
    return this.playState.canPlayMedia();
  }

  override clickable(): boolean {
    return (this.playState.canPlayMedia() || this.context.mode !== "normal") && this.controlsAvailable();
  }

  override controlsAvailable(): boolean {
    return (!this.content.playInBackground() || this.context.mode !== "normal") && this.bigEnough();
  }

  override showReplayButton(): boolean {
    return this.context.mode === "normal" && this.content.playInBackground() && this.playState.canPlayMedia();
  }

  /** The video's proportions, fitted into the bounds. */
  preferredSize(width: number, height: number): Size {
    const fit = fitIntoBounds({ width: this.content.videoWidth(), height: this.content.videoHeight(), boundingWidth: width, boundingHeight: height, enlarge: true });
    return new Size(fit.width, fit.height);
  }

  place(x: number, y: number, width: number, height: number): void {
    const size = this.preferredSize(width, height);
    this.resize(size.width, size.height);
    this.move(x, y);
  }

  override onDispose(): void {
    this.context.group.remove(this.autoplay);
    super.onDispose();
  }
}

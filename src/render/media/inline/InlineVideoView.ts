import { subscribe } from "../../../framework/core/Disposable";
import type { Disposable } from "../../../framework/core/Disposable";
import { mediaSourcesOf } from "../../../framework/resources/ResourceTables";
import type { VideoResourceInfo } from "../../../framework/text/RichText";
import { AspectRatioBlock } from "../../../framework/text/views/AspectRatioBlock";
import type { InlineItem, InlineVideoMaker } from "../../../framework/text/views/InlineResourceFactory";
import { observeSize } from "../../../framework/ui/View";
import { createVideoElementPlayer } from "../MediaElementPlayer";
import type { MediaEnvironment } from "../MediaEnvironment";
import { setVideoPoster } from "../slide/SlideVideoPlayerView";
import type { SoundController } from "../SoundController";
import type { VideoPlayerFactory } from "../views/VideoPlayerFactory";
import type { VideoPlayerView } from "../views/VideoPlayerView";

/** A video inside a rich text, at its display size and proportions, with the player's own controls. */
export class InlineVideoView extends AspectRatioBlock {
  constructor(
    info: VideoResourceInfo,
    private readonly playerView: VideoPlayerView,
  ) {
    super(info.width || 1, info.height || 1, playerView);
    // The block gives the player its size: it lays the video out whenever that changes.
    observeSize(playerView);
    subscribe(this, playerView.fullscreenExitedEvent(), () => this.innerWrapper.addChild(this.playerView));
  }

  player(): VideoPlayerView {
    return this.playerView;
  }
}

/**
 * Makes the videos of rich text: a player view of the factory where one is given, else (and on
 * the devices that play video only in their own player) the platform's video with its own
 * controls, registered with the sound controller so that starting it pauses the other media.
 */
export class MediaInlineVideoMaker implements InlineVideoMaker {
  constructor(
    private readonly env: MediaEnvironment,
    private readonly factory: VideoPlayerFactory | null,
    private readonly sound: SoundController | null,
  ) {}

  createInlineVideo(info: VideoResourceInfo, players: Disposable[]): InlineItem {
    const sources = mediaSourcesOf(info.info);
    if (this.factory && !this.env.device.tapToPlayVideo) {
      const playerView = this.factory.createVideoPlayerView(sources);
      setVideoPoster(playerView.player().element(), info.poster);
      playerView.controlsAllowed = info.showControls;
      if (info.text) playerView.setAccessibleLabel(info.text);
      players.push(playerView);
      return new InlineVideoView(info, playerView);
    }
    const player = createVideoElementPlayer(this.env, sources);
    this.sound?.registerMediaPlayer(player);
    const element = player.element();
    setVideoPoster(element, info.poster);
    element.setAttribute("controls", "");
    element.style.maxWidth = "100%";
    if (info.text) element.setAttribute("aria-label", info.text);
    players.push(player);
    return element;
  }
}

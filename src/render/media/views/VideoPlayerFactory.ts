import { BaseObject } from "../../../framework/core/Disposable";
import type { MediaSource } from "../../../framework/resources/ResourceTables";
import type { FullscreenVideoLayer } from "../FullscreenVideoLayer";
import { createVideoElementPlayer } from "../MediaElementPlayer";
import type { MediaEnvironment } from "../MediaEnvironment";
import type { SoundController } from "../SoundController";
import { VideoPlayerView } from "./VideoPlayerView";

/** Small video views get neither start button nor panel; narrow ones a minimized panel. */
export const FACTORY_VIDEO_MIN_WIDTH = 80;
export const FACTORY_VIDEO_MIN_HEIGHT = 100;
export const FACTORY_VIDEO_MINIMIZE_WIDTH = 185;

/** Makes the video views of rich text, over the player's sound controller and full-screen layer. */
export class VideoPlayerFactory extends BaseObject {
  constructor(
    readonly env: MediaEnvironment,
    readonly sound: SoundController | null,
    readonly layer: FullscreenVideoLayer | null,
  ) {
    super();
  }

  createVideoPlayerView(sources: readonly MediaSource[]): VideoPlayerView {
    return new VideoPlayerView(createVideoElementPlayer(this.env, sources), "video-player", this.env, this.layer, this.sound, {
      minWidth: FACTORY_VIDEO_MIN_WIDTH,
      minHeight: FACTORY_VIDEO_MIN_HEIGHT,
      minimizeWidth: FACTORY_VIDEO_MINIMIZE_WIDTH,
    });
  }
}

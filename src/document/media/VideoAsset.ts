import { MediaAsset } from "../../framework/resources/MediaAsset";
import type { MediaSourceRecord } from "../../framework/resources/ResourceTables";

export interface VideoAssetOptions {
  /** Platforms that play video only inline need "playsinline" on the preloading element too. */
  readonly playsInline?: boolean;
}

/** A video with its sources by type; its size is given (the document takes it from the poster). */
export class VideoAsset extends MediaAsset<HTMLVideoElement> {
  // Assigned rather than defined: a document makes one per video attachment and clip.
  private declare readonly videoWidth: number;
  private declare readonly videoHeight: number;
  private declare readonly options: VideoAssetOptions;

  constructor(sources: readonly MediaSourceRecord[], videoWidth: number, videoHeight: number, options: VideoAssetOptions = {}) {
    super(sources);
    this.videoWidth = videoWidth;
    this.videoHeight = videoHeight;
    this.options = options;
  }

  /** A video has no single address. */
  path(): string {
    throw new Error("video asset has no path");
  }

  width(): number {
    return this.videoWidth;
  }

  height(): number {
    return this.videoHeight;
  }

  protected override createElement(): HTMLVideoElement {
    const video = document.createElement("video");
    if (this.options.playsInline) video.setAttribute("playsinline", "");
    return video;
  }
}

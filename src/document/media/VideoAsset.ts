import { MediaAsset } from "../../framework/resources/MediaAsset";
import type { MediaSourceRecord } from "../../framework/resources/ResourceTables";

export interface VideoAssetOptions {
  /** Platforms that play video only inline need "playsinline" on the preloading element too. */
  readonly playsInline?: boolean;
}

/** A video with its sources by type; its size is given (the document takes it from the poster). */
export class VideoAsset extends MediaAsset<HTMLVideoElement> {
  constructor(
    sources: readonly MediaSourceRecord[],
    private readonly videoWidth: number,
    private readonly videoHeight: number,
    private readonly options: VideoAssetOptions = {},
  ) {
    super(sources);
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

import { listen, unlistenByKey, type ListenerKey } from "../../framework/core/Disposable";
import { completeLoading, failLoading, LoadableResource } from "../../framework/resources/LoadableResource";
import { mediaSourcesOf, type MediaSource, type MediaSourceRecord } from "../../framework/resources/ResourceTables";

export interface VideoAssetOptions {
  /** Platforms that play video only inline need "playsinline" on the preloading element too. */
  readonly playsInline?: boolean;
}

/** A video with its sources by type; its size is given (the document takes it from the poster). */
export class VideoAsset extends LoadableResource {
  private readonly sources: readonly MediaSourceRecord[];
  private element: HTMLVideoElement | null = null;

  constructor(
    sources: readonly MediaSourceRecord[],
    private readonly videoWidth: number,
    private readonly videoHeight: number,
    private readonly options: VideoAssetOptions = {},
  ) {
    super();
    this.sources = sources.slice();
  }

  mediaSources(): MediaSource[] {
    return mediaSourcesOf(this.sources);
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

  /** The preloading element; none before the first load. */
  preloadingElement(): HTMLVideoElement | null {
    return this.element;
  }

  protected override startLoading(): void {
    const video = document.createElement("video");
    video.preload = "auto";
    if (this.options.playsInline) video.setAttribute("playsinline", "");
    this.element = video;
    const keys: (ListenerKey | ListenerKey[])[] = [];
    const detach = () => {
      for (const key of keys) unlistenByKey(this, key);
      keys.length = 0;
    };
    const onLoaded = () => {
      detach();
      completeLoading(this);
    };
    const onFailed = () => {
      detach();
      failLoading(this);
    };
    keys.push(listen(this, video, "canplaythrough", onLoaded), listen(this, video, "error", onFailed));
    let last: HTMLSourceElement | null = null;
    for (const source of this.mediaSources()) {
      const element = video.ownerDocument.createElement("source");
      element.setAttribute("src", source.src());
      const type = source.type();
      if (type !== null) element.setAttribute("type", type);
      video.appendChild(element);
      last = element;
    }
    // With source children the element itself never reports "error": the last source failing
    // means that none could be played.
    if (last) keys.push(listen(this, last, "error", onFailed));
  }
}

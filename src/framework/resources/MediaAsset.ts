import { listen, unlistenByKey } from "../core/Disposable";
import type { ListenerKey } from "../core/Disposable";
import { log } from "../core/log";
import { isSafeMediaAddress } from "../ui/addresses";
import { LoadableResource, completeLoading, failLoading } from "./LoadableResource";
import { mediaSourcesOf } from "./ResourceTables";
import type { MediaSource, MediaSourceRecord } from "./ResourceTables";

/** An audio or video resource with its sources by type; loading preloads it in an element off the page. */
export abstract class MediaAsset<E extends HTMLMediaElement> extends LoadableResource {
  private declare readonly sources: readonly MediaSourceRecord[];
  private declare element: E | null;

  constructor(sources: readonly MediaSourceRecord[]) {
    super();
    this.sources = sources.slice();
    this.element = null;
  }

  mediaSources(): MediaSource[] {
    return mediaSourcesOf(this.sources);
  }

  /** The preloading element; none before the first load. */
  preloadingElement(): E | null {
    return this.element;
  }

  /** A fresh element of the asset's kind, not yet given its sources. */
  protected abstract createElement(): E;

  protected override startLoading(): void {
    const given = this.mediaSources();
    const sources = given.filter((source) => {
      if (isSafeMediaAddress(source.src())) return true;
      log.warn("refused media address: " + source.src());
      return false;
    });
    if (given.length && !sources.length) {
      failLoading(this);
      return;
    }
    const media = this.createElement();
    media.preload = "auto";
    this.element = media;
    // An unload does not detach these: a load that is under way still reports its outcome.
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
    keys.push(listen(this, media, "canplaythrough", onLoaded), listen(this, media, "error", onFailed));
    let last: HTMLSourceElement | null = null;
    for (const source of sources) {
      const element = media.ownerDocument.createElement("source");
      element.setAttribute("src", source.src());
      const type = source.type();
      if (type !== null) element.setAttribute("type", type);
      media.appendChild(element);
      last = element;
    }
    // With source children the element itself never reports "error"; the last source failing
    // means that no source could be played.
    if (last) keys.push(listen(this, last, "error", onFailed));
  }
}

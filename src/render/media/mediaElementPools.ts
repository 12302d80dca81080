import { BaseObject, listen } from "../../framework/core/Disposable";
import { log } from "../../framework/core/log";
import type { MediaSource } from "../../framework/resources/ResourceTables";
import { isSafeMediaAddress } from "../../framework/ui/addresses";
import type { MediaDevice } from "./MediaEnvironment";

/** A gesture tops each pool up to this many unlocked elements. */
export const MEDIA_POOL_SIZE = 30;

/** The page global under which every copy of the player in a window shares its pools. */
export const MEDIA_POOL_GLOBAL = "tlvmediacreator";

type PoolDevice = Pick<MediaDevice, "needsPlaysInline" | "mediaNeedsGesture" | "isIOS" | "isInternetExplorer" | "isEdge">;

/** Every element made for playback loads only its metadata until it is asked to play. */
export function createAudioElement(doc: Document): HTMLAudioElement {
  const audio = doc.createElement("audio");
  audio.setAttribute("preload", "metadata");
  return audio;
}

export function createVideoElement(doc: Document, device: Pick<MediaDevice, "needsPlaysInline">): HTMLVideoElement {
  const video = doc.createElement("video");
  video.setAttribute("preload", "metadata");
  if (device.needsPlaysInline) video.setAttribute("playsinline", "");
  return video;
}

/** Starts and at once pauses the element, inside a gesture, so that it may later play outside one. */
export function unlockMediaElement<E extends HTMLMediaElement>(element: E, pool: E[]): void {
  try {
    const started = element.play() as Promise<void> | undefined;
    // A refused start changes nothing here: the element still goes into the pool.
    started?.catch?.(() => {});
  } catch {
    // Some platforms throw instead of rejecting.
  }
  element.pause();
  pool.push(element);
}

/**
 * The address of the first source whose type the element can play. A source without a type is
 * taken when no typed source qualifies (the element finds out when it loads it). Addresses that
 * may not go into a media element are skipped. Null when nothing qualifies or the element cannot tell.
 */
export function pickPlayableSource(element: HTMLMediaElement, sources: readonly MediaSource[]): string | null {
  if (typeof element.canPlayType !== "function") return null;
  let fallback: string | null = null;
  for (const source of sources) {
    const address = source.src();
    if (!isSafeMediaAddress(address)) {
      log.warn("refused media address: " + address);
      continue;
    }
    const type = source.type();
    if (type === null || type === "") {
      fallback ??= address;
      continue;
    }
    if (element.canPlayType(type)) return address;
  }
  return fallback;
}

function isMediaElementList(value: unknown, tag: "AUDIO" | "VIDEO"): value is HTMLMediaElement[] {
  return (
    Array.isArray(value) &&
    value.every((item) => typeof HTMLMediaElement !== "undefined" && item instanceof HTMLMediaElement && item.nodeName === tag)
  );
}

/** Whether a page global is a pair of pools that another copy of the player made: audio elements, then video elements. */
export function isMediaPoolPair(value: unknown): value is [HTMLAudioElement[], HTMLVideoElement[]] {
  return Array.isArray(value) && value.length === 2 && isMediaElementList(value[0], "AUDIO") && isMediaElementList(value[1], "VIDEO");
}

/**
 * The page's two pools of media elements unlocked inside a user gesture. Players take an element
 * from here, so that a start outside a gesture (autoplay, feedback audio) is still allowed on
 * platforms that demand one. Taken elements are never given back; the next gesture tops the
 * pools up again.
 */
export class MediaElementPools extends BaseObject {
  constructor(
    private readonly doc: Document,
    private readonly device: Pick<MediaDevice, "needsPlaysInline">,
    private readonly audio: HTMLAudioElement[] = [],
    private readonly video: HTMLVideoElement[] = [],
  ) {
    super();
  }

  audioPool(): readonly HTMLAudioElement[] {
    return this.audio;
  }

  videoPool(): readonly HTMLVideoElement[] {
    return this.video;
  }

  /** Tops both pools up to their size, audio first. Only a trusted gesture's handler should call it. */
  fill(): void {
    while (this.audio.length < MEDIA_POOL_SIZE) unlockMediaElement(this.newAudioElement(), this.audio);
    while (this.video.length < MEDIA_POOL_SIZE) unlockMediaElement(this.newVideoElement(), this.video);
  }

  /** An unlocked audio element (a new one when the pool is empty), given the playable source's address. */
  takeAudioElement(sources?: readonly MediaSource[] | null): HTMLAudioElement {
    return withSource(this.audio.shift() ?? this.newAudioElement(), sources);
  }

  takeVideoElement(sources?: readonly MediaSource[] | null): HTMLVideoElement {
    return withSource(this.video.shift() ?? this.newVideoElement(), sources);
  }

  protected newAudioElement(): HTMLAudioElement {
    return createAudioElement(this.doc);
  }

  protected newVideoElement(): HTMLVideoElement {
    return createVideoElement(this.doc, this.device);
  }
}

function withSource<E extends HTMLMediaElement>(element: E, sources: readonly MediaSource[] | null | undefined): E {
  if (sources) {
    const address = pickPlayableSource(element, sources);
    if (address !== null) element.src = address;
  }
  return element;
}

/** Where the pools live: the page's globals (one window) and its document. */
export interface MediaPoolPage {
  readonly globals: Record<string, unknown>;
  readonly document: Document;
}

/**
 * The pools of the page, made once per window. A pair that another copy of the player left in the
 * page global is adopted as it is, with no listeners added. Anything else under that name is not
 * ours to replace: this copy then keeps pools of its own. Without a body yet the pools stay empty
 * and nothing is shared. Otherwise a qualifying gesture on the body fills them: a touch sequence
 * that did not scroll where media needs a gesture, a mouse release elsewhere (never on the two
 * Microsoft browsers, which need no unlocking); an untrusted event never does.
 */
export function setUpMediaElementPools(page: MediaPoolPage, device: PoolDevice): MediaElementPools {
  const doc = page.document;
  const existing = page.globals[MEDIA_POOL_GLOBAL];
  if (isMediaPoolPair(existing)) return new MediaElementPools(doc, device, existing[0], existing[1]);
  const pools = new MediaElementPools(doc, device);
  const body = doc.body;
  if (!body) return pools;
  const trusted = (event: Event) => event.isTrusted !== false;
  if (device.mediaNeedsGesture) {
    let armed = false;
    listen(pools, body, "touchstart", () => (armed = true));
    listen(pools, body, "touchmove", (event: Event) => {
      if (device.isIOS || !event.defaultPrevented) armed = false;
    });
    listen(pools, body, "touchend", (event: Event) => {
      if (armed && trusted(event)) pools.fill();
    });
  } else if (!device.isInternetExplorer && !device.isEdge) {
    listen(pools, body, "mouseup", (event: Event) => {
      if (trusted(event)) pools.fill();
    });
  }
  if (existing === undefined) page.globals[MEDIA_POOL_GLOBAL] = [pools.audioPool(), pools.videoPool()];
  else log.warn(MEDIA_POOL_GLOBAL + " holds no media pools; this player keeps its own");
  return pools;
}

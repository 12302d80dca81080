/*
 * Pairs picture, audio and video assets with the settings for showing or playing them. The setters
 * follow one pattern: an equal value returns early, otherwise the new value is stored and then
 * announced. A dispatcher exists only after its event method has been called, so contents nobody
 * listens to carry none. Playback options and their events live in a base shared by audio and
 * video, while the concrete contents dispose the assets they were given.
 */
import { BaseObject } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { AudioAsset } from "../../framework/resources/AudioAsset";
import type { ImageAsset } from "../../framework/resources/ImageAsset";
import type { VideoAsset } from "./VideoAsset";

/**
 * The common base of a picture, audio or video together with how it is shown or played. The
 * contents assign their fields in their constructors rather than define them: a document makes
 * one per attachment and feedback sound, and defining a field costs more than assigning it.
 */
export class MediaContent extends BaseObject {}

/** A picture attachment. The content owns its asset. */
export class PictureContent extends MediaContent {
  /**
   * Stays undefined until somebody asks for the event. The setter's optional call then does
   * nothing, so changes made while loading cost no dispatch.
   */
  private declare zoomableChanged: EventDispatcher<[]> | undefined;
  private declare altTextChanged: EventDispatcher<[]> | undefined;
  private declare isZoomable: boolean;
  private declare alternativeText: string;
  /**
   * Set once and disposed with the content, so whoever passes an asset in must not dispose it
   * separately or give it to a second content.
   */
  private declare readonly asset: ImageAsset;

  constructor(asset: ImageAsset) {
    super();
    this.isZoomable = false;
    this.alternativeText = "";
    this.asset = asset;
  }

  image(): ImageAsset {
    return this.asset;
  }

  zoomable(): boolean {
    return this.isZoomable;
  }

  setZoomable(flag: boolean): void {
    // Stopping on an equal value also means that a handler which sets the same flag again does not
    // start another round of events.
    if (flag === this.isZoomable) return;
    // The value is stored before the dispatch, so a handler that calls zoomable() reads the new
    // one.
    this.isZoomable = flag;
    this.zoomableChanged?.dispatch();
  }

  altText(): string {
    return this.alternativeText;
  }

  setAltText(text: string): void {
    if (text === this.alternativeText) return;
    this.alternativeText = text;
    this.altTextChanged?.dispatch();
  }

  zoomableChangedEvent() {
    // The first call makes the dispatcher and later calls return the same one, so all subscribers
    // share it.
    return (this.zoomableChanged ??= createDispatcher(this));
  }

  altTextChangedEvent() {
    return (this.altTextChanged ??= createDispatcher(this));
  }

  override onDispose(): void {
    this.asset.dispose();
  }
}

/** Audio or video with its playback options. */
export class PlaybackMediaContent extends MediaContent {
  private declare autoplayChanged: EventDispatcher<[]> | undefined;
  /**
   * Serves both the limited flag and the maximum. Going from the defaults to limited with 3 plays
   * by the two setters fires it twice, and after the first the handlers still read a maximum of 1.
   */
  private declare playsChanged: EventDispatcher<[]> | undefined;
  private declare backgroundChanged: EventDispatcher<[]> | undefined;
  private declare startsByItself: boolean;
  private declare limited: boolean;
  /**
   * Kept apart from the limited flag: changing either leaves the other as it was, so a maximum can
   * be held while plays are not limited.
   */
  private declare maximum: number;
  private declare background: boolean;

  constructor() {
    super();
    this.startsByItself = false;
    this.limited = false;
    this.maximum = 1;
    this.background = false;
  }

  autoplay(): boolean {
    return this.startsByItself;
  }

  setAutoplay(flag: boolean): void {
    if (flag === this.startsByItself) return;
    this.startsByItself = flag;
    this.autoplayChanged?.dispatch();
  }

  playsLimited(): boolean {
    return this.limited;
  }

  setPlaysLimited(flag: boolean): void {
    if (flag === this.limited) return;
    this.limited = flag;
    this.playsChanged?.dispatch();
  }

  maxPlays(): number {
    return this.maximum;
  }

  setMaxPlays(count: number): void {
    if (count === this.maximum) return;
    this.maximum = count;
    this.playsChanged?.dispatch();
  }

  /** Plays hidden, without a player view. */
  playInBackground(): boolean {
    return this.background;
  }

  setPlayInBackground(flag: boolean): void {
    if (flag === this.background) return;
    this.background = flag;
    this.backgroundChanged?.dispatch();
  }

  autoplayChangedEvent() {
    return (this.autoplayChanged ??= createDispatcher(this));
  }

  playsChangedEvent() {
    return (this.playsChanged ??= createDispatcher(this));
  }

  backgroundChangedEvent() {
    return (this.backgroundChanged ??= createDispatcher(this));
  }
}

/** An audio clip and how it is played. The content owns its asset. */
export class AudioContent extends PlaybackMediaContent {
  private declare altTextChanged: EventDispatcher<[]> | undefined;
  private declare alternativeText: string;
  private declare readonly asset: AudioAsset;

  constructor(asset: AudioAsset) {
    super();
    this.alternativeText = "";
    this.asset = asset;
  }

  audio(): AudioAsset {
    return this.asset;
  }

  altText(): string {
    return this.alternativeText;
  }

  setAltText(text: string): void {
    if (text === this.alternativeText) return;
    this.alternativeText = text;
    this.altTextChanged?.dispatch();
  }

  altTextChangedEvent() {
    return (this.altTextChanged ??= createDispatcher(this));
  }

  override onDispose(): void {
    // The playback base has no asset and so no disposal of its own; audio and video each add
    // theirs.
    this.asset.dispose();
  }
}

/** A video with its poster picture and how it is played. The content owns both assets. */
export class VideoContent extends PlaybackMediaContent {
  private declare sizeChanged: EventDispatcher<[]> | undefined;
  private declare width: number;
  private declare height: number;
  private declare readonly asset: VideoAsset;
  private declare readonly posterAsset: ImageAsset;

  constructor(asset: VideoAsset, posterAsset: ImageAsset) {
    super();
    this.asset = asset;
    this.posterAsset = posterAsset;
    // The size starts as the asset's, and later changes touch only this copy; the asset keeps the
    // size it was made with.
    this.width = asset.width();
    this.height = asset.height();
  }

  video(): VideoAsset {
    return this.asset;
  }

  poster(): ImageAsset {
    return this.posterAsset;
  }

  videoWidth(): number {
    return this.width;
  }

  videoHeight(): number {
    return this.height;
  }

  setVideoSize(width: number, height: number): void {
    // Returns only if both sides are equal, so a change of width alone is still announced.
    if (width === this.width && height === this.height) return;
    // Both sides are stored before the single event: going from 640 by 360 to 1280 by 720, no
    // handler sees 1280 by 360.
    this.width = width;
    this.height = height;
    this.sizeChanged?.dispatch();
  }

  /** Fired when the video's size changes. */
  sizeChangedEvent() {
    return (this.sizeChanged ??= createDispatcher(this));
  }

  override onDispose(): void {
    this.asset.dispose();
    // The video asset holds no reference to its poster, so the poster has to be disposed here as
    // well.
    this.posterAsset.dispose();
  }
}

import { BaseObject, own, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { TimerSource } from "../../framework/core/seams";
import type { AudioContent, PictureContent, VideoContent } from "../media/MediaContent";
import { CoalescedChange } from "./CoalescedChange";

/** The slide's attachments: picture, audio and video. The record owns them. */
export class SlideMedia extends BaseObject {
  private declare pictureChanged: EventDispatcher<[]> | undefined;
  private declare audioChanged: EventDispatcher<[]> | undefined;
  private declare videoChanged: EventDispatcher<[]> | undefined;
  private declare changed: EventDispatcher<[]> | undefined;
  private declare pending: CoalescedChange | undefined;
  // Fields are assigned in the constructor rather than defined by initializers: a document makes
  // these by the hundred, and defining each field costs more than assigning it.
  private declare readonly timers: TimerSource;
  private declare pictureContent: PictureContent | null;
  private declare audioContent: AudioContent | null;
  private declare videoContent: VideoContent | null;

  constructor(timers: TimerSource) {
    super();
    this.timers = timers;
    this.pictureContent = null;
    this.audioContent = null;
    this.videoContent = null;
  }

  picture(): PictureContent | null {
    return this.pictureContent;
  }

  audio(): AudioContent | null {
    return this.audioContent;
  }

  video(): VideoContent | null {
    return this.videoContent;
  }

  setPicture(picture: PictureContent | null): void {
    if (picture === this.pictureContent) return;
    this.replace(this.pictureContent, picture);
    this.pictureContent = picture;
    if (picture && this.changed) this.watchPicture(picture);
    this.pictureChanged?.dispatch();
    this.scheduleChanged();
  }

  setAudio(audio: AudioContent | null): void {
    if (audio === this.audioContent) return;
    this.replace(this.audioContent, audio);
    this.audioContent = audio;
    if (audio && this.changed) this.watchAudio(audio);
    this.audioChanged?.dispatch();
    this.scheduleChanged();
  }

  setVideo(video: VideoContent | null): void {
    if (video === this.videoContent) return;
    this.replace(this.videoContent, video);
    this.videoContent = video;
    if (video && this.changed) this.watchVideo(video);
    this.videoChanged?.dispatch();
    this.scheduleChanged();
  }

  scheduleChanged(): void {
    // Nobody to tell until the change is asked for: loading starts no timer per slide, and a
    // slide asked for right after loading does not announce the loading as a change.
    if (!this.changed) return;
    (this.pending ??= new CoalescedChange(() => this.changed?.dispatch(), this.timers)).schedule();
  }

  /** Asking for it starts following the media held, whose changes it announces coalesced. */
  changedEvent() {
    if (!this.changed) {
      this.changed = createDispatcher(this);
      if (this.pictureContent) this.watchPicture(this.pictureContent);
      if (this.audioContent) this.watchAudio(this.audioContent);
      if (this.videoContent) this.watchVideo(this.videoContent);
    }
    return this.changed;
  }

  pictureChangedEvent() {
    return (this.pictureChanged ??= createDispatcher(this));
  }

  audioChangedEvent() {
    return (this.audioChanged ??= createDispatcher(this));
  }

  videoChangedEvent() {
    return (this.videoChanged ??= createDispatcher(this));
  }

  override onDispose(): void {
    this.pending?.cancel();
  }

  private replace(previous: BaseObject | null, next: BaseObject | null): void {
    if (previous) this.disposeOwned(previous);
    if (next) own(this, next);
  }

  private watchPicture(picture: PictureContent): void {
    this.watch(picture.zoomableChangedEvent(), picture.altTextChangedEvent());
  }

  private watchAudio(audio: AudioContent): void {
    this.watch(audio.autoplayChangedEvent(), audio.playsChangedEvent(), audio.backgroundChangedEvent());
  }

  private watchVideo(video: VideoContent): void {
    this.watch(video.sizeChangedEvent());
  }

  private watch(...events: EventDispatcher<any>[]): void {
    for (const event of events) subscribe(this, event, this.scheduleChanged, this);
  }
}

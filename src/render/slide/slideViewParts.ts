import type { SlideAudio, VideoObject } from "../../document/objects/SlideObject";
import type { MediaPlayState } from "../../engine/states/MediaPlayState";
import type { SlideState } from "../../engine/states/SlideState";
import type { EventDispatcher } from "../../framework/core/EventDispatcher";
import type { Size } from "../../framework/geometry/geometry";
import type { LayoutView, ReviewMode } from "../../framework/ui/LayoutView";
import type { View } from "../../framework/ui/View";

/** A view the slide layout places. */
export interface SlideObjectViewLike extends View {
  preferredSize(width: number, height: number): Size;
  place(x: number, y: number, width: number, height: number): void;
}

/** The media of a slide object view: its play state, the slide's activation group, the slide state and mode. */
export interface ObjectMediaOptions {
  readonly playState: MediaPlayState | null;
  readonly activationGroup: MediaActivationGroupLike;
  readonly slideState: SlideState;
  readonly mode: ReviewMode;
}

/** A medium that may start by itself when its slide becomes active. */
export interface MediaActivatorLike {
  activate(): boolean;
  deactivate(): void;
}

/** The media of one slide view; activating asks them, highest priority first, until one plays. */
export interface MediaActivationGroupLike {
  add(activator: MediaActivatorLike, priority?: number): void;
  setActive(active: boolean): void;
}

/** What the slide view asks of the media players: the views of its video and audio, and their activation. */
export interface SlideMediaViews {
  createMediaActivationGroup(): MediaActivationGroupLike;
  createVideoObjectView(object: VideoObject, media: ObjectMediaOptions): SlideObjectViewLike;
  createSlideAudioView(object: SlideAudio, media: ObjectMediaOptions): SlideObjectViewLike;
}

/**
 * A drag-and-drop body: its items move over the whole slide, so it is put into the slide layout's
 * inner container below every object view.
 */
export interface SlideWideBody extends LayoutView {
  attachToSlideLayout(layoutView: View, innerContainer: View): void;
}

export function isSlideWideBody(view: LayoutView): view is SlideWideBody {
  return typeof (view as Partial<SlideWideBody>).attachToSlideLayout === "function";
}

/** Whether the slide shows its border; the standard skins pass their slide-background options. */
export interface SlideBorderProvider {
  showSlideBackground(): boolean;
  changedEvent(): EventDispatcher<any>;
}

import type { Fill } from "../../document/objects/ShapeStyle";
import type { ImageObject, Line, Shape, SlideAudio, SlideObject, SlidePicture, VideoObject } from "../../document/objects/SlideObject";
import type { MediaPlayState } from "../../engine/states/MediaPlayState";
import type { SlideState } from "../../engine/states/SlideState";
import type { EventDispatcher } from "../../framework/core/EventDispatcher";
import type { Size } from "../../framework/geometry/geometry";
import type { LayoutView, ReviewMode } from "../../framework/ui/LayoutView";
import type { View } from "../../framework/ui/View";

/**
 * What the slide visualizer asks of the pieces drawn elsewhere: the content-view factory of the
 * skin (the question bodies and the views of the slide's objects), the slide background, the
 * entrance animation and the media of the slide.
 */

/** Opens a picture in the zoom window; without one, pictures do not zoom. */
export interface PictureRequester {
  requestPicture(request: unknown): void;
}

/** A view the slide layout places. */
export interface SlideObjectViewLike extends View {
  preferredSize(width: number, height: number): Size;
  place(x: number, y: number, width: number, height: number): void;
}

/** What one question body is built with. */
export interface ContentViewOptions {
  /** The slide view; the body takes its element "content". */
  readonly parent: View;
  readonly slideState: SlideState;
  readonly mode: ReviewMode;
  readonly pictureRequester: PictureRequester | null;
  /** A word bank's extra words, shown beside the body. */
  readonly additionalContent: LayoutView | null;
  /** The user-information form shows the e-mail hint. */
  readonly emailHint: boolean;
}

/** What a word bank's extra words are built from. */
export interface ExtraWordsOptions {
  readonly slideState: SlideState;
  /** The slide appearance's answer text style. */
  readonly answerTextStyle: unknown;
  /** The skin's root element, where dragged words are shown. */
  readonly rootElement: Element | null;
}

/** The media of a slide object view: its play state, the slide's activation group and the slide state. */
export interface ObjectMediaOptions {
  readonly playState: MediaPlayState | null;
  readonly activationGroup: MediaActivationGroupLike;
  readonly slideState: SlideState;
  readonly mode: ReviewMode;
}

/** The content-view factory of a skin, as slide drawing calls it. */
export interface SlideContentViews {
  createContentView(options: ContentViewOptions): LayoutView;
  createExtraWordsView(options: ExtraWordsOptions): LayoutView;
  createSlidePictureView(object: SlidePicture, requester: PictureRequester | null): SlideObjectViewLike;
  createImageView(object: ImageObject, requester: PictureRequester | null): SlideObjectViewLike;
  /** The view of a shape around `content`, or around the view of its own text. */
  wrapObjectView(shape: Shape, content?: View | null): SlideObjectViewLike;
  createLineView(line: Line): SlideObjectViewLike;
  createVideoObjectView(object: VideoObject, media: ObjectMediaOptions): SlideObjectViewLike;
  createSlideAudioView(object: SlideAudio, media: ObjectMediaOptions): SlideObjectViewLike;
  createBackgroundView(): SlideBackgroundLike;
}

/** The slide's background: its fill and the objects of its background layer. */
export interface SlideBackgroundLike extends View {
  invalidate(fill: Fill | null): void;
  setBackgroundObjects(objects: readonly SlideObject[] | null): void;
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

/** The entrance animation of a slide's answer items. */
export interface EntranceSequencerLike {
  startedEvent(): EventDispatcher<[]>;
  finishedEvent(): EventDispatcher<[]>;
  start(): void;
  /** Shows every group in its final state. */
  stop(): void;
  dispose(): void;
}

/** What the entrance animation of a slide is made of. */
export interface EntranceSequence {
  readonly groups: readonly (readonly View[])[];
  /** Seconds per group. */
  readonly duration: number;
  /** Seconds before the first group moves. */
  readonly delay: number;
  readonly type: string;
  readonly direction: string;
}

/** Makes the parts of a slide view that other parts of slide drawing own. */
export interface SlidePartMakers {
  createMediaActivationGroup(): MediaActivationGroupLike;
  createEntranceSequencer(sequence: EntranceSequence): EntranceSequencerLike;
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

/*
 * Builds the view for each slide object. `create` passes the object to `visitSlideObject`, which
 * picks the visit method for its kind, and that method makes the view from the options fixed at
 * construction. Shapes are told apart by id too, since two ids wrap views that exist already.
 * Videos and audio players are made only once a play state for them is found in the slide state. A
 * null result means that the object has no view, which `SlideLayoutView` treats as an error after
 * skipping the placeholder types itself.
 */
import type {
  ButtonShape,
  IconPlaceholder,
  ImageObject,
  Line,
  MediaPlaceholder,
  Shape,
  SlideAudio,
  SlideObject,
  SlidePicture,
  SlideVideo,
  VideoObject,
} from "../../document/objects/SlideObject";
import { type SlideObjectVisitor, visitSlideObject } from "../../document/objects/SlideObjectVisitor";
import type { MediaPlayState } from "../../engine/states/MediaPlayState";
import type { SlideState } from "../../engine/states/SlideState";
import type { LayoutView, ReviewMode } from "../../framework/ui/LayoutView";
import { ObjectIconPlaceholderView } from "../background/StaticObjectViewFactory";
import type { SlideContentViewFactory } from "../content/SlideContentViewFactory";
import type { PictureRequester } from "../pictures/pictureViews";
import type { MediaActivationGroup } from "../media/MediaActivationGroup";
import type { SlideMediaContext } from "../media/slide/SlideAudioView";
import { SlideAudioView } from "../media/slide/SlideAudioView";
import type { SlideMediaSetup, SlideObjectViewLike } from "./slideViewParts";

export interface SlideObjectViewFactoryOptions {
  /**
   * Makes the pictures, videos, lines and shape holders; icons and audio players are constructed
   * here directly.
   */
  readonly contentViews: SlideContentViewFactory<any>;
  readonly media: SlideMediaSetup;
  /** The question body, which the "content" shape wraps. */
  readonly contentView: LayoutView;
  /** A word bank's extra words, which the "additionalContent" shape wraps. */
  readonly additionalContentView: LayoutView | null;
  /**
   * The same group goes to each audio and video view of the slide.
   */
  readonly activationGroup: MediaActivationGroup;
  /**
   * Passed on as it is, null included; pictures made without a requester do not zoom.
   */
  readonly pictureRequester: PictureRequester | null;
  readonly slideState: SlideState;
  readonly mode: ReviewMode;
}

/** One view per slide object; media placeholders get none. */
export class SlideObjectViewFactory implements SlideObjectVisitor<SlideObjectViewLike | null> {
  constructor(private readonly options: SlideObjectViewFactoryOptions) {}

  /** The question body. */
  contentView(): LayoutView {
    return this.options.contentView;
  }

  create(object: SlideObject): SlideObjectViewLike | null {
    return visitSlideObject(object, this);
  }

  visitMediaPlaceholder(_object: MediaPlaceholder): null {
    return null;
  }

  visitSlidePicture(object: SlidePicture): SlideObjectViewLike {
    return this.options.contentViews.createSlidePictureView(object, this.options.pictureRequester);
  }

  /**
   * The slide's own video has its play state in the media state; other videos are looked up by
   * object in `visitVideo`.
   */
  visitSlideVideo(object: SlideVideo): SlideObjectViewLike {
    return this.videoView(object, this.options.slideState.mediaState().videoPlayState());
  }

  visitSlideAudio(object: SlideAudio): SlideObjectViewLike {
    return new SlideAudioView(object, this.requirePlayState(object, this.options.slideState.mediaState().audioPlayState()), this.mediaContext());
  }

  visitImage(object: ImageObject): SlideObjectViewLike {
    return this.options.contentViews.createImageView(object, this.options.pictureRequester);
  }

  /**
   * An object without an entry gives null here, so `requirePlayState` throws instead of a view
   * being made without a state.
   */
  visitVideo(object: VideoObject): SlideObjectViewLike {
    return this.videoView(object, this.options.slideState.objectMediaStates().get(object) ?? null);
  }

  visitIconPlaceholder(object: IconPlaceholder): SlideObjectViewLike {
    return new ObjectIconPlaceholderView(object);
  }

  visitButtonShape(object: ButtonShape): SlideObjectViewLike {
    return this.options.contentViews.wrapObjectView(object);
  }

  /**
   * `SlideLayoutView.addObject` chooses its slots by the same ids, so both places must change
   * together. A shape with the id "direction" takes the default branch and gets a holder with no
   * inner view.
   */
  visitShape(object: Shape): SlideObjectViewLike {
    const { contentViews, contentView, additionalContentView } = this.options;
    switch (object.id()) {
      case "content":
        return contentViews.wrapObjectView(object, contentView);
      case "additionalContent":
        return contentViews.wrapObjectView(object, additionalContentView);
      default:
        return contentViews.wrapObjectView(object);
    }
  }

  visitLine(object: Line): SlideObjectViewLike {
    return this.options.contentViews.createLineView(object);
  }

  /**
   * The play state is checked while the arguments are evaluated, so a missing one throws before
   * any view exists.
   */
  private videoView(object: VideoObject, playState: MediaPlayState | null): SlideObjectViewLike {
    const { contentViews, media } = this.options;
    return contentViews.createVideoObjectView(object, this.requirePlayState(object, playState), this.mediaContext(), media.fullscreenLayer);
  }

  /** The slide state counts the plays of every video and audio the slide holds. */
  private requirePlayState(object: SlideObject, playState: MediaPlayState | null): MediaPlayState {
    // The error leaves through `create` to the constructor of `SlideLayoutView`, which disposes
    // the views made so far and throws it again.
    if (!playState) throw new Error("no play state for the " + object.type() + " " + object.id());
    return playState;
  }

  /**
   * Each call makes a new object, but its members are the same references, so the players share
   * environment, sound switch and group.
   */
  private mediaContext(): SlideMediaContext {
    const { media, mode, activationGroup, slideState } = this.options;
    return { env: media.env, mode, sound: media.sound, group: activationGroup, slideState };
  }
}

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
import type { MediaActivationGroupLike, ObjectMediaOptions, SlideMediaViews, SlideObjectViewLike } from "./slideViewParts";

export interface SlideObjectViewFactoryOptions {
  readonly contentViews: SlideContentViewFactory<any>;
  readonly mediaViews: SlideMediaViews;
  /** The question body, which the "content" shape wraps. */
  readonly contentView: LayoutView;
  /** A word bank's extra words, which the "additionalContent" shape wraps. */
  readonly additionalContentView: LayoutView | null;
  readonly activationGroup: MediaActivationGroupLike;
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

  visitSlideVideo(object: SlideVideo): SlideObjectViewLike {
    const playState = this.options.slideState.mediaState().videoPlayState();
    return this.options.mediaViews.createVideoObjectView(object, this.media(playState));
  }

  visitSlideAudio(object: SlideAudio): SlideObjectViewLike {
    const playState = this.options.slideState.mediaState().audioPlayState();
    return this.options.mediaViews.createSlideAudioView(object, this.media(playState));
  }

  visitImage(object: ImageObject): SlideObjectViewLike {
    return this.options.contentViews.createImageView(object, this.options.pictureRequester);
  }

  visitVideo(object: VideoObject): SlideObjectViewLike {
    const playState = this.options.slideState.objectMediaStates().get(object) ?? null;
    return this.options.mediaViews.createVideoObjectView(object, this.media(playState));
  }

  visitIconPlaceholder(object: IconPlaceholder): SlideObjectViewLike {
    return new ObjectIconPlaceholderView(object);
  }

  visitButtonShape(object: ButtonShape): SlideObjectViewLike {
    return this.options.contentViews.wrapObjectView(object);
  }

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

  private media(playState: MediaPlayState | null): ObjectMediaOptions {
    const { activationGroup, slideState, mode } = this.options;
    return { playState, activationGroup, slideState, mode };
  }
}

import type { ImageObject, Line, Shape, SlidePicture, VideoObject } from "../../document/objects/SlideObject";
import type { MediaPlayState } from "../../engine/states/MediaPlayState";
import type { SlideAppearance } from "../../document/slides/SlideAppearance";
import { SlideStateVisitor, type SlideStateTypes, type VisitedSlideState } from "../../document/slides/SlideVisitor";
import type { FlatTextStyle } from "../../framework/text/TextFormat";
import { plainRichText, type RichText } from "../../framework/text/RichText";
import { substituteRichTextVariables, type TextFill, type TextVariables } from "../../framework/text/TextVariables";
import type { InlineResourceFactory } from "../../framework/text/views/InlineResourceFactory";
import { InlineResourceViews } from "../../framework/text/views/InlineResourceViews";
import type { TextViewFactory } from "../../framework/text/views/TextViewFactory";
import { ContentWrapperView, type LayoutView, type ReviewMode } from "../../framework/ui/LayoutView";
import { bemElement, type View } from "../../framework/ui/View";
import type { PublishedRichTextView } from "../../framework/text/views/PublishedRichTextView";
import type { FullscreenVideoLayer } from "../media/FullscreenVideoLayer";
import type { SlideMediaContext } from "../media/slide/SlideAudioView";
import { SlideVideoPlayerView } from "../media/slide/SlideVideoPlayerView";
import { ImageAssetFill, type ShapeImageFill } from "../pictures/imageFills";
import { type PictureRequester, SlidePictureView, ZoomableObjectView } from "../pictures/pictureViews";
import type { RenderEnvironment } from "../RenderEnvironment";
import { LineView, type ShapeContentFactory, type ShapeView, ShapeViewFactory } from "../shapes/ShapeView";
import { checkboxIndicatorBuilder, type IndicatorBuilder, radioIndicatorBuilder } from "./indicators";

export interface SlideContentViewFactoryOptions {
  readonly env: RenderEnvironment;
  /** Makes the views of texts. */
  readonly textViewFactory: TextViewFactory;
  /** Makes the pictures, videos and equations inside texts; set later where it needs the zoom. */
  readonly inlineResources: InlineResourceFactory | null;
  /** Fills the variables of texts; none where texts are shown as written. */
  readonly textVariables: TextVariables | null;
}

/** What one `createContentView` call builds the body of a slide with. */
export interface ContentViewOptions<S extends VisitedSlideState = VisitedSlideState> {
  /** The slide view; the body takes its element "content". */
  readonly parent: View;
  readonly slideState: S;
  readonly mode: ReviewMode;
  readonly pictureRequester: PictureRequester | null;
  /** The extra words of a word bank, shown beside the body. */
  readonly additionalContent: LayoutView | null;
  /** The user-information form shows the e-mail hint. */
  readonly emailHint: boolean;
}

/** What a word bank's extra words are built from. */
export interface ExtraWordsOptions<S extends VisitedSlideState = VisitedSlideState> {
  readonly slideState: S;
  /** The slide appearance's answer text style. */
  readonly answerTextStyle: FlatTextStyle | null;
  /** The skin's root element, where dragged words are shown. */
  readonly rootElement: Element | null;
}

/** A slide state as far as the factory reads it: its slide's appearance. */
interface AppearanceState {
  slide(): { appearance(): SlideAppearance };
}

/**
 * Builds what slides show from one configuration: the body of each slide type (through the
 * visitor, in the skins), the views of texts, pictures and slide objects, and the indicators of
 * answer choices. The skins subclass it; slide drawing calls only the operations here.
 */
export abstract class SlideContentViewFactory<T extends SlideStateTypes = SlideStateTypes>
  extends SlideStateVisitor<LayoutView | null, T>
  implements ShapeContentFactory
{
  readonly shapeViewFactory: ShapeViewFactory;
  readonly radioIndicatorBuilder: IndicatorBuilder = radioIndicatorBuilder;
  readonly checkboxIndicatorBuilder: IndicatorBuilder = checkboxIndicatorBuilder;
  private currentOptions: ContentViewOptions | null = null;
  private inlineResources: InlineResourceFactory | null;

  constructor(protected readonly factoryOptions: SlideContentViewFactoryOptions) {
    super();
    this.shapeViewFactory = new ShapeViewFactory(factoryOptions.env);
    this.inlineResources = factoryOptions.inlineResources;
  }

  /** The skins give it once the zoom controller exists; texts can be made only with one. */
  setInlineResourceFactory(factory: InlineResourceFactory): void {
    this.inlineResources = factory;
  }

  environment(): RenderEnvironment {
    return this.factoryOptions.env;
  }

  /** The body of the slide state's type; the options hold only while it is built. */
  createContentView(options: ContentViewOptions): LayoutView {
    const previous = this.currentOptions;
    this.currentOptions = options;
    try {
      const body = this.visit(options.slideState);
      if (!body) throw new Error("no content view for the slide type " + options.slideState.slide().type());
      return body;
    } finally {
      this.currentOptions = previous;
    }
  }

  /** A word bank's extra words beside its body; the skins that show them make them. */
  createExtraWordsView(_options: ExtraWordsOptions): LayoutView | null {
    return null;
  }

  /** The options of the `createContentView` call under way. */
  protected contentViewOptions(): ContentViewOptions {
    if (!this.currentOptions) throw new Error("not creating a content view");
    return this.currentOptions;
  }

  /** What the texts made now are filled from: views made under another fill could read differently. */
  textFill(): TextFill {
    return this.factoryOptions.textVariables?.fill() ?? { store: null, version: 0 };
  }

  /** The view of a text with its variables filled in; with a parent, its element "rich-text-view". */
  createTextView(parent: View | null, richText: RichText | null, fitToHeight: boolean): PublishedRichTextView {
    const resources = this.inlineResources;
    if (!resources) throw new Error("no inline-resource factory for the texts");
    const variables = this.factoryOptions.textVariables;
    const text = richText ?? plainRichText("");
    const filled = variables ? substituteRichTextVariables(variables, text) : text;
    return this.factoryOptions.textViewFactory.createTextView({
      html: filled.htmlText(),
      views: new InlineResourceViews(filled, resources),
      fitToHeight,
      ...(parent ? { element: bemElement(parent, "rich-text-view") } : { block: "rich-text-view" }),
    });
  }

  /** A body that shows one text: the slide's text on information slides. */
  createTextBodyView(parent: View, richText: RichText | null): ContentWrapperView {
    return new ContentWrapperView(parent, this.createTextView(null, richText, false));
  }

  /** The view of a shape around `content`, or around the view of its own text. */
  wrapObjectView(shape: Shape, content: View | null = null): ShapeView {
    return this.shapeViewFactory.create(shape, this, content);
  }

  createLineView(line: Line): LineView {
    return new LineView(line, this.factoryOptions.env);
  }

  /** A picture object: its zoomable view inside its shape, which draws the picture. */
  createImageView(object: ImageObject, requester: PictureRequester | null): ShapeView {
    const content = this.createPictureContent(object, requester);
    const view = this.wrapObjectView(object, content);
    view.setImageFill(this.createPictureFill(object, view));
    return view;
  }

  /** The slide's own picture, drawn the same way. */
  createSlidePictureView(object: SlidePicture, requester: PictureRequester | null): ShapeView {
    const content = this.createSlidePictureContent(object, requester);
    const view = this.wrapObjectView(object, content);
    view.setImageFill(this.createPictureFill(object, view));
    return view;
  }

  /** A video on the slide (its own video or a placed clip): its player with its play limit, inside its shape. */
  createVideoObjectView(object: VideoObject, playState: MediaPlayState, context: SlideMediaContext, layer: FullscreenVideoLayer | null): ShapeView {
    return this.wrapObjectView(object, new SlideVideoPlayerView(object.videoContent(), playState, context, layer));
  }

  /** The answer text style of the state's slide. */
  textFormatOf(state: AppearanceState): FlatTextStyle | null {
    return state.slide().appearance().answerTextStyle();
  }

  protected createPictureContent(object: ImageObject, requester: PictureRequester | null): View {
    return new ZoomableObjectView({ block: "image-view", object, image: object.image(), requester, env: this.factoryOptions.env });
  }

  protected createSlidePictureContent(object: SlidePicture, requester: PictureRequester | null): View {
    return new SlidePictureView(object, requester, this.factoryOptions.env);
  }

  /** The whole picture stretched over the shape; the customization modes draw it cropped. */
  protected createPictureFill(object: ImageObject, _view: ShapeView): ShapeImageFill {
    return new ImageAssetFill(object);
  }
}

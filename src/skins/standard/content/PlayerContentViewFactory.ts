import type { LikertScaleContent, TextSlideContent } from "../../../document/contents/questionContents";
import type { Choice } from "../../../document/objects/Choice";
import type { ImageObject, SlidePicture } from "../../../document/objects/SlideObject";
import type { Slide } from "../../../document/slides/Slide";
import { DragDropSettings } from "../../../document/slides/SlideSettings";
import type { SlideStateTypes } from "../../../document/slides/SlideVisitor";
import { isCustomizationMode } from "../../../engine/session/QuizSession";
import type { ContentState } from "../../../engine/answers/ContentState";
import type { DragDropContentState } from "../../../engine/answers/DragDropContentState";
import type { HotspotContentState } from "../../../engine/answers/HotspotContentState";
import type { AuthorizationContentState } from "../../../engine/answers/states/AuthorizationContentState";
import type { FillInTheBlankContentState, MultipleChoiceTextContentState, WordBankContentState } from "../../../engine/answers/states/blankContentStates";
import type { ChoicesContentState } from "../../../engine/answers/states/ChoicesContentState";
import type { StaticContentState } from "../../../engine/answers/states/slideContentStates";
import type { EssayContentState, NumericContentState, TypeInContentState } from "../../../engine/answers/states/textContentStates";
import type { MatchingContentState } from "../../../engine/answers/states/MatchingContentState";
import type { SequenceContentState } from "../../../engine/answers/states/SequenceContentState";
import type { SlideState } from "../../../engine/states/SlideState";
import { own } from "../../../framework/core/Disposable";
import type { Size } from "../../../framework/geometry/geometry";
import type { ObservableMessageSource } from "../../../framework/i18n/Messages";
import type { Templates } from "../../../framework/templates/Templates";
import type { TextVariables } from "../../../framework/text/TextVariables";
import type { InlineDevice, PictureZoomController } from "../../../framework/text/views/InlineImageView";
import { InlineResourceFactory } from "../../../framework/text/views/InlineResourceFactory";
import type { TextViewFactory } from "../../../framework/text/views/TextViewFactory";
import type { LayoutView } from "../../../framework/ui/LayoutView";
import type { View } from "../../../framework/ui/View";
import { type ExtraWordsOptions, SlideContentViewFactory } from "../../../render/content/SlideContentViewFactory";
import type { FullscreenVideoLayer } from "../../../render/media/FullscreenVideoLayer";
import { MediaInlineVideoMaker } from "../../../render/media/inline/InlineVideoView";
import type { MediaEnvironment } from "../../../render/media/MediaEnvironment";
import type { SoundController } from "../../../render/media/SoundController";
import { VideoPlayerFactory } from "../../../render/media/views/VideoPlayerFactory";
import type { ShapeImageFill } from "../../../render/pictures/imageFills";
import { CroppedSlidePictureView, ImageView, type PictureRequester } from "../../../render/pictures/pictureViews";
import type { VisualizerEnvironment } from "../../../render/slide/QuizSlideVisualizer";
import type { SlideMediaSetup } from "../../../render/slide/slideViewParts";
import type { ShapeView } from "../../../render/shapes/ShapeView";
import { AuthorizationBody } from "../bodies/AuthorizationBody";
import type { BlankBodyDevice, BlankBodyEnvironment, BlankBodyOptions } from "../bodies/blankBodyParts";
import type { BodyEnvironment, BodyHost, ScrollingHost } from "../bodies/bodyContext";
import { ChoiceListBody, choiceSelectionOf } from "../bodies/ChoiceListBody";
import { DragDropView } from "../bodies/DragDropView";
import { EssayBody } from "../bodies/EssayBody";
import { FillInTheBlankBody } from "../bodies/FillInTheBlankBody";
import { HotspotBody } from "../bodies/HotspotBody";
import { InteractiveMatchingBody } from "../bodies/InteractiveMatchingBody";
import { DEFAULT_STATEMENT_COLUMN_RATIO, InteractiveLikertScaleBody } from "../bodies/LikertScaleBody";
import type { LikertLabel, LikertState } from "../bodies/LikertStatementView";
import { MultipleChoiceTextBody } from "../bodies/MultipleChoiceTextBody";
import { ResultSlideBody } from "../bodies/ResultSlideBody";
import { SequenceBody } from "../bodies/SequenceBody";
import { TouchWordBankBody } from "../bodies/TouchWordBankBody";
import { NumericBody, TypeInBody } from "../bodies/typedAnswerBodies";
import { WordBankBody } from "../bodies/WordBankBody";
import { WordBankExtraWordsView } from "../bodies/WordBankPlaceholderView";
import { CroppedImageFill } from "./CroppedImageFill";

/** The device flags the factory and the bodies it builds read. */
export type ContentViewDevice = VisualizerEnvironment["device"] & InlineDevice & BlankBodyDevice;

/** The device, time and page the bodies run on, and the media players' environment. */
export interface ContentViewEnvironment extends VisualizerEnvironment, BodyEnvironment {
  readonly device: ContentViewDevice;
  readonly media: MediaEnvironment;
}

export interface PlayerContentViewFactoryOptions {
  readonly environment: ContentViewEnvironment;
  /** Hosts the popups and tooltips of the bodies. */
  readonly popupContainer: Element;
  /** Fills the variables of every text the factory shows. */
  readonly textVariables: TextVariables;
  readonly templates: Templates;
  readonly messages: ObservableMessageSource;
  readonly fullscreenLayer: FullscreenVideoLayer | null;
  /** The slide size, which the drag-and-drop view measures against. */
  readonly quizSize: Size;
  readonly textViewFactory: TextViewFactory;
  /** None where no media play. */
  readonly soundController: SoundController | null;
}

/** The slide states as this factory reads them. */
export interface PlayerStateTypes extends SlideStateTypes {
  introSlide: SlideState<StaticContentState<TextSlideContent | null>>;
  infoSlide: SlideState<StaticContentState<TextSlideContent | null>>;
  multipleChoice: ChoiceSlideState;
  trueFalse: ChoiceSlideState;
  multipleResponse: ChoiceSlideState;
  typeIn: SlideState<TypeInContentState>;
  numeric: SlideState<NumericContentState>;
  essay: SlideState<EssayContentState>;
  likertScale: SlideState<LikertState>;
  sequence: SlideState<SequenceContentState<Choice>>;
  matching: SlideState<MatchingContentState<Choice>>;
  wordBank: SlideState<WordBankContentState>;
  fillInTheBlank: SlideState<FillInTheBlankContentState>;
  multipleChoiceText: SlideState<MultipleChoiceTextContentState>;
  authorizationSlide: SlideState<AuthorizationContentState>;
  hotspot: SlideState<HotspotContentState>;
  dragAndDrop: SlideState<DragDropContentState>;
}

type TextSlideState = PlayerStateTypes["introSlide"];

/** What a drag-and-drop slide whose document gives no settings of its own plays by. */
const DEFAULT_DRAG_DROP_SETTINGS = new DragDropSettings();
type ChoiceSlideState = SlideState<ChoicesContentState<Choice>>;

/**
 * The factory of question bodies of the desktop and tablet skins, and of the other views slides
 * need from the same configuration: texts with the quiz's variables filled in, pictures, videos.
 * Texts can be made only once the zoom controller is set (their pictures zoom through it).
 */
export class PlayerContentViewFactory extends SlideContentViewFactory<PlayerStateTypes> {
  protected readonly options: PlayerContentViewFactoryOptions;
  private videoPlayers: VideoPlayerFactory | null = null;

  constructor(options: PlayerContentViewFactoryOptions) {
    super({ env: options.environment, textViewFactory: options.textViewFactory, inlineResources: null, textVariables: options.textVariables });
    this.options = options;
  }

  /** Builds the makers of the pictures, videos and equations inside texts. */
  setZoomController(zoom: PictureZoomController): void {
    const { environment, soundController, fullscreenLayer, templates } = this.options;
    if (this.videoPlayers) this.disposeOwned(this.videoPlayers);
    const players = (this.videoPlayers = own(this, new VideoPlayerFactory(environment.media, soundController, fullscreenLayer)));
    const videos = new MediaInlineVideoMaker(environment.media, players, soundController);
    this.setInlineResourceFactory(new InlineResourceFactory(environment.device, { zoom, templates, videos }));
  }

  quizSize(): Size {
    return this.options.quizSize;
  }

  /** The players' environment, the sound switch and the full-screen layer that the slides' media use. */
  mediaSetup(): SlideMediaSetup {
    const { environment, soundController, fullscreenLayer } = this.options;
    return { env: environment.media, sound: soundController, fullscreenLayer };
  }

  /** A word bank's pool of words beside its body; phones drop the words into the slots from a list instead. */
  override createExtraWordsView(options: ExtraWordsOptions): LayoutView | null {
    if (this.options.environment.device.isPhone) return null;
    const state = options.slideState as PlayerStateTypes["wordBank"];
    const { messages, popupContainer } = this.options;
    return new WordBankExtraWordsView({
      contentState: state.contentState(),
      answerTextStyle: options.answerTextStyle,
      messages,
      popupContainer,
      environment: this.blankEnvironment(),
    });
  }

  visitIntroSlide(state: TextSlideState): LayoutView {
    return this.textBody(state);
  }

  visitInfoSlide(state: TextSlideState): LayoutView {
    return this.textBody(state);
  }

  visitResultSlide(): LayoutView {
    return new ResultSlideBody(this.contentViewOptions().parent);
  }

  visitMultipleChoice(state: ChoiceSlideState): LayoutView {
    return this.choiceList(state);
  }

  visitTrueFalse(state: ChoiceSlideState): LayoutView {
    return this.choiceList(state);
  }

  visitMultipleResponse(state: ChoiceSlideState): LayoutView {
    return this.choiceList(state);
  }

  /** Words dragged from the pool beside the text; on phones, slots whose words the small-screen skin picks. */
  visitWordBank(state: PlayerStateTypes["wordBank"]): LayoutView {
    const options = this.blankBodyOptions(state);
    const pool = this.contentViewOptions().additionalContent;
    if (pool instanceof WordBankExtraWordsView) return new WordBankBody({ ...options, parent: options.parent as ScrollingHost, extraWordsView: pool });
    return new TouchWordBankBody(options);
  }

  visitMultipleChoiceText(state: PlayerStateTypes["multipleChoiceText"]): LayoutView {
    return new MultipleChoiceTextBody(this.blankBodyOptions(state));
  }

  visitFillInTheBlank(state: PlayerStateTypes["fillInTheBlank"]): LayoutView {
    return new FillInTheBlankBody(this.blankBodyOptions(state));
  }

  visitTypeIn(state: PlayerStateTypes["typeIn"]): LayoutView {
    return new TypeInBody({ ...this.typedAnswerOptions(state), contentState: state.contentState() });
  }

  visitNumeric(state: PlayerStateTypes["numeric"]): LayoutView {
    return new NumericBody({ ...this.typedAnswerOptions(state), contentState: state.contentState() });
  }

  visitSequence(state: PlayerStateTypes["sequence"]): LayoutView {
    return new SequenceBody({ ...this.movableItemsOptions(state), contentState: state.contentState() });
  }

  visitMatching(state: PlayerStateTypes["matching"]): LayoutView {
    return new InteractiveMatchingBody({ ...this.movableItemsOptions(state), contentState: state.contentState(), templates: this.options.templates });
  }

  visitHotspot(state: PlayerStateTypes["hotspot"]): LayoutView {
    const call = this.contentViewOptions();
    // The slide visualizers tell their content's scroll offset, which a dragged point follows.
    return new HotspotBody({ parent: call.parent as ScrollingHost, contentState: state.contentState(), mode: call.mode, environment: this.options.environment });
  }

  visitAuthorizationSlide(state: PlayerStateTypes["authorizationSlide"]): LayoutView {
    const { messages, popupContainer } = this.options;
    return new AuthorizationBody({ ...this.bodyOptions(), contentState: state.contentState(), messages, popupContainer, emailHint: this.contentViewOptions().emailHint });
  }

  visitEssay(state: PlayerStateTypes["essay"]): LayoutView {
    return new EssayBody({ ...this.bodyOptions(), contentState: state.contentState(), textFormat: this.textFormatOf(state) });
  }

  visitLikertScale(state: PlayerStateTypes["likertScale"]): LayoutView {
    const slide = state.slide() as Slide<LikertScaleContent<LikertLabel>>;
    const content = slide.content();
    const { popupContainer, textVariables } = this.options;
    return new InteractiveLikertScaleBody({
      ...this.bodyOptions(),
      contentState: state.contentState(),
      textViews: this,
      popupContainer,
      textVariables,
      likertSettings: slide.settings().likertSettings(),
      answerTextStyle: this.textFormatOf(state),
      statementColumnRatio: content ? content.statementColumnRatio() : DEFAULT_STATEMENT_COLUMN_RATIO,
      labelFormat: content ? content.labelFormat() : null,
    });
  }

  visitDragAndDrop(state: PlayerStateTypes["dragAndDrop"]): LayoutView {
    const call = this.contentViewOptions();
    const settings = state.slide().settings();
    const { popupContainer, quizSize, messages, environment } = this.options;
    return new DragDropView({
      factory: this,
      parent: call.parent as ScrollingHost,
      contentState: state.contentState(),
      settings: settings.dragDropSettings() ?? DEFAULT_DRAG_DROP_SETTINGS,
      graded: settings.isGraded(),
      mode: call.mode,
      popupContainer,
      quizSize,
      messages,
      environment,
    });
  }

  /** The slide's text, with its variables filled in. */
  private textBody(state: TextSlideState): LayoutView {
    return this.createTextBodyView(this.contentViewOptions().parent, state.contentState().content()?.richText() ?? null);
  }

  /** What every body is built with: the slide view it is made in, the review mode, the device and time. */
  private bodyOptions() {
    const options = this.contentViewOptions();
    // The slide views that build bodies are the slide visualizers, which take the bodies' requests.
    return { parent: options.parent as BodyHost, mode: options.mode, environment: this.options.environment };
  }

  /** Radios for one choice, check boxes for several, up to the slide's answer limit. */
  private choiceList(state: ChoiceSlideState): LayoutView {
    const slide = state.slide();
    const selection = choiceSelectionOf(slide.type(), slide.settings());
    return new ChoiceListBody({
      ...this.bodyOptions(),
      ...selection,
      contentState: state.contentState(),
      indicator: selection.multiple ? this.checkboxIndicatorBuilder : this.radioIndicatorBuilder,
      textViews: this,
      textFormat: this.textFormatOf(state),
      pictureRequester: this.contentViewOptions().pictureRequester,
      renderEnvironment: this.environment(),
    });
  }

  /** The bodies whose items are dragged follow the slide view's scrolling; their pictures zoom in the picture window. */
  private movableItemsOptions(state: SlideState) {
    const call = this.contentViewOptions();
    return {
      ...this.bodyOptions(),
      // The slide visualizers tell their content's scroll offset and height.
      parent: call.parent as ScrollingHost,
      textViews: this,
      textFormat: this.textFormatOf(state),
      popupContainer: this.options.popupContainer,
      pictureRequester: call.pictureRequester,
      renderEnvironment: this.environment(),
    };
  }

  /** The blank bodies also read the screen: narrow screens get narrower drop-down labels. */
  private blankEnvironment(): BlankBodyEnvironment {
    const environment = this.options.environment;
    return { ...environment, screen: environment.platform.screen };
  }

  private blankBodyOptions<S extends ContentState>(state: SlideState<S>): BlankBodyOptions<S> {
    const { messages, popupContainer, textViewFactory, textVariables } = this.options;
    return {
      ...this.bodyOptions(),
      environment: this.blankEnvironment(),
      contentState: state.contentState(),
      answerTextStyle: this.textFormatOf(state),
      messages,
      popupContainer,
      textViewFactory,
      textVariables,
    };
  }

  private typedAnswerOptions(state: SlideState) {
    return { ...this.bodyOptions(), messages: this.options.messages, popupContainer: this.options.popupContainer, textFormat: this.textFormatOf(state) };
  }
}

/**
 * The factory of the customization modes: pictures are drawn cropped inside their frames, as
 * the author sees them while editing, instead of stretched whole.
 */
export class CustomizationContentViewFactory extends PlayerContentViewFactory {
  protected override createPictureContent(object: ImageObject, requester: PictureRequester | null): View {
    return new ImageView(object, requester, this.environment());
  }

  protected override createSlidePictureContent(object: SlidePicture, requester: PictureRequester | null): View {
    return new CroppedSlidePictureView(object, requester, this.environment());
  }

  protected override createPictureFill(object: ImageObject, view: ShapeView): ShapeImageFill {
    return new CroppedImageFill(object, view);
  }
}

/** The factory for a player mode: the customization modes draw pictures as the author edits them. */
export function createContentViewFactory(playerMode: string, options: PlayerContentViewFactoryOptions): PlayerContentViewFactory {
  return isCustomizationMode(playerMode) ? new CustomizationContentViewFactory(options) : new PlayerContentViewFactory(options);
}

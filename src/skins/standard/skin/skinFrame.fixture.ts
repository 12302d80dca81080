/**
 * A desktop skin frame for tests, over the fixture quiz: the skin base with a slide container,
 * the desktop control panel, the feedback panel with a real feedback audio player, the window
 * layer with the window manager and the zoom controller, and the content view factory of the
 * skins. The top panel and the question list are not part of it.
 */
import { COURSE_MESSAGES } from "../../../../fixtures/course/messages";
import { FRACTIONS_IDS } from "../../../../fixtures/quizzes/fractions";
import { fakeMediaEnvironment } from "../../../../test-support/fakeMedia";
import { fakePlatform } from "../../../../test-support/fakePlatform";
import { FakeTime } from "../../../../test-support/fakeTime";
import { disposeQuizModel } from "../../../document/quiz/Quiz";
import type { LoadedQuizData } from "../../../document/readers/quiz/LoadedQuizData";
import type { ResultContentState } from "../../../engine/answers/states/slideContentStates";
import type { SlideState } from "../../../engine/states/SlideState";
import { FrameLoop } from "../../../framework/animation/FrameLoop";
import { own } from "../../../framework/core/Disposable";
import { ObservableMessages } from "../../../framework/i18n/Messages";
import { Templates } from "../../../framework/templates/Templates";
import { TextVariables } from "../../../framework/text/TextVariables";
import { TextViewFactory } from "../../../framework/text/views/TextViewFactory";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { bemElement, View } from "../../../framework/ui/View";
import type { ControlPanel, FeedbackDisplay, SessionView, TopPanel } from "../../../player/skin/QuizSkin";
import { WINDOW_MESSAGES, WINDOW_TEMPLATES } from "../../../player/windows/windowRig.fixture";
import { WindowManager } from "../../../player/windows/WindowManager";
import { FullscreenVideoLayer } from "../../../render/media/FullscreenVideoLayer";
import { SoundController } from "../../../render/media/SoundController";
import { DESKTOP_DEVICE, fixtureSlideStates, loadFractions } from "../../../render/slide/visualizer.fixture";
import { NoBorderProvider, SlideVisualizerFactory } from "../../../render/slide/SlideVisualizerFactory";
import { ZoomController } from "../../../render/zoom/ZoomController";
import { DesktopControlPanel } from "../controlPanel/ControlPanel";
import { MATCHING_ITEM_TEMPLATES } from "../bodies/matchingTemplates";
import { CONTROL_TEXTS, controlTemplates } from "../controlPanel/controlPanelRig.fixture";
import { type ContentViewDevice, type ContentViewEnvironment, PlayerContentViewFactory } from "../content/PlayerContentViewFactory";
import { FeedbackAudioPlayer } from "../feedback/FeedbackAudioPlayer";
import { FeedbackPanel, type FeedbackPanelDisplay } from "../feedback/FeedbackPanel";
import { feedbackMessages } from "../feedback/feedbackRig.fixture";
import { QuizPlayerSkin, type QuizPlayerSkinOptions, type SkinDevice } from "./QuizPlayerSkin";

export const ID = FRACTIONS_IDS;

export type FrameDevice = ContentViewDevice & SkinDevice;

export const DESKTOP_FRAME_DEVICE: FrameDevice = { ...DESKTOP_DEVICE, isIPhone: false, isPreviewMode: false, isEdge: false, isScreenshotMode: false };

export interface FrameParts {
  readonly environment: ContentViewEnvironment & { readonly device: FrameDevice };
  readonly messages: ObservableMessages;
  readonly feedbackAudio: FeedbackAudioPlayer;
  readonly contentViews: PlayerContentViewFactory;
}

/**
 * The frame of the desktop skin as far as these tests need it, in the desktop skin's order: the
 * main container with the slide container (slide views, then the feedback layer) and the frames
 * layer, and the control panel below it. It is laid out at the quiz size, unscaled.
 */
export class TestDesktopFrame extends QuizPlayerSkin {
  readonly panel: DesktopControlPanel;
  readonly feedbackPanel: FeedbackPanel;
  readonly feedbackLayer: View;
  readonly framesLayer: View;
  readonly mainContainer: View;
  /** What `layoutPanels` was asked, in order. */
  readonly panelLayouts: number[] = [];
  private readonly parts: FrameParts;

  constructor(options: QuizPlayerSkinOptions, parts: FrameParts) {
    super(options);
    this.parts = parts;
    const { environment, messages } = parts;
    this.mainContainer = own(this, new View({ elementInfo: bemElement(this, "main-container") }));
    this.mainContainer.resize(options.slideWidth, options.slideHeight);
    this.mainContainer.addChild(this.slideContainer);
    this.framesLayer = own(this, new View({ block: "frames-layer" }));
    this.mainContainer.addChild(this.framesLayer);
    this.feedbackLayer = own(this, new View({ block: "feedback-layer" }));
    this.feedbackLayer.setVisible(false);
    this.slideContainer.addChild(this.feedbackLayer);
    this.feedbackPanel = own(this, new FeedbackPanel({ audio: parts.feedbackAudio, messages, environment }));
    this.panel = own(
      this,
      new DesktopControlPanel({ messages, presentationMessages: new ObservableMessages({}), templates: controlTemplates, device: { isMobile: false, isIE9: false } }),
    );
    this.panel.setWidth(options.slideWidth);
    this.addChild(this.mainContainer);
    this.addChild(this.panel);
  }

  controlPanel(): ControlPanel {
    return this.panel;
  }

  topPanel(): TopPanel | null {
    return null;
  }

  zoomLayer(): View {
    return this.framesLayer;
  }

  /** As the desktop skin shows feedback: the old one goes, with its audio, before a new one shows. */
  showFeedback(display: FeedbackDisplay | null): void {
    this.parts.feedbackAudio.stop();
    this.feedbackLayer.removeChild(this.feedbackPanel);
    this.feedbackLayer.setVisible(false);
    this.feedbackPanel.clear();
    if (!display) return;
    const shown = display as FeedbackPanelDisplay;
    shown.contentViewFactory = this.parts.contentViews;
    this.feedbackLayer.addChild(this.feedbackPanel);
    this.feedbackLayer.setVisible(true);
    this.feedbackPanel.show(shown);
  }

  override deactivate(): void {
    super.deactivate();
    this.parts.feedbackAudio.stop();
  }

  /** Exposed for the tests of the scale hooks. */
  slideScale(): number {
    return this.effectiveSlideScale();
  }

  protected override layoutPanels(): void {
    this.panelLayouts.push(this.effectiveSlideScale());
  }
}

export interface FrameRigOptions {
  readonly device?: Partial<FrameDevice>;
}

/** The fixture quiz in a desktop frame on fake time, with the states of its slides and the windows. */
export interface FrameRig {
  readonly time: FakeTime;
  readonly data: LoadedQuizData;
  readonly skin: TestDesktopFrame;
  readonly visualizers: SlideVisualizerFactory<PlayerContentViewFactory>;
  readonly contentViews: PlayerContentViewFactory;
  readonly windows: WindowManager;
  readonly zoom: ZoomController;
  readonly messages: ObservableMessages;
  readonly sound: SoundController;
  readonly media: ReturnType<typeof fakeMediaEnvironment>;
  readonly feedbackAudio: FeedbackAudioPlayer;
  readonly textVariables: TextVariables;
  state(id: string): SlideState;
  resultState(id: string): SlideState<ResultContentState>;
  dispose(): void;
}

export async function frameRig(options: FrameRigOptions = {}): Promise<FrameRig> {
  const time = new FakeTime();
  const data = await loadFractions(time);
  const loop = new FrameLoop(time, time);
  const device: FrameDevice = { ...DESKTOP_FRAME_DEVICE, ...options.device };
  const media = fakeMediaEnvironment(time);
  const environment = { device, timers: time, loop, platform: fakePlatform(), media };
  const messages = new ObservableMessages({
    ...COURSE_MESSAGES,
    ...CONTROL_TEXTS,
    ...feedbackMessages().messages(),
    ...WINDOW_MESSAGES,
    PB_CHOOSE_ANSWER_LABEL: "Choisissez d’abord une réponse, puis validez.",
  });
  const textVariables = new TextVariables();
  const sound = new SoundController();
  const fullscreenLayer = new FullscreenVideoLayer();
  const size = data.quiz.settings().quizOptions().quizSize();
  const contentViews = new PlayerContentViewFactory({
    environment,
    popupContainer: document.body,
    textVariables,
    templates: new Templates(MATCHING_ITEM_TEMPLATES),
    messages,
    fullscreenLayer,
    quizSize: size,
    textViewFactory: new TextViewFactory(),
    soundController: sound,
  });
  const borders = new NoBorderProvider();
  const visualizers = new SlideVisualizerFactory({
    environment,
    contentViews,
    media: { env: media, sound, fullscreenLayer },
    textViewFactory: contentViews,
    emailHint: false,
    borderProvider: borders,
    rootElement: null,
  });
  const feedbackAudio = new FeedbackAudioPlayer(media, sound);
  const skin = new TestDesktopFrame(
    {
      visualizerFactory: visualizers,
      slideWidth: size.width,
      slideHeight: size.height,
      slideContainer: new View({ block: "quiz-slide-container" }),
      messages,
      device,
      clock: time,
      timers: time,
    },
    { environment, messages, feedbackAudio, contentViews },
  );
  // As the player core makes them: the zoom over the skin's layer, then the texts' pictures zoom through it.
  const zoom = new ZoomController(skin.zoomLayer(), { device, templates: new Templates({ close_lightbox_icon: "<i></i>" }), timers: time, window });
  contentViews.setZoomController(zoom);
  const windows = new WindowManager({
    quizOptions: { allowBlankAnswers: () => false },
    skin,
    messages,
    templates: WINDOW_TEMPLATES,
    environment,
    reportWindows: {
      createReportWindow: () => {
        throw new Error("no report window in the frame");
      },
    },
  });
  const slideStates = fixtureSlideStates(data, time);
  return {
    time,
    data,
    skin,
    visualizers,
    contentViews,
    windows,
    zoom,
    messages,
    sound,
    media,
    feedbackAudio,
    textVariables,
    state: slideStates.state,
    resultState: slideStates.resultState,
    dispose() {
      windows.dispose();
      zoom.dispose();
      skin.dispose();
      feedbackAudio.dispose();
      slideStates.dispose();
      visualizers.dispose();
      contentViews.dispose();
      borders.dispose();
      sound.dispose();
      fullscreenLayer.dispose();
      loop.dispose();
      media.loop.dispose();
      disposeQuizModel(data.quiz);
    },
  };
}

/** Builds the slide's view ahead in the session view, every slice of it, as idle time would. */
export function buildAhead(session: SessionView, state: SlideState, mode: ReviewMode = "normal"): void {
  const step = session.prepareSlide(state, mode);
  while (step?.()) continue;
}

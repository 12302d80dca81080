/**
 * The desktop and tablet skins as the player core makes them, over the fixture quiz on fake
 * time: the standard family's factories behind the skin factory, a layout scaler, the window
 * manager, and a stand-in top panel that records what the skin asks of it.
 */
import { COURSE_MESSAGES } from "../../../../fixtures/course/messages";
import { fakeMediaEnvironment } from "../../../../test-support/fakeMedia";
import { fakePlatform } from "../../../../test-support/fakePlatform";
import { FakeTime } from "../../../../test-support/fakeTime";
import { disposeQuizModel } from "../../../document/quiz/Quiz";
import type { LoadedQuizData } from "../../../document/readers/quiz/LoadedQuizData";
import { FrameLoop } from "../../../framework/animation/FrameLoop";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import { ObservableMessages } from "../../../framework/i18n/Messages";
import { DeviceInfo } from "../../../framework/platform/DeviceInfo";
import { Templates } from "../../../framework/templates/Templates";
import { TextVariables } from "../../../framework/text/TextVariables";
import { View } from "../../../framework/ui/View";
import type { CoreParts } from "../../../player/core/playerParts";
import { QuizLayoutScaler } from "../../../player/layout/layoutScaling";
import { SlidePreloader } from "../../../player/preload/SlidePreloader";
import type { MiscButtonClick, PresentationContext, PresentationSettings, QuizSkin } from "../../../player/skin/QuizSkin";
import { SkinFactory } from "../../../player/skin/SkinFactory";
import { WindowManager } from "../../../player/windows/WindowManager";
import { FullscreenVideoLayer } from "../../../render/media/FullscreenVideoLayer";
import { SoundController } from "../../../render/media/SoundController";
import { fixtureSlideStates, loadFractions } from "../../../render/slide/visualizer.fixture";
import { ZoomController } from "../../../render/zoom/ZoomController";
import { STANDARD_TEMPLATES } from "../skinTemplates";
import { standardSkinFamily } from "../standardSkinFamily";
import type { TopPanelOptions } from "../topPanel/TopPanel";
import type { SkinTopPanel } from "./skinParts";

/** The heights the skins' style sheets give the desktop and tablet top panels. */
export const TOP_PANEL_HEIGHTS = { desktop: 38, tablet: 50 } as const;

/** Stands in for a top panel: as high as the real one, it records the scales and calls it is given. */
export class RecordingTopPanel extends View implements SkinTopPanel {
  /**
   * Three operations write here, in the order they are called: "context " with the course title,
   * "presentation settings" and "relayout". The operations with empty bodies leave no trace, so a
   * missing entry says nothing about whether the skin called those.
   */
  readonly calls: string[] = [];
  /**
   * Public, unlike the two dispatchers below it, so a test can fire it itself and act as a timer
   * that shows or hides.
   */
  readonly timerVisibility: EventDispatcher<[]> = createDispatcher(this);
  private readonly slideSelected: EventDispatcher<[slideId: string]> = createDispatcher(this);
  private readonly misc: EventDispatcher<[click: MiscButtonClick]> = createDispatcher(this);

  constructor(
    readonly kind: "desktop" | "tablet",
    readonly args: TopPanelOptions,
  ) {
    super({ block: kind === "desktop" ? "quiz-top-panel" : "universal-top-panel" });
    // Only the height is given; the width is left undefined. The layout expectations count on
    // these heights: a desktop panel of 38 px drawn at 0.8 leaves 38 * 0.2 = 7.6 px of empty room,
    // which the skin takes back with a margin.
    this.resize(undefined, TOP_PANEL_HEIGHTS[kind]);
  }

  timerVisibilityChangedEvent(): EventDispatcher<[]> {
    return this.timerVisibility;
  }
  slideSelectedEvent(): EventDispatcher<[slideId: string]> {
    return this.slideSelected;
  }
  miscButtonClickedEvent(): EventDispatcher<[click: MiscButtonClick]> {
    return this.misc;
  }
  bindSession(): void {}
  setReviewing(): void {}
  setCurrentSlideState(): void {}
  hideAll(): void {}
  closeQuestionListPopup(): void {}
  closePopup(): void {}
  /**
   * A context without a course title is recorded as "context " with nothing after it, so the call
   * can still be seen.
   */
  setPresentationContext(context: PresentationContext): void {
    this.calls.push("context " + (context.courseTitle ?? ""));
  }
  applyPresentationSettings(): void {
    this.calls.push("presentation settings");
  }
  /**
   * The entry is written before the base class lays the view out, and the base call stays so that
   * the panel still behaves as a real view.
   */
  override relayout(): void {
    this.calls.push("relayout");
    super.relayout();
  }
}

/**
 * With no options at all, the rig makes a desktop skin in the "normal" mode, with a top panel, the
 * panels not filled, no presentation settings and no growth past the quiz size.
 */
export interface SkinRigOptions {
  readonly type?: "desktop" | "tablet";
  readonly playerMode?: string;
  readonly fillPanels?: boolean;
  /** What the player object says of the top panel. */
  readonly showTopPanel?: boolean;
  /** The page's query text, with its "?". */
  readonly search?: string;
  readonly userAgent?: string;
  readonly presentationSettings?: PresentationSettings | null;
  /** Let the layout grow beyond the quiz size. */
  readonly fit?: boolean;
}

export const TABLET_USER_AGENT = "Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36";

/**
 * The clock, the timers and the frame loop share one FakeTime, so timed work waits until a test
 * advances it. Parts are built in the order they depend on each other: the quiz and the device,
 * the family's factories, the skin, then the zoom and the windows, which take the finished skin.
 * The caller owns the result and must call its dispose.
 */
export async function standardSkinRig(options: SkinRigOptions = {}) {
  const time = new FakeTime();
  const data: LoadedQuizData = await loadFractions(time);
  const quiz = data.quiz;
  const playerMode = options.playerMode ?? "normal";
  // Written to the quiz before the scaler and the skin are made from it, so both start out with
  // the wanted setting.
  quiz.setFillPanelsView(options.fillPanels ?? false);
  const platform = fakePlatform({ search: options.search, userAgent: options.userAgent });
  const device = new DeviceInfo(platform);
  const loop = new FrameLoop(time, time);
  const media = fakeMediaEnvironment(time);
  const topPanels: RecordingTopPanel[] = [];
  const family = standardSkinFamily(
    { device, clock: time, timers: time, loop, platform, pools: media.pools },
    {
      // push returns the new length, so the index one below it is the panel just added: for the
      // first panel push gives 1 and topPanels[0] is returned. The skin and the test thus hold the
      // same object.
      desktop: (args) => topPanels[topPanels.push(new RecordingTopPanel("desktop", args)) - 1],
      tablet: (args) => topPanels[topPanels.push(new RecordingTopPanel("tablet", args)) - 1],
    },
  );
  // A copy, so that texts a test or a presentation sets in this table do not reach the shared
  // constant and the next test.
  const messages = new ObservableMessages({ ...COURSE_MESSAGES });
  const templates = new Templates(STANDARD_TEMPLATES);
  const textVariables = new TextVariables();
  const sound = new SoundController();
  const fullscreen = new FullscreenVideoLayer();
  const layer = document.createElement("div");
  document.body.append(layer);
  const quizSize = quiz.settings().quizOptions().quizSize();
  const contentViews = family.createContentViewFactory({
    layer,
    textVariables,
    templates,
    fullscreenVideoLayer: fullscreen,
    messages,
    quizSize,
    soundController: sound,
    playerMode,
  });
  // One variable answers both the player object and the scaler through closures. If each had its
  // own value, the scaler could keep room for a panel the skin does not have.
  let showTopPanel = options.showTopPanel ?? true;
  const player = { showTopPanel: () => showTopPanel };
  const scaler = new QuizLayoutScaler({ quiz, playerMode, showTopPanel: () => showTopPanel, contentScale: 1, fit: options.fit ?? false, device });
  const preloader = new SlidePreloader({ timers: time, document, isPhone: false });
  const factory = new SkinFactory<CoreParts>({
    quiz,
    messages,
    textVariables,
    playerMode,
    preloader,
    popupLayer: layer,
    skinSettings: quiz.skinSettings(),
    presentationSettings: options.presentationSettings ?? null,
    quizId: "fractions",
    layoutScaler: scaler,
    templates,
    soundController: sound,
    player,
    fullscreenVideoLayer: fullscreen,
    contentViewFactory: contentViews,
    allowRetake: () => true,
    slidePool: () => null,
    navigation: () => null,
    createSlideVisualizerFactory: family.createSlideVisualizerFactory,
    skins: family.skins,
  });
  const skin: QuizSkin = factory.create(options.type ?? "desktop");
  document.body.append(skin.displayObject());
  // The zoom controller needs the skin's zoom layer, while the skin needs the content view
  // factory. The factory is therefore made first, without a controller, and receives it here
  // through a setter.
  const zoom = new ZoomController(skin.zoomLayer(), { device, templates, timers: time, window });
  contentViews.setZoomController(zoom);
  const windows = new WindowManager({
    quizOptions: { allowBlankAnswers: () => false },
    skin,
    messages,
    templates,
    environment: { device, timers: time, loop },
    reportWindows: {
      // Throwing makes an unexpected request for a report window fail the test at the spot, where
      // a dummy window could hide it.
      createReportWindow: () => {
        throw new Error("no report window in these tests");
      },
    },
  });
  const states = fixtureSlideStates(data, time);
  return {
    time,
    data,
    device,
    skin,
    scaler,
    windows,
    messages,
    topPanels,
    layer,
    state: states.state,
    // Changes only the answer and announces nothing. A test that wants the skin to react must also
    // call notifyChanged on the skin settings.
    setShowTopPanel(flag: boolean) {
      showTopPanel = flag;
    },
    // Goes from the users to the used: the windows and the zoom work on the skin, so they go
    // before it, and the quiz model that the skin, the scaler and the states were made from goes
    // last. The media environment has a loop of its own, which needs its own dispose beside the
    // rig's.
    dispose() {
      windows.dispose();
      zoom.dispose();
      skin.dispose();
      states.dispose();
      contentViews.dispose();
      preloader.dispose();
      sound.dispose();
      fullscreen.dispose();
      loop.dispose();
      media.loop.dispose();
      layer.remove();
      disposeQuizModel(data.quiz);
    },
  };
}

/**
 * Derived from the function's result, so a part added to the returned object reaches the tests
 * without a second declaration.
 */
export type SkinRig = Awaited<ReturnType<typeof standardSkinRig>>;

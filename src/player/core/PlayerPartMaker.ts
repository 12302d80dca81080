/*
 * Builds the parts of the player that depend on the skin type, from arguments that outlive any one
 * skin. The calls have an order: the content views come first because the skin takes them, the
 * zoom needs the skin's layer, and the controller takes the manager, the skin and the zoom. The
 * session manager factory is built once, in the constructor, and serves each skin type asked for
 * later. None of the returned parts is kept in a field, and what changes over time, such as the
 * current session, is asked of the caller through callbacks.
 */
import type { Quiz } from "../../document/quiz/Quiz";
import type { QuizSessionManager } from "../../engine/session/QuizSessionManager";
import type { QuizSession } from "../../engine/session/QuizSession";
import { QuizSessionManagerFactory } from "../../engine/session/sessionFactories";
import type { SkinType } from "../../engine/store/SkinTypeModel";
import type { TextVariables } from "../../framework/text/TextVariables";
import type { QuizPlayerController } from "../controller/QuizPlayerController";
import { QuizPlayerControllerFactory } from "../controller/QuizPlayerControllerFactory";
import type { SkinSwitchLock } from "../controller/SkinSwitchLock";
import type { QuizLayoutScaler } from "../layout/layoutScaling";
import type { SlidePreloader } from "../preload/SlidePreloader";
import { SkinFactory } from "../skin/SkinFactory";
import type { QuizSkin } from "../skin/QuizSkin";
import type { QuizPlayerCoreOptions } from "./playerCoreOptions";
import type { CoreParts, PlayerZoom } from "./playerParts";
import type { OptionalContentViewHooks } from "./skinHooks";

/** What lasts across skin switches, from which each skin type's parts are made. */
export interface PlayerPartMakerArgs<P extends CoreParts> {
  readonly options: QuizPlayerCoreOptions<P>;
  readonly textVariables: TextVariables;
  readonly preloader: SlidePreloader;
  readonly scaler: QuizLayoutScaler;
  /**
   * Typed through `P`, so a page that supplies its own kinds of parts gets them back with their
   * concrete types, without casts.
   */
  readonly soundController: P["soundController"];
  readonly fullscreenLayer: P["fullscreenVideoLayer"];
  readonly switchLock: SkinSwitchLock;
  /** The player object, which the skins hold. */
  readonly player: P["player"];
  /**
   * A function, as is `currentSession`, because the answer can change after the skin has been
   * made; a plain value would freeze it at that moment.
   */
  allowRetake(): boolean;
  currentSession(): QuizSession | null;
}

/**
 * Makes the parts of one skin type: the session manager, the slide content views, the skin with
 * its zoom, and the controller that suits the type. The player owns and connects what is made.
 */
export class PlayerPartMaker<P extends CoreParts = CoreParts> {
  private readonly quiz: Quiz;
  private readonly managers: QuizSessionManagerFactory;

  /**
   * Collects the page's clock, timers, random source and page flags once for all session managers.
   * `env.sessions` is spread last, so an entry there with the same name replaces the one listed
   * before it.
   */
  constructor(private readonly args: PlayerPartMakerArgs<P>) {
    const { options, textVariables, preloader } = args;
    const env = options.environment;
    const quiz = (this.quiz = options.data.quiz);
    this.managers = new QuizSessionManagerFactory({
      quiz,
      messages: options.messages,
      textVariables,
      playerMode: options.playerMode,
      // Fire and forget: `void` drops the promise, and the catch turns a failed load into nothing,
      // so a missing resource neither holds up the session nor surfaces as an unhandled rejection.
      preloadSlide: (slide) => void preloader.loadSlideResources(slide).catch(() => undefined),
      hasBranching: options.data.hasBranching,
      shufflingAllowed: true,
      resultsServerAddress: options.resultsServerUrl,
      pageParameters: env.pageParameters,
      environment: {
        clock: env.clock,
        timers: env.timers,
        random: env.random,
        surfaces: env.surfaces,
        page: { isPreviewMode: env.device.isPreviewMode, isScreenshotMode: env.device.isScreenshotMode },
        ...env.sessions,
      },
    });
  }

  manager(type: SkinType): QuizSessionManager {
    return this.managers.create(type);
  }

  /**
   * Content views need a layer to sit in, so the document body is used when the page names none.
   * The skin, in contrast, receives `options.layer` as it is, possibly undefined.
   */
  contentViews(): P["contentViewFactory"] {
    const { options, textVariables, fullscreenLayer, soundController } = this.args;
    return options.parts.createContentViewFactory({
      layer: options.layer ?? options.environment.document.body,
      textVariables,
      templates: options.templates,
      fullscreenVideoLayer: fullscreenLayer,
      messages: options.messages,
      quizSize: this.quiz.settings().quizOptions().quizSize(),
      soundController,
      playerMode: options.playerMode,
    });
  }

  /** The skin of the type, with its identifier and the hosting presentation's context. */
  skin(type: SkinType, contentViewFactory: P["contentViewFactory"]): QuizSkin {
    const args = this.args;
    const options = args.options;
    const presentation = options.presentation ?? null;
    const skin = new SkinFactory<P>({
      quiz: this.quiz,
      messages: options.messages,
      textVariables: args.textVariables,
      playerMode: options.playerMode,
      preloader: args.preloader,
      popupLayer: options.layer,
      skinSettings: this.quiz.skinSettings(),
      presentationSettings: presentation?.settings ?? null,
      quizId: options.quizId,
      layoutScaler: args.scaler,
      templates: options.templates,
      soundController: args.soundController,
      player: args.player,
      fullscreenVideoLayer: args.fullscreenLayer,
      contentViewFactory,
      allowRetake: () => args.allowRetake(),
      // Evaluated at each call, so a skin made before any session exists gets null at first and
      // the pool of the current session later. Passing the pool itself would tie the skin to one
      // session and break after a restart.
      slidePool: () => args.currentSession()?.poolState() ?? null,
      navigation: () => args.currentSession()?.poolState() ?? null,
      createSlideVisualizerFactory: options.parts.createSlideVisualizerFactory,
      skins: options.parts.skins,
    }).create(type);
    // The identifier carries the quiz's own id behind a fixed prefix: quiz id "7" gives "q_7".
    skin.setId("q_" + options.quizId);
    if (presentation?.context) skin.setPresentationContext(presentation.context);
    return skin;
  }

  /** The zoom over the skin's zoom layer, handed to the skin and the content views; none where the skin has none. */
  zoom(skin: QuizSkin, contentViewFactory: P["contentViewFactory"]): PlayerZoom | null {
    // The layer is read from the finished skin, so the skin has to exist before this is called.
    const options = this.args.options;
    const zoom = options.parts.createZoomController(skin.zoomLayer(), options.templates);
    if (zoom) {
      // Content views need not know about zoom: a null factory, or one without this hook, is
      // passed over, while the skin is told in either case.
      (contentViewFactory as OptionalContentViewHooks | null)?.setZoomController?.(zoom);
      skin.setZoomController(zoom);
    }
    return zoom;
  }

  /**
   * The manager, skin and zoom should be the ones made for the same `type`, since the type also
   * selects the controller here. A null zoom is passed on as it is.
   */
  controller(type: SkinType, manager: QuizSessionManager, skin: QuizSkin, zoom: PlayerZoom | null): QuizPlayerController {
    const args = this.args;
    const options = args.options;
    const env = options.environment;
    const presentation = options.presentation ?? null;
    // The outline position is null unless the presentation brings settings, and `idle` becomes
    // null when the environment has none, so the controller sees one form of absence for both.
    return new QuizPlayerControllerFactory({
      sessionManager: manager,
      skin,
      preloader: args.preloader,
      messages: options.messages,
      textVariables: args.textVariables,
      templates: options.templates,
      playerMode: options.playerMode,
      fullscreenLayer: args.fullscreenLayer,
      zoom,
      resultSlides: this.quiz.slidePool().results(),
      quizOptions: this.quiz.settings().quizOptions(),
      outlinePosition: presentation?.settings ? presentation.settings.outlinePosition() : null,
      skinSwitchLock: args.switchLock,
      finishEnvironment: env.finish,
      device: env.device,
      frames: env.frames,
      idle: env.idle ?? null,
      timers: env.timers,
      document: env.document,
      createWindowManager: options.parts.createWindowManager,
      accessible: options.parts.accessibleController,
    }).create(type);
  }
}

import type { Quiz } from "../../document/quiz/Quiz";
import type { LoadedQuizData } from "../../document/readers/quiz/LoadedQuizData";
import type { SkinSettings } from "../../document/settings/SkinSettings";
import { ActionEvent } from "../../engine/session/ActionEvent";
import { isCustomizationMode, type QuizSession } from "../../engine/session/QuizSession";
import { hasStartSlides, type QuizSessionManager } from "../../engine/session/QuizSessionManager";
import { SessionRecordKeeper } from "../../engine/session/SessionRecordKeeper";
import { QuizSessionManagerFactory } from "../../engine/session/sessionFactories";
import { SkinTypeModel, type SkinType } from "../../engine/store/SkinTypeModel";
import { BaseObject, own, removeSubscription, subscribe, subscribeOnce, type SubscriptionKey } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { log } from "../../framework/core/log";
import type { SuspendToken } from "../../framework/core/SuspendToken";
import type { ObservableMessages } from "../../framework/i18n/Messages";
import { instantiateTemplate, type Templates } from "../../framework/templates/Templates";
import { TextVariables } from "../../framework/text/TextVariables";
import { setTimeUnitLabels } from "../../framework/time/timeTexts";
import type { SkinStyleSheet } from "../../styles/SkinStyleSheet";
import { styleSheetColors, styleSheetLiterals } from "../../styles/styleSheetInputs";
import type { ActionAvailability } from "../controls/actionTypes";
import type { QuizPlayerController } from "../controller/QuizPlayerController";
import { QuizPlayerControllerFactory } from "../controller/QuizPlayerControllerFactory";
import { SkinSwitchLock } from "../controller/SkinSwitchLock";
import { FontPreloader } from "../fonts/FontPreloader";
import { injectFontFaces } from "../fonts/fontFaces";
import { placePlayer, QuizLayoutScaler, topPanelNeeded } from "../layout/layoutScaling";
import { SlidePreloader } from "../preload/SlidePreloader";
import { SkinFactory } from "../skin/SkinFactory";
import type { MiscButtonClick, OutlineClick, PresentationContext, PresentationSettings, QuizSkin } from "../skin/QuizSkin";
import type { CoreParts, PlayerEnvironment, PlayerPartFactories, PlayerZoom } from "./playerParts";
import { knownResumeMode, type ResumeMode } from "./resumeModes";
import { SkinSwitchControl, skinSwitchControlShown } from "./SkinSwitchControl";

export type QuizPlayerEventType = "skipQuizSlide" | "quizFinished" | "gotoPreviousSlide" | "lockPresentationViewMode" | "unlockPresentationViewMode";

export interface QuizPlayerCoreOptions<P extends CoreParts = CoreParts> {
  /** The page element that holds the skin and the skin-switch control. */
  readonly container: HTMLElement;
  readonly quizId: string;
  readonly data: LoadedQuizData;
  /** "normal" or "embedded" from the start call; the customization modes come from an authoring host. */
  readonly playerMode: string;
  readonly styleSheet: SkinStyleSheet;
  readonly templates: Templates;
  readonly messages: ObservableMessages;
  /** The record the host gave to the start call, or none. */
  readonly savedState: unknown;
  /** The record in the store as it is now; read when the host gave none, at start and at every restart. */
  readonly storedState: () => unknown;
  readonly resumeMode: unknown;
  readonly fitToWindow: boolean;
  readonly contentScale: number;
  readonly resultsServerUrl: string;
  readonly accessibilityModeEnabled: boolean;
  /** The overlay layer of the player, added to the container after the skin. */
  readonly layer: HTMLElement;
  /** A hosting presentation's settings and context; none on a quiz's own page. */
  readonly presentation?: { readonly settings: PresentationSettings | null; readonly context: PresentationContext | null } | null;
  readonly parts: PlayerPartFactories<P>;
  readonly environment: PlayerEnvironment;
}

/** An object with optional members that only some skin families answer (the small-screen skin). */
interface OptionalSkinHooks {
  setSessionManager?(manager: QuizSessionManager): void;
  setSession?(session: QuizSession | null): void;
  setActionAvailability?(availability: ActionAvailability | null): void;
  setPresentationOutlineController?(controller: unknown): void;
  setWidth?(width: number): void;
  setX?(left: number): void;
}

interface OptionalContentViewHooks {
  setZoomController?(zoom: PlayerZoom): void;
}

const NO_RECORD = null;

/**
 * The player object: the one the launcher page receives and the host talks to. It owns every part
 * of the running player, keeps the skin hidden until the first screen is ready, applies the resume
 * mode, and rebuilds its parts when the learner switches between the standard and the accessible
 * skin. Every change worth saving reaches the page through `stateChangedEvent`, and the player
 * keeps the session record in the store after the page's own handlers of that event, and at once
 * when the page is hidden or left.
 */
export class QuizPlayerCore<P extends CoreParts = CoreParts> extends BaseObject {
  private readonly stateChanged = createDispatcher<[event: ActionEvent]>(this);
  private readonly initializationComplete = createDispatcher<[]>(this);
  private readonly currentSessionChanged = createDispatcher<[]>(this);
  private readonly closeWindow = createDispatcher<[token: SuspendToken]>(this);
  private readonly quizPlayer = createDispatcher<[type: QuizPlayerEventType]>(this);
  private readonly showOutline = createDispatcher<[argument?: OutlineClick]>(this);
  private readonly showTopPanelPopup = createDispatcher<[click: MiscButtonClick]>(this);
  private readonly skinRebuilt = createDispatcher<[]>(this);
  private readonly slideChanged = createDispatcher<[slideId: string]>(this);
  private readonly savedRecordDropped = createDispatcher<[]>(this);
  private readonly changeAllowTouchScroll = createDispatcher<[]>(this);

  private readonly options: QuizPlayerCoreOptions<P>;
  private readonly env: PlayerEnvironment;
  private readonly quizModel: Quiz;
  private readonly resume: ResumeMode;
  private readonly soundControllerPart: P["soundController"];
  private readonly mediaControllerPart: unknown;
  private readonly textVariablesPart: TextVariables;
  private readonly fullscreenLayer: P["fullscreenVideoLayer"];
  private readonly preloader: SlidePreloader;
  private readonly scaler: QuizLayoutScaler;
  private readonly managerFactory: QuizSessionManagerFactory;
  private readonly skinTypes: SkinTypeModel;
  private readonly switchLock: SkinSwitchLock;
  private readonly fontPreloader: FontPreloader;
  private readonly fontStyle: HTMLStyleElement | null;
  private readonly accessibilityOffered: boolean;
  private skinType: SkinType;

  private manager!: QuizSessionManager;
  private keeper: SessionRecordKeeper | null = null;
  private skinPart!: QuizSkin;
  private zoom: PlayerZoom | null = null;
  private contentViews: P["contentViewFactory"] | null = null;
  private controller!: QuizPlayerController;
  private switchControl: SkinSwitchControl | null = null;
  private styleElement: HTMLStyleElement | null = null;
  private gradients: Element | null = null;
  private savedRecord: unknown;
  private resumed: boolean;
  private started = false;
  private fontsReady = false;
  private revealed = false;
  private revealPrepared = false;
  private availability: ActionAvailability | null = null;
  private sessionModeKey: SubscriptionKey | null = null;
  private sessionModeSession: QuizSession | null = null;
  private timers = new Set<number>();

  constructor(options: QuizPlayerCoreOptions<P>) {
    super();
    this.options = options;
    const env = (this.env = options.environment);
    const quiz = (this.quizModel = options.data.quiz);
    const presentation = options.presentation ?? null;
    if (presentation?.settings) quiz.setFillPanelsView(presentation.settings.showPlayersPanels());
    this.resume = knownResumeMode(options.resumeMode);
    this.savedRecord = options.savedState ?? options.storedState() ?? NO_RECORD;
    const parts = options.parts;

    this.soundControllerPart = own(this, parts.createSoundController());
    this.mediaControllerPart = own(this, parts.createMediaController(this.soundControllerPart));
    this.fontStyle = injectFontFaces(env.document, options.data.fonts ?? {});
    const messages = options.messages;
    setTimeUnitLabels({
      seconds: messages.getMessage("PB_TIMER_SECONDS_LABEL"),
      minutes: messages.getMessage("PB_TIMER_MINUTES_LABEL"),
      hours: messages.getMessage("PB_TIMER_HOURS_LABEL"),
    });

    this.accessibilityOffered = options.accessibilityModeEnabled;
    this.skinTypes = own(this, new SkinTypeModel(options.quizId, this.accessibilityOffered, { device: deviceClassOf(env), pageParameters: env.pageParameters, store: env.store }));
    this.skinType = this.skinTypes.skinType();
    this.switchLock = new SkinSwitchLock(this.skinTypes);
    subscribe(this, this.skinTypes.skinTypeChangedEvent(), this.switchSkinType, this);
    subscribe(this, this.skinTypes.switchAllowedChangedEvent(), this.onSkinSwitchLockChanged, this);

    options.layer.style.zIndex = "10";
    options.layer.style.top = "0";

    this.textVariablesPart = new TextVariables(options.data.fonts ?? {}, options.data.fontStyles);
    this.fullscreenLayer = own(this, parts.createFullscreenVideoLayer());
    this.preloader = own(this, new SlidePreloader({ timers: env.timers, document: env.document, isPhone: env.device.isPhone }));
    this.scaler = new QuizLayoutScaler({
      quiz,
      playerMode: options.playerMode,
      showTopPanel: () => this.showTopPanel(),
      contentScale: options.contentScale,
      fit: options.fitToWindow,
      device: env.device,
      showPlayersPanels: presentation?.settings ? presentation.settings.showPlayersPanels() : null,
    });
    this.managerFactory = new QuizSessionManagerFactory({
      quiz,
      messages,
      textVariables: this.textVariablesPart,
      playerMode: options.playerMode,
      preloadSlide: (slide) => void this.preloader.loadSlideResources(slide).catch(() => undefined),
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
    this.fontPreloader = own(this, new FontPreloader(env.fontWaiter));

    this.buildPlayerParts();
    if (skinSwitchControlShown(this.accessibilityOffered, this.skinType, options.playerMode)) {
      this.switchControl = own(this, new SkinSwitchControl(messages, () => this.toggleAccessibleSkin()));
      options.container.appendChild(this.switchControl.displayObject());
      this.switchControl.update(this.skinType);
    }
    this.resumed = this.resume === "always";

    if (isCustomizationMode(options.playerMode)) {
      this.later(() => this.applyResumeMode());
    } else {
      setHidden(this.skinPart, true);
      const fonts = options.data.fonts ?? {};
      if (!Object.keys(fonts).length) {
        this.fontsReady = true;
        this.revealSkinWhenReady();
      } else {
        this.later(() => this.fontPreloader.preloadFonts(fonts, () => this.onFontsReady()));
      }
    }
  }

  // The player's interface

  id(): string {
    return this.options.quizId;
  }
  quiz(): Quiz {
    return this.quizModel;
  }
  skin(): QuizSkin {
    return this.skinPart;
  }
  skinView(): QuizSkin {
    return this.skinPart;
  }
  skinSettings(): SkinSettings {
    return this.quizModel.skinSettings();
  }
  skinTypeModel(): SkinTypeModel {
    return this.skinTypes;
  }
  currentSkinType(): SkinType {
    return this.skinType;
  }
  sessionManager(): QuizSessionManager {
    return this.manager;
  }
  playerController(): QuizPlayerController {
    return this.controller;
  }
  textVariables(): TextVariables {
    return this.textVariablesPart;
  }
  layoutScaler(): QuizLayoutScaler {
    return this.scaler;
  }
  soundController(): P["soundController"] {
    return this.soundControllerPart;
  }
  mediaController(): unknown {
    return this.mediaControllerPart;
  }
  usedAttemptsCount(): number {
    return this.manager.usedAttemptsCount();
  }
  allowRetakeQuiz(): boolean {
    return this.manager.allowRetakeQuiz();
  }
  currentSession(): QuizSession | null {
    return this.manager.currentSession();
  }
  navigationType(): string {
    return this.quizModel.settings().quizOptions().navigationType();
  }
  currentSlideId(): string {
    return this.controller.currentSlideId();
  }
  isResumed(): boolean {
    return this.resumed;
  }
  persistState(): Record<string, unknown> | null {
    return this.manager.persist();
  }
  /** The detailed report of the current session, or none without a session. */
  sessionDetailsGenerator(): { generateSessionXml(): string } | null {
    const session = this.currentSession();
    return session ? { generateSessionXml: () => session.generateDetailsXml() } : null;
  }
  touchScrollAllowed(): boolean {
    return true;
  }
  startupCompleted(): boolean {
    return true;
  }
  restoreState(): void {}
  setOverlayDisplayed(): void {}

  stateChangedEvent(): EventDispatcher<[event: ActionEvent]> {
    return this.stateChanged;
  }
  initializationCompleteEvent(): EventDispatcher<[]> {
    return this.initializationComplete;
  }
  startupCompletedEvent(): EventDispatcher<[]> {
    return this.initializationComplete;
  }
  currentSessionChangedEvent(): EventDispatcher<[]> {
    return this.currentSessionChanged;
  }
  closeWindowEvent(): EventDispatcher<[token: SuspendToken]> {
    return this.closeWindow;
  }
  quizPlayerEvent(): EventDispatcher<[type: QuizPlayerEventType]> {
    return this.quizPlayer;
  }
  showOutlineEvent(): EventDispatcher<[argument?: OutlineClick]> {
    return this.showOutline;
  }
  showTopPanelPopupEvent(): EventDispatcher<[click: MiscButtonClick]> {
    return this.showTopPanelPopup;
  }
  skinRebuiltEvent(): EventDispatcher<[]> {
    return this.skinRebuilt;
  }
  slideChangedEvent(): EventDispatcher<[slideId: string]> {
    return this.slideChanged;
  }
  /** A saved record that did not fit the quiz was given up; the page may forget it too. */
  savedRecordDroppedEvent(): EventDispatcher<[]> {
    return this.savedRecordDropped;
  }
  /** Never dispatched: touch scrolling is always allowed. */
  changeAllowTouchScrollEvent(): EventDispatcher<[]> {
    return this.changeAllowTouchScroll;
  }

  start(): void {
    this.applySkinStyleSheet();
    this.addGradientDefinitions();
    if (this.fontsReady) this.applyResumeMode();
    this.started = true;
    this.fireStateChanged();
  }

  activate(): void {
    if (this.styleElement) this.styleElement.disabled = false;
    this.controller.activate(true);
    this.skinPart.activate();
    this.focusSkinSwitchControl();
  }

  deactivate(): void {
    if (this.styleElement) this.styleElement.disabled = true;
    this.controller.activate(false);
    this.skinPart.deactivate();
  }

  /** Lays the skin out in the given area; both sizes must be numbers. */
  resize(width: number, height: number): void {
    if (typeof width !== "number" || typeof height !== "number" || Number.isNaN(width) || Number.isNaN(height)) return;
    const env = this.env;
    const device = env.device;
    const element = this.skinPart.displayObject() as HTMLElement;
    if (device.isIPhoneInSameOriginFrame && element.parentElement) {
      const scroller = element.parentElement;
      scroller.style.overflow = "auto";
      scroller.style.width = width + "px";
      scroller.style.height = height + "px";
      env.setPageScrollElement?.(scroller);
    }
    const wholeViewport =
      this.options.playerMode === "embedded" || env.pageParameters.get("embed") === "1" || device.isMobile || device.isTabletScreen;
    const placed = placePlayer(this.scaler, width, height, { wholeViewport, skinSwitchControl: !!this.switchControl });
    const skin = this.skinPart as QuizSkin & OptionalSkinHooks;
    if (this.skinType === "accessible" && skin.setWidth && skin.setX) {
      skin.setWidth(placed.width);
      skin.setX(placed.left);
      return;
    }
    skin.resize(placed.width, placed.height);
    skin.move(placed.left, placed.top);
  }

  /**
   * Starts the quiz again from the host's command. The record offered is the one the host gave at
   * start, or, when it gave none, the store's as it is now: the learner's latest progress.
   */
  restartQuiz(): void {
    this.deactivate();
    this.resumed = false;
    this.controller.reset();
    this.manager.reset();
    this.savedRecord = this.options.savedState ?? this.options.storedState() ?? NO_RECORD;
    this.applyResumeMode();
    this.fireStateChanged();
  }

  setUserInfo(userId: string | null | undefined, info: Record<string, string> | null | undefined): void {
    this.manager.setUserInfo(userId, info);
  }

  pauseMedia(): void {
    this.soundControllerPart.pauseAll();
  }

  setActionAvailability(availability: ActionAvailability | null): void {
    this.availability = availability;
    this.controller.setActionAvailability(availability);
    if (this.env.device.isPhone) (this.skinPart as OptionalSkinHooks).setActionAvailability?.(availability);
  }

  setParentScale(scale: number): void {
    this.skinPart.setParentScale(scale);
  }

  setPanelScale(scale: number): void {
    this.skinPart.setPanelScale(scale);
  }

  setPresentationOutlineController(controller: unknown): void {
    if (this.env.device.isPhone) (this.skinPart as OptionalSkinHooks).setPresentationOutlineController?.(controller);
  }

  outlinePopupClosed(): void {
    this.controller.outlinePopupClosed();
  }

  onTopPanelPopupClosed(): void {
    this.controller.onTopPanelPopupClosed();
  }

  onPresentationViewModeChanged(mode: string): void {
    if (mode === "normal") this.skinTypes.changeSkinType("desktop");
    else if (mode === "accessible") this.skinTypes.changeSkinType("accessible");
  }

  showTopPanel(): boolean {
    return topPanelNeeded(this.quizModel, this.quizModel.fillPanelsView());
  }

  autoStartAvailable(): boolean {
    return this.controller.autoStartAvailable();
  }

  /** The tap-to-start screen, with the skin-switch control kept beside it. */
  showLaunchScreen(): Promise<void> {
    if (this.skinType === "accessible") return Promise.resolve();
    const control = this.switchControl;
    control?.setModifier("with-launcher", true);
    control?.focus();
    return this.controller.showLaunchScreen().then(() => {
      control?.setModifier("with-launcher", false);
    });
  }

  override onDispose(): void {
    for (const handle of this.timers) this.env.timers.clearTimeout(handle);
    this.timers.clear();
    this.styleElement?.remove();
    this.fontStyle?.remove();
    this.gradients?.remove();
    this.skinPart?.displayObject().remove();
    this.switchControl?.displayObject().remove();
  }

  // Start-up

  private later(action: () => void): void {
    const handle = this.env.timers.setTimeout(() => {
      this.timers.delete(handle);
      action();
    }, 0);
    this.timers.add(handle);
  }

  private fireStateChanged(): void {
    this.stateChanged.dispatch(new ActionEvent());
  }

  private onFontsReady(): void {
    this.fontsReady = true;
    this.revealSkinWhenReady();
  }

  private applySkinStyleSheet(): void {
    const quiz = this.quizModel;
    const literals = styleSheetLiterals({
      documentLiterals: this.options.data.cssLiterals,
      quizId: this.options.quizId,
      messages: this.options.messages,
      backgroundImagePath: quiz.backgroundImagePath(),
      quizSize: quiz.settings().quizOptions().quizSize(),
    });
    const colors = styleSheetColors(quiz.skinSettings().colorScheme().colors());
    this.styleElement = this.options.styleSheet.generate(colors, literals);
  }

  private addGradientDefinitions(): void {
    if (this.skinType === "accessible") return;
    const skin = this.skinPart;
    this.later(() => {
      if (skin !== this.skinPart) return;
      let element: Element;
      try {
        element = instantiateTemplate(this.options.templates, "gradients");
      } catch (error) {
        log.warn("gradient definitions not added: ", error instanceof Error ? error.message : String(error));
        return;
      }
      (element as HTMLElement | SVGElement).style.position = "absolute";
      this.gradients?.remove();
      this.gradients = element;
      const target = skin.displayObject();
      target.insertBefore(element, target.firstChild);
    });
  }

  private applyResumeMode(): void {
    const record = this.savedRecord;
    if (record != null && this.resume === "prompt") {
      this.controller.askResume((resume) => {
        this.resumed = resume;
        this.resumeOrStart(resume ? record : NO_RECORD);
        this.onSessionModeChanged();
        this.focusSkinSwitchControl();
      });
      return;
    }
    this.resumeOrStart(this.resumed ? record : NO_RECORD);
  }

  private resumeOrStart(record: unknown): void {
    const manager = this.manager;
    if (record != null) {
      if (manager.resume(record)) return;
      // The record did not fit: the manager warned and began a fresh attempt unless start slides come first.
      this.resumed = false;
      this.savedRecord = NO_RECORD;
      this.savedRecordDropped.dispatch();
      if (hasStartSlides(manager)) manager.showStartSlides((handler) => this.controller.setStartHandler(handler));
      return;
    }
    if (hasStartSlides(manager)) {
      manager.showStartSlides((handler) => this.controller.setStartHandler(handler));
      return;
    }
    manager.start();
    const session = manager.currentSession();
    if (session && !session.poolState().slides().length && !safeResultSlide(session)) this.skinPart.showEmptyVisualizer();
  }

  /** Shows the skin once the fonts, the background and the first screen's pictures have settled; once, never synchronously. */
  private revealSkinWhenReady(): void {
    if (this.revealPrepared) return;
    this.revealPrepared = true;
    if (this.started) this.applyResumeMode();
    const loads: Promise<unknown>[] = [];
    const background = this.quizModel.backgroundImagePath();
    if (background) loads.push(this.preloader.loadImage(background));
    const session = this.manager.currentSession();
    const start = this.manager.currentStartSlideState();
    if (session) {
      const active = session.poolState().activeSlide();
      if (active) {
        loads.push(this.preloader.loadSlideResources(active.slide()));
        this.controller.setCurrentSlideId(active.slide().id());
      } else {
        const result = safeResultSlide(session);
        if (result) loads.push(this.preloader.loadSlideResources(result.slide()));
      }
    } else if (start) {
      loads.push(this.preloader.loadSlideResources(start.slide()));
      this.controller.setCurrentSlideId(start.slide().id());
    }
    const reveal = () => {
      if (this.revealed || this._teardown !== undefined) return;
      this.revealed = true;
      setHidden(this.skinPart, false);
      (this.skinPart as { relayout?(): void }).relayout?.();
      this.initializationComplete.dispatch();
    };
    // After a zero-delay timer as well: the page's own handlers, added once the start call returns, hear it.
    const revealLater = () => this.later(reveal);
    Promise.all(loads).then(revealLater, revealLater);
  }

  // Parts

  private buildPlayerParts(): void {
    const options = this.options;
    const env = this.env;
    const parts = options.parts;
    const embedded = options.playerMode === "embedded";
    if (this.skinPart && !embedded) this.skinPart.displayObject().remove();
    this.dropSessionModeSubscription();
    // The skin's slide views are made by the content view factory: it goes after them.
    for (const old of [this.keeper, this.controller, this.zoom, this.skinPart, this.contentViews, this.manager]) if (old) this.disposeOwned(old);

    const manager = (this.manager = own(this, this.managerFactory.create(this.skinType)));
    subscribe(this, manager.currentSessionChangedEvent(), () => this.currentSessionChanged.dispatch());
    subscribeOnce(this, manager.currentSessionChangedEvent(), () => this.watchSessionMode(manager));
    subscribe(this, manager.stateChangedEvent(), this.fireStateChanged, this);
    this.keeper = own(
      this,
      new SessionRecordKeeper(manager, env.store, options.quizId, { changes: this.stateChanged, document: env.document, window: env.document.defaultView ?? undefined }),
    );

    const quizOptions = this.quizModel.settings().quizOptions();
    const contentViewFactory = (this.contentViews = parts.createContentViewFactory({
      layer: options.layer ?? env.document.body,
      textVariables: this.textVariablesPart,
      templates: options.templates,
      fullscreenVideoLayer: this.fullscreenLayer,
      messages: options.messages,
      quizSize: quizOptions.quizSize(),
      soundController: this.soundControllerPart,
      playerMode: options.playerMode,
    }));
    if (contentViewFactory) own(this, contentViewFactory);
    const presentation = options.presentation ?? null;
    const skinFactory = new SkinFactory<P>({
      quiz: this.quizModel,
      messages: options.messages,
      textVariables: this.textVariablesPart,
      playerMode: options.playerMode,
      preloader: this.preloader,
      popupLayer: options.layer,
      skinSettings: this.quizModel.skinSettings(),
      presentationSettings: presentation?.settings ?? null,
      quizId: options.quizId,
      layoutScaler: this.scaler,
      templates: options.templates,
      soundController: this.soundControllerPart,
      player: this,
      fullscreenVideoLayer: this.fullscreenLayer,
      contentViewFactory,
      allowRetake: () => this.allowRetakeQuiz(),
      slidePool: () => this.currentSession()?.poolState() ?? null,
      navigation: () => this.currentSession()?.poolState() ?? null,
      createSlideVisualizerFactory: parts.createSlideVisualizerFactory,
      skins: parts.skins,
    });
    const skin = (this.skinPart = own(this, skinFactory.create(this.skinType)));
    skin.setId("q_" + options.quizId);
    if (presentation?.context) skin.setPresentationContext(presentation.context);
    const hooks = skin as QuizSkin & OptionalSkinHooks;
    if (this.skinType === "small") {
      hooks.setSessionManager?.(manager);
      subscribe(this, manager.currentSessionChangedEvent(), () => hooks.setSession?.(manager.currentSession()));
    }
    const zoom = (this.zoom = parts.createZoomController(skin.zoomLayer(), options.templates));
    if (zoom) {
      own(this, zoom);
      (contentViewFactory as OptionalContentViewHooks | null)?.setZoomController?.(zoom);
      skin.setZoomController(zoom);
    }

    const controllerFactory = new QuizPlayerControllerFactory({
      sessionManager: manager,
      skin,
      preloader: this.preloader,
      messages: options.messages,
      textVariables: this.textVariablesPart,
      templates: options.templates,
      playerMode: options.playerMode,
      fullscreenLayer: this.fullscreenLayer,
      zoom,
      resultSlides: this.quizModel.slidePool().results(),
      quizOptions,
      outlinePosition: presentation?.settings ? presentation.settings.outlinePosition() : null,
      skinSwitchLock: this.switchLock,
      finishEnvironment: env.finish,
      device: env.device,
      frames: env.frames,
      timers: env.timers,
      document: env.document,
      createWindowManager: parts.createWindowManager,
      accessible: parts.accessibleController,
    });
    const controller = (this.controller = own(this, controllerFactory.create(this.skinType)));
    subscribe(this, controller.focusRequestEvent(), (focusSwitchControl: boolean) => {
      if (focusSwitchControl) this.focusSkinSwitchControl();
    });
    subscribe(this, controller.closeWindowEvent(), (token: SuspendToken) => this.closeWindow.dispatch(token));
    subscribe(this, controller.skipQuizEvent(), () => this.quizPlayer.dispatch("skipQuizSlide"));
    subscribe(this, controller.backRequestedEvent(), () => this.quizPlayer.dispatch("gotoPreviousSlide"));
    subscribe(this, controller.quizFinishedEvent(), () => this.quizPlayer.dispatch("quizFinished"));
    subscribe(this, controller.showOutlineEvent(), (argument?: OutlineClick) => this.showOutline.dispatch(argument));
    subscribe(this, controller.showTopPanelPopupEvent(), (click: MiscButtonClick) => this.showTopPanelPopup.dispatch(click));
    subscribe(this, controller.slideChangedEvent(), (id: string) => this.slideChanged.dispatch(id));
    if (this.availability) controller.setActionAvailability(this.availability);

    if (!presentation) {
      const body = env.document.body.style;
      const accessible = this.skinType === "accessible";
      body.overflowY = accessible ? "auto" : "";
      body.background = accessible ? "#CED1D3" : "";
    }
    if (this.skinTypes.accessibleSkinOffered()) controller.suppressNextFocus();
  }

  private watchSessionMode(manager: QuizSessionManager): void {
    const session = manager.currentSession();
    if (!session || manager !== this.manager) return;
    this.dropSessionModeSubscription();
    this.sessionModeSession = session;
    this.sessionModeKey = subscribe(this, session.sessionModeChangedEvent(), this.onSessionModeChanged, this);
    this.onSessionModeChanged();
  }

  private dropSessionModeSubscription(): void {
    if (this.sessionModeKey !== null) removeSubscription(this, this.sessionModeKey);
    this.sessionModeKey = null;
    this.sessionModeSession = null;
  }

  private switchSkinType(type: SkinType): void {
    if (!this.started) {
      this.skinType = type;
      this.buildPlayerParts();
      return;
    }
    this.currentSession()?.prepareSkinSwitch();
    this.deactivate();
    const record = this.persistState();
    this.skinType = type;
    this.buildPlayerParts();
    if (this.options.playerMode !== "embedded") {
      const container = this.options.container;
      container.insertBefore(this.skinPart.displayObject(), this.options.layer.parentElement === container ? this.options.layer : null);
    }
    this.resumeOrStart(record);
    this.addGradientDefinitions();
    this.switchControl?.update(type);
    this.skinRebuilt.dispatch();
    this.activate();
  }

  // The skin-switch control

  private toggleAccessibleSkin(): void {
    this.skinTypes.changeSkinType(this.skinType === "desktop" ? "accessible" : "desktop");
  }

  private focusSkinSwitchControl(): void {
    if (this.skinType !== "accessible") this.switchControl?.focus();
  }

  /** Switching waits while the session is reviewing. */
  private onSessionModeChanged(): void {
    const session = this.sessionModeSession ?? this.currentSession();
    if (!this.accessibilityOffered || !this.switchControl || !session) return;
    this.switchLock.set("reviewing", session.sessionMode() === "reviewing");
  }

  private onSkinSwitchLockChanged(): void {
    const allowed = this.skinTypes.switchAllowed();
    this.switchControl?.setVisible(allowed);
    this.quizPlayer.dispatch(allowed ? "unlockPresentationViewMode" : "lockPresentationViewMode");
  }
}

function setHidden(skin: QuizSkin, hidden: boolean): void {
  (skin.displayObject() as HTMLElement).style.visibility = hidden ? "hidden" : "";
}

function safeResultSlide(session: QuizSession) {
  try {
    return session.resultSlideState();
  } catch {
    return null;
  }
}

function deviceClassOf(env: PlayerEnvironment) {
  const device = env.device;
  return { isPhone: device.isPhone, isMobile: device.isMobile, isTablet: device.isTabletScreen };
}

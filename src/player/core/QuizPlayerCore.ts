/*
 * Builds a running quiz from a session manager, a skin and a controller, and passes their events
 * on to the host. The constructor prepares the parts that last as long as the player and then
 * calls buildPlayerParts for the replaceable ones. Applying the resume mode needs both start() and
 * loaded fonts, and whichever comes second triggers it; customization mode uses a timer instead. A
 * skin change after the start turns the session into a record, remakes the replaceable parts and
 * hands them that record. Callbacks given to lasting parts therefore look up the manager,
 * controller and skin when they are called.
 */
import type { Quiz } from "../../document/quiz/Quiz";
import type { SkinSettings } from "../../document/settings/SkinSettings";
import { ActionEvent } from "../../engine/session/ActionEvent";
import { isCustomizationMode, type QuizSession } from "../../engine/session/QuizSession";
import type { QuizSessionManager } from "../../engine/session/QuizSessionManager";
import { SessionRecordKeeper } from "../../engine/session/SessionRecordKeeper";
import { SkinTypeModel, type SkinType } from "../../engine/store/SkinTypeModel";
import { own, subscribe, subscribeOnce } from "../../framework/core/Disposable";
import type { SuspendToken } from "../../framework/core/SuspendToken";
import { TextVariables } from "../../framework/text/TextVariables";
import { setTimeUnitLabels } from "../../framework/time/timeTexts";
import type { ActionAvailability } from "../controls/actionTypes";
import type { QuizPlayerController } from "../controller/QuizPlayerController";
import { SkinSwitchLock } from "../controller/SkinSwitchLock";
import { FontPreloader } from "../fonts/FontPreloader";
import { injectFontFaces } from "../fonts/fontFaces";
import { QuizLayoutScaler, topPanelNeeded } from "../layout/layoutScaling";
import { SlidePreloader } from "../preload/SlidePreloader";
import type { MiscButtonClick, OutlineClick, QuizSkin } from "../skin/QuizSkin";
import { firstScreenLoads } from "./firstScreen";
import { PlayerCoreEvents } from "./PlayerCoreEvents";
import { PlayerPartMaker } from "./PlayerPartMaker";
import type { QuizPlayerCoreOptions } from "./playerCoreOptions";
import type { CoreParts, PlayerEnvironment, PlayerZoom } from "./playerParts";
import { ResumeFlow } from "./ResumeFlow";
import { knownResumeMode } from "./resumeModes";
import type { OptionalSkinHooks } from "./skinHooks";
import { placeSkin } from "./skinPlacement";
import { SkinStyling } from "./SkinStyling";
import { SkinSwitching } from "./SkinSwitching";

/**
 * The player object: the one the launcher page receives and the host talks to. It owns every part
 * of the running player, keeps the skin hidden until the first screen is ready, applies the resume
 * mode, and rebuilds its parts when the learner switches between the standard and the accessible
 * skin. Every change worth saving reaches the page through `stateChangedEvent`, and the player
 * keeps the session record in the store after the page's own handlers of that event, and at once
 * when the page is hidden or left.
 */
export class QuizPlayerCore<P extends CoreParts = CoreParts> extends PlayerCoreEvents {
  private readonly options: QuizPlayerCoreOptions<P>;
  private readonly env: PlayerEnvironment;
  private readonly quizModel: Quiz;
  private readonly resume: ResumeFlow;
  private readonly styling: SkinStyling;
  private readonly soundControllerPart: P["soundController"];
  private readonly mediaControllerPart: unknown;
  private readonly textVariablesPart: TextVariables;
  private readonly fullscreenLayer: P["fullscreenVideoLayer"];
  private readonly preloader: SlidePreloader;
  private readonly scaler: QuizLayoutScaler;
  private readonly maker: PlayerPartMaker<P>;
  private readonly skinTypes: SkinTypeModel;
  private readonly switchLock: SkinSwitchLock;
  private readonly fontPreloader: FontPreloader;
  private readonly fontStyle: HTMLStyleElement | null;
  private readonly switching: SkinSwitching;
  /**
   * The type the current parts are built for. switchSkinType sets it just before rebuilding,
   * because the maker and the page body styling choose by it.
   */
  private skinType: SkinType;

  /**
   * Assigned by buildPlayerParts, which the constructor calls before it returns. Manager, skin and
   * controller are replaced on every rebuild, so code that runs later has to read the fields again
   * rather than keep a reference.
   */
  private manager!: QuizSessionManager;
  private keeper: SessionRecordKeeper | null = null;
  private skinPart!: QuizSkin;
  private zoom: PlayerZoom | null = null;
  private contentViews: P["contentViewFactory"] | null = null;
  private controller!: QuizPlayerController;
  private started = false;
  /**
   * Stays false in customization mode, so start() leaves the resume mode to the timer set in the
   * constructor.
   */
  private fontsReady = false;
  private revealed = false;
  /**
   * Set when the wait for the first screen begins, whereas `revealed` is set when that wait is
   * over.
   */
  private revealPrepared = false;
  /**
   * Kept so that a controller made by a skin switch can be given the host's latest setting.
   */
  private availability: ActionAvailability | null = null;
  private timers = new Set<number>();

  constructor(options: QuizPlayerCoreOptions<P>) {
    super();
    this.options = options;
    const env = (this.env = options.environment);
    const quiz = (this.quizModel = options.data.quiz);
    const presentation = options.presentation ?? null;
    if (presentation?.settings) quiz.setFillPanelsView(presentation.settings.showPlayersPanels());
    this.resume = new ResumeFlow({
      mode: knownResumeMode(options.resumeMode),
      // A record from the host wins; the store is asked only when `savedState` is null or
      // undefined. ResumeFlow calls this inside its own constructor, before any manager exists, so
      // it can rely on nothing but `options`. It is called again on each restart.
      offeredRecord: () => options.savedState ?? options.storedState(),
      // Looked up on each call, since a skin switch replaces all three and none of them exists yet
      // when the flow is created.
      parts: () => ({ manager: this.manager, controller: this.controller, skin: this.skinPart }),
      answered: () => {
        this.switching.onSessionModeChanged();
        this.switching.focus();
      },
      dropped: () => this.savedRecordDropped.dispatch(),
    });
    this.styling = new SkinStyling({ quiz, data: options.data, quizId: options.quizId, messages: options.messages, styleSheet: options.styleSheet, templates: options.templates });
    const parts = options.parts;

    this.soundControllerPart = own(this, parts.createSoundController());
    // Takes the sound controller, so that one has to be created first. Both survive a skin switch,
    // because buildPlayerParts does not dispose them.
    this.mediaControllerPart = own(this, parts.createMediaController(this.soundControllerPart));
    this.fontStyle = injectFontFaces(env.document, options.data.fonts ?? {});
    const messages = options.messages;
    setTimeUnitLabels({
      seconds: messages.getMessage("PB_TIMER_SECONDS_LABEL"),
      minutes: messages.getMessage("PB_TIMER_MINUTES_LABEL"),
      hours: messages.getMessage("PB_TIMER_HOURS_LABEL"),
    });

    const accessibilityOffered = options.accessibilityModeEnabled;
    this.skinTypes = own(this, new SkinTypeModel(options.quizId, accessibilityOffered, { device: deviceClassOf(env), pageParameters: env.pageParameters, store: env.store }));
    this.skinType = this.skinTypes.skinType();
    this.switchLock = new SkinSwitchLock(this.skinTypes);
    // Changes made through the model, such as those from onPresentationViewModeChanged, come back
    // through this event, and the rebuild follows from it.
    subscribe(this, this.skinTypes.skinTypeChangedEvent(), this.switchSkinType, this);
    this.switching = own(
      this,
      new SkinSwitching({
        skinTypes: this.skinTypes,
        lock: this.switchLock,
        messages,
        container: options.container,
        accessibilityOffered,
        playerMode: options.playerMode,
        skinType: () => this.skinType,
        currentSession: () => this.currentSession(),
        allowedChanged: (allowed) => this.quizPlayer.dispatch(allowed ? "unlockPresentationViewMode" : "lockPresentationViewMode"),
      }),
    );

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
    this.maker = new PlayerPartMaker<P>({
      options,
      textVariables: this.textVariablesPart,
      preloader: this.preloader,
      scaler: this.scaler,
      soundController: this.soundControllerPart,
      fullscreenLayer: this.fullscreenLayer,
      switchLock: this.switchLock,
      player: this,
      // This callback and the next read the manager, which is not there until buildPlayerParts has
      // run, so they are passed as functions instead of values.
      allowRetake: () => this.allowRetakeQuiz(),
      currentSession: () => this.currentSession(),
    });
    this.fontPreloader = own(this, new FontPreloader(env.fontWaiter));

    // Has to come after the switching, the maker and the skin type model, which it uses, and
    // before the branch below, which hides the skin it creates.
    this.buildPlayerParts();

    // Here the skin is not hidden and no fonts are awaited. The timer lets the constructor return
    // before a session begins.
    if (isCustomizationMode(options.playerMode)) {
      this.later(() => this.resume.apply());
    } else {
      setHidden(this.skinPart, true);
      const fonts = options.data.fonts ?? {};
      // Without fonts there is nothing to wait for, so the reveal is prepared at once. `started`
      // is still false at this point, which leaves applying the resume mode to start().
      if (!Object.keys(fonts).length) {
        this.fontsReady = true;
        this.revealSkinWhenReady();
      } else {
        // The delay lets the constructor finish first, so onFontsReady cannot meet a half-built
        // player.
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
    return this.resume.isResumed();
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

  start(): void {
    this.styling.applyStyleSheet();
    this.addGradientDefinitions();
    // Works as a pair with the `started` check in revealSkinWhenReady. If the fonts settle first,
    // that check finds `started` false and the resume mode is applied here; if start() comes
    // first, this line is skipped and onFontsReady leads to the call there. Dropping either check
    // would leave one order without a session.
    if (this.fontsReady) this.resume.apply();
    this.started = true;
    // A session just begun announces its change at the end of the turn, where the page's own
    // handlers hear it too: announcing it now as well would write the same record twice.
    if (!this.manager.stateChangePending()) this.fireStateChanged();
  }

  activate(): void {
    this.styling.setEnabled(true);
    this.controller.activate(true);
    this.skinPart.activate();
    this.switching.focus();
  }

  /**
   * switchSkinType and restartQuiz call this before they replace or reset the parts, so that the
   * controller and the skin are inactive by then.
   */
  deactivate(): void {
    this.styling.setEnabled(false);
    this.controller.activate(false);
    this.skinPart.deactivate();
  }

  /** Lays the skin out in the given area; both sizes must be numbers. */
  resize(width: number, height: number): void {
    // NaN has the type "number" and needs its own test. A call with "800" and 600 is ignored and
    // the layout stays as it was, while zero and negative sizes are passed on.
    if (typeof width !== "number" || typeof height !== "number" || Number.isNaN(width) || Number.isNaN(height)) return;
    const env = this.env;
    placeSkin(this.skinPart, width, height, {
      scaler: this.scaler,
      device: env.device,
      playerMode: this.options.playerMode,
      pageParameters: env.pageParameters,
      skinSwitchControl: this.switching.hasControl(),
      accessible: this.skinType === "accessible",
      setPageScrollElement: env.setPageScrollElement,
    });
  }

  /**
   * Starts the quiz again from the host's command. The record offered is the one the host gave at
   * start, or, when it gave none, the store's as it is now: the learner's latest progress.
   */
  restartQuiz(): void {
    this.deactivate();
    this.controller.reset();
    this.manager.reset();
    // Has to precede apply(), which reads the record and the resumed mark that this call renews.
    // As the mark is now false, "always" mode begins without the record this time; only "prompt"
    // mode can still bring it back, if the learner agrees.
    this.resume.restart();
    this.resume.apply();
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
    // The hook is optional, so a phone skin without it is passed over.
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
    // "normal" selects the "desktop" type; a mode other than these two changes nothing.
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
    // The accessible skin has no launch screen here, so callers get a promise that is already
    // resolved.
    if (this.skinType === "accessible") return Promise.resolve();
    this.switching.setBesideLauncher(true);
    return this.controller.showLaunchScreen().then(() => this.switching.setBesideLauncher(false));
  }

  override onDispose(): void {
    // A zero-delay action still waiting would otherwise run against a disposed player.
    for (const handle of this.timers) this.env.timers.clearTimeout(handle);
    this.timers.clear();
    this.styling.remove();
    this.fontStyle?.remove();
    this.skinPart?.displayObject().remove();
  }

  // Start-up

  private later(action: () => void): void {
    const handle = this.env.timers.setTimeout(() => {
      // Removed before the action runs, so the set holds just the timers that are still pending
      // and onDispose clears no finished ones.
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

  private addGradientDefinitions(): void {
    if (this.skinType === "accessible") return;
    const skin = this.skinPart;
    this.later(() => {
      // A skin switch may replace the skin before the timer fires. The old callback then does
      // nothing, and the switch queues its own for the new skin.
      if (skin === this.skinPart) this.styling.addGradients(skin);
    });
  }

  /** Shows the skin once the fonts, the background and the first screen's pictures have settled; once, never synchronously. */
  private revealSkinWhenReady(): void {
    if (this.revealPrepared) return;
    this.revealPrepared = true;
    if (this.started) this.resume.apply();
    const loads = firstScreenLoads(this.quizModel, this.manager, this.preloader, this.controller);
    const reveal = () => {
      if (this.revealed || this._teardown !== undefined) return;
      this.revealed = true;
      // Acts on the skin in place at this moment, which may be newer than the one present when
      // loading began.
      setHidden(this.skinPart, false);
      (this.skinPart as QuizSkin & OptionalSkinHooks).relayout?.();
      this.initializationComplete.dispatch();
    };
    // Never within the call that made the player ready: the page's own handlers, added once the start
    // call has called back, hear it. In the same task, though, so that the frame that follows paints
    // the first slide; a failure in a handler still reaches the page's error hook as an uncaught one.
    const revealSoon = () => queueMicrotask(reveal);
    // Both outcomes lead to the reveal, so a picture that fails to load cannot keep the quiz
    // hidden. Promise.all rejects at the first failure, and in that case the remaining loads are
    // not waited for.
    Promise.all(loads).then(revealSoon, revealSoon);
  }

  // Parts

  private buildPlayerParts(): void {
    const options = this.options;
    const env = this.env;
    const embedded = options.playerMode === "embedded";
    // On the first build there is no skin yet, so nothing is removed. In embedded mode this class
    // neither removes the old element nor inserts the new one.
    if (this.skinPart && !embedded) this.skinPart.displayObject().remove();
    // Lets go of the old session before its manager is disposed. The loop below then goes from
    // users to what they use: the record keeper and the controller first, the manager they were
    // given last. Parts that are null or not yet built are skipped.
    this.switching.forgetSession();
    // The skin's slide views are made by the content view factory: it goes after them.
    for (const old of [this.keeper, this.controller, this.zoom, this.skinPart, this.contentViews, this.manager]) if (old) this.disposeOwned(old);

    const manager = (this.manager = own(this, this.maker.manager(this.skinType)));
    subscribe(this, manager.currentSessionChangedEvent(), () => this.currentSessionChanged.dispatch());
    // Fires for the manager's first session change only. The comparison ignores a manager that has
    // been replaced in the meantime.
    subscribeOnce(this, manager.currentSessionChangedEvent(), () => {
      const session = manager.currentSession();
      if (session && manager === this.manager) this.switching.watch(session);
    });
    // Manager changes and the direct calls in start() and restartQuiz() meet in one event, which
    // is also the one the record keeper listens to.
    subscribe(this, manager.stateChangedEvent(), this.fireStateChanged, this);
    this.keeper = own(
      this,
      new SessionRecordKeeper(manager, env.store, options.quizId, { changes: this.stateChanged, document: env.document, window: env.document.defaultView ?? undefined }),
    );

    const contentViewFactory = (this.contentViews = this.maker.contentViews());
    if (contentViewFactory) own(this, contentViewFactory);
    const skin = (this.skinPart = own(this, this.maker.skin(this.skinType, contentViewFactory)));
    const hooks = skin as QuizSkin & OptionalSkinHooks;
    if (this.skinType === "small") {
      hooks.setSessionManager?.(manager);
      subscribe(this, manager.currentSessionChangedEvent(), () => hooks.setSession?.(manager.currentSession()));
    }
    const zoom = (this.zoom = this.maker.zoom(skin, contentViewFactory));
    if (zoom) own(this, zoom);

    const controller = (this.controller = own(this, this.maker.controller(this.skinType, manager, skin, zoom)));
    // A request carrying false is not for the switch control and is ignored here.
    subscribe(this, controller.focusRequestEvent(), (focusSwitchControl: boolean) => {
      if (focusSwitchControl) this.switching.focus();
    });
    // These subscriptions are renewed for each controller, while the host stays subscribed to the
    // player's own events and notices no replacement.
    subscribe(this, controller.closeWindowEvent(), (token: SuspendToken) => this.closeWindow.dispatch(token));
    subscribe(this, controller.skipQuizEvent(), () => this.quizPlayer.dispatch("skipQuizSlide"));
    subscribe(this, controller.backRequestedEvent(), () => this.quizPlayer.dispatch("gotoPreviousSlide"));
    subscribe(this, controller.quizFinishedEvent(), () => this.quizPlayer.dispatch("quizFinished"));
    subscribe(this, controller.showOutlineEvent(), (argument?: OutlineClick) => this.showOutline.dispatch(argument));
    subscribe(this, controller.showTopPanelPopupEvent(), (click: MiscButtonClick) => this.showTopPanelPopup.dispatch(click));
    subscribe(this, controller.slideChangedEvent(), (id: string) => this.slideChanged.dispatch(id));
    if (this.availability) controller.setActionAvailability(this.availability);

    // Inside a presentation the page body is left alone. Otherwise both styles are written on
    // every build, so leaving the accessible skin replaces what it had set.
    if (!options.presentation) {
      const body = env.document.body.style;
      const accessible = this.skinType === "accessible";
      body.overflowY = accessible ? "auto" : "";
      body.background = accessible ? "#CED1D3" : "";
    }
    if (this.skinTypes.accessibleSkinOffered()) controller.suppressNextFocus();
  }

  private switchSkinType(type: SkinType): void {
    // Before the start there is no progress to carry over, so a rebuild for the new type is
    // enough.
    if (!this.started) {
      this.skinType = type;
      this.buildPlayerParts();
      return;
    }
    this.currentSession()?.prepareSkinSwitch();
    this.deactivate();
    // Has to be taken before buildPlayerParts, which disposes the manager that holds the session.
    const record = this.persistState();
    this.skinType = type;
    this.buildPlayerParts();
    if (this.options.playerMode !== "embedded") {
      const container = this.options.container;
      // The skin goes in front of the layer when the layer is a direct child of the container;
      // with null, insertBefore appends it at the end.
      container.insertBefore(this.skinPart.displayObject(), this.options.layer.parentElement === container ? this.options.layer : null);
    }
    // Bypasses apply(), so the learner is not asked whether to resume in the middle of a quiz.
    // With a null record this shows the start slides or begins a new session.
    this.resume.resumeOrStart(record);
    this.addGradientDefinitions();
    this.switching.update(type);
    this.skinRebuilt.dispatch();
    // Undoes the deactivate() above: the styling outlives the rebuild and is still disabled, and
    // the new controller and skin have not been activated yet.
    this.activate();
  }
}

function setHidden(skin: QuizSkin, hidden: boolean): void {
  // Uses visibility rather than display, so a hidden skin keeps its place in the layout and can
  // still be measured.
  (skin.displayObject() as HTMLElement).style.visibility = hidden ? "hidden" : "";
}

function deviceClassOf(env: PlayerEnvironment) {
  const device = env.device;
  return { isPhone: device.isPhone, isMobile: device.isMobile, isTablet: device.isTabletScreen };
}

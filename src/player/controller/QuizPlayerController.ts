import { FinishAction } from "../../document/contents/FinishAction";
import type { FeedbackItem } from "../../document/media/FeedbackItem";
import type { ResultSlideSet } from "../../document/quiz/ResultSlideSet";
import type { QuizOptions } from "../../document/settings/QuizOptions";
import type { Slide } from "../../document/slides/Slide";
import { ResultContentState } from "../../engine/answers/states/slideContentStates";
import type { ActionEvent } from "../../engine/session/ActionEvent";
import { isCustomizationMode, type QuizSession } from "../../engine/session/QuizSession";
import type { QuizSessionManager } from "../../engine/session/QuizSessionManager";
import { sessionMayComplete } from "../../engine/session/sessionPredicates";
import { FeedbackResolver } from "../../engine/states/FeedbackResolver";
import { QuestionState } from "../../engine/states/QuestionState";
import type { SlideState } from "../../engine/states/SlideState";
import { assert } from "../../framework/core/assert";
import { BaseObject, own, removeSubscription, subscribe, type SubscriptionKey } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { log } from "../../framework/core/log";
import type { FrameSource, TimerSource } from "../../framework/core/seams";
import type { SuspendToken } from "../../framework/core/SuspendToken";
import type { Messages } from "../../framework/i18n/Messages";
import type { TextVariables } from "../../framework/text/TextVariables";
import { formatMinutesSecondsText } from "../../framework/time/timeTexts";
import type { ReviewMode } from "../../framework/ui/LayoutView";
import { releaseInputFocus } from "../../framework/ui/helpers";
import type { ActionAvailability } from "../controls/actionTypes";
import { ControlPanelController } from "../controls/ControlPanelController";
import { hasAttemptBranch, startControlLabel } from "../controls/controlRules";
import { runFinishAction, type FinishActionEnvironment } from "../finish/runFinishAction";
import { LaunchScreen, LaunchScreenPresenter } from "../launch/LaunchScreen";
import type { SlidePreloader } from "../preload/SlidePreloader";
import type { ControlLabelVariant } from "../skin/controls";
import type { MiscButtonClick, OutlineClick, PictureRequest, QuizSkin, SessionView } from "../skin/QuizSkin";
import type { PictureZoom } from "../windows/windowServices";
import type { PlayerWindows, ReportWindowHandle } from "./PlayerWindows";
import { ResultsSendingPresenter } from "./ResultsSendingPresenter";
import { attemptsText, questionReviewMode, timeoutButtonKind, visibleResultSlide } from "./reviewRules";
import type { SkinSwitchLock } from "./SkinSwitchLock";
import { TopPanelController } from "./TopPanelController";

/** The platform flags the controller follows. */
export interface ControllerDevice {
  readonly isMobile: boolean;
  /** Media playback must start inside a user gesture. */
  readonly mediaNeedsGesture: boolean;
  readonly autoplayRestricted: boolean;
  readonly windowCloseBlocked: boolean;
  readonly launchTapGuard: boolean;
}

/** The full-screen video layer: the controller takes any video out of full screen on each slide change. */
export interface FullscreenExit {
  exitFullscreen(): void;
}

export interface QuizPlayerControllerOptions {
  readonly sessionManager: QuizSessionManager;
  readonly skin: QuizSkin;
  readonly preloader: SlidePreloader;
  readonly messages: Messages;
  readonly textVariables: TextVariables;
  readonly windows: PlayerWindows;
  readonly playerMode: string;
  readonly fullscreenLayer: FullscreenExit | null;
  readonly zoom: PictureZoom | null;
  readonly resultSlides: ResultSlideSet;
  readonly quizOptions: QuizOptions;
  /** The hosting presentation's outline position, or none. */
  readonly outlinePosition: string | null;
  readonly skinSwitchLock: SkinSwitchLock;
  readonly finishEnvironment: FinishActionEnvironment;
  readonly device: ControllerDevice;
  readonly frames: FrameSource | null;
  readonly timers: TimerSource;
  readonly document: Document;
  /** Control changes reach the panel at once (the accessible skin) instead of once per frame. */
  readonly immediateControls?: boolean;
}

type StartSlideKind = "intro" | "userInfo" | "instructions";

/**
 * Connects the quiz engine to the skin: tells the skin what to show (start slides, the active
 * slide with its review mode, feedback, the result slide, messages and windows), runs the controls
 * through the control-panel controller, and reports slide changes, focus requests, the end of the
 * quiz and the finish action to the player core.
 */
export class QuizPlayerController extends BaseObject {
  private readonly slideChanged = createDispatcher<[slideId: string]>(this);
  private readonly focusRequest = createDispatcher<[focusSwitchControl: boolean]>(this);
  private readonly closeWindow = createDispatcher<[token: SuspendToken]>(this);
  private readonly quizFinished = createDispatcher<[]>(this);
  private readonly showTopPanelPopup = createDispatcher<[click: MiscButtonClick]>(this);
  private readonly skipQuiz = createDispatcher<[]>(this);
  private readonly backRequested = createDispatcher<[]>(this);
  private readonly showOutline = createDispatcher<[argument?: OutlineClick]>(this);

  protected readonly options: QuizPlayerControllerOptions;
  protected readonly skin: QuizSkin;
  protected readonly sessionManager: QuizSessionManager;
  protected readonly windows: PlayerWindows;
  protected readonly controls: ControlPanelController;
  protected readonly topPanelController: TopPanelController | null;
  private readonly sending: ResultsSendingPresenter;

  protected session: QuizSession | null = null;
  protected sessionView: SessionView | null = null;
  protected currentSlide: SlideState | null = null;
  private currentId: string | null = null;
  private sessionKeys: SubscriptionKey[] = [];
  private slideKeys: SubscriptionKey[] = [];
  private feedbackShown = false;
  private finishShown = false;
  private submittingAll = false;
  private dialogShownAtStart = false;
  private suppressFocus = false;
  private reportWindow: ReportWindowHandle | null = null;
  private boundResultStates = new WeakSet<SlideState>();
  private openWindows = 0;
  /** The session whose evaluation changes show its result slide again. */
  private evaluationWatched: QuizSession | null = null;
  /** Counts the slide displays: a load that settles after a newer one began shows nothing. */
  private displayTicket = 0;
  private alive = true;

  constructor(options: QuizPlayerControllerOptions) {
    super();
    this.options = options;
    const skin = (this.skin = options.skin);
    this.sessionManager = options.sessionManager;
    const windows = (this.windows = options.windows);

    subscribe(this, skin.pictureRequestedEvent(), (request: PictureRequest) =>
      windows.showPicture(request.image, request.crop ?? null, request.rotation ?? null),
    );
    subscribe(this, skin.submitRequestedEvent(), this.onSubmitRequested, this);
    subscribe(this, skin.resizedEvent(), () => windows.invalidate());

    if (windows instanceof BaseObject) own(this, windows);
    const controls = (this.controls = own(
      this,
      new ControlPanelController({
        controlPanel: skin.controlPanel(),
        quizOptions: options.quizOptions,
        windows,
        resultSlides: options.resultSlides,
        zoom: options.zoom,
        outlinePosition: options.outlinePosition,
        immediate: !!options.immediateControls,
        followsQuizOptions: isCustomizationMode(options.playerMode),
        frames: options.frames,
        timers: options.timers,
        document: options.document,
      }),
    ));
    subscribe(this, skin.controlPanel().controlClickedEvent(), (name: string, argument?: OutlineClick) => controls.onControlClicked(name, argument));
    subscribe(this, controls.resultsRequestedEvent(), this.onResultsRequested, this);
    subscribe(this, controls.navigatingEvent(), this.onNavigating, this);
    subscribe(this, controls.contentEnabledEvent(), this.setContentEnabled, this);
    subscribe(this, controls.finishClickedEvent(), this.onFinishControl, this);
    subscribe(this, controls.refocusEvent(), this.onRefocus, this);
    subscribe(this, controls.skipQuizEvent(), () => this.skipQuiz.dispatch());
    subscribe(this, controls.backRequestedEvent(), () => this.backRequested.dispatch());
    subscribe(this, controls.showOutlineEvent(), (argument?: OutlineClick) => this.showOutline.dispatch(argument));

    const lock = options.skinSwitchLock;
    subscribe(this, windows.windowOpenedEvent(), () => {
      ++this.openWindows;
      lock.set("window", true);
    });
    subscribe(this, windows.closeWindowEvent(), () => {
      this.openWindows = Math.max(0, this.openWindows - 1);
      lock.set("window", this.openWindows > 0);
    });
    this.sending = own(this, new ResultsSendingPresenter(windows, lock));

    const topPanel = skin.topPanel();
    this.topPanelController = topPanel ? own(this, new TopPanelController(topPanel)) : null;
    if (this.topPanelController) {
      subscribe(this, this.topPanelController.showPopupEvent(), (click: MiscButtonClick) => this.showTopPanelPopup.dispatch(click));
    }

    const manager = this.sessionManager;
    subscribe(this, manager.currentSessionChangedEvent(), this.onSessionChanged, this);
    subscribe(this, manager.introSlideEvent(), (state: SlideState) => this.showStartSlide("intro", state));
    subscribe(this, manager.userInfoSlideEvent(), (state: SlideState) => this.showStartSlide("userInfo", state));
    subscribe(this, manager.instructionsSlideEvent(), (state: SlideState) => this.showStartSlide("instructions", state));
    subscribe(this, manager.timedQuizWarningEvent(), (seconds: number, proceed: () => void) =>
      this.showTimedStartWarning("PB_TIMED_QUIZ_WARNING", "QUIZ_TIME", seconds, proceed),
    );
    subscribe(this, manager.timedQuestionWarningEvent(), (seconds: number, proceed: () => void) =>
      this.showTimedStartWarning("PB_TIMED_QUESTION_WARNING", "QUESTION_TIME", seconds, proceed),
    );
    subscribe(this, manager.questionTimeLimitEvent(), (seconds: number) => {
      if (!this.submittingAll) skin.showTimedQuestionPopup(formatMinutesSecondsText(seconds));
    });
  }

  // Events

  slideChangedEvent(): EventDispatcher<[slideId: string]> {
    return this.slideChanged;
  }
  /** True asks the player core to focus its skin-switch control. */
  focusRequestEvent(): EventDispatcher<[focusSwitchControl: boolean]> {
    return this.focusRequest;
  }
  closeWindowEvent(): EventDispatcher<[token: SuspendToken]> {
    return this.closeWindow;
  }
  quizFinishedEvent(): EventDispatcher<[]> {
    return this.quizFinished;
  }
  showTopPanelPopupEvent(): EventDispatcher<[click: MiscButtonClick]> {
    return this.showTopPanelPopup;
  }
  skipQuizEvent(): EventDispatcher<[]> {
    return this.skipQuiz;
  }
  backRequestedEvent(): EventDispatcher<[]> {
    return this.backRequested;
  }
  showOutlineEvent(): EventDispatcher<[argument?: OutlineClick]> {
    return this.showOutline;
  }

  // Operations for the player core

  controlPanelController(): ControlPanelController {
    return this.controls;
  }

  /** The skin asks the resume question; the answer comes back once. */
  askResume(callback: (resume: boolean) => void): void {
    this.dialogShownAtStart = true;
    this.skin.askResume(callback, this.windows);
  }

  setActionAvailability(availability: ActionAvailability | null): void {
    this.controls.setActionAvailability(availability);
  }
  setCurrentSlideId(id: string | null): void {
    this.controls.setCurrentSlideId(id);
  }
  outlinePopupClosed(): void {
    this.controls.outlinePopupClosed();
  }
  setStartHandler(action: () => void): void {
    this.controls.setStartHandler(action);
  }
  onTopPanelPopupClosed(): void {
    this.topPanelController?.closePopup();
  }

  suppressNextFocus(): void {
    this.suppressFocus = true;
    this.controls.suppressNextFocus();
  }

  /** The id of the slide last shown; asked before any was, it fails an assertion and answers "". */
  currentSlideId(): string {
    assert(this.currentId !== null, "no slide is shown");
    return this.currentId ?? "";
  }

  hasCurrentSlideId(): boolean {
    return this.currentId !== null;
  }

  /** The player may start by itself: no platform rule holds media back, or the first slide plays none by itself. */
  autoStartAvailable(): boolean {
    const device = this.options.device;
    if (!device.mediaNeedsGesture && !device.autoplayRestricted) return true;
    const session = this.sessionManager.currentSession();
    const state = this.currentSlide ?? session?.poolState().activeSlide() ?? null;
    if (!state || !state.hasAutoplayMedia()) return true;
    return !!session && session.sessionMode() === "reviewing";
  }

  /** The tap-to-start screen, unless the learner has already answered a dialog at start. */
  showLaunchScreen(): Promise<void> {
    if (this.dialogShownAtStart) return Promise.resolve();
    const device = this.options.device;
    const screen = own(this, new LaunchScreen(device.isMobile));
    const presenter = own(
      this,
      new LaunchScreenPresenter(this.skin, screen, { timers: this.options.timers, guardTap: device.windowCloseBlocked || device.launchTapGuard }),
    );
    return new Promise((resolve) => {
      const key = subscribe(this, presenter.launchedEvent(), () => {
        removeSubscription(this, key);
        resolve();
      });
      presenter.show();
    });
  }

  activate(active: boolean): void {
    if (!active) this.closeReportWindow();
    this.options.fullscreenLayer?.exitFullscreen();
  }

  /** Forgets the session and the slide on screen; the skin goes back to its empty state. */
  reset(): void {
    this.releaseCurrentSlide();
    this.controls.hideAllControls();
    this.controls.resetBindings();
    this.unbindSession();
    this.sessionView = null;
    this.finishShown = this.feedbackShown = false;
    ++this.displayTicket;
    this.skin.reset();
  }

  override onDispose(): void {
    this.alive = false;
    this.options.skinSwitchLock.set("window", false);
  }

  // Sessions

  protected onSessionChanged(): void {
    const session = this.sessionManager.currentSession();
    this.unbindSession();
    this.finishShown = false;
    if (!session) return;
    this.session = session;
    const pool = session.poolState();
    const keys = this.sessionKeys;
    keys.push(
      subscribe(this, session.sessionModeChangedEvent(), this.onSessionModeChanged, this, 1),
      subscribe(this, session.quizTimeoutEvent(), this.onQuizTimeout, this),
      subscribe(this, session.questionTimeoutEvent(), this.onQuestionTimeout, this),
    );
    this.sending.bindSession(session);
    if (this.options.playerMode === "embedded") {
      keys.push(
        subscribe(this, session.completedEvent(), () => {
          if (!visibleResultSlide(session)) this.quizFinished.dispatch();
        }),
      );
    }
    this.options.preloader.setPreloadSlides(pool.slides());
    this.controls.bindSession({
      pool,
      session,
      submitAll: () => {
        this.submittingAll = true;
        try {
          session.submitAllAndFinish();
        } finally {
          this.submittingAll = false;
        }
      },
      hasResults: this.options.resultSlides.type() !== "none",
    });
    this.topPanelController?.bindSession(session);

    if (pool.slides().length || visibleResultSlide(session)) {
      const view = (this.sessionView = this.skin.createSessionView());
      keys.push(
        subscribe(this, view.submitRequestedEvent(), () => {
          if (this.controls.isControlEnabled("submit")) this.controls.onControlClicked("submit");
        }),
        subscribe(this, view.focusSubmitRequestedEvent(), () => {
          if (this.controls.isControlEnabled("submit")) this.controls.focusControl("submit");
        }),
        subscribe(this, pool.activeSlideChangedEvent(), () => void this.onActiveSlideChanged()),
        subscribe(this, pool.invalidBranchEvent(), this.onInvalidBranch, this),
      );
      const cleared = () => {
        if (this.alive && this.session === session) this.skin.clearStartSlideView();
      };
      this.onActiveSlideChanged().then(cleared, cleared);
      this.onSessionModeChanged();
    } else {
      this.showFinishControls();
    }
  }

  private unbindSession(): void {
    for (const key of this.sessionKeys) removeSubscription(this, key);
    this.sessionKeys = [];
    this.sending.unbind();
    this.session = this.evaluationWatched = null;
  }

  protected onSessionModeChanged(): void {
    const session = this.session;
    if (!session) return;
    switch (session.sessionMode()) {
      case "testing":
        // While the learner answers, each slide shown binds the controls to itself.
        break;
      case "reviewing":
        this.finishShown = false;
        this.controls.showReviewControls();
        this.topPanelController?.showReview();
        break;
      case "completed": {
        this.showFinishControls();
        if (this.evaluationWatched !== session) {
          this.evaluationWatched = session;
          this.sessionKeys.push(subscribe(this, session.evaluationChangedEvent(), this.showResultSlide, this));
        }
        // Without a result slide the quiz ends on its last slide, locked, with the finish controls.
        if (visibleResultSlide(session)) this.showResultSlide();
        else this.sessionView?.setEnabled(false);
        break;
      }
    }
  }

  protected showFinishControls(): void {
    const session = this.session;
    this.finishShown = true;
    this.controls.showFinishControls(finishActionOf(session, this.options.resultSlides));
    this.topPanelController?.showFinished(!!session && !!visibleResultSlide(session));
  }

  // Start slides

  private showStartSlide(kind: StartSlideKind, state: SlideState): void {
    this.setCurrentSlide(state);
    this.currentId = state.slide().id();
    void this.loadSlideThen(state.slide(), () => {
      const id = state.slide().id();
      const pool = this.sessionManager.quiz().slidePool();
      const introShown = !!this.sessionManager.introSlide();
      const startLabel = startControlLabel(this.options.resultSlides, this.options.quizOptions);
      switch (kind) {
        case "intro":
          this.controls.showIntroStart(id);
          this.skin.showIntroSlide(state);
          break;
        case "userInfo":
          this.controls.showInstructionsStart(introShown ? "submit-form" : startLabel, id);
          this.skin.showUserInfoSlide(state);
          break;
        case "instructions": {
          const form = pool.authorizationSlide();
          const label: ControlLabelVariant = introShown || (!!form && form.visible()) ? "continue-style" : startLabel;
          this.controls.showInstructionsStart(label, id);
          this.skin.showInstructionsSlide(state);
          break;
        }
      }
      this.fireSlideChanged();
    });
  }

  /**
   * The skin's busy indicator while the slide's pictures load; the action once they loaded or
   * failed. A failure of the action is logged: the promise never rejects.
   */
  private loadSlideThen(slide: Slide, action: () => void): Promise<void> {
    const ticket = ++this.displayTicket;
    this.skin.showPreloader();
    const settle = () => {
      if (!this.alive || ticket !== this.displayTicket) return;
      this.skin.hidePreloader();
      action();
      this.activateSlideView();
    };
    return this.options.preloader.loadSlideResources(slide).then(settle, settle).catch(logFailure);
  }

  private activateSlideView(): void {
    this.skin.activateSlideView(this.suppressFocus);
    this.suppressFocus = false;
  }

  // The slide on screen

  protected onActiveSlideChanged(): Promise<void> {
    this.releaseCurrentSlide();
    this.feedbackShown = false;
    const session = this.session;
    if (!session || !session.poolState().slides().length) return Promise.resolve();
    this.skin.showPreloader();
    return this.bindActiveSlide();
  }

  protected bindActiveSlide(): Promise<void> {
    const session = this.session!;
    const ticket = ++this.displayTicket;
    return this.options.preloader
      .preloadSlideAt(session.poolState().activeSlideIndex())
      .then(() => {
        if (this.alive && ticket === this.displayTicket && this.session === session) this.showActiveSlide();
      })
      .catch(logFailure);
  }

  protected showActiveSlide(): void {
    const session = this.session!;
    const pool = session.poolState();
    if (session.sessionMode() === "completed" && visibleResultSlide(session)) {
      this.skin.hidePreloader();
      return;
    }
    const state = pool.activeSlide();
    if (!state) {
      this.skin.hidePreloader();
      return;
    }
    this.setCurrentSlide(state);
    this.slideKeys.push(
      subscribe(this, state.feedbackReadyEvent(), (feedback: FeedbackItem) => this.onFeedbackReady(state, feedback)),
      subscribe(this, state.submittedEvent(), () => this.onSubmitted(state)),
    );
    this.skin.clearStartSlideView();
    this.updateContentEnabled(state);
    if (!this.finishShown) this.controls.bindSlide(state);
    this.topPanelController?.setCurrentSlide(pool.activeSlide());
    if ((state instanceof QuestionState && !state.canSubmit()) || session.sessionMode() === "reviewing") this.showReviewFeedback(state);
    this.currentId = state.slide().id();
    this.fireSlideChanged();
    this.skin.hidePreloader();
    this.activateSlideView();
  }

  /** Shows the slide in its review mode; its content takes input only while it may still be answered. */
  protected updateContentEnabled(state: SlideState): void {
    const session = this.session!;
    const view = this.sessionView;
    if (!view) return;
    view.showSlide(state, questionReviewMode(state, session));
    const mode = session.sessionMode();
    const locked = !state.canSubmit() || session.timeExpired() || mode === "completed" || mode === "reviewing";
    view.setEnabled(state.isSkipped() || !locked);
  }

  private setCurrentSlide(state: SlideState | null): void {
    this.releaseCurrentSlide();
    this.currentSlide = state;
  }

  private releaseCurrentSlide(): void {
    for (const key of this.slideKeys) removeSubscription(this, key);
    this.slideKeys = [];
    this.currentSlide = null;
  }

  private fireSlideChanged(): void {
    this.windows.closeAllButSending();
    this.options.fullscreenLayer?.exitFullscreen();
    if (this.currentId !== null) this.slideChanged.dispatch(this.currentId);
  }

  // One answer

  private onSubmitRequested(): void {
    const controls = this.controls;
    if (controls.isControlEnabled("submit")) controls.onControlClicked("submit");
    if (controls.isControlEnabled("start")) controls.onControlClicked("start");
  }

  private onFeedbackReady(state: SlideState, _feedback: FeedbackItem): void {
    if (this.submittingAll) return;
    this.presentFeedback(state, state.slideFeedback(), state.feedbackStatus());
  }

  protected presentFeedback(state: SlideState, feedback: FeedbackItem | null, status: string | null): void {
    const session = this.session;
    if (!session || !feedback) return;
    const text = attemptsText(state, this.options.messages);
    const mode = questionReviewMode(state, session);
    const view = this.sessionView;
    view?.setSlideActive(false, false);
    view?.setReviewMode(mode);
    this.skin.showFeedback({
      feedback,
      status: status ?? "",
      attemptsText: text,
      reviewing: false,
      animate: true,
      textVariables: this.options.textVariables,
      quizSize: this.options.quizOptions.quizSize(),
    });
    this.feedbackShown = true;
    this.controls.setFeedbackShown(true);
  }

  private onSubmitted(state: SlideState): void {
    if (this.submittingAll) return;
    const session = this.session;
    const view = this.sessionView;
    if (
      session &&
      view &&
      !this.feedbackShown &&
      this.currentSlide === state &&
      (!state.canSubmit() || hasAttemptBranch(state)) &&
      session.sessionMode() === "testing"
    ) {
      view.setEnabled(false);
      view.setSlideActive(false, false);
      const mode = questionReviewMode(state, session);
      const shown = view.reviewMode();
      view.setReviewMode(mode);
      // Nothing more to see on this slide (no correct answers to show): on to the next one.
      if (mode === shown) session.poolState().gotoNextSlide(!session.hasBranching());
    }
    this.controls.refreshControls();
  }

  private onNavigating(): void {
    this.skin.showFeedback(null);
    this.feedbackShown = false;
    this.controls.setFeedbackShown(false);
  }

  /** The feedback of a slide answered earlier, without its animation. */
  protected showReviewFeedback(state: SlideState): void {
    const session = this.session!;
    const reviewing = session.sessionMode() === "reviewing";
    if (state.submitted() || reviewing) this.skin.showFeedback(null);
    const resolver = new FeedbackResolver(session);
    const feedback = resolver.get(state);
    if (!feedback || session.sessionMode() === "completed") return;
    this.skin.showFeedback({
      feedback,
      status: resolver.status() ?? "",
      reviewing,
      animate: false,
      textVariables: this.options.textVariables,
      quizSize: this.options.quizOptions.quizSize(),
    });
  }

  private setContentEnabled(enabled: boolean): void {
    this.sessionView?.setEnabled(enabled);
  }

  private onRefocus(): void {
    this.activateSlideView();
  }

  private fireFocusRequest(): void {
    this.focusRequest.dispatch(this.suppressFocus);
  }

  private takeFocusAway(): void {
    releaseInputFocus(this.options.document);
    (this.options.document.activeElement as HTMLElement | null)?.blur?.();
  }

  // The end of the quiz

  protected showResultSlide(): void {
    const session = this.session;
    const result = session ? visibleResultSlide(session) : null;
    if (!session || !result) return;
    void this.loadSlideThen(result.slide(), () => {
      this.bindResultRequests(session, result);
      this.sessionView?.showResultSlide(result, this.sessionManager.allowRetakeQuiz(), this.options.quizOptions.quizSize());
      this.currentId = result.slide().id();
      this.skin.showFeedback(null);
      this.fireSlideChanged();
    });
  }

  private bindResultRequests(session: QuizSession, result: SlideState): void {
    if (this.boundResultStates.has(result)) return;
    this.boundResultStates.add(result);
    const content = result.contentState();
    if (!(content instanceof ResultContentState)) return;
    this.sessionKeys.push(
      subscribe(this, content.restartRequestedEvent(), () => {
        this.reset();
        this.sessionManager.restartQuiz();
      }),
      subscribe(this, content.reviewRequestedEvent(), () => session.review()),
      subscribe(this, content.reportRequestedEvent(), () => this.openReportWindow(session, result)),
    );
  }

  private openReportWindow(session: QuizSession, result: SlideState): void {
    const window = this.windows.showReportWindow(session, this.options.textVariables);
    if (!window) return;
    this.reportWindow = window;
    const content = result.slide().content() as { allowPrint?: () => boolean } | null;
    const printable = typeof content?.allowPrint === "function" ? content.allowPrint() : true;
    this.controls.setReportMode(true, printable, () => window.print?.(), () => this.closeReportWindow());
    const key = subscribe(this, window.closedEvent(), () => {
      removeSubscription(this, key);
      if (this.reportWindow === window) this.reportWindow = null;
      this.controls.setReportMode(false, false, noop, noop);
    });
  }

  private closeReportWindow(): void {
    const window = this.reportWindow;
    if (!window) return;
    this.reportWindow = null;
    window.close();
    this.controls.setReportMode(false, false, noop, noop);
  }

  private onResultsRequested(): void {
    this.skin.showFeedback(null);
    this.session?.finish();
  }

  private onFinishControl(): void {
    const mode = this.options.playerMode;
    if (mode === "embedded") {
      this.quizFinished.dispatch();
      return;
    }
    if (isCustomizationMode(mode)) return;
    runFinishAction(finishActionOf(this.session, this.options.resultSlides), this.options.textVariables, this.closeWindow, this.options.finishEnvironment);
  }

  // Messages

  private showTimedStartWarning(messageId: string, parameter: string, seconds: number, proceed: () => void): void {
    this.dialogShownAtStart = true;
    const panel = this.skin.controlPanel();
    panel.setControlsVisible(false);
    const time = formatMinutesSecondsText(seconds);
    this.windows.showMessage(
      messageId,
      "ok",
      "mb_info_icon",
      () => {
        panel.setControlsVisible(true);
        proceed();
        this.fireFocusRequest();
      },
      () => ({ [parameter]: time }),
    );
  }

  private onQuizTimeout(event: ActionEvent): void {
    const session = this.session;
    if (!session) return;
    this.skin.stopInteraction();
    this.windows.closeAllButSending();
    this.topPanelController?.closeSlideListPopup();
    event.preventAction();
    session.submitAllAndFinish(true);
    this.takeFocusAway();
    const panel = this.skin.controlPanel();
    panel.setControlsVisible(false);
    this.windows.showMessage("PB_QUIZ_TIMEOUT", "ok", "mb_time_out_icon", () => {
      panel.setControlsVisible(true);
      if (sessionMayComplete(session)) session.flushDeferredFeedback();
      this.fireFocusRequest();
    });
  }

  private onQuestionTimeout(event: ActionEvent): void {
    const session = this.session;
    const state = this.currentSlide ?? session?.poolState().activeSlide() ?? null;
    if (!session || !state) return;
    this.skin.stopInteraction();
    event.preventAction();
    const answered = state.initiated();
    if (state.canSubmit()) state.submit(true);
    const panel = this.skin.controlPanel();
    panel.setControlsVisible(false);
    this.takeFocusAway();
    const shown: ReviewMode = this.sessionView?.reviewMode() ?? "normal";
    const kind = timeoutButtonKind(state, answered, questionReviewMode(state, session), shown);
    this.windows.showMessage("PB_QUESTION_TIMEOUT", kind, "mb_time_out_icon", () => {
      this.sessionView?.setEnabled(false);
      panel.setControlsVisible(true);
      this.submittingAll = !answered;
      try {
        if (state.completionPending()) state.completeSubmission();
        if (!answered) this.controls.continueAfterSubmit();
      } finally {
        this.submittingAll = false;
      }
      this.fireFocusRequest();
    });
  }

  private onInvalidBranch(): void {
    const panel = this.skin.controlPanel();
    panel.setControlsVisible(false);
    this.windows.showMessage("PB_INVALID_BRANCHING_MESSAGE", "ok", "mb_info_icon", () => {
      panel.setControlsVisible(true);
      const session = this.session;
      if (session && this.currentId !== null) session.poolState().gotoSlide(this.currentId);
      this.fireFocusRequest();
    });
  }
}

/** The session's finish action (of its result slide, else of the result slide set). */
function finishActionOf(session: QuizSession | null, resultSlides: ResultSlideSet): FinishAction {
  let action: unknown = null;
  try {
    action = session?.finishAction();
  } catch {
    // No result slide could be chosen (warned where that was found): the set's action applies.
  }
  return action instanceof FinishAction ? action : resultSlides.finishAction();
}

function noop(): void {}

/** A slide that failed to show is logged; the quiz goes on. */
function logFailure(error: unknown): void {
  log.error(error);
}

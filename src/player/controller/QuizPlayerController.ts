/*
 * Engine events enter on one side and skin and control events on the other, all subscribed in the
 * constructor. When the manager announces a session, the old one is unbound, the controls are
 * bound and a session view is created. Active-slide changes then go through a preload to the slide
 * on screen, while mode changes lead to review controls or to the finish state and result slide.
 * Session and slide subscriptions sit in two separate key lists, so each set can be dropped
 * without touching the permanent ones. Slides load asynchronously, so a loaded slide is shown only
 * if its session is still the current one.
 */
import type { FeedbackItem } from "../../document/media/FeedbackItem";
import { ResultContentState } from "../../engine/answers/states/slideContentStates";
import type { ActionEvent } from "../../engine/session/ActionEvent";
import { isCustomizationMode, type QuizSession } from "../../engine/session/QuizSession";
import type { QuizSessionManager } from "../../engine/session/QuizSessionManager";
import { QuestionState } from "../../engine/states/QuestionState";
import type { SlideState } from "../../engine/states/SlideState";
import { assert } from "../../framework/core/assert";
import { BaseObject, own, removeSubscription, subscribe, type SubscriptionKey } from "../../framework/core/Disposable";
import type { EventDispatcher } from "../../framework/core/EventDispatcher";
import { formatMinutesSecondsText } from "../../framework/time/timeTexts";
import type { ActionAvailability } from "../controls/actionTypes";
import { ControlPanelController } from "../controls/ControlPanelController";
import { hasAttemptBranch } from "../controls/controlRules";
import { runFinishAction, sessionFinishAction } from "../finish/runFinishAction";
import type { MiscButtonClick, OutlineClick, PictureRequest, QuizSkin, SessionView } from "../skin/QuizSkin";
import type { QuizPlayerControllerOptions } from "./controllerOptions";
import { ControllerEvents } from "./ControllerEvents";
import { FeedbackPresenter } from "./FeedbackPresenter";
import type { PlayerWindows } from "./PlayerWindows";
import { ReportWindowPresenter } from "./ReportWindowPresenter";
import { ResultsSendingPresenter } from "./ResultsSendingPresenter";
import { questionReviewMode, visibleResultSlide } from "./reviewRules";
import { NextSlidePreparation } from "./NextSlidePreparation";
import { SessionMessages } from "./SessionMessages";
import { OpenWindowsHold } from "./SkinSwitchLock";
import { SlideDisplay } from "./SlideDisplay";
import { StartDialogs } from "./StartDialogs";
import { showStartSlide, type StartSlideKind } from "./startSlides";
import { TopPanelController } from "./TopPanelController";

/**
 * Connects the quiz engine to the skin: tells the skin what to show (start slides, the active
 * slide with its review mode, feedback, the result slide, messages and windows), runs the controls
 * through the control-panel controller, and reports slide changes, focus requests, the end of the
 * quiz and the finish action to the player core.
 */
export class QuizPlayerController extends ControllerEvents {
  protected readonly options: QuizPlayerControllerOptions;
  protected readonly skin: QuizSkin;
  protected readonly sessionManager: QuizSessionManager;
  protected readonly windows: PlayerWindows;
  protected readonly controls: ControlPanelController;
  protected readonly topPanelController: TopPanelController | null;
  private readonly sending: ResultsSendingPresenter;
  private readonly feedback: FeedbackPresenter;
  private readonly reports: ReportWindowPresenter;
  private readonly startDialogs: StartDialogs;
  private readonly sessionMessages: SessionMessages;
  private readonly display: SlideDisplay;
  private readonly preparation: NextSlidePreparation;

  protected session: QuizSession | null = null;
  protected sessionView: SessionView | null = null;
  protected currentSlide: SlideState | null = null;
  /**
   * Id of the slide last shown, start and result slides included. It outlives currentSlide:
   * neither releasing the slide nor reset() clears it, so it is null only until the first slide.
   */
  private currentId: string | null = null;
  /**
   * Subscriptions that end with the session; unbindSession() removes them and starts a new list.
   */
  private sessionKeys: SubscriptionKey[] = [];
  /**
   * Subscriptions to the slide on screen, removed as soon as that slide is released, even while
   * the next one is still loading.
   */
  private slideKeys: SubscriptionKey[] = [];
  /**
   * True from the moment the finish controls appear until a reset, a new session or review mode.
   * While it is set, showing a slide does not bind the controls to it, which would replace the
   * finish controls.
   */
  private finishShown = false;
  /**
   * Set while answers are submitted quietly; feedback, the question time popup and the move to the
   * next slide check it and stay away.
   */
  private submittingAll = false;
  /**
   * Result states whose buttons are already wired. The result slide can be shown several times,
   * and a second subscription would make one click act twice. Being weak, the set does not keep
   * old states alive.
   */
  private boundResultStates = new WeakSet<SlideState>();
  /** The session whose evaluation changes show its result slide again. */
  private evaluationWatched: QuizSession | null = null;

  constructor(options: QuizPlayerControllerOptions) {
    super();
    this.options = options;
    const skin = (this.skin = options.skin);
    this.sessionManager = options.sessionManager;
    const windows = (this.windows = options.windows);
    this.display = new SlideDisplay(skin, options.preloader);
    this.preparation = own(this, new NextSlidePreparation(options));

    subscribe(this, skin.pictureRequestedEvent(), (request: PictureRequest) =>
      windows.showPicture(request.image, request.crop ?? null, request.rotation ?? null),
    );
    subscribe(this, skin.submitRequestedEvent(), this.onSubmitRequested, this);
    subscribe(this, skin.resizedEvent(), () => windows.invalidate());

    // PlayerWindows is imported only as a type, so a runtime check decides whether this instance
    // is a BaseObject that can be owned here.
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
    subscribe(this, skin.controlPanel().controlClickedEvent(), (name: string, argument?: OutlineClick) => {
      // The preparation hears of the press first, because handling the click may already change
      // the slide, and releasing a slide cancels the preparation.
      this.preparation.controlPressed(name);
      controls.onControlClicked(name, argument);
    });
    subscribe(this, controls.resultsRequestedEvent(), this.onResultsRequested, this);
    subscribe(this, controls.navigatingEvent(), this.onNavigating, this);
    subscribe(this, controls.contentEnabledEvent(), this.setContentEnabled, this);
    subscribe(this, controls.finishClickedEvent(), this.onFinishControl, this);
    subscribe(this, controls.refocusEvent(), this.onRefocus, this);

    const lock = options.skinSwitchLock;
    own(this, new OpenWindowsHold(windows, lock));
    this.sending = own(this, new ResultsSendingPresenter(windows, lock));
    this.feedback = new FeedbackPresenter({ skin, controls, messages: options.messages, textVariables: options.textVariables, quizOptions: options.quizOptions });
    this.reports = own(this, new ReportWindowPresenter(windows, controls, options.textVariables));
    const requestFocus = () => this.fireFocusRequest();
    this.startDialogs = own(this, new StartDialogs({ skin, windows, device: options.device, timers: options.timers, requestFocus }));

    const topPanel = skin.topPanel();
    // A skin may have no top panel. The field is then null, so calls to it elsewhere use optional
    // chaining.
    this.topPanelController = topPanel ? own(this, new TopPanelController(topPanel)) : null;
    if (this.topPanelController) {
      subscribe(this, this.topPanelController.showPopupEvent(), (click: MiscButtonClick) => this.showTopPanelPopup.dispatch(click));
    }
    this.sessionMessages = new SessionMessages({
      skin,
      windows,
      controls,
      topPanel: this.topPanelController,
      document: options.document,
      // Passed as a function because there is no view yet at this point and each session with
      // something to show gets a new one; a stored value would stay null.
      sessionView: () => this.sessionView,
      requestFocus,
      submitting: (quiet, action) => this.submitting(quiet, action),
    });

    const manager = this.sessionManager;
    subscribe(this, manager.currentSessionChangedEvent(), this.onSessionChanged, this);
    subscribe(this, manager.introSlideEvent(), (state: SlideState) => this.showStartSlide("intro", state));
    subscribe(this, manager.userInfoSlideEvent(), (state: SlideState) => this.showStartSlide("userInfo", state));
    subscribe(this, manager.instructionsSlideEvent(), (state: SlideState) => this.showStartSlide("instructions", state));
    // The manager's proceed callback is handed on with the seconds instead of being called here,
    // so the dialogs decide when the quiz goes on.
    subscribe(this, manager.timedQuizWarningEvent(), (seconds: number, proceed: () => void) =>
      this.startDialogs.warnOfTimeLimit("PB_TIMED_QUIZ_WARNING", "QUIZ_TIME", seconds, proceed),
    );
    subscribe(this, manager.timedQuestionWarningEvent(), (seconds: number, proceed: () => void) =>
      this.startDialogs.warnOfTimeLimit("PB_TIMED_QUESTION_WARNING", "QUESTION_TIME", seconds, proceed),
    );
    subscribe(this, manager.questionTimeLimitEvent(), (seconds: number) => {
      if (!this.submittingAll) skin.showTimedQuestionPopup(formatMinutesSecondsText(seconds));
    });
  }

  // The control-panel controller's events that reach the player core

  skipQuizEvent(): EventDispatcher<[]> {
    return this.controls.skipQuizEvent();
  }
  backRequestedEvent(): EventDispatcher<[]> {
    return this.controls.backRequestedEvent();
  }
  showOutlineEvent(): EventDispatcher<[argument?: OutlineClick]> {
    return this.controls.showOutlineEvent();
  }

  // Operations for the player core

  controlPanelController(): ControlPanelController {
    return this.controls;
  }

  /** The skin asks the resume question; the answer comes back once. */
  askResume(callback: (resume: boolean) => void): void {
    this.startDialogs.askResume(callback);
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

  /**
   * The display and the controls each have their own focus suppression, so both must be told.
   */
  suppressNextFocus(): void {
    this.display.suppressNextFocus();
    this.controls.suppressNextFocus();
  }

  /** The id of the slide last shown; asked before any was, it fails an assertion and answers "". */
  currentSlideId(): string {
    assert(this.currentId !== null, "no slide is shown");
    return this.currentId ?? "";
  }

  /**
   * Lets a caller check before currentSlideId(), which asserts. Once a slide has been shown the
   * answer stays true, even after reset().
   */
  hasCurrentSlideId(): boolean {
    return this.currentId !== null;
  }

  /** The player may start by itself: no platform rule holds media back, or the first slide plays none by itself. */
  autoStartAvailable(): boolean {
    const device = this.options.device;
    if (!device.mediaNeedsGesture && !device.autoplayRestricted) return true;
    const session = this.sessionManager.currentSession();
    // Before any slide is on screen the session's active slide is judged instead. Example: with
    // autoplayRestricted set and a slide that plays media by itself, the answer is false while
    // testing and true while reviewing; with no slide known at all it is true.
    const state = this.currentSlide ?? session?.poolState().activeSlide() ?? null;
    if (!state || !state.hasAutoplayMedia()) return true;
    return !!session && session.sessionMode() === "reviewing";
  }

  /** The tap-to-start screen, unless the learner has already answered a dialog at start. */
  showLaunchScreen(): Promise<void> {
    return this.startDialogs.showLaunchScreen();
  }

  activate(active: boolean): void {
    // The report window closes only on deactivation, but fullscreen is left in both directions.
    if (!active) this.reports.close();
    this.options.fullscreenLayer?.exitFullscreen();
  }

  /** Forgets the session and the slide on screen; the skin goes back to its empty state. */
  reset(): void {
    // The slide and the controls are released while the session is still bound; the skin is
    // emptied last, once nothing here refers to the old session.
    this.releaseCurrentSlide();
    this.controls.hideAllControls();
    this.controls.resetBindings();
    this.unbindSession();
    this.sessionView = null;
    this.finishShown = false;
    this.feedback.forget();
    this.display.cancel();
    this.skin.reset();
  }

  override onDispose(): void {
    // The display is created without own(), so it is stopped by hand. The callback that clears the
    // start slide checks for this before touching the skin.
    this.display.stop();
  }

  // Sessions

  protected onSessionChanged(): void {
    const session = this.sessionManager.currentSession();
    // Unbinding comes before the null check, so losing the session without a successor also drops
    // its subscriptions.
    this.unbindSession();
    this.finishShown = false;
    if (!session) return;
    this.session = session;
    const pool = session.poolState();
    // Taken after unbindSession(), which replaces the array. A reference taken earlier would
    // collect keys in the abandoned list, and they would not be removed with this session.
    const keys = this.sessionKeys;
    keys.push(
      subscribe(this, session.sessionModeChangedEvent(), this.onSessionModeChanged, this, 1),
      subscribe(this, session.quizTimeoutEvent(), (event: ActionEvent) => this.sessionMessages.quizTimedOut(session, event)),
      subscribe(this, session.questionTimeoutEvent(), this.onQuestionTimeout, this),
    );
    this.sending.bindSession(session);
    if (this.options.playerMode === "embedded") {
      keys.push(
        subscribe(this, session.completedEvent(), () => {
          // An embedded quiz without a visible result slide is over at completion. With one, the
          // learner still has results to look at, and the event comes from the finish control
          // instead.
          if (!visibleResultSlide(session)) this.quizFinished.dispatch();
        }),
      );
    }
    this.options.preloader.setPreloadSlides(pool.slides());
    this.controls.bindSession({
      pool,
      session,
      // Submitting everything at once is quiet; otherwise each submitted slide could present
      // feedback or move the quiz on.
      submitAll: () => this.submitting(true, () => session.submitAllAndFinish()),
      hasResults: this.options.resultSlides.type() !== "none",
    });
    this.topPanelController?.bindSession(session);

    // A pool with 0 slides still needs a view when a result slide is visible. With neither there
    // is nothing to show, and the finish controls appear at once.
    if (pool.slides().length || visibleResultSlide(session)) {
      const view = (this.sessionView = this.skin.createSessionView());
      keys.push(
        subscribe(this, view.submitRequestedEvent(), () => {
          // A submit from inside the slide takes the same path as the button, and counts only
          // while that button is enabled.
          if (this.controls.isControlEnabled("submit")) this.controls.onControlClicked("submit");
        }),
        subscribe(this, view.focusSubmitRequestedEvent(), () => {
          if (this.controls.isControlEnabled("submit")) this.controls.focusControl("submit");
        }),
        subscribe(this, pool.activeSlideChangedEvent(), () => void this.onActiveSlideChanged()),
        subscribe(this, pool.invalidBranchEvent(), this.onInvalidBranch, this),
      );
      // Serves both outcomes of the load, so a failed one also removes the start slide. By then
      // the display may be stopped or another session current, and the skin must then be left
      // alone.
      const cleared = () => {
        if (!this.display.isStopped() && this.session === session) this.skin.clearStartSlideView();
      };
      this.onActiveSlideChanged().then(cleared, cleared);
      // The session may already be reviewing or completed when it becomes current, so its present
      // mode is applied here without waiting for a change event.
      this.onSessionModeChanged();
    } else {
      this.showFinishControls();
    }
  }

  private unbindSession(): void {
    this.preparation.forget();
    for (const key of this.sessionKeys) removeSubscription(this, key);
    this.sessionKeys = [];
    this.sending.unbind();
    // The evaluation subscription went with the session keys, so the marker is cleared too.
    // Otherwise the same session, bound again, would not be watched.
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
        // Slides shown from now on bind the controls to themselves again.
        this.finishShown = false;
        this.controls.showReviewControls();
        this.topPanelController?.showReview();
        break;
      case "completed": {
        this.showFinishControls();
        // Completed mode can be entered more than once, for instance after a review. The marker
        // keeps the subscription single, so one evaluation change shows the result slide once.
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
    this.controls.showFinishControls(sessionFinishAction(session, this.options.resultSlides));
    this.topPanelController?.showFinished(!!session && !!visibleResultSlide(session));
  }

  // Start slides

  private showStartSlide(kind: StartSlideKind, state: SlideState): void {
    // The slide and its id are set before loading starts, unlike for a quiz slide, whose id is set
    // only when it is shown. The change is reported after the skin has the slide.
    this.setCurrentSlide(state);
    this.currentId = state.slide().id();
    const { resultSlides, quizOptions } = this.options;
    void this.display.loadThen(state.slide(), () => {
      showStartSlide(kind, state, { skin: this.skin, controls: this.controls, sessionManager: this.sessionManager, resultSlides, quizOptions });
      this.fireSlideChanged();
    });
  }

  // The slide on screen

  protected onActiveSlideChanged(): Promise<void> {
    // The old slide is released before the next one loads, so its late events cannot bring up
    // feedback over the preloader.
    this.releaseCurrentSlide();
    this.feedback.forget();
    const session = this.session;
    if (!session || !session.poolState().slides().length) return Promise.resolve();
    this.skin.showPreloader();
    return this.bindActiveSlide();
  }

  protected bindActiveSlide(): Promise<void> {
    const session = this.session!;
    return this.display.preloadThen(session.poolState().activeSlideIndex(), () => {
      // The session may have been replaced during the preload. If it is the same, the pool is
      // asked again for its active slide, so a move made meanwhile is respected.
      if (this.session === session) this.showActiveSlide();
    });
  }

  protected showActiveSlide(): void {
    const session = this.session!;
    const pool = session.poolState();
    // A completed quiz with a result slide shows that through showResultSlide(), so only the
    // preloader is taken away here.
    if (session.sessionMode() === "completed" && visibleResultSlide(session)) {
      this.skin.hidePreloader();
      return;
    }
    const state = pool.activeSlide();
    if (!state) {
      this.skin.hidePreloader();
      return;
    }
    // Must precede the subscriptions below: it empties slideKeys and would remove keys pushed
    // earlier. It also keeps a repeated call from subscribing twice.
    this.setCurrentSlide(state);
    this.slideKeys.push(
      subscribe(this, state.feedbackReadyEvent(), (feedback: FeedbackItem) => this.onFeedbackReady(state, feedback)),
      subscribe(this, state.submittedEvent(), () => this.onSubmitted(state)),
    );
    this.skin.clearStartSlideView();
    this.updateContentEnabled(state);
    if (!this.finishShown) this.controls.bindSlide(state);
    this.topPanelController?.setCurrentSlide(pool.activeSlide());
    // Earlier feedback returns for a question that can no longer be submitted, and for any kind of
    // slide during review.
    if ((state instanceof QuestionState && !state.canSubmit()) || session.sessionMode() === "reviewing") this.showReviewFeedback(state);
    // Set before fireSlideChanged(), which dispatches this id.
    this.currentId = state.slide().id();
    this.fireSlideChanged();
    this.skin.hidePreloader();
    this.display.activateSlideView();
    if (this.sessionView) this.preparation.slideShown(session, this.sessionView, pool.activeSlideIndex());
  }

  /** Shows the slide in its review mode; its content takes input only while it may still be answered. */
  protected updateContentEnabled(state: SlideState): void {
    const session = this.session!;
    const view = this.sessionView;
    if (!view) return;
    view.showSlide(state, questionReviewMode(state, session));
    const mode = session.sessionMode();
    // Example for a slide that was not skipped: while testing, with a submission left and time
    // remaining, locked is false and the content takes input. Once the time expires, locked is
    // true although canSubmit() still holds.
    const locked = !state.canSubmit() || session.timeExpired() || mode === "completed" || mode === "reviewing";
    view.setEnabled(state.isSkipped() || !locked);
  }

  private setCurrentSlide(state: SlideState | null): void {
    this.releaseCurrentSlide();
    this.currentSlide = state;
  }

  private releaseCurrentSlide(): void {
    // Work begun for the slide after this one is dropped, since the slide it was based on is
    // leaving.
    this.preparation.cancel();
    for (const key of this.slideKeys) removeSubscription(this, key);
    this.slideKeys = [];
    this.currentSlide = null;
  }

  private fireSlideChanged(): void {
    // Windows close and fullscreen ends before listeners hear of the new slide; the sending window
    // is left open across the change.
    this.windows.closeAllButSending();
    this.options.fullscreenLayer?.exitFullscreen();
    if (this.currentId !== null) this.slideChanged.dispatch(this.currentId);
  }

  // One answer

  private onSubmitRequested(): void {
    // The skin has one submit request for questions and start slides alike, so the control that is
    // enabled decides what it means.
    const controls = this.controls;
    if (controls.isControlEnabled("submit")) controls.onControlClicked("submit");
    if (controls.isControlEnabled("start")) controls.onControlClicked("start");
  }

  private onFeedbackReady(state: SlideState, _feedback: FeedbackItem): void {
    if (this.submittingAll) return;
    // The item delivered with the event is not used; feedback and status are both read from the
    // state, so they belong together.
    this.presentFeedback(state, state.slideFeedback(), state.feedbackStatus());
  }

  protected presentFeedback(state: SlideState, feedback: FeedbackItem | null, status: string | null): void {
    const session = this.session;
    if (session && feedback) this.feedback.present(session, this.sessionView, state, feedback, status);
  }

  private onSubmitted(state: SlideState): void {
    if (this.submittingAll) return;
    const session = this.session;
    const view = this.sessionView;
    // Applies to a slide on screen that is settled, or branches on its attempts, and for which no
    // feedback is showing. It is locked and switched to its review mode while the quiz is still in
    // testing.
    if (
      session &&
      view &&
      !this.feedback.isShown() &&
      this.currentSlide === state &&
      (!state.canSubmit() || hasAttemptBranch(state)) &&
      session.sessionMode() === "testing"
    ) {
      view.setEnabled(false);
      view.setSlideActive(false, false);
      const mode = questionReviewMode(state, session);
      // Read before setReviewMode() overwrites it. If the new mode equals this one, the quiz moves
      // on; if it differs, the slide stays so the learner can see what changed.
      const shown = view.reviewMode();
      view.setReviewMode(mode);
      // Nothing more to see on this slide (no correct answers to show): on to the next one.
      if (mode === shown) session.poolState().gotoNextSlide(!session.hasBranching());
    }
    // Runs even when the conditions above fail, because a submission can change which controls
    // apply.
    this.controls.refreshControls();
  }

  private onNavigating(): void {
    this.feedback.dismiss();
  }

  /** The feedback of a slide answered earlier, without its animation. */
  protected showReviewFeedback(state: SlideState): void {
    this.feedback.showReview(this.session!, state);
  }

  private setContentEnabled(enabled: boolean): void {
    this.sessionView?.setEnabled(enabled);
  }

  private onRefocus(): void {
    this.display.activateSlideView();
  }

  private fireFocusRequest(): void {
    this.focusRequest.dispatch(this.display.focusSuppressed());
  }

  /** Runs `action`, with the submissions' feedback and slide moves held back while `quiet`. */
  private submitting(quiet: boolean, action: () => void): void {
    this.submittingAll = quiet;
    // The flag is cleared even if the action throws; otherwise feedback and time popups would stay
    // held back for the rest of the quiz.
    try {
      action();
    } finally {
      this.submittingAll = false;
    }
  }

  // The end of the quiz

  protected showResultSlide(): void {
    const session = this.session;
    const result = session ? visibleResultSlide(session) : null;
    // Evaluation changes also lead here, so a session without a visible result slide is simply
    // ignored.
    if (!session || !result) return;
    void this.display.loadThen(result.slide(), () => {
      this.bindResultRequests(session, result);
      this.sessionView?.showResultSlide(result, this.sessionManager.allowRetakeQuiz(), this.options.quizOptions.quizSize());
      this.currentId = result.slide().id();
      // Feedback from the last question would otherwise stay up beside the results.
      this.skin.showFeedback(null);
      this.fireSlideChanged();
    });
  }

  private bindResultRequests(session: QuizSession, result: SlideState): void {
    if (this.boundResultStates.has(result)) return;
    this.boundResultStates.add(result);
    const content = result.contentState();
    // Restart, review and report requests exist only on this kind of content; other result content
    // is shown without them.
    if (!(content instanceof ResultContentState)) return;
    this.sessionKeys.push(
      subscribe(this, content.restartRequestedEvent(), () => {
        // The old session and slide are let go before the manager restarts, so the events of the
        // restarted quiz meet an empty controller.
        this.reset();
        this.sessionManager.restartQuiz();
      }),
      subscribe(this, content.reviewRequestedEvent(), () => session.review()),
      subscribe(this, content.reportRequestedEvent(), () => this.reports.open(session, result)),
    );
  }

  private onResultsRequested(): void {
    this.skin.showFeedback(null);
    // Only finishes the session. The result slide follows from the change to completed mode, not
    // from a call here.
    this.session?.finish();
  }

  private onFinishControl(): void {
    // Embedded, the host is told through the event; in customization the click does nothing; in
    // other modes the configured finish action runs.
    const mode = this.options.playerMode;
    if (mode === "embedded") {
      this.quizFinished.dispatch();
      return;
    }
    if (isCustomizationMode(mode)) return;
    runFinishAction(sessionFinishAction(this.session, this.options.resultSlides), this.options.textVariables, this.closeWindow, this.options.finishEnvironment);
  }

  // Messages

  private onQuestionTimeout(event: ActionEvent): void {
    const session = this.session;
    // Between two slides currentSlide is null while the next one loads, so a timeout arriving then
    // is matched to the pool's active slide.
    const state = this.currentSlide ?? session?.poolState().activeSlide() ?? null;
    if (session && state) this.sessionMessages.questionTimedOut(session, state, event);
  }

  private onInvalidBranch(): void {
    this.sessionMessages.invalidBranch(() => {
      const session = this.session;
      // Goes back to the slide last shown. The id is used because currentSlide may already have
      // been released when the message is answered.
      if (session && this.currentId !== null) session.poolState().gotoSlide(this.currentId);
    });
  }
}

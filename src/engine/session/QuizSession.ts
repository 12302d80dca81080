/*
 * Runs one attempt at a quiz from its first slide to the sending of its results. The constructor
 * builds the slide pool, the evaluation and the quiz timer, wires their events to private
 * handlers, and restores a saved record last. After start, slide changes replace the question
 * timer, while finish requests and the end of the quiz time lead to finish, whose timeout calls
 * complete. While feedback is deferred, completion and mode events collect in a queue that
 * flushDeferredFeedback runs in order. Timers and child objects belong to the session and end with
 * it.
 */
import type { Quiz } from "../../document/quiz/Quiz";
import type { QuizOptions } from "../../document/settings/QuizOptions";
import type { QuizSettings } from "../../document/settings/QuizSettings";
import type { Slide } from "../../document/slides/Slide";
import { BaseObject, own, removeSubscription, subscribe, subscribeOnce, type SubscriptionKey } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { Clock, RandomSource, TimerHandle, TimerSource } from "../../framework/core/seams";
import type { Evaluation } from "../evaluation/QuizEvaluation";
import { QuizEvaluation } from "../evaluation/QuizEvaluation";
import { groupAnsweredCount } from "../evaluation/groupEvaluation";
import type { SlideState } from "../states/SlideState";
import type { SlideNode } from "../states/slideStateKeys";
import type { CompositeVariableStore } from "../variables/CompositeVariableStore";
import { initResultVariables, updatePassVariables, updateResultVariables, type SessionResults } from "../variables/quizVariables";
import { VariableStore } from "../variables/VariableStore";
import type { MessageSource } from "../results/resultsSources";
import { ActionEvent } from "./ActionEvent";
import { CountdownTimer } from "./CountdownTimer";
import type { QuestionGroupState } from "./QuestionGroupState";
import { quizTimeLimitSeconds, userInfoFieldSpecs } from "./quizFacts";
import { SlideIndexMap } from "./SlideIndexMap";
import { SlidePoolState, type SessionMode, type SlidePoolContext, type TimedSlideWarningArgs } from "./SlidePoolState";
import { SESSION_STATE_KEYS, readInteger, readRecord } from "./sessionStateKeys";

export type { SessionMode };

const SESSION_KEYS = SESSION_STATE_KEYS.session;
/**
 * The modes a saved record may name; restoreState refuses any other value.
 */
const SESSION_MODES: readonly SessionMode[] = ["testing", "reviewing", "completed"];

/** Makes the states of slides; it is asked for every selected slide. */
export interface SessionSlideStateFactory {
  /**
   * The node is null for a slide of a fresh attempt and the slide's saved record when an attempt
   * is resumed.
   */
  create(slide: Slide, node: SlideNode | null): SlideState;
  /**
   * The evaluation is null when the quiz is not graded.
   */
  createResultSlide(slide: Slide, groups: readonly QuestionGroupState[], evaluation: Evaluation | null): SlideState;
}

/** What the session asks of its results sender. */
export interface SessionResultsSender {
  /**
   * Called at completion and again for each retry, so a sender has to accept more than one call.
   */
  send(): void;
  skipStep(): void;
  sendingCompletedEvent(): EventDispatcher<[]>;
}

/** The page flags the session honours. */
export interface SessionPageFlags {
  /** An authoring preview: nothing is sent. */
  readonly isPreviewMode: boolean;
  /** A screenshot run: no timer ever starts. */
  readonly isScreenshotMode: boolean;
}

export interface QuizSessionOptions {
  readonly quiz: Quiz;
  readonly hasBranching: boolean;
  readonly playerMode?: string;
  readonly variables: CompositeVariableStore;
  /**
   * With null, the record gets no user information, and any found in a saved record is passed
   * over.
   */
  readonly userInfo: VariableStore | null;
  readonly urlVariables: VariableStore;
  /** The saved session node ("S" of the record), or none for a fresh attempt. */
  readonly saved?: unknown;
  /** Asked once per session, at its first slide state: all its states share what the factory holds (the feedback resolver). */
  readonly slideStateFactory: (session: QuizSession) => SessionSlideStateFactory;
  /**
   * Called while the session's constructor is still running, before the pool, evaluation and quiz
   * timer exist. The function may keep the session but must not query those yet.
   */
  readonly resultsSender?: ((session: QuizSession) => SessionResultsSender) | null;
  readonly detailsXml?: (session: QuizSession) => string;
  /** The quiz's localized messages, for the results' texts. */
  readonly messages?: MessageSource;
  readonly page?: SessionPageFlags;
  readonly clock: Clock;
  readonly timers: TimerSource;
  readonly random: RandomSource;
}

export function isEmbeddedMode(mode: string | undefined): boolean {
  // An exact match: "embedded-customization" does not count as embedded here, though it does count
  // as a customization mode.
  return mode === "embedded";
}

export function isCustomizationMode(mode: string | undefined): boolean {
  // An undefined mode gives false, so a session without a player mode does send its results.
  return mode === "customization" || mode === "embedded-customization";
}

/** Sends the session's results, or tries a failed step again; never in customization modes or on preview pages. */
export function sendSessionResults(session: QuizSession): void {
  session.sendResults();
}

/**
 * Without a message source, each text is its own message id.
 */
const NO_MESSAGES: MessageSource = { getMessage: (id) => id };
const NO_PAGE_FLAGS: SessionPageFlags = { isPreviewMode: false, isScreenshotMode: false };

/** One attempt at the quiz: its slides and navigation, timers, modes, evaluation and completion. */
export class QuizSession extends BaseObject {
  private readonly modeChanged = createDispatcher<[previous: SessionMode]>(this);
  private readonly quizTimerTick = createDispatcher<[]>(this);
  private readonly quizTimeout = createDispatcher<[event: ActionEvent]>(this);
  private readonly questionTimeout = createDispatcher<[event: ActionEvent]>(this);
  private readonly startedDispatcher = createDispatcher<[]>(this);
  private readonly completed = createDispatcher<[]>(this);
  private readonly changed = createDispatcher<[]>(this);
  private readonly evaluationChanged = createDispatcher<[]>(this);

  private readonly quizModel: Quiz;
  private readonly branching: boolean;
  private readonly playerMode: string | undefined;
  private readonly variableStore: CompositeVariableStore;
  private readonly userInfoStore: VariableStore | null;
  private readonly urlStore: VariableStore;
  readonly resultVariables = new VariableStore();
  private currentMode: SessionMode = "testing";
  private isStarted = false;
  private readonly sender: SessionResultsSender | null;
  private readonly indexMap: SlideIndexMap;
  private readonly pool: SlidePoolState;
  private readonly quizEvaluation: QuizEvaluation | null;
  private readonly quizTimer: CountdownTimer;
  private questionTimer: CountdownTimer | null = null;
  /**
   * Not part of the record. An attempt resumed in testing mode with its time used up sets it
   * again, because the quiz timer then expires as soon as it is started.
   */
  private expired = false;
  private finishedAt: number | null = null;
  /**
   * While true, mode events and the completion go into deferredCalls instead of running.
   */
  private deferring = false;
  /**
   * Run in the order queued: first the feedback of the submitted questions, then what followed
   * from finishing.
   */
  private deferredCalls: (() => void)[] = [];
  /**
   * The timeout armed by finish, or null when no completion is pending. Its callback clears the
   * field before doing anything else.
   */
  private completionTimer: TimerHandle | null = null;
  private changeTimer: TimerHandle | null = null;
  /**
   * The subscription to the active slide's change event, kept so that it can be removed when
   * another slide becomes active.
   */
  private watchedKey: SubscriptionKey | null = null;
  private stateFactory: SessionSlideStateFactory | null = null;

  private readonly options: QuizSessionOptions;
  private readonly page: SessionPageFlags;
  private readonly clock: Clock;
  private readonly timers: TimerSource;

  constructor(options: QuizSessionOptions) {
    super();
    this.options = options;
    this.quizModel = options.quiz;
    this.branching = options.hasBranching;
    this.playerMode = options.playerMode;
    this.variableStore = options.variables;
    this.userInfoStore = options.userInfo;
    this.urlStore = options.urlVariables;
    this.page = options.page ?? NO_PAGE_FLAGS;
    this.clock = options.clock;
    this.timers = options.timers;
    try {
      const saved = options.saved == null ? null : readRecord(options.saved);
      // The sender is made before the pool, and own ties it to the session's lifetime, so it is
      // also released if a later step of this constructor throws.
      const sender = options.resultsSender?.(this) ?? null;
      this.sender = sender ? own(this, sender) : null;
      const pool = this.quizModel.slidePool();
      this.indexMap = new SlideIndexMap(pool.groups().toArray());
      // A saved session always has its pool: without one the slides would be drawn again under the saved mode and time.
      const savedPool = saved ? readRecord(saved[SESSION_KEYS.pool._]) : null;
      // poolContext copies the index map into the context when it is called, so the map has to be
      // assigned before this line.
      this.pool = own(this, new SlidePoolState(pool, this.poolContext(options.random), savedPool));
      subscribe(this, this.pool.finishRequestedEvent(), this.finish, this);
      // A submitted question needs no limit any more, so its timer ends here, whichever way the
      // submission came about.
      subscribe(this, this.pool.slideSubmittedEvent(), this.stopQuestionTimer, this);
      subscribe(this, this.pool.activeSlideChangedEvent(), this.onActiveSlideChanged, this);
      this.quizEvaluation = this.quizModel.isGraded()
        ? own(this, new QuizEvaluation(this.pool, this, pool.results(), this.branching, this.options_().passingScoreType()))
        : null;
      if (this.quizEvaluation) {
        // A changed passing score affects the pass variables alone, so the other result variables
        // are left as they are. They are updated before the event, so handlers read the new
        // values.
        subscribe(this, this.quizEvaluation.passingScoreChangedEvent(), () => {
          updatePassVariables(this.sessionResults());
          this.evaluationChanged.dispatch();
        });
      }
      // A null limit makes a timer that still counts the duration but has no end, so the timeout
      // handler below is not reached for such a quiz.
      this.quizTimer = own(this, new CountdownTimer(quizTimeLimitSeconds(this.quizModel), { clock: this.clock, timers: this.timers }));
      subscribe(this, this.quizTimer.secondElapsedEvent(), () => this.quizTimerTick.dispatch());
      subscribe(this, this.quizTimer.expiredEvent(), this.onQuizTimeExpired, this);
      // The starting values go in before the restore, because restoring a completed attempt writes
      // its real results over them.
      initResultVariables(this.resultVariables, this.pool.questions().length);
      // Last, because it sets the quiz timer and may compute results from the pool and the
      // evaluation, all of which must exist by then.
      if (saved) this.restoreState(saved);
    } catch (error) {
      // A record that does not fit leaves nothing behind: the states made so far are released.
      this.dispose();
      throw error;
    }
  }

  // Queries

  quiz(): Quiz {
    return this.quizModel;
  }
  quizSettings(): QuizSettings {
    return this.quizModel.settings();
  }
  settings(): QuizOptions {
    return this.options_();
  }
  hasBranching(): boolean {
    return this.branching;
  }
  started(): boolean {
    return this.isStarted;
  }
  sessionMode(): SessionMode {
    return this.currentMode;
  }
  /** The mode, as feedback resolution asks it. */
  mode(): SessionMode {
    return this.currentMode;
  }
  quizState(): SessionMode {
    return this.currentMode;
  }
  evaluation(): QuizEvaluation | null {
    return this.quizEvaluation;
  }
  slidePoolState(): SlidePoolState {
    return this.pool;
  }
  poolState(): SlidePoolState {
    return this.pool;
  }
  slideIndexMap(): SlideIndexMap {
    return this.indexMap;
  }
  /** Whole seconds of the quiz timer. */
  quizDuration(): number {
    return this.quizTimer.time();
  }
  quizTimeLimit(): number | null {
    return quizTimeLimitSeconds(this.quizModel);
  }
  quizTitle(): string {
    return this.quizModel.title();
  }
  timeExpired(): boolean {
    return this.expired;
  }
  /** Milliseconds since the epoch, once completed. */
  finishTime(): number | null {
    return this.finishedAt;
  }
  userInfo(): VariableStore | null {
    return this.userInfoStore;
  }
  urlVariables(): VariableStore {
    return this.urlStore;
  }
  variables(): CompositeVariableStore {
    return this.variableStore;
  }
  resultsSettings() {
    return this.quizModel.settings().resultsSettings();
  }
  userInfoSlide() {
    const slide = this.quizModel.slidePool().authorizationSlide();
    // Null means the quiz has no such slide; a slide that exists but is hidden is still returned,
    // with visible false.
    return slide ? { visible: slide.visible(), content: { fields: userInfoFieldSpecs(slide) } } : null;
  }
  questionTimerState(): CountdownTimer | null {
    return this.questionTimer;
  }
  quizTimerState(): CountdownTimer {
    return this.quizTimer;
  }
  isDeferringSubmissions(): boolean {
    return this.deferring;
  }
  /** The result slide earned by the current result, or null for "no result slide" (see the pool's). */
  resultSlideState(): SlideState | null {
    return this.pool.resultSlideState(this.quizEvaluation);
  }
  /** The finish action of the shown result slide, else of the result slide set. */
  finishAction() {
    const state = this.resultSlideState();
    // A hidden result slide is treated like none, and so is one whose content has no finishAction
    // function; both fall through to the action of the result slide set.
    const content = state?.slide().visible() ? (state.slide().content() as { finishAction?: () => unknown } | null) : null;
    if (content && typeof content.finishAction === "function") return content.finishAction();
    return this.quizModel.slidePool().results().finishAction();
  }
  /** The sender of this attempt's results, or none (customization modes, tests). */
  resultsSender(): SessionResultsSender | null {
    return this.sender;
  }
  messages(): MessageSource {
    return this.options.messages ?? NO_MESSAGES;
  }
  generateDetailsXml(): string {
    return this.options.detailsXml?.(this) ?? "";
  }

  // Events

  sessionModeChangedEvent(): EventDispatcher<[previous: SessionMode]> {
    return this.modeChanged;
  }
  quizStateChangeEvent(): EventDispatcher<[previous: SessionMode]> {
    return this.modeChanged;
  }
  currentSlideChangeEvent(): EventDispatcher<[]> {
    return this.pool.activeSlideChangedEvent();
  }
  timedSlideWarningEvent(): EventDispatcher<TimedSlideWarningArgs> {
    return this.pool.timedSlideWarningEvent();
  }
  quizTimerTickEvent(): EventDispatcher<[]> {
    return this.quizTimerTick;
  }
  quizTimeoutEvent(): EventDispatcher<[event: ActionEvent]> {
    return this.quizTimeout;
  }
  questionTimeoutEvent(): EventDispatcher<[event: ActionEvent]> {
    return this.questionTimeout;
  }
  startedEvent(): EventDispatcher<[]> {
    return this.startedDispatcher;
  }
  completedEvent(): EventDispatcher<[]> {
    return this.completed;
  }
  changedEvent(): EventDispatcher<[]> {
    return this.changed;
  }
  evaluationChangedEvent(): EventDispatcher<[]> {
    return this.evaluationChanged;
  }

  // Operations

  start(): void {
    // Subscribed before navigation starts, so that a started event sent during startNavigation is
    // not missed.
    subscribe(this, this.pool.startedEvent(), this.onPoolStarted, this);
    this.pool.startNavigation();
    // An empty quiz has no question that could lead to a finish, so it is requested here.
    // Completion still waits for the timeout, after start has returned.
    if (!this.pool.slides().length) this.finish();
  }

  review(): void {
    // With no slide to show, the mode stays as it is.
    if (!this.pool.slides().length) return;
    // The mode changes before the first slide is requested, so the slide-change handler finds
    // reviewing and starts no question timer.
    this.setSessionMode("reviewing");
    this.pool.requestActiveSlide(0);
  }

  /** Completes after the caller has returned; a second finish before then replaces the first. */
  finish(): void {
    if (this.completionTimer !== null) this.timers.clearTimeout(this.completionTimer);
    // The variables are brought up to date now, not at completion, so they are ready before any
    // handler of the mode or completed event runs.
    updateResultVariables(this.sessionResults());
    this.completionTimer = this.timers.setTimeout(() => {
      this.completionTimer = null;
      // The flag is read when the timeout fires, not when it is armed. If the feedback was flushed
      // in the meantime, the completion runs directly; otherwise it takes its place behind the
      // feedback in the queue.
      if (this.deferring) this.deferredCalls.push(() => this.complete());
      else this.complete();
    }, 0);
  }

  /** Submits every open question, with its feedback held back when `deferFeedback`, and finishes. */
  submitAllAndFinish(deferFeedback = false): void {
    this.deferring = deferFeedback;
    // Starts a new queue; calls left from an earlier deferral are dropped, not run.
    this.deferredCalls = [];
    for (const state of this.pool.questions()) {
      // Questions that cannot be submitted, such as those already answered for good, are passed
      // over and get no entry in the queue.
      if (!state.canSubmit()) continue;
      state.submit(deferFeedback);
      // Queued in slide order. With open questions "a" and "b" the queue is a, b, and the timeout
      // of finish later adds the completion as the third call.
      if (deferFeedback) this.deferredCalls.push(() => state.completeSubmission());
    }
    this.finish();
  }

  /** Completes the held-back submissions, then runs the completion and mode events queued after them. */
  flushDeferredFeedback(): void {
    // Cleared before the calls run: the queued completion changes the mode, and with the flag
    // still set its event would go into the new queue instead of out to the handlers.
    this.deferring = false;
    const calls = this.deferredCalls;
    this.deferredCalls = [];
    for (const call of calls) call();
  }

  prepareSkinSwitch(): void {
    // The timer is not started again here; the next change of the active slide does that if the
    // slide is timed and still open.
    this.stopQuestionTimer();
    if (this.options_().submitType() !== "allAtOnce") return;
    const active = this.pool.activeSlide();
    // In an all-at-once quiz the open timed question has just lost its timer, so it is submitted
    // on the spot, with its feedback held back.
    if (active && active.slide().settings().timeLimit()?.isEnabled() && !active.submitted() && active.canSubmit()) active.submit(true);
  }

  skipSendingStep(): void {
    this.sender?.skipStep();
  }

  /** Sends the results (again after a failure), except in customization modes and on preview pages. */
  sendResults(): void {
    // A session without a sender does nothing here, just as a customization mode or a preview
    // does.
    if (this.sendsResults()) this.sender?.send();
  }

  setSessionMode(mode: SessionMode): void {
    // Setting the current mode again sends no event.
    if (mode === this.currentMode) return;
    const previous = this.currentMode;
    this.currentMode = mode;
    // The mode itself has already changed; just the event waits. The previous mode is captured
    // now, so the handlers get the right one even if the mode changes again before the flush.
    if (this.deferring) this.deferredCalls.push(() => this.modeChanged.dispatch(previous));
    else this.modeChanged.dispatch(previous);
  }

  /** Seconds the question may still run: its own limit less the time spent, capped by the quiz time left. */
  remainingQuestionTime(state: SlideState | null = this.pool.activeSlide()): number | null {
    if (!state) return null;
    // Part seconds are dropped in the user's favour: 25,900 ms count as 25 seconds spent.
    const spent = Math.floor(state.visitDuration() / 1000);
    const limit = state.slide().settings().timeLimit();
    // Null means the slide has no limit of its own. The value can be zero or negative once the
    // time is used up, and callers have to allow for that.
    let remaining = limit?.isEnabled() ? limit.value() - spent : null;
    const quizLimit = this.quizTimeLimit();
    if (quizLimit != null) {
      const quizLeft = quizLimit - this.quizDuration();
      // The quiz time left stands in when the slide has no limit and caps it otherwise. With a
      // limit of 30, 25 spent, and a quiz at 97 of 100 seconds, 5 is cut to 3.
      if (remaining == null || quizLeft < remaining) remaining = quizLeft;
    }
    return remaining;
  }

  /** The session node of the saved record. */
  persistState(): Record<string, unknown> {
    // The question timer is not saved: on resuming, its limit is worked out again from the time
    // spent on the slide. The quiz time is saved in whole seconds, so a running fraction is lost.
    const node: Record<string, unknown> = {
      [SESSION_KEYS.pool._]: this.pool.persistState(),
      [SESSION_KEYS.mode]: this.currentMode,
      [SESSION_KEYS.quizTime]: this.quizTimer.time(),
    };
    // Left out until the attempt completes; restoreState reads a missing member as "not finished"
    // and checks it against the mode.
    if (this.finishedAt !== null) node[SESSION_KEYS.finishTime] = this.finishedAt;
    if (this.userInfoStore) node[SESSION_KEYS.userInfo] = this.userInfoStore.toMap();
    return node;
  }

  notifyChangedSoon(): void {
    // Each call restarts the timeout, so a burst of changes in one turn gives a single changed
    // event after it.
    if (this.changeTimer !== null) this.timers.clearTimeout(this.changeTimer);
    this.changeTimer = this.timers.setTimeout(() => {
      this.changeTimer = null;
      this.changed.dispatch();
    }, 0);
  }

  override onDispose(): void {
    // These two are bare timeouts that nobody owns, so they are cleared by hand; the countdown
    // timers are owned objects and stop through their own disposal.
    for (const timer of [this.completionTimer, this.changeTimer]) if (timer !== null) this.timers.clearTimeout(timer);
    this.completionTimer = this.changeTimer = null;
  }

  private options_(): QuizOptions {
    return this.quizModel.settings().quizOptions();
  }

  private poolContext(random: RandomSource): SlidePoolContext {
    return {
      settings: this.quizModel.settings(),
      indexMap: this.indexMap,
      hasBranching: this.branching,
      random,
      timers: this.timers,
      isPreviewMode: this.page.isPreviewMode,
      // Called for every slide of a long quiz at its start: the factory is taken in place.
      createSlideState: (slide, node) => (this.stateFactory ?? this.slideStateFactory()).create(slide, node),
      createResultSlideState: (slide, groups, evaluation) => this.slideStateFactory().createResultSlide(slide, groups, evaluation),
      // This and the mode are passed as functions because both change during the attempt, while
      // the other members stay fixed.
      timeExpired: () => this.expired,
      sessionMode: () => this.currentMode,
    };
  }

  private slideStateFactory(): SessionSlideStateFactory {
    // Made on first use and then kept, so the slide states and the result slide share one factory.
    return (this.stateFactory ??= this.options.slideStateFactory(this));
  }

  private sessionResults(): SessionResults {
    return {
      resultVariables: this.resultVariables,
      evaluation: this.quizEvaluation,
      // The duration and the answered count are functions, so they are worked out when read and
      // not when this object is made.
      quizDuration: () => this.quizDuration(),
      answeredQuestions: () => this.pool.groups().reduce((sum, group) => sum + groupAnsweredCount(group), 0),
    };
  }

  private sendsResults(): boolean {
    return !isCustomizationMode(this.playerMode) && !this.page.isPreviewMode;
  }

  private onPoolStarted(): void {
    // Time counts in testing mode alone, so a resumed review or completed attempt keeps its saved
    // duration. The isRunning check matters because starting a running timer throws. With no time
    // left, start dispatches the expiry within this call, before the session counts as started.
    if (this.currentMode === "testing" && !this.page.isScreenshotMode && !this.quizTimer.isRunning()) this.quizTimer.start();
    // The first slide goes through the same handler as later ones, which gives it its question
    // timer and its change subscription.
    this.onActiveSlideChanged();
    this.isStarted = true;
    this.startedDispatcher.dispatch();
  }

  private onActiveSlideChanged(): void {
    const active = this.pool.activeSlide();
    if (this.pool.slides().length) {
      // The old timer goes first, so no two question timers run at once and a slide without a
      // limit is left with none.
      this.stopQuestionTimer();
      if (this.currentMode === "testing" && active && !active.submitted() && active.slide().settings().timeLimit()?.isEnabled()) {
        // At least one second: 30 allowed and 35 spent gives -5, raised to 1. A limit of zero or
        // less would count as reached at once, and the timeout would fire inside this handler
        // instead of a second later.
        const seconds = Math.max(1, this.remainingQuestionTime(active) ?? 0);
        if (seconds > 0 && !this.page.isScreenshotMode) {
          const timer = own(this, new CountdownTimer(seconds, { clock: this.clock, timers: this.timers }));
          // Assigned before the timer starts, since the expiry handler ignores an expiry while
          // this field is null.
          this.questionTimer = timer;
          subscribe(this, timer.expiredEvent(), this.onQuestionTimeExpired, this);
          timer.start();
        }
      }
    }
    // Only the active slide is watched. Without the removal, a slide visited twice would be
    // subscribed twice, and slides left behind would still report changes.
    if (this.watchedKey !== null) removeSubscription(this, this.watchedKey);
    this.watchedKey = active ? subscribe(this, active.changedEvent(), this.notifyChangedSoon, this) : null;
  }

  private onQuestionTimeExpired(): void {
    if (!this.questionTimer) return;
    // The timer is removed before the event, so handlers find no question timer and may move to
    // another slide, which can start its own.
    this.stopQuestionTimer();
    this.questionTimeout.dispatch(new ActionEvent());
  }

  private onQuizTimeExpired(): void {
    this.stopQuestionTimer();
    // Set before the timeout event and the finish, so whatever reads timeExpired during them, such
    // as the group figures, already sees the time as used up.
    this.expired = true;
    this.notifyChangedSoon();
    const event = new ActionEvent();
    this.quizTimeout.dispatch(event);
    // A veto leaves the attempt in its mode with the time marked as expired; a later finish has to
    // come from elsewhere.
    if (!event.actionPrevented()) this.finish();
  }

  private stopQuestionTimer(): void {
    const timer = this.questionTimer;
    if (!timer) return;
    this.questionTimer = null;
    // A timer that has expired has already stopped itself, and stopping it again would throw.
    if (timer.isRunning()) timer.stop();
    // Released now, not with the session, because each visit to a timed slide makes a new timer.
    this.disposeOwned(timer);
  }

  private complete(): void {
    // Completing twice would send the results twice: a finish after completion does nothing.
    if (this.currentMode === "completed") return;
    const active = this.pool.activeSlide();
    if (this.pool.slides().length && active) active.setViewing(false);
    // The finish time is set before the mode changes, so handlers of the mode event already find
    // it.
    this.finishedAt = this.clock.now();
    // Kept because setSessionMode overwrites the mode, and the sending below depends on where the
    // attempt came from.
    const previous = this.currentMode;
    this.stopQuestionTimer();
    if (this.quizTimer.isRunning()) this.quizTimer.stop();
    this.setSessionMode("completed");
    // Results go out when an attempt completes from testing. Returning from reviewing to completed
    // skips the sending and dispatches the completed event at once.
    if (previous === "testing" && this.sendsResults() && this.sender) {
      // Subscribed before sending, so a sender that finishes inside send is heard. The
      // subscription is for one event, so a later retry does not announce the completion again.
      subscribeOnce(this, this.sender.sendingCompletedEvent(), () => this.completed.dispatch());
      this.sender.send();
    } else {
      this.completed.dispatch();
    }
  }

  /**
   * Takes the saved mode, quiz time, finish time and user information. Every member a session
   * writes must be there and fit the others: a finish time belongs to a finished attempt, and a
   * completed one has it.
   */
  private restoreState(node: Record<string, unknown>): void {
    const mode = node[SESSION_KEYS.mode];
    if (!SESSION_MODES.includes(mode as SessionMode)) throw new Error("invalid session record");
    const quizTime = readInteger(node[SESSION_KEYS.quizTime]);
    const finishTime = node[SESSION_KEYS.finishTime] === undefined ? null : readInteger(node[SESSION_KEYS.finishTime]);
    // Without a finish time "completed" is refused; with one "testing" is refused. Reviewing
    // passes either way.
    if (finishTime === null ? mode === "completed" : mode === "testing") throw new Error("invalid session record");
    this.setSessionMode(mode as SessionMode);
    // The time is set before the results are updated below, because the duration they report is
    // read from this timer.
    this.quizTimer.setTime(quizTime);
    this.finishedAt = finishTime;
    // Result variables are not in the record, so a completed attempt computes them again from the
    // restored slides and time.
    if (this.currentMode === "completed") updateResultVariables(this.sessionResults());
    const info = node[SESSION_KEYS.userInfo];
    if (info !== undefined && this.userInfoStore) {
      for (const [name, value] of Object.entries(readRecord(info))) {
        if (typeof value !== "string") throw new Error("invalid session record");
        // Names are put in lower case, so a record with "USER_NAME" and one with "user_name" fill
        // the same variable.
        this.userInfoStore.set(name.toLowerCase(), value);
      }
    }
  }
}

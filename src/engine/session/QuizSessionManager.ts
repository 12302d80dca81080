import type { Quiz } from "../../document/quiz/Quiz";
import type { QuizSettings } from "../../document/settings/QuizSettings";
import type { Slide } from "../../document/slides/Slide";
import { BaseObject, own, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { log } from "../../framework/core/log";
import type { TimerHandle, TimerSource } from "../../framework/core/seams";
import type { TextVariables } from "../../framework/text/TextVariables";
import { AuthorizationSlideState } from "../states/AuthorizationSlideState";
import type { SlideState } from "../states/SlideState";
import { CompositeVariableStore } from "../variables/CompositeVariableStore";
import { initQuizVariables } from "../variables/quizVariables";
import { initUserInfo, mergeUserInfo } from "../variables/userVariables";
import { VariableStore, mergeVariables, type VariableMap } from "../variables/VariableStore";
import type { ActionEvent } from "./ActionEvent";
import { QuizSession, type QuizSessionOptions } from "./QuizSession";
import { quizFactsOf, quizTimeLimitSeconds, userInfoFieldSpecs, visibleUserInfoSlide } from "./quizFacts";
import { resetAnswerOnLeave } from "./resetAnswerOnLeave";
import { SESSION_STATE_KEYS, readInteger, readRecord } from "./sessionStateKeys";

/** Makes the sessions of a manager: every start, resume and retake. */
export interface QuizSessionFactory {
  create(saved: unknown, variables: CompositeVariableStore, userInfo: VariableStore, urlVariables: VariableStore): QuizSession;
}

/** Plain sessions with exactly the given options: no report generator or sender unless given (the player uses `QuizSessionFactory`). */
export function quizSessionFactory(options: Omit<QuizSessionOptions, "saved" | "variables" | "userInfo" | "urlVariables">): QuizSessionFactory {
  return {
    create: (saved, variables, userInfo, urlVariables) => new QuizSession({ ...options, saved, variables, userInfo, urlVariables }),
  };
}

export interface QuizSessionManagerOptions {
  readonly quiz: Quiz;
  readonly hasBranching: boolean;
  readonly sessionFactory: QuizSessionFactory;
  /** The state of a start slide (intro, user-information form, instructions); no session. */
  readonly createStartSlideState: (slide: Slide) => SlideState;
  readonly textVariables?: TextVariables | null;
  /** Loads the resources of the next start slide while the current one is shown. */
  readonly preloadSlide?: (slide: Slide) => void;
  /** The page's query parameters (the literal form). */
  readonly pageParameters?: ReadonlyMap<string, string>;
  readonly isScreenshotMode?: boolean;
  /** The zero-delay timer that gathers the state changes of one turn into one announcement. */
  readonly timers: TimerSource;
}

export type StartHandler = () => void;
export type WarningArgs = [seconds: number, proceed: () => void];

const KEYS = SESSION_STATE_KEYS;

/** Attempts, start slides, the session of each attempt, user information, and the saved record. */
export class QuizSessionManager extends BaseObject {
  private readonly introSlide_ = createDispatcher<[state: SlideState]>(this);
  private readonly userInfoSlide_ = createDispatcher<[state: SlideState]>(this);
  private readonly instructionsSlide_ = createDispatcher<[state: SlideState]>(this);
  private readonly currentSessionChanged = createDispatcher<[]>(this);
  private readonly timedQuizWarning = createDispatcher<WarningArgs>(this);
  private readonly timedQuestionWarning = createDispatcher<WarningArgs>(this);
  private readonly questionTimeLimit = createDispatcher<[seconds: number]>(this);
  private readonly stateChanged = createDispatcher<[]>(this);
  private readonly savedRecordDropped = createDispatcher<[]>(this);

  private readonly quizModel: Quiz;
  private userInfoStore = new VariableStore();
  private readonly quizVariables = new VariableStore();
  private readonly urlVariables = new VariableStore();
  private readonly composite = new CompositeVariableStore();
  private usedAttempts = 0;
  private startSlideQueue: Slide[] = [];
  private currentStartSlide: SlideState | null = null;
  private resumed = false;
  private session: QuizSession | null = null;
  private stateChangeTimer: TimerHandle | null = null;

  constructor(private readonly options: QuizSessionManagerOptions) {
    super();
    this.quizModel = options.quiz;
    this.composite.setQuizVariables(this.quizVariables);
    this.composite.setUrlVariables(this.urlVariables);
    initQuizVariables(this.quizVariables, quizFactsOf(this.quizModel));
    options.textVariables?.setVariableStore(this.composite);
    const form = visibleUserInfoSlide(this.quizModel);
    initUserInfo(this.urlVariables, this.userInfoStore, options.pageParameters ?? new Map(), form ? userInfoFieldSpecs(form) : null);
  }

  quiz(): Quiz {
    return this.quizModel;
  }
  usedAttemptsCount(): number {
    return this.usedAttempts;
  }
  currentSession(): QuizSession | null {
    return this.session;
  }
  quizSettings(): QuizSettings {
    return this.quizModel.settings();
  }
  textVariables(): TextVariables | null {
    return this.options.textVariables ?? null;
  }
  hasBranching(): boolean {
    return this.options.hasBranching;
  }
  variables(): CompositeVariableStore {
    return this.composite;
  }
  userInfo(): VariableStore {
    return this.userInfoStore;
  }
  currentStartSlideState(): SlideState | null {
    return this.currentStartSlide;
  }
  introSlide(): Slide | null {
    const slide = this.quizModel.slidePool().introSlide();
    return slide && slide.visible() ? slide : null;
  }

  introSlideEvent(): EventDispatcher<[state: SlideState]> {
    return this.introSlide_;
  }
  userInfoSlideEvent(): EventDispatcher<[state: SlideState]> {
    return this.userInfoSlide_;
  }
  instructionsSlideEvent(): EventDispatcher<[state: SlideState]> {
    return this.instructionsSlide_;
  }
  currentSessionChangedEvent(): EventDispatcher<[]> {
    return this.currentSessionChanged;
  }
  timedQuizWarningEvent(): EventDispatcher<WarningArgs> {
    return this.timedQuizWarning;
  }
  timedQuestionWarningEvent(): EventDispatcher<WarningArgs> {
    return this.timedQuestionWarning;
  }
  questionTimeLimitEvent(): EventDispatcher<[seconds: number]> {
    return this.questionTimeLimit;
  }
  /**
   * A change worth keeping: fires once after the turn in which the changes happened, so a
   * submission and the slide change it causes give one announcement (and one write of the record).
   */
  stateChangedEvent(): EventDispatcher<[]> {
    return this.stateChanged;
  }

  /** A change waits for the end of the turn to be announced. */
  stateChangePending(): boolean {
    return this.stateChangeTimer !== null;
  }

  /** Announces a pending state change at once, for a page that is being hidden. */
  flushStateChange(): void {
    if (this.stateChangeTimer === null) return;
    this.options.timers.clearTimeout(this.stateChangeTimer);
    this.stateChangeTimer = null;
    this.stateChanged.dispatch();
  }
  /** A saved record did not fit the quiz and was given up. */
  savedRecordDroppedEvent(): EventDispatcher<[]> {
    return this.savedRecordDropped;
  }

  /** Shows the intro, user-information and instruction slides in turn; the last one's start command starts the quiz. */
  showStartSlides(installStartHandler: (handler: StartHandler) => void): void {
    const pool = this.quizModel.slidePool();
    const queue: Slide[] = [];
    const intro = this.introSlide();
    if (intro) queue.push(intro);
    const form = visibleUserInfoSlide(this.quizModel);
    if (form) queue.push(form);
    for (const slide of pool.instructionSlides()) if (slide.visible()) queue.push(slide);
    this.startSlideQueue = queue;
    installStartHandler(() => this.onStartCommand());
    this.showNextStartSlide();
  }

  start(): void {
    if (hasStartSlides(this) || !this.quizTimeLimit() || this.options.isScreenshotMode) {
      this.createSession(null).start();
      return;
    }
    this.timedQuizWarning.dispatch(this.quizTimeLimit()!, () => this.createSession(null).start());
  }

  /**
   * Resumes the saved record. A record that no longer fits the quiz (a republished document, a
   * damaged store) never stops the player: it is dropped with a warning and a fresh attempt begins,
   * here when the quiz has no start slides, else by the caller showing them. Answers whether the
   * record was resumed.
   */
  resume(record: unknown): boolean {
    let session: QuizSession;
    let attempts: number;
    try {
      const node = readRecord(typeof record === "string" ? JSON.parse(record) : record);
      attempts = readInteger(node[KEYS.usedAttempts]);
      this.resumed = true;
      session = this.createSession(readRecord(node[KEYS.session._]));
    } catch (error) {
      log.warn("saved session dropped: ", error instanceof Error ? error.message : String(error));
      this.resumed = false;
      this.savedRecordDropped.dispatch();
      if (!hasStartSlides(this)) this.start();
      return false;
    }
    this.usedAttempts = attempts;
    const limit = this.quizTimeLimit();
    if (!hasStartSlides(this) && limit && !this.options.isScreenshotMode && session.sessionMode() === "testing") {
      this.timedQuizWarning.dispatch(limit - session.quizDuration(), () => session.start());
    } else {
      session.start();
    }
    return true;
  }

  /** A retake: a new session, started at once. */
  restartQuiz(): void {
    this.createSession(null).start();
  }

  /** Forgets the attempt and the start slides; their timers stop with them. */
  reset(): void {
    if (this.session) this.disposeOwned(this.session);
    this.session = null;
    if (this.currentStartSlide) this.disposeOwned(this.currentStartSlide);
    this.currentStartSlide = null;
    this.startSlideQueue = [];
  }

  override onDispose(): void {
    if (this.stateChangeTimer !== null) this.options.timers.clearTimeout(this.stateChangeTimer);
    this.stateChangeTimer = null;
  }

  /** The saved record, or null while no session exists. */
  persist(): Record<string, unknown> | null {
    if (!this.session) return null;
    return { [KEYS.usedAttempts]: this.usedAttempts, [KEYS.session._]: this.session.persistState() };
  }

  allowRetakeQuiz(): boolean {
    const session = this.session;
    if (!session || session.sessionMode() === "testing") return false;
    const result = session.resultSlideState();
    if (!result) return false;
    const slide = result.slide();
    if (!slide.appearance().objects().toArray().some((object) => object.id() === "restartBtn")) return false;
    const content = slide.content() as { retakeAttempts?: () => number } | null;
    const retakes = typeof content?.retakeAttempts === "function" ? content.retakeAttempts() : 0;
    return retakes === -1 || this.usedAttempts < retakes + 1;
  }

  /** The host's user information, merged into what the manager holds (names folded, page variables kept). */
  setUserInfo(userId: string | null | undefined, info: VariableMap | null | undefined): void {
    mergeUserInfo(this.urlVariables, this.userInfoStore, userId, info);
  }

  private quizTimeLimit(): number | null {
    return quizTimeLimitSeconds(this.quizModel);
  }

  private onStartCommand(): void {
    const current = this.currentStartSlide;
    if (current instanceof AuthorizationSlideState) {
      const errors = current.validate();
      if (errors && errors.length) return;
      // The form's values join what the host and the page gave; they do not wipe it.
      mergeVariables(this.userInfoStore, current.userInfoVariables().toMap());
    }
    this.showNextStartSlide();
  }

  private showNextStartSlide(): void {
    if (this.currentStartSlide) this.disposeOwned(this.currentStartSlide);
    const slide = this.startSlideQueue.shift();
    if (!slide) {
      this.currentStartSlide = null;
      this.start();
      return;
    }
    const state = own(this, this.options.createStartSlideState(slide));
    this.currentStartSlide = state;
    const next = this.startSlideQueue[0];
    if (next) this.options.preloadSlide?.(next);
    switch (slide.type()) {
      case "IntroSlide":
        this.introSlide_.dispatch(state);
        break;
      case "InstructionsSlide":
        this.composite.setUserInfo(this.userInfoStore);
        this.instructionsSlide_.dispatch(state);
        break;
      case "AuthorizationSlide":
        (state.contentState() as { prefillAuthorizationFields?(store: VariableStore): void }).prefillAuthorizationFields?.(this.userInfoStore);
        this.userInfoSlide_.dispatch(state);
        break;
    }
  }

  private createSession(saved: Record<string, unknown> | null): QuizSession {
    if (this.session) this.disposeOwned(this.session);
    this.session = null;
    const session = own(this, this.options.sessionFactory.create(saved, this.composite, this.userInfoStore, this.urlVariables));
    this.session = session;
    const pool = session.poolState();
    if (!hasStartSlides(this) && !this.quizTimeLimit() && !this.options.isScreenshotMode) {
      subscribe(this, session.timedSlideWarningEvent(), (event: ActionEvent, limit: number, proceed: () => void) => {
        event.preventAction();
        this.timedQuestionWarning.dispatch(limit, proceed);
      });
    }
    subscribe(this, pool.activeSlideChangedEvent(), () => {
      const active = pool.activeSlide();
      if (session.sessionMode() === "testing" && active && !active.isDone() && active.slide().settings().timeLimit()?.isEnabled()) {
        this.questionTimeLimit.dispatch(session.remainingQuestionTime(active) ?? 0);
      }
    });
    subscribe(this, pool.activeSlideChangingEvent(), () => {
      // The pool has already stopped viewing the slide it leaves, so viewing cannot tell a leave.
      // Before the start the only change is the restored position being activated again, which
      // was reset when the session was made.
      if (session.started()) resetAnswerOnLeave(pool.activeSlide(), session.sessionMode());
    });
    resetAnswerOnLeave(pool.activeSlide(), session.sessionMode());
    subscribe(this, session.startedEvent(), () => this.onSessionStarted(session));
    const notify = () => this.notifyStateChanged();
    subscribe(this, pool.slideSubmittedEvent(), notify);
    subscribe(this, pool.activeSlideChangedEvent(), notify);
    subscribe(this, session.completedEvent(), notify);
    subscribe(this, session.changedEvent(), notify);
    // Saved at the change of mode, before any sending: a reload while sending finds the attempt completed.
    subscribe(this, session.sessionModeChangedEvent(), notify);
    return session;
  }

  private onSessionStarted(session: QuizSession): void {
    if (!this.resumed) ++this.usedAttempts;
    this.resumed = false;
    this.composite.setResultVariables(session.resultVariables);
    const info = session.userInfo();
    if (info) this.composite.setUserInfo(info);
    this.currentSessionChanged.dispatch();
    // The counted attempt is part of the record: a reload right after the start must not lose it.
    this.notifyStateChanged();
  }

  private notifyStateChanged(): void {
    if (this.stateChangeTimer !== null) return;
    this.stateChangeTimer = this.options.timers.setTimeout(() => {
      this.stateChangeTimer = null;
      this.stateChanged.dispatch();
    }, 0);
  }
}

/** A visible intro slide, a visible user-information form or a visible instruction slide. */
export function hasStartSlides(manager: QuizSessionManager): boolean {
  const quiz = manager.quiz();
  const pool = quiz.slidePool();
  return !!manager.introSlide() || !!visibleUserInfoSlide(quiz) || pool.instructionSlides().some((slide) => slide.visible());
}

export function hasUserInfoSlide(manager: QuizSessionManager): boolean {
  return !!visibleUserInfoSlide(manager.quiz());
}

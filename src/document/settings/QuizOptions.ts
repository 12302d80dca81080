/*
 * Holds the quiz-wide options behind getters and setters and tells listeners when one changes. A
 * QuizOptions setter given the value already held does nothing; otherwise it stores the value,
 * raises the narrower event if that option has one, then the general one. The time limit is a
 * separate object whose own changes are passed on as general changes, while the question pool
 * settings raise no event. Text options are stored unchecked, so code that reads them must cope
 * with unknown words.
 */
import { BaseObject, own, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { Size } from "../../framework/geometry/geometry";
import { TimeLimit } from "./TimeLimit";

/**
 * These unions name the known words only; QuizOptions stores plain strings, so they put no limit
 * on what its setters accept.
 */
export type SubmitType = "eachQuestion" | "allAtOnce";
export type PassingScoreType = "quizPassingScore" | "survey";
export type ResumeMode = "prompt" | "always" | "never";
export type NavigationType = "free" | "locked";
export type PoolSelectionMode = string;

/** How the question pool picks its questions. */
export class QuestionPoolSettings {
  private count = -1;
  private mode: PoolSelectionMode = "selectGroups";
  shuffleAcrossGroups = false;

  /** -1 takes every question. */
  questionCount(): number {
    return this.count;
  }

  /**
   * Takes the number unchecked; the settings reader applies the range before calling this.
   */
  setQuestionCount(count: number): void {
    this.count = count;
  }

  selectionMode(): PoolSelectionMode {
    return this.mode;
  }

  setSelectionMode(mode: PoolSelectionMode): void {
    this.mode = mode;
  }
}

/** The options set once for the whole quiz. Unknown document values are kept as stored. */
export class QuizOptions extends BaseObject {
  /**
   * The dispatchers stay undefined until their event is first asked for, so an option nobody
   * listens to costs no dispatcher and the setters dispatch with "?.".
   */
  private declare changed: EventDispatcher<[]> | undefined;
  private declare passingScoreTypeChanged: EventDispatcher<[]> | undefined;
  private declare submitTypeChanged: EventDispatcher<[]> | undefined;
  private declare allowPostponeChanged: EventDispatcher<[]> | undefined;

  private size = new Size(720, 540);
  private submit: string = "eachQuestion";
  private passing: string = "quizPassingScore";
  private readonly limit = own(this, new TimeLimit(3600));
  private blankAnswers = false;
  private postpone = false;
  private correctAnswers = true;
  private readonly pool = new QuestionPoolSettings();
  private resume: string = "prompt";
  private navigation: string = "free";

  constructor() {
    super();
    // Forwards a change made directly on the time limit, so a listener to the options need not
    // subscribe to the limit as well.
    subscribe(this, this.limit.changedEvent(), this.notifyChanged, this);
  }

  quizSize(): Size {
    return this.size;
  }

  setQuizSize(size: Size): void {
    if (size.width === this.size.width && size.height === this.size.height) return;
    // Keeps a copy, so a caller that later alters its own Size does not change the quiz size
    // without an event.
    this.size = new Size(size.width, size.height);
    this.notifyChanged();
  }

  submitType(): string {
    return this.submit;
  }

  setSubmitType(type: string): void {
    if (type === this.submit) return;
    this.submit = type;
    // The narrow event goes out before the general one, and the new value is already stored, so
    // both kinds of listener read the new type.
    this.submitTypeChanged?.dispatch();
    this.notifyChanged();
  }

  passingScoreType(): string {
    return this.passing;
  }

  setPassingScoreType(type: string): void {
    if (type === this.passing) return;
    this.passing = type;
    this.passingScoreTypeChanged?.dispatch();
    this.notifyChanged();
  }

  timeLimit(): TimeLimit {
    return this.limit;
  }

  allowBlankAnswers(): boolean {
    return this.blankAnswers;
  }

  setAllowBlankAnswers(flag: boolean): void {
    if (flag === this.blankAnswers) return;
    this.blankAnswers = flag;
    this.notifyChanged();
  }

  allowPostpone(): boolean {
    return this.postpone;
  }

  setAllowPostpone(flag: boolean): void {
    if (flag === this.postpone) return;
    this.postpone = flag;
    this.allowPostponeChanged?.dispatch();
    this.notifyChanged();
  }

  showCorrectAnswers(): boolean {
    return this.correctAnswers;
  }

  setShowCorrectAnswers(flag: boolean): void {
    if (flag === this.correctAnswers) return;
    this.correctAnswers = flag;
    this.notifyChanged();
  }

  questionPool(): QuestionPoolSettings {
    return this.pool;
  }

  resumeMode(): string {
    return this.resume;
  }

  setResumeMode(mode: string): void {
    if (mode === this.resume) return;
    this.resume = mode;
    this.notifyChanged();
  }

  navigationType(): string {
    return this.navigation;
  }

  setNavigationType(type: string): void {
    if (type === this.navigation) return;
    this.navigation = type;
    this.notifyChanged();
  }

  notifyChanged(): void {
    this.changed?.dispatch();
  }

  /**
   * Repeated calls return the same dispatcher, so listeners share one event.
   */
  changedEvent() {
    return (this.changed ??= createDispatcher(this));
  }

  passingScoreTypeChangedEvent() {
    return (this.passingScoreTypeChanged ??= createDispatcher(this));
  }

  submitTypeChangedEvent() {
    return (this.submitTypeChanged ??= createDispatcher(this));
  }

  allowPostponeChangedEvent() {
    return (this.allowPostponeChanged ??= createDispatcher(this));
  }
}

/** Correct answers are shown after each submission, except when the whole quiz is submitted at once. */
export function showsCorrectAnswersAfterSubmit(options: QuizOptions): boolean {
  return options.submitType() === "allAtOnce" ? false : options.showCorrectAnswers();
}

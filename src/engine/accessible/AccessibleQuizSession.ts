import type { Quiz } from "../../document/quiz/Quiz";
import type { Slide } from "../../document/slides/Slide";
import { removeSubscription, subscribe, type SubscriptionKey } from "../../framework/core/Disposable";
import { QuizSession, type QuizSessionOptions, type SessionMode } from "../session/QuizSession";
import { QuestionState } from "../states/QuestionState";
import { InfoSlideState, type SlideState } from "../states/SlideState";

/** The slide types that the accessible skin cannot present. */
const UNPRESENTABLE_TYPES: ReadonlySet<string> = new Set(["Hotspot", "DND"]);

function allAtOnce(quiz: Quiz): boolean {
  return quiz.settings().quizOptions().submitType() === "allAtOnce";
}

/**
 * Switches off the enabled time limit of every slide of every question group, selected or not,
 * and answers the slides it switched off.
 */
export function disableQuestionTimeLimits(quiz: Quiz): Slide[] {
  const switched: Slide[] = [];
  for (const group of quiz.slidePool().groups().toArray()) {
    for (const slide of group.slides().toArray()) {
      const limit = slide.settings().timeLimit();
      if (!limit?.isEnabled()) continue;
      limit.enable(false);
      switched.push(slide);
    }
  }
  return switched;
}

function enableTimeLimits(slides: readonly Slide[]): void {
  for (const slide of slides) slide.settings().timeLimit()?.enable(true);
}

/**
 * The session of the accessible skin: no review, no question timers when everything is submitted
 * at once, every answer change saved, and questions it cannot show counted as submitted.
 */
export class AccessibleQuizSession extends QuizSession {
  /** The slides whose time limits this session switched off; switched on again at a skin switch. */
  private timeLimitedSlides: Slide[];
  private watchedAnswerKey: SubscriptionKey | null = null;

  constructor(options: QuizSessionOptions) {
    // The limits go off before the pool makes the slide states, so no state is made as timed.
    const switched = allAtOnce(options.quiz) ? disableQuestionTimeLimits(options.quiz) : [];
    try {
      super(options);
    } catch (error) {
      enableTimeLimits(switched);
      throw error;
    }
    this.timeLimitedSlides = switched;
    const pool = this.poolState();
    if (allAtOnce(this.quiz())) {
      for (const state of pool.slides()) if (state instanceof InfoSlideState) state.markVisited();
    }
    // Before the session's own handler, so that a question submitted here starts no question timer.
    subscribe(this, pool.activeSlideChangedEvent(), this.onAccessibleSlideChanged, this, -1);
  }

  /** The slides whose time limits are switched off for this session. */
  switchedOffTimeLimits(): readonly Slide[] {
    return this.timeLimitedSlides.slice();
  }

  /** The accessible skin has no review mode: a review keeps the session completed. */
  override setSessionMode(mode: SessionMode): void {
    super.setSessionMode(mode === "reviewing" ? "completed" : mode);
  }

  /**
   * Stops the question timer and switches the time limits on again; each of those questions counts
   * its time from zero in the next skin. The active timed question is not submitted: while its limit
   * is still off the session's own step leaves it alone.
   */
  override prepareSkinSwitch(): void {
    super.prepareSkinSwitch();
    this.restoreTimeLimits(true);
  }

  override onDispose(): void {
    // A retake or a resume disposes this session before the next one is made; the next one
    // switches the limits off again and remembers them, so a later skin switch still restores them.
    this.restoreTimeLimits(false);
    super.onDispose();
  }

  private restoreTimeLimits(resetTiming: boolean): void {
    const slides = this.timeLimitedSlides;
    this.timeLimitedSlides = [];
    enableTimeLimits(slides);
    if (!resetTiming || !slides.length) return;
    const switched = new Set(slides);
    for (const state of this.poolState().slides()) {
      if (state instanceof QuestionState && switched.has(state.slide())) state.resetVisitTiming();
    }
  }

  private onAccessibleSlideChanged(): void {
    const active = this.poolState().activeSlide();
    if (allAtOnce(this.quiz())) {
      if (this.watchedAnswerKey !== null) removeSubscription(this, this.watchedAnswerKey);
      this.watchedAnswerKey = active ? subscribe(this, active.contentState().changedEvent(), this.notifyChangedSoon, this) : null;
    }
    if (active && UNPRESENTABLE_TYPES.has(active.slide().type()) && active.canSubmit()) submitUnshown(active);
  }
}

/** Counts the question as submitted, graded from its answer as it stands, with no feedback and no submitted event. */
function submitUnshown(state: SlideState): void {
  state.submit(true);
  // The submission is complete as it is: nothing will show its feedback later.
  state.clearCompletionPending();
}

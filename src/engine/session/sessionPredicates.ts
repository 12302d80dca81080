import { QuestionState } from "../states/QuestionState";
import type { SlideState } from "../states/SlideState";
import type { QuizSession } from "./QuizSession";

/** What the controller and the skins ask of a session to set their controls. */

export function sessionHasSlides(session: QuizSession): boolean {
  return session.poolState().slides().length > 0;
}

/** The session's result slide, or none, also where none can be chosen. */
export function resultSlideOrNone(session: QuizSession): SlideState | null {
  try {
    return session.resultSlideState();
  } catch {
    return null;
  }
}

function isOptional(state: SlideState): boolean {
  return state.slide().settings().answerOptional;
}

function isAnswered(session: QuizSession, state: SlideState): boolean {
  if (!(state instanceof QuestionState)) return state.hasBeenVisited();
  if (session.settings().submitType() === "allAtOnce") return state.initiated() || state.submitted();
  return !state.canSubmit();
}

/** Every slide is answered; unanswered optional questions are excused unless `includeOptional`. */
export function allQuestionsAnswered(session: QuizSession, includeOptional = false): boolean {
  for (const state of session.poolState().slides()) {
    if (isAnswered(session, state)) continue;
    if (!includeOptional && state instanceof QuestionState && isOptional(state)) continue;
    return false;
  }
  return true;
}

export function unansweredQuestionCount(session: QuizSession): number {
  let count = 0;
  for (const state of session.poolState().questions()) {
    const visited = state.hasBeenVisited();
    const answered = isOptional(state) && !state.slide().settings().evaluation() ? visited : visited && (state.submitted() || state.initiated());
    if (!answered) ++count;
  }
  return count;
}

/** Every question other than the active one was visited and, while still open, skipped. */
export function allOtherQuestionsDone(session: QuizSession): boolean {
  const active = session.poolState().activeSlide();
  return session
    .poolState()
    .questions()
    .every((state) => state === active || (state.hasBeenVisited() && (!state.canSubmit() || state.isSkipped())));
}

export function sessionMayComplete(session: QuizSession): boolean {
  const pool = session.poolState();
  if (!pool.slides().length || session.isDeferringSubmissions() || !pool.activeSlide()) return true;
  const mode = session.sessionMode();
  if (mode === "reviewing") return true;
  if (mode === "completed") return false;
  return session.settings().allowBlankAnswers() || session.timeExpired() || allQuestionsAnswered(session, false);
}

/** Seconds the question may still run; see `QuizSession.remainingQuestionTime`. */
export function remainingQuestionTime(session: QuizSession, state?: SlideState | null): number | null {
  return session.remainingQuestionTime(state === undefined ? session.poolState().activeSlide() : state);
}

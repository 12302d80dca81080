import { ResultSlideContent } from "../../document/contents/ResultSlideContent";
import { showsCorrectAnswersAfterSubmit } from "../../document/settings/QuizOptions";
import { feedbackMode } from "../../document/slides/SlideSettings";
import type { QuizSession } from "../../engine/session/QuizSession";
import { QuestionState } from "../../engine/states/QuestionState";
import type { SlideState } from "../../engine/states/SlideState";
import { log } from "../../framework/core/log";
import type { Messages } from "../../framework/i18n/Messages";
import type { ReviewMode } from "../../framework/ui/LayoutView";

/**
 * The result slide the learner earned, when it is shown; none when the quiz shows none or no slide
 * fits the result. A result that cannot be chosen counts as none, so the quiz ends as one without
 * a result slide rather than on a blank screen.
 */
export function visibleResultSlide(session: QuizSession): SlideState | null {
  const state = earnedResultSlide(session);
  return state && state.slide().visible() ? state : null;
}

function earnedResultSlide(session: QuizSession): SlideState | null {
  try {
    return session.resultSlideState();
  } catch (error) {
    log.warn("no result slide: ", error instanceof Error ? error.message : String(error));
    return null;
  }
}

function resultShowsCorrectAnswers(session: QuizSession): boolean {
  const content = earnedResultSlide(session)?.slide().content();
  return content instanceof ResultSlideContent ? content.showCorrectAnswers() : true;
}

/** How a slide is shown: with its correct answers after a wrong last attempt, and in review as the result slide says. */
export function questionReviewMode(state: SlideState, session: QuizSession): ReviewMode {
  switch (session.sessionMode()) {
    case "testing": {
      if (!showsCorrectAnswersAfterSubmit(session.settings())) return "normal";
      if (!(state instanceof QuestionState) || state.canSubmit()) return "normal";
      const status = state.review()?.status;
      return status === "partially" || status === "incorrect" ? "reviewWithCorrectAnswers" : "normal";
    }
    case "reviewing":
      return resultShowsCorrectAnswers(session) ? "reviewWithCorrectAnswers" : "reviewWithoutCorrectAnswers";
    default:
      return "normal";
  }
}

/** The attempts left, as the feedback tells them: none unless another submission is possible. */
export function attemptsText(state: SlideState, messages: Pick<Messages, "getMessage">): string {
  if (!(state instanceof QuestionState) || !state.canSubmit()) return "";
  const allowed = state.slide().settings().attempts();
  if (allowed === -1) return messages.getMessage("PB_FEEDBACK_UNLIMITED_ATTEMPTS");
  return String(allowed - state.usedAttempts());
}

export type TimeoutButtonKind = "ok" | "continue";

/**
 * The button of the question time-out message: "ok" where the learner stays to see something (the
 * correct answers, or feedback on an answer), "continue" where the quiz moves on.
 */
export function timeoutButtonKind(state: SlideState, answered: boolean, reviewMode: ReviewMode, shownMode: ReviewMode): TimeoutButtonKind {
  if (answered && reviewMode !== shownMode) return "ok";
  if (feedbackMode(state.slide().settings()) !== "none") return answered ? "ok" : "continue";
  return "continue";
}

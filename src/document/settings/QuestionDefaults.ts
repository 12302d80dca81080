import { resourceString } from "../resourceStrings";
import { TimeLimit } from "./TimeLimit";

export type FeedbackStatus = "correct" | "incorrect" | "attempt" | "answered" | "partially";

export const FEEDBACK_STATUSES: readonly FeedbackStatus[] = ["correct", "incorrect", "attempt", "answered", "partially"];

const DEFAULT_FEEDBACK_KEYS: Record<FeedbackStatus, string> = {
  correct: "Kv.FormView.Feedback.DefaultCorrect",
  incorrect: "Kv.FormView.Feedback.DefaultIncorrect",
  attempt: "Kv.FormView.Feedback.DefaultAttempt",
  answered: "Kv.FormView.Feedback.DefaultAnswered",
  partially: "Kv.FormView.Feedback.DefaultPartiallyCorrect",
};

/**
 * Quiz-wide question defaults. Slides carry their own settings; the question states read only
 * `penalizeUnanswered` from here, the rest is kept as the document gives it.
 */
export class QuestionDefaults {
  points = 10;
  penalty = 0;
  attemptPenalty = 0;
  attempts = 1;
  shuffleAnswers = true;
  partialScoring = false;
  penalizeUnanswered = false;
  /** Three further flags the document stores with the defaults ("ssq", "sgf", "ssf"). */
  furtherFlags: [boolean, boolean, boolean] = [true, true, false];
  /** Owned by the defaults' holder, the quiz settings. */
  readonly timeLimit = new TimeLimit(60);
  private readonly feedbackTexts = new Map<FeedbackStatus, unknown>(
    FEEDBACK_STATUSES.map((status) => [status, resourceString(DEFAULT_FEEDBACK_KEYS[status])]),
  );

  feedbackText(status: FeedbackStatus): unknown {
    return this.feedbackTexts.get(status);
  }

  setFeedbackText(status: FeedbackStatus, text: unknown): void {
    this.feedbackTexts.set(status, text);
  }
}

import { feedbackMode, type SlideSettings } from "../../document/slides/SlideSettings";

export const ANSWER_FEEDBACK_UNSUPPORTED = "this question doesn't support answer feedback type";

interface FeedbackModeSlide {
  type(): string;
  settings(): SlideSettings;
}

/** Feedback by answer exists for a graded multiple-choice slide and an ungraded multiple-choice or true/false slide. */
export function supportsAnswerFeedback(slide: FeedbackModeSlide): boolean {
  const type = slide.type();
  return type === "MultipleChoice" || (!slide.settings().isGraded() && type === "TrueFalse");
}

/** Fails for a slide whose feedback mode is "byAnswer" but which has no feedback per answer. */
export function assertFeedbackModeSupported(slide: FeedbackModeSlide): void {
  if (feedbackMode(slide.settings()) === "byAnswer" && !supportsAnswerFeedback(slide)) {
    throw new Error(ANSWER_FEEDBACK_UNSUPPORTED);
  }
}

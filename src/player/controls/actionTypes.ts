/**
 * The host's actions whose availability it reports; the launcher publishes this table under the
 * page-global name the host expects.
 */
export const QuizPlayerControllerActionType = Object.freeze({
  GOTO_PREVIOUS_SLIDE: "gotoPreviousSlide",
  CONTINUE_PRESENTATION: "continuePresentation",
  FINISH_ACTION: "finishAction",
  SKIP_QUIZ: "skipQuiz",
} as const);

export type QuizPlayerControllerAction = (typeof QuizPlayerControllerActionType)[keyof typeof QuizPlayerControllerActionType];

/** What the host tells of its actions. */
export interface ActionAvailability {
  actionAvailable(action: QuizPlayerControllerAction): boolean;
}

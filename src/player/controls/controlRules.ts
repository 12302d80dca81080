import type { FinishAction } from "../../document/contents/FinishAction";
import type { QuizOptions } from "../../document/settings/QuizOptions";
import type { ResultSlideSet } from "../../document/quiz/ResultSlideSet";
import { INFO_SLIDE_TYPES } from "../../document/slides/slideTypes";
import type { SlideState } from "../../engine/states/SlideState";
import type { ControlLabelVariant } from "../skin/controls";
import { QuizPlayerControllerActionType, type ActionAvailability } from "./actionTypes";

/** The slide types whose questions may offer a "reset" control. */
export const RESET_CONTROL_SLIDE_TYPES: readonly string[] = Object.freeze(["Hotspot", "DND"]);

/** The label of "start": a survey's start when no result slide is shown and the quiz is a survey, or for survey results. */
export function startControlLabel(resultSlides: ResultSlideSet, options: QuizOptions): ControlLabelVariant {
  const type = resultSlides.type();
  if (type === "none") return options.passingScoreType() === "survey" ? "startSurvey" : "startQuiz";
  return type === "survey" ? "startSurvey" : "startQuiz";
}

export function hasEnabledTimeLimit(state: SlideState): boolean {
  return !!state.slide().settings().timeLimit()?.isEnabled();
}

/**
 * The author asked for a "reset" button on this hotspot or drag-and-drop question. A hotspot that
 * takes one point only moves it, so it has nothing to reset.
 */
export function resetAvailable(state: SlideState): boolean {
  const slide = state.slide();
  const type = slide.type();
  if (!RESET_CONTROL_SLIDE_TYPES.includes(type)) return false;
  const settings = slide.settings();
  if (type === "Hotspot") {
    const limit = settings.answerLimit();
    return !!settings.hotspotSettings()?.showResetButton && !(limit?.isEnabled() && limit.value() === 1);
  }
  return !!settings.dragDropSettings()?.showResetButton;
}

/** The question leads elsewhere after a wrong attempt with attempts left. */
export function hasAttemptBranch(state: SlideState): boolean {
  const branch = state.slide().settings().branchForStatus("attempt");
  return branch != null && branch !== "none";
}

/** "postpone" may be offered: the quiz allows it, no custom branching decides the order, and the slide is a question. */
export function postponeAllowed(options: QuizOptions, hasBranching: boolean, state: SlideState): boolean {
  return options.allowPostpone() && !hasBranching && !INFO_SLIDE_TYPES.includes(state.slide().type());
}

export interface FinishControl {
  readonly enabled: boolean;
  readonly label: ControlLabelVariant;
}

/**
 * "finish": with the host, its label and availability follow the host's actions; on its own page,
 * it shows when the finish action does something.
 */
export function finishControl(availability: ActionAvailability | null, finishAction: FinishAction | null): FinishControl {
  if (availability) {
    const continues = availability.actionAvailable(QuizPlayerControllerActionType.CONTINUE_PRESENTATION);
    return {
      label: continues ? "continuePresentation" : "finish",
      enabled: continues || availability.actionAvailable(QuizPlayerControllerActionType.FINISH_ACTION),
    };
  }
  return { label: "finish", enabled: !!finishAction && finishAction.type() !== "none" };
}

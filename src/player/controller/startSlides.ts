import type { ResultSlideSet } from "../../document/quiz/ResultSlideSet";
import type { QuizOptions } from "../../document/settings/QuizOptions";
import type { QuizSessionManager } from "../../engine/session/QuizSessionManager";
import type { SlideState } from "../../engine/states/SlideState";
import type { ControlPanelController } from "../controls/ControlPanelController";
import { startControlLabel } from "../controls/controlRules";
import type { ControlLabelVariant } from "../skin/controls";
import type { QuizSkin } from "../skin/QuizSkin";

export type StartSlideKind = "intro" | "userInfo" | "instructions";

export interface StartSlideParts {
  readonly skin: QuizSkin;
  readonly controls: ControlPanelController;
  readonly sessionManager: QuizSessionManager;
  readonly resultSlides: ResultSlideSet;
  readonly quizOptions: QuizOptions;
}

/**
 * Shows a start slide with its start control, labelled for what follows it: after the intro the
 * form is submitted, and after the intro or the form the instructions continue; the first start
 * slide starts the quiz.
 */
export function showStartSlide(kind: StartSlideKind, state: SlideState, parts: StartSlideParts): void {
  const { skin, controls, sessionManager } = parts;
  const id = state.slide().id();
  const introShown = !!sessionManager.introSlide();
  const startLabel = startControlLabel(parts.resultSlides, parts.quizOptions);
  switch (kind) {
    case "intro":
      controls.showIntroStart(id);
      skin.showIntroSlide(state);
      break;
    case "userInfo":
      controls.showInstructionsStart(introShown ? "submit-form" : startLabel, id);
      skin.showUserInfoSlide(state);
      break;
    case "instructions": {
      const form = sessionManager.quiz().slidePool().authorizationSlide();
      const label: ControlLabelVariant = introShown || (!!form && form.visible()) ? "continue-style" : startLabel;
      controls.showInstructionsStart(label, id);
      skin.showInstructionsSlide(state);
      break;
    }
  }
}

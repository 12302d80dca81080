import type { FeedbackItem } from "../../document/media/FeedbackItem";
import type { QuizOptions } from "../../document/settings/QuizOptions";
import type { QuizSession } from "../../engine/session/QuizSession";
import { FeedbackResolver } from "../../engine/states/FeedbackResolver";
import type { SlideState } from "../../engine/states/SlideState";
import type { Messages } from "../../framework/i18n/Messages";
import type { TextVariables } from "../../framework/text/TextVariables";
import type { ControlPanelController } from "../controls/ControlPanelController";
import type { QuizSkin, SessionView } from "../skin/QuizSkin";
import { attemptsText, questionReviewMode } from "./reviewRules";

export interface FeedbackPresenterOptions {
  readonly skin: QuizSkin;
  readonly controls: ControlPanelController;
  readonly messages: Messages;
  readonly textVariables: TextVariables;
  readonly quizOptions: QuizOptions;
}

/**
 * The skin's feedback panel for the slide on screen: a submission's feedback as it comes
 * (animated, with the attempts left, the slide put in its review mode), the feedback of a slide
 * answered earlier (still), and none once the learner moves on. The controls hear whether a
 * submission's feedback shows.
 */
export class FeedbackPresenter {
  private shown = false;

  constructor(private readonly options: FeedbackPresenterOptions) {}

  /** A submission's feedback is on screen. */
  isShown(): boolean {
    return this.shown;
  }

  /** Another slide, or no session: the submission's feedback is no longer counted as shown. */
  forget(): void {
    this.shown = false;
  }

  present(session: QuizSession, view: SessionView | null, state: SlideState, feedback: FeedbackItem, status: string | null): void {
    const options = this.options;
    const text = attemptsText(state, options.messages);
    view?.setSlideActive(false, false);
    view?.setReviewMode(questionReviewMode(state, session));
    options.skin.showFeedback({
      feedback,
      status: status ?? "",
      attemptsText: text,
      reviewing: false,
      animate: true,
      textVariables: options.textVariables,
      quizSize: options.quizOptions.quizSize(),
    });
    this.shown = true;
    options.controls.setFeedbackShown(true);
  }

  /** The learner moves on: the feedback goes. */
  dismiss(): void {
    this.options.skin.showFeedback(null);
    this.shown = false;
    this.options.controls.setFeedbackShown(false);
  }

  /** The feedback of a slide answered earlier, without its animation. */
  showReview(session: QuizSession, state: SlideState): void {
    const options = this.options;
    const reviewing = session.sessionMode() === "reviewing";
    if (state.submitted() || reviewing) options.skin.showFeedback(null);
    const resolver = new FeedbackResolver(session);
    const feedback = resolver.get(state);
    if (!feedback || session.sessionMode() === "completed") return;
    options.skin.showFeedback({
      feedback,
      status: resolver.status() ?? "",
      reviewing,
      animate: false,
      textVariables: options.textVariables,
      quizSize: options.quizOptions.quizSize(),
    });
  }
}

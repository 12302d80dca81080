import type { ActionEvent } from "../../engine/session/ActionEvent";
import type { QuizSession } from "../../engine/session/QuizSession";
import { sessionMayComplete } from "../../engine/session/sessionPredicates";
import type { SlideState } from "../../engine/states/SlideState";
import type { ReviewMode } from "../../framework/ui/LayoutView";
import { releaseInputFocus } from "../../framework/ui/helpers";
import type { ControlPanelController } from "../controls/ControlPanelController";
import type { QuizSkin, SessionView } from "../skin/QuizSkin";
import type { PlayerWindows } from "./PlayerWindows";
import { questionReviewMode, timeoutButtonKind } from "./reviewRules";
import type { TopPanelController } from "./TopPanelController";

export interface SessionMessagesOptions {
  readonly skin: QuizSkin;
  readonly windows: PlayerWindows;
  readonly controls: ControlPanelController;
  readonly topPanel: TopPanelController | null;
  readonly document: Document;
  /** The session's view as it is when asked. */
  sessionView(): SessionView | null;
  /** Once a message is closed, the player may move the focus back. */
  requestFocus(): void;
  /** Runs `action`, with the submissions' feedback and slide moves held back while `quiet`. */
  submitting(quiet: boolean, action: () => void): void;
}

/**
 * The messages a running session raises, each over hidden controls: the quiz time is up (every
 * question is submitted, their feedback held until the learner closes it), the question time is
 * up (the slide is submitted as it stands), and a branch leads nowhere (back to the slide).
 */
export class SessionMessages {
  constructor(private readonly options: SessionMessagesOptions) {}

  quizTimedOut(session: QuizSession, event: ActionEvent): void {
    const { skin, windows } = this.options;
    skin.stopInteraction();
    windows.closeAllButSending();
    this.options.topPanel?.closeSlideListPopup();
    event.preventAction();
    session.submitAllAndFinish(true);
    this.takeFocusAway();
    const panel = skin.controlPanel();
    panel.setControlsVisible(false);
    windows.showMessage("PB_QUIZ_TIMEOUT", "ok", "mb_time_out_icon", () => {
      panel.setControlsVisible(true);
      if (sessionMayComplete(session)) session.flushDeferredFeedback();
      this.options.requestFocus();
    });
  }

  questionTimedOut(session: QuizSession, state: SlideState, event: ActionEvent): void {
    const options = this.options;
    options.skin.stopInteraction();
    event.preventAction();
    const answered = state.initiated();
    if (state.canSubmit()) state.submit(true);
    const panel = options.skin.controlPanel();
    panel.setControlsVisible(false);
    this.takeFocusAway();
    const shown: ReviewMode = options.sessionView()?.reviewMode() ?? "normal";
    const kind = timeoutButtonKind(state, answered, questionReviewMode(state, session), shown);
    options.windows.showMessage("PB_QUESTION_TIMEOUT", kind, "mb_time_out_icon", () => {
      options.sessionView()?.setEnabled(false);
      panel.setControlsVisible(true);
      options.submitting(!answered, () => {
        if (state.completionPending()) state.completeSubmission();
        if (!answered) options.controls.continueAfterSubmit();
      });
      options.requestFocus();
    });
  }

  /** The branch of the answer leads nowhere: once the learner closes the message, `goBack`. */
  invalidBranch(goBack: () => void): void {
    const panel = this.options.skin.controlPanel();
    panel.setControlsVisible(false);
    this.options.windows.showMessage("PB_INVALID_BRANCHING_MESSAGE", "ok", "mb_info_icon", () => {
      panel.setControlsVisible(true);
      goBack();
      this.options.requestFocus();
    });
  }

  private takeFocusAway(): void {
    const document = this.options.document;
    releaseInputFocus(document);
    (document.activeElement as HTMLElement | null)?.blur?.();
  }
}

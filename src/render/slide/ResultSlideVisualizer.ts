import type { ResultContentState } from "../../engine/answers/states/slideContentStates";
import type { SlideState } from "../../engine/states/SlideState";
import { own, subscribe } from "../../framework/core/Disposable";
import type { Size } from "../../framework/geometry/geometry";
import { ResultButtonsLayout } from "../layout/ResultButtonsLayout";
import { QuizSlideVisualizer, type SlideVisualizerOptions } from "./QuizSlideVisualizer";

/**
 * The result slide: its auto-placed buttons in one centred row, and the buttons' requests (retake,
 * review, report). The retake button shows only where a retake is allowed.
 */
export class ResultSlideVisualizer extends QuizSlideVisualizer {
  private readonly buttons: ResultButtonsLayout;
  private readonly restartAllowed: boolean;

  constructor(state: SlideState<ResultContentState>, restartAllowed: boolean, quizSize: Size, options: SlideVisualizerOptions) {
    // The row is laid out before the views of the buttons take their rectangles.
    const buttons = new ResultButtonsLayout(quizSize);
    buttons.attach(state.slide().appearance().objects().toArray());
    try {
      super(state, "normal", { ...options, emailHint: false });
    } catch (error) {
      buttons.dispose();
      throw error;
    }
    this.restartAllowed = restartAllowed;
    this.buttons = own(this, buttons);
    subscribe(this, buttons.changedEvent(), this.scheduleSharedRelayout, this);
    const content = state.contentState();
    const layout = this.slideLayoutView;
    const restart = layout.objectViewById("restartBtn");
    if (restart) {
      restart.setVisible(restartAllowed);
      if (restartAllowed) subscribe(this, restart.clickEvent(), () => content.restartQuiz());
    }
    const review = layout.objectViewById("reviewBtn");
    if (review) subscribe(this, review.clickEvent(), () => content.requestReview());
    const report = layout.objectViewById("reportBtn");
    if (report) subscribe(this, report.clickEvent(), () => content.requestReport());
  }

  canRestart(): boolean {
    return this.restartAllowed;
  }

  buttonsLayout(): ResultButtonsLayout {
    return this.buttons;
  }
}

import { own } from "../../../framework/core/Disposable";
import { HoverTouchTooltipPopup } from "../../../framework/controls/popups/HoverTouchTooltipPopup";
import { bindI18nMessage } from "../../../framework/i18n/bindings";
import type { ObservableMessageSource } from "../../../framework/i18n/Messages";
import { bemElement, View } from "../../../framework/ui/View";
import type { BodyEnvironment } from "./bodyContext";

export interface CorrectAnswersTooltipOptions {
  readonly messages: ObservableMessageSource;
  readonly popupContainer: Element;
  /** The answer view the tooltip opens over. */
  readonly anchor: View;
  /** The learner's answer, shown as text. */
  readonly userAnswer: string;
  /** Every accepted answer, as text. */
  readonly correctAnswers: readonly string[];
  readonly environment: BodyEnvironment;
}

/**
 * The tooltip of a wrong typed answer in review: the learner's answer (shown only when its
 * field cuts it) and every accepted answer. It opens on hover, or on a touch on tablets.
 */
export class CorrectAnswersTooltip extends View {
  readonly popup: HoverTouchTooltipPopup;
  private readonly userAnswerParts: readonly View[];
  private readonly alwaysShowUserAnswer: boolean;

  constructor(options: CorrectAnswersTooltipOptions) {
    super({ block: "correct-answers-tooltip" });
    const pane = own(this, new View({ block: "tooltip-scroll-pane" }));
    this.addChild(pane);
    const part = (element: string) => {
      const view = own(this, new View({ elementInfo: bemElement(this, element) }));
      pane.addChild(view);
      return view;
    };
    const userTitle = part("label");
    bindI18nMessage(userTitle, options.messages, "Q_USER_ANSWER_TITLE");
    const userText = part("user-answer");
    userText.setText(options.userAnswer);
    bindI18nMessage(part("label"), options.messages, "Q_CORRECT_ANSWERS_TITLE");
    for (const answer of options.correctAnswers) part("correct-answer").setText(answer);
    this.userAnswerParts = [userTitle, userText];
    // The old engines cannot tell whether the field cuts the answer.
    this.alwaysShowUserAnswer = options.environment.device.isInternetExplorer;
    this.popup = own(
      this,
      new HoverTouchTooltipPopup({ container: options.popupContainer, anchor: options.anchor, content: this, environment: options.environment }),
    );
    showTooltipUserAnswer(this, false);
  }

  /** @internal */
  showUserAnswer(shown: boolean): void {
    for (const view of this.userAnswerParts) view.setVisible(shown || this.alwaysShowUserAnswer);
  }
}

/** Shows or hides the tooltip's user-answer title and text (always shown on the old engines). */
export function showTooltipUserAnswer(tooltip: CorrectAnswersTooltip, shown: boolean): void {
  tooltip.showUserAnswer(shown);
}

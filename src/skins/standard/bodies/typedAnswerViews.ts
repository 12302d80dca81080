import type { NumericContentState, TypeInContentState } from "../../../engine/answers/states/textContentStates";
import { textOf } from "../../../engine/answers/states/answerTexts";
import { describeNumericAnswers } from "../../../engine/answers/numericConditions";
import { listen, own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import type { ObservableMessageSource } from "../../../framework/i18n/Messages";
import type { FlatTextStyle } from "../../../framework/text/TextFormat";
import { px } from "../../../framework/ui/dom";
import { EditableText, type SetTextAction } from "../../../framework/ui/EditableText";
import { EditableTextInput } from "../../../framework/ui/EditableTextInput";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { isKey } from "../../../framework/ui/TextInput";
import { bemElement, View } from "../../../framework/ui/View";
import { fontSizeOf, showsReviewMarks, type BodyEnvironment, type BodyHost } from "./bodyContext";
import { CorrectAnswersTooltip, showTooltipUserAnswer } from "./CorrectAnswersTooltip";

/** The narrowest a typed answer's field gets. */
export const MIN_ANSWER_FIELD_WIDTH = 30;
/** The gap kept beside the tooltip icon of a wrong answer. */
export const TOOLTIP_ICON_GAP = 20;

/** What a typed answer view is built with; the typed-answer bodies pass their own options on. */
export interface TextAnswerViewOptions {
  /** The slide view: Enter in the field submits the question. */
  readonly parent: BodyHost;
  readonly mode: ReviewMode;
  readonly messages: ObservableMessageSource;
  readonly popupContainer: Element;
  /** The slide's answer text style: the field's text size. */
  readonly textFormat: FlatTextStyle | null;
  readonly environment: BodyEnvironment;
}

/** What the view reads of its question: the graded flag and whether the answer is right. */
interface GradedAnswer {
  isGraded(): boolean;
  correct(): boolean;
}

/** What a subclass supplies: the field's text model and the two texts of the review. */
interface AnswerTexts {
  readonly value: EditableText;
  userAnswer(): string;
  correctAnswers(): string[];
}

/**
 * One typed answer: a single-line field over the answer's text, or, in review with correct
 * answers of a graded question, the answer as plain text marked "correct" or "incorrect", a wrong
 * one with an icon and the tooltip of the accepted answers. Learner text only ever goes in as text.
 */
export abstract class TextAnswerView extends View {
  private readonly container: View;
  private readonly input: View;
  private readonly field: EditableTextInput | null = null;
  private readonly tooltipIcon: View | null = null;
  private readonly tooltip: CorrectAnswersTooltip | null = null;
  private readonly mobile: boolean;
  private readonly focusedDispatcher: EventDispatcher<[]> = createDispatcher(this);

  protected constructor(options: TextAnswerViewOptions, state: GradedAnswer, texts: AnswerTexts) {
    super({ block: "choice-view" });
    this.setModifier("text-answer", true);
    this.mobile = options.environment.device.isMobile;
    this.container = own(this, new View({ block: "text-answer-container" }));
    this.addChild(this.container);
    const inputElement = bemElement(this.container, "type-in");
    const fontSize = fontSizeOf(options.textFormat);
    if (showsReviewMarks(options.mode, state.isGraded())) {
      const correct = state.correct();
      this.input = own(this, new View({ elementInfo: inputElement }));
      this.input.setText(texts.userAnswer().trim());
      for (const view of [this.container, this.input]) {
        view.setModifier("correct", correct);
        view.setModifier("incorrect", !correct);
      }
      if (!correct) {
        this.tooltipIcon = own(this, new View({ elementInfo: bemElement(this.container, "tooltip-icon") }));
        this.tooltip = own(
          this,
          new CorrectAnswersTooltip({
            messages: options.messages,
            popupContainer: options.popupContainer,
            anchor: this,
            userAnswer: texts.userAnswer(),
            correctAnswers: texts.correctAnswers(),
            environment: options.environment,
          }),
        );
      }
    } else {
      const field = (this.field = own(this, new EditableTextInput(inputElement, { takeTextOnChange: options.environment.device.isIE9 })));
      field.setAttribute("type", "text");
      field.setEditableText(texts.value);
      this.input = field;
      listen(this, field, "keydown", (event: KeyboardEvent) => {
        if (!isKey(event, "Enter", 13)) return;
        event.preventDefault();
        options.parent.requestSubmit();
      });
      listen(this, field, "focus", () => this.setFocused(true));
      listen(this, field, "blur", () => this.setFocused(false));
    }
    this.input.setStyle("font-size", fontSize);
    this.container.addChild(this.input);
    if (this.tooltipIcon) this.container.addChild(this.tooltipIcon);
  }

  /** Dispatched when the field takes the keyboard focus. */
  focusedEvent(): EventDispatcher<[]> {
    return this.focusedDispatcher;
  }

  /** The editable field; none in review with correct answers. */
  editableField(): EditableTextInput | null {
    return this.field;
  }

  correctAnswersTooltip(): CorrectAnswersTooltip | null {
    return this.tooltip;
  }

  /** Focuses the field (never on mobile devices, where that would open the keyboard uninvited) or blurs it. */
  activate(focus: boolean): void {
    const element = this.input.displayObject() as HTMLElement;
    if (!focus) element.blur();
    else if (!this.mobile) element.focus();
  }

  override setEnabled(enabled: boolean): void {
    super.setEnabled(enabled);
    this.container.setEnabled(enabled);
    this.input.setEnabled(enabled);
  }

  override layout(_width: number, _height: number): void {
    this.invalidate();
  }

  /**
   * Fits the field to the view: as wide as the view less the tooltip icon and the field's
   * padding, at least 30 px. The tooltip shows the learner's answer only when the field cuts it.
   */
  invalidate(): void {
    const input = this.input.displayObject() as HTMLElement;
    const view = input.ownerDocument.defaultView;
    // Layout widths, not boxes on screen, which a slide drawn larger (as on a tablet) widens.
    const width = (this.element as HTMLElement).offsetWidth;
    if (!view || !(width > 0)) return;
    const reserved = this.tooltipIcon ? (this.tooltipIcon.displayObject() as HTMLElement).offsetWidth + TOOLTIP_ICON_GAP : 0;
    const style = view.getComputedStyle(input);
    const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
    this.input.setStyle("max-width", px(Math.max(width - reserved - padding, MIN_ANSWER_FIELD_WIDTH)));
    if (this.tooltip) showTooltipUserAnswer(this.tooltip, input.scrollWidth > input.clientWidth);
  }

  private setFocused(focused: boolean): void {
    this.container.setModifier("focused", focused);
    if (focused) this.focusedDispatcher.dispatch();
  }
}

/** The answer view of a "TypeIn" slide: the field edits the state's own response text. */
export class TypeInAnswerView extends TextAnswerView {
  constructor(options: TextAnswerViewOptions, state: TypeInContentState) {
    super(options, state, {
      value: state.response(),
      userAnswer: () => state.response().text(),
      correctAnswers: () => state.acceptedAnswers().map((answer) => textOf(answer.textRange()).trim()),
    });
  }
}

/** What a numeric field's text becomes: either a cleaner text for the field, or the number text to store. */
export type NumericTextStep = { readonly replace: string } | { readonly store: string };

/**
 * The cleaning of a typed number: the first decimal comma becomes a point; what is then left
 * besides digits, points, commas and minus signs is removed from the field (which is cleaned
 * again); otherwise the text, with its point, is stored while the field keeps what was typed.
 */
export function cleanNumericText(text: string): NumericTextStep {
  const result = text.replace(",", ".");
  return /[^0-9.,-]/.test(result) ? { replace: result.replace(/[^0-9.,-]/g, "") } : { store: result };
}

/**
 * The answer view of a "Numeric" slide. Its field holds its own text (which keeps a typed
 * decimal comma) and stores the cleaned number in the state. It is a text field on every device:
 * a number field empties "3,5" on some devices, and that empty text would be the stored answer.
 */
export class NumericAnswerView extends TextAnswerView {
  private readonly value: EditableText;
  private readonly state: NumericContentState;
  private stored: string;

  constructor(options: TextAnswerViewOptions, state: NumericContentState) {
    const value = new EditableText(state.response());
    super(options, state, {
      value,
      userAnswer: () => state.response(),
      correctAnswers: () => describeNumericAnswers(state, options.messages),
    });
    this.value = own(this, value);
    this.state = state;
    this.stored = state.response();
    const field = this.editableField();
    if (field) {
      // The full keyboard: the digit pads of some phones have no minus sign, and answers may be negative.
      field.setAttribute("inputmode", "text");
      field.setAttribute("autocomplete", "off");
      field.setAttribute("autocorrect", "off");
      field.setAttribute("autocapitalize", "off");
      field.setAttribute("spellcheck", "false");
    }
    subscribe(this, value.editRequestedEvent(), (action: SetTextAction) => action.execute());
    subscribe(this, value.textChangedEvent(), this.onTextChanged, this);
    subscribe(this, state.changedEvent(), this.onStateChanged, this);
  }

  private onTextChanged(): void {
    const step = cleanNumericText(this.value.text());
    if ("replace" in step) {
      this.value.setText(step.replace);
      return;
    }
    this.stored = step.store;
    this.state.setResponse(step.store);
  }

  /** A response set elsewhere (a resume, a reset) is shown in the field. */
  private onStateChanged(): void {
    const response = this.state.response();
    if (response === this.stored) return;
    this.stored = response;
    this.value.setText(response);
  }
}

import type { FillInTheBlankContentState } from "../../../engine/answers/states/blankContentStates";
import type { TypeInPlaceholderState } from "../../../engine/answers/states/placeholderStates";
import { listen, own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import type { FlatTextStyle } from "../../../framework/text/TextFormat";
import { px } from "../../../framework/ui/dom";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { isKey, TextInput } from "../../../framework/ui/TextInput";
import { bemElement, View } from "../../../framework/ui/View";
import {
  type AnswerReviewParts,
  applyAnswerFont,
  attachTooltipIcon,
  type BlankBodyDevice,
  type BlankBodyOptions,
  contentRichText,
  correctAnswersTooltip,
  createBlankTextView,
  markAnswer,
  placeholderId,
} from "./blankBodyParts";
import type { BodyHost } from "./bodyContext";
import type { CorrectAnswersTooltip } from "./CorrectAnswersTooltip";
import { TextWithPlaceholdersBody } from "./TextWithPlaceholdersBody";

/** A typed blank is never narrower than this. */
export const MIN_BLANK_WIDTH = 65;
/** The width the old engines give every typed blank: they cannot measure an input's text. */
const OLD_ENGINE_BLANK_WIDTH = "100px";

function isOldEngine(device: BlankBodyDevice): boolean {
  return device.isInternetExplorer || device.isEdge;
}

/**
 * A text field in a blank, in the answer font, as wide as its text and at least
 * `MIN_BLANK_WIDTH` px: it grows and shrinks as the learner types.
 */
export class FillInTheBlankPlaceholderView extends View {
  protected readonly input: TextInput;
  private readonly typed: EventDispatcher<[]> = createDispatcher(this);

  constructor(
    style: FlatTextStyle | null,
    protected readonly device: BlankBodyDevice,
  ) {
    super({ block: "fib-placeholder", tag: "SPAN" });
    applyAnswerFont(this, style);
    this.input = own(this, new TextInput({ elementInfo: bemElement(this, "input") }));
    this.addChild(this.input);
    subscribe(this, this.input.inputEvent(), this.onInput, this);
    subscribe(this, this.input.focusEvent(), () => this.setModifier("focused", true));
    subscribe(this, this.input.blurEvent(), () => this.setModifier("focused", false));
  }

  /** Fires on every keystroke, once the blank has been fitted to the new text. */
  inputEvent(): EventDispatcher<[]> {
    return this.typed;
  }

  inputView(): TextInput {
    return this.input;
  }

  /** Sizes the field to its text: measured at width 0, the text's own width shows as the scroll width. */
  fitInputWidth(): void {
    const element = this.input.displayObject() as HTMLInputElement;
    if (isOldEngine(this.device)) {
      element.style.width = OLD_ENGINE_BLANK_WIDTH;
      return;
    }
    element.style.width = "0";
    let padding = 0;
    if (this.device.isIOS) {
      // Safari on iOS leaves the padding out of an input's scroll width.
      const style = element.ownerDocument.defaultView?.getComputedStyle(element);
      padding = (parseFloat(style?.paddingLeft ?? "") || 0) + (parseFloat(style?.paddingRight ?? "") || 0);
    }
    element.style.width = px(Math.max(element.scrollWidth + padding, MIN_BLANK_WIDTH));
  }

  override layout(_width: number, _height: number): void {
    this.fitInputWidth();
  }

  /** The field always follows; on phones the blank itself stays enabled, so its taps still arrive. */
  override setEnabled(enabled: boolean): void {
    if (!this.device.isPhone) super.setEnabled(enabled);
    this.input.setEnabled(enabled);
  }

  private onInput(): void {
    this.fitInputWidth();
    this.typed.dispatch();
  }
}

/** What a typed blank asks of its body: Enter moves on. */
export interface BlankFocusChain {
  focusNextItem(state: TypeInPlaceholderState): void;
}

export interface FillInTheBlankAnswerViewOptions extends AnswerReviewParts {
  readonly style: FlatTextStyle | null;
  readonly state: TypeInPlaceholderState;
}

/**
 * The typed blank of one placeholder state. Its text goes into the state when the field changes
 * and when it loses the focus (a field left without a change event keeps what was typed); in
 * review it shows whether it is right, and when it is not, the correct answers in a tooltip.
 */
export class FillInTheBlankAnswerView extends FillInTheBlankPlaceholderView {
  readonly state: TypeInPlaceholderState;
  private body: BlankFocusChain | null = null;
  private tooltip: CorrectAnswersTooltip | null = null;
  private readonly review: AnswerReviewParts;
  private readonly tapped: EventDispatcher<[state: TypeInPlaceholderState]> = createDispatcher(this);

  constructor(options: FillInTheBlankAnswerViewOptions) {
    super(options.style, options.environment.device);
    this.state = options.state;
    this.review = options;
    subscribe(this, this.input.changedEvent(), this.storeValue, this);
    subscribe(this, this.input.blurEvent(), this.storeValue, this);
    subscribe(this, this.clickEvent(), () => this.tapped.dispatch(this.state));
    listen(this, this.input, "keydown", this.onKeyDown, this);
    this.syncFromState();
  }

  placeholderTappedEvent(): EventDispatcher<[state: TypeInPlaceholderState]> {
    return this.tapped;
  }

  setOwningBody(body: BlankFocusChain): void {
    this.body = body;
  }

  /** Shows the state's response. */
  syncFromState(): void {
    this.input.setValue(this.state.response() ?? "");
    this.fitInputWidth();
  }

  /** Gives the field the focus (never on mobile devices, where it would open the keyboard) or takes it away. */
  activate(focus: boolean): void {
    const element = this.input.displayObject() as HTMLInputElement;
    if (!focus) element.blur();
    else if (!this.device.isMobile) element.focus();
  }

  refresh(): void {
    this.fitInputWidth();
    if (this.tooltip) {
      const element = this.input.displayObject() as HTMLInputElement;
      this.tooltip.showUserAnswer(element.scrollWidth > element.clientWidth);
    }
  }

  /** Marks the blank right or wrong; a wrong one gets the tooltip icon and the correct answers. */
  showReview(): void {
    const correct = this.state.correct();
    markAnswer([this, this.input], correct);
    if (!correct && !this.tooltip) {
      attachTooltipIcon(this);
      this.tooltip = own(
        this,
        correctAnswersTooltip(this.review, this, this.state.response() ?? "", this.state.acceptedAnswers() ?? []),
      );
    }
    this.refresh();
    this.layout(this.width(), this.height());
  }

  correctAnswersTooltip(): CorrectAnswersTooltip | null {
    return this.tooltip;
  }

  override layout(width: number, height: number): void {
    super.layout(width, height);
    if (this.tooltip && isOldEngine(this.device)) {
      this.setStyle("width", OLD_ENGINE_BLANK_WIDTH);
      this.setStyle("text-align", "left");
      this.input.setStyle("width", px(MIN_BLANK_WIDTH));
      this.input.setStyle("padding-right", "0");
    }
  }

  private storeValue(): void {
    this.state.setResponse(this.input.value());
  }

  private onKeyDown(event: KeyboardEvent): void {
    if (!this.body || !isKey(event, "Enter", 13) || event.isComposing) return;
    event.preventDefault();
    this.body.focusNextItem(this.state);
  }
}

/**
 * The body of a "FillInTheBlank" slide: the question text with a typed blank at every
 * placeholder. Enter in a blank moves to the next one, and in the last asks the slide view to
 * submit; every keystroke lays the body out again, so the slide follows a blank that grows.
 */
export class FillInTheBlankBody extends TextWithPlaceholdersBody<FillInTheBlankAnswerView> {
  private readonly host: BodyHost;
  private readonly state: FillInTheBlankContentState;
  private readonly byState = new Map<TypeInPlaceholderState, FillInTheBlankAnswerView>();
  private readonly tapped: EventDispatcher<[state: TypeInPlaceholderState]> = createDispatcher(this);

  /**
   * The content state's content holds the question text (`richText()`); the other options are the
   * slide view, the mode, the slide's answer text style, the skin's messages, popup container
   * and text view factory, the quiz's text variables, and the device, time and screen.
   */
  constructor(options: BlankBodyOptions<FillInTheBlankContentState>) {
    super(options.parent);
    this.host = options.parent;
    this.state = options.contentState;
    const views = this.state.placeholders().map(
      (state) =>
        new FillInTheBlankAnswerView({
          style: options.answerTextStyle,
          state,
          messages: options.messages,
          popupContainer: options.popupContainer,
          environment: options.environment,
        }),
    );
    const elements = new Map<string, Element>();
    views.forEach((view) => {
      elements.set(placeholderId(view.state), view.displayObject());
      this.byState.set(view.state, view);
    });
    this.showText(createBlankTextView(options, contentRichText(options.contentState), elements, "fib-rich-text"), views);
    for (const view of views) {
      view.setOwningBody(this);
      subscribe(this, view.placeholderTappedEvent(), (state) => this.tapped.dispatch(state));
      subscribe(this, view.inputEvent(), this.onTyped, this);
      subscribe(this, view.state.changedEvent(), this.invalidateSize, this);
    }
    this.setMode(options.mode);
  }

  /** A blank was tapped (the small-screen skin opens its answer popup from it). */
  placeholderTappedEvent(): EventDispatcher<[state: TypeInPlaceholderState]> {
    return this.tapped;
  }

  override setMode(mode: ReviewMode): void {
    if (mode === "reviewWithCorrectAnswers") for (const view of this.controls) view.showReview();
  }

  /** From the blank of `state` to the next one; after the last, the question is submitted. */
  focusNextItem(state: TypeInPlaceholderState): void {
    const blanks = this.state.placeholders();
    const index = blanks.indexOf(state);
    const view = this.byState.get(state);
    if (index < 0 || !view) return;
    view.activate(false);
    if (index < blanks.length - 1) this.byState.get(blanks[index + 1])?.activate(true);
    else this.host.requestSubmit();
  }

  override focusContent(): void {
    this.controls[0]?.activate(true);
  }

  override unfocusContent(): void {
    for (const view of this.controls) view.activate(false);
  }

  protected isDropDown(): boolean {
    return false;
  }

  private onTyped(): void {
    this.invalidateSize();
    this.relayout();
  }
}

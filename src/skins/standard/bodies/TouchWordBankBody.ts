import type { WordBankContentState } from "../../../engine/answers/states/blankContentStates";
import type { WordBankPlaceholderState } from "../../../engine/answers/states/placeholderStates";
import { own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import type { PublishedRichTextView } from "../../../framework/text/views/PublishedRichTextView";
import { px } from "../../../framework/ui/dom";
import { LayoutView, type ReviewMode } from "../../../framework/ui/LayoutView";
import { bemElement } from "../../../framework/ui/View";
import type { Size } from "../../../framework/geometry/geometry";
import {
  BodyHeight,
  type BlankBodyOptions,
  contentRichText,
  createBlankTextView,
  dropDownLabelCap,
  placeholderId,
} from "./blankBodyParts";
import { type DropDownPlaceholderOptions, MultipleChoiceTextPlaceholderView } from "./MultipleChoiceTextBody";

/**
 * An answer slot of a word bank on a phone: a drop-down field without a list of its own, whose
 * word the small-screen skin picks when it is tapped. It shows the word, or the prompt.
 */
export class WordBankDropDownView extends MultipleChoiceTextPlaceholderView<WordBankPlaceholderState> {
  constructor(options: Omit<DropDownPlaceholderOptions<WordBankPlaceholderState>, "popupContainer">) {
    super(options);
  }

  override refresh(): void {
    this.labelView().setStyle("max-width", px(dropDownLabelCap(this.bodyEnvironment.screen)));
    super.refresh();
  }
}

/**
 * The body of a "WordBank" slide on phones: the question text with a drop-down field at every
 * answer slot. A tap on a field is announced with its state; the small-screen skin lets the
 * learner pick a word, writes it into the state and calls `refreshBlanks`.
 */
export class TouchWordBankBody extends LayoutView {
  private readonly contentState: WordBankContentState;
  private readonly fields: readonly WordBankDropDownView[];
  private readonly textView: PublishedRichTextView;
  private readonly tapped: EventDispatcher<[state: WordBankPlaceholderState]> = createDispatcher(this);
  private readonly bodyHeight = new BodyHeight(this.element);

  /**
   * The content state's content holds the question text (`richText()`); the other options are the
   * slide view, the mode, the answer text style, the skin's messages, text view factory, the
   * quiz's text variables and the device, time and screen (the popup container goes unused: these
   * fields open no list and no tooltip).
   */
  constructor(options: BlankBodyOptions<WordBankContentState>) {
    super({ elementInfo: bemElement(options.parent, "content") });
    this.contentState = options.contentState;
    this.fields = options.contentState.placeholders().map((state) =>
      own(this, new WordBankDropDownView({ style: options.answerTextStyle, state, messages: options.messages, environment: options.environment })),
    );
    const elements = new Map(this.fields.map((field) => [placeholderId(field.state), field.displayObject()]));
    this.textView = own(this, createBlankTextView(options, contentRichText(options.contentState), elements, "wb-rich-text"));
    this.addChild(this.textView);
    for (const field of this.fields) {
      subscribe(this, field.placeholderTappedEvent(), (state) => this.tapped.dispatch(state));
      subscribe(this, field.state.changedEvent(), this.bodyHeight.invalidate, this.bodyHeight);
    }
    subscribe(this, options.contentState.wordsResetEvent(), this.resetSlots, this);
    this.refreshBlanks();
    this.setMode(options.mode);
  }

  placeholderTappedEvent(): EventDispatcher<[state: WordBankPlaceholderState]> {
    return this.tapped;
  }

  placeholderViews(): readonly WordBankDropDownView[] {
    return this.fields;
  }

  /** Every word back to its pool slot. */
  resetSlots(): void {
    for (const state of this.contentState.placeholders()) if (state.response() !== null) state.setResponse(null);
    for (const state of this.contentState.extraWords()) state.setResponse(state.homeWord());
    this.refreshBlanks();
  }

  /** Shows what every field's state holds. */
  refreshBlanks(): void {
    for (const field of this.fields) field.refresh();
  }

  override layout(): void {}

  /** The height of the text at the width, measured again after a field changes. */
  override preferredSize(width: number, minHeight = 0): Size {
    return this.bodyHeight.measure(width, minHeight);
  }

  override setMode(mode: ReviewMode): void {
    if (mode === "normal") return;
    for (const field of this.fields) {
      field.setModifier("review", true);
      if (mode === "reviewWithCorrectAnswers") field.showReview();
    }
  }

  override setEnabled(enabled: boolean): void {
    for (const field of this.fields) field.setEnabled(enabled);
  }

  protected override onParentScaleChanged(): void {
    for (const field of this.fields) field.setParentScale(this.parentScale());
  }
}

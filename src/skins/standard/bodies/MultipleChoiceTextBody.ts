import type { MultipleChoiceTextContentState } from "../../../engine/answers/states/blankContentStates";
import type { PlaceholderState, SelectPlaceholderState } from "../../../engine/answers/states/placeholderStates";
import { listen, own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import { ComboBox, setComboBoxList } from "../../../framework/controls/lists/ComboBox";
import { ScrollableListBox } from "../../../framework/controls/lists/ScrollableListBox";
import { DropDownPopup, type DropDownPopupOptions } from "../../../framework/controls/popups/DropDownPopup";
import { popupContainerBounds } from "../../../framework/controls/popups/Popup";
import type { ObservableMessageSource } from "../../../framework/i18n/Messages";
import type { FlatTextStyle } from "../../../framework/text/TextFormat";
import { px } from "../../../framework/ui/dom";
import type { ReviewMode, ScrollRequestRect } from "../../../framework/ui/LayoutView";
import { boundingRect, type View } from "../../../framework/ui/View";
import {
  applyAnswerFont,
  attachTooltipIcon,
  type BlankBodyEnvironment,
  type BlankBodyOptions,
  CHOICE_PROMPT_MESSAGE,
  contentRichText,
  correctAnswersTooltip,
  createBlankTextView,
  dropDownLabelCap,
  LabelFitter,
  markAnswer,
  placeholderId,
  revealRect,
} from "./blankBodyParts";
import type { CorrectAnswersTooltip } from "./CorrectAnswersTooltip";
import { TextWithPlaceholdersBody } from "./TextWithPlaceholdersBody";

export interface DropDownPlaceholderOptions<S extends PlaceholderState> {
  readonly style: FlatTextStyle | null;
  readonly state: S;
  readonly messages: ObservableMessageSource;
  readonly environment: BlankBodyEnvironment;
  /** Where the list opens; none for a drop-down whose choice comes from elsewhere. */
  readonly popupContainer?: Element;
}

/** The popups of a drop-down are made by the drop-down itself, which is their anchor. */
function createPlaceholderPopup(options: DropDownPopupOptions): DropDownPopup {
  return (options.anchor as MultipleChoiceTextPlaceholderView).createPopup(options);
}

/**
 * A drop-down in a blank: it shows the blank's response, or the prompt while there is none, cut
 * with "…" to one line. A tap is announced (the small-screen skin answers it with its own
 * popup), and a press asks the body to scroll it into view. On phones it never opens a list of
 * its own and is never disabled.
 */
export class MultipleChoiceTextPlaceholderView<S extends PlaceholderState = PlaceholderState> extends ComboBox {
  readonly state: S;
  protected promptText: string;
  protected readonly bodyEnvironment: BlankBodyEnvironment;
  protected readonly fitter: LabelFitter;
  protected truncated = false;
  private tooltipIcon: View | null = null;
  private readonly tapped: EventDispatcher<[state: S]> = createDispatcher(this);
  private readonly revealRequested: EventDispatcher<[rect: ScrollRequestRect]> = createDispatcher(this);

  constructor(options: DropDownPlaceholderOptions<S>, block = "mct-placeholder") {
    const prompt = options.messages.getMessage(CHOICE_PROMPT_MESSAGE);
    super({ block, prompt, popupContainer: options.popupContainer, popupFactory: createPlaceholderPopup, environment: options.environment });
    this.state = options.state;
    this.bodyEnvironment = options.environment;
    this.promptText = prompt;
    this.fitter = new LabelFitter(this.labelView().displayObject() as HTMLElement);
    applyAnswerFont(this, options.style);
    subscribe(this, this.clickEvent(), () => this.tapped.dispatch(this.state));
    listen(this, this.element, "pointerdown", () => this.revealRequested.dispatch(revealRect(this.element)));
    subscribe(this, options.messages.messageChangedEvent(), (id: string, text: string) => {
      if (id !== CHOICE_PROMPT_MESSAGE) return;
      this.promptText = text;
      this.onPromptChanged();
      this.refresh();
    });
  }

  placeholderTappedEvent(): EventDispatcher<[state: S]> {
    return this.tapped;
  }

  revealRequestedEvent(): EventDispatcher<[rect: ScrollRequestRect]> {
    return this.revealRequested;
  }

  /** The list popup of this drop-down. */
  createPopup(options: DropDownPopupOptions): DropDownPopup {
    return new MultipleChoiceTextListPopup(options, this);
  }

  isTruncated(): boolean {
    return this.truncated;
  }

  /** Shows the response, or the prompt marked as such, cut to one line. */
  refresh(): void {
    const response = this.state.response();
    this.labelView().setModifier("prompt", response === null);
    this.showFitted(response ?? this.promptText);
  }

  /** Marks the drop-down right or wrong; a wrong one gets the tooltip icon (and, in subclasses, the correct answer). */
  showReview(): void {
    const correct = this.state.correct();
    markAnswer([this], correct);
    if (!correct && !this.tooltipIcon) {
      this.tooltipIcon = attachTooltipIcon(this);
      this.addCorrectAnswersTooltip();
    }
    this.refresh();
  }

  protected addCorrectAnswersTooltip(): void {}

  protected onPromptChanged(): void {}

  /** On phones the drop-down stays enabled: its taps bring the small-screen skin's own list. */
  override setEnabled(enabled: boolean): void {
    if (!this.bodyEnvironment.device.isPhone) super.setEnabled(enabled);
  }

  /** Writes `text` into the label cut to the height of one line, measured as a block without wrapping. */
  protected showFitted(text: string): void {
    const label = this.labelView().displayObject() as HTMLElement;
    label.style.display = "block";
    label.style.whiteSpace = "nowrap";
    const lineHeight = label.offsetHeight;
    const width = label.clientWidth;
    label.style.whiteSpace = "";
    this.truncated = this.fitter.fit(text, lineHeight || undefined, width);
    label.style.display = "";
  }
}

export interface MultipleChoiceTextAnswerViewOptions extends DropDownPlaceholderOptions<SelectPlaceholderState> {
  readonly popupContainer: Element;
}

/**
 * The drop-down of one drop-down blank: its list holds the blank's options as plain text (in
 * the state's order) and every choice goes at once into the state. Its label is as wide as the
 * widest of the prompt and the options, up to the label cap of the screen.
 */
export class MultipleChoiceTextAnswerView extends MultipleChoiceTextPlaceholderView<SelectPlaceholderState> {
  private readonly answers: ScrollableListBox<string>;
  private readonly listContainer: Element;
  private readonly messages: ObservableMessageSource;
  private tooltip: CorrectAnswersTooltip | null = null;
  private widest: number | null = null;

  constructor(options: MultipleChoiceTextAnswerViewOptions) {
    super(options);
    this.listContainer = options.popupContainer;
    this.messages = options.messages;
    const { style, environment } = options;
    this.answers = new ScrollableListBox<string>({
      block: "mct-answers-list",
      paneBlock: "mct-answers-list-scroll-pane",
      options: this.state.answers,
      environment,
      itemCustomizer: (item) => {
        if (style?.fontFamily) applyAnswerFont(item, style);
        if (environment.device.isInternetExplorer) item.setStyle("text-overflow", "clip");
      },
    });
    setComboBoxList(this, this.answers);
    // The list shows what the state holds, and nothing when it holds nothing.
    const response = this.state.response();
    this.answers.selectIndex(response === null ? -1 : this.state.answers.indexOf(response));
    this.updateLabel();
    subscribe(this, this.selectionChangedEvent(), this.onChosen, this);
  }

  listBoxView(): ScrollableListBox<string> {
    return this.answers;
  }

  override selectIndex(index: number): void {
    super.selectIndex(index);
    this.state.setResponse(this.answers.selectedOption());
  }

  /** The combo box's own label update: the chosen option, or the prompt, on one line. */
  override updateLabel(): void {
    // The combo box shows its label while it is being made, before this view is.
    if (!this.answers) return;
    const option = this.answers.selectedOption();
    this.labelView().setModifier("prompt", option === null);
    this.showFitted(option ?? this.promptText);
  }

  override refresh(): void {
    this.labelView().setStyle("width", px(this.widestOptionWidth()));
    super.refresh();
    this.tooltip?.showUserAnswer(this.truncated);
  }

  /**
   * The width the label needs for the widest of the prompt and the options on one line, capped
   * for the screen. Measured once for each prompt text, once the drop-down is in the page.
   */
  widestOptionWidth(): number {
    const label = this.labelView().displayObject() as HTMLElement;
    if (this.widest === null) {
      const { width, whiteSpace, display } = label.style;
      label.style.whiteSpace = "nowrap";
      label.style.width = "";
      label.style.display = "inline-block";
      let widest = 0;
      for (const text of [this.promptText, ...this.state.answers]) {
        label.textContent = text;
        widest = Math.max(widest, label.clientWidth + 1);
      }
      Object.assign(label.style, { width, whiteSpace, display });
      this.updateLabel();
      if (!label.isConnected) return Math.min(widest, dropDownLabelCap(this.bodyEnvironment.screen));
      this.widest = widest;
    }
    return Math.min(this.widest, dropDownLabelCap(this.bodyEnvironment.screen));
  }

  correctAnswersTooltip(): CorrectAnswersTooltip | null {
    return this.tooltip;
  }

  protected override addCorrectAnswersTooltip(): void {
    const correct = this.state.correctAnswer();
    this.tooltip = own(
      this,
      correctAnswersTooltip(
        { messages: this.messages, popupContainer: this.listContainer, environment: this.bodyEnvironment },
        this,
        this.state.response() ?? "",
        correct === null ? [] : [correct],
      ),
    );
  }

  protected override onPromptChanged(): void {
    this.widest = null;
  }

  private onChosen(): void {
    this.state.setResponse(this.answers.selectedOption());
    this.refresh();
  }
}

/** The list may grow to this height before it scrolls. */
const LIST_MAX_HEIGHT = "300px";
/** Room kept free beside a list that has to fit the space above or below its drop-down. */
const LIST_MARGIN = 10;

/**
 * The list of a drop-down blank: at least as wide as the drop-down, at most as wide as the
 * drop-down may grow, on one line per option unless that would be wider. On phones it neither
 * opens nor closes.
 */
export class MultipleChoiceTextListPopup extends DropDownPopup {
  constructor(
    options: DropDownPopupOptions,
    private readonly owner: MultipleChoiceTextPlaceholderView,
  ) {
    super(options);
  }

  override open(event?: Event): void {
    if (this.environment.device.isPhone) return;
    this.anchor.focus();
    const list = this.content;
    list.setStyle("max-height", LIST_MAX_HEIGHT);
    this.setFocusedLook(true);
    for (const property of ["width", "min-width", "height"]) list.setStyle(property, null);
    super.open(event);
    const element = list.displayObject() as HTMLElement;
    const view = element.ownerDocument.defaultView;
    const limit = parseFloat(view?.getComputedStyle(this.anchor.displayObject()).maxWidth ?? "");
    const maxWidth = Number.isFinite(limit) ? limit : Infinity;
    element.style.whiteSpace = "nowrap";
    const natural = element.offsetWidth;
    const wider = natural > maxWidth;
    element.style.width = px(Math.min(maxWidth, natural));
    element.style.whiteSpace = wider ? "normal" : "nowrap";
    list.relayout();
    this.place(event);
  }

  override hide(): void {
    if (this.environment.device.isPhone) return;
    const wasShown = this.isPopupShown();
    super.hide();
    if (wasShown) this.setFocusedLook(false);
  }

  /** Fits the list into the larger room above or below the drop-down. */
  override fitToSpace(space: number, above: boolean, x: number): boolean {
    const list = this.content;
    list.setStyle("max-height", px(space - LIST_MARGIN));
    list.relayout();
    const origin = boundingRect(list);
    const bounds = popupContainerBounds(this.container);
    const top = above ? bounds.top + LIST_MARGIN : boundingRect(this.anchor).bottom;
    list.move(x, top - origin.top);
    return true;
  }

  private setFocusedLook(focused: boolean): void {
    this.owner.setModifier("focused", focused);
  }
}

/**
 * The body of a "MultipleChoiceText" slide: the question text with a drop-down at every blank.
 * In review every drop-down is marked "review"; with the correct answers it also shows whether
 * it is right.
 */
export class MultipleChoiceTextBody extends TextWithPlaceholdersBody<MultipleChoiceTextAnswerView> {
  private readonly tapped: EventDispatcher<[state: SelectPlaceholderState]> = createDispatcher(this);

  /**
   * The content state's content holds the question text (`richText()`); the other options are the
   * slide view, the mode, the slide's answer text style, the skin's messages, popup container,
   * text view factory, the quiz's text variables, and the device, time and screen.
   */
  constructor(options: BlankBodyOptions<MultipleChoiceTextContentState>) {
    super(options.parent);
    const views = options.contentState.placeholders().map(
      (state) =>
        new MultipleChoiceTextAnswerView({
          style: options.answerTextStyle,
          state,
          messages: options.messages,
          environment: options.environment,
          popupContainer: options.popupContainer,
        }),
    );
    const elements = new Map(views.map((view) => [placeholderId(view.state), view.displayObject()]));
    this.showText(createBlankTextView(options, contentRichText(options.contentState), elements, "mct-rich-text"), views);
    for (const view of views) {
      subscribe(this, view.placeholderTappedEvent(), (state) => this.tapped.dispatch(state));
      subscribe(this, view.revealRequestedEvent(), (rect) => this.scrollIntoViewRequestedEvent().dispatch(rect));
      subscribe(this, view.state.changedEvent(), this.invalidateSize, this);
    }
    this.setMode(options.mode);
  }

  placeholderTappedEvent(): EventDispatcher<[state: SelectPlaceholderState]> {
    return this.tapped;
  }

  override setMode(mode: ReviewMode): void {
    if (mode === "normal") return;
    for (const view of this.controls) {
      view.setModifier("review", true);
      if (mode === "reviewWithCorrectAnswers") view.showReview();
    }
  }

  protected isDropDown(): boolean {
    return true;
  }
}

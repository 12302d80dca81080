import { TextChoice } from "../../../document/contents/TextChoice";
import type { Choice } from "../../../document/objects/Choice";
import type { ChoiceState } from "../../../engine/answers/states/ChoicesContentState";
import { listen, own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import { plainRichText, RichText } from "../../../framework/text/RichText";
import type { FlatTextStyle } from "../../../framework/text/TextFormat";
import type { PublishedRichTextView } from "../../../framework/text/views/PublishedRichTextView";
import type { CheckBox, RadioButton } from "../../../framework/ui/CheckBox";
import { px } from "../../../framework/ui/dom";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { isKey, TextInput } from "../../../framework/ui/TextInput";
import { addBemInfo, bemElement, View } from "../../../framework/ui/View";
import { ScaleAnimation } from "../../../render/animation/ScaleAnimation";
import type { IndicatorBuilder } from "../../../render/content/indicators";
import { CHOICE_PICTURE_MAX_WIDTH, ChoicePictureView } from "../../../render/pictures/ChoicePictureView";
import type { PictureRequester } from "../../../render/pictures/pictureViews";
import type { RenderEnvironment } from "../../../render/RenderEnvironment";
import { fontSizeOf, showsReviewMarks, type BodyEnvironment, type BodyTextViews } from "./bodyContext";

/** The focusable, clickable area of a choice; mobile devices show no hover-like press or focus state on it. */
export class ChoiceContainer extends View {
  constructor(
    owner: View,
    private readonly mobile: boolean,
  ) {
    super({ elementInfo: bemElement(owner, "choice-container"), pressFeedback: !mobile });
  }

  override enterActiveState(): void {
    if (this.enabled()) super.enterActiveState();
  }

  setFocused(focused: boolean): void {
    if (!this.mobile) this.setModifier("focused", focused);
  }
}

export interface ChoiceViewOptions {
  readonly state: ChoiceState<Choice>;
  readonly indicator: IndicatorBuilder;
  /** The radio group of the list the choice is in. */
  readonly groupName: string;
  readonly graded: boolean;
  readonly textViews: BodyTextViews;
  /** The slide's answer text style: the custom answer's text size. */
  readonly textFormat: FlatTextStyle | null;
  readonly pictureRequester: PictureRequester | null;
  readonly renderEnvironment: RenderEnvironment;
  readonly environment: BodyEnvironment;
}

/** What one measuring read: the room left for the text beside the indicator and picture, and the text's own width. */
export interface ChoiceMeasure {
  readonly room: number;
  readonly textWidth: number;
}

function labelText(choice: Choice): RichText | null {
  const label = choice.textRange() as RichText | { text(): string; isEmpty(): boolean };
  if (label.isEmpty()) return null;
  return label instanceof RichText ? label : plainRichText(label.text());
}

function horizontalEdges(element: Element, kind: "padding" | "margin"): number {
  const view = element.ownerDocument.defaultView;
  if (!view) return 0;
  const style = view.getComputedStyle(element);
  return (parseFloat(style.getPropertyValue(kind + "-left")) || 0) + (parseFloat(style.getPropertyValue(kind + "-right")) || 0);
}

/**
 * One answer choice of a choice list: the drawn indicator with the platform input that carries
 * the focus and the checked state, an optional picture, the label and, in a survey, a field for
 * the learner's own answer. It sends select requests to its list; the list changes the state.
 */
export class ChoiceView extends View {
  private readonly state: ChoiceState<Choice>;
  private readonly graded: boolean;
  private readonly mobile: boolean;
  private readonly container: ChoiceContainer;
  private readonly look: View;
  private readonly input: RadioButton | CheckBox;
  private readonly holder: View;
  private readonly attachment: View | null = null;
  private readonly picture: ChoicePictureView | null = null;
  private readonly text: PublishedRichTextView | null = null;
  private readonly customInput: TextInput | null = null;
  private readonly selectRequested: EventDispatcher<[state: ChoiceState<Choice>]> = createDispatcher(this);
  private readonly nextRequested: EventDispatcher<[]> = createDispatcher(this);
  private readonly focusedDispatcher: EventDispatcher<[]> = createDispatcher(this);
  private pressed = false;
  private pressAnimation: ScaleAnimation | null = null;
  private savedWidth = "";

  constructor(private readonly options: ChoiceViewOptions) {
    super({ block: "choice-view" });
    const { state, environment } = options;
    this.state = state;
    this.graded = options.graded;
    this.mobile = environment.device.isMobile;
    const choice = state.choice();

    this.container = own(this, new ChoiceContainer(this, this.mobile));
    this.addChild(this.container);
    this.holder = own(this, new View({ elementInfo: bemElement(this, "active-element-container") }));
    this.container.addChild(this.holder);
    // The input comes first, so that a style sheet can draw the look from the input's checked state.
    this.input = own(this, options.indicator.createInput(this, options.groupName));
    this.look = own(this, options.indicator.createLook(this));
    this.holder.addChild(this.input);
    this.holder.addChild(this.look);

    if (choice.picture()) {
      this.attachment = own(this, new View({ block: "choice-attachment-container" }));
      this.picture = own(this, new ChoicePictureView(choice, options.pictureRequester, options.renderEnvironment, CHOICE_PICTURE_MAX_WIDTH));
      this.attachment.addChild(this.picture);
      this.container.addChild(this.attachment);
    }

    const content = own(this, new View({ block: "choice-content" }));
    this.container.addChild(content);
    const label = labelText(choice);
    if (label) {
      this.text = own(this, options.textViews.createTextView(content, label, false));
      // The label's text is the content's "text" too; the measuring needs it as wide as its words.
      addBemInfo(this.text, bemElement(content, "text"));
      content.addChild(this.text);
    }
    if (choice instanceof TextChoice && choice.typeIn() && !this.graded) {
      const input = (this.customInput = own(this, new TextInput({ elementInfo: bemElement(content, "type-in") })));
      input.setModifier("empty-text", !label);
      input.setStyle("font-size", fontSizeOf(options.textFormat));
      input.setValue(state.customAnswer());
      subscribe(this, input.inputEvent(), this.storeCustomAnswer, this);
      subscribe(this, input.changedEvent(), this.storeCustomAnswer, this);
      subscribe(this, input.focusEvent(), () => this.setCustomFocused(true));
      subscribe(this, input.blurEvent(), () => this.setCustomFocused(false));
      content.addChild(input);
    }

    listen(this, this.container, "click", this.onClick, this);
    listen(this, this.container, "keydown", this.onKeyDown, this);
    listen(this, this.input, "focus", this.onInputFocus, this);
    listen(this, this.input, "blur", () => this.container.setFocused(false));
    subscribe(this, this.input.changedEvent(), this.onInputChanged, this);
    subscribe(this, state.changedEvent(), this.showSelection, this);
    if (this.mobile) {
      listen(this, this.container, "pointerdown", this.onPress, this);
      listen(this, this.container, ["pointerup", "pointercancel"], this.onPressEnd, this);
    }
    this.showSelection();
  }

  /** Dispatched with the choice's state when the learner asks to select (or, in a multiple list, toggle) it. */
  selectRequestedEvent(): EventDispatcher<[state: ChoiceState<Choice>]> {
    return this.selectRequested;
  }

  /** Dispatched when Enter confirms the custom answer: the list moves on to the next field. */
  nextRequestedEvent(): EventDispatcher<[]> {
    return this.nextRequested;
  }

  /** Dispatched when the choice takes the keyboard focus. */
  focusedEvent(): EventDispatcher<[]> {
    return this.focusedDispatcher;
  }

  choiceState(): ChoiceState<Choice> {
    return this.state;
  }

  choiceSelected(): boolean {
    return this.state.selected();
  }

  /** Gives the keyboard focus to the choice's input, or takes it away. */
  activate(focus: boolean): void {
    const input = this.input.displayObject() as HTMLElement;
    if (focus) {
      input.focus();
      return;
    }
    input.blur();
    (this.customInput?.displayObject() as HTMLElement | undefined)?.blur();
  }

  /** Marks the indicator in review with correct answers of a graded question; any other mode shows no mark. */
  setMode(mode: ReviewMode): void {
    const choice = this.state.choice();
    const marks = showsReviewMarks(mode, this.graded) && choice instanceof TextChoice;
    const correct = choice.correct();
    this.look.setModifier("correct", marks && correct);
    // A correct choice left unselected is marked both ways: it is right, and the answer missed it.
    this.look.setModifier("incorrect", marks && this.state.selected() !== correct);
  }

  override setEnabled(enabled: boolean): void {
    super.setEnabled(enabled);
    this.container.setEnabled(enabled);
    this.text?.setEnabled(enabled);
    this.look.setEnabled(enabled);
    this.input.setEnabled(enabled);
    this.customInput?.setEnabled(enabled);
  }

  /** @internal Measuring, first step (writes only): the widths of the last measure are cleared. */
  beginMeasure(): void {
    const style = (this.element as HTMLElement).style;
    this.savedWidth = style.width;
    style.width = "";
    if (this.text) {
      this.text.setStyle("width", null);
      this.text.setVisible(true);
    }
  }

  /** @internal Measuring, second step (reads only); null while the choice is not laid out. */
  readMeasure(): ChoiceMeasure | null {
    const width = Math.ceil(this.element.getBoundingClientRect().width);
    if (!(width > 0)) return null;
    let room = width - horizontalEdges(this.container.displayObject(), "padding");
    if (this.attachment) {
      const pictureWidth = Math.ceil(this.attachment.displayObject().getBoundingClientRect().width);
      if (pictureWidth > 0) room -= pictureWidth + horizontalEdges(this.attachment.displayObject(), "margin");
    }
    room -= this.holder.displayObject().getBoundingClientRect().width;
    const textWidth = this.text ? this.text.displayObject().getBoundingClientRect().width : 0;
    return { room, textWidth };
  }

  /**
   * @internal Measuring, last step (writes only): a text too wide for its room wraps in it.
   * Answers whether the choice is now laid out otherwise than it was measured.
   */
  endMeasure(measure: ChoiceMeasure | null): boolean {
    let changed = this.savedWidth !== "";
    if (measure) {
      const { room, textWidth } = measure;
      const shownWidth = textWidth >= room ? room : textWidth;
      if (this.text) {
        if (textWidth >= room) this.text.setStyle("width", px(room));
        this.text.setVisible(textWidth >= 1);
        if (textWidth >= room || textWidth < 1) changed = true;
      }
      if (this.customInput) {
        this.customInput.setStyle("width", px(Math.max(room, shownWidth)));
        changed = true;
      }
    }
    (this.element as HTMLElement).style.width = this.savedWidth;
    return changed;
  }

  private requestSelect(): void {
    if (this.enabled()) this.selectRequested.dispatch(this.state);
  }

  private onClick(event: Event): void {
    const target = event.target as Node | null;
    if (this.customInput && this.customInput.contains(target) && this.state.selected()) return;
    if (this.picture && this.picture.hasModifier("with-zoom") && this.picture.contains(target)) return;
    this.requestSelect();
  }

  private onKeyDown(event: KeyboardEvent): void {
    const enter = isKey(event, "Enter", 13);
    if (this.customInput && this.customInput.contains(event.target as Node | null)) {
      if (enter) {
        event.preventDefault();
        this.nextRequested.dispatch();
      }
      return;
    }
    if (enter || isKey(event, " ", 32)) {
      // Also keeps the platform from toggling a check box on its own after the key.
      event.preventDefault();
      this.requestSelect();
    }
  }

  /** The platform changed the input itself (arrow keys in a radio group): the state follows. */
  private onInputChanged(): void {
    if (this.input.checked() !== this.state.selected()) this.requestSelect();
    this.showSelection();
  }

  private onInputFocus(): void {
    this.container.setFocused(true);
    this.focusedDispatcher.dispatch();
  }

  private setCustomFocused(focused: boolean): void {
    this.container.setFocused(focused);
    this.customInput!.setModifier("focused", focused);
    if (focused) this.focusedDispatcher.dispatch();
  }

  private storeCustomAnswer(): void {
    this.state.setCustomAnswer(this.customInput!.value());
  }

  private showSelection(): void {
    this.input.setChecked(this.state.selected());
  }

  private onPress(): void {
    if (!this.enabled()) return;
    this.pressed = true;
    this.playPress(1, 1.1, false);
  }

  private onPressEnd(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.playPress(1.1, 1, true);
  }

  private playPress(from: number, to: number, resetAtEnd: boolean): void {
    if (this.pressAnimation) this.disposeOwned(this.pressAnimation);
    const element = this.look.displayObject() as HTMLElement;
    this.pressAnimation = own(this, new ScaleAnimation(this.options.environment.loop, element, from, to, resetAtEnd));
    this.pressAnimation.play();
  }
}

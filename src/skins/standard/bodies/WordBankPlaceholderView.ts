import type { WordBankContentState } from "../../../engine/answers/states/blankContentStates";
import type { WordBankPlaceholderState } from "../../../engine/answers/states/placeholderStates";
import { own } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import { TruncatedTextTooltip } from "../../../framework/controls/popups/TruncatedTextTooltip";
import type { Point } from "../../../framework/geometry/geometry";
import { PointerDragTracker } from "../../../framework/gestures/PointerDragTracker";
import type { FlatTextStyle } from "../../../framework/text/TextFormat";
import { px } from "../../../framework/ui/dom";
import { LayoutView } from "../../../framework/ui/LayoutView";
import { bemElement, View } from "../../../framework/ui/View";
import {
  type AnswerReviewParts,
  applyAnswerFont,
  attachTooltipIcon,
  type BlankBodyEnvironment,
  correctAnswersTooltip,
  LabelFitter,
  markAnswer,
} from "./blankBodyParts";
import type { CorrectAnswersTooltip } from "./CorrectAnswersTooltip";

/** An empty answer slot is this wide at least, and exactly this wide in review. */
export const EMPTY_SLOT_WIDTH = 72;
/** A press that moves less than this on both axes is a tap; this far on either axis begins a drag. */
export const DRAG_THRESHOLD = 10;
/** The full-text tooltip of a cut word is at most this wide, and 20 px wider than the label. */
const FULL_TEXT_MAX_WIDTH = 400;
const FULL_TEXT_MARGIN = 20;

export interface WordSlotOptions extends AnswerReviewParts {
  readonly style: FlatTextStyle | null;
  readonly state: WordBankPlaceholderState;
  /** The word that belongs to a slot of the pool; none for an answer slot of the text. */
  readonly homeWord: string | null;
}

/**
 * One slot of a word bank, in the text or in the pool, showing the word its state holds. A pool
 * slot whose word is elsewhere keeps its size by showing that word invisibly; an empty answer
 * slot takes the width the body gives it. A word too long for one line is cut with "…" and
 * shown whole in a tooltip (on devices with a mouse). A press on a slot holding a word becomes
 * a tap, or a drag once it moves `DRAG_THRESHOLD` px.
 */
export class WordBankPlaceholderView extends View {
  readonly state: WordBankPlaceholderState;
  emptyWidth = EMPTY_SLOT_WIDTH;
  private readonly home: string | null;
  private readonly label: View;
  private readonly fitter: LabelFitter;
  private readonly fullText: TruncatedTextTooltip;
  private readonly environment: BlankBodyEnvironment;
  private readonly review: AnswerReviewParts;
  private truncated = false;
  private reviewLock = false;
  private tooltipIcon: View | null = null;
  private tooltip: CorrectAnswersTooltip | null = null;
  private pressed = false;
  private dragging = false;
  private readonly dragStarted: EventDispatcher<[]> = createDispatcher(this);
  private readonly dragMoved: EventDispatcher<[delta: Point, slot: WordBankPlaceholderView]> = createDispatcher(this);
  private readonly dragEnded: EventDispatcher<[]> = createDispatcher(this);
  private readonly tapped: EventDispatcher<[slot: WordBankPlaceholderView]> = createDispatcher(this);

  constructor(options: WordSlotOptions) {
    super({ block: "wb-placeholder", tag: "SPAN" });
    this.state = options.state;
    this.home = options.homeWord;
    this.environment = options.environment;
    this.review = options;
    applyAnswerFont(this, options.style);
    this.label = own(this, new View({ elementInfo: bemElement(this, "label"), tag: "SPAN" }));
    this.addChild(this.label);
    this.fitter = new LabelFitter(this.label.displayObject() as HTMLElement);
    this.fullText = own(
      this,
      new TruncatedTextTooltip({ text: "", anchor: this, container: options.popupContainer, environment: options.environment }),
    );
    own(
      this,
      new PointerDragTracker(this, {
        start: () => this.pressStarted(),
        move: (delta) => this.pressMoved(delta),
        end: () => this.pressEnded(),
      }),
    );
    this.refresh();
  }

  /** The press of a slot holding a word; fired before a drag begins. */
  dragStartedEvent(): EventDispatcher<[]> {
    return this.dragStarted;
  }

  /** Each move of a drag, with the distance from the press in screen pixels. */
  dragMovedEvent(): EventDispatcher<[delta: Point, slot: WordBankPlaceholderView]> {
    return this.dragMoved;
  }

  dragEndedEvent(): EventDispatcher<[]> {
    return this.dragEnded;
  }

  tappedEvent(): EventDispatcher<[slot: WordBankPlaceholderView]> {
    return this.tapped;
  }

  labelView(): View {
    return this.label;
  }

  fullTextTooltip(): TruncatedTextTooltip {
    return this.fullText;
  }

  /** The word the slot holds, from its state. */
  value(): string | null {
    return this.state.response();
  }

  homeWord(): string | null {
    return this.home;
  }

  isAnswerSlot(): boolean {
    return this.home === null;
  }

  /** Whether the slot may take `word`: any answer slot, and a pool slot only its own word. */
  accepts(word: string | null): boolean {
    return this.isAnswerSlot() || word === this.home;
  }

  isTruncated(): boolean {
    return this.truncated;
  }

  setValue(word: string | null): void {
    if (word !== null) this.setStyle("width", null);
    this.state.setResponse(word);
    this.refresh();
  }

  /** Shows what the state holds. */
  refresh(): void {
    const word = this.value();
    if (word === null) this.showEmpty();
    else {
      this.label.setOpacity(1);
      this.showWord(word);
    }
    this.setModifier("type", word === null ? "empty" : "word");
    this.tooltip?.showUserAnswer(this.truncated);
  }

  /** An empty slot: an answer slot at its empty width, a pool slot holding its place with its own word unseen. */
  showEmpty(): void {
    if (this.value() !== null) return;
    this.label.setOpacity(0);
    if (this.isAnswerSlot()) {
      this.setStyle("width", px(this.hasModifier("review") ? EMPTY_SLOT_WIDTH : this.emptyWidth));
      this.label.setText("\u00a0");
    } else {
      this.showWord(this.home ?? "");
    }
    this.fullText.enable(false);
  }

  /** The word on one line, measured as a block; cut with "…" when it does not fit. */
  showWord(word: string): void {
    const element = this.element as HTMLElement;
    const label = this.label.displayObject() as HTMLElement;
    this.setStyle("width", null);
    element.style.display = "block";
    const lineHeight = label.offsetHeight;
    const width = label.clientWidth;
    label.style.whiteSpace = "normal";
    this.fitText(word, lineHeight || undefined, width);
    label.style.whiteSpace = "";
    element.style.display = "";
  }

  /** Slots measure themselves for the body's empty width: their own width with none set. */
  naturalWidth(): number {
    this.setStyle("width", null);
    return (this.element as HTMLElement).offsetWidth;
  }

  /** Marks an answer slot right or wrong; a wrong one gets the tooltip icon and the correct word, and never the full-text tooltip. */
  showReview(): void {
    this.setModifier("review", true);
    const correct = this.state.correct();
    markAnswer([this, this.label], correct);
    if (!correct && !this.tooltipIcon) {
      this.tooltipIcon = attachTooltipIcon(this);
      const expected = this.state.correctAnswer();
      this.tooltip = own(this, correctAnswersTooltip(this.review, this, this.value() ?? "", expected === null ? [] : [expected]));
      this.fullText.enable(false);
      this.reviewLock = true;
    }
    this.refresh();
  }

  correctAnswersTooltip(): CorrectAnswersTooltip | null {
    return this.tooltip;
  }

  private fitText(text: string, lineHeight: number | undefined, width: number): void {
    const tooltip = this.fullText;
    tooltip.setStyle("max-width", null);
    tooltip.setText(text);
    tooltip.enable(false);
    this.truncated = this.fitter.fit(text, lineHeight, width);
    if (!this.truncated) return;
    const labelWidth = (this.label.displayObject() as HTMLElement).offsetWidth;
    tooltip.setStyle("max-width", px(Math.min(FULL_TEXT_MAX_WIDTH, labelWidth + FULL_TEXT_MARGIN)));
    tooltip.enable(!this.environment.device.isTouchDevice && !this.reviewLock);
  }

  private pressStarted(): void {
    this.pressed = this.value() !== null;
    this.dragging = false;
    if (this.pressed) this.dragStarted.dispatch();
  }

  private pressMoved(delta: Point): void {
    if (!this.pressed) return;
    if (!this.dragging) {
      if (this.value() === null) return;
      if (Math.abs(delta.x) < DRAG_THRESHOLD && Math.abs(delta.y) < DRAG_THRESHOLD) return;
      this.dragging = true;
    }
    this.dragMoved.dispatch(delta, this);
  }

  private pressEnded(): void {
    if (!this.pressed) return;
    this.pressed = false;
    const dragged = this.dragging;
    this.dragging = false;
    if (dragged) this.dragEnded.dispatch();
    else this.tapped.dispatch(this);
  }
}

export interface ExtraWordsOptions extends AnswerReviewParts {
  readonly contentState: WordBankContentState;
  readonly answerTextStyle: FlatTextStyle | null;
}

/**
 * The pool of a word bank, shown by the slide view beside the body: one slot per pool state, in
 * the state's order, each the home of its word.
 */
export class WordBankExtraWordsView extends LayoutView {
  private readonly slots: readonly WordBankPlaceholderView[];

  constructor(options: ExtraWordsOptions) {
    super({ block: "wb-extra-words" });
    this.slots = options.contentState.extraWords().map((state) => {
      const slot = own(
        this,
        new WordBankPlaceholderView({
          style: options.answerTextStyle,
          state,
          homeWord: state.homeWord(),
          messages: options.messages,
          popupContainer: options.popupContainer,
          environment: options.environment,
        }),
      );
      slot.setModifier("place", true);
      this.addChild(slot);
      return slot;
    });
  }

  placeholders(): readonly WordBankPlaceholderView[] {
    return this.slots;
  }

  override layout(_width: number, _height: number): void {
    for (const slot of this.slots) slot.refresh();
  }

  override setEnabled(enabled: boolean): void {
    for (const slot of this.slots) slot.setEnabled(enabled);
  }
}

import type { WordBankContentState } from "../../../engine/answers/states/blankContentStates";
import { PlainMoveAnimation } from "../../../framework/animation/MoveAnimation";
import { NextFrameCall } from "../../../framework/animation/NextFrameCall";
import type { FrameLoop } from "../../../framework/animation/FrameLoop";
import { listen, own, subscribe, subscribeOnce, unlistenByKey, unsubscribe, type ListenerKey } from "../../../framework/core/Disposable";
import { Point, type Size } from "../../../framework/geometry/geometry";
import type { PublishedRichTextView } from "../../../framework/text/views/PublishedRichTextView";
import { LayoutView, type ReviewMode } from "../../../framework/ui/LayoutView";
import { addBemInfo, bemElement, removeChildView, View } from "../../../framework/ui/View";
import {
  BodyHeight,
  type BlankBodyOptions,
  contentRichText,
  createBlankTextView,
  placeholderId,
} from "./blankBodyParts";
import type { ScrollingHost } from "./bodyContext";
import { EMPTY_SLOT_WIDTH, type WordBankExtraWordsView, WordBankPlaceholderView } from "./WordBankPlaceholderView";

/** A word dropped on a slot lands in this many milliseconds; a tapped word or one going home in `RETURN_MS`. */
export const DROP_MS = 100;
export const RETURN_MS = 200;
/** Empty answer slots are at most this wide. */
export const MAX_EMPTY_SLOT_WIDTH = 300;
/** A copy of a word stands this far up and left of its slot: the copy's frame is wider than the slot's. */
const COPY_INSET = 3;
/** Near the top of a scrolled slide, a dragged word may go this much higher. */
const SCROLLED_TOP_ALLOWANCE = 7;

/** The width of the empty answer slots: half way between the narrowest slot (72 px at least) and the widest (300 px at most). */
export function emptySlotWidth(naturalWidths: readonly number[]): number {
  const lower = naturalWidths.length ? Math.max(EMPTY_SLOT_WIDTH, Math.min(...naturalWidths)) : EMPTY_SLOT_WIDTH;
  const upper = naturalWidths.length ? Math.min(MAX_EMPTY_SLOT_WIDTH, Math.max(...naturalWidths)) : 0;
  return lower + (upper - lower) / 2;
}

type Box = Pick<DOMRect, "left" | "top" | "right" | "bottom">;
type Corner = Pick<DOMRect, "left" | "top">;

export interface DragFrame {
  /** The parent scale. */
  readonly scale: number;
  /** The pointer's distance from the press, in screen px. */
  readonly delta: Point;
  /** How far the slide's content has scrolled since the drag began, and where it is now. */
  readonly scrolledBy: number;
  readonly scrollTop: number;
  readonly scrollHeight: number;
  /** The slide view's box and the dragged slot's, on screen. */
  readonly slide: Box;
  readonly source: Box;
  /** The dragged copy's height, unscaled. */
  readonly copyHeight: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * Where a dragged copy goes (its translation, in unscaled px): under the pointer, kept within
 * the slide view sideways and within the slide's content from top to bottom, following the
 * content when it scrolls under the drag.
 */
export function dragTranslation(frame: DragFrame): Point {
  const { scale: s, delta, slide: P, source: R } = frame;
  const c = frame.copyHeight * s;
  const x = clamp(delta.x / s, (P.left - R.left) / s, (P.right - R.right) / s);
  const top = (P.top - R.top) / s - (frame.scrollTop > 0 ? SCROLLED_TOP_ALLOWANCE : 0);
  const bottom = (P.top - R.top - c) / s + frame.scrollHeight - frame.scrollTop - 3 * s;
  return new Point(x, clamp(delta.y / s + frame.scrolledBy, top, bottom));
}

function overlapArea(a: Box, b: Box): number {
  const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  return width > 0 && height > 0 ? width * height : 0;
}

/** The index of the box that `box` overlaps most; an earlier one keeps a tie; -1 when it overlaps none. */
export function mostOverlapped(box: Box, candidates: readonly Box[]): number {
  let best = -1;
  let bestArea = 0;
  candidates.forEach((candidate, index) => {
    const area = overlapArea(box, candidate);
    if (area > bestArea) {
      best = index;
      bestArea = area;
    }
  });
  return best;
}

/**
 * What the two word-bank bodies share: the text with its answer slots on the element "content"
 * of the slide view, the pool beside it, and the width of empty answer slots, set from what
 * every slot measures whenever the body's size changes.
 */
export abstract class WordBankBodyBase extends LayoutView {
  protected readonly contentState: WordBankContentState;
  protected readonly extraWords: WordBankExtraWordsView | null;
  protected answerSlots: readonly WordBankPlaceholderView[] = [];
  protected slots: readonly WordBankPlaceholderView[] = [];
  protected textView!: PublishedRichTextView;
  private lastSize = "";
  private readonly bodyHeight = new BodyHeight(this.element);

  constructor(parent: View, contentState: WordBankContentState, extraWords: WordBankExtraWordsView | null) {
    super({ elementInfo: bemElement(parent, "content") });
    this.contentState = contentState;
    this.extraWords = extraWords;
  }

  protected showText(textView: PublishedRichTextView, answerSlots: readonly WordBankPlaceholderView[]): void {
    this.textView = own(this, textView);
    this.addChild(textView);
    this.answerSlots = answerSlots;
    for (const slot of answerSlots) own(this, slot);
    this.slots = [...(this.extraWords?.placeholders() ?? []), ...answerSlots];
    for (const slot of this.slots) subscribe(this, slot.state.changedEvent(), this.bodyHeight.invalidate, this.bodyHeight);
  }

  /** The pool's slots, then the answer slots in text order. */
  slotViews(): readonly WordBankPlaceholderView[] {
    return this.slots;
  }

  override layout(width: number, height: number): void {
    const size = width + "x" + height;
    if (size === this.lastSize) return;
    this.lastSize = size;
    // Every width first, read in one go; then each slot shows its word again.
    for (const slot of this.slots) slot.setStyle("width", null);
    const width0 = emptySlotWidth(this.slots.map((slot) => slot.naturalWidth()));
    for (const slot of this.slots) {
      slot.refresh();
      slot.emptyWidth = width0;
      slot.showEmpty();
    }
  }

  /** The height of the text at the width, measured again after a slot changes. */
  override preferredSize(width: number, minHeight = 0): Size {
    return this.bodyHeight.measure(width, minHeight);
  }

  override setEnabled(enabled: boolean): void {
    this.extraWords?.setEnabled(enabled);
    for (const slot of this.answerSlots) slot.setEnabled(enabled);
  }

  protected override onParentScaleChanged(): void {
    for (const slot of this.slots) slot.setParentScale(this.parentScale());
  }
}

/** A drag under way: the slot it started from, the copy that follows the pointer, the slot it would land in. */
interface DragRecord {
  readonly source: WordBankPlaceholderView;
  readonly copy: View;
  target: WordBankPlaceholderView | null;
  /** The slide content's scroll offset when the drag began. */
  readonly scrollTop: number;
  delta: Point;
  /** The copy's translation now. */
  shift: Point;
}

/** A word on its way: the copy that flies and the two slots it flies between. */
interface WordMove {
  readonly animation: PlainMoveAnimation | null;
  readonly slots: readonly WordBankPlaceholderView[];
}

export interface WordBankBodyOptions extends BlankBodyOptions<WordBankContentState, ScrollingHost> {
  /** The pool, made by the slide view as the slide's additional content. */
  readonly extraWordsView: WordBankExtraWordsView;
}

/**
 * The body of a "WordBank" slide on devices with a mouse or a tablet: the learner moves words
 * between the pool and the answer slots of the text by tapping (a pool word to the first empty
 * answer slot, an answer word back home) or by dragging (onto any answer slot, or its own pool
 * slot; answer words swap; a word dropped elsewhere goes home). A move writes the content state
 * at once; its copy flies for `DROP_MS` or `RETURN_MS`, and while one flies taps and drops
 * change nothing. Pointer moves are followed once per frame, reading every box before writing.
 */
export class WordBankBody extends WordBankBodyBase {
  private readonly host: ScrollingHost;
  private readonly loop: FrameLoop;
  private drag: DragRecord | null = null;
  private readonly moves = new Set<WordMove>();
  private scrollKey: ListenerKey | ListenerKey[] | null = null;
  private readonly dragFrame: NextFrameCall;

  /**
   * The content state's content holds the question text (`richText()`); `extraWordsView` is the
   * pool the slide view made; the other options are the slide view (which tells the content's
   * scroll offset and height), the mode, the answer text style, the skin's messages, popup
   * container and text view factory, the quiz's text variables, and the device and time.
   */
  constructor(options: WordBankBodyOptions) {
    super(options.parent, options.contentState, options.extraWordsView);
    this.host = options.parent;
    this.loop = options.environment.loop;
    this.dragFrame = own(this, new NextFrameCall(this.loop, () => this.updateDrag()));
    const answerSlots = options.contentState.placeholders().map(
      (state) =>
        new WordBankPlaceholderView({
          style: options.answerTextStyle,
          state,
          homeWord: null,
          messages: options.messages,
          popupContainer: options.popupContainer,
          environment: options.environment,
        }),
    );
    const elements = new Map(answerSlots.map((slot) => [placeholderId(slot.state), slot.displayObject()]));
    this.showText(createBlankTextView(options, contentRichText(options.contentState), elements, "wb-rich-text"), answerSlots);
    subscribe(this, options.contentState.wordsResetEvent(), () => this.resetSlots(true));
    for (const slot of this.slots) {
      subscribe(this, slot.tappedEvent(), this.onSlotTapped, this);
      subscribe(this, slot.dragMovedEvent(), this.onSlotDragMoved, this);
      subscribe(this, slot.dragStartedEvent(), this.onPressed, this);
      subscribe(this, slot.dragEndedEvent(), this.onDragEnded, this);
    }
    this.setMode(options.mode);
  }

  override setMode(mode: ReviewMode): void {
    if (mode === "reviewWithCorrectAnswers") for (const slot of this.answerSlots) slot.showReview();
  }

  isDragging(): boolean {
    return this.drag !== null;
  }

  isMoving(): boolean {
    return this.moves.size > 0;
  }

  /**
   * Ends a drag at once: the word lands where the drag has taken it, and the slots take no more
   * taps or drags. Words in flight land at once too.
   */
  override stopInteraction(): void {
    if (this.drag) {
      for (const slot of this.slots) {
        unsubscribe(this, slot.tappedEvent(), this.onSlotTapped, this);
        unsubscribe(this, slot.dragMovedEvent(), this.onSlotDragMoved, this);
      }
      this.stopListeningToScroll();
      this.drop(false);
    }
    for (const move of [...this.moves]) move.animation?.stop(true);
  }

  /** Every word back to its pool slot: the words of the answer slots fly home together. */
  resetSlots(animated: boolean): void {
    this.cancelDrag();
    const chosen = new Set<WordBankPlaceholderView>();
    for (const slot of this.answerSlots) {
      const word = slot.value();
      if (word === null) continue;
      const home = this.slots.find((candidate) => !candidate.isAnswerSlot() && candidate.homeWord() === word && candidate.value() === null && !chosen.has(candidate));
      if (!home) continue;
      chosen.add(home);
      this.moveWord(slot, home, slot, null, animated ? RETURN_MS : undefined, true);
    }
    for (const state of this.contentState.placeholders()) if (state.response() !== null) state.setResponse(null);
    for (const state of this.contentState.extraWords()) state.setResponse(state.homeWord());
    const moving = new Set([...this.moves].flatMap((move) => move.slots));
    for (const slot of this.slots) if (!moving.has(slot)) slot.refresh();
  }

  /** The slide's content scrolled (the slide view scrolls by its own means): a dragged word follows. */
  override onContentScrolled(): void {
    if (this.drag) this.dragFrame.schedule();
  }

  private onPressed(): void {
    this.stopListeningToScroll();
    const parent = this.element.parentElement;
    if (parent) this.scrollKey = listen(this, parent, "scroll", () => this.drag && this.dragFrame.schedule());
  }

  private onDragEnded(): void {
    this.stopListeningToScroll();
    if (this.drag) this.drop(true);
  }

  private stopListeningToScroll(): void {
    if (this.scrollKey) unlistenByKey(this, this.scrollKey);
    this.scrollKey = null;
  }

  private onSlotTapped(slot: WordBankPlaceholderView): void {
    this.stopListeningToScroll();
    const word = slot.value();
    if (word === null) return;
    const destination = slot.isAnswerSlot() ? this.emptyHomeOf(word) : this.answerSlots.find((candidate) => candidate.value() === null);
    if (destination) this.moveWord(slot, destination, slot, null, RETURN_MS);
  }

  private onSlotDragMoved(delta: Point, slot: WordBankPlaceholderView): void {
    if (!this.drag && (delta.x || delta.y)) this.startDrag(slot);
    const drag = this.drag;
    if (!drag || drag.source !== slot) return;
    drag.delta = delta;
    this.dragFrame.schedule();
  }

  private startDrag(slot: WordBankPlaceholderView): void {
    const copy = this.makeWordCopy(slot, true);
    this.drag = { source: slot, copy, target: null, scrollTop: this.host.scrollPosition(), delta: new Point(0, 0), shift: new Point(0, 0) };
    slot.setModifier("drag-active", true);
  }


  /** One frame of a drag: every box is read, then the copy moves and the target is marked. */
  private updateDrag(): void {
    const drag = this.drag;
    if (!drag) return;
    const s = this.parentScale() || 1;
    const scrollTop = this.host.scrollPosition();
    const copyElement = drag.copy.displayObject() as HTMLElement;
    const copyBox = copyElement.getBoundingClientRect();
    const others = this.slots.filter((slot) => slot !== drag.source);
    const boxes = others.map((slot) => slot.displayObject().getBoundingClientRect());
    const shift = dragTranslation({
      scale: s,
      delta: drag.delta,
      scrolledBy: scrollTop - drag.scrollTop,
      scrollTop,
      scrollHeight: this.host.scrollContentHeight(),
      slide: this.host.displayObject().getBoundingClientRect(),
      source: drag.source.displayObject().getBoundingClientRect(),
      copyHeight: copyElement.offsetHeight,
    });
    const dx = (shift.x - drag.shift.x) * s;
    const dy = (shift.y - drag.shift.y) * s;
    const moved = { left: copyBox.left + dx, right: copyBox.right + dx, top: copyBox.top + dy, bottom: copyBox.bottom + dy };
    const candidate = others[mostOverlapped(moved, boxes)] ?? null;

    drag.shift = shift;
    drag.copy.setStyle("transform", `translate(${shift.x}px, ${shift.y}px)`);
    if (candidate !== drag.target) {
      drag.target?.setModifier("highlight", false);
      drag.target = null;
      if (candidate && candidate.accepts(drag.source.value())) {
        drag.target = candidate;
        candidate.setModifier("highlight", true);
      }
    }
    this.scrollIntoViewRequestedEvent().dispatch(moved);
  }

  /** Lands the dragged word: on its target (answer words swap), or home when it has none. */
  private drop(animate: boolean): void {
    const drag = this.drag;
    if (!drag) return;
    this.dragFrame.flush();
    const { source, copy, target } = drag;
    source.setModifier("drag-active", false);
    const word = source.value();
    if (word !== null) {
      const held = target?.value() ?? null;
      if (target && (source.isAnswerSlot() || held === null || held === source.homeWord())) {
        this.moveWord(copy, target, source, held, animate ? DROP_MS : undefined);
      } else if (target) {
        // A pool word on an answer slot that holds another word: that word goes home at once.
        const home = held === null ? null : this.emptyHomeOf(held);
        if (!this.moves.size && home) {
          home.setValue(held);
          this.moveWord(copy, target, source, null, animate ? DROP_MS : undefined);
        } else if (!home) {
          this.moveWord(copy, this.emptyHomeOf(word) ?? source, source, null, animate ? RETURN_MS : undefined);
        }
      } else {
        this.moveWord(copy, this.emptyHomeOf(word) ?? source, source, null, animate ? RETURN_MS : undefined);
      }
    }
    target?.setModifier("highlight", false);
    removeChildView(this, copy);
    this.drag = null;
  }

  /** Drops a drag without moving anything: the word stays where it was. */
  private cancelDrag(): void {
    const drag = this.drag;
    if (!drag) return;
    this.dragFrame.cancel();
    drag.source.setModifier("drag-active", false);
    drag.target?.setModifier("highlight", false);
    removeChildView(this, drag.copy);
    this.drag = null;
  }

  /** The first pool slot of the word that is empty. */
  private emptyHomeOf(word: string): WordBankPlaceholderView | undefined {
    return this.slots.find((slot) => !slot.isAnswerSlot() && slot.homeWord() === word && slot.value() === null);
  }

  /**
   * Moves the source's word to `to`, the source taking `sourceValue`: the state at once, the
   * word's copy flying from `from` for `duration` ms (landing at once without one). Refused while
   * another word flies, unless forced.
   */
  private moveWord(
    from: View,
    to: WordBankPlaceholderView,
    source: WordBankPlaceholderView,
    sourceValue: string | null,
    duration?: number,
    force = false,
  ): void {
    if (this.moves.size && !force) return;
    const word = source.value();
    const s = this.parentScale() || 1;
    const bodyBox = this.copyOrigin();
    const toBox = to.displayObject().getBoundingClientRect();
    const copy = this.makeWordCopy(from, false, bodyBox);
    const x = (toBox.left - bodyBox.left - COPY_INSET) / s;
    const y = (toBox.top - bodyBox.top - COPY_INSET) / s;
    const offset = new Point(x - copy.x(), y - copy.y());
    copy.move(x, y);
    source.state.setResponse(sourceValue);
    to.state.setResponse(word);
    source.setModifier("drag-active", true);
    const animated = typeof duration === "number" && Number.isFinite(duration);
    const animation = animated ? own(this, new PlainMoveAnimation(this.loop, copy, duration, offset)) : null;
    const move: WordMove = { animation, slots: [source, to] };
    const land = () => {
      this.moves.delete(move);
      if (animation) this.disposeOwned(animation);
      removeChildView(this, copy);
      source.setModifier("drag-active", false);
      source.refresh();
      to.refresh();
    };
    if (!animation) {
      land();
      return;
    }
    this.moves.add(move);
    subscribeOnce(this, animation.endEvent(), land);
    animation.play();
  }

  /**
   * Where the copies in the body are placed from, on screen: the padding box of their containing
   * block (the body, or the positioned box around it when it is not positioned itself).
   */
  private copyOrigin(): Corner {
    const body = this.element as HTMLElement;
    const view = body.ownerDocument.defaultView;
    const base = view?.getComputedStyle(body).position === "static" ? ((body.offsetParent as HTMLElement | null) ?? body) : body;
    const s = this.parentScale() || 1;
    const box = base.getBoundingClientRect();
    return { left: box.left + base.clientLeft * s, top: box.top + base.clientTop * s };
  }

  /** A copy of a slot's element in the body, standing where the slot (or copy) `from` is on screen. */
  private makeWordCopy(from: View, active: boolean, bodyBox: Corner = this.copyOrigin()): View {
    const s = this.parentScale() || 1;
    const box = from.displayObject().getBoundingClientRect();
    const element = from.displayObject().cloneNode(true) as HTMLElement;
    element.style.transform = "";
    element.classList.remove("wb-word-copy_active");
    const copy = own(this, new View({ existingElement: element }));
    addBemInfo(copy, "wb-word-copy");
    copy.setModifier("active", active);
    copy.setStyle("position", "absolute");
    copy.move((box.left - bodyBox.left - COPY_INSET) / s, (box.top - bodyBox.top - COPY_INSET) / s);
    this.addChild(copy);
    return copy;
  }
}

import { NextFrameCall } from "../../../framework/animation/NextFrameCall";
import { own, subscribe } from "../../../framework/core/Disposable";
import { Point, Rect, rectIntersection } from "../../../framework/geometry/geometry";
import { type ReviewMode } from "../../../framework/ui/LayoutView";
import { addBemInfo, removeChildView, View } from "../../../framework/ui/View";
import { MatchingBody, type MatchingBodyOptions, rowTop } from "./MatchingBody";
import type { MatchingMove, MatchingPremiseView, MatchingResponseView } from "./MatchingItemView";
import { revealElement } from "./bodyContext";
import { cssWidth } from "./movableItems";

/** How far past the visible slide a dragged response may go while there is more to scroll to. */
const SCROLL_ALLOWANCE = 7;

/** What a drag reads once, at its start; the slide's scrolling is added to it as it goes. */
interface ResponseDrag {
  readonly item: MatchingResponseView;
  readonly clone: View;
  readonly scale: number;
  readonly scrollAtStart: number;
  readonly bodyRect: DOMRect;
  readonly itemRect: DOMRect;
  readonly contentRect: DOMRect;
  readonly slideRect: DOMRect;
  readonly premiseRects: readonly DOMRect[];
  /** The clone's place and height in the body, in the slide's pixels. */
  readonly cloneLeft: number;
  readonly cloneTop: number;
  readonly cloneHeight: number;
  /** The height of all the slide's content, 0 when the slide has not told it. */
  readonly contentHeight: number;
  /** The pointer's distance from the press, in screen pixels. */
  distance: Point;
  intersected: MatchingPremiseView | null;
}

function rectOf(rect: DOMRect, dx = 0, dy = 0): Rect {
  return new Rect(rect.left + dx, rect.top + dy, rect.width, rect.height);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * The matching body the learner answers: a response is paired with the premise of its row by
 * dragging it onto a premise or with the keyboard (Space selects it; Up and Down move a selected,
 * unpaired response to the nearest free row; Left pairs it with its row's premise, Right undoes
 * the pair). In review with correct answers it marks the premises and the responses.
 */
export class InteractiveMatchingBody extends MatchingBody {
  private readonly follow: NextFrameCall;
  private declare drag: ResponseDrag | null | undefined;

  constructor(options: MatchingBodyOptions) {
    super(options);
    this.follow = own(this, new NextFrameCall(options.environment.loop, () => this.followResponseDrag()));
  }

  isDragging(): boolean {
    return !!this.drag;
  }

  override setMode(mode: ReviewMode): void {
    this.finishResponseDrag();
    super.setMode(mode);
    if (mode !== "reviewWithCorrectAnswers") return;
    for (const premise of this.premiseItems) premise.markItem(this.state.isPremiseMatchedCorrectly(premise.choice()));
    for (const response of this.responseItems) {
      const choice = response.choice();
      if (this.state.isResponseConnected(choice)) response.markItem(this.state.isResponseMatchedCorrectly(choice));
      else if (this.state.correctPremiseRow(choice) !== -1) response.markItem(false, true);
    }
  }

  override stopInteraction(): void {
    this.finishResponseDrag();
  }

  override onContentScrolled(): void {
    if (this.drag) this.follow.schedule();
  }

  override onDispose(): void {
    // The drop under way is the learner's answer: it goes into the state before the views go.
    this.finishResponseDrag();
    super.onDispose();
  }

  protected override beforeRelayout(): void {
    this.finishResponseDrag();
  }

  protected override moveItem(item: MatchingResponseView, move: MatchingMove): void {
    if (!this.editable() || this.drag) return;
    const row = this.responseItems.indexOf(item);
    if (row < 0) return;
    const selected = item.selected();
    if (move === "up" || move === "down") {
      const step = move === "up" ? -1 : 1;
      if (selected) this.moveResponseBy(row, step);
      else this.focusResponse(row + step);
    } else if (move === "left") {
      if (selected && !item.hasModifier("connected")) this.setRowConnected(row, true);
    } else if (selected && item.hasModifier("connected")) {
      this.setRowConnected(row, false);
    }
  }

  protected override bindResponseDrag(item: MatchingResponseView): void {
    subscribe(this, item.drag.dragStartedEvent(), this.startResponseDrag, this);
    subscribe(this, item.drag.dragMovedEvent(), this.onResponseDragMoved, this);
    subscribe(this, item.drag.dragEndedEvent(), this.finishResponseDrag, this);
  }

  private focusResponse(row: number): void {
    const item = this.responseItems[row];
    if (!item) return;
    item.focus();
    revealElement(this, item);
  }

  /** A selected response that is not paired moves to the nearest row in that direction whose response is not paired. */
  private moveResponseBy(row: number, step: number): void {
    if (this.responseItems[row].hasModifier("connected")) return;
    for (let target = row + step; target >= 0 && target < this.responseItems.length; target += step) {
      if (!this.responseItems[target].hasModifier("connected")) {
        this.moveResponseTo(row, target);
        return;
      }
    }
  }

  private moveResponseTo(from: number, to: number): void {
    if (from === to) return;
    const item = this.responseItems[from];
    this.exchangeResponseRows(item, this.responseItems[to]);
    item.focus();
    item.setSelected(true);
    revealElement(this, item);
  }

  /** The two responses change rows: on screen, in the body's order (which the focus order follows) and in the state. */
  private exchangeResponseRows(first: MatchingResponseView, second: MatchingResponseView): void {
    const a = this.responseItems.indexOf(first);
    const b = this.responseItems.indexOf(second);
    if (a === b) return;
    const height = this.rowHeight();
    first.setY(rowTop(b, height));
    second.setY(rowTop(a, height));
    this.responseItems[a] = second;
    this.responseItems[b] = first;
    // Re-inserting takes a focused response out of the page for a moment; it stays selected.
    first.keepSelection = second.keepSelection = true;
    const one = first.displayObject();
    const other = second.displayObject();
    const afterOther = other.nextSibling;
    if (afterOther === one) {
      this.element.insertBefore(one, other);
    } else {
      this.element.insertBefore(other, one);
      this.element.insertBefore(one, afterOther);
    }
    first.keepSelection = second.keepSelection = false;
    this.state.swapResponses(a, b);
  }

  /** Pairs the row's premise and response, or undoes their pair; a row without a premise has none. */
  private setRowConnected(row: number, connected: boolean): void {
    const premise = this.premiseItems[row];
    if (!premise) return;
    const response = this.responseItems[row];
    premise.setModifier("connected", connected);
    response.setModifier("connected", connected);
    if (connected) this.state.connect(premise.choice(), response.choice());
    else this.state.disconnectMatch(premise.choice(), response.choice());
  }

  /** The first move of a press: every rectangle the drag needs is read now, once; then the clone is made. */
  private startResponseDrag(item: MatchingResponseView): void {
    if (this.drag || !this.editable()) {
      item.drag.letGo();
      return;
    }
    const scale = this.parentScale() || 1;
    const bodyRect = this.element.getBoundingClientRect();
    const itemRect = item.displayObject().getBoundingClientRect();
    const contentRect = item.contentElement().getBoundingClientRect();
    const slideRect = this.host.displayObject().getBoundingClientRect();
    const premiseRects = this.premiseItems.map((premise) => premise.displayObject().getBoundingClientRect());
    const width = cssWidth(item.displayObject());
    const scrollAtStart = this.host.scrollPosition();

    const copy = item.displayObject().cloneNode(true) as HTMLElement;
    copy.classList.remove(item.bemInfos()[0].modifierClass("connected"));
    for (const element of [copy, ...Array.from(copy.querySelectorAll("[id]"))]) element.removeAttribute("id");
    copy.removeAttribute("tabindex");
    copy.setAttribute("aria-hidden", "true");
    const clone = own(this, new View({ existingElement: copy }));
    addBemInfo(clone, "match-response-container");
    const cloneLeft = (itemRect.left - bodyRect.left) / scale;
    const cloneTop = (itemRect.top - bodyRect.top) / scale;
    clone.setStyle("position", "absolute");
    clone.setStyle("transform", null);
    clone.move(cloneLeft, cloneTop);
    clone.setStyle("width", width + "px");
    this.addChild(clone);
    item.setModifier("dragged", true);
    this.drag = {
      item,
      clone,
      scale,
      scrollAtStart,
      bodyRect,
      itemRect,
      contentRect,
      slideRect,
      premiseRects,
      cloneLeft,
      cloneTop,
      cloneHeight: itemRect.height / scale,
      contentHeight: this.host.scrollContentHeight(),
      distance: new Point(),
      intersected: null,
    };
  }

  private onResponseDragMoved(item: MatchingResponseView, distance: Point): void {
    const drag = this.drag;
    if (!drag || drag.item !== item) return;
    drag.distance = distance;
    this.follow.schedule();
  }

  /**
   * One frame of a drag: the clone follows the pointer within the visible slide (a little past
   * its edges while there is more to scroll to), and the premise it overlaps most is marked.
   * Nothing is measured here: the rectangles are those of the start, moved by how far the slide
   * has scrolled since.
   */
  private followResponseDrag(): void {
    const drag = this.drag;
    if (!drag) return;
    const { scale, itemRect, slideRect, bodyRect, distance, contentHeight } = drag;
    const scroll = this.host.scrollPosition();
    const scrolled = scroll - drag.scrollAtStart;
    const x = clamp(distance.x / scale, (slideRect.left - itemRect.left) / scale, (slideRect.right - itemRect.right) / scale);
    const above = scroll !== 0 ? SCROLL_ALLOWANCE : 0;
    const below = contentHeight > 0 && scroll + slideRect.height / scale >= contentHeight ? 0 : SCROLL_ALLOWANCE;
    const low = (slideRect.top - itemRect.top - above) / scale + scrolled;
    let high = (slideRect.bottom - itemRect.bottom + below) / scale + scrolled;
    if (contentHeight > 0) {
      // The clone's bottom stays within the slide's content.
      const bodyTopInContent = (bodyRect.top - slideRect.top) / scale + drag.scrollAtStart;
      high = Math.min(high, contentHeight - bodyTopInContent - drag.cloneTop - drag.cloneHeight);
    }
    const y = clamp(distance.y / scale + scrolled, low, high);
    drag.clone.setStyle("transform", `translate(${x}px, ${y}px)`);

    // The label under the pointer, against the premises where the scrolling has taken them.
    const moved = rectOf(drag.contentRect, distance.x, distance.y);
    let best: MatchingPremiseView | null = null;
    let bestArea = 0;
    for (let i = 0; i < drag.premiseRects.length; ++i) {
      const overlap = rectIntersection(moved, rectOf(drag.premiseRects[i], 0, -scrolled * scale));
      const area = overlap ? overlap.width * overlap.height : 0;
      if (area > bestArea) {
        bestArea = area;
        best = this.premiseItems[i];
      }
    }
    if (best !== drag.intersected) {
      drag.intersected?.setModifier("intersected", false);
      drag.intersected = best;
      best?.setModifier("intersected", true);
    }

    const top = bodyRect.top - scrolled * scale + (drag.cloneTop + y) * scale;
    const left = bodyRect.left + (drag.cloneLeft + x) * scale;
    this.scrollIntoViewRequestedEvent().dispatch({ top, bottom: top + drag.cloneHeight * scale, left, right: left + itemRect.width });
  }

  /**
   * The release, or an interruption: dropped on a premise, the response takes that premise's row
   * (the response there moves to the dropped one's old row, unpaired) and is paired with it;
   * dropped elsewhere, it stays in its row and loses its pair.
   */
  private finishResponseDrag(): void {
    const drag = this.drag;
    if (!drag) return;
    this.follow.flush();
    this.drag = null;
    const { item, intersected, clone } = drag;
    const row = this.responseItems.indexOf(item);
    const ownPremise = this.premiseItems[row];
    const wasConnected = item.hasModifier("connected");
    ownPremise?.setModifier("connected", false);
    if (intersected) {
      intersected.setModifier("intersected", false);
      intersected.setModifier("connected", true);
      const other = this.responseItems[this.premiseItems.indexOf(intersected)];
      other.setModifier("connected", false);
      this.exchangeResponseRows(item, other);
      this.state.connect(intersected.choice(), item.choice());
    } else if (ownPremise && wasConnected) {
      this.state.disconnectMatch(ownPremise.choice(), item.choice());
    }
    item.setModifier("connected", !!intersected);
    item.setModifier("dragged", false);
    removeChildView(this, clone);
    item.drag.letGo();
  }
}

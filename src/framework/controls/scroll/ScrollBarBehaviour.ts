import type { ListenerKey } from "../../core/Disposable";
import { BaseObject, listen, unlistenByKey } from "../../core/Disposable";
import type { EventDispatcher } from "../../core/EventDispatcher";
import { createDispatcher } from "../../core/EventDispatcher";
import type { TimerHandle, TimerSource } from "../../core/seams";
import { applyStyle, px } from "../../ui/dom";
import type { ThumbGeometry } from "./ScrollBarModel";
import {
  ScrollBarModel,
  clampToTravel,
  positionForThumb,
  thumbGeometry,
  thumbOffset,
  trackPressPagesBack,
} from "./ScrollBarModel";

/** How often a held arrow repeats its step. */
export const ARROW_REPEAT_MS = 100;

export type BarOrientation = "vertical" | "horizontal";

/** What a press on the track does: move by a page, or jump the thumb under the pointer. */
export type TrackPress = "page" | "jump";

/** The elements of one bar, and what the bar's family does with them. */
export interface BarParts {
  readonly bar: Element;
  readonly up: Element;
  readonly thumb: Element;
  readonly down: Element;
  /** The bar's length along its axis. */
  barLength(): number;
  /** The scale the bar's skin is drawn at: screen distances divide by it. */
  parentScale(): number;
  setThumbActive(active: boolean): void;
}

function lengthOf(element: Element, vertical: boolean): number {
  if (!(element instanceof HTMLElement)) return 0;
  return vertical ? element.offsetHeight : element.offsetWidth;
}

function isMainButton(event: PointerEvent): boolean {
  return event.button === undefined || event.button === 0;
}

/**
 * The behaviour every scroll bar shares, whatever element family draws it: the thumb's size
 * and place, arrows that repeat while held, track presses, thumb drags and wheel notches.
 * Lengths are measured when the range or the bar's size changes; a scroll only moves the thumb.
 */
export class ScrollBarBehaviour extends BaseObject {
  readonly model: ScrollBarModel;
  private readonly vertical: boolean;
  private geometry: ThumbGeometry = { trackTop: 0, trackLength: 0, thumbLength: 0, travel: 0 };
  private writtenOffset: number | undefined;
  private declare thumbPressedDispatcher: EventDispatcher<[]> | undefined;
  private repeatDelta = 0;
  private repeatTimer: TimerHandle | null = null;
  private repeatKeys: (ListenerKey | ListenerKey[])[] = [];
  private dragKeys: (ListenerKey | ListenerKey[])[] = [];
  private grabOffset = 0;

  constructor(
    private readonly parts: BarParts,
    orientation: BarOrientation,
    private readonly trackPress: TrackPress,
    private readonly timers: TimerSource,
    step: number,
  ) {
    super();
    this.vertical = orientation === "vertical";
    this.model = new ScrollBarModel(step);
    (parts.thumb as HTMLElement).style.position = "absolute";
    listen(this, parts.up, "pointerdown", (event: PointerEvent) => this.pressArrow(event, parts.up, -1));
    listen(this, parts.down, "pointerdown", (event: PointerEvent) => this.pressArrow(event, parts.down, 1));
    listen(this, parts.thumb, "pointerdown", this.pressThumb, this);
    listen(this, parts.bar, "pointerdown", this.pressTrack, this);
    listen(this, parts.bar, "wheel", this.wheel, this, { passive: false });
  }

  override onDispose(): void {
    this.endRepeat();
    this.endDrag();
    this.model.dispose();
  }

  thumbPressedEvent(): EventDispatcher<[]> {
    return (this.thumbPressedDispatcher ??= createDispatcher(this));
  }

  thumbGeometry(): ThumbGeometry {
    return this.geometry;
  }

  isDragging(): boolean {
    return this.dragKeys.length > 0;
  }

  update(viewSize: number, minimum: number, maximum: number, pageStep?: number): void {
    this.model.update(viewSize, minimum, maximum, pageStep);
    this.resizeThumb();
  }

  /** Measures the bar and its arrows again, then sizes and places the thumb. */
  resizeThumb(): void {
    const { parts, model, vertical } = this;
    this.geometry = thumbGeometry(
      parts.barLength(),
      lengthOf(parts.up, vertical),
      lengthOf(parts.down, vertical),
      model.viewSize(),
      model.range(),
    );
    applyStyle(parts.thumb, vertical ? "height" : "width", px(this.geometry.thumbLength));
    this.writtenOffset = undefined;
    this.moveThumb();
  }

  scrollTo(position: number): void {
    this.setPositionAndThumb(position);
  }

  scrollBy(delta: number): void {
    this.setPositionAndThumb(this.model.position() + delta);
  }

  /** Moves the position; the thumb stays where it is (its owner follows another source). */
  setPosition(position: number): void {
    this.model.setPosition(position);
  }

  setPositionAndThumb(position: number): void {
    this.model.setPosition(position);
    this.moveThumb();
  }

  private moveThumb(): void {
    const { model } = this;
    const offset = thumbOffset(this.geometry, model.range(), model.position() - model.minimum());
    if (offset === this.writtenOffset) return;
    this.writtenOffset = offset;
    applyStyle(this.parts.thumb, this.vertical ? "top" : "left", px(offset));
  }

  private coordinate(event: MouseEvent): number {
    return this.vertical ? event.clientY : event.clientX;
  }

  private barStart(): number {
    const rect = this.parts.bar.getBoundingClientRect();
    return this.vertical ? rect.top : rect.left;
  }

  private scale(): number {
    const scale = this.parts.parentScale();
    return scale > 0 ? scale : 1;
  }

  private pressArrow(event: PointerEvent, arrow: Element, direction: number): void {
    // The arrow lies on the track: its press must not page as well.
    event.stopPropagation();
    if (!isMainButton(event)) return;
    event.preventDefault();
    this.endRepeat();
    this.repeatDelta = direction * this.model.step();
    this.scrollBy(this.repeatDelta);
    this.startRepeatTimer();
    const doc = arrow.ownerDocument;
    this.repeatKeys = [
      listen(this, arrow, "pointerleave", this.pauseRepeat, this),
      listen(this, arrow, "pointerenter", this.startRepeatTimer, this),
      listen(this, doc, ["pointerup", "pointercancel"], this.endRepeat, this),
    ];
  }

  private readonly repeatStep = (): void => {
    this.scrollBy(this.repeatDelta);
  };

  private startRepeatTimer(): void {
    if (this.repeatTimer === null) this.repeatTimer = this.timers.setInterval(this.repeatStep, ARROW_REPEAT_MS);
  }

  private pauseRepeat(): void {
    if (this.repeatTimer !== null) this.timers.clearInterval(this.repeatTimer);
    this.repeatTimer = null;
  }

  private endRepeat(): void {
    this.pauseRepeat();
    for (const key of this.repeatKeys) unlistenByKey(this, key);
    this.repeatKeys = [];
  }

  private pressTrack(event: PointerEvent): void {
    if (!isMainButton(event)) return;
    const { geometry, model } = this;
    const pressFromTrackTop = (this.coordinate(event) - this.barStart()) / this.scale() - geometry.trackTop;
    if (this.trackPress === "jump") {
      const offset = clampToTravel(geometry, pressFromTrackTop - geometry.thumbLength / 2);
      this.setPositionAndThumb(positionForThumb(geometry, model.range(), model.minimum(), offset));
      return;
    }
    const thumbInTravel = thumbOffset(geometry, model.range(), model.position() - model.minimum()) - geometry.trackTop;
    const back = trackPressPagesBack(geometry, thumbInTravel, pressFromTrackTop);
    this.scrollBy(back ? -model.page() : model.page());
  }

  private pressThumb(event: PointerEvent): void {
    // A press on the thumb is a drag, never a track press.
    event.stopPropagation();
    if (!isMainButton(event)) return;
    event.preventDefault();
    this.endDrag();
    const { thumb } = this.parts;
    const rect = thumb.getBoundingClientRect();
    this.grabOffset = this.coordinate(event) - (this.vertical ? rect.top : rect.left);
    if (typeof thumb.setPointerCapture === "function" && event.pointerId !== undefined) {
      try {
        thumb.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; the document still sees its events.
      }
    }
    const doc = thumb.ownerDocument;
    this.dragKeys = [
      listen(this, doc, "pointermove", this.dragThumb, this),
      listen(this, doc, ["pointerup", "pointercancel"], this.endDrag, this),
    ];
    this.parts.setThumbActive(true);
    this.thumbPressedDispatcher?.dispatch();
  }

  private dragThumb(event: PointerEvent): void {
    // A mouse that moves with no button held was released where the page could not see it.
    if (event.pointerType === "mouse" && event.buttons === 0) {
      this.endDrag();
      return;
    }
    const { geometry, model } = this;
    if (geometry.travel <= 0) return;
    const scale = this.scale();
    const ratio =
      (this.coordinate(event) - this.barStart() - geometry.trackTop * scale - this.grabOffset) / (geometry.travel * scale);
    this.setPositionAndThumb(Math.min(1, Math.max(0, ratio)) * model.range() + model.minimum());
  }

  /** Ends a thumb drag under way, as its release does. */
  endDrag(): void {
    if (!this.dragKeys.length) return;
    for (const key of this.dragKeys) unlistenByKey(this, key);
    this.dragKeys = [];
    this.parts.setThumbActive(false);
  }

  /** One step per wheel event in the wheel's direction; the page keeps turns that scroll nothing. */
  wheel(event: WheelEvent): void {
    const delta = this.vertical ? event.deltaY : event.deltaX || event.deltaY;
    if (!delta) return;
    const before = this.model.position();
    this.scrollBy(Math.sign(delta) * this.model.step());
    if (this.model.position() !== before) event.preventDefault();
  }
}

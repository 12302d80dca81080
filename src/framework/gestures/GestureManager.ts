import { BaseObject, listen, unlistenByKey, type ListenerKey } from "../core/Disposable";
import type { TimerHandle, TimerSource } from "../core/seams";
import { isVideoWithControls } from "../platform/DeviceInfo";
import {
  pointerGestureEvent,
  touchGestureEvent,
  type GestureEvent,
  type GestureRecognizer,
  type GestureType,
} from "./GestureEvent";

/** A touch pointer that has not moved for this long is dropped and every gesture reset. */
export const POINTER_RESET_MS = 200;

// Listeners that may prevent scrolling and the click after a tap: never passive, even on the body.
const ACTIVE: AddEventListenerOptions = { passive: false };

type Keys = ListenerKey | ListenerKey[];

/**
 * Interprets the touches on one element: every recognizer scores every event and the best one
 * alone receives it. Touch events carry the gesture; the pointers that are down are kept too, so
 * that platforms that send only pointer events still give pinches and drags, and a touch pointer
 * that stays still for a while resets every gesture.
 *
 * Use: make it over an element, add the recognizers, `startGestures()`; `stopGestures()` or
 * dispose ends the listening. The manager does not own its recognizers.
 */
export class GestureManager extends BaseObject {
  private readonly recognizers = new Map<string, GestureRecognizer>();
  private readonly pointers = new Map<number, PointerEvent>();
  private touchActive = false;
  private touchEventsSeen = false;
  private resetTimer: TimerHandle | null = null;
  private elementKeys: Keys[] | null = null;
  private documentKeys: Keys[] | null = null;

  constructor(
    private readonly element: Element,
    private readonly timers: TimerSource,
    recognizers: readonly GestureRecognizer[] = [],
  ) {
    super();
    for (const recognizer of recognizers) this.addGestureRecognizer(recognizer);
  }

  /** Keeps the recognizer under its name, in the place of one already kept under that name. */
  addGestureRecognizer(recognizer: GestureRecognizer): void {
    this.recognizers.set(recognizer.gestureName(), recognizer);
  }

  gestureRecognizer(name: string): GestureRecognizer | null {
    return this.recognizers.get(name) ?? null;
  }

  startGestures(): void {
    if (this.elementKeys) return;
    const element = this.element;
    this.elementKeys = [
      listen(this, element, "touchstart", this.onTouchStart, this, ACTIVE),
      listen(this, element, "touchmove", this.onTouchMove, this, ACTIVE),
      listen(this, element, "touchend", this.onTouchEnd, this, ACTIVE),
      listen(this, element, "touchcancel", this.onTouchCancel, this, ACTIVE),
      listen(this, element, "pointerdown", this.onPointerDown, this),
    ];
  }

  stopGestures(): void {
    if (this.elementKeys) for (const key of this.elementKeys) unlistenByKey(this, key);
    this.elementKeys = null;
    this.forgetPointers();
    this.touchActive = false;
  }

  override onDispose(): void {
    this.stopGestures();
  }

  /** Gives the event to the best recognizer; answers whether one took it. */
  private arbitrate(type: GestureType, event: GestureEvent): boolean {
    let best: GestureRecognizer | null = null;
    let bestScore = 0;
    for (const recognizer of [...this.recognizers.values()]) {
      const score = recognizer.scoreEvent(type, event);
      if (score > bestScore) {
        best = recognizer;
        bestScore = score;
      }
    }
    if (!best) return false;
    if (event.nativeEvent.defaultPrevented) best.resetGesture();
    else best.recognize(event);
    return true;
  }

  private onTouchStart(event: TouchEvent): void {
    this.touchEventsSeen = true;
    this.touchActive = true;
    this.arbitrate("touchStart", touchGestureEvent(event));
  }

  private onTouchMove(event: TouchEvent): void {
    if (!this.touchActive || isVideoWithControls(event.target)) return;
    this.arbitrate("touchMove", touchGestureEvent(event));
  }

  private onTouchEnd(event: TouchEvent): void {
    if (!this.touchActive) return;
    this.touchActive = false;
    const taken = this.arbitrate("touchEnd", touchGestureEvent(event));
    // Text fields keep their caret and native video controls keep working.
    if (taken && !keepsDefaultAction(event.target)) event.preventDefault();
  }

  /** The platform took the touches over: no tap comes of them, but pinches and drags end. */
  private onTouchCancel(event: TouchEvent): void {
    if (!this.touchActive) return;
    this.touchActive = false;
    this.resetRecognizers();
    this.arbitrate("touchEnd", touchGestureEvent(event));
  }

  private onPointerDown(event: PointerEvent): void {
    this.pointers.set(event.pointerId, event);
    if (this.documentKeys) return;
    const doc = this.element.ownerDocument;
    this.documentKeys = [
      listen(this, doc, "pointermove", this.onPointerMove, this),
      listen(this, doc, ["pointerup", "pointercancel"], this.onPointerUp, this),
    ];
  }

  private onPointerMove(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, event);
    const touch = event.pointerType === "touch";
    if (touch) this.restartResetTimer();
    // Where the platform sends touch events they carry the touch pointers' gestures; judging the
    // same finger's move twice would split every pinch step in two.
    if (touch && this.touchEventsSeen) return;
    this.arbitrate("touchMove", pointerGestureEvent(this.pointers.values(), event));
  }

  /** A lifted pointer is forgotten, so that the next finger down is not taken for a second one. */
  private onPointerUp(event: PointerEvent): void {
    this.pointers.delete(event.pointerId);
    if (!this.pointers.size) this.forgetPointers();
  }

  private restartResetTimer(): void {
    if (this.resetTimer !== null) this.timers.clearTimeout(this.resetTimer);
    this.resetTimer = this.timers.setTimeout(this.onResetTimer, POINTER_RESET_MS);
  }

  private readonly onResetTimer = (): void => {
    this.resetTimer = null;
    this.forgetPointers();
    this.resetRecognizers();
  };

  private resetRecognizers(): void {
    for (const recognizer of [...this.recognizers.values()]) recognizer.resetGesture();
  }

  private forgetPointers(): void {
    this.pointers.clear();
    if (this.resetTimer !== null) this.timers.clearTimeout(this.resetTimer);
    this.resetTimer = null;
    if (this.documentKeys) for (const key of this.documentKeys) unlistenByKey(this, key);
    this.documentKeys = null;
  }
}

function isEditable(element: HTMLElement): boolean {
  if (typeof element.isContentEditable === "boolean") return element.isContentEditable;
  const host = element.closest("[contenteditable]");
  return !!host && host.getAttribute("contenteditable") !== "false";
}

/** Targets whose touch end keeps its default action: text fields, editable text, video controls. */
function keepsDefaultAction(target: EventTarget | null): boolean {
  const element = target as Element | null;
  if (!element || element.nodeType !== 1) return false;
  const tag = element.tagName.toUpperCase();
  if (tag === "TEXTAREA") return true;
  if (tag === "INPUT") {
    // The type property reads "text" for an absent or unknown type attribute.
    const type = (element as HTMLInputElement).type;
    return type === "text" || type === "number";
  }
  return isEditable(element as HTMLElement) || isVideoWithControls(element);
}

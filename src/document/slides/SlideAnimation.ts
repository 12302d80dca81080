/*
 * Holds the entrance animation settings of one slide and tells listeners when a value is replaced
 * by a different one. The setters compare, store, then dispatch one shared event without
 * arguments, so a listener reads the getters to learn what is new. Changes are dispatched one by
 * one, not coalesced as in the slide's appearance and media.
 */
import { BaseObject } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";

/** The slide's entrance animation; delay and duration in seconds. */
export class SlideAnimation extends BaseObject {
  /**
   * Undefined until `changedEvent` is first called; till then the `?.` in the setters skips the
   * dispatch.
   */
  private declare changed: EventDispatcher<[]> | undefined;
  // Fields are assigned in the constructor rather than defined by initializers: a document makes
  // these by the hundred, and defining each field costs more than assigning it.
  private declare animationType: string;
  private declare animationMode: string;
  private declare animationDirection: string;
  private declare animationDelay: number;
  private declare animationDuration: number;

  constructor() {
    super();
    this.animationType = "none";
    this.animationMode = "byItems";
    this.animationDirection = "fromBottom";
    this.animationDelay = 0;
    this.animationDuration = 1;
  }

  type(): string {
    return this.animationType;
  }

  mode(): string {
    return this.animationMode;
  }

  direction(): string {
    return this.animationDirection;
  }

  delay(): number {
    return this.animationDelay;
  }

  duration(): number {
    return this.animationDuration;
  }

  setType(type: string): void {
    if (type === this.animationType) return;
    this.animationType = type;
    this.changed?.dispatch();
  }

  setMode(mode: string): void {
    if (mode === this.animationMode) return;
    this.animationMode = mode;
    this.changed?.dispatch();
  }

  setDirection(direction: string): void {
    if (direction === this.animationDirection) return;
    this.animationDirection = direction;
    this.changed?.dispatch();
  }

  /**
   * On a new animation, 0 equals the default and returns early, while 0.5 is stored first and then
   * announced, so listeners already read 0.5.
   */
  setDelay(seconds: number): void {
    if (seconds === this.animationDelay) return;
    this.animationDelay = seconds;
    this.changed?.dispatch();
  }

  setDuration(seconds: number): void {
    if (seconds === this.animationDuration) return;
    this.animationDuration = seconds;
    this.changed?.dispatch();
  }

  /**
   * Dispatches without comparing anything, unlike the setters.
   */
  notifyChanged(): void {
    this.changed?.dispatch();
  }

  changedEvent() {
    return (this.changed ??= createDispatcher(this));
  }
}

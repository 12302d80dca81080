import { BaseObject } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";

/** The slide's entrance animation; delay and duration in seconds. */
export class SlideAnimation extends BaseObject {
  private declare changed: EventDispatcher<[]> | undefined;
  private animationType = "none";
  private animationMode = "byItems";
  private animationDirection = "fromBottom";
  private animationDelay = 0;
  private animationDuration = 1;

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

  notifyChanged(): void {
    this.changed?.dispatch();
  }

  changedEvent() {
    return (this.changed ??= createDispatcher(this));
  }
}

import { BaseObject } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";

/** A time limit in seconds that may be switched on or off. */
export class TimeLimit extends BaseObject {
  private declare changed: EventDispatcher<[]> | undefined;
  private declare enabledChanged: EventDispatcher<[]> | undefined;
  // Assigned in the constructor rather than defined, as for the other settings a slide makes.
  private declare enabled: boolean;
  private declare seconds: number;

  constructor(seconds = 60) {
    super();
    this.enabled = false;
    this.seconds = seconds;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  value(): number {
    return this.seconds;
  }

  enable(flag: boolean): void {
    flag = !!flag;
    if (flag === this.enabled) return;
    this.enabled = flag;
    this.changed?.dispatch();
    this.enabledChanged?.dispatch();
  }

  setValue(seconds: number): void {
    if (seconds === this.seconds) return;
    this.seconds = seconds;
    this.changed?.dispatch();
  }

  changedEvent() {
    return (this.changed ??= createDispatcher(this));
  }

  enabledChangedEvent() {
    return (this.enabledChanged ??= createDispatcher(this));
  }
}

import { BaseObject } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";

export type PassingScoreUnits = "percents" | "points";

/** The score a result slide or a question group asks for: a value in percent or in points. */
export class PassingScore extends BaseObject {
  private declare changed: EventDispatcher<[]> | undefined;

  constructor(
    private readonly scoreUnits: PassingScoreUnits = "percents",
    private scoreValue = 80,
  ) {
    super();
  }

  units(): PassingScoreUnits {
    return this.scoreUnits;
  }

  value(): number {
    return this.scoreValue;
  }

  /** Stores the value and always announces it, so that listeners recompute even for an equal value. */
  setValue(value: number): void {
    this.scoreValue = value;
    this.changed?.dispatch();
  }

  clone(): PassingScore {
    return new PassingScore(this.scoreUnits, this.scoreValue);
  }

  changedEvent(): EventDispatcher<[]> {
    return (this.changed ??= createDispatcher(this));
  }
}

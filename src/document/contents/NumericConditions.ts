import { BaseObject } from "../../framework/core/Disposable";

/** One accepted answer condition of a numeric question. */
export class NumericAnswerCondition extends BaseObject {
  // The conditions assign their fields rather than define them: numeric slides make them by the
  // hundred, and defining a field costs more than assigning it.
  private declare readonly operation: string;

  constructor(operation: string) {
    super();
    this.operation = operation;
  }

  comparisonOperation(): string {
    return this.operation;
  }
}

/** Accepts a number between two operands. */
export class NumericRangeCondition extends NumericAnswerCondition {
  private declare readonly left: number;
  private declare readonly right: number;

  constructor(left: number, right: number) {
    super("between");
    this.left = left;
    this.right = right;
  }

  leftOperand(): number {
    return this.left;
  }

  rightOperand(): number {
    return this.right;
  }
}

/** Compares the number with one operand: "equal", "notEqual", "greaterThan" and the like. */
export class NumericComparisonCondition extends NumericAnswerCondition {
  private declare readonly value: number | string;

  constructor(operation: string, value: number | string) {
    super(operation);
    this.value = value;
  }

  operand(): number | string {
    return this.value;
  }
}

import { BaseObject } from "../../framework/core/Disposable";

/** One accepted answer condition of a numeric question. */
export class NumericAnswerCondition extends BaseObject {
  constructor(private readonly operation: string) {
    super();
  }

  comparisonOperation(): string {
    return this.operation;
  }
}

/** Accepts a number between two operands. */
export class NumericRangeCondition extends NumericAnswerCondition {
  constructor(
    private readonly left: number,
    private readonly right: number,
  ) {
    super("between");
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
  constructor(
    operation: string,
    private readonly value: number | string,
  ) {
    super(operation);
  }

  operand(): number | string {
    return this.value;
  }
}

/**
 * Whether a typed number is accepted by the answer conditions of a numeric question, and the
 * localized texts of those conditions. The conditions are model objects; these functions read
 * them through their getters.
 */
import type { Messages } from "../../framework/i18n/Messages";
import { itemsOf, type ListSource } from "./lists";

export interface NumericRangeConditionLike {
  comparisonOperation(): string;
  leftOperand(): number;
  rightOperand(): number;
}

export interface NumericComparisonConditionLike {
  comparisonOperation(): string;
  operand(): number | string;
}

export type NumericConditionLike = NumericRangeConditionLike | NumericComparisonConditionLike;

export const NUMERIC_CONDITION_MESSAGE_IDS: Readonly<Record<string, string>> = Object.freeze({
  equal: "Q_NUMERIC_QUESTION_EQUALS",
  greaterThan: "Q_NUMERIC_QUESTION_GREATER_THAN",
  greaterThanOrEqual: "Q_NUMERIC_QUESTION_GREATER_THAN_OR_EQUALS",
  lessThan: "Q_NUMERIC_QUESTION_LESS_THAN",
  lessThanOrEqual: "Q_NUMERIC_QUESTION_LESS_THAN_OR_EQUALS",
  notEqual: "Q_NUMERIC_QUESTION_DIFFERS",
});

export const NUMERIC_RANGE_MESSAGE_ID = "Q_NUMERIC_QUESTION_BETWEEN";

/**
 * The number a learner typed: the longest decimal prefix after leading white space (so "12abc"
 * is 12 and ".5" is 0.5), or NaN without one. Learners write decimal commas ("1,5"): a comma
 * stands for the decimal point when the text has no point.
 */
export function readTypedNumber(text: string): number {
  const normalized = text.includes(".") ? text : text.replace(",", ".");
  return Number.parseFloat(normalized);
}

function isRange(condition: NumericConditionLike): condition is NumericRangeConditionLike {
  const c = condition as Partial<NumericRangeConditionLike>;
  return typeof c.leftOperand === "function" && typeof c.rightOperand === "function";
}

function isComparison(condition: NumericConditionLike): condition is NumericComparisonConditionLike {
  return typeof (condition as Partial<NumericComparisonConditionLike>).operand === "function";
}

function operandValue(operand: number | string): number {
  return typeof operand === "number" ? operand : readTypedNumber(String(operand));
}

function compare(operation: string, v: number, operand: number): boolean {
  switch (operation) {
    case "notEqual":
      return v !== operand;
    case "equal":
      return v === operand;
    case "greaterThan":
      return v > operand;
    case "greaterThanOrEqual":
      return v >= operand;
    case "lessThan":
      return v < operand;
    case "lessThanOrEqual":
      return v <= operand;
    default:
      throw new Error("unknown comparison operator");
  }
}

export function acceptsAnswer(condition: NumericConditionLike, text: string): boolean {
  const v = readTypedNumber(text);
  if (isRange(condition)) {
    const left = condition.leftOperand();
    const right = condition.rightOperand();
    // NaN fails both comparisons, whatever the order of the bounds.
    return Math.min(left, right) <= v && v <= Math.max(left, right);
  }
  if (isComparison(condition)) {
    if (Number.isNaN(v)) return false;
    return compare(condition.comparisonOperation(), v, operandValue(condition.operand()));
  }
  throw new Error("invalid numeric answer condition");
}

/** Whether some condition of the list accepts the typed text. */
export function acceptsAnyAnswer(conditions: ListSource<NumericConditionLike>, text: string): boolean {
  return itemsOf(conditions).some((condition) => acceptsAnswer(condition, text));
}

export function numericConditionText(condition: NumericConditionLike, messages: Pick<Messages, "getMessage">): string {
  if (isRange(condition)) {
    return messages.getMessage(NUMERIC_RANGE_MESSAGE_ID, {
      ONE: condition.leftOperand(),
      TWO: condition.rightOperand(),
    });
  }
  if (isComparison(condition)) {
    const operation = condition.comparisonOperation();
    if (!Object.hasOwn(NUMERIC_CONDITION_MESSAGE_IDS, operation)) throw new Error("invalid comparison operator");
    return messages.getMessage(NUMERIC_CONDITION_MESSAGE_IDS[operation], { ONE: condition.operand() });
  }
  throw new Error("invalid numeric answer condition");
}

/** The conditions of a numeric answer, as a list or as the content's observable list. */
export interface NumericAnswersSource {
  answers(): ListSource<NumericConditionLike>;
}

/** The texts of all conditions of a numeric answer, in condition order. */
export function describeNumericAnswers(state: NumericAnswersSource, messages: Pick<Messages, "getMessage">): string[] {
  return itemsOf(state.answers()).map((condition) => numericConditionText(condition, messages));
}

/*
 * Checks how typed text becomes a number, which conditions accept it, and how conditions are
 * worded. The conditions are plain objects with the getters the functions read, so no document
 * model is needed. Acceptance and wording both tell a range from a comparison by its operand
 * getters, and both throw on an object that has neither kind.
 */
import { Messages } from "../../framework/i18n/Messages";
import {
  acceptsAnswer,
  acceptsAnyAnswer,
  describeNumericAnswers,
  numericConditionText,
  readTypedNumber,
  type NumericComparisonConditionLike,
  type NumericRangeConditionLike,
} from "./numericConditions";

/**
 * The bounds are kept in the order given, so a test can pass them reversed. The two operand
 * getters make this a range; the operation name is not consulted.
 */
const range = (left: number, right: number): NumericRangeConditionLike => ({
  comparisonOperation: () => "between",
  leftOperand: () => left,
  rightOperand: () => right,
});

const comparison = (operation: string, operand: number | string): NumericComparisonConditionLike => ({
  comparisonOperation: () => operation,
  operand: () => operand,
});

describe("reading a typed number", () => {
  // A comma becomes the decimal point only in a text without a point, so "1.234,5" keeps its comma
  // and parsing stops there at 1.234. The NaN rows work because toBe compares with Object.is.
  it.each([
    ["12abc", 12],
    [".5", 0.5],
    ["  -3.25e2 kg", -325],
    ["1,5", 1.5],
    [" 1,5 ", 1.5],
    [",5", 0.5],
    ["-2,75", -2.75],
    ["1.234,5", 1.234],
    ["Infinity", Infinity],
    ["abc", NaN],
    ["", NaN],
  ])("%j reads as %s", (text, value) => {
    expect(readTypedNumber(text)).toBe(value);
  });
});

describe("numeric answer conditions", () => {
  // Reversed bounds such as 5 and 1 still mean 1..5. A text operand goes through the same reading
  // as the answer, so "1.5" equals a typed "1,50". An empty answer is refused even by "notEqual",
  // although NaN differs from 2.
  it.each([
    [range(5, 1), "3", true],
    [range(5, 1), "1", true],
    [range(5, 1), "5", true],
    [range(5, 1), "5,5", false],
    [range(1, 2), "1,5", true],
    [range(1, 2), "", false],
    [comparison("equal", 2), "2.0", true],
    [comparison("equal", 2), "2abc", true],
    [comparison("equal", 2), "abc", false],
    [comparison("equal", 1.5), "1,5", true],
    [comparison("equal", "1.5"), "1,50", true],
    [comparison("notEqual", 2), "", false],
    [comparison("notEqual", 2), "3", true],
    [comparison("notEqual", 2), "2", false],
    [comparison("greaterThan", 2), "2", false],
    [comparison("greaterThan", 2), "2,01", true],
    [comparison("greaterThanOrEqual", 2), "2", true],
    [comparison("lessThan", 2), "1,99", true],
    [comparison("lessThan", 2), "2", false],
    [comparison("lessThanOrEqual", 2), "2", true],
    [comparison("lessThanOrEqual", 2), "2,5", false],
  ])("%# %s accepts %j: %s", (condition, text, accepted) => {
    expect(acceptsAnswer(condition, text)).toBe(accepted);
  });

  it("rejects NaN before looking at the operation, and fails on an unknown one", () => {
    // The empty text reads as NaN and is refused before the operation is looked up; "2" gets as
    // far as the lookup and throws.
    expect(acceptsAnswer(comparison("roughly", 2), "")).toBe(false);
    expect(() => acceptsAnswer(comparison("roughly", 2), "2")).toThrow("unknown comparison operator");
  });

  it("accepts when any condition of the list does", () => {
    const conditions = [comparison("equal", 1), range(10, 20)];
    expect(acceptsAnyAnswer(conditions, "15")).toBe(true);
    expect(acceptsAnyAnswer(conditions, "5")).toBe(false);
  });
});

describe("numeric condition texts", () => {
  const messages = new Messages({
    Q_NUMERIC_QUESTION_EQUALS: "égal à %ONE%",
    Q_NUMERIC_QUESTION_GREATER_THAN: "> %ONE%",
    Q_NUMERIC_QUESTION_GREATER_THAN_OR_EQUALS: ">= %ONE%",
    Q_NUMERIC_QUESTION_LESS_THAN: "< %ONE%",
    Q_NUMERIC_QUESTION_LESS_THAN_OR_EQUALS: "<= %ONE%",
    Q_NUMERIC_QUESTION_DIFFERS: "différent de %ONE%",
    Q_NUMERIC_QUESTION_BETWEEN: "entre %ONE% et %TWO%",
  });

  it.each([
    [comparison("equal", 3), "égal à 3"],
    [comparison("greaterThan", 3), "> 3"],
    [comparison("greaterThanOrEqual", 3), ">= 3"],
    [comparison("lessThan", 3), "< 3"],
    [comparison("lessThanOrEqual", 3), "<= 3"],
    [comparison("notEqual", 3), "différent de 3"],
    [range(5, 1), "entre 5 et 1"],
  ])("%# gives %j", (condition, text) => {
    // The range text keeps the operands in their given order, "entre 5 et 1", whereas acceptance
    // sorts them.
    expect(numericConditionText(condition, messages)).toBe(text);
  });

  it("fails on an operation without a text and on an object that is no condition", () => {
    expect(() => numericConditionText(comparison("roughly", 1), messages)).toThrow("invalid comparison operator");
    // Every plain object inherits "toString", so this passes only while the message table is
    // checked for its own keys.
    expect(() => numericConditionText(comparison("toString", 1), messages)).toThrow("invalid comparison operator");
    const notACondition = { comparisonOperation: () => "equal" } as unknown as NumericRangeConditionLike;
    expect(() => numericConditionText(notACondition, messages)).toThrow("invalid numeric answer condition");
    expect(() => acceptsAnswer(notACondition, "1")).toThrow("invalid numeric answer condition");
  });

  it("describes every condition of a numeric answer in order, from a list or an observable list", () => {
    const conditions = [comparison("equal", 1), range(2, 4)];
    expect(describeNumericAnswers({ answers: () => conditions }, messages)).toEqual(["égal à 1", "entre 2 et 4"]);
    // This source is not iterable, so its items have to come from toArray.
    expect(describeNumericAnswers({ answers: () => ({ toArray: () => conditions }) }, messages)).toEqual([
      "égal à 1",
      "entre 2 et 4",
    ]);
  });
});

// The readers of the document check every value they take as they read it; see documentValues.
export {
  badValue,
  checkedFlag,
  checkedNumber,
  checkedRecord,
  checkedText,
  COLOR,
  DocumentError,
  faultAt,
  flagAt,
  FRACTION,
  isRecord,
  missingNode,
  numberAt,
  oneOfAt,
  optionalFlag,
  optionalList,
  optionalNode,
  optionalNumber,
  optionalOneOf,
  optionalText,
  parsedRecord,
  PIXELS,
  readAt,
  readEach,
  recordEntry,
  requiredList,
  requiredNode,
  textAt,
  textListAt,
  type JsonRecord,
} from "../framework/core/documentValues";

/** A question count: -1 takes every question. */
export const QUESTION_COUNT = { min: -1, integer: true } as const;
/** A count of attempts; -1 allows any number. */
export const ATTEMPTS = { integer: true } as const;
/** Seconds of a time limit, a delay or a duration. */
export const SECONDS = { min: 0 } as const;

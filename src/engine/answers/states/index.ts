/** The content states of every slide type but drag-and-drop and hotspot, and their helpers. */
export { WordComparator, normalizeAnswerText } from "./answerTexts";
export * from "./AuthorizationContentState";
export * from "./blankContentStates";
export * from "./ChoicesContentState";
export * from "./LikertScaleContentState";
export * from "./MatchingContentState";
export * from "./placeholderStates";
export { SequenceContentState } from "./SequenceContentState";
export { shuffleKeepingLocked } from "./shuffle";
export * from "./slideContentStates";
export * from "./textContentStates";

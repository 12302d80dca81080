import type { SlideType } from "./Slide";

/** Every slide type a document may hold. */
export const SLIDE_TYPES: readonly SlideType[] = Object.freeze([
  "IntroSlide",
  "InfoSlide",
  "InstructionsSlide",
  "AuthorizationSlide",
  "ResultSlide",
  "MultipleChoice",
  "TrueFalse",
  "MultipleResponse",
  "TypeIn",
  "Numeric",
  "Sequence",
  "Matching",
  "FillInTheBlank",
  "MultipleChoiceText",
  "WordBank",
  "Hotspot",
  "DND",
  "LikertScale",
  "Essay",
] as const);

/** Slides that get no branches and no feedback. */
export const START_AND_RESULT_SLIDE_TYPES: readonly string[] = Object.freeze([
  "ResultSlide",
  "IntroSlide",
  "InstructionsSlide",
  "AuthorizationSlide",
]);

/** Slides that are not questions. */
export const INFO_SLIDE_TYPES: readonly string[] = Object.freeze(["InfoSlide", "InstructionsSlide", "IntroSlide"]);

/** Questions with one answer, for the partial-correctness rule. */
export const SINGLE_ANSWER_SLIDE_TYPES: readonly string[] = Object.freeze(["TrueFalse", "MultipleChoice", "TypeIn", "Numeric"]);

/** Content views that grow to their scroll height. */
export const GROWING_CONTENT_SLIDE_TYPES: readonly string[] = Object.freeze([
  "AuthorizationSlide",
  "MultipleChoice",
  "MultipleResponse",
  "WordBank",
  "MultipleChoiceText",
  "FillInTheBlank",
  "Sequence",
  "Matching",
  "LikertScale",
]);

/** Content views that the visualizer disposes itself. */
export const DND_AND_RESULT_SLIDE_TYPES: readonly string[] = Object.freeze(["DND", "ResultSlide"]);

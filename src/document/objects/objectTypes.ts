/**
 * Fixes the closed sets of object, shape and fill kinds, and the ids that mark result buttons,
 * score labels and question text. The two `as const` arrays feed both run-time lookups and their
 * union types, so an added entry widens the type as well. The button, score label and question
 * text ids stay private behind predicates, while the icon ids and the object type subsets are
 * exported as plain lists.
 */
export const SLIDE_OBJECT_TYPES = [
  "mediaPlaceholder",
  "slidePicture",
  "slideVideo",
  "slideAudio",
  "image",
  "video",
  "iconPlaceholder",
  "shape",
  "line",
] as const;
export type SlideObjectType = (typeof SLIDE_OBJECT_TYPES)[number];

export const SHAPE_TYPES = ["rectangle", "roundedRectangle", "ellipse", "textBox", "triangle", "freeform"] as const;
export type ShapeType = (typeof SHAPE_TYPES)[number];

export type FillType = "solidFill" | "gradientFill" | "pictureFill" | "none";
export type GradientType = "linear" | "radial";
export type AutofitMode = "doNotAutofit" | "resizeShapeToFitText" | "shrinkTextOnOverflow";

const RESULT_BUTTON_IDS: readonly string[] = ["reportBtn", "restartBtn", "reviewBtn"];
const RESULT_SCORE_LABEL_IDS: readonly string[] = [
  "passingScoreLabel",
  "passingScoreValue",
  "awardedScoreValue",
  "awardedScoreLabel",
];
const QUESTION_TEXT_IDS: readonly string[] = ["direction", "content", "additionalContent"];

export const RESULT_ICON_IDS: readonly string[] = ["passed", "failed"];
export const MEDIA_OBJECT_TYPES: readonly SlideObjectType[] = [
  "mediaPlaceholder",
  "slidePicture",
  "slideVideo",
  "slideAudio",
  "iconPlaceholder",
];
export const PLACEHOLDER_OBJECT_TYPES: readonly SlideObjectType[] = ["mediaPlaceholder"];

// Each test is asked of every object read, so each looks its list up itself.
export function isResultButtonId(id: string | null | undefined): boolean {
  // The `!!id` test answers false for null, undefined and an empty id, and narrows the type for
  // `includes`, which needs an exact match, case included.
  return !!id && RESULT_BUTTON_IDS.includes(id);
}

export function isResultScoreLabelId(id: string | null | undefined): boolean {
  return !!id && RESULT_SCORE_LABEL_IDS.includes(id);
}

/** The slots whose text comes from the slide itself (its description and per-type content). */
export function isQuestionTextId(id: string | null | undefined): boolean {
  return !!id && QUESTION_TEXT_IDS.includes(id);
}

import { itemsOf, type ListSource } from "../answers/lists";
import type { ContentState } from "../answers/ContentState";
import type { QuestionState } from "../states/QuestionState";
import { type ReportXmlBuilder, setAttribute } from "./reportXml";
import { writeRichTextPieces } from "./textPieces";

/** How each question status is written. */
export const REPORT_STATUS_NAMES = Object.freeze({
  correct: "correct",
  incorrect: "incorrect",
  partially: "partially",
  answered: "answered",
  notanswered: "notAnswered",
} as const);

export type ReportStatus = keyof typeof REPORT_STATUS_NAMES;

/** The status of a question: its review's, else "answered" once submitted, else "notanswered". */
export function reportStatus(state: QuestionState<ContentState>): ReportStatus {
  const review = state.review();
  if (review) return review.status;
  return state.submitted() ? "answered" : "notanswered";
}

/**
 * The question's element with what every type writes: id, question text, status, feedback and,
 * with a review, the points and attempts.
 */
export function writeQuestionCommon(
  xml: ReportXmlBuilder,
  parent: Element,
  name: string,
  state: QuestionState<ContentState>,
): Element {
  const element = xml.element(parent, name);
  const slide = state.slide();
  const settings = slide.settings();
  setAttribute(element, "id", slide.id());
  writeRichTextPieces(xml, xml.element(element, "direction"), slide.description());
  setAttribute(element, "status", REPORT_STATUS_NAMES[reportStatus(state)]);
  setAttribute(element, "evaluationEnabled", settings.isGraded());
  const feedback = state.slideFeedback();
  if (feedback) writeRichTextPieces(xml, xml.element(element, "feedback"), feedback.content());
  const review = state.review();
  if (review) {
    const attempts = settings.attempts();
    setAttribute(element, "maxPoints", state.maxScore());
    setAttribute(element, "maxAttempts", attempts === -1 ? 0 : attempts);
    setAttribute(element, "awardedPoints", review.awardedScore);
    setAttribute(element, "usedAttempts", state.usedAttempts());
  }
  return element;
}

/** The slide is graded. */
export function isGraded(state: QuestionState<ContentState>): boolean {
  return state.slide().settings().isGraded();
}

/** The authored list of a slide's content (choices, items), or none when the slide has no content. */
export function authoredItems<T>(state: QuestionState<ContentState>): T[] | null {
  const content = state.slide().content() as ListSource<T> | null;
  return content ? itemsOf(content) : null;
}

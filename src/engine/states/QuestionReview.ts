import { normalizeScore } from "../evaluation/formatScore";

export type QuestionStatus = "correct" | "partially" | "incorrect" | "notanswered";

/** The status and score that grading hands to a review. */
export interface ReviewResult {
  readonly status: QuestionStatus;
  readonly score: number;
}

/** The graded outcome of a question's last submission. */
export class QuestionReview {
  readonly status: QuestionStatus;
  /** The score as the report writes it, read back as a number. */
  readonly awardedScore: number;

  constructor(result: ReviewResult) {
    if (typeof result.score !== "number" || Number.isNaN(result.score)) throw new Error("score is not a number");
    this.status = result.status;
    this.awardedScore = normalizeScore(result.score);
  }
}

/** A review that keeps the blank or word-slot states it was graded on. */
export class PlaceholdersReview<P> extends QuestionReview {
  constructor(
    result: ReviewResult,
    readonly placeholders: readonly P[],
  ) {
    super(result);
  }
}

export class FillInTheBlankReview<P> extends PlaceholdersReview<P> {}

export class MultipleChoiceTextReview<P> extends PlaceholdersReview<P> {}

export class WordBankReview<P> extends PlaceholdersReview<P> {}

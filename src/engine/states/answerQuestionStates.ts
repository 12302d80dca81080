import type { EssayContentState, NumericContentState, TypeInContentState } from "../answers/states/textContentStates";
import type { LikertScaleContentState } from "../answers/states/LikertScaleContentState";
import type { MatchingContentState } from "../answers/states/MatchingContentState";
import type { SequenceContentState } from "../answers/states/SequenceContentState";
import type { ContentState } from "../answers/ContentState";
import { computeReviewStatus, partiallyByShare, QuestionState, reviewOf, share } from "./QuestionState";
import { QuestionReview, type ReviewResult } from "./QuestionReview";

/**
 * Grading by share: a of n parts right. With partial scoring the question keeps that share of its
 * points; without it, only a complete answer scores, so an incomplete answer never outscores a
 * wrong one.
 */
export function shareReviewResult(question: QuestionState<any>, a: number, n: number): ReviewResult {
  const partial = question.slide().settings().partialScoring();
  const allCorrect = a === n;
  const max = question.attainableScore();
  const score = partial ? max * share(a, n) : allCorrect ? max : 0;
  return computeReviewStatus(question, allCorrect, score, partial, true, partiallyByShare(a, n));
}

/** A question whose content state knows whether the learner has begun. */
abstract class AnsweredQuestionState<C extends ContentState & { initiated(): boolean }> extends QuestionState<C> {
  override initiated(): boolean {
    return this.contentState().initiated();
  }
}

/** "TypeIn": the typed response is one of the accepted answers. */
export class TypeInQuestionState extends AnsweredQuestionState<TypeInContentState> {
  override evaluateReview(): QuestionReview {
    const correct = this.contentState().correct();
    return reviewOf(this, correct, correct ? this.attainableScore() : 0, false);
  }
}

/** "Numeric": some answer condition accepts the typed number. */
export class NumericQuestionState extends AnsweredQuestionState<NumericContentState> {
  override evaluateReview(): QuestionReview | null {
    const content = this.contentState();
    if (!content.isGraded()) return null;
    const correct = content.correct();
    return reviewOf(this, correct, correct ? this.attainableScore() : 0, false);
  }
}

/** What grading reads of a sequence answer. */
type SequenceAnswer = SequenceContentState<any>;

/** "Sequence": the share of items in their place. A sequence is always begun. */
export class SequenceQuestionState extends AnsweredQuestionState<SequenceAnswer> {
  override evaluateReview(): QuestionReview | null {
    const content = this.contentState();
    if (!content.isGraded()) return null;
    const n = content.originalItems().length;
    let a = 0;
    // An item left where it was shown is no answer of a learner who never saw the question.
    if (this.hasBeenVisited()) for (let i = 0; i < n; ++i) if (content.isSequenceItemInPlace(i)) ++a;
    return new QuestionReview(shareReviewResult(this, a, n));
  }
}

/** "Matching": the share of defined pairs matched correctly. */
export class MatchingQuestionState extends AnsweredQuestionState<MatchingContentState<any>> {
  override evaluateReview(): QuestionReview {
    const content = this.contentState();
    const n = content.matchCount();
    let a = 0;
    for (let i = 0; i < n; ++i) if (content.isMatchCorrect(i)) ++a;
    return new QuestionReview(shareReviewResult(this, a, n));
  }
}

/** "Essay": begun once something is written; never graded. */
export class EssayQuestionState extends AnsweredQuestionState<EssayContentState> {}

/** "LikertScale": begun once every statement has a label; never graded. */
export class LikertScaleQuestionState extends AnsweredQuestionState<LikertScaleContentState<any, any>> {}

import type { EvaluationSettings, EvaluationType } from "../../document/slides/SlideSettings";
import { invalidAnswerNode } from "../answers/answerNodeReading";
import type { ContentState } from "../answers/ContentState";
import { QuestionReview, type ReviewResult } from "./QuestionReview";
import { readSlideCount, readSlideFlag, readSlideRecord, SLIDE_STATE_KEYS, type SlideNode, type SlideNodeKeys } from "./slideStateKeys";
import { SlideState, type SlideStateArgs } from "./SlideState";

/** What a question reads of the quiz's question defaults. */
export interface QuestionDefaultsLike {
  readonly penalizeUnanswered: boolean;
}

export interface QuestionStateArgs<C extends ContentState = ContentState> extends SlideStateArgs<C> {
  readonly questionDefaults: QuestionDefaultsLike;
  /** The quiz has a branch target other than "next" and "none" somewhere. */
  readonly hasBranching: boolean;
}

const KEYS = SLIDE_STATE_KEYS.slide;

/** A question slide: attempts, the submission rule and the graded review of the last submission. */
export class QuestionState<C extends ContentState = ContentState> extends SlideState<C> {
  // The question's fields are the slide state's, written there with the others (its defaults and
  // branching flag among them): a state of one of a dozen classes would take the slow way for each
  // field written on the state itself.
  constructor(args: QuestionStateArgs<C>) {
    super(args);
    const saved = args.savedNode;
    if (saved != null) this.restoreOrDispose(this.restoreQuestionNode, readSlideRecord(saved)!);
  }

  questionDefaults(): QuestionDefaultsLike {
    return this.f.defaults!;
  }

  hasBranching(): boolean {
    return this.f.branching;
  }

  usedAttempts(): number {
    return this.f.attempts;
  }

  override isSkipped(): boolean {
    return this.f.skipped;
  }

  override setSkipped(flag: boolean): void {
    this.f.skipped = flag;
  }

  /** The attempts setting is not unlimited (-1) and every allowed attempt has been used. */
  attemptsExhausted(): boolean {
    const allowed = this.slide().settings().attempts();
    return allowed !== -1 && this.f.attempts >= allowed;
  }

  /** More than one attempt is allowed (or any number of them). */
  allowsSeveralAttempts(): boolean {
    const allowed = this.slide().settings().attempts();
    return allowed > 1 || allowed === -1;
  }

  /** Open until a submission is graded "correct" or the attempts are used up. */
  override canSubmit(): boolean {
    if (!this.submitted()) return true;
    if (this.attemptsExhausted()) return false;
    return this.review()?.status !== "correct";
  }

  override isDone(): boolean {
    return !this.canSubmit();
  }

  override mediaAutoplayAllowed(): boolean {
    return !this.isDone();
  }

  /** The graded review of the last submission: graded once per submission and kept until the next. */
  override review(): QuestionReview | null {
    const f = this.f;
    if (f.review) return f.review;
    // Asked of every question on each refresh of a score label: the fields are read in place.
    if (!f.wasSubmitted || !f.slideModel.settings().isGraded()) return null;
    f.review = this.evaluateReview();
    return f.review;
  }

  /** The evaluation settings of a graded slide, or none. */
  evaluation(): EvaluationSettings | null {
    return this.slide().settings().evaluation();
  }

  /** A graded slide without evaluation settings scores by question. */
  evaluationType(): EvaluationType {
    return this.evaluation()?.evaluationType === "byAnswer" ? "byAnswer" : "byQuestion";
  }

  maxScore(): number {
    const settings = this.f.slideModel.settings();
    const evaluation = settings.evaluation();
    if (!evaluation || !settings.isGraded()) return 0;
    // Read for every question on each refresh of a score label: the settings are read once here.
    return evaluation.evaluationType === "byAnswer" ? this.itemsMaxScore() : evaluation.points();
  }

  /** The maximum less the attempt penalty of each attempt after the first, never below 0. */
  attainableScore(): number {
    const max = this.maxScore();
    const settings = this.slide().settings();
    const evaluation = settings.evaluation();
    const attempts = this.f.attempts;
    if (!this.allowsSeveralAttempts() || !settings.isGraded() || !evaluation || attempts < 1) return max;
    return Math.max(0, max + (attempts - 1) * evaluation.attemptPenalty());
  }

  /** The maximum under scoring by answer. */
  itemsMaxScore(): number {
    return 0;
  }

  /** Grades the content state; none for types that are not graded. */
  evaluateReview(): QuestionReview | null {
    return null;
  }

  override persistState(keys: SlideNodeKeys = KEYS): SlideNode {
    const node = super.persistState(keys);
    const f = this.f;
    node[keys.usedAttempts] = f.attempts;
    node[keys.skipped] = f.skipped ? 1 : 0;
    return node;
  }

  override restoreState(node: SlideNode): void {
    super.restoreState(node);
    const record = readSlideRecord(node);
    if (record) this.restoreQuestionNode(record);
  }

  /** The review is taken at once, so that it grades the answer as it was submitted. */
  override submit(deferred = false): void {
    super.submit(deferred);
    this.review();
  }

  protected override checkSubmission(): void {
    if (!this.canSubmit()) throw new Error("can not be submitted");
    super.checkSubmission();
  }

  /** The attempt is counted first, so that the review and feedback of a submission see it. */
  protected override countSubmission(): void {
    this.f.review = null;
    ++this.f.attempts;
  }

  private restoreQuestionNode(node: Record<string, unknown>): void {
    const attempts = readSlideCount(node[KEYS.usedAttempts]);
    // Every submission counts an attempt: a submitted question without one would get an attempt back.
    if ((attempts > 0) !== this.submitted()) throw invalidAnswerNode();
    this.f.attempts = attempts;
    this.f.skipped = readSlideFlag(node[KEYS.skipped]);
  }
}

/**
 * Status and score of a submission. `partialCredit` keeps a part of the points; without it a wrong
 * answer with attempts left scores 0 and a finally wrong one takes the penalty where it applies.
 */
export function computeReviewStatus(
  question: QuestionState<any>,
  allCorrect: boolean,
  score: number,
  partialCredit: boolean,
  penaltyApplies = true,
  partially = false,
): ReviewResult {
  let penalty = penaltyApplies && !partialCredit;
  if (!allCorrect && question.allowsSeveralAttempts() && !question.attemptsExhausted()) {
    // Further attempts are open: the learner is not penalised yet.
    if (question.initiated()) penalty = false;
    if (!partialCredit) score = 0;
  }
  if (allCorrect) return { status: "correct", score };
  if (partially && partialCredit) return { status: "partially", score };
  if (question.hasBeenVisited() || !question.hasBranching()) {
    const evaluation = question.evaluation();
    if (evaluation) {
      if (question.initiated()) {
        if (penalty) score = evaluation.penalty();
      } else if (question.questionDefaults().penalizeUnanswered && penalty) {
        score = evaluation.penalty();
      }
    }
    return { status: "incorrect", score };
  }
  return { status: "notanswered", score: 0 };
}

/** A review of the question through `computeReviewStatus`. */
export function reviewOf(
  question: QuestionState<any>,
  allCorrect: boolean,
  score: number,
  partialCredit: boolean,
  penaltyApplies = true,
  partially = false,
): QuestionReview {
  return new QuestionReview(computeReviewStatus(question, allCorrect, score, partialCredit, penaltyApplies, partially));
}

/** a / n, or 1 when there is nothing to count. */
export function share(a: number, n: number): number {
  return n > 0 ? a / n : 1;
}

/** A share strictly between nothing and everything. */
export function partiallyByShare(a: number, n: number): boolean {
  const f = share(a, n);
  return f > 0 && f !== 1;
}

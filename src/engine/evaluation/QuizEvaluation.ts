import { PassingScore } from "../../document/contents/PassingScore";
import { ResultSlideContent } from "../../document/contents/ResultSlideContent";
import { BaseObject, own } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { roundHalfUp } from "../../framework/core/keySchema";
import { QuestionState } from "../states/QuestionState";
import type { EvaluatedPool, EvaluatedSession, ResultSlidesSource } from "./evaluationSources";
import { normalizeScore } from "./formatScore";
import { awardedScoreOf, everyMaximumCounts } from "./groupEvaluation";

function rounded(value: number): number {
  return roundHalfUp(value, 0);
}

/** The value of a passing score in points, capped at the maximum. */
export function passingPoints(score: PassingScore, maxScore: number): number {
  if (score.units() !== "points") throw new Error("passing score must be in points");
  return Math.min(score.value(), maxScore);
}

/** The figures every evaluation answers. */
export interface Evaluation {
  awardedScore(): number;
  maxScore(): number;
  awardedPercent(): number;
  passingPercent(): number;
  passingScore(): number;
  quizPassed(): boolean;
  setPassingScoreOverride(score: PassingScore | null): void;
}

/** The passing score of the result slides' content, when the slide has one. */
function contentPassingScore(slide: { content(): unknown } | undefined): PassingScore | null {
  const content = slide?.content();
  return content instanceof ResultSlideContent ? content.passingScore() : null;
}

/** Scores of a graded quiz: awarded and maximum points, percent and pass or fail. */
export class GradedEvaluation implements Evaluation {
  private override: PassingScore | null = null;
  private fallback: PassingScore | null = null;

  constructor(
    private readonly pool: EvaluatedPool | null,
    private readonly session: EvaluatedSession,
    private readonly results: ResultSlidesSource,
    private readonly hasBranching: boolean,
  ) {}

  setPassingScoreOverride(score: PassingScore | null): void {
    this.override = score;
  }

  /**
   * The override, else the survey set's first slide, else the first graded result slide. A quiz
   * without any result slide to ask passes at the default score of 80 percent.
   */
  passingScoreSource(): PassingScore {
    if (this.override) return this.override;
    const slide = this.results.type() === "survey" ? this.results.slides()[0] : this.results.gradedSlides()[0];
    return contentPassingScore(slide) ?? (this.fallback ??= new PassingScore());
  }

  awardedScore(): number {
    let sum = 0;
    // Each group's sum as its own figures give it, without figures made for each group on every refresh.
    for (const group of this.pool?.groups() ?? []) sum += awardedScoreOf(group.questions());
    return normalizeScore(Math.max(0, sum));
  }

  maxScore(): number {
    if (!this.pool) return 0;
    // A question without evaluation settings has a maximum of 0; one that counts whether visited or not is not asked.
    const all = everyMaximumCounts(this.session.timeExpired(), this.hasBranching);
    let sum = 0;
    // Read on every refresh of a score label, over every question of a long quiz, mostly in code not
    // yet compiled: an indexed loop, without an iterator.
    const questions = this.pool.questions();
    for (let i = 0; i < questions.length; ++i) {
      const state = questions[i];
      if (state instanceof QuestionState && (all || state.hasBeenVisited())) sum += state.maxScore();
    }
    return normalizeScore(sum);
  }

  awardedPercent(): number {
    const max = this.maxScore();
    return max > 0 ? rounded((this.awardedScore() / max) * 100) : 100;
  }

  quizPassed(): boolean {
    const score = this.passingScoreSource();
    if (score.units() === "points") return this.awardedScore() >= passingPoints(score, this.maxScore());
    return this.awardedPercent() >= normalizeScore(score.value());
  }

  passingPercent(): number {
    const score = this.passingScoreSource();
    if (score.units() !== "points") return normalizeScore(score.value());
    const max = this.maxScore();
    return max > 0 ? rounded((passingPoints(score, max) / max) * 100) : 1;
  }

  passingScore(): number {
    const score = this.passingScoreSource();
    const max = this.maxScore();
    if (score.units() === "points") return normalizeScore(passingPoints(score, max));
    return max > 0 ? rounded(max * score.value()) / 100 : 0;
  }
}

/** A survey passes whoever takes it and has no scores. */
export class SurveyEvaluation implements Evaluation {
  awardedScore(): number {
    throw new Error("survey!");
  }
  maxScore(): number {
    throw new Error("survey!");
  }
  passingScore(): number {
    throw new Error("survey!");
  }
  awardedPercent(): number {
    return 100;
  }
  passingPercent(): number {
    return 100;
  }
  quizPassed(): boolean {
    return true;
  }
  setPassingScoreOverride(): void {}
}

/**
 * The session's evaluation: the current one answers the percentages and pass or fail, the graded one
 * always the points. The host may override the passing percent.
 */
export class QuizEvaluation extends BaseObject implements Evaluation {
  private readonly passingScoreChanged = createDispatcher<[]>(this);
  private readonly graded: GradedEvaluation;
  private readonly current: Evaluation;
  private override: PassingScore | null = null;

  constructor(
    pool: EvaluatedPool | null,
    session: EvaluatedSession,
    results: ResultSlidesSource,
    hasBranching: boolean,
    passingScoreType: string,
  ) {
    super();
    this.graded = new GradedEvaluation(pool, session, results, hasBranching);
    this.current = passingScoreType === "survey" ? new SurveyEvaluation() : this.graded;
  }

  quizPassed(): boolean {
    return this.current.quizPassed();
  }
  awardedPercent(): number {
    return this.current.awardedPercent();
  }
  passingPercent(): number {
    return this.current.passingPercent();
  }
  passingScore(): number {
    return this.current.passingScore();
  }
  maxScore(): number {
    return this.graded.maxScore();
  }
  awardedScore(): number {
    return this.graded.awardedScore();
  }

  /** The override in force, or none. */
  passingScoreOverride(): PassingScore | null {
    return this.override;
  }

  setPassingScoreOverride(score: PassingScore | null): void {
    this.current.setPassingScoreOverride(score);
  }

  /** The host's passing percent, given as a fraction (0.55 is 55 %). */
  setPassingPercent(fraction: number): void {
    if (this.override) this.disposeOwned(this.override);
    // 100 x 0.55 is 55.00000000000001 in binary; the score text drops the residue.
    this.override = own(this, new PassingScore("percents", normalizeScore(100 * fraction)));
    this.current.setPassingScoreOverride(this.override);
    this.passingScoreChanged.dispatch();
  }

  passingScoreChangedEvent(): EventDispatcher<[]> {
    return this.passingScoreChanged;
  }
}

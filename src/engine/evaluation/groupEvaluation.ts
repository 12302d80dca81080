import { QuestionState } from "../states/QuestionState";
import type { SlideState } from "../states/SlideState";
import type { EvaluatedGroup } from "./evaluationSources";
import { normalizeScore } from "./formatScore";

/**
 * Whether every question's maximum counts, visited or not: the quiz time ran out, or no custom
 * branching can skip a question. Otherwise only the visited ones count.
 */
export function everyMaximumCounts(timeExpired: boolean, hasBranching: boolean): boolean {
  return timeExpired || !hasBranching;
}

function questionStates(states: readonly SlideState[]): QuestionState[] {
  return states.filter((state): state is QuestionState => state instanceof QuestionState);
}

/**
 * The figures of one question group; nothing is cached, every call reads the current states. The
 * sums pass through the score text, so 0.2 + 0.7 points is 0.9 and not just below; the awarded
 * percent is kept exact, and the pass test compares the percents as the score text writes them.
 */
export class GroupEvaluation {
  constructor(
    private readonly group: EvaluatedGroup,
    private readonly timeExpired: () => boolean,
    private readonly hasBranching: boolean,
  ) {}

  /** The sum of the awarded scores of the reviewed questions; penalties can make it negative. */
  awardedScore(): number {
    return awardedScoreOf(this.group.questions());
  }

  maxScore(): number {
    const all = everyMaximumCounts(this.timeExpired(), this.hasBranching);
    let sum = 0;
    const questions = this.group.questions();
    for (let i = 0; i < questions.length; ++i) {
      const state = questions[i];
      if (state instanceof QuestionState && (all || state.hasBeenVisited())) sum += state.maxScore();
    }
    return normalizeScore(sum);
  }

  /** Not rounded; not a number when both scores are 0. */
  awardedPercent(): number {
    return (100 * this.awardedScore()) / this.maxScore();
  }

  /** The group's passing value, whatever its units. */
  passingPercent(): number {
    return normalizeScore(this.group.groupPassingScore().value());
  }

  passingScore(): number {
    return normalizeScore(this.passingPercent() * this.maxScore() * 0.01);
  }

  /** Compared as written, so 8.999... percent passes a group that asks 9. */
  isPassed(): boolean {
    return this.maxScore() > 0 ? normalizeScore(this.awardedPercent()) >= this.passingPercent() : true;
  }
}

/** The sum of the awarded scores of the reviewed questions among the states, as a group's score text writes it. */
export function awardedScoreOf(questions: readonly SlideState[]): number {
  let sum = 0;
  // Read on every refresh of a score label, over every question of a long quiz: no copy of the
  // list, and an indexed loop without an iterator.
  for (let i = 0; i < questions.length; ++i) {
    const state = questions[i];
    const review = state instanceof QuestionState ? state.review() : null;
    if (review) sum += review.awardedScore;
  }
  return normalizeScore(sum);
}

/** The question states among the group's selected states (info slides excluded). */
export function groupQuestionCount(group: EvaluatedGroup): number {
  return questionStates(group.questions()).length;
}

/**
 * The group's questions that count as answered: a graded one submitted with the status "correct" or
 * "partially", an ungraded one once initiated.
 */
export function groupAnsweredCount(group: EvaluatedGroup): number {
  let count = 0;
  for (const state of questionStates(group.questions())) {
    if (state.slide().settings().isGraded()) {
      const status = state.submitted() ? state.review()?.status : undefined;
      if (status === "correct" || status === "partially") ++count;
    } else if (state.initiated()) ++count;
  }
  return count;
}

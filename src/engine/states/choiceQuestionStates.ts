import type { FeedbackItem } from "../../document/media/FeedbackItem";
import { subscribe } from "../../framework/core/Disposable";
import { itemsOf, type ListSource } from "../answers/lists";
import type { ChoicesContentState, ChoiceState } from "../answers/states/ChoicesContentState";
import { QuestionState, reviewOf, type QuestionStateArgs } from "./QuestionState";
import type { QuestionReview } from "./QuestionReview";

/** What grading reads of an answer choice. */
export interface GradedChoice {
  locked(): boolean;
  correct(): boolean;
  score(): number;
  feedback(): FeedbackItem | null;
}

export type GradedChoicesContentState = ChoicesContentState<GradedChoice>;

/** A choice question: begun once some choice is ticked, followed on every change of the answer. */
export class ChoiceQuestionState extends QuestionState<GradedChoicesContentState> {
  constructor(args: QuestionStateArgs<GradedChoicesContentState>) {
    super(args);
    const content = this.madeContentState();
    if (content) this.followAnswer(content);
  }

  protected override contentStateMade(content: GradedChoicesContentState): void {
    this.followAnswer(content);
  }

  /** The slide's choices in document order: what the best score is counted from, with no answer made. */
  protected documentChoices(): GradedChoice[] {
    return itemsOf(this.slide().content() as ListSource<GradedChoice>);
  }

  /** The choice states in display order. */
  protected choiceStates(): readonly ChoiceState<GradedChoice>[] {
    return this.contentState().choiceStates();
  }

  protected selectedChoices(): GradedChoice[] {
    return this.choiceStates()
      .filter((state) => state.selected())
      .map((state) => state.choice());
  }

  private followAnswer(content: GradedChoicesContentState): void {
    subscribe(this, content.changedEvent(), this.updateInitiated, this);
  }

  private updateInitiated(): void {
    this.initiatedFlag = this.choiceStates().some((state) => state.selected());
  }
}

/** "MultipleChoice" and "TrueFalse": one choice is picked. */
export class MultipleChoiceQuestionState extends ChoiceQuestionState {
  /** The best a single choice can score, never below 0. */
  override itemsMaxScore(): number {
    return this.documentChoices().reduce((max, choice) => Math.max(max, choice.score()), 0);
  }

  override evaluateReview(): QuestionReview {
    const selected = this.selectedChoices();
    const allCorrect = selected.some((choice) => choice.correct());
    if (this.evaluationType() === "byAnswer") {
      const last = selected[selected.length - 1];
      return reviewOf(this, allCorrect, last ? last.score() : 0, true, false, false);
    }
    return reviewOf(this, allCorrect, allCorrect ? this.attainableScore() : 0, false, true, false);
  }
}

/** "MultipleResponse": any number of choices are ticked. */
export class MultipleResponseQuestionState extends ChoiceQuestionState {
  override itemsMaxScore(): number {
    return this.documentChoices().reduce((sum, choice) => sum + Math.max(0, choice.score()), 0);
  }

  override evaluateReview(): QuestionReview {
    // A hit is a correct choice ticked; a miss a correct choice left or a wrong one ticked.
    let hits = 0;
    let misses = 0;
    let selectedScore = 0;
    for (const state of this.choiceStates()) {
      const choice = state.choice();
      if (state.selected()) selectedScore += choice.score();
      if (state.selected() && choice.correct()) ++hits;
      else if (state.selected() !== choice.correct()) ++misses;
    }
    const allCorrect = misses === 0;
    const partially = (hits > 0 && misses > 0) || (allCorrect && hits > 0);
    if (this.evaluationType() === "byAnswer") return reviewOf(this, allCorrect, selectedScore, true, false, partially);
    const partial = this.slide().settings().partialScoring();
    const max = this.attainableScore();
    const score = allCorrect ? max : hits > 0 && partial ? (max * hits) / (hits + misses) : 0;
    return reviewOf(this, allCorrect, score, partial, !partial, partially);
  }
}

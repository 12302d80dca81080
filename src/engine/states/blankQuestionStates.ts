import type {
  FillInTheBlankContentState,
  MultipleChoiceTextContentState,
  WordBankContentState,
} from "../answers/states/blankContentStates";
import type {
  PlaceholderState,
  SelectPlaceholderState,
  TypeInPlaceholderState,
  WordBankPlaceholderState,
} from "../answers/states/placeholderStates";
import type { ContentState } from "../answers/ContentState";
import { shareReviewResult } from "./answerQuestionStates";
import { QuestionState } from "./QuestionState";
import { FillInTheBlankReview, MultipleChoiceTextReview, type QuestionStatus, WordBankReview } from "./QuestionReview";

interface BlanksContent<P extends PlaceholderState> extends ContentState {
  placeholders(): readonly P[];
  initiated(): boolean;
}

/** A question graded blank by blank: the share of correct blanks. */
abstract class BlanksQuestionState<P extends PlaceholderState, C extends BlanksContent<P>> extends QuestionState<C> {
  override initiated(): boolean {
    return this.contentState().initiated();
  }

  protected countCorrect(blanks: readonly P[]): number {
    return blanks.filter((blank) => blank.correct()).length;
  }
}

/** "FillInTheBlank": typed blanks. */
export class FillInTheBlankQuestionState extends BlanksQuestionState<TypeInPlaceholderState, FillInTheBlankContentState> {
  override evaluateReview(): FillInTheBlankReview<TypeInPlaceholderState> {
    const blanks = this.contentState().placeholders();
    // A fresh blank holds "", so a question never seen counts no blank as right, whatever they hold.
    const a = this.hasBeenVisited() ? this.countCorrect(blanks) : 0;
    return new FillInTheBlankReview(shareReviewResult(this, a, blanks.length), blanks);
  }
}

/** "MultipleChoiceText": drop-down blanks. */
export class MultipleChoiceTextQuestionState extends BlanksQuestionState<
  SelectPlaceholderState,
  MultipleChoiceTextContentState
> {
  override evaluateReview(): MultipleChoiceTextReview<SelectPlaceholderState> {
    const blanks = this.contentState().placeholders();
    return new MultipleChoiceTextReview(shareReviewResult(this, this.countCorrect(blanks), blanks.length), blanks);
  }
}

/** Whether another attempt starts from a cleared answer: the reset mode asks for it and the question is still open. */
export function retryResets(question: QuestionState<any>, resetMode: string | undefined): boolean {
  const status: QuestionStatus | undefined = question.review()?.status;
  return status !== "correct" && (resetMode ?? "none") === "reset" && !question.attemptsExhausted();
}

/** "WordBank": words dropped into answer slots. */
export class WordBankQuestionState extends BlanksQuestionState<WordBankPlaceholderState, WordBankContentState> {
  override evaluateReview(): WordBankReview<WordBankPlaceholderState> {
    const slots = this.contentState().placeholders();
    return new WordBankReview(shareReviewResult(this, this.countCorrect(slots), slots.length), slots);
  }

  resetWords(): void {
    this.contentState().resetWords();
  }

  override prepareRetry(): void {
    if (retryResets(this, this.slide().settings().wordBankSettings()?.resetMode)) this.resetWords();
  }
}

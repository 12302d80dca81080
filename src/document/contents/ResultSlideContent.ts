import { own } from "../../framework/core/Disposable";
import { FinishAction } from "./FinishAction";
import { PassingScore } from "./PassingScore";
import { SlideContent } from "./SlideContent";

/** The settings of one result slide. */
export class ResultSlideContent extends SlideContent {
  private retakes = 1;
  private score = own(this, new PassingScore("percents", 80));
  private correctAnswers = true;
  private readonly finish = own(this, new FinishAction("closeWindow"));
  allowPrintFlag = true;
  reportResultsByGroupFlag = false;
  /** Read as a plain field. */
  reportResultsByQuestion = true;

  /** Further attempts the learner may start from this slide; -1 is unlimited. */
  retakeAttempts(): number {
    return this.retakes;
  }

  /** Stores and notifies on every call, changed or not. */
  setRetakeAttempts(count: number): void {
    this.retakes = count;
    this.notifyChanged();
  }

  passingScore(): PassingScore {
    return this.score;
  }

  /** The content owns its passing score; the previous one is disposed. */
  setPassingScore(score: PassingScore): void {
    if (score === this.score) return;
    this.disposeOwned(this.score);
    this.score = own(this, score);
    this.notifyChanged();
  }

  showCorrectAnswers(): boolean {
    return this.correctAnswers;
  }

  /** Stores and notifies on every call, changed or not. */
  setShowCorrectAnswers(flag: boolean): void {
    this.correctAnswers = flag;
    this.notifyChanged();
  }

  allowPrint(): boolean {
    return this.allowPrintFlag;
  }

  reportResultsByGroup(): boolean {
    return this.reportResultsByGroupFlag;
  }

  finishAction(): FinishAction {
    return this.finish;
  }
}

import { BaseObject } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { FeedbackItem } from "../media/FeedbackItem";
import type { PictureContent } from "../media/MediaContent";
import type { TextCollection } from "../textCollection";

/** Where the quiz goes after an answer or status: "next", "none", "finish" or a slide identifier. */
export type BranchTarget = string;

/** An answer choice of a choice, sequence, matching or type-in question. */
export class Choice extends BaseObject {
  private declare feedbackChanged: EventDispatcher<[]> | undefined;
  private declare branchChanged: EventDispatcher<[]> | undefined;
  private declare scoreChanged: EventDispatcher<[]> | undefined;
  private declare correctChanged: EventDispatcher<[Choice]> | undefined;
  private declare typeInChanged: EventDispatcher<[Choice]> | undefined;
  private declare lockedChanged: EventDispatcher<[]> | undefined;
  private declare pictureChanged: EventDispatcher<[]> | undefined;
  /** Fired by subclasses when the label's text changes. */
  protected declare textChanged: EventDispatcher<[]> | undefined;

  private choiceId = "";
  private choiceFeedback: FeedbackItem | null = null;
  private choiceBranch: BranchTarget = "next";
  private choiceScore = 0;
  private isCorrect = false;
  private acceptsTypeIn = false;
  private isLocked = false;
  /** @internal Set through `setChoicePicture`. */
  _picture: PictureContent | null = null;

  id(): string {
    return this.choiceId;
  }

  setId(id: string): void {
    this.choiceId = id;
  }

  feedback(): FeedbackItem | null {
    return this.choiceFeedback;
  }

  /** The choice owns its feedback; a replaced one is disposed. */
  setFeedback(feedback: FeedbackItem | null): void {
    if (feedback === this.choiceFeedback) return;
    this.choiceFeedback?.dispose();
    this.choiceFeedback = feedback;
    this.feedbackChanged?.dispatch();
  }

  branch(): BranchTarget {
    return this.choiceBranch;
  }

  setBranch(branch: BranchTarget): void {
    if (branch === this.choiceBranch) return;
    this.choiceBranch = branch;
    this.branchChanged?.dispatch();
  }

  score(): number {
    return this.choiceScore;
  }

  setScore(score: number): void {
    if (score === this.choiceScore) return;
    this.choiceScore = score;
    this.scoreChanged?.dispatch();
  }

  correct(): boolean {
    return this.isCorrect;
  }

  setCorrect(flag: boolean): void {
    if (flag === this.isCorrect) return;
    this.isCorrect = flag;
    this.correctChanged?.dispatch(this);
  }

  /** The choice accepts a typed answer. */
  typeIn(): boolean {
    return this.acceptsTypeIn;
  }

  setTypeIn(flag: boolean): void {
    if (flag === this.acceptsTypeIn) return;
    this.acceptsTypeIn = flag;
    this.typeInChanged?.dispatch(this);
  }

  /** A locked choice keeps its place when the answers are shuffled. */
  locked(): boolean {
    return this.isLocked;
  }

  setLocked(flag: boolean): void {
    if (flag === this.isLocked) return;
    this.isLocked = flag;
    this.lockedChanged?.dispatch();
  }

  picture(): PictureContent | null {
    return this._picture;
  }

  /** The label; subclasses hold one. */
  textRange(): unknown {
    throw new Error("choice has no label");
  }

  texts(): TextCollection | null {
    const feedback = this.choiceFeedback;
    return feedback ? { richTexts: [feedback.content()], plainTexts: [] } : null;
  }

  resources(): unknown[] {
    const result: unknown[] = [];
    if (this._picture) result.push(this._picture.image());
    if (this.choiceFeedback) result.push(...this.choiceFeedback.resources());
    return result;
  }

  feedbackChangedEvent() {
    return (this.feedbackChanged ??= createDispatcher(this));
  }

  branchChangedEvent() {
    return (this.branchChanged ??= createDispatcher(this));
  }

  scoreChangedEvent() {
    return (this.scoreChanged ??= createDispatcher(this));
  }

  correctChangedEvent() {
    return (this.correctChanged ??= createDispatcher(this));
  }

  typeInChangedEvent() {
    return (this.typeInChanged ??= createDispatcher(this));
  }

  lockedChangedEvent() {
    return (this.lockedChanged ??= createDispatcher(this));
  }

  pictureChangedEvent() {
    return (this.pictureChanged ??= createDispatcher(this));
  }

  textChangedEvent() {
    return (this.textChanged ??= createDispatcher(this));
  }

  override onDispose(): void {
    this.choiceFeedback?.dispose();
    this._picture?.dispose();
    this.choiceFeedback = null;
    this._picture = null;
  }

  /** @internal */
  _notifyPictureChanged(): void {
    this.pictureChanged?.dispatch();
  }
}

/** The choice owns its picture; a replaced one is disposed. */
export function setChoicePicture(choice: Choice, picture: PictureContent | null): void {
  if (choice._picture && choice._picture !== picture) choice._picture.dispose();
  choice._picture = picture;
  choice._notifyPictureChanged();
}

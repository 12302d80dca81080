import { BaseObject, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { log } from "../../framework/core/log";
import type { FeedbackItem } from "../media/FeedbackItem";
import type { PictureContent } from "../media/MediaContent";
import type { TextCollection } from "../textCollection";

/** Where the quiz goes after an answer or status: "next", "none", "finish" or a slide identifier. */
export type BranchTarget = string;

/** A list that re-announces a choice's branch changes and its other changes; see `followChoice`. */
export interface ChoiceFollower extends BaseObject {
  notifyBranchChanged(): void;
  notifyChoiceChanged(): void;
}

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

  // Fields are assigned in the constructor rather than defined by initializers: a document makes
  // choices by the hundred, and defining each field costs more than assigning it.
  private declare choiceId: string;
  private declare choiceFeedback: FeedbackItem | null;
  private declare choiceBranch: BranchTarget;
  private declare choiceScore: number;
  private declare isCorrect: boolean;
  private declare acceptsTypeIn: boolean;
  private declare isLocked: boolean;
  /** @internal Set through `setChoicePicture`. */
  declare _picture: PictureContent | null;
  /** @internal The followers, in the order they began to follow; see `followChoice`. */
  declare _followers: ChoiceFollower[] | undefined;

  constructor() {
    super();
    this.choiceId = "";
    this.choiceFeedback = null;
    this.choiceBranch = "next";
    this.choiceScore = 0;
    this.isCorrect = false;
    this.acceptsTypeIn = false;
    this.isLocked = false;
    this._picture = null;
  }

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
    if (this.branchChanged) this.branchChanged.dispatch();
    else if (this._followers) tellFollowers(this._followers, true);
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
    if (this.correctChanged) this.correctChanged.dispatch(this);
    else if (this._followers) tellFollowers(this._followers, false);
  }

  /** The choice accepts a typed answer. */
  typeIn(): boolean {
    return this.acceptsTypeIn;
  }

  setTypeIn(flag: boolean): void {
    if (flag === this.acceptsTypeIn) return;
    this.acceptsTypeIn = flag;
    if (this.typeInChanged) this.typeInChanged.dispatch(this);
    else if (this._followers) tellFollowers(this._followers, false);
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
    return (this.branchChanged ??= this.followed(createDispatcher(this), true));
  }

  scoreChangedEvent() {
    return (this.scoreChanged ??= createDispatcher(this));
  }

  correctChangedEvent() {
    return (this.correctChanged ??= this.followed(createDispatcher<[Choice]>(this), false));
  }

  typeInChangedEvent() {
    return (this.typeInChanged ??= this.followed(createDispatcher<[Choice]>(this), false));
  }

  lockedChangedEvent() {
    return (this.lockedChanged ??= createDispatcher(this));
  }

  pictureChangedEvent() {
    return (this.pictureChanged ??= this.followed(createDispatcher(this), false));
  }

  textChangedEvent() {
    return (this.textChanged ??= this.followed(createDispatcher(this), false));
  }

  /** For subclasses: the label's text changed. */
  protected notifyTextChanged(): void {
    if (this.textChanged) this.textChanged.dispatch();
    else if (this._followers) tellFollowers(this._followers, false);
  }

  override onDispose(): void {
    this.choiceFeedback?.dispose();
    this._picture?.dispose();
    this.choiceFeedback = null;
    this._picture = null;
    this._followers = undefined;
  }

  /**
   * @internal Someone follows the list's changes, among them a label's: a label that is not told
   * of its changes otherwise starts following them. Most labels are read-only in the player.
   */
  _watchLabel(): void {}

  /** @internal */
  _notifyPictureChanged(): void {
    if (this.pictureChanged) this.pictureChanged.dispatch();
    else if (this._followers) tellFollowers(this._followers, false);
  }

  /**
   * @internal Makes the follower re-announce the choice's branch, type-in, picture, correctness
   * and text changes. A list holds hundreds of choices, most of whose events nobody else asks
   * for, so the follower subscribes to an event only once the choice has made it; until then the
   * choice calls the follower itself. Either way the follower handles a change after the handlers
   * added to the choice before it began to follow, and before any added after.
   */
  _follow(follower: ChoiceFollower): void {
    if (this.branchChanged) subscribe(follower, this.branchChanged, follower.notifyBranchChanged, follower);
    if (this.typeInChanged) subscribe(follower, this.typeInChanged, follower.notifyChoiceChanged, follower);
    if (this.pictureChanged) subscribe(follower, this.pictureChanged, follower.notifyChoiceChanged, follower);
    if (this.correctChanged) subscribe(follower, this.correctChanged, follower.notifyChoiceChanged, follower);
    if (this.textChanged) subscribe(follower, this.textChanged, follower.notifyChoiceChanged, follower);
    const followers = this._followers;
    if (followers) followers.push(follower);
    else this._followers = [follower];
  }

  /** @internal Ends `_follow`: drops the follower's subscriptions to the choice and its place among the followers. */
  _unfollow(follower: ChoiceFollower): void {
    follower.releaseSource(this);
    const followers = this._followers;
    const index = followers ? followers.indexOf(follower) : -1;
    if (index >= 0) followers!.splice(index, 1);
  }

  /** A followed event made at last: the followers handle it first, as if they had subscribed when they began. */
  private followed<A extends unknown[]>(dispatcher: EventDispatcher<A>, branch: boolean): EventDispatcher<A> {
    const followers = this._followers;
    if (followers) {
      for (const follower of followers) {
        subscribe(follower, dispatcher, branch ? follower.notifyBranchChanged : follower.notifyChoiceChanged, follower);
      }
    }
    return dispatcher;
  }
}

/** Calls the followers as a dispatcher calls its handlers: in order, skipping one that stopped, logging failures. */
function tellFollowers(followers: readonly ChoiceFollower[], branch: boolean): void {
  const snapshot = followers.slice();
  for (const follower of snapshot) {
    if (!followers.includes(follower)) continue;
    try {
      if (branch) follower.notifyBranchChanged();
      else follower.notifyChoiceChanged();
    } catch (error) {
      log.error(error);
    }
  }
}

/** The choice owns its picture; a replaced one is disposed. */
export function setChoicePicture(choice: Choice, picture: PictureContent | null): void {
  if (choice._picture && choice._picture !== picture) choice._picture.dispose();
  choice._picture = picture;
  choice._notifyPictureChanged();
}

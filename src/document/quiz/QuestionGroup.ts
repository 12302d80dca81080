import { BaseObject, own } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { RandomSource } from "../../framework/core/seams";
import { uniqueId } from "../../framework/ui/helpers";
import { PassingScore } from "../contents/PassingScore";
import type { Slide } from "../slides/Slide";
import { ModelList } from "./ModelList";
import { RangeList } from "./RangeList";

/** How a group picks its questions: all of them, a random draw of `questionCount`, or none. */
export type GroupSelectionMode = "allQuestions" | "randomSelection" | "notUseQuestions";

export class QuestionGroupSettings extends BaseObject {
  private readonly changed = createDispatcher<[]>(this);
  private count = -1;
  private mode: GroupSelectionMode | string = "allQuestions";
  private usesPassingScore = true;
  private score = own(this, new PassingScore("percents", 80));

  /** -1 takes every question. */
  questionCount(): number {
    return this.count;
  }

  setQuestionCount(count: number): void {
    this.count = count;
    this.changed.dispatch();
  }

  selectionMode(): GroupSelectionMode | string {
    return this.mode;
  }

  setSelectionMode(mode: GroupSelectionMode | string): void {
    this.mode = mode;
    this.changed.dispatch();
  }

  usePassingScore(): boolean {
    return this.usesPassingScore;
  }

  setUsePassingScore(flag: boolean): void {
    this.usesPassingScore = flag;
    this.changed.dispatch();
  }

  passingScore(): PassingScore {
    return this.score;
  }

  /** The group takes the score over. */
  setPassingScore(score: PassingScore): void {
    if (score !== this.score) {
      this.score.dispose();
      this.score = own(this, score);
    }
    this.changed.dispatch();
  }

  changedEvent(): EventDispatcher<[]> {
    return this.changed;
  }
}

/** A set of slides drawn together, with its own selection settings and linked ranges. */
export class QuestionGroup extends BaseObject {
  private readonly titleChanged = createDispatcher<[]>(this);
  private groupTitle = "";
  private readonly slideList = own(this, new ModelList<Slide>());
  private readonly groupSettings = own(this, new QuestionGroupSettings());
  private ranges = new RangeList();

  constructor(private readonly groupId: string) {
    super();
  }

  id(): string {
    return this.groupId;
  }

  title(): string {
    return this.groupTitle;
  }

  setTitle(text: string): void {
    this.groupTitle = text;
    this.titleChanged.dispatch();
  }

  titleChangedEvent(): EventDispatcher<[]> {
    return this.titleChanged;
  }

  slides(): ModelList<Slide> {
    return this.slideList;
  }

  settings(): QuestionGroupSettings {
    return this.groupSettings;
  }

  /** Ranges in the group's own numbering: 1..n its slides, 0 its start, n + 1 its end. */
  linkedRanges(): RangeList {
    return this.ranges;
  }

  setLinkedRanges(ranges: RangeList): void {
    this.ranges = ranges;
  }
}

export class QuestionGroupFactory {
  constructor(private readonly random: RandomSource) {}

  /** An empty group; an empty or absent id gets a fresh one. */
  createGroup(id?: string | null): QuestionGroup {
    return new QuestionGroup(id ? id : uniqueId(this.random));
  }
}

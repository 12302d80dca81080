import { INFO_SLIDE_TYPES } from "../../document/slides/slideTypes";
import { formatScore } from "../../engine/evaluation/formatScore";
import { QuestionState } from "../../engine/states/QuestionState";
import type { SlideState } from "../../engine/states/SlideState";
import { BaseObject, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { Messages } from "../../framework/i18n/Messages";

/** The measured widths of the question list's columns, in pixels; compared by identity. */
export interface QuestionListColumnWidths {
  readonly title: number;
  readonly status: number;
  readonly maxScore: number;
  readonly awardedScore: number;
  readonly mark: number;
  readonly answered: number;
}

/** What a question-list row shows as its status icon. */
export type QuestionListStatus = "answered" | "notanswered" | "correct" | "partially" | "incorrect";

function isInfoLike(state: SlideState): boolean {
  return INFO_SLIDE_TYPES.includes(state.slide().type());
}

/** One row of a question list: number, title, scores, status and the learner's marks. */
export class QuestionListItemModel extends BaseObject {
  private readonly changed = createDispatcher<[]>(this);
  /** Written by the list's header layout, which then calls `notifyChanged`. */
  columnWidths: QuestionListColumnWidths | null = null;

  constructor(
    private readonly displayIndex: number,
    private readonly slideState: SlideState,
    private readonly messageTable: Pick<Messages, "getMessage">,
  ) {
    super();
    subscribe(this, slideState.submittedEvent(), this.notifyChanged, this);
    subscribe(this, slideState.markedEvent(), this.notifyChanged, this);
  }

  state(): SlideState {
    return this.slideState;
  }

  /** Counting from 1 over the slides that are not information slides; NaN for one. */
  index(): number {
    return this.displayIndex;
  }

  id(): string {
    return this.slideState.slide().id();
  }

  title(): string {
    const description = this.slideState.slide().description();
    return description ? description.textWithEquations(this.messageTable.getMessage("Q_EQUATION_REPLACEMENT_TEXT")) : "";
  }

  /** A question's awarded score, "-" before its review; nothing for other slides. */
  awardedScoreText(): string {
    if (!(this.slideState instanceof QuestionState)) return "";
    const review = this.slideState.review();
    return review ? formatScore(review.awardedScore) : "-";
  }

  /** The question's maximum score, "-" without evaluation; nothing for information slides. */
  maxScoreText(): string {
    if (isInfoLike(this.slideState)) return "";
    const settings = this.slideState.slide().settings();
    if (!settings.isGraded() || !settings.evaluation()) return "-";
    const state = this.slideState;
    return String(state instanceof QuestionState ? state.maxScore() : 0);
  }

  status(): QuestionListStatus | null {
    const state = this.slideState;
    if (isInfoLike(state)) return null;
    if (!state.slide().settings().isGraded()) return state.submitted() ? "answered" : "notanswered";
    const review = state.submitted() ? state.review() : null;
    return review ? review.status : null;
  }

  hasUserAnswer(): boolean {
    const state = this.slideState;
    if (isInfoLike(state)) return false;
    return state.hasBeenVisited() && (state.submitted() || state.initiated());
  }

  marked(): boolean {
    return this.slideState.isMarked();
  }

  changedEvent(): EventDispatcher<[]> {
    return this.changed;
  }

  notifyChanged(): void {
    this.changed.dispatch();
  }
}

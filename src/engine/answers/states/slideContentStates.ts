/*
 * Holds the states of slides that have no answer to save, so both classes write an empty node. The
 * result state also turns button calls into events without arguments. It carries out none of the
 * requests itself: the effect lies with the handlers that are subscribed.
 */
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import { ContentState, type AnswerNode } from "../ContentState";

/** The state of an intro, info or instructions slide: nothing to answer, nothing saved. */
export class StaticContentState<C = unknown> extends ContentState {
  constructor(private readonly slideContent: C) {
    super();
  }

  content(): C {
    return this.slideContent;
  }

  persistState(): AnswerNode {
    return {};
  }
}

/** The result slide: the figures it shows and the requests of its buttons. */
export class ResultContentState<C = unknown, G = unknown, E = unknown> extends ContentState {
  private readonly restartRequested = createDispatcher<[]>(this);
  private readonly reviewRequested = createDispatcher<[]>(this);
  private readonly reportRequested = createDispatcher<[]>(this);

  /**
   * The figures are passed in ready and handed out as they are; nothing is calculated or checked
   * here.
   */
  constructor(
    private readonly resultContent: C,
    private readonly groupStates: readonly G[],
    private readonly quizEvaluation: E | null,
    private readonly scoreType: string,
  ) {
    super();
  }

  content(): C {
    return this.resultContent;
  }

  groups(): readonly G[] {
    return this.groupStates;
  }

  /** None for a survey. */
  evaluation(): E | null {
    return this.quizEvaluation;
  }

  passingScoreType(): string {
    return this.scoreType;
  }

  /**
   * Resets nothing in this state. Without a handler the call has no effect.
   */
  restartQuiz(): void {
    this.restartRequested.dispatch();
  }

  requestReview(): void {
    this.reviewRequested.dispatch();
  }

  requestReport(): void {
    this.reportRequested.dispatch();
  }

  restartRequestedEvent(): EventDispatcher<[]> {
    return this.restartRequested;
  }

  reviewRequestedEvent(): EventDispatcher<[]> {
    return this.reviewRequested;
  }

  reportRequestedEvent(): EventDispatcher<[]> {
    return this.reportRequested;
  }

  /**
   * The groups and the evaluation are not written, so a restored quiz has to pass them to the
   * constructor again.
   */
  persistState(): AnswerNode {
    return {};
  }
}

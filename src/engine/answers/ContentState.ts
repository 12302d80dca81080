import { BaseObject } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";

/** The JSON object that a content state writes for its slide and reads back on resume. */
export type AnswerNode = Record<string, unknown>;

/** What the learner has done on one slide. Every change the learner makes ends in one `notifyChanged`. */
export abstract class ContentState extends BaseObject {
  private readonly changed = createDispatcher<[]>(this);

  changedEvent(): EventDispatcher<[]> {
    return this.changed;
  }

  notifyChanged(): void {
    this.changed.dispatch();
  }

  abstract persistState(): AnswerNode;
}

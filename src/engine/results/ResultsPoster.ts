import { BaseObject, own, subscribeOnce } from "../../framework/core/Disposable";
import type { EventDispatcher } from "../../framework/core/EventDispatcher";
import { createDispatcher } from "../../framework/core/EventDispatcher";
import type { QuizResults } from "./QuizResults";
import type { PostField } from "./resultsPostFields";
import { resultsPostFields } from "./resultsPostFields";
import type { ResultsTransport } from "./ResultsTransport";
import { DEFAULT_POST_TIME_LIMIT } from "./ResultsTransport";

/** One form post through the transport; `completedEvent` fires once, unless it is disposed first. */
export class PostRequest extends BaseObject {
  private readonly completed = createDispatcher<[success: boolean]>(this);
  private readonly abort = new AbortController();
  private started = false;

  constructor(
    private readonly transport: ResultsTransport,
    private readonly timeLimit: number,
  ) {
    super();
  }

  completedEvent(): EventDispatcher<[success: boolean]> {
    return this.completed;
  }

  send(address: string, fields: readonly PostField[]): void {
    if (this.started) throw new Error("request already sent");
    this.started = true;
    const signal = this.abort.signal;
    // Nothing is left to reject: a failed post is a false success, and the dispatcher logs what
    // its handlers throw.
    void this.transport
      .post({ address, fields, timeLimit: this.timeLimit, signal })
      .catch(() => false)
      .then((success) => {
        if (!signal.aborted) this.completed.dispatch(success);
      });
  }

  override onDispose(): void {
    this.abort.abort();
  }
}

export interface ResultsPosterOptions {
  /** Milliseconds a post may wait for its answer. */
  timeLimit?: number;
}

/** Posts the fields of results records, one at a time. */
export class ResultsPoster extends BaseObject {
  private readonly postCompleted = createDispatcher<[success: boolean]>(this);
  private request: PostRequest | null = null;
  private readonly timeLimit: number;

  constructor(
    private readonly transport: ResultsTransport,
    options: ResultsPosterOptions = {},
  ) {
    super();
    this.timeLimit = options.timeLimit ?? DEFAULT_POST_TIME_LIMIT;
  }

  postCompletedEvent(): EventDispatcher<[success: boolean]> {
    return this.postCompleted;
  }

  /** Posts the record's fields; a post still running is abandoned and never completes. */
  send(address: string, results: QuizResults): void {
    this.cancel();
    const request = own(this, new PostRequest(this.transport, this.timeLimit));
    this.request = request;
    subscribeOnce(this, request.completedEvent(), (success: boolean) => {
      this.release(request);
      this.postCompleted.dispatch(success);
    });
    request.send(address, resultsPostFields(results));
  }

  /** Abandons the running post, if any; it then fires nothing. */
  cancel(): void {
    if (this.request) this.release(this.request);
  }

  busy(): boolean {
    return this.request !== null;
  }

  private release(request: PostRequest): void {
    if (this.request === request) this.request = null;
    this.disposeOwned(request);
  }
}

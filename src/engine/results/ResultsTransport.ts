import type { TimerSource } from "../../framework/core/seams";
import type { PostField } from "./resultsPostFields";
import { encodePostFields } from "./resultsPostFields";

/** One form post of results. */
export interface ResultsPostRequest {
  readonly address: string;
  readonly fields: readonly PostField[];
  /** Milliseconds after which a post without an answer counts as failed. */
  readonly timeLimit: number;
  /** Aborts the post; it then resolves with false. */
  readonly signal?: AbortSignal;
}

/**
 * Posts form fields to an address. Resolves with true only when the server answered with a 2xx
 * status; a refused connection, another status, a dropped connection or no answer within the time
 * limit resolve with false. It never rejects.
 */
export interface ResultsTransport {
  post(request: ResultsPostRequest): Promise<boolean>;
}

/** How long a results post may wait for its answer. */
export const DEFAULT_POST_TIME_LIMIT = 30_000;

/** The platform's fetch, with a URL-encoded form body and a time limit. */
export class FetchResultsTransport implements ResultsTransport {
  constructor(
    private readonly timers: TimerSource,
    private readonly fetchImpl: typeof fetch,
  ) {}

  async post(request: ResultsPostRequest): Promise<boolean> {
    const controller = new AbortController();
    const outer = request.signal;
    const abort = () => controller.abort();
    if (outer?.aborted) return false;
    outer?.addEventListener("abort", abort);
    const timer = this.timers.setTimeout(abort, request.timeLimit);
    try {
      const response = await this.fetchImpl(request.address, {
        method: "POST",
        body: encodePostFields(request.fields),
        signal: controller.signal,
      });
      // Release the connection; only the status matters.
      void response.body?.cancel().catch(() => {});
      return response.ok;
    } catch {
      return false;
    } finally {
      this.timers.clearTimeout(timer);
      outer?.removeEventListener("abort", abort);
    }
  }
}

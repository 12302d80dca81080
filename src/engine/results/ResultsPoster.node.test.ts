// @vitest-environment node
import type { ResultsReceiver } from "../../../test-support/resultsReceiver";
import { startResultsReceiver } from "../../../test-support/resultsReceiver";
import { QuizResultsBuilder } from "./QuizResultsBuilder";
import { ResultsPoster } from "./ResultsPoster";
import { resultsPostFields } from "./resultsPostFields";
import { browserFetch, browserTimers } from "../../launcher/browserSeams";
import { FetchResultsTransport } from "./ResultsTransport";
import { fakeSession } from "./resultsSession.fixture";

/**
 * Each test gets a fresh receiver, so request counts start from nothing and a mode set by one test
 * cannot leak into the next.
 */
let receiver: ResultsReceiver;
beforeEach(async () => {
  receiver = await startResultsReceiver();
});
afterEach(() => receiver.close());

/**
 * Call this before send: the event fires once per post and is not replayed, so a later subscriber
 * could wait forever.
 */
function completion(poster: ResultsPoster): Promise<boolean> {
  return new Promise((resolve) => poster.postCompletedEvent().addHandler(resolve));
}

/**
 * Mixes form syntax, line breaks, a control character and a literal %41. If the value were decoded
 * twice, %41 would turn into the letter A and the comparison would fail.
 */
const LEARNER_TEXT = `Zoë "Z" O'Neil & <co>\r\nline two\ttab\u0001\u2028 ${"%"}41 + = ;`;

function record() {
  const { session } = fakeSession({
    userInfo: { USER_NAME: LEARNER_TEXT, answer_1: "x<y && y>z" },
    url: { lang: "de" },
  });
  return new QuizResultsBuilder(session).create();
}

describe("ResultsPoster over HTTP", () => {
  it("posts the fields as a URL-encoded form that parses back to the same values in order", async () => {
    const poster = new ResultsPoster(new FetchResultsTransport(browserTimers, browserFetch));
    const results = record();
    const done = completion(poster);
    poster.send(`${receiver.url}/quiz_results`, results);
    expect(await done).toBe(true);
    // The poster releases its request before it dispatches, so it is already idle when the handler
    // runs.
    expect(poster.busy()).toBe(false);
    const [request] = receiver.requests;
    expect(request.method).toBe("POST");
    expect(request.path).toBe("/quiz_results");
    expect(request.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(request.fields).toEqual(resultsPostFields(results));
    expect(new Map(request.fields).get("USER_NAME")).toBe(LEARNER_TEXT);
    // Looks at the raw body, before parsing, to show these characters travel only in
    // percent-encoded form.
    expect(request.body).not.toMatch(/[\r\n\t"'<>]/);
    poster.dispose();
  });

  // Only the hanging server has to run into the time limit, so its limit is short; the other two
  // modes fail well before theirs.
  it.each([
    ["error", 1000],
    ["drop", 1000],
    ["hang", 150],
  ] as const)("reports failure when the server answers %s", async (mode, timeLimit) => {
    receiver.setMode(mode);
    const poster = new ResultsPoster(new FetchResultsTransport(browserTimers, browserFetch), { timeLimit });
    const done = completion(poster);
    poster.send(receiver.url, record());
    expect(await done).toBe(false);
    // A failed post is not retried.
    expect(receiver.requests).toHaveLength(1);
    poster.dispose();
  });

  it("reports failure when nothing listens at the address", async () => {
    const address = receiver.url;
    // The afterEach hook closes the receiver again, so close has to tolerate a second call.
    await receiver.close();
    const poster = new ResultsPoster(new FetchResultsTransport(browserTimers, browserFetch));
    const done = completion(poster);
    poster.send(address, record());
    expect(await done).toBe(false);
    poster.dispose();
  });

  it("abandons a running post on dispose, aborting it and firing nothing", async () => {
    receiver.setMode("hang");
    const transport = new FetchResultsTransport(browserTimers, browserFetch);
    const posts: Promise<boolean>[] = [];
    // The poster exposes no promise for a post, so the transport's method is wrapped to collect
    // them. Binding keeps the original's access to its timers and fetch.
    const post = transport.post.bind(transport);
    transport.post = (request) => {
      const result = post(request);
      posts.push(result);
      return result;
    };
    const poster = new ResultsPoster(transport);
    let fired = false;
    poster.postCompletedEvent().addHandler(() => (fired = true));
    poster.send(receiver.url, record());
    // Disposing before the request arrives would not exercise the abort of a post the server
    // already holds.
    await receiver.waitForRequests(1);
    poster.dispose();
    // Without the abort this would wait for the 30 s time limit.
    expect(await posts[0]).toBe(false);
    expect(fired).toBe(false);
  });
});

// @vitest-environment node
import type { ResultsReceiver } from "../../../test-support/resultsReceiver";
import { startResultsReceiver } from "../../../test-support/resultsReceiver";
import type { EventDispatcher } from "../../framework/core/EventDispatcher";
import { browserFetch, browserTimers } from "../../launcher/browserSeams";
import { RecordingScriptHost } from "../session/fractionsRun.fixture";
import { QuizResultsSender } from "./QuizResultsSender";
import { FetchResultsTransport } from "./ResultsTransport";
import { fakeSession } from "./resultsSession.fixture";

let receiver: ResultsReceiver;
// A new receiver for each test starts with no recorded requests. setup() reads its url, so it can
// only be called inside a test.
beforeEach(async () => {
  receiver = await startResultsReceiver();
});
afterEach(() => receiver.close());

/**
 * Resolves with the arguments of the event's next dispatch. Call it before the action that raises
 * the event, since an earlier dispatch is not seen.
 */
function next<A extends unknown[]>(event: EventDispatcher<A>): Promise<A> {
  return new Promise((resolve) => {
    const handler = (...args: A) => {
      // Removing the handler first makes each promise stand for one dispatch, so a retry needs a
      // new call.
      event.removeHandler(handler);
      resolve(args);
    };
    event.addHandler(handler);
  });
}

function setup(postTimeLimit = 5000) {
  const fake = fakeSession({ userInfo: { USER_NAME: "Ann", USER_EMAIL: "ann@example.com" } });
  fake.user.enabled = true;
  fake.server.enabled = true;
  // The query string is there to check that the custom address is posted to unchanged.
  fake.server.url = `${receiver.url}/lms/collect?course=7`;
  const sender = new QuizResultsSender(fake.session, {
    resultsServerAddress: receiver.url,
    postTimeLimit,
    transport: new FetchResultsTransport(browserTimers, browserFetch),
    timers: browserTimers,
    scriptHost: new RecordingScriptHost(),
  });
  return { ...fake, sender };
}

describe("QuizResultsSender over HTTP", () => {
  it("posts the e-mail step, then the custom address, and completes", async () => {
    const { sender } = setup();
    const completed = next(sender.sendingCompletedEvent());
    const emailOutcome = next(sender.emailOutcomeEvent());
    sender.send();
    expect((await emailOutcome)[0]).toBe(true);
    await completed;
    expect(sender.step()).toBe("completed");
    expect(receiver.requests.map((r) => r.path)).toEqual(["/quiz_results", "/lms/collect?course=7"]);
    const [email, custom] = receiver.requests.map((r) => new Map(r.fields));
    expect(email.get("se")).toBe("ann@example.com");
    expect(custom.has("se")).toBe(false);
    expect(custom.get("USER_NAME")).toBe("Ann");
    sender.dispose();
  });

  it("reports a 500 answer as a failure and succeeds when tried again", async () => {
    const { sender } = setup();
    receiver.setMode("error");
    const failed = next(sender.emailOutcomeEvent());
    sender.send();
    expect((await failed)[0]).toBe(false);
    // A failure leaves the step where it was, which is why the next send() posts to /quiz_results
    // again.
    expect(sender.step()).toBe("toEmail");

    receiver.setMode("ok");
    const retried = next(sender.emailOutcomeEvent());
    sender.send();
    expect((await retried)[0]).toBe(true);
    // Subscribing this late still works: the server post has only just begun, and its outcome is
    // held for at least 500 ms.
    await next(sender.sendingCompletedEvent());
    expect(receiver.requests.map((r) => r.path)).toEqual(["/quiz_results", "/quiz_results", "/lms/collect?course=7"]);
    sender.dispose();
  });

  // The 200 ms limit lets the time limit end the hanging post quickly; its outcome still waits for
  // the 500 ms display time.
  it.each([
    ["drop", 5000],
    ["hang", 200],
  ] as const)("fails a post whose connection does %s, and cancel moves on", async (mode, limit) => {
    const { sender } = setup(limit);
    receiver.setMode(mode);
    const failed = next(sender.emailOutcomeEvent());
    sender.send();
    expect((await failed)[0]).toBe(false);
    const serverFailed = next(sender.serverOutcomeEvent());
    // Skipping the e-mail step starts the server post at once, in the same failing mode, so its
    // outcome handler has to be in place already.
    sender.skipStep();
    expect((await serverFailed)[0]).toBe(false);
    sender.skipStep();
    expect(sender.step()).toBe("completed");
    sender.dispose();
  });
});

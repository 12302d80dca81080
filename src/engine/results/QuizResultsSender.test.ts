/*
 * Drives QuizResultsSender without network or real delays: setup() joins a fake session, a
 * hand-answered transport and a fake clock, and records events and scripts in arrays. A test
 * switches reports on, calls send(), answers a post by its index and then advances the clock. Both
 * moves are needed for an outcome, because the sender waits for the answer and for its 500 ms
 * display time. The later tests cover failures before posting, disposal during a post and the
 * e-mail list helper.
 */
import { FakeTime } from "../../../test-support/fakeTime";
import { expectNoLeaks } from "../../../test-support/leaks";
import { log } from "../../framework/core/log";
import { SuspendToken } from "../../framework/core/SuspendToken";
import { QuizResultsSender, normalizeEmailList } from "./QuizResultsSender";
import type { ResultsPostRequest, ResultsTransport } from "./ResultsTransport";
import type { ScriptHost } from "./runResultScript";
import { evaluationOf, fakeSession } from "./resultsSession.fixture";

/** A transport whose posts the test answers by hand. */
class ManualTransport implements ResultsTransport {
  /**
   * Posts in the order they were started; each stays pending until its answer function is called.
   */
  readonly posts: { request: ResultsPostRequest; answer: (ok: boolean) => void }[] = [];
  post(request: ResultsPostRequest): Promise<boolean> {
    return new Promise((resolve) => this.posts.push({ request, answer: resolve }));
  }
  fields(index: number): Map<string, string> {
    return new Map(this.posts[index].request.fields);
  }
}

/**
 * Uses the real timer, not FakeTime, so that pending promise callbacks run before the test goes
 * on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(options: Parameters<typeof fakeSession>[0] = {}) {
  // The options are spread last and replace whole properties: a test that passes userInfo loses
  // the default USER_NAME.
  const fake = fakeSession({
    userInfo: { USER_NAME: "Ann" },
    fields: [{ name: "USER_NAME", usage: "mandatory", type: "text", values: [], title: "Name" }],
    ...options,
  });
  const time = new FakeTime();
  const transport = new ManualTransport();
  const scripts: string[] = [];
  const scriptHost: ScriptHost = { runInPage: (code) => void scripts.push(code), runInWindow: () => {} };
  const sender = new QuizResultsSender(fake.session, {
    resultsServerAddress: "https://results.example.com/",
    transport,
    timers: time,
    scriptHost,
  });
  const events: string[] = [];
  sender.emailSendingEvent().addHandler(() => events.push("emailSending"));
  // The sender subscribed its own handler in its constructor, so the step recorded here is the one
  // after that handler ran.
  sender.emailOutcomeEvent().addHandler((ok, token) => {
    expect(token).toBeInstanceOf(SuspendToken);
    events.push(`emailOutcome:${ok}:${sender.step()}`);
  });
  sender.emailStepEndedEvent().addHandler(() => events.push("emailStepEnded"));
  sender.serverSendingEvent().addHandler(() => events.push("serverSending"));
  sender.serverOutcomeEvent().addHandler((ok) => events.push(`serverOutcome:${ok}:${sender.step()}`));
  sender.sendingCompletedEvent().addHandler(() => events.push("completed"));
  return { ...fake, time, transport, sender, events, scripts };
}

/**
 * Delivers the answer to the sender but leaves the fake clock alone, so an early result is still
 * held afterwards.
 */
async function answer(transport: ManualTransport, index: number, ok: boolean) {
  transport.posts[index].answer(ok);
  await settle();
}

describe("QuizResultsSender", () => {
  // With no report enabled, send() skips the e-mail step, which in turn tries and skips the server
  // step, all within the one call and without a sending event.
  it("goes straight through both steps when nothing is to be sent", () => {
    const { sender, events, transport } = setup();
    sender.send();
    expect(events).toEqual(["emailStepEnded", "completed"]);
    expect(sender.step()).toBe("completed");
    expect(transport.posts).toHaveLength(0);
    // Once completed, neither call has a step left to act on, so no event is repeated.
    sender.skipStep();
    sender.send();
    expect(events).toEqual(["emailStepEnded", "completed"]);
  });

  it("posts the owner report with normalised addresses to the results server's e-mail service", () => {
    const { sender, owner, transport } = setup();
    owner.enabled = true;
    owner.includeAnswers = true;
    // Lower-casing and trimming make the first and third entries equal, and the blank ones are
    // dropped. The entry starting with "eacher" must survive although it is contained in the
    // first, as whole entries are compared.
    owner.emailAddresses = " Teacher@School.org, ,teacher@school.org ,head@school.org,eacher@school.org,";
    sender.send();
    // The trailing slash of the server address is removed before the path is added, so no double
    // slash appears.
    expect(transport.posts[0].request.address).toBe("https://results.example.com/quiz_results");
    const fields = transport.fields(0);
    expect(fields.get("ae")).toBe("teacher@school.org,head@school.org,eacher@school.org");
    expect(fields.get("aa")).toBe("true");
    expect(fields.has("se")).toBe(false);
  });

  // The "sometimes" row stands for a condition the sender does not know, which posts nothing even
  // for a passed quiz.
  it.each([
    ["passedAndFailed", true, true],
    ["passedAndFailed", false, true],
    ["passed", true, true],
    ["passed", false, false],
    ["failed", true, false],
    ["failed", false, true],
    ["sometimes", true, false],
  ])("owner condition %s, passed %s: posts %s", (condition, passed, posts) => {
    const { sender, owner, transport } = setup({ evaluation: evaluationOf(passed ? 9 : 2, 10, 80) });
    owner.enabled = true;
    owner.sendCondition = condition;
    owner.emailAddresses = "t@school.org";
    sender.send();
    expect(transport.posts.length).toBe(posts ? 1 : 0);
  });

  // Without an evaluation there is no pass or fail to test, so the condition is ignored. The
  // address check comes before that, and " , " normalises to an empty list.
  it("sends a survey's owner report whatever the condition, and none without addresses", () => {
    const survey = setup({ evaluation: null });
    survey.owner.enabled = true;
    survey.owner.sendCondition = "passed";
    survey.owner.emailAddresses = "t@school.org";
    survey.sender.send();
    expect(survey.transport.posts).toHaveLength(1);

    const empty = setup({ evaluation: null });
    empty.owner.enabled = true;
    empty.owner.emailAddresses = " , ";
    empty.sender.send();
    expect(empty.transport.posts).toHaveLength(0);
  });

  it("sends the learner report to the user's e-mail, extra parts only with the answers", () => {
    // The key is in lower case while the sender asks for USER_EMAIL, so this also relies on a
    // lookup that ignores case.
    const { sender, user, transport } = setup({ userInfo: { user_email: "ann@example.com" } });
    user.enabled = true;
    // This one flag forces the other two to false in the post, although both are switched on
    // below.
    user.includeAnswers = false;
    user.includeCorrectAnswers = true;
    user.includeFeedback = true;
    sender.send();
    const fields = transport.fields(0);
    expect(["se", "sa", "sc", "sf"].map((name) => fields.get(name))).toEqual(["ann@example.com", "false", "false", "false"]);
    expect(fields.has("ae")).toBe(false);
  });

  // An answer at 100 ms is held until the timer fires at 500. At 2000 ms the timer has long fired
  // with nothing to pass on, so the answer itself brings the outcome.
  it.each([
    ["completes early", 100, 500],
    ["completes late", 2000, 2000],
  ])("holds an outcome that %s until 500 ms after the post began", async (_, answerAt, outcomeAt) => {
    const { sender, owner, transport, time, events } = setup();
    owner.enabled = true;
    owner.emailAddresses = "t@school.org";
    sender.send();
    time.advance(answerAt);
    // A failed answer keeps the sender on the e-mail step, so no later step adds events or timers.
    await answer(transport, 0, false);
    if (outcomeAt > answerAt) {
      // For the early row this advances 500 - 100 - 1 = 399 ms, to 499, where the outcome must
      // still be held.
      time.advance(outcomeAt - answerAt - 1);
      expect(events).toEqual(["emailSending"]);
      time.advance(1);
    }
    expect(events).toEqual(["emailSending", "emailOutcome:false:toEmail"]);
    expect(time.pendingCount()).toBe(0);
  });

  it("retries a failed step, moves on after success and completes once", async () => {
    const { sender, owner, server, script, transport, time, events, scripts } = setup();
    owner.enabled = true;
    owner.emailAddresses = "t@school.org";
    server.enabled = true;
    // The spaces must be trimmed and the query kept, as the check of the third post's address
    // shows.
    server.url = " https://lms.example.com/collect?x=1 ";
    script.enabled = true;
    script.script = "report('%USER_NAME%')";

    sender.send();
    await answer(transport, 0, false);
    time.advance(500);
    expect(sender.step()).toBe("toEmail");

    sender.send();
    sender.send(); // a second call while the post runs posts nothing more
    expect(transport.posts).toHaveLength(2);
    await answer(transport, 1, true);
    time.advance(500);
    // The sender's own handler runs first, so the step has already moved on.
    expect(events).toEqual([
      "emailSending",
      "emailOutcome:false:toEmail",
      "emailSending",
      "emailStepEnded",
      "serverSending",
      "emailOutcome:true:toServer",
    ]);
    expect(transport.posts[2].request.address).toBe("https://lms.example.com/collect?x=1");
    const fields = transport.fields(2);
    // Each step builds its own record, so the owner's addresses from the e-mail step do not reach
    // the custom address.
    expect(fields.has("ae")).toBe(false);
    expect(fields.get("USER_NAME")).toBe("Ann");

    await answer(transport, 2, true);
    time.advance(500);
    // Completion comes first because the sender's own outcome handler finishes the step before the
    // test's handler is called.
    expect(events.slice(-2)).toEqual(["completed", "serverOutcome:true:completed"]);
    sender.skipStep();
    expect(events.filter((e) => e === "completed")).toHaveLength(1);
    // One run for the first send and one for the retry. The call made during the post returns
    // before the script, and moving on to the server step does not run it.
    expect(scripts).toEqual(["report('Ann')", "report('Ann')"]);
  });

  it("skips a failed step on cancel", async () => {
    const { sender, owner, transport, time, events } = setup();
    owner.enabled = true;
    owner.emailAddresses = "t@school.org";
    sender.send();
    await answer(transport, 0, false);
    time.advance(500);
    sender.skipStep();
    expect(events.slice(-2)).toEqual(["emailStepEnded", "completed"]);
  });

  // Skipping clears the display timer, drops the subscription and cancels the post, so the late
  // success below must raise no outcome.
  it("abandons a running post when the step is skipped", async () => {
    const { sender, owner, transport, time, events } = setup();
    owner.enabled = true;
    owner.emailAddresses = "t@school.org";
    sender.send();
    sender.skipStep();
    await answer(transport, 0, true);
    time.advance(1000);
    expect(events).toEqual(["emailSending", "emailStepEnded", "completed"]);
    expect(transport.posts[0].request.signal?.aborted).toBe(true);
  });

  // The first two addresses parse but have another scheme; the other three do not parse as
  // absolute addresses at all. Both kinds must end in the same failure.
  it.each(["javascript:alert(1)", "ftp://files.example.com/r", "/relative/path", "", "https//missing-colon"])(
    "fails the custom step for the address %j without posting",
    (url) => {
      const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
      try {
        const { sender, server, transport, time, events } = setup();
        server.enabled = true;
        server.url = url;
        sender.send();
        // A refused address keeps to the same display time as a real post: nothing at 499 ms, the
        // failure at 500.
        time.advance(499);
        expect(events).toEqual(["emailStepEnded", "serverSending"]);
        time.advance(1);
        expect(events.at(-1)).toBe("serverOutcome:false:toServer");
        expect(transport.posts).toHaveLength(0);
        expect(warn).toHaveBeenCalledWith("results address is not an http or https address: ", url);
        sender.skipStep();
        expect(events.at(-1)).toBe("completed");
      } finally {
        // Restored in finally so that a failed expectation does not leave the log silenced for
        // later tests.
        warn.mockRestore();
      }
    },
  );

  it("fails a step whose record cannot be made, instead of leaving the sending window up", () => {
    const error = vi.spyOn(log, "error").mockImplementation(() => {});
    try {
      const { session, sender, owner, server, transport, time, events } = setup();
      // Replacing the method after setup works because the builder calls it on the session anew
      // for each record, which also makes the server step fail.
      session.generateDetailsXml = () => {
        throw new Error("unknown area type");
      };
      owner.enabled = true;
      owner.emailAddresses = "t@school.org";
      server.enabled = true;
      server.url = "https://lms.example.com/collect";
      sender.send();
      time.advance(500);
      expect(events).toEqual(["emailSending", "emailOutcome:false:toEmail"]);
      sender.skipStep();
      time.advance(500);
      // The first two events belong to the e-mail step and were checked above.
      expect(events.slice(2)).toEqual(["emailStepEnded", "serverSending", "serverOutcome:false:toServer"]);
      expect(transport.posts).toHaveLength(0);
      expect(error).toHaveBeenCalledWith("results could not be prepared: ", expect.any(Error));
      sender.skipStep();
      expect(events.at(-1)).toBe("completed");
    } finally {
      error.mockRestore();
    }
  });

  it("leaves nothing behind when disposed during a post", async () => {
    const { session, owner } = fakeSession();
    owner.enabled = true;
    owner.emailAddresses = "t@school.org";
    const time = new FakeTime();
    const transport = new ManualTransport();
    let dispatch: ReturnType<typeof vi.spyOn> | undefined;
    expectNoLeaks(
      () => new QuizResultsSender(session, { resultsServerAddress: "https://r.example.com", transport, timers: time, scriptHost: { runInPage() {}, runInWindow() {} } }),
      (sender) => {
        // The sender exists only inside this callback, so the spy is kept in an outer variable for
        // the checks after disposal.
        dispatch = vi.spyOn(sender.emailOutcomeEvent(), "dispatch");
        sender.send();
      },
    );
    // Disposal must clear the display timer, and the answer given afterwards must not be
    // dispatched.
    expect(time.pendingCount()).toBe(0);
    await answer(transport, 0, true);
    time.advance(1000);
    expect(dispatch).not.toHaveBeenCalled();
    expect(transport.posts[0].request.signal?.aborted).toBe(true);
  });
});

// The third row splits into four parts: two equal after trimming and lower-casing, one empty, one
// different, which leaves two addresses in order of first appearance.
describe("normalizeEmailList", () => {
  it.each([
    ["", ""],
    ["A@B.cd", "a@b.cd"],
    [" a@b.cd ,A@b.CD,, c@d.ef ", "a@b.cd,c@d.ef"],
    ["xa@b.cd,a@b.cd", "xa@b.cd,a@b.cd"],
  ])("%j gives %j", (input, output) => {
    expect(normalizeEmailList(input)).toBe(output);
  });
});

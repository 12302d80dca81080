/*
 * Runs whole quiz sessions on fake slides and fake time: sessionRig supplies the session together
 * with its clock, its sender and the options it was built from. Completion is put on a zero-delay
 * timeout, so tests call finish or let time run out, then flush the fake time before they look at
 * the mode. The resume tests take the record of one session, pass it to a second one built from an
 * equal quiz, and compare what the second restores.
 */
import { fakeSlide } from "./fakeStates.fixture";
import { buildQuiz, fakeSlideStateFactory, sessionRig, type QuizSpec } from "./quizModel.fixture";
import type { ActionEvent } from "./ActionEvent";
import type { SessionMode } from "./QuizSession";
import { sendSessionResults } from "./QuizSession";
import { allQuestionsAnswered, sessionMayComplete, unansweredQuestionCount } from "./sessionPredicates";

function quizOf(slides: ReturnType<typeof fakeSlide>[], spec: Partial<QuizSpec> = {}) {
  return buildQuiz({ groups: [{ id: "g1", slides }], ...spec });
}

describe("QuizSession", () => {
  it("finishes an empty quiz at start, completing after the sending ends", () => {
    const rig = sessionRig(quizOf([]));
    const completed = vi.fn();
    rig.session.completedEvent().addHandler(completed);
    rig.session.start();
    // With no slides, start calls finish itself, but that merely arms a timeout. The mode is still
    // testing until the flush below runs it.
    expect(rig.session.sessionMode()).toBe("testing");
    rig.time.flush();
    expect(rig.session.sessionMode()).toBe("completed");
    expect(rig.session.finishTime()).toBe(rig.time.now());
    expect(rig.sender!.sends).toBe(1);
    // Results are being sent at this point, and the completed event waits for the sender to
    // announce its end, which skipStep brings about.
    expect(completed).not.toHaveBeenCalled();
    rig.sender!.skipStep();
    expect(completed).toHaveBeenCalledTimes(1);
    // The controller's retry of a failed step.
    sendSessionResults(rig.session);
    expect(rig.sender!.sends).toBe(2);
  });

  it("sends nothing on a preview page and completes at once; two finishes complete once", () => {
    const rig = sessionRig(quizOf([fakeSlide("a")]), { page: { isPreviewMode: true, isScreenshotMode: false } });
    const completed = vi.fn();
    rig.session.completedEvent().addHandler(completed);
    rig.session.start();
    rig.session.finish();
    // The second finish clears the timeout of the first, so one completion runs. The finish after
    // the flush arms another timeout, but complete returns early because the mode is completed by
    // then.
    rig.session.finish();
    rig.time.flush();
    rig.session.finish();
    rig.time.flush();
    expect(completed).toHaveBeenCalledTimes(1);
    sendSessionResults(rig.session);
    expect(rig.sender!.sends).toBe(0);
  });

  it("counts the quiz time, and on its end finishes unless a handler prevents it", () => {
    const rig = sessionRig(quizOf([fakeSlide("a")], { timeLimit: 3 }));
    const ticks = vi.fn();
    rig.session.quizTimerTickEvent().addHandler(ticks);
    rig.session.start();
    rig.time.advance(3000);
    // Ticks come at 1, 2 and 3 seconds. The third also reaches the limit, so the tick event and
    // the timeout come from the same timer step.
    expect(ticks).toHaveBeenCalledTimes(3);
    expect(rig.session.timeExpired()).toBe(true);
    rig.time.flush();
    expect(rig.session.sessionMode()).toBe("completed");

    const held = sessionRig(quizOf([fakeSlide("a")], { timeLimit: 3 }));
    // The veto stops the automatic finish and nothing else: the quiz timer has stopped at 3
    // seconds and the attempt remains in testing, even 2 seconds later.
    held.session.quizTimeoutEvent().addHandler((event: ActionEvent) => event.preventAction());
    held.session.start();
    held.time.advance(5000);
    expect(held.session.sessionMode()).toBe("testing");
  });

  it("resumed with the quiz time used up, times out at once", () => {
    const first = sessionRig(quizOf([fakeSlide("a")], { timeLimit: 10 }));
    // The member "t" holds the quiz time in whole seconds. Restoring 10 of 10 leaves nothing to
    // run, so the timeout is dispatched inside start, with no time advanced.
    const record = { ...first.session.persistState(), t: 10 };
    const again = sessionRig(quizOf([fakeSlide("a")], { timeLimit: 10 }), { saved: record });
    const timeout = vi.fn();
    again.session.quizTimeoutEvent().addHandler(timeout);
    again.session.start();
    expect(timeout).toHaveBeenCalledTimes(1);
  });

  // The columns are the quiz limit, the quiz seconds already spent and the expected limit of the
  // new question timer. The question allows 30 seconds. After 25 of them 5 are left; a quiz at 97
  // of 100 cuts that to 3; after 35 the remainder of -5 is raised to 1.
  it.each([
    ["its own time left", 100, 0, 5],
    ["the quiz time left when shorter", 100, 97, 3],
    ["one second when its time is used up", 100, 0, 1],
  ])("runs the question timer for %s", (name, quizLimit, quizSpent, expected) => {
    const make = () => quizOf([fakeSlide("t", { timeLimit: 30 })], { timeLimit: quizLimit });
    const first = sessionRig(make());
    first.session.start();
    first.time.advance(name.startsWith("one") ? 35_000 : 25_000);
    const record = first.session.persistState() as any;
    // The quiz time is overwritten so that the time spent on the question and the time spent on
    // the quiz can differ, which one run of a single slide would not give.
    record.t = quizSpent;
    const again = sessionRig(make(), { saved: JSON.parse(JSON.stringify(record)) });
    again.session.start();
    expect(again.session.questionTimerState()!.limit()).toBe(expected);
  });

  it("fires the question timeout and stops the timer when the question is submitted", () => {
    const rig = sessionRig(quizOf([fakeSlide("t", { timeLimit: 2 }), fakeSlide("u", { timeLimit: 2 })]));
    const timeout = vi.fn();
    rig.session.questionTimeoutEvent().addHandler(timeout);
    rig.session.start();
    rig.time.advance(2000);
    expect(timeout).toHaveBeenCalledTimes(1);
    // The timer is dropped before the timeout event goes out, and the question itself is still
    // open, so it can be submitted on the next line.
    expect(rig.session.questionTimerState()).toBeNull();
    rig.session.poolState().activeSlide()!.submit();
    rig.session.poolState().gotoNextSlide(true);
    expect(rig.session.questionTimerState()!.isRunning()).toBe(true);
    rig.session.poolState().activeSlide()!.submit();
    expect(rig.session.questionTimerState()).toBeNull();
  });

  it("leaves no timer running once disposed, whatever was pending", () => {
    const rig = sessionRig(quizOf([fakeSlide("t", { timeLimit: 30 }), fakeSlide("u")], { timeLimit: 60 }));
    rig.session.start();
    rig.time.advance(1000);
    rig.session.notifyChangedSoon();
    rig.session.poolState().requestFinish();
    rig.session.finish();
    rig.session.poolState().activeSlide()!.notifyChangedDeferred();
    // Four of these are the session's own: the intervals of the quiz and question timers, and the
    // timeouts for the change event and the completion. Reaching six therefore also needs timers
    // held outside the session, which disposing it must clear as well.
    expect(rig.time.pendingCount()).toBeGreaterThanOrEqual(6);
    rig.session.dispose();
    expect(rig.time.pendingCount()).toBe(0);
  });

  it("starts no timer in screenshot mode", () => {
    const rig = sessionRig(quizOf([fakeSlide("t", { timeLimit: 2 })], { timeLimit: 60 }), { page: { isPreviewMode: false, isScreenshotMode: true } });
    rig.session.start();
    expect(rig.time.pendingCount()).toBe(0);
  });

  it("holds back the mode events of a deferred submit-all until the feedback is flushed", () => {
    const rig = sessionRig(quizOf([fakeSlide("a"), fakeSlide("b")], { submitType: "allAtOnce" }));
    const modes: SessionMode[] = [];
    const submitted = vi.fn();
    rig.session.sessionModeChangedEvent().addHandler(() => modes.push(rig.session.sessionMode()));
    rig.session.poolState().slideSubmittedEvent().addHandler(submitted);
    rig.session.start();
    rig.session.submitAllAndFinish(true);
    rig.time.flush();
    expect(sessionMayComplete(rig.session)).toBe(true);
    // The flushed completion timeout has found the session deferring and queued the completion
    // behind the feedback of both questions, so the mode has not moved yet.
    expect(modes).toEqual([]);
    expect(submitted).not.toHaveBeenCalled();
    rig.session.flushDeferredFeedback();
    // The queue runs in order: the submission of "a", that of "b", then the completion with its
    // mode event.
    expect(submitted).toHaveBeenCalledTimes(2);
    expect(modes).toEqual(["completed"]);
  });

  it("answers the predicates of the controls", () => {
    const rig = sessionRig(quizOf([fakeSlide("a"), fakeSlide("o", { optional: true })]));
    rig.session.start();
    expect(allQuestionsAnswered(rig.session)).toBe(false);
    expect(sessionMayComplete(rig.session)).toBe(false);
    rig.session.poolState().activeSlide()!.submit();
    expect(allQuestionsAnswered(rig.session)).toBe(true);
    // With the second argument true the optional question counts too, and it is still open.
    expect(allQuestionsAnswered(rig.session, true)).toBe(false);
    expect(unansweredQuestionCount(rig.session)).toBe(1);
  });

  it("asks its slide-state factory once, for every slide state and the result slide, fresh or resumed", () => {
    const quiz = () => quizOf([fakeSlide("a"), fakeSlide("b"), fakeSlide("c")]);
    const count = (saved?: unknown) => {
      const rig = sessionRig(quiz());
      const factory = vi.fn(fakeSlideStateFactory(rig.time));
      // The second session shares the first rig's time, so flushing that one clock also runs this
      // session's completion. The spy counts how often the session asks for a factory, not how
      // many states the factory makes.
      const session = sessionRig(quiz(), { slideStateFactory: factory, saved }, rig.time).session;
      session.start();
      for (const state of session.poolState().questions()) if (state.canSubmit()) state.submit();
      session.finish();
      rig.time.flush();
      expect(session.resultSlideState()).not.toBeNull();
      const calls = factory.mock.calls.length;
      const record = JSON.parse(JSON.stringify(session.persistState()));
      session.dispose();
      rig.session.dispose();
      return { calls, record };
    };
    const fresh = count();
    expect(fresh.calls).toBe(1);
    // The record comes from a completed attempt and so carries a finish time. Reviewing may have
    // one, while a record in testing mode with a finish time would be refused.
    expect(count({ ...fresh.record, m: "reviewing" }).calls).toBe(1);
  });

  it("restores mode, time, finish time and user information, and writes them back alike", () => {
    const rig = sessionRig(quizOf([fakeSlide("a")]));
    rig.options.userInfo!.set("USER_NAME", "Ann");
    rig.session.start();
    rig.time.advance(4200);
    rig.session.finish();
    rig.time.flush();
    const record = JSON.parse(JSON.stringify(rig.session.persistState()));
    // The order is that in which persistState adds the members; "f" is there because the attempt
    // finished, and "v" because the session has a user information store.
    expect(Object.keys(record)).toEqual(["sp", "m", "t", "f", "v"]);
    expect(record.v).toEqual({ user_name: "Ann" });
    const again = sessionRig(quizOf([fakeSlide("a")]), { saved: record });
    expect(again.session.sessionMode()).toBe("completed");
    // This variable is not in the record. It is worked out again on restoring a completed attempt,
    // from the saved 4 whole seconds of the 4200 ms that ran.
    expect(again.session.resultVariables.get("QUIZ_DURATION")).toBe("4");
    expect(again.options.userInfo!.get("user_name")).toBe("Ann");
    expect(JSON.stringify(again.session.persistState())).toBe(JSON.stringify(record));
  });
});

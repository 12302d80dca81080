/*
 * Drives the session manager through whole attempts (start, submit, finish, retake, save and
 * resume) against fake slides, fake senders and a fake clock. The helpers build a rig in which a
 * record keeper listens to the manager and writes to an in-memory store, so a test can act on the
 * session and then read the stored record. Announcements and writes are deferred, so the tests
 * flush the fake time before they look at the store, and count calls before and after the flush to
 * prove that changes are merged. Resuming is tested by passing a record from one manager to a
 * second one built on the same quiz.
 */
import { ButtonShape } from "../../document/objects/SlideObject";
import { ResultSlideContent } from "../../document/contents/ResultSlideContent";
import { HotspotSettings } from "../../document/slides/SlideSettings";
import { Slide } from "../../document/slides/Slide";
import { listInsert } from "../../document/slides/ObservableList";
import { log } from "../../framework/core/log";
import { FakeTime, SeededRandom } from "../../../test-support/fakeTime";
import { MemoryStore } from "../store/PersistentStore";
import { fakeSlide, fakeState, gradeAs, type FakeAnswer } from "./fakeStates.fixture";
import { buildQuiz, fakeSlideStateFactory, FakeSender, type QuizSpec } from "./quizModel.fixture";
import { QuizSessionManager, quizSessionFactory } from "./QuizSessionManager";
import { SessionRecordKeeper } from "./SessionRecordKeeper";
import type { Quiz } from "../../document/quiz/Quiz";

/**
 * Clock, timers and slide states share one FakeTime, so moving it moves the whole rig. The keeper
 * is attached before the manager starts and therefore hears the first change of an attempt.
 */
function managerFor(quiz: Quiz, extra: { screenshot?: boolean } = {}) {
  const time = new FakeTime(5_000_000);
  const senders: FakeSender[] = [];
  const manager = new QuizSessionManager({
    quiz,
    hasBranching: false,
    sessionFactory: quizSessionFactory({
      quiz,
      hasBranching: false,
      slideStateFactory: fakeSlideStateFactory(time),
      // Keeps every sender it hands out, in order of creation, so that a test can check or finish
      // the sending of a particular attempt.
      resultsSender: () => {
        const sender = new FakeSender();
        senders.push(sender);
        return sender;
      },
      clock: time,
      timers: time,
      random: new SeededRandom(1),
    }),
    createStartSlideState: (slide) => fakeState(slide, null, { clock: time, timers: time }),
    pageParameters: new Map([["username", "ann"]]),
    isScreenshotMode: extra.screenshot,
    timers: time,
  });
  const store = new MemoryStore();
  const keeper = new SessionRecordKeeper(manager, store, "quiz-7");
  return { manager, time, senders, store, keeper };
}

/**
 * The spec is spread last: a spec with its own groups replaces the group built from the slides
 * argument.
 */
function quizWith(spec: Partial<QuizSpec> = {}, slides = [fakeSlide("a"), fakeSlide("b")]) {
  return buildQuiz({ groups: [{ id: "g1", slides }], ...spec });
}

/**
 * The retake count comes on top of the first attempt: 1 permits two attempts in total, and -1 sets
 * no limit. It goes on the first graded result slide, along with a restart button.
 */
function withRetakeButton(quiz: Quiz, retakes: number): void {
  const slide = quiz.slidePool().results().gradedSlides()[0];
  listInsert(slide.appearance().objects(), new ButtonShape(null, "restartBtn"));
  (slide.content() as ResultSlideContent).setRetakeAttempts(retakes);
}

/**
 * Needs a session that has already started. The flush comes before the loop because a sender has
 * nothing to finish until its send has begun; senders with no send are passed over.
 */
function finishAll(rig: ReturnType<typeof managerFor>): void {
  const session = rig.manager.currentSession()!;
  for (const state of session.poolState().questions()) if (state.canSubmit()) state.submit();
  session.finish();
  rig.time.flush();
  for (const sender of rig.senders) if (sender.sends) sender.skipStep();
}

describe("QuizSessionManager", () => {
  it("warns of a timed quiz first and starts the session only on the continuation", () => {
    const rig = managerFor(quizWith({ timeLimit: 120 }));
    let proceed: (() => void) | null = null;
    // The handler stores the continuation instead of calling it, which holds the manager between
    // the warning and the session.
    rig.manager.timedQuizWarningEvent().addHandler((seconds: number, go: () => void) => {
      expect(seconds).toBe(120);
      proceed = go;
    });
    rig.manager.start();
    expect(rig.manager.currentSession()).toBeNull();
    // With no session there is nothing to record, so save reports false rather than storing an
    // empty record.
    expect(rig.keeper.save()).toBe(false);
    proceed!();
    expect(rig.manager.currentSession()!.started()).toBe(true);
    expect(rig.manager.usedAttemptsCount()).toBe(1);
    rig.time.flush();
    expect(rig.store.get("quiz-7")).toMatchObject({ u: 1, S: { m: "testing" } });
  });

  it("shows the intro slide without a timed-quiz warning, then starts", () => {
    const quiz = quizWith({ timeLimit: 120 });
    const intro = new Slide("intro", "IntroSlide", null, { timers: new FakeTime() });
    // The intro is put straight into the pool, past its public interface, and before the manager
    // is built on the quiz.
    (quiz.slidePool() as any).intro = intro;
    const rig = managerFor(quiz);
    const warning = vi.fn();
    const introShown = vi.fn();
    let startCommand: (() => void) | null = null;
    rig.manager.timedQuizWarningEvent().addHandler(warning);
    rig.manager.introSlideEvent().addHandler(introShown);
    // showStartSlides passes the start command to this callback. Calling it later plays the part
    // of the learner pressing start on the intro, and it must lead straight to a session although
    // the quiz has a time limit.
    rig.manager.showStartSlides((handler) => (startCommand = handler));
    expect(introShown).toHaveBeenCalledTimes(1);
    startCommand!();
    expect(warning).not.toHaveBeenCalled();
    expect(rig.manager.currentSession()!.started()).toBe(true);
  });

  it("reset releases the attempt: its quiz timer stops and a new start makes a new session", () => {
    const rig = managerFor(quizWith({ timeLimit: 120 }));
    // Unlike start, restartQuiz gives a session at once for a timed quiz, with no continuation to
    // call.
    rig.manager.restartQuiz();
    const session = rig.manager.currentSession()!;
    expect(session.quizTimerState().isRunning()).toBe(true);
    rig.manager.reset();
    expect(rig.manager.currentSession()).toBeNull();
    expect(session.quizTimerState().isRunning()).toBe(false);
    rig.time.flush();
    // A timer left behind by the released session would still be pending here, even though the
    // session itself is no longer reachable from the manager.
    expect(rig.time.pendingCount()).toBe(0);
  });

  // In the first row MultipleChoice and TypeIn count and InfoSlide does not, giving 2. The intro
  // added to each quiz lies outside the groups and must not raise the number.
  it.each([
    ["an info slide among questions", [["MultipleChoice", "InfoSlide", "TypeIn"]], 2],
    ["two groups, one of info slides only", [["TypeIn"], ["InfoSlide", "InfoSlide"]], 1],
    ["groups without slides", [[], []], 0],
  ])("gives as the quiz's question count the grouped slides that are not info slides, for %s", (_name, groups, count) => {
    // Counts across groups, so slide ids stay unique within the quiz: the second row yields s1,
    // then s2 and s3.
    let n = 0;
    const quiz = buildQuiz({
      groups: groups.map((types, g) => ({ id: `g${g}`, slides: types.map((type) => fakeSlide(`s${++n}`, { type })) })),
      intro: fakeSlide("intro", { type: "IntroSlide" }),
    });
    const rig = managerFor(quiz);
    // Read without starting, so the total has to come from the quiz and not from a session.
    // Variables hold text, hence the String conversion.
    expect(rig.manager.variables().get("TOTAL_QUESTIONS")).toBe(String(count));
    rig.manager.dispose();
  });

  it("keeps the page's user information and merges the host's into it", () => {
    const rig = managerFor(quizWith());
    rig.manager.setUserInfo("u-1", { User_Email: "ann@example.org" });
    rig.manager.start();
    const info = rig.manager.currentSession()!.userInfo()!;
    // Host keys are stored in lower case, so User_Email becomes user_email. The page's username
    // also appears as user_name, and the first argument of setUserInfo becomes userid.
    expect(info.toMap()).toEqual({ username: "ann", user_name: "ann", user_email: "ann@example.org", userid: "u-1" });
    expect(rig.manager.variables().get("USER_EMAIL")).toBe("ann@example.org");
  });

  it("allows retakes while attempts remain, and without end for -1", () => {
    const quiz = quizWith();
    withRetakeButton(quiz, 1);
    const rig = managerFor(quiz);
    rig.manager.start();
    // One retake remains here, yet it is refused because the current attempt is not finished.
    expect(rig.manager.allowRetakeQuiz()).toBe(false);
    finishAll(rig);
    expect(rig.manager.allowRetakeQuiz()).toBe(true);
    rig.manager.restartQuiz();
    expect(rig.manager.usedAttemptsCount()).toBe(2);
    finishAll(rig);
    // Two attempts are used against a limit of one plus one retake, so none is left.
    expect(rig.manager.allowRetakeQuiz()).toBe(false);
    // The limit is changed on the live slide content and the same manager answers differently, so
    // the value must be read at each call and not cached.
    (quiz.slidePool().results().gradedSlides()[0].content() as ResultSlideContent).setRetakeAttempts(-1);
    expect(rig.manager.allowRetakeQuiz()).toBe(true);
  });

  it("saves the completion at the change of mode, before the sending ends", () => {
    const rig = managerFor(quizWith());
    rig.manager.start();
    const session = rig.manager.currentSession()!;
    for (const state of session.poolState().questions()) state.submit();
    session.finish();
    rig.time.flush();
    // The send has begun but no step has ended it, so the completed record below cannot depend on
    // its result.
    expect(rig.senders[0].sends).toBe(1);
    expect(rig.store.get("quiz-7")).toMatchObject({ S: { m: "completed", f: rig.time.now() } });
  });

  it("resumes a completed record as completed, without a warning or a counted attempt", () => {
    const quiz = quizWith({ timeLimit: 60 });
    // finishAll reads the session right after start, so this timed quiz must begin without waiting
    // for a continuation. The rig runs in screenshot mode and has no warning handler.
    const first = managerFor(quiz, { screenshot: true });
    first.manager.start();
    finishAll(first);
    const record = first.store.get("quiz-7");
    const again = managerFor(quiz);
    const warning = vi.fn();
    again.manager.timedQuizWarningEvent().addHandler(warning);
    expect(again.manager.resume(record)).toBe(true);
    expect(warning).not.toHaveBeenCalled();
    expect(again.manager.currentSession()!.sessionMode()).toBe("completed");
    // The 1 comes from the record; resuming must not add to it, or each reload would use up an
    // attempt.
    expect(again.manager.usedAttemptsCount()).toBe(1);
  });

  it("does not write while the learner types, and writes a submission and the slide change it causes once", () => {
    const rig = managerFor(quizWith());
    const stateChanged = vi.fn();
    rig.manager.stateChangedEvent().addHandler(stateChanged);
    rig.manager.start();
    rig.time.flush();
    expect(stateChanged).toHaveBeenCalledTimes(1);
    // Installed after the first flush, so the write caused by starting is not counted.
    const set = vi.spyOn(rig.store, "setText");
    const pool = rig.manager.currentSession()!.poolState();
    const state = pool.activeSlide()!;
    for (let i = 0; i < 5; ++i) (state.contentState() as FakeAnswer).answer();
    rig.time.flush();
    expect(set).not.toHaveBeenCalled();
    state.submit();
    // Submission and slide change fall in the same turn with no flush between them, so they must
    // end in one announcement and one write.
    pool.gotoNextSlide(false);
    expect(set).not.toHaveBeenCalled();
    rig.time.flush();
    expect(set).toHaveBeenCalledTimes(1);
    expect(stateChanged).toHaveBeenCalledTimes(2);
    // The active index c is 1 after the move to "b", while the submission is recorded under slide
    // number 1, which is "a": indexes start at the first slide, numbers at the group.
    expect(rig.store.get("quiz-7")).toMatchObject({ S: { sp: { c: 1, g: { 0: { s: { 1: { s: 1, c: { g: 1 } } } } } } } });
  });

  it("writes only when the record changed, and keeps the old record when a write fails", () => {
    const rig = managerFor(quizWith());
    const set = vi.spyOn(rig.store, "setText");
    rig.manager.start();
    rig.time.flush();
    const writes = set.mock.calls.length;
    // Announces a change when nothing has changed, so the keeper has to compare the record with
    // what it last wrote.
    rig.manager.stateChangedEvent().dispatch();
    expect(set.mock.calls.length).toBe(writes);
    const before = rig.store.get("quiz-7");
    // From here the stub reports failure and stores nothing, so the old record survives unless the
    // keeper itself removes it.
    set.mockReturnValue(false);
    rig.manager.currentSession()!.poolState().activeSlide()!.submit();
    rig.time.flush();
    expect(set.mock.calls.length).toBe(writes + 1);
    expect(rig.store.get("quiz-7")).toEqual(before);
  });

  it.each([
    ["hidden", (page: any) => {
      page.visibilityState = "hidden";
      page.dispatchEvent(new Event("visibilitychange"));
    }],
    ["left", (_page: any, win: EventTarget) => win.dispatchEvent(new Event("pagehide"))],
  ])("saves at once, with the elapsed quiz and question time and the turn's submission, when the page is %s", (_name, leave) => {
    const quiz = quizWith({}, [fakeSlide("t", { timeLimit: 60 })]);
    const time = new FakeTime(5_000_000);
    const page = new EventTarget() as EventTarget & { visibilityState: string };
    page.visibilityState = "visible";
    const manager = new QuizSessionManager({
      quiz,
      hasBranching: false,
      sessionFactory: quizSessionFactory({ quiz, hasBranching: false, slideStateFactory: fakeSlideStateFactory(time), clock: time, timers: time, random: new SeededRandom(1) }),
      createStartSlideState: (slide) => fakeState(slide),
      timers: time,
    });
    const store = new MemoryStore();
    const win = new EventTarget();
    const keeper = new SessionRecordKeeper(manager, store, "q", { document: page as any, window: win });
    // Continues at once, so the question with its own time limit is under way before the clock
    // advances.
    manager.timedQuestionWarningEvent().addHandler((_seconds: number, proceed: () => void) => proceed());
    const changes = vi.fn();
    manager.stateChangedEvent().addHandler(changes);
    manager.start();
    time.advance(7000);
    expect(changes).toHaveBeenCalledTimes(1);
    manager.currentSession()!.poolState().activeSlide()!.submit();
    // No flush separates the submission from the leaving, so the deferred change is still pending
    // and has to be brought forward by the page event.
    leave(page, win);
    // The submission's change is announced before the page goes, not after.
    expect(changes).toHaveBeenCalledTimes(2);
    expect((store.get("q") as any).S.sp.g["0"].s["1"]).toMatchObject({ vd: 7000, s: 1, u: 1 });
    // The same 7000 ms appear in two units: the slide's vd holds milliseconds, the quiz time t
    // whole seconds.
    expect((store.get("q") as any).S.t).toBe(7);
    const set = vi.spyOn(store, "setText");
    time.flush();
    // The early save must use up the pending change; otherwise this flush would announce and write
    // it a second time.
    expect([changes.mock.calls.length, set.mock.calls.length]).toEqual([2, 0]);
    keeper.dispose();
    manager.dispose();
  });

  // Slide numbers: the group 0, then "a" 1, the info slide "i" 2, "b" 3.
  const withSession = (r: any, session: object) => ({ ...r, S: { ...r.S, ...session } });
  const withPool = (r: any, pool: object) => withSession(r, { sp: { ...r.S.sp, ...pool } });
  // Merges fields into one slide's node in group 0 and keeps the other nodes, so a row spoils a
  // single value.
  const withSlideNode = (r: any, number: number, node: object) => {
    const slides = r.S.sp.g[0].s;
    return withPool(r, { g: { 0: { s: { ...slides, [number]: { ...slides[number], ...node } } } } });
  };
  // The key stays present with the value undefined, which must be treated like a missing key.
  const without = (r: any, key: string) => withSession(r, { [key]: undefined });
  // Each row breaks one rule of a valid record whose slides are [1, 2, 3] and questions [1, 3].
  // Some values are wrong by themselves, such as c: 9; others only in relation to the rest, such
  // as s: [1, 3], which omits slide 2 although the groups hold a node for it.
  it.each([
    ["invalid JSON", () => "{u:1,"],
    ["an unknown slide id", (r: any) => withPool(r, { s: [42] })],
    ["a wrong type", (r: any) => withSession(r, { m: 3 })],
    ["an active index out of bounds", (r: any) => withPool(r, { c: 9 })],
    ["a slide node of the wrong kind", (r: any) => withPool(r, { g: { 0: { s: { 1: { v: "yes" } } } } })],
    ["a question listed twice", (r: any) => withPool(r, { q: [1, 3, 3] })],
    ["an info slide listed as a question", (r: any) => withPool(r, { q: [1, 2, 3] })],
    ["a question left out of the questions", (r: any) => withPool(r, { q: [1] })],
    ["the questions in another order than the slides", (r: any) => withPool(r, { q: [3, 1] })],
    ["a restored slide left out of the slides", (r: any) => withPool(r, { s: [1, 3], q: [1, 3] })],
    ["a slide listed twice", (r: any) => withPool(r, { s: [1, 2, 3, 1], q: [1, 3, 1] })],
    ["no slide list", (r: any) => withPool(r, { s: undefined })],
    ["no group records", (r: any) => withPool(r, { g: undefined })],
    ["no active index", (r: any) => withPool(r, { c: undefined })],
    ["no pool", (r: any) => without(r, "sp")],
    ["no mode", (r: any) => without(r, "m")],
    ["no quiz time", (r: any) => without(r, "t")],
    ["no attempt count", (r: any) => ({ S: r.S })],
    ["a negative attempt count", (r: any) => ({ ...r, u: -3 })],
    ["a negative quiz time", (r: any) => withSession(r, { t: -100_000 })],
    ["a fractional quiz time", (r: any) => withSession(r, { t: 1.5 })],
    ["a finish time on an attempt still being taken", (r: any) => withSession(r, { f: 1 })],
    ["a completed attempt without a finish time", (r: any) => withSession(r, { m: "completed" })],
    ["a negative finish time", (r: any) => withSession(r, { m: "completed", f: -1 })],
    ["a submitted question without an attempt", (r: any) => withSlideNode(r, 1, { s: 1, u: 0 })],
    ["a negative attempt count on a question", (r: any) => withSlideNode(r, 3, { u: -1 })],
  ])("drops a record with %s, warns and starts afresh", (_name, spoil) => {
    const quiz = quizWith({}, [fakeSlide("a"), fakeSlide("i", { type: "InfoSlide" }), fakeSlide("b")]);
    const first = managerFor(quiz);
    first.manager.start();
    first.time.flush();
    const saved = first.store.get("quiz-7") as any;
    // Pins the unspoiled record first, so that a row is rejected for its own defect and not
    // because the starting record had another shape.
    expect(saved).toMatchObject({ u: 1, S: { sp: { s: [1, 2, 3], q: [1, 3] }, m: "testing", t: 0 } });
    const record = spoil(JSON.parse(JSON.stringify(saved)));
    const again = managerFor(quiz);
    again.store.set("quiz-7", record);
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    // False means that the record was not used, not that nothing runs: a fresh session has started
    // by the time resume returns.
    expect(again.manager.resume(record)).toBe(false);
    expect(warn).toHaveBeenCalledWith("saved session dropped: ", expect.any(String));
    const session = again.manager.currentSession()!;
    expect(session.started()).toBe(true);
    expect(session.poolState().questions().map((state) => state.slide().id())).toEqual(["a", "b"]);
    expect(session.quizDuration()).toBe(0);
    // Nothing is carried over from the dropped record: even the row with u: -3 ends with the count
    // of a first attempt.
    expect(again.manager.usedAttemptsCount()).toBe(1);
    again.time.flush();
    // The fresh attempt's record replaces the spoiled one in the store, so the next load does not
    // meet it again.
    expect(again.store.get("quiz-7")).toMatchObject({ u: 1, S: { sp: { c: 0 } } });
    warn.mockRestore();
  });

  it("resumes the records it writes, in every mode", () => {
    const quiz = quizWith({}, [fakeSlide("a"), fakeSlide("i", { type: "InfoSlide" }), fakeSlide("b")]);
    const first = managerFor(quiz);
    first.manager.start();
    const records = [first.manager.persist()];
    first.manager.currentSession()!.poolState().activeSlide()!.submit();
    records.push(first.manager.persist());
    finishAll(first);
    records.push(first.manager.persist());
    first.manager.currentSession()!.review();
    records.push(first.manager.persist());
    expect(records.map((record: any) => record.S.m)).toEqual(["testing", "testing", "completed", "reviewing"]);
    for (const record of records as any[]) {
      const again = managerFor(quiz);
      // The round trip through JSON gives resume what a store would return, without references to
      // the first manager's objects.
      expect(again.manager.resume(JSON.parse(JSON.stringify(record)))).toBe(true);
      // Activating the restored position starts a new visit, which is all that may differ.
      expect(again.manager.persist()).toMatchObject({ u: 1, S: { ...record.S, sp: { ...record.S.sp, g: expect.any(Object) } } });
      expect(again.manager.currentSession()!.quizDuration()).toBe(record.S.t);
    }
  });

  it("clears a wrong hotspot answer when the learner leaves it, only after a submission on that visit", () => {
    const hotspot = fakeSlide("h", { type: "Hotspot", attempts: 3 });
    const settings = new HotspotSettings();
    settings.resetMode = "reset";
    hotspot.settings().setHotspotSettings(settings);
    gradeAs(hotspot, "incorrect");
    const rig = managerFor(quizWith({}, [hotspot, fakeSlide("b")]));
    rig.manager.start();
    const pool = rig.manager.currentSession()!.poolState();
    const cleared = vi.fn();
    // The fake answer has no clearPoints of its own, so a spy is attached to the slide's state to
    // observe the reset.
    (pool.slides()[0].contentState() as FakeAnswer & { clearPoints?: () => void }).clearPoints = cleared;
    pool.activeSlide()!.submit();
    pool.gotoNextSlide(false);
    expect(cleared).toHaveBeenCalledTimes(1);
    pool.gotoPreviousSlide(false);
    // The second visit ends without a submission, so the count stays at 1 although the answer is
    // still graded incorrect.
    pool.gotoNextSlide(false);
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it("clears a wrong hotspot answer of a restored position that was submitted on this visit", () => {
    const hotspot = fakeSlide("h", { type: "Hotspot", attempts: 3 });
    const settings = new HotspotSettings();
    settings.resetMode = "reset";
    hotspot.settings().setHotspotSettings(settings);
    gradeAs(hotspot, "incorrect");
    const quiz = quizWith({}, [hotspot, fakeSlide("b")]);
    const first = managerFor(quiz);
    first.manager.start();
    first.manager.currentSession()!.poolState().activeSlide()!.submit();
    // The record is saved while the submitted hotspot is still the active slide, which is the
    // position to be restored.
    first.time.flush();
    const again = managerFor(quiz);
    const cleared = vi.fn();
    const original = again.manager.resume.bind(again.manager);
    const factory = (again.manager as any).options.sessionFactory;
    const create = factory.create;
    // The spy has to be in place before resume activates the restored position, and resume creates
    // the session itself, so the factory is wrapped. The original create is called detached from
    // its object, so this works only as long as it does not use this.
    factory.create = (...args: any[]) => {
      const session = create(...args);
      (session.poolState().slides()[0].contentState() as FakeAnswer & { clearPoints?: () => void }).clearPoints = cleared;
      return session;
    };
    original(first.store.get("quiz-7"));
    // No navigation follows resume, so the clearing must happen during the restore, when the
    // submitted visit gives way to a new one.
    expect(cleared).toHaveBeenCalledTimes(1);
  });
});

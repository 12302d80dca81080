import { FRACTIONS_IDS as ID, fractionsQuizDocument } from "../../../fixtures/quizzes/fractions";
import { FakeTime, SeededRandom } from "../../../test-support/fakeTime";
import { expectNoLeaks } from "../../../test-support/leaks";
import { disposeQuizModel } from "../../document/quiz/Quiz";
import type { LoadedQuizData } from "../../document/readers/quiz/LoadedQuizData";
import { QuizDataLoader } from "../../document/readers/quiz/QuizDataLoader";
import { log } from "../../framework/core/log";
import { MemoryStore } from "../store/PersistentStore";
import { QuestionState } from "../states/QuestionState";
import { SlideStateFactory } from "../states/SlideStateFactory";
import type { SlideState } from "../states/SlideState";
import type { ActionEvent } from "./ActionEvent";
import { FakeSender } from "./quizModel.fixture";
import { QuizSessionManager, quizSessionFactory } from "./QuizSessionManager";
import { SessionRecordKeeper } from "./SessionRecordKeeper";

let data: LoadedQuizData;
beforeEach(async () => {
  data = await new QuizDataLoader({ random: new SeededRandom(5), timers: new FakeTime() }).load(fractionsQuizDocument());
});
afterEach(() => disposeQuizModel(data.quiz));

/** Everything the headless player needs, over one store that outlives it as the browser's would. */
function player(store: MemoryStore, time: FakeTime, seed = 11) {
  const random = new SeededRandom(seed);
  const quiz = data.quiz;
  const stateArgs = { settings: quiz.settings(), hasBranching: data.hasBranching, clock: time, timers: time, random };
  const senders: FakeSender[] = [];
  const manager = new QuizSessionManager({
    quiz,
    hasBranching: data.hasBranching,
    sessionFactory: quizSessionFactory({
      quiz,
      hasBranching: data.hasBranching,
      slideStateFactory: (session) => new SlideStateFactory({ ...stateArgs, session }),
      resultsSender: () => {
        const sender = new FakeSender();
        senders.push(sender);
        return sender;
      },
      clock: time,
      timers: time,
      random,
    }),
    createStartSlideState: (slide) => new SlideStateFactory(stateArgs).create(slide),
    pageParameters: new Map([["email", "ann@exemple.fr"]]),
  });
  const keeper = new SessionRecordKeeper(manager, store, "fractions");
  return { manager, keeper, senders, dispose: () => (keeper.dispose(), manager.dispose()) };
}

/** Gives a right answer where the type makes that easy, and some answer elsewhere. */
function answer(state: SlideState): void {
  const content = state.contentState() as any;
  if (typeof content.choiceStates === "function") {
    const choices = content.choiceStates() as { choice(): any; setSelected(flag: boolean): void }[];
    const right = choices.find((choice) => choice.choice().correct?.()) ?? choices[0];
    right.setSelected(true);
  } else if (typeof content.setText === "function") content.setText("3/4");
  else if (typeof content.setResponse === "function") content.setResponse("0,75");
}

function active(manager: QuizSessionManager): SlideState {
  return manager.currentSession()!.poolState().activeSlide()!;
}

describe("the fractions quiz, headless", () => {
  it("runs from the start slides to the result, resumes from the store, and retakes", () => {
    const store = new MemoryStore();
    const time = new FakeTime(1_700_000_000_000);
    const first = player(store, time);
    const { manager } = first;
    let startCommand: () => void = () => {};
    const shown: string[] = [];
    for (const event of [manager.introSlideEvent(), manager.userInfoSlideEvent(), manager.instructionsSlideEvent()]) {
      event.addHandler((state: SlideState) => shown.push(state.slide().id()));
    }
    manager.showStartSlides((handler) => (startCommand = handler));
    startCommand();
    expect(shown).toEqual([ID.intro, ID.authorization]);
    // The form asks for a name first; the page already gave the e-mail address.
    startCommand();
    expect(shown).toHaveLength(2);
    const form = manager.currentStartSlideState()!.contentState() as any;
    form.fields()[0].setFieldValue("Ann Martin");
    startCommand();
    expect(shown).toEqual([ID.intro, ID.authorization, ID.instructions]);
    expect(store.get("fractions")).toBeUndefined();
    startCommand();

    const session = manager.currentSession()!;
    const pool = session.poolState();
    expect(session.userInfo()!.get("USER_NAME")).toBe("Ann Martin");
    expect(session.userInfo()!.get("user_email")).toBe("ann@exemple.fr");
    expect(pool.slides()[0].slide().id()).toBe(ID.info);

    // Through the first group, answering each type; the timed numeric question runs out.
    const timeouts = vi.fn((event: ActionEvent) => event);
    session.questionTimeoutEvent().addHandler(timeouts);
    const visited: string[] = [];
    while (active(manager).slide().id() !== ID.numeric) {
      const state = active(manager);
      visited.push(state.slide().id());
      answer(state);
      if (state.canSubmit()) state.submit();
      pool.gotoNextSlide(!session.hasBranching());
    }
    expect(visited).toContain(ID.multipleChoice);
    time.advance(45_000);
    expect(timeouts).toHaveBeenCalledTimes(1);
    active(manager).submit();
    pool.gotoNextSlide(false);
    const resumeAt = active(manager).slide().id();
    answer(active(manager));

    // The page is hidden, then reloaded: a new manager resumes the stored record at the same slide
    // with the same answers and score, and saving again writes the very same record.
    first.keeper.save();
    const saved = store.get("fractions") as any;
    const scoreBefore = session.evaluation()!.awardedScore();
    const order = pool.slides().map((s) => s.slide().id());
    first.dispose();
    const second = player(store, time, 99);
    expect(second.manager.resume(saved)).toBe(true);
    const resumed = second.manager.currentSession()!;
    expect(active(second.manager).slide().id()).toBe(resumeAt);
    expect(resumed.evaluation()!.awardedScore()).toBe(scoreBefore);
    expect(resumed.poolState().slides().map((s) => s.slide().id())).toEqual(order);
    expect(JSON.stringify(second.manager.persist())).toBe(JSON.stringify(saved));
    expect(second.manager.usedAttemptsCount()).toBe(1);

    // To the end: every open question submitted, then the result.
    resumed.submitAllAndFinish();
    time.flush();
    expect(resumed.sessionMode()).toBe("completed");
    expect((store.get("fractions") as any).S.m).toBe("completed");
    second.senders[0].skipStep();
    const questions = resumed.poolState().questions().filter((s): s is QuestionState => s instanceof QuestionState);
    expect(questions.every((q) => !q.canSubmit())).toBe(true);
    const result = resumed.resultSlideState();
    expect(result!.slide().id()).toBe(ID.resultGraded);
    expect(resumed.resultVariables.get("QUIZ_STATUS")).toMatch(/Passed|Failed/);
    expect(second.manager.allowRetakeQuiz()).toBe(true);

    second.manager.restartQuiz();
    expect(second.manager.usedAttemptsCount()).toBe(2);
    expect(second.manager.currentSession()!.sessionMode()).toBe("testing");
    expect((store.get("fractions") as any).u).toBe(2);
    second.dispose();
  });

  it("follows the quiz's own branches: by answer, on a wrong answer, and \"none\"", () => {
    const rig = player(new MemoryStore(), new FakeTime(1_700_000_000_000));
    rig.manager.start();
    const session = rig.manager.currentSession()!;
    const pool = session.poolState();
    const invalid = vi.fn();
    pool.invalidBranchEvent().addHandler(invalid);
    const at = () => active(rig.manager).slide().id();
    const choose = (id: string) => {
      for (const choice of (active(rig.manager).contentState() as any).choiceStates()) choice.setSelected(choice.choice().id() === id);
      active(rig.manager).submit();
      pool.gotoNextSlide(false);
    };
    expect(at()).toBe(ID.info);
    pool.gotoNextSlide(false);
    // The chosen answer names where to go, while an attempt is left and after it.
    choose("c2");
    expect(at()).toBe(ID.info);
    pool.gotoNextSlide(false);
    choose("c1");
    expect(at()).toBe(ID.trueFalse);
    // The last attempt answered wrongly leads back to the reminder.
    choose("faux");
    expect(at()).toBe(ID.info);
    pool.gotoNextSlide(false);
    pool.gotoNextSlide(false);
    expect(at()).toBe(ID.trueFalse);
    pool.gotoNextSlide(false);
    expect(at()).toBe(ID.info);
    // A slide id as target, as the controls of a branching quiz use it.
    pool.gotoSlide(ID.multipleResponse);
    for (const id of [ID.typeIn, ID.numeric]) {
      pool.gotoNextSlide(false);
      expect(at()).toBe(id);
    }
    // "none" moves on by position.
    (active(rig.manager).contentState() as any).setResponse("0,5");
    active(rig.manager).submit();
    pool.gotoNextSlide(false);
    expect(at()).toBe(pool.slides()[6].slide().id());
    expect(invalid).not.toHaveBeenCalled();
    // With branching only visited questions count towards the maximum: the six seen so far.
    const visited = pool.questions().filter((state) => state.hasBeenVisited());
    expect(visited).toHaveLength(6);
    expect(session.evaluation()!.maxScore()).toBe(visited.reduce((sum, state) => sum + (state as QuestionState).maxScore(), 0));
    expect(session.evaluation()!.maxScore()).toBeLessThan(pool.questions().reduce((sum, state) => sum + (state as QuestionState).maxScore(), 0));
    rig.dispose();
  });

  it.each([
    ["a slide the pool no longer has", (record: any) => record.S.sp.s.push(999)],
    ["a slide node that no longer fits", (record: any) => {
      const slides = Object.values(record.S.sp.g as Record<string, { s: Record<string, unknown> }>)[1].s;
      slides[Object.keys(slides).pop()!] = { v: "yes" };
    }],
  ])("drops a record with %s without leaving restored states behind", (_name, spoil) => {
    const store = new MemoryStore();
    const time = new FakeTime(1_700_000_000_000);
    const first = player(store, time);
    first.manager.start();
    const record = JSON.parse(JSON.stringify(first.manager.persist()));
    first.dispose();
    spoil(record);
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    expectNoLeaks(
      () => player(store, time),
      (rig) => expect(rig.manager.resume(record)).toBe(false),
    );
    expect(warn).toHaveBeenCalledWith("saved session dropped: ", expect.any(String));
    expect(time.pendingCount()).toBe(0);
    warn.mockRestore();
  });

  it("starts afresh with a warning when the stored record belongs to an older document", () => {
    const store = new MemoryStore();
    const time = new FakeTime(1_700_000_000_000);
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const stale = { u: 1, S: { sp: { q: [400], s: [400], g: { 3: { s: { 400: { v: 1 } } } }, c: 0 }, m: "testing", t: 12, v: {} } };
    store.set("fractions", stale);
    const rig = player(store, time);
    expect(rig.manager.resume(store.get("fractions"))).toBe(false);
    expect(warn).toHaveBeenCalled();
    expect(store.get("fractions")).toBeUndefined();
    warn.mockRestore();
    rig.dispose();
  });
});

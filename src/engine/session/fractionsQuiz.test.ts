/*
 * Plays the fractions quiz from loading to result without any view and checks grades, branches,
 * saved records and disposal. Planned answers go from a table into slide states, whose reviews and
 * the session's evaluation are then compared with the outcomes planned in the same table. A player
 * joins a session manager to a record keeper over a store and a fake time that the test owns, so a
 * second player can pick up what the first one saved. Finishing a session takes
 * submitAllAndFinish() and then a flush of the fake time, before its mode and stored record are
 * read. The later tests work on saved nodes directly, spoiling them to see that a record which no
 * longer fits is refused.
 */
import { FRACTIONS_IDS as ID, fractionsQuizDocument } from "../../../fixtures/quizzes/fractions";
import { FillInTheBlankContent, MultipleChoiceTextContent, WordBankContent } from "../../document/contents/blankFillingContents";
import { readQuizData } from "../../document/readers/quiz/readQuizData";
import type { EventDispatcher } from "../../framework/core/EventDispatcher";
import { NO_RASTER_SURFACES } from "../../../test-support/fakeRaster";
import { FakeTime, SeededRandom } from "../../../test-support/fakeTime";
import { expectNoLeaks } from "../../../test-support/leaks";
import { disposeQuizModel } from "../../document/quiz/Quiz";
import type { LoadedQuizData } from "../../document/readers/quiz/LoadedQuizData";
import { QuizDataLoader } from "../../document/readers/quiz/QuizDataLoader";
import { log } from "../../framework/core/log";
import { MemoryStore } from "../store/PersistentStore";
import type { QuestionStatus } from "../states/QuestionReview";
import { QuestionState } from "../states/QuestionState";
import { SlideStateFactory } from "../states/SlideStateFactory";
import type { SlideState } from "../states/SlideState";
import type { SlideNode } from "../states/slideStateKeys";
import type { ActionEvent } from "./ActionEvent";
import {
  answerNodes,
  boxOverlap,
  choose,
  connect,
  drop,
  fillBlanks,
  order,
  pickOptions,
  placeWords,
  rate,
  tapAreas,
  type,
  type SlideAnswer,
} from "./answerFixtureSlide.fixture";
import type { QuizSession } from "./QuizSession";
import { FakeSender } from "./quizModel.fixture";
import { QuizSessionManager, quizSessionFactory } from "./QuizSessionManager";
import { SessionRecordKeeper } from "./SessionRecordKeeper";
import { SlideIndexMap } from "./SlideIndexMap";

let data: LoadedQuizData;
// Each test gets its own model. The default argument of player() reads data when it is called, so
// it picks up the quiz loaded here for the running test.
beforeEach(async () => {
  data = await new QuizDataLoader({ random: new SeededRandom(5), timers: new FakeTime() }).load(fractionsQuizDocument());
});
// Players dispose their manager and keeper but not the quiz, because two players in one test may
// share the model. It is disposed here, after them.
afterEach(() => disposeQuizModel(data.quiz));

/** Everything the headless player needs, over one store that outlives it as the browser's would. */
function player(store: MemoryStore, time: FakeTime, seed = 2, loaded = data) {
  // One generator serves the session factory and the slide states alike, so what a later draw
  // gives depends on how many numbers were taken before it.
  const random = new SeededRandom(seed);
  const quiz = loaded.quiz;
  // The same fake time is both clock and timer source, so advancing it moves the measured time and
  // fires the timers together.
  const stateArgs = { settings: quiz.settings(), hasBranching: loaded.hasBranching, clock: time, timers: time, random, overlap: boxOverlap, surfaces: NO_RASTER_SURFACES };
  // Collects the senders in the order in which sessions ask for them, so that a test can drive
  // them afterwards.
  const senders: FakeSender[] = [];
  const manager = new QuizSessionManager({
    quiz,
    hasBranching: loaded.hasBranching,
    sessionFactory: quizSessionFactory({
      quiz,
      hasBranching: loaded.hasBranching,
      // States of a session get that session passed in; the start slides below are made from the
      // same arguments without one.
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
    timers: time,
  });
  // The keeper writes the manager's record under the key "fractions", which the tests use to read
  // it back.
  const keeper = new SessionRecordKeeper(manager, store, "fractions");
  // The keeper was built on the manager, so it goes first, while the manager it refers to is still
  // there.
  return { manager, keeper, senders, dispose: () => (keeper.dispose(), manager.dispose()) };
}

/**
 * "ungraded" is not a review status: it stands for a question without a review, as outcomeOf
 * reports it.
 */
type Outcome = QuestionStatus | "ungraded";

/**
 * How each question is answered and what it must be graded. Most answers are right; a few are
 * deliberately partial or wrong, so that the score shows each rule at work.
 */
const ANSWERS: readonly (readonly [id: string, answer: SlideAnswer, outcome: Outcome, score: number])[] = [
  [ID.multipleChoice, choose("c1"), "correct", 10],
  [ID.trueFalse, choose("vrai"), "correct", 5],
  // Scored answer by answer: two right choices and the wrong one, 5 + 5 - 2.
  [ID.multipleResponse, choose("a", "b", "c"), "partially", 8],
  [ID.typeIn, type("  Trois quarts "), "correct", 10],
  [ID.numeric, type("0,75"), "correct", 10],
  [ID.sequence, order("s1", "s2", "s3", "s4"), "correct", 10],
  // ⅕ joined to the distractor: two pairs of three, with partial scoring.
  [ID.matching, connect({ p1: "r1", p2: "r2", p3: "d1" }), "partially", 6.67],
  // Accepted answers are compared trimmed, in any of their written forms.
  [ID.fillInTheBlank, fillBlanks("quatre", " 2", "huit"), "correct", 10],
  // One list of two right, without partial scoring.
  [ID.multipleChoiceText, pickOptions("quotient", "dénominateur"), "incorrect", 0],
  [ID.wordBank, placeWords("dénominateur", "un"), "correct", 10],
  [ID.hotspot, tapAreas("Partie 1"), "correct", 10],
  // The distractor stays where it is: on no destination is its right place.
  [ID.dragDrop, drop({ "part-quart": "zone-quart", "part-moitie": "zone-moitie" }), "correct", 10],
  [ID.likert, rate(2, 3), "ungraded", 0],
  [ID.essay, type("Parce que 2/4, c'est deux quarts, la moitié."), "ungraded", 0],
];

/**
 * Looked up by slide id, because a session may hold just some of these questions and in an order
 * other than the table's.
 */
const PLAN = new Map(ANSWERS.map(([id, answer, outcome, score]) => [id, { answer, outcome, score }]));

/** Answers the slide as planned; slides without a question (the reminder) take no answer. */
function answer(state: SlideState): void {
  // This fills in the answer without submitting it; the callers decide whether and when to submit.
  PLAN.get(state.slide().id())?.answer(state);
}

function outcomeOf(state: QuestionState): Outcome {
  // The likert and essay questions end up here with no review, even after they were submitted.
  return state.review()?.status ?? "ungraded";
}

function questionsOf(session: QuizSession): QuestionState[] {
  // The type guard narrows the pool's list to states that have a review, keeping the pool's order.
  return session.poolState().questions().filter((s): s is QuestionState => s instanceof QuestionState);
}

/** Every question of the session graded as planned, and the session's score the sum of the planned scores. */
function expectPlannedGrades(session: QuizSession): void {
  const questions = questionsOf(session);
  // Ids are kept beside the outcomes so that a failed comparison names the question. The last
  // entry requires that the question was really answered, which a score of 0 alone would not show.
  const got = questions.map((state) => [state.slide().id(), outcomeOf(state), state.initiated()]);
  expect(got).toEqual(questions.map((state) => [state.slide().id(), PLAN.get(state.slide().id())!.outcome, true]));
  for (const state of questions) {
    // Two digits allow a difference below 0.005: two pairs of three on 10 points give 6.6667,
    // which is 0.0033 from the planned 6.67.
    expect(state.review()?.awardedScore ?? 0, state.slide().id()).toBeCloseTo(PLAN.get(state.slide().id())!.score, 2);
  }
  // The sum runs over the questions of this session and not over the whole table, since the random
  // group contributes just the ones it drew.
  const planned = questions.reduce((sum, state) => sum + PLAN.get(state.slide().id())!.score, 0);
  expect(session.evaluation()!.awardedScore()).toBeCloseTo(planned, 2);
}

/** Visits the slides from `from` on, in order, answering each and submitting all but the last. */
function answerRest(session: QuizSession, from: number): void {
  // Slides are requested by position, so the quiz's branches play no part here. The last slide
  // stays open for the caller, who can test resuming or submitAllAndFinish() with an unsubmitted
  // answer.
  const pool = session.poolState();
  for (let index = from; index < pool.slides().length; ++index) {
    pool.requestActiveSlide(index);
    const state = active(session);
    // Had the request been refused, the planned answer would go to the slide that was active
    // before, so the switch is confirmed first.
    expect(state.slide().id()).toBe(pool.slides()[index].slide().id());
    answer(state);
    if (index < pool.slides().length - 1 && state.canSubmit()) state.submit();
  }
}

/**
 * Looked up anew at each use, because the active state changes with navigation. The session must
 * have an active slide.
 */
function active(session: QuizSession): SlideState {
  return session.poolState().activeSlide()!;
}

/**
 * The drawn slides in pool order, used to show that a resumed session keeps the draw.
 */
function slideIds(session: QuizSession): string[] {
  return session.poolState().slides().map((s) => s.slide().id());
}

describe("the fractions quiz, headless", () => {
  it("answers every type, resumes from the store with the same answers and score, and retakes", () => {
    const store = new MemoryStore();
    const time = new FakeTime(1_700_000_000_000);
    const first = player(store, time);
    const { manager } = first;
    // Stands in for the start button: showStartSlides() hands over its handler, and calling
    // startCommand() is then one press.
    let startCommand: () => void = () => {};
    const shown: string[] = [];
    // The handlers are added before showStartSlides() so that a slide announced during that call
    // is recorded too.
    for (const event of [manager.introSlideEvent(), manager.userInfoSlideEvent(), manager.instructionsSlideEvent()]) {
      event.addHandler((state: SlideState) => shown.push(state.slide().id()));
    }
    manager.showStartSlides((handler) => (startCommand = handler));
    startCommand();
    expect(shown).toEqual([ID.intro, ID.authorization]);
    // The form asks for a name first; the page already gave the e-mail address.
    startCommand();
    // The second press changes nothing while the name is missing. Once the field is filled, the
    // same press leads to the instructions.
    expect(shown).toHaveLength(2);
    const form = manager.currentStartSlideState()!.contentState() as any;
    form.fields()[0].setFieldValue("Ann Martin");
    startCommand();
    expect(shown).toEqual([ID.intro, ID.authorization, ID.instructions]);
    // Nothing is stored while the start slides are showing; the press that follows begins the
    // session.
    expect(store.get("fractions")).toBeUndefined();
    startCommand();

    const session = manager.currentSession()!;
    const pool = session.poolState();
    expect(session.userInfo()!.get("USER_NAME")).toBe("Ann Martin");
    // The page parameter is called "email" but is read back as "user_email", next to the name
    // typed into the form.
    expect(session.userInfo()!.get("user_email")).toBe("ann@exemple.fr");
    expect(pool.slides()[0].slide().id()).toBe(ID.info);

    // Through the first group by the Next command; the timed numeric question runs out.
    const timeouts = vi.fn((event: ActionEvent) => event);
    session.questionTimeoutEvent().addHandler(timeouts);
    const visited: string[] = [];
    // Stops on arriving at the numeric question without answering it, because its time limit is
    // tested separately below.
    while (active(session).slide().id() !== ID.numeric) {
      const state = active(session);
      visited.push(state.slide().id());
      answer(state);
      if (state.canSubmit()) state.submit();
      pool.gotoNextSlide(!session.hasBranching());
    }
    expect(visited).toEqual([ID.info, ID.multipleChoice, ID.trueFalse, ID.multipleResponse, ID.typeIn]);
    // The answer is entered before the 45 seconds pass and submitted after the timeout was raised.
    // The plan expects "correct" for this question, so the timeout must not cost the answer given
    // in time.
    answer(active(session));
    time.advance(45_000);
    expect(timeouts).toHaveBeenCalledTimes(1);
    active(session).submit();
    pool.gotoNextSlide(false);

    // The rest slide by slide; the last one (the essay) is answered but left open.
    const firstOfRest = pool.activeSlideIndex();
    // The reminder and the five questions of the first group take positions 0 to 5, so the next
    // group begins at 6.
    expect(active(session).slide().id()).toBe(pool.slides()[6].slide().id());
    answerRest(session, firstOfRest);
    const resumeAt = active(session).slide().id();
    expect(resumeAt).toBe(ID.essay);
    expect(active(session).canSubmit()).toBe(true);

    // The page is hidden, then reloaded: a new manager resumes the stored record at the same slide
    // with the same answers, grades and score, and saving again writes the very same record.
    first.keeper.saveNow();
    // The record is read straight after saveNow(), without advancing the time, as a page being
    // hidden could not wait for a timer.
    const saved = store.get("fractions") as any;
    const scoreBefore = session.evaluation()!.awardedScore();
    // Answers, grades and order are copied out as plain values before the first player is
    // disposed, so the comparison does not depend on its states.
    const answersBefore = answerNodes(pool.slides());
    const gradesBefore = questionsOf(session).map((state) => [state.slide().id(), outcomeOf(state), state.review()?.awardedScore]);
    const order = slideIds(session);
    first.dispose();
    // A different seed from the first player's 2: if resuming drew the slides again instead of
    // reading them from the record, the order would be likely to differ.
    const second = player(store, time, 99);
    expect(second.manager.resume(saved)).toBe(true);
    const resumed = second.manager.currentSession()!;
    expect(active(resumed).slide().id()).toBe(resumeAt);
    expect(slideIds(resumed)).toEqual(order);
    expect(answerNodes(resumed.poolState().slides())).toEqual(answersBefore);
    expect(questionsOf(resumed).map((state) => [state.slide().id(), outcomeOf(state), state.review()?.awardedScore])).toEqual(gradesBefore);
    expect(resumed.evaluation()!.awardedScore()).toBe(scoreBefore);
    // Comparing strings also checks the order of keys, which toEqual would ignore.
    expect(JSON.stringify(second.manager.persist())).toBe(JSON.stringify(saved));
    // Resuming continues the attempt already begun and must not use up another.
    expect(second.manager.usedAttemptsCount()).toBe(1);

    // To the end: the open essay submitted too, then the result.
    resumed.submitAllAndFinish();
    // Lets the work that finishing put on the fake timers run before the mode and the stored
    // record are read.
    time.flush();
    expect(resumed.sessionMode()).toBe("completed");
    // The test does not call saveNow() on this player, so the keeper has stored the completed
    // state by itself.
    expect((store.get("fractions") as any).S.m).toBe("completed");
    second.senders[0].skipStep();
    expect(questionsOf(resumed).every((q) => !q.canSubmit())).toBe(true);
    expectPlannedGrades(resumed);
    const result = resumed.resultSlideState();
    expect(result!.slide().id()).toBe(ID.resultGraded);
    expect(resumed.resultVariables.get("QUIZ_STATUS")).toMatch(/Passed|Failed/);
    expect(second.manager.allowRetakeQuiz()).toBe(true);

    // The retake draws other questions of the random group: between the two attempts every type is answered.
    second.manager.restartQuiz();
    expect(second.manager.usedAttemptsCount()).toBe(2);
    const retake = second.manager.currentSession()!;
    expect(retake.sessionMode()).toBe("testing");
    time.flush();
    // The number of attempts used is stored as "u", and has to follow the restart as well.
    expect((store.get("fractions") as any).u).toBe(2);
    // The new attempt starts from nothing: no points of the finished session are carried over.
    expect(retake.evaluation()!.awardedScore()).toBe(0);
    answerRest(retake, 0);
    retake.submitAllAndFinish();
    time.flush();
    expectPlannedGrades(retake);
    // Sets are compared because questions outside the random group occur in both attempts. A
    // change to either draw that leaves a question out of both shows up here.
    expect(new Set([...order, ...slideIds(retake)])).toEqual(new Set([ID.info, ...ANSWERS.map(([id]) => id)]));
    second.dispose();
  });

  it("follows the quiz's own branches: by answer, on a wrong answer, and \"none\"", () => {
    const rig = player(new MemoryStore(), new FakeTime(1_700_000_000_000));
    rig.manager.start();
    const session = rig.manager.currentSession()!;
    const pool = session.poolState();
    const invalid = vi.fn();
    pool.invalidBranchEvent().addHandler(invalid);
    const at = () => active(session).slide().id();
    // Within this test this hides the imported choose, which just fills in an answer: this one
    // also submits and moves on. Setting choices both ways unticks what an earlier attempt left
    // selected.
    const choose = (id: string) => {
      for (const choice of (active(session).contentState() as any).choiceStates()) choice.setSelected(choice.choice().id() === id);
      active(session).submit();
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
    // Nothing new is submitted on this way round. The branches follow the answers already given:
    // "c1" leads on to the true/false question again, and "faux" from there back to the reminder.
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
    (active(session).contentState() as any).setResponse("0,5");
    active(session).submit();
    pool.gotoNextSlide(false);
    expect(at()).toBe(pool.slides()[6].slide().id());
    expect(invalid).not.toHaveBeenCalled();
    // With branching only visited questions count towards the maximum: the six seen so far.
    const visited = pool.questions().filter((state) => state.hasBeenVisited());
    // The five questions of the first group and the one at position 6 that was just reached; the
    // reminder was visited too but is not a question.
    expect(visited).toHaveLength(6);
    expect(session.evaluation()!.maxScore()).toBe(visited.reduce((sum, state) => sum + (state as QuestionState).maxScore(), 0));
    // Without this strict comparison the sum above would also hold if every question had been
    // visited, and would prove nothing about leaving some out.
    expect(session.evaluation()!.maxScore()).toBeLessThan(pool.questions().reduce((sum, state) => sum + (state as QuestionState).maxScore(), 0));
    rig.dispose();
  });

  it.each([
    ["a slide the pool no longer has", (record: any) => record.S.sp.s.push(999)],
    ["a slide node that no longer fits", (record: any) => {
      // Takes the second group of the record. Its slide keys are whole numbers, which objects list
      // in ascending order, so pop() picks the highest-numbered slide.
      const slides = Object.values(record.S.sp.g as Record<string, { s: Record<string, unknown> }>)[1].s;
      slides[Object.keys(slides).pop()!] = { v: "yes" };
    }],
  ])("drops a record with %s without leaving restored states behind", (_name, spoil) => {
    const store = new MemoryStore();
    const time = new FakeTime(1_700_000_000_000);
    const first = player(store, time);
    first.manager.start();
    // The round trip through JSON gives a detached copy, as a store would return it, so spoiling
    // it cannot touch the live session.
    const record = JSON.parse(JSON.stringify(first.manager.persist()));
    first.dispose();
    spoil(record);
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    // The player is made inside the check, so states restored before the bad entry was met count
    // as leaks if they outlive the failed resume.
    expectNoLeaks(
      () => player(store, time),
      (rig) => expect(rig.manager.resume(record)).toBe(false),
    );
    expect(warn).toHaveBeenCalledWith("saved session dropped: ", expect.any(String));
    // Both players ran on this time, so neither the disposed one nor the refused resume may leave
    // a timer waiting.
    expect(time.pendingCount()).toBe(0);
    warn.mockRestore();
  });

  it("leaves nothing behind once a run and its quiz model are disposed, with the text blanks followed as their views follow them", () => {
    const time = new FakeTime(1_700_000_000_000);
    expectNoLeaks(
      () => {
        // Loads a model of its own instead of using the shared one, which is disposed only after
        // the test and so could not be included in the leak check.
        const loaded = readQuizData(fractionsQuizDocument(), "", { random: new SeededRandom(1), timers: time });
        const rig = player(new MemoryStore(), time, 11, loaded);
        // The states refer to the slides of the model, so the player is disposed before the model.
        return { loaded, rig, dispose: () => (rig.dispose(), disposeQuizModel(loaded.quiz)) };
      },
      ({ loaded, rig }) => {
        const followed = new Set<string>();
        for (const group of loaded.quiz.slidePool().groups().toArray()) {
          for (const slide of group.slides().toArray()) {
            const content = slide.content();
            if (!(content instanceof FillInTheBlankContent || content instanceof MultipleChoiceTextContent || content instanceof WordBankContent)) continue;
            for (const blank of content.richText().inlineResources() as unknown as readonly Record<string, () => EventDispatcher<[]>>[]) {
              // A view follows its blank while it is shown and lets go when it is disposed.
              for (const name of ["changedEvent", "valuesChangedEvent", "valueChangedEvent"]) {
                // The kinds of blank do not offer the same events, so each name is tried and
                // skipped where the blank has no such method.
                if (typeof blank[name] !== "function") continue;
                const event = blank[name]();
                const handler = () => {};
                event.addHandler(handler);
                event.removeHandler(handler);
                // The set folds many blanks into one entry for each pair of slide type and event.
                followed.add(`${slide.type()} ${name}`);
              }
            }
          }
        }
        // The exact list also guards the loop: had it found no blanks, nothing would have been
        // followed and the leak check would pass without testing them.
        expect([...followed].sort()).toEqual([
          "FillInTheBlank changedEvent",
          "MultipleChoiceText changedEvent",
          "MultipleChoiceText valuesChangedEvent",
          "WordBank changedEvent",
          "WordBank valueChangedEvent",
        ]);
        rig.manager.start();
        const session = rig.manager.currentSession()!;
        answerRest(session, 0);
        session.submitAllAndFinish();
        time.flush();
        for (const sender of rig.senders) sender.skipStep();
        expect(session.sessionMode()).toBe("completed");
      },
    );
  });

  it("grades the questions never shown, whose answers were never made, as it grades made answers left alone", () => {
    const finished = (makeEveryAnswer: boolean) => {
      const time = new FakeTime(1_700_000_000_000);
      const rig = player(new MemoryStore(), time);
      rig.manager.start();
      const session = rig.manager.currentSession()!;
      const questions = questionsOf(session);
      // contentState() is called for its effect: it makes the answer on first use, whereas
      // madeContentState() reports null until then.
      if (makeEveryAnswer) for (const state of questions) state.contentState();
      else expect(questions.filter((state) => state.madeContentState() !== null)).toEqual([]);
      session.submitAllAndFinish();
      time.flush();
      for (const sender of rig.senders) sender.skipStep();
      const evaluation = session.evaluation()!;
      // Collected as plain values before disposal, so the two runs can be compared after both
      // players are gone.
      const figures = {
        grades: questions.map((state) => [state.slide().id(), outcomeOf(state), state.review()?.awardedScore ?? 0, state.initiated(), state.attainableScore()]),
        scores: [evaluation.awardedScore(), evaluation.maxScore(), evaluation.awardedPercent(), evaluation.quizPassed()],
      };
      rig.dispose();
      return figures;
    };
    const made = finished(true);
    // Two empty lists would be equal as well, so the run must have graded a fair number of
    // questions.
    expect(made.grades.length).toBeGreaterThan(5);
    // Both runs use the same default seed and a new time with the same start, so they draw alike
    // and differ just in whether the answers were made beforehand.
    expect(finished(false)).toEqual(made);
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
    // The refused record is also removed from the store, so the next start does not meet it again.
    expect(store.get("fractions")).toBeUndefined();
    warn.mockRestore();
    rig.dispose();
  });
});

describe("the saved answer of each type", () => {
  /** Each planned question of the quiz answered and submitted on its own, with the node a resume reads. */
  function savedAnswers() {
    const time = new FakeTime(1_700_000_000_000);
    const factory = new SlideStateFactory({
      settings: data.quiz.settings(),
      hasBranching: data.hasBranching,
      clock: time,
      timers: time,
      random: new SeededRandom(3),
      overlap: boxOverlap,
      surfaces: NO_RASTER_SURFACES,
    });
    // Taken from the model's groups and not from a session, so questions that a random draw might
    // leave out are included.
    const slides = data.quiz.slidePool().groups().toArray().flatMap((group) => group.slides().toArray());
    const saved = slides
      .filter((slide) => PLAN.has(slide.id()))
      .map((slide) => {
        const state = factory.create(slide);
        // No pool drives these states, so the visit it would otherwise record is marked by hand.
        state.markVisited();
        answer(state);
        state.submit();
        // Copied before the state is disposed. Each call builds new nodes, so a test may spoil one
        // without affecting the next.
        const node = JSON.parse(JSON.stringify(state.persistState())) as SlideNode;
        state.dispose();
        return { slide, node };
      });
    return { factory, saved };
  }

  it("is checked when its state is made, made itself when first asked for, and saved as it was until then", () => {
    const { factory, saved } = savedAnswers();
    // As many different types as planned questions: each of the 14 has a type of its own, and none
    // was lost by the filter.
    expect(new Set(saved.map(({ slide }) => slide.type())).size).toBe(ANSWERS.length);
    for (const { slide, node } of saved) {
      expect(node.c, slide.type()).toBeInstanceOf(Object);
      const state = factory.create(slide, node);
      // This must come before contentState() is called, which makes the answer. Until then the
      // state has to hand back the node it was given.
      expect([state.madeContentState(), state.persistState()], slide.type()).toEqual([null, node]);
      expect(state.contentState().persistState(), slide.type()).toEqual(node.c);
      expect(state.persistState(), slide.type()).toEqual(node);
      state.dispose();
    }
  });

  // The first message is expected where an index or a number of entries does not match the
  // document, such as an entry one past the last choice; the second where a value is of the wrong
  // kind or repeated.
  const OUT = "Index out of bounds";
  const BAD = "invalid answer node";
  it.each([
    [ID.multipleChoice, (c: any) => (c[Object.keys(c).length] = { s: 0 }), OUT],
    [ID.trueFalse, (c: any) => (c[0].s = "1"), BAD],
    [ID.multipleResponse, (c: any) => (c[0].t = 7), BAD],
    [ID.typeIn, (c: any) => (c.r = null), BAD],
    [ID.numeric, (c: any) => (c.r = 3), BAD],
    [ID.sequence, (c: any) => (c.c[1] = c.c[0]), BAD],
    [ID.matching, (c: any) => (c.m = { 0: 99 }), OUT],
    [ID.fillInTheBlank, (c: any) => c.p.pop(), OUT],
    [ID.multipleChoiceText, (c: any) => (c.p[0] = {}), BAD],
    [ID.wordBank, (c: any) => c.e.pop(), OUT],
    [ID.hotspot, (c: any) => (c.p[0].x = "1/2"), BAD],
    [ID.dragDrop, (c: any) => c.r.pop(), OUT],
    [ID.likert, (c: any) => (c.s[0].s = 0.5), BAD],
    [ID.essay, (c: any) => (c.t = 5), BAD],
  ] as [string, (answer: unknown) => void, string][])("%s: one this document could not have written fails at once, leaving nothing behind", (id, spoil, message) => {
    const { factory, saved } = savedAnswers();
    const node = saved.find(({ slide }) => slide.id() === id)!.node;
    spoil(node.c);
    const slide = saved.find((entry) => entry.node === node)!.slide;
    // The tracked object is a dummy. What is measured is whatever factory.create() set up before
    // throwing, since it returns no state that could be disposed. Here contentState() is not
    // called, so the error has to come from create().
    expectNoLeaks(
      () => ({ dispose() {} }),
      () => expect(() => factory.create(slide, node)).toThrow(message),
    );
  });

  it("of a resumed record is made only when asked for, and one that no longer fits drops the record at once", () => {
    const store = new MemoryStore();
    const time = new FakeTime(1_700_000_000_000);
    const first = player(store, time);
    first.manager.start();
    answerRest(first.manager.currentSession()!, 0);
    const record = JSON.parse(JSON.stringify(first.manager.persist()));
    const answers = answerNodes(first.manager.currentSession()!.poolState().slides());
    first.dispose();

    const intact = player(store, time, 99);
    // Resumes from a copy, so the record stays as it was for the comparison below and for spoiling
    // later.
    expect(intact.manager.resume(JSON.parse(JSON.stringify(record)))).toBe(true);
    const resumed = intact.manager.currentSession()!;
    expect(questionsOf(resumed).filter((state) => state.madeContentState() !== null)).toEqual([]);
    // Saved again while no answer has been made, so the nodes must pass through unchanged; the
    // answers themselves are compared after that.
    expect(JSON.stringify(intact.manager.persist())).toBe(JSON.stringify(record));
    expect(answerNodes(resumed.poolState().slides())).toEqual(answers);
    intact.dispose();

    // The choice question of the first group, always drawn: its first choice ticked with a word.
    const number = String(new SlideIndexMap(data.quiz.slidePool().groups().toArray()).numberOf(ID.multipleChoice));
    const group = Object.values(record.S.sp.g as Record<string, { s: Record<string, SlideNode> }>).find((entry) => number in entry.s)!;
    (group.s[number].c as any)[0].s = "yes";
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    expectNoLeaks(
      () => player(store, time),
      (rig) => expect(rig.manager.resume(record)).toBe(false),
    );
    // Expecting the exact message shows that the spoiled answer was the reason for dropping the
    // record, and not some other mismatch.
    expect(warn).toHaveBeenCalledWith("saved session dropped: ", BAD);
    warn.mockRestore();
  });
});

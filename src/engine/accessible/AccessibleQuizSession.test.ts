/*
 * Runs the accessible skin's session on the fractions quiz, in places beside the desktop skin to
 * show where the two part. Most tests build a manager through `started`, which also passes the
 * start slides, then move with `goTo` and let fake time drive the timers. The sender test stands
 * apart and uses a fake session. Sessions write to the quiz's own time limits, so what a test
 * checks is often the shared document and not just the session.
 */
import { FRACTIONS_IDS as ID } from "../../../fixtures/quizzes/fractions";
import { FakeTime } from "../../../test-support/fakeTime";
import { expectNoLeaks } from "../../../test-support/leaks";
import { disposeQuizModel } from "../../document/quiz/Quiz";
import type { LoadedQuizData } from "../../document/readers/quiz/LoadedQuizData";
import { TimeLimit } from "../../document/settings/TimeLimit";
import type { Slide } from "../../document/slides/Slide";
import { log } from "../../framework/core/log";
import { QuizResultsSender } from "../results/QuizResultsSender";
import { fakeSession } from "../results/resultsSession.fixture";
import { fractionsPlayer, loadFractions, passStartSlides, RecordingScriptHost, RecordingTransport } from "../session/fractionsRun.fixture";
import { QuizSession } from "../session/QuizSession";
import type { QuizSessionManager } from "../session/QuizSessionManager";
import { isAllAtOnceSession } from "../session/sessionFactories";
import type { SkinType } from "../store/SkinTypeModel";
import { AccessibleQuizResultsSender } from "./AccessibleQuizResultsSender";
import { AccessibleQuizSession } from "./AccessibleQuizSession";
import { AccessibleAuthorizationContentState } from "./AccessibleSlideStateFactoryOptions";

let data: LoadedQuizData;
// Loaded anew for each test, because tests change the submit type and sessions switch time limits
// in the quiz itself.
beforeEach(async () => {
  vi.spyOn(log, "warn").mockImplementation(() => {});
  data = await loadFractions();
});
// Tests dispose their manager before this runs; a session gives the time limits back to the slides
// as it goes, so the quiz must still be there.
afterEach(() => {
  disposeQuizModel(data.quiz);
  vi.restoreAllMocks();
});

/**
 * Searches the document's groups, not the session's pool, and so also finds questions that random
 * selection left out.
 */
function slideById(id: string): Slide {
  for (const group of data.quiz.slidePool().groups().toArray()) {
    const slide = group.slides().toArray().find((candidate) => candidate.id() === id);
    if (slide) return slide;
  }
  throw new Error("no slide " + id);
}

/**
 * False both for a disabled limit and for a slide that has none.
 */
function limitOn(id: string): boolean {
  return !!slideById(id).settings().timeLimit()?.isEnabled();
}

/**
 * The submit type has to be set before the manager makes a session: the accessible session reads
 * it in its constructor to decide whether to switch the limits off.
 */
function started(skinType: SkinType, submitType = "allAtOnce") {
  data.quiz.settings().quizOptions().setSubmitType(submitType);
  const rig = fractionsPlayer(data, { skinType, environment: { sending: { transport: new RecordingTransport() } } });
  const session = passStartSlides(rig.manager);
  return { ...rig, session };
}

function goTo(session: QuizSession, id: string) {
  const pool = session.poolState();
  const index = pool.slides().findIndex((state) => state.slide().id() === id);
  // A question missing from the session's pool gives -1, which is stopped here before it is
  // requested as a slide.
  expect(index).toBeGreaterThanOrEqual(0);
  pool.requestActiveSlide(index);
  return pool.activeSlide()!;
}

describe("session factories by skin type", () => {
  it.each([
    ["desktop", false],
    ["accessible", true],
  ] as const)("a %s manager makes its sessions and forms, each with a report", (skinType, accessible) => {
    const { manager, session } = started(skinType, "eachQuestion");
    expect(session).toBeInstanceOf(QuizSession);
    // The accessible session extends QuizSession, so the check above holds for both skins; this
    // one tells them apart.
    expect(session instanceof AccessibleQuizSession).toBe(accessible);
    expect(session.generateDetailsXml()).toMatch(/^<quizReport [^>]*version="2"/);
    // A restart makes another session, which must again be of the skin's own kind.
    manager.restartQuiz();
    expect(manager.currentSession() instanceof AccessibleQuizSession).toBe(accessible);
    expect(isAllAtOnceSession(manager.currentSession()!)).toBe(false);
    manager.dispose();
  });

  it("checks the accessible user-information form one field at a time", () => {
    for (const [skinType, expected] of [["accessible", ["USER_NAME"]], ["desktop", ["USER_NAME", "USER_EMAIL"]]] as const) {
      const { manager } = fractionsPlayer(data, { skinType });
      let startCommand = () => {};
      // The start slides hand over their start handler; the test keeps it and calls it itself to
      // begin.
      manager.showStartSlides((handler) => (startCommand = handler));
      startCommand();
      const form = manager.currentStartSlideState()!.contentState() as AccessibleAuthorizationContentState;
      expect(form instanceof AccessibleAuthorizationContentState).toBe(skinType === "accessible");
      // The name stays unfilled and the address is invalid. The desktop form reports both fields,
      // the accessible form stops at the first.
      form.fields()[1].setFieldValue("pas une adresse");
      expect(form.validate()!.map((error) => error.fieldName)).toEqual(expected);
      manager.dispose();
    }
  });

  it("leaves nothing behind when a manager and its sessions are disposed", () => {
    data.quiz.settings().quizOptions().setSubmitType("allAtOnce");
    expectNoLeaks(
      () => fractionsPlayer(data, { skinType: "accessible" }).manager,
      (manager: QuizSessionManager) => {
        passStartSlides(manager);
        // The restart replaces the first session, so the check covers a session disposed along the
        // way as well as the last one.
        manager.restartQuiz();
      },
    );
  });
});

describe("AccessibleQuizSession", () => {
  it("runs no question timer when everything is submitted at once, and restores the limits at a skin switch", () => {
    // A timed question that random selection leaves out must come back too.
    const hotspot = slideById(ID.hotspot);
    const limit = new TimeLimit(30);
    limit.enable(true);
    hotspot.settings().setTimeLimit(limit);
    const { manager, session: plain, time } = started("accessible");
    const session = plain as AccessibleQuizSession;
    // Confirms that selection really left the hotspot out; otherwise the check on unselected
    // slides would be empty.
    expect(session.poolState().slides().some((state) => state.slide() === hotspot)).toBe(false);
    expect(session.switchedOffTimeLimits().map((slide) => slide.id()).sort()).toEqual([ID.numeric, ID.hotspot].sort());
    expect([limitOn(ID.numeric), limitOn(ID.hotspot)]).toEqual([false, false]);
    const info = session.poolState().slides().find((state) => state.slide().id() === ID.info)!;
    // Nobody has opened this slide: with everything submitted at once, the constructor marks info
    // slides as visited.
    expect(info.hasBeenVisited()).toBe(true);

    const timeouts = vi.fn();
    session.questionTimeoutEvent().addHandler(timeouts);
    const numeric = goTo(session, ID.numeric);
    expect(session.questionTimerState()).toBeNull();
    // Twice the 30 seconds put on the hotspot. No timeout comes, yet the time spent on the
    // question is still measured in full.
    time.advance(60_000);
    expect(timeouts).not.toHaveBeenCalled();
    expect(numeric.visitDuration()).toBe(60_000);

    session.prepareSkinSwitch();
    expect([limitOn(ID.numeric), limitOn(ID.hotspot)]).toEqual([true, true]);
    // The question counts its time from zero in the next skin and is not submitted on the way.
    expect([numeric.viewing(), numeric.visitDuration(), numeric.submitted()]).toEqual([false, 0, false]);
    // Emptied on restoring, so disposing the session later does not switch the same limits on a
    // second time.
    expect(session.switchedOffTimeLimits()).toEqual([]);
    manager.dispose();
  });

  it("keeps the limits to restore across a retake, and gives them back when disposed", () => {
    const { manager, session } = started("accessible");
    session.finish();
    // Restarting disposes the old session, which switches the limits on, and only then makes the
    // new one, which switches them off again. Since only enabled limits are collected, the reverse
    // order would leave the new session's list empty.
    manager.restartQuiz();
    const retake = manager.currentSession() as AccessibleQuizSession;
    expect(retake).not.toBe(session);
    expect(limitOn(ID.numeric)).toBe(false);
    expect(retake.switchedOffTimeLimits().map((slide) => slide.id())).toEqual([ID.numeric]);
    retake.prepareSkinSwitch();
    expect(limitOn(ID.numeric)).toBe(true);

    manager.restartQuiz();
    expect(limitOn(ID.numeric)).toBe(false);
    // No skin switch happens this time: disposal alone has to bring the limit back.
    manager.dispose();
    expect(limitOn(ID.numeric)).toBe(true);
  });

  it("saves every change of the active answer when everything is submitted at once", () => {
    const { manager, session, time } = started("accessible");
    const changes = vi.fn();
    session.changedEvent().addHandler(changes);
    const essay = goTo(session, ID.essay);
    // Arriving at the essay can cause changes of its own; flushing and clearing leaves just the
    // answer's change to count.
    time.flush();
    changes.mockClear();
    (essay.contentState() as unknown as { setText(text: string): void }).setText("Parce que 2/4 = 1/2");
    time.flush();
    expect(changes).toHaveBeenCalledTimes(1);
    manager.dispose();
  });

  it("counts a drag-and-drop question as submitted the moment it is shown, without feedback", () => {
    const { manager, session } = started("accessible", "eachQuestion");
    const submitted = vi.fn();
    session.poolState().slideSubmittedEvent().addHandler(submitted);
    const dnd = goTo(session, ID.dragDrop) as unknown as { usedAttempts(): number; review(): { status: string } | null } & ReturnType<typeof goTo>;
    // This type cannot be presented, so arriving submits it with its answer as it stands: one
    // attempt is used and no completion stays pending.
    expect([dnd.submitted(), dnd.completionPending(), dnd.usedAttempts()]).toEqual([true, false, 1]);
    expect(dnd.feedbackStatus()).toBeNull();
    expect(submitted).not.toHaveBeenCalled();
    // Still graded: the untouched answer counts as incorrect.
    expect(dnd.review()!.status).toBe("incorrect");
    manager.dispose();
  });

  it("never reviews: a review keeps the session completed and still shows the first slide", () => {
    const { manager, session, time } = started("accessible", "eachQuestion");
    goTo(session, ID.trueFalse);
    session.finish();
    time.flush();
    expect(session.sessionMode()).toBe("completed");
    // The request to review is turned into "completed" on its way to the base class, but the move
    // to the first slide still happens.
    session.review();
    expect(session.sessionMode()).toBe("completed");
    expect(session.poolState().activeSlide()).toBe(session.poolState().slides()[0]);
    manager.dispose();
  });
});

describe("AccessibleQuizResultsSender", () => {
  it("does not move on by itself after a successful post; the skin moves it on", async () => {
    // Both senders go through the same successful post and report the same outcome. Only the step
    // differs, because the accessible sender does nothing on an outcome and stays at "toEmail".
    for (const [Sender, step] of [[AccessibleQuizResultsSender, "toEmail"], [QuizResultsSender, "completed"]] as const) {
      const fake = fakeSession({ userInfo: { USER_EMAIL: "ann@exemple.fr" } });
      fake.user.enabled = true;
      const time = new FakeTime();
      const sender = new Sender(fake.session, { resultsServerAddress: "https://r.invalid", transport: new RecordingTransport(), timers: time, scriptHost: new RecordingScriptHost() });
      const outcomes: boolean[] = [];
      sender.emailOutcomeEvent().addHandler((success: boolean) => outcomes.push(success));
      sender.send();
      // A real timeout lets the promises of the post settle; the fake time below drives only the
      // sender's own timers, so both waits are needed.
      await new Promise((resolve) => setTimeout(resolve, 0));
      time.advance(500);
      expect(outcomes).toEqual([true]);
      expect(sender.step()).toBe(step);
      sender.dispose();
    }
  });
});

/*
 * Exercises the player object from its start to its disposal: resuming, restarting, the reveal,
 * skin switching, layout, and what is written when the page is left. A typical test builds a rig,
 * sets how the skin will answer the resume question, calls `start` and lets pending work run with
 * `settle`. Where a test leaves that wait out, it does so to observe what has happened before the
 * current turn ends. A page reload is played by a second rig that gets the first one's store, or a
 * record taken from an earlier rig.
 */
import { MemoryStore } from "../../engine/store/PersistentStore";
import { log } from "../../framework/core/log";
import { flushMicrotasks } from "../../../test-support/fakeTime";
import { trackLeaksInEachTest } from "../../../test-support/leaks";
import { coreRig, QUIZ_ID, smallQuizDocument, type CoreRig, type CoreRigSetup } from "./coreRig.fixture";
import { skinSwitchControlShown } from "./SkinSwitchControl";

// The page's first template element makes jsdom set up an inert document, with listeners of its
// own on the window: made here, before any test watches for leftovers.
document.createElement("template");

const disposeAtEnd = trackLeaksInEachTest();

// Undoes the spies on the shared `log` and `document` objects, which would otherwise stay in place
// for the following tests.
afterEach(() => vi.restoreAllMocks());

function rigOf(setup: CoreRigSetup = {}): CoreRig {
  return disposeAtEnd(coreRig(setup));
}

/** The record of a learner who answered the first question and stands on the second. */
async function recordOnSecondSlide(): Promise<Record<string, unknown>> {
  // Calls `coreRig` directly instead of `rigOf`, because this rig is finished with inside the
  // helper: it is disposed before the caller builds its own, even when a step fails.
  const rig = coreRig({ resumeMode: "never" });
  try {
    rig.core.start();
    await rig.settle();
    const pool = rig.core.currentSession()!.poolState();
    pool.gotoNextSlide(false);
    await rig.settle();
    // The round trip through JSON cuts the record loose from the live session and leaves only what
    // a real text store could give back.
    return JSON.parse(JSON.stringify(rig.core.persistState()));
  } finally {
    rig.dispose();
  }
}

/**
 * Undefined both when there is no session yet and when no slide is active.
 */
function activeId(rig: CoreRig): string | undefined {
  return rig.core.currentSession()?.poolState().activeSlide()?.slide().id();
}

describe("resume modes", () => {
  // After the name, each row gives the resume mode, whether a record is stored, the learner's
  // answer (null when no question is expected), how often the question is asked, the slide
  // reached, and what `isResumed` reports. Note that "always" reports true even without a record.
  it.each([
    ["prompt with a record asks; yes resumes", "prompt", true, true, 1, "q2", true],
    ["prompt with a record asks; no starts over", "prompt", true, false, 1, "q1", false],
    ["prompt without a record starts at once", "prompt", false, null, 0, "q1", false],
    ["always resumes without asking", "always", true, null, 0, "q2", true],
    ["always without a record starts over, resumed all the same", "always", false, null, 0, "q1", true],
    ["never starts over", "never", true, null, 0, "q1", false],
    ["an unknown mode asks as prompt does", "sometimes", true, true, 1, "q2", true],
  ] as const)("%s", async (_name, mode, withRecord, answer, questions, slide, resumed) => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const record = withRecord ? await recordOnSecondSlide() : undefined;
    const rig = rigOf({ resumeMode: mode, stored: record });
    // Holds the question open, so the number of questions is checked while it still waits; the
    // answer is given by hand afterwards.
    rig.skin().resumeAnswer = "wait";
    rig.core.start();
    await rig.settle();
    expect(rig.skin().calls.filter((call) => call === "askResume")).toHaveLength(questions);
    if (answer !== null) rig.skin().answerResume(answer);
    await rig.settle();
    expect(activeId(rig)).toBe(slide);
    expect(rig.core.isResumed()).toBe(resumed);
    // The spy silences the log in all rows, but only the row with the unknown mode has to produce
    // this warning.
    if (mode === "sometimes") expect(warn).toHaveBeenCalledWith("unknown resume mode, the learner is asked: ", "sometimes");
  });

  it("takes the host's record over the stored one", async () => {
    const record = await recordOnSecondSlide();
    // The two records disagree on purpose: the stored one has a plain string where the session
    // data belongs. Landing on "q2" therefore shows that the host's record was the one used.
    const rig = rigOf({ resumeMode: "always", savedState: record, stored: { u: 1, S: "not read" } });
    rig.core.start();
    await rig.settle();
    expect(activeId(rig)).toBe("q2");
  });

  it.each([
    ["resumed at once", "always"],
    ["resumed after the question", "prompt"],
  ])("a record that fails to restore is dropped with a warning and the quiz starts over: %s", async (_name, mode) => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    // The outer shape is that of a record, but the session data inside cannot be restored, so the
    // failure comes during the restore and not because no record was found.
    const rig = rigOf({ resumeMode: mode, stored: { u: 1, S: { p: "no pool here" } } });
    const dropped = vi.fn();
    rig.core.savedRecordDroppedEvent().addHandler(dropped);
    // Matters to the "prompt" row alone; "always" restores without asking. Both rows must end in
    // the same fresh start.
    rig.skin().resumeAnswer = true;
    rig.core.start();
    await rig.settle();
    expect(warn).toHaveBeenCalledWith("saved session dropped: ", expect.any(String));
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(activeId(rig)).toBe("q1");
    expect(rig.core.isResumed()).toBe(false);
  });
});

describe("restartQuiz", () => {
  it("offers the record the host gave at start, again", async () => {
    const record = await recordOnSecondSlide();
    const rig = rigOf({ resumeMode: "prompt", savedState: record });
    // The first offer is declined, so the quiz starts at "q1". The restart has to ask again with
    // the host's record, which the refusal must not have used up: two questions in all, and this
    // time "q2".
    rig.skin().resumeAnswer = false;
    rig.core.start();
    await rig.settle();
    expect(activeId(rig)).toBe("q1");
    rig.skin().resumeAnswer = true;
    rig.core.restartQuiz();
    await rig.settle();
    expect(rig.skin().calls.filter((call) => call === "askResume")).toHaveLength(2);
    expect(activeId(rig)).toBe("q2");
  });

  it("without a record from the host offers the store's as it is now, the learner's latest progress", async () => {
    const rig = rigOf({ resumeMode: "prompt" });
    rig.core.start();
    await rig.settle();
    // Moves on to the second slide and lets the work settle, so that the store holds this progress
    // when the restart reads it. The first start had no record and so asked nothing.
    rig.core.currentSession()!.poolState().gotoNextSlide(false);
    await rig.settle();
    const states = vi.fn();
    // Added after the first run has settled, so the calls it sees belong to the restart.
    rig.core.stateChangedEvent().addHandler(states);
    rig.skin().resumeAnswer = true;
    rig.core.restartQuiz();
    await rig.settle();
    expect(rig.skin().calls).toContain("askResume");
    expect(activeId(rig)).toBe("q2");
    expect(states).toHaveBeenCalled();
  });
});

describe("the reveal", () => {
  // Three moments are told apart: right after `start` the skin is hidden, after the microtasks it
  // is shown, and after `settle` nothing has fired a second time. Revealing inside `start` would
  // reach handlers before the caller gets control back.
  it("without fonts fires once, after the start call has returned and before any timer or frame", async () => {
    const rig = rigOf();
    const complete = vi.fn();
    rig.core.initializationCompleteEvent().addHandler(complete);
    rig.core.start();
    expect(complete).not.toHaveBeenCalled();
    expect((rig.skin().displayObject() as HTMLElement).style.visibility).toBe("hidden");
    // In the same task: the frame that follows the start paints the first slide.
    await flushMicrotasks();
    expect(complete).toHaveBeenCalledTimes(1);
    expect((rig.skin().displayObject() as HTMLElement).style.visibility).toBe("");
    await rig.settle();
    expect(complete).toHaveBeenCalledTimes(1);
    expect((rig.skin().displayObject() as HTMLElement).style.visibility).toBe("");
    // A restart replaces the session, not the page, so completion must not be announced again.
    rig.core.restartQuiz();
    await rig.settle();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it("with fonts waits for every probe, and applies the resume mode only then", async () => {
    // Three fonts, but just two probes run at a time: "Alpha" and "Beta" are pending first, and
    // ending "Beta" lets "Gamma" begin. The session stays null until the last one ends.
    const rig = rigOf({ document: smallQuizDocument({ fonts: { Alpha: ["a.woff"], Beta: ["b.woff"], Gamma: ["c.woff"] } }) });
    const complete = vi.fn();
    rig.core.initializationCompleteEvent().addHandler(complete);
    rig.core.start();
    await rig.settle();
    expect(rig.core.currentSession()).toBeNull();
    expect([...rig.fontProbes.keys()].sort()).toEqual(["Alpha", "Beta"]);
    rig.fontProbes.get("Beta")!();
    expect([...rig.fontProbes.keys()].sort()).toEqual(["Alpha", "Gamma"]);
    rig.fontProbes.get("Alpha")!();
    await rig.settle();
    // "Alpha" and "Beta" are done here, yet one pending probe is enough to hold back the reveal.
    expect(complete).not.toHaveBeenCalled();
    rig.fontProbes.get("Gamma")!();
    await rig.settle();
    expect(activeId(rig)).toBe("q1");
    expect(complete).toHaveBeenCalledTimes(1);
    expect(rig.core.playerController().currentSlideId()).toBe("q1");
  });
});

describe("the reveal waits for the first screen's pictures", () => {
  it.each<[string, (loaded: HTMLImageElement) => void]>([
    ["loaded", (image) => image.dispatchEvent(new Event("load"))],
    ["failed, which shows the screen without it", (image) => image.dispatchEvent(new Event("error"))],
  ])("until the quiz's background picture has %s", async (_name, settle) => {
    // The spy still creates real elements and remembers them, which finds the picture even when it
    // is not attached to the document.
    const created = vi.spyOn(document, "createElement");
    const rig = rigOf({ document: smallQuizDocument({ background: "img-fond", resources: { images: { "img-fond": { src: "images/fond.png", width: 720, height: 540 } } } }) });
    const complete = vi.fn();
    rig.core.initializationCompleteEvent().addHandler(complete);
    rig.core.start();
    await rig.settle();
    const background = created.mock.results.map((result) => result.value as Element).find((element) => element instanceof HTMLImageElement && element.getAttribute("src")?.includes("fond.png"));
    // Restoring comes after the search, because it may clear the recorded results the search goes
    // through.
    created.mockRestore();
    expect(background).toBeInstanceOf(HTMLImageElement);
    expect(complete).not.toHaveBeenCalled();
    expect((rig.skin().displayObject() as HTMLElement).style.visibility).toBe("hidden");
    // jsdom does not fetch pictures by default, so the test itself sends the event. Load and error
    // must both release the reveal, or a broken picture would keep the quiz hidden.
    settle(background as HTMLImageElement);
    await rig.settle();
    expect(complete).toHaveBeenCalledTimes(1);
    expect((rig.skin().displayObject() as HTMLElement).style.visibility).toBe("");
  });
});

describe("skin switching", () => {
  it("before the start only rebuilds the parts", async () => {
    const rig = rigOf({ accessibility: true });
    const rebuilt = vi.fn();
    rig.core.skinRebuiltEvent().addHandler(rebuilt);
    const first = rig.skin();
    // No `settle` follows: before the start the parts are exchanged within this call, without a
    // session to carry over and without the rebuilt event.
    rig.core.skinTypeModel().changeSkinType("accessible");
    expect(rig.skin()).not.toBe(first);
    expect(rig.skin().label).toBe("accessible");
    expect(rig.core.currentSession()).toBeNull();
    expect(rebuilt).not.toHaveBeenCalled();
  });

  it("after the start keeps the slide, in the new skin", async () => {
    const rig = rigOf({ accessibility: true, resumeMode: "never" });
    const rebuilt = vi.fn();
    rig.core.skinRebuiltEvent().addHandler(rebuilt);
    rig.core.start();
    await rig.settle();
    // Leaves the first slide before switching. A switch that merely started over would show "q1"
    // and be caught below.
    rig.core.currentSession()!.poolState().gotoNextSlide(false);
    await rig.settle();
    const first = rig.skin();
    rig.container.querySelector<HTMLElement>(".quiz-skin-switch-control")!.click();
    await rig.settle();
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect(rig.core.currentSkinType()).toBe("accessible");
    expect(activeId(rig)).toBe("q2");
    expect(rig.skin().calls).toContain("showSlide q2 normal");
    // The old skin's element must be gone and the new one in its place; leaving both would put two
    // players in the container.
    expect(rig.container.contains(first.displayObject())).toBe(false);
    expect(rig.container.contains(rig.skin().displayObject())).toBe(true);
    expect(rig.container.querySelector(".quiz-skin-switch-control")!.getAttribute("title")).toBe("Revenir au mode normal");
  });

  it("waits while the session is reviewing, and the host hears of it", async () => {
    const rig = rigOf({ accessibility: true, resumeMode: "never" });
    const events: string[] = [];
    rig.core.quizPlayerEvent().addHandler((type: string) => events.push(type));
    rig.core.start();
    await rig.settle();
    const session = rig.core.currentSession()!;
    // Review is entered from a finished session, hence finish first, then settle, then review.
    session.finish();
    await rig.settle();
    session.review();
    await rig.settle();
    const control = rig.container.querySelector<HTMLElement>(".quiz-skin-switch-control")!;
    expect(rig.core.skinTypeModel().switchAllowed()).toBe(false);
    expect(control.style.display).toBe("none");
    expect(events).toContain("lockPresentationViewMode");
    // A hidden element still reacts to a scripted click, so this checks that the lock itself
    // refuses the switch and not only that the control is out of sight.
    control.click();
    expect(rig.core.currentSkinType()).toBe("desktop");
  });

  // The rows change one condition at a time from the first: not offered, another device type, or
  // an embedded player is each enough to withhold the control.
  it.each([
    ["offered on a desktop", true, "desktop", "normal", true],
    ["not offered", false, "desktop", "normal", false],
    ["on a tablet", true, "tablet", "normal", false],
    ["on a phone", true, "small", "normal", false],
    ["embedded", true, "desktop", "embedded", false],
  ] as const)("the switch control: %s", (_name, offered, type, mode, expected) => {
    expect(skinSwitchControlShown(offered, type, mode)).toBe(expected);
  });
});

describe("the player object", () => {
  it("lays the skin out in the viewport and pauses its media", async () => {
    const rig = rigOf();
    rig.core.start();
    // The quiz shows its score and question number: the top panel's room is counted.
    rig.core.resize(1000, 800);
    // The natural size fits, so it is kept and centred: (1000 - 744) / 2 = 128 across and (800 -
    // 636) / 2 = 82 down.
    expect([rig.skin().width(), rig.skin().height(), rig.skin().x(), rig.skin().y()]).toEqual([744, 636, 128, 82]);
    // An unusable height makes the whole call count for nothing: the width stays 744 although 500
    // was passed.
    rig.core.resize(500, Number.NaN);
    expect(rig.skin().width()).toBe(744);
    rig.core.pauseMedia();
    expect(rig.sound.pauses).toBe(1);
    expect([rig.core.touchScrollAllowed(), rig.core.startupCompleted()]).toEqual([true, true]);
  });

  // The layout's natural size with its panels is 744 x 636: a viewport of that size holds it only without the margins.
  const scaled = 604 * (744 / 636);
  // Expected are width, height, x and y. With a margin of 16 above and below, 636 - 32 = 604
  // remains, which scales the width to about 706.6. Embedded, the bare 720 x 540 is centred: (744
  // - 720) / 2 = 12 and (636 - 540) / 2 = 48. The other rows fill the viewport from 0, 0.
  it.each<[string, CoreRigSetup, number[]]>([
    ["a desktop page keeps its margins", {}, [scaled, 604, (744 - scaled) / 2, 16]],
    ["embedded, without the panels", { playerMode: "embedded" }, [720, 540, 12, 48]],
    ["a page with embed=1", { platform: { search: "?embed=1" } }, [744, 636, 0, 0]],
    ["a tablet", { platform: { userAgent: "Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Version/16.0 Mobile/15E148 Safari/604.1" } }, [744, 636, 0, 0]],
    ["a page asking for the tablet layout", { platform: { search: "?tablet_screen=1" } }, [744, 636, 0, 0]],
  ])("the room in the viewport: %s", (_name, setup, expected) => {
    const rig = rigOf(setup);
    rig.core.resize(744, 636);
    const got = [rig.skin().width(), rig.skin().height(), rig.skin().x(), rig.skin().y()];
    got.forEach((value, i) => expect(value).toBeCloseTo(expected[i]));
  });

  it("persists nothing while no session exists, then the session's record", async () => {
    const rig = rigOf({ stored: undefined });
    rig.skin().resumeAnswer = "wait";
    expect(rig.core.persistState()).toBeNull();
    rig.core.start();
    await rig.settle();
    expect(rig.core.persistState()).toMatchObject({ u: 1 });
  });

  it("fills the style sheet from the skin's colours and the quiz, and enables it only while active", async () => {
    const rig = rigOf();
    rig.core.start();
    // Looked up by its exact text, since the head may hold other style elements.
    const style = [...document.head.querySelectorAll("style")].find((element) => element.textContent === ".q { color: #1f5fa8; }") as HTMLStyleElement;
    expect(style).toBeDefined();
    rig.core.activate();
    expect(style.disabled).toBe(false);
    rig.core.deactivate();
    expect(style.disabled).toBe(true);
    await rig.settle();
    expect(rig.skin().displayObject().firstElementChild?.getAttribute("class")).toBe("gradients");
    rig.dispose();
    // The element sits in the shared document head, outside the container, so disposal has to take
    // it out explicitly.
    expect(style.isConnected).toBe(false);
  });
});

describe("the saved record", () => {
  /** Five minutes for the whole quiz. */
  const TIMED_QUIZ = smallQuizDocument({ settings: { timeLimit: 300 } });

  /** The quiz time of the stored record, in seconds. */
  const storedQuizTime = (store: MemoryStore) => (store.get(QUIZ_ID) as { S: { t: number } }).S.t;

  /** A page of the timed quiz over the store, past the warning of its time limit; what the warning said. */
  async function timedQuizPage(store: MemoryStore): Promise<{ rig: CoreRig; warning: unknown }> {
    const rig = rigOf({ document: TIMED_QUIZ, store, resumeMode: "always" });
    rig.core.start();
    await rig.settle();
    // The last windows entry belongs to the current controller. The box has to be closed before
    // the quiz goes on; a missing box makes the lookup undefined and fails the test here.
    const box = rig.windows.at(-1)!.boxes.find((shown) => shown.id === "PB_TIMED_QUIZ_WARNING")!;
    box.close();
    await rig.settle();
    return { rig, warning: box.parameters };
  }

  function setVisibility(state: DocumentVisibilityState): void {
    // An own property on `document` hides the inherited getter. It has to be configurable, or the
    // clean-up below could not delete it to bring the inherited one back.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
    document.dispatchEvent(new Event("visibilitychange"));
  }
  afterEach(() => {
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  const leaveByPagehide = () => window.dispatchEvent(new Event("pagehide"));
  // After the leaving step, each row gives the seconds kept and the time the next page announces.
  // 300 - 60 leaves 4 min; becoming visible saves nothing, so the save at 10 s stands and 300 - 10
  // leaves 4 min 50 s.
  it.each([
    ["the page is left", leaveByPagehide, 60, "4 min"],
    ["the page is hidden", () => setVisibility("hidden"), 60, "4 min"],
    ["the page only becomes visible again (the answer's save is the last)", () => setVisibility("visible"), 10, "4 min 50 s"],
  ])("when %s, a reload keeps the quiz time spent until then", async (_name, leave, spent, left) => {
    const store = new MemoryStore();
    const first = await timedQuizPage(store);
    expect(first.warning).toEqual({ QUIZ_TIME: "5 min" });
    // Ten seconds pass before the answer, whose save stores 10, and fifty more after it. Only a
    // save on leaving can bring the stored time to 60.
    first.rig.time.advance(10_000);
    first.rig.core.currentSession()!.poolState().activeSlide()!.submit();
    await first.rig.settle();
    first.rig.time.advance(50_000);
    expect(first.rig.core.currentSession()!.quizDuration()).toBe(60);
    leave();
    expect(storedQuizTime(store)).toBe(spent);
    first.rig.dispose();

    const again = await timedQuizPage(store);
    expect(again.warning).toEqual({ QUIZ_TIME: left });
    expect(again.rig.core.currentSession()!.quizDuration()).toBe(spent);
    expect(again.rig.core.currentSession()!.poolState().questions()[0].submitted()).toBe(true);
  });

  it("is made once for a start, and kept with the attempt counted when the page is left in the start's own turn", async () => {
    const store = new MemoryStore();
    const rig = rigOf({ store, resumeMode: "never" });
    // Set before the start, so that a save made inside `start` itself would be counted too.
    const persist = vi.spyOn(rig.core.sessionManager(), "persist");
    rig.core.start();
    await rig.settle();
    expect(persist).toHaveBeenCalledTimes(1);
    expect(store.get(QUIZ_ID)).toMatchObject({ u: 1 });

    const left = new MemoryStore();
    const again = rigOf({ store: left, resumeMode: "never" });
    again.core.start();
    // Deliberately without `settle`: the save due at the end of this turn has not run, so leaving
    // has to write the record itself.
    leaveByPagehide();
    expect(left.get(QUIZ_ID)).toMatchObject({ u: 1 });
  });

  it("writes once when the page is hidden and then left, with the turn's answer", async () => {
    const store = new MemoryStore();
    const { rig } = await timedQuizPage(store);
    // Watches from here on, so the writes made while the page was starting are left out of the
    // count.
    const writes = vi.spyOn(store, "setText");
    rig.time.advance(5_000);
    rig.core.currentSession()!.poolState().activeSlide()!.submit();
    setVisibility("hidden");
    leaveByPagehide();
    // Written before the turn ends, and not again once it has.
    expect(writes).toHaveBeenCalledTimes(1);
    expect(store.get(QUIZ_ID)).toMatchObject({ S: { t: 5, sp: { g: { 0: { s: { 1: { s: 1 } } } } } } });
    await rig.settle();
    // The save the answer had scheduled must find nothing left to do once leaving has written it.
    expect(writes).toHaveBeenCalledTimes(1);
  });

  /** The ids of the message boxes the page's windows show, closed or not. */
  const boxIds = (rig: CoreRig) => rig.windows.flatMap((windows) => windows.boxes.map((shown) => shown.id));

  it("gives no time back to a quiz whose time ran out while its message was open", async () => {
    const store = new MemoryStore();
    const { rig } = await timedQuizPage(store);
    // One second past the limit of 300, which opens the time-out box. It is left open, so the quiz
    // is not yet completed when the page goes.
    rig.time.advance(301_000);
    expect(boxIds(rig)).toContain("PB_QUIZ_TIMEOUT");
    leaveByPagehide();
    rig.dispose();

    const again = rigOf({ document: TIMED_QUIZ, store, resumeMode: "always" });
    again.core.start();
    await again.settle();
    const warning = again.windows.at(-1)!.boxes.find((shown) => shown.id === "PB_TIMED_QUIZ_WARNING")!;
    expect(warning.parameters).toEqual({ QUIZ_TIME: "0 s" });
    warning.close();
    await again.settle();
    // The new page has 0 s left and completes as soon as its warning is closed. The duration reads
    // 300 and not 301, as it stops at the limit.
    expect([again.core.currentSession()!.sessionMode(), again.core.currentSession()!.quizDuration()]).toEqual(["completed", 300]);
  });

  it("keeps a finished quiz finished when the page is left at once", async () => {
    const store = new MemoryStore();
    const { rig } = await timedQuizPage(store);
    rig.time.advance(301_000);
    // Closing this box completes the quiz at once; the check on the next line runs before any
    // waiting.
    rig.windows.at(-1)!.boxes.find((shown) => shown.id === "PB_QUIZ_TIMEOUT")!.close();
    expect(rig.core.currentSession()!.sessionMode()).toBe("completed");
    // Left at once, before the turn that announces the completion has ended.
    leaveByPagehide();
    expect(store.get(QUIZ_ID)).toMatchObject({ S: { m: "completed", t: 300 } });
    rig.dispose();

    const again = rigOf({ document: TIMED_QUIZ, store, resumeMode: "always" });
    again.core.start();
    await again.settle();
    expect(again.core.currentSession()!.sessionMode()).toBe("completed");
    // A completed quiz comes back without the time warning and without a second time-out message.
    expect(boxIds(again)).toEqual([]);
  });

  it("after a skin switch is kept by the new parts alone", async () => {
    const store = new MemoryStore();
    const rig = rigOf({ accessibility: true, resumeMode: "never", store });
    rig.core.start();
    await rig.settle();
    const writes = vi.spyOn(store, "setText");
    // Switched in the turn of an answer: the record taken for the switch holds it, and only the new parts write it.
    rig.core.currentSession()!.poolState().activeSlide()!.submit();
    rig.core.skinTypeModel().changeSkinType("accessible");
    await rig.settle();
    // The answer and the switch share one turn and must lead to one write. Two would mean that the
    // old parts saved as well.
    expect([rig.core.currentSkinType(), activeId(rig), writes.mock.calls.length]).toEqual(["accessible", "q2", 1]);
    rig.core.currentSession()!.poolState().gotoPreviousSlide(false);
    leaveByPagehide();
    // Exactly one more write for leaving: old parts still listening to the page would add their
    // own and overwrite the new record.
    expect(writes).toHaveBeenCalledTimes(2);
    expect(store.get(QUIZ_ID)).toMatchObject({ S: { sp: { c: 0, g: { 0: { s: { 1: { s: 1 } } } } } } });
  });
});

/*
 * Exercises the pool of slide states inside a quiz session: which slides are drawn and in what
 * order, how the active slide moves, which result slide is chosen, and how the pool goes into a
 * saved record and back. A test describes a quiz as plain group data, has a session built around
 * it, and then drives the pool mainly through its public moves and the active slide's submission.
 * Building a session does not start it, so tests that need an active slide call start first.
 * Restore tests feed one session's record to a second session on a freshly built quiz and compare
 * the two.
 */
import { PassingScore } from "../../document/contents/PassingScore";
import { expectNoLeaks } from "../../../test-support/leaks";
import { fakeSlide, gradeAs } from "./fakeStates.fixture";
import { buildQuiz, sessionRig, type QuizSpec } from "./quizModel.fixture";
import type { ActionEvent } from "./ActionEvent";
import { SeededRandom } from "../../../test-support/fakeTime";

/**
 * Keeps the order of the states, so comparisons on the result check sequence as well as
 * membership.
 */
function ids(states: readonly { slide(): { id(): string } }[]): string[] {
  return states.map((state) => state.slide().id());
}

/**
 * A bare slide list is wrapped into a single group g1; a test that gives its own groups bypasses
 * that. Branching is off unless the second argument turns it on, and the session comes back
 * unstarted.
 */
function rig(spec: Partial<QuizSpec> & { slides?: ReturnType<typeof fakeSlide>[] }, hasBranching = false) {
  const quiz = buildQuiz({ groups: spec.groups ?? [{ id: "g1", slides: spec.slides ?? [] }], ...spec });
  const result = sessionRig(quiz, { hasBranching });
  return { ...result, pool: result.session.poolState(), quiz };
}

/**
 * Gives undefined while no slide is active, so a comparison fails with a readable difference
 * instead of a null access.
 */
function activeId(pool: ReturnType<typeof rig>["pool"]): string | undefined {
  return pool.activeSlide()?.slide().id();
}

describe("SlidePoolState", () => {
  it("selects groups and lays their blocks out, info slides kept out of the questions", () => {
    const { pool } = rig({
      groups: [
        { id: "g1", slides: [fakeSlide("i1", { type: "InfoSlide" }), fakeSlide("a")] },
        { id: "g2", slides: [fakeSlide("b")], mode: "notUseQuestions" },
        { id: "g3", slides: [fakeSlide("c"), fakeSlide("d")] },
      ],
    });
    // The group marked notUseQuestions drops out completely: g2 is missing from the groups and its
    // slide b from both lists.
    expect(pool.groups().map((group) => group.groupId())).toEqual(["g1", "g3"]);
    expect(ids(pool.slides())).toEqual(["i1", "a", "c", "d"]);
    expect(ids(pool.questions())).toEqual(["a", "c", "d"]);
  });

  // The range [2, 3] ties the second and third slides of g1, b and i, into one block. Other slides
  // may land before or after the pair, but i has to follow b directly for any seed.
  it("shuffles the blocks of all groups together, each block whole and every slide once", () => {
    const orders = new Set<string>();
    for (let seed = 1; seed <= 12; ++seed) {
      const quiz = buildQuiz({
        groups: [
          { id: "g1", slides: [fakeSlide("a"), fakeSlide("b"), fakeSlide("i", { type: "InfoSlide" })], ranges: [[2, 3]] },
          { id: "g2", slides: [fakeSlide("c"), fakeSlide("d")] },
        ],
        shuffleAcrossGroups: true,
      });
      const pool = sessionRig(quiz, { random: new SeededRandom(seed) }).session.poolState();
      const slides = ids(pool.slides());
      // Sorting a copy checks that no slide is lost or doubled, while the unsorted list is still
      // needed for the order checks below.
      expect([...slides].sort()).toEqual(["a", "b", "c", "d", "i"]);
      expect(slides.indexOf("i")).toBe(slides.indexOf("b") + 1);
      expect(ids(pool.questions())).toEqual(slides.filter((id) => id !== "i"));
      orders.add(slides.join(""));
    }
    // The checks inside the loop would also pass if nothing were shuffled; needing at least two
    // different orders among the twelve seeds rules that out.
    expect(orders.size).toBeGreaterThan(1);
  });

  // The groups hold one slide apiece, so two distinct slide ids mean two distinct groups were
  // drawn. Which two is left open, because the draw is random.
  it("draws k groups at random for a random pool selection", () => {
    const groups = ["g1", "g2", "g3", "g4"].map((id) => ({ id, slides: [fakeSlide(`${id}s`)] }));
    const { pool } = rig({ groups, poolMode: "randomSelection", poolCount: 2 });
    expect(pool.groups()).toHaveLength(2);
    expect(new Set(ids(pool.slides())).size).toBe(2);
  });

  it("moves by index, and refuses to leave a timed question that is still open while testing", () => {
    const { session, pool } = rig({ slides: [fakeSlide("a"), fakeSlide("t", { timeLimit: 30 }), fakeSlide("c")] });
    session.start();
    pool.gotoNextSlide(false);
    expect(activeId(pool)).toBe("t");
    // While testing, t is unsubmitted and has a time limit, so both directions must leave it
    // active. Once the mode is reviewing, the same call moves on to c.
    pool.gotoNextSlide(false);
    pool.gotoPreviousSlide(false);
    expect(activeId(pool)).toBe("t");
    session.setSessionMode("reviewing");
    pool.gotoNextSlide(false);
    expect(activeId(pool)).toBe("c");
  });

  // Branches are set on the slide settings after the session has started, so the pool has to read
  // them at the moment of the move and not when it is built.
  it("follows branches in testing: a slide id, a group, finish; an invalid one keeps the slide", () => {
    const a = fakeSlide("a");
    const b = fakeSlide("b");
    const c = fakeSlide("c");
    const { session, pool, time } = rig({ groups: [{ id: "g1", slides: [a, b, c] }, { id: "empty", slides: [fakeSlide("x")], mode: "notUseQuestions" }] }, true);
    const invalid = vi.fn();
    const finish = vi.fn();
    pool.invalidBranchEvent().addHandler(invalid);
    pool.finishRequestedEvent().addHandler(finish);
    session.start();
    a.settings().setBranch("correct", "c");
    pool.activeSlide()!.submit();
    // The correct branch jumps from a straight to c, past b, which is still open.
    pool.gotoNextSlide(true);
    expect(activeId(pool)).toBe("c");

    // The target gone names neither a slide nor a group of this quiz, so the move is reported once
    // through the invalid-branch event and c stays active.
    c.settings().setBranch("correct", "gone");
    pool.activeSlide()!.submit();
    pool.gotoNextSlide(true);
    expect(invalid).toHaveBeenCalledTimes(1);
    expect(activeId(pool)).toBe("c");

    // Slide c is already submitted, so changing its branch and moving again is enough. A group
    // target activates the group's first slide, here a, even though a was answered before.
    c.settings().setBranch("correct", "g1");
    pool.gotoNextSlide(true);
    expect(activeId(pool)).toBe("a");
    a.settings().setBranch("correct", "finish");
    pool.gotoNextSlide(true);
    // The finish request is put off to a timer: it has not fired when the move returns, only after
    // the fake time is flushed.
    expect(finish).not.toHaveBeenCalled();
    time.flush();
    expect(finish).toHaveBeenCalledTimes(1);
    // The group exists in the quiz but contributes no slides to this session, so it cannot serve
    // as a branch target.
    expect(pool.validBranchTarget("empty")).toBeNull();
  });

  it("takes the attempt branch while attempts remain and the answer is wrong", () => {
    const a = fakeSlide("a", { attempts: 2 });
    const { session, pool } = rig({ slides: [a, fakeSlide("b"), fakeSlide("c")] }, true);
    a.settings().setBranch("attempt", "c");
    a.settings().setBranch("incorrect", "b");
    gradeAs(a, "incorrect");
    session.start();
    pool.activeSlide()!.submit();
    // Asking for the target does not move the pool, so the second submit below still acts on a.
    // With two attempts, the first wrong answer leaves one and gives the attempt branch c; the
    // second uses up the last and gives the incorrect branch b.
    expect(pool.nextBranchTarget()).toBe("c");
    pool.activeSlide()!.submit();
    expect(pool.nextBranchTarget()).toBe("b");
  });

  it("with pendingOnly wraps around to open slides and requests finish when none is left", () => {
    const { session, pool, time } = rig({ slides: [fakeSlide("a"), fakeSlide("b"), fakeSlide("c")] });
    const finish = vi.fn();
    pool.finishRequestedEvent().addHandler(finish);
    session.start();
    // Passing false moves by index and leaves a unanswered behind; that open slide is what the
    // later wrap-around has to find.
    pool.gotoNextSlide(false);
    pool.activeSlide()!.submit();
    pool.gotoNextSlide(true);
    expect(activeId(pool)).toBe("c");
    pool.activeSlide()!.submit();
    pool.gotoNextSlide(true);
    expect(activeId(pool)).toBe("a");
    // Slide a is now the last open one, so looking for the next pending slide leads back to a
    // itself and no finish is due yet.
    pool.gotoNextSlide(true);
    expect(activeId(pool)).toBe("a");
    pool.activeSlide()!.submit();
    time.flush();
    pool.gotoNextSlide(true);
    time.flush();
    expect(finish).toHaveBeenCalled();
  });

  // The slide handlers are added after the pool exists, and the expected order puts the pool's
  // announcement first for both slides. Code listening to a slide can therefore rely on the pool's
  // listeners having run.
  it("hears each slide's submission before the slide's own handlers do, and none once disposed", () => {
    const { session, pool } = rig({ slides: [fakeSlide("a"), fakeSlide("b")] });
    const heard: string[] = [];
    pool.slideSubmittedEvent().addHandler((state) => heard.push(`pool ${state.slide().id()}`));
    for (const state of pool.slides()) state.submittedEvent().addHandler(() => heard.push(`slide ${state.slide().id()}`));
    session.start();
    pool.activeSlide()!.submit();
    pool.gotoNextSlide(false);
    pool.activeSlide()!.submit();
    expect(heard).toEqual(["pool a", "slide a", "pool b", "slide b"]);
    // The state is taken before the session is disposed, so that a submission completed late can
    // still be simulated on it. The pool must not pass that one on.
    const last = pool.slides()[1];
    session.dispose();
    last.completeSubmission();
    expect(heard.filter((entry) => entry.startsWith("pool"))).toEqual(["pool a", "pool b"]);
  });

  it("warns before an unvisited timed first slide and starts only through the continuation", () => {
    const { session, pool } = rig({ slides: [fakeSlide("t", { timeLimit: 20 })] });
    const started = vi.fn();
    let proceed: (() => void) | null = null;
    pool.startedEvent().addHandler(started);
    pool.timedSlideWarningEvent().addHandler((event: ActionEvent, limit: number, go: () => void) => {
      expect(limit).toBe(20);
      // Preventing the action holds the start back: session.start returns with no active slide and
      // no started event. The captured continuation is then what activates t and fires started
      // once.
      event.preventAction();
      proceed = go;
    });
    session.start();
    expect(pool.activeSlide()).toBeNull();
    expect(started).not.toHaveBeenCalled();
    proceed!();
    expect(activeId(pool)).toBe("t");
    expect(started).toHaveBeenCalledTimes(1);
  });

  // The one question is answered correctly, so both passing scores, 50 and 80, are reached and the
  // order of the result slides decides for result0.
  it("chooses the first result slide whose passing score is reached", () => {
    const { session, pool } = rig({
      slides: [fakeSlide("a")],
      resultScores: [new PassingScore("percents", 50), new PassingScore("percents", 80)],
    });
    session.start();
    pool.activeSlide()!.submit();
    expect(pool.resultSlideState(session.evaluation())!.slide().id()).toBe("result0");
    // The comparison is by identity: asking twice for the same evaluation must give the same state
    // object, not a second one for the same slide.
    expect(pool.resultSlideState(session.evaluation())).toBe(pool.resultSlideState(session.evaluation()));
  });

  // One right and one wrong answer give 50 percent. Scores 60 and 80 are both out of reach, so the
  // result is null, except on a preview page, which falls back to the first result slide. With 80
  // and 50 the first is missed and the second is met exactly, which counts as reached.
  it.each([
    ["a learner below every passing score", { preview: false, scores: [60, 80] }, null],
    ["the same learner on a preview page", { preview: true, scores: [60, 80] }, "result0"],
    ["a learner at the second slide's score only", { preview: false, scores: [80, 50] }, "result1"],
  ])("shows no result slide that was not earned: %s", (_name, { preview, scores }, expected) => {
    const b = fakeSlide("b");
    gradeAs(b, "incorrect");
    const quiz = buildQuiz({ groups: [{ id: "g1", slides: [fakeSlide("a"), b] }], resultScores: scores.map((value) => new PassingScore("percents", value)) });
    const { session } = sessionRig(quiz, { page: { isPreviewMode: preview, isScreenshotMode: false } });
    session.start();
    session.submitAllAndFinish();
    expect(session.evaluation()!.awardedPercent()).toBe(50);
    expect(session.resultSlideState()?.slide().id() ?? null).toBe(expected);
    expect(session.poolState().resultSlideState(session.evaluation())?.slide().id() ?? null).toBe(expected);
  });

  // Judged by the slides' own scores, 50 percent would miss 80 and land on the second slide with
  // its 0. Getting result0 shows that the passing percent set on the evaluation decides instead.
  it("chooses the result slide by the host's passing percent, not the slide's own", () => {
    const b = fakeSlide("b");
    gradeAs(b, "incorrect");
    const { session, pool } = rig({
      slides: [fakeSlide("a"), b],
      resultScores: [new PassingScore("percents", 80), new PassingScore("percents", 0)],
    });
    session.start();
    session.submitAllAndFinish();
    const evaluation = session.evaluation()!;
    expect(evaluation.awardedPercent()).toBe(50);
    evaluation.setPassingPercent(0.5);
    expect(evaluation.quizPassed()).toBe(true);
    expect(pool.resultSlideState(evaluation)!.slide().id()).toBe("result0");
  });

  it("restores exactly the saved slides and position without drawing", () => {
    const slides = () => ["a", "b", "c", "d", "e"].map((id) => fakeSlide(id));
    const spec = { mode: "randomSelection", count: 2 };
    const first = rig({ groups: [{ id: "g1", slides: slides(), ...spec }, { id: "g2", slides: [fakeSlide("f"), fakeSlide("g")], ...spec }] });
    first.session.start();
    first.pool.gotoNextSlide(false);
    const record = first.session.persistState();
    // The second quiz draws just one slide from g2, while the record holds two. A fresh draw would
    // give three slides in all, so matching the four saved ones proves that the record wins over
    // the quiz's current selection settings.
    const quiz = buildQuiz({ groups: [{ id: "g1", slides: slides(), ...spec }, { id: "g2", slides: [fakeSlide("f"), fakeSlide("g")], count: 1, mode: "randomSelection" }] });
    // The round trip through JSON gives the new session plain data, as a stored record would, and
    // shares no objects with the first session.
    const again = sessionRig(quiz, { saved: JSON.parse(JSON.stringify(record)) });
    expect(ids(again.session.poolState().slides())).toEqual(ids(first.pool.slides()));
    expect(again.session.poolState().activeSlideIndex()).toBe(1);
    expect(again.session.persistState()).toEqual(record);
  });

  // Group ids take numbers too: g1 0, a 1, b 2, c 3, g2 4, d 5, e 6, g3 7, f 8. An offset that
  // ignored the group entries would already go wrong in g2.
  it("restores each group's slides by their numbers, the later groups' too", () => {
    const groups = () => [
      { id: "g1", slides: ["a", "b", "c"].map((id) => fakeSlide(id)) },
      { id: "g2", slides: ["d", "e"].map((id) => fakeSlide(id)) },
      { id: "g3", slides: ["f"].map((id) => fakeSlide(id)) },
    ];
    const record = rig({ groups: groups() }).session.persistState();
    const quiz = buildQuiz({ groups: groups() });
    const again = sessionRig(quiz, { saved: JSON.parse(JSON.stringify(record)) }).session.poolState();
    const expected = quiz.slidePool().groups().toArray().map((group) => group.slides().toArray());
    expect(again.groups().map((group) => group.questions().map((state) => state.slide()))).toEqual(expected);
  });

  it("takes a slide its group lists twice once, at its first place, and names it by its first number in the record", () => {
    const a = fakeSlide("a");
    // Numbered: g1 0, a 1, b 2, a again 3 (still 1 by its id), g2 4, c 5.
    const { session, pool } = rig({ groups: [{ id: "g1", slides: [a, fakeSlide("b"), a] }, { id: "g2", slides: [fakeSlide("c")] }] });
    expect(ids(pool.slides())).toEqual(["a", "b", "c"]);
    const record = session.persistState() as any;
    // The second listing of a leaves number 3 unused in the record, yet it still counts in the
    // sequence, which is why c is 5 and not 4.
    expect([record.sp.s, record.sp.q]).toEqual([
      [1, 2, 5],
      [1, 2, 5],
    ]);
    expect(Object.entries(record.sp.g).map(([group, node]: [string, any]) => [group, Object.keys(node.s)])).toEqual([
      ["0", ["1", "2"]],
      ["4", ["5"]],
    ]);
  });

  it("writes the slide, question and group lists of every record afresh: what was done to an earlier record's never shows in the next", () => {
    const { session, pool } = rig({ groups: [{ id: "g1", slides: [fakeSlide("a"), fakeSlide("b")] }, { id: "g2", slides: [fakeSlide("c")] }] });
    session.start();
    const lists = (record: any) => [record.sp.s, record.sp.q, Object.entries(record.sp.g).map(([group, node]: [string, any]) => [group, Object.keys(node.s)]), record.sp.c];
    const first = session.persistState() as any;
    // The deep copy has to be made before the record is altered below, because the lists picked
    // out still point into that record.
    const expected = JSON.parse(JSON.stringify(lists(first)));
    first.sp.s.reverse();
    first.sp.q.length = 0;
    for (const node of Object.values<any>(first.sp.g)) node.s = {};
    pool.gotoNextSlide(false);
    // The three lists are unchanged and the position is 1 after the single move forward.
    expect(lists(session.persistState())).toEqual([...expected.slice(0, 3), 1]);
  });

  it("writes back the lists it resumed, shuffled across groups, from its own copies of them", () => {
    const groups = () => [
      { id: "g1", slides: [fakeSlide("a"), fakeSlide("i", { type: "InfoSlide" }), fakeSlide("b")] },
      { id: "g2", slides: [fakeSlide("c"), fakeSlide("d")] },
    ];
    // Object.keys returns integer-like keys in ascending order, so the last entry checks which
    // groups are recorded, not their shuffled order.
    const lists = (record: any) => [record.sp.s, record.sp.q, Object.keys(record.sp.g)];
    const quiz = buildQuiz({ groups: groups(), shuffleAcrossGroups: true });
    const first = sessionRig(quiz, { random: new SeededRandom(4) }).session.persistState() as any;
    // Numbered: g1 0, a 1, i 2, b 3, g2 4, c 5, d 6; a shuffle puts them out of group order.
    expect(first.sp.s).not.toEqual([1, 2, 3, 5, 6]);
    const expected = JSON.parse(JSON.stringify(lists(first)));
    const saved = JSON.parse(JSON.stringify(first));
    const again = sessionRig(buildQuiz({ groups: groups(), shuffleAcrossGroups: true }), { saved }).session;
    // The saved lists are spoiled after the session was made from them. A session that kept
    // references to them would now write a reversed slide list and an empty question list.
    saved.sp.s.reverse();
    saved.sp.q.length = 0;
    expect(lists(again.persistState())).toEqual(expected);
  });

  // The name "01" must fail although slideIdOf would read it as 1, so the names of slide nodes are
  // matched more strictly than that helper does. Numbers 0 and 3 fail because g1's own slides are
  // 1 and 2.
  it.each([
    ["a slide number the quiz lacks", (sp: any) => (sp.s = [...sp.s, 99]), "unknown slide id"],
    ["an active index past the slides", (sp: any) => (sp.c = 7), "Index out of bounds"],
    ["a slide list of the wrong type", (sp: any) => (sp.s = "0,1"), "invalid session record"],
    // Numbered: g1 0, a 1, b 2.
    ["a slide node under a name that is no number", (sp: any) => (sp.g[0].s["01"] = sp.g[0].s[1]), "unknown slide id"],
    ["a slide node under its group's own number", (sp: any) => (sp.g[0].s[0] = sp.g[0].s[1]), "unknown slide id"],
    ["a slide node under a number past its group's slides", (sp: any) => (sp.g[0].s[3] = sp.g[0].s[1]), "unknown slide id"],
  ])("fails to restore %s", (_name, spoil, message) => {
    const make = () => buildQuiz({ groups: [{ id: "g1", slides: [fakeSlide("a"), fakeSlide("b")] }] });
    const record = sessionRig(make()).session.persistState() as any;
    spoil(record.sp);
    // The error has to come while the session is being built. QuizSessionManager.resume creates
    // the session inside its try block and relies on this to drop the record and begin afresh.
    expect(() => sessionRig(make(), { saved: record })).toThrow(message);
  });

  // The quiz is built outside the factory and outlives the session. Moving on to b, which has a
  // time limit, brings a timed slide into play before the check.
  it("leaves nothing registered after dispose", () => {
    const quiz = buildQuiz({ groups: [{ id: "g1", slides: [fakeSlide("a"), fakeSlide("b", { timeLimit: 5 })] }] });
    expectNoLeaks(
      () => sessionRig(quiz).session,
      (session) => {
        session.start();
        session.poolState().gotoNextSlide(false);
      },
    );
  });
});

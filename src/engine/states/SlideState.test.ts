/*
 * Exercises slide and question states built by the slide fixture: attempts and submission,
 * grading, time on screen, the saved node and the play counts of media. Most tests build a slide,
 * make its state through a factory, answer and submit it, then compare the state, its events or
 * the node it persists. Tests of deferred work share one fake clock between factory and state, so
 * a notice appears only after `time.flush()` and a leftover timer shows in `pendingCount()`.
 * Restoring tests feed a node, whole or spoilt, to a new state of the same slide.
 */
import { vi } from "vitest";
import { VideoClip } from "../../document/objects/SlideObject";
import { AudioContent, VideoContent } from "../../document/media/MediaContent";
import { listInsert } from "../../document/slides/ObservableList";
import { ownedObjects } from "../../framework/core/Disposable";
import { log } from "../../framework/core/log";
import { FakeTime } from "../../../test-support/fakeTime";
import { expectNoLeaks } from "../../../test-support/leaks";
import type { MultipleChoiceQuestionState } from "./choiceQuestionStates";
import { MediaPlayState, SlideMediaState } from "./MediaPlayState";
import type { QuestionState } from "./QuestionState";
import type { SlideState } from "./SlideState";
import { answered, choice, factory, makeSlide, restored, type SlideSetup } from "./slides.fixture";

/** A multiple-choice question: the first choice is right. */
function mcQuestion(setup: SlideSetup = {}, options: Parameters<typeof factory>[0] = {}) {
  // Unless the setup says otherwise, the tests below count on a graded question with a single
  // attempt worth 10 points.
  const slide = makeSlide("MultipleChoice", [choice({ correct: true }), choice(), choice()], setup);
  return factory(options).create(slide) as MultipleChoiceQuestionState;
}

const pick = (index: number) => (state: MultipleChoiceQuestionState) => {
  // Each choice is set, not just the picked one, so a second pick replaces the first and leaves a
  // single tick.
  state.contentState().choiceStates().forEach((c, i) => c.setSelected(i === index));
};

describe("QuestionState attempts and submission", () => {
  it("stays open for wrong answers until the attempts are used, and closes at once on a correct one", () => {
    const state = mcQuestion({ attempts: 3 });
    state.markVisited();
    pick(1)(state);
    state.submit();
    // Two wrong submissions out of three: 2 >= 3 is false and the review is "incorrect", so both
    // conditions for closing still fail.
    state.submit();
    expect([state.canSubmit(), state.usedAttempts()]).toEqual([true, 2]);
    state.submit();
    expect([state.canSubmit(), state.isDone(), state.attemptsExhausted()]).toEqual([false, true, true]);

    const right = mcQuestion({ attempts: 3 });
    answered(right, pick(0));
    expect([right.canSubmit(), right.review()?.status]).toEqual([false, "correct"]);
  });

  it("with unlimited attempts stays open until graded correct; an ungraded one never closes", () => {
    const state = mcQuestion({ attempts: -1 });
    // Five wrong submissions do not exhaust an allowance of -1, which `attemptsExhausted` excludes
    // before it compares any numbers. Only the "correct" review further down closes the question.
    answered(state, pick(2), { submissions: 5 });
    expect(state.canSubmit()).toBe(true);
    pick(0)(state);
    state.submit();
    expect(state.canSubmit()).toBe(false);

    // An ungraded question has a null review, so even the right choice cannot meet the "correct"
    // condition.
    const ungraded = mcQuestion({ attempts: -1, graded: false });
    answered(ungraded, pick(0), { submissions: 4 });
    expect([ungraded.canSubmit(), ungraded.review()]).toEqual([true, null]);
  });

  it("closes a correct answer in the default feedback mode, where nothing asks for the review", () => {
    // In mode "none" outside review the feedback resolver does not visit the state, so it does not
    // read the review either. `submit` and `canSubmit` have to ask for it themselves.
    const state = mcQuestion({ attempts: 3, feedbackMode: "none" });
    answered(state, pick(0));
    expect(state.canSubmit()).toBe(false);
  });

  it("refuses a submission that cannot be made and changes nothing", () => {
    const state = mcQuestion();
    // This uses up the single attempt, so the next submission must be refused.
    answered(state, pick(1));
    const before = JSON.stringify(state.persistState());
    const submitted = vi.fn();
    // Added after the accepted submission, so any call it records could only come from the refused
    // one.
    state.submittedEvent().addHandler(submitted);
    expect(() => state.submit()).toThrow("can not be submitted");
    expect(JSON.stringify(state.persistState())).toBe(before);
    expect(submitted).not.toHaveBeenCalled();
  });

  it("refuses feedback by answer on a type without it before counting the attempt", () => {
    const slide = makeSlide("MultipleResponse", [choice({ correct: true }), choice()], { feedbackMode: "byAnswer" });
    const state = factory().create(slide) as QuestionState;
    // The mode has to be checked before `countSubmission` runs. A later failure would leave the
    // attempt spent on a submission that did not go through.
    expect(() => state.submit()).toThrow("this question doesn't support answer feedback type");
    expect([state.usedAttempts(), state.submitted(), state.persistState().s]).toEqual([0, false, 0]);
  });

  it("counts a deferred submission at once but fires nothing until it completes", () => {
    const time = new FakeTime();
    const state = mcQuestion({ feedback: { incorrect: "no" } }, { time });
    const events: string[] = [];
    state.submittedEvent().addHandler(() => events.push("submitted"));
    state.feedbackReadyEvent().addHandler(() => events.push("feedback"));
    state.changedEvent().addHandler(() => events.push("changed"));
    state.markVisited();
    pick(1)(state);
    state.submit(true);
    // The attempt and the submitted flag are set at once, while the event list is still empty.
    expect([state.usedAttempts(), state.submitted(), state.completionPending(), events]).toEqual([1, true, true, []]);
    // Running the timers delivers only the change notice. Feedback and the submitted event wait
    // for `completeSubmission`, however much time passes.
    time.flush();
    expect(events).toEqual(["changed"]);
    state.completeSubmission();
    // Feedback is announced before the submission, so a handler of the submitted event finds the
    // feedback already there.
    expect([events, state.completionPending(), state.feedbackStatus()]).toEqual([
      ["changed", "feedback", "submitted"],
      false,
      "incorrect",
    ]);
  });

  // The penalty is a negative number added for each attempt after the first. With -2 the scores
  // are 10, 10 - 2 = 8 and 10 - 4 = 6; with -20 the second would be -10 and is held at 0.
  it.each([
    [10, -2, [10, 8, 6]],
    [10, -20, [10, 0, 0]],
  ])("points %d with attempt penalty %d give %j over three attempts", (points, attemptPenalty, expected) => {
    const state = mcQuestion({ points, attemptPenalty, attempts: 3 });
    state.markVisited();
    pick(1)(state);
    const seen: number[] = [];
    for (let i = 0; i < 3; ++i) {
      state.submit();
      // Read after each submission, because the used attempts that set the deduction grow there.
      seen.push(state.attainableScore());
    }
    expect(seen).toEqual(expected);
  });

  it("awards a correct answer at the third attempt the points less two attempt penalties", () => {
    const state = mcQuestion({ attempts: 3, attemptPenalty: -2 });
    answered(state, pick(1), { submissions: 2 });
    pick(0)(state);
    state.submit();
    // The third attempt is counted before it is graded, so two penalties apply: 10 + 2 * -2 = 6.
    // Grading before counting would give 8.
    expect(state.review()).toMatchObject({ status: "correct", awardedScore: 6 });
  });

  it("grades once per submission however often the review, the submission rule and the node are read", () => {
    const state = mcQuestion({ attempts: 3 });
    // The spy sits on the method that does the grading, so a review answered from the stored one
    // does not count as a call.
    const grading = vi.spyOn(state, "evaluateReview");
    answered(state, pick(1));
    for (let i = 0; i < 5; ++i) {
      state.review();
      state.canSubmit();
      state.persistState();
    }
    // The one call comes from the submission itself. The fifteen reads in the loop find the stored
    // review.
    expect(grading).toHaveBeenCalledTimes(1);
    pick(0)(state);
    state.submit();
    state.review();
    state.persistState();
    // `countSubmission` drops the stored review, so the second submission grades once more and the
    // new answer shows as "correct".
    expect([grading.mock.calls.length, state.review()?.status]).toEqual([2, "correct"]);
  });

  it("scores 0 without evaluation settings and ignores the attempt penalty on a single attempt", () => {
    // Without evaluation settings `maxScore` has no points to read and gives 0, although the slide
    // is graded.
    expect(mcQuestion({ noEvaluation: true }).maxScore()).toBe(0);
    const single = mcQuestion({ attemptPenalty: -5 });
    answered(single, pick(0));
    expect(single.attainableScore()).toBe(10);
  });

  // Whether a review exists depends on the slide being graded, not on its evaluation settings.
  // Without the settings `computeReviewStatus` has no penalty to read, so a wrong answer keeps the
  // score 0.
  it("grades a graded slide without evaluation settings as by question with 0 and no penalty", () => {
    const right = mcQuestion({ noEvaluation: true });
    answered(right, pick(0));
    expect(right.review()).toMatchObject({ status: "correct", awardedScore: 0 });
    const wrong = mcQuestion({ noEvaluation: true });
    answered(wrong, pick(1));
    expect(wrong.review()).toMatchObject({ status: "incorrect", awardedScore: 0 });
  });
});

// Traces the branches of `computeReviewStatus`. A wrong first attempt of three drops the penalty
// and scores 0; at the third the attempts are exhausted and the score becomes -3. An untouched
// question takes -3 only where unanswered ones are penalised. One that was not visited is
// "notanswered" with 0 if the quiz has branching, and is otherwise treated like any unanswered
// question.
describe("computeReviewStatus", () => {
  // The first choice is right; a wrong pick is choice 1; "none" leaves the question untouched.
  it.each`
    case                                      | setup                                  | answer   | visited  | submissions | options                                              | status           | score
    ${"wrong at first of three attempts"}     | ${{ attempts: 3, penalty: -3 }}        | ${1}     | ${true}  | ${1}        | ${{}}                                                | ${"incorrect"}   | ${0}
    ${"wrong at the last of three attempts"}  | ${{ attempts: 3, penalty: -3 }}        | ${1}     | ${true}  | ${3}        | ${{}}                                                | ${"incorrect"}   | ${-3}
    ${"wrong on a single attempt"}            | ${{ penalty: -3 }}                     | ${1}     | ${true}  | ${1}        | ${{}}                                                | ${"incorrect"}   | ${-3}
    ${"unanswered, not penalised"}            | ${{ penalty: -3 }}                     | ${null}  | ${true}  | ${1}        | ${{}}                                                | ${"incorrect"}   | ${0}
    ${"unanswered, penalised"}                | ${{ penalty: -3 }}                     | ${null}  | ${true}  | ${1}        | ${{ penalizeUnanswered: true }}                      | ${"incorrect"}   | ${-3}
    ${"never visited, custom branching"}      | ${{ penalty: -3 }}                     | ${null}  | ${false} | ${1}        | ${{ hasBranching: true, penalizeUnanswered: true }}  | ${"notanswered"} | ${0}
    ${"never visited, no custom branching"}   | ${{ penalty: -3 }}                     | ${null}  | ${false} | ${1}        | ${{ penalizeUnanswered: true }}                      | ${"incorrect"}   | ${-3}
    ${"correct"}                              | ${{ penalty: -3 }}                     | ${0}     | ${true}  | ${1}        | ${{}}                                                | ${"correct"}     | ${10}
  `("$case", ({ setup, answer, visited, submissions, options, status, score }) => {
    const state = mcQuestion(setup, options);
    // For a null answer the callback does nothing, so the question is submitted without having
    // been initiated. That is what separates the unanswered rows from the wrong ones.
    answered(state, answer === null ? () => {} : pick(answer), { visited, submissions });
    expect(state.review()).toMatchObject({ status, awardedScore: score });
  });
});

describe("SlideState visits, flags and the slide node", () => {
  it("accumulates the time on screen over viewings, and starts it afresh once reset", () => {
    // The clock starts at 5000 rather than 0, so that a recorded viewing start can be told from
    // the 0 that a reset leaves.
    const time = new FakeTime(5_000);
    const state = mcQuestion({ timeLimit: true }, { time });
    const viewing = vi.fn();
    state.viewingChangedEvent().addHandler(viewing);
    state.setViewing(true);
    time.advance(300);
    // The duration includes the viewing still in progress, not just finished ones.
    expect(state.visitDuration()).toBe(300);
    state.setViewing(false);
    // This second passes off screen and must not be counted.
    time.advance(1000);
    state.setViewing(true);
    time.advance(200);
    // 300 + 200 = 500 on screen. The event fired for on, off and on again, hence three calls.
    expect([state.visitDuration(), viewing.mock.calls.length]).toEqual([500, 3]);
    // The second viewing began at 5000 + 300 + 1000 = 6300, and the node keeps that start beside
    // the total.
    expect(state.persistState()).toMatchObject({ vd: 500, sv: 6300 });
    // Resetting also ends the running viewing, so the next `setViewing(true)` starts counting from
    // zero.
    state.resetVisitTiming();
    expect([state.viewing(), state.visitDuration()]).toEqual([false, 0]);
    expect(state.persistState()).toMatchObject({ vd: 0, sv: 0 });
    state.setViewing(true);
    time.advance(50);
    expect(state.visitDuration()).toBe(50);
  });

  it("writes the node of a question and reads it back", () => {
    const state = mcQuestion({ attempts: 2 });
    answered(state, pick(1));
    state.setMarked(true);
    state.setSkipped(true);
    // The full node is compared, so a key added to or dropped from the saved format fails here.
    expect(state.persistState()).toEqual({
      v: 1,
      in: 1,
      m: 1,
      s: 1,
      l: 1,
      c: { 0: { s: 0 }, 1: { s: 1 }, 2: { s: 0 } },
      u: 1,
      sk: 1,
    });
    // The node holds no review, so the "incorrect" below is graded anew from the restored answer.
    // One attempt of two is used, which keeps the question open.
    const again = restored(state);
    expect(again.persistState()).toEqual(state.persistState());
    expect([again.canSubmit(), again.review()?.status, again.initiated()]).toEqual([true, "incorrect", true]);
  });

  it.each([
    ["a negative attempt count", { s: 1, u: -1 }],
    ["a fraction of an attempt", { s: 1, u: 0.5 }],
    ["a submission without an attempt", { s: 1, u: 0 }],
    ["an attempt without a submission", { s: 0, u: 1 }],
    ["a negative time on screen", { vd: -30_000 }],
    ["a time on screen that is no number", { vd: "30" }],
    ["a negative viewing start", { sv: -1 }],
  ])("refuses a timed question's node with %s", (_name, spoil) => {
    // The question is timed so that the spoilt durations belong to values its node really uses.
    const state = mcQuestion({ timeLimit: true });
    answered(state, pick(1));
    // The JSON round trip gives a plain copy, as a stored node would be, and each row then spoils
    // an otherwise valid one.
    const node = { ...JSON.parse(JSON.stringify(state.persistState())), ...spoil };
    // The two rows where attempts and submission disagree break the rule that a question is
    // submitted exactly when it has used an attempt. Accepting a submission with 0 attempts would
    // hand one back.
    expect(() => factory().create(state.slide(), node)).toThrow("invalid answer node");
  });

  it("writes no attempts or skip flag for slides that are not questions", () => {
    const slide = makeSlide("InfoSlide", null);
    const state = factory().create(slide);
    // `QuestionState.persistState` adds the attempts and skip flag, so a plain slide state's node
    // must equal this one without them.
    expect(state.persistState()).toEqual({ v: 0, in: 1, m: 0, s: 0, l: 0, c: {} });
  });

  it("fires the marked event only on a change", () => {
    const state = mcQuestion();
    const marked = vi.fn();
    state.markedEvent().addHandler(marked);
    state.setMarked(true);
    // Sets the value it already has, so the event must stay silent. Two calls are expected for
    // three settings.
    state.setMarked(true);
    state.setMarked(false);
    expect(marked.mock.calls).toEqual([[true], [false]]);
  });

  it("coalesces deferred change notices and drops a pending one on dispose", () => {
    const time = new FakeTime();
    const state = mcQuestion({}, { time });
    const changed = vi.fn();
    state.changedEvent().addHandler(changed);
    // Both requests fall before the flush and must end in a single notice.
    state.notifyChangedDeferred();
    state.notifyChangedDeferred();
    time.flush();
    expect(changed).toHaveBeenCalledTimes(1);
    state.notifyChangedDeferred();
    // Disposed with a notice pending: the flush must not reach the handler, and no timer may
    // remain.
    state.dispose();
    time.flush();
    expect([changed.mock.calls.length, time.pendingCount()]).toEqual([1, 0]);
  });

  it("leaves no handler behind", () => {
    const time = new FakeTime();
    // The slide is made outside the callbacks and outlives the states, so a handler left on it
    // would stay behind. Slide and factory share the clock, so the final count covers the timers
    // of both.
    const slide = makeSlide("MultipleChoice", [choice({ correct: true }), choice()], { timeLimit: true }, time);
    const states = factory({ time });
    expectNoLeaks(
      () => states.create(slide) as MultipleChoiceQuestionState,
      (state) => {
        answered(state, pick(0));
        // Leaves a notice pending on purpose, so that disposal has a timer to clear.
        state.notifyChangedDeferred();
      },
    );
    expect(time.pendingCount()).toBe(0);
  });
});

describe("media play counts", () => {
  // Builds a slide with an audio attachment and one clip for each entry of `clips`. Leaving
  // `audio` out still attaches an audio, but without limited plays; only null leaves the slide
  // without one.
  function mediaSlide(time: FakeTime, limits: { audio?: boolean | null; video?: boolean; clips?: boolean[] }) {
    const slide = makeSlide("MultipleChoice", [choice({ correct: true })], {}, time);
    if (limits.audio !== null) {
      const audio = new AudioContent({ dispose() {} } as never);
      audio.setPlaysLimited(!!limits.audio);
      // Two plays are allowed, which matters only where plays are limited: `canPlayMedia` does not
      // read the maximum otherwise.
      audio.setMaxPlays(2);
      slide.media().setAudio(audio);
    }
    for (const limited of limits.clips ?? []) {
      const video = new VideoContent({ width: () => 1, height: () => 1, dispose() {} } as never, { dispose() {} } as never);
      video.setPlaysLimited(limited);
      // Each clip starts by itself, which the test of `hasAutoplayMedia` relies on.
      video.setAutoplay(true);
      listInsert(slide.appearance().objects(), new VideoClip(video));
    }
    return slide;
  }

  it("writes the counts of limited media only, and restores them", () => {
    const time = new FakeTime();
    const slide = mediaSlide(time, { audio: true, clips: [false, true] });
    const state = factory({ time }).create(slide);
    state.mediaState().audioPlayState()!.setMediaPlayCount(2);
    const clips = [...state.objectMediaStates().values()];
    clips[1].setMediaPlayCount(1);
    // The audio has used 2 of 2 plays and is closed. The first clip has no limit and stays
    // playable.
    expect([state.mediaState().audioPlayState()!.canPlayMedia(), clips[0].canPlayMedia()]).toEqual([false, true]);
    const node = state.persistState();
    // Clip counts are keyed by position: the limited second clip is saved under 1, and the
    // unlimited first has no entry.
    expect([node.a, node.ms]).toEqual([{ a: 2 }, { 1: 1 }]);
    const again = factory({ time }).create(slide, node);
    expect([again.mediaState().audioPlayState()!.playCount(), [...again.objectMediaStates().values()][1].playCount()]).toEqual([2, 1]);
  });

  it("writes zeros for unplayed limited media and nothing without limits", () => {
    const time = new FakeTime();
    const limited = factory({ time }).create(mediaSlide(time, { audio: true }));
    // Saved before anything asked for the play states, so the 0 does not depend on their having
    // been made.
    expect(limited.persistState().a).toEqual({ a: 0 });
    const free = factory({ time }).create(mediaSlide(time, { clips: [false] })).persistState();
    expect(["a" in free, "ms" in free]).toEqual([false, false]);
  });

  it("announces a play of the attachment and of a clip alike, through the deferred change", () => {
    const time = new FakeTime();
    const state = factory({ time }).create(mediaSlide(time, { audio: true, clips: [true] }));
    const changed = vi.fn();
    const mediaChanged = vi.fn();
    state.changedEvent().addHandler(changed);
    state.mediaState().changedEvent().addHandler(mediaChanged);
    state.mediaState().audioPlayState()!.setMediaPlayCount(1);
    // The play is counted at once, but the slide's own change notice waits for the clock.
    expect(changed).not.toHaveBeenCalled();
    time.flush();
    // The attachment's own event and the slide's notice each arrive once for the one play.
    expect([changed.mock.calls.length, mediaChanged.mock.calls.length]).toEqual([1, 1]);
    [...state.objectMediaStates().values()][0].setMediaPlayCount(1);
    time.flush();
    expect(changed).toHaveBeenCalledTimes(2);
    expect(state.hasAutoplayMedia()).toBe(true);
  });

  it("hears no play of its attachment or clips once disposed, a view still holding them", () => {
    const time = new FakeTime();
    const state = factory({ time }).create(mediaSlide(time, { audio: true, clips: [true] }));
    const changed = vi.fn();
    state.changedEvent().addHandler(changed);
    // The play states are collected before disposal, as a view would hold them, since they can
    // still be called afterwards.
    const plays = [state.mediaState().audioPlayState()!, ...state.objectMediaStates().values()];
    const timers = time.pendingCount();
    state.dispose();
    for (const play of plays) play.setMediaPlayCount(1);
    time.flush();
    // Disposal cuts the link to the watcher, so the late plays schedule no notice and the timer
    // count stays where it was.
    expect([time.pendingCount(), changed.mock.calls.length]).toEqual([timers, 0]);
  });

  it("announces nothing for the counts it restores", () => {
    const time = new FakeTime();
    const slide = mediaSlide(time, { audio: true, clips: [false, true] });
    const first = factory({ time }).create(slide);
    first.mediaState().audioPlayState()!.setMediaPlayCount(1);
    // The count to compare with is taken after the first state's own play has scheduled its
    // notice, so only a timer added by the restoring state would change it.
    const timers = time.pendingCount();
    // Restoring goes through `setMediaPlayCount`, which tells its watcher. It stays silent because
    // `SlideMediaState` takes the saved counts in its constructor, while its own watcher is still
    // null; attaching one earlier would announce a change.
    factory({ time }).create(slide, first.persistState());
    expect(time.pendingCount()).toBe(timers);
  });

  it("counts nothing on a slide without audio or video, and saves no counts for it", () => {
    const time = new FakeTime();
    const state = factory({ time }).create(mediaSlide(time, { audio: null }));
    const before = state.persistState();
    const media = state.mediaState();
    expect([media.audioPlayState(), media.videoPlayState(), media.hasLimitedMedia(), state.hasAutoplayMedia()]).toEqual([null, null, false, false]);
    // Even without attachments the media state is made once and kept.
    expect(state.mediaState()).toBe(media);
    // Asking for the media state must not alter what is saved.
    expect(["a" in before, state.persistState()]).toEqual([false, before]);
    // A well-formed count without an attachment to take it is passed over, not refused.
    state.restoreState({ ...before, a: { a: 1 } });
    // A malformed value is still refused, because `SlideMediaState.restoreState` reads the record
    // before it returns early for want of attachments.
    expect(() => state.restoreState({ ...before, a: 5 })).toThrow("invalid answer node");
  });

  it.each([
    ["its media state", (state: SlideState) => state.mediaState()],
    ["its clips' play states", (state: SlideState) => state.objectMediaStates()],
    ["whether its media start by themselves", (state: SlideState) => state.hasAutoplayMedia()],
    ["a restore of its node", (state: SlideState) => state.restoreState(state.persistState())],
  ])("makes a fresh state's play states once, first asked for through %s, of the media its slide had, watched and disposed with it", (_name, ask) => {
    const time = new FakeTime();
    const slide = mediaSlide(time, { audio: true, clips: [false, true] });
    const state = factory({ time }).create(slide);
    // Lists the play states the slide state owns itself. The audio's is owned by the
    // `SlideMediaState`, so it is not among them.
    const made = () => ownedObjects(state).filter((object) => object instanceof SlideMediaState || object instanceof MediaPlayState);
    const unplayed = state.persistState();
    // Nothing is made yet, and still the node has the zeros of the limited audio and of the
    // limited second clip.
    expect([made(), unplayed.a, unplayed.ms]).toEqual([[], { a: 0 }, { 1: 0 }]);
    // Replaced after the state was made: the state counts the audio the slide had then.
    slide.media().setAudio(new AudioContent({ dispose() {} } as never));
    ask(state);
    const media = state.mediaState();
    const clips = [...state.objectMediaStates().values()];
    // Asking again gives the same objects. The three are one media state and one play state for
    // each of the two clips, whichever call came first.
    expect([state.mediaState(), [...state.objectMediaStates().values()], made().length]).toEqual([media, clips, 3]);
    expect(state.persistState()).toEqual(unplayed);
    const changed = vi.fn();
    state.changedEvent().addHandler(changed);
    media.audioPlayState()!.setMediaPlayCount(1);
    clips[1].setMediaPlayCount(2);
    time.flush();
    // Two plays before the flush come to one change notice, while both counts reach the node.
    expect([changed.mock.calls.length, state.persistState().a, state.persistState().ms]).toEqual([1, { a: 1 }, { 1: 2 }]);
    const disposals = made().map((object) => vi.spyOn(object as SlideMediaState | MediaPlayState, "dispose"));
    state.dispose();
    // One call each: none of them is left undisposed and none is disposed twice.
    expect(disposals.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it("fails on a saved count for a clip without limited plays", () => {
    const time = new FakeTime();
    const slide = mediaSlide(time, { clips: [true, false] });
    const node = factory({ time }).create(slide).persistState();
    // Key 1 names the second clip, which has no limit and so no saved count. This fails with its
    // own message, not the one for a malformed node.
    expect(() => factory({ time }).create(slide, { ...node, ms: { 1: 3 } })).toThrow("unknown media state");
  });

  it.each([
    ["a negative audio count", { a: { a: -5 } }, true],
    ["a fractional audio count", { a: { a: 0.5 } }, true],
    ["a negative clip count", { ms: { 0: -1 } }, true],
    ["media counts that are no record", { a: 5 }, true],
    ["media counts that are no record, on a slide without audio or video", { a: 5 }, null],
  ])("refuses %s, which would give plays back", (_name, spoil, audio) => {
    // The audio allows 2 plays, so a restored count of -5 would let it play seven times before
    // `canPlayMedia` turned false.
    const time = new FakeTime();
    // The row with null gets no clips either, so it checks the refusal on a slide with no media at
    // all.
    const slide = mediaSlide(time, { audio, clips: audio ? [true] : [] });
    const node = factory({ time }).create(slide).persistState();
    expect(() => factory({ time }).create(slide, { ...node, ...spoil })).toThrow("invalid answer node");
  });
});

describe("warnings", () => {
  it("an unknown feedback mode warns and the submission goes on", () => {
    // The mock keeps the warning out of the test output and records it.
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const state = mcQuestion({ feedbackMode: "sometimes" });
    answered(state, pick(0));
    // The recorded calls are compared after `slideFeedback()` has run, so the single entry also
    // shows that reading the feedback did not resolve it a second time.
    expect([warn.mock.calls, state.submitted(), state.slideFeedback()]).toEqual([[["unknown feedback type"]], true, null]);
    // Put back because `log` is shared: a mock left in place would swallow the warnings of later
    // tests.
    warn.mockRestore();
  });
});

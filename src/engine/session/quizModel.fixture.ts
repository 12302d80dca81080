/*
 * Builds quizzes from plain specs and runs them in real sessions, with fakes standing in for time,
 * slide states and the results sender. A test describes groups and settings to buildQuiz, then
 * hands the quiz to sessionRig, which returns the session with the parts the test drives. By
 * default one FakeTime is both clock and timers for the session and its slide states, so they
 * advance together.
 */
import { PassingScore } from "../../document/contents/PassingScore";
import { ResultSlideContent } from "../../document/contents/ResultSlideContent";
import { QuestionGroup } from "../../document/quiz/QuestionGroup";
import { Quiz } from "../../document/quiz/Quiz";
import { RangeList, SlideRange } from "../../document/quiz/RangeList";
import { ResultSlideSet } from "../../document/quiz/ResultSlideSet";
import { SlidePool } from "../../document/quiz/SlidePool";
import { Slide } from "../../document/slides/Slide";
import { FakeTime, SeededRandom } from "../../../test-support/fakeTime";
import { FakeAnswer, fakeState, noFeedback } from "./fakeStates.fixture";
import { QuizSession, type QuizSessionOptions, type SessionResultsSender } from "./QuizSession";
import { SlideState, type SlideFeedbackSource } from "../states/SlideState";
import { CompositeVariableStore } from "../variables/CompositeVariableStore";
import { VariableStore } from "../variables/VariableStore";
import { createDispatcher } from "../../framework/core/EventDispatcher";
import { BaseObject } from "../../framework/core/Disposable";

export interface GroupSpec {
  id: string;
  slides: Slide[];
  mode?: string;
  count?: number;
  /**
   * Start and end pairs, each becoming one SlideRange; without them the group gets an empty list.
   */
  ranges?: [number, number][];
}

export interface QuizSpec {
  groups: GroupSpec[];
  timeLimit?: number;
  submitType?: string;
  survey?: boolean;
  resultScores?: PassingScore[];
  poolMode?: string;
  poolCount?: number;
  shuffleAcrossGroups?: boolean;
  /**
   * Only false has an effect; true and an omitted value both leave the quiz's own setting alone.
   */
  showCorrectAnswers?: boolean;
  intro?: Slide;
  instructions?: Slide[];
}

/**
 * The slide gets a FakeTime of its own, so advancing a rig's time does not run timers started
 * through this one.
 */
export function resultSlide(id: string, score: PassingScore): Slide {
  const content = new ResultSlideContent();
  content.setPassingScore(score);
  return new Slide(id, "ResultSlide", content, { timers: new FakeTime() });
}

export function buildQuiz(spec: QuizSpec): Quiz {
  const results = new ResultSlideSet();
  // Two scores give slides result0 and result1 in that order. Omitting the scores gives one slide
  // with a default PassingScore, while an empty list gives no result slide.
  (spec.resultScores ?? [new PassingScore()]).forEach((score, i) => results.addGradedSlide(resultSlide(`result${i}`, score)));
  const pool = new SlidePool(spec.intro ?? null, results, spec.instructions ?? [], null);
  for (const groupSpec of spec.groups) {
    const group = new QuestionGroup(groupSpec.id);
    for (const slide of groupSpec.slides) group.slides().push(slide);
    group.settings().setSelectionMode(groupSpec.mode ?? "allQuestions");
    // Only an omitted count becomes -1; a count of 0 is passed on as 0.
    group.settings().setQuestionCount(groupSpec.count ?? -1);
    const ranges = new RangeList();
    for (const [start, end] of groupSpec.ranges ?? []) ranges.addRange(new SlideRange(start, end));
    group.setLinkedRanges(ranges);
    pool.groups().push(group);
  }
  const quiz = new Quiz(pool, { forEach() {} }, "Fractions");
  const options = quiz.settings().quizOptions();
  // Compared with null so that a limit of 0 is still set and enabled.
  if (spec.timeLimit != null) {
    options.timeLimit().setValue(spec.timeLimit);
    options.timeLimit().enable(true);
  }
  if (spec.submitType) options.setSubmitType(spec.submitType);
  if (spec.survey) options.setPassingScoreType("survey");
  if (spec.showCorrectAnswers === false) options.setShowCorrectAnswers(false);
  if (spec.poolMode) options.questionPool().setSelectionMode(spec.poolMode);
  if (spec.poolCount != null) options.questionPool().setQuestionCount(spec.poolCount);
  if (spec.shuffleAcrossGroups) options.questionPool().shuffleAcrossGroups = true;
  return quiz;
}

/** A sender that reports its posts and completes when the test says so. */
export class FakeSender extends BaseObject implements SessionResultsSender {
  private readonly done = createDispatcher<[]>(this);
  sends = 0;
  /**
   * Only counts the call: completion is not reported until the test calls skipStep, which lets it
   * inspect the session while sending is pending.
   */
  send(): void {
    ++this.sends;
  }
  skipStep(): void {
    this.done.dispatch();
  }
  sendingCompletedEvent() {
    return this.done;
  }
}

export interface SessionRig {
  time: FakeTime;
  sender: FakeSender | null;
  options: QuizSessionOptions;
  session: QuizSession;
}

/** Fake states of one session; `feedback` gives the resolver of the session's slides (none by default). */
export function fakeSlideStateFactory(time: FakeTime, hasBranching = false, feedback?: (session: QuizSession) => SlideFeedbackSource) {
  // The feedback resolver is looked up anew for each state created, and stays undefined when
  // either the session or the callback is absent.
  return (session?: QuizSession) => ({
    create: (slide: Slide, node: Record<string, unknown> | null) =>
      fakeState(slide, node, { clock: time, timers: time, hasBranching, feedbackResolver: session && feedback ? feedback(session) : undefined }),
    // Result slides use noFeedback even when a feedback callback was given.
    createResultSlide: (slide: Slide) => new SlideState({ slide, contentState: new FakeAnswer(), feedbackResolver: noFeedback, clock: time, timers: time }),
  });
}

export function sessionRig(quiz: Quiz, overrides: Partial<QuizSessionOptions> = {}, time = new FakeTime(1_000_000)): SessionRig {
  let sender: FakeSender | null = null;
  const options: QuizSessionOptions = {
    quiz,
    hasBranching: false,
    variables: new CompositeVariableStore(),
    userInfo: new VariableStore(),
    urlVariables: new VariableStore(),
    slideStateFactory: fakeSlideStateFactory(time, overrides.hasBranching),
    // Remembers the latest sender the session asked for. A test that overrides resultsSender
    // bypasses this, and the rig's sender stays null.
    resultsSender: () => (sender = new FakeSender()),
    clock: time,
    timers: time,
    random: new SeededRandom(5),
    ...overrides,
  };
  const session = new QuizSession(options);
  // The sender is a getter because it may be made after the rig is returned; destructuring it
  // early would keep the null of that moment.
  return { time, get sender() { return sender; }, options, session };
}

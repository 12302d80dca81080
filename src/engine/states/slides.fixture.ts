/** Slides, settings and factories for the slide-state tests. */
import { FeedbackItem } from "../../document/media/FeedbackItem";
import { Choice } from "../../document/objects/Choice";
import { QuizSettings } from "../../document/settings/QuizSettings";
import type { FeedbackStatus } from "../../document/settings/QuestionDefaults";
import { TimeLimit } from "../../document/settings/TimeLimit";
import { Slide } from "../../document/slides/Slide";
import { EvaluationSettings, HotspotSettings, WordBankSettings } from "../../document/slides/SlideSettings";
import { Rect } from "../../framework/geometry/geometry";
import { plainRichText } from "../../framework/text/RichText";
import type { RandomSource } from "../../framework/core/seams";
import { NO_RASTER_SURFACES } from "../../../test-support/fakeRaster";
import { FakeTime, SeededRandom } from "../../../test-support/fakeTime";
import type { RasterSurfaceFactory } from "../../framework/core/RasterSurface";
import type { OverlapMeasure } from "../answers/dragDropGeometry";
import type { FeedbackSession } from "./FeedbackResolver";
import type { SlideNode } from "./slideStateKeys";
import type { SlideState } from "./SlideState";
import { SlideStateFactory } from "./SlideStateFactory";

/**
 * An absent member takes the default that makeSlide gives it: a graded question worth 10 points as
 * a whole, one attempt, and no penalty, partial scoring or shuffling.
 */
export interface SlideSetup {
  graded?: boolean;
  /** Omit the evaluation settings altogether. */
  noEvaluation?: boolean;
  evaluationType?: "byQuestion" | "byAnswer";
  points?: number;
  penalty?: number;
  attemptPenalty?: number;
  attempts?: number;
  partial?: boolean;
  shuffle?: boolean;
  caseSensitive?: boolean;
  feedbackMode?: string;
  timeLimit?: boolean;
  resetMode?: string;
  /** Feedback texts by status; each becomes a feedback item. */
  feedback?: Partial<Record<FeedbackStatus, string>>;
}

/**
 * The id is derived from the type, so two slides of one type share an id. The default time is
 * separate from the one factory makes; a test that moves time for both the slide and its state
 * must pass the same FakeTime to each.
 */
export function makeSlide(type: string, content: unknown, setup: SlideSetup = {}, time = new FakeTime()): Slide {
  const slide = new Slide(`s-${type}`, type, content as object, { timers: time });
  const settings = slide.settings();
  settings.graded = setup.graded ?? true;
  // With noEvaluation the evaluation type, points and both penalties of the setup have no effect.
  if (!setup.noEvaluation) {
    const evaluation = new EvaluationSettings();
    evaluation.evaluationType = setup.evaluationType ?? "byQuestion";
    evaluation.setPoints(setup.points ?? 10);
    evaluation.setPenalty(setup.penalty ?? 0);
    evaluation.setAttemptPenalty(setup.attemptPenalty ?? 0);
    settings.setEvaluation(evaluation);
  }
  settings.setAttempts(setup.attempts ?? 1);
  settings.setPartialScoring(setup.partial ?? false);
  settings.setShuffleAnswers(setup.shuffle ?? false);
  settings.caseSensitive = setup.caseSensitive ?? false;
  // The one mode goes to both settings, so a test gets it whether the slide is graded or not.
  settings.gradedFeedbackMode = setup.feedbackMode ?? "byQuestion";
  settings.ungradedFeedbackMode = setup.feedbackMode ?? "byQuestion";
  if (setup.timeLimit) {
    const limit = new TimeLimit(30);
    limit.enable(true);
    settings.setTimeLimit(limit);
  }
  // The mode is set for hotspot and word bank alike, whatever the slide type. Without it neither
  // settings object is set here.
  if (setup.resetMode) {
    const hotspot = new HotspotSettings();
    hotspot.resetMode = setup.resetMode;
    settings.setHotspotSettings(hotspot);
    const wordBank = new WordBankSettings();
    wordBank.resetMode = setup.resetMode;
    settings.setWordBankSettings(wordBank);
  }
  for (const [status, text] of Object.entries(setup.feedback ?? {})) {
    settings.setFeedback(status as FeedbackStatus, feedbackItem(text));
  }
  return slide;
}

export function feedbackItem(text: string): FeedbackItem {
  const item = new FeedbackItem();
  item.setContent(plainRichText(text));
  return item;
}

export function feedbackText(item: FeedbackItem | null): string | null {
  return item ? item.content().text() : null;
}

export interface ChoiceSetup {
  correct?: boolean;
  score?: number;
  locked?: boolean;
  feedback?: string;
}

/**
 * By default a wrong, unlocked choice worth 0. An empty feedback text adds no item here, whereas
 * makeSlide makes an item even from an empty text.
 */
export function choice(setup: ChoiceSetup = {}): Choice {
  const c = new Choice();
  c.setCorrect(setup.correct ?? false);
  c.setScore(setup.score ?? 0);
  c.setLocked(setup.locked ?? false);
  if (setup.feedback) c.setFeedback(feedbackItem(setup.feedback));
  return c;
}

export interface FactorySetup {
  hasBranching?: boolean;
  penalizeUnanswered?: boolean;
  session?: FeedbackSession | null;
  shufflingAllowed?: boolean;
  time?: FakeTime;
  random?: RandomSource;
  overlap?: OverlapMeasure;
  /** No raster by default: the tests' drag-and-drop slides give `overlap`, their hotspot areas are no freeform ones. */
  surfaces?: RasterSurfaceFactory;
}

/**
 * Each call makes its own quiz settings and, unless given, its own time and random source. The
 * fixed seed 1 makes two default factories draw the same sequence.
 */
export function factory(setup: FactorySetup = {}): SlideStateFactory {
  const settings = new QuizSettings();
  settings.questionDefaults().penalizeUnanswered = setup.penalizeUnanswered ?? false;
  // One object serves as clock and timers below, so advancing it moves the time read and the
  // timers due together. It starts at 1000, not at 0.
  const time = setup.time ?? new FakeTime(1_000);
  return new SlideStateFactory({
    settings,
    shufflingAllowed: setup.shufflingAllowed ?? false,
    hasBranching: setup.hasBranching ?? false,
    session: setup.session ?? null,
    clock: time,
    timers: time,
    random: setup.random ?? new SeededRandom(1),
    surfaces: setup.surfaces ?? NO_RASTER_SURFACES,
    overlap: setup.overlap,
  });
}

/** Builds the state, lets the learner answer, visits and submits it as often as asked. */
export function answered<S extends SlideState>(
  state: S,
  answer: (state: S) => void,
  options: { submissions?: number; visited?: boolean } = {},
): S {
  // The visit comes before the answer, as for a learner. With visited false, a drag-and-drop
  // question is not graded correct even when its objects are placed rightly.
  if (options.visited ?? true) state.markVisited();
  answer(state);
  // With submissions 0 the answer stays unsubmitted. Further rounds submit the same answer again
  // without calling answer in between.
  for (let i = 0; i < (options.submissions ?? 1); ++i) state.submit();
  return state;
}

/** The same slide's state made again from the state's own node, as a resume does. */
export function restored<S extends SlideState>(state: S, setup: FactorySetup = {}): S {
  // The trip through JSON text drops undefined members and cuts ties to the live state's objects,
  // so the node is what a stored session would hold.
  const node = JSON.parse(JSON.stringify(state.persistState())) as SlideNode;
  // The slide object is shared with the first state, but the factory is new: settings such as
  // penalizeUnanswered or an overlap measure must be passed again to grade alike.
  return factory(setup).create(state.slide(), node) as S;
}

/**
 * Takes a width and a height, not a right and a bottom edge: area(10, 20, 30, 40) ends at 40
 * across and 60 down.
 */
export const area = (left: number, top: number, width: number, height: number) => new Rect(left, top, width, height);

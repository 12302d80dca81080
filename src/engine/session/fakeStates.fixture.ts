import { Slide } from "../../document/slides/Slide";
import { EvaluationSettings } from "../../document/slides/SlideSettings";
import { TimeLimit } from "../../document/settings/TimeLimit";
import type { Clock, TimerSource } from "../../framework/core/seams";
import { FakeTime } from "../../../test-support/fakeTime";
import { ContentState, type AnswerNode } from "../answers/ContentState";
import { QuestionReview, type QuestionStatus } from "../states/QuestionReview";
import { QuestionState } from "../states/QuestionState";
import { InfoSlideState, SlideState, type SlideFeedbackSource } from "../states/SlideState";
import type { SlideNode } from "../states/slideStateKeys";

/** An answer that is only "given" or not, saved as {"g": 1}. */
export class FakeAnswer extends ContentState {
  answered = false;

  constructor(saved: AnswerNode | null = null) {
    super();
    this.answered = saved?.g === 1;
  }

  answer(): void {
    this.answered = true;
    this.notifyChanged();
  }

  persistState(): AnswerNode {
    return { g: this.answered ? 1 : 0 };
  }
}

export const noFeedback: SlideFeedbackSource = { get: () => null, status: () => null };

/** A question whose grading the test decides: each slide carries the status and score it will be graded with. */
export class ScriptedQuestion extends QuestionState<FakeAnswer> {
  override initiated(): boolean {
    return this.contentState().answered;
  }

  override evaluateReview(): QuestionReview {
    const script = gradingOf(this.slide());
    return new QuestionReview({ status: script.status, score: script.status === "correct" ? this.maxScore() : script.score });
  }
}

interface Grading {
  status: QuestionStatus;
  score: number;
}
const gradings = new WeakMap<Slide, Grading>();

export function gradingOf(slide: Slide): Grading {
  return gradings.get(slide) ?? { status: "correct", score: 0 };
}

/** Sets how the slide's next submission is graded. */
export function gradeAs(slide: Slide, status: QuestionStatus, score = 0): void {
  gradings.set(slide, { status, score });
}

export interface FakeSlideOptions {
  type?: string;
  points?: number;
  graded?: boolean;
  attempts?: number;
  timeLimit?: number;
  optional?: boolean;
}

export function fakeSlide(id: string, options: FakeSlideOptions = {}): Slide {
  const slide = new Slide(id, options.type ?? "MultipleChoice", null, { timers: new FakeTime() });
  const settings = slide.settings();
  // As the reader fills them: every outcome goes on to the next slide, a retry stays.
  for (const status of ["correct", "incorrect", "answered", "partially"] as const) settings.setBranch(status, "next");
  settings.setBranch("attempt", "none");
  if (slide.type() !== "InfoSlide") {
    settings.graded = options.graded ?? true;
    if (settings.graded) {
      const evaluation = new EvaluationSettings();
      evaluation.setPoints(options.points ?? 10);
      settings.setEvaluation(evaluation);
    }
    settings.setAttempts(options.attempts ?? 1);
    settings.answerOptional = options.optional ?? false;
  }
  if (options.timeLimit != null) {
    const limit = new TimeLimit(options.timeLimit);
    limit.enable(true);
    settings.setTimeLimit(limit);
  }
  return slide;
}

export interface FakeStateOptions {
  /** A fake time of its own when none is given. */
  clock?: Clock;
  timers?: TimerSource;
  hasBranching?: boolean;
  /** None by default: no slide has feedback. */
  feedbackResolver?: SlideFeedbackSource;
}

/** A state for a fake slide: an info state for info slides, a scripted question otherwise. */
export function fakeState(slide: Slide, node: SlideNode | null = null, options: FakeStateOptions = {}): SlideState {
  const answer = node && typeof node.c === "object" ? (node.c as AnswerNode) : null;
  const time = new FakeTime();
  const base = {
    slide,
    contentState: new FakeAnswer(answer),
    feedbackResolver: options.feedbackResolver ?? noFeedback,
    savedNode: node,
    clock: options.clock ?? time,
    timers: options.timers ?? time,
  };
  if (slide.type() === "InfoSlide" || slide.type() === "InstructionsSlide" || slide.type() === "IntroSlide") return new InfoSlideState(base);
  return new ScriptedQuestion({ ...base, questionDefaults: { penalizeUnanswered: false }, hasBranching: options.hasBranching ?? false });
}

import type { QuestionState } from "../../engine/states/QuestionState";
import { own, subscribe } from "../../framework/core/Disposable";
import type { ReviewMode } from "../../framework/ui/LayoutView";
import { AnimationSequencer, configureAnimationSequencer } from "../animation/AnimationSequencer";
import { QuizSlideVisualizer, type SlideVisualizerOptions } from "./QuizSlideVisualizer";

/** An ungraded question has no correct answers to show. */
function effectiveMode(state: QuestionState, mode: ReviewMode): ReviewMode {
  return mode === "reviewWithCorrectAnswers" && !state.slide().settings().isGraded() ? "reviewWithoutCorrectAnswers" : mode;
}

/**
 * A question slide: its body is enabled only while the question can be answered, and in the
 * normal mode its answer items enter with the slide's animation, during which the body is
 * disabled. However the animation ends (played out, stopped, or the slide left before it began),
 * the slide is left in its final state and as enabled as it was asked to be.
 */
export class QuestionSlideVisualizer extends QuizSlideVisualizer {
  private readonly question: QuestionState;
  private readonly sequencer: AnimationSequencer | null = null;
  private requestedEnabled = true;
  private animating = false;

  constructor(state: QuestionState, mode: ReviewMode, options: SlideVisualizerOptions) {
    const shownMode = effectiveMode(state, mode);
    super(state, shownMode, options);
    this.question = state;
    const animation = state.slide().animation();
    const groups = shownMode === "normal" && animation.type() !== "none" ? this.askBody((body) => body.focusGroups(animation.mode()).map((group) => [...group]), null) : null;
    if (groups) {
      const extra = this.additionalContentView?.focusGroups("normal") ?? [];
      if (groups.length) for (const group of extra) groups[0].push(...group);
      const { timers, loop } = options.environment;
      this.sequencer = own(this, new AnimationSequencer(timers, loop));
      configureAnimationSequencer(this.sequencer, {
        groups,
        duration: animation.duration(),
        delay: animation.delay(),
        type: animation.type(),
        direction: animation.direction(),
      });
      subscribe(this, this.sequencer.startedEvent(), this.onAnimationStarted, this);
      subscribe(this, this.sequencer.finishedEvent(), this.onAnimationFinished, this);
    }
  }

  questionState(): QuestionState {
    return this.question;
  }

  override setActive(active: boolean, keepFocus = false): void {
    if (active && !this.question.submitted()) this.sequencer?.start();
    if (!active) this.stopEntranceAnimation();
    super.setActive(active, keepFocus);
  }

  /** Enabled only when asked, outside the review without answers, while the question can still be submitted. */
  override setEnabled(enabled: boolean): void {
    this.requestedEnabled = enabled;
    this.applyEnabled();
  }

  /** Ends the entrance animation at once: every item in its final place, the slide enabled as asked. */
  stopEntranceAnimation(): void {
    this.sequencer?.stop();
    // A stop before the first frame announces no end of its own.
    if (this.animating) this.onAnimationFinished();
  }

  isAnimating(): boolean {
    return this.animating;
  }

  private applyEnabled(): void {
    super.setEnabled(
      this.requestedEnabled && !this.animating && this.mode() !== "reviewWithoutCorrectAnswers" && this.question.canSubmit(),
    );
  }

  private onAnimationStarted(): void {
    this.animating = true;
    this.setModifier("animated", true);
    this.applyEnabled();
  }

  private onAnimationFinished(): void {
    this.animating = false;
    this.setModifier("animated", false);
    this.applyEnabled();
  }
}

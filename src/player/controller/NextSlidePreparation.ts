import type { QuizSession } from "../../engine/session/QuizSession";
import { BaseObject } from "../../framework/core/Disposable";
import type { FrameSource, IdleSource, TimerHandle, TimerSource } from "../../framework/core/seams";
import type { SlidePreloader } from "../preload/SlidePreloader";
import type { BuildAheadStep, SessionView } from "../skin/QuizSkin";
import { questionReviewMode } from "./reviewRules";

/**
 * The longest wait for idle time after the shown slide's frame: a page busy with its own frames
 * and tasks may have none for long, and the learner would find the next slide still to build.
 */
export const IDLE_WAIT_MS = 20;

export interface NextSlidePreparationOptions {
  readonly frames: FrameSource | null;
  /** Without it, the work runs as the task after the frame. */
  readonly idle?: IdleSource | null;
  readonly timers: TimerSource;
  readonly preloader: Pick<SlidePreloader, "loadSlideAt">;
}

/**
 * Has the session view build the view of the slide the learner is likely to go to next, while the
 * learner is on the one shown: once that one has been painted and the page is idle (or has stayed
 * busy for a little while), and once the next one's pictures have loaded or failed, so that the
 * switch to it takes no building. The guess is the slide after, unless the learner came with
 * "prev", and the other one at an end of the pool. The first slice of the view is built then, and
 * each other one in a task of its own. A new slide shown, or a cancel, drops what was still to be
 * done.
 */
export class NextSlidePreparation extends BaseObject {
  private ticket = 0;
  private wentBack = false;
  private frame: TimerHandle | null = null;
  private later: TimerHandle | null = null;
  private nextTask: TimerHandle | null = null;

  constructor(private readonly options: NextSlidePreparationOptions) {
    super();
  }

  /** A control was pressed: "prev" takes the learner back, the others (or a pick from a list) on. */
  controlPressed(name: string): void {
    this.wentBack = name === "prev";
  }

  /** The slide at `index` of the session's pool is shown in `view`. */
  slideShown(session: QuizSession, view: SessionView, index: number): void {
    this.cancel();
    const back = this.wentBack;
    this.wentBack = false;
    const ticket = this.ticket;
    this.afterPaint(() => {
      if (session.sessionMode() === "completed") return;
      const slides = session.poolState().slides();
      const step = back ? -1 : 1;
      const nextIndex = slides[index + step] ? index + step : index - step;
      const next = slides[nextIndex];
      if (!next) return;
      // A slide is shown whether its pictures load or fail, so it is built ahead either way; and
      // once they are settled here, showing it does not wait for them again.
      void this.options.preloader.loadSlideAt(nextIndex).then(() => {
        if (ticket !== this.ticket) return;
        const step = view.prepareSlide(next, questionReviewMode(next, session));
        if (step) this.sliceByTasks(step);
      });
    });
  }

  /** What was still to be done is dropped. */
  cancel(): void {
    ++this.ticket;
    const { frames, idle, timers } = this.options;
    if (this.frame !== null) frames?.cancelAnimationFrame(this.frame);
    if (this.later !== null) {
      if (idle) idle.cancelIdleCallback(this.later);
      else timers.clearTimeout(this.later);
    }
    if (this.nextTask !== null) timers.clearTimeout(this.nextTask);
    this.frame = this.later = this.nextTask = null;
  }

  /** A new session: no move is known. */
  forget(): void {
    this.cancel();
    this.wentBack = false;
  }

  override onDispose(): void {
    this.cancel();
  }

  /** After the next frame's rendering, when the page is idle or once the longest wait for that is over. */
  private afterPaint(run: () => void): void {
    const { frames, idle, timers } = this.options;
    const done = () => {
      this.later = null;
      run();
    };
    const later = () => {
      this.frame = null;
      this.later = idle ? idle.requestIdleCallback(done, IDLE_WAIT_MS) : timers.setTimeout(done, 0);
    };
    if (frames) this.frame = frames.requestAnimationFrame(later);
    else later();
  }

  /**
   * The rest of the building, one slice a task, each as soon as the one before is done: a click,
   * or a frame, that comes meanwhile waits for one slice at most. (Idle time can be held back
   * long enough, by a page's own frames, that the learner would find the rest still to do.)
   */
  private sliceByTasks(step: BuildAheadStep): void {
    this.nextTask = this.options.timers.setTimeout(() => {
      this.nextTask = null;
      if (step()) this.sliceByTasks(step);
    }, 0);
  }
}

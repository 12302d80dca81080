import { hasStartSlides, type QuizSessionManager } from "../../engine/session/QuizSessionManager";
import { resultSlideOrNone } from "../../engine/session/sessionPredicates";
import type { QuizPlayerController } from "../controller/QuizPlayerController";
import type { QuizSkin } from "../skin/QuizSkin";
import type { ResumeMode } from "./resumeModes";

/** The parts of the current skin type, which a skin switch replaces. */
export interface ResumeParts {
  readonly manager: QuizSessionManager;
  readonly controller: QuizPlayerController;
  readonly skin: QuizSkin;
}

export interface ResumeFlowOptions {
  readonly mode: ResumeMode;
  /** The record on offer: the host's, else the store's as it is now; none when there is neither. */
  offeredRecord(): unknown;
  parts(): ResumeParts;
  /** The learner answered the resume question, and the quiz went on from that answer. */
  answered(): void;
  /** A record that did not fit the quiz was given up. */
  dropped(): void;
}

/**
 * Applies the resume mode to the record on offer: "prompt" asks the learner when there is a
 * record, "always" resumes, "never" starts over. What begins then is the resumed session, else
 * the start slides, else a new session.
 */
export class ResumeFlow {
  private record: unknown;
  private resumed: boolean;

  constructor(private readonly options: ResumeFlowOptions) {
    this.record = options.offeredRecord() ?? null;
    this.resumed = options.mode === "always";
  }

  isResumed(): boolean {
    return this.resumed;
  }

  /** Before the quiz starts again: not resumed, and the record on offer as it is now. */
  restart(): void {
    this.resumed = false;
    this.record = this.options.offeredRecord() ?? null;
  }

  apply(): void {
    const record = this.record;
    if (record != null && this.options.mode === "prompt") {
      this.options.parts().controller.askResume((resume) => {
        this.resumed = resume;
        this.resumeOrStart(resume ? record : null);
        this.options.answered();
      });
      return;
    }
    this.resumeOrStart(this.resumed ? record : null);
  }

  /** Resumes the record, or starts without one. */
  resumeOrStart(record: unknown): void {
    const { manager, controller, skin } = this.options.parts();
    const showStartSlides = () => manager.showStartSlides((handler) => controller.setStartHandler(handler));
    if (record != null) {
      if (manager.resume(record)) return;
      // The record did not fit: the manager warned and began a fresh attempt unless start slides come first.
      this.resumed = false;
      this.record = null;
      this.options.dropped();
      if (hasStartSlides(manager)) showStartSlides();
      return;
    }
    if (hasStartSlides(manager)) {
      showStartSlides();
      return;
    }
    manager.start();
    const session = manager.currentSession();
    if (session && !session.poolState().slides().length && !resultSlideOrNone(session)) skin.showEmptyVisualizer();
  }
}

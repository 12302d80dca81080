import type { PassingScore } from "../../document/contents/PassingScore";
import type { Slide } from "../../document/slides/Slide";
import type { SlideState } from "../states/SlideState";

/**
 * What the evaluation reads of a session. The session's pool and group states fit these
 * structurally; keeping them narrow lets the figures be tested over plain states.
 */

export interface EvaluatedGroup {
  questions(): readonly SlideState[];
  /** The group's own passing score (its settings'). */
  groupPassingScore(): PassingScore;
}

export interface EvaluatedPool {
  groups(): readonly EvaluatedGroup[];
  /** The selected states of every slide that is not an InfoSlide. */
  questions(): readonly SlideState[];
}

export interface EvaluatedSession {
  /** The quiz time limit was reached. */
  timeExpired(): boolean;
}

/** The quiz's result slides, as the passing score is taken from them. */
export interface ResultSlidesSource {
  type(): string;
  slides(): readonly Slide[];
  gradedSlides(): readonly Slide[];
}

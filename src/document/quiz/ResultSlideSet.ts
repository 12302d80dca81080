import { BaseObject, own } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { FinishAction } from "../contents/FinishAction";
import type { Slide } from "../slides/Slide";

/** Which result slides the quiz shows; "none" shows no result slide at all. */
export type ResultType = "graded" | "survey" | "none";

const NO_SLIDES: readonly Slide[] = Object.freeze([]);

/** The result slides of a graded quiz and of a survey, and the action of the finish control. */
export class ResultSlideSet extends BaseObject {
  private readonly changed = createDispatcher<[]>(this);
  private readonly typeChanged = createDispatcher<[]>(this);
  private resultType: ResultType | string = "graded";
  private readonly graded: Slide[] = [];
  private readonly survey: Slide[] = [];
  private readonly finish = own(this, new FinishAction("closeWindow"));
  private current: Slide | null = null;

  type(): ResultType | string {
    return this.resultType;
  }

  /** Moving between "graded" and "survey" makes the first slide of the new list current. */
  setType(type: ResultType | string): void {
    const previous = this.resultType;
    this.resultType = type;
    if (previous === "graded" && type === "survey") this.setCurrentSlide(this.survey[0] ?? null);
    else if (previous === "survey" && type === "graded") this.setCurrentSlide(this.graded[0] ?? null);
    this.typeChanged.dispatch();
  }

  gradedSlides(): readonly Slide[] {
    return this.graded;
  }

  surveySlides(): readonly Slide[] {
    return this.survey;
  }

  addGradedSlide(slide: Slide): void {
    this.graded.push(own(this, slide));
  }

  addSurveySlide(slide: Slide): void {
    this.survey.push(own(this, slide));
  }

  /** The slides of the current type. */
  slides(): readonly Slide[] {
    if (this.resultType === "graded") return this.graded;
    if (this.resultType === "survey") return this.survey;
    return NO_SLIDES;
  }

  slideCount(): number {
    return this.slides().length;
  }

  indexOf(slide: Slide): number {
    return this.slides().indexOf(slide);
  }

  finishAction(): FinishAction {
    return this.finish;
  }

  currentSlide(): Slide | null {
    return this.current;
  }

  setCurrentSlide(slide: Slide | null): void {
    if (slide === this.current) return;
    this.current = slide;
    this.changed.dispatch();
  }

  changedEvent(): EventDispatcher<[]> {
    return this.changed;
  }

  typeChangedEvent(): EventDispatcher<[]> {
    return this.typeChanged;
  }
}

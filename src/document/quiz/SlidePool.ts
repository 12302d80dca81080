import { BaseObject, own } from "../../framework/core/Disposable";
import type { Slide } from "../slides/Slide";
import { ModelList } from "./ModelList";
import type { QuestionGroup } from "./QuestionGroup";
import { RangeList } from "./RangeList";
import type { ResultSlideSet } from "./ResultSlideSet";

/** Every slide of the quiz: the start slides, the question groups and the result slides. */
export class SlidePool extends BaseObject {
  private readonly groupList = own(this, new ModelList<QuestionGroup>());
  private readonly ranges = new RangeList();

  constructor(
    private readonly intro: Slide | null,
    private readonly resultSet: ResultSlideSet,
    private readonly instructions: readonly Slide[],
    private readonly authorization: Slide | null,
  ) {
    super();
    if (intro) own(this, intro);
    own(this, resultSet);
    for (const slide of instructions) own(this, slide);
    if (authorization) own(this, authorization);
  }

  introSlide(): Slide | null {
    return this.intro;
  }

  instructionSlides(): readonly Slide[] {
    return this.instructions;
  }

  /** The user-information form. */
  authorizationSlide(): Slide | null {
    return this.authorization;
  }

  results(): ResultSlideSet {
    return this.resultSet;
  }

  groups(): ModelList<QuestionGroup> {
    return this.groupList;
  }

  groupAt(index: number): QuestionGroup {
    return this.groupList.get(index);
  }

  /** The linked ranges in the document's flat numbering of start slides and groups. */
  linkedRanges(): RangeList {
    return this.ranges;
  }
}

export function forEachQuestionGroup(pool: SlidePool, fn: (group: QuestionGroup, index: number) => void): void {
  pool.groups().forEach(fn);
}

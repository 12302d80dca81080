import type { PassingScore } from "../../document/contents/PassingScore";
import type { QuestionGroup } from "../../document/quiz/QuestionGroup";
import type { QuizSettings } from "../../document/settings/QuizSettings";
import type { Slide } from "../../document/slides/Slide";
import { BaseObject, disposeObject } from "../../framework/core/Disposable";
import type { RandomSource } from "../../framework/core/seams";
import type { EvaluatedGroup } from "../evaluation/evaluationSources";
import { GroupEvaluation } from "../evaluation/groupEvaluation";
import type { SlideState } from "../states/SlideState";
import type { SlideNode } from "../states/slideStateKeys";
import { GroupSlideArrangement, selectGroupSlides } from "./groupSelection";
import type { SlideIndexMap } from "./SlideIndexMap";
import { slideIdOf, slideNumberOf } from "./SlideIndexMap";
import { isNumberName } from "../answers/answerNodeReading";
import { SESSION_STATE_KEYS, numberedEntries, readRecord } from "./sessionStateKeys";

/** What a group state needs of the session that owns it. */
export interface GroupStateContext {
  readonly settings: QuizSettings;
  readonly indexMap: SlideIndexMap;
  readonly hasBranching: boolean;
  readonly random: RandomSource;
  /** A state for the slide, fresh or from its saved node, made by the session's slide-state factory. */
  createSlideState(slide: Slide, node: SlideNode | null): SlideState;
  timeExpired(): boolean;
}

const GROUP_KEYS = SESSION_STATE_KEYS.session.pool.groups;

/** The group's parameters of `selectGroupSlides` for its selection mode; count 0 selects nothing. */
function selectionOf(mode: string, questionCount: number): { count: number; shuffle: boolean; excludeInfoSlides: boolean } {
  if (mode === "allQuestions") return { count: -1, shuffle: false, excludeInfoSlides: false };
  if (mode === "randomSelection") return { count: questionCount, shuffle: true, excludeInfoSlides: true };
  return { count: 0, shuffle: false, excludeInfoSlides: false };
}

/** The session's view of one question group: the slides it selected, in blocks that move as one. */
export class QuestionGroupState extends BaseObject implements EvaluatedGroup {
  // Assigned in the constructor rather than defined by initializers: a long quiz has many groups.
  private declare readonly questionGroup: QuestionGroup;
  private declare readonly context: GroupStateContext;
  /** Held here rather than owned one by one: a long quiz selects hundreds; disposed with the group. */
  private declare readonly selected: SlideState[];
  /** The blocks of a selection that links slides; none while every selected slide is a block of its own. */
  private declare blockList: SlideState[][] | null;
  /** The group's figures, made when first asked for: they keep nothing of their own. */
  private declare figures: GroupEvaluation | null;
  /** The slide numbers of the selected slides, when known without a look-up by id; else found when first asked for. */
  private declare numbers: number[] | null;
  /** The number of the first selected slide when the selection is the group's slides in order, numbered one after another. */
  private declare firstNumber: number;

  constructor(questionGroup: QuestionGroup, context: GroupStateContext, saved: unknown = null) {
    super();
    this.questionGroup = questionGroup;
    this.context = context;
    this.selected = [];
    this.blockList = null;
    this.figures = null;
    this.numbers = null;
    this.firstNumber = -1;
    try {
      if (saved != null) this.restore(readRecord(saved));
      else this.selectQuestions();
    } catch (error) {
      // The slide states made before the failing one are released with the group state.
      this.dispose();
      throw error;
    }
  }

  group(): QuestionGroup {
    return this.questionGroup;
  }

  groupId(): string {
    return this.questionGroup.id();
  }

  title(): string {
    return this.questionGroup.title();
  }

  questions(): readonly SlideState[] {
    return this.selected;
  }

  blocks(): readonly (readonly SlideState[])[] {
    // Only a shuffle across groups asks: the blocks of one are made then, in the selection's order.
    return (this.blockList ??= this.selected.map((state) => [state]));
  }

  groupPassingScore(): PassingScore {
    return this.questionGroup.settings().passingScore();
  }

  awardedScore(): number {
    return this.groupFigures().awardedScore();
  }
  maxScore(): number {
    return this.groupFigures().maxScore();
  }
  awardedPercent(): number {
    return this.groupFigures().awardedPercent();
  }
  passingPercent(): number {
    return this.groupFigures().passingPercent();
  }
  passingScore(): number {
    return this.groupFigures().passingScore();
  }
  isPassed(): boolean {
    return this.groupFigures().isPassed();
  }

  /** The slide numbers of the selected slides, in the selection's order; the selection never changes after it is drawn or restored. */
  slideNumbers(): readonly number[] {
    if (this.numbers) return this.numbers;
    const selected = this.selected;
    const numbers = new Array<number>(selected.length);
    const first = this.firstNumber;
    if (first >= 0) for (let i = 0; i < numbers.length; ++i) numbers[i] = first + i;
    else for (let i = 0; i < numbers.length; ++i) numbers[i] = slideNumberOf(this.context.indexMap, selected[i].slide().id());
    return (this.numbers = numbers);
  }

  /** The group record: each selected slide's node under its slide number. */
  persistState(): Record<string, unknown> {
    // Numbered members are written by their numbers: a name made of one is the same member.
    const numbers = this.slideNumbers();
    const slides: Record<number, SlideNode> = {};
    for (let i = 0; i < numbers.length; ++i) slides[numbers[i]] = this.selected[i].persistState();
    return { [GROUP_KEYS.slides]: slides };
  }

  private groupFigures(): GroupEvaluation {
    const context = this.context;
    return (this.figures ??= new GroupEvaluation(this, () => context.timeExpired(), context.hasBranching));
  }

  private selectQuestions(): void {
    const settings = this.questionGroup.settings();
    const { count, shuffle, excludeInfoSlides } = selectionOf(settings.selectionMode(), settings.questionCount());
    if (count === 0) return;
    const slides = this.questionGroup.slides().toArray();
    const ranges = this.questionGroup.linkedRanges();
    // Most groups take all their slides in order and link none: each is a block of its own. Without
    // an id given twice in the pool no slide is listed twice, so none is left out as a repeat.
    const context = this.context;
    if (count < 0 && !shuffle && !excludeInfoSlides && !ranges.count() && !context.indexMap.hasRepeatedIds()) {
      const selected = this.selected;
      for (let i = 0; i < slides.length; ++i) selected.push(context.createSlideState(slides[i], null));
      // The group's slides are numbered after the group, in order.
      this.firstNumber = slideNumberOf(this.context.indexMap, this.questionGroup.id()) + 1;
      return;
    }
    const arrangement = new GroupSlideArrangement(slides, ranges.toArray());
    const blocks: SlideState[][] = [];
    this.blockList = blocks;
    for (const block of selectGroupSlides(arrangement, count, shuffle, excludeInfoSlides, this.context.random)) {
      const states: SlideState[] = [];
      for (const slide of block) states.push(this.context.createSlideState(slide, null));
      blocks.push(states);
      for (let i = 0; i < states.length; ++i) this.selected.push(states[i]);
    }
  }

  /** Exactly the saved slides, in ascending slide-number order, each a block of one; nothing is drawn. */
  private restore(record: Record<string, unknown>): void {
    const slides = readRecord(record[GROUP_KEYS.slides] ?? {});
    const map = this.context.indexMap;
    const list = this.questionGroup.slides().toArray();
    if (!map.hasRepeatedIds()) {
      // Every id has one number, and the group's slides have those after the group's own, in order.
      // Their names are then array indices, which come in ascending order; any other name names no slide.
      const first = slideNumberOf(map, this.questionGroup.id()) + 1;
      const names = Object.keys(slides);
      const numbers = new Array<number>(names.length);
      for (let i = 0; i < names.length; ++i) {
        const name = names[i];
        const number = isNumberName(name) ? Number(name) : -1;
        const slide = number < first ? undefined : list[number - first];
        if (!slide) throw new Error("unknown slide id");
        this.selected.push(this.context.createSlideState(slide, readRecord(slides[name])));
        numbers[i] = number;
      }
      this.numbers = numbers;
      return;
    }
    const byId = new Map<string, Slide>();
    for (const slide of list) {
      const id = slide.id();
      if (!byId.has(id)) byId.set(id, slide);
    }
    const restored = new Set<Slide>();
    for (const [number, node] of numberedEntries(slides)) {
      const slide = byId.get(slideIdOf(map, number));
      if (!slide) throw new Error("unknown slide id");
      if (restored.has(slide)) continue;
      restored.add(slide);
      this.selected.push(this.context.createSlideState(slide, readRecord(node)));
    }
  }

  override onDispose(): void {
    for (const state of this.selected) disposeObject(state);
  }
}

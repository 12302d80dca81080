import type { QuestionGroup } from "../../document/quiz/QuestionGroup";
import type { SlidePool } from "../../document/quiz/SlidePool";
import type { Slide } from "../../document/slides/Slide";
import { BaseObject, own } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { TimerHandle, TimerSource } from "../../framework/core/seams";
import type { EvaluatedPool } from "../evaluation/evaluationSources";
import type { Evaluation } from "../evaluation/QuizEvaluation";
import { passingPoints } from "../evaluation/QuizEvaluation";
import { ResultSlideContent } from "../../document/contents/ResultSlideContent";
import type { PassingScore } from "../../document/contents/PassingScore";
import { showsCorrectAnswersAfterSubmit } from "../../document/settings/QuizOptions";
import { QuestionState } from "../states/QuestionState";
import type { SlideState, SubmissionWatcher } from "../states/SlideState";
import { ActionEvent } from "./ActionEvent";
import type { GroupStateContext } from "./QuestionGroupState";
import { QuestionGroupState } from "./QuestionGroupState";
import { shuffleInPlace } from "./groupSelection";
import { slideIdOf, slideNumberOf } from "./SlideIndexMap";
import { SESSION_STATE_KEYS, numberedEntries, readInteger, readNumberList, readRecord } from "./sessionStateKeys";

export type SessionMode = "testing" | "reviewing" | "completed";

/** What the pool needs of its session besides what its groups need. */
export interface SlidePoolContext extends GroupStateContext {
  sessionMode(): SessionMode;
  readonly timers: TimerSource;
  readonly isPreviewMode: boolean;
  /** The result slide's state, made once per slide. */
  createResultSlideState(slide: Slide, groups: readonly QuestionGroupState[], evaluation: Evaluation | null): SlideState;
}

export type TimedSlideWarningArgs = [event: ActionEvent, timeLimit: number, proceed: () => void];

const POOL_KEYS = SESSION_STATE_KEYS.session.pool;
const INFO_SLIDE = "InfoSlide";

function hasEnabledTimeLimit(state: SlideState): boolean {
  return !!state.slide().settings().timeLimit()?.isEnabled();
}

/** The slides the learner takes, in order; which one is on screen; where next, previous and branches lead. */
export class SlidePoolState extends BaseObject implements EvaluatedPool {
  private readonly activeSlideChanging = createDispatcher<[]>(this);
  private readonly activeSlideChanged = createDispatcher<[]>(this);
  private readonly slideSubmitted = createDispatcher<[state: SlideState]>(this);
  private readonly finishRequested = createDispatcher<[]>(this);
  private readonly timedSlideWarning = createDispatcher<TimedSlideWarningArgs>(this);
  private readonly started = createDispatcher<[]>(this);
  private readonly invalidBranch = createDispatcher<[]>(this);

  private readonly groupStates: QuestionGroupState[] = [];
  private slideList: SlideState[] = [];
  private questionList: SlideState[] = [];
  private activeIndex = -1;
  private readonly resultStates = new Map<Slide, SlideState>();
  private finishTimer: TimerHandle | null = null;
  /** The numbers the record names the questions, slides and groups by: the restored record's, else found on the first save. */
  private numbers: { questions: number[]; slides: number[]; groups: number[] } | null = null;

  constructor(
    private readonly pool: SlidePool,
    private readonly context: SlidePoolContext,
    saved: unknown = null,
  ) {
    super();
    // One watcher for every slide, in place of a subscription to each slide's submitted event.
    const watcher = (state: SlideState) => this.onSlideSubmitted(state);
    try {
      if (saved != null) {
        this.restore(readRecord(saved));
        const slides = this.slideList;
        for (let i = 0; i < slides.length; ++i) slides[i].watchSubmissions(watcher);
      } else this.select(watcher);
    } catch (error) {
      // A record that does not fit must not leave the states restored so far listening to the quiz.
      this.dispose();
      throw error;
    }
  }

  slidePool(): SlidePool {
    return this.pool;
  }

  groups(): readonly QuestionGroupState[] {
    return this.groupStates;
  }

  slides(): readonly SlideState[] {
    return this.slideList;
  }

  questions(): readonly SlideState[] {
    return this.questionList;
  }

  activeSlideIndex(): number {
    return this.activeIndex;
  }

  activeSlide(): SlideState | null {
    return this.activeIndex >= 0 ? this.slideList[this.activeIndex] : null;
  }

  setActiveSlideIndex(index: number): void {
    if (index !== this.activeIndex) this.requestActiveSlide(index);
  }

  activeSlideChangingEvent(): EventDispatcher<[]> {
    return this.activeSlideChanging;
  }
  activeSlideChangedEvent(): EventDispatcher<[]> {
    return this.activeSlideChanged;
  }
  slideSubmittedEvent(): EventDispatcher<[state: SlideState]> {
    return this.slideSubmitted;
  }
  finishRequestedEvent(): EventDispatcher<[]> {
    return this.finishRequested;
  }
  timedSlideWarningEvent(): EventDispatcher<TimedSlideWarningArgs> {
    return this.timedSlideWarning;
  }
  startedEvent(): EventDispatcher<[]> {
    return this.started;
  }
  invalidBranchEvent(): EventDispatcher<[]> {
    return this.invalidBranch;
  }

  // Navigation

  /** Activates the restored position (or the first slide), warning first before an unvisited timed slide. */
  startNavigation(): void {
    if (!this.slideList.length) {
      this.started.dispatch();
      return;
    }
    const event = new ActionEvent();
    this.requestActiveSlide(Math.max(0, this.activeIndex), event);
    if (!event.actionPrevented()) this.started.dispatch();
  }

  continueToSlide(index: number): void {
    this.requestActiveSlide(index);
    this.started.dispatch();
  }

  requestActiveSlide(index: number, event: ActionEvent | null = null): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.slideList.length) throw new Error("Index out of bounds");
    const active = this.activeSlide();
    const testing = this.context.sessionMode() === "testing";
    if (active && index !== this.activeIndex && testing && hasEnabledTimeLimit(active) && (active.canSubmit() || active.completionPending())) {
      return;
    }
    active?.setViewing(false);
    const target = this.slideList[index];
    if (!target.isDone() && hasEnabledTimeLimit(target) && event && !target.hasBeenVisited()) {
      this.timedSlideWarning.dispatch(event, target.slide().settings().timeLimit()!.value(), () => this.continueToSlide(index));
      if (event.actionPrevented()) return;
    }
    this.activeSlideChanging.dispatch();
    if (this.context.sessionMode() === "testing") target.markVisited();
    target.setViewing(true);
    this.activeIndex = index;
    this.activeSlideChanged.dispatch();
  }

  gotoNextSlide(pendingOnly: boolean): void {
    const testing = this.context.sessionMode() === "testing";
    const target = this.nextBranchTarget();
    if (testing && target === null) {
      this.invalidBranch.dispatch();
      return;
    }
    if (testing && target !== "next" && target !== "none") {
      this.gotoSlide(target!);
      return;
    }
    const next = this.nextSlideIndex(pendingOnly);
    if (next >= this.slideList.length) this.requestFinish();
    else this.requestActiveSlide(next);
  }

  gotoPreviousSlide(pendingOnly: boolean): void {
    const previous = this.previousSlideIndex(pendingOnly);
    if (pendingOnly && previous < 0) this.requestFinish();
    else this.requestActiveSlide(previous);
  }

  /** "finish" requests finish; any other valid target activates its slide. */
  gotoSlide(target: string): void {
    if (target === "finish") {
      this.requestFinish();
      return;
    }
    const state = this.findBranchTarget(target);
    if (state) this.requestActiveSlide(this.slideList.indexOf(state));
  }

  /** Always after the caller has returned. */
  requestFinish(): void {
    if (this.finishTimer !== null) this.context.timers.clearTimeout(this.finishTimer);
    this.finishTimer = this.context.timers.setTimeout(() => {
      this.finishTimer = null;
      this.finishRequested.dispatch();
    }, 0);
  }

  isAtLastSlide(): boolean {
    // In a review of a branching quiz the next index already skips to the next visited slide.
    return this.nextSlideIndex(false) >= this.slideList.length;
  }

  nextSubmitsAll(): boolean {
    return this.context.sessionMode() === "testing" && this.context.settings.quizOptions().submitType() === "allAtOnce" && this.isAtLastSlide();
  }

  previousSlideIndex(pendingOnly: boolean): number {
    const slides = this.slideList;
    const active = this.activeIndex;
    if (pendingOnly) {
      for (let i = active - 1; i >= 0; --i) if (!slides[i].isDone()) return i;
      for (let i = Math.max(0, active); i < slides.length; ++i) if (!slides[i].isDone()) return i;
      return -1;
    }
    if (this.reviewsByVisits()) {
      for (let i = active - 1; i >= 0; --i) if (slides[i].hasBeenVisited()) return i;
      return -1;
    }
    return active - 1;
  }

  nextSlideIndex(pendingOnly: boolean): number {
    const slides = this.slideList;
    const active = this.activeIndex;
    if (pendingOnly) {
      const open = (state: SlideState) => !state.isDone() && !state.isSkipped();
      for (let i = active + 1; i < slides.length; ++i) if (open(slides[i])) return i;
      for (let i = 0; i <= active; ++i) if (open(slides[i])) return i;
      return slides.length;
    }
    if (this.reviewsByVisits()) {
      for (let i = active + 1; i < slides.length; ++i) if (slides[i].hasBeenVisited()) return i;
      return slides.length;
    }
    return active + 1;
  }

  /** The branch of the active slide: "next", "none", "finish", a slide id, or null when it is invalid. */
  nextBranchTarget(): string | null {
    const state = this.activeSlide();
    if (!state) return "next";
    const settings = state.slide().settings();
    if (settings.branchingType === "byAnswer") {
      const choice = firstSelectedChoice(state);
      return choice ? this.validBranchTarget(choice.branch()) : "next";
    }
    if (state instanceof QuestionState) {
      const review = state.review();
      if (review) {
        const status = review.status;
        const retry = !state.attemptsExhausted() && status !== "correct";
        return this.validBranchTarget(settings.branchForStatus(retry ? "attempt" : (status as "correct")));
      }
      return settings.isGraded() ? "next" : this.validBranchTarget(settings.branchForStatus("answered"));
    }
    return this.validBranchTarget(settings.branchForStatus("answered"));
  }

  validBranchTarget(target: string | null | undefined): string | null {
    if (!target) return null;
    if (target === "next" || target === "finish" || target === "none") return target;
    return this.findBranchTarget(target) ? target : null;
  }

  /** A group id leads to the group's first selected question; else the slide with that id. */
  findBranchTarget(id: string): SlideState | null {
    const group = this.groupStates.find((candidate) => candidate.groupId() === id);
    if (group) return group.questions()[0] ?? null;
    return this.slideList.find((state) => state.slide().id() === id) ?? null;
  }

  // Result slide

  /**
   * The result slide for the current result, made once per slide. Null means "no result slide":
   * the quiz shows none, or, in a graded set, the learner reached no slide's passing score (on a
   * preview page the first slide is shown then, so that authors see one).
   */
  resultSlideState(evaluation: Evaluation | null): SlideState | null {
    const results = this.pool.results();
    const slides = results.slides();
    let chosen: Slide | null = null;
    if (results.type() === "graded") {
      if (evaluation) {
        const percent = evaluation.awardedPercent();
        const score = evaluation.awardedScore();
        const max = evaluation.maxScore();
        const override = overrideOf(evaluation);
        // A learner who reaches no slide's passing score is shown none: a result slide is earned.
        chosen =
          slides.find((slide) => {
            const passing = slidePassingScore(slide, override);
            if (!passing) return false;
            if (passing.units() === "points") return passingPoints(passing, max) <= score;
            return passing.value() <= percent;
          }) ?? null;
      } else if (!this.context.isPreviewMode) {
        throw new Error("illegal operation - survey quiz and graded slide");
      }
    } else if (results.type() === "survey") {
      chosen = slides[0] ?? null;
    }
    if (!chosen && this.context.isPreviewMode && slides.length) chosen = slides[0];
    if (!chosen) return null;
    let state = this.resultStates.get(chosen);
    if (!state) {
      state = own(this, this.context.createResultSlideState(chosen, this.groupStates, evaluation));
      this.resultStates.set(chosen, state);
    }
    return state;
  }

  // Saving

  persistState(): Record<string, unknown> {
    // The groups, slides and questions never change after the selection or the restore.
    const numbers = (this.numbers ??= this.recordNumbers());
    const groups: Record<number, unknown> = {};
    for (let i = 0; i < this.groupStates.length; ++i) groups[numbers.groups[i]] = this.groupStates[i].persistState();
    return {
      [POOL_KEYS.questions]: numbers.questions.slice(),
      [POOL_KEYS.slides]: numbers.slides.slice(),
      [POOL_KEYS.groups._]: groups,
      [POOL_KEYS.activeIndex]: this.activeIndex,
    };
  }

  override onDispose(): void {
    if (this.finishTimer !== null) this.context.timers.clearTimeout(this.finishTimer);
    this.finishTimer = null;
  }

  private recordNumbers(): { questions: number[]; slides: number[]; groups: number[] } {
    const map = this.context.indexMap;
    const slides = this.numbersInGroupOrder() ?? this.slideList.map((state) => slideNumberOf(map, state.slide().id()));
    // The questions are the slide list's states in its order, so their numbers are found beside them.
    const questions: number[] = [];
    const questionList = this.questionList;
    for (let i = 0, q = 0; i < slides.length && q < questionList.length; ++i) {
      if (this.slideList[i] === questionList[q]) {
        questions.push(slides[i]);
        ++q;
      }
    }
    return { questions, slides, groups: this.groupStates.map((group) => slideNumberOf(map, group.groupId())) };
  }

  /** The slide list's numbers from its groups' when it is their selections one after another, as unshuffled; else none. */
  private numbersInGroupOrder(): number[] | null {
    const slides = this.slideList;
    const numbers = new Array<number>(slides.length);
    let k = 0;
    for (const group of this.groupStates) {
      const states = group.questions();
      if (k + states.length > slides.length) return null;
      const groupNumbers = group.slideNumbers();
      for (let i = 0; i < states.length; ++i, ++k) {
        if (slides[k] !== states[i]) return null;
        numbers[k] = groupNumbers[i];
      }
    }
    return k === slides.length ? numbers : null;
  }

  private reviewsByVisits(): boolean {
    return this.context.sessionMode() === "reviewing" && this.context.hasBranching;
  }

  private onSlideSubmitted(state: SlideState): void {
    this.slideSubmitted.dispatch(state);
    const options = this.context.settings.quizOptions();
    if (options.submitType() !== "eachQuestion") return;
    if (!this.slideList.every((slide) => slide.isDone())) return;
    const active = this.activeSlide();
    if (active && active.slideFeedback()) return;
    if (showsCorrectAnswersAfterSubmit(options)) return;
    this.requestFinish();
  }

  /** Draws the groups and slides, each slide watched by `watcher` as it is listed. */
  private select(watcher: SubmissionWatcher): void {
    const poolSettings = this.context.settings.quizOptions().questionPool();
    let groups = this.pool.groups().toArray();
    if (poolSettings.selectionMode() === "randomSelection") {
      groups = groups.slice();
      shuffleInPlace(groups, this.context.random);
      const count = poolSettings.questionCount();
      if (count >= 0) groups = groups.slice(0, count);
    } else {
      groups = groups.filter((group) => group.settings().selectionMode() !== "notUseQuestions");
    }
    for (const group of groups) this.groupStates.push(this.addGroup(group, null));
    let slides: SlideState[];
    if (poolSettings.shuffleAcrossGroups) {
      // A list of the groups' own blocks: a shuffle reorders this list, never a block.
      const blocks: (readonly SlideState[])[] = [];
      for (const group of this.groupStates) for (const block of group.blocks()) blocks.push(block);
      shuffleInPlace(blocks, this.context.random);
      slides = [];
      for (const block of blocks) for (const state of block) slides.push(state);
    } else {
      // Unshuffled, the blocks of each group follow one another: the slides are the groups'
      // selections in turn, joined in one call rather than pushed one by one.
      const selections: (readonly SlideState[])[] = [];
      for (const group of this.groupStates) selections.push(group.questions());
      slides = ([] as SlideState[]).concat(...selections);
    }
    // Loops over every slide of a long quiz are indexed: no iterator for each, and one loop.
    const questions: SlideState[] = [];
    for (let i = 0; i < slides.length; ++i) {
      const state = slides[i];
      state.watchSubmissions(watcher);
      if (state.slide().type() !== INFO_SLIDE) questions.push(state);
    }
    this.slideList = slides;
    this.questionList = questions;
  }

  /**
   * Restores exactly the saved groups, slides and position. The record must be one this pool could
   * have written: every restored slide in the slide list once, and the questions exactly the slides
   * that are not info slides, in the same order. Anything else would be half believed (a question
   * listed twice counts its points twice), so it fails.
   */
  private restore(record: Record<string, unknown>): void {
    const map = this.context.indexMap;
    const groups = this.pool.groups().toArray();
    const groupNumbers: number[] = [];
    for (const [number, node] of numberedEntries(readRecord(record[POOL_KEYS.groups._]))) {
      const id = map.idOf(number);
      const group = id === undefined ? undefined : groups.find((candidate) => candidate.id() === id);
      // A group that the document no longer has is skipped with its slides.
      if (group) {
        this.groupStates.push(this.addGroup(group, node));
        groupNumbers.push(number);
      }
    }
    const slideNumbers = readNumberList(record[POOL_KEYS.slides]);
    const questionNumbers = readNumberList(record[POOL_KEYS.questions]);
    const fits = map.hasRepeatedIds() ? this.restoreListsById(slideNumbers, questionNumbers) : this.restoreLists(slideNumbers, questionNumbers);
    if (!fits) throw new Error("invalid session record");
    const index = readInteger(record[POOL_KEYS.activeIndex], -1);
    if (index >= this.slideList.length) throw new Error("Index out of bounds");
    this.activeIndex = index;
    // Without an id given twice a number names one slide, so the saved numbers are the ones the next save writes.
    if (!map.hasRepeatedIds()) this.numbers = { questions: questionNumbers.slice(), slides: slideNumbers.slice(), groups: groupNumbers };
  }

  /**
   * The slide and question lists of the saved numbers when every id has one number: a number names
   * one restored state, found by its place, and the lists are checked by their numbers in one walk.
   * Answers whether the lists fit the restored slides.
   */
  private restoreLists(slideNumbers: readonly number[], questionNumbers: readonly number[]): boolean {
    const byNumber = new Array<SlideState | undefined>(this.context.indexMap.size());
    let restored = 0;
    for (const group of this.groupStates) {
      const states = group.questions();
      const numbers = group.slideNumbers();
      for (let i = 0; i < states.length; ++i) byNumber[numbers[i]] = states[i];
      restored += states.length;
    }
    const taken = new Uint8Array(byNumber.length);
    const slides = new Array<SlideState>(slideNumbers.length);
    const questions: SlideState[] = [];
    let fits = slideNumbers.length === restored;
    let q = 0;
    for (let i = 0; i < slideNumbers.length; ++i) {
      const number = slideNumbers[i];
      const state = byNumber[number];
      if (!state) throw new Error("unknown slide id");
      if (taken[number]) fits = false;
      taken[number] = 1;
      slides[i] = state;
      // The questions must be the slide list's states that are not info slides, in its order.
      if (state.slide().type() === INFO_SLIDE) continue;
      if (questionNumbers[q] !== number) fits = false;
      questions.push(state);
      ++q;
    }
    for (let i = 0; i < questionNumbers.length; ++i) if (!byNumber[questionNumbers[i]]) throw new Error("unknown slide id");
    if (!fits || q !== questionNumbers.length) return false;
    this.slideList = slides;
    this.questionList = questions;
    return true;
  }

  /** The lists of the saved numbers when an id is given twice: a number is read by the id it names. */
  private restoreListsById(slideNumbers: readonly number[], questionNumbers: readonly number[]): boolean {
    const map = this.context.indexMap;
    const byId = new Map<string, SlideState>();
    let restored = 0;
    for (const group of this.groupStates) {
      for (const state of group.questions()) byId.set(state.slide().id(), state);
      restored += group.questions().length;
    }
    const resolve = (numbers: readonly number[]) => {
      const states: SlideState[] = [];
      for (const number of numbers) {
        const state = byId.get(slideIdOf(map, number));
        if (!state) throw new Error("unknown slide id");
        states.push(state);
      }
      return states;
    };
    const slides = resolve(slideNumbers);
    const questions = resolve(questionNumbers);
    if (slides.length !== restored || new Set(slides).size !== slides.length) return false;
    // The questions must be the slide list's states that are not info slides, in its order.
    let q = 0;
    for (const state of slides) {
      if (state.slide().type() === INFO_SLIDE) continue;
      if (questions[q] !== state) return false;
      ++q;
    }
    if (q !== questions.length) return false;
    this.slideList = slides;
    this.questionList = questions;
    return true;
  }

  private addGroup(group: QuestionGroup, saved: unknown): QuestionGroupState {
    return own(this, new QuestionGroupState(group, this.context, saved));
  }
}

function overrideOf(evaluation: Evaluation): PassingScore | null {
  const withOverride = evaluation as Partial<{ passingScoreOverride(): PassingScore | null }>;
  return typeof withOverride.passingScoreOverride === "function" ? withOverride.passingScoreOverride() : null;
}

/** The result slide's own passing score, or the override when one is set and the slide asks more than 0. */
function slidePassingScore(slide: Slide, override: PassingScore | null): PassingScore | null {
  const content = slide.content();
  if (!(content instanceof ResultSlideContent)) return override;
  const own = content.passingScore();
  return override && own.value() > 0 ? override : own;
}

interface BranchingChoice {
  branch(): string;
}

/** The answer choice selected first, for slides whose selected answer decides the branch. */
function firstSelectedChoice(state: SlideState): BranchingChoice | null {
  const content = state.contentState() as { choiceStates?: () => readonly { selected(): boolean; choice(): unknown }[] };
  if (typeof content.choiceStates !== "function") return null;
  const selected = content.choiceStates().find((choice) => choice.selected());
  const choice = selected?.choice() as Partial<BranchingChoice> | undefined;
  return choice && typeof choice.branch === "function" ? (choice as BranchingChoice) : null;
}

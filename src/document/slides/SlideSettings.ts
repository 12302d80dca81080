import { BaseObject, own, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { FeedbackItem } from "../media/FeedbackItem";
import type { BranchTarget } from "../objects/Choice";
import type { FeedbackStatus } from "../settings/QuestionDefaults";
import type { TimeLimit } from "../settings/TimeLimit";
import type { TextCollection } from "../textCollection";

export type EvaluationType = "byQuestion" | "byAnswer";

export type FeedbackMode = "none" | "byQuestion" | "byAnswer";

/** Feedback items checked as the document was read, made when first asked for: see `SlideSettings._readFeedbackLater`. */
export interface FeedbackSource {
  /** Makes the items and hands them over with `_storeFeedback`, in the order they were stored; fails nowhere. */
  readInto(settings: SlideSettings): void;
}

/** Scoring of one question. */
export class EvaluationSettings extends BaseObject {
  private declare changed: EventDispatcher<[]> | undefined;
  // Assigned in the constructor rather than defined by initializers: nearly every question has these.
  declare evaluationType: string;
  private declare pointsValue: number;
  private declare penaltyValue: number;
  private declare attemptPenaltyValue: number;

  constructor() {
    super();
    this.evaluationType = "byQuestion";
    this.pointsValue = 10;
    this.penaltyValue = 0;
    this.attemptPenaltyValue = 0;
  }

  points(): number {
    return this.pointsValue;
  }

  penalty(): number {
    return this.penaltyValue;
  }

  attemptPenalty(): number {
    return this.attemptPenaltyValue;
  }

  setPoints(points: number): void {
    if (points === this.pointsValue) return;
    this.pointsValue = points;
    this.changed?.dispatch();
  }

  setPenalty(penalty: number): void {
    if (penalty === this.penaltyValue) return;
    this.penaltyValue = penalty;
    this.changed?.dispatch();
  }

  setAttemptPenalty(penalty: number): void {
    if (penalty === this.attemptPenaltyValue) return;
    this.attemptPenaltyValue = penalty;
    this.changed?.dispatch();
  }

  changedEvent() {
    return (this.changed ??= createDispatcher(this));
  }
}

/** The largest number of answers the learner may give. */
export class AnswerLimit extends BaseObject {
  private declare changed: EventDispatcher<[]> | undefined;
  private declare enabled: boolean;
  private declare limit: number;

  constructor() {
    super();
    this.enabled = false;
    this.limit = 1;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  value(): number {
    return this.limit;
  }

  enable(flag: boolean): void {
    if (flag === this.enabled) return;
    this.enabled = flag;
    this.changed?.dispatch();
  }

  setValue(value: number): void {
    if (value === this.limit) return;
    this.limit = value;
    this.changed?.dispatch();
  }

  changedEvent() {
    return (this.changed ??= createDispatcher(this));
  }
}

// The settings of a slide type assign their fields in the constructor rather than by
// initializers, which would run as a function of their own for each object.
export class DragDropSettings extends BaseObject {
  declare magnetizationMode: string;
  declare dropPlacement: string;
  declare resetMode: string;
  declare singleObjectPerDestination: boolean;
  declare showResetButton: boolean;

  constructor() {
    super();
    this.magnetizationMode = "anyDestination";
    this.dropPlacement = "random";
    this.resetMode = "none";
    this.singleObjectPerDestination = false;
    this.showResetButton = false;
  }
}

export class HotspotSettings extends BaseObject {
  declare resetMode: string;
  declare showResetButton: boolean;

  constructor() {
    super();
    this.resetMode = "none";
    this.showResetButton = false;
  }
}

export class LikertScaleSettings extends BaseObject {
  declare labelsPresetId: string | null;
  declare forwardLabelOrder: boolean;
  declare showNumbers: boolean;
  declare numberFromZero: boolean;

  constructor() {
    super();
    this.labelsPresetId = null;
    this.forwardLabelOrder = false;
    this.showNumbers = false;
    this.numberFromZero = false;
  }
}

export class WordBankSettings extends BaseObject {
  declare resetMode: string;

  constructor() {
    super();
    // Assigned rather than defined by an initializer: every slide has these.
    this.resetMode = "none";
  }
}

/** The settings of one slide; every value comes from the slide record or from these defaults. */
export class SlideSettings extends BaseObject {
  private declare changed: EventDispatcher<[]> | undefined;
  private declare branchChanged: EventDispatcher<[]> | undefined;
  private declare feedbackChanged: EventDispatcher<[]> | undefined;

  // Fields are assigned in the constructor rather than defined by initializers: a document makes
  // these by the hundred, and defining each field costs more than assigning it.
  declare graded: boolean;
  private declare evaluationSettings: EvaluationSettings | null;
  private declare limit: TimeLimit | null;
  private declare answerLimitSettings: AnswerLimit | null;
  private declare attemptCount: number;
  declare columnCount: number;
  declare answerOptional: boolean;
  private declare shuffle: boolean;
  private declare partial: boolean;
  declare sortAlphabetically: boolean;
  declare caseSensitive: boolean;
  declare branchingType: string;
  declare gradedFeedbackMode: string;
  declare ungradedFeedbackMode: string;
  // Small records by status, made on first use: a slide has a few statuses at most, and many
  // store no feedback. Their keys keep the order they were stored in.
  private declare branches: Partial<Record<FeedbackStatus, BranchTarget>> | null;
  private declare feedback: Partial<Record<FeedbackStatus, FeedbackItem>> | null;
  private declare feedbackSource: FeedbackSource | null;
  private declare dragDrop: DragDropSettings | null;
  private declare hotspot: HotspotSettings | null;
  private declare likert: LikertScaleSettings | null;
  private declare wordBank: WordBankSettings | null;
  /** Default word-bank settings are made when first asked for (see `useDefaultWordBankSettings`). */
  private declare defaultWordBank: boolean;

  constructor() {
    super();
    this.graded = false;
    this.evaluationSettings = null;
    this.limit = null;
    this.answerLimitSettings = null;
    this.attemptCount = 1;
    this.columnCount = 1;
    this.answerOptional = false;
    this.shuffle = false;
    this.partial = false;
    this.sortAlphabetically = false;
    this.caseSensitive = false;
    this.branchingType = "byQuestion";
    this.gradedFeedbackMode = "none";
    this.ungradedFeedbackMode = "none";
    this.branches = null;
    this.feedback = null;
    this.feedbackSource = null;
    this.dragDrop = null;
    this.hotspot = null;
    this.likert = null;
    this.wordBank = null;
    this.defaultWordBank = false;
  }

  isGraded(): boolean {
    return this.graded;
  }

  evaluation(): EvaluationSettings | null {
    return this.evaluationSettings;
  }

  setEvaluation(evaluation: EvaluationSettings | null): void {
    this.evaluationSettings = this.replaceOwned(this.evaluationSettings, evaluation);
  }

  timeLimit(): TimeLimit | null {
    return this.limit;
  }

  /** The settings own their time limit and pass its changes on. */
  setTimeLimit(limit: TimeLimit | null): void {
    this.limit = this.replaceOwned(this.limit, limit);
    if (limit && this.changed) subscribe(this, limit.changedEvent(), this.notifyChanged, this);
  }

  answerLimit(): AnswerLimit | null {
    return this.answerLimitSettings;
  }

  setAnswerLimit(limit: AnswerLimit | null): void {
    this.answerLimitSettings = this.replaceOwned(this.answerLimitSettings, limit);
  }

  /** -1 is unlimited. */
  attempts(): number {
    return this.attemptCount;
  }

  setAttempts(count: number): void {
    if (count === this.attemptCount) return;
    this.attemptCount = count;
    this.notifyChanged();
  }

  shuffleAnswers(): boolean {
    return this.shuffle;
  }

  setShuffleAnswers(flag: boolean): void {
    if (flag === this.shuffle) return;
    this.shuffle = flag;
    this.notifyChanged();
  }

  partialScoring(): boolean {
    return this.partial;
  }

  setPartialScoring(flag: boolean): void {
    if (flag === this.partial) return;
    this.partial = flag;
    this.notifyChanged();
  }

  branchForStatus(status: FeedbackStatus): BranchTarget | null {
    return this.branches?.[status] ?? null;
  }

  setBranch(status: FeedbackStatus, target: BranchTarget): void {
    const branches = (this.branches ??= {});
    if (branches[status] === target) return;
    branches[status] = target;
    this.branchChanged?.dispatch();
  }

  feedbackForStatus(status: FeedbackStatus): FeedbackItem | null {
    if (this.feedbackSource) this.readPendingFeedback();
    return this.feedback?.[status] ?? null;
  }

  /** The settings own their feedback items; a replaced one is disposed. */
  setFeedback(status: FeedbackStatus, item: FeedbackItem | null): void {
    if (this.feedbackSource) this.readPendingFeedback();
    const previous = this.feedback?.[status] ?? null;
    if (previous === item) return;
    previous?.dispose();
    if (item) (this.feedback ??= {})[status] = item;
    else if (this.feedback) delete this.feedback[status];
    this.feedbackChanged?.dispatch();
  }

  dragDropSettings(): DragDropSettings | null {
    return this.dragDrop;
  }

  setDragDropSettings(settings: DragDropSettings | null): void {
    this.dragDrop = this.replaceOwned(this.dragDrop, settings);
  }

  hotspotSettings(): HotspotSettings | null {
    return this.hotspot;
  }

  setHotspotSettings(settings: HotspotSettings | null): void {
    this.hotspot = this.replaceOwned(this.hotspot, settings);
  }

  likertSettings(): LikertScaleSettings | null {
    return this.likert;
  }

  setLikertSettings(settings: LikertScaleSettings | null): void {
    this.likert = this.replaceOwned(this.likert, settings);
  }

  wordBankSettings(): WordBankSettings | null {
    if (!this.wordBank && this.defaultWordBank) {
      this.defaultWordBank = false;
      this.wordBank = own(this, new WordBankSettings());
    }
    return this.wordBank;
  }

  setWordBankSettings(settings: WordBankSettings | null): void {
    this.defaultWordBank = false;
    this.wordBank = this.replaceOwned(this.wordBank, settings);
  }

  /**
   * The settings have word-bank settings of the defaults, made when first asked for: every slide
   * read has them, and only the rare word bank storing its own ones needs them made at once.
   */
  useDefaultWordBankSettings(): void {
    if (!this.wordBank) this.defaultWordBank = true;
  }

  /**
   * @internal The settings' feedback items are made from the source when first asked for: most
   * slides' feedback is never shown, and every slide of a document has some. The source takes
   * the place of any items stored before.
   */
  _readFeedbackLater(source: FeedbackSource): void {
    this.disposeFeedback();
    this.feedbackSource = source;
  }

  /** @internal A feedback item made from the source, announcing no change: it was there all along. */
  _storeFeedback(status: FeedbackStatus, item: FeedbackItem): void {
    (this.feedback ??= {})[status] = item;
  }

  private readPendingFeedback(): void {
    const source = this.feedbackSource!;
    this.feedbackSource = null;
    source.readInto(this);
  }

  /** The contents of the stored feedback items, in the order they were stored; none when there are none. */
  texts(): TextCollection | null {
    if (this.feedbackSource) this.readPendingFeedback();
    const items = this.feedback ? Object.values(this.feedback) : [];
    if (!items.length) return null;
    return { richTexts: items.map((item) => item.content()), plainTexts: [] };
  }

  /** Asking for it starts following the time limit, whose changes it passes on. */
  changedEvent() {
    if (!this.changed) {
      this.changed = createDispatcher(this);
      if (this.limit) subscribe(this, this.limit.changedEvent(), this.notifyChanged, this);
    }
    return this.changed;
  }

  branchChangedEvent() {
    return (this.branchChanged ??= createDispatcher(this));
  }

  feedbackChangedEvent() {
    return (this.feedbackChanged ??= createDispatcher(this));
  }

  notifyChanged(): void {
    this.changed?.dispatch();
  }

  override onDispose(): void {
    this.disposeFeedback();
  }

  private disposeFeedback(): void {
    this.feedbackSource = null;
    const feedback = this.feedback;
    if (!feedback) return;
    this.feedback = null;
    for (const item of Object.values(feedback)) item.dispose();
  }

  private replaceOwned<T extends BaseObject>(previous: T | null, next: T | null): T | null {
    if (previous === next) return next;
    if (previous) this.disposeOwned(previous);
    if (next) own(this, next);
    return next;
  }
}

/** The feedback mode that applies: the graded one for a graded slide, else the ungraded one. */
export function feedbackMode(settings: SlideSettings): string {
  return settings.isGraded() ? settings.gradedFeedbackMode : settings.ungradedFeedbackMode;
}

const PARTIAL_BY_ANSWER_TYPES: readonly string[] = ["MultipleResponse", "Hotspot", "DND"];

/**
 * Whether a "partially" outcome exists for the slide: by-answer scoring of a multiple-response,
 * hotspot or drag-and-drop slide; otherwise the partial-scoring flag.
 */
export function partiallyCorrectApplies(settings: SlideSettings, slideType: string): boolean {
  if (PARTIAL_BY_ANSWER_TYPES.includes(slideType)) {
    const type = settings.evaluation()?.evaluationType ?? "byQuestion";
    if (type === "byAnswer") return true;
  }
  return settings.partialScoring();
}

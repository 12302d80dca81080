import { SLIDE_SETTINGS_KEYS } from "../../keys/slideKeys";
import type { QuizLoadContext } from "../../load/QuizLoadContext";
import { effectiveAttemptCount } from "../../load/resourceFunctions";
import { FeedbackItemReader, readFeedbackItem } from "../../media/feedbackReaders";
import { FEEDBACK_ITEM_KEYS } from "../../keys/slideKeys";
import type { JsonRecord } from "../../readerSupport";
import { TimeLimit } from "../../settings/TimeLimit";
import {
  AnswerLimit,
  DragDropSettings,
  EvaluationSettings,
  HotspotSettings,
  LikertScaleSettings,
  partiallyCorrectApplies,
  type SlideSettings,
  WordBankSettings,
} from "../../slides/SlideSettings";
import { START_AND_RESULT_SLIDE_TYPES } from "../../slides/slideTypes";
import { readBranchTarget } from "./branches";

type SettingsKeys = typeof SLIDE_SETTINGS_KEYS;

const has = (record: JsonRecord, key: string) => record[key] !== undefined;

/** Reads a slide's settings record, with its branches and feedback. */
export class SlideSettingsReader {
  private readonly feedbackReader: FeedbackItemReader;

  constructor(
    private readonly keys: SettingsKeys,
    private readonly context: QuizLoadContext<any, any>,
  ) {
    this.feedbackReader = new FeedbackItemReader(FEEDBACK_ITEM_KEYS, context);
  }

  load(record: JsonRecord, settings: SlideSettings, slideType: string): void {
    const keys = this.keys;
    settings.graded = !!record[keys.graded];
    const evaluation = record[keys.evaluation._];
    if (evaluation != null) settings.setEvaluation(this.readEvaluation(evaluation));
    const timeLimit = record[keys.timeLimit._];
    if (timeLimit != null) {
      const limit = new TimeLimit();
      if (has(timeLimit, keys.timeLimit.enabled)) limit.enable(!!timeLimit[keys.timeLimit.enabled]);
      if (has(timeLimit, keys.timeLimit.value)) limit.setValue(timeLimit[keys.timeLimit.value]);
      settings.setTimeLimit(limit);
    }
    settings.answerOptional = !!record[keys.answerOptional];
    settings.setShuffleAnswers(!!record[keys.shuffleAnswers]);
    settings.setAttempts(effectiveAttemptCount(this.context, record[keys.attempts] ?? 1));
    settings.setPartialScoring(!!record[keys.partialScoring]);
    settings.sortAlphabetically = !!record[keys.sortAlphabetically];
    settings.caseSensitive = !!record[keys.caseSensitive];
    settings.columnCount = record[keys.columnCount] ?? 1;
    const answerLimit = record[keys.answerLimit._];
    if (answerLimit != null) {
      const limit = new AnswerLimit();
      limit.enable(!!answerLimit[keys.answerLimit.enabled]);
      limit.setValue(answerLimit[keys.answerLimit.value] ?? 1);
      settings.setAnswerLimit(limit);
    }
    if (!START_AND_RESULT_SLIDE_TYPES.includes(slideType)) {
      this.readBranches(record[keys.branches._], settings, slideType);
      this.readFeedback(record[keys.feedback._], settings, slideType);
    }
    this.readTypeSettings(record, settings);
  }

  private readEvaluation(record: JsonRecord): EvaluationSettings {
    const keys = this.keys.evaluation;
    const evaluation = new EvaluationSettings();
    if (has(record, keys.type)) evaluation.evaluationType = record[keys.type];
    if (has(record, keys.points)) evaluation.setPoints(record[keys.points]);
    if (has(record, keys.penalty)) evaluation.setPenalty(record[keys.penalty]);
    evaluation.setAttemptPenalty(record[keys.attemptPenalty] ?? 0);
    return evaluation;
  }

  private readBranches(record: JsonRecord | null | undefined, settings: SlideSettings, slideType: string): void {
    const keys = this.keys.branches;
    const context = this.context;
    if (record != null) settings.branchingType = record[keys.type] ?? "byQuestion";
    settings.setBranch("correct", readBranchTarget(context, record, keys.correct));
    const incorrect = readBranchTarget(context, record, keys.incorrect);
    settings.setBranch("incorrect", incorrect);
    // The attempt branch never counts as custom branching.
    const attempt = record?.[keys.attempt];
    settings.setBranch("attempt", attempt != null && attempt !== "" ? String(attempt) : "none");
    settings.setBranch("answered", readBranchTarget(context, record, keys.answered));
    settings.setBranch(
      "partially",
      partiallyCorrectApplies(settings, slideType) ? readBranchTarget(context, record, keys.partially, incorrect) : "next",
    );
  }

  private readFeedback(record: JsonRecord | null | undefined, settings: SlideSettings, slideType: string): void {
    if (record == null) return;
    const keys = this.keys.feedback;
    const graded = record[keys.gradedMode];
    if (typeof graded === "string" && graded) settings.gradedFeedbackMode = graded;
    const ungraded = record[keys.ungradedMode];
    if (typeof ungraded === "string" && ungraded) settings.ungradedFeedbackMode = ungraded;
    const reader = this.feedbackReader;
    settings.setFeedback("correct", readFeedbackItem(reader, record, keys.correct));
    settings.setFeedback("incorrect", readFeedbackItem(reader, record, keys.incorrect));
    settings.setFeedback("attempt", readFeedbackItem(reader, record, keys.attempt));
    settings.setFeedback("answered", readFeedbackItem(reader, record, keys.answered));
    const partially = readFeedbackItem(reader, record, keys.partially);
    if (partially && partiallyCorrectApplies(settings, slideType)) settings.setFeedback("partially", partially);
    else partially?.dispose();
  }

  private readTypeSettings(record: JsonRecord, settings: SlideSettings): void {
    const keys = this.keys;
    const dragDrop = record[keys.dragDrop._];
    if (dragDrop != null) {
      const k = keys.dragDrop;
      const s = new DragDropSettings();
      if (has(dragDrop, k.magnetizationMode)) s.magnetizationMode = dragDrop[k.magnetizationMode];
      if (has(dragDrop, k.dropPlacement)) s.dropPlacement = dragDrop[k.dropPlacement];
      if (has(dragDrop, k.resetMode)) s.resetMode = dragDrop[k.resetMode];
      if (has(dragDrop, k.singleObjectPerDestination)) s.singleObjectPerDestination = !!dragDrop[k.singleObjectPerDestination];
      if (has(dragDrop, k.showResetButton)) s.showResetButton = !!dragDrop[k.showResetButton];
      settings.setDragDropSettings(s);
    }
    const hotspot = record[keys.hotspot._];
    if (hotspot != null) {
      const s = new HotspotSettings();
      if (has(hotspot, keys.hotspot.resetMode)) s.resetMode = hotspot[keys.hotspot.resetMode];
      if (has(hotspot, keys.hotspot.showResetButton)) s.showResetButton = !!hotspot[keys.hotspot.showResetButton];
      settings.setHotspotSettings(s);
    }
    const likert = record[keys.likert._];
    if (likert != null) {
      const k = keys.likert;
      const s = new LikertScaleSettings();
      if (has(likert, k.labelsPresetId)) s.labelsPresetId = likert[k.labelsPresetId];
      if (has(likert, k.forwardLabelOrder)) s.forwardLabelOrder = !!likert[k.forwardLabelOrder];
      if (has(likert, k.showNumbers)) s.showNumbers = !!likert[k.showNumbers];
      if (has(likert, k.numberFromZero)) s.numberFromZero = !!likert[k.numberFromZero];
      settings.setLikertSettings(s);
    }
    const wordBank = record[keys.wordBank._];
    const s = new WordBankSettings();
    if (wordBank != null && has(wordBank, keys.wordBank.resetMode)) s.resetMode = wordBank[keys.wordBank.resetMode];
    settings.setWordBankSettings(s);
  }
}

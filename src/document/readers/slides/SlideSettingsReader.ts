/*
 * Fills a settings object from a slide's stored record: plain values first, then branches and
 * feedback, then the groups of single slide types. The order matters, because whether a partial
 * answer applies is judged from the settings filled so far. Feedback goes one of two ways. Where
 * the context owns the document and the items pass the plain checks, a source is left with the
 * settings to make them when first asked for; otherwise they are made during the load. Both ways
 * must give the same items, in the same order, and the same failures.
 */
import { SLIDE_SETTINGS_KEYS } from "../../keys/slideKeys";
import type { QuizLoadContext } from "../../load/QuizLoadContext";
import { effectiveAttemptCount } from "../../load/resourceFunctions";
import { FeedbackItemReader, readFeedbackItem } from "../../media/feedbackReaders";
import { FEEDBACK_ITEM_KEYS } from "../../keys/slideKeys";
import {
  ATTEMPTS,
  checkedFlag,
  faultAt,
  isRecord,
  optionalFlag,
  optionalNode,
  optionalNumber,
  optionalOneOf,
  optionalText,
  readAt,
  SECONDS,
  type JsonRecord,
} from "../../readerSupport";
import type { FeedbackStatus } from "../../settings/QuestionDefaults";
import { TimeLimit } from "../../settings/TimeLimit";
import {
  AnswerLimit,
  type FeedbackSource,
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
import { isPlainRichText, optionalFlagValue, optionalTextValue } from "./readHelpers";

type SettingsKeys = typeof SLIDE_SETTINGS_KEYS;

/**
 * The branching type is checked against this list as well as the evaluation type, so a value added
 * here becomes valid for both.
 */
const EVALUATION_TYPES: readonly string[] = ["byQuestion", "byAnswer"];
const MAGNETIZATION_MODES: readonly string[] = ["anyDestination", "correctDestination", "none"];
const DROP_PLACEMENTS: readonly string[] = ["random", "center", "cascade", "tile"];
/**
 * Shared by the drag and drop, hotspot and word bank settings.
 */
const RESET_MODES: readonly string[] = ["none", "reset"];
/** A count of columns or of answers: at least one. */
const COUNT = { min: 1, integer: true } as const;

type FeedbackKeys = SettingsKeys["feedback"];

/**
 * True means that making the item can wait, since reading it later cannot fail. False is not yet a
 * fault: it sends the slide's whole feedback to the read at once, which either accepts the item or
 * raises the error with its path. An absent item passes, but a stored one without content does
 * not.
 */
function isPlainFeedbackItem(context: QuizLoadContext, node: unknown): boolean {
  if (node == null) return true;
  if (!isRecord(node)) return false;
  const content = node[FEEDBACK_ITEM_KEYS.content];
  if (content == null || !isPlainRichText(content)) return false;
  const audio = node[FEEDBACK_ITEM_KEYS.audio._];
  return audio == null || isPlainAudio(context, audio);
}

/** A clip of the document's audio with playback values of their kinds. */
function isPlainAudio(context: QuizLoadContext, audio: unknown): boolean {
  if (!isRecord(audio)) return false;
  const k = FEEDBACK_ITEM_KEYS.audio;
  const id = audio[k.id];
  // The clip is looked up during the load because an unknown id has to fail there and not when the
  // feedback is first shown.
  if (typeof id !== "string" || !context.resourceTables().audio.get(id)) return false;
  const maxPlays = audio[k.maxPlays];
  // An absent play count passes but null does not, since Number.isInteger(null) is false. Counts
  // of 0 and 2 pass, while 0.5 and -1 are left to the read at once.
  return (
    optionalFlagValue(audio[k.autoplay]) &&
    optionalFlagValue(audio[k.playsLimited]) &&
    (maxPlays === undefined || (Number.isInteger(maxPlays) && (maxPlays as number) >= 0)) &&
    optionalFlagValue(audio[k.playInBackground]) &&
    optionalTextValue(audio[k.altText])
  );
}

function hasFeedbackItem(keys: FeedbackKeys, record: JsonRecord): boolean {
  // A partial item counts here even where partial does not apply. The source is then registered
  // all the same and skips that item when it reads.
  return record[keys.correct] != null || record[keys.incorrect] != null || record[keys.attempt] != null || record[keys.answered] != null || record[keys.partially] != null;
}

/** A slide's feedback items checked in place, read as a read at once would read them when first asked for. */
class StoredFeedback implements FeedbackSource {
  /**
   * The record is held by reference and not copied, so the items show it as it stands when they
   * are first asked for. Whether partial applies was settled at load, and later changes to the
   * settings do not alter it.
   */
  constructor(
    private readonly reader: FeedbackItemReader,
    private readonly keys: FeedbackKeys,
    private readonly record: JsonRecord,
    private readonly withPartially: boolean,
  ) {}

  /**
   * Keeps the order of the read at once, correct to partially, because the settings' list of texts
   * follows the order in which items are stored.
   */
  readInto(settings: SlideSettings): void {
    const { keys, record } = this;
    this.store(settings, "correct", record[keys.correct]);
    this.store(settings, "incorrect", record[keys.incorrect]);
    this.store(settings, "attempt", record[keys.attempt]);
    this.store(settings, "answered", record[keys.answered]);
    if (this.withPartially) this.store(settings, "partially", record[keys.partially]);
  }

  private store(settings: SlideSettings, status: FeedbackStatus, node: unknown): void {
    // Goes through `_storeFeedback` and not `setFeedback`, since making an item late is no change
    // of the settings and must not be announced as one. No path is added to errors here, as the
    // items were checked at load.
    if (node != null) settings._storeFeedback(status, this.reader.load(node)!);
  }
}

/** Reads a slide's settings record, with its branches and feedback. */
export class SlideSettingsReader {
  /**
   * One reader serves both the read at once and the put-off one, so an item comes out the same
   * either way.
   */
  private readonly feedbackReader: FeedbackItemReader;

  constructor(
    private readonly keys: SettingsKeys,
    private readonly context: QuizLoadContext,
  ) {
    this.feedbackReader = new FeedbackItemReader(FEEDBACK_ITEM_KEYS, context);
  }

  /**
   * Most values of a slide's settings are absent: they are looked at in place and read, and
   * checked, only when stored. Every slide of a document comes through here before the code is warm.
   */
  load(record: JsonRecord, settings: SlideSettings, slideType: string): void {
    // Two tests for absence are used below. A single value is skipped only when undefined, so a
    // stored null still reaches its check, while a nested group is skipped when null as well.
    const keys = this.keys;
    settings.graded = record[keys.graded] === undefined ? false : checkedFlag(keys.graded, record[keys.graded]);
    const evaluation = record[keys.evaluation._] == null ? null : optionalNode(record, keys.evaluation._);
    if (evaluation) {
      const target = new EvaluationSettings();
      // The settings take the object before its values are read, so they already hold it when a
      // bad value throws halfway.
      settings.setEvaluation(target);
      try {
        this.readEvaluation(evaluation, target);
      } catch (error) {
        // Each level adds its own key to the error on the way up, which is how a message gets a
        // whole path such as "s.F." and the item's key.
        throw faultAt(error, keys.evaluation._);
      }
    }
    const timeLimit = record[keys.timeLimit._] == null ? null : optionalNode(record, keys.timeLimit._);
    if (timeLimit) {
      const k = keys.timeLimit;
      const limit = new TimeLimit();
      settings.setTimeLimit(limit);
      try {
        // Only stored values are applied, so an absent flag or value leaves what a new TimeLimit
        // starts with.
        const enabled = optionalFlag(timeLimit, k.enabled);
        if (enabled !== undefined) limit.enable(enabled);
        const value = optionalNumber(timeLimit, k.value, SECONDS);
        if (value !== undefined) limit.setValue(value);
      } catch (error) {
        throw faultAt(error, k._);
      }
    }
    settings.answerOptional = record[keys.answerOptional] === undefined ? false : checkedFlag(keys.answerOptional, record[keys.answerOptional]);
    settings.setShuffleAnswers(record[keys.shuffleAnswers] === undefined ? false : checkedFlag(keys.shuffleAnswers, record[keys.shuffleAnswers]));
    // One attempt stays one whatever the quiz's submission: only a stored count asks the quiz.
    const attempts = record[keys.attempts] === undefined ? 1 : optionalNumber(record, keys.attempts, ATTEMPTS)!;
    // For example, a stored 3 becomes 1 in a quiz submitted all at once, and a stored -1 stays -1
    // where each question is submitted by itself.
    settings.setAttempts(attempts === 1 ? 1 : effectiveAttemptCount(this.context, attempts));
    // Has to be set before the branches and feedback below, which pass these settings on to decide
    // whether partial applies.
    settings.setPartialScoring(record[keys.partialScoring] === undefined ? false : checkedFlag(keys.partialScoring, record[keys.partialScoring]));
    settings.sortAlphabetically = record[keys.sortAlphabetically] === undefined ? false : checkedFlag(keys.sortAlphabetically, record[keys.sortAlphabetically]);
    settings.caseSensitive = record[keys.caseSensitive] === undefined ? false : checkedFlag(keys.caseSensitive, record[keys.caseSensitive]);
    settings.columnCount = record[keys.columnCount] === undefined ? 1 : optionalNumber(record, keys.columnCount, COUNT)!;
    const answerLimit = record[keys.answerLimit._] == null ? null : optionalNode(record, keys.answerLimit._);
    if (answerLimit) {
      const k = keys.answerLimit;
      const limit = new AnswerLimit();
      settings.setAnswerLimit(limit);
      try {
        // Unlike the time limit, absent values are written explicitly: a record with only the flag
        // set gives an enabled limit of 1.
        limit.enable(optionalFlag(answerLimit, k.enabled) ?? false);
        limit.setValue(optionalNumber(answerLimit, k.value, COUNT) ?? 1);
      } catch (error) {
        throw faultAt(error, k._);
      }
    }
    if (!START_AND_RESULT_SLIDE_TYPES.includes(slideType)) {
      // The node may be null, and the branches are read regardless, because that is what gives a
      // question slide its "next" and "none" defaults. Start and result slides never come here and
      // keep no branches.
      const branches = optionalNode(record, keys.branches._);
      try {
        this.readBranches(branches, settings, slideType);
      } catch (error) {
        throw faultAt(error, keys.branches._);
      }
      const feedback = optionalNode(record, keys.feedback._);
      if (feedback) {
        try {
          this.readFeedback(feedback, settings, slideType);
        } catch (error) {
          throw faultAt(error, keys.feedback._);
        }
      }
    }
    // Runs for start and result slides too, and without a look at the slide type: an Essay that
    // stores drag and drop settings gets them.
    this.readTypeSettings(record, settings);
  }

  private readEvaluation(record: JsonRecord, evaluation: EvaluationSettings): void {
    const keys = this.keys.evaluation;
    const type = optionalOneOf(record, keys.type, EVALUATION_TYPES);
    if (type !== undefined) evaluation.evaluationType = type;
    const points = optionalNumber(record, keys.points);
    if (points !== undefined) evaluation.setPoints(points);
    const penalty = optionalNumber(record, keys.penalty);
    if (penalty !== undefined) evaluation.setPenalty(penalty);
    // The attempt penalty is always written, as 0 when absent, whereas absent points and penalty
    // keep the object's own defaults.
    evaluation.setAttemptPenalty(optionalNumber(record, keys.attemptPenalty) ?? 0);
  }

  private readBranches(record: JsonRecord | null, settings: SlideSettings, slideType: string): void {
    const keys = this.keys.branches;
    const context = this.context;
    // The type falls back on "byQuestion" only when a branches record exists. Without one the
    // settings keep the branching type they had.
    if (record) settings.branchingType = optionalOneOf(record, keys.type, EVALUATION_TYPES) ?? "byQuestion";
    settings.setBranch("correct", readBranchTarget(context, record, keys.correct));
    // Kept in a variable because the partial branch below falls back on it.
    const incorrect = readBranchTarget(context, record, keys.incorrect);
    settings.setBranch("incorrect", incorrect);
    // The attempt branch never counts as custom branching.
    const attempt = record ? optionalText(record, keys.attempt) : undefined;
    // Read as a plain text, so the context is not told of it. An absent and an empty text both
    // become "none".
    settings.setBranch("attempt", attempt ? attempt : "none");
    settings.setBranch("answered", readBranchTarget(context, record, keys.answered));
    // With only "s5" stored for incorrect, partial becomes "s5" where it applies. Where it does
    // not, the result is "next" even if "s6" is stored for partial, and that stored target is not
    // looked at.
    settings.setBranch(
      "partially",
      partiallyCorrectApplies(settings, slideType) ? readBranchTarget(context, record, keys.partially, incorrect) : "next",
    );
  }

  private readFeedback(record: JsonRecord, settings: SlideSettings, slideType: string): void {
    const keys = this.keys.feedback;
    // A mode the feedback resolver does not know is kept; it warns when it meets one.
    const graded = optionalText(record, keys.gradedMode);
    // An empty text counts as absent here, so it does not wipe out the default mode.
    if (graded) settings.gradedFeedbackMode = graded;
    const ungraded = optionalText(record, keys.ungradedMode);
    if (ungraded) settings.ungradedFeedbackMode = ungraded;
    const partiallyApplies = partiallyCorrectApplies(settings, slideType);
    // The items may wait only if all of them pass, because a single item that needs the full read
    // sends the whole record through it. Feedback that stores nothing but modes leaves no source
    // behind.
    if (this.context.ownsDocument && this.isPlainFeedback(record)) {
      if (hasFeedbackItem(keys, record)) settings._readFeedbackLater(new StoredFeedback(this.feedbackReader, keys, record, partiallyApplies));
      return;
    }
    // An item is read only where one is stored: most slides store two or three of the five.
    const reader = this.feedbackReader;
    settings.setFeedback("correct", record[keys.correct] == null ? null : readFeedbackItem(reader, record, keys.correct));
    settings.setFeedback("incorrect", record[keys.incorrect] == null ? null : readFeedbackItem(reader, record, keys.incorrect));
    settings.setFeedback("attempt", record[keys.attempt] == null ? null : readFeedbackItem(reader, record, keys.attempt));
    settings.setFeedback("answered", record[keys.answered] == null ? null : readFeedbackItem(reader, record, keys.answered));
    // The partial item is read even where it does not apply, so that a bad one still fails the
    // load. A good one is then disposed at once, since the settings never take it over.
    const partially = record[keys.partially] == null ? null : readFeedbackItem(reader, record, keys.partially);
    if (partially && partiallyApplies) settings.setFeedback("partially", partially);
    else partially?.dispose();
  }

  /** Whether every stored item is read as it is, failing nowhere: a text of the plain kind and a clip of the document's. */
  private isPlainFeedback(record: JsonRecord): boolean {
    const keys = this.keys.feedback;
    const context = this.context;
    // The partial item is checked whether or not it applies. Skipping it would let a bad one
    // through here that the read at once refuses.
    return (
      isPlainFeedbackItem(context, record[keys.correct]) &&
      isPlainFeedbackItem(context, record[keys.incorrect]) &&
      isPlainFeedbackItem(context, record[keys.attempt]) &&
      isPlainFeedbackItem(context, record[keys.answered]) &&
      isPlainFeedbackItem(context, record[keys.partially])
    );
  }

  private readTypeSettings(record: JsonRecord, settings: SlideSettings): void {
    const keys = this.keys;
    // Each group follows the same steps: skip when absent, attach a new object, then overwrite
    // only the defaults for which a value is stored. Word bank comes last because its absence ends
    // the method.
    const dragDrop = record[keys.dragDrop._] == null ? null : optionalNode(record, keys.dragDrop._);
    if (dragDrop) {
      const k = keys.dragDrop;
      const s = new DragDropSettings();
      settings.setDragDropSettings(s);
      readAt(k._, () => {
        const magnetizationMode = optionalOneOf(dragDrop, k.magnetizationMode, MAGNETIZATION_MODES, () => "unknown magnetization mode");
        if (magnetizationMode !== undefined) s.magnetizationMode = magnetizationMode;
        const dropPlacement = optionalOneOf(dragDrop, k.dropPlacement, DROP_PLACEMENTS, () => "unknown magnetization type");
        if (dropPlacement !== undefined) s.dropPlacement = dropPlacement;
        const resetMode = optionalOneOf(dragDrop, k.resetMode, RESET_MODES);
        if (resetMode !== undefined) s.resetMode = resetMode;
        const singleObjectPerDestination = optionalFlag(dragDrop, k.singleObjectPerDestination);
        if (singleObjectPerDestination !== undefined) s.singleObjectPerDestination = singleObjectPerDestination;
        const showResetButton = optionalFlag(dragDrop, k.showResetButton);
        if (showResetButton !== undefined) s.showResetButton = showResetButton;
      });
    }
    const hotspot = record[keys.hotspot._] == null ? null : optionalNode(record, keys.hotspot._);
    if (hotspot) {
      const k = keys.hotspot;
      const s = new HotspotSettings();
      settings.setHotspotSettings(s);
      readAt(k._, () => {
        const resetMode = optionalOneOf(hotspot, k.resetMode, RESET_MODES);
        if (resetMode !== undefined) s.resetMode = resetMode;
        const showResetButton = optionalFlag(hotspot, k.showResetButton);
        if (showResetButton !== undefined) s.showResetButton = showResetButton;
      });
    }
    const likert = record[keys.likert._] == null ? null : optionalNode(record, keys.likert._);
    if (likert) {
      const k = keys.likert;
      const s = new LikertScaleSettings();
      settings.setLikertSettings(s);
      readAt(k._, () => {
        const labelsPresetId = optionalText(likert, k.labelsPresetId);
        if (labelsPresetId !== undefined) s.labelsPresetId = labelsPresetId;
        const forwardLabelOrder = optionalFlag(likert, k.forwardLabelOrder);
        if (forwardLabelOrder !== undefined) s.forwardLabelOrder = forwardLabelOrder;
        const showNumbers = optionalFlag(likert, k.showNumbers);
        if (showNumbers !== undefined) s.showNumbers = showNumbers;
        const numberFromZero = optionalFlag(likert, k.numberFromZero);
        if (numberFromZero !== undefined) s.numberFromZero = numberFromZero;
      });
    }
    const wordBank = record[keys.wordBank._] == null ? null : optionalNode(record, keys.wordBank._);
    if (!wordBank) {
      // Word bank settings are present on every slide read here, unlike the other three groups,
      // which stay unset when nothing is stored.
      settings.useDefaultWordBankSettings();
      return;
    }
    const s = new WordBankSettings();
    settings.setWordBankSettings(s);
    try {
      const resetMode = optionalOneOf(wordBank, keys.wordBank.resetMode, RESET_MODES);
      if (resetMode !== undefined) s.resetMode = resetMode;
    } catch (error) {
      throw faultAt(error, keys.wordBank._);
    }
  }
}

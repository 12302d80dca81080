/*
 * Copies the document's settings node into an existing QuizSettings, part by part, using a table
 * of keys that names each field. QuizSettingsReader reads the options first and then hands the
 * question defaults, results and Likert presets to a reader of their own. For most fields an
 * absent value leaves the target as it was, so the defaults set by the settings classes survive; a
 * few fields are reset to a fixed value instead. When the document has no Likert node, the shipped
 * presets are loaded in its place.
 */
import type { RandomSource } from "../../framework/core/seams";
import { Size } from "../../framework/geometry/geometry";
import { uniqueId } from "../../framework/ui/helpers";
import { QUIZ_SETTINGS_KEYS } from "../keys/settingsKeys";
import {
  ATTEMPTS,
  numberAt,
  optionalFlag,
  optionalList,
  optionalNode,
  optionalNumber,
  optionalText,
  QUESTION_COUNT,
  readAt,
  readEach,
  recordEntry,
  requiredNode,
  SECONDS,
  textListAt,
  type JsonRecord,
} from "../readerSupport";
import { resourceString } from "../resourceStrings";
import type { LikertLabelsPresets } from "./LikertLabelsPresets";
import { LikertLabelsPreset } from "../../framework/text/presets";
import type { QuestionDefaults } from "./QuestionDefaults";
import type { QuizOptions } from "./QuizOptions";
import type { QuizSettings } from "./QuizSettings";
import type { EmailReportSettings, ResultsSettings } from "./ResultsSettings";
import type { TimeLimit } from "./TimeLimit";

/**
 * Derived from the key table itself, so renaming or removing a key there shows up here as a type
 * error. In each group "_" holds the key of the node and the other members hold the keys inside
 * it.
 */
type SettingsKeys = typeof QUIZ_SETTINGS_KEYS;
type OptionsKeys = SettingsKeys["quizOptions"];
type DefaultsKeys = SettingsKeys["questionDefaults"];
type ResultsKeys = SettingsKeys["results"];
type EmailKeys = ResultsKeys["ownerEmailReport"];
type PresetsKeys = SettingsKeys["likertPresets"];

/** The document's resume-mode words and the player's modes; any other text is kept as stored. */
export const RESUME_MODE_BY_KEY: Readonly<Record<string, string>> = Object.freeze({
  alwaysResume: "always",
  promptToResume: "prompt",
  alwaysStartOver: "never",
});

/** The size of the quiz, in pixels. */
const SIZE = { min: 1 } as const;

/**
 * Shared by the quiz limit and the question default limit. The flag and the seconds are
 * independent: a document that gives only one of them leaves the other at its current value, such
 * as 3600 for the quiz or 60 for a question.
 */
function readTimeLimit(record: JsonRecord, keys: { enabled: string; value: string }, limit: TimeLimit): void {
  const enabled = optionalFlag(record, keys.enabled);
  if (enabled !== undefined) limit.enable(enabled);
  const value = optionalNumber(record, keys.value, SECONDS);
  if (value !== undefined) limit.setValue(value);
}

function readQuizOptions(keys: OptionsKeys, record: JsonRecord, options: QuizOptions): void {
  // Unknown submit and passing score types are kept as stored: the parts that use them decide.
  const submitType = optionalText(record, keys.submitType);
  if (submitType !== undefined) options.setSubmitType(submitType);
  const allowBlankAnswers = optionalFlag(record, keys.allowBlankAnswers);
  if (allowBlankAnswers !== undefined) options.setAllowBlankAnswers(allowBlankAnswers);
  // Unlike the options above, an absent flag here is written as false. For the correct answers
  // this differs from the initial true of QuizOptions, so a document must state the flag to have
  // them shown.
  options.setAllowPostpone(optionalFlag(record, keys.allowPostpone) ?? false);
  options.setShowCorrectAnswers(optionalFlag(record, keys.showCorrectAnswers) ?? false);
  const resume = optionalText(record, keys.resumeMode);
  // Translates a known word, so "alwaysStartOver" becomes "never"; an unknown word passes through,
  // and absent or empty text gives "prompt".
  options.setResumeMode(resume ? (RESUME_MODE_BY_KEY[resume] ?? resume) : "prompt");
  // Only the exact word "locked" locks navigation; any other text, or none, gives "free", so
  // unknown words are not kept here.
  options.setNavigationType(optionalText(record, keys.navigationType) === "locked" ? "locked" : "free");
  const passingScoreType = optionalText(record, keys.passingScoreType);
  // Setting a new type raises an event that QuizSettings answers by switching the standard report
  // texts, so this line can change more than the options.
  if (passingScoreType !== undefined) options.setPassingScoreType(passingScoreType);
  const sizeKeys = keys.quizSize;
  const size = requiredNode(record, sizeKeys);
  // Width and height are both read with the minimum of 1, and the size is set once as a pair, so
  // listeners get at most one change event for it.
  options.setQuizSize(readAt(sizeKeys._, () => new Size(numberAt(size, sizeKeys.width, SIZE), numberAt(size, sizeKeys.height, SIZE))));
  const limit = requiredNode(record, keys.timeLimit);
  readAt(keys.timeLimit._, () => readTimeLimit(limit, keys.timeLimit, options.timeLimit()));
  const poolKeys = keys.questionPool;
  const pool = requiredNode(record, poolKeys);
  readAt(poolKeys._, () => {
    const settings = options.questionPool();
    const selectionMode = optionalText(pool, poolKeys.selectionMode);
    if (selectionMode !== undefined) settings.setSelectionMode(selectionMode);
    const questionCount = optionalNumber(pool, poolKeys.questionCount, QUESTION_COUNT);
    // Without a count in the document the pool keeps its current one, initially -1, which takes
    // every question.
    if (questionCount !== undefined) settings.setQuestionCount(questionCount);
    const shuffleAcrossGroups = optionalFlag(pool, poolKeys.shuffleAcrossGroups);
    if (shuffleAcrossGroups !== undefined) settings.shuffleAcrossGroups = shuffleAcrossGroups;
  });
}

export class QuestionDefaultsReader {
  constructor(private readonly keys: DefaultsKeys = QUIZ_SETTINGS_KEYS.questionDefaults) {}

  /**
   * Writes only what the document states, with one exception: the attempt penalty falls back to 0
   * even if the target held something else. Points and penalties are read without a range, while
   * attempts are read with one. The feedback node is optional as a whole, but the time limit node
   * is fetched as required.
   */
  load(record: JsonRecord, defaults: QuestionDefaults): void {
    const keys = this.keys;
    const points = optionalNumber(record, keys.points);
    if (points !== undefined) defaults.points = points;
    const penalty = optionalNumber(record, keys.penalty);
    if (penalty !== undefined) defaults.penalty = penalty;
    defaults.attemptPenalty = optionalNumber(record, keys.attemptPenalty) ?? 0;
    const attempts = optionalNumber(record, keys.attempts, ATTEMPTS);
    if (attempts !== undefined) defaults.attempts = attempts;
    const shuffleAnswers = optionalFlag(record, keys.shuffleAnswers);
    if (shuffleAnswers !== undefined) defaults.shuffleAnswers = shuffleAnswers;
    const partialScoring = optionalFlag(record, keys.partialScoring);
    if (partialScoring !== undefined) defaults.partialScoring = partialScoring;
    const penalizeUnanswered = optionalFlag(record, keys.penalizeUnanswered);
    if (penalizeUnanswered !== undefined) defaults.penalizeUnanswered = penalizeUnanswered;
    const furtherFlag1 = optionalFlag(record, keys.furtherFlag1);
    // Each flag is written to its fixed position, so the order in the tuple must match the key
    // numbering: key 1 goes to index 0, key 3 to index 2.
    if (furtherFlag1 !== undefined) defaults.furtherFlags[0] = furtherFlag1;
    const furtherFlag2 = optionalFlag(record, keys.furtherFlag2);
    if (furtherFlag2 !== undefined) defaults.furtherFlags[1] = furtherFlag2;
    const furtherFlag3 = optionalFlag(record, keys.furtherFlag3);
    if (furtherFlag3 !== undefined) defaults.furtherFlags[2] = furtherFlag3;
    const t = keys.feedbackTexts;
    const texts = optionalNode(record, t);
    if (texts) {
      readAt(t._, () => {
        const correct = optionalText(texts, t.correct);
        // Each status is replaced on its own, so a document that gives only some texts keeps the
        // shipped French text for the others.
        if (correct !== undefined) defaults.setFeedbackText("correct", correct);
        const incorrect = optionalText(texts, t.incorrect);
        if (incorrect !== undefined) defaults.setFeedbackText("incorrect", incorrect);
        const attempt = optionalText(texts, t.attempt);
        if (attempt !== undefined) defaults.setFeedbackText("attempt", attempt);
        const answered = optionalText(texts, t.answered);
        if (answered !== undefined) defaults.setFeedbackText("answered", answered);
        const partially = optionalText(texts, t.partially);
        if (partially !== undefined) defaults.setFeedbackText("partially", partially);
      });
    }
    const limit = requiredNode(record, keys.timeLimit);
    readAt(keys.timeLimit._, () => readTimeLimit(limit, keys.timeLimit, defaults.timeLimit));
  }
}

/**
 * Serves the owner's and the user's report alike, since both have the same fields; the caller
 * picks the matching key group and target. Fields absent from the record keep their current value.
 */
export function readEmailReportSettings(keys: EmailKeys, record: JsonRecord, settings: EmailReportSettings): void {
  const enabled = optionalFlag(record, keys.enabled);
  if (enabled !== undefined) settings.enabled = enabled;
  const includeAnswers = optionalFlag(record, keys.includeAnswers);
  if (includeAnswers !== undefined) settings.includeAnswers = includeAnswers;
  const includeCorrectAnswers = optionalFlag(record, keys.includeCorrectAnswers);
  if (includeCorrectAnswers !== undefined) settings.includeCorrectAnswers = includeCorrectAnswers;
  const includeFeedback = optionalFlag(record, keys.includeFeedback);
  if (includeFeedback !== undefined) settings.includeFeedback = includeFeedback;
  // An unknown send condition is kept as stored.
  const sendCondition = optionalText(record, keys.sendCondition);
  if (sendCondition !== undefined) settings.sendCondition = sendCondition;
  const emailAddresses = optionalText(record, keys.emailAddresses);
  if (emailAddresses !== undefined) settings.emailAddresses = emailAddresses;
}

export class ResultsSettingsReader {
  constructor(private readonly keys: ResultsKeys = QUIZ_SETTINGS_KEYS.results) {}

  load(record: JsonRecord, results: ResultsSettings): void {
    const keys = this.keys;
    // Fetches one child node as required and runs the given reader on it with the node's key as
    // the context. All five parts below go through it, so a results node is expected to carry each
    // of them even if their fields are absent.
    const part = (node: { _: string }, read: (part: JsonRecord) => void) => {
      const found = requiredNode(record, node._);
      readAt(node._, () => read(found));
    };
    part(keys.ownerEmailReport, (r) => readEmailReportSettings(keys.ownerEmailReport, r, results.ownerEmailReport()));
    part(keys.userEmailReport, (r) => readEmailReportSettings(keys.userEmailReport, r, results.userEmailReport()));
    part(keys.reportTexts, (texts) => {
      const k = keys.reportTexts;
      const reportTexts = results.reportTexts();
      const from = optionalText(texts, k.from);
      if (from !== undefined) reportTexts.from = from;
      const subject = optionalText(texts, k.subject);
      // Written after the options were read, so the document's own subject and comment replace
      // whichever standard text the passing score type selected.
      if (subject !== undefined) reportTexts.setSubject(subject);
      const comment = optionalText(texts, k.comment);
      if (comment !== undefined) reportTexts.setComment(comment);
    });
    part(keys.serverReport, (server) => {
      const enabled = optionalFlag(server, keys.serverReport.enabled);
      if (enabled !== undefined) results.serverReport().enabled = enabled;
      const url = optionalText(server, keys.serverReport.url);
      if (url !== undefined) results.serverReport().url = url;
    });
    // Inside this callback "record" is the script node and hides the results record of the
    // enclosing method.
    part(keys.resultsScript, (record) => {
      const k = keys.resultsScript;
      const enabled = optionalFlag(record, k.enabled);
      if (enabled !== undefined) results.resultsScript().enabled = enabled;
      const script = optionalText(record, k.script);
      if (script !== undefined) results.resultsScript().script = script;
      const target = optionalText(record, k.target);
      if (target !== undefined) results.resultsScript().target = target;
    });
  }
}

const INVALID_LIKERT_LABELS = "Invalid likert scale labels data!";

export class LikertPresetsReader {
  /**
   * The random source is required but follows a parameter with a default, so a caller that wants
   * the standard keys passes undefined first.
   */
  constructor(
    private readonly keys: PresetsKeys = QUIZ_SETTINGS_KEYS.likertPresets,
    private readonly random: RandomSource,
  ) {}

  /** The document's presets. */
  load(record: JsonRecord, presets: LikertLabelsPresets): void {
    const keys = this.keys;
    const k = keys.items;
    // Must come before the default identifier is set, because clearing also wipes that identifier.
    presets.clear();
    // The default identifier need not name a preset.
    presets.setDefaultPresetId(optionalText(record, keys.defaultPresetId) ?? "");
    // A node without an item list leaves the presets empty; the shipped ones are not used as a
    // substitute here.
    const items = optionalList(record, k._) ?? [];
    readAt(k._, () =>
      readEach(items, (entry) => {
        // Null entries are skipped, so they take no place in the preset order.
        if (entry == null) return;
        const item = recordEntry(entry);
        const labels = item[k.labels] == null ? [] : textListAt(item, k.labels);
        // Presets are keyed by identifier, so a later item with the same one replaces the earlier,
        // and items lacking an identifier all share the empty one.
        presets.addPreset(new LikertLabelsPreset(optionalText(item, k.name) ?? "", optionalText(item, k.id) ?? "", labels));
      }),
    );
  }

  /** The presets that ship with the player, for a document without its own; the first is the default. */
  loadDefaults(presets: LikertLabelsPresets, text = resourceString("Kv.QuestionDefaults.LikertScaleLabelsSet")): void {
    // "Accord|Pas du tout d'accord|Pas d'accord|Sans avis|D'accord|Tout à fait d'accord" splits
    // into six parts: the name and five labels. Fewer than three parts, meaning a name with under
    // two labels, throws. Identifiers are generated on each load, so they should not be treated as
    // fixed names for the shipped presets.
    const parsed = text.split("*").map((presetText) => {
      const parts = presetText.split("|");
      if (parts.length < 3) throw new Error(INVALID_LIKERT_LABELS);
      return new LikertLabelsPreset(parts[0], uniqueId(this.random), parts.slice(1));
    });
    // Added only after the whole text has parsed, so a malformed preset throws before the
    // collection is touched. Existing presets are not cleared; the first one added becomes the
    // default.
    parsed.forEach((preset, index) => presets.addPreset(preset, index === 0));
  }
}

/** Fills the quiz settings from the document's settings node "s". */
export class QuizSettingsReader {
  private readonly defaultsReader: QuestionDefaultsReader;
  private readonly resultsReader: ResultsSettingsReader;
  private readonly presetsReader: LikertPresetsReader;

  constructor(
    private readonly keys: SettingsKeys = QUIZ_SETTINGS_KEYS,
    random: RandomSource,
  ) {
    this.defaultsReader = new QuestionDefaultsReader(keys.questionDefaults);
    this.resultsReader = new ResultsSettingsReader(keys.results);
    this.presetsReader = new LikertPresetsReader(keys.likertPresets, random);
  }

  /**
   * The options node is required, the other three are optional. Options must be read before
   * results: setting the passing score type may swap standard report texts, and in the reverse
   * order a document text equal to the other type's default would be replaced.
   */
  load(record: JsonRecord, settings: QuizSettings): void {
    const keys = this.keys;
    const options = requiredNode(record, keys.quizOptions);
    readAt(keys.quizOptions._, () => readQuizOptions(keys.quizOptions, options, settings.quizOptions()));
    const defaults = optionalNode(record, keys.questionDefaults);
    if (defaults) readAt(keys.questionDefaults._, () => this.defaultsReader.load(defaults, settings.questionDefaults()));
    const results = optionalNode(record, keys.results);
    if (results) readAt(keys.results._, () => this.resultsReader.load(results, settings.resultsSettings()));
    const presets = optionalNode(record, keys.likertPresets);
    // An existing node, even one without items, counts as the document's own choice; only its
    // absence brings in the shipped presets.
    if (presets) readAt(keys.likertPresets._, () => this.presetsReader.load(presets, settings.likertPresets()));
    else this.presetsReader.loadDefaults(settings.likertPresets());
  }
}

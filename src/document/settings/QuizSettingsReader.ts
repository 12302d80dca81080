import type { RandomSource } from "../../framework/core/seams";
import { Size } from "../../framework/geometry/geometry";
import { uniqueId } from "../../framework/ui/helpers";
import { QUIZ_SETTINGS_KEYS } from "../keys/settingsKeys";
import {
  apply,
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

function readTimeLimit(record: JsonRecord, keys: { enabled: string; value: string }, limit: TimeLimit): void {
  apply(optionalFlag(record, keys.enabled), (v) => limit.enable(v));
  apply(optionalNumber(record, keys.value, SECONDS), (v) => limit.setValue(v));
}

function readQuizOptions(keys: OptionsKeys, record: JsonRecord, options: QuizOptions): void {
  // Unknown submit and passing score types are kept as stored: the parts that use them decide.
  apply(optionalText(record, keys.submitType), (v) => options.setSubmitType(v));
  apply(optionalFlag(record, keys.allowBlankAnswers), (v) => options.setAllowBlankAnswers(v));
  options.setAllowPostpone(optionalFlag(record, keys.allowPostpone) ?? false);
  options.setShowCorrectAnswers(optionalFlag(record, keys.showCorrectAnswers) ?? false);
  const resume = optionalText(record, keys.resumeMode);
  options.setResumeMode(resume ? (RESUME_MODE_BY_KEY[resume] ?? resume) : "prompt");
  options.setNavigationType(optionalText(record, keys.navigationType) === "locked" ? "locked" : "free");
  apply(optionalText(record, keys.passingScoreType), (v) => options.setPassingScoreType(v));
  const sizeKeys = keys.quizSize;
  const size = requiredNode(record, sizeKeys);
  options.setQuizSize(readAt(sizeKeys._, () => new Size(numberAt(size, sizeKeys.width, SIZE), numberAt(size, sizeKeys.height, SIZE))));
  const limit = requiredNode(record, keys.timeLimit);
  readAt(keys.timeLimit._, () => readTimeLimit(limit, keys.timeLimit, options.timeLimit()));
  const poolKeys = keys.questionPool;
  const pool = requiredNode(record, poolKeys);
  readAt(poolKeys._, () => {
    const settings = options.questionPool();
    apply(optionalText(pool, poolKeys.selectionMode), (v) => settings.setSelectionMode(v));
    apply(optionalNumber(pool, poolKeys.questionCount, QUESTION_COUNT), (v) => settings.setQuestionCount(v));
    apply(optionalFlag(pool, poolKeys.shuffleAcrossGroups), (v) => (settings.shuffleAcrossGroups = v));
  });
}

export class QuestionDefaultsReader {
  constructor(private readonly keys: DefaultsKeys = QUIZ_SETTINGS_KEYS.questionDefaults) {}

  load(record: JsonRecord, defaults: QuestionDefaults): void {
    const keys = this.keys;
    apply(optionalNumber(record, keys.points), (v) => (defaults.points = v));
    apply(optionalNumber(record, keys.penalty), (v) => (defaults.penalty = v));
    defaults.attemptPenalty = optionalNumber(record, keys.attemptPenalty) ?? 0;
    apply(optionalNumber(record, keys.attempts, ATTEMPTS), (v) => (defaults.attempts = v));
    apply(optionalFlag(record, keys.shuffleAnswers), (v) => (defaults.shuffleAnswers = v));
    apply(optionalFlag(record, keys.partialScoring), (v) => (defaults.partialScoring = v));
    apply(optionalFlag(record, keys.penalizeUnanswered), (v) => (defaults.penalizeUnanswered = v));
    apply(optionalFlag(record, keys.furtherFlag1), (v) => (defaults.furtherFlags[0] = v));
    apply(optionalFlag(record, keys.furtherFlag2), (v) => (defaults.furtherFlags[1] = v));
    apply(optionalFlag(record, keys.furtherFlag3), (v) => (defaults.furtherFlags[2] = v));
    const t = keys.feedbackTexts;
    const texts = optionalNode(record, t);
    if (texts) {
      readAt(t._, () => {
        apply(optionalText(texts, t.correct), (v) => defaults.setFeedbackText("correct", v));
        apply(optionalText(texts, t.incorrect), (v) => defaults.setFeedbackText("incorrect", v));
        apply(optionalText(texts, t.attempt), (v) => defaults.setFeedbackText("attempt", v));
        apply(optionalText(texts, t.answered), (v) => defaults.setFeedbackText("answered", v));
        apply(optionalText(texts, t.partially), (v) => defaults.setFeedbackText("partially", v));
      });
    }
    const limit = requiredNode(record, keys.timeLimit);
    readAt(keys.timeLimit._, () => readTimeLimit(limit, keys.timeLimit, defaults.timeLimit));
  }
}

export function readEmailReportSettings(keys: EmailKeys, record: JsonRecord, settings: EmailReportSettings): void {
  apply(optionalFlag(record, keys.enabled), (v) => (settings.enabled = v));
  apply(optionalFlag(record, keys.includeAnswers), (v) => (settings.includeAnswers = v));
  apply(optionalFlag(record, keys.includeCorrectAnswers), (v) => (settings.includeCorrectAnswers = v));
  apply(optionalFlag(record, keys.includeFeedback), (v) => (settings.includeFeedback = v));
  // An unknown send condition is kept as stored.
  apply(optionalText(record, keys.sendCondition), (v) => (settings.sendCondition = v));
  apply(optionalText(record, keys.emailAddresses), (v) => (settings.emailAddresses = v));
}

export class ResultsSettingsReader {
  constructor(private readonly keys: ResultsKeys = QUIZ_SETTINGS_KEYS.results) {}

  load(record: JsonRecord, results: ResultsSettings): void {
    const keys = this.keys;
    const part = (node: { _: string }, read: (part: JsonRecord) => void) => {
      const found = requiredNode(record, node._);
      readAt(node._, () => read(found));
    };
    part(keys.ownerEmailReport, (r) => readEmailReportSettings(keys.ownerEmailReport, r, results.ownerEmailReport()));
    part(keys.userEmailReport, (r) => readEmailReportSettings(keys.userEmailReport, r, results.userEmailReport()));
    part(keys.reportTexts, (texts) => {
      const k = keys.reportTexts;
      const reportTexts = results.reportTexts();
      apply(optionalText(texts, k.from), (v) => (reportTexts.from = v));
      apply(optionalText(texts, k.subject), (v) => reportTexts.setSubject(v));
      apply(optionalText(texts, k.comment), (v) => reportTexts.setComment(v));
    });
    part(keys.serverReport, (server) => {
      apply(optionalFlag(server, keys.serverReport.enabled), (v) => (results.serverReport().enabled = v));
      apply(optionalText(server, keys.serverReport.url), (v) => (results.serverReport().url = v));
    });
    part(keys.resultsScript, (script) => {
      const k = keys.resultsScript;
      apply(optionalFlag(script, k.enabled), (v) => (results.resultsScript().enabled = v));
      apply(optionalText(script, k.script), (v) => (results.resultsScript().script = v));
      apply(optionalText(script, k.target), (v) => (results.resultsScript().target = v));
    });
  }
}

const INVALID_LIKERT_LABELS = "Invalid likert scale labels data!";

export class LikertPresetsReader {
  constructor(
    private readonly keys: PresetsKeys = QUIZ_SETTINGS_KEYS.likertPresets,
    private readonly random: RandomSource,
  ) {}

  /** The document's presets. */
  load(record: JsonRecord, presets: LikertLabelsPresets): void {
    const keys = this.keys;
    const k = keys.items;
    presets.clear();
    // The default identifier need not name a preset.
    presets.setDefaultPresetId(optionalText(record, keys.defaultPresetId) ?? "");
    const items = optionalList(record, k._) ?? [];
    readAt(k._, () =>
      readEach(items, (entry) => {
        if (entry == null) return;
        const item = recordEntry(entry);
        const labels = item[k.labels] == null ? [] : textListAt(item, k.labels);
        presets.addPreset(new LikertLabelsPreset(optionalText(item, k.name) ?? "", optionalText(item, k.id) ?? "", labels));
      }),
    );
  }

  /** The presets that ship with the player, for a document without its own; the first is the default. */
  loadDefaults(presets: LikertLabelsPresets, text = resourceString("Kv.QuestionDefaults.LikertScaleLabelsSet")): void {
    const parsed = text.split("*").map((presetText) => {
      const parts = presetText.split("|");
      if (parts.length < 3) throw new Error(INVALID_LIKERT_LABELS);
      return new LikertLabelsPreset(parts[0], uniqueId(this.random), parts.slice(1));
    });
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

  load(record: JsonRecord, settings: QuizSettings): void {
    const keys = this.keys;
    const options = requiredNode(record, keys.quizOptions);
    readAt(keys.quizOptions._, () => readQuizOptions(keys.quizOptions, options, settings.quizOptions()));
    const defaults = optionalNode(record, keys.questionDefaults);
    if (defaults) readAt(keys.questionDefaults._, () => this.defaultsReader.load(defaults, settings.questionDefaults()));
    const results = optionalNode(record, keys.results);
    if (results) readAt(keys.results._, () => this.resultsReader.load(results, settings.resultsSettings()));
    const presets = optionalNode(record, keys.likertPresets);
    if (presets) readAt(keys.likertPresets._, () => this.presetsReader.load(presets, settings.likertPresets()));
    else this.presetsReader.loadDefaults(settings.likertPresets());
  }
}

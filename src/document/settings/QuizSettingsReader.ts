import type { RandomSource } from "../../framework/core/seams";
import { Size } from "../../framework/geometry/geometry";
import { uniqueId } from "../../framework/ui/helpers";
import { QUIZ_SETTINGS_KEYS } from "../keys/settingsKeys";
import { has, optionalNode, requiredNode, type JsonRecord } from "../readerSupport";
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

/** Copies a stored value; an absent one keeps the model's value. */
function copy<T>(record: JsonRecord, key: string, apply: (value: T) => void): void {
  const value = record[key];
  if (value !== undefined) apply(value as T);
}

function readTimeLimit(record: JsonRecord, keys: { enabled: string; value: string }, limit: TimeLimit): void {
  copy<boolean>(record, keys.enabled, (v) => limit.enable(!!v));
  copy<number>(record, keys.value, (v) => limit.setValue(v));
}

function readQuizOptions(keys: OptionsKeys, record: JsonRecord, options: QuizOptions, path: string): void {
  copy<string>(record, keys.submitType, (v) => options.setSubmitType(v));
  copy<boolean>(record, keys.allowBlankAnswers, (v) => options.setAllowBlankAnswers(!!v));
  options.setAllowPostpone(!!record[keys.allowPostpone]);
  options.setShowCorrectAnswers(!!record[keys.showCorrectAnswers]);
  const resume = record[keys.resumeMode];
  options.setResumeMode(
    typeof resume === "string" && resume ? (RESUME_MODE_BY_KEY[resume] ?? resume) : "prompt",
  );
  const navigation = record[keys.navigationType];
  options.setNavigationType(navigation === "locked" ? "locked" : "free");
  copy<string>(record, keys.passingScoreType, (v) => options.setPassingScoreType(v));
  const size = requiredNode(record, keys.quizSize, `${path}.${keys.quizSize}`);
  const width = size[keys.quizSize.width];
  const height = size[keys.quizSize.height];
  options.setQuizSize(new Size(width, height));
  readTimeLimit(requiredNode(record, keys.timeLimit, `${path}.${keys.timeLimit}`), keys.timeLimit, options.timeLimit());
  const pool = requiredNode(record, keys.questionPool, `${path}.${keys.questionPool}`);
  const poolKeys = keys.questionPool;
  copy<string>(pool, poolKeys.selectionMode, (v) => options.questionPool().setSelectionMode(v));
  copy<number>(pool, poolKeys.questionCount, (v) => options.questionPool().setQuestionCount(v));
  copy<boolean>(pool, poolKeys.shuffleAcrossGroups, (v) => (options.questionPool().shuffleAcrossGroups = !!v));
}

export class QuestionDefaultsReader {
  constructor(private readonly keys: DefaultsKeys = QUIZ_SETTINGS_KEYS.questionDefaults) {}

  load(record: JsonRecord, defaults: QuestionDefaults, path = String(this.keys)): void {
    const keys = this.keys;
    copy<number>(record, keys.points, (v) => (defaults.points = v));
    copy<number>(record, keys.penalty, (v) => (defaults.penalty = v));
    defaults.attemptPenalty = record[keys.attemptPenalty] ?? 0;
    copy<number>(record, keys.attempts, (v) => (defaults.attempts = v));
    copy<boolean>(record, keys.shuffleAnswers, (v) => (defaults.shuffleAnswers = v));
    copy<boolean>(record, keys.partialScoring, (v) => (defaults.partialScoring = v));
    copy<boolean>(record, keys.penalizeUnanswered, (v) => (defaults.penalizeUnanswered = v));
    copy<boolean>(record, keys.furtherFlag1, (v) => (defaults.furtherFlags[0] = v));
    copy<boolean>(record, keys.furtherFlag2, (v) => (defaults.furtherFlags[1] = v));
    copy<boolean>(record, keys.furtherFlag3, (v) => (defaults.furtherFlags[2] = v));
    const texts = optionalNode(record, keys.feedbackTexts);
    if (texts) {
      const t = keys.feedbackTexts;
      defaults.setFeedbackText("correct", texts[t.correct]);
      defaults.setFeedbackText("incorrect", texts[t.incorrect]);
      defaults.setFeedbackText("attempt", texts[t.attempt]);
      defaults.setFeedbackText("answered", texts[t.answered]);
      copy(texts, t.partially, (v) => defaults.setFeedbackText("partially", v));
    }
    readTimeLimit(requiredNode(record, keys.timeLimit, `${path}.${keys.timeLimit}`), keys.timeLimit, defaults.timeLimit);
  }
}

export function readEmailReportSettings(keys: EmailKeys, record: JsonRecord, settings: EmailReportSettings): void {
  copy<boolean>(record, keys.enabled, (v) => (settings.enabled = v));
  copy<boolean>(record, keys.includeAnswers, (v) => (settings.includeAnswers = v));
  copy<boolean>(record, keys.includeCorrectAnswers, (v) => (settings.includeCorrectAnswers = v));
  copy<boolean>(record, keys.includeFeedback, (v) => (settings.includeFeedback = v));
  copy<string>(record, keys.sendCondition, (v) => (settings.sendCondition = v));
  copy<string>(record, keys.emailAddresses, (v) => (settings.emailAddresses = v));
}

export class ResultsSettingsReader {
  constructor(private readonly keys: ResultsKeys = QUIZ_SETTINGS_KEYS.results) {}

  load(record: JsonRecord, results: ResultsSettings, path = String(this.keys)): void {
    const keys = this.keys;
    const part = (node: { _: string }) => requiredNode(record, node._, `${path}.${node._}`);
    readEmailReportSettings(keys.ownerEmailReport, part(keys.ownerEmailReport), results.ownerEmailReport());
    readEmailReportSettings(keys.userEmailReport, part(keys.userEmailReport), results.userEmailReport());
    const texts = part(keys.reportTexts);
    const reportTexts = results.reportTexts();
    copy<string>(texts, keys.reportTexts.from, (v) => (reportTexts.from = v));
    copy<string>(texts, keys.reportTexts.subject, (v) => reportTexts.setSubject(v));
    copy<string>(texts, keys.reportTexts.comment, (v) => reportTexts.setComment(v));
    const server = part(keys.serverReport);
    copy<boolean>(server, keys.serverReport.enabled, (v) => (results.serverReport().enabled = v));
    copy<string>(server, keys.serverReport.url, (v) => (results.serverReport().url = v));
    const script = part(keys.resultsScript);
    copy<boolean>(script, keys.resultsScript.enabled, (v) => (results.resultsScript().enabled = v));
    copy<string>(script, keys.resultsScript.script, (v) => (results.resultsScript().script = v));
    copy<string>(script, keys.resultsScript.target, (v) => (results.resultsScript().target = v));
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
    presets.clear();
    presets.setDefaultPresetId(record[keys.defaultPresetId]);
    const items = record[keys.items._];
    for (const item of Array.isArray(items) ? items : []) {
      if (item == null) continue;
      const labels = item[keys.items.labels];
      presets.addPreset(
        new LikertLabelsPreset(item[keys.items.name], item[keys.items.id], Array.isArray(labels) ? labels : []),
      );
    }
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
    const path = String(keys);
    if (record == null || typeof record !== "object") throw new Error(`missing document node "${path}"`);
    const options = requiredNode(record, keys.quizOptions, `${path}.${keys.quizOptions}`);
    readQuizOptions(keys.quizOptions, options, settings.quizOptions(), `${path}.${keys.quizOptions}`);
    const defaults = optionalNode(record, keys.questionDefaults);
    if (defaults) {
      this.defaultsReader.load(defaults, settings.questionDefaults(), `${path}.${keys.questionDefaults}`);
    }
    if (has(record, keys.results)) {
      const results = requiredNode(record, keys.results, `${path}.${keys.results}`);
      this.resultsReader.load(results, settings.resultsSettings(), `${path}.${keys.results}`);
    }
    const presets = optionalNode(record, keys.likertPresets);
    if (presets) this.presetsReader.load(presets, settings.likertPresets());
    else this.presetsReader.loadDefaults(settings.likertPresets());
  }
}

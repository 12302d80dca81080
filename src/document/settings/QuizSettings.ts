/*
 * Gathers the options, question defaults, results settings and Likert presets of one quiz. The
 * parts are created once and handed out by reference, so callers change them in place. A change of
 * passing score type travels through the options' event to the report texts, whose standard
 * wording follows the type.
 */
import { BaseObject, own, subscribe } from "../../framework/core/Disposable";
import { resourceString } from "../resourceStrings";
import { LikertLabelsPresets } from "./LikertLabelsPresets";
import { QuestionDefaults } from "./QuestionDefaults";
import { QuizOptions } from "./QuizOptions";
import { ReportTexts, ResultsSettings } from "./ResultsSettings";

/** Everything set once for the whole quiz. */
export class QuizSettings extends BaseObject {
  private readonly options = own(this, new QuizOptions());
  private readonly defaults = new QuestionDefaults();
  readonly results: ResultsSettings;
  private readonly presets = own(this, new LikertLabelsPresets());

  constructor() {
    super();
    // QuestionDefaults is a plain class, so its time limit has to be registered with this owner by
    // hand.
    own(this, this.defaults.timeLimit);
    this.results = new ResultsSettings(own(this, new ReportTexts()));
    // Subscribed after results is assigned, because the handler reads it.
    subscribe(this, this.options.passingScoreTypeChangedEvent(), this.updateReportTextDefaults, this);
  }

  quizOptions(): QuizOptions {
    return this.options;
  }

  questionDefaults(): QuestionDefaults {
    return this.defaults;
  }

  resultsSettings(): ResultsSettings {
    return this.results;
  }

  likertPresets(): LikertLabelsPresets {
    return this.presets;
  }

  /**
   * Moves the report subject and comment to the survey or quiz default when they still hold the
   * other default; a text the author wrote is never replaced.
   */
  updateReportTextDefaults(): void {
    const survey = this.options.passingScoreType() === "survey";
    const texts = this.results.reportTexts();
    const comment = defaults("Kv.Settings.Report.ValueSurveyComment", "Kv.Settings.Report.ValueQuizComment", survey);
    // Switching to "survey" turns "Voici les résultats du quiz." into "Voici les réponses au
    // questionnaire."; any other wording stays. The second test skips the write when both defaults
    // are the same text.
    if (texts.comment() === comment.other && texts.comment() !== comment.wanted) texts.setComment(comment.wanted);
    const subject = defaults("Kv.Settings.Report.ValueSurveySubject", "Kv.Settings.Report.ValueQuizSubject", survey);
    if (texts.subject() === subject.other && texts.subject() !== subject.wanted) texts.setSubject(subject.wanted);
  }
}

/**
 * Any type other than survey counts as a quiz when the pair is ordered.
 */
function defaults(surveyKey: string, quizKey: string, survey: boolean): { wanted: string; other: string } {
  const surveyText = resourceString(surveyKey);
  const quizText = resourceString(quizKey);
  return survey ? { wanted: surveyText, other: quizText } : { wanted: quizText, other: surveyText };
}

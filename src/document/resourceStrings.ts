/**
 * Texts that ship with the player and that the document model falls back on: default feedback,
 * report texts and the Likert label presets offered when a document brings none of its own.
 * The course is taught in French, so these are French.
 */
export const RESOURCE_STRINGS: Readonly<Record<string, string>> = Object.freeze({
  "Kv.FormView.Feedback.DefaultCorrect": "Bravo, c'est la bonne réponse !",
  "Kv.FormView.Feedback.DefaultIncorrect": "Ce n'est pas la bonne réponse.",
  "Kv.FormView.Feedback.DefaultAttempt": "Ce n'est pas la bonne réponse. Essayez encore.",
  "Kv.FormView.Feedback.DefaultAnswered": "Merci, votre réponse a été enregistrée.",
  "Kv.FormView.Feedback.DefaultPartiallyCorrect": "Votre réponse est en partie juste.",
  "Kv.Settings.Report.ValueFrom": "Quiz de mathématiques",
  "Kv.Settings.Report.ValueQuizSubject": "Résultats du quiz : %QUIZ_TITLE%",
  "Kv.Settings.Report.ValueQuizComment": "Voici les résultats du quiz.",
  "Kv.Settings.Report.ValueSurveySubject": "Réponses au questionnaire : %QUIZ_TITLE%",
  "Kv.Settings.Report.ValueSurveyComment": "Voici les réponses au questionnaire.",
  // Presets are separated by "*"; each is a name followed by its labels, separated by "|".
  "Kv.QuestionDefaults.LikertScaleLabelsSet": [
    "Accord|Pas du tout d'accord|Pas d'accord|Sans avis|D'accord|Tout à fait d'accord",
    "Fréquence|Jamais|Rarement|Parfois|Souvent|Toujours",
    "Satisfaction|Très insatisfait|Insatisfait|Neutre|Satisfait|Très satisfait",
    "Importance|Pas important|Peu important|Assez important|Important|Très important",
  ].join("*"),
});

/** The shipped text of a "Kv." key; a key without text gives "". */
export function resourceString(key: string): string {
  return Object.prototype.hasOwnProperty.call(RESOURCE_STRINGS, key) ? RESOURCE_STRINGS[key] : "";
}

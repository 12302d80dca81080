/*
 * Maps readable setting names to the short keys under which a quiz document stores them, for the
 * settings node and the skin node. Nested objects mirror nested nodes, and an entry `_` holds the
 * key of the node itself. quizDataKeys.ts nests the same two tables under the document node, so an
 * edit here reaches both schemas. A short key has a meaning only within its node: "st" is the
 * submit type under "q", but the selection mode under "sp" inside it.
 */
import { createKeySchema } from "../../framework/core/keySchema";

/**
 * Carries no `_` of its own; the quiz options and the question defaults each spread it beside
 * their own "t".
 */
const TIME_LIMIT_KEY_TABLE = { enabled: "e", value: "v" } as const;

/**
 * Both e-mail reports spread this table, so only the node key tells them apart: includeFeedback is
 * "ads", "f" for the owner and "sts", "f" for the user.
 */
export const EMAIL_REPORT_KEY_TABLE = {
  enabled: "e",
  includeAnswers: "ua",
  includeCorrectAnswers: "ca",
  includeFeedback: "f",
  sendCondition: "x",
  emailAddresses: "em",
} as const;

/** The settings node "s" of the document: quiz options, question defaults, results, Likert presets. */
export const QUIZ_SETTINGS_KEY_TABLE = {
  _: "s",
  quizOptions: {
    _: "q",
    submitType: "st",
    allowBlankAnswers: "ab",
    allowPostpone: "ap",
    showCorrectAnswers: "co",
    resumeMode: "rm",
    navigationType: "nt",
    passingScoreType: "pst",
    quizSize: { _: "qs", width: "w", height: "h" },
    timeLimit: { _: "t", ...TIME_LIMIT_KEY_TABLE },
    questionPool: { _: "sp", selectionMode: "st", questionCount: "rs", shuffleAcrossGroups: "sq" },
  },
  questionDefaults: {
    _: "d",
    points: "pt",
    penalty: "p",
    attemptPenalty: "atp",
    attempts: "a",
    shuffleAnswers: "sh",
    partialScoring: "ap",
    penalizeUnanswered: "A",
    furtherFlag1: "ssq",
    furtherFlag2: "sgf",
    furtherFlag3: "ssf",
    feedbackTexts: { _: "fv", correct: "c", incorrect: "i", attempt: "at", answered: "a", partially: "pc" },
    timeLimit: { _: "t", ...TIME_LIMIT_KEY_TABLE },
  },
  results: {
    _: "r",
    ownerEmailReport: { _: "ads", ...EMAIL_REPORT_KEY_TABLE },
    userEmailReport: { _: "sts", ...EMAIL_REPORT_KEY_TABLE },
    reportTexts: { _: "rt", from: "f", subject: "sj", comment: "c" },
    serverReport: { _: "ss", enabled: "e", url: "u" },
    resultsScript: { _: "jss", enabled: "e", script: "s", target: "t" },
  },
  likertPresets: {
    _: "l",
    defaultPresetId: "d",
    items: { _: "i", name: "n", id: "id", labels: "lb" },
  },
} as const;

/** The skin-settings node "sk": text labels, colour scheme, top panel, question list, background flag. */
export const SKIN_SETTINGS_KEY_TABLE = {
  _: "sk",
  textLabels: { _: "m", description: "d", messages: "m", id: "id", baseName: "b" },
  colorScheme: { _: "c", description: "d", colors: "c", id: "id", baseName: "b" },
  topPanel: { _: "s", showScore: "p", showQuestionNumber: "n" },
  questionList: { _: "q", showSlideList: "s", displayQuestionStatus: "d" },
  hideBackground: "h",
} as const;

/**
 * The names quizSettings and skinSettings only select a branch; the document keys "s" and "sk"
 * come from the `_` of the tables.
 */
export const SETTINGS_KEYS = createKeySchema({
  quizSettings: QUIZ_SETTINGS_KEY_TABLE,
  skinSettings: SKIN_SETTINGS_KEY_TABLE,
});

export const QUIZ_SETTINGS_KEYS = SETTINGS_KEYS.quizSettings;
export const SKIN_SETTINGS_KEYS = SETTINGS_KEYS.skinSettings;

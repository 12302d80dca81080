/*
 * Defines the flat record a results post is filled from, together with its version, its label keys
 * and a factory for its blank state. QuizResultsBuilder starts from the blank record and copies
 * the session's values in. QuizResultsSender then adds the owner and learner fields for the e-mail
 * step alone, so they stay at their defaults in a post to the custom address.
 */
import type { VariableLookup } from "../variables/VariableStore";
import type { ReportTextsSource, UserInfoContentSource } from "./resultsSources";

/** Everything one results post carries, as plain data. */
export interface QuizResults {
  title: string;
  /** "graded" or "survey". */
  type: string;
  version: string;
  /**
   * This and the next three scores stay 0 for a survey, because the builder copies them only from
   * an evaluation.
   */
  maxScore: number;
  awardedScore: number;
  passingPercent: number;
  passingScore: number;
  detailsXml: string;
  durationSeconds: number;
  durationText: string;
  timeLimit: number;
  /** Normalised, comma-separated. */
  ownerEmails: string;
  ownerIncludeAnswers: boolean;
  userEmail: string;
  userIncludeAnswers: boolean;
  /**
   * The sender sets this and the feedback flag only if the learner's answers are included too.
   */
  userIncludeCorrectAnswers: boolean;
  userIncludeFeedback: boolean;
  userId: string;
  userInfoSlideVisible: boolean;
  userInfoContent: UserInfoContentSource | null;
  urlVariables: VariableLookup | null;
  variables: VariableLookup | null;
  userInfo: VariableLookup | null;
  reportTexts: ReportTextsSource | null;
  /** Localized texts the server lays the e-mail out with, by message key. */
  labels: Map<string, string>;
}

export const RESULTS_VERSION = "9.0";

/**
 * Looked up in the session's messages only when report texts exist; otherwise the labels map stays
 * empty.
 */
export const RESULTS_LABEL_KEYS: readonly string[] = [
  "PB_PRINT_DATE_TIME_TABLE_LABEL",
  "PB_PRINT_STUDENT_SCORE_LABEL",
  "PB_PRINT_PASSING_SCORE_LABEL",
  "PB_PRINT_USER_ID",
  "PB_PRINT_PASSED_QUIZ",
  "PB_PRINT_FAILED_QUIZ",
  "PB_PRINT_RESULTS_HEADER",
  "PB_PRINT_SURVEY_RESULTS_HEADER",
  "PB_PRINT_DETAILED_REPORT_TITLE",
  "PB_PRINT_TIME_SPENT",
  "PB_PRINT_ANSWERED_QUESTIONS",
  "PB_PRINT_RESULT_BY_SECTION",
  "PB_PRINT_RESULT_BY_QUESTION",
  "PB_PRINT_POINTS_TITLE",
  "PB_PRINT_QUESTION_TITLE",
  "PB_PRINT_CORRECT",
  "PB_PRINT_INCORRECT",
  "PB_PRINT_PARTIALLY_CORRECT",
  "PB_PRINT_USER_ANSWER",
  "PB_PRINT_YOUR_ANSWER",
  "PB_PRINT_CORRECT_ANSWER",
  "PB_PRINT_FEEDBACK",
  "PB_PRINT_AWARDED_TITLE",
  "PB_PRINT_RESULT_TITLE",
  "PB_PRINT_DESTINATION",
  "PB_PRINT_SURVEY",
  "PB_PRINT_ATTEMPTS",
];

/** A record with every value at its default. */
export function emptyQuizResults(): QuizResults {
  // Each call makes its own Map, so labels set on one record cannot appear in another.
  return {
    title: "",
    type: "",
    version: "",
    maxScore: 0,
    awardedScore: 0,
    passingPercent: 0,
    passingScore: 0,
    detailsXml: "",
    durationSeconds: 0,
    durationText: "",
    timeLimit: 0,
    ownerEmails: "",
    ownerIncludeAnswers: false,
    userEmail: "",
    userIncludeAnswers: false,
    userIncludeCorrectAnswers: false,
    userIncludeFeedback: false,
    userId: "",
    userInfoSlideVisible: false,
    userInfoContent: null,
    urlVariables: null,
    variables: null,
    userInfo: null,
    reportTexts: null,
    labels: new Map(),
  };
}

import { formatScore } from "../evaluation/formatScore";
import type { UserInfoFieldSpec } from "./userVariables";
import type { VariableValue } from "./VariableStore";
import { VariableStore, foldName } from "./VariableStore";

/** Quiz facts known before any session. */
export interface QuizFacts {
  readonly title: string;
  /** The quiz time limit in seconds, or null when the quiz has none. */
  readonly timeLimitSeconds: number | null;
  /** The slides of every group of the pool that are not info slides. */
  readonly questionSlides: number;
}

export const UNLIMITED_QUIZ_TIME = "Unlimited";

export function initQuizVariables(store: VariableStore, quiz: QuizFacts): void {
  store.add("QUIZ_TIME", quiz.timeLimitSeconds == null ? UNLIMITED_QUIZ_TIME : quiz.timeLimitSeconds);
  store.add("QUIZ_TITLE", quiz.title);
  store.add("TOTAL_QUESTIONS", quiz.questionSlides);
}

/** Writes a result variable (percent signs dropped from the name); an existing one is replaced only with overwrite. */
export function setResultVariable(store: VariableStore, name: string, value: VariableValue, overwrite = false): void {
  const bare = name.replace(/%/g, "");
  if (overwrite) store.set(bare, value);
  else store.add(bare, value);
}

/** The figures of a graded session's evaluation. */
export interface EvaluationFigures {
  awardedScore(): number;
  awardedPercent(): number;
  passingScore(): number;
  passingPercent(): number;
  quizPassed(): boolean;
}

/** What the result variables are written from. */
export interface SessionResults {
  readonly resultVariables: VariableStore;
  /** None for a survey. */
  readonly evaluation: EvaluationFigures | null;
  /** Whole seconds. */
  quizDuration(): number;
  /** The answered questions over all groups of the session. */
  answeredQuestions(): number;
}

export const QUIZ_PASSED = "Passed";
export const QUIZ_FAILED = "Failed";
export const SURVEY_COMPLETED = "Completed";

function passText(evaluation: EvaluationFigures): string {
  return evaluation.quizPassed() ? QUIZ_PASSED : QUIZ_FAILED;
}

/** At session creation: the number of the session's selected questions. */
export function initResultVariables(store: VariableStore, questionCount: number): void {
  setResultVariable(store, "%TOTAL_QUESTIONS%", questionCount);
}

/** On every finish and when a completed session is restored; only the passing values replace earlier ones. */
export function updateResultVariables(session: SessionResults): void {
  const store = session.resultVariables;
  const evaluation = session.evaluation;
  if (evaluation) {
    setResultVariable(store, "%AWARDED_SCORE%", formatScore(evaluation.awardedScore()));
    setResultVariable(store, "%AWARDED_PERCENT%", formatScore(evaluation.awardedPercent()));
    updatePassVariables(session);
  } else {
    setResultVariable(store, "%QUIZ_STATUS%", SURVEY_COMPLETED);
  }
  setResultVariable(store, "%QUIZ_DURATION%", Math.floor(session.quizDuration()));
  setResultVariable(store, "%ANSWERED_QUESTIONS%", session.answeredQuestions());
}

/** Also whenever the evaluation's passing score changes. The status keeps its first value. */
export function updatePassVariables(session: SessionResults): void {
  const evaluation = session.evaluation;
  if (!evaluation) return;
  const store = session.resultVariables;
  setResultVariable(store, "%PASSING_SCORE%", formatScore(evaluation.passingScore()), true);
  setResultVariable(store, "%PASSING_PERCENT%", formatScore(evaluation.passingPercent()), true);
  setResultVariable(store, "%QUIZ_STATUS%", passText(evaluation));
}

/** What the author's results script is given its variables from. */
export interface ResultActionSource {
  readonly urlVariables: VariableStore;
  readonly userInfo: VariableStore | null;
  /** The fields of the user-information form when the form is visible, else null. */
  readonly visibleFormFields: readonly UserInfoFieldSpec[] | null;
  readonly quizTitle: string;
  /** Whole seconds. */
  readonly quizDuration: number;
  /** None for a survey. */
  readonly evaluation: EvaluationFigures | null;
}

function tokenKey(name: string): string {
  return foldName(`%${name}%`);
}

/**
 * The variable map of the author's results script: names between percent signs, folded; a later
 * entry replaces an earlier one of the same name.
 */
export function resultActionVariables(source: ResultActionSource): Record<string, string> {
  const map = new Map<string, string>();
  const urlVariables = source.urlVariables;
  for (const name of urlVariables.keys()) map.set(tokenKey(name), urlVariables.get(name));
  const userInfo = source.userInfo;
  if (source.visibleFormFields && userInfo) {
    if (userInfo.has("userid")) map.set(tokenKey("USER_ID"), userInfo.get("userid"));
    for (const field of source.visibleFormFields) {
      if (field.usage === "disabled") continue;
      map.set(tokenKey(field.name), userInfo.has(field.name) ? userInfo.get(field.name) : "");
    }
  }
  map.set(tokenKey("QUIZ_DURATION"), String(Math.floor(source.quizDuration)));
  map.set(tokenKey("QUIZ_TITLE"), source.quizTitle);
  const evaluation = source.evaluation;
  if (evaluation) {
    map.set(tokenKey("QUIZ_STATUS"), passText(evaluation));
    map.set(tokenKey("AWARDED_SCORE"), formatScore(evaluation.awardedScore()));
    map.set(tokenKey("AWARDED_PERCENT"), formatScore(evaluation.awardedPercent()));
    map.set(tokenKey("PASSING_SCORE"), formatScore(evaluation.passingScore()));
    map.set(tokenKey("PASSING_PERCENT"), formatScore(evaluation.passingPercent()));
  } else {
    map.set(tokenKey("QUIZ_STATUS"), SURVEY_COMPLETED);
  }
  return Object.fromEntries(map);
}

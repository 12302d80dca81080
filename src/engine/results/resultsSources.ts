import type { VariableLookup, VariableStore } from "../variables/VariableStore";
import type { EvaluationFigures } from "../variables/quizVariables";
import type { UserInfoFieldSpec } from "../variables/userVariables";

/**
 * What the results record and the sender need of a session and of the quiz's results settings.
 * The session and the settings models satisfy these structurally; keeping them narrow lets the
 * results code be tested without a running quiz.
 */

export interface EmailReportSource {
  readonly enabled: boolean;
  readonly includeAnswers: boolean;
  readonly includeCorrectAnswers: boolean;
  readonly includeFeedback: boolean;
  /** "passedAndFailed", "passed" or "failed". */
  readonly sendCondition: string;
  /** Comma-separated addresses. */
  readonly emailAddresses: string;
}

export interface ReportTextsSource {
  readonly from: string;
  subject(): string;
  comment(): string;
}

export interface ServerReportSource {
  readonly enabled: boolean;
  readonly url: string;
}

export interface ResultsScriptSource {
  readonly enabled: boolean;
  readonly script: string;
  readonly target: string;
}

export interface ResultsSettingsSource {
  ownerEmailReport(): EmailReportSource;
  userEmailReport(): EmailReportSource;
  reportTexts(): ReportTextsSource | null;
  serverReport(): ServerReportSource;
  resultsScript(): ResultsScriptSource;
}

/** A graded session's figures. */
export interface ResultsEvaluation extends EvaluationFigures {
  maxScore(): number;
}

/** The quiz's user-information form. */
export interface UserInfoContentSource {
  readonly fields: readonly UserInfoFieldSpec[];
}

export interface UserInfoSlideSource {
  readonly visible: boolean;
  readonly content: UserInfoContentSource;
}

export interface MessageSource {
  getMessage(id: string): string;
}

export interface ResultsSession {
  quizTitle(): string;
  /** None for a survey. */
  evaluation(): ResultsEvaluation | null;
  /** Whole seconds. */
  quizDuration(): number;
  /** The quiz time limit in seconds, or null when it is not enabled. */
  quizTimeLimit(): number | null;
  /** The quiz's user-information slide, visible or not; null when it has none. */
  userInfoSlide(): UserInfoSlideSource | null;
  /** None when the session has no user information. */
  userInfo(): VariableStore | null;
  urlVariables(): VariableStore;
  /** Every variable the session's texts see. */
  variables(): VariableLookup;
  resultsSettings(): ResultsSettingsSource;
  /** The localized messages of the quiz. */
  messages(): MessageSource;
  /** The detailed report of the finished session. */
  generateDetailsXml(): string;
}

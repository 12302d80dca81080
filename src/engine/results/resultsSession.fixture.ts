/*
 * Builds an in-memory session from plain options, so results code can run without a quiz. The
 * options fill separate stores for the URL, the user information and the quiz, and a composite
 * store joins them. The settings objects behind the session are handed back beside it: a test
 * changes them in place, and the session's next read sees the change.
 */
import { Messages } from "../../framework/i18n/Messages";
import { VariableStore, mergeVariables } from "../variables/VariableStore";
import type { VariableMap } from "../variables/VariableStore";
import { CompositeVariableStore } from "../variables/CompositeVariableStore";
import type { UserInfoFieldSpec } from "../variables/userVariables";
import type {
  ResultsEvaluation,
  ResultsSession,
  ResultsSettingsSource,
  UserInfoSlideSource,
} from "./resultsSources";

/** Test doubles of a finished session and its results settings. */

export function storeOf(map: VariableMap): VariableStore {
  const store = new VariableStore();
  mergeVariables(store, map);
  return store;
}

export function evaluationOf(awarded: number, max: number, passingPercent: number): ResultsEvaluation {
  // A maximum of 0 gives 0 percent instead of the NaN of 0 / 0, which fails every comparison; it
  // then passes only when the passing percent is 0 or less.
  const percent = max ? (awarded / max) * 100 : 0;
  return {
    maxScore: () => max,
    awardedScore: () => awarded,
    awardedPercent: () => percent,
    passingScore: () => (max * passingPercent) / 100,
    passingPercent: () => passingPercent,
    quizPassed: () => percent >= passingPercent,
  };
}

function emailReport(forUser: boolean) {
  return {
    enabled: false,
    includeAnswers: forUser,
    includeCorrectAnswers: forUser,
    includeFeedback: false,
    sendCondition: "passedAndFailed",
    emailAddresses: "",
  };
}

export function resultsSettings() {
  const owner = emailReport(false);
  const user = emailReport(true);
  const texts = { from: "Quiz of %USER_NAME%", subjectText: "Results: %QUIZ_TITLE%", commentText: "Dear %user_name%,\nwell done." };
  const server = { enabled: false, url: "" };
  const script = { enabled: false, script: "", target: "_self" };
  const settings: ResultsSettingsSource = {
    ownerEmailReport: () => owner,
    userEmailReport: () => user,
    // Subject and comment are read when called, but `from` is copied at the reportTexts() call, so
    // a test must change it before that.
    reportTexts: () => ({ from: texts.from, subject: () => texts.subjectText, comment: () => texts.commentText }),
    serverReport: () => server,
    resultsScript: () => script,
  };
  return { settings, owner, user, texts, server, script };
}

export interface FakeSessionOptions {
  title?: string;
  evaluation?: ResultsEvaluation | null;
  duration?: number;
  timeLimit?: number | null;
  url?: VariableMap;
  userInfo?: VariableMap | null;
  fields?: UserInfoFieldSpec[];
  slideVisible?: boolean;
}

export function fakeSession(options: FakeSessionOptions = {}) {
  const config = resultsSettings();
  const urlVariables = storeOf(options.url ?? {});
  // An explicit null means no store at all, while leaving the option out gives an empty one.
  const userInfo = options.userInfo === null ? null : storeOf(options.userInfo ?? {});
  const quizVariables = storeOf({ QUIZ_TITLE: options.title ?? "Fractions" });
  const variables = new CompositeVariableStore();
  variables.setUrlVariables(urlVariables);
  variables.setUserInfo(userInfo);
  variables.setQuizVariables(quizVariables);
  const slide: UserInfoSlideSource | null = options.fields
    ? { visible: options.slideVisible ?? true, content: { fields: options.fields } }
    : null;
  const messages = new Messages({ PB_PRINT_CORRECT: "Correct", PB_PRINT_ATTEMPTS: "Attempts" });
  // Only a missing option falls back to 8 of 10 points at 80 percent, which just passes; null must
  // stay null, since it stands for a survey.
  const evaluation = options.evaluation === undefined ? evaluationOf(8, 10, 80) : options.evaluation;
  let detailsCalls = 0;
  const session: ResultsSession = {
    quizTitle: () => options.title ?? "Fractions",
    evaluation: () => evaluation,
    quizDuration: () => options.duration ?? 75,
    quizTimeLimit: () => options.timeLimit ?? null,
    userInfoSlide: () => slide,
    userInfo: () => userInfo,
    urlVariables: () => urlVariables,
    variables: () => variables,
    resultsSettings: () => config.settings,
    messages: () => ({ getMessage: (id: string) => messages.getMessage(id, null, id) }),
    generateDetailsXml: () => {
      ++detailsCalls;
      return "<quizReport><text><![CDATA[a & b]]></text></quizReport>";
    },
  };
  // The count goes out as a function, because a plain number would stay at the 0 it has here.
  return { session, ...config, urlVariables, userInfo, variables, detailsCalls: () => detailsCalls };
}

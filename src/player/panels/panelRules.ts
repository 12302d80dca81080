import type { QuizOptions } from "../../document/settings/QuizOptions";
import type { TopPanelInfo } from "../../document/settings/SkinSettings";
import type { TimeLimit } from "../../document/settings/TimeLimit";
import { formatScore } from "../../engine/evaluation/formatScore";
import type { Evaluation } from "../../engine/evaluation/QuizEvaluation";
import type { QuizSession } from "../../engine/session/QuizSession";
import type { SlidePoolState } from "../../engine/session/SlidePoolState";
import type { SlideState } from "../../engine/states/SlideState";
import { bindI18nMessage, type MessageTarget } from "../../framework/i18n/bindings";
import type { ObservableMessageSource } from "../../framework/i18n/Messages";

/** The facts that the top panels and question lists of every skin show alike. */

const NO_QUESTION_NUMBER_TYPES: readonly string[] = ["InfoSlide", "InstructionsSlide", "IntroSlide", "ResultSlide", "AuthorizationSlide"];
const NO_TIMER_SWITCH_TYPES: readonly string[] = ["ResultSlide", "IntroSlide", "InstructionsSlide", "AuthorizationSlide"];

/** "PB_CUMULATIVE_SCORE_LABEL" with the evaluation's awarded and maximum scores; a survey has none. */
export function bindCumulativeScoreLabel(view: MessageTarget, messages: ObservableMessageSource, evaluation: () => Evaluation | null): void {
  bindI18nMessage(view, messages, "PB_CUMULATIVE_SCORE_LABEL", () => {
    const current = evaluation();
    return current ? { USER_POINTS: formatScore(current.awardedScore()), TOTAL_POINTS: formatScore(current.maxScore()) } : null;
  });
}

/**
 * "PB_QUESTION_N_OF_COUNT_LABEL": the active slide's position among the questions, from 1 (0 on a
 * slide that is no question, NaN without a pool), and the number of questions.
 */
export function bindQuestionNumberLabel(
  view: MessageTarget,
  messages: ObservableMessageSource,
  slides: () => SlidePoolState | null,
  navigation: () => SlidePoolState | null,
): void {
  bindI18nMessage(view, messages, "PB_QUESTION_N_OF_COUNT_LABEL", () => {
    const pool = slides();
    const nav = navigation();
    const active = nav?.activeSlide() ?? null;
    const position = pool && nav ? (active ? pool.questions().indexOf(active) : -1) : NaN;
    return { QUESTION_NUMBER: position + 1, TOTAL_QUESTIONS: pool ? pool.questions().length : NaN };
  });
}

export function questionNumberVisible(state: SlideState | null, info: TopPanelInfo): boolean {
  return !!state && !NO_QUESTION_NUMBER_TYPES.includes(state.slide().type()) && info.showQuestionNumber();
}

/** The score shows in a graded quiz that is scored question by question, or in its review. */
export function scoreVisible(
  options: QuizOptions | null,
  evaluation: Evaluation | null,
  state: SlideState | null,
  info: TopPanelInfo,
  reviewing: boolean,
): boolean {
  if (!options || !evaluation || !state) return false;
  return (options.submitType() === "eachQuestion" || reviewing) && info.showScore();
}

export function isTestingSession(session: QuizSession | null): boolean {
  return !!session && session.sessionMode() === "testing";
}

/** Question by question, the learner may jump around only when navigation is free. */
export function slideListSelectable(options: QuizOptions): boolean {
  return options.submitType() === "eachQuestion" ? options.navigationType() === "free" : true;
}

export function enabledLimitValue(limit: TimeLimit | null | undefined): number | null {
  return limit && limit.isEnabled() ? limit.value() : null;
}

function ownTimeLimit(state: SlideState): number | null {
  return enabledLimitValue(state.slide().settings().timeLimit());
}

/** Whole seconds of the current visit, as the question's timer counts them. */
function currentVisitSeconds(session: QuizSession, state: SlideState): number {
  const timer = session.questionTimerState();
  return timer && session.poolState().activeSlide() === state ? timer.time() : 0;
}

/**
 * What the timer counts down from. A question with its own limit counts from its remaining time
 * plus the seconds of this visit, so that the total less the visit is the time left: the question's
 * limit capped by the quiz time left. Otherwise the quiz's limit, or none.
 */
export function questionTimerLimit(state: SlideState, session: QuizSession, options: QuizOptions): number | null {
  if (ownTimeLimit(state) !== null) {
    const remaining = session.remainingQuestionTime(state);
    if (remaining !== null) return remaining + currentVisitSeconds(session, state);
  }
  return enabledLimitValue(options.timeLimit());
}

/** While the active question runs on its own limit, the timer shows the question's time. */
export function isQuestionTimed(session: QuizSession | null, state: SlideState | null): boolean {
  return isTestingSession(session) && !!state && ownTimeLimit(state) !== null && state.canSubmit();
}

/** The timer as the timer rules change it. */
export interface CountdownTimerView {
  total(): number | null;
  setTotal(seconds: number | null): void;
}

export interface TimerSwitch {
  readonly slideState: SlideState | null;
  readonly session: QuizSession | null;
  readonly options: QuizOptions | null;
  readonly timer: CountdownTimerView;
  readonly setQuestionTimed: (flag: boolean) => void;
  /** Told whether the timer is to be shown. */
  readonly done: (shown: boolean) => void;
}

/**
 * After a submission, a timer that showed the question's time switches to the quiz's time, or goes
 * away when the quiz has no limit.
 */
export function switchTimerAfterSubmit(change: TimerSwitch): void {
  const { slideState: state, session, options, timer } = change;
  if (!state || !session || !options || NO_TIMER_SWITCH_TYPES.includes(state.slide().type())) return;
  let shown = isTestingSession(session) && timer.total() !== null && session.remainingQuestionTime(state) !== null;
  if (shown && state.submitted()) {
    const quizLimit = enabledLimitValue(options.timeLimit());
    if (quizLimit !== null) {
      timer.setTotal(quizLimit);
      change.setQuestionTimed(false);
    } else {
      shown = false;
    }
  }
  change.done(shown);
}

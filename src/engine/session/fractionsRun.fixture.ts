import { fractionsQuizDocument, FRACTIONS_MESSAGES } from "../../../fixtures/quizzes/fractions";
import { NO_RASTER_SURFACES } from "../../../test-support/fakeRaster";
import { FakeTime, SeededRandom } from "../../../test-support/fakeTime";
import type { LoadedQuizData } from "../../document/readers/quiz/LoadedQuizData";
import { QuizDataLoader } from "../../document/readers/quiz/QuizDataLoader";
import { Messages } from "../../framework/i18n/Messages";
import type { LocaleText } from "../../framework/time/timeTexts";
import type { ResultsPostRequest, ResultsTransport } from "../results/ResultsTransport";
import type { ScriptHost } from "../results/runResultScript";
import { EssayContentState, NumericContentState, TypeInContentState } from "../answers/states/textContentStates";
import type { SlideState } from "../states/SlideState";
import type { SkinType } from "../store/SkinTypeModel";
import type { QuizSession } from "./QuizSession";
import type { QuizSessionManager } from "./QuizSessionManager";
import { QuizSessionManagerFactory, type SessionEnvironment } from "./sessionFactories";

/** Learner text that must survive the report and the post: quotes, markup, line breaks, a CDATA end, a control character. */
export const HOSTILE_NAME = `Zoé "Ann" & <Martin> l'aînée\r\n]]> fin\u0001`;
export const HOSTILE_ESSAY = `Parce que 2/4 < 3/4 & "moitié" = 'demi'\r\nDeuxième ligne\n]]><![CDATA[ x\u0007\ttab`;
export const HOSTILE_TYPED = `trois "quarts" & <b>'¾'</b> ]]>\u0002`;

/** The run starts at a fixed moment, so the report's finish time is stable. */
export const RUN_START = Date.UTC(2024, 2, 7, 9, 0, 0);

/** Dates written in UTC, the same on every machine. */
export const utcLocaleText: LocaleText = (date, options) => {
  const iso = date.toISOString();
  if (options?.year) return iso.slice(0, 10);
  if (options?.hour) return iso.slice(11, 16);
  return iso;
};

/** A transport that records every post and answers each with success. */
export class RecordingTransport implements ResultsTransport {
  readonly requests: ResultsPostRequest[] = [];
  post(request: ResultsPostRequest): Promise<boolean> {
    this.requests.push(request);
    return Promise.resolve(true);
  }
}

/** A script host that records the results scripts it is given and runs none. */
export class RecordingScriptHost implements ScriptHost {
  readonly scripts: { code: string; target: string | null }[] = [];
  runInPage(code: string): void {
    this.scripts.push({ code, target: null });
  }
  runInWindow(address: string, target: string): void {
    this.scripts.push({ code: address, target });
  }
}

export function loadFractions(): Promise<LoadedQuizData> {
  return new QuizDataLoader({ random: new SeededRandom(5), timers: new FakeTime() }).load(fractionsQuizDocument());
}

export interface FractionsPlayer {
  readonly manager: QuizSessionManager;
  readonly time: FakeTime;
}

export function fractionsPlayer(
  data: LoadedQuizData,
  options: {
    skinType?: SkinType;
    resultsServerAddress?: string;
    environment?: Partial<Omit<SessionEnvironment, "sending">> & { sending?: Partial<SessionEnvironment["sending"]> };
    time?: FakeTime;
  } = {},
): FractionsPlayer {
  const time = options.time ?? new FakeTime(RUN_START);
  const factory = new QuizSessionManagerFactory({
    quiz: data.quiz,
    messages: new Messages(FRACTIONS_MESSAGES),
    hasBranching: data.hasBranching,
    shufflingAllowed: true,
    resultsServerAddress: options.resultsServerAddress ?? "https://resultats.invalid",
    pageParameters: new Map([["email", "zoe@exemple.fr"]]),
    environment: {
      clock: time,
      timers: time,
      random: new SeededRandom(2),
      surfaces: NO_RASTER_SURFACES,
      report: { localeText: utcLocaleText },
      ...options.environment,
      sending: { transport: new RecordingTransport(), scriptHost: new RecordingScriptHost(), ...options.environment?.sending },
    },
  });
  return { manager: factory.create(options.skinType ?? "desktop"), time };
}

/** Goes through the start slides, giving the hostile name in the user-information form. */
export function passStartSlides(manager: QuizSessionManager): QuizSession {
  let startCommand: () => void = () => {};
  manager.showStartSlides((handler) => (startCommand = handler));
  for (let step = 0; step < 5 && !manager.currentSession(); ++step) {
    const form = manager.currentStartSlideState()?.contentState() as { fields?: () => { setFieldValue(value: string): void }[] } | undefined;
    if (typeof form?.fields === "function") form.fields()[0].setFieldValue(HOSTILE_NAME);
    startCommand();
  }
  const session = manager.currentSession();
  if (!session) throw new Error("the start slides did not start the quiz");
  return session;
}

/** Gives a right answer to choice questions, the hostile texts to typed and essay questions. */
export function answerSlide(state: SlideState): void {
  const content = state.contentState() as unknown;
  if (content instanceof EssayContentState) content.setText(HOSTILE_ESSAY);
  else if (content instanceof TypeInContentState) content.response().setText(HOSTILE_TYPED);
  else if (content instanceof NumericContentState) content.setResponse("0,75");
  else {
    const choices = (content as { choiceStates?: () => { choice(): { correct?(): boolean }; setSelected(flag: boolean): void }[] }).choiceStates?.();
    if (choices?.length) (choices.find((choice) => choice.choice().correct?.()) ?? choices[0]).setSelected(true);
  }
}

/** Visits every slide in order, answering and submitting each, three seconds apiece, then finishes. */
export function runToCompletion(player: FractionsPlayer): QuizSession {
  const session = passStartSlides(player.manager);
  const pool = session.poolState();
  pool.slides().forEach((_, index) => {
    pool.requestActiveSlide(index);
    const state = pool.activeSlide()!;
    answerSlide(state);
    player.time.advance(3000);
    if (state.canSubmit()) state.submit();
  });
  session.submitAllAndFinish();
  player.time.advance(0);
  return session;
}

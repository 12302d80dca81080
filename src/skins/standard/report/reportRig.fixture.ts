/**
 * Small quizzes run to their end, for the report's tests: a graded quiz in two groups with the
 * learner's form, a survey, and a quiz whose first answer jumps past the second question.
 */
import {
  authorizationSlide,
  buildQuizDocument,
  choiceSlide,
  equation,
  p,
  resultSlide,
  type DocRecord,
  type QuizSettingsSpec,
  type ResultSpec,
  type SlideSpec,
} from "../../../../fixtures/builder";
import { DEFAULT_MASTER } from "../../../../fixtures/builder/slides";
import { NO_RASTER_SURFACES } from "../../../../test-support/fakeRaster";
import { FakeTime, SeededRandom } from "../../../../test-support/fakeTime";
import { RecordingScriptHost, RecordingTransport, RUN_START, utcLocaleText } from "../../../engine/session/fractionsRun.fixture";
import { disposeQuizModel, type Quiz } from "../../../document/quiz/Quiz";
import { QuizDataLoader } from "../../../document/readers/quiz/QuizDataLoader";
import { ChoicesContentState, type ChoiceLike } from "../../../engine/answers/states/ChoicesContentState";
import type { QuizSession } from "../../../engine/session/QuizSession";
import type { QuizSessionManager } from "../../../engine/session/QuizSessionManager";
import { QuizSessionManagerFactory } from "../../../engine/session/sessionFactories";
import type { SlideState } from "../../../engine/states/SlideState";
import { BaseObject, own, subscribe } from "../../../framework/core/Disposable";
import type { CanvasContexts, RasterContext } from "../../../framework/core/RasterSurface";
import { Messages, ObservableMessages } from "../../../framework/i18n/Messages";
import { Templates } from "../../../framework/templates/Templates";
import { TextVariables } from "../../../framework/text/TextVariables";
import type { DateTimeTextOptions } from "../../../framework/time/timeTexts";

/** The report's texts, in French as the course has them. */
export const REPORT_MESSAGES: Readonly<Record<string, string>> = {
  PB_PRINT_RESULTS_HEADER: "Résultats de « %QUIZ_TITLE% » : %QUIZ_STATUS%",
  PB_PRINT_SURVEY_RESULTS_HEADER: "Réponses au sondage « %QUIZ_TITLE% »",
  PB_PRINT_PASSED_QUIZ: "Réussi",
  PB_PRINT_FAILED_QUIZ: "Échoué",
  PB_PRINT_DATE_TIME_TABLE_LABEL: "Date",
  PB_PRINT_USER_ID: "Élève",
  PB_PRINT_USER_EMAIL: "Courriel",
  PB_PRINT_ANSWERED_QUESTIONS: "Questions répondues",
  PB_PRINT_STUDENT_SCORE_LABEL: "Score",
  PB_PRINT_PASSING_SCORE_LABEL: "Score requis",
  PB_PRINT_TIME_SPENT: "Durée",
  PB_PRINT_RESULT_BY_SECTION: "Résultats par partie",
  PB_PRINT_RESULT_BY_QUESTION: "Résultats par question",
  PB_PRINT_POINTS_TITLE: "Points",
  PB_PRINT_QUESTION_TITLE: "Question",
  PB_PRINT_AWARDED_TITLE: "Obtenus",
  PB_PRINT_RESULT_TITLE: "Résultat",
  PB_SLIDES_LIST_INDEX_COLUMN: "N°",
  Q_EQUATION_REPLACEMENT_TEXT: "[formule]",
  PB_TIMER_SECONDS_LABEL: "s",
  PB_TIMER_MINUTES_LABEL: "min",
  PB_TIMER_HOURS_LABEL: "h",
  PB_SENDING_REPORT: "Envoi des résultats…",
};

function statusIcon(color: string, mark: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><circle cx="8" cy="8" r="7" fill="${color}"/>` +
    `<text x="8" y="12" font-size="10" font-family="DejaVu Sans" font-weight="bold" text-anchor="middle" fill="#fff">${mark}</text></svg>`
  );
}

/** Status icons as the skin's templates give them. */
export const REPORT_TEMPLATES = new Templates({
  "answered-icon.svg": statusIcon("#2f7fd0", "✓"),
  "correct-icon.svg": statusIcon("#35b200", "✓"),
  "incorrect-icon.svg": statusIcon("#d64b3c", "✗"),
  "partial-correct-icon.svg": statusIcon("#e8a32e", "½"),
  "has-answer-icon.svg": statusIcon("#7d8a97", "•"),
  "unanswered-icon.svg": statusIcon("#b8c0c8", "–"),
});

/** Learner text with markup and quotes: it must reach the report as text. */
export const LEARNER_NAME = `Zoé "Ann" <b>Martin</b> & <img src=x onerror="alert(1)">`;
export const LEARNER_EMAIL = "zoe@exemple.fr";

const FORMULA = equation("eq-frac", "\\frac{1}{2}", '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="20"></svg>');

/** A graded one-choice question worth `points`, with a right choice "a" and a wrong one "b". */
function question(id: string, text: SlideSpec["question"], points: number, extra: SlideSpec["settings"] = {}): DocRecord {
  return choiceSlide("MultipleChoice", {
    id,
    question: text,
    settings: { graded: true, points, attempts: 1, ...extra },
    choices: [
      { id: `${id}-a`, text: p("juste"), correct: true },
      { id: `${id}-b`, text: p("faux") },
    ],
  });
}

function surveyQuestion(id: string, text: string): DocRecord {
  return choiceSlide("MultipleChoice", {
    id,
    question: p(text),
    settings: { graded: false },
    choices: [
      { id: `${id}-a`, text: p("oui") },
      { id: `${id}-b`, text: p("non") },
    ],
  });
}

const form = authorizationSlide({
  id: "identite",
  fields: [
    { title: "Nom", name: "USER_NAME", required: true },
    { title: "Courriel", name: "USER_EMAIL", type: "email" },
  ],
});

export interface GradedQuizOptions {
  /** Percent of the 10 points needed to pass; 60 when not given. */
  readonly passingPercent?: number;
  readonly result?: Partial<ResultSpec>;
  readonly settings?: QuizSettingsSpec;
}

/**
 * "Fractions" in two groups: q1 (7 points, its text with a formula and a line break) and q2
 * (3 points), then "Sondage" with one ungraded question; the learner's form before them.
 */
export function gradedQuizDocument(options: GradedQuizOptions = {}): DocRecord {
  return buildQuizDocument({
    title: "Fractions",
    masters: [{ name: DEFAULT_MASTER, background: { solid: 0xffffff } }],
    skin: { messages: REPORT_MESSAGES },
    settings: options.settings,
    authorization: form,
    results: {
      type: "graded",
      // A learner who fails gets the second slide, which asks for no score.
      graded: [
        resultSlide({ id: "r1", passingScore: { value: options.passingPercent ?? 60 }, reportByGroup: true, ...options.result }),
        resultSlide({ id: "r0", passingScore: { value: 0 }, reportByGroup: true, ...options.result }),
      ],
      survey: [],
    },
    groups: [
      {
        id: "g1",
        title: "Fractions de %USER_NAME%",
        slides: [question("q1", ["<p>Combien vaut ", FORMULA, " de 14 ?</p>"], 7), question("q2", "<p>Quel est le double</p><p>de 3/4 ?</p>", 3)],
      },
      { id: "g2", title: "Sondage", slides: [surveyQuestion("q3", "Avez-vous aimé ?")] },
    ],
  });
}

/** A survey: two ungraded questions and the survey's result slide. */
export function surveyQuizDocument(): DocRecord {
  return buildQuizDocument({
    title: "Avis",
    masters: [{ name: DEFAULT_MASTER, background: { solid: 0xffffff } }],
    skin: { messages: REPORT_MESSAGES },
    settings: { passingScoreType: "survey" },
    results: { type: "survey", graded: [], survey: [resultSlide({ id: "rs", reportByGroup: true })] },
    groups: [{ id: "g1", title: "Avis", slides: [surveyQuestion("s1", "Le cours était-il clair ?"), surveyQuestion("s2", "Le rythme vous convient-il ?")] }],
  });
}

/** Three questions of 5 points; a right first answer jumps to the third, past the second. */
export function branchingQuizDocument(settings: QuizSettingsSpec = {}): DocRecord {
  return buildQuizDocument({
    title: "Parcours",
    masters: [{ name: DEFAULT_MASTER, background: { solid: 0xffffff } }],
    skin: { messages: REPORT_MESSAGES },
    settings,
    results: { type: "graded", graded: [resultSlide({ id: "r1", passingScore: { value: 50 } })], survey: [] },
    groups: [
      {
        id: "g1",
        slides: [
          question("b1", p("Premier pas"), 5, { branches: { correct: "b3", incorrect: "next" } }),
          question("b2", p("Détour"), 5),
          question("b3", p("Arrivée"), 5),
        ],
      },
    ],
  });
}

/** What the learner does on a slide: the right choice, a wrong one, or nothing (the slide is passed by). */
export type Move = "right" | "wrong" | "skip";

function answer(state: SlideState, move: Move): void {
  const content = state.contentState();
  if (move === "skip" || !(content instanceof ChoicesContentState)) return;
  const choices = (content as ChoicesContentState<ChoiceLike & { correct(): boolean }>).choiceStates();
  const right = choices.find((choice) => choice.choice().correct());
  const pick = move === "right" ? (right ?? choices[0]) : (choices.find((choice) => choice !== right) ?? choices[0]);
  pick.setSelected(true);
}

/** A canvas context that records what is drawn on it, call by call. */
export function recordingContext(log: string[]): RasterContext {
  const record = (name: string) => (...args: unknown[]) => void log.push(`${name}(${args.map((arg) => (typeof arg === "number" ? +arg.toFixed(4) : arg)).join(", ")})`);
  return new Proxy({} as RasterContext, {
    get: (_target, name: string) => record(name),
    set: (_target, name: string, value: unknown) => {
      log.push(`${name} = ${String(value)}`);
      return true;
    },
  });
}

/** Canvas drawing that records every canvas asked for and what each got. */
export class RecordingCanvases implements CanvasContexts {
  readonly drawings: string[][] = [];

  contextOf(_canvas: HTMLCanvasElement): RasterContext {
    const log: string[] = [];
    this.drawings.push(log);
    return recordingContext(log);
  }
}

/** A quiz document loaded and played on fake time by a session manager with the player's text variables. */
export class ReportRun extends BaseObject {
  readonly time = new FakeTime(RUN_START);
  readonly messages = new ObservableMessages({ ...REPORT_MESSAGES });
  readonly textVariables = new TextVariables();
  readonly dates: DateTimeTextOptions = { clock: this.time, localeText: utcLocaleText };
  manager!: QuizSessionManager;
  session!: QuizSession;
  private quiz: Quiz | null = null;

  static async start(document: DocRecord): Promise<ReportRun> {
    const run = new ReportRun();
    const data = await new QuizDataLoader({ random: new SeededRandom(5), timers: run.time }).load(document);
    run.quiz = data.quiz;
    const factory = new QuizSessionManagerFactory({
      quiz: data.quiz,
      messages: new Messages({ ...REPORT_MESSAGES }),
      textVariables: run.textVariables,
      hasBranching: data.hasBranching,
      shufflingAllowed: false,
      resultsServerAddress: "https://resultats.invalid",
      environment: {
        clock: run.time,
        timers: run.time,
        random: new SeededRandom(11),
        surfaces: NO_RASTER_SURFACES,
        report: { localeText: utcLocaleText },
        sending: { transport: new RecordingTransport(), scriptHost: new RecordingScriptHost() },
      },
    });
    run.manager = own(run, factory.create("desktop"));
    run.session = run.passStartSlides();
    return run;
  }

  override onDispose(): void {
    if (this.quiz) disposeQuizModel(this.quiz);
  }

  /** Fills the learner's form, if the quiz has one, and starts the quiz. */
  private passStartSlides(): QuizSession {
    let startCommand: () => void = () => {};
    // A timed quiz without start slides warns of its limit first: the learner goes on.
    subscribe(this, this.manager.timedQuizWarningEvent(), (_seconds: number, proceed: () => void) => proceed());
    this.manager.showStartSlides((handler) => (startCommand = handler));
    for (let step = 0; step < 5 && !this.manager.currentSession(); ++step) {
      const content = this.manager.currentStartSlideState()?.contentState() as { fields?: () => { setFieldValue(value: string): void }[] } | undefined;
      const fields = typeof content?.fields === "function" ? content.fields() : [];
      fields[0]?.setFieldValue(LEARNER_NAME);
      fields[1]?.setFieldValue(LEARNER_EMAIL);
      startCommand();
    }
    const session = this.manager.currentSession();
    if (!session) throw new Error("the start slides did not start the quiz");
    return session;
  }

  /**
   * Plays the slides as they come, the move for each slide id (a slide without one is passed
   * by), 4 seconds a slide, following the branches; then finishes. Told to stop after some
   * slides, it leaves the quiz running there.
   */
  play(moves: Readonly<Record<string, Move>>, stopAfter = Infinity): this {
    const pool = this.session.poolState();
    const finish = stopAfter === Infinity;
    for (let step = 0; step < Math.min(20, stopAfter) && this.session.quizState() === "testing"; ++step) {
      const state = pool.activeSlide();
      if (!state || state.slide().type() === "ResultSlide") break;
      const move = moves[state.slide().id()] ?? "skip";
      answer(state, move);
      this.time.advance(4000);
      if (move !== "skip" && state.canSubmit()) state.submit();
      pool.gotoNextSlide(false);
      this.time.advance(0);
    }
    if (finish && this.session.quizState() === "testing") this.session.submitAllAndFinish();
    this.time.advance(0);
    return this;
  }

  /** Lets the quiz time run out. */
  runOutOfTime(): this {
    this.time.advance(60 * 60 * 1000);
    this.time.advance(0);
    return this;
  }
}

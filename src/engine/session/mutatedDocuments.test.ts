/**
 * Damaged documents, by the thousand: each one either fails its load through the loader's
 * completion, with a document error that names where, or loads into a quiz that runs from the
 * start slides to the results without a failure, and whose saved record resumes to the same
 * session.
 */
import { buildQuizDocument, type DocRecord } from "../../../fixtures/builder";
import { mutatedDocument } from "../../../fixtures/mutations";
import { FRACTIONS_MESSAGES, fractionsQuizSpec } from "../../../fixtures/quizzes/fractions";
import { NO_RASTER_SURFACES } from "../../../test-support/fakeRaster";
import { FakeTime, SeededRandom } from "../../../test-support/fakeTime";
import { disposeQuizModel } from "../../document/quiz/Quiz";
import type { LoadedQuizData } from "../../document/readers/quiz/LoadedQuizData";
import { QuizDataLoader } from "../../document/readers/quiz/QuizDataLoader";
import { DocumentError } from "../../framework/core/documentValues";
import { log } from "../../framework/core/log";
import { Point } from "../../framework/geometry/geometry";
import { Messages } from "../../framework/i18n/Messages";
import { DragDropContentState } from "../answers/DragDropContentState";
import { HotspotContentState } from "../answers/HotspotContentState";
import { FillInTheBlankContentState, MultipleChoiceTextContentState, WordBankContentState } from "../answers/states/blankContentStates";
import { ChoicesContentState } from "../answers/states/ChoicesContentState";
import { LikertScaleContentState } from "../answers/states/LikertScaleContentState";
import { MatchingContentState } from "../answers/states/MatchingContentState";
import { SequenceContentState } from "../answers/states/SequenceContentState";
import { EssayContentState, NumericContentState, TypeInContentState } from "../answers/states/textContentStates";
import { SessionDetailsGenerator } from "../report/SessionDetailsGenerator";
import { QuizResultsBuilder } from "../results/QuizResultsBuilder";
import { QuizResultsSender } from "../results/QuizResultsSender";
import { resultsPostFields } from "../results/resultsPostFields";
import { SlideStateFactory } from "../states/SlideStateFactory";
import type { SlideState } from "../states/SlideState";
import { boxOverlap } from "./answerFixtureSlide.fixture";
import { RecordingTransport, utcLocaleText } from "./fractionsRun.fixture";
import type { QuizSession } from "./QuizSession";
import { QuizSessionManager, quizSessionFactory } from "./QuizSessionManager";

const DOCUMENTS = 2500;

/**
 * The documents damaged: the whole fixture quiz now and then, and mostly the fixture with one
 * question stored as an object, so that each run is short and every slide type is damaged in turn.
 */
function baseDocuments(): DocRecord[] {
  const whole = buildQuizDocument(fractionsQuizSpec);
  const small = fractionsQuizSpec.groups.flatMap((group) =>
    group.slides.map((slide) =>
      buildQuizDocument({ ...fractionsQuizSpec, linkedRanges: undefined, groups: [{ ...group, count: undefined, asJson: false, slidesAsJson: false, slides: [slide] }] }),
    ),
  );
  // Frozen, as the damaged copies share their undamaged parts with them: a reader that changed the
  // document it reads would fail here.
  return [whole, ...small].map(deepFreeze);
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/** Gives the slide some answer, whatever its type, as a learner's taps and typing would. */
function answer(state: SlideState): void {
  const content = state.contentState();
  if (content instanceof ChoicesContentState) content.choiceStates()[0]?.setSelected(true);
  else if (content instanceof SequenceContentState) {
    const items = content.originalItems();
    if (items.length > 1) content.moveSequenceItem(items[0], items.length - 1);
  } else if (content instanceof MatchingContentState) {
    const [premise] = content.premises();
    const [response] = content.responses();
    if (premise && response) content.connect(premise, response);
  } else if (content instanceof FillInTheBlankContentState) content.placeholders().forEach((blank) => blank.setResponse("quatre"));
  else if (content instanceof MultipleChoiceTextContentState) content.placeholders().forEach((list) => list.answers[0] !== undefined && list.setResponse(list.answers[0]));
  else if (content instanceof WordBankContentState) {
    const word = content.extraWords().find((slot) => slot.response());
    const [slot] = content.placeholders();
    if (word && slot) {
      const text = word.response();
      word.setResponse(null);
      slot.setResponse(text);
    }
  } else if (content instanceof HotspotContentState) content.addHotspotPoint(new Point(0.5, 0.5));
  else if (content instanceof DragDropContentState) {
    const [object] = content.objectStates();
    const [destination] = content.destinationStates();
    if (object && destination) {
      content.markInitiated();
      content.bringToFront(object);
      content.detachDragObject(object);
      object.setRect(destination.rect());
      content.attachToBestDestination(object);
      content.notifyChanged();
    }
  } else if (content instanceof LikertScaleContentState) content.statementsStates().forEach((statement) => statement.labels()[0] && content.selectLikertScale(statement, statement.labels()[0]));
  else if (content instanceof TypeInContentState) content.response().setText("trois quarts");
  else if (content instanceof NumericContentState) content.setResponse("0,75");
  else if (content instanceof EssayContentState) content.setText("Parce que.");
}

/** A headless player over the loaded quiz: sessions with their report and a sender that records its posts. */
function player(data: LoadedQuizData, time: FakeTime) {
  const quiz = data.quiz;
  const random = new SeededRandom(11);
  const transport = new RecordingTransport();
  const details = new SessionDetailsGenerator({ clock: time, localeText: utcLocaleText });
  const stateOptions = { settings: quiz.settings(), hasBranching: data.hasBranching, clock: time, timers: time, random, overlap: boxOverlap, surfaces: NO_RASTER_SURFACES };
  const manager = new QuizSessionManager({
    quiz,
    hasBranching: data.hasBranching,
    sessionFactory: quizSessionFactory({
      quiz,
      hasBranching: data.hasBranching,
      messages: new Messages(FRACTIONS_MESSAGES),
      slideStateFactory: (session) => new SlideStateFactory({ ...stateOptions, session }),
      resultsSender: (session) =>
        new QuizResultsSender(session, {
          resultsServerAddress: "https://resultats.invalid",
          transport,
          timers: time,
          scriptHost: { runInPage: () => {}, runInWindow: () => {} },
        }),
      detailsXml: (session) => details.generateSessionXml(session),
      clock: time,
      timers: time,
      random,
    }),
    createStartSlideState: (slide) => new SlideStateFactory(stateOptions).create(slide),
    pageParameters: new Map([["email", "zoe@exemple.fr"]]),
    timers: time,
  });
  return { manager, transport };
}

/** Fills the user-information form with values its rules take, and goes through the start slides. */
function passStartSlides(manager: QuizSessionManager): QuizSession | null {
  let next: () => void = () => {};
  manager.showStartSlides((handler) => (next = handler));
  for (let step = 0; step < 6 && !manager.currentSession(); ++step) {
    const form = manager.currentStartSlideState()?.contentState() as { fields?: () => { rules(): { type: string; values: string[] }; setFieldValue(v: string): void }[] } | undefined;
    for (const field of form?.fields?.() ?? []) {
      const rules = field.rules();
      field.setFieldValue(rules.type === "select" ? (rules.values.find((v) => v) ?? "") : rules.type === "email" ? "zoe@exemple.fr" : "Zoé");
    }
    next();
  }
  return manager.currentSession();
}

/** Answers and submits every slide of the session in order, three seconds apiece. */
function answerEverySlide(session: QuizSession, time: FakeTime): number {
  const pool = session.poolState();
  let submitted = 0;
  pool.slides().forEach((_, index) => {
    if (session.sessionMode() !== "testing") return;
    pool.requestActiveSlide(index);
    const state = pool.activeSlide();
    if (!state) return;
    answer(state);
    time.advance(3000);
    if (state.canSubmit()) {
      state.submit();
      ++submitted;
    }
  });
  return submitted;
}

/**
 * The record as the resumed session has it: the slide it is resumed on is entered again, so its
 * viewing starts afresh (a session ended by its time limit is saved long after it was entered).
 */
function withActiveSlideEntered(record: unknown): unknown {
  const copy = structuredClone(record) as { S?: { sp?: { c?: number; s?: number[]; g?: Record<string, { s?: Record<string, Record<string, unknown>> }> } } };
  const pool = copy.S?.sp;
  const active = pool?.s?.[pool.c ?? -1];
  for (const group of Object.values(pool?.g ?? {})) {
    const node = group.s?.[String(active)];
    if (node) {
      delete node.sv;
      delete node.l;
    }
  }
  return copy;
}

interface RunOutcome {
  readonly questions: number;
  readonly submitted: number;
}

/** Runs the loaded quiz from the start slides to its results; fails on any error along the way. */
function runQuiz(data: LoadedQuizData): RunOutcome {
  const time = new FakeTime(1_700_000_000_000);
  const first = player(data, time);
  const session = passStartSlides(first.manager);
  expect(session, "the quiz starts").not.toBeNull();
  const submitted = answerEverySlide(session!, time);
  const questions = session!.poolState().questions().length;

  // Back on the first slide, saved, and resumed by another player: the same session, saved again
  // the same.
  if (session!.sessionMode() === "testing" && session!.poolState().slides().length) session!.poolState().requestActiveSlide(0);
  const record = JSON.parse(JSON.stringify(first.manager.persist()));
  const second = player(data, time);
  expect(second.manager.resume(structuredClone(record)), "the saved record resumes").toBe(true);
  expect(withActiveSlideEntered(second.manager.persist())).toEqual(withActiveSlideEntered(record));
  second.manager.dispose();

  session!.submitAllAndFinish();
  // Whatever the sender has to do runs out; nothing may fail later in the session.
  time.advance(60_000);
  expect(session!.sessionMode()).toBe("completed");
  // The results with their report, as posted; built here when the quiz posts none.
  const posted = first.transport.requests.map((request) => new Map(request.fields).get("dr"));
  const reports = posted.length ? posted : [new QuizResultsBuilder(session!).create()].map((results) => new Map(resultsPostFields(results)).get("dr"));
  for (const report of reports) expect(report).toMatch(/^<\?xml|^<quizReport/);
  first.manager.dispose();
  time.advance(60_000);
  return { questions, submitted };
}

/** A load failure that the readers meant: a document error, not a reader tripping over a value. */
function expectDocumentFailure(error: unknown): void {
  if (error instanceof DocumentError) {
    const cause = (error as { cause?: unknown }).cause;
    expect(cause instanceof TypeError || cause instanceof RangeError, `${error.message}: ${String(cause)}`).toBe(false);
    return;
  }
  expect(String(error)).toMatch(/quiz document is not valid (base64|UTF-8|JSON)/);
}

describe("damaged documents", () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    errors = vi.spyOn(log, "error").mockImplementation(() => {});
    vi.spyOn(log, "warn").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("each run whole, from the start slides to the results, undamaged", async () => {
    for (const document of baseDocuments()) {
      const data = await new QuizDataLoader({ random: new SeededRandom(5), timers: new FakeTime() }).load(document);
      const { questions, submitted } = runQuiz(data);
      expect(submitted).toBe(questions);
      disposeQuizModel(data.quiz);
    }
    expect(errors).not.toHaveBeenCalled();
  });

  it(`either fail their load through its completion or run whole: ${DOCUMENTS} of them`, async () => {
    const bases = baseDocuments();
    const random = new SeededRandom(20240307);
    let loaded = 0;
    for (let n = 0; n < DOCUMENTS; ++n) {
      const base = bases[n % 25 === 0 ? 0 : 1 + Math.floor(random.random() * (bases.length - 1))];
      // The question of a small document is damaged more often than the rest of it.
      const { data, changes } = mutatedDocument(base, random, base === bases[0] ? undefined : "d.sl.g[0]");
      const context = `document ${n}: ${changes.join("; ")}`;
      let completion: Promise<LoadedQuizData> | undefined;
      expect(() => (completion = new QuizDataLoader({ random: new SeededRandom(5), timers: new FakeTime() }).load(data)), context).not.toThrow();
      let model: LoadedQuizData | undefined;
      try {
        model = await completion!;
      } catch (error) {
        try {
          expectDocumentFailure(error);
        } catch (failure) {
          throw new Error(`${context}\n${(failure as Error).message}`, { cause: error });
        }
      }
      if (!model) continue;
      ++loaded;
      try {
        runQuiz(model);
        expect(errors, "no error logged").not.toHaveBeenCalled();
      } catch (failure) {
        throw new Error(`${context}\n${(failure as Error).stack}`, { cause: failure });
      } finally {
        disposeQuizModel(model.quiz);
      }
    }
    // Many damages leave a document the player can run: extra keys, optional values left out.
    expect(loaded).toBeGreaterThan(DOCUMENTS / 10);
  }, 60_000);
});

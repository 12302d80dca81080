// The saved session record on every turn and on resume: a 500-question quiz in ten groups drawn at
// random. A turn's save is set against the bare JSON.stringify of the record, a resume against a
// fresh start of the same quiz.
import { buildQuizDocument, choiceSlide, p, type QuizSpec } from "../fixtures/builder";
import { NO_RASTER_SURFACES } from "../test-support/fakeRaster";
import { FakeTime, SeededRandom } from "../test-support/fakeTime";
import { QuizDataLoader } from "../src/document/readers/quiz/QuizDataLoader";
import { disposeQuizModel } from "../src/document/quiz/Quiz";
import { MemoryStore } from "../src/engine/store/PersistentStore";
import { SlideStateFactory } from "../src/engine/states/SlideStateFactory";
import { QuizSessionManager, quizSessionFactory } from "../src/engine/session/QuizSessionManager";
import { SessionRecordKeeper } from "../src/engine/session/SessionRecordKeeper";

const GROUPS = 10;
const PER_GROUP = 60;
const DRAWN = 50;
const WARM_UP_TURNS = 50;
const MEASURED_TURNS = 200;

function quizSpec(): QuizSpec {
  const groups = [];
  for (let g = 0; g < GROUPS; ++g) {
    const slides = [];
    for (let i = 0; i < PER_GROUP; ++i) {
      slides.push(
        choiceSlide("MultipleChoice", {
          id: `q${g}-${i}`,
          question: p(`Question ${g}.${i}`),
          settings: { graded: true, points: 10 },
          choices: [{ text: p("½"), correct: true }, { text: p("⅓") }, { text: p("¼") }, { text: p("⅔") }],
        }),
      );
    }
    groups.push({ id: `g${g}`, slides, selection: "randomSelection" as const, count: DRAWN });
  }
  return { masters: [{ name: "Principal", background: { solid: 0xffffff } }], groups, settings: { pool: { selection: "selectGroups", count: -1, shuffleGroups: true } } };
}

function median(samples: number[]): number {
  const sorted = samples.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => void, repeat: number): number {
  const samples: number[] = [];
  for (let i = 0; i < repeat; ++i) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

export async function benchSessionRecord(): Promise<void> {
  const clock = new FakeTime(1_700_000_000_000);
  const data = await new QuizDataLoader({ random: new SeededRandom(3), timers: clock }).load(buildQuizDocument(quizSpec()));
  const quiz = data.quiz;
  const make = () => {
    const random = new SeededRandom(7);
    const args = { settings: quiz.settings(), hasBranching: data.hasBranching, clock, timers: clock, random, surfaces: NO_RASTER_SURFACES };
    return new QuizSessionManager({
      quiz,
      hasBranching: data.hasBranching,
      sessionFactory: quizSessionFactory({ quiz, hasBranching: data.hasBranching, slideStateFactory: (session) => new SlideStateFactory({ ...args, session }), clock, timers: clock, random }),
      createStartSlideState: (slide) => new SlideStateFactory(args).create(slide),
      timers: clock,
    });
  };
  const store = new MemoryStore();
  const manager = make();
  const keeper = new SessionRecordKeeper(manager, store, "bench");
  manager.start();
  const session = manager.currentSession()!;
  const pool = session.poolState();
  console.log(`questions: ${pool.questions().length}`);

  // One learner turn: the submission, the move it causes, and the one write the turn gathers them
  // into. The first turns, while the engine is still being compiled, are not measured.
  let writes = 0;
  const setText = store.setText.bind(store);
  store.setText = (key, text) => (++writes, setText(key, text));
  const turn = () => {
    const state = pool.activeSlide()!;
    (state.contentState() as any).choiceStates()[0].setSelected(true);
    state.submit();
    pool.gotoNextSlide(true);
    clock.flush();
  };
  time(turn, WARM_UP_TURNS);
  writes = 0;
  const submitAndSave = time(turn, MEASURED_TURNS);
  const record = manager.persist();
  const stringify = time(() => JSON.stringify(record), 200);
  const text = JSON.stringify(record);

  // A resume of that record and a fresh start of the same quiz, each up to its first write, taken
  // in turns so that both meet the same state of the engine.
  const open = (resume: boolean) => () => {
    const other = make();
    if (resume) other.resume(JSON.parse(text));
    else other.start();
    clock.flush();
    JSON.stringify(other.persist());
    other.dispose();
  };
  const starts: number[] = [];
  const resumes: number[] = [];
  for (let i = 0; i < 60; ++i) {
    starts.push(time(open(false), 1));
    resumes.push(time(open(true), 1));
  }
  const startFresh = median(starts.slice(10));
  const resume = median(resumes.slice(10));
  console.log(`record: ${text.length} characters; ${writes} writes for ${MEASURED_TURNS} turns (after ${WARM_UP_TURNS} unmeasured)`);
  console.log(`submit + save: median ${submitAndSave.toFixed(3)} ms; bare JSON.stringify ${stringify.toFixed(3)} ms (x${(submitAndSave / stringify).toFixed(2)}, target at most x2)`);
  console.log(`resume:        median ${resume.toFixed(3)} ms; fresh start ${startFresh.toFixed(3)} ms (x${(resume / startFresh).toFixed(2)}, target at most x1.5)`);
  keeper.dispose();
  manager.dispose();
  disposeQuizModel(quiz);
}

// The saved session record on every change and on resume: a 500-question quiz in ten groups drawn
// at random, against the bare JSON.stringify / JSON.parse of the same record.
import { buildQuizDocument, choiceSlide, p, type QuizSpec } from "../fixtures/builder";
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
  return { masters: [{ name: "Principal", background: { solid: 0xffffff } }], groups, settings: { pool: { selection: "selectGroups", count: -1, shuffleGroups: true } } } as QuizSpec;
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
    const args = { settings: quiz.settings(), hasBranching: data.hasBranching, clock, timers: clock, random };
    return new QuizSessionManager({
      quiz,
      hasBranching: data.hasBranching,
      sessionFactory: quizSessionFactory({ quiz, hasBranching: data.hasBranching, slideStateFactory: (session) => new SlideStateFactory({ ...args, session }), clock, timers: clock, random }),
      createStartSlideState: (slide) => new SlideStateFactory(args).create(slide),
    });
  };
  const store = new MemoryStore();
  const manager = make();
  const keeper = new SessionRecordKeeper(manager, store, "bench");
  manager.start();
  const session = manager.currentSession()!;
  const pool = session.poolState();
  console.log(`questions: ${pool.questions().length}`);

  const submitAndSave = time(() => {
    const state = pool.activeSlide()!;
    (state.contentState() as any).choiceStates()[0].setSelected(true);
    state.submit();
    pool.gotoNextSlide(true);
  }, 200);
  const record = manager.persist();
  const stringify = time(() => JSON.stringify(record), 200);
  const text = JSON.stringify(record);
  const resume = time(() => {
    const other = make();
    other.resume(JSON.parse(text));
    other.dispose();
  }, 30);
  const parse = time(() => JSON.parse(text), 200);
  console.log(`record: ${text.length} characters`);
  console.log(`submit + save: median ${submitAndSave.toFixed(3)} ms; bare JSON.stringify ${stringify.toFixed(3)} ms (x${(submitAndSave / stringify).toFixed(1)})`);
  console.log(`full resume:   median ${resume.toFixed(3)} ms; bare JSON.parse ${parse.toFixed(3)} ms (x${(resume / parse).toFixed(1)})`);
  keeper.dispose();
  manager.dispose();
  disposeQuizModel(quiz);
}

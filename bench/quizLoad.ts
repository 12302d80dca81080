import { bareDecodeAndParse } from "./bareParse";
import { loadDocument } from "./documents";
import { median } from "../test-support/stats";

/** A DOM for the readers that need one (rich text, elements), as the browser would give. */
async function installDom(): Promise<void> {
  if (typeof globalThis.document !== "undefined") return;
  // jsdom ships no type declarations; only its constructor is used.
  const jsdom = "jsdom";
  const { JSDOM } = (await import(jsdom)) as { JSDOM: new (html: string) => { window: Window } };
  const { window } = new JSDOM("<!doctype html><html><body></body></html>");
  const g = globalThis as Record<string, unknown>;
  for (const name of ["window", "document", "DOMParser", "Node", "Element", "HTMLElement", "HTMLImageElement", "HTMLVideoElement", "Event", "EventTarget", "navigator"]) {
    if (g[name] === undefined) g[name] = (window as unknown as Record<string, unknown>)[name];
  }
}

/** The figures of one run of the load benchmark; times are medians in milliseconds. */
export interface QuizLoadFigures {
  base64Length: number;
  slides: number;
  runs: number;
  full: number;
  /** The load followed by reading every slide's objects and contents, as showing them all would. */
  fullAndRead: number;
  bare: number;
  read: number;
}

/** Measures the load in the engine it runs in: in Node over a jsdom DOM, in a page over the page's own. */
export async function measureQuizLoad(runs = 15): Promise<QuizLoadFigures> {
  await installDom();
  // Imported after the DOM is in place, as the player is loaded into a page.
  const { QuizDataLoader, decodeQuizDocument } = await import("../src/document/readers/quiz/QuizDataLoader");
  const { readQuizData } = await import("../src/document/readers/quiz/readQuizData");
  const { disposeQuizModel } = await import("../src/document/quiz/Quiz");
  const { browserTimers, mathRandom } = await import("../src/launcher/browserSeams");
  const seams = { timers: browserTimers, random: mathRandom };
  const { readEverySlide } = await import("../test-support/quizWalk");
  const { text, slides } = loadDocument();
  const loader = new QuizDataLoader(seams);
  const bare: number[] = [];
  const full: number[] = [];
  const fullAndRead: number[] = [];
  // Warm the paths up so that none pays for compilation in the measured runs.
  for (let i = 0; i < 3; ++i) {
    bareDecodeAndParse(text);
    const data = await loader.load(text);
    readEverySlide(data.quiz);
    disposeQuizModel(data.quiz);
  }
  for (let i = 0; i < runs; ++i) {
    let start = performance.now();
    bareDecodeAndParse(text);
    bare.push(performance.now() - start);
    start = performance.now();
    let data = await loader.load(text);
    full.push(performance.now() - start);
    disposeQuizModel(data.quiz);
    start = performance.now();
    data = await loader.load(text);
    readEverySlide(data.quiz);
    fullAndRead.push(performance.now() - start);
    disposeQuizModel(data.quiz);
  }
  // Afterwards, apart from the two measured paths so as not to change what they collect: the
  // reading of an already parsed document alone, the part of the load that is the player's own.
  const read: number[] = [];
  for (let i = 0; i < runs; ++i) {
    const document = decodeQuizDocument(text);
    const start = performance.now();
    const data = readQuizData(document, "", seams);
    read.push(performance.now() - start);
    disposeQuizModel(data.quiz);
  }
  return { base64Length: text.length, slides, runs, full: median(full), fullAndRead: median(fullAndRead), bare: median(bare), read: median(read) };
}

/** The target holds in the engine the player runs in: the browser page. */
export function printQuizLoad(figures: QuizLoadFigures, engine: string, withTarget: boolean): void {
  const { runs } = figures;
  console.log(`document: ${(figures.base64Length / 1024 / 1024).toFixed(2)} MB of base64, ${figures.slides} question slides`);
  console.log(`measured ${engine}; the paths run alternately, after warm-up`);
  console.log(`median bare decode + JSON.parse: ${figures.bare.toFixed(1)} ms over ${runs} runs`);
  console.log(`median full load (decode, parse, check and read the model): ${figures.full.toFixed(1)} ms (x${(figures.full / figures.bare).toFixed(2)})`);
  console.log(
    `median full load, then every slide's objects and contents read: ${figures.fullAndRead.toFixed(1)} ms (x${(figures.fullAndRead / figures.bare).toFixed(2)}${withTarget ? ", target at most x2" : ""})`,
  );
  console.log(`median reading of the parsed document alone, measured afterwards: ${figures.read.toFixed(1)} ms over ${runs} runs`);
}

export async function quizLoadBench(runs = 15): Promise<void> {
  printQuizLoad(await measureQuizLoad(runs), `in Node ${process.versions.node} with a jsdom DOM`, false);
}

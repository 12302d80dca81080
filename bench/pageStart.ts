// The start of a launcher page in Chromium, from the start call to the first slide painted (see
// test-support/playerProbe.ts for how "painted" is read), set against the bare decode and parse of
// the same document in the same page; and the part after the load on 60 and on 600 slides, which
// must not grow with the number of slides.
import type { Browser } from "playwright";
import { PAGE_SKIN } from "../test-support/pageSkin";
import { PlayerPage, PlayerSite } from "../test-support/playerPage";
import { BENCH_VIEWPORT, inChromium } from "./chromiumBench";
import { pageDocument, TARGET_BASE64_BYTES, type BenchDocument } from "./documents";
import type { FloorWindow } from "./pageProbe";
import { median } from "../test-support/stats";

const RATES = [1, 4] as const;
const WARM_UP = 2;
/** Each figure is a ratio of two medians of starts that swing by a fifth from run to run. */
const RUNS = 15;
const FLOOR_TARGET = 4;
const GROWTH_TARGET = 1.2;

/** Medians in milliseconds after the start call, and the floor measured on the same page load. */
interface StartFigures {
  readonly floor: number;
  readonly loaded: number;
  readonly painted: number;
  /** From the loaded document to the first slide painted, run by run. */
  readonly afterLoad: number;
}

interface StartSeries {
  floors: number[];
  loaded: number[];
  painted: number[];
  afterLoad: number[];
}

/**
 * Starts of each quiz, each on a freshly loaded page with its floor measured on the same load before
 * it. With several quizzes the runs take turns, one of each in every round, so that a change in the
 * host's load over the runs weighs on every quiz alike rather than on the one measured at that time.
 */
async function measureStarts(page: PlayerPage, quizzes: readonly { url: string; quizId: string }[], rate: number, runs: number): Promise<StartFigures[]> {
  const series: StartSeries[] = quizzes.map(() => ({ floors: [], loaded: [], painted: [], afterLoad: [] }));
  for (let i = 0; i < WARM_UP + runs; ++i) {
    for (let q = 0; q < quizzes.length; ++q) {
      await page.goto(quizzes[q].url, PAGE_SKIN);
      await page.throttle(rate);
      await page.collectGarbage();
      const floor = await page.page.evaluate(() => (window as unknown as FloorWindow).measureFloor());
      // The floor's garbage is not left for the start to collect.
      await page.collectGarbage();
      const times = await page.start(quizzes[q].quizId);
      if (i < WARM_UP) continue;
      if (times.documentLoaded === null) throw new Error("the bundle marks no loaded document on the page's timeline");
      const measured = series[q];
      measured.floors.push(floor);
      measured.loaded.push(times.documentLoaded);
      measured.painted.push(times.painted);
      measured.afterLoad.push(times.painted - times.documentLoaded);
    }
  }
  await page.throttle(1);
  return series.map((measured) => ({
    floor: median(measured.floors),
    loaded: median(measured.loaded),
    painted: median(measured.painted),
    afterLoad: median(measured.afterLoad),
  }));
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function run(browser: Browser): Promise<void> {
  const site = await PlayerSite.create(PAGE_SKIN, "bench/pageProbe.ts");
  const large = pageDocument({ base64Length: TARGET_BASE64_BYTES });
  const bySlides: [number, BenchDocument][] = [60, 600].map((slides) => [slides, pageDocument({ slides })]);
  const addresses = new Map<BenchDocument, string>();
  for (const document of [large, ...bySlides.map(([, document]) => document)]) addresses.set(document, site.addQuiz(`quiz-${document.slides}`, `bench-${document.slides}`, document.text));
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT });
  await site.serve(context);
  const page = await PlayerPage.open(context, addresses.get(large)!, PAGE_SKIN);
  const quiz = (document: BenchDocument) => ({ url: addresses.get(document)!, quizId: `bench-${document.slides}` });

  console.log(`skin: ${PAGE_SKIN.name} (${PAGE_SKIN.entry}), in Chromium ${browser.version()}; each start on a freshly loaded page, ${RUNS} runs after ${WARM_UP} unmeasured`);
  console.log(`document: ${(large.text.length / 1024 / 1024).toFixed(2)} MB of base64, ${large.slides} question slides`);
  for (const rate of RATES) {
    const [figures] = await measureStarts(page, [quiz(large)], rate, RUNS);
    const ratio = figures.painted / figures.floor;
    console.log(
      `at ${rate}x CPU: median bare decode + JSON.parse ${ms(figures.floor)}; start call to first slide painted ${ms(figures.painted)} ` +
        `(x${ratio.toFixed(2)}${rate === 4 ? `, target at most x${FLOOR_TARGET}` : ""}), of which the document loaded at ${ms(figures.loaded)}`,
    );
  }
  console.log(`loaded document to first slide painted, ${bySlides.map(([slides]) => slides).join(" and ")} question slides, taking turns, ${RUNS} runs of each:`);
  for (const rate of RATES) {
    const figures = await measureStarts(page, bySlides.map(([, document]) => quiz(document)), rate, RUNS);
    const [few, many] = bySlides.map(([slides], i) => ({ slides, figures: figures[i] }));
    const growth = many.figures.afterLoad / few.figures.afterLoad;
    console.log(
      `at ${rate}x CPU: ${few.slides} slides ${ms(few.figures.afterLoad)} (load ${ms(few.figures.loaded)}), ` +
        `${many.slides} slides ${ms(many.figures.afterLoad)} (load ${ms(many.figures.loaded)}): x${growth.toFixed(2)}, target at most x${GROWTH_TARGET}`,
    );
  }
  await page.close();
  await context.close();
}

export async function pageStartBench(): Promise<void> {
  await inChromium(run);
}

// Slide switches on a launcher page in Chromium: from a click on "next" or "prev" to the next
// slide painted, in frames of the page's animation clock, over a quiz of every question type; and
// the JS heap after 200 switches against the heap after the first pass. Then the learner's way
// through a quiz taken one question at a time: from a click on "continue" to the next question
// painted, each question shown for the first time.
import type { Browser } from "playwright";
import { continueDocument, everyTypeDocument } from "../fixtures/quizzes/pageQuiz";
import { PAGE_SKIN } from "../test-support/pageSkin";
import { PlayerPage, PlayerSite, SlideShuttle } from "../test-support/playerPage";
import type { SwitchTimes } from "../test-support/playerProbe";
import { BENCH_VIEWPORT, inChromium } from "./chromiumBench";
import { median, percentile } from "../test-support/stats";

const QUIZ_ID = "bench-every-type";
const CONTINUE_QUIZ_ID = "bench-continue";
/** Runs through the quiz taken one question at a time, on a fresh page each, at 1x and at 4x. */
const CONTROLS = ["continue", "submit"];
const CONTINUE_PASSES = { fullSpeed: 4, throttled: 3 };
const HEAP_SWITCHES = 200;
/** Switches measured at 4x, where each takes longer. */
const THROTTLED_SWITCHES = 84;
const TARGET = { median: 2, p95: 4 };

function frames(count: number): string {
  return `${count} frame${count === 1 ? "" : "s"}`;
}

function summary(times: readonly SwitchTimes[]): string {
  const counts = times.map((time) => time.frames);
  return (
    `${times.length} switches: median ${frames(median(counts))}, 95th percentile ${frames(percentile(counts, 95))}, ` +
    `at most ${frames(Math.max(...counts))} (median ${median(times.map((time) => time.ms)).toFixed(1)} ms from the click)`
  );
}

async function switches(shuttle: SlideShuttle, count: number): Promise<SwitchTimes[]> {
  const times: SwitchTimes[] = [];
  for (let i = 0; i < count; ++i) times.push(await shuttle.step());
  return times;
}

/** Runs through the one-question-at-a-time quiz on fresh pages, timing each "continue". */
async function continueRuns(page: PlayerPage, url: string, passes: number): Promise<SwitchTimes[]> {
  const times: SwitchTimes[] = [];
  for (let pass = 0; pass < passes; ++pass) {
    await page.goto(url, PAGE_SKIN);
    await page.start(CONTINUE_QUIZ_ID);
    for (let control = await page.clickableControl(CONTROLS); control; control = await page.clickableControl(CONTROLS)) {
      if (control === "continue") {
        times.push(await page.switchWith("continue"));
        continue;
      }
      // Submit passes an unanswered question by, or grades one that always has an answer (a
      // sequence is in some order from the start); either way "continue" comes next.
      await page.press("submit");
      await page.page.waitForFunction(() => !document.querySelector('[data-control="submit"]')?.checkVisibility());
    }
  }
  return times;
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function run(browser: Browser): Promise<void> {
  const site = await PlayerSite.create(PAGE_SKIN, "bench/pageProbe.ts");
  const quiz = everyTypeDocument();
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT });
  await site.serve(context);
  const page = await PlayerPage.open(context, site.addQuiz("every-type", QUIZ_ID, quiz.text), PAGE_SKIN);
  const period = await page.framePeriod();
  await page.start(QUIZ_ID);
  const shuttle = new SlideShuttle(page, quiz.slides);
  // The first pass builds every slide's view once and brings its pictures; it is not measured.
  await shuttle.roundTrip();
  const heaps = [await page.heapAfterCollection()];
  const fullSpeed: SwitchTimes[] = [];
  for (let round = 0; round < 2; ++round) {
    fullSpeed.push(...(await switches(shuttle, HEAP_SWITCHES)));
    heaps.push(await page.heapAfterCollection());
  }
  await page.throttle(4);
  const throttled = await switches(shuttle, THROTTLED_SWITCHES);
  await page.throttle(1);

  console.log(`skin: ${PAGE_SKIN.name} (${PAGE_SKIN.entry}), in Chromium ${browser.version()}, frame period ${period.toFixed(1)} ms`);
  console.log(`quiz: ${quiz.slides} slides of every type, answered all at once; "next" and "prev" clicked with the mouse, back and forth, after a first pass`);
  console.log(`at 1x CPU: ${summary(fullSpeed)}`);
  console.log(`at 4x CPU: ${summary(throttled)}; target median at most ${frames(TARGET.median)}, 95th percentile at most ${frames(TARGET.p95)}`);
  const [first, after, later] = heaps;
  console.log(
    `JS heap after a forced collection: ${megabytes(first)} after the first pass, ${megabytes(after)} after ${HEAP_SWITCHES} more switches ` +
      `(x${(after / first).toFixed(3)}), ${megabytes(later)} after ${2 * HEAP_SWITCHES} (x${(later / first).toFixed(3)})`,
  );

  const oneByOne = continueDocument();
  const url = site.addQuiz("continue", CONTINUE_QUIZ_ID, oneByOne.text);
  const continued = await continueRuns(page, url, CONTINUE_PASSES.fullSpeed);
  await page.throttle(4);
  const continuedThrottled = await continueRuns(page, url, CONTINUE_PASSES.throttled);
  await page.throttle(1);
  console.log(`quiz: the ${oneByOne.questions} questions one at a time, each after an information slide; "continue" clicked on it, each question shown for the first time on a fresh page`);
  console.log(`at 1x CPU: ${summary(continued)}`);
  console.log(`at 4x CPU: ${summary(continuedThrottled)}; target median at most ${frames(TARGET.median)}, 95th percentile at most ${frames(TARGET.p95)}`);
  if (page.errors.some((error) => !error.startsWith("Failed to load resource"))) console.log(`page errors: ${page.errors.join("; ")}`);
  await page.close();
  await context.close();
}

export async function pageSwitchBench(): Promise<void> {
  await inChromium(run);
}

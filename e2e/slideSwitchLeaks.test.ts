// Slide switches back and forth on a launcher page in Chromium, over a quiz of every question
// type, with the mouse: whatever a slide's view adds to the page goes with it, so the page's DOM
// nodes and event listeners come back to what they were after the first pass.
import { chromium, type Browser, type BrowserContext } from "playwright";
import { everyTypeDocument } from "../fixtures/quizzes/pageQuiz";
import { chromiumLaunchOptions } from "../scripts/chromium";
import { PAGE_SKIN } from "../test-support/pageSkin";
import { PlayerPage, PlayerSite, SlideShuttle, type DomCounters } from "../test-support/playerPage";

const QUIZ_ID = "leaks-every-type";
const SWITCHES = 200;
/** How far the counters may be from the first pass's, as a share of them. */
const TOLERANCE = 0.05;

let browser: Browser;
let context: BrowserContext;
let site: PlayerSite;

beforeAll(async () => {
  site = await PlayerSite.create(PAGE_SKIN);
  browser = await chromium.launch(chromiumLaunchOptions());
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  context = await browser.newContext({ viewport: { width: 1000, height: 800 } });
  await site.serve(context);
});
afterEach(async () => {
  await context.close();
});

/**
 * The counters once the page is idle and they hold still: while the learner is on a slide, the page
 * builds the view of the next one ahead when it has nothing else to do.
 */
async function idleCounters(page: PlayerPage): Promise<DomCounters> {
  let last: DomCounters | null = null;
  for (let i = 0; i < 10; ++i) {
    await page.page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestIdleCallback(() => resolve()))));
    const counters = await page.domCounters();
    if (last && counters.nodes === last.nodes && counters.listeners === last.listeners) return counters;
    last = counters;
  }
  return last!;
}

function expectWithin(after: DomCounters, before: DomCounters): void {
  for (const counter of ["nodes", "listeners"] as const) {
    const reference = before[counter];
    expect(after[counter], `${counter}: ${reference} after the first pass`).toBeGreaterThanOrEqual(reference * (1 - TOLERANCE));
    expect(after[counter], `${counter}: ${reference} after the first pass`).toBeLessThanOrEqual(reference * (1 + TOLERANCE));
  }
}

describe(`slide switches on the ${PAGE_SKIN.name}`, () => {
  it(`${SWITCHES} switches or more back and forth over every question type leave as many DOM nodes and listeners as the first pass`, async () => {
    const quiz = everyTypeDocument();
    const page = await PlayerPage.open(context, site.addQuiz("every-type", QUIZ_ID, quiz.text), PAGE_SKIN);
    await page.start(QUIZ_ID);
    const shuttle = new SlideShuttle(page, quiz.slides);
    // The first pass shows every slide once: what is made once per page (pools, caches, lazily
    // made parts) is made then.
    const pass = await shuttle.roundTrip();
    expect(new Set(pass.map((times) => times.from)).size).toBeGreaterThanOrEqual(quiz.slides);
    const before = await idleCounters(page);
    // Whole round trips, so that the page shows the slide it showed when counted: slides differ in size.
    for (let i = 0; i < Math.ceil(SWITCHES / pass.length) * pass.length; ++i) await shuttle.step();
    expectWithin(await idleCounters(page), before);
    // Pictures that the fixture names but does not have are the only failures.
    expect(page.errors.filter((error) => !error.startsWith("Failed to load resource"))).toEqual([]);
    await page.close();
  }, 60_000);
});

// The launcher pages in Chromium: each loads the player bundle, sets up its document, spinner and
// container, and calls the player in its own form with a callback that removes the spinner once
// the player has drawn its first screen. The page is looked at while the player's script is held
// back, then the real player starts; the start call's arguments and its callback are checked with
// a stand-in player script.
import { type Browser, type Page } from "playwright";
import { COURSE, courseQuizDocument, type CourseQuiz } from "../fixtures/course/index";
import type { CourseServer } from "../scripts/course/courseServer";
import { type CourseSite, openCourseSite } from "./courseSite";

/**
 * Set once in beforeAll and shared by every test here; each test opens and closes its own page on
 * this one browser and server.
 */
let site: CourseSite;
let server: CourseServer;
let browser: Browser;

beforeAll(async () => {
  site = await openCourseSite("course-pages-");
  ({ server, browser } = site);
});
afterAll(async () => {
  // The optional call covers a failed beforeAll: site is then still undefined, and the clean-up
  // adds no second error to the first.
  await site?.close();
});

/**
 * Pairs, because describe.each spreads each tuple over its callback: the folder fills %s in the
 * title and the quiz arrives as the second argument.
 */
const CHAPTERS = COURSE.map((quiz) => [quiz.folder, quiz] as const);

/**
 * What open hands back. The errors array keeps filling while the page lives, and playerStatus is a
 * function because the response may come after open has returned; it gives undefined until then.
 */
interface OpenPage {
  readonly page: Page;
  readonly errors: string[];
  playerStatus(): number | undefined;
}

/**
 * Opens a quiz's launcher page in a browser context of its own, so storage is not shared between
 * tests. The listeners and `prepare` come before the navigation, since a route or init script
 * added later would miss the page's first requests.
 */
async function open(quiz: CourseQuiz, prepare?: (page: Page) => Promise<unknown>, waitUntil: "load" | "commit" = "load"): Promise<OpenPage> {
  const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  let status: number | undefined;
  page.on("response", (response) => {
    // Only the pathname is compared, because the script is requested with a query, as in
    // data/player.js?s=….
    if (new URL(response.url()).pathname === `/${quiz.folder}/data/player.js`) status = response.status();
  });
  await prepare?.(page);
  await page.goto(`${server.url}/${quiz.folder}/`, { waitUntil });
  return { page, errors, playerStatus: () => status };
}

/** Holds the player's script back until `release` is called, so that the page is seen as it is before the player runs. */
function holdPlayerScript(): { prepare: (page: Page) => Promise<unknown>; release: () => void } {
  // The promise's executor runs at once, so release is assigned before it is returned; the `!`
  // tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    release,
    prepare: (page) =>
      page.route("**/data/player.js*", async (route) => {
        // The real response is fetched first and only its delivery waits, so its status and body
        // reach the page unchanged and playerStatus still reports the server's answer.
        const response = await route.fetch();
        await released;
        await route.fulfill({ response });
      }),
  };
}

describe.each(CHAPTERS)("the launcher page of %s", (_, quiz) => {
  it("sets up its spinner and container, loads the player with its quiz identifier and its document, and the player takes the spinner away", async () => {
    const held = holdPlayerScript();
    // With "load" this would never return: the load event waits for the script, which is held
    // until release is called further down.
    const { page, errors, playerStatus } = await open(quiz, held.prepare, "commit");
    // The page as it waits for the player's script.
    await page.waitForSelector("#preloader img");
    // An image counts as complete even when it failed to load; the naturalWidth of 32 checked
    // below is what proves that it arrived.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>("#preloader img")?.complete === true);
    const before = await page.evaluate(() => {
      const preloader = document.getElementById("preloader")!;
      const box = preloader.getBoundingClientRect();
      const style = getComputedStyle(preloader);
      const spinner = getComputedStyle(preloader.querySelector("img")!);
      return {
        viewport: document.querySelector('meta[name="viewport"]')?.getAttribute("content"),
        title: document.title,
        preloader: { width: box.width, height: box.height, centreX: box.left + box.width / 2, centreY: box.top + box.height / 2, radius: style.borderRadius, background: style.backgroundColor },
        spinner: { name: spinner.animationName, duration: spinner.animationDuration, timing: spinner.animationTimingFunction, count: spinner.animationIterationCount, loaded: preloader.querySelector("img")!.naturalWidth },
        content: document.getElementById("content")?.childElementCount ?? -1,
      };
    });
    // The centre is that of the 800 by 600 viewport, 400 and 300. A content count of 0 means an
    // empty container; a missing one would give -1.
    expect(before).toEqual({
      viewport: "width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no",
      title: "",
      preloader: { width: 50, height: 50, centreX: 400, centreY: 300, radius: "10px", background: "rgba(0, 0, 0, 0.5)" },
      spinner: { name: "preloader-turn", duration: "1s", timing: "linear", count: "infinite", loaded: 32 },
      content: 0,
    });

    held.release();
    await page.waitForLoadState("load");
    const seen = await page.evaluate(() => {
      const global = window as unknown as { QuizPlayer?: { start?: unknown }; data?: unknown };
      // atob yields one character per byte, so the bytes are rebuilt and decoded as UTF-8; parsing
      // its result directly would garble accented letters.
      const bytes = Uint8Array.from(atob(String(global.data)), (c) => c.charCodeAt(0));
      return {
        player: typeof global.QuizPlayer,
        startExists: typeof global.QuizPlayer?.start === "function",
        playerScript: [...document.scripts].map((script) => script.getAttribute("src")).filter(Boolean),
        dataType: typeof global.data,
        document: JSON.parse(new TextDecoder().decode(bytes)),
      };
    });
    expect(playerStatus()).toBe(200);
    // getAttribute keeps each src as written in the page, not resolved to a full address, and
    // filter(Boolean) drops inline scripts, which have none.
    expect(seen).toEqual({
      player: "object",
      startExists: true,
      playerScript: ["data/browsersupport.js", `data/player.js?s=${quiz.quizId}`],
      dataType: "string",
      document: courseQuizDocument(quiz),
    });
    // The player draws its first screen in the container, and the page's callback takes the spinner away.
    await page.waitForSelector("#preloader", { state: "detached" });
    expect(await page.evaluate(() => document.getElementById("content")!.childElementCount)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("starts the player in its form and removes the spinner when the player is ready, not before", async () => {
    const { page, errors } = await open(quiz, (page) =>
      page.route("**/data/player.js*", (route) =>
        route.fulfill({
          contentType: "text/javascript",
          body: `window.QuizPlayer = { start: function () { window.startArguments = Array.prototype.slice.call(arguments); } };`,
        }),
      ),
    );
    const call = await page.evaluate(() => {
      const global = window as unknown as { startArguments: unknown[]; data: string };
      const args = global.startArguments;
      // A function cannot be returned from evaluate, so a word takes its place; the long document
      // string becomes "data" only if it equals the page's own.
      return { args: args.map((arg) => (typeof arg === "function" ? "function" : arg === global.data ? "data" : arg)), origin: location.origin };
    });
    // The older form has 8 arguments with the callback at index 7; the other has 11 with it at
    // index 8. The index is looked up below, so both forms share the same steps.
    const expected =
      quiz.startForm === "older"
        ? ["content", quiz.quizId, "data", 1, call.origin, false, "prompt", "function"]
        : ["content", quiz.quizId, "data", 1, call.origin, false, false, "prompt", "function", null, false];
    expect(call.args).toEqual(expected);

    // Calls the page's callback first without a player, then with one whose event merely collects
    // handlers, and looks for the spinner after each step. Only running the collected handler may
    // remove it.
    const steps = await page.evaluate((callbackIndex) => {
      const callback = (window as unknown as { startArguments: ((player?: unknown) => void)[] }).startArguments[callbackIndex];
      const handlers: (() => void)[] = [];
      const player = { initializationCompleteEvent: () => ({ addHandler: (handler: () => void) => handlers.push(handler) }) };
      const present = () => document.getElementById("preloader") !== null;
      callback();
      const afterNoPlayer = present();
      callback(player);
      const afterPlayer = present();
      handlers.forEach((handler) => handler());
      return { afterNoPlayer, afterPlayer, handlers: handlers.length, afterReady: present() };
    }, expected.indexOf("function"));
    // Two calls of the callback but one handler: the call without a player registers nothing.
    expect(steps).toEqual({ afterNoPlayer: true, afterPlayer: true, handlers: 1, afterReady: false });
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("a browser without what the player needs", () => {
  it("is sent to the unsupported-browser page", async () => {
    // The init script runs before any script of the page, so the launcher already finds
    // ResizeObserver gone when it checks.
    const { page } = await open(COURSE[0], (page) => page.addInitScript(() => delete (window as { ResizeObserver?: unknown }).ResizeObserver));
    await page.waitForURL(/html5-unsupported\.html$/);
    expect(await page.title()).toBe("Update your Web browser");
    expect(await page.locator("h1").textContent()).toBe("Unsupported browser");
    // Natural sizes are 0 for an image that failed to load, so this also shows that the picture
    // was served.
    expect(await page.locator("img").evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([72, 100]);
    await page.close();
  });
});

// The launcher pages in Chromium: each loads the player bundle, sets up its document, spinner and
// container, and calls the player in its own form with a callback that removes the spinner once
// the player has drawn its first screen. Until the player's start call exists, the pages with the
// real bundle are checked only for what the page itself does; the start call and its callback are
// checked with a stand-in player script.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "playwright";
import { COURSE, courseQuizDocument, type CourseQuiz } from "../fixtures/course/index";
import { chromiumLaunchOptions } from "../scripts/chromium";
import { buildCourse } from "../scripts/course/buildCourse";
import { startCourseServer, type CourseServer } from "../scripts/course/courseServer";

let out: string;
let server: CourseServer;
let browser: Browser;

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), "course-pages-"));
  buildCourse({ outDir: out });
  server = await startCourseServer({ root: out });
  browser = await chromium.launch(chromiumLaunchOptions());
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(out, { recursive: true, force: true });
});

const CHAPTERS = COURSE.map((quiz) => [quiz.folder, quiz] as const);

async function open(quiz: CourseQuiz, prepare?: (page: Page) => Promise<unknown>): Promise<{ page: Page; errors: string[]; playerStatus: number | undefined }> {
  const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  let playerStatus: number | undefined;
  page.on("response", (response) => {
    if (new URL(response.url()).pathname === `/${quiz.folder}/data/player.js`) playerStatus = response.status();
  });
  await prepare?.(page);
  await page.goto(`${server.url}/${quiz.folder}/`);
  return { page, errors, playerStatus };
}

describe.each(CHAPTERS)("the launcher page of %s", (_, quiz) => {
  it("loads the player with its quiz identifier and sets up its document, spinner and container", async () => {
    const { page, errors, playerStatus } = await open(quiz);
    const seen = await page.evaluate(() => {
      const global = window as unknown as { QuizPlayer?: { start?: unknown }; data?: unknown };
      const bytes = Uint8Array.from(atob(String(global.data)), (c) => c.charCodeAt(0));
      const preloader = document.getElementById("preloader")!;
      const box = preloader.getBoundingClientRect();
      const style = getComputedStyle(preloader);
      const spinner = getComputedStyle(preloader.querySelector("img")!);
      const content = document.getElementById("content");
      return {
        player: typeof global.QuizPlayer,
        startExists: typeof global.QuizPlayer?.start === "function",
        playerScript: [...document.scripts].map((script) => script.getAttribute("src")).filter(Boolean),
        dataType: typeof global.data,
        document: JSON.parse(new TextDecoder().decode(bytes)),
        viewport: document.querySelector('meta[name="viewport"]')?.getAttribute("content"),
        title: document.title,
        preloader: { width: box.width, height: box.height, centreX: box.left + box.width / 2, centreY: box.top + box.height / 2, radius: style.borderRadius, background: style.backgroundColor },
        spinner: { name: spinner.animationName, duration: spinner.animationDuration, timing: spinner.animationTimingFunction, count: spinner.animationIterationCount, loaded: preloader.querySelector("img")!.naturalWidth },
        content: content ? content.childElementCount : -1,
      };
    });
    expect(seen.player).toBe("object");
    expect(playerStatus).toBe(200);
    expect(seen.playerScript).toEqual(["data/browsersupport.js", `data/player.js?s=${quiz.quizId}`]);
    expect(seen.dataType).toBe("string");
    expect(seen.document).toEqual(courseQuizDocument(quiz));
    expect(seen.viewport).toBe("width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no");
    expect(seen.title).toBe("");
    expect(seen.preloader).toEqual({ width: 50, height: 50, centreX: 400, centreY: 300, radius: "10px", background: "rgba(0, 0, 0, 0.5)" });
    expect(seen.spinner).toEqual({ name: "preloader-turn", duration: "1s", timing: "linear", count: "infinite", loaded: 32 });
    if (seen.startExists) expect(errors).toEqual([]);
    else {
      // The player has no start call yet: the page's call is the one thing that fails, and the container stays empty.
      expect(errors).toEqual(["QuizPlayer.start is not a function"]);
      expect(seen.content).toBe(0);
    }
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
      return { args: args.map((arg) => (typeof arg === "function" ? "function" : arg === global.data ? "data" : arg)), origin: location.origin };
    });
    const expected =
      quiz.startForm === "older"
        ? ["content", quiz.quizId, "data", 1, call.origin, false, "prompt", "function"]
        : ["content", quiz.quizId, "data", 1, call.origin, false, false, "prompt", "function", null, false];
    expect(call.args).toEqual(expected);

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
    expect(steps).toEqual({ afterNoPlayer: true, afterPlayer: true, handlers: 1, afterReady: false });
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("a browser without what the player needs", () => {
  it("is sent to the unsupported-browser page", async () => {
    const { page } = await open(COURSE[0], (page) => page.addInitScript(() => delete (window as { ResizeObserver?: unknown }).ResizeObserver));
    await page.waitForURL(/html5-unsupported\.html$/);
    expect(await page.title()).toBe("Update your Web browser");
    expect(await page.locator("h1").textContent()).toBe("Unsupported browser");
    expect(await page.locator("img").evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([72, 100]);
    await page.close();
  });
});

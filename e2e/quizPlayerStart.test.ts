// The start call in Chromium, on launcher-like pages with the stand-in skin: the player reveals its
// first screen and the spinner goes only then; a corrupt document leaves the spinner and calls back
// without a player; a host in a parent frame of the same origin gets the pause-media callback, and
// a parent of another origin makes nothing fail.
import { createServer, type Server } from "node:http";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright";
import { encodeQuizDocument } from "../fixtures/builder";
import { smallQuizDocument } from "../fixtures/quizzes/smallQuiz";
import { buildInMemory } from "../scripts/bundle/measure";
import { chromiumLaunchOptions } from "../scripts/chromium";

/**
 * Fixed so that both origins below, and the iframe address built from them, are known before the
 * server starts.
 */
const PORT = 8103;
/**
 * The first test spells this id out again in its localStorage key, because a function handed to
 * page.evaluate runs in the page and cannot see this constant. Change both together.
 */
const QUIZ_ID = "ov12xl4b9uk0-e9euyo28yl0";
const SAME_ORIGIN = `http://127.0.0.1:${PORT}`;
const OTHER_ORIGIN = `http://localhost:${PORT}`;

/**
 * The spinner and container come before the scripts, so both elements exist when start runs. The
 * start callback records each call and, given a player, subscribes the handler that takes the
 * spinner away; without a player it returns first and the spinner stays.
 * skinVisibleAtSpinnerRemoval remains null until that handler has run, which tells "never removed"
 * apart from "removed while the skin was hidden".
 */
function launcherPage(data: string): string {
  return `<!DOCTYPE html>
<html lang="fr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no">
<title> </title>
<style>#preloader { position: absolute; left: 50%; top: 50%; width: 50px; height: 50px; margin: -25px; border-radius: 10px; background: rgba(0, 0, 0, 0.5); }</style>
</head><body>
<div id="preloader"></div>
<div id="content"></div>
<script src="player.js?s=${QUIZ_ID}"></script>
<script>var data = ${JSON.stringify(data)};</script>
<script>
  window.callbacks = [];
  window.skinVisibleAtSpinnerRemoval = null;
  QuizPlayer.start("content", "${QUIZ_ID}", data, 1, location.origin, false, false, "prompt", function (player) {
    window.callbacks.push(player ? "player" : "none");
    if (!player) return;
    player.initializationCompleteEvent().addHandler(function () {
      var skin = document.querySelector(".stub-skin");
      window.skinVisibleAtSpinnerRemoval = !!skin && getComputedStyle(skin).visibility === "visible";
      var preloader = document.getElementById("preloader");
      if (preloader) preloader.parentNode.removeChild(preloader);
    });
  }, null, false);
</script>
</body></html>`;
}

/**
 * TLVPlayer is set up before the iframe element is parsed, so it is there by the time the framed
 * player starts. Callbacks are only collected here; the test calls them.
 */
function hostPage(frameOrigin: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>
<script>
  window.pauseCallbacks = [];
  window.TLVPlayer = { setPauseMediaCallback: function (callback) { window.pauseCallbacks.push(callback); } };
</script>
<iframe id="quiz" src="${frameOrigin}/launcher.html" width="900" height="700"></iframe>
</body></html>`;
}

let server: Server;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  // Built as the player bundle is, internal names renamed, so the page runs what learners get.
  const bundle = await buildInMemory({ entryPoints: ["e2e/stubPlayerEntry.ts"] });
  const routes: Record<string, [string, string]> = {
    "/player.js": ["text/javascript", bundle.script.code],
    "/launcher.html": ["text/html; charset=utf-8", launcherPage(encodeQuizDocument(smallQuizDocument()))],
    "/corrupt.html": ["text/html; charset=utf-8", launcherPage("Y29ycnVwdA==###")],
    "/host-same.html": ["text/html; charset=utf-8", hostPage(SAME_ORIGIN)],
    "/host-other.html": ["text/html; charset=utf-8", hostPage(OTHER_ORIGIN)],
  };
  server = createServer((request, response) => {
    // Dropping the query lets "player.js?s=..." find the "/player.js" route. The base origin is
    // needed only because request.url is a bare path.
    const path = new URL(request.url ?? "/", SAME_ORIGIN).pathname;
    // Chromium may ask for the icon unprompted. A 404 would be logged as a console error, and the
    // tests that expect no errors would fail.
    if (path === "/favicon.ico") {
      response.writeHead(204).end();
      return;
    }
    const route = routes[path];
    if (!route) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "content-type": route[0] }).end(route[1]);
  });
  // Resolves once the port is bound, so no test can navigate before the server answers.
  await new Promise<void>((resolve) => server.listen(PORT, "127.0.0.1", resolve));
  browser = await chromium.launch(chromiumLaunchOptions());
});

afterAll(async () => {
  // Goes first because server.close calls back only after open connections have ended, and the
  // browser may still hold some.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

beforeEach(async () => {
  // A context of its own for each test: no record saved by another test is found.
  context = await browser.newContext({ viewport: { width: 1000, height: 800 } });
});
afterEach(async () => {
  await context.close();
});

/**
 * Both listeners are attached before navigation, so errors during loading are caught too. The
 * returned array stays live and keeps filling, which is why tests check it last. Navigation waits
 * for the load event, not for the player, so each test then waits for its own sign of readiness.
 */
async function open(path: string): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto(SAME_ORIGIN + path);
  return { page, errors };
}

describe("the start call on a launcher page", () => {
  it("reveals the first screen, removes the spinner only then, and calls back once with the player", async () => {
    const { page, errors } = await open("/launcher.html");
    // Only the initialization handler removes the spinner, so its absence means that handler has
    // run and the values read next are settled.
    await page.waitForFunction(() => !document.getElementById("preloader"));
    // Everything is read in one call, so the values belong to the same moment.
    const seen = await page.evaluate(() => {
      const skin = document.querySelector<HTMLElement>(".stub-skin")!;
      const box = skin.getBoundingClientRect();
      const global = window as unknown as { callbacks: string[]; skinVisibleAtSpinnerRemoval: boolean };
      return {
        callbacks: global.callbacks,
        visibleAtRemoval: global.skinVisibleAtSpinnerRemoval,
        slide: document.querySelector(".stub-slide")!.textContent,
        active: skin.getAttribute("data-active"),
        parent: skin.parentElement!.id,
        box: [box.width, box.height, box.left, box.top],
        saved: JSON.parse(localStorage.getItem("tolvane:" + "ov12xl4b9uk0-e9euyo28yl0") ?? "null"),
      };
    });
    expect(seen.callbacks).toEqual(["player"]);
    expect(seen.visibleAtRemoval).toBe(true);
    expect(seen.slide).toBe("MultipleChoice q1");
    expect(seen.active).toBe("true");
    expect(seen.parent).toBe("content");
    // 720 x 540 and the panels' room, centred in 1000 x 800 within its 16 px margin.
    expect(seen.box).toEqual([744, 636, 128, 82]);
    // Other fields of the record may vary. With nothing stored, the "null" fallback parses to null
    // and fails here.
    expect(seen.saved).toMatchObject({ u: 1 });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("with a corrupt document keeps the spinner, leaves the container empty and calls back without a player", async () => {
    const { page, errors } = await open("/corrupt.html");
    await page.waitForFunction(() => (window as unknown as { callbacks: string[] }).callbacks.length > 0);
    // That something does not happen cannot be awaited, so this pause gives a late second callback
    // or a late spinner removal time to show up.
    await page.waitForTimeout(200);
    const seen = await page.evaluate(() => ({
      callbacks: (window as unknown as { callbacks: string[] }).callbacks,
      spinner: !!document.getElementById("preloader"),
      content: document.getElementById("content")!.childElementCount,
    }));
    expect(seen).toEqual({ callbacks: ["none"], spinner: true, content: 0 });
    // The one log line of the failure, and no page error.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain("quiz document could not be loaded");
    await page.close();
  });
});

describe("a host in a parent frame", () => {
  it("of the same origin gets the player's pause-media callback", async () => {
    const { page, errors } = await open("/host-same.html");
    const frame = page.frameLocator("#quiz");
    // The slide's text shows that the framed player has started, so its callback should be
    // registered by now.
    await frame.locator(".stub-slide").filter({ hasText: "q1" }).waitFor();
    const callbacks = await page.evaluate(() => {
      const host = window as unknown as { pauseCallbacks: (() => void)[] };
      // An exception from a callback rejects the evaluate and fails the test. Only the type names
      // are returned, since functions cannot be passed out of the page.
      host.pauseCallbacks.forEach((callback) => callback());
      return host.pauseCallbacks.map((callback) => typeof callback);
    });
    expect(callbacks).toEqual(["function"]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("of another origin cannot be read, and nothing fails", async () => {
    const { page, errors } = await open("/host-other.html");
    const frame = page.frames().find((candidate) => candidate.url().startsWith(OTHER_ORIGIN)) ?? (await page.waitForEvent("frameattached"));
    // The optional chaining covers the time before the frame's own script has created the array.
    await frame.waitForFunction(() => (window as unknown as { callbacks?: string[] }).callbacks?.length === 1);
    const seen = await frame.evaluate(() => ({
      callbacks: (window as unknown as { callbacks: string[] }).callbacks,
      host: typeof (window as unknown as { TLVPlayer?: unknown }).TLVPlayer,
    }));
    expect(seen).toEqual({ callbacks: ["player"], host: "undefined" });
    // Read in the parent, whose script created the array, so 0 means that nothing was registered
    // there.
    expect(await page.evaluate(() => (window as unknown as { pauseCallbacks: unknown[] }).pauseCallbacks.length)).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});

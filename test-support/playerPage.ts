/**
 * Launcher pages for the page benchmarks and page tests in Chromium: the skin's bundle, the probe
 * (`playerProbe.ts`) and a quiz document, served to a browser context without a server, and the
 * DevTools protocol calls the measures need (CPU throttling, collections, heap and DOM counters).
 */
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { buildPlayerBundle, playerBundleOptions } from "../scripts/bundle/options";
import type { BrowserContext, CDPSession, Page } from "playwright";
import type { PageSkin } from "./pageSkin";
import type { ProbeWindow, StartTimes, SwitchTimes } from "./playerProbe";

/** The pages' origin; nothing listens there, the context answers every request itself. */
export const PAGE_ORIGIN = "http://127.0.0.1:8114";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
/** The fixture quiz's pictures, found at the addresses the quiz gives, relative to its page. */
const PICTURES = fileURLToPath(new URL("../fixtures/quizzes/media/", import.meta.url));

/** The player as a learner's page loads it: built with the options and renaming of `npm run build`, from another entry where a test page has its own. */
export async function bundlePlayer(entry: string): Promise<string> {
  const result = await buildPlayerBundle({
    ...playerBundleOptions(),
    entryPoints: [ROOT + entry],
    absWorkingDir: ROOT,
    outfile: undefined,
    sourcemap: false,
    write: false,
  });
  const [output] = result.outputFiles ?? [];
  if (!output) throw new Error("the build wrote no script");
  return output.text;
}

/** A page script of ours, such as the probe. */
export async function bundlePageScript(entry: string): Promise<string> {
  const result = await build({ entryPoints: [ROOT + entry], bundle: true, format: "iife", target: ["es2022"], write: false, logLevel: "warning" });
  return result.outputFiles[0].text;
}

function launcherPage(quizId: string, text: string): string {
  return `<!DOCTYPE html>
<html lang="fr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no">
<title> </title>
</head><body>
<div id="content"></div>
<script src="player.js?s=${quizId}"></script>
<script src="probe.js"></script>
<script>var data = ${JSON.stringify(text)};</script>
</body></html>`;
}

/** The quizzes of a site, each on a page of its own, with the player's bundle and the probe. */
export class PlayerSite {
  private readonly routes = new Map<string, { type: string; body: string | Buffer }>();

  private constructor(player: string, probe: string) {
    this.routes.set("/player.js", { type: "text/javascript", body: player });
    this.routes.set("/probe.js", { type: "text/javascript", body: probe });
  }

  /** The skin's bundle and a probe script (the probe of `playerProbe.ts`, or a bench's own that installs it). */
  static async create(skin: PageSkin, probeEntry = "test-support/playerProbe.ts"): Promise<PlayerSite> {
    const [player, probe] = await Promise.all([bundlePlayer(skin.entry), bundlePageScript(probeEntry)]);
    return new PlayerSite(player, probe);
  }

  /** Adds a launcher page for a document; returns its address. */
  addQuiz(name: string, quizId: string, text: string): string {
    this.routes.set(`/${name}.html`, { type: "text/html; charset=utf-8", body: launcherPage(quizId, text) });
    return `${PAGE_ORIGIN}/${name}.html`;
  }

  /** Answers the context's requests to the site's origin: its pages and scripts, the fixture's pictures, and 404 for the rest. */
  async serve(context: BrowserContext): Promise<void> {
    await context.route(`${PAGE_ORIGIN}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      const found = this.routes.get(path);
      if (found) return route.fulfill({ status: 200, contentType: found.type, body: found.body });
      const file = PICTURES + path.slice(1);
      if (/^\/images\/[\w-]+\.png$/.test(path) && existsSync(file)) return route.fulfill({ status: 200, contentType: "image/png", body: readFileSync(file) });
      return route.fulfill({ status: 404, body: "" });
    });
  }
}

export interface DomCounters {
  readonly nodes: number;
  readonly listeners: number;
}

/** A launcher page in a browser context, its probe installed and its DevTools session open. */
export class PlayerPage {
  readonly errors: string[] = [];

  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {
    page.on("pageerror", (error) => this.errors.push(error.message));
    page.on("console", (message) => {
      if (message.type() === "error") this.errors.push(message.text());
    });
  }

  /** Opens the page at `url` and installs the probe for the skin; the quiz is not started. */
  static async open(context: BrowserContext, url: string, skin: PageSkin): Promise<PlayerPage> {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const opened = new PlayerPage(page, cdp);
    await opened.goto(url, skin);
    return opened;
  }

  /** Loads a page of the site again in the same tab, afresh, and installs the probe. */
  async goto(url: string, skin: PageSkin): Promise<void> {
    await this.page.goto(url);
    const view = { slideView: skin.slideView, slideKey: skin.slideKey };
    await this.page.evaluate((selector) => void (window as unknown as ProbeWindow).installPlayerProbe(selector), view);
  }

  /** The page's frame period in milliseconds, which switch frames are counted in. */
  framePeriod(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as ProbeWindow).playerProbe.measureFramePeriod());
  }

  /** Starts the page's quiz and waits for its first slide painted. */
  start(quizId: string): Promise<StartTimes> {
    return this.page.evaluate((id) => (window as unknown as ProbeWindow).playerProbe.start(id), quizId);
  }

  /** The main thread runs `rate` times slower (1: full speed). */
  async throttle(rate: number): Promise<void> {
    await this.cdp.send("Emulation.setCPUThrottlingRate", { rate });
  }

  /** Clicks the control's button with the mouse, two frames after the last change, and waits for the next slide painted. */
  async switchWith(name: string): Promise<SwitchTimes> {
    const point = await this.page.evaluate((control) => (window as unknown as ProbeWindow).playerProbe.controlPoint(control), name);
    await this.page.mouse.click(point.x, point.y);
    return this.page.evaluate(() => (window as unknown as ProbeWindow).playerProbe.lastSwitch());
  }

  /** Clicks the control's button with the mouse, two frames after the last change, and waits for nothing. */
  async press(name: string): Promise<void> {
    const point = await this.page.evaluate((control) => (window as unknown as ProbeWindow).playerProbe.controlPoint(control), name);
    await this.page.mouse.click(point.x, point.y);
  }

  /** The first of these controls whose button can be clicked now, or null when none can. */
  clickableControl(names: readonly string[]): Promise<string | null> {
    return this.page.evaluate(
      (controls) =>
        controls.find((name) => {
          const button = document.querySelector<HTMLButtonElement>(`[data-control="${name}"]`);
          return !!button && !button.disabled && button.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
        }) ?? null,
      names,
    );
  }

  async collectGarbage(): Promise<void> {
    await this.cdp.send("HeapProfiler.collectGarbage");
  }

  /** Bytes of the JS heap in use, after a forced collection. */
  async heapAfterCollection(): Promise<number> {
    await this.collectGarbage();
    return (await this.cdp.send("Runtime.getHeapUsage")).usedSize;
  }

  /** The page's DOM nodes and event listeners, after a forced collection. */
  async domCounters(): Promise<DomCounters> {
    await this.collectGarbage();
    const counters = await this.cdp.send("Memory.getDOMCounters");
    return { nodes: counters.nodes, listeners: counters.jsEventListeners };
  }

  async close(): Promise<void> {
    await this.cdp.detach();
    await this.page.close();
  }
}

/**
 * Moves back and forth between the slides of a quiz answered all at once, from its first slide:
 * forward with "next" to the last one, back with "prev" to the first, and so on. ("next" on the
 * last slide would ask to submit everything.)
 */
export class SlideShuttle {
  private position = 0;
  private forward = true;

  constructor(
    private readonly page: PlayerPage,
    private readonly slides: number,
  ) {
    if (slides < 2) throw new Error("a shuttle needs two slides");
  }

  async step(): Promise<SwitchTimes> {
    if (this.position === this.slides - 1) this.forward = false;
    else if (this.position === 0) this.forward = true;
    const times = await this.page.switchWith(this.forward ? "next" : "prev");
    this.position += this.forward ? 1 : -1;
    return times;
  }

  /** Goes through the slides to the last one and back to the first. */
  async roundTrip(): Promise<SwitchTimes[]> {
    const times: SwitchTimes[] = [];
    for (let i = 0; i < 2 * (this.slides - 1); ++i) times.push(await this.step());
    return times;
  }
}

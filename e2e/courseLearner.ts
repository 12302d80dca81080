// A learner on a page of the demo course, on the desktop skin or on the tablet skin under tablet
// emulation: presses are taps on the tablet and clicks elsewhere; the page tests of the course
// share it.
import type { BrowserContextOptions, Locator, Page } from "playwright";
import { COURSE_MESSAGES } from "../fixtures/course/messages";
import type { CourseSite } from "./courseSite";

const M = COURSE_MESSAGES;

/** An Android tablet: a mobile device that is not a phone. */
const TABLET_USER_AGENT = "Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36";

export interface SkinCase {
  readonly skin: "desktop" | "tablet";
  readonly context: BrowserContextOptions;
  /** The skin's element and the blocks of its panels. */
  readonly root: string;
  readonly topPanel: string;
  readonly timer: string;
}

export const SKINS: readonly SkinCase[] = [
  { skin: "desktop", context: { viewport: { width: 1000, height: 720 } }, root: ".quiz-player-skin", topPanel: ".quiz-top-panel", timer: ".quiz-timer-view__label" },
  {
    skin: "tablet",
    context: { viewport: { width: 1024, height: 768 }, isMobile: true, hasTouch: true, userAgent: TABLET_USER_AGENT },
    root: ".quiz-tablet-skin",
    topPanel: ".universal-top-panel",
    timer: ".universal-quiz-timer__label",
  },
];

/** One learner's page on one skin: presses are taps on the tablet and clicks elsewhere. */
export class Learner {
  readonly errors: string[] = [];

  constructor(
    readonly page: Page,
    readonly skin: SkinCase,
    private readonly siteUrl: string,
  ) {
    page.on("pageerror", (error) => this.errors.push(error.message));
  }

  static async open(site: CourseSite, skin: SkinCase, folder: string, options: { clock?: boolean } = {}): Promise<Learner> {
    const context = await site.browser.newContext(skin.context);
    const learner = new Learner(await context.newPage(), skin, site.server.url);
    // The quizzes shuffle their answers: the same shuffle on every run keeps the screenshots comparable.
    await learner.page.addInitScript(() => {
      let seed = 20_240_902;
      Math.random = () => (seed = (seed * 16_807) % 2_147_483_647) / 2_147_483_647;
    });
    if (options.clock) await learner.page.clock.install();
    await learner.load(folder);
    return learner;
  }

  async load(folder: string): Promise<void> {
    await this.page.goto(`${this.siteUrl}/${folder}/`);
    await this.whenReady();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.whenReady();
  }

  /** The page takes its spinner away once the player has drawn its first screen. */
  private async whenReady(): Promise<void> {
    await this.page.waitForSelector("#preloader", { state: "detached" });
    await this.page.locator(this.skin.root).first().waitFor({ state: "visible" });
  }

  async press(target: Locator | string): Promise<void> {
    const locator = typeof target === "string" ? this.page.locator(target) : target;
    if (this.skin.skin === "tablet") await locator.tap();
    else await locator.click();
  }

  control(name: string): Locator {
    return this.page.locator(`[data-control="${name}"]:visible`);
  }

  async pressControl(name: string): Promise<void> {
    await this.press(this.control(name));
  }

  topPanel(): Locator {
    return this.page.locator(this.skin.topPanel);
  }

  messageBox(): Locator {
    return this.page.locator(".quiz-message-box");
  }

  feedbackHeader(): Locator {
    return this.page.locator(".quiz-feedback-panel__header");
  }

  answerField(): Locator {
    return this.page.locator(".quiz-session-view input").first();
  }

  async pick(text: string): Promise<void> {
    await this.press(this.page.locator(".choice-view", { hasText: text }).locator(".choice-view__choice-container"));
  }

  /** The items of the sequence on screen, from the top down. */
  async sequence(): Promise<string[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll(".seq-choice-container")]
        .map((item) => ({ top: item.getBoundingClientRect().top, text: (item.textContent ?? "").trim() }))
        .sort((a, b) => a.top - b.top)
        .map((item) => item.text),
    );
  }

  /** Puts the sequence in this order with the keyboard: each item selected with Space and moved up. */
  async orderSequence(starts: readonly string[]): Promise<void> {
    for (let i = 0; i < starts.length; ++i) {
      const from = (await this.sequence()).findIndex((text) => text.startsWith(starts[i]));
      await this.page.locator(".seq-choice-container", { hasText: starts[i] }).focus();
      await this.page.keyboard.press("Space");
      for (let k = from; k > i; --k) await this.page.keyboard.press("ArrowUp");
      await this.page.keyboard.press("Space");
    }
  }

  /**
   * The screen once the panels' fades have ended, without the pointer resting on a button; `style`
   * is a style sheet for the shot alone (to hide what keeps moving, such as pulses).
   */
  async screen(style?: string): Promise<Buffer> {
    if (this.skin.skin === "desktop") await this.page.mouse.move(1, 1);
    await this.page.waitForFunction(() => [...document.querySelectorAll(".quiz-feedback-panel, .quiz-message-box")].every((element) => getComputedStyle(element).opacity === "1"));
    // The pictures and fonts of the slide, then two frames for the painting.
    await this.page.evaluate(() => document.fonts.ready.then(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))));
    return this.page.screenshot({ animations: "disabled", caret: "hide", style });
  }

  async close(): Promise<void> {
    await this.page.context().close();
  }
}

export const text = (locator: Locator) => locator.innerText().then((value) => value.replace(/\s+/g, " ").trim());
export const questionOf = (n: number, total: number) => M.PB_QUESTION_N_OF_COUNT_LABEL.replace("%QUESTION_NUMBER%", String(n)).replace("%TOTAL_QUESTIONS%", String(total));


/** A page test waits on real rendering: a loaded machine may take far longer than a unit test. */
export const PAGE_TEST_TIMEOUT = 60_000;

// A learner takes quizzes of the course through the demo server, on the desktop skin and on the
// tablet skin under tablet emulation: from the launcher page to the result slide, with the
// question list, the timer of a timed question under Playwright's clock, a reload that resumes
// where the learner was, and the count of the submit-all question. The start, a question, its
// feedback and the result are kept as reference screenshots.
import { type Browser, type BrowserContextOptions, type Locator, type Page } from "playwright";
import { COURSE_MESSAGES } from "../fixtures/course/messages";
import type { CourseServer } from "../scripts/course/courseServer";
import { type CourseSite, openCourseSite } from "./courseSite";
import { expectGoldenScreen } from "./goldenScreens";

/** An Android tablet: a mobile device that is not a phone. */
const TABLET_USER_AGENT = "Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36";

interface SkinCase {
  readonly skin: "desktop" | "tablet";
  readonly context: BrowserContextOptions;
  /** The skin's element and the blocks of its panels. */
  readonly root: string;
  readonly topPanel: string;
  readonly timer: string;
}

const SKINS: readonly SkinCase[] = [
  { skin: "desktop", context: { viewport: { width: 1000, height: 720 } }, root: ".quiz-player-skin", topPanel: ".quiz-top-panel", timer: ".quiz-timer-view__label" },
  {
    skin: "tablet",
    context: { viewport: { width: 1024, height: 768 }, isMobile: true, hasTouch: true, userAgent: TABLET_USER_AGENT },
    root: ".quiz-tablet-skin",
    topPanel: ".universal-top-panel",
    timer: ".universal-quiz-timer__label",
  },
];

const M = COURSE_MESSAGES;

let site: CourseSite;
let server: CourseServer;
let browser: Browser;

beforeAll(async () => {
  site = await openCourseSite("course-quiz-");
  ({ server, browser } = site);
});
afterAll(async () => {
  await site?.close();
});

/** One learner's page on one skin: presses are taps on the tablet and clicks elsewhere. */
class Learner {
  readonly errors: string[] = [];

  constructor(
    readonly page: Page,
    readonly skin: SkinCase,
  ) {
    page.on("pageerror", (error) => this.errors.push(error.message));
  }

  static async open(skin: SkinCase, folder: string, options: { clock?: boolean } = {}): Promise<Learner> {
    const context = await browser.newContext(skin.context);
    const learner = new Learner(await context.newPage(), skin);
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
    await this.page.goto(`${server.url}/${folder}/`);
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

  /** The screen once the panels' fades have ended, without the pointer resting on a button. */
  async screen(): Promise<Buffer> {
    if (this.skin.skin === "desktop") await this.page.mouse.move(1, 1);
    await this.page.waitForFunction(() => [...document.querySelectorAll(".quiz-feedback-panel, .quiz-message-box")].every((element) => getComputedStyle(element).opacity === "1"));
    // The pictures and fonts of the slide, then two frames for the painting.
    await this.page.evaluate(() => document.fonts.ready.then(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))));
    return this.page.screenshot({ animations: "disabled", caret: "hide" });
  }

  async close(): Promise<void> {
    await this.page.context().close();
  }
}

const text = (locator: Locator) => locator.innerText().then((value) => value.replace(/\s+/g, " ").trim());
const questionOf = (n: number, total: number) => M.PB_QUESTION_N_OF_COUNT_LABEL.replace("%QUESTION_NUMBER%", String(n)).replace("%TOTAL_QUESTIONS%", String(total));

/** The steps of the induction proof in their right order, by how each begins. */
const INDUCTION_ORDER = ["Énoncer", "Initialisation", "Hérédité", "Conclure"];

/** A page test waits on real rendering: a loaded machine may take far longer than a unit test. */
const PAGE_TEST_TIMEOUT = 60_000;

describe.each(SKINS)("on the $skin skin a learner", { timeout: PAGE_TEST_TIMEOUT }, (skin) => {
  let learner: Learner | null = null;
  afterEach(async () => {
    const errors = learner?.errors ?? [];
    await learner?.close();
    learner = null;
    expect(errors).toEqual([]);
  });

  it("takes the sequences chapter from its start to its result, with the question list and the timed question", async () => {
    const posted = server.received.length;
    const l = (learner = await Learner.open(skin, "Suites", { clock: true }));
    const page = l.page;
    await expectGoldenScreen(browser, `${skin.skin}-start`, await l.screen());
    await l.pressControl("start");
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(1, 5));

    // Nothing typed yet: the learner is asked for an answer first.
    await l.pressControl("submit");
    await expect.poll(() => text(l.messageBox())).toContain(M.PB_CHOOSE_ANSWER_LABEL);
    await l.press(l.messageBox().locator(".window-button"));
    await l.messageBox().waitFor({ state: "detached" });
    await l.answerField().fill("13");
    await l.pressControl("submit");
    await expect.poll(() => text(l.feedbackHeader())).toBe(M.PB_GRADED_QUESTION_CORRECT);
    await l.pressControl("continue");

    // A wrong word.
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(2, 5));
    await l.answerField().fill("arithmétique");
    await l.pressControl("submit");
    await expect.poll(() => text(l.feedbackHeader())).toBe(M.PB_GRADED_QUESTION_INCORRECT);
    expect(await page.locator(".quiz-feedback-panel__header_incorrect").isVisible()).toBe(true);
    await l.pressControl("continue");

    // The question list goes back to the first question and on to the third.
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(3, 5));
    for (const [row, number] of [
      [0, 1],
      [2, 3],
    ] as const) {
      await l.press(l.topPanel().locator("[class*=__slides-info]").first());
      const rows = page.locator(".slide-state-list-row");
      await expect.poll(() => rows.count()).toBe(5);
      await l.press(rows.nth(row));
      await expect.poll(() => text(l.topPanel())).toContain(questionOf(number, 5));
      await expect.poll(() => page.locator(".slide-list-layer").isVisible()).toBe(false);
    }

    await l.orderSequence(INDUCTION_ORDER);
    expect((await l.sequence()).map((item) => INDUCTION_ORDER.findIndex((start) => item.startsWith(start)))).toEqual([0, 1, 2, 3]);
    await l.pressControl("submit");
    await expect.poll(() => text(l.feedbackHeader())).toBe(M.PB_GRADED_QUESTION_CORRECT);
    await l.pressControl("continue");

    // The two increasing sequences.
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(4, 5));
    await l.pick("2n + 1");
    await l.pick("n²");
    expect(await page.locator(".choice-view input:checked").count()).toBe(2);
    await expectGoldenScreen(browser, `${skin.skin}-question`, await l.screen());
    await l.pressControl("submit");
    await expect.poll(() => text(l.feedbackHeader())).toBe(M.PB_GRADED_QUESTION_CORRECT);
    await expectGoldenScreen(browser, `${skin.skin}-feedback`, await l.screen());

    // The timed question, on the page's clock from before it starts: its timer counting down, and its popup.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await l.pressControl("continue");
    const timer = page.locator(skin.timer);
    await expect.poll(() => text(timer)).toBe("1:30");
    // The timer starts once the slide is on screen: on to its first second, counted on 200 ms ticks.
    for (let step = 0; step < 40 && (await text(timer)) !== "1:29"; ++step) await page.clock.runFor(100);
    expect(await text(timer)).toBe("1:29");
    expect(await text(page.locator(".timed-question-popup"))).toBe(M.PB_TIMED_QUESTION_POPUP.replace("%QUESTION_TIME%", "1 min 30 s"));
    expect(await text(l.topPanel())).toContain(questionOf(5, 5));
    // Between 1 and 1.3 s have gone; 28.2 s more make 29 counted seconds at the last tick, and 1 s more 30.
    await page.clock.runFor(28_200);
    await expect.poll(() => text(timer)).toBe("1:01");
    await page.clock.runFor(1_000);
    await expect.poll(() => text(timer)).toBe("60 " + M.PB_TIMER_SECONDS_LABEL);
    await page.clock.resume();
    await l.answerField().fill("5050");
    await l.pressControl("submit");
    await expect.poll(() => text(l.feedbackHeader())).toBe(M.PB_GRADED_QUESTION_CORRECT);

    // Four of the five questions right, 10 points each; the chapter asks for 60 %.
    await l.pressControl("view-results");
    const result = page.locator(".quiz-session-view");
    await expect.poll(() => text(result)).toContain("Votre score : 40 points");
    expect(await text(result)).toContain("Score requis : 30 points");
    expect(await page.locator(".slide-object-view-icon-placeholder_type_passed").isVisible()).toBe(true);
    // The teacher's report goes to the server behind the sending window.
    await expect.poll(() => server.received.length).toBe(posted + 1);
    await page.locator(".send-report").waitFor({ state: "detached" });
    await expectGoldenScreen(browser, `${skin.skin}-result`, await l.screen());
  });

  it("reloads the page after a submitted answer and resumes at that question, with that answer", async () => {
    const l = (learner = await Learner.open(skin, "Suites"));
    await l.pressControl("start");
    await l.answerField().fill("13");
    await l.pressControl("submit");
    await expect.poll(() => text(l.feedbackHeader())).toBe(M.PB_GRADED_QUESTION_CORRECT);

    await l.reload();
    await expect.poll(() => text(l.messageBox())).toContain(M.PB_RESUME_QUIZ_STATE_MESSAGE);
    await l.press(l.messageBox().locator(".window-button_yes"));
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(1, 5));
    await expect.poll(() => l.answerField().inputValue()).toBe("13");
    await expect.poll(() => text(l.feedbackHeader())).toBe(M.PB_GRADED_QUESTION_CORRECT);
    expect(await text(l.topPanel())).toContain("10/50");
  });

  it("is told how many questions are unanswered when submitting all of a timed test", async () => {
    const l = (learner = await Learner.open(skin, "Limites"));
    await l.pressControl("start");
    await l.page.locator(".quiz-slide-container input").first().fill("Zoé Martin");
    await l.pressControl("start");
    await expect.poll(() => text(l.page.locator(".quiz-slide-container"))).toContain("Consignes du contrôle");
    await l.pressControl("start");
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(1, 5));
    await l.pick("0");
    await l.pressControl("submit-all");
    const message = M.PB_SUBMIT_ALL_HAS_UNANSWERED_QUESTION_BY_SUBMIT_ALLOW_BLANK.replace("%N%", "4");
    await expect.poll(() => text(l.messageBox())).toContain(message);
    // Back to the quiz: nothing was submitted.
    await l.press(l.messageBox().locator(".window-button_cancel"));
    await l.messageBox().waitFor({ state: "detached" });
    expect(await text(l.topPanel())).toContain(questionOf(1, 5));
    expect(await l.control("submit-all").count()).toBe(1);
  });
});

// What the page tests of the question bodies ask of a learner beyond what `Learner` does: go to a
// question through the question list, type with the keyboard, drag with the mouse or, on the
// tablet, with a finger through the DevTools protocol, come back after a reload, and count the
// page's event listeners.
import type { CDPSession, Locator } from "playwright";
import { COURSE_MESSAGES } from "../fixtures/course/messages";
import { Learner, PAGE_TEST_TIMEOUT, questionOf, text, type SkinCase } from "./courseLearner";
import type { CourseSite } from "./courseSite";

const M = COURSE_MESSAGES;

/** A finger or the mouse crosses a drag in this many moves, as a hand gives the page many. */
const DRAG_STEPS = 12;

/** Reads of the same listener count, a few frames apart, that tell a settled page; and the most reads before giving up. */
const STEADY_READS = 3;
const MAX_READS = 100;

type Point = { readonly x: number; readonly y: number };
type TouchType = "touchStart" | "touchMove" | "touchEnd";

async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export class BodyLearner {
  private constructor(
    readonly learner: Learner,
    private readonly cdp: CDPSession,
    /** The number of questions of the chapter. */
    private readonly questions: number,
  ) {}

  static async open(site: CourseSite, skin: SkinCase, folder: string, questions: number): Promise<BodyLearner> {
    const learner = await Learner.open(site, skin, folder);
    // A press waits at most a quarter of the test's time for its target, so that a failing step is told as such.
    learner.page.setDefaultTimeout(PAGE_TEST_TIMEOUT / 4);
    const opened = new BodyLearner(learner, await learner.page.context().newCDPSession(learner.page), questions);
    await opened.prepareReads();
    return opened;
  }

  /**
   * Playwright puts its own listeners on the window the first time it reads the page in the
   * page's world: done at once, they are there before any count.
   */
  private async prepareReads(): Promise<void> {
    await this.page.locator(":root").evaluate(() => undefined);
  }

  get page() {
    return this.learner.page;
  }

  get tablet(): boolean {
    return this.learner.skin.skin === "tablet";
  }

  /** The slide's question body. */
  body(): Locator {
    return this.page.locator(".quiz-slide-visualizer__content").first();
  }

  /** The top panel's button that opens the question list. */
  questionListButton(): Locator {
    return this.learner.topPanel().locator("[class*=__slides-info]").first();
  }

  async waitForQuestion(n: number): Promise<void> {
    await expect.poll(() => text(this.learner.topPanel())).toContain(questionOf(n, this.questions));
  }

  /** Opens the question list and picks the row of question `n`. */
  async goToQuestion(n: number): Promise<void> {
    await this.learner.press(this.questionListButton());
    await this.learner.press(this.page.locator(".slide-state-list-row", { hasText: new RegExp(`^\\s*${n}\\. `) }));
    await this.waitForQuestion(n);
    await expect.poll(() => this.page.locator(".slide-list-layer").isVisible()).toBe(false);
  }

  /** Presses a field, as a learner does to type into it, and types. */
  async typeInto(field: Locator, typed: string): Promise<void> {
    await this.learner.press(field);
    await this.page.keyboard.type(typed);
  }

  /** Presses a field and Enter in it. */
  async pressEnterIn(field: Locator): Promise<void> {
    await this.learner.press(field);
    await this.page.keyboard.press("Enter");
  }

  /** Drags `from` onto `to`: with the mouse on the desktop, with a finger on the tablet. */
  async drag(from: Locator, to: Locator): Promise<void> {
    const [a, b] = [await centreOf(from), await centreOf(to)];
    const along = (k: number) => ({ x: a.x + ((b.x - a.x) * k) / DRAG_STEPS, y: a.y + ((b.y - a.y) * k) / DRAG_STEPS });
    if (this.tablet) {
      const touch = (type: TouchType, points: Point[]) => this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points.map((p) => ({ ...p, id: 1 })) });
      await touch("touchStart", [a]);
      for (let k = 1; k <= DRAG_STEPS; ++k) await touch("touchMove", [along(k)]);
      await touch("touchEnd", []);
    } else {
      const mouse = this.page.mouse;
      await mouse.move(a.x, a.y);
      await mouse.down();
      for (let k = 1; k <= DRAG_STEPS; ++k) await mouse.move(along(k).x, along(k).y);
      await mouse.up();
    }
  }

  /** Reloads the page and answers yes when asked to go on where the learner was. */
  async reloadAndResume(): Promise<void> {
    await this.learner.reload();
    await this.prepareReads();
    await expect.poll(() => text(this.learner.messageBox())).toContain(M.PB_RESUME_QUIZ_STATE_MESSAGE);
    await this.learner.press(this.learner.messageBox().locator(".window-button_yes"));
    await this.learner.messageBox().waitFor({ state: "detached" });
  }

  /** The page's event listeners, after a forced collection. */
  async listeners(): Promise<number> {
    await this.cdp.send("HeapProfiler.collectGarbage");
    return (await this.cdp.send("Memory.getDOMCounters")).jsEventListeners;
  }

  /**
   * The page's event listeners once the slide has settled: a slide just shown still adds some as
   * its pictures come and its entrance runs, so the count is read frame after frame until it
   * stays the same for `STEADY_READS` reads.
   */
  async settledListeners(): Promise<number> {
    let last = await this.listeners();
    for (let read = 0, same = 0; read < MAX_READS; ++read) {
      await this.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const now = await this.listeners();
      same = now === last ? same + 1 : 0;
      last = now;
      if (same === STEADY_READS) return last;
    }
    throw new Error(`the page's listeners kept changing (${last} at the last of ${MAX_READS} reads)`);
  }

  /**
   * Waits for the page's listeners to come back to `count`: what a slide added goes with it, so
   * once the page has settled the count is the same to the listener (one left behind is a leak),
   * though a transition's or a timer's may still be pending for a while.
   */
  async expectListeners(count: number): Promise<void> {
    await expect.poll(() => this.listeners()).toBe(count);
  }

  async close(): Promise<void> {
    await this.learner.close();
  }
}

// A learner takes quizzes of the course through the demo server, on the desktop skin and on the
// tablet skin under tablet emulation: from the launcher page to the result slide, with the
// question list, the timer of a timed question under Playwright's clock, a reload that resumes
// where the learner was, and the count of the submit-all question. The start, a question, its
// feedback and the result are kept as reference screenshots.
import type { Browser } from "playwright";
import { COURSE_MESSAGES } from "../fixtures/course/messages";
import type { CourseServer } from "../scripts/course/courseServer";
import { Learner, PAGE_TEST_TIMEOUT, questionOf, SKINS, text } from "./courseLearner";
import { type CourseSite, openCourseSite } from "./courseSite";
import { learnerOfEachTest } from "./courseSteps";
import { expectGoldenScreen } from "./goldenScreens";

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

/** The seconds a timer shows, from "1:01" or "60 s". */
const secondsLeft = (shown: string) => {
  const [minutes, seconds] = shown.includes(":") ? shown.split(":").map(Number) : [0, parseInt(shown, 10)];
  return 60 * minutes + seconds;
};

/** The steps of the induction proof in their right order, by how each begins. */
const INDUCTION_ORDER = ["Énoncer", "Initialisation", "Hérédité", "Conclure"];

describe.each(SKINS)("on the $skin skin a learner", { timeout: PAGE_TEST_TIMEOUT }, (skin) => {
  const learners = learnerOfEachTest();

  it("takes the sequences chapter from its start to its result, with the question list and the timed question", async () => {
    const posted = server.received.length;
    const l = await learners.open(Learner.open(site, skin, "Suites", { clock: true }));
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
    // A reload gives no time back: the question goes on with what was left when the page was left.
    await l.reload();
    await expect.poll(() => text(l.messageBox())).toContain(M.PB_RESUME_QUIZ_STATE_MESSAGE);
    await l.press(l.messageBox().locator(".window-button_yes"));
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(5, 5));
    await expect.poll(async () => secondsLeft(await text(timer))).toBeLessThanOrEqual(60);
    // The popup that tells the time left runs its course before the screens are compared.
    await page.locator(".timed-question-popup").waitFor({ state: "hidden" });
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
    const l = await learners.open(Learner.open(site, skin, "Suites"));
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
    const l = await learners.open(Learner.open(site, skin, "Limites"));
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

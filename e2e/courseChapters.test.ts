// Whole chapters of the demo course on the desktop skin and on the tablet skin under tablet
// emulation, so that, with the moving bodies' chapters, every question type is submitted through
// the page: the derivatives chapter (true or false, multiple response, blanks, a timed number)
// answered rightly, its multiple response resumed after a reload and reviewed, the solid geometry chapter (matching, drop-downs, true or false, a number, a
// single choice with a second attempt) answered wrongly to 0 points, whose printed chart has no
// arc, and the back-to-school questionnaire (the learner's details, a Likert scale, a single
// choice, a typed answer, an essay). Each run ends with the results post at the demo server, whose
// XML report gives each question the status its answer earned.
import { LEARNER } from "../fixtures/course/answerCorrectly";
import { COURSE_MESSAGES } from "../fixtures/course/messages";
import { centreOf, drag } from "./courseGestures";
import { Learner, PAGE_TEST_TIMEOUT, questionOf, SKINS, text } from "./courseLearner";
import { expectPrintedChart, printReport, reportStatuses } from "./courseResults";
import { checkedChoices, choiceLabelled, courseSiteOfFile, goToRow, learnerOfEachTest, markedChoices, openReview, pressChoice, reloadAndResume, submit } from "./courseSteps";

const M = COURSE_MESSAGES;

const course = courseSiteOfFile("course-chapters-");

/** Each solid with a number of faces that is not its own. */
const WRONG_FACES = [
  ["Cube", "4"],
  ["Tétraèdre", "5"],
  ["Pyramide à base carrée", "8"],
  ["Octaèdre régulier", "6"],
] as const;

/** Presses the choices of these labels, in this order. */
async function pickChoices(l: Learner, labels: readonly string[]): Promise<void> {
  for (const label of labels) await pressChoice(l, label);
}

describe.each(SKINS)("on the $skin skin a learner", { timeout: PAGE_TEST_TIMEOUT }, (skin) => {
  const learner = learnerOfEachTest();
  const touch = skin.skin === "tablet";

  it("answers the derivatives chapter rightly: a true or false, a multiple response, blanks and a timed number", async () => {
    const { server } = course.site;
    const posted = server.received.length;
    const l = await learner.open(Learner.open(course.site, skin, "Derivabilite"));
    const page = l.page;
    await l.pressControl("start");
    await l.pressControl("continue");

    // |x| is not differentiable at 0; the right answer skips the explanation of the corner.
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(1, 4));
    await pickChoices(l, ["Faux"]);
    await submit(l, M.PB_GRADED_QUESTION_CORRECT);
    await l.pressControl("continue");

    // The three functions differentiable at 0: by touch on the tablet; on the desktop two by the mouse, one by Space on its check box.
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(2, 4));
    const differentiable = ["x ↦ x²", "x ↦ x|x|", "x ↦ x³ − 2x"];
    if (touch) await pickChoices(l, differentiable);
    else {
      await pickChoices(l, [differentiable[0], differentiable[2]]);
      await choiceLabelled(l, differentiable[1]).locator("input").focus();
      await page.keyboard.press("Space");
    }
    await expect.poll(() => checkedChoices(l).then((labels) => labels.sort())).toEqual([...differentiable].sort());
    await submit(l, M.PB_GRADED_QUESTION_CORRECT);

    // A reload: the learner resumes at the question, its three boxes still checked.
    await reloadAndResume(l, 2, 4);
    await expect.poll(() => checkedChoices(l).then((labels) => labels.sort())).toEqual([...differentiable].sort());
    await expect.poll(() => text(l.feedbackHeader())).toBe(M.PB_GRADED_QUESTION_CORRECT);
    await l.pressControl("continue");

    await expect.poll(() => text(l.topPanel())).toContain(questionOf(3, 4));
    const blanks = page.locator(".fib-placeholder__input");
    await blanks.nth(0).fill("12");
    await blanks.nth(1).fill("−1");
    await submit(l, M.PB_GRADED_QUESTION_CORRECT);
    await l.pressControl("continue");

    await expect.poll(() => text(l.topPanel())).toContain(questionOf(4, 4));
    await l.answerField().fill("7");
    await submit(l, M.PB_GRADED_QUESTION_CORRECT);

    // A chapter with branches goes on from its last question as from any other: to the results.
    await l.pressControl("continue");
    await expect.poll(() => text(page.locator(".quiz-session-view"))).toContain("Votre score : 35 points");
    await expect.poll(() => server.received.length).toBe(posted + 1);
    expect(await reportStatuses(page, server.received[posted])).toEqual([
      ["d-valeur-absolue", "correct"],
      ["d-derivables", "correct"],
      ["d-nombres-derives", "correct"],
      ["d-calcul-minute", "correct"],
    ]);

    // The review marks the three right choices right and the two others not at all (the list's fourth row: the slides before count).
    await openReview(l);
    await expect.poll(() => text(page.locator(".quiz-slide-container"))).toContain("Nombre dérivé et tangente");
    await goToRow(l, 3, 2, 4);
    await expect.poll(() => markedChoices(l, "correct").then((labels) => labels.sort())).toEqual([...differentiable].sort());
    expect(await markedChoices(l, "incorrect")).toEqual([]);
  });

  it("answers the solid geometry chapter wrongly to 0 points, and prints a chart without an arc", async () => {
    const { server } = course.site;
    const posted = server.received.length;
    const l = await learner.open(Learner.open(course.site, skin, "Espace", { clock: true }));
    const page = l.page;
    await l.pressControl("start");

    // Every solid paired, every pair wrong (an answer pairs them all).
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(1, 5));
    const premise = (label: string) => page.locator(".match-premise-item").filter({ has: page.getByText(label, { exact: true }) });
    const response = (label: string) => page.locator(".match-response-item").filter({ has: page.getByText(label, { exact: true }) });
    await premise("Cube").waitFor();
    for (const [solid, faces] of WRONG_FACES) {
      await drag(l, await centreOf(response(faces)), await centreOf(premise(solid)));
      await expect.poll(() => response(faces).getAttribute("class")).toContain("_connected");
    }
    await submit(l, M.PB_GRADED_QUESTION_INCORRECT);
    await l.pressControl("continue");

    // Both pairs of lines said to cross: a drop-down opened by a press, its answer pressed in its list.
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(2, 5));
    const dropDowns = page.locator(".mct-placeholder");
    for (let i = 0; i < 2; ++i) {
      await l.press(dropDowns.nth(i));
      await l.press(page.locator(".mct-answers-list__item").filter({ hasText: /^sécantes$/ }).locator("visible=true"));
      await expect.poll(() => text(dropDowns.nth(i))).toBe("sécantes");
    }
    await submit(l, M.PB_GRADED_QUESTION_INCORRECT);
    await l.pressControl("continue");

    await expect.poll(() => text(l.topPanel())).toContain(questionOf(3, 5));
    await pickChoices(l, ["Faux"]);
    await submit(l, M.PB_GRADED_QUESTION_INCORRECT);
    await l.pressControl("continue");

    await expect.poll(() => text(l.topPanel())).toContain(questionOf(4, 5));
    await l.answerField().fill("9");
    await submit(l, M.PB_GRADED_QUESTION_INCORRECT);
    await l.pressControl("continue");

    // Two attempts at the diagonal: the first wrong answer may be tried again, the second is final.
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(5, 5));
    await pickChoices(l, ["√2"]);
    await l.pressControl("submit");
    await expect.poll(() => text(page.locator(".quiz-feedback-panel"))).toContain("Pas encore");
    await l.pressControl("try-again");
    await pickChoices(l, ["2"]);
    await submit(l, M.PB_GRADED_QUESTION_INCORRECT);

    await l.pressControl("view-results");
    await expect.poll(() => text(page.locator(".quiz-session-view"))).toContain("Votre score : 0 points");
    expect(await page.locator(".slide-object-view-icon-placeholder_type_failed").isVisible()).toBe(true);
    await expect.poll(() => server.received.length).toBe(posted + 1);
    expect(await reportStatuses(page, server.received[posted])).toEqual(
      ["e-faces", "e-positions", "e-plans", "e-volume", "e-diagonale"].map((id) => [id, "incorrect"]),
    );
    await page.locator(".send-report").waitFor({ state: "detached" });
    await expectPrintedChart(course.site.browser, l, await printReport(l), 0, "failed");
  });

  it("fills in the back-to-school questionnaire: the learner's details, a Likert scale, a choice, a typed answer and an essay", async () => {
    const { server } = course.site;
    const posted = server.received.length;
    const l = await learner.open(Learner.open(course.site, skin, "Diagnostique"));
    const page = l.page;
    await l.pressControl("start");

    const fields = page.locator(".field-view__text-input");
    await fields.nth(0).fill(LEARNER.name);
    await fields.nth(1).fill(LEARNER.email);
    await l.press(page.locator(".authorization-combobox"));
    await l.press(page.locator(".authorization-combobox-list__item").filter({ hasText: /^Terminale$/ }));
    await expect.poll(() => text(page.locator(".authorization-combobox"))).toBe("Terminale");
    await l.pressControl("start");
    await expect.poll(() => text(page.locator(".quiz-slide-container"))).toContain("Consignes");
    await l.pressControl("start");

    // One place on the scale for each statement, a different one each time.
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(1, 4));
    const statements = page.locator(".statement-view");
    await statements.first().waitFor();
    const count = await statements.count();
    for (let i = 0; i < count; ++i) await l.press(statements.nth(i).locator(".quiz-scale-view-container__scale-view").nth(i % 4));
    await expect.poll(() => page.locator(".statement-view input:checked").count()).toBe(count);
    // Without a feedback of its own the scale is left for the next question at once.
    await l.pressControl("submit");

    await expect.poll(() => text(l.topPanel())).toContain(questionOf(2, 4));
    await pickChoices(l, ["Les suites"]);
    await submit(l, M.PB_SURVEY_QUESTION_ANSWERED);
    await l.pressControl("continue");

    await expect.poll(() => text(l.topPanel())).toContain(questionOf(3, 4));
    await l.answerField().fill("2");
    await submit(l, M.PB_SURVEY_QUESTION_ANSWERED);
    await l.pressControl("continue");

    await expect.poll(() => text(l.topPanel())).toContain(questionOf(4, 4));
    await page.locator(".essay-container__text-input").fill("Les fractions dans les équations.");
    await submit(l, M.PB_SURVEY_QUESTION_ANSWERED);

    await l.pressControl("view-results");
    await expect.poll(() => text(page.locator(".quiz-session-view"))).toContain("Merci pour vos réponses");
    await expect.poll(() => server.received.length).toBe(posted + 1);
    const post = server.received[posted];
    expect(new Map(post.fields).get("USER_NAME")).toBe(LEARNER.name);
    expect(await reportStatuses(page, post)).toEqual(["g-aisance", "g-chapitre", "g-equation", "g-difficulte"].map((id) => [id, "answered"]));
  });
});

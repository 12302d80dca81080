// The question bodies of the course as a learner answers them through the demo server, on the
// desktop skin and on the tablet skin under tablet emulation: typed answers, a number with a
// decimal comma, an essay, a Likert scale, typed blanks, drop-down blanks and a word bank, each
// reached through the question list, answered with the keyboard, the mouse or a finger, submitted
// and graded, and after a reload found again as submitted. Leaving the slide takes its listeners
// with it. The user-information form is filled with the keyboard, tells what is wrong with its
// fields, and is asked again after a reload, since nothing is kept before the quiz starts. Each
// answered body is kept as a reference screenshot.
import type { Browser, Locator } from "playwright";
import { LEARNER } from "../fixtures/course/answerCorrectly";
import { COURSE_MESSAGES } from "../fixtures/course/messages";
import { BodyLearner } from "./bodyLearner";
import { PAGE_TEST_TIMEOUT, SKINS, text } from "./courseLearner";
import { type CourseSite, openCourseSite } from "./courseSite";
import { expectGoldenScreen } from "./goldenScreens";

const M = COURSE_MESSAGES;

let site: CourseSite;
let browser: Browser;

beforeAll(async () => {
  site = await openCourseSite("course-bodies-");
  ({ browser } = site);
});
afterAll(async () => {
  await site?.close();
});

const texts = (locator: Locator) => locator.evaluateAll((elements) => elements.map((element) => (element.textContent ?? "").replace(/\s+/g, " ").trim()));
/** What fields hold: an input's value, or the text that stands for it in review. */
const values = (locator: Locator) =>
  locator.evaluateAll((elements) => elements.map((element) => (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element.value : (element.textContent ?? ""))));

/** The form of the diagnostic chapter, filled in: Enter moves on from field to field, the class is picked from its list. */
async function fillForm(l: BodyLearner): Promise<void> {
  await l.typeInto(l.body().locator("input").first(), LEARNER.name);
  await l.page.keyboard.press("Enter");
  await l.page.keyboard.type(LEARNER.email);
  await l.page.keyboard.press("Enter");
  await l.learner.press(l.body().locator(".authorization-combobox"));
  await l.learner.press(l.page.locator(".authorization-combobox-list__item", { hasText: "Terminale" }));
  await expect.poll(() => text(l.body().locator(".authorization-combobox"))).toBe("Terminale");
}

/** The chapter's start slides, passed as a learner does, up to its first question. */
async function startChapter(l: BodyLearner, form: boolean): Promise<void> {
  await l.learner.pressControl("start");
  if (form) {
    await fillForm(l);
    await l.learner.pressControl("start");
    await expect.poll(() => text(l.body())).toContain("Répondez sans calculatrice");
    await l.learner.pressControl("start");
  }
  await expect.poll(() => l.questionListButton().isEnabled()).toBe(true);
}

/** The scale point each statement shows checked, counted from the left (-1: none). */
const likertChoices = (l: BodyLearner) =>
  l.body()
    .locator(".statement-view")
    .evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll("input")].findIndex((radio) => radio.checked)));

/** The field of a typed answer, which review shows as a text. */
const TYPED_ANSWER = ".text-answer-container__type-in";

interface BodyCase {
  readonly body: string;
  readonly folder: string;
  readonly questions: number;
  readonly question: number;
  /** The chapter asks for the learner's details first. */
  readonly form?: boolean;
  answer(l: BodyLearner): Promise<void>;
  /** Sends the answer; the submit button unless the body's own keys do. */
  submit?(l: BodyLearner): Promise<void>;
  /** What the body shows of the answer. */
  shown(l: BodyLearner): Promise<unknown>;
  readonly expected: unknown;
  /** What it shows when drawn again from what the question holds; `expected` unless told. */
  readonly drawnAgain?: unknown;
  /** The feedback header once the answer is sent, or null when the question has no feedback for its grade. */
  readonly feedback: string | null;
  /** The score the top panel shows then. */
  readonly score?: string;
  /** Without feedback, the player goes on to the next question at once. */
  readonly goesOn?: boolean;
}

const BODIES: readonly BodyCase[] = [
  {
    body: "typed answer",
    folder: "Suites",
    questions: 5,
    question: 2,
    answer: (l) => l.typeInto(l.body().locator("input"), "Géométrique"),
    // Enter in the field sends the answer.
    submit: (l) => l.pressEnterIn(l.body().locator("input")),
    shown: (l) => values(l.body().locator(TYPED_ANSWER)),
    expected: ["Géométrique"],
    // The chapter does not tell capitals apart.
    feedback: M.PB_GRADED_QUESTION_CORRECT,
  },
  {
    body: "numeric",
    folder: "Barycentre",
    questions: 5,
    question: 2,
    answer: (l) => l.typeInto(l.body().locator("input"), "3,5"),
    shown: (l) => values(l.body().locator(TYPED_ANSWER)),
    // The field keeps the comma as typed; the question holds the number, which a field drawn again shows.
    expected: ["3,5"],
    drawnAgain: ["3.5"],
    // 3.5, not the 3 that a number read up to its comma would give.
    feedback: M.PB_GRADED_QUESTION_INCORRECT,
  },
  {
    body: "essay",
    folder: "Diagnostique",
    questions: 4,
    question: 4,
    form: true,
    async answer(l) {
      await l.typeInto(l.body().locator("textarea"), "Les fractions,");
      await l.page.keyboard.press("Enter");
      await l.page.keyboard.type("et les équations avec des parenthèses.");
    },
    shown: (l) => values(l.body().locator("textarea")),
    expected: ["Les fractions,\net les équations avec des parenthèses."],
    feedback: M.PB_SURVEY_QUESTION_ANSWERED,
  },
  {
    body: "Likert scale",
    folder: "Diagnostique",
    questions: 4,
    question: 1,
    form: true,
    async answer(l) {
      const point = (statement: number, index: number) => l.body().locator(".statement-view").nth(statement).locator(".quiz-scale-view-container__scale-view").nth(index);
      await l.learner.press(point(0, 0));
      await l.learner.press(point(1, 2));
      // The keyboard: Tab goes from group to group (to the checked point, or the first), Space
      // checks the point in focus, the arrows move the check along the group.
      for (let i = 0; i < 3; ++i) await l.page.keyboard.press("Tab");
      await l.page.keyboard.press("Space");
      await l.page.keyboard.press("Tab");
      for (const key of ["ArrowRight", "ArrowRight", "ArrowRight", "ArrowLeft"]) await l.page.keyboard.press(key);
    },
    shown: likertChoices,
    expected: [0, 2, 0, 2],
    feedback: null,
    goesOn: true,
  },
  {
    body: "typed blanks",
    folder: "Scalaire",
    questions: 6,
    question: 4,
    async answer(l) {
      const blank = (n: number) => l.body().locator(".fib-placeholder__input").nth(n);
      await l.typeInto(blank(0), "6");
      // Enter moves to the next blank; on a tablet it only puts the on-screen keyboard away.
      await l.page.keyboard.press("Enter");
      if (l.tablet) await l.learner.press(blank(1));
      await l.page.keyboard.type("8");
    },
    // Enter in the last blank sends the answer.
    submit: (l) => l.pressEnterIn(l.body().locator(".fib-placeholder__input").last()),
    shown: (l) => values(l.body().locator(".fib-placeholder__input")),
    expected: ["6", "8"],
    // 3 × 4 × cos 60° is 6, but u · u is 9: half the points, and no feedback, which the
    // question has for right and wrong answers only. The slide stays, with the right answers.
    feedback: null,
    score: "Score : 5/45",
  },
  {
    body: "drop-down blanks",
    folder: "Espace",
    questions: 5,
    question: 2,
    async answer(l) {
      for (const [blank, choice] of [
        [0, "non coplanaires"],
        [1, "parallèles"],
      ] as const) {
        await l.learner.press(l.body().locator(".mct-placeholder").nth(blank));
        await l.learner.press(l.page.locator(".mct-answers-list__item", { hasText: choice }));
      }
    },
    shown: (l) => texts(l.body().locator(".mct-placeholder__label")),
    expected: ["non coplanaires", "parallèles"],
    feedback: M.PB_GRADED_QUESTION_CORRECT,
  },
  {
    body: "word bank",
    folder: "Fonctions",
    questions: 5,
    question: 4,
    async answer(l) {
      const word = (w: string) => l.page.locator(".wb-extra-words .wb-placeholder_type_word", { hasText: new RegExp(`^${w}$`) });
      const slot = (n: number) => l.body().locator(".quiz-slide-visualizer__wb-rich-text .wb-placeholder").nth(n);
      // Dragged onto the first two slots; a press sends the third word to the first empty slot.
      await l.drag(word("décroissante"), slot(0));
      await expect.poll(() => text(slot(0))).toBe("décroissante");
      await l.drag(word("croissante"), slot(1));
      await expect.poll(() => text(slot(1))).toBe("croissante");
      await l.learner.press(word("minimum"));
      await expect.poll(() => text(slot(2))).toBe("minimum");
      // The words have landed: no copy of one flies any more.
      await expect.poll(() => l.page.locator(".wb-word-copy").count()).toBe(0);
    },
    shown: async (l) => ({
      slots: await texts(l.body().locator(".quiz-slide-visualizer__wb-rich-text .wb-placeholder")),
      pool: await texts(l.page.locator(".wb-extra-words .wb-placeholder_type_word")),
    }),
    expected: { slots: ["décroissante", "croissante", "minimum"], pool: ["constante", "maximum"] },
    feedback: M.PB_GRADED_QUESTION_CORRECT,
  },
];

describe.each(SKINS)("on the $skin skin a learner", { timeout: PAGE_TEST_TIMEOUT }, (skin) => {
  let learner: BodyLearner | null = null;
  afterEach(async () => {
    const errors = learner?.learner.errors ?? [];
    await learner?.close();
    learner = null;
    expect(errors).toEqual([]);
  });

  it.each(BODIES)("answers the $body question, has it graded, leaves it without a listener left, and finds it after a reload", async (c) => {
    const l = (learner = await BodyLearner.open(site, skin, c.folder, c.questions));
    await startChapter(l, !!c.form);
    // The slide the learner leaves the question for, seen once before the question: what the page
    // listens to there is what it comes back to once the question is left.
    const other = c.question < c.questions ? c.question + 1 : c.question - 1;
    await l.goToQuestion(other);
    const listeners = await l.settledListeners();
    await l.goToQuestion(c.question);
    await c.answer(l);
    expect(await c.shown(l)).toEqual(c.expected);
    await expectGoldenScreen(browser, `${skin.skin}-body-${c.body.toLowerCase().replace(/ /g, "-")}`, await l.learner.screen());
    await l.goToQuestion(other);
    await l.expectListeners(listeners);

    // Back to the question, the answer is still there, and goes.
    const drawnAgain = "drawnAgain" in c ? c.drawnAgain : c.expected;
    await l.goToQuestion(c.question);
    await expect.poll(() => c.shown(l)).toEqual(drawnAgain);
    await (c.submit ? c.submit(l) : l.learner.pressControl("submit"));
    if (c.goesOn) {
      await l.waitForQuestion(other);
    } else {
      // The grade shows: in the feedback, or else where the player stays with the right answers.
      if (c.feedback === null) await l.learner.control("continue").waitFor();
      await expect.poll(() => texts(l.learner.feedbackHeader())).toEqual(c.feedback === null ? [] : [c.feedback]);
      if (c.score) expect(await text(l.learner.topPanel())).toContain(c.score);
      if (other > c.question) {
        await l.learner.pressControl("continue");
        await l.waitForQuestion(other);
      } else {
        await l.goToQuestion(other);
      }
    }
    // The first feedback makes the panel's parts once: the submitted question's review, seen again, leaves nothing either.
    const afterFeedback = await l.settledListeners();
    await l.goToQuestion(c.question);
    await l.goToQuestion(other);
    await l.expectListeners(afterFeedback);

    await l.reloadAndResume();
    await l.waitForQuestion(other);
    await l.goToQuestion(c.question);
    await expect.poll(() => c.shown(l)).toEqual(drawnAgain);
  });

  it("fills the user-information form with the keyboard, is told what is wrong, goes on, and is asked again after a reload", async () => {
    const l = (learner = await BodyLearner.open(site, skin, "Diagnostique", 4));
    await l.learner.pressControl("start");
    const field = (n: number) => l.body().locator(".field-view").nth(n);
    const tooltipOf = async (n: number) => {
      const icon = field(n).locator(".field-view__error-icon");
      if (l.tablet) await icon.tap();
      else await icon.hover();
      const tooltip = l.page.locator(".error-tooltip:visible");
      await expect.poll(() => text(tooltip)).not.toBe("");
      return text(tooltip);
    };
    // Enter on the empty name goes on to the address, where an address without its domain goes on to the class.
    await l.learner.press(field(0).locator("input"));
    await l.page.keyboard.press("Enter");
    await l.page.keyboard.type("zoe.martin@");
    await l.page.keyboard.press("Enter");
    await expect.poll(() => field(2).locator(".authorization-combobox").evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await field(0).locator(".field-view__error-icon").isVisible()).toBe(true);
    expect(await tooltipOf(0)).toBe(M.AUTHORIZATION_FORM_ERROR_FIELD_REQUIRED);
    expect(await tooltipOf(1)).toBe(M.AUTHORIZATION_FORM_ERROR_EMAIL);

    // Back in a field, its error goes.
    await l.typeInto(field(0).locator("input"), LEARNER.name);
    expect(await field(0).locator(".field-view__error-icon").isVisible()).toBe(false);
    await l.page.keyboard.press("Enter");
    await l.page.keyboard.press("ControlOrMeta+A");
    await l.page.keyboard.type(LEARNER.email);
    await l.page.keyboard.press("Enter");
    for (let i = 0; i < 3; ++i) await l.page.keyboard.press("ArrowDown");
    expect(await values(l.body().locator("input"))).toEqual([LEARNER.name, LEARNER.email]);
    expect(await text(field(2).locator(".authorization-combobox"))).toBe("Terminale");
    expect(await l.body().locator(".field-view__error-icon:visible").count()).toBe(0);
    // Every label has risen all the way above its value.
    await expect.poll(() => l.body().locator(".field-view__prompt").evaluateAll((prompts) => prompts.map((prompt) => getComputedStyle(prompt).opacity))).toEqual(["1", "1", "1"]);
    await expectGoldenScreen(browser, `${skin.skin}-body-form`, await l.learner.screen());
    await l.learner.pressControl("start");
    await expect.poll(() => text(l.body())).toContain("Répondez sans calculatrice");

    // Nothing was kept: the chapter starts again, with an empty form.
    await l.learner.reload();
    await l.learner.pressControl("start");
    await expect.poll(() => l.body().locator(".field-view").count()).toBe(3);
    expect(await values(l.body().locator("input"))).toEqual(["", ""]);
    expect(await l.learner.messageBox().count()).toBe(0);
  });
});

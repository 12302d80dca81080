// What the page tests of the moving bodies and of the chapters share: the course site of a test
// file and the learner of each test, and the learner's steps through a chapter (choosing, submitting
// and waiting for the grade, resuming after a reload, going to a question through the question
// list, folding the feedback panel away, opening the review).
import type { Locator } from "playwright";
import { COURSE_MESSAGES } from "../fixtures/course/messages";
import { type Learner, questionOf, text } from "./courseLearner";
import { type CourseSite, openCourseSite } from "./courseSite";

const M = COURSE_MESSAGES;

/** The course site of a test file, opened before its tests and closed after them. */
export function courseSiteOfFile(folderPrefix: string): { readonly site: CourseSite } {
  const holder: { site: CourseSite } = { site: null as unknown as CourseSite };
  beforeAll(async () => {
    holder.site = await openCourseSite(folderPrefix);
  });
  afterAll(async () => {
    await holder.site?.close();
  });
  return holder;
}

/** The learner of each test: its page is closed after the test, which fails on any error the page threw. */
export function learnerOfEachTest(): { open(learner: Promise<Learner>): Promise<Learner> } {
  let learner: Learner | null = null;
  afterEach(async () => {
    const errors = learner?.errors ?? [];
    await learner?.close();
    learner = null;
    expect(errors).toEqual([]);
  });
  return { open: async (opening) => (learner = await opening) };
}

/** Submits the question shown and waits until it is graded (a partly right answer may have no feedback). */
export async function submit(l: Learner, header: string | null): Promise<void> {
  await l.pressControl("submit");
  await l.control("continue").or(l.control("view-results")).waitFor();
  if (header === null) expect(await l.feedbackHeader().count()).toBe(0);
  else await expect.poll(() => text(l.feedbackHeader())).toBe(header);
}

/** Opens the question list and goes to the question of that row. */
export async function goToRow(l: Learner, row: number, number: number, total: number): Promise<void> {
  await l.press(l.topPanel().locator("[class*=__slides-info]").first());
  await l.press(l.page.locator(".slide-state-list-row").nth(row));
  await expect.poll(() => text(l.topPanel())).toContain(questionOf(number, total));
  await expect.poll(() => l.page.locator(".slide-list-layer").isVisible()).toBe(false);
}

/** Collapses the feedback panel to its header (it stays so from one review slide to the next) and waits for it to rest. */
export async function collapseFeedback(l: Learner): Promise<void> {
  const header = l.feedbackHeader();
  await l.press(header);
  await expect.poll(() => header.getAttribute("aria-expanded")).toBe("false");
  // Down from its raised place (a lift above 0) to where it rests, the same over two frames.
  const resting = () =>
    l.page.evaluate(async () => {
      const panel = document.querySelector(".quiz-feedback-panel") as HTMLElement;
      const before = panel.style.transform;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const lift = /translate\(0px, (-?[\d.]+)px\)/.exec(before);
      return !!lift && Number(lift[1]) > 0 && panel.style.transform === before;
    });
  await expect.poll(resting).toBe(true);
}

/** The choice whose whole label is the text (a label containing it is another choice). */
export function choiceLabelled(learner: Learner, label: string): Locator {
  return learner.page.locator(".choice-view").filter({ has: learner.page.getByText(label, { exact: true }) });
}

/** Presses the choice of that label. */
export function pressChoice(l: Learner, label: string): Promise<void> {
  return l.press(choiceLabelled(l, label).locator(".choice-view__choice-container"));
}

/** The labels of the checked choices, in the order shown. */
export async function checkedChoices(l: Learner): Promise<string[]> {
  const checked = l.page.locator(".choice-view").filter({ has: l.page.locator("input:checked") });
  return (await checked.allInnerTexts()).map((label) => label.trim());
}

/** The labels of the choices the review marks right, or wrong ("incorrect" marks a right choice left out too). */
export async function markedChoices(l: Learner, mark: "correct" | "incorrect"): Promise<string[]> {
  const marked = l.page.locator(".choice-view").filter({ has: l.page.locator(`.choice-view__active-element_${mark}`) });
  return (await marked.allInnerTexts()).map((label) => label.trim());
}

/** Reloads the page and resumes where the learner was, at that question. */
export async function reloadAndResume(l: Learner, number: number, total: number): Promise<void> {
  await l.reload();
  await expect.poll(() => text(l.messageBox())).toContain(M.PB_RESUME_QUIZ_STATE_MESSAGE);
  await l.press(l.messageBox().locator(".window-button_yes"));
  await expect.poll(() => text(l.topPanel())).toContain(questionOf(number, total));
}

/** From the result slide, once the results are sent: the review of the answers. */
export async function openReview(l: Learner): Promise<void> {
  await l.page.locator(".send-report").waitFor({ state: "detached" });
  await l.press(l.page.locator(".player-shape-view_button", { hasText: M.PB_CONTROL_PANEL_REVIEW_QUIZ_BUTTON_LABEL }));
}

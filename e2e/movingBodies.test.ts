// The bodies whose answers the learner picks or moves, answered by hand through the demo course on
// the desktop skin (mouse and keyboard) and on the tablet skin under tablet emulation (touch, its
// drags through the DevTools protocol's touch input): a single choice, a hotspot, a sequence and a
// matching in the functions chapter, a drag-and-drop in the barycentres chapter. Each is
// submitted and graded, shows its answer again after a reload and a resume, and shows the correct
// answers in the review; the results post lists each question's status, and the printed report
// shows only itself, its chart in the outcome's colour. The reviewed bodies are kept as
// reference screenshots.
import type { Locator } from "playwright";
import { barycentre } from "../fixtures/course/barycentre";
import { fonctions } from "../fixtures/course/fonctions";
import { COURSE_MESSAGES } from "../fixtures/course/messages";
import { centreOf, drag, hotspotTargets, onPicture, onSlide, pressAt, slideObjectBox, type Point } from "./courseGestures";
import { Learner, PAGE_TEST_TIMEOUT, questionOf, SKINS, text } from "./courseLearner";
import { expectPrintedChart, printReport, reportStatuses } from "./courseResults";
import {
  checkedChoices,
  choiceLabelled,
  collapseFeedback,
  courseSiteOfFile,
  goToRow,
  learnerOfEachTest,
  markedChoices,
  openReview,
  pressChoice,
  reloadAndResume,
  submit,
} from "./courseSteps";
import { expectGoldenScreen } from "./goldenScreens";

const M = COURSE_MESSAGES;

const course = courseSiteOfFile("moving-bodies-");

/** The pulses of hotspot points and review icons never rest: the reference screens leave them out. */
const NO_PULSES = '[class*="__animated-layer"] { visibility: hidden !important; }';

const distance = (a: Point, b: Point) => Math.hypot(a[0] - b[0], a[1] - b[1]);

/** The items of a list of elements from the top down, with their classes. */
function rowsOf(l: Learner, selector: string): Promise<{ text: string; top: number; classes: string }[]> {
  return l.page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)]
        .map((item) => ({ text: (item.textContent ?? "").trim(), top: Math.round(item.getBoundingClientRect().top), classes: item.className }))
        .sort((a, b) => a.top - b.top),
    selector,
  );
}

// ---- the functions chapter ----

const F = { image: "f-image", minimum: "f-minimum", order: "f-ordre", variations: "f-variations", families: "f-familles" } as const;
/** g(x) = x² at each of them, from the smallest. */
const SQUARES_ORDER = ["g(0,5)", "g(−1,5)", "g(2)", "g(−3)"];
const FAMILIES = [
  ["f(x) = 3x − 1", "affine"],
  ["f(x) = 1/x", "inverse"],
  ["f(x) = √x", "racine carrée"],
  ["f(x) = x³", "cube"],
] as const;
/** The words the learner puts in the three slots: the last one is wrong. */
const WORDS = ["décroissante", "croissante", "maximum"];

function sequenceItem(l: Learner, label: string): Locator {
  return l.page.locator(".seq-choice-container").filter({ has: l.page.getByText(label, { exact: true }) });
}

function premise(l: Learner, label: string): Locator {
  return l.page.locator(".match-premise-item").filter({ has: l.page.getByText(label, { exact: true }) });
}

function response(l: Learner, label: string): Locator {
  return l.page.locator(".match-response-item").filter({ has: l.page.getByText(label, { exact: true }) });
}

/** Puts the sequence in order: each item dragged past the one in its place (a drag moves an item once its edge passes another's). */
async function dragSequence(l: Learner, order: readonly string[]): Promise<void> {
  for (let i = 0; i < order.length; ++i) {
    const items = await l.sequence();
    if (items[i] === order[i]) continue;
    const from = await centreOf(sequenceItem(l, order[i]));
    const [x, y] = await centreOf(sequenceItem(l, items[i]));
    await drag(l, from, [x, y - 15]);
    await expect.poll(() => l.sequence().then((now) => now[i])).toBe(order[i]);
  }
}

/** Pairs a response with its premise by the keyboard: Space selects it, Up and Down take it to the premise's row, Left pairs them. */
async function pairByKeyboard(l: Learner, premiseLabel: string, responseLabel: string): Promise<void> {
  const premiseRow = (await rowsOf(l, ".match-premise-item")).findIndex((row) => row.text === premiseLabel);
  await response(l, responseLabel).focus();
  await l.page.keyboard.press("Space");
  const rowOf = async () => (await rowsOf(l, ".match-response-item")).findIndex((row) => row.text === responseLabel);
  for (let row = await rowOf(); row !== premiseRow; ) {
    await l.page.keyboard.press(row > premiseRow ? "ArrowUp" : "ArrowDown");
    const moved = await rowOf();
    // Rows whose responses are paired are passed over.
    expect(Math.abs(moved - premiseRow)).toBeLessThan(Math.abs(row - premiseRow));
    row = moved;
  }
  await l.page.keyboard.press("ArrowLeft");
}

/** Each premise with the response on its row, and whether both are marked paired. */
async function pairsOnScreen(l: Learner): Promise<[string, string, boolean][]> {
  const premises = await rowsOf(l, ".match-premise-item");
  const responses = await rowsOf(l, ".match-response-item");
  return premises.map((p, row) => [p.text, responses[row].text, p.classes.includes("_connected") && responses[row].classes.includes("_connected")]);
}

/** The centre of the hotspot point on the page. */
async function hotspotPoint(l: Learner): Promise<Point> {
  const points = l.page.locator(".hotspot-point__marker");
  await expect.poll(() => points.count()).toBe(1);
  return centreOf(points);
}

// ---- the barycentres chapter ----

const B = { existence: "b-existence", abscissa: "b-abscisse", place: "b-placer", gravity: "b-gravite", homogeneity: "b-homogeneite" } as const;
/** Each label and the mark of the segment the learner puts it on: G rightly, I and K on each other's marks. */
const PLACED = [
  ["G", 4],
  ["I", 2],
  ["K", 3],
] as const;

/** A label of the slide (not its copy in a review tooltip); it is draggable until it is submitted. */
function dragLabel(l: Learner, name: string): Locator {
  return l.page.locator(".slide-layout > div > .player-shape-view").filter({ has: l.page.getByText(name, { exact: true }) });
}

const markBox = (mark: number) => slideObjectBox(barycentre, B.place, `place-${mark}`);

describe.each(SKINS)("on the $skin skin a learner", { timeout: 2 * PAGE_TEST_TIMEOUT }, (skin) => {
  const learner = learnerOfEachTest();
  const touch = skin.skin === "tablet";

  it("answers a choice, a hotspot, a sequence and a matching by hand, gets them back after a reload, reviews them with the correct answers and prints a passed report", async () => {
    const { site } = course;
    const { server, browser } = site;
    const posted = server.received.length;
    const l = await learner.open(Learner.open(site, skin, "Fonctions", { clock: true }));
    const page = l.page;
    await l.pressControl("start");

    // The image of −2: a wrong answer first, then the right one, by the keyboard in the radio group on the desktop.
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(1, 5));
    await pressChoice(l, "−5");
    expect(await checkedChoices(l)).toEqual(["−5"]);
    if (touch) await pressChoice(l, "5");
    else {
      // The radio button of the choice takes the keyboard; Up checks the one before it.
      await choiceLabelled(l, "−5").locator("input").focus();
      await page.keyboard.press("ArrowUp");
    }
    await expect.poll(() => checkedChoices(l)).toEqual(["5"]);
    await submit(l, M.PB_GRADED_QUESTION_CORRECT);
    await l.pressControl("continue");

    // The minimum of the parabola: a press on another point of the curve puts the point there; it is then dragged to the vertex.
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(2, 5));
    const targets = hotspotTargets(fonctions, F.minimum);
    const vertex = targets.find((target) => target.correct)!;
    const decoy = targets.find((target) => target.label === "Point (0 ; −3)")!;
    await page.locator(".hotspot-image-content").waitFor();
    await pressAt(l, await onPicture(l, decoy));
    expect(distance(await hotspotPoint(l), await onPicture(l, decoy))).toBeLessThan(2);
    await drag(l, await onPicture(l, decoy), await onPicture(l, vertex));
    await expect.poll(async () => distance(await hotspotPoint(l), await onPicture(l, vertex))).toBeLessThan(2);
    await submit(l, M.PB_GRADED_QUESTION_CORRECT);
    await l.pressControl("continue");

    // The squares in order: by touch drags on the tablet; on the desktop the first by a mouse drag, the rest by the keyboard.
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(3, 5));
    await sequenceItem(l, SQUARES_ORDER[0]).waitFor();
    await dragSequence(l, touch ? SQUARES_ORDER : SQUARES_ORDER.slice(0, 1));
    if (!touch) await l.orderSequence(SQUARES_ORDER);
    expect(await l.sequence()).toEqual(SQUARES_ORDER);
    await submit(l, M.PB_GRADED_QUESTION_CORRECT);
    await l.pressControl("continue");

    // The word bank: each tapped word takes the first empty slot once the one before has landed; the last is wrong.
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(4, 5));
    const slots = page.locator(".quiz-slide-visualizer__wb-rich-text .wb-placeholder");
    for (const [i, word] of WORDS.entries()) {
      await l.press(page.locator(".wb-extra-words .wb-placeholder").filter({ has: page.getByText(word, { exact: true }) }));
      await expect.poll(() => text(slots.nth(i))).toBe(word);
      await page.locator(".wb-word-copy").waitFor({ state: "detached" });
    }
    // Two of three words right: 6.67 of 10 points, with no feedback written for a partly right answer.
    await submit(l, null);
    expect(await text(l.topPanel())).toContain("36.67/50");
    await l.pressControl("continue");

    // The families: by touch drags on the tablet; on the desktop two by mouse drags and two by the keyboard.
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(5, 5));
    await premise(l, FAMILIES[0][0]).waitFor();
    for (const [i, [p, r]] of FAMILIES.entries()) {
      if (touch || i < 2) await drag(l, await centreOf(response(l, r)), await centreOf(premise(l, p)));
      else await pairByKeyboard(l, p, r);
      await expect.poll(() => pairsOnScreen(l).then((pairs) => pairs.find(([premiseText]) => premiseText === p))).toEqual([p, r, true]);
    }
    await submit(l, M.PB_GRADED_QUESTION_CORRECT);
    expect(await text(l.topPanel())).toContain("46.67/50");

    // A reload before the results: the learner resumes at the families and finds every answer again.
    await reloadAndResume(l, 5, 5);
    await expect.poll(() => pairsOnScreen(l)).toEqual(expect.arrayContaining(FAMILIES.map(([p, r]) => [p, r, true])));
    await expect.poll(() => text(l.feedbackHeader())).toBe(M.PB_GRADED_QUESTION_CORRECT);
    await goToRow(l, 0, 1, 5);
    expect(await checkedChoices(l)).toEqual(["5"]);
    await goToRow(l, 1, 2, 5);
    await expect.poll(async () => distance(await hotspotPoint(l), await onPicture(l, vertex))).toBeLessThan(2);
    await goToRow(l, 2, 3, 5);
    await expect.poll(() => l.sequence()).toEqual(SQUARES_ORDER);
    await goToRow(l, 3, 4, 5);
    await expect.poll(() => slots.allInnerTexts().then((words) => words.map((word) => word.trim()))).toEqual(WORDS);
    await goToRow(l, 4, 5, 5);

    // The results: 46.67 of 50 points passes; the report goes to the demo server.
    await l.pressControl("view-results");
    await expect.poll(() => text(page.locator(".quiz-session-view"))).toContain("Votre score : 46.67 points");
    expect(await page.locator(".slide-object-view-icon-placeholder_type_passed").isVisible()).toBe(true);
    await expect.poll(() => server.received.length).toBe(posted + 1);
    expect(await reportStatuses(page, server.received[posted])).toEqual([
      [F.image, "correct"],
      [F.minimum, "correct"],
      [F.order, "correct"],
      [F.variations, "partially"],
      [F.families, "correct"],
    ]);

    // The review, with the correct answers, from the first question on.
    await openReview(l);
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(1, 5));
    await expect.poll(() => markedChoices(l, "correct")).toEqual(["5"]);
    expect(await markedChoices(l, "incorrect")).toEqual([]);
    await collapseFeedback(l);

    await l.pressControl("next");
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(2, 5));
    // The correct area is drawn under the learner's point.
    const areas = page.locator(".hotspot-area");
    await expect.poll(() => areas.count()).toBe(targets.filter((target) => target.correct).length);
    expect(distance(await centreOf(areas.first()), await onPicture(l, vertex))).toBeLessThan(2);
    expect(distance(await hotspotPoint(l), await onPicture(l, vertex))).toBeLessThan(2);
    await expectGoldenScreen(browser, `${skin.skin}-review-hotspot`, await l.screen(NO_PULSES));

    await l.pressControl("next");
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(3, 5));
    // Each item shows its right place, and is marked right.
    await expect.poll(() => rowsOf(l, ".seq-choice-container")).toEqual(
      SQUARES_ORDER.map((label, i) => expect.objectContaining({ text: `${i + 1}.${label}`, classes: expect.stringContaining("seq-choice-container_correct") })),
    );
    await expectGoldenScreen(browser, `${skin.skin}-review-sequence`, await l.screen());

    await l.pressControl("next");
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(4, 5));
    await l.pressControl("next");
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(5, 5));
    // Every premise and every paired response is marked right; the distractor has no mark.
    await expect.poll(() => page.locator(".match-premise-item_correct").count()).toBe(FAMILIES.length);
    expect(await page.locator(".match-response-item_correct").count()).toBe(FAMILIES.length);
    expect(await page.locator(".match-premise-item_incorrect, .match-response-item_incorrect").count()).toBe(0);
    await expectGoldenScreen(browser, `${skin.skin}-review-matching`, await l.screen());

    // The printed report: its chart green from the top over 93 % of the ring.
    await l.pressControl("results");
    await page.locator(".slide-object-view-icon-placeholder_type_passed").waitFor();
    await expectPrintedChart(browser, l, await printReport(l), 93, "passed");
  });

  it("places labels on a picture by drag and drop, gets them back after a reload, reviews them with the correct places and prints a failed report", async () => {
    const { site } = course;
    const { server, browser } = site;
    const posted = server.received.length;
    const l = await learner.open(Learner.open(site, skin, "Barycentre", { clock: true }));
    const page = l.page;
    await l.pressControl("start");
    // The definition first, then the questions.
    await l.pressControl("continue");
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(1, 5));
    await pressChoice(l, "a + b ≠ 0");
    await submit(l, M.PB_GRADED_QUESTION_CORRECT);
    await l.pressControl("continue");
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(2, 5));
    await l.answerField().fill("5");
    await submit(l, M.PB_GRADED_QUESTION_INCORRECT);
    await l.pressControl("continue");

    // G on its mark, I and K on each other's: by the mouse on the desktop, by touch on the tablet.
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(3, 5));
    await dragLabel(l, "G").waitFor();
    for (const [name, mark] of PLACED) {
      await drag(l, await centreOf(dragLabel(l, name)), await onSlide(l, markBox(mark)));
      await expect.poll(async () => distance(await centreOf(dragLabel(l, name)), await onSlide(l, markBox(mark)))).toBeLessThan(1);
    }
    await submit(l, M.PB_GRADED_QUESTION_PARTIALLY_CORRECT);
    expect(await text(l.topPanel())).toContain("15/35");

    // A reload: the labels are back where the learner put them.
    await reloadAndResume(l, 3, 5);
    for (const [name, mark] of PLACED) {
      await expect.poll(async () => distance(await centreOf(dragLabel(l, name)), await onSlide(l, markBox(mark)))).toBeLessThan(1);
    }
    await expect.poll(() => text(l.feedbackHeader())).toBe(M.PB_GRADED_QUESTION_PARTIALLY_CORRECT);
    await l.pressControl("continue");

    // The centre of gravity: a press on a point that is not it.
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(4, 5));
    await page.locator(".hotspot-image-content").waitFor();
    await pressAt(l, await onPicture(l, hotspotTargets(barycentre, B.gravity).find((target) => target.label === "Leurre 1")!));
    await expect.poll(() => page.locator(".hotspot-point").count()).toBe(1);
    await submit(l, M.PB_GRADED_QUESTION_INCORRECT);
    await l.pressControl("continue");
    await expect.poll(() => text(l.topPanel())).toContain(questionOf(5, 5));
    await pressChoice(l, "Faux");
    await submit(l, M.PB_GRADED_QUESTION_INCORRECT);

    // 15 of 50 points fails.
    await l.pressControl("view-results");
    await expect.poll(() => text(page.locator(".quiz-session-view"))).toContain("Votre score : 15 points");
    expect(await page.locator(".slide-object-view-icon-placeholder_type_failed").isVisible()).toBe(true);
    await expect.poll(() => server.received.length).toBe(posted + 1);
    expect(await reportStatuses(page, server.received[posted])).toEqual([
      [B.existence, "correct"],
      [B.abscissa, "incorrect"],
      [B.place, "partially"],
      [B.gravity, "incorrect"],
      [B.homogeneity, "incorrect"],
    ]);

    // The review of the labels: a mark on each place that holds a label, right on G's alone.
    await openReview(l);
    // It starts at the definition, the chapter's first slide; the list of slides leads to the labels (its first row is the definition's).
    await expect.poll(() => text(l.page.locator(".quiz-slide-container"))).toContain("Rappel : définition");
    await goToRow(l, 3, 3, 5);
    await collapseFeedback(l);
    const icons = page.locator(".dnd-destination-review-icon-container");
    await expect.poll(() => icons.count()).toBe(PLACED.length);
    const iconOn = async (mark: number) => {
      const at = await onSlide(l, markBox(mark));
      for (let i = 0; i < PLACED.length; ++i) if (distance(await centreOf(icons.nth(i)), at) < 2) return icons.nth(i);
      throw new Error(`no review mark on the place of ${mark}`);
    };
    expect(await (await iconOn(4)).getAttribute("class")).toContain("_correct");
    for (const mark of [2, 3]) expect(await (await iconOn(mark)).getAttribute("class")).toContain("_incorrect");

    // Its tooltip, under the pointer on the desktop and on a tap on the tablet: K was put where I belongs.
    const tooltip = page.locator(".dnd-review-tooltip");
    if (touch) await pressAt(l, await centreOf(await iconOn(3)));
    else await page.mouse.move(...(await centreOf(await iconOn(3))));
    await expect.poll(() => tooltip.isVisible()).toBe(true);
    await page.waitForFunction(() => [...document.querySelectorAll(".dnd-review-tooltip")].every((element) => {
      for (let e: Element | null = element; e; e = e.parentElement) if (getComputedStyle(e).opacity !== "1") return false;
      return true;
    }));
    const sections = tooltip.locator(".dnd-review-tooltip__container");
    expect(await sections.count()).toBe(2);
    expect(await text(sections.nth(0))).toContain("K");
    expect(await sections.nth(0).locator(".dnd-review-tooltip__object-view-icon_incorrect").count()).toBe(1);
    expect(await text(sections.nth(1))).toContain("I");
    await expectGoldenScreen(browser, `${skin.skin}-review-drag-drop`, await page.screenshot({ animations: "disabled", caret: "hide", style: NO_PULSES }));

    // The printed report: its chart red from the top over 30 % of the ring.
    if (touch) await pressAt(l, [2, 2]);
    else await page.mouse.move(1, 1);
    await expect.poll(() => tooltip.isVisible()).toBe(false);
    await l.pressControl("results");
    await page.locator(".slide-object-view-icon-placeholder_type_failed").waitFor();
    await expectPrintedChart(browser, l, await printReport(l), 30, "failed");
  });
});

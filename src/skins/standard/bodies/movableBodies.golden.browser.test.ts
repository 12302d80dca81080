import { afterEach, beforeAll, expect, it } from "vitest";
import { p as paragraph } from "../../../../fixtures/builder/richText";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { idOf, matchingSlideOf, sequenceSlide, type Matching, type Sequence } from "./movableBodies.fixture";
import { bodyPage, dressPage, page, painted } from "./movableBodies.page.fixture";

/**
 * What the sequence and matching bodies look like under the desktop skin's style sheet, each
 * answered and then in review with correct answers. The reference images are refreshed with
 * `npm run golden`.
 */

// The browser driver puts listeners of its own on the window for its first screenshot: take one first.
beforeAll(async () => {
  await page.screenshot({ save: false });
});

const disposeAtEnd = trackLeaksInEachTest();

let undress: (() => void) | undefined;
afterEach(() => {
  undress?.();
  document.body.replaceChildren();
});

const SLIDES = [
  sequenceSlide([
    "Un quart",
    { id: "s2", text: paragraph("Un tiers"), picture: { id: "img-pizza" } },
    "La moitié, c’est-à-dire une part sur deux parts égales d’une unité entière ; elle vaut deux quarts, trois sixièmes, quatre huitièmes et ainsi de suite",
    "Trois quarts",
  ]),
  matchingSlideOf([["½", "0,5"], ["Un quart, une part sur quatre parts égales", "0,25"], ["⅕", "0,2"]], ["0,3"], 0.4),
];

/** Two slide views side by side: the answered slide and its review with correct answers. */
async function sheetOf(id: string, answer: (content: never) => void): Promise<HTMLElement> {
  await page.viewport(1000, 480);
  undress = dressPage();
  const bodies = disposeAtEnd(await bodyPage(SLIDES));
  const sheet = document.createElement("div");
  sheet.style.cssText = "display:flex;gap:12px;padding:12px;width:max-content";
  document.body.appendChild(sheet);
  for (const mode of ["normal", "reviewWithCorrectAnswers"] as const) {
    const cell = document.createElement("div");
    cell.style.cssText = "position:relative;width:480px;height:440px;background:#fff";
    sheet.appendChild(cell);
    await bodies.show(id, { mode, size: [480, 440], into: cell, answer });
  }
  await painted();
  return sheet;
}

const screenshot = (element: HTMLElement, name: string) =>
  expect.element(page.elementLocator(element)).toMatchScreenshot(name, { comparatorOptions: { allowedMismatchedPixelRatio: 0.01 } });

it("draws a sequence body, answered and in review", async () => {
  const sheet = await sheetOf("seq", (content: Sequence) => {
    const [s1, s2, s3, s4] = content.originalItems();
    [s3, s2, s1, s4].forEach((item, index) => content.moveSequenceItem(item, index));
  });
  expect(sheet.querySelectorAll(".seq-choice-container_correct").length).toBe(2);
  await screenshot(sheet, "sequence-body");
});

it("draws a matching body, answered and in review", async () => {
  const sheet = await sheetOf("match", (content: Matching) => {
    const byId = (id: string) => [...content.premises(), ...content.responses()].find((item) => idOf(item) === id)!;
    content.swapResponses(1, 3);
    content.connect(byId("p1"), byId("r1"));
    content.connect(byId("p2"), byId("d1"));
  });
  expect(sheet.querySelectorAll(".match-premise-item_connected").length).toBe(4);
  await screenshot(sheet, "matching-body");
});

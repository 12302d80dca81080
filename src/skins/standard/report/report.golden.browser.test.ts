/*
 * Compares screenshots of the report with stored reference images, on the screen for three quiz
 * outcomes and once as printed. Each test fixes the viewport and dresses the page before opening
 * the report, then waits for it to be painted before the comparison.
 */
import { expect, it } from "vitest";
import { page } from "vitest/browser";
import type { DocRecord } from "../../../../fixtures/builder";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { gradedQuizDocument, surveyQuizDocument, type Move } from "./reportRig.fixture";
import { emulateMedia, reportPage, reportStage } from "./reportStage.fixture";

/**
 * What the report window looks like with the desktop style sheet: a passed quiz, a failed one
 * and a survey; and the passed quiz's report as printed. The reference images are refreshed with
 * `npm run golden`.
 */

const reportPageOfFile = reportPage();
const disposeAtEnd = trackLeaksInEachTest();

/**
 * The first callback runs before its frame is painted; the second comes a frame later, when the
 * earlier changes have had their paint.
 */
async function painted(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}

// The documents are given as functions, so each is built inside its own test. In the failed case
// q1 is passed by and q2 earns 3 of 10 points: 30 % against the 80 needed.
it.each<[string, () => DocRecord, Readonly<Record<string, Move>>]>([
  ["report-passed", () => gradedQuizDocument(), { q1: "right", q2: "wrong", q3: "right" }],
  ["report-failed", () => gradedQuizDocument({ passingPercent: 80, result: { reportByGroup: false } }), { q2: "right", q3: "wrong" }],
  ["report-survey", surveyQuizDocument, { s1: "right" }],
])("%s", async (name, document, moves) => {
  await page.viewport(720, 540);
  reportPageOfFile.dress("desktop");
  const { rig } = disposeAtEnd(await reportStage(document(), moves));
  await painted();
  await expect.element(page.elementLocator(rig.skin.layer.displayObject())).toMatchScreenshot(name, {
    comparatorOptions: { allowedMismatchedPixelRatio: 0.01 },
  });
});

it("report-printed", async () => {
  await page.viewport(720, 900);
  reportPageOfFile.dress("desktop");
  const { rig, window, printer } = disposeAtEnd(await reportStage(gradedQuizDocument(), { q1: "right", q2: "wrong", q3: "right" }));
  window.print();
  rig.time.advance(0);
  const copy = document.body.lastElementChild!;
  // The copy is transparent on the screen, so the print media must be on before the screenshot.
  await emulateMedia("print");
  await painted();
  await expect.element(page.elementLocator(copy)).toMatchScreenshot("report-printed", { comparatorOptions: { allowedMismatchedPixelRatio: 0.01 } });
  // Kept until after the comparison, since it ends the printing that the copy exists for.
  printer.onPrintFinished();
});

import { afterAll, beforeAll, expect, it } from "vitest";
import { page } from "vitest/browser";
import { FRACTIONS_IDS as ID } from "../../../fixtures/quizzes/fractions";
import { Size } from "../../framework/geometry/geometry";
import { ImageAsset } from "../../framework/resources/ImageAsset";
import type { QuizSlideVisualizer } from "./QuizSlideVisualizer";
import { SLIDE_STYLE, slideById, type VisualizerHarness, visualizerHarness } from "./visualizer.fixture";

/**
 * What three layouts of the fixture quiz look like with placeholder bodies: the intro in
 * "balanced_1", the reminder in "default" with its video and audio player, and the result
 * slide's rows, buttons and icon. The reference image is refreshed with `npm run golden`.
 */

let h: VisualizerHarness;
const shown: QuizSlideVisualizer[] = [];
// The quiz's picture addresses are relative to its page; the fixture's pictures stand in fixtures/quizzes/media.
const base = document.createElement("base");

beforeAll(async () => {
  await page.viewport(1160, 320);
  base.href = "/fixtures/quizzes/media/";
  document.head.appendChild(base);
  const style = document.createElement("style");
  style.textContent = SLIDE_STYLE + ".sheet { display: flex; gap: 16px; padding: 12px; width: max-content; background: #e5e8ec; } .cell { width: 360px; height: 270px; overflow: hidden; } .cell > * { transform: scale(0.5); transform-origin: 0 0; }";
  document.head.appendChild(style);
  h = await visualizerHarness();
});

afterAll(() => {
  while (shown.length) shown.pop()!.dispose();
  h.dispose();
  base.remove();
  document.body.replaceChildren();
});

/** Loads the slide's pictures, as the slide preloader does before a slide is shown; a missing one fails. */
async function picturesLoaded(id: string): Promise<void> {
  const pictures = slideById(h.data, id).appearance().resources().filter((r): r is ImageAsset => r instanceof ImageAsset);
  for (const picture of pictures) picture.load();
  await expect.poll(() => pictures.every((picture) => !picture.isLoading())).toBe(true);
}

it("draws an intro in balanced_1, a reminder in default with its video and audio, and a result slide", async () => {
  const sheet = document.createElement("div");
  sheet.className = "sheet";
  document.body.appendChild(sheet);
  for (const id of [ID.intro, ID.info, ID.resultGraded]) {
    await picturesLoaded(id);
    const v =
      id === ID.resultGraded
        ? h.factory.createResultVisualizer(h.resultState(id), true, new Size(720, 540))
        : h.factory.create(h.state(id), "normal");
    shown.push(v);
    const cell = document.createElement("div");
    cell.className = "cell";
    cell.appendChild(v.displayObject());
    sheet.appendChild(cell);
    v.resize(720, 540);
  }
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await new Promise((resolve) => setTimeout(resolve, 100));
  await expect.element(page.elementLocator(sheet)).toMatchScreenshot("three-slide-layouts", {
    comparatorOptions: { allowedMismatchedPixelRatio: 0.01 },
  });
});

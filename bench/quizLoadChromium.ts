import { bundlePageScript } from "../test-support/playerPage";
import { inChromium } from "./chromiumBench";
import { printQuizLoad, type QuizLoadFigures } from "./quizLoad";

/** The load benchmark in a page of Debian's Chromium. */
export async function quizLoadChromiumBench(runs = 15): Promise<void> {
  // The benchmark and the player's loader, bundled into one page script.
  const script = await bundlePageScript("bench/quizLoadPage.ts");
  await inChromium(async (browser) => {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html lang="fr"><body></body></html>');
    await page.addScriptTag({ content: script });
    const figures = await page.evaluate(
      (count) => (globalThis as unknown as { measureQuizLoad(runs: number): Promise<QuizLoadFigures> }).measureQuizLoad(count),
      runs,
    );
    printQuizLoad(figures, `in Chromium ${browser.version()}, in a page`, true);
  });
}

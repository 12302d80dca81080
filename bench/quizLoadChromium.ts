import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { chromium } from "playwright";
import { chromiumLaunchOptions } from "../scripts/chromium";
import { printQuizLoad, type QuizLoadFigures } from "./quizLoad";

/** The page script: the benchmark and the player's loader, bundled as the player is. */
async function pageScript(): Promise<string> {
  const result = await build({
    entryPoints: [fileURLToPath(new URL("./quizLoadPage.ts", import.meta.url))],
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "es2022",
    write: false,
    logLevel: "error",
  });
  return result.outputFiles[0].text;
}

/** The load benchmark in a page of Debian's Chromium; no browser is ever downloaded. */
export async function quizLoadChromiumBench(runs = 15): Promise<void> {
  let options: ReturnType<typeof chromiumLaunchOptions>;
  try {
    options = chromiumLaunchOptions();
  } catch (error) {
    console.log(`skipped: ${(error as Error).message}`);
    return;
  }
  const script = await pageScript();
  const browser = await chromium.launch(options);
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html lang="fr"><body></body></html>');
    await page.addScriptTag({ content: script });
    const figures = await page.evaluate(
      (count) => (globalThis as unknown as { measureQuizLoad(runs: number): Promise<QuizLoadFigures> }).measureQuizLoad(count),
      runs,
    );
    printQuizLoad(figures, `in Chromium ${browser.version()}, in a page`, true);
  } finally {
    await browser.close();
  }
}

import { chromium, type Browser } from "playwright";
import { chromiumLaunchOptions } from "../scripts/chromium";

/** Runs a benchmark in Debian's Chromium, or says why it is skipped; no browser is ever downloaded. */
export async function inChromium(run: (browser: Browser) => Promise<void>): Promise<void> {
  let options: ReturnType<typeof chromiumLaunchOptions>;
  try {
    options = chromiumLaunchOptions();
  } catch (error) {
    console.log(`skipped: ${(error as Error).message}`);
    return;
  }
  const browser = await chromium.launch(options);
  try {
    await run(browser);
  } finally {
    await browser.close();
  }
}

/** The viewport of the page benchmarks: a desktop window the quiz fits in. */
export const BENCH_VIEWPORT = { width: 1000, height: 800 };

// The comparison behind the pages' reference screenshots tells equal screens from different ones.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser } from "playwright";
import { chromiumLaunchOptions } from "../scripts/chromium";
import { compareScreens } from "./goldenScreens";

const REFERENCES = join(import.meta.dirname, "../fixtures/golden/screens/pages");
const reference = (name: string) => readFileSync(join(REFERENCES, name + ".png"));

let browser: Browser;
beforeAll(async () => {
  browser = await chromium.launch(chromiumLaunchOptions());
});
afterAll(async () => {
  await browser?.close();
});

it.each([
  ["a screen and itself", "desktop-question", "desktop-question", { sameSize: true, mismatch: 0 }],
  ["a question and its feedback", "desktop-question", "desktop-feedback", { sameSize: true, differs: true }],
  ["screens of two sizes", "desktop-start", "tablet-start", { sameSize: false, mismatch: 1 }],
] as const)("compares %s", async (_case, a, b, expected) => {
  const result = await compareScreens(browser, reference(a), reference(b));
  if ("differs" in expected) {
    expect(result.sameSize).toBe(true);
    // The feedback panel covers a part of the slide, well above the tolerance of the references.
    expect(result.mismatch).toBeGreaterThan(0.02);
  } else {
    expect(result).toEqual(expected);
  }
});

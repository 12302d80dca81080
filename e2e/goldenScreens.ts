// Reference screenshots of page tests: a screenshot is compared with its reference image in
// Chromium itself (both decoded into a canvas), so no image library is needed. Run with
// GOLDEN_UPDATE=1 (`npm run golden`) to write the references again, then look at them.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const REFERENCES = join(ROOT, "fixtures/golden/screens/pages");
const FAILURES = join(ROOT, "test-results/pages");

/** A pixel differs when one of its channels differs by more than this. */
const CHANNEL_TOLERANCE = 24;

export interface ScreenComparison {
  readonly sameSize: boolean;
  /** The share of pixels that differ. */
  readonly mismatch: number;
}

/** Compares two PNG images pixel by pixel in a blank page of the browser. */
export async function compareScreens(browser: Browser, actual: Buffer, reference: Buffer): Promise<ScreenComparison> {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ({ actual, reference, tolerance }) => {
        const pixels = async (base64: string) => {
          const image = new Image();
          image.src = "data:image/png;base64," + base64;
          await image.decode();
          const canvas = document.createElement("canvas");
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext("2d", { willReadFrequently: true })!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, canvas.width, canvas.height);
        };
        const [a, b] = await Promise.all([pixels(actual), pixels(reference)]);
        if (a.width !== b.width || a.height !== b.height) return { sameSize: false, mismatch: 1 };
        let differing = 0;
        for (let i = 0; i < a.data.length; i += 4) {
          for (let c = 0; c < 4; ++c) {
            if (Math.abs(a.data[i + c] - b.data[i + c]) > tolerance) {
              ++differing;
              break;
            }
          }
        }
        return { sameSize: true, mismatch: differing / (a.width * a.height) };
      },
      { actual: actual.toString("base64"), reference: reference.toString("base64"), tolerance: CHANNEL_TOLERANCE },
    );
  } finally {
    await page.close();
  }
}

/**
 * Fails unless the screenshot matches the reference of that name within the allowed share of
 * differing pixels. A screenshot that does not match is kept in test-results/pages.
 */
export async function expectGoldenScreen(browser: Browser, name: string, screenshot: Buffer, allowedMismatch = 0.01): Promise<void> {
  const file = join(REFERENCES, name + ".png");
  if (process.env.GOLDEN_UPDATE === "1") {
    mkdirSync(REFERENCES, { recursive: true });
    writeFileSync(file, screenshot);
    return;
  }
  if (!existsSync(file)) throw new Error(`no reference image ${name}: run \`npm run golden\`, then look at ${file}`);
  const result = await compareScreens(browser, screenshot, readFileSync(file));
  if (result.sameSize && result.mismatch <= allowedMismatch) return;
  mkdirSync(FAILURES, { recursive: true });
  writeFileSync(join(FAILURES, name + ".png"), screenshot);
  throw new Error(
    `screen ${name} differs from its reference: ` + (result.sameSize ? `${(result.mismatch * 100).toFixed(2)} % of its pixels` : "another size") + `; see ${join(FAILURES, name + ".png")}`,
  );
}

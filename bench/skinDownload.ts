// What a learner downloads for the skin in use, gzipped: the player's bundle of the measured skin,
// and each skin family's style sheet as the player generates it in the page.
import { gzipSync } from "node:zlib";
import { PAGE_QUIZ_SPEC } from "../fixtures/quizzes/pageQuiz";
import { buildQuizDocument, encodeQuizDocument } from "../fixtures/builder";
import { PAGE_SKIN } from "../test-support/pageSkin";
import { bundlePageScript, bundlePlayer } from "../test-support/playerPage";
import { inChromium } from "./chromiumBench";
import type { SkinSheetsWindow } from "./skinSheetsPage";

/**
 * In units of 1024 bytes, as `kb` counts them, so 122,880 bytes. It is only printed beside each
 * total for comparison: a larger total does not make the run fail.
 */
const TARGET_KB = 120;

/**
 * Keeps one decimal: 1536 bytes give "1.5 KB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * The length is that of the compressed buffer, so it is in bytes and two results can be added.
 */
const gzipped = (text: string) => gzipSync(text, { level: 9 }).length;

/**
 * The sheets need a DOM, so they are generated in a Chromium page; the script goes in before
 * `evaluate`, since it puts `generateSkinSheets` on the window. Each total adds the bundle and one
 * sheet compressed separately: 90 KB and 10 KB make 100 KB.
 */
export async function skinDownloadBench(): Promise<void> {
  const bundle = await bundlePlayer(PAGE_SKIN.entry);
  const script = await bundlePageScript("bench/skinSheetsPage.ts");
  const quiz = encodeQuizDocument(buildQuizDocument(PAGE_QUIZ_SPEC));
  await inChromium(async (browser) => {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html lang="fr"><head></head><body></body></html>');
    await page.addScriptTag({ content: script });
    const sheets = await page.evaluate(([text, id]) => (window as unknown as SkinSheetsWindow).generateSkinSheets(text, id), [quiz, "bench-sizes"]);
    const js = gzipped(bundle);
    console.log(`bundle of the ${PAGE_SKIN.name} (${PAGE_SKIN.entry}), minified: ${kb(bundle.length)}, gzip -9 ${kb(js)}`);
    for (const [skin, css] of Object.entries(sheets)) {
      const total = js + gzipped(css);
      console.log(`${skin} skin: style sheet generated for the fixture quiz ${kb(css.length)}, gzip -9 ${kb(gzipped(css))}; with the bundle ${kb(total)} (target for the finished player at most ${TARGET_KB} KB)`);
    }
    await page.close();
  });
}

/*
 * Opens windows through a WindowRig in a real browser and checks their layout twice, first by
 * measured numbers and then against a reference screenshot. An inline style sheet gives the
 * windows their sizes, and several expected values are worked out from its margins and widths, so
 * the sheet and the tests have to change together. Each test sets a viewport as large as the rig's
 * default layer, opens one window and lets settle() run before it measures. The rig sits in a
 * shared variable, so the hook after each test can dispose it even when an expectation failed.
 */
import { afterEach, expect, it } from "vitest";
import { page } from "vitest/browser";
import { Rect } from "../../framework/geometry/geometry";
import { ImageAsset } from "../../framework/resources/ImageAsset";
import type { QuizMessageBox } from "./QuizMessageBox";
import { WindowRig } from "./windowRig.fixture";

/**
 * Windows at real sizes, with a sheet close to the skins' own: a tall message that scrolls, a
 * short one centred in its box, and a picture turned a quarter. The reference images are
 * refreshed with `npm run golden`.
 */

const style = document.createElement("style");
// The body without margin puts the layer at the corner of the viewport. The 400px minimum width,
// the 26px content margins, the message container's 10px top margin and the panel's 16px and 20px
// margins all return in the expectations below.
style.textContent = `
  body { margin: 0; }
  .frames-layer { position: relative; overflow: hidden; background: linear-gradient(#e9f0f7, #cfdceb); font: 15px/20px "DejaVu Sans", sans-serif; }
  .modal-layer { position: absolute; left: 0; top: 0; right: 0; bottom: 0; background: rgba(20, 30, 40, 0.35); }
  .quiz-message-box { position: absolute; left: 0; top: 0; min-width: 400px; margin: 0 12px; background: #fff; border-radius: 6px; box-shadow: 0 4px 18px rgba(0, 0, 0, 0.3); }
  .quiz-message-box__content { display: inline-flex; align-items: flex-start; margin: 24px 26px 0 26px; }
  .quiz-message-box__icon { flex: none; width: 40px; height: 40px; margin: 0 16px 0 0; }
  .quiz-message-box__message-container { position: relative; margin-top: 10px; padding-right: 14px; }
  .vertical-scrollbar { position: absolute; right: 0; top: 0; bottom: 0; width: 8px; border-radius: 4px; background: #e4e8ec; }
  .vertical-scrollbar__up, .vertical-scrollbar__down { height: 0; }
  .thumb { position: absolute; left: 0; right: 0; border-radius: 4px; background: #8a96a3; }
  .thumb__background { height: 100%; }
  .quiz-message-box__message { color: #333; white-space: pre-wrap; }
  .quiz-message-box-buttons-panel { margin: 16px 0 20px; text-align: center; }
  .window-button { display: inline-block; min-width: 90px; padding: 7px 16px; margin: 0 6px; border-radius: 4px; background: #2f7fd0; color: #fff; text-align: center; cursor: pointer; }
  .window-button_cancel { background: #7d8a97; }
  .window-button:focus { outline: 2px solid #f2a93b; outline-offset: 2px; }
  .quiz-picture-attachment-window { position: absolute; left: 0; top: 0; right: 0; bottom: 0; display: flex; align-items: center; justify-content: center; }
`;
document.head.appendChild(style);

const LINE = "Les fractions partagent l’unité en parts égales ; le numérateur compte les parts prises.";
/**
 * `pre-wrap` in the sheet turns each newline into a line break. Forty paragraphs at 20px a line
 * are at least 800px of text, more than the 600px layer, so the message has to scroll.
 */
const TALL = Array.from({ length: 40 }, (_, i) => `${i + 1}. ${LINE}`).join("\n");

/** A tall plan with a north arrow, so that a quarter turn shows. */
const PLAN =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="1100" height="1500" viewBox="0 0 1100 1500">' +
      '<rect width="1100" height="1500" fill="#fdf6e3"/><rect x="60" y="60" width="980" height="1380" fill="none" stroke="#586e75" stroke-width="16"/>' +
      '<rect x="160" y="900" width="360" height="420" fill="#93c47d"/><circle cx="760" cy="1080" r="170" fill="#6fa8dc"/>' +
      '<path d="M550 160 L700 560 L550 470 L400 560 Z" fill="#cc4125"/><text x="550" y="700" font-size="150" text-anchor="middle" font-family="DejaVu Sans" fill="#333">N</text></svg>',
  );

let rig: WindowRig | null = null;
afterEach(() => {
  rig?.dispose();
  rig = null;
});

/**
 * The fake frames run what the rig's loop has scheduled, with several of them so that work put off
 * to a later frame gets its turn too. The browser itself runs on real time, so one real animation
 * frame is awaited as well.
 */
async function settle(r: WindowRig): Promise<void> {
  for (let frame = 0; frame < 6; ++frame) r.time.nextFrame();
  await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
}

/**
 * Gives viewport coordinates with transforms applied, unlike `offsetWidth` and `offsetHeight`,
 * which ignore them.
 */
function rectOf(element: Element): DOMRect {
  return element.getBoundingClientRect();
}

it("fits a tall message into the layer and lets it scroll, never wider than 500 px", async () => {
  await page.viewport(800, 600);
  rig = new WindowRig();
  // Replaced before the box opens, so that its first layout already has the long text.
  rig.messages.setMessage("PB_RESUME_QUIZ_STATE_MESSAGE", TALL);
  rig.manager.showMessageBox("PB_RESUME_QUIZ_STATE_MESSAGE", "yes", "no", "mb_question_icon", null);
  await settle(rig);
  const box = rig.manager.openWindows()[0] as QuizMessageBox;
  const element = box.displayObject();
  const container = element.querySelector(".quiz-message-box__message-container") as HTMLElement;
  const area = element.querySelector(".quiz-message-box__scroll-area") as HTMLElement;
  const message = element.querySelector(".quiz-message-box__message") as HTMLElement;
  const layer = rectOf(rig.skin.layer.displayObject());
  const boxRect = rectOf(element);

  expect(container.style.maxWidth).toBe("500px");
  expect(rectOf(message).width).toBeLessThanOrEqual(500);
  expect(area.scrollHeight).toBeGreaterThan(area.clientHeight);
  const bar = element.querySelector(".vertical-scrollbar") as HTMLElement;
  // An empty inline display means that no inline style hides the bar; for the short message it is
  // "none".
  expect(bar.style.display).toBe("");
  expect(rectOf(bar).height).toBe(area.clientHeight);
  // Nine tenths of the layer, less the container's margins (10 and 13) and the buttons panel with its margins.
  const panel = element.querySelector(".quiz-message-box-buttons-panel") as HTMLElement;
  // 0.9 * 600 is 540, and less 10 and 13 it is 517. With a panel 34px high, for instance, another
  // 34 + 16 + 20 = 70 goes off, which leaves 447. `offsetHeight` leaves margins out, so the
  // sheet's 16 and 20 are added by hand.
  expect(container.offsetHeight).toBe(Math.floor(0.9 * 600 - 10 - 13 - (panel.offsetHeight + 16 + 20)));
  expect(boxRect.top).toBeGreaterThanOrEqual(layer.top);
  expect(boxRect.bottom).toBeLessThanOrEqual(layer.bottom);
  // 400 and 300 are half the layer's width and height; the pixel of tolerance allows for rounded
  // positions.
  expect(Math.abs(boxRect.left + boxRect.width / 2 - (layer.left + 400))).toBeLessThanOrEqual(1);
  expect(Math.abs(boxRect.top + boxRect.height / 2 - (layer.top + 300))).toBeLessThanOrEqual(1);
  // The browser clamps 10000 to the largest possible offset, so any value above 0 proves that the
  // area scrolls. Going back to 0 gives the screenshot a fixed position.
  area.scrollTop = 10000;
  expect(area.scrollTop).toBeGreaterThan(0);
  area.scrollTop = 0;
  // The bar shows while the pointer is over the message.
  area.dispatchEvent(new PointerEvent("pointerover", { bubbles: true }));
  // One pixel in a hundred may differ, 4,800 in an 800 x 600 picture, so slight differences in
  // drawing don't fail the test.
  await expect.element(page.elementLocator(rig.skin.layer.displayObject())).toMatchScreenshot("message-box-tall", {
    comparatorOptions: { allowedMismatchedPixelRatio: 0.01 },
  });
});

it("centres a short message's content in its box and leaves it unscrolled", async () => {
  await page.viewport(800, 600);
  rig = new WindowRig();
  rig.manager.showSubmitAllConfirmation(0, "submit-all", () => {}, () => {});
  await settle(rig);
  const element = rig.manager.openWindows()[0].displayObject();
  const content = element.querySelector(".quiz-message-box__content") as HTMLElement;
  const area = element.querySelector(".quiz-message-box__scroll-area") as HTMLElement;
  const box = rectOf(element);
  const inner = rectOf(content);
  // `scrollHeight` is never below `clientHeight`, so equal values mean that nothing overflows.
  expect(area.scrollHeight).toBe(area.clientHeight);
  expect((element.querySelector(".vertical-scrollbar") as HTMLElement).style.display).toBe("none");
  // The sheet's own margin is 26px. A short text leaves room to spare in a box at least 400px
  // wide, and a larger inline margin shows that some of it went to the left.
  expect(parseFloat(content.style.marginLeft)).toBeGreaterThan(26);
  // Compares the free space left of the content with the free space right of it.
  expect(Math.abs(inner.left - box.left - (box.right - inner.right))).toBeLessThanOrEqual(1);
  await expect.element(page.elementLocator(rig.skin.layer.displayObject())).toMatchScreenshot("message-box-short", {
    comparatorOptions: { allowedMismatchedPixelRatio: 0.01 },
  });
});

it("fits a picture turned a quarter into 550 x 750 in a 800 x 600 layer", async () => {
  await page.viewport(800, 600);
  rig = new WindowRig();
  // A quarter turn makes 1100 x 1500 cover 1500 x 1100 on screen. Filling the layer would allow a
  // scale of min(800 / 1500, 600 / 1100), about 0.533; the expected sizes correspond to 0.5, which
  // leaves a border around the picture.
  const plan = new ImageAsset(PLAN, 1100, 1500);
  rig.manager.showPicture(plan, new Rect(0, 0, 1, 1), 90);
  await settle(rig);
  const window = rig.manager.openWindows()[0].displayObject();
  const content = window.querySelector(".quiz-picture-attachment-window__content") as HTMLElement;
  // The offset size is the one before the rotation and the bounding rectangle the one after it, so
  // the two checks together cover both the scale and the turn.
  expect([content.offsetWidth, content.offsetHeight]).toEqual([550, 750]);
  const turned = rectOf(content);
  expect([Math.round(turned.width), Math.round(turned.height)]).toEqual([750, 550]);
  // Images load asynchronously and settle() doesn't wait for them, so the same data URL is decoded
  // here before the screenshot is taken.
  const image = new Image();
  image.src = PLAN;
  await image.decode();
  await expect.element(page.elementLocator(rig.skin.layer.displayObject())).toMatchScreenshot("picture-window-quarter-turn", {
    comparatorOptions: { allowedMismatchedPixelRatio: 0.01 },
  });
});

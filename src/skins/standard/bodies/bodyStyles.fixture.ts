/**
 * The page of the body tests in Chromium: the desktop skin's own style sheet, in the colours of
 * the style-sheet tests, and a few rules of the test page itself (a sheet of titled panels, and
 * the slide view's width, ground and text where no skin frame stands around the bodies).
 */
import { afterAll, afterEach, beforeAll, vi } from "vitest";
import { page } from "vitest/browser";
import { mouseMove } from "../../../../test-support/realInput";
import { log } from "../../../framework/core/log";
import { Size } from "../../../framework/geometry/geometry";
import { Messages } from "../../../framework/i18n/Messages";
import { SKIN_COLOR_SCHEME } from "../../../styles/skinColors.fixture";
import { DesktopSkinStyleSheet } from "../../../styles/skinStyleSheets";
import { styleSheetColors, styleSheetLiterals } from "../../../styles/styleSheetInputs";

/** What the test page adds: the panels of a screenshot and the slide view's box. */
export const TEST_PAGE_CSS = `
  .sheet { display: flex; flex-wrap: wrap; align-items: flex-start; gap: 12px; padding: 12px; width: 1540px; }
  .sheet h3 { margin: 0 0 4px; font: bold 12px sans-serif; color: #777; }
  .quiz-slide-visualizer { position: relative; box-sizing: content-box; width: 720px; padding: 8px 0 8px 24px; background: #fff; font-size: 16px; line-height: 1.3; color: #222; }
  .quiz-slide-visualizer__content { position: relative; }
`;

/** Puts the desktop skin's style sheet in the page, in the colours of the style-sheet tests; gives it back. */
export function addSkinStyleSheet(): HTMLStyleElement {
  const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
  const literals = styleSheetLiterals({ documentLiterals: undefined, quizId: "bodies", messages: new Messages({}), backgroundImagePath: "", quizSize: new Size(720, 540) });
  const skin = new DesktopSkinStyleSheet(document).generate(styleSheetColors(SKIN_COLOR_SCHEME), literals);
  warn.mockRestore();
  return skin;
}

/** Puts the desktop skin's style sheet and the test page's rules in the page; the returned function takes them out. */
export function addBodyStyles(pageCss = TEST_PAGE_CSS): () => void {
  const skin = addSkinStyleSheet();
  const style = document.createElement("style");
  style.textContent = pageCss;
  document.head.appendChild(style);
  return () => {
    skin.remove();
    style.remove();
  };
}

/**
 * A sheet of titled panels for a screenshot, put in the page; each call of `panel` adds a panel
 * and returns the element to build a body in.
 */
export function screenshotSheet(): { sheet: HTMLElement; panel(title: string): HTMLElement } {
  const sheet = document.createElement("div");
  sheet.className = "sheet";
  document.body.appendChild(sheet);
  return {
    sheet,
    panel(title: string) {
      const holder = document.createElement("div");
      const heading = document.createElement("h3");
      heading.textContent = title;
      holder.appendChild(heading);
      sheet.appendChild(holder);
      return holder;
    },
  };
}

/** Takes the mouse off the page's content, so that no hover look shows in a screenshot. */
export async function mouseAway(): Promise<void> {
  await mouseMove([window.innerWidth - 2, window.innerHeight - 2]);
}

/**
 * For a file of body tests in Chromium: the style sheets for the whole file, the page emptied
 * after each test. The first screenshot of a page installs the test driver's own window
 * listeners; taken before any test's leak check starts, they are not counted as the views'.
 */
export function useBodyStyles(pageCss = TEST_PAGE_CSS): void {
  let remove: () => void = () => {};
  beforeAll(async () => {
    remove = addBodyStyles(pageCss);
    await page.screenshot({ save: false, element: document.body });
  });
  afterAll(() => remove());
  afterEach(() => document.body.replaceChildren());
}

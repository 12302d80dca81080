/*
 * Compares screenshots of generated sheets with stored reference images. Both tests take the same
 * course: fix the viewport, generate a sheet, build the elements it dresses, wait for painted,
 * then take the picture. The wait has to come last, as icons not yet drawn would be missing from
 * the image. Whatever add puts into the page is removed after each test.
 */
import { afterEach, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { log } from "../framework/core/log";
import { Size } from "../framework/geometry/geometry";
import { Messages } from "../framework/i18n/Messages";
import { SKIN_COLOR_SCHEME } from "./skinColors.fixture";
import { DESKTOP_SKIN_ICONS, DesktopSkinStyleSheet, TABLET_SKIN_ICONS, TabletSkinStyleSheet } from "./skinStyleSheets";
import { iconSlot, SkinStyleSheetGenerator } from "./SkinStyleSheet";
import { desktopSpecimen, SPECIMEN_PAGE_CSS, tabletSpecimen } from "./specimen.fixture";
import { styleSheetColors, styleSheetLiterals } from "./styleSheetInputs";

/**
 * What the skins' style sheets look like: every icon of both lists in a quiz's colours, and the
 * standard skin's parts dressed by each family. The reference images are refreshed with
 * `npm run golden`.
 */

const added: Element[] = [];
afterEach(() => {
  for (const element of added.splice(0)) element.remove();
  vi.restoreAllMocks();
});

/**
 * Appending an element that is already in the document moves it to the end of its new parent, so a
 * style sheet added here comes after those already in the head.
 */
function add<T extends Element>(element: T, into: Element = document.body): T {
  into.appendChild(element);
  added.push(element);
  return element;
}

/** Two frames and a pause: pictures given as data addresses are painted a little after they are set. */
async function painted(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await new Promise((resolve) => setTimeout(resolve, 50));
}

/**
 * Up to 1 % of the pixels may differ from the reference.
 */
const screenshot = (element: HTMLElement, name: string) =>
  expect.element(page.elementLocator(element)).toMatchScreenshot(name, { comparatorOptions: { allowedMismatchedPixelRatio: 0.01 } });

it("draws every icon of both lists in the quiz's colours", async () => {
  await page.viewport(940, 500);
  // The tablet's entries from 11 on repeat desktop drawings, so its first 11 complete the set: 30
  // + 11 = 41 tiles.
  const icons = [...DESKTOP_SKIN_ICONS, ...TABLET_SKIN_ICONS.slice(0, 11)];
  const scheme = { ...SKIN_COLOR_SCHEME, "button.content.normal": 0xd81b60, "button.content.over": 0x00897b, "panel.text": 0xe53935, "button.normal": 0x3949ab };
  // The background shorthand also resets the colour, but the tile's inline background-color
  // outranks the rule and keeps light icons visible.
  const text = icons.map((_, k) => `.icon-${k}{background:url(${iconSlot(k)}) center no-repeat}`).join("\n");
  add(new SkinStyleSheetGenerator(document, text, icons).generate(styleSheetColors(scheme), new Map()), document.head);
  const sheet = add(document.createElement("div"));
  sheet.style.cssText = "display:flex;flex-wrap:wrap;gap:6px;width:900px;padding:6px;background:#fff";
  icons.forEach((_, k) => {
    const tile = sheet.appendChild(document.createElement("div"));
    tile.className = "icon-" + k;
    // The progress strip gets its whole width.
    tile.style.cssText = `width:${k === 22 ? 216 : 84}px;height:84px;border-radius:4px;background-color:#9aa5b1`;
  });
  await painted();
  await screenshot(sheet, "skin-icons");
});

it.each([
  ["desktop", DesktopSkinStyleSheet, desktopSpecimen],
  ["tablet", TabletSkinStyleSheet, tabletSpecimen],
])("dresses the standard skin's parts with the %s sheet", async (family, Sheet, specimen) => {
  await page.viewport(940, 900);
  vi.spyOn(log, "warn").mockImplementation(() => {});
  const literals = styleSheetLiterals({ documentLiterals: undefined, quizId: "fractions", messages: new Messages({}), backgroundImagePath: "", quizSize: new Size(720, 540) });
  add(new Sheet(document).generate(styleSheetColors(SKIN_COLOR_SCHEME), literals), document.head);
  // Added after the generated sheet, so the page's own rules win where both are equally specific.
  add(document.createElement("style"), document.head).textContent = SPECIMEN_PAGE_CSS;
  const root = add(document.createElement("div"));
  root.className = "specimen";
  root.innerHTML = specimen();
  await painted();
  await screenshot(root, `${family}-skin-parts`);
});

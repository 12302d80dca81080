/*
 * Renders one piece of markup in three side-by-side panels of a real browser and compares the
 * whole sheet with a stored screenshot. Every panel makes its own inline resources and asks one of
 * two text view factories for the view, which joins a shared list. The test first waits until the
 * pictures are decoded and confirms that the third text was really cut, and only then takes the
 * picture. The shared list is disposed at the end, after which the page is emptied.
 */
import { afterAll, expect, it } from "vitest";
import { page } from "vitest/browser";
import { BaseObject } from "../../core/Disposable";
import { createDispatcher } from "../../core/EventDispatcher";
import type { EventDispatcher } from "../../core/EventDispatcher";
import { Templates } from "../../templates/Templates";
import { EquationResourceInfo, ImageResourceInfo, RichText } from "../RichText";
import { TextVariables } from "../TextVariables";
import { FontDescriptor } from "../../core/FontDescriptor";
import { ASPECT_RATIO_BLOCK_CSS } from "./AspectRatioBlock";
import type { PictureZoomController } from "./InlineImageView";
import { InlineResourceFactory } from "./InlineResourceFactory";
import { InlineResourceViews } from "./InlineResourceViews";
import type { PublishedRichTextView } from "./PublishedRichTextView";
import { TextViewFactory } from "./TextViewFactory";

/**
 * What rich-text views look like: a text as the document wrote it, the same text in a skin's
 * look, and a text cut to its height. The reference image is refreshed with `npm run golden`.
 */

const TABLET = { isPhone: false, isMobile: true, isPreviewMode: false };

/**
 * Reports zoom as active at all times, which together with the tablet record makes the picture's
 * zoom icon part of the screenshot. `show` can stay empty because the test clicks nothing.
 */
class Zoom extends BaseObject implements PictureZoomController {
  private readonly changed: EventDispatcher = createDispatcher(this);
  active() {
    return true;
  }
  activeChangedEvent() {
    return this.changed;
  }
  show() {}
}

/**
 * The picture travels inside its own address, so nothing is fetched. Encoding is required because
 * a raw `#` in the colours would start a URL fragment and cut the drawing off.
 */
const pizza =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="60" viewBox="0 0 80 60"><rect width="80" height="60" fill="#fde7c4"/>' +
      '<circle cx="40" cy="30" r="26" fill="#f2a93b"/><path d="M40 30 L40 4 A26 26 0 0 1 66 30 Z" fill="#c8451e"/></svg>',
  );
const templates = new Templates({
  zoom_icon:
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><circle cx="7" cy="7" r="5" fill="white" stroke="black" stroke-width="2"/><path d="M11 11 L15 15" stroke="black" stroke-width="2"/></svg>',
});
/**
 * `data-size` tells for which font size the drawing was made. The skin's size of 15 scales it by
 * 15 / 20, so 24 by 44 becomes 18 by 33; the factory without options leaves it as written.
 */
const equationSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" data-size="20" width="24" height="44" viewBox="0 0 24 44" style="vertical-align: -14px">' +
  '<text class="eq-i" x="6" y="17" font-size="18" font-style="italic" fill="#000000">a</text>' +
  '<rect x="1" y="21" width="22" height="1.5" fill="#000000"></rect>' +
  '<text class="eq-i" x="6" y="40" font-size="18" font-style="italic" fill="#000000">b</text></svg>';

/**
 * The ids `eq` and `pic` have to match the resources made in `panel`, and `fnt1` the key in
 * `variables`. The 22px spans make the skin's smaller inherited size plain to see.
 */
const html =
  '<p style="line-height: 1.4"><span style="font-size: 22px; color: #1f5fa8; font-family: fnt1">Une fraction </span>' +
  '<span id="eq"></span><span style="font-size: 22px"> partage l’unité en <span style="font-weight: bold">b</span> parts égales ' +
  'et en prend <span style="font-style: italic">a</span>, comme les parts de cette pizza : </span><img id="pic"> ' +
  '<span style="font-size: 22px">Combien de parts sont rouges&nbsp;?</span></p>';

const style = document.createElement("style");
style.textContent =
  ASPECT_RATIO_BLOCK_CSS +
  `.sheet { display: flex; gap: 16px; padding: 12px; width: 900px; background: white; font: 16px/1.3 sans-serif; color: #222; }
   .panel { position: relative; width: 280px; }
   .panel h3 { margin: 0 0 6px; font: bold 12px sans-serif; color: #777; }
   .text { display: block; width: 280px; overflow: hidden; outline: 1px dashed #bbb; }
   .text p { margin: 0; }
   .skin { font-size: 15px; line-height: 20px; color: #3a3a3a; text-align: center; }
   .aspect-ratio-fixed-block__zoom { position: absolute; right: 2px; bottom: 2px; line-height: 0; }`;
document.head.appendChild(style);

/**
 * Filled in the order of the `panel` calls, so `views[2]` is the text that is cut to a height.
 */
const views: PublishedRichTextView[] = [];
afterAll(() => {
  for (const view of views) view.dispose();
  document.body.replaceChildren();
});

function panel(sheet: HTMLElement, title: string, factory: TextViewFactory, fit: boolean, height?: number): void {
  const holder = document.createElement("div");
  // `plain` is declared further down. That works because `panel` runs only inside the test, when
  // the constants of the module have been set.
  holder.className = "panel" + (factory === plain ? "" : " skin");
  const heading = document.createElement("h3");
  heading.textContent = title;
  holder.appendChild(heading);
  sheet.appendChild(holder);
  // New resources are needed for each panel: a live element can have one parent, so a shared
  // equation would leave the earlier panel as soon as a later one took it.
  const resources = new InlineResourceViews(
    new RichText("", [
      new EquationResourceInfo("eq", equationSvg, "\\frac{a}{b}", ""),
      new ImageResourceInfo("pic", { src: pizza, width: 80, height: 60 }, { width: 80, height: 60, increaseByClick: true }),
    ], []),
    new InlineResourceFactory(TABLET, { zoom: new Zoom(), templates }),
  );
  const view = factory.createTextView({ html, views: resources, fitToHeight: fit, block: "text" });
  views.push(view);
  holder.appendChild(view.displayObject());
  // Placing comes after the view is in the page, because fitting measures the laid-out content.
  // Off the page its height would read 0 and the text would count as fitting.
  if (height !== undefined) view.place(0, 0, 280, height);
}

const variables = new TextVariables(new Map(), new Map([["fnt1", new FontDescriptor("Georgia", false, true)]]));
const plain = new TextViewFactory();
const skin = new TextViewFactory({ fontSize: 15, variables, equationColor: "#c8451e" });

it("draws texts as written, in a skin's look, and cut to a height", async () => {
  // The sheet is 900 wide plus 12 of padding on both sides, 924 in total, so it fits into the 940
  // of the viewport without being clipped.
  await page.viewport(940, 400);
  const sheet = document.createElement("div");
  sheet.className = "sheet";
  document.body.appendChild(sheet);
  panel(sheet, "as written", plain, false);
  panel(sheet, "skin look", skin, false);
  panel(sheet, "skin look, cut to 80 px", skin, true, 80);
  await Promise.all(Array.from(sheet.querySelectorAll("img")).map((image) => image.decode()));
  // Checked before the screenshot, so that a text left whole fails with a clear cause instead of
  // as a difference in pixels.
  expect(views[2].truncated()).toBe(true);
  await expect.element(page.elementLocator(sheet)).toMatchScreenshot("rich-text-views", {
    comparatorOptions: { allowedMismatchedPixelRatio: 0.01 },
  });
});

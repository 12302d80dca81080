/*
 * Lays out rich texts in the live page and checks how they are cut to a height, with and without
 * inline resources. The tests build a view through `viewOf`, size it with `place`, then read the
 * resulting DOM, the `truncated` flag and the count of rendered notices. The expected cut comes
 * from `longestFitting`, which measures a plain paragraph under the same style rules, so no
 * expected text depends on the machine's fonts. The style element serves every test, while
 * `afterEach` empties the body between them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { expectNoLeaks } from "../../../../test-support/leaks";
import { BaseObject } from "../../core/Disposable";
import { createDispatcher } from "../../core/EventDispatcher";
import type { EventDispatcher } from "../../core/EventDispatcher";
import type { View } from "../../ui/View";
import { EquationResourceInfo, ImageResourceInfo, RichText } from "../RichText";
import type { RichTextResource } from "../RichText";
import { ASPECT_RATIO_BLOCK_CSS } from "./AspectRatioBlock";
import type { PictureZoomController } from "./InlineImageView";
import { InlineResourceFactory } from "./InlineResourceFactory";
import { InlineResourceViews } from "./InlineResourceViews";
import { PublishedRichTextView } from "./PublishedRichTextView";
import { TextViewFactory } from "./TextViewFactory";

/**
 * With `isPhone` false a click passes `force` as false, and with `isMobile` false no picture gets
 * a zoom icon, so no template is needed.
 */
const DESKTOP = { isPhone: false, isMobile: false, isPreviewMode: false };
const WORDS = "Une fraction partage l’unité en parts égales et en prend quelques-unes, comme une pizza. ";
const LONG = WORDS.repeat(6).trim();
/**
 * Must equal the line height in the `.box` rule below, since the tests express heights as
 * multiples of it.
 */
const LINE = 20;

const style = document.createElement("style");
// Paragraph margins are zeroed so that a paragraph of n lines is exactly n * 20 pixels high.
style.textContent =
  ASPECT_RATIO_BLOCK_CSS + ".box { position: absolute; font: 16px/20px monospace; overflow: hidden; } .box p { margin: 0; }";
document.head.appendChild(style);

afterEach(() => {
  // `children` is a live list, so it is copied first; removing while walking it would skip
  // elements.
  for (const child of Array.from(document.body.children)) if (child !== style) child.remove();
});

/**
 * Zooming is on from the start and the change event is never fired here; `shown` counts the
 * requests to show a picture.
 */
class Zoom extends BaseObject implements PictureZoomController {
  shown = 0;
  private readonly changed: EventDispatcher = createDispatcher(this);
  active() {
    return true;
  }
  activeChangedEvent() {
    return this.changed;
  }
  show(_options: { sourceView: View }) {
    ++this.shown;
  }
}

/**
 * The markup goes straight to the view, so the `RichText` only supplies the resources, matched to
 * the markup by id.
 */
function viewOf(html: string, resources: RichTextResource[] = [], zoom?: Zoom): PublishedRichTextView {
  const views = new InlineResourceViews(new RichText("", resources, []), new InlineResourceFactory(DESKTOP, { zoom }));
  const view = new PublishedRichTextView({ block: "box" }, html, views, true);
  // `layout` returns early for an element outside the page, so without this nothing would be cut.
  document.body.appendChild(view.displayObject());
  return view;
}

/**
 * Counts only notices fired after this call, so call it before the first `place`.
 */
function renders(view: PublishedRichTextView): () => number {
  let count = 0;
  view.renderedEvent().addHandler(() => ++count);
  return () => count;
}

/** The longest start of the text that, with an ellipsis, fits the height: every length tried in turn. */
function longestFitting(text: string, width: number, height: number): string {
  const probe = document.createElement("div");
  probe.className = "box";
  probe.style.width = width + "px";
  const paragraph = document.createElement("p");
  probe.appendChild(paragraph);
  document.body.appendChild(probe);
  // One character is the minimum even when it overflows, the same floor the view keeps.
  let best = text.slice(0, 1) + "…";
  // Stops one short of the full length, because a text kept whole gets no ellipsis.
  for (let n = 1; n < text.length; ++n) {
    paragraph.textContent = text.slice(0, n) + "…";
    if (paragraph.scrollHeight <= height) best = paragraph.textContent;
  }
  probe.remove();
  return best;
}

const ellipses = (text: string | null) => (text ?? "").split("…").length - 1;

describe("fitting a rich text to its height", () => {
  // The second case is 107 pixels high: five lines take 100, and the 7 left over must not admit a
  // sixth.
  it.each([
    [200, 3 * LINE],
    [200, 5 * LINE + 7],
    [120, 2 * LINE],
    [300, LINE],
  ])("at width %i and height %i keeps the longest start that fits, with one ellipsis", (width, height) => {
    const view = viewOf(`<p>${LONG}</p>`);
    const rendered = renders(view);
    view.place(0, 0, width, height);
    const paragraph = view.displayObject().firstElementChild as HTMLElement;
    expect(view.truncated()).toBe(true);
    expect(rendered()).toBe(1);
    expect(paragraph.scrollHeight).toBeLessThanOrEqual(height);
    expect(ellipses(paragraph.textContent)).toBe(1);
    expect(paragraph.textContent).toBe(longestFitting(LONG, width, height));
    view.dispose();
  });

  it("leaves a text that fits untouched, without a rendered notice", () => {
    const view = viewOf(`<p>${WORDS}</p>`);
    const paragraph = view.displayObject().firstElementChild;
    const rendered = renders(view);
    view.place(0, 0, 300, 200);
    // Finding the very same paragraph node shows that the content was not rendered again.
    expect([view.truncated(), rendered(), view.displayObject().firstElementChild]).toEqual([false, 0, paragraph]);
    expect(paragraph!.textContent).toBe(WORDS);
    view.dispose();
  });

  it("keeps one character when even one overflows", () => {
    const view = viewOf(`<p>${LONG}</p>`);
    view.place(0, 0, 200, 5);
    expect(view.displayObject().textContent).toBe("U…");
    view.dispose();
  });

  it("refits only when the size changes, and shows the whole text again at a height that holds it", () => {
    const view = viewOf(`<p>${LONG}</p>`);
    const rendered = renders(view);
    view.place(0, 0, 200, 2 * LINE);
    const cut = view.displayObject().innerHTML;
    // The same width and height return early in `layout`, so neither this nor the relayout adds a
    // notice.
    view.place(0, 0, 200, 2 * LINE);
    view.relayout();
    expect([rendered(), view.displayObject().innerHTML]).toEqual([1, cut]);
    view.place(0, 0, 200, 4 * LINE);
    // One notice from the first cut, one for showing the whole text again and one for the new cut
    // make 3.
    expect(rendered()).toBe(3);
    // `cut` is markup, so the 7 characters of its paragraph tags are taken off before comparing it
    // with plain text.
    expect(view.displayObject().textContent.length).toBeGreaterThan(cut.length - "<p></p>".length);
    view.place(0, 0, 200, 40 * LINE);
    expect([view.truncated(), rendered(), view.displayObject().textContent]).toEqual([false, 4, LONG]);
    view.dispose();
  });

  it("measures its height for a width, cut or whole, and keeps its own size", () => {
    const view = viewOf(`<p>${LONG}</p>`);
    view.resize(200, 3 * LINE);
    const element = view.displayObject() as HTMLElement;
    const narrow = view.preferredSize(100);
    const wide = view.preferredSize(400);
    expect(narrow.height).toBeGreaterThan(wide.height);
    // The height is a whole number of lines, whatever the font's character width.
    expect(narrow.height % LINE).toBe(0);
    expect([element.style.width, element.style.height]).toEqual(["200px", "60px"]);
    view.dispose();
  });

  it("cuts the first top-level element only, and shows it alone while cut", () => {
    const view = viewOf(`<p>${LONG}</p><p>second</p>`);
    view.place(0, 0, 200, 2 * LINE);
    const element = view.displayObject();
    // The second paragraph is absent from the DOM while the first is cut, and returns once both
    // fit.
    expect(element.children.length).toBe(1);
    expect(ellipses(element.textContent)).toBe(1);
    view.place(0, 0, 200, 100 * LINE);
    expect(element.children.length).toBe(2);
    view.dispose();
  });
});

describe("inline resources in a cut text", () => {
  // `increaseByClick` is what makes the picture zoom on a desktop, and having no link keeps that
  // possible.
  const pictureInfo = new ImageResourceInfo(
    "pic",
    { src: "data:image/svg+xml," + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="orange"/></svg>'), width: 4, height: 4 },
    { width: 40, height: 40, increaseByClick: true },
  );
  // Its drawing holds three characters of text, "a/b", yet `textLength` counts it as 1.
  const equationInfo = new EquationResourceInfo(
    "eq",
    '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20"><text x="0" y="15">a/b</text></svg>',
    "\\frac{a}{b}",
    "",
  );

  it("keeps the live picture, which still zooms, and counts the equation as one character", () => {
    const zoom = new Zoom();
    const view = viewOf(`<p>Voici <img id="pic"> et <span id="eq"></span> puis ${LONG}</p>`, [pictureInfo, equationInfo], zoom);
    // Taken before the cut, so the checks below prove that these same nodes stay in the page, not
    // copies.
    const picture = view.resourceViews().element("pic")!;
    const equation = view.resourceViews().element("eq")!;
    view.place(0, 0, 300, 4 * LINE);
    const element = view.displayObject();
    expect(view.truncated()).toBe(true);
    expect(element.contains(picture) && element.contains(equation)).toBe(true);
    expect(equation.textContent).toBe("a/b");
    expect(ellipses(element.textContent)).toBe(1);
    (picture as HTMLElement).click();
    expect(zoom.shown).toBe(1);
    // The equation stands for one character of the text kept: its glyphs are not cut.
    const kept = element.textContent.replace("a/b", "#").replace("…", "");
    // There are two spaces after "Voici" because the picture between them has no text.
    expect(kept.startsWith("Voici  et # puis Une fraction")).toBe(true);
    view.dispose();
  });

  it("cuts a text whose fit ends at an equation with the ellipsis in its place", () => {
    const view = viewOf(`<p>ab<span id="eq"></span>${LONG}</p>`, [equationInfo]);
    // No line fits in 3 pixels, so one character stays. For a cut at 1, "ab" becomes "a…" and the
    // count reaches 2, past the cut, so the equation and the rest are removed.
    view.place(0, 0, 200, 3);
    expect(view.displayObject().innerHTML).toBe("<p>a…</p>");
    // The resource views still hold the equation's element while it is out of the page, so a new
    // render can put it back.
    view.place(0, 0, 200, 400);
    expect(view.displayObject().contains(view.resourceViews().element("eq")!)).toBe(true);
    view.dispose();
  });

  it("leaves nothing listening after dispose, cut or whole", () => {
    const zoom = new Zoom();
    // `zoom` is created outside the callbacks and outlives the view, so a subscription left on its
    // change event would remain. The factory has options here, so this also covers the equation
    // replaced by a copy.
    expectNoLeaks(
      () => {
        const factory = new TextViewFactory({ fontSize: 16, equationColor: "#000" });
        const views = new InlineResourceViews(new RichText("", [pictureInfo, equationInfo], []), new InlineResourceFactory(DESKTOP, { zoom }));
        const view = factory.createTextView({ html: `<p><img id="pic"><span id="eq"></span>${LONG}</p>`, views, fitToHeight: true, block: "box" });
        document.body.appendChild(view.displayObject());
        return view;
      },
      (view) => {
        // Cut, whole, then cut again: the view passes through both states and ends in the cut one.
        view.place(0, 0, 200, 2 * LINE);
        view.place(0, 0, 200, 100 * LINE);
        view.place(0, 0, 200, LINE);
      },
    );
  });
});

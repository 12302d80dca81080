/*
 * Checks the steps that turn a document's markup into a displayed text: cutting with an ellipsis,
 * scaling and painting equations, rewriting styles to a skin's look, and the view's refusal to fit
 * where nothing is laid out. The first two are tested as plain functions on small parsed
 * fragments, the rest through whole views built on a shared desktop resource factory. Expected
 * results are mostly exact markup, so the order and spelling of style declarations count.
 */
import { describe, expect, it } from "vitest";
import { expectNoLeaks } from "../../../../test-support/leaks";
import { FontDescriptor } from "../../core/FontDescriptor";
import { BemInfo } from "../../ui/BemInfo";
import { EquationResourceInfo, RichText } from "../RichText";
import { TextVariables } from "../TextVariables";
import { InlineResourceFactory } from "./InlineResourceFactory";
import { InlineResourceViews } from "./InlineResourceViews";
import { PublishedRichTextView } from "./PublishedRichTextView";
import { TextTruncator, textLength } from "./TextTruncator";
import { TextViewFactory, fitEquationSvg } from "./TextViewFactory";
import type { TextViewOptions } from "./TextViewFactory";

const DESKTOP = { isPhone: false, isMobile: false, isPreviewMode: false };
const factory = new InlineResourceFactory(DESKTOP);

function viewsOf(...resources: EquationResourceInfo[]): InlineResourceViews {
  return new InlineResourceViews(new RichText("", resources, []), factory);
}

/**
 * The holder is not attached to the page, and it is returned itself, so callers take its first
 * child to reach the parsed markup.
 */
function nodesOf(html: string): HTMLElement {
  const holder = document.createElement("div");
  holder.innerHTML = html;
  return holder;
}

describe("TextTruncator", () => {
  // The limit counts UTF-16 units of text; an `img` counts as nothing and an `svg` as one. In
  // `ab<img>cd` cut to 2, the picture therefore stays and the ellipsis replaces `cd`, while
  // `a<svg>bc` cut to 1 already loses its drawing. When the limit falls at the end of a text node,
  // the ellipsis goes into the next one that has text, even inside a nested `b`. A text no longer
  // than the limit gets no ellipsis.
  it.each([
    ["<p>abcdef</p>", 3, "<p>abc…</p>"],
    ["<p>abc</p>", 3, "<p>abc</p>"],
    ["<p>ab<b>cd</b>ef</p>", 3, "<p>ab<b>c…</b></p>"],
    ["<p>ab<b>cd</b>ef</p>", 2, "<p>ab<b>…</b></p>"],
    ["<p>ab<img>cd</p>", 2, "<p>ab<img>…</p>"],
    ["<p>abc<img>d</p>", 2, "<p>ab…</p>"],
    ["<p>a<svg><text>xyz</text></svg>bc</p>", 1, "<p>a…</p>"],
    ["<p>a<svg><text>xyz</text></svg>bc</p>", 2, "<p>a<svg><text>xyz</text></svg>…</p>"],
    ["<p>abc</p>", 0, "<p>…</p>"],
    // A letter outside the basic plane is two units: a cut between them would leave half a letter.
    ["<p>a\u{1D538}b</p>", 2, "<p>a…</p>"],
    ["<p>a\u{1D538}b</p>", 3, "<p>a\u{1D538}…</p>"],
    ["<p>a<b>\u{1D538}</b>c</p>", 2, "<p>a<b>…</b></p>"],
  ])("%s cut to %i gives %s", (html, n, expected) => {
    const holder = nodesOf(html);
    new TextTruncator().cut(holder.firstChild!, n);
    expect(holder.innerHTML).toBe(expected);
    expect(holder.innerHTML.split("…").length - 1).toBe(expected.includes("…") ? 1 : 0);
  });

  it("counts a drawing as one character", () => {
    // The letters a, b and c plus one for the drawing make 4; the `xyz` inside it is not counted.
    // This count is the upper bound of the search in `fitRichTextToHeight`, so it has to agree
    // with how `cut` counts.
    expect(textLength(nodesOf("<p>a<svg><text>xyz</text></svg>bc</p>"))).toBe(4);
  });
});

describe("fitEquationSvg", () => {
  const options: TextViewOptions = { fontSize: 16, equationColor: "#123456" };

  function svgOf(markup: string): SVGElement {
    return nodesOf(markup).firstElementChild as SVGElement;
  }

  it("scales a drawing made for 20 pixels to 16 and paints what is painted", () => {
    const svg = svgOf(
      '<svg data-size="20" width="40" height="10" style="vertical-align: -5px">' +
        '<path fill="#000" stroke="none"></path><text fill="red" stroke="#000">x</text><g></g></svg>',
    );
    fitEquationSvg(options, svg);
    // The scale is 16 / 20 = 0.8, applied to width, height and vertical offset alike: 40 becomes
    // 32, 10 becomes 8 and -5 becomes -4. Scaling the offset too keeps the drawing on the baseline
    // of its line.
    expect([svg.getAttribute("width"), svg.getAttribute("height"), svg.style.verticalAlign]).toEqual(["32px", "8px", "-4px"]);
    // Paint is replaced only where there is some: `none` survives, and the `g` without attributes
    // gains none. Otherwise outlines would appear around shapes that had no stroke.
    expect(svg.innerHTML).toBe('<path fill="#123456" stroke="none"></path><text fill="#123456" stroke="#123456">x</text><g></g>');
  });

  // Without a size, without a width, or with a size of 0 there is no usable scale. The drawing is
  // then left entirely alone: the first row keeps its black fill as well as its dimensions.
  it.each([
    ['<svg width="40" height="10"><path fill="#000"></path></svg>'],
    ['<svg data-size="20" height="10"></svg>'],
    ['<svg data-size="0" width="40" height="10"></svg>'],
  ])("leaves %s as it is", (markup) => {
    const svg = svgOf(markup);
    fitEquationSvg(options, svg);
    expect(svg.outerHTML).toBe(markup);
  });
});

describe("TextViewFactory", () => {
  const html =
    '<p style="text-align: center"><span style="font-size: 30px; color: #f00; font-family: fnt1; font-weight: 300">' +
    '<span style="line-height: 2; text-align: left; font-style: oblique">x</span></span>' +
    '<span style="background-color: #ff0">y</span><span id="eq"></span></p>';
  const eq = new EquationResourceInfo("eq", '<svg data-size="20" width="40" height="10"><path fill="#000"></path></svg>', "", "");

  it("shows the document's markup as written, sanitized, when made without options", () => {
    const views = viewsOf(eq);
    const view = new TextViewFactory().createTextView({ html: html + "<script>x()</script>", views, block: "rich-text-view" });
    const element = view.displayObject();
    expect(element.className).toBe("rich-text-view published-rich-text");
    // The expected text is built from the input itself, with the placeholder swapped for the
    // markup of the live equation. Any style changed by a factory without options would show up
    // here, as would the appended script.
    expect(element.innerHTML).toBe(html.replace('<span id="eq"></span>', views.element("eq")!.outerHTML));
    view.dispose();
  });

  it("makes spans inherit size, line height, colour and alignment, maps font styles, and scales equations", () => {
    const variables = new TextVariables(new Map(), new Map([["fnt1", new FontDescriptor("Lobster", true, true)]]));
    const factoryWithLook = new TextViewFactory({ fontSize: 16, variables, equationColor: "#00f" });
    const views = viewsOf(eq);
    // Must be read before the view is created, because the factory puts a scaled drawing in its
    // place under the same id. The checks below rely on having both.
    const original = views.element("eq");
    const parent = new BemInfo("question", "rich-text-view");
    const view = factoryWithLook.createTextView({ html, views, element: parent });
    const element = view.displayObject();
    expect(element.className).toBe("question__rich-text-view published-rich-text");
    const spans = element.querySelectorAll("span");
    // The font variable decides the family, and its name, Lobster, does not appear in the result.
    // The weight 300 comes out as bold, and in the nested span `oblique` comes out as italic.
    expect(spans[0].getAttribute("style")).toBe(
      "font-size: inherit; color: inherit; font-family: 'Helvetica Neue', 'Helvetica', 'Roboto', 'Arial'; font-weight: bold",
    );
    expect(spans[1].getAttribute("style")).toBe("line-height: inherit; text-align: inherit; font-style: italic");
    // A span that sets just a background still gains an inherited text colour. The paragraph
    // checked next keeps its own alignment, since the rewriting applies to spans.
    expect(spans[2].getAttribute("style")).toBe("background-color: #ff0; color: inherit");
    expect(element.querySelector("p")!.getAttribute("style")).toBe("text-align: center");
    const svg = element.querySelector("svg")!;
    expect(svg).not.toBe(original);
    expect(svg).toBe(views.element("eq"));
    expect([svg.getAttribute("width"), svg.getAttribute("height"), svg.firstElementChild!.getAttribute("fill")]).toEqual([
      "32px",
      "8px",
      "#00f",
    ]);
    view.dispose();
  });

  it("makes family spans inherit the family when it has no text variables", () => {
    const view = new TextViewFactory({ fontSize: 16, equationColor: "#000" }).createTextView({
      html: '<span style="font-family: fnt1">a</span>',
      views: viewsOf(),
    });
    expect(view.displayObject().innerHTML).toBe('<span style="font-family: inherit">a</span>');
    view.dispose();
  });

  it("leaves nothing listening once the view is disposed", () => {
    expectNoLeaks(() => new TextViewFactory().createTextView({ html, views: viewsOf(eq), fitToHeight: true }), (view) => {
      // The event is requested and the view placed with fitting turned on, so that whatever these
      // two calls set up is also covered by the leak check.
      view.renderedEvent();
      view.place(0, 0, 100, 10);
    });
  });
});

describe("PublishedRichTextView without layout", () => {
  it("does not fit while it is out of the page, since nothing can be measured there", () => {
    const view = new PublishedRichTextView({}, "<p>long text</p>", viewsOf(), true);
    let rendered = 0;
    view.renderedEvent().addHandler(() => ++rendered);
    // A height of 1 is far too small for the text, yet an element outside the page reports a
    // scroll height of 0, so a measurement there would be meaningless. The text has to stay whole
    // and no handler may run.
    view.place(0, 0, 10, 1);
    expect([view.truncated(), rendered, view.displayObject().textContent]).toEqual([false, 0, "long text"]);
    view.dispose();
  });
});

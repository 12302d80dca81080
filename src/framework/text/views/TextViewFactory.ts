import type { BemInfo } from "../../ui/BemInfo";
import type { ViewOptions } from "../../ui/View";
import { SanitizedMarkup } from "../SanitizedMarkup";
import { applySpanFontStyle, isTextSpan, setInlineStyleValue } from "../spanStyles";
import { quoteFontFamilies } from "../TextFormat";
import type { TextVariables } from "../TextVariables";
import type { InlineResourceViews } from "./InlineResourceViews";
import { forEachInlineResourceView } from "./InlineResourceViews";
import { PublishedRichTextView } from "./PublishedRichTextView";

/** The text look that a skin imposes on the texts it shows. */
export interface TextViewOptions {
  /** Pixels; equations are scaled to it. */
  readonly fontSize: number;
  /** With them, the document's font styles become system fonts of the same weight and style. */
  readonly variables?: TextVariables | null;
  /** A CSS colour for the fill and stroke of equations. */
  readonly equationColor: string;
}

/** One text view to make. */
export interface TextViewRequest {
  /** The document's markup of the text (variables already filled in); it is sanitized here. */
  readonly html: string;
  /** The live elements of the text's inline resources. The view takes them over and disposes them. */
  readonly views: InlineResourceViews;
  /** Cut the text with an ellipsis to the height of each layout. */
  readonly fitToHeight?: boolean;
  /** The view is this element of a parent's block ... */
  readonly element?: BemInfo;
  /** ... or a block of its own. */
  readonly block?: string;
}

const INHERITED_PROPERTIES = ["font-size", "line-height", "color", "text-align"] as const;
const SYSTEM_FAMILIES = quoteFontFamilies(["Helvetica Neue", " Helvetica", " Roboto", " Arial"]);

/** Every element inside the drawing that paints with the attribute (not "none") paints with `color`. */
export function setSvgColorAttribute(root: Element, attribute: "fill" | "stroke", color: string): void {
  for (const element of root.querySelectorAll(`[${attribute}]`)) {
    if (element.getAttribute(attribute) !== "none") element.setAttribute(attribute, color);
  }
}

/**
 * Scales an equation drawn for the font size in its "data-size" to the options' font size and
 * paints it in the equation colour. A drawing without "data-size", "width" and "height" (or
 * with a size of 0) is returned as it is.
 */
export function fitEquationSvg(options: TextViewOptions, svg: Element): Element {
  const size = parseInt(svg.getAttribute("data-size") ?? "", 10);
  const width = parseInt(svg.getAttribute("width") ?? "", 10);
  const height = parseInt(svg.getAttribute("height") ?? "", 10);
  if (!(size > 0) || Number.isNaN(width) || Number.isNaN(height)) return svg;
  const scale = options.fontSize / size;
  svg.setAttribute("width", scale * width + "px");
  svg.setAttribute("height", scale * height + "px");
  const style = (svg as SVGElement).style;
  const align = parseInt(style.verticalAlign, 10);
  if (style.verticalAlign && !Number.isNaN(align)) style.verticalAlign = scale * align + "px";
  setSvgColorAttribute(svg, "fill", options.equationColor);
  setSvgColorAttribute(svg, "stroke", options.equationColor);
  return svg;
}

/** Replaces the equation drawings among the views by scaled copies. */
export function prepareEquationImages(options: TextViewOptions, views: InlineResourceViews): void {
  forEachInlineResourceView(views, (id, element) => {
    if (element.localName === "svg") {
      views.replaceElement(id, fitEquationSvg(options, element.cloneNode(true) as Element));
    } else if (element.firstElementChild?.localName === "svg" && element.firstChild === element.firstElementChild) {
      const copy = element.cloneNode(true) as Element;
      fitEquationSvg(options, copy.firstElementChild!);
      views.replaceElement(id, copy);
    }
  });
}

/**
 * The skin's look over the spans of a text, all found at once: every span whose style mentions
 * one of the inherited properties takes it from its surroundings instead; then the document's
 * font styles become system fonts with variables, and the fonts are left to the surroundings
 * without.
 */
function adjustSpans(root: ParentNode, variables: TextVariables | null | undefined): void {
  const spans = root.querySelectorAll("span");
  if (spans.length === 0) return;
  for (const span of spans) {
    if (!span.hasAttribute("style")) continue;
    for (const property of INHERITED_PROPERTIES) {
      if (span.getAttribute("style")!.includes(property)) setInlineStyleValue(span, property, "inherit");
    }
  }
  if (!variables) {
    for (const span of spans) {
      if (span.getAttribute("style")?.includes("font-family")) setInlineStyleValue(span, "font-family", "inherit");
    }
    return;
  }
  const fontStyles = variables.fontStyles();
  for (const span of spans) {
    if (isTextSpan(span)) applySpanFontStyle(span, fontStyles, () => SYSTEM_FAMILIES);
  }
}

/**
 * Makes the rich-text views of a skin. With options, the texts take their size, line height,
 * colour and alignment from the skin around them, the document's fonts give way to system
 * fonts, and equations are scaled to the font size and painted in the equation colour; without
 * options a text shows as the document wrote it. Every text is sanitized on the way.
 *
 * A text on screen, from a rich text of the document:
 *
 *   const filled = substituteRichTextVariables(variables, richText);
 *   const views = new InlineResourceViews(filled, inlineResourceFactory, answerElements);
 *   const view = textViewFactory.createTextView({ html: filled.htmlText(), views, fitToHeight: true, block: "rich-text-view" });
 *   parent.addChild(view);        // or own it
 *   view.place(x, y, width, height);   // a fitted text is cut to the height of each new size
 *   view.dispose();               // also disposes `views`
 */
export class TextViewFactory {
  constructor(private readonly options: TextViewOptions | null = null) {}

  createTextView(request: TextViewRequest): PublishedRichTextView {
    const { html, views, fitToHeight = false } = request;
    const viewOptions: ViewOptions = { elementInfo: request.element, block: request.block };
    const markup = SanitizedMarkup.of(html, { placeholders: views });
    const options = this.options;
    if (options) {
      adjustSpans(markup.root(), options.variables);
      prepareEquationImages(options, views);
    }
    return new PublishedRichTextView(viewOptions, markup, views, fitToHeight);
  }
}

import { detachedDocument } from "./htmlText";
import { isSafeLinkAddress, isSafePictureAddress, XLINK_NS } from "../ui/addresses";
import { cleanStyle, isUnsafeStyleValue } from "./styleDeclarations";

/**
 * The one way from the document's markup (rich-text HTML, equation SVG) to live nodes. The
 * markup is parsed in an inert document, where nothing runs or loads, and a new tree is built
 * from what an allowlist keeps: text, the elements of formatted text, tables, pictures and links,
 * equation drawings, element ids, and the inline styles of text. Everything else is left out:
 * script, frames, plugins, forms, media, style sheets, foreign content inside drawings, comments,
 * event attributes, and addresses other than http, https, mailto, relative ones and data
 * pictures. The nodes built are inserted as they are, never written out and read again, so no
 * difference between two readings of the same markup can bring back what was left out.
 */

export const SVG_NS = "http://www.w3.org/2000/svg";
const HTML_NS = "http://www.w3.org/1999/xhtml";
const XMLNS_NS = "http://www.w3.org/2000/xmlns/";

/** What a caller may pass as the set of placeholder ids. */
export interface IdSet {
  has(id: string): boolean;
}

export interface SanitizeOptions {
  /**
   * Ids of the elements that the caller replaces by elements of its own (the inline resources):
   * each such element becomes an empty span with that id, whatever it was, so that the
   * replacement finds its place even where the element itself would have been left out.
   */
  readonly placeholders?: IdSet;
}

type AttributeCheck = (value: string) => boolean;

const anyValue: AttributeCheck = () => true;
const LINK_TARGETS = new Set(["_blank", "_self", "_parent", "_top"]);

const HTML_GLOBAL: Readonly<Record<string, AttributeCheck>> = {
  id: anyValue,
  title: anyValue,
  lang: anyValue,
  dir: anyValue,
  align: anyValue,
};

const TABLE_CELL: Readonly<Record<string, AttributeCheck>> = {
  colspan: anyValue,
  rowspan: anyValue,
  width: anyValue,
  height: anyValue,
  valign: anyValue,
};

/** The HTML elements kept, with the attributes each keeps besides the global ones and "style". */
const HTML_ELEMENTS: Readonly<Record<string, Readonly<Record<string, AttributeCheck>>>> = {
  a: { href: isSafeLinkAddress, target: (value) => LINK_TARGETS.has(value.toLowerCase()) },
  img: { src: isSafePictureAddress, alt: anyValue, width: anyValue, height: anyValue },
  font: { color: anyValue, face: anyValue, size: anyValue },
  table: { border: anyValue, cellpadding: anyValue, cellspacing: anyValue, width: anyValue },
  td: TABLE_CELL,
  th: TABLE_CELL,
  col: { span: anyValue, width: anyValue },
  colgroup: { span: anyValue, width: anyValue },
  ol: { start: anyValue, type: anyValue },
  ul: { type: anyValue },
  li: { value: anyValue },
  ...Object.fromEntries(
    (
      "abbr b bdi bdo big blockquote br caption center cite code dd del dfn div dl dt em figcaption figure " +
      "h1 h2 h3 h4 h5 h6 hr i ins kbd mark p pre q s samp small span strike strong sub sup tbody tfoot " +
      "thead tr tt u var wbr"
    )
      .split(" ")
      .map((name) => [name, {}]),
  ),
};

/** The drawing elements kept (names as the parser writes them). */
const SVG_ELEMENTS = new Set([
  "svg",
  "g",
  "defs",
  "symbol",
  "use",
  "path",
  "rect",
  "circle",
  "ellipse",
  "line",
  "polyline",
  "polygon",
  "text",
  "tspan",
]);

/** Drawing attributes kept: geometry, presentation, text layout; none of them is an address. */
const SVG_ATTRIBUTES = new Set(
  (
    "id class data-size width height x y x1 y1 x2 y2 cx cy r rx ry d points transform viewBox " +
    "preserveAspectRatio version fill fill-opacity fill-rule clip-rule stroke stroke-width stroke-opacity " +
    "stroke-linecap stroke-linejoin stroke-miterlimit stroke-dasharray stroke-dashoffset opacity " +
    "font-family font-size font-weight font-style text-anchor dominant-baseline alignment-baseline " +
    "baseline-shift dx dy rotate textLength lengthAdjust letter-spacing word-spacing xml:space " +
    "vertical-align visibility display overflow role aria-hidden aria-label focusable"
  ).split(" "),
);

const NAMESPACE_DECLARATIONS: Readonly<Record<string, string>> = { xmlns: SVG_NS, "xmlns:xlink": XLINK_NS };

/** Elements left out with everything inside them (lower-case names, either namespace). */
const DROPPED = new Set(
  (
    "script style iframe frame frameset object embed applet param foreignobject noscript noembed noframes " +
    "template textarea title desc xmp plaintext listing math link meta base head form input button select " +
    "option optgroup datalist output audio video source track canvas picture portal dialog slot " +
    "animate animatemotion animatetransform set handler listener image feimage"
  ).split(" "),
);

/** Nesting deeper than this is left out: no course text comes near it. */
const MAX_DEPTH = 200;

class TreeCleaner {
  constructor(
    private readonly target: Document,
    private readonly placeholders: IdSet | undefined,
  ) {}

  children(source: Node, parent: Node, inSvg: boolean, depth: number): void {
    for (let child = source.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === Node.TEXT_NODE) {
        parent.appendChild(this.target.createTextNode((child as Text).data));
      } else if (child.nodeType === Node.ELEMENT_NODE && depth < MAX_DEPTH) {
        this.element(child as Element, parent, inSvg, depth + 1);
      }
      // Comments, processing instructions and the rest are left out.
    }
  }

  private element(source: Element, parent: Node, inSvg: boolean, depth: number): void {
    const name = source.localName;
    const lowerName = name.toLowerCase();
    const namespace = source.namespaceURI;
    const id = source.getAttribute("id");
    if (!inSvg && id && this.placeholders?.has(id)) {
      const placeholder = this.target.createElement("span");
      placeholder.setAttribute("id", id);
      parent.appendChild(placeholder);
      return;
    }
    if (DROPPED.has(lowerName)) return;
    if (namespace === SVG_NS) {
      // A drawing starts at an svg element in the text; inside it, only drawing elements are kept.
      if (!inSvg && name !== "svg") return;
      if (!SVG_ELEMENTS.has(name)) return this.children(source, parent, true, depth);
      const element = this.target.createElementNS(SVG_NS, name);
      copySvgAttributes(source, element);
      parent.appendChild(element);
      this.children(source, element, true, depth);
    } else if (namespace === HTML_NS && !inSvg) {
      const attributes = Object.hasOwn(HTML_ELEMENTS, lowerName) ? HTML_ELEMENTS[lowerName] : undefined;
      if (!attributes) return this.children(source, parent, false, depth);
      const element = this.target.createElement(lowerName);
      copyHtmlAttributes(source, element, attributes);
      parent.appendChild(element);
      this.children(source, element, false, depth);
    }
    // Anything else (formulas in another notation, markup inside a drawing) is left out.
  }
}

function copyHtmlAttributes(source: Element, target: Element, own: Readonly<Record<string, AttributeCheck>>): void {
  for (const attribute of source.attributes) {
    if (attribute.namespaceURI) continue;
    const name = attribute.name.toLowerCase();
    let value: string | null = attribute.value;
    if (name === "style") value = cleanStyle(value);
    else {
      const check = Object.hasOwn(own, name) ? own[name] : Object.hasOwn(HTML_GLOBAL, name) ? HTML_GLOBAL[name] : null;
      if (!check || !check(value)) value = null;
    }
    if (value !== null) target.setAttribute(name, value);
  }
}

function copySvgAttributes(source: Element, target: Element): void {
  for (const attribute of source.attributes) {
    const name = attribute.name;
    const value = attribute.value;
    if (attribute.namespaceURI === XMLNS_NS) {
      if (NAMESPACE_DECLARATIONS[name] === value) target.setAttributeNS(XMLNS_NS, name, value);
      continue;
    }
    if (name === "href" || name === "xlink:href") {
      // Only references to drawings in the same page, and only from "use".
      if (source.localName === "use" && value.trim().startsWith("#")) {
        target.setAttributeNS(attribute.namespaceURI, name, value);
      }
      continue;
    }
    if (name === "style") {
      const style = cleanStyle(value);
      if (style !== null) target.setAttribute(name, style);
      continue;
    }
    if (!SVG_ATTRIBUTES.has(name) || isUnsafeStyleValue(value)) continue;
    target.setAttributeNS(attribute.namespaceURI, name, value);
  }
}

/** Parses markup in the inert document; a template's content keeps table parts and the like as written. */
function parseInert(markup: string): DocumentFragment {
  const holder = detachedDocument().createElement("template");
  holder.innerHTML = markup;
  return holder.content;
}

/**
 * The clean nodes of the markup, made by `target` (the inert document when none is given, so
 * that nothing loads until the caller imports them into a page).
 */
export function sanitizeMarkup(markup: string, options: SanitizeOptions = {}, target?: Document): DocumentFragment {
  const doc = target ?? detachedDocument();
  const result = doc.createDocumentFragment();
  if (!markup) return result;
  new TreeCleaner(doc, options.placeholders).children(parseInert(markup), result, false, 0);
  return result;
}

/** The clean markup as text. Markup that the allowlist keeps whole comes back as the parser writes it. */
export function sanitizeHtml(markup: string, options: SanitizeOptions = {}): string {
  const holder = detachedDocument().createElement("div");
  holder.appendChild(sanitizeMarkup(markup, options));
  return holder.innerHTML;
}

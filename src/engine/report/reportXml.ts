/**
 * The XML layer of the detailed report: the document is built node by node through the platform's
 * DOM and written by `serializeXml`. Text never becomes markup: every value is set as a text node,
 * a CDATA section or an attribute, and is escaped when written.
 */

/** The address that identifies the report schema; a setting of the build. */
export const DEFAULT_REPORT_NAMESPACE = "http://www.tolvane.com/xmlns/quiz-report";
export const REPORT_SCHEMA_FILE = "quizReport.xsd";
export const REPORT_VERSION = "2";

export const XMLNS_NAMESPACE = "http://www.w3.org/2000/xmlns/";
export const XSI_NAMESPACE = "http://www.w3.org/2001/XMLSchema-instance";

/** What the report needs of the platform: a way to make XML documents and to write nodes. */
export interface XmlPlatform {
  readonly implementation: DOMImplementation | null | undefined;
  readonly serializer: { serializeToString(node: Node): string } | null | undefined;
}

/** The page's own DOM; missing pieces stay missing, so the report can say what is not supported. */
export function browserXmlPlatform(): XmlPlatform {
  return {
    implementation: typeof document !== "undefined" ? document.implementation : null,
    serializer: typeof XMLSerializer !== "undefined" ? new XMLSerializer() : null,
  };
}

/** Everything outside the characters XML 1.0 allows: C0 controls but tab, LF and CR; lone surrogates; U+FFFE, U+FFFF. */
const FORBIDDEN_XML_CHARACTERS = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

/** The text with every character that XML 1.0 forbids removed. */
export function removeForbiddenXmlCharacters(text: string): string {
  return text.replace(FORBIDDEN_XML_CHARACTERS, "");
}

/** A value as the report writes it: numbers in their shortest decimal form, flags as "true"/"false". */
export type XmlValue = string | number | boolean;

function valueText(value: XmlValue): string {
  return removeForbiddenXmlCharacters(String(value));
}

/** Builds the elements of one report document, all in the report namespace. */
export class ReportXmlBuilder {
  readonly document: XMLDocument;
  readonly root: Element;

  constructor(
    private readonly platform: XmlPlatform,
    readonly namespace: string = DEFAULT_REPORT_NAMESPACE,
  ) {
    const implementation = platform.implementation;
    if (!implementation || typeof implementation.createDocument !== "function") {
      throw new Error("Your browser does not support creating new documents");
    }
    this.document = implementation.createDocument(namespace, "quizReport", null);
    this.root = this.document.documentElement;
    this.root.setAttributeNS(XMLNS_NAMESPACE, "xmlns", namespace);
    this.root.setAttributeNS(XMLNS_NAMESPACE, "xmlns:xsi", XSI_NAMESPACE);
    this.root.setAttributeNS(XSI_NAMESPACE, "xsi:schemaLocation", namespace + " " + REPORT_SCHEMA_FILE);
    this.root.setAttribute("version", REPORT_VERSION);
  }

  /** A new element appended to the parent. */
  element(parent: Element, name: string): Element {
    const element = this.document.createElementNS(this.namespace, name);
    parent.appendChild(element);
    return element;
  }

  /** A new element holding the text as a text node (escaped when written). */
  textElement(parent: Element, name: string, text: XmlValue): Element {
    const element = this.element(parent, name);
    this.appendText(element, text);
    return element;
  }

  /** A new element holding the text as CDATA sections. */
  cdataElement(parent: Element, name: string, text: string): Element {
    const element = this.element(parent, name);
    for (const section of cdataSections(this.document, text)) element.appendChild(section);
    return element;
  }

  appendText(parent: Element, text: XmlValue): void {
    const value = valueText(text);
    if (value !== "") parent.appendChild(this.document.createTextNode(value));
  }

  serialize(): string {
    return serializeXml(this.document.documentElement, this.platform);
  }
}

/** Sets an attribute; the value is kept as data and escaped when written. */
export function setAttribute(element: Element, name: string, value: XmlValue): void {
  element.setAttribute(name, valueText(value));
}

/**
 * The CDATA sections of a text: no section contains "]]>", so a text "a]]>b" gives "a]]" and
 * ">b". Characters that XML forbids are removed first; an empty text gives no section.
 */
export function cdataSections(document: Document, text: string): CDATASection[] {
  const clean = removeForbiddenXmlCharacters(text);
  const sections: CDATASection[] = [];
  let start = 0;
  while (start < clean.length) {
    const end = clean.indexOf("]]>", start);
    if (end < 0) {
      sections.push(document.createCDATASection(clean.slice(start)));
      break;
    }
    sections.push(document.createCDATASection(clean.slice(start, end + 2)));
    start = end + 2;
  }
  return sections;
}

const ATTRIBUTE_ESCAPES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "\t": "&#9;",
  "\n": "&#10;",
  "\r": "&#13;",
};

/**
 * An attribute value escaped for double quotes. Tab and line breaks are written as character
 * references, because a parser turns literal ones into spaces.
 */
function escapeAttribute(value: string): string {
  return value.replace(/[&<>"\t\n\r]/g, (c) => ATTRIBUTE_ESCAPES[c]);
}

/**
 * The text of a node. Elements and attributes are written here; text and CDATA nodes by the
 * platform's serializer. A literal CR in a text node would come back as LF, so it is written as a
 * character reference.
 */
export function serializeXml(node: Node, platform: XmlPlatform = browserXmlPlatform()): string {
  const parts: string[] = [];
  writeNode(node, platform, parts);
  return parts.join("");
}

function writeNode(node: Node, platform: XmlPlatform, out: string[]): void {
  if (node.nodeType === 1) {
    const element = node as Element;
    out.push("<", element.tagName);
    for (const attribute of Array.from(element.attributes)) {
      out.push(" ", attribute.name, '="', escapeAttribute(attribute.value), '"');
    }
    if (!element.hasChildNodes()) {
      out.push("/>");
      return;
    }
    out.push(">");
    for (const child of Array.from(element.childNodes)) writeNode(child, platform, out);
    out.push("</", element.tagName, ">");
    return;
  }
  const serializer = platform.serializer;
  if (!serializer || typeof serializer.serializeToString !== "function") {
    throw new Error("Your browser does not support serializing XML documents");
  }
  const text = serializer.serializeToString(node);
  out.push(node.nodeType === 3 ? text.replace(/\r/g, "&#13;") : text);
}

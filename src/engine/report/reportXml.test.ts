/*
 * Exercises the XML layer from the smallest piece up: splitting CDATA, filtering characters, then
 * whole documents built, written and parsed again. Most checks compare parsed values rather than
 * markup, so they hold whichever way the platform escapes text. Exact strings are compared only
 * where the layer writes the markup itself, for the root element and for attributes.
 */
import {
  browserXmlPlatform,
  cdataSections,
  DEFAULT_REPORT_NAMESPACE,
  removeForbiddenXmlCharacters,
  ReportXmlBuilder,
  serializeXml,
  setAttribute,
} from "./reportXml";

const HOSTILE = `O'Brien & "Sons" <b>bold</b> ]]> a\r\nb\nc\td\u0001\u0008\u000B\u001F\uFFFE\uD800 end 𝄞`;
const CLEANED = `O'Brien & "Sons" <b>bold</b> ]]> a\r\nb\nc\td end 𝄞`;

/**
 * DOMParser does not throw on malformed XML but returns a document with a parsererror element, so
 * without this check a broken report would surface as a confusing mismatch later.
 */
function parse(text: string): XMLDocument {
  const document = new DOMParser().parseFromString(text, "application/xml");
  expect(document.getElementsByTagName("parsererror")).toHaveLength(0);
  return document;
}

describe("cdataSections", () => {
  // For "x]]>]]>y" the first end is found at 1, giving "x]]" and a restart at 3; the next is at 4,
  // giving ">]]" and a restart at 6; the rest is ">y".
  it.each`
    text           | sections
    ${""}          | ${[]}
    ${"plain"}     | ${["plain"]}
    ${"a]]>b"}     | ${["a]]", ">b"]}
    ${"]]>"}       | ${["]]", ">"]}
    ${"x]]>]]>y"}  | ${["x]]", ">]]", ">y"]}
    ${"a]]b>c"}    | ${["a]]b>c"]}
  `("splits $text into $sections", ({ text, sections }) => {
    const document = new ReportXmlBuilder(browserXmlPlatform()).document;
    const made = cdataSections(document, text);
    expect(made.map((section) => section.data)).toEqual(sections);
    expect(made.every((section) => !section.data.includes("]]>"))).toBe(true);
  });

  it("reads back unchanged after a round trip", () => {
    const xml = new ReportXmlBuilder(browserXmlPlatform());
    xml.cdataElement(xml.root, "text", "if a]]>b then <c> & ]]>");
    const back = parse(xml.serialize());
    // textContent joins neighbouring sections, so the split is invisible to a reader of the
    // report.
    expect(back.documentElement.firstElementChild!.textContent).toBe("if a]]>b then <c> & ]]>");
  });
});

describe("removeForbiddenXmlCharacters", () => {
  it("keeps tab, line breaks and every allowed plane, drops controls, lone surrogates and non-characters", () => {
    expect(removeForbiddenXmlCharacters(HOSTILE)).toBe(CLEANED);
  });
});

describe("ReportXmlBuilder and serializeXml", () => {
  it("writes the root with the namespace as a setting, the schema location and the version", () => {
    const xml = new ReportXmlBuilder(browserXmlPlatform(), "urn:example:report");
    xml.element(xml.root, "questions");
    const text = xml.serialize();
    expect(text).toBe(
      '<quizReport xmlns="urn:example:report" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"' +
        ' xsi:schemaLocation="urn:example:report quizReport.xsd" version="2"><questions/></quizReport>',
    );
    const root = parse(text).documentElement;
    expect(root.namespaceURI).toBe("urn:example:report");
    // The writer puts no xmlns on the child; it lands in the namespace again only because the root
    // declares it as the default.
    expect(root.firstElementChild!.namespaceURI).toBe("urn:example:report");
    expect(new ReportXmlBuilder(browserXmlPlatform()).root.getAttribute("xmlns")).toBe(DEFAULT_REPORT_NAMESPACE);
  });

  it("escapes learner text in attributes, text and CDATA so that it parses back to the same value", () => {
    const xml = new ReportXmlBuilder(browserXmlPlatform());
    const item = xml.element(xml.root, "item");
    setAttribute(item, "value", HOSTILE);
    xml.textElement(item, "plain", HOSTILE);
    xml.cdataElement(item, "cdata", HOSTILE);
    const text = xml.serialize();
    const parsed = parse(text);
    // Had the learner's markup been written raw, its b tag would show up here as an element.
    expect(parsed.getElementsByTagName("b")).toHaveLength(0);
    const back = parsed.documentElement.firstElementChild!;
    expect(back.getAttribute("value")).toBe(CLEANED);
    expect(back.getElementsByTagName("plain")[0].textContent).toBe(CLEANED);
    // A parser turns a CR of a CDATA section into LF; nothing else changes.
    expect(back.getElementsByTagName("cdata")[0].textContent).toBe(CLEANED.replace("\r\n", "\n"));
  });

  it("writes numbers in their shortest form and flags as true or false", () => {
    const xml = new ReportXmlBuilder(browserXmlPlatform());
    const item = xml.element(xml.root, "item");
    setAttribute(item, "n", -2.5);
    setAttribute(item, "f", false);
    // Writing a subtree yields only the attributes set on it, so the namespace declared on the
    // root does not appear.
    expect(serializeXml(item)).toBe('<item n="-2.5" f="false"/>');
  });

  it("fails without document support, and without a serializer for text", () => {
    expect(() => new ReportXmlBuilder({ implementation: null, serializer: new XMLSerializer() })).toThrow(
      "Your browser does not support creating new documents",
    );
    const xml = new ReportXmlBuilder({ implementation: document.implementation, serializer: null });
    xml.element(xml.root, "empty");
    // Elements are written without the platform's serializer, so its absence is noticed only once
    // a text node has to be written.
    expect(xml.serialize()).toContain("<empty/>");
    xml.textElement(xml.root, "text", "x");
    expect(() => xml.serialize()).toThrow("Your browser does not support serializing XML documents");
  });
});

/*
 * Builds one small report with the page's own DOM, writes it and parses it again, checking that
 * attribute, text and CDATA values survive the trip.
 */
import { browserXmlPlatform, ReportXmlBuilder, setAttribute } from "./reportXml";

// The engine's own DOM and parser: the written report must read back the same there too.
describe("report XML in the browser", () => {
  it("escapes learner text so that it parses back to the same values", () => {
    const text = `O'Brien & "Sons" <b>x</b> ]]> a\r\nb\tc\u0001 end`;
    // Only U+0001 is gone. CR, LF and tab survive in the attribute and the text node because the
    // writer turns what a parser would normalize into character references.
    const back = `O'Brien & "Sons" <b>x</b> ]]> a\r\nb\tc end`;
    const xml = new ReportXmlBuilder(browserXmlPlatform(), "urn:test:report");
    const item = xml.element(xml.root, "item");
    setAttribute(item, "value", text);
    xml.textElement(item, "plain", text);
    xml.cdataElement(item, "cdata", "a]]>b");
    const parsed = new DOMParser().parseFromString(xml.serialize(), "application/xml");
    expect(parsed.getElementsByTagName("parsererror")).toHaveLength(0);
    const element = parsed.documentElement.firstElementChild!;
    expect(parsed.documentElement.namespaceURI).toBe("urn:test:report");
    expect(element.getAttribute("value")).toBe(back);
    expect(element.getElementsByTagName("plain")[0].textContent).toBe(back);
    expect(element.getElementsByTagName("cdata")[0].textContent).toBe("a]]>b");
  });
});

/*
 * Checks which addresses may reach the page, and in what form. The first group follows picture
 * addresses from the check through to attributes and CSS values, with the log's warn method spied
 * on to count refusals. The second group compares the scheme reader with the link, picture, media
 * and style rules side by side, since one address may pass some and fail others. Spies are
 * restored after each case, so warning counts start afresh.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "../core/log";
import { SVG_NS } from "../geometry/svgElements";
import { HOSTILE_ADDRESSES } from "./hostileAddresses.fixture";
import {
  addressScheme,
  checkedDocumentAddress,
  cssImageValue,
  isSafeLinkAddress,
  isSafeMediaAddress,
  isSafePictureAddress,
  isStyleAddress,
  pictureCssUrl,
  setAddressAttribute,
  styleCssUrl,
  XLINK_NS,
} from "./addresses";

afterEach(() => vi.restoreAllMocks());

/**
 * The last entry holds a quote and a parenthesis yet passes: it has no scheme, so it counts as
 * relative, and escaping is left to the step that writes CSS.
 */
const ALLOWED_ADDRESSES: readonly string[] = [
  "images/pizza.png",
  "../media/a.png?s=quiz-1#part",
  "/media/a.png",
  "//cdn.example.org/a.png",
  "http://example.org/a.png",
  "HTTPS://example.org/a.png",
  "data:image/png;base64,iVBORw0KGgo=",
  "DATA:IMAGE/SVG+XML;base64,PHN2Zy8+",
  'a").png',
];

describe("document addresses", () => {
  it.each(HOSTILE_ADDRESSES)("refuses %s with a warning", (_name, address) => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    expect(checkedDocumentAddress(address)).toBeNull();
    expect(pictureCssUrl(address)).toBeNull();
    expect(cssImageValue(address)).toBe("none");
    // One warning for each of the three calls above, as cssImageValue and pictureCssUrl both go
    // through checkedDocumentAddress once.
    expect(warn).toHaveBeenCalledTimes(3);
    expect(String(warn.mock.calls[0][0])).toMatch(/^refused document address: /);
  });

  it.each(ALLOWED_ADDRESSES)("lets %s through unchanged", (address) => {
    const warn = vi.spyOn(log, "warn");
    expect(checkedDocumentAddress(address)).toBe(address);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each(HOSTILE_ADDRESSES)("keeps %s out of href and src, removing what was there", (_name, address) => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const image = document.createElementNS(SVG_NS, "image");
    // An old value is put in place first, because a refusal must also remove what an earlier
    // address left behind.
    image.setAttributeNS(XLINK_NS, "xlink:href", "old.png");
    const img = document.createElement("img");
    img.setAttribute("src", "old.png");
    expect(setAddressAttribute(image, "href", address)).toBe(false);
    expect(setAddressAttribute(img, "src", address)).toBe(false);
    expect(image.getAttributeNS(XLINK_NS, "href")).toBeNull();
    expect(img.hasAttribute("src")).toBe(false);
  });

  it("writes an SVG link as its XLink href, and other addresses as plain attributes", () => {
    const image = document.createElementNS(SVG_NS, "image");
    expect(setAddressAttribute(image, "href", "images/a.png")).toBe(true);
    expect(image.getAttributeNS(XLINK_NS, "href")).toBe("images/a.png");
    // The lookup by qualified name shows that the "xlink:" prefix was written too, which the
    // lookup by namespace above cannot tell.
    expect(image.getAttribute("xlink:href")).toBe("images/a.png");
    const video = document.createElement("video");
    setAddressAttribute(video, "poster", "p.jpg");
    expect(video.getAttribute("poster")).toBe("p.jpg");
  });

  // Escapes are the hexadecimal code and a blank: a quote becomes "\22 " and a closing parenthesis
  // "\29 ". The blank matters in the line break row, where "\a" is followed by "b", itself a
  // hexadecimal digit; without it the two would read as the single escape "\ab".
  it.each([
    ['a").png', 'url("a\\22 \\29 .png")'],
    ["back\\slash.png", 'url("back\\5c slash.png")'],
    ["line\nbreak.png", 'url("line\\a break.png")'],
    ["tab\t.png", 'url("tab\\9 .png")'],
    ["plain.png", 'url("plain.png")'],
  ])("quotes and escapes %j so it stays one CSS address", (address, expected) => {
    expect(pictureCssUrl(address)).toBe(expected);
    expect(styleCssUrl(address)).toBe(expected);
  });
});

// Some rows turn on small details. "a/b:c" has no scheme because a slash comes before the colon.
// The empty address counts as relative everywhere except in styles, which refuse it outright. A
// font data address passes for styles because that rule looks at the scheme alone, while pictures
// and media also match the type after "data:".
describe("address policies", () => {
  // [address, scheme, link, picture, media, style]
  it.each([
    ["images/a.png", "", true, true, true, true],
    ["chapitre.html#x", "", true, true, true, true],
    ["/images/a.png", "", true, true, true, true],
    ["//cdn.exemple.fr/a.png", "", true, true, true, true],
    ["http://exemple.fr/a", "http", true, true, true, true],
    ["a/b:c", "", true, true, true, true],
    ["HTTPS://exemple.fr/a.png", "https", true, true, true, true],
    ["mailto:a@b.fr", "mailto", true, false, false, false],
    ["data:image/png;base64,AAAA", "data", false, true, false, true],
    ["data:image/svg+xml,<svg></svg>", "data", false, true, false, true],
    ["data:text/html,x", "data", false, false, false, true],
    ["data:video/mp4;base64,AAAA", "data", false, false, true, true],
    [" DATA:AUDIO/MPEG,x", "data", false, false, true, true],
    ["data:font/woff2;base64,AAAA", "data", false, false, false, true],
    ["blob:https://exemple.fr/1", "blob", false, false, true, true],
    ["  JaVaScRiPt:alert(1)", "javascript", false, false, false, false],
    ["java\tscript:alert(1)", "javascript", false, false, false, false],
    ["java\nscript:alert(1)", "javascript", false, false, false, false],
    ["\u0001javascript:alert(1)", "javascript", false, false, false, false],
    ["file:///etc/passwd", "file", false, false, false, false],
    ["", "", true, true, true, false],
  ])("%j: scheme %j, link %s, picture %s, media %s, style %s", (address, scheme, link, picture, media, style) => {
    // Comparing all five answers as one array lets a failure show the whole row at once.
    expect([addressScheme(address), isSafeLinkAddress(address), isSafePictureAddress(address), isSafeMediaAddress(address), isStyleAddress(address)]).toEqual([
      scheme,
      link,
      picture,
      media,
      style,
    ]);
  });

  it("refuses an address a style must not load with a warning, and nothing else", () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    expect([styleCssUrl("java\tscript:alert(1)"), styleCssUrl("data:font/woff2;base64,AAAA")]).toEqual([null, 'url("data:font/woff2;base64,AAAA")']);
    // The full list of messages is compared, so the accepted font address is shown to log nothing.
    // The tab is still in the text because the warning quotes the address as given, not as
    // normalized for the scheme.
    expect(warn.mock.calls.map((call) => String(call[0]))).toEqual(["refused style address: java\tscript:alert(1)"]);
  });
});

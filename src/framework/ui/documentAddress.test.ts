/*
 * Pins down how picture addresses from a document are accepted, refused and written, for the
 * functions of documentAddress. The same lists of refused and accepted addresses run through the
 * check, the CSS values and the attribute setter, with warnings counted on a spied log. The
 * closing cases fix the exact escaped text, where quotes and backslashes take a plain backslash
 * and control characters a hexadecimal code.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "../core/log";
import { SVG_NS } from "../geometry/svgElements";
import { HOSTILE_ADDRESSES } from "./hostileAddresses.fixture";
import { checkedDocumentAddress, cssImageValue, cssUrl, escapeCssString, setAddressAttribute, XLINK_NS } from "./documentAddress";

afterEach(() => vi.restoreAllMocks());

/**
 * Mixed-case schemes are listed on purpose: the check has to ignore case, yet return the address
 * with its case untouched.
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
    expect(cssUrl(address)).toBeNull();
    expect(cssImageValue(address)).toBe("none");
    // Exactly three means that each call warns once; a helper that checked its address twice would
    // fail here.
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
    image.setAttributeNS(XLINK_NS, "xlink:href", "old.png");
    const img = document.createElement("img");
    img.setAttribute("src", "old.png");
    expect(setAddressAttribute(image, "href", address)).toBe(false);
    expect(setAddressAttribute(img, "src", address)).toBe(false);
    // A false result alone is not enough: the old link must be gone as well, or the element would
    // go on showing the earlier picture.
    expect(image.getAttributeNS(XLINK_NS, "href")).toBeNull();
    expect(img.hasAttribute("src")).toBe(false);
  });

  it("writes an SVG link as its XLink href, and other addresses as plain attributes", () => {
    const image = document.createElementNS(SVG_NS, "image");
    expect(setAddressAttribute(image, "href", "images/a.png")).toBe(true);
    // SVG links are read by namespace and local name, without the prefix.
    expect(image.getAttributeNS(XLINK_NS, "href")).toBe("images/a.png");
    expect(image.getAttribute("xlink:href")).toBe("images/a.png");
    const video = document.createElement("video");
    setAddressAttribute(video, "poster", "p.jpg");
    expect(video.getAttribute("poster")).toBe("p.jpg");
  });

  // These spellings differ for printable and control characters: a quote becomes \" with no blank
  // after it, while a tab becomes "\9 ", whose blank ends the code. The parenthesis stays as it
  // is, since inside a quoted string it cannot close url().
  it.each([
    ['a").png', 'url("a\\").png")'],
    ["back\\slash.png", 'url("back\\\\slash.png")'],
    ["line\nbreak.png", 'url("line\\a break.png")'],
    ["tab\t.png", 'url("tab\\9 .png")'],
    ["plain.png", 'url("plain.png")'],
  ])("quotes and escapes %j so it stays one CSS address", (address, expected) => {
    expect(cssUrl(address)).toBe(expected);
  });

  it("escapes the characters that could end a CSS string", () => {
    // The three characters give three escapes in turn: \" for the quote, "\0 " for the null
    // character and "\7f " for delete, which lies above the other control codes and is easily
    // missed by a range that stops at 1f.
    expect(escapeCssString('"\u0000\u007f')).toBe('\\"\\0 \\7f ');
  });
});

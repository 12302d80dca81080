import { log } from "../core/log";
import { isSafePictureAddress } from "../text/safeAddresses";

/**
 * The one way addresses taken from a quiz document reach the page: into `href`, `src` and
 * `poster` attributes, and into CSS as `url("...")`. Only http(s), relative and picture data
 * addresses pass; everything else (script addresses above all) is refused with a warning.
 */

export const XLINK_NS = "http://www.w3.org/1999/xlink";

function refuse(address: unknown): null {
  const text = typeof address === "string" ? address : String(address);
  log.warn("refused document address: " + (text.length > 80 ? text.slice(0, 80) + "…" : text));
  return null;
}

/**
 * The address itself when the document may use it, else null (with a warning). The scheme is
 * read as the browser reads it, so blanks, tabs, line breaks and case cannot disguise it; the
 * policy is the one document markup follows for pictures.
 */
export function checkedDocumentAddress(address: unknown): string | null {
  if (typeof address !== "string" || !isSafePictureAddress(address)) return refuse(address);
  return address;
}

export type AddressAttribute = "href" | "src" | "poster";

/**
 * Sets an address attribute after the check; an SVG element's `href` is its XLink `href`. A
 * refused address removes the attribute, so nothing stale stays behind. True when it was set.
 */
export function setAddressAttribute(element: Element, attribute: AddressAttribute, address: unknown): boolean {
  const checked = checkedDocumentAddress(address);
  const svgLink = attribute === "href" && element.namespaceURI === "http://www.w3.org/2000/svg";
  if (checked === null) {
    if (svgLink) element.removeAttributeNS(XLINK_NS, "href");
    else element.removeAttribute(attribute);
    return false;
  }
  if (svgLink) element.setAttributeNS(XLINK_NS, "xlink:href", checked);
  else element.setAttribute(attribute, checked);
  return true;
}

/** Escapes a text for a double-quoted CSS string: quotes, backslashes and control characters. */
export function escapeCssString(text: string): string {
  let out = "";
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (char === '"' || char === "\\") out += "\\" + char;
    else if (code < 0x20 || code === 0x7f) out += "\\" + code.toString(16) + " ";
    else out += char;
  }
  return out;
}

/** The CSS value `url("...")` of a document address, or null when the address is refused. */
export function cssUrl(address: unknown): string | null {
  const checked = checkedDocumentAddress(address);
  return checked === null ? null : 'url("' + escapeCssString(checked) + '")';
}

/** The CSS image value of a document address: its `url("...")`, or "none" when refused. */
export function cssImageValue(address: unknown): string {
  return cssUrl(address) ?? "none";
}

import { log } from "../core/log";
import { cssString } from "./css";

/**
 * What an address from the document or the page may be, for each place it goes, and the one way
 * such addresses reach the page: link targets and picture sources in sanitized markup, `href`,
 * `src` and `poster` attributes, media sources, and `url("...")` values in CSS. The scheme is read
 * once, as the browser reads it, so blanks, tabs, line breaks and case cannot disguise it.
 */

export const XLINK_NS = "http://www.w3.org/1999/xlink";

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * The address as the browser reads it: control characters and spaces at its ends removed, and
 * tabs and line breaks anywhere ("java\tscript:" is a script). Character references are already
 * decoded when an attribute's value gets here.
 */
function normalized(address: string): string {
  let start = 0;
  let end = address.length;
  while (start < end && address.charCodeAt(start) <= 0x20) ++start;
  while (end > start && address.charCodeAt(end - 1) <= 0x20) --end;
  return address.slice(start, end).replace(/[\t\n\r]/g, "");
}

/** The scheme in lower case, or "" for an address relative to the page. */
export function addressScheme(address: string): string {
  const match = SCHEME.exec(normalized(address));
  return match ? match[1].toLowerCase() : "";
}

const LINK_SCHEMES = new Set(["", "http", "https", "mailto"]);
const WEB_SCHEMES = new Set(["", "http", "https"]);
const MEDIA_SCHEMES = new Set(["", "http", "https", "blob"]);
const STYLE_SCHEMES = new Set(["", "http", "https", "data", "blob"]);
const DATA_PICTURE = /^data:image\/[a-z0-9.+-]+[;,]/i;
const DATA_MEDIA = /^data:(audio|video)\/[a-z0-9.+-]+[;,]/i;

/** A link target: http, https, mailto or relative to the page. */
export function isSafeLinkAddress(address: string): boolean {
  return LINK_SCHEMES.has(addressScheme(address));
}

/** A web page to open: http, https or relative to the page. */
export function isWebAddress(address: string): boolean {
  return WEB_SCHEMES.has(addressScheme(address));
}

/** A picture source: http, https, relative to the page, or a data address of a picture. */
export function isSafePictureAddress(address: string): boolean {
  const scheme = addressScheme(address);
  if (scheme === "data") return DATA_PICTURE.test(normalized(address));
  return WEB_SCHEMES.has(scheme);
}

/**
 * A media source or poster that may go into an element: relative to the page, http, https, an
 * object address made by the page, or a data address of audio or video.
 */
export function isSafeMediaAddress(address: string): boolean {
  const scheme = addressScheme(address);
  if (scheme === "data") return DATA_MEDIA.test(normalized(address));
  return MEDIA_SCHEMES.has(scheme);
}

const OPENED_SCHEMES: ReadonlySet<string> = new Set(["http", "https"]);

/**
 * The absolute address to open in a window for a link or a finish action: an address of one of
 * `schemes` (http and https unless given), or one relative to the page, resolved against it on
 * the page's own scheme (a course opened from a file keeps its relative links). Any other
 * scheme, a script address among them, gives none.
 */
export function openableAddress(address: string, pageAddress: string, schemes: ReadonlySet<string> = OPENED_SCHEMES): string | null {
  let resolved: URL;
  try {
    resolved = new URL(address, pageAddress);
  } catch {
    return null;
  }
  const scheme = resolved.protocol.slice(0, -1);
  if (schemes.has(scheme)) return resolved.href;
  if (addressScheme(address) === "" && resolved.protocol === new URL(pageAddress).protocol) return resolved.href;
  return null;
}

/** What a style sheet may load (font files, its own pictures): relative, http, https, data or blob. */
export function isStyleAddress(address: string): boolean {
  return typeof address === "string" && address !== "" && STYLE_SCHEMES.has(addressScheme(address));
}

function shortened(address: unknown): string {
  const text = typeof address === "string" ? address : String(address);
  return text.length > 80 ? text.slice(0, 80) + "…" : text;
}

/** The picture address itself when the document may use it, else null (with a warning that names `what` it was for). */
export function checkedDocumentAddress(address: unknown, what = "document"): string | null {
  if (typeof address === "string" && isSafePictureAddress(address)) return address;
  log.warn("refused " + what + " address: " + shortened(address));
  return null;
}

export type AddressAttribute = "href" | "src" | "poster";

/**
 * Sets an address attribute after the picture check; an SVG element's `href` is its XLink
 * `href`. A refused address removes the attribute, so nothing stale stays behind. True when set.
 */
export function setAddressAttribute(element: Element, attribute: AddressAttribute, address: unknown, what?: string): boolean {
  const checked = checkedDocumentAddress(address, what);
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

/** The CSS value `url("...")` of a document's picture address, or null when the address is refused. */
export function pictureCssUrl(address: unknown): string | null {
  const checked = checkedDocumentAddress(address);
  return checked === null ? null : "url(" + cssString(checked) + ")";
}

/** The CSS image value of a document's picture address: its `url("...")`, or "none" when refused. */
export function cssImageValue(address: unknown): string {
  return pictureCssUrl(address) ?? "none";
}

/**
 * The `url("...")` value of an address a style sheet loads (a font file, the skin's background
 * picture); null, with a warning, for an address a style must not load.
 */
export function styleCssUrl(address: string): string | null {
  if (!isStyleAddress(address)) {
    log.warn("refused style address: " + shortened(address));
    return null;
  }
  return "url(" + cssString(address) + ")";
}

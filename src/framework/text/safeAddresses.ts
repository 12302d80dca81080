/**
 * Checks of the addresses that the document puts into markup. The browser removes tabs and
 * line breaks anywhere in an address and control characters and spaces at its ends before it
 * reads the scheme, so the scheme is read the same way here ("java\tscript:" is a script).
 * Character references are already decoded when these see an attribute's value.
 */

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** The address as the browser reads it. */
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
const PICTURE_SCHEMES = new Set(["", "http", "https"]);
const DATA_PICTURE = /^data:image\/[a-z0-9.+-]+[;,]/i;

/** A link target that is http, https, mailto or relative to the page. */
export function isSafeLinkAddress(address: string): boolean {
  return LINK_SCHEMES.has(addressScheme(address));
}

/** A picture source that is http, https, relative to the page, or a data address of a picture. */
export function isSafePictureAddress(address: string): boolean {
  const scheme = addressScheme(address);
  if (scheme === "data") return DATA_PICTURE.test(normalized(address));
  return PICTURE_SCHEMES.has(scheme);
}

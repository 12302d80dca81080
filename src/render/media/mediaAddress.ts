import { addressScheme } from "../../framework/text/safeAddresses";

const MEDIA_SCHEMES = new Set(["", "http", "https", "blob"]);
const DATA_MEDIA = /^\s*data:(audio|video)\/[a-z0-9.+-]+[;,]/i;

/**
 * A media source or poster address from the document that may go into an element: relative to the
 * page, http, https, an object address made by the page, or a data address of audio or video.
 */
export function isSafeMediaAddress(address: string): boolean {
  const scheme = addressScheme(address);
  if (scheme === "data") return DATA_MEDIA.test(address);
  return MEDIA_SCHEMES.has(scheme);
}

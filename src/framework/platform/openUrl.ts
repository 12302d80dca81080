import { log } from "../core/log";
import type { PlatformRecord } from "./PlatformRecord";

const OPENABLE_SCHEMES = new Set(["http:", "https:", "mailto:"]);

/**
 * Opens an address in a new browsing context named by `target` ("_blank" when none is given).
 * Only http, https and mailto addresses are opened, and the opened page gets no handle back to
 * the player; anything else (script addresses among them) is refused with a warning.
 */
export function openUrl(address: string, target: string | undefined, platform: PlatformRecord): boolean {
  let url: URL;
  try {
    url = new URL(address, platform.location.href);
  } catch {
    log.warn("refused to open address: " + address);
    return false;
  }
  if (!OPENABLE_SCHEMES.has(url.protocol)) {
    log.warn("refused to open address: " + address);
    return false;
  }
  platform.window.open?.(url.href, target || "_blank", "noopener,noreferrer");
  return true;
}

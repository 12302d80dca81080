import { log } from "../core/log";
import { openableAddress } from "../ui/addresses";
import type { PlatformRecord } from "./PlatformRecord";

const LINK_SCHEMES: ReadonlySet<string> = new Set(["http", "https", "mailto"]);

/**
 * Opens an address in a new browsing context named by `target` ("_blank" when none is given).
 * Only http, https and mailto addresses and addresses relative to the page are opened, and the
 * opened page gets no handle back to the player; anything else (script addresses among them) is
 * refused with a warning.
 */
export function openUrl(address: string, target: string | undefined, platform: PlatformRecord): boolean {
  const opened = openableAddress(address, platform.location.href, LINK_SCHEMES);
  if (opened === null) {
    log.warn("refused to open address: " + address);
    return false;
  }
  platform.window.open?.(opened, target || "_blank", "noopener,noreferrer");
  return true;
}

import type { DeviceInfo } from "../framework/platform/DeviceInfo";
import type { PlatformRecord } from "../framework/platform/PlatformRecord";

/**
 * The device flags slide drawing reads: badges and picture copies differ on mobile devices,
 * filters on the old engines. The launcher passes the page's `DeviceInfo`; tests pass a record.
 */
export type RenderDevice = Pick<DeviceInfo, "isMobile" | "isPhone" | "isIPad" | "isIE9" | "isEdge" | "isInternetExplorer">;

/** What every drawing of a slide needs: the device flags, and the page that links open in. */
export interface RenderEnvironment {
  readonly device: RenderDevice;
  readonly platform: PlatformRecord;
}

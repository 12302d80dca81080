import type { DeviceInfo } from "../framework/platform/DeviceInfo";
import { DESKTOP_ICON_ORDER, iconEntry, TABLET_ICON_ORDER } from "./icons/skinIcons";
import type { StyleSheetPart } from "./OnDemandStyleSheet";
import { desktopSkinParts, tabletSkinParts } from "./sheets/skinSheets";
import { SkinStyleSheetGenerator, type IconEntry, type SkinStyleSheet } from "./SkinStyleSheet";

/** The desktop family's text; it also dresses the accessible skin and the control that switches to it. */
export const DESKTOP_SKIN_PARTS: readonly StyleSheetPart[] = desktopSkinParts();
export const DESKTOP_SKIN_CSS: string = DESKTOP_SKIN_PARTS.map((part) => part.css).join("");
export const DESKTOP_SKIN_ICONS: readonly IconEntry[] = DESKTOP_ICON_ORDER.map(iconEntry);

export const TABLET_SKIN_PARTS: readonly StyleSheetPart[] = tabletSkinParts();
export const TABLET_SKIN_CSS: string = TABLET_SKIN_PARTS.map((part) => part.css).join("");
export const TABLET_SKIN_ICONS: readonly IconEntry[] = TABLET_ICON_ORDER.map(iconEntry);

export class DesktopSkinStyleSheet extends SkinStyleSheetGenerator {
  constructor(doc: Document) {
    super(doc, DESKTOP_SKIN_PARTS, DESKTOP_SKIN_ICONS);
  }
}

export class TabletSkinStyleSheet extends SkinStyleSheetGenerator {
  constructor(doc: Document) {
    super(doc, TABLET_SKIN_PARTS, TABLET_SKIN_ICONS);
  }
}

export type StyleSheetDevice = Pick<DeviceInfo, "isPhone" | "isMobile">;

/**
 * The generator of the device class, made once when the player boots: touch mobiles get the
 * tablet family, other devices the desktop one. Phones share the tablet family until the
 * small-screen skin brings its own sheet.
 */
export function createSkinStyleSheet(doc: Document, device: StyleSheetDevice): SkinStyleSheet {
  return device.isMobile || device.isPhone ? new TabletSkinStyleSheet(doc) : new DesktopSkinStyleSheet(doc);
}

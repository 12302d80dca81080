import type { DeviceInfo } from "../../framework/platform/DeviceInfo";
import { placePlayer, type QuizLayoutScaler } from "../layout/layoutScaling";
import type { QuizSkin } from "../skin/QuizSkin";
import type { OptionalSkinHooks } from "./skinHooks";

export interface SkinPlacementArgs {
  readonly scaler: QuizLayoutScaler;
  readonly device: DeviceInfo;
  readonly playerMode: string;
  readonly pageParameters: ReadonlyMap<string, string>;
  readonly skinSwitchControl: boolean;
  /** The accessible skin takes only its width and left edge. */
  readonly accessible: boolean;
  setPageScrollElement?(element: Element): void;
}

/**
 * Lays the skin out in the page area of the given size. Embedded, with embed=1, and on mobile and
 * tablet screens the skin may take the whole area; elsewhere it keeps the page's margins. On an
 * iPhone in a frame of the same origin, the skin's parent becomes the page's scroller.
 */
export function placeSkin(skin: QuizSkin, width: number, height: number, args: SkinPlacementArgs): void {
  const device = args.device;
  const element = skin.displayObject() as HTMLElement;
  if (device.isIPhoneInSameOriginFrame && element.parentElement) {
    const scroller = element.parentElement;
    scroller.style.overflow = "auto";
    scroller.style.width = width + "px";
    scroller.style.height = height + "px";
    args.setPageScrollElement?.(scroller);
  }
  const wholeViewport = args.playerMode === "embedded" || args.pageParameters.get("embed") === "1" || device.isMobile || device.isTabletScreen;
  const placed = placePlayer(args.scaler, width, height, { wholeViewport, skinSwitchControl: args.skinSwitchControl });
  const hooks = skin as QuizSkin & OptionalSkinHooks;
  if (args.accessible && hooks.setWidth && hooks.setX) {
    hooks.setWidth(placed.width);
    hooks.setX(placed.left);
    return;
  }
  skin.resize(placed.width, placed.height);
  skin.move(placed.left, placed.top);
}

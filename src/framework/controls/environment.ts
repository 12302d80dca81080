import type { FrameLoop } from "../animation/FrameLoop";
import type { TimerSource } from "../core/seams";
import type { DeviceInfo } from "../platform/DeviceInfo";

/** The device flags the controls read: the player passes its `DeviceInfo`, tests a plain record. */
export type ControlDevice = Pick<
  DeviceInfo,
  "isMobile" | "isPhone" | "isTouchDevice" | "isIOS" | "isFirefox" | "userAgentString"
>;

/**
 * What a control needs of its surroundings, passed in whole so that tests drive time and device:
 * the device flags, the timers, and the player's one frame loop (its clock is the loop's).
 */
export interface ControlEnvironment {
  readonly device: ControlDevice;
  readonly timers: TimerSource;
  readonly loop: FrameLoop;
}

/** The window an element lives in; listeners for page-wide events go on it. */
export function windowOf(element: Element): Window {
  const view = element.ownerDocument.defaultView;
  if (!view) throw new Error("element is not in a window");
  return view;
}

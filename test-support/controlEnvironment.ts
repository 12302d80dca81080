import { FrameLoop } from "../src/framework/animation/FrameLoop";
import type { ControlDevice, ControlEnvironment } from "../src/framework/controls/environment";
import { FakeTime } from "./fakeTime";

/** A desktop browser: no touch, no phone. */
export const DESKTOP: ControlDevice = {
  isMobile: false,
  isPhone: false,
  isTouchDevice: false,
  isIOS: false,
  isFirefox: false,
  userAgentString: "",
};

export const TABLET: ControlDevice = { ...DESKTOP, isMobile: true, isTouchDevice: true };
export const PHONE: ControlDevice = { ...TABLET, isPhone: true };

/** Controls' surroundings on fake time, for the given device (a desktop unless told otherwise). */
export function controlEnvironment(
  device: Partial<ControlDevice> = {},
  time = new FakeTime(),
): ControlEnvironment & { time: FakeTime } {
  return { device: { ...DESKTOP, ...device }, timers: time, loop: new FrameLoop(time, time), time };
}

import type { FrameLoop } from "../../framework/animation/FrameLoop";
import type { Clock, TimerSource } from "../../framework/core/seams";
import type { DeviceInfo } from "../../framework/platform/DeviceInfo";
import type { Templates } from "../../framework/templates/Templates";
import type { MediaElementPools } from "./mediaElementPools";

/** The device flags that media playback and its controls depend on. */
export type MediaDevice = Pick<
  DeviceInfo,
  | "isIOS"
  | "iosMajorVersion"
  | "isIE9"
  | "isEdge"
  | "isInternetExplorer"
  | "isTouchDevice"
  | "isMobile"
  | "isPhone"
  | "needsPlaysInline"
  | "tapToPlayVideo"
  | "isScreenshotMode"
  | "mediaNeedsGesture"
>;

/** What every media player, control and view is made with: time, frames, device, icons and the element pools. */
export interface MediaEnvironment {
  /** The stall check's clock and the spinner's minimum showing time. */
  readonly clock: Clock;
  /** The stall check, the spinner's hide delay and the hide timer of touch devices. */
  readonly timers: TimerSource;
  /** The hover fades and the spinner turn on animation frames. */
  readonly loop: FrameLoop;
  readonly device: MediaDevice;
  readonly templates: Templates;
  /** The page's unlocked media elements; players take theirs from here. */
  readonly pools: MediaElementPools;
}

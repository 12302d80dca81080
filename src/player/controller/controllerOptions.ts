import type { ResultSlideSet } from "../../document/quiz/ResultSlideSet";
import type { QuizOptions } from "../../document/settings/QuizOptions";
import type { QuizSessionManager } from "../../engine/session/QuizSessionManager";
import type { FrameSource, IdleSource, TimerSource } from "../../framework/core/seams";
import type { Messages } from "../../framework/i18n/Messages";
import type { TextVariables } from "../../framework/text/TextVariables";
import type { FinishActionEnvironment } from "../finish/runFinishAction";
import type { SlidePreloader } from "../preload/SlidePreloader";
import type { QuizSkin } from "../skin/QuizSkin";
import type { PictureZoom } from "../windows/windowServices";
import type { PlayerWindows } from "./PlayerWindows";
import type { SkinSwitchLock } from "./SkinSwitchLock";

/** The platform flags the controller follows. */
export interface ControllerDevice {
  readonly isMobile: boolean;
  /** Media playback must start inside a user gesture. */
  readonly mediaNeedsGesture: boolean;
  readonly autoplayRestricted: boolean;
  readonly windowCloseBlocked: boolean;
  readonly launchTapGuard: boolean;
}

/** The full-screen video layer: the controller takes any video out of full screen on each slide change. */
export interface FullscreenExit {
  exitFullscreen(): void;
}

export interface QuizPlayerControllerOptions {
  readonly sessionManager: QuizSessionManager;
  readonly skin: QuizSkin;
  readonly preloader: SlidePreloader;
  readonly messages: Messages;
  readonly textVariables: TextVariables;
  readonly windows: PlayerWindows;
  readonly playerMode: string;
  readonly fullscreenLayer: FullscreenExit | null;
  readonly zoom: PictureZoom | null;
  readonly resultSlides: ResultSlideSet;
  readonly quizOptions: QuizOptions;
  /** The hosting presentation's outline position, or none. */
  readonly outlinePosition: string | null;
  readonly skinSwitchLock: SkinSwitchLock;
  readonly finishEnvironment: FinishActionEnvironment;
  readonly device: ControllerDevice;
  readonly frames: FrameSource | null;
  /** None where work for idle times runs as the next task. */
  readonly idle?: IdleSource | null;
  readonly timers: TimerSource;
  readonly document: Document;
  /** Control changes reach the panel at once (the accessible skin) instead of once per frame. */
  readonly immediateControls?: boolean;
}

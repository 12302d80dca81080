import type { Disposable } from "../../framework/core/Disposable";
import type { RasterSurfaceFactory } from "../../framework/core/RasterSurface";
import type { Clock, FrameSource, IdleSource, RandomSource, TimerSource } from "../../framework/core/seams";
import type { ObservableMessages } from "../../framework/i18n/Messages";
import type { DeviceInfo } from "../../framework/platform/DeviceInfo";
import type { Size } from "../../framework/geometry/geometry";
import type { Templates } from "../../framework/templates/Templates";
import type { TextVariables } from "../../framework/text/TextVariables";
import type { View } from "../../framework/ui/View";
import type { SessionEnvironment } from "../../engine/session/sessionFactories";
import type { PersistentStore } from "../../engine/store/PersistentStore";
import type { AccessibleControllerBuilders, WindowServiceArgs } from "../controller/QuizPlayerControllerFactory";
import type { PlayerWindows } from "../controller/PlayerWindows";
import type { FullscreenExit } from "../controller/controllerOptions";
import type { FinishActionEnvironment } from "../finish/runFinishAction";
import type { FontWaiter } from "../fonts/FontPreloader";
import type { SkinBuilders, SkinFactoryOptions, SkinParts } from "../skin/SkinFactory";
import type { PictureZoom } from "../windows/windowServices";

/** The media registry of the player: the player core pauses every player through it. */
export interface PlayerSoundControl extends Disposable {
  pauseAll(): void;
}

/** The drawing parts the player core makes and hands to the skins. */
export interface CoreParts extends SkinParts {
  readonly soundController: PlayerSoundControl;
  readonly fullscreenVideoLayer: FullscreenExit & Disposable;
}

/** What the slide content view factory is made from, once per skin. */
export interface ContentViewFactoryArgs<P extends CoreParts> {
  /** The overlay layer of the player (or the page body). */
  readonly layer: Element;
  readonly textVariables: TextVariables;
  readonly templates: Templates;
  readonly fullscreenVideoLayer: P["fullscreenVideoLayer"];
  readonly messages: ObservableMessages;
  readonly quizSize: Size;
  readonly soundController: P["soundController"];
  readonly playerMode: string;
}

/** A zoom controller over the skin's zoom layer. */
export interface PlayerZoom extends PictureZoom, Disposable {}

/**
 * The classes the launcher hands the player core: the skin families, slide drawing and media, the
 * window manager. The player owns the interfaces; the higher layers implement them.
 */
export interface PlayerPartFactories<P extends CoreParts = CoreParts> {
  readonly skins: SkinBuilders<P>;
  readonly createSlideVisualizerFactory: SkinFactoryOptions<P>["createSlideVisualizerFactory"];
  createSoundController(): P["soundController"];
  createMediaController(sound: P["soundController"]): unknown;
  createFullscreenVideoLayer(): P["fullscreenVideoLayer"];
  createContentViewFactory(args: ContentViewFactoryArgs<P>): P["contentViewFactory"];
  /** None where the skin has no zoom. */
  createZoomController(zoomLayer: View, templates: Templates): PlayerZoom | null;
  createWindowManager(args: WindowServiceArgs): PlayerWindows;
  readonly accessibleController?: AccessibleControllerBuilders | null;
}

/** The platform the player core runs on: the browser's seams from the launcher, fakes in tests. */
export interface PlayerEnvironment {
  readonly clock: Clock;
  readonly timers: TimerSource;
  /** None where the platform has no animation frames. */
  readonly frames: FrameSource | null;
  /** None where work for idle times runs as the next task. */
  readonly idle?: IdleSource | null;
  readonly random: RandomSource;
  /** Where drag-and-drop overlap and freeform hotspot areas are measured. */
  readonly surfaces: RasterSurfaceFactory;
  /** The page the player draws in. */
  readonly document: Document;
  readonly device: DeviceInfo;
  /** The page's query parameters, in their literal form. */
  readonly pageParameters: ReadonlyMap<string, string>;
  readonly store: PersistentStore;
  /** How results are posted and reports written. */
  readonly sessions: Pick<SessionEnvironment, "sending" | "report">;
  readonly finish: FinishActionEnvironment;
  readonly fontWaiter: FontWaiter;
  /** The element whose scroll position the page's scrolling works on, once one is set. */
  setPageScrollElement?(element: Element): void;
}

import type { FrameLoop } from "../../framework/animation/FrameLoop";
import type { Clock, TimerSource } from "../../framework/core/seams";
import type { PlatformRecord } from "../../framework/platform/PlatformRecord";
import type { Templates } from "../../framework/templates/Templates";
import { TextViewFactory } from "../../framework/text/views/TextViewFactory";
import type { ContentViewFactoryArgs, CoreParts } from "../../player/core/playerParts";
import type { SkinBuilders, SkinViewOptions, SlideVisualizerFactoryArgs } from "../../player/skin/SkinFactory";
import type { MediaElementPools } from "../../render/media/mediaElementPools";
import type { MediaDevice } from "../../render/media/MediaEnvironment";
import { SlideVisualizerFactory } from "../../render/slide/SlideVisualizerFactory";
import { createContentViewFactory, type PlayerContentViewFactory } from "./content/PlayerContentViewFactory";
import { DesktopSkin } from "./skin/DesktopSkin";
import type { StandardSkinDevice, StandardSkinEnvironment, StandardSkinOptions, StandardSkinParts, TopPanelMaker } from "./skin/skinParts";
import { TabletSkin } from "./skin/TabletSkin";
import { DesktopTopPanel, UniversalTopPanel } from "./topPanel/TopPanel";

/** The page the standard skins are drawn in: its device, time, frame loop and media elements. */
export interface StandardSkinPage {
  readonly device: StandardSkinDevice & MediaDevice;
  readonly clock: Clock;
  readonly timers: TimerSource;
  /** The page's one frame loop. */
  readonly loop: FrameLoop;
  readonly platform: PlatformRecord;
  readonly pools: MediaElementPools;
}

/** What the standard family brings to a launcher: its two skins and the factories of their slides. */
export interface StandardSkinFamily {
  readonly skins: Required<Pick<SkinBuilders<CoreParts>, "desktop" | "tablet">>;
  createContentViewFactory(args: ContentViewFactoryArgs<CoreParts>): PlayerContentViewFactory;
  createSlideVisualizerFactory(args: SlideVisualizerFactoryArgs<CoreParts>): SlideVisualizerFactory<PlayerContentViewFactory>;
}

/**
 * The desktop and tablet skins over the page. The player core hands every part back to the skins
 * as it got it from these factories, so the parts are taken here as what was made.
 */
/** The top panels of the desktop and tablet skins. */
export const STANDARD_TOP_PANELS: TopPanelMaker = {
  desktop: (options) => new DesktopTopPanel(options),
  tablet: (options) => new UniversalTopPanel(options),
};

export function standardSkinFamily(page: StandardSkinPage, topPanels: TopPanelMaker | null = STANDARD_TOP_PANELS): StandardSkinFamily {
  /** The media views take the quiz's templates for their icons. */
  const environmentFor = (templates: Templates): StandardSkinEnvironment => {
    const { device, clock, timers, loop, platform, pools } = page;
    return { device, clock, timers, loop, platform, media: { clock, timers, loop, device, templates, pools } };
  };
  const skinOptions = (options: SkinViewOptions<CoreParts>): StandardSkinOptions => ({
    ...(options as unknown as SkinViewOptions<StandardSkinParts>),
    environment: environmentFor(options.templates),
    topPanels,
  });
  return {
    skins: {
      desktop: (options) => new DesktopSkin(skinOptions(options)),
      tablet: (options) => new TabletSkin(skinOptions(options)),
    },
    createContentViewFactory: (args) =>
      createContentViewFactory(args.playerMode, {
        environment: environmentFor(args.templates),
        popupContainer: args.layer,
        textVariables: args.textVariables,
        templates: args.templates,
        messages: args.messages,
        fullscreenLayer: args.fullscreenVideoLayer as StandardSkinParts["fullscreenVideoLayer"],
        quizSize: args.quizSize,
        textViewFactory: new TextViewFactory(),
        soundController: args.soundController as StandardSkinParts["soundController"],
      }),
    createSlideVisualizerFactory: (args) => {
      const contentViews = args.contentViewFactory as PlayerContentViewFactory;
      return new SlideVisualizerFactory({
        environment: environmentFor(args.templates),
        contentViews,
        media: contentViews.mediaSetup(),
        textViewFactory: contentViews,
        emailHint: args.userEmailReport,
        borderProvider: args.backgroundOptions,
        rootElement: null,
      });
    },
  };
}

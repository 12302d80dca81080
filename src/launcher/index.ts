// The bundle's entry: the page global `QuizPlayer` and the hooks the player script installs when it loads.
import { standardSkinFamily, type StandardSkinFamily } from "../skins/standard/standardSkinFamily";
import { STANDARD_TEMPLATES } from "../skins/standard/skinTemplates";
import { createSkinStyleSheet } from "../styles/skinStyleSheets";
import { browserClock, browserPlatform, browserTimers, pageDeviceInfo, pageMediaElementPools } from "./browserSeams";
import { installPageHooks, pageFrameLoop, quizPlayerStart, type SkinFamilies } from "./pageLauncher";

let standard: StandardSkinFamily | undefined;

/** The standard skins over this page, made when the first player needs them. */
function standardSkins(): StandardSkinFamily {
  return (standard ??= standardSkinFamily({
    device: pageDeviceInfo(),
    clock: browserClock,
    timers: browserTimers,
    loop: pageFrameLoop(),
    platform: browserPlatform(),
    pools: pageMediaElementPools(),
  }));
}

/**
 * The skin families of this bundle: the desktop and tablet skins (phones get the tablet skin
 * until the small-screen skin exists, and the desktop skin stands in for the accessible one).
 */
const SKIN_FAMILIES: SkinFamilies = {
  skins: {
    desktop: (options) => standardSkins().skins.desktop(options),
    tablet: (options) => standardSkins().skins.tablet(options),
  },
  createStyleSheet: createSkinStyleSheet,
  templates: { standard: STANDARD_TEMPLATES, phone: STANDARD_TEMPLATES },
  parts: {
    createContentViewFactory: (args) => standardSkins().createContentViewFactory(args),
    createSlideVisualizerFactory: (args) => standardSkins().createSlideVisualizerFactory(args),
  },
};

installPageHooks();

/** `QuizPlayer.start`: the eleven-argument call, or the older eight-argument one (a text in seventh place). */
export const start = quizPlayerStart(SKIN_FAMILIES);

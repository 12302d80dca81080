/**
 * The page's launcher environment: the browser behind every seam, the page's singletons and the
 * classes the player is built from. `index.ts` uses it; a test page may build its own with other
 * parts (its own skins).
 */
import { FetchResultsTransport } from "../engine/results/ResultsTransport";
import { FrameLoop } from "../framework/animation/FrameLoop";
import { log } from "../framework/core/log";
import type { DeviceInfo } from "../framework/platform/DeviceInfo";
import { pageParameters } from "../framework/platform/pageParameters";
import { QuizTemplates, type TemplateTable } from "../framework/templates/Templates";
import type { CoreParts, PlayerPartFactories } from "../player/core/playerParts";
import { FullscreenVideoLayer } from "../render/media/FullscreenVideoLayer";
import { MediaController } from "../render/media/MediaController";
import { SoundController } from "../render/media/SoundController";
import { ZoomController } from "../render/zoom/ZoomController";
import { pageFontWaiter } from "../player/fonts/FontPreloader";
import type { SkinBuilders } from "../player/skin/SkinFactory";
import { Printer } from "../player/windows/Printer";
import { WindowManager, type ReportWindowFactory } from "../player/windows/WindowManager";
import { StandardReportWindows } from "../skins/standard/report/StandardReportWindows";
import { SkinStyleSheetGenerator, type IconEntry, type SkinStyleSheet } from "../styles/SkinStyleSheet";
import { bootstrapQuizPlayer, type LauncherEnvironment } from "./bootstrap";
import { startOptionsOf } from "./startOptions";
import { timelineMarkName } from "./timelineMarks";
import {
  browserCanvasContexts,
  browserClock,
  browserFetch,
  browserFrames,
  browserIdle,
  browserPlatform,
  browserRasterSurfaces,
  browserScriptHost,
  browserTimers,
  mathRandom,
  pageDeviceInfo,
  pageHostBridge,
  pagePersistentStore,
} from "./browserSeams";
import { installGlobalHooks } from "./globalHooks";
import { PageScroller } from "./PageScroller";
import { ViewportWatcher } from "./ViewportWatcher";

/** A skin family's style sheet: its text with holes and its icons, for the generator of its device. */
export interface StyleSheetSource {
  readonly cssText: string;
  readonly icons: readonly IconEntry[];
}

/** What a set of skin families brings to the launcher; everything is optional until the families exist. */
export interface SkinFamilies {
  readonly skins: SkinBuilders<CoreParts>;
  /** The style-sheet generator of a device; where none is given, the texts of `styleSheets`. */
  readonly createStyleSheet?: (doc: Document, device: DeviceInfo) => SkinStyleSheet;
  readonly styleSheets?: Partial<Record<"desktop" | "tablet" | "small", StyleSheetSource>>;
  /** The markup templates of phones and of the other devices. */
  readonly templates?: { readonly phone?: TemplateTable; readonly standard?: TemplateTable };
  /** The standard skin's report windows when not given. */
  readonly reportWindows?: ReportWindowFactory;
  readonly parts?: Partial<Omit<PlayerPartFactories<CoreParts>, "skins" | "createWindowManager">>;
}

let loop: FrameLoop | undefined;
let printer: Printer | undefined;
let scroller: PageScroller | undefined;

/** The page's one frame loop. */
export function pageFrameLoop(): FrameLoop {
  return (loop ??= new FrameLoop(browserFrames, browserClock));
}

/** The page's printer; the host's print finish call reaches it. */
export function pagePrinter(): Printer {
  return (printer ??= new Printer({
    host: pageHostBridge(),
    device: pageDeviceInfo(),
    matchMedia: (query) => (typeof globalThis.matchMedia === "function" ? globalThis.matchMedia(query) : null),
    print: () => globalThis.print(),
  }));
}

export function pageScroller(): PageScroller {
  return (scroller ??= new PageScroller(globalThis.window));
}

/** Installs the error hooks, the fallback console and the page-global names, once per page. */
export function installPageHooks(): void {
  installGlobalHooks(globalThis, pagePrinter(), pageScroller());
}

/** The desktop and tablet skins' report windows, printing through the page's printer. */
function pageReportWindows(): ReportWindowFactory {
  return new StandardReportWindows({ printer: pagePrinter(), clock: browserClock, canvases: browserCanvasContexts });
}

function styleSheetKind(device: DeviceInfo): "small" | "tablet" | "desktop" {
  if (device.isPhone) return "small";
  if (device.isMobile) return "tablet";
  return "desktop";
}

/** The player's parts from the skin families, with the page's window manager. */
export function launcherParts(families: SkinFamilies): PlayerPartFactories<CoreParts> {
  const given = families.parts ?? {};
  const device = pageDeviceInfo();
  return {
    skins: families.skins,
    createSlideVisualizerFactory: given.createSlideVisualizerFactory ?? (() => null),
    createSoundController: given.createSoundController ?? (() => new SoundController()),
    createMediaController: given.createMediaController ?? ((sound) => new MediaController(sound as SoundController)),
    createFullscreenVideoLayer: given.createFullscreenVideoLayer ?? (() => new FullscreenVideoLayer()),
    createContentViewFactory: given.createContentViewFactory ?? (() => null),
    createZoomController:
      given.createZoomController ?? ((zoomLayer, templates) => new ZoomController(zoomLayer, { device, templates, timers: browserTimers, window: globalThis.window })),
    accessibleController: given.accessibleController ?? null,
    createWindowManager: (args) =>
      new WindowManager({
        quizOptions: args.quizOptions,
        skin: args.skin,
        messages: args.messages,
        templates: args.templates,
        environment: { device, timers: browserTimers, loop: pageFrameLoop() },
        reportWindows: families.reportWindows ?? pageReportWindows(),
      }),
  };
}

/** The launcher environment of the page the script runs in. */
export function pageLauncherEnvironment(families: SkinFamilies): LauncherEnvironment {
  const platform = browserPlatform();
  const device = pageDeviceInfo();
  const doc = globalThis.document;
  const host = pageHostBridge();
  const win = globalThis.window;
  return {
    document: doc,
    device,
    host,
    store: pagePersistentStore(),
    clock: browserClock,
    timers: browserTimers,
    frames: browserFrames,
    idle: browserIdle,
    random: mathRandom,
    surfaces: browserRasterSurfaces,
    pageParameters: pageParameters(platform, true),
    parts: launcherParts(families),
    sessions: { sending: { transport: new FetchResultsTransport(browserTimers, browserFetch), scriptHost: browserScriptHost } },
    finish: {
      host,
      pageAddress: platform.location.href,
      windowCloseBlocked: device.windowCloseBlocked,
      openWindow: (address, target, features) => void win.open(address, target, features),
      closeWindow: () => win.close(),
    },
    fontWaiter: pageFontWaiter({ document: doc, clock: browserClock, timers: browserTimers }),
    setPageScrollElement: (element) => pageScroller().setElement(element),
    createStyleSheet: (forDevice) => {
      if (families.createStyleSheet) return families.createStyleSheet(doc, forDevice);
      const kind = styleSheetKind(forDevice);
      const source = families.styleSheets?.[kind];
      if (!source) log.warn("no style sheet for the " + kind + " skin");
      return new SkinStyleSheetGenerator(doc, source?.cssText ?? "", source?.icons ?? []);
    },
    createTemplates: (forDevice, quizId) => {
      const tables = families.templates ?? {};
      return new QuizTemplates((forDevice.isPhone ? tables.phone : tables.standard) ?? {}, quizId);
    },
    createViewportWatcher: () =>
      new ViewportWatcher({
        window: win,
        document: doc,
        device,
        screen: globalThis.screen,
        timers: browserTimers,
        observeSize: (element, changed) => {
          const observer = new ResizeObserver(() => changed());
          observer.observe(element);
          return () => observer.disconnect();
        },
        scrollPageTo: (x, y) => pageScroller().scrollPageTo(x, y),
      }),
    markTimeline: (step) => void globalThis.performance.mark(timelineMarkName(step)),
    rethrowLater: (error) => {
      browserTimers.setTimeout(() => {
        throw error;
      }, 0);
    },
  };
}

/** The start call of a bundle with these skin families: both forms, nothing thrown, the outcome through the callback. */
export function quizPlayerStart(families: SkinFamilies): (...args: unknown[]) => void {
  return (...args) => {
    let options: ReturnType<typeof startOptionsOf>;
    try {
      options = startOptionsOf(args);
    } catch (error) {
      log.error("quiz player could not start: ", error);
      return;
    }
    bootstrapQuizPlayer(options, pageLauncherEnvironment(families)).catch((error: unknown) => log.error("quiz player could not start: ", error));
  };
}

import type { LoadedQuizData } from "../document/readers/quiz/LoadedQuizData";
import { disposeQuizModel } from "../document/quiz/Quiz";
import { QuizDataLoader } from "../document/readers/quiz/QuizDataLoader";
import type { JsonRecord } from "../document/readerSupport";
import { readStoredValue, type PersistentStore } from "../engine/store/PersistentStore";
import { log } from "../framework/core/log";
import type { Clock, FrameSource, IdleSource, RandomSource, TimerSource } from "../framework/core/seams";
import { ObservableMessages } from "../framework/i18n/Messages";
import type { DeviceInfo } from "../framework/platform/DeviceInfo";
import type { HostBridge } from "../framework/platform/HostBridge";
import { resourceVersionValue, setResourceVersion } from "../framework/resources/resourceVersion";
import type { Templates } from "../framework/templates/Templates";
import type { CoreParts, PlayerEnvironment, PlayerPartFactories } from "../player/core/playerParts";
import { QuizPlayerCore } from "../player/core/QuizPlayerCore";
import { resumeModeOf } from "../player/core/resumeModes";
import type { SkinStyleSheet } from "../styles/SkinStyleSheet";
import type { PlayerStartOptions } from "./startOptions";
import type { TimelineStep } from "./timelineMarks";
import type { ViewportWatcher } from "./ViewportWatcher";

/** The page the player starts in, and the classes it is built from. */
export interface LauncherEnvironment {
  readonly document: Document;
  readonly device: DeviceInfo;
  readonly host: Pick<HostBridge, "hasHostPlayer" | "setPauseMediaCallback">;
  readonly store: PersistentStore;
  readonly clock: Clock;
  readonly timers: TimerSource;
  readonly frames: FrameSource | null;
  /** None where work for idle times runs as the next task. */
  readonly idle?: IdleSource | null;
  readonly random: RandomSource;
  readonly surfaces: PlayerEnvironment["surfaces"];
  /** The page's query parameters, literal form. */
  readonly pageParameters: ReadonlyMap<string, string>;
  readonly parts: PlayerPartFactories<CoreParts>;
  readonly sessions: PlayerEnvironment["sessions"];
  readonly finish: PlayerEnvironment["finish"];
  readonly fontWaiter: PlayerEnvironment["fontWaiter"];
  setPageScrollElement?(element: Element): void;
  /** The style-sheet generator of the device: the small skin's on phones, the tablet skin's on tablets, else the desktop skin's. */
  createStyleSheet(device: DeviceInfo): SkinStyleSheet;
  /** The markup templates of the device, with the quiz identifier. */
  createTemplates(device: DeviceInfo, quizId: string): Templates;
  createViewportWatcher(): ViewportWatcher;
  /**
   * Marks a step of the start on the page's performance timeline, where profilers and the page
   * benchmarks find it: "documentLoaded" once the document is read, before the player is built.
   */
  markTimeline(step: TimelineStep): void;
  /**
   * Throws the page's own error again after the start call has returned, where the page's error
   * hook sees it: the page's handlers are not the player's to catch.
   */
  rethrowLater(error: unknown): void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Every picture and font address carries the quiz identifier; a page that starts a second quiz keeps the first one's. */
function setVersionOnce(quizId: string): void {
  if (resourceVersionValue() === undefined) setResourceVersion(quizId);
  else if (resourceVersionValue() !== quizId) log.warn("resource version already set: ", resourceVersionValue());
}

/**
 * Turns the start options into a running player: loads the document, builds the player core and
 * connects it to the page (container, viewport, host bridge; the player keeps its own record in the page's store), starts it and hands it
 * to the page's callback. Whatever fails before that (the document, or a player that cannot start
 * with it) calls back with nothing, once, with one log line; the container is left as it was and
 * nothing is thrown. The player is given back for the caller's own use.
 */
export async function bootstrapQuizPlayer(options: PlayerStartOptions, env: LauncherEnvironment): Promise<QuizPlayerCore | null> {
  const callback = options.callback;
  const giveUp = (what: string, error: unknown): null => {
    log.error(what + messageOf(error));
    callBack(undefined);
    return null;
  };
  const callBack = (player: QuizPlayerCore | undefined) => {
    if (!callback) return;
    try {
      callback(player);
    } catch (error) {
      env.rethrowLater(error);
    }
  };

  let data: LoadedQuizData;
  try {
    setVersionOnce(options.quizId);
    data = await new QuizDataLoader({ random: env.random, timers: env.timers }).load(options.data as JsonRecord | string);
  } catch (error) {
    return giveUp("quiz document could not be loaded: ", error);
  }
  env.markTimeline("documentLoaded");

  let player: QuizPlayerCore | null = null;
  let watcher: ViewportWatcher | null = null;
  let layer: HTMLElement | null = null;
  const container = env.document.getElementById(options.containerId);
  const containerId = container?.id ?? null;
  try {
    if (!container) throw new Error("no element with the id " + options.containerId);
    const quizId = options.quizId;
    const device = env.device;
    const skinSettings = data.quiz.skinSettings();
    const styleSheet = env.createStyleSheet(device);
    const templates = env.createTemplates(device, quizId);
    const resumeMode = resumeModeOf(env.pageParameters.get("resume"), options.resumeMode);
    layer = env.document.createElement("div");
    layer.style.position = "absolute";
    const messages = new ObservableMessages({ ...skinSettings.textLabels().messages() });
    const core = (player = new QuizPlayerCore({
      container,
      quizId,
      data,
      playerMode: options.embedded ? "embedded" : "normal",
      styleSheet,
      templates,
      messages,
      savedState: options.savedState,
      storedState: () => readStoredValue(quizId, env.store),
      resumeMode,
      fitToWindow: options.fitToWindow,
      contentScale: options.contentScale,
      resultsServerUrl: options.resultsServerUrl,
      accessibilityModeEnabled: options.accessibilityModeEnabled,
      layer,
      parts: env.parts,
      environment: {
        clock: env.clock,
        timers: env.timers,
        frames: env.frames,
        idle: env.idle ?? null,
        random: env.random,
        surfaces: env.surfaces,
        document: env.document,
        device,
        pageParameters: env.pageParameters,
        store: env.store,
        sessions: env.sessions,
        finish: env.finish,
        fontWaiter: env.fontWaiter,
        setPageScrollElement: env.setPageScrollElement,
      },
    }));

    const viewport = (watcher = env.createViewportWatcher());
    // The viewport is read before the skin joins the page: the read lays the page out, and with the
    // skin in it the skin would be styled once without its sheet and once more with it. The size
    // reaches the skin once it is in the page, where placing it may look at its parent.
    let firstSize: readonly [number, number] | null = null;
    let inPage = false;
    viewport.sizeChangedEvent().addHandler((width: number, height: number) => {
      if (inPage) core.resize(width, height);
      else firstSize = [width, height];
    });
    if (env.host.hasHostPlayer()) env.host.setPauseMediaCallback(() => core.pauseMedia());

    viewport.measure(true);
    container.appendChild(core.skin().displayObject());
    container.appendChild(layer);
    if (device.isPhone) container.id = "q_" + quizId;
    inPage = true;
    if (firstSize) core.resize(firstSize[0], firstSize[1]);
    core.initializationCompleteEvent().addHandler(() => {
      if (core.autoStartAvailable()) core.activate();
      else void core.showLaunchScreen().then(() => core.activate());
    });
    core.skinRebuiltEvent().addHandler(() => viewport.measure(true));
    core.start();
  } catch (error) {
    // A half-built player is taken down again: the page keeps its spinner and an empty container.
    watcher?.dispose();
    player?.dispose();
    layer?.remove();
    if (container && containerId !== null) container.id = containerId;
    disposeQuizModel(data.quiz);
    return giveUp("quiz player could not start: ", error);
  }
  callBack(player);
  return player;
}

/*
 * Builds a player core on fake parts so that tests can drive it step by step. The rig reads a quiz
 * document, prepares the store, device, parts and environment, constructs the core, then puts its
 * skin and overlay layer into the page. One FakeTime serves as clock, timers and frames, and
 * settling works on that same object. The arrays that the part factories fill are the ones the rig
 * returns, so skins and windows made later also appear there. A test ends with dispose, which
 * takes the container out of the page again.
 */
import type { DocRecord } from "../../../fixtures/builder";
import { smallQuizDocument } from "../../../fixtures/quizzes/smallQuiz";
import { fakePlatform, type FakePlatformOptions } from "../../../test-support/fakePlatform";
import { NO_RASTER_SURFACES } from "../../../test-support/fakeRaster";
import { FakeTime, SeededRandom, settleTurns } from "../../../test-support/fakeTime";
import type { LoadedQuizData } from "../../document/readers/quiz/LoadedQuizData";
import { disposeQuizModel } from "../../document/quiz/Quiz";
import { readQuizData } from "../../document/readers/quiz/readQuizData";
import type { ResultsTransport } from "../../engine/results/ResultsTransport";
import { MemoryStore, type PersistentStore } from "../../engine/store/PersistentStore";
import { BaseObject } from "../../framework/core/Disposable";
import { ObservableMessages } from "../../framework/i18n/Messages";
import { DeviceInfo } from "../../framework/platform/DeviceInfo";
import { QuizTemplates } from "../../framework/templates/Templates";
import { SkinStyleSheetGenerator } from "../../styles/SkinStyleSheet";
import { FakeWindows } from "../controller/controllerRig.fixture";
import { FakeSkin } from "../skin/fakeSkin.fixture";
import type { CoreParts, PlayerEnvironment, PlayerPartFactories } from "./playerParts";
import type { QuizPlayerCoreOptions } from "./playerCoreOptions";
import { QuizPlayerCore } from "./QuizPlayerCore";

/** A media registry that counts its pauses. */
export class CountingSound extends BaseObject {
  /**
   * Nothing here resets the count, so a test that looks at one step compares it with the value
   * before that step.
   */
  pauses = 0;
  pauseAll(): void {
    ++this.pauses;
  }
}

/**
 * The part's type asks for a disposable object with a way out of fullscreen: BaseObject gives the
 * first, the empty method the second.
 */
class FakeFullscreen extends BaseObject {
  exitFullscreen(): void {}
}

/**
 * What a test leaves out is filled in by coreRig: the small quiz, a new MemoryStore, the "normal"
 * player mode and the "prompt" resume mode.
 */
export interface CoreRigSetup {
  document?: DocRecord;
  /**
   * Typed as loosely as the core's own option, so a test can also pass a mode outside the known
   * three.
   */
  resumeMode?: unknown;
  savedState?: unknown;
  /** Stored under the quiz identifier before the player is made. */
  stored?: unknown;
  /** The page's store, shared with an earlier player of the same page (a reload). */
  store?: MemoryStore;
  platform?: FakePlatformOptions;
  playerMode?: string;
  accessibility?: boolean;
  /**
   * Without this list the default of fakePlayerParts applies, which has no "small" skin; a test of
   * that family must name it.
   */
  skins?: ("desktop" | "tablet" | "small" | "accessible")[];
}

export interface CoreRig {
  readonly time: FakeTime;
  readonly core: QuizPlayerCore;
  readonly container: HTMLElement;
  readonly store: MemoryStore;
  /**
   * In order of creation. A skin that has been replaced stays in the list, so the length tells how
   * many were built.
   */
  readonly skins: FakeSkin[];
  readonly windows: FakeWindows[];
  readonly sound: CountingSound;
  /** The families whose probe has not ended yet. */
  readonly fontProbes: Map<string, () => void>;
  readonly data: LoadedQuizData;
  /**
   * Asks the core at each call, so it follows a change of skin, where a reference kept by the test
   * would not.
   */
  skin(): FakeSkin;
  settle(): Promise<void>;
  dispose(): void;
}

export { smallQuizDocument };

/**
 * The store key, the core's quiz identifier and the identifier given to the templates are this one
 * value; a record stored under another key would not be found by storedState.
 */
export const QUIZ_ID = "petit-quiz";
export const SKIN_STYLE_TEXT = ".q { color: __main_color__; }";
/**
 * The key is the template name that SkinStyling.addGradients asks for.
 */
export const FAKE_TEMPLATES = { gradients: '<svg class="gradients"></svg>' };

export interface FakePlayerParts {
  readonly parts: PlayerPartFactories<CoreParts>;
  readonly skins: FakeSkin[];
  readonly windows: FakeWindows[];
  readonly sound: CountingSound;
}

/** Fake skins of the given types (desktop, tablet and accessible by default) and fake windows; nothing else is drawn. */
export function fakePlayerParts(offered: readonly string[] = ["desktop", "tablet", "accessible"]): FakePlayerParts {
  const skins: FakeSkin[] = [];
  const windows: FakeWindows[] = [];
  const sound = new CountingSound();
  // The outer call only fixes the type. The skin is made and recorded when the inner function
  // runs, so offering three families leaves the list empty until one is built.
  const skinOf = (type: string) => () => {
    const skin = new FakeSkin(type);
    skins.push(skin);
    return skin;
  };
  const parts: PlayerPartFactories<CoreParts> = {
    skins: Object.fromEntries(offered.map((type) => [type, skinOf(type)])),
    createSlideVisualizerFactory: () => null,
    // Hands out the one instance made above, so pauses made through the core are counted on the
    // object the test holds.
    createSoundController: () => sound,
    createMediaController: () => null,
    createFullscreenVideoLayer: () => new FakeFullscreen(),
    createContentViewFactory: () => null,
    createZoomController: () => null,
    // A new manager is made and recorded at each call, so tests can tell the windows of one build
    // from those of the next.
    createWindowManager: () => {
      const made = new FakeWindows();
      windows.push(made);
      return made;
    },
  };
  return { parts, skins, windows, sound };
}

/** The player's seams on fake time; each font probe waits for the test (`fontProbes`). */
export function fakePlayerEnvironment(time: FakeTime, device: DeviceInfo, search: string, pageAddress: string, store: PersistentStore): PlayerEnvironment & { fontProbes: Map<string, () => void> } {
  // Keyed by family, so a second probe for the same family takes the place of the first.
  const fontProbes = new Map<string, () => void>();
  // The promise never settles, so a posting of results stays pending for the whole test.
  const transport: ResultsTransport = { post: () => new Promise<boolean>(() => {}) };
  return {
    clock: time,
    timers: time,
    frames: time,
    random: new SeededRandom(11),
    surfaces: NO_RASTER_SURFACES,
    document,
    device,
    pageParameters: new Map(new URLSearchParams(search)),
    store,
    sessions: { sending: { transport, scriptHost: { runInPage() {}, runInWindow() {} } } },
    finish: { host: { hostCallsAvailable: () => false, sendHostCall() {} }, pageAddress, windowCloseBlocked: false, openWindow() {}, closeWindow() {} },
    fontWaiter: (family, done) => {
      // The entry goes before done runs: if done starts another probe for the same family,
      // deleting afterwards would remove the new entry.
      fontProbes.set(family, () => {
        fontProbes.delete(family);
        done();
      });
      // Cancelling drops the entry without calling done.
      return () => fontProbes.delete(family);
    },
    fontProbes,
  };
}


/**
 * A fixed seed makes reading repeatable. The generator is separate from the environment's, so
 * draws made while reading do not shift those of the player.
 */
export function loadDocument(document: DocRecord, time: FakeTime): LoadedQuizData {
  return readQuizData(document, "", { random: new SeededRandom(7), timers: time });
}

/**
 * A test can pass its own build function to construct the core differently from the same finished
 * options.
 */
export function coreRig(setup: CoreRigSetup = {}, build: (options: QuizPlayerCoreOptions) => QuizPlayerCore = (options) => new QuizPlayerCore(options)): CoreRig {
  const time = new FakeTime(1_700_000_000_000);
  const data = loadDocument(setup.document ?? smallQuizDocument(), time);
  const store = setup.store ?? new MemoryStore();
  // Compared with undefined so that an explicit null is still written, while leaving the field out
  // keeps what an earlier player put in a shared store.
  if (setup.stored !== undefined) store.set(QUIZ_ID, setup.stored);
  const platform = fakePlatform(setup.platform);
  const device = new DeviceInfo(platform);
  const container = document.createElement("div");
  container.id = "content";
  // The container joins the page before the core is made, so whatever the core adds to it while
  // being constructed is already in the document.
  document.body.appendChild(container);
  const fakes = fakePlayerParts(setup.skins);
  const { skins, windows, sound, parts } = fakes;
  const environment = fakePlayerEnvironment(time, device, platform.location.search, platform.location.href, store);
  const fontProbes = environment.fontProbes;
  const layer = document.createElement("div");
  const messages = new ObservableMessages({ ...data.quiz.skinSettings().textLabels().messages() });
  const core = build({
    container,
    quizId: QUIZ_ID,
    data,
    playerMode: setup.playerMode ?? "normal",
    styleSheet: new SkinStyleSheetGenerator(document, SKIN_STYLE_TEXT, []),
    templates: new QuizTemplates(FAKE_TEMPLATES, QUIZ_ID),
    messages,
    savedState: setup.savedState ?? null,
    // Reads the store at each call, so a restart sees what was saved since the start; a missing
    // record becomes null.
    storedState: () => store.get(QUIZ_ID) ?? null,
    resumeMode: setup.resumeMode ?? "prompt",
    fitToWindow: false,
    contentScale: 1,
    resultsServerUrl: "https://results.example",
    accessibilityModeEnabled: !!setup.accessibility,
    layer,
    parts,
    environment,
  });
  // The skin can be attached only once the core exists, and the layer must follow it, as the
  // core's options require.
  container.appendChild(core.skin().displayObject());
  container.appendChild(layer);
  return {
    time,
    core,
    container,
    store,
    skins,
    windows,
    sound,
    fontProbes,
    data,
    skin: () => core.skin() as FakeSkin,
    settle: () => settleTurns(time),
    // The core goes first, while the sound and the quiz model it uses still exist. The store is
    // left as it is, so a test can hand it to a second rig to act out a reload.
    dispose() {
      core.dispose();
      sound.dispose();
      disposeQuizModel(data.quiz);
      container.remove();
    },
  };
}

/*
 * Builds a launcher environment for tests and runs the real start sequence in it. A start call
 * turns its raw arguments into options, passes them with the environment to the bootstrap, then
 * lets pending work settle on fake time before returning the player. Timeline marks and errors
 * that a page would rethrow later are collected in arrays to inspect. The rig keeps each player
 * and viewport watcher it makes, and dispose must be called at the end to release them and remove
 * the container.
 */
import { encodeQuizDocument, type DocRecord } from "../../fixtures/builder";
import { fakePlatform, type FakePlatformOptions } from "../../test-support/fakePlatform";
import { FakeTime, settleTurns } from "../../test-support/fakeTime";
import { disposeQuizModel } from "../document/quiz/Quiz";
import { MemoryStore, type PersistentStore } from "../engine/store/PersistentStore";
import { DeviceInfo } from "../framework/platform/DeviceInfo";
import { resetResourceVersionForTests } from "../framework/resources/resourceVersion";
import { QuizTemplates } from "../framework/templates/Templates";
import { FAKE_TEMPLATES, fakePlayerEnvironment, fakePlayerParts, smallQuizDocument, SKIN_STYLE_TEXT, type FakePlayerParts } from "../player/core/coreRig.fixture";
import type { QuizPlayerCore } from "../player/core/QuizPlayerCore";
import { SkinStyleSheetGenerator } from "../styles/SkinStyleSheet";
import { bootstrapQuizPlayer, type LauncherEnvironment } from "./bootstrap";
import { startOptionsOf } from "./startOptions";
import { ViewportWatcher } from "./ViewportWatcher";

export interface LauncherRigSetup {
  platform?: FakePlatformOptions;
  /**
   * Give two rigs the same store to carry saved state from one start to the next; without one,
   * each rig gets a fresh memory store.
   */
  store?: PersistentStore;
  /** A host application's player object in the parent frame. */
  hostPlayer?: { setPauseMediaCallback?: (callback: () => void) => void };
}

export interface LauncherRig extends FakePlayerParts {
  readonly time: FakeTime;
  readonly env: LauncherEnvironment;
  readonly container: HTMLElement;
  readonly store: PersistentStore;
  /**
   * Errors handed to rethrowLater, in order; they are kept here and not thrown, so a test has to
   * check this array to notice them.
   */
  readonly rethrown: unknown[];
  /** The steps marked on the timeline, in order. */
  readonly marks: string[];
  /** Calls the start call with these arguments and waits for its outcome. */
  start(...args: unknown[]): Promise<QuizPlayerCore | null>;
  settle(): Promise<void>;
  dispose(): void;
}

export const QUIZ_ID = "kp0p0k80kxr8-9dv0h0y5id6z";

export function quizData(document: DocRecord = smallQuizDocument()): string {
  return encodeQuizDocument(document);
}

/** A launcher page in jsdom: its container, a store, fake time and fake skins. */
export function launcherRig(setup: LauncherRigSetup = {}): LauncherRig {
  // The resource version is module state shared by all rigs, so it is cleared here as well as in
  // dispose.
  resetResourceVersionForTests();
  const time = new FakeTime(1_700_000_000_000);
  const platform = fakePlatform(setup.platform);
  const device = new DeviceInfo(platform);
  const store = setup.store ?? new MemoryStore();
  const fakes = fakePlayerParts();
  const player = fakePlayerEnvironment(time, device, platform.location.search, platform.location.href, store);
  const container = document.createElement("div");
  container.id = "content";
  document.body.appendChild(container);
  const rethrown: unknown[] = [];
  const marks: string[] = [];
  const pauseCallbacks: unknown[] = [];
  const hostPlayer = setup.hostPlayer;
  const watchers: ViewportWatcher[] = [];
  const players: QuizPlayerCore[] = [];
  const env: LauncherEnvironment = {
    ...player,
    host: {
      // The presence of hostPlayer alone decides this; an empty object counts as a host player
      // even without a callback setter.
      hasHostPlayer: () => !!hostPlayer,
      setPauseMediaCallback: (callback) => {
        pauseCallbacks.push(callback);
        hostPlayer?.setPauseMediaCallback?.(callback);
      },
    },
    parts: fakes.parts,
    createStyleSheet: () => new SkinStyleSheetGenerator(document, SKIN_STYLE_TEXT, []),
    createTemplates: (_device, quizId) => new QuizTemplates(FAKE_TEMPLATES, quizId),
    createViewportWatcher: () => {
      const watcher = new ViewportWatcher({
        window: window,
        document,
        device,
        screen: { height: 600 },
        timers: time,
        // Never reports a change and hands back an empty stop function, so element size changes do
        // not reach the watcher this way.
        observeSize: () => () => {},
        scrollPageTo: () => {},
      });
      watchers.push(watcher);
      return watcher;
    },
    markTimeline: (step) => void marks.push(step),
    rethrowLater: (error) => void rethrown.push(error),
  };
  const settle = () => settleTurns(time);
  return {
    ...fakes,
    time,
    env,
    container,
    store,
    rethrown,
    marks,
    async start(...args: unknown[]) {
      // Runs inside an async method, so an error thrown while reading the arguments rejects the
      // promise. A null outcome is returned as it is and leaves nothing to dispose.
      const made = await bootstrapQuizPlayer(startOptionsOf(args), env);
      if (made) players.push(made);
      await settle();
      return made;
    },
    settle,
    dispose() {
      for (const made of players) {
        made.dispose();
        // The model is released separately, after its player; quiz() is called on a player already
        // disposed and must still return the model then.
        disposeQuizModel(made.quiz());
      }
      for (const watcher of watchers) watcher.dispose();
      fakes.sound.dispose();
      container.remove();
      resetResourceVersionForTests();
    },
  };
}

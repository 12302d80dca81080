/*
 * Takes the start call from its raw argument list to a running player, and checks what the page
 * gets to see: the callback, the container, the stored record and the timeline marks. Most tests
 * build the arguments with startArgs, await rig.start and then look at the player or at what the
 * rig recorded. After a slide change, rig.settle() is awaited before the store is read or the quiz
 * started again. Rigs that share a MemoryStore play the part of successive visits to one page. The
 * resource version is shared by the whole module and keeps its first value, so the starts use the
 * same QUIZ_ID.
 */
import { buildQuizDocument, encodeQuizDocument } from "../../fixtures/builder";
import { DEFAULT_MASTER } from "../../fixtures/builder/slides";
import { MemoryStore } from "../engine/store/PersistentStore";
import type { ActionEvent } from "../engine/session/ActionEvent";
import { log } from "../framework/core/log";
import { resourceVersionValue } from "../framework/resources/resourceVersion";
import { trackLeaksInEachTest } from "../../test-support/leaks";
import { smallQuizDocument } from "../player/core/coreRig.fixture";
import type { QuizPlayerCore } from "../player/core/QuizPlayerCore";
import { resumeModeOf } from "../player/core/resumeModes";
import { FakeSkin } from "../player/skin/fakeSkin.fixture";
import { launcherRig, QUIZ_ID, quizData, type LauncherRig, type LauncherRigSetup } from "./launcherRig.fixture";
import { startOptionsOf } from "./startOptions";

// The page's first template element makes jsdom set up an inert document with window listeners of its own.
document.createElement("template");

const disposeAtEnd = trackLeaksInEachTest();

// Some spies sit on Element.prototype, FakeSkin.prototype and the shared log, and would change the
// tests that follow if they stayed.
afterEach(() => vi.restoreAllMocks());

function rigOf(setup: LauncherRigSetup = {}): LauncherRig {
  // The tests share one window, on which some dispatch pagehide, so every rig is registered to be
  // disposed with its test.
  return disposeAtEnd(launcherRig(setup));
}

/** The newer call of the course pages. */
function startArgs(data: unknown, callback: unknown, extra: { resume?: string; savedState?: unknown; embedded?: boolean } = {}): unknown[] {
  // The seventh argument is a boolean, which marks the newer form; a text in that place would be
  // read as the resume mode of the older one.
  return ["content", QUIZ_ID, data, 1, "https://results.example", false, false, extra.resume ?? "prompt", callback, extra.savedState ?? null, extra.embedded ?? false];
}

describe("the start call's arguments", () => {
  const callback = () => {};
  // In the older form everything from the seventh place on stands one place earlier and
  // accessibility mode is off: "prompt" is seventh and the callback eighth, where the newer form
  // has them eighth and ninth. Each row lists only the options it is about.
  it.each<[string, unknown[], Partial<ReturnType<typeof startOptionsOf>>]>([
    [
      "the eleven-argument form",
      ["content", "q1", "ZGF0YQ==", 1, "https://r.example", false, true, "always", callback, { u: 1 }, true],
      { containerId: "content", quizId: "q1", data: "ZGF0YQ==", contentScale: 1, resultsServerUrl: "https://r.example", fitToWindow: false, accessibilityModeEnabled: true, resumeMode: "always", callback, savedState: { u: 1 }, embedded: true },
    ],
    ["without its last two", ["content", "q1", "d", 1, "u", true, false, "prompt", callback], { fitToWindow: true, accessibilityModeEnabled: false, resumeMode: "prompt", callback, savedState: null, embedded: false }],
    ["the older form: a text in seventh place", ["content", "q1", "d", 1, "u", false, "prompt", callback], { accessibilityModeEnabled: false, resumeMode: "prompt", callback, savedState: null, embedded: false }],
    ["the older form with a record and embedded", ["content", "q1", "d", 2, "u", false, "never", callback, { u: 2 }, true], { contentScale: 2, resumeMode: "never", callback, savedState: { u: 2 }, embedded: true }],
    ["a callback that is not a function", ["content", "q1", "d", 1, "u", false, false, "prompt", "nope"], { callback: null }],
  ])("%s", (_name, args, expected) => {
    expect(startOptionsOf(args)).toMatchObject(expected);
  });

  // The page parameter wins over the call: 1 gives "always" even over "never", and 2 gives "never"
  // even over "always". Without it the call's own mode stands.
  it.each([
    ["1", "never", "always"],
    ["2", "always", "never"],
    ["3", "always", "always"],
    [undefined, "prompt", "prompt"],
  ] as const)("the page parameter resume=%s over %s gives %s", (page, start, expected) => {
    expect(resumeModeOf(page, start)).toBe(expected);
  });
});

describe("a start that fails calls back once with nothing and leaves the page as it was", () => {
  // Both documents get through the loader and fail only while the player is being built, so their
  // rows expect the documentLoaded mark.
  const noSkin = encodeQuizDocument(buildQuizDocument({ masters: [{ name: DEFAULT_MASTER, background: { solid: 0xffffff } }], groups: [] }));
  const noColours = quizData(smallQuizDocument({ skin: { messages: {} } }));
  // The last two load: the timeline has the loaded document, and the failure comes after.
  it.each([
    ["an empty document", "", false],
    ["text that is not base64", "%%%", false],
    ["base64 of something that is not JSON", btoa("{ not json"), false],
    ["a document that a reader refuses", btoa(JSON.stringify({ d: {} })), false],
    ["a document without skin settings, which loads with defaults", noSkin, true],
    ["a colour scheme without the colours the style sheet derives from", noColours, true],
  ])("%s", async (_name, data, loaded) => {
    const error = vi.spyOn(log, "error").mockImplementation(() => {});
    // Warnings are only kept quiet; the error log is what gets counted, as a failed start writes
    // exactly one line there.
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const rig = rigOf();
    const callback = vi.fn();
    let made: QuizPlayerCore | null = null;
    await expect(rig.start(...startArgs(data, callback)).then((player) => (made = player))).resolves.toBeNull();
    expect(made).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
    // The callback receives one argument, undefined, while the start itself resolves to null.
    expect(callback.mock.calls[0]).toEqual([undefined]);
    expect(rig.container.childNodes).toHaveLength(0);
    // The start renames the container only on phones, and a failure puts the old id back so that
    // the page can find it again.
    expect(rig.container.id).toBe("content");
    expect(error).toHaveBeenCalledTimes(1);
    // The mark is set between loading and building, so it tells at which of the two stages the
    // start failed.
    expect(rig.marks).toEqual(loaded ? ["documentLoaded"] : []);
  });

  it("a container that does not exist", async () => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    const rig = rigOf();
    const callback = vi.fn();
    // The container is looked up only after the document has loaded, so the data must be valid
    // here; with bad data the same callback would come from the earlier failure.
    const args = startArgs(quizData(), callback);
    args[0] = "elsewhere";
    await rig.start(...args);
    expect(callback.mock.calls).toEqual([[undefined]]);
  });
});

describe("a start that succeeds", () => {
  it("builds the player into the container, starts it, calls back once, and activates it at the reveal before the page's own handler", async () => {
    const rig = rigOf();
    const order: string[] = [];
    const callback = vi.fn((player: QuizPlayerCore) => {
      // The launcher adds its activating handler before core.start(), and the page's callback runs
      // after it. A handler added here therefore comes second and finds one activation already
      // made.
      player.initializationCompleteEvent().addHandler(() => order.push("page handler after " + rig.skins[0].calls.filter((call) => call === "activate").length + " activation"));
    });
    const player = await rig.start(...startArgs(quizData(), callback));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toBe(player);
    // The skin's element comes first, then the layer, which has neither id nor class and so gives
    // an empty text.
    expect([...rig.container.children].map((child) => child.id || child.className)).toEqual([`q_${QUIZ_ID}`, ""]);
    expect(order).toEqual(["page handler after 1 activation"]);
    expect(player!.currentSession()!.poolState().activeSlide()!.slide().id()).toBe("q1");
    expect(resourceVersionValue()).toBe(QUIZ_ID);
    expect(rig.store.get(QUIZ_ID)).toMatchObject({ u: 1 });
    expect(rig.marks).toEqual(["documentLoaded"]);
  });

  it("places the skin at the viewport's size once it is in the container, as a resize to that size does", async () => {
    // jsdom measures every element as 0, so the prototype's getters are replaced for all of them,
    // the watcher's probe included. The probe gives the width of 900; the height comes from the
    // window, which is why the resize below passes window.innerHeight.
    vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(900);
    vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(700);
    const parents: (Element | null)[] = [];
    // The real method is kept before the spy replaces it, so the mock can note the parent and
    // still place the skin.
    const resize = FakeSkin.prototype.resize;
    vi.spyOn(FakeSkin.prototype, "resize").mockImplementation(function (this: FakeSkin, width?: number, height?: number) {
      parents.push(this.displayObject().parentElement);
      resize.call(this, width, height);
    });
    const rig = rigOf();
    const player = (await rig.start(...startArgs(quizData(), null)))!;
    const element = player.skin().displayObject() as HTMLElement;
    const placed = [element.style.width, element.style.height, element.style.left, element.style.top];
    // every() is true for an empty list, so at least one resize has to be proved first.
    expect(parents.length).toBeGreaterThan(0);
    // A size that arrives before the skin is in the page is held back and applied after it is
    // appended; passing it on at once would record a null parent here.
    expect(parents.every((parent) => parent === rig.container)).toBe(true);
    expect(placed.every((value) => value !== "")).toBe(true);
    player.resize(900, window.innerHeight);
    expect([element.style.width, element.style.height, element.style.left, element.style.top]).toEqual(placed);
  });

  it("takes an already parsed document as it is", async () => {
    const rig = rigOf();
    const callback = vi.fn();
    const player = await rig.start(...startArgs(smallQuizDocument(), callback));
    expect(player).not.toBeNull();
    expect(callback).toHaveBeenCalledWith(player);
  });

  it("runs embedded when asked, without the panels' room; normal otherwise", async () => {
    const rig = rigOf();
    const embedded = await rig.start(...startArgs(quizData(), null, { embedded: true }));
    const normal = await rig.start(...startArgs(quizData(), null));
    expect([embedded!.layoutScaler().panelsShown, normal!.layoutScaler().panelsShown]).toEqual([false, true]);
  });

  it("the older eight-argument call asks about a saved record and calls back with the player", async () => {
    const store = new MemoryStore();
    const rig = rigOf({ store });
    const first = await rig.start(...startArgs(quizData(), null));
    // Leaving the first slide and letting the save settle gives the second start a record to ask
    // about.
    first!.currentSession()!.poolState().gotoNextSlide(false);
    await rig.settle();
    const callback = vi.fn();
    const player = await rig.start("content", QUIZ_ID, quizData(), 1, "https://results.example", false, "prompt", callback);
    expect(callback).toHaveBeenCalledWith(player);
    // Each start adds a skin to the list, so the last one belongs to the second player.
    expect(rig.skins[rig.skins.length - 1].calls).toContain("askResume");
  });

  it("a page error in the callback is not the player's: it is thrown again later", async () => {
    const rig = rigOf();
    const failure = new Error("page bug");
    const player = await rig.start(
      ...startArgs(quizData(), () => {
        throw failure;
      }),
    );
    expect(player).not.toBeNull();
    // The launcher catches what the callback throws and hands it to rethrowLater, which the rig
    // records; the start still resolves to its player.
    expect(rig.rethrown).toEqual([failure]);
  });

  it("resumes when the page says resume=1, and starts over with resume=2 whatever the call says", async () => {
    const store = new MemoryStore();
    const first = rigOf({ store });
    const player = await first.start(...startArgs(quizData(), null, { resume: "never" }));
    player!.currentSession()!.poolState().gotoNextSlide(false);
    await first.settle();
    // Both later rigs read the store in which the first left the quiz on q2. The first of them
    // goes there although the call says "never"; the second begins at q1 although the call says
    // "always".
    const resumed = await rigOf({ store, platform: { search: "?resume=1" } }).start(...startArgs(quizData(), null, { resume: "never" }));
    expect(resumed!.currentSession()!.poolState().activeSlide()!.slide().id()).toBe("q2");
    const over = await rigOf({ store, platform: { search: "?resume=2" } }).start(...startArgs(quizData(), null, { resume: "always" }));
    expect(over!.currentSession()!.poolState().activeSlide()!.slide().id()).toBe("q1");
  });

  it("with a record from the page, the stored one is not read", async () => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const store = new MemoryStore();
    const get = vi.spyOn(store, "get");
    const rig = rigOf({ store });
    await rig.start(...startArgs(quizData(), null, { resume: "always", savedState: { u: 1, S: {} } }));
    // The stored record is handed to the player as a function to call when needed, so a start with
    // the page's own record need not read it. Only the keys are checked, since reads under other
    // keys are allowed.
    expect(get.mock.calls.map(([key]) => key)).not.toContain(QUIZ_ID);
  });

  it("a record that fails to restore is dropped from the store, the quiz starts over and the callback still fires", async () => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const store = new MemoryStore();
    // The broken record goes straight into the store, and "always" makes the start try it without
    // asking.
    store.set(QUIZ_ID, { u: 3, S: { broken: true } });
    const rig = rigOf({ store });
    const callback = vi.fn();
    const player = await rig.start(...startArgs(quizData(), callback, { resume: "always" }));
    expect(callback).toHaveBeenCalledWith(player);
    expect(player!.currentSession()!.poolState().activeSlide()!.slide().id()).toBe("q1");
    // The u of 3 has given way to 1: the fresh start writes a new record and does not count on
    // from the broken one.
    expect(store.get(QUIZ_ID)).toMatchObject({ u: 1 });
  });
});

describe("the persisting handler", () => {
  it("runs after the other handlers and skips a prevented change", async () => {
    const rig = rigOf();
    const player = await rig.start(...startArgs(quizData(), null, { resume: "never" }));
    // The record is kept as text, so the comparison holds even if the stored object itself were
    // changed later.
    const stored = JSON.stringify(rig.store.get(QUIZ_ID));
    let prevent = true;
    // This handler is added after the start, yet its preventAction() still stops the write, which
    // shows that persisting waits for handlers added later.
    player!.stateChangedEvent().addHandler((event: ActionEvent) => {
      if (prevent) event.preventAction();
    });
    player!.currentSession()!.poolState().gotoNextSlide(false);
    await rig.settle();
    expect(JSON.stringify(rig.store.get(QUIZ_ID))).toBe(stored);
    prevent = false;
    // Going back returns to the first slide, but this change is not prevented, so the store no
    // longer holds the text from before.
    player!.currentSession()!.poolState().gotoPreviousSlide(false);
    await rig.settle();
    expect(JSON.stringify(rig.store.get(QUIZ_ID))).not.toBe(stored);
  });

  it("writes the first record of a start once, with the attempt counted, and a restart's once more", async () => {
    const store = new MemoryStore();
    // The spy counts the writes and still lets them through, so the records can be read back
    // below.
    const writes = vi.spyOn(store, "setText");
    const rig = rigOf({ store });
    const heard = vi.fn();
    const player = await rig.start(...startArgs(quizData(), (player: QuizPlayerCore) => player.stateChangedEvent().addHandler(heard), { resume: "never" }));
    // Settling before the count lets a late second write show up.
    await rig.settle();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(rig.store.get(QUIZ_ID)).toMatchObject({ u: 1 });
    // The page's own handler, added when it is called back, hears the start's change too.
    expect(heard).toHaveBeenCalled();
    player!.restartQuiz();
    await rig.settle();
    // The count includes the start's write, so the restart has added exactly one.
    expect(writes).toHaveBeenCalledTimes(2);
    expect(rig.store.get(QUIZ_ID)).toMatchObject({ u: 2 });
  });

  it("survives a store that throws, when the session changes and when the page is left", async () => {
    const store = new MemoryStore();
    // Every write fails, as in a browser whose storage is full.
    const write = vi.spyOn(store, "setText").mockImplementation(() => {
      throw new Error("quota exceeded");
    });
    const error = vi.spyOn(log, "error");
    const rig = rigOf({ store });
    const callback = vi.fn();
    const player = await rig.start(...startArgs(quizData(), callback, { resume: "never" }));
    player!.currentSession()!.poolState().gotoNextSlide(false);
    await rig.settle();
    window.dispatchEvent(new Event("pagehide"));
    expect(callback).toHaveBeenCalledWith(player);
    expect(player!.currentSession()!.poolState().activeSlide()!.slide().id()).toBe("q2");
    // More than one attempt shows that a failed write does not stop the player from trying again
    // at later changes.
    expect(write.mock.calls.length).toBeGreaterThan(1);
    expect(error).not.toHaveBeenCalled();
  });
});

describe("a reload of the page", () => {
  // The limit of 300 seconds is 5 minutes, from which the time already spent is taken after the
  // reload. Each call builds the document anew, so two pages share nothing but the store.
  const timedQuiz = () => quizData(smallQuizDocument({ settings: { timeLimit: 300 } }));

  /** A page of the timed quiz over the store, past the warning of its time limit. */
  async function timedQuizPage(store: MemoryStore): Promise<{ rig: LauncherRig; player: QuizPlayerCore }> {
    const rig = rigOf({ store });
    const player = await rig.start(...startArgs(timedQuiz(), null, { resume: "always" }));
    // The newest windows object belongs to this start. The warning has to be closed before the
    // quiz goes on, and it is shown again after a reload.
    rig.windows.at(-1)!.boxes.find((shown) => shown.id === "PB_TIMED_QUIZ_WARNING")!.close();
    await rig.settle();
    return { rig, player: player! };
  }

  it("after an answer and more time keeps the time spent until the page was left, written once", async () => {
    const store = new MemoryStore();
    const first = await timedQuizPage(store);
    // The answer is saved at 10 seconds; the 50 seconds after it bring no change of their own, so
    // only the write at pagehide can carry the full 60.
    first.rig.time.advance(10_000);
    first.player.currentSession()!.poolState().activeSlide()!.submit();
    await first.rig.settle();
    first.rig.time.advance(50_000);
    // The spy is set after the answer's own save, so it counts nothing but the write made on
    // leaving.
    const writes = vi.spyOn(store, "setText");
    window.dispatchEvent(new Event("pagehide"));
    expect(writes).toHaveBeenCalledTimes(1);
    // The first page is taken down before the second starts, as in a real reload, so only one
    // player works with the store.
    first.rig.dispose();

    const again = await timedQuizPage(store);
    expect(again.player.currentSession()!.quizDuration()).toBe(60);
    // 300 seconds less the 60 already spent leave 240, shown as 4 min.
    expect(again.rig.windows.at(-1)!.boxes[0].parameters).toEqual({ QUIZ_TIME: "4 min" });
  });
});

describe("the host bridge", () => {
  it("gets the player's pause-media callback when the host has a player object", async () => {
    const setPauseMediaCallback = vi.fn();
    const rig = rigOf({ hostPlayer: { setPauseMediaCallback } });
    const player = await rig.start(...startArgs(quizData(), null));
    expect(setPauseMediaCallback).toHaveBeenCalledTimes(1);
    // The test plays the host and calls the function it was given, which reaches the player's
    // pauseMedia() and from there the rig's sound.
    setPauseMediaCallback.mock.calls[0][0]();
    expect(rig.sound.pauses).toBe(1);
    expect(player).not.toBeNull();
  });

  it("is left alone without a host", async () => {
    const rig = rigOf();
    // The launcher asks hasHostPlayer() first, and this rig has no player object, so the setter
    // must stay untouched.
    const setPause = vi.spyOn(rig.env.host, "setPauseMediaCallback");
    await rig.start(...startArgs(quizData(), null));
    expect(setPause).not.toHaveBeenCalled();
  });
});

/*
 * Checks the supply of media elements from choosing a source address to sharing the pools across a
 * page. Source choice and unlocking are tested on small hand-made objects, the pools on fake or
 * real elements, and the page setup on a plain object that plays the part of the page's globals.
 * Real gestures cannot be made here, so the pools are filled by a direct call, and events from a
 * script serve only to show that they fill nothing.
 */
import { FakeMediaPools } from "../../../test-support/fakeMedia";
import { FakeTime } from "../../../test-support/fakeTime";
import { expectNoLeaks } from "../../../test-support/leaks";
import { log } from "../../framework/core/log";
import { MediaSource } from "../../framework/resources/ResourceTables";
import {
  MEDIA_POOL_GLOBAL,
  MediaElementPools,
  createVideoElement,
  pickPlayableSource,
  setUpMediaElementPools,
  unlockMediaElement,
} from "./mediaElementPools";

const DESKTOP = { needsPlaysInline: false, mediaNeedsGesture: false, isIOS: false, isInternetExplorer: false, isEdge: false };

function sources(...list: [src: string, type: string | null][]): MediaSource[] {
  return list.map(([src, type]) => new MediaSource(src, type));
}

describe("pickPlayableSource", () => {
  // Answers as browsers do: an empty string means the type cannot be played, and any other text
  // counts as a yes.
  const element = { canPlayType: (type: string) => (type === "audio/wav" || type === "video/webm" ? "maybe" : "") } as HTMLMediaElement;

  // Typed sources are tried in list order and the first playable one wins at once; the first
  // source without a type is only remembered for the end. So a.any, null before v.webm still
  // yields v.webm, while an unplayable a.mp3 followed by two typeless sources yields a.any. An
  // empty type counts as no type. The address is checked before the type, which is why the HTML
  // data address is refused although it claims audio/wav.
  it.each([
    ["the first typed source the element plays", sources(["a.mp3", "audio/x-none"], ["a.wav", "audio/wav"], ["b.wav", "audio/wav"]), "a.wav"],
    ["a source without a type when no typed one plays", sources(["a.mp3", "audio/x-none"], ["a.any", null], ["b.any", ""]), "a.any"],
    ["a typed playable source before an earlier typeless one", sources(["a.any", null], ["v.webm", "video/webm"]), "v.webm"],
    ["nothing when no source can play", sources(["a.mp3", "audio/x-none"]), null],
    ["nothing from an empty list", [], null],
    ["no script or foreign data address, even typeless", sources(["javascript:alert(1)", null], ["data:text/html,<b>", "audio/wav"], ["ok.wav", "audio/x-none"]), null],
    ["a data address of audio", sources(["data:audio/wav;base64,AAAA", "audio/wav"]), "data:audio/wav;base64,AAAA"],
  ])("picks %s", (_, list, expected) => {
    // Refused addresses are logged as warnings, so the log is silenced for the rows that contain
    // them.
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    expect(pickPlayableSource(element, list)).toBe(expected);
    warn.mockRestore();
  });

  it("answers nothing for an element that cannot tell what it plays", () => {
    // Without canPlayType the answer is null at once, even though the list holds a typeless source
    // that would otherwise be the fallback.
    expect(pickPlayableSource({} as HTMLMediaElement, sources(["a.any", null]))).toBeNull();
  });
});

describe("media element pools", () => {
  it("take the first pooled element, or a new one that loads only metadata, and set the playable address", () => {
    const time = new FakeTime();
    const pools = new FakeMediaPools(time);
    // These separate pools were never filled, so despite its name this element is newly made; it
    // shows that a new element loads only its metadata.
    const pooled = new MediaElementPools(document, DESKTOP).takeAudioElement();
    pools.fill();
    expect([pools.audioPool().length, pools.videoPool().length]).toEqual([30, 30]);
    const first = pools.audioPool()[0];
    // The element comes off the front of the pool, leaving 29 of 30, and its address is that of
    // the second source because the first has an unplayable type.
    const taken = pools.takeAudioElement(sources(["x.ogg", "audio/x-none"], ["t.wav", "audio/wav"]));
    expect([taken === first, taken.getAttribute("src"), pools.audioPool().length, pooled.getAttribute("preload")]).toEqual([true, "t.wav", 29, "metadata"]);
    // When no source qualifies the caller still gets an element, just without an address.
    const unplayable = pools.takeVideoElement(sources(["x.ogv", "video/x-none"]));
    expect(unplayable.hasAttribute("src")).toBe(false);
  });

  it("give videos playsinline where the platform needs it", () => {
    expect(createVideoElement(document, { needsPlaysInline: true }).getAttribute("playsinline")).toBe("");
    expect(createVideoElement(document, { needsPlaysInline: false }).hasAttribute("playsinline")).toBe(false);
    const pools = new MediaElementPools(document, { needsPlaysInline: true });
    const video = pools.takeVideoElement();
    expect([video.getAttribute("preload"), video.hasAttribute("playsinline")]).toEqual(["metadata", true]);
  });

  // Covers three behaviours of play: a rejected promise, a thrown error, and no return value at
  // all, as in browsers whose play returns nothing. In each case the pause must follow and the
  // element must still enter the pool, hence three pairs of calls and a pool of 3.
  it("unlock an element by a start and a pause, whether the start is refused, rejected or thrown", async () => {
    const pool: HTMLMediaElement[] = [];
    const calls: string[] = [];
    const element = (play: () => unknown) => ({ play, pause: () => calls.push("pause") }) as unknown as HTMLMediaElement;
    unlockMediaElement(element(() => (calls.push("reject"), Promise.reject(new Error("NotAllowedError")))), pool);
    unlockMediaElement(element(() => (calls.push("throw"), (() => { throw new Error("old"); })())), pool);
    unlockMediaElement(element(() => void calls.push("none")), pool);
    // Lets the rejection be handled before the test ends.
    await Promise.resolve();
    expect([calls, pool.length]).toEqual([["reject", "pause", "throw", "pause", "none", "pause"], 3]);
  });
});

describe("setting up the page's pools", () => {
  // Each call gets its own globals object unless one is passed, so pools shared in one test are
  // not adopted in the next. The document is the real one, so listeners do land on its body.
  const page = (globals: Record<string, unknown> = {}) => ({ globals, document });

  it("share new pools through the page global and listen for a gesture on the body", () => {
    const globals: Record<string, unknown> = {};
    let pools!: MediaElementPools;
    expectNoLeaks(() => (pools = setUpMediaElementPools(page(globals), DESKTOP)), () => {
      const shared = globals[MEDIA_POOL_GLOBAL] as unknown[];
      expect(shared).toEqual([pools.audioPool(), pools.videoPool()]);
      // Identity matters, not just equal content: another copy of the player takes elements from
      // these very arrays, so a copied list would drift apart from the pools.
      expect(shared[0]).toBe(pools.audioPool());
      // Events made by a script are not the learner's: they unlock nothing.
      document.body.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
      expect(pools.audioPool()).toHaveLength(0);
    });
  });

  it("adopt a pair that another copy of the player left, adding no listener", () => {
    const audio = [document.createElement("audio")];
    const video = [document.createElement("video"), document.createElement("video")];
    const globals = { [MEDIA_POOL_GLOBAL]: [audio, video] };
    const add = vi.spyOn(document.body, "addEventListener");
    // The device needs gestures, so new pools would have added touch listeners; seeing none proves
    // that the pair was adopted.
    const pools = setUpMediaElementPools(page(globals), { ...DESKTOP, mediaNeedsGesture: true });
    expect([add.mock.calls.length, pools.audioPool(), pools.videoPool()]).toEqual([0, audio, video]);
    pools.takeVideoElement();
    // Taking a video shortens the array found in the global, from 2 to 1, so both copies of the
    // player see the same stock.
    expect(video).toHaveLength(1);
    add.mockRestore();
  });

  // Values that come closer and closer to a valid pair: not an array, an array of the wrong
  // length, a first list whose item is no media element, and real media elements in the wrong
  // order. An empty list by itself is valid, so the third row fails on its first list alone.
  it.each([
    ["a text", "pools"],
    ["one list", [[]]],
    ["lists of other things", [[{}], []]],
    ["the kinds swapped", [[document.createElement("video")], [document.createElement("audio")]]],
  ])("build their own pools and leave the global alone when it holds %s", (_, value) => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const globals: Record<string, unknown> = { [MEDIA_POOL_GLOBAL]: value };
    const pools = setUpMediaElementPools(page(globals), DESKTOP);
    // The foreign value must still be there unchanged, with exactly one warning logged. The new
    // pools work but stay private to this copy.
    expect([globals[MEDIA_POOL_GLOBAL], pools.audioPool().length, warn.mock.calls.length]).toEqual([value, 0, 1]);
    pools.dispose();
    warn.mockRestore();
  });

  it("stay empty and unshared on a page without a body yet", () => {
    // A new HTML document comes with a body, so it is removed to imitate a script that runs before
    // the body is parsed.
    const doc = document.implementation.createHTMLDocument("");
    doc.documentElement.removeChild(doc.body);
    const globals: Record<string, unknown> = {};
    const pools = setUpMediaElementPools({ globals, document: doc }, DESKTOP);
    // Tests that the key is absent rather than undefined. Because nothing was shared, a later
    // setup on the same page, once it has a body, can still create the shared pools.
    expect([pools.audioPool().length, MEDIA_POOL_GLOBAL in globals]).toEqual([0, false]);
  });

  it("listen to nothing on the two Microsoft browsers", () => {
    const add = vi.spyOn(document.body, "addEventListener");
    // Media needs no gesture on this device, so without the Edge flag a mouseup listener would
    // have been added.
    setUpMediaElementPools(page(), { ...DESKTOP, isEdge: true }).dispose();
    expect(add).not.toHaveBeenCalled();
    add.mockRestore();
  });
});

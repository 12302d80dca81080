/*
 * Checks the text of the font-face rules, the order in which families are probed and the paths by
 * which a wait ends, without loading a real font. The preloader gets a waiter whose callbacks the
 * tests hold and fire themselves, while awaitFontLoad gets a fake time and, where a test needs it,
 * its own document.fonts. The resource version and that property are shared state, so both are
 * reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "../../framework/core/log";
import { resetResourceVersionForTests, setResourceVersion } from "../../framework/resources/resourceVersion";
import { FakeTime } from "../../../test-support/fakeTime";
import { LeakTracker } from "../../../test-support/leaks";
import { awaitFontLoad, FONT_LOAD_TIMEOUT_MS } from "./awaitFontLoad";
import { fontFaceRules, injectFontFaces } from "./fontFaces";
import { FontPreloader } from "./FontPreloader";

beforeEach(() => {
  resetResourceVersionForTests();
  // This version is what puts ?s=fractions at the end of each expected address.
  setResourceVersion("fractions");
});
afterEach(() => {
  resetResourceVersionForTests();
  vi.restoreAllMocks();
  // Removes the property that waitRig defines on the document, so the next test finds the
  // environment's own answer again.
  delete (document as { fonts?: unknown }).fonts;
});

describe("font faces", () => {
  // In the expected rules a quote becomes \22 and a brace \7b or \7d, each followed by a space
  // that ends the hex escape. The version is added before quoting, so it stays inside the string
  // even after a hostile address. A refused address leaves its family without sources, and such a
  // family gets no rule.
  it.each<[string, Record<string, string[]>, string[]]>([
    [
      "a family with relative and absolute files, each versioned",
      { "Open Sans": ["fonts/os.woff2", "https://cdn.example/os.woff"] },
      ['@font-face { font-family: "Open Sans"; src: url("fonts/os.woff2?s=fractions"), url("https://cdn.example/os.woff?s=fractions"); }'],
    ],
    [
      "a family name that tries to end the rule",
      { 'x"; } body { color: red } @font-face { font-family: "y': ["f.woff"] },
      ['@font-face { font-family: "x\\22 ; \\7d  body \\7b  color: red \\7d  @font-face \\7b  font-family: \\22 y"; src: url("f.woff?s=fractions"); }'],
    ],
    [
      "an address that tries to end its value",
      { F: ['a.woff") } * { color: red } x { a: url("b'] },
      ['@font-face { font-family: "F"; src: url("a.woff\\22 \\29  \\7d  * \\7b  color: red \\7d  x \\7b  a: url\\28 \\22 b?s=fractions"); }'],
    ],
    ["a family whose only file may not be loaded by a style", { F: ["javascript:alert(1)"] }, []],
  ])("writes %s", (_name, table, rules) => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    expect(fontFaceRules(table)).toEqual(rules);
  });

  it("puts every rule in one style sheet, and none for an empty table", () => {
    const style = injectFontFaces(document, { A: ["a.woff"], B: ["b.woff"] })!;
    expect(style.parentNode).toBe(document.head);
    // Rules are joined by a line break, so two lines mean two rules.
    expect(style.textContent.split("\n")).toHaveLength(2);
    expect(injectFontFaces(document, {})).toBeNull();
    style.remove();
  });
});

describe("FontPreloader", () => {
  function preloaderRig() {
    const started: string[] = [];
    const pending = new Map<string, () => void>();
    const stopped: string[] = [];
    // Each done callback is kept rather than called, which lets a test decide when and in what
    // order probes end.
    const preloader = new FontPreloader((family, done) => {
      started.push(family);
      pending.set(family, done);
      return () => stopped.push(family);
    });
    return { preloader, started, pending, stopped };
  }

  it("probes two at a time, then always the family queued last", () => {
    const { preloader, started, pending } = preloaderRig();
    let ready = 0;
    preloader.preloadFonts({ a: [], b: [], c: [], d: [], e: [] }, () => ++ready);
    // Families are probed while the table is still being queued, so a and b fill both places
    // before e is known. Later places are filled from the end of the queue: a makes room for e, b
    // for d, and e for c.
    expect(started).toEqual(["a", "b"]);
    pending.get("a")!();
    expect(started).toEqual(["a", "b", "e"]);
    pending.get("b")!();
    pending.get("e")!();
    expect(started).toEqual(["a", "b", "e", "d", "c"]);
    pending.get("d")!();
    expect(ready).toBe(0);
    pending.get("c")!();
    // The second call for the same probe must change nothing; otherwise the running count would
    // drop below zero.
    pending.get("c")!();
    expect(ready).toBe(1);
  });

  it("is ready at once for an empty table, and for probes that end at once only after the last", () => {
    let ready = 0;
    new FontPreloader(() => () => {}).preloadFonts({}, () => ++ready);
    expect(ready).toBe(1);
    const order: string[] = [];
    new FontPreloader((family, done) => {
      order.push(family);
      // Ending inside the waiter brings the running count back to 0 after each family. The queuing
      // flag keeps that from reporting ready until the loop is over, and as each family is taken
      // before the next is queued, they run in table order.
      done();
      return () => {};
    }).preloadFonts({ a: [], b: [], c: [] }, () => order.push("ready"));
    expect(order).toEqual(["a", "b", "c", "ready"]);
  });

  it("stops its probes when disposed", () => {
    const { preloader, stopped } = preloaderRig();
    preloader.preloadFonts({ a: [], b: [], c: [] }, () => {});
    preloader.dispose();
    // Family c was still queued and had no probe, so there is nothing of it to stop.
    expect(stopped.sort()).toEqual(["a", "b"]);
  });
});

describe("awaitFontLoad", () => {
  function waitRig(fonts?: Partial<FontFaceSet>) {
    // The property must be configurable, or the delete after each test would throw.
    if (fonts) Object.defineProperty(document, "fonts", { value: fonts, configurable: true });
    const time = new FakeTime();
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    // Calling this starts a wait; the function it returns is the one that ends it silently.
    const outcome: string[] = [];
    const stop = (family: string | { family: string; bold?: boolean }) =>
      awaitFontLoad({ document, clock: time, timers: time }, family, () => outcome.push("loaded"), () => outcome.push("failed"));
    return { time, warn, outcome, stop };
  }
  // A real zero-delay timer runs after the pending promise callbacks, so the answer of fonts.load
  // has been handled by then.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it("measures hidden text where the page cannot tell, and gives up after 5 s with one warning", () => {
    const { time, warn, outcome, stop } = waitRig();
    stop("Missing Sans");
    expect(document.body.querySelectorAll("span")).toHaveLength(2);
    // At exactly 5000 ms the limit is reached but not passed, so the wait goes on for one more 50
    // ms tick.
    time.advance(FONT_LOAD_TIMEOUT_MS);
    expect(outcome).toEqual([]);
    time.advance(50);
    expect(outcome).toEqual(["failed"]);
    expect(warn.mock.calls).toEqual([["can't preload font Missing Sans"]]);
    expect(document.body.querySelectorAll("span")).toHaveLength(0);
    expect(time.pendingCount()).toBe(0);
  });

  it("takes the page's word that a font loaded, without waiting for its glyphs to show", async () => {
    const asked: string[] = [];
    const { time, outcome, stop } = waitRig({
      load: (font: string) => {
        asked.push(font);
        return Promise.resolve([{ status: "loaded" } as FontFace]);
      },
    });
    stop({ family: '"Symbols Only"', bold: true });
    await settle();
    expect(outcome).toEqual(["loaded"]);
    // The quotes around the given name are stripped first and put back by the CSS quoting, so the
    // name is quoted once.
    expect(asked).toEqual(['bold 100px "Symbols Only"']);
    expect(time.pendingCount()).toBe(0);
  });

  it("fails at once when the family's files failed to load", async () => {
    const { warn, outcome, stop } = waitRig({
      load: () => Promise.reject(new Error("network")),
      // The face reports its name in quotes; it must still match the plain Gone for the failure to
      // count.
      forEach: (visit: (face: FontFace) => void) => visit({ family: '"Gone"', status: "error" } as FontFace),
    } as unknown as Partial<FontFaceSet>);
    stop("Gone");
    await settle();
    expect(outcome).toEqual(["failed"]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("measures when the page knows no face of the family, and stops without calling back", async () => {
    const tracker = new LeakTracker();
    const { time, outcome, stop } = waitRig({ load: () => Promise.resolve([]) });
    const cancel = stop("Installed Only");
    await settle();
    expect(document.body.querySelectorAll("span")).toHaveLength(2);
    cancel();
    // This goes well past the 5 s limit, so an interval left running would have reported a
    // failure.
    time.advance(10_000);
    expect(outcome).toEqual([]);
    expect(document.body.querySelectorAll("span")).toHaveLength(0);
    tracker.expectClean();
  });

  it("refuses an empty family", () => {
    const { stop } = waitRig();
    expect(() => stop("")).toThrow("font family is empty");
  });
});

/*
 * Runs font declaration, waiting and preloading against the real font loading and layout of a
 * browser page. The waiting tests take clock and interval from a fake time, so an outcome reached
 * without advancing it came from the page's font loading and not from a measuring tick. Declared
 * style elements collect in one shared list, which is emptied after each test so that no family
 * carries over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "../../framework/core/log";
import { FakeTime } from "../../../test-support/fakeTime";
import { awaitFontLoad } from "./awaitFontLoad";
import { injectFontFaces } from "./fontFaces";
import { FontLoadProbe } from "./FontLoadProbe";
import { FontPreloader, pageFontWaiter } from "./FontPreloader";

/** A free font of Debian's fonts-dejavu-core, served to the test page as a quiz's own font file. */
const FREE_FONT = "/@fs/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf";

const styles: HTMLStyleElement[] = [];
afterEach(() => {
  // Taking the elements out with splice empties the shared list, so the next clean-up does not
  // meet them again.
  for (const style of styles.splice(0)) style.remove();
  vi.restoreAllMocks();
});

function declare(table: Record<string, string[]>): HTMLStyleElement {
  const style = injectFontFaces(document, table)!;
  styles.push(style);
  return style;
}

/** Waits for one family under a clock that moves only when the test says so. */
function waitFor(family: string) {
  const time = new FakeTime();
  const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
  let settle: (outcome: string) => void = () => {};
  // A promise runs its executor at once, so settle is already the resolver when awaitFontLoad gets
  // its callbacks.
  const outcome = new Promise<string>((resolve) => (settle = resolve));
  awaitFontLoad({ document, clock: time, timers: time }, family, () => settle("loaded"), () => settle("failed"));
  return { time, warn, outcome };
}

describe("font faces and probes in Chromium", () => {
  it("loads a declared free font through the page's font loading, with no time passing", async () => {
    declare({ "Quiz Mono": [FREE_FONT] });
    const { outcome, warn } = waitFor("Quiz Mono");
    expect(await outcome).toBe("loaded");
    expect(warn).not.toHaveBeenCalled();
    const probe = new FontLoadProbe(document);
    probe.start("Quiz Mono", "0", false, false);
    expect(probe.check()).toBe(true);
    probe.finish();
  });

  it("fails a family whose file is missing, with one warning", async () => {
    declare({ "Quiz Gone": ["/no-such-font.ttf"] });
    const { outcome, warn } = waitFor("Quiz Gone");
    expect(await outcome).toBe("failed");
    expect(warn.mock.calls).toEqual([["can't preload font Quiz Gone"]]);
    // The face's error status ends the wait before any measuring starts, so there are no spans.
    expect(document.body.querySelectorAll("span")).toHaveLength(0);
  });

  it("measures a family the page only has installed, and sees it draw on the first check", async () => {
    const { time, outcome } = waitFor("DejaVu Serif");
    // This real delay lets the page's empty answer arrive and start the measuring; a fake tick
    // before that would find no probe and leave the outcome open.
    await new Promise((resolve) => setTimeout(resolve, 50));
    time.advance(50);
    expect(await outcome).toBe("loaded");
  });

  it("gives up on a family that nothing provides once 5 s have passed", async () => {
    const { time, outcome, warn } = waitFor("Nowhere Sans");
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The limit is compared with >, so the tick at 5000 ms still waits and the one at 5050 ms
    // gives up.
    time.advance(5050);
    expect(await outcome).toBe("failed");
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("keeps hostile family names and addresses inside their own rules", () => {
    const table = {
      'Evil"; } body { background: red } @font-face { font-family: "x': [FREE_FONT],
      "Back\\slash </style>": ['a.ttf") } body { color: red } x { a: url("b.ttf'],
    };
    const sheet = declare(table).sheet!;
    expect(sheet.cssRules).toHaveLength(2);
    const families = [...sheet.cssRules].map((rule) => (rule as CSSFontFaceRule).style.getPropertyValue("font-family"));
    // The browser reads a name back as a quoted string with a backslash before each inner quote or
    // backslash.
    expect(families).toEqual(Object.keys(table).map((name) => '"' + name.replace(/["\\]/g, "\\$&") + '"'));
    expect(getComputedStyle(document.body).backgroundColor).not.toBe("rgb(255, 0, 0)");
  });

  it("preloads a table with a loaded and a missing family, then is ready", async () => {
    declare({ "Quiz Mono Two": [FREE_FONT], "Quiz Gone Two": ["/missing-too.ttf"] });
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const time = new FakeTime();
    const preloader = new FontPreloader(pageFontWaiter({ document, clock: time, timers: time }));
    // Empty file lists will do, since the preloader reads just the keys; a failed family counts as
    // finished too.
    await new Promise<void>((resolve) => preloader.preloadFonts({ "Quiz Mono Two": [], "Quiz Gone Two": [] }, resolve));
    expect(vi.mocked(log.warn).mock.calls).toEqual([["can't preload font Quiz Gone Two"]]);
    preloader.dispose();
  });
});

/*
 * Checks the report window in a real browser by its computed styles, its measured boxes and the
 * colours of its screenshot pixels. Each test goes through stage, which sets the viewport, dresses
 * the page and opens the report of a quiz already played with the given moves. The ring is judged
 * by sampling points along its stroke and naming the colour found at each. The first group of
 * tests runs once per skin family, the chart tests with the desktop sheet only.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { branchingQuizDocument, gradedQuizDocument, surveyQuizDocument } from "./reportRig.fixture";
import { emulateMedia, reportPage, reportStage, rgb, screenPixels, type ReportStage, type SkinFamily } from "./reportStage.fixture";
import { CHART_HOLE_COLOR, CHART_TRACK_COLOR, FAILED_COLOR, PASSED_COLOR } from "./ScoreChart";

/**
 * Called at module level because it registers hooks that must cover the whole file: they take the
 * dressed style sheets away and reset the media after each test.
 */
const reportPageOfFile = reportPage();
const disposeAtEnd = trackLeaksInEachTest();

/**
 * The viewport and the style sheet come first, so the window opens into its final layout. The
 * stage is handed to disposeAtEnd, so tests don't dispose of it themselves.
 */
async function stage(family: SkinFamily, ...args: Parameters<typeof reportStage>): Promise<ReportStage> {
  await page.viewport(900, 700);
  reportPageOfFile.dress(family);
  return disposeAtEnd(await reportStage(...args));
}

/** The point of the ring at a share of the turn from the top, clockwise, in the middle of the arc's stroke. */
function ringPoint(share: number): [number, number] {
  // Radius 77 is the centre line of the 6 px stroke on a chart of 160. Sine drives x and minus
  // cosine drives y, which puts share 0 at the top: share 0.25 gives (157, 80), share 0.5 gives
  // (80, 157).
  const angle = share * 2 * Math.PI;
  return [80 + 77 * Math.sin(angle), 80 - 77 * Math.cos(angle)];
}

/**
 * Compares channel by channel, so one channel beyond the tolerance is enough to fail. An empty
 * list of actual values would pass, so sampled points must lie inside the screenshot.
 */
function near(actual: number[], expected: number[], tolerance = 10): boolean {
  return actual.every((value, k) => Math.abs(value - expected[k]) <= tolerance);
}

/** What the ring shows at eight points around it, by name of colour. */
async function ringColours(chart: Element): Promise<string[]> {
  const pixels = await screenPixels(chart);
  const names: [string, string][] = [
    ["pass", PASSED_COLOR],
    ["fail", FAILED_COLOR],
    ["track", CHART_TRACK_COLOR],
  ];
  // The shares avoid the arc's ends, where the round cap reaches 3 px further, about 0.006 of a
  // turn. For a score of 70 % the arc ends near 0.706, so 0.68 still shows the arc and 0.75 the
  // track.
  return [0.03, 0.125, 0.25, 0.375, 0.5, 0.625, 0.68, 0.75, 0.875].map((share) => {
    const colour = pixels.at(...ringPoint(share));
    // A colour that matches no name is returned as its raw value, so a failed expectation shows
    // what was really there.
    return names.find(([, hex]) => near(colour, rgb(hex)))?.[0] ?? `rgb(${colour.join(",")})`;
  });
}

describe.each<SkinFamily>(["desktop", "tablet"])("the report with the %s style sheet", (family) => {
  it("prints only the report, opaque and whole, and gives the page back afterwards", async () => {
    // q1 brings 7 of the 10 points and q2 none, while q3 is ungraded: 70 % against the 60 needed,
    // so a pass.
    const { rig, window, printer } = await stage(family, gradedQuizDocument(), { q1: "right", q2: "wrong", q3: "right" });
    // Gives the body a style of its own, so that the end of the test can tell whether printing put
    // it back.
    document.body.style.overflow = "auto";
    window.print();
    // Runs the work due at once on the rig's fake time; the copy is looked up only after that.
    rig.time.advance(0);
    const copy = document.body.lastElementChild as HTMLElement;
    expect(copy.className).toBe("quiz-report-content");
    expect(getComputedStyle(copy).opacity).toBe("0");

    await emulateMedia("print");
    const shown = [...document.body.children].filter((child) => getComputedStyle(child).display !== "none");
    expect(shown).toEqual([copy]);
    expect(getComputedStyle(copy).opacity).toBe("1");
    // The whole report is laid out on the page, its questions table included.
    const table = copy.querySelector(".quiz-questions-info-table")!.getBoundingClientRect();
    expect(table.height).toBeGreaterThan(0);
    expect(copy.getBoundingClientRect().bottom).toBeGreaterThanOrEqual(table.bottom);
    // A cloned canvas element starts blank, so finding the arc here shows that the drawing itself
    // reached the printed copy.
    expect(await ringColours(copy.querySelector(".quiz-report-info")!)).toEqual(["pass", "pass", "pass", "pass", "pass", "pass", "pass", "track", "track"]);

    await emulateMedia("screen");
    // The stage's host ignores the calls it gets, so the end of printing has to be reported by
    // hand. Only then is the copy expected to be gone.
    printer.onPrintFinished();
    expect(document.body.lastElementChild).not.toBe(copy);
    expect(document.body.style.overflow).toBe("auto");
    expect(window.isOpen()).toBe(true);
  });

  it("keeps the window within a small layer and lets the report scroll in its pane", async () => {
    const { window } = await stage(family, gradedQuizDocument(), { q1: "right" }, [520, 360]);
    const element = window.displayObject();
    const box = element.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([520, 360]);
    const pane = element.querySelector(".report-scroll-pane") as HTMLElement;
    const container = element.querySelector(".report-scroll-container") as HTMLElement;
    expect(pane.offsetHeight).toBe(360);
    // The pane's padding of 20 px above and below.
    expect(container.clientHeight).toBe(320);
    expect(container.scrollHeight).toBeGreaterThan(container.clientHeight);
    // Far beyond the end on purpose: the browser clamps it to the largest scroll offset.
    container.scrollTop = 100000;
    expect(container.scrollTop).toBe(container.scrollHeight - container.clientHeight);
    // The thumb stands for the part of the report that shows.
    const bar = element.querySelector(".report-scroll-pane-vscroll") as HTMLElement;
    const thumb = bar.querySelector(".thumb") as HTMLElement;
    expect(bar.style.display).toBe("");
    // One decimal of precision accepts a difference below 0.05, which leaves room for the rounding
    // of the pixel heights.
    expect(thumb.offsetHeight / bar.offsetHeight).toBeCloseTo(container.clientHeight / container.scrollHeight, 1);
  });

  it("shows no scroll bar for a report that fits", async () => {
    // No layer size is given, so the default of 720 by 540 applies and the window takes 660 by 480
    // of it.
    const { window } = await stage(family, surveyQuizDocument(), { s1: "right" });
    const element = window.displayObject() as HTMLElement;
    expect([element.offsetWidth, element.offsetHeight]).toEqual([660, 480]);
    const container = element.querySelector(".report-scroll-container") as HTMLElement;
    expect(container.scrollHeight).toBe(container.clientHeight);
    expect((element.querySelector(".report-scroll-pane-vscroll") as HTMLElement).style.display).toBe("none");
  });
});

describe("the score chart on the screen", () => {
  // Each row holds the stage's arguments and the colour expected at each sampled share, in order.
  // The second row keeps the 70 % score and raises the pass mark to 80, so only the colour
  // changes. In the last, a wrong b1 leads on to b2 instead of jumping, so b3 earns 5 of 15
  // points: the arc ends near 0.33, between the samples at 0.25 and 0.375.
  it.each<[string, Parameters<typeof reportStage>, string[]]>([
    ["70 % passed: the pass colour from the top round to 70 %", [gradedQuizDocument(), { q1: "right", q2: "wrong" }], ["pass", "pass", "pass", "pass", "pass", "pass", "pass", "track", "track"]],
    ["70 % failed: the fail colour", [gradedQuizDocument({ passingPercent: 80 }), { q1: "right", q2: "wrong" }], ["fail", "fail", "fail", "fail", "fail", "fail", "fail", "track", "track"]],
    ["0 points: no arc at all", [gradedQuizDocument(), { q1: "wrong", q2: "wrong" }], ["track", "track", "track", "track", "track", "track", "track", "track", "track"]],
    ["a third, failed", [branchingQuizDocument({}), { b1: "wrong", b2: "wrong", b3: "right" }], ["fail", "fail", "fail", "track", "track", "track", "track", "track", "track"]],
  ])("%s", async (_name, args, colours) => {
    const { window } = await stage("desktop", ...args);
    const chart = window.displayObject().querySelector(".quiz-report-info")!;
    expect(await ringColours(chart)).toEqual(colours);
    const pixels = await screenPixels(chart);
    // This point is 50 px above the centre, well inside the hole's radius of 74. The track's grey
    // is 17 away from white in each channel, so a tolerance of 2 can't confuse them.
    expect(near(pixels.at(80, 30), rgb(CHART_HOLE_COLOR), 2)).toBe(true);
  });
});

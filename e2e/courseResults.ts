// What a chapter run leaves behind, read as the teacher and the learner get it: the statuses of the
// XML report in the results post the demo server received, and the learner's report as the page
// prints it, with the colours of its score chart read from a screenshot.
import type { Browser, Page } from "playwright";
import type { ReceivedResults } from "../scripts/course/courseServer";
import { COURSE_MESSAGES } from "../fixtures/course/messages";
import type { Learner } from "./courseLearner";
import type { Point } from "./courseGestures";

/** The report's status of each question, by the question's slide identifier, in the report's order. */
export function reportStatuses(page: Page, post: ReceivedResults): Promise<[id: string, status: string][]> {
  const report = post.fields.find(([name]) => name === "dr")?.[1];
  if (!report) throw new Error("the results post holds no report");
  // The page's own XML parser reads it; the report names its questions by their slides' identifiers.
  return page.evaluate((xml) => {
    const document = new DOMParser().parseFromString(xml, "application/xml");
    if (document.querySelector("parsererror")) throw new Error("the report is no XML document");
    return [...document.querySelectorAll("questions > [id][status]")].map((question) => [question.getAttribute("id")!, question.getAttribute("status")!] as [string, string]);
  }, report);
}

/** The colours of a PNG screenshot at page points, as "#rrggbb", read in a blank page of the browser. */
export async function coloursAt(browser: Browser, png: Buffer, points: readonly Point[]): Promise<string[]> {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ({ base64, points }) => {
        const image = new Image();
        image.src = "data:image/png;base64," + base64;
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext("2d", { willReadFrequently: true })!;
        context.drawImage(image, 0, 0);
        return points.map(([x, y]) => {
          const [r, g, b] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
          return "#" + [r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("").toUpperCase();
        });
      },
      { base64: png.toString("base64"), points },
    );
  } finally {
    await page.close();
  }
}

/** The report as it went to the printer: the screenshot under print media and where its chart lies. */
export interface PrintedReport {
  readonly screenshot: Buffer;
  /** The chart's canvas on the printed page. */
  readonly chart: { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
  /** The classes of the page's children that the print shows. */
  readonly shown: readonly string[];
  readonly text: string;
}

/**
 * Opens the report from the result slide and prints it. The page's clock is held from the press
 * of the print control on: the report's copy for the printer is then in the page, and the print
 * call that would take it away again waits, while the page is screenshot under print media.
 * The learner's page must run on Playwright's clock.
 */
export async function printReport(learner: Learner): Promise<PrintedReport> {
  const page = learner.page;
  await learner.press(page.locator(".player-shape-view_button", { hasText: COURSE_MESSAGES.PB_VIEW_REPORT_BUTTON_LABEL }));
  await page.locator(".quiz-report-window").waitFor();
  await learner.control("print").waitFor();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await learner.pressControl("print");
  const copy = page.locator("body > .quiz-report-content");
  await copy.waitFor({ state: "attached" });
  await page.emulateMedia({ media: "print" });
  try {
    const printed = await page.evaluate(() => {
      const canvas = document.querySelector("body > .quiz-report-content .chart-canvas")!.getBoundingClientRect();
      return {
        chart: { left: canvas.left, top: canvas.top, width: canvas.width, height: canvas.height },
        shown: [...document.body.children].filter((child) => getComputedStyle(child).display !== "none").map((child) => child.className),
        text: (document.querySelector("body > .quiz-report-content") as HTMLElement).innerText.replace(/\s+/g, " ").trim(),
      };
    });
    return { ...printed, screenshot: await page.screenshot({ animations: "disabled", caret: "hide" }) };
  } finally {
    await page.emulateMedia({ media: "screen" });
    await page.clock.resume();
    // The print call ran: the copy is gone again.
    await copy.waitFor({ state: "detached" });
  }
}

/**
 * Points of the printed chart to check, with the colour each must have: the ring at the start of
 * the arc (the top) and half way along the arc, the ring half way along the rest, and the hole.
 */
export function chartSamples(chart: PrintedReport["chart"], percent: number): { at: Point; part: "arc start" | "arc" | "track" | "hole" }[] {
  const cx = chart.left + chart.width / 2;
  const cy = chart.top + chart.height / 2;
  // The arc is 6 px wide on the ring's outer edge: its middle lies 3 px inside the edge.
  const ring = chart.width / 2 - 3;
  const around = (share: number, radius: number): Point => {
    const angle = -Math.PI / 2 + 2 * Math.PI * share;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
  };
  return [
    { at: around(0, ring), part: percent > 0 ? "arc start" : "track" },
    ...(percent > 0 ? [{ at: around(percent / 200, ring), part: "arc" as const }] : []),
    { at: around((percent + (100 - percent) / 2) / 100, ring), part: "track" },
    // Inside the ring, clear of the percentage in the middle.
    { at: around(0.125, chart.width / 2 - 14), part: "hole" },
  ];
}

/** The colours of the printed score chart. */
export const CHART = { arc: { passed: "#4DC700", failed: "#F7523F" }, track: "#EEEEEE", hole: "#FFFFFF" } as const;

/** Channels may differ by this much where the screenshot's colours were blended. */
const COLOUR_TOLERANCE = 6;

function sameColour(actual: string, expected: string): boolean {
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const a = channels(actual);
  return channels(expected).every((c, i) => Math.abs(c - a[i]) <= COLOUR_TOLERANCE);
}

/**
 * The printed report shows only itself, with a chart of 160 px: the arc in the outcome's colour
 * from the top over the percentage, grey over the rest, white inside; around it the page is white.
 */
export async function expectPrintedChart(browser: Browser, l: Learner, printed: PrintedReport, percent: number, outcome: "passed" | "failed"): Promise<void> {
  expect(printed.shown).toEqual(["quiz-report-content"]);
  expect(printed.text).toContain(`${percent}% ${outcome === "passed" ? COURSE_MESSAGES.PB_PRINT_PASSED_QUIZ : COURSE_MESSAGES.PB_PRINT_FAILED_QUIZ}`);
  expect([printed.chart.width, printed.chart.height]).toEqual([160, 160]);
  const samples = chartSamples(printed.chart, percent);
  const colours = await coloursAt(browser, printed.screenshot, samples.map((sample) => sample.at));
  const expected = { "arc start": CHART.arc[outcome], arc: CHART.arc[outcome], track: CHART.track, hole: CHART.hole };
  // A colour within the tolerance counts as the expected one; any other shows as read.
  expect(samples.map((sample, i) => [sample.part, sameColour(colours[i], expected[sample.part]) ? expected[sample.part] : colours[i]])).toEqual(
    samples.map((sample) => [sample.part, expected[sample.part]]),
  );
  const viewport = l.page.viewportSize()!;
  const corners: Point[] = [
    [viewport.width - 2, 2],
    [viewport.width - 2, viewport.height - 2],
    [2, viewport.height - 2],
  ];
  expect(await coloursAt(browser, printed.screenshot, corners)).toEqual(corners.map(() => CHART.hole));
}

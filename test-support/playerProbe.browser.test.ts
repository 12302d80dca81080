// The probe's reading of "painted", in Chromium: a slide drawn by the click, in the next frame's
// callbacks or later, hidden or transparent at first, and the frames it counts on the way.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { PlayerProbe } from "./playerProbe";
import { median, percentile } from "./stats";

type Draw = (slide: HTMLElement, done: () => void) => void;

const afterFrames = (count: number, then: () => void) => {
  const frame = () => (--count > 0 ? requestAnimationFrame(frame) : then());
  requestAnimationFrame(frame);
};

let probe: PlayerProbe;
let slide: HTMLElement;
let button: HTMLButtonElement;
let draw: Draw;

beforeAll(async () => {
  slide = document.createElement("div");
  slide.className = "probed-slide";
  Object.assign(slide.style, { width: "200px", height: "100px" });
  slide.setAttribute("data-slide", "s1");
  button = document.createElement("button");
  button.setAttribute("data-control", "next");
  button.textContent = "next";
  button.addEventListener("click", () => draw(slide, () => {}));
  document.body.append(slide, button);
  probe = new PlayerProbe({ slideView: ".probed-slide", slideKey: "data-slide" });
  await probe.measureFramePeriod();
});

afterEach(() => {
  slide.style.visibility = "";
  slide.style.opacity = "";
});

/** A click as input comes: in a task of its own, between frames. */
async function clickWhenIdle(): Promise<void> {
  await probe.controlPoint("next");
  await new Promise((resolve) => setTimeout(resolve));
  button.click();
}

let count = 1;
const nextSlide = () => `s${++count}`;

// Frames are counted on the real clock: a machine busy enough to drop frames in all five clicks
// of a case is seen now and then, and such a case runs again rather than fail the whole run.
const FRAME_COUNTS = { retry: 2 };

describe("the probe", () => {
  it.each<[string, Draw, number]>([
    ["drawn by the click", (element) => element.setAttribute("data-slide", nextSlide()), 1],
    ["drawn in the next frame's callbacks", (element) => requestAnimationFrame(() => element.setAttribute("data-slide", nextSlide())), 1],
    ["drawn a frame later", (element) => afterFrames(2, () => element.setAttribute("data-slide", nextSlide())), 2],
    [
      "drawn hidden, and shown two frames later",
      (element) => {
        element.style.visibility = "hidden";
        element.setAttribute("data-slide", nextSlide());
        afterFrames(3, () => (element.style.visibility = ""));
      },
      3,
    ],
    [
      "drawn transparent, and made opaque a frame later",
      (element) => {
        element.style.opacity = "0";
        element.setAttribute("data-slide", nextSlide());
        afterFrames(2, () => (element.style.opacity = "1"));
      },
      2,
    ],
  ])("counts the frames to a slide %s", FRAME_COUNTS, async (_name, how, frames) => {
    draw = how;
    const before = slide.getAttribute("data-slide");
    // Clicks land anywhere in a frame; the count does not depend on where. A busy machine can
    // only add frames (a dropped or late frame), never take one away: the fewest counted is
    // what the probe reads of the drawing itself.
    const counts: number[] = [];
    for (let i = 0; i < 5; ++i) {
      await clickWhenIdle();
      const times = await probe.lastSwitch();
      expect(times.from).not.toBe(times.to);
      expect(times.to).toBe(slide.getAttribute("data-slide"));
      expect(times.ms).toBeGreaterThan(0);
      counts.push(times.frames);
    }
    expect(before).not.toBe(slide.getAttribute("data-slide"));
    expect(Math.min(...counts)).toBe(frames);
  });

  it("waits for a slide the page is still working on, in frames of the page's clock", async () => {
    draw = (element) => {
      requestAnimationFrame(() => {
        const end = performance.now() + 60;
        while (performance.now() < end);
        element.setAttribute("data-slide", nextSlide());
      });
    };
    await clickWhenIdle();
    const times = await probe.lastSwitch();
    // The slide is in the frame that the 60 ms callback holds up, painted at least four periods on.
    expect(times.frames).toBeGreaterThanOrEqual(4);
    expect(times.ms).toBeGreaterThanOrEqual(60);
  });

  it("has no switch to give without a click on a control", async () => {
    await expect(probe.lastSwitch()).rejects.toThrow("no click since the last switch");
    slide.click();
    await expect(probe.lastSwitch()).rejects.toThrow("no click since the last switch");
  });

  it("refuses a control that cannot be clicked", async () => {
    button.disabled = true;
    await expect(probe.controlPoint("next")).rejects.toThrow('the control "next" cannot be clicked');
    button.disabled = false;
    await expect(probe.controlPoint("prev")).rejects.toThrow('the control "prev" cannot be clicked');
  });
});

describe("median and percentile", () => {
  it.each<[number[], number, number, number]>([
    [[3], 3, 3, 3],
    [[4, 1, 3, 2], 2.5, 4, 2],
    [[1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 9], 1, 1, 1],
    [[1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 9, 9], 1, 9, 1],
  ])("of %j: median %d, 95th percentile %d, 50th %d", (values, middle, p95, p50) => {
    expect(median(values)).toBe(middle);
    expect(percentile(values, 95)).toBe(p95);
    expect(percentile(values, 50)).toBe(p50);
  });
});

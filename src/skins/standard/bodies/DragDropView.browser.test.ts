import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { dragDropSlide, p, shape } from "../../../../fixtures/builder";
import { browserRasterSurfaces } from "../../../launcher/browserSeams";
import type { FakeTime } from "../../../../test-support/fakeTime";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { centreOf, mouseMove, mousePress, mouseRelease, settle, touchInput, type Point2 } from "../../../../test-support/realInput";
import type { DragDropContentState } from "../../../engine/answers/DragDropContentState";
import { prepareMarkupParsing } from "../../../render/render.fixture";
import { BODY_DEVICES, bodyEnvironment, loadSlides } from "./bodies.fixture";
import { showDragDrop } from "./dragBodies.fixture";
import { scaledSlideView, useDragBodyStyles } from "./dragBodyStyles.fixture";

/**
 * Real input on the drag-and-drop body in Chromium: objects dragged by mouse and by finger at
 * scales, turned objects placed on their destinations, and the overlap counted on a real canvas.
 */

const disposeAtEnd = trackLeaksInEachTest();
useDragBodyStyles();
prepareMarkupParsing();

const slides = loadSlides([
  dragDropSlide({
    id: "dnd",
    settings: { graded: true },
    appearance: {
      objects: [
        shape({ id: "D1", shape: "rectangle", box: { x: 420, y: 80, w: 220, h: 120 }, style: { fill: { solid: 0xdde8f5 } } }),
        shape({ id: "D2", shape: "ellipse", box: { x: 420, y: 300, w: 220, h: 160 }, style: { fill: { solid: 0xe4f5dd } } }),
        shape({ id: "a", shape: "rectangle", text: p("a"), box: { x: 40, y: 80, w: 60, h: 40 }, style: { fill: { solid: 0xf0a030 } } }),
        shape({ id: "t", shape: "rectangle", text: p("t"), box: { x: 40, y: 200, w: 100, h: 40 }, rotation: 30, style: { fill: { solid: 0xf0a030 } } }),
        shape({ id: "o", shape: "ellipse", box: { x: 40, y: 320, w: 60, h: 60 }, style: { fill: { solid: 0xc8451e } } }),
      ],
    },
    chains: [
      { object: "a", destination: "D1" },
      { object: "t", destination: "D2" },
      { object: "o", destination: "D1" },
    ],
  }),
], { surfaces: browserRasterSurfaces });

beforeAll(async () => {
  await page.viewport(900, 700);
});
afterAll(() => {
  slides.dispose();
  document.body.replaceChildren();
});

/** The fixture slide at a scale, its body bound to a slide layout as the slide visualizer binds it. */
function stage(scale = 1, device = BODY_DEVICES.desktop) {
  const env = bodyEnvironment(device);
  const host = disposeAtEnd(scaledSlideView(scale));
  const { slide, slideState, content } = slides.state<DragDropContentState>("dnd");
  disposeAtEnd(slideState);
  const { layout, body, stateOf: state, chainOf } = showDragDrop({ host, slide, content, environment: env });
  disposeAtEnd(layout);
  disposeAtEnd(body);
  body.setParentScale(scale);
  body.visibleContentHeight = 540;
  const element = (id: string) => layout.objectViewById(id)!.displayObject();
  return { env, time: env.time, host, layout, body, content, element, state, chainOf };
}

/** The points between two, the last one included. */
function path(from: Point2, to: Point2, steps = 6): Point2[] {
  return Array.from({ length: steps }, (_, i) => [from[0] + ((to[0] - from[0]) * (i + 1)) / steps, from[1] + ((to[1] - from[1]) * (i + 1)) / steps]);
}

/** A mouse press at `from`, moves to `to` with a frame after each, and, unless `held`, the release there. */
async function mouseDragTo(time: FakeTime, from: Point2, to: Point2, held = false): Promise<void> {
  await mousePress(from);
  for (const at of path(from, to)) {
    await mouseMove(at, true);
    time.nextFrame();
  }
  if (held) return;
  await mouseRelease(to);
  await settle();
}

describe("dragging with the real mouse", () => {
  it.each([1, 0.8])("at scale %s the object follows the pointer and snaps onto the destination's centre", async (scale) => {
    const { element, chainOf, time } = stage(scale);
    const from = centreOf(element("a"));
    const to = centreOf(element("D1"));
    const aside: Point2 = [to[0] - 60 * scale, to[1] - 30 * scale];
    await mouseDragTo(time, from, aside, true);
    // Under the pointer, where it was taken.
    const [x, y] = centreOf(element("a"));
    expect([Math.round(x - aside[0]), Math.round(y - aside[1])]).toEqual([0, 0]);
    await mouseRelease(aside);
    await settle();
    time.advance(160);
    expect(chainOf("a")).toBe("D1");
    const [cx, cy] = centreOf(element("a"));
    expect([Math.round(cx - to[0]), Math.round(cy - to[1])]).toEqual([0, 0]);
  });

  it.each([1, 0.75])("at scale %s a turned object lands with its turned box centred on the destination", async (scale) => {
    const { element, chainOf, time } = stage(scale);
    const from = centreOf(element("t"));
    const to = centreOf(element("D2"));
    await mouseDragTo(time, from, [to[0] + 30, to[1] + 20]);
    time.advance(160);
    expect(chainOf("t")).toBe("D2");
    // The view keeps its turn after the slide; its box on screen is the turned box.
    expect((element("t") as HTMLElement).style.transform).toBe("rotate(30deg)");
    const box = element("t").getBoundingClientRect();
    const turned = (100 * Math.cos(Math.PI / 6) + 40 * Math.sin(Math.PI / 6)) * scale;
    expect(box.width).toBeCloseTo(turned, 0);
    expect([Math.round(box.left + box.width / 2 - to[0]), Math.round(box.top + box.height / 2 - to[1])]).toEqual([0, 0]);
  });

  it("counts the overlap on the drawn shapes: a disc whose box only touches a destination's corner goes home", async () => {
    const { element, chainOf, time, state } = stage();
    const corner = element("D1").getBoundingClientRect();
    // The disc's centre 26 px off the corner on both axes: its box overlaps the destination by
    // 4 px each way, the disc itself stays 26·√2 − 30 ≈ 7 px away.
    const target: Point2 = [corner.left - 26, corner.top - 26];
    await mouseDragTo(time, centreOf(element("o")), target);
    expect(chainOf("o")).toBeNull();
    time.advance(320);
    expect([state("o").rect().left, state("o").rect().top]).toEqual([40, 320]);
    // Moved 20 px further in, the disc meets the destination.
    await mouseDragTo(time, centreOf(element("o")), [target[0] + 20, target[1] + 20]);
    expect(chainOf("o")).toBe("D1");
  });
});

describe("dragging with a finger", () => {
  it("a touch drag through the DevTools protocol puts the object on the destination", async () => {
    const { element, chainOf, time, content } = stage(0.9, BODY_DEVICES.tablet);
    const from = centreOf(element("a"));
    const to = centreOf(element("D1"));
    await touchInput("touchStart", [from]);
    for (const at of path(from, to)) {
      await touchInput("touchMove", [at]);
      time.nextFrame();
    }
    // The page does not scroll under the finger.
    expect(document.scrollingElement!.scrollTop).toBe(0);
    await touchInput("touchEnd", []);
    await settle();
    expect([chainOf("a"), content.notificationsEnabled()]).toEqual(["D1", true]);
  });
});

describe("the review with correct answers", () => {
  it("opens a destination's tooltip under the pointer, with each object's label laid out in its thumbnail", async () => {
    const { element, chainOf, time, body } = stage();
    // "a" belongs on D1: put on D2, it shows in D2's tooltip as the learner's wrong answer.
    await mouseDragTo(time, centreOf(element("a")), centreOf(element("D2")));
    time.advance(160);
    expect(chainOf("a")).toBe("D2");
    body.setMode("reviewWithCorrectAnswers");
    const onD2 = [...document.querySelectorAll(".dnd-destination-review-icon-container")].find((icon) => {
      const [x, y] = centreOf(icon);
      const [dx, dy] = centreOf(element("D2"));
      return Math.abs(x - dx) < 2 && Math.abs(y - dy) < 2;
    })!;
    await mouseMove(centreOf(onD2));
    await settle();
    const tooltip = document.querySelector(".dnd-review-tooltip")!;
    expect(tooltip.isConnected).toBe(true);
    // The shape of "a" as a thumbnail: its text in the middle of its height, as on the slide.
    const thumbnail = [...tooltip.querySelectorAll(".dnd-review-tooltip__object-view")].find((view) => view.textContent === "a")!;
    const label = thumbnail.querySelector(".player-shape-view__shape-view-rich-text-view")!.getBoundingClientRect();
    const box = thumbnail.getBoundingClientRect();
    expect(Math.round(label.top + label.height / 2 - (box.top + box.height / 2))).toBe(0);
    await mouseMove([1, 1]);
  });
});

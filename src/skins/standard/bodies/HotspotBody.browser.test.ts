/*
 * Checks that points land where the pointer is once the browser itself has done the layout,
 * scaling and event dispatch. The slide set is loaded once and shared, while each test calls
 * `stage` for its own slide state, host view and body. Input is aimed at client positions measured
 * from the drawn elements, and the outcome is read back from the content state as fractions of the
 * picture. For drags, the expected fraction comes from the travel measured on screen, divided by
 * the slide's scale and the picture's size.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { hotspotSlide } from "../../../../fixtures/builder";
import { browserRasterSurfaces } from "../../../launcher/browserSeams";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { centreOf, mouseClick, mouseMove, mousePress, mouseRelease, screenTravel, settle, touchStroke, type Point2 } from "../../../../test-support/realInput";
import type { HotspotContentState } from "../../../engine/answers/HotspotContentState";
import { Point } from "../../../framework/geometry/geometry";
import { BODY_DEVICES, bodyEnvironment, loadSlides } from "./bodies.fixture";
import { scaledSlideView, useDragBodyStyles } from "./dragBodyStyles.fixture";
import { HotspotBody } from "./HotspotBody";

/** Real input on the hotspot body in Chromium: the picture's place at scales, clicks, mouse and finger drags. */

const disposeAtEnd = trackLeaksInEachTest();
useDragBodyStyles();

/**
 * The SVG is percent-encoded because the raw `#` of a colour would start the URL's fragment and
 * cut the picture off.
 */
const PICTURE =
  "data:image/svg+xml," +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#fde7c4"/><circle cx="200" cy="150" r="120" fill="#f2a93b"/></svg>');
const slides = loadSlides(
  [
    hotspotSlide({
      id: "h",
      settings: { graded: true },
      picture: "pic",
      areas: [{ shape: "rectangle", box: { x: 0, y: 0, w: 5000, h: 5000 }, correct: true }],
    }),
  ],
  { resources: { images: { pic: { src: PICTURE, width: 400, height: 300 } } }, surfaces: browserRasterSurfaces },
);

beforeAll(async () => {
  await page.viewport(800, 600);
});
afterAll(() => {
  slides.dispose();
  document.body.replaceChildren();
});

/** The slide at a scale; the body holds the 640 by 400 slot under the title, the picture centred in it at its own size. */
function stage(scale = 1, device = BODY_DEVICES.desktop) {
  const env = bodyEnvironment(device);
  const host = disposeAtEnd(scaledSlideView(scale));
  const { slideState, content } = slides.state<HotspotContentState>("h");
  disposeAtEnd(slideState);
  const body = disposeAtEnd(new HotspotBody({ parent: host, contentState: content, mode: "normal", environment: env }));
  host.addChild(body);
  body.setParentScale(scale);
  // The picture leaves 640 - 400 = 240 px across and 400 - 300 = 100 px down, so centring puts it
  // at (120, 50) inside the body.
  body.place(40, 100, 640, 400);
  // Measured again at each call, so positions follow the element as it is drawn at that moment.
  const picture = () => body.pictureView().displayObject().getBoundingClientRect();
  const at = (fx: number, fy: number): Point2 => {
    const r = picture();
    return [r.left + fx * r.width, r.top + fy * r.height];
  };
  const markerOf = (index: number) => body.points()[index].displayObject().querySelector(".hotspot-point__marker")!;
  const coords = () => content.points().map((p) => [p.point().x, p.point().y]);
  return { env, time: env.time, host, body, content, picture, at, markerOf, coords };
}

// Real input through the runner's scaled frame has been seen, on a loaded machine only, to land
// a few pixels off what the test sent: such a test runs again rather than fail the whole run.
const REAL_INPUT = { retry: 2 };

describe("the picture under the real mouse", REAL_INPUT, () => {
  it.each([1, 0.75, 1.5])("at scale %s is centred in the body at its size, and a click at its centre gives (0.5, 0.5)", async (scale) => {
    const { picture, at, coords, host } = stage(scale);
    const slot = host.displayObject().getBoundingClientRect();
    expect(picture().width).toBeCloseTo(400 * scale, 5);
    expect(picture().left - slot.left).toBeCloseTo((40 + 120) * scale, 5);
    expect(picture().top - slot.top).toBeCloseTo((100 + 50) * scale, 5);
    await mouseClick(at(0.5, 0.5));
    await mouseClick(at(0.25, 0.75));
    await settle();
    const [[cx, cy], [qx, qy]] = coords();
    // Rounding to two decimals forgives a small miss of the real pointer: at scale 1, 0.005 of the
    // 400 px width is 2 px.
    expect([cx, cy, qx, qy].map((v) => Math.round(v * 100) / 100)).toEqual([0.5, 0.5, 0.25, 0.75]);
  });

  it("a press on the picture released off it places no point", async () => {
    const { at, coords, picture } = stage();
    // Press and release hit different elements, so the browser sends the click to their nearest
    // common ancestor and not to the picture.
    await mousePress(at(0.5, 0.5));
    await mouseRelease([picture().right + 60, picture().bottom + 40]);
    await settle();
    expect(coords()).toEqual([]);
  });

  it("a drag of a point past the edge stops there and lands on the edge; a click on a point removes it and places none", async () => {
    const { at, coords, markerOf, content, body, time, picture } = stage(1.25);
    content.addHotspotPoint(new Point(0.5, 0.5));
    content.addHotspotPoint(new Point(0.2, 0.2));
    const from = centreOf(markerOf(0));
    // At scale 1.25 the picture is 500 px wide on screen and its edge 250 px from the centre, so
    // 600 px goes well past it. Only the vertical travel is kept, as x ends clamped.
    const [, travelY] = await screenTravel(async () => {
      await mousePress(from);
      await mouseMove([from[0] + 600, from[1] + 20], true);
      time.nextFrame();
      // Shown at the picture's right edge while dragged.
      const dragged = body.points().at(-1)!.displayObject().getBoundingClientRect();
      expect(dragged.left + dragged.width / 2).toBeCloseTo(picture().right, 0);
      await mouseRelease([from[0] + 600, from[1] + 20]);
      await settle();
    });
    // Without real travel the formula for y below would also hold for a point that never moved.
    expect(travelY).toBeGreaterThan(10);
    const [, [x, y]] = [coords()[0], coords()[1]];
    expect(x).toBe(1);
    // A travel of 20 px on screen is 20 / 1.25 = 16 px of the slide, and 16 / 300 added to 0.5
    // gives about 0.553.
    expect(y).toBeCloseTo(0.5 + travelY / 1.25 / 300, 5);
    // The drag moved its point to the end of the list, so index 0 is now the point at (0.2, 0.2).
    await mouseClick(centreOf(body.points()[0].displayObject()));
    await settle();
    time.flush();
    expect(coords()).toEqual([[1, y]]);
    await mouseClick(at(0.1, 0.9));
    await settle();
    expect(coords()).toHaveLength(2);
  });
});

describe("fingers", REAL_INPUT, () => {
  it("a finger drags a point by the distance it moves, at the slide's scale", async () => {
    const { content, markerOf, coords, time } = stage(0.8, BODY_DEVICES.tablet);
    content.addHotspotPoint(new Point(0.5, 0.5));
    const [x, y] = centreOf(markerOf(0));
    const [dx, dy] = await screenTravel(async () => {
      // The first step goes 20 px sideways only, so the two lower bounds below prove that the
      // second step was followed too. For the full stroke, 40 / 0.8 / 400 gives x = 0.625 and 24 /
      // 0.8 / 300 gives y = 0.6.
      await touchStroke([x, y], [[x + 20, y], [x + 40, y + 24]], () => time.nextFrame());
      await settle();
    });
    expect(dx).toBeGreaterThan(20);
    expect(dy).toBeGreaterThan(12);
    const [[px, py]] = coords();
    expect(px).toBeCloseTo(0.5 + dx / 0.8 / 400, 5);
    expect(py).toBeCloseTo(0.5 + dy / 0.8 / 300, 5);
  });

  it("a tap of a finger on a point removes it", async () => {
    const { content, markerOf, coords } = stage(1, BODY_DEVICES.tablet);
    content.addHotspotPoint(new Point(0.3, 0.3));
    await touchStroke(centreOf(markerOf(0)));
    await settle();
    expect(coords()).toEqual([]);
  });
});

/*
 * Builds a hotspot and a drag-and-drop question once for answering and once for review, side by
 * side on one sheet, and compares the sheet with a stored screenshot. Both tests take their
 * content states from slides loaded once for the file. The hotspot answers are written straight
 * into the state before its body exists, while the drag-and-drop answers are made with real mouse
 * input on a body already bound to its layout. What the tests keep lives until the file ends and
 * is then disposed, newest first.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { page } from "vitest/browser";
import { dragDropSlide, hotspotSlide, p, shape } from "../../../../fixtures/builder";
import { centreOf, mouseMove, mousePress, mouseRelease, settle } from "../../../../test-support/realInput";
import type { DragDropContentState } from "../../../engine/answers/DragDropContentState";
import type { HotspotContentState } from "../../../engine/answers/HotspotContentState";
import { Point } from "../../../framework/geometry/geometry";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { browserRasterSurfaces } from "../../../launcher/browserSeams";
import { prepareMarkupParsing } from "../../../render/render.fixture";
import { ScrollingSlideView } from "./bodies.fixture";
import { bodyEnvironment, loadSlides } from "./bodies.fixture";
import { showDragDrop } from "./dragBodies.fixture";
import { mouseAway, screenshotSheet } from "./bodyStyles.fixture";
import { useDragBodyStyles } from "./dragBodyStyles.fixture";
import { DragDropView } from "./DragDropView";
import { HotspotBody } from "./HotspotBody";

/**
 * What the hotspot and drag-and-drop bodies look like answering and in review (with a review
 * tooltip open), each compared with its reference image (`npm run golden` refreshes them).
 */

prepareMarkupParsing();
useDragBodyStyles();

/**
 * The SVG text is percent-encoded because a bare # starts the fragment of a URL, so the first
 * colour would cut the picture off.
 */
const PICTURE =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#fdf3e1"/>' +
      '<circle cx="200" cy="150" r="120" fill="#f2c46b"/><path d="M200 150 L200 30 A120 120 0 0 1 320 150 Z" fill="#c8451e"/></svg>',
  );

/**
 * The chains expect a and c on D1 and b on D2. The drag test drops a and b on D1 and c on D2, so
 * one object ends up right and two wrong.
 */
const slides = loadSlides(
  [
    hotspotSlide({
      id: "h",
      settings: { graded: true },
      picture: "pic",
      areas: [
        { shape: "rectangle", box: { x: 5000, y: 1000, w: 3000, h: 4000 }, correct: true },
        { shape: "oval", box: { x: 1000, y: 6000, w: 2500, h: 3000 }, correct: true },
        { shape: "freeform", box: { x: 6000, y: 6000, w: 3000, h: 3000 }, correct: true, points: [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 0, y: 1 }] },
        { shape: "rectangle", box: { x: 0, y: 0, w: 2000, h: 2000 }, correct: false },
      ],
    }),
    dragDropSlide({
      id: "dnd",
      settings: { graded: true },
      appearance: {
        objects: [
          shape({ id: "D1", shape: "rectangle", text: p("½"), box: { x: 400, y: 60, w: 240, h: 130 }, style: { fill: { solid: 0xdde8f5 }, stroke: { color: 0x7a9cc6, width: 2 } } }),
          shape({ id: "D2", shape: "rectangle", text: p("¼"), box: { x: 400, y: 250, w: 240, h: 130 }, style: { fill: { solid: 0xe4f5dd }, stroke: { color: 0x86b46e, width: 2 } } }),
          shape({ id: "a", shape: "roundedRectangle", text: p("2/4"), box: { x: 60, y: 70, w: 90, h: 50 }, style: { fill: { solid: 0xf0a030 } } }),
          shape({ id: "b", shape: "roundedRectangle", text: p("1/4"), box: { x: 60, y: 170, w: 90, h: 50 }, style: { fill: { solid: 0xf0a030 } } }),
          shape({ id: "c", shape: "ellipse", text: p("3/6"), box: { x: 60, y: 270, w: 80, h: 60 }, rotation: 20, style: { fill: { solid: 0xc8451e } } }),
        ],
      },
      chains: [
        { object: "a", destination: "D1" },
        { object: "b", destination: "D2" },
        { object: "c", destination: "D1" },
      ],
    }),
  ],
  { resources: { images: { pic: { src: PICTURE, width: 400, height: 300 } } }, surfaces: browserRasterSurfaces },
);

const built: { dispose(): void }[] = [];
const keep = <T extends { dispose(): void }>(object: T): T => (built.push(object), object);

beforeAll(async () => {
  await page.viewport(1600, 900);
  await Object.assign(new Image(), { src: PICTURE }).decode();
});
afterAll(() => {
  // A body is kept after its host and slide state, so the reversed order disposes the body before
  // the things it was built on; the loaded slides go last.
  for (const object of built.reverse()) object.dispose();
  slides.dispose();
});

const SCALE = 0.9;

/** A titled panel holding one slide at a reduced scale. */
function slot(panel: HTMLElement): ScrollingSlideView {
  const frame = document.createElement("div");
  frame.className = "slide-frame";
  // A CSS transform leaves the layout size unchanged, so the frame gets the scaled size itself:
  // 648 by 486 px for a 720 by 540 slide.
  frame.style.width = 720 * SCALE + "px";
  frame.style.height = 540 * SCALE + "px";
  panel.appendChild(frame);
  const host = keep(new ScrollingSlideView());
  host.setStyle("transform", `scale(${SCALE})`);
  frame.appendChild(host.displayObject());
  return host;
}

it("draws the hotspot body answering and in review", async () => {
  const { sheet, panel } = screenshotSheet();
  for (const mode of ["normal", "reviewWithCorrectAnswers"] as ReviewMode[]) {
    const env = bodyEnvironment();
    const host = slot(panel(mode));
    const { slideState, content } = slides.state<HotspotContentState>("h");
    keep(slideState);
    for (const [x, y] of [[0.62, 0.3], [0.2, 0.75], [0.85, 0.85]]) content.addHotspotPoint(new Point(x, y));
    const body = keep(new HotspotBody({ parent: host, contentState: content, mode, environment: env }));
    host.addChild(body);
    // The body is told the same scale as its host is drawn at: 90 px on screen are 100 px in the
    // slide.
    body.setParentScale(SCALE);
    body.place(40, 120, 640, 400);
  }
  await mouseAway();
  await expect.element(page.elementLocator(sheet)).toMatchScreenshot("hotspot-body", { comparatorOptions: { allowedMismatchedPixelRatio: 0.01 } });
});

it("draws the drag-and-drop body answering and in review, with a tooltip open", async () => {
  const { sheet, panel } = screenshotSheet();
  // Makes the sheet, which is also the popup container, the reference box for absolutely
  // positioned popups put in it.
  sheet.style.position = "relative";
  const bodies: DragDropView[] = [];
  for (const mode of ["normal", "reviewWithCorrectAnswers"] as ReviewMode[]) {
    const env = bodyEnvironment();
    const host = slot(panel(mode));
    const { slide, slideState, content } = slides.state<DragDropContentState>("dnd");
    keep(slideState);
    // No mode is passed, so the body starts in normal mode and can be answered by dragging, even
    // in the panel that is switched to review afterwards.
    const shown = showDragDrop({ host, slide, content, environment: env, settings: { dropPlacement: "tile" }, popupContainer: sheet });
    const layout = keep(shown.layout);
    const body = keep(shown.body);
    body.setParentScale(SCALE);
    body.visibleContentHeight = 540;
    // The learner puts 2/4 and 1/4 on ½, and 3/6 on ¼.
    for (const [id, destination] of [["a", "D1"], ["b", "D1"], ["c", "D2"]]) {
      const from = centreOf(layout.objectViewById(id)!.displayObject());
      const to = centreOf(layout.objectViewById(destination)!.displayObject());
      await mousePress(from);
      await mouseMove(to, true);
      // The body runs on the environment's time, which the test moves by hand: one frame before
      // the release, then 200 ms before the next drag measures its centres.
      env.time.nextFrame();
      await mouseRelease(to);
      env.time.advance(200);
    }
    body.setMode(mode);
    bodies.push(body);
  }
  const icon = bodies[1].reviewIcons()[0];
  // The last drop left the pointer on D2, so it goes to the corner first and then enters the icon
  // from outside. It must stay there for the screenshot, or the tooltip could close.
  await mouseMove([0, 0]);
  await mouseMove(centreOf(icon.displayObject()));
  await settle();
  expect(bodies[1].reviewTooltips()[0].popup.isPopupShown()).toBe(true);
  await expect.element(page.elementLocator(sheet)).toMatchScreenshot("drag-drop-body", { comparatorOptions: { allowedMismatchedPixelRatio: 0.01 } });
});

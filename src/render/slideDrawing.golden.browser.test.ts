/*
 * Draws styled shapes, pictures and slide backgrounds on white sheets of fixed size and compares a
 * screenshot of each sheet. A test makes a sheet, places views on it, waits for the browser to
 * paint and then takes the screenshot. The viewport size and the decoded pictures are settled
 * before the first test. Models and views are collected in one shared list as they are made and
 * disposed together after the last test.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { page } from "vitest/browser";
import { Fill, GradientStop, RadialGradientCenter, setGradientStops, ShapeStyle } from "../document/objects/ShapeStyle";
import { Line } from "../document/objects/SlideObject";
import { Point, Rect } from "../framework/geometry/geometry";
import { ImageAsset } from "../framework/resources/ImageAsset";
import type { View } from "../framework/ui/View";
import { SlideBackgroundView } from "./background/SlideBackgroundView";
import { StaticObjectViewFactory } from "./background/StaticObjectViewFactory";
import { TestContentViewFactory, testPicture, testShape } from "./render.fixture";

/**
 * What shapes look like: shadows, glows, gradients, picture fills, pictures and backgrounds,
 * each compared with its reference image under fixtures/golden (`npm run golden` refreshes them).
 */

function svgPicture(width: number, height: number, body: string): string {
  // The encoding is needed because a bare # in a colour would start the address's fragment and cut
  // the picture off. The view box equals the size, so one unit is one pixel at natural size.
  return "data:image/svg+xml," + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`);
}

/**
 * Two 10 px squares on the diagonal join into a chequerboard when repeated, which makes tiling
 * easy to tell from stretching.
 */
const CHECKER = svgPicture(20, 20, '<rect width="20" height="20" fill="#fde7c4"/><rect width="10" height="10" fill="#c8451e"/><rect x="10" y="10" width="10" height="10" fill="#c8451e"/>');
const PIZZA = svgPicture(80, 60, '<rect width="80" height="60" fill="#fde7c4"/><circle cx="40" cy="30" r="26" fill="#f2a93b"/><path d="M40 30 L40 4 A26 26 0 0 1 66 30 Z" fill="#c8451e"/>');

const factory = new TestContentViewFactory();
const built: { dispose(): void }[] = [];
/**
 * Records the object for disposal and hands it back, so that it can wrap an expression where the
 * object is made.
 */
const keep = <T extends { dispose(): void }>(object: T): T => (built.push(object), object);

beforeAll(async () => {
  await page.viewport(800, 600);
  // The pictures are decoded before anything is drawn with them, so every screenshot shows them.
  await Promise.all([CHECKER, PIZZA].map((src) => Object.assign(new Image(), { src }).decode()));
});

// Sheets stay on the page until here, stacked to 130 + 130 + 110 + 110 + 110 = 590 px in height.
afterAll(() => {
  // Reverse order disposes a view made by drawShape before the shape it draws, as the shape was
  // recorded first.
  for (const object of built.reverse()) object.dispose();
  document.body.replaceChildren();
});

/** A white sheet of the given size, in which views are placed at their rectangles. */
function sheet(width: number, height: number): HTMLElement {
  const element = document.createElement("div");
  // The sheet is the reference box for absolutely positioned children, and it cuts off what spills
  // over. Its opaque white gives half-transparent colours a fixed colour to blend with.
  element.style.cssText = `position: relative; width: ${width}px; height: ${height}px; background: #ffffff; overflow: hidden;`;
  document.body.appendChild(element);
  return element;
}

function place(into: HTMLElement, view: View, rect: Rect): void {
  into.appendChild(view.displayObject());
  view.resize(rect.width, rect.height);
  view.move(rect.left, rect.top);
}

/**
 * The setup goes in with the shape, ahead of the view.
 */
function drawShape(into: HTMLElement, type: string, rect: Rect, setup: (style: ShapeStyle) => void): View {
  const shape = keep(testShape(type, rect, setup));
  const view = keep(factory.wrapObjectView(shape));
  place(into, view, rect);
  return view;
}

function noStroke(style: ShapeStyle): void {
  style.strokeStyle().setType("none");
}

function gradient(style: ShapeStyle, type: "linear" | "radial", colors: readonly number[], angle = 0): void {
  const fill = style.background();
  fill.setFillType("gradientFill");
  fill.gradientFill().setType(type);
  fill.gradientFill().setAngle(angle);
  // Spreads the colours evenly: three get the offsets 0, 0.5 and 1. At least two are needed, since
  // one colour would divide 0 by 0.
  setGradientStops(fill.gradientFill(), colors.map((color, i) => new GradientStop(i / (colors.length - 1), color, 1)));
}

/** Two frames and a pause: SVG pictures given as data addresses are painted a little after they are set. */
async function painted(): Promise<void> {
  // The inner callback runs one frame after the outer, so a full frame has passed between them.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await new Promise((resolve) => setTimeout(resolve, 50));
}

/**
 * One per cent of the pixels may differ. For a 360 by 130 sheet that is 468 of 46,800, at one
 * device pixel per CSS pixel.
 */
const screenshot = (element: HTMLElement, name: string) =>
  expect.element(page.elementLocator(element)).toMatchScreenshot(name, { comparatorOptions: { allowedMismatchedPixelRatio: 0.01 } });

it("draws shadows below and to the side, blurred by their blur", async () => {
  const area = sheet(360, 130);
  // Returns a style setup, so the three shapes differ in blur and angle but share colour, alpha
  // and distance.
  const shadow = (blur: number, angle: number) => (s: ShapeStyle) => {
    s.background().solidFill().setColor(0x6497d5);
    s.shadow().setOff(false);
    s.shadow().setColor(0x000000);
    s.shadow().setAlpha(0.43);
    s.shadow().setSize(100);
    s.shadow().setBlur(blur);
    s.shadow().setAngle(angle);
    s.shadow().setDistance(8);
  };
  // At distance 8, angle 90 puts the shadow straight below, 45 moves it about 5.7 px both right
  // and down, and 0 moves it sideways.
  drawShape(area, "rectangle", new Rect(20, 20, 90, 70), shadow(4, 90));
  drawShape(area, "ellipse", new Rect(140, 20, 90, 70), shadow(0, 45));
  // The shadow setup is called first and the stroke is added to the same style.
  drawShape(area, "roundedRectangle", new Rect(260, 20, 80, 70), (s) => (shadow(10, 0)(s), s.strokeStyle().setSize(3), s.strokeStyle().setColor(0x1f3f6a)));
  await painted();
  await screenshot(area, "shadows");
});

it("draws glows around the stroke, the fill or the picture of a shape", async () => {
  const area = sheet(380, 130);
  const glow = (s: ShapeStyle) => {
    s.glow().setOff(false);
    s.glow().setColor(0xffcc00);
    s.glow().setAlpha(0.8);
    s.glow().setSize(10);
  };
  // The boxes stand 30 px apart and 25 px from the sheet's top and left edges, which leaves room
  // for glows of size 10.
  drawShape(area, "triangle", new Rect(25, 25, 90, 75), (s) => (glow(s), s.strokeStyle().setSize(2), s.strokeStyle().setColor(0x000000)));
  drawShape(area, "ellipse", new Rect(145, 25, 90, 75), (s) => (glow(s), noStroke(s), gradient(s, "linear", [0xffffff, 0xf2a93b], 90)));
  drawShape(area, "rectangle", new Rect(265, 25, 90, 75), (s) => {
    glow(s);
    noStroke(s);
    s.background().setFillType("pictureFill");
    s.background().pictureFill().setImage(new ImageAsset(CHECKER, 20, 20));
    // At its own 20 px size the picture repeats 4.5 times across and 3.75 times down, so cut tiles
    // show at the edges too.
    s.background().pictureFill().setPosition("tile");
  });
  await painted();
  await screenshot(area, "glows");
});

it("fills shapes with linear gradients at their angle and radial ones about their centre", async () => {
  const area = sheet(360, 110);
  drawShape(area, "rectangle", new Rect(10, 10, 100, 90), (s) => (noStroke(s), gradient(s, "linear", [0xffffff, 0x1f5fa8], 0)));
  // The middle colour lands on offset 0.5, so this shape also covers a stop between the ends.
  drawShape(area, "roundedRectangle", new Rect(130, 10, 100, 90), (s) => (noStroke(s), gradient(s, "linear", [0xffffff, 0xdde8f5, 0x1f5fa8], 90)));
  drawShape(area, "ellipse", new Rect(250, 10, 100, 90), (s) => {
    gradient(s, "radial", [0xffffff, 0xc8451e]);
    s.background().gradientFill().setRadialCenter(new RadialGradientCenter(50, 50, 50));
  });
  await painted();
  await screenshot(area, "gradients");
});

it("fills shapes with a tiled or stretched picture, and draws picture objects with their stroke", async () => {
  const area = sheet(360, 110);
  const picture = (position: string, alpha: number) => (s: ShapeStyle) => {
    s.background().setFillType("pictureFill");
    s.background().pictureFill().setImage(new ImageAsset(CHECKER, 20, 20));
    s.background().pictureFill().setPosition(position);
    s.background().pictureFill().setAlpha(alpha);
    s.strokeStyle().setSize(2);
    s.strokeStyle().setColor(0x333333);
    s.strokeStyle().dashListText = "3, 1";
  };
  drawShape(area, "rectangle", new Rect(10, 10, 100, 90), picture("tile", 1));
  // Filling the 100 by 90 box stretches the 20 by 20 picture 5 times across and 4.5 times down.
  drawShape(area, "ellipse", new Rect(130, 10, 100, 90), picture("stretch", 0.6));
  const object = keep(testPicture(PIZZA, 80, 60, new Rect(250, 10, 100, 90)));
  // The stroke is set before the view is made, so the first drawing already has it.
  object.style().strokeStyle().setSize(3);
  object.style().strokeStyle().setColor(0x1f5fa8);
  const view = keep(factory.createImageView(object, null));
  place(area, view, new Rect(250, 10, 100, 90));
  await painted();
  await screenshot(area, "picture-fills");
});

it("paints slide backgrounds under their objects, with a solid fill's alpha over both", async () => {
  const area = sheet(360, 110);
  const backgrounds = new StaticObjectViewFactory(factory);
  const make = (fill: Fill, left: number) => {
    const view = keep(new SlideBackgroundView(backgrounds));
    const line = keep(new Line(new ShapeStyle(), "line"));
    // The end points count from the line's own rectangle: (0, 0) to (80, 60) is its diagonal, and
    // the rectangle puts it 10 px into the background.
    line.setStartPoint(new Point(0, 0));
    line.setEndPoint(new Point(80, 60));
    line.setRect(new Rect(10, 10, 80, 60));
    line.style().strokeStyle().setSize(4);
    // The objects are handed over before the fill is drawn, and the view is placed last.
    view.setBackgroundObjects([line]);
    view.invalidate(keep(fill));
    place(area, view, new Rect(left, 10, 100, 90));
  };
  // No fill type is set, so this case relies on a new fill being solid.
  const solid = new Fill();
  solid.solidFill().setColor(0x1f5fa8);
  // The line must come out half transparent along with the colour, not just the colour beneath it.
  solid.solidFill().setAlpha(0.5);
  make(solid, 10);
  const radial = new Fill();
  radial.setFillType("gradientFill");
  radial.gradientFill().setType("radial");
  // No stops are given, so the gradient's own defaults show, about a centre away from the middle.
  radial.gradientFill().setRadialCenter(new RadialGradientCenter(0, 100, 100));
  make(radial, 130);
  const tiled = new Fill();
  tiled.setFillType("pictureFill");
  tiled.pictureFill().setImage(new ImageAsset(CHECKER, 20, 20));
  tiled.pictureFill().setPosition("tile");
  make(tiled, 250);
  await painted();
  await screenshot(area, "backgrounds");
});

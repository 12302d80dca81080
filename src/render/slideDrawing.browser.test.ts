/*
 * Draws quiz slide objects in a real browser page and checks what needs true layout, mouse input,
 * canvas or computed styles. Views come from one shared content factory and go onto the page
 * through a helper that makes their rectangles match the mouse's coordinates. The small tests
 * cover click areas, picture copies, picture addresses in styles and text fitting. The last one
 * loads a whole quiz on a fake clock, draws it slide by slide, and stops an animation halfway to
 * see that disposal gives back the listeners, frame steps and timers.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fractionsQuizDocument } from "../../fixtures/quizzes/fractions";
import { FakeTime, SeededRandom } from "../../test-support/fakeTime";
import { LeakTracker } from "../../test-support/leaks";
import { mouseDrag, settle } from "../../test-support/realInput";
import { disposeQuizModel } from "../document/quiz/Quiz";
import { QuizDataLoader } from "../document/readers/quiz/QuizDataLoader";
import type { Slide } from "../document/slides/Slide";
import { type ButtonShape, type IconPlaceholder, type ImageObject, type Line, Shape, type SlideObject, type SlidePicture } from "../document/objects/SlideObject";
import { type SlideObjectVisitor, visitSlideObject } from "../document/objects/SlideObjectVisitor";
import { FrameLoop } from "../framework/animation/FrameLoop";
import { plainRichText } from "../framework/text/RichText";
import { Rect } from "../framework/geometry/geometry";
import { pictureCssUrl } from "../framework/ui/addresses";
import type { View } from "../framework/ui/View";
import { AnimationSequencer, configureAnimationSequencer } from "./animation/AnimationSequencer";
import { ObjectIconPlaceholderView, StaticObjectViewFactory } from "./background/StaticObjectViewFactory";
import { SlideBackgroundView } from "./background/SlideBackgroundView";
import { toPngDataUrl } from "./pictures/imageFills";
import { DEVICES, TestContentViewFactory, testEnv, testShape } from "./render.fixture";
import type { ShapeView } from "./shapes/ShapeView";

const factory = new TestContentViewFactory();

// Paragraphs without the browser's own margins, as the skins' style sheets have them.
const style = document.createElement("style");
// The rule goes into the head, so it outlasts the clearing of the body after each test.
style.textContent = ".published-rich-text p { margin: 0; }";
document.head.appendChild(style);

afterEach(() => document.body.replaceChildren());

/**
 * With the body's margin at 0, a view's rectangle and the mouse share one coordinate system: a
 * view at left 50 has its edge at x = 50. The element is attached before it is sized, so that
 * layout can already be measured during the resize.
 */
function onPage(view: View, rect: Rect): View {
  document.body.style.margin = "0";
  document.body.appendChild(view.displayObject());
  view.resize(rect.width, rect.height);
  view.move(rect.left, rect.top);
  return view;
}

describe("hit areas", () => {
  /** Clicks at each point with the real mouse and tells which clicks reached the view. */
  async function clicksAt(view: View, points: readonly (readonly [number, number])[]): Promise<boolean[]> {
    const hits: boolean[] = [];
    for (const point of points) {
      // A fresh flag and handler for each point keep one click's result from counting for the
      // next.
      let hit = false;
      const handler = () => (hit = true);
      view.clickEvent().addHandler(handler);
      await mouseDrag(point, []);
      // The wait comes before the handler is removed; otherwise a click delivered late would be
      // read as a miss.
      await settle();
      view.clickEvent().removeHandler(handler);
      hits.push(hit);
    }
    return hits;
  }

  // Measured against a box reaching from 50 to 250 across and from 50 to 150 down. The expected
  // arrays below follow this order.
  const inside: readonly (readonly [number, number])[] = [
    [150, 100], // the middle
    [60, 60], // near a corner, well inside
    [56, 100], // 6 px in from the left edge: on the band
    [150, 145], // 5 px in from the bottom edge: on the band
    [45, 100], // 5 px out from the left edge: on the band
  ];

  it("a text box without fill takes clicks over its whole area", async () => {
    // Neither fill nor stroke is painted, so a hit can't come from a visible part of the shape.
    const shape = testShape("textBox", new Rect(50, 50, 200, 100), (s) => (s.background().setFillType("none"), s.strokeStyle().setType("none")));
    shape.setRichText(plainRichText(""));
    const view = onPage(factory.wrapObjectView(shape), new Rect(50, 50, 200, 100));
    expect(await clicksAt(view, inside)).toEqual([true, true, true, true, true]);
    // x = 30 lies 20 px left of the box, far enough out that even a band around the edge would not
    // catch it.
    expect(await clicksAt(view, [[30, 100]])).toEqual([false]);
    view.dispose();
    shape.dispose();
  });

  it("a rectangle without fill takes clicks only on its outline band", async () => {
    const shape = testShape("rectangle", new Rect(50, 50, 200, 100), (s) => s.background().setFillType("none"));
    shape.setRichText(plainRichText(""));
    const view = onPage(factory.wrapObjectView(shape), new Rect(50, 50, 200, 100));
    // The band is the stroke (1) plus 12 wide, centred on the outline: 6.5 px to either side.
    expect(await clicksAt(view, inside)).toEqual([false, false, true, true, true]);
    // x = 42 is 8 px outside the edge at 50, just past the 6.5 px that the band reaches.
    expect(await clicksAt(view, [[42, 100]])).toEqual([false]);
    view.dispose();
    shape.dispose();
  });

  it("a filled ellipse takes clicks inside its outline, not in its box's corners", async () => {
    const shape = testShape("ellipse", new Rect(50, 50, 200, 100));
    shape.setRichText(plainRichText(""));
    const view = onPage(factory.wrapObjectView(shape), new Rect(50, 50, 200, 100));
    // The ellipse has its centre at (150, 100) and radii 100 and 50. For (62, 60) the sum is 0.88²
    // + 0.8² = 1.41, and for (240, 140) it is 0.9² + 0.8² = 1.45. Both exceed 1, so these points
    // are in the box but outside the curve, and far enough from it to miss an outline band too.
    expect(await clicksAt(view, [[150, 100], [62, 60], [240, 140]])).toEqual([true, false, false]);
    view.dispose();
    shape.dispose();
  });
});

/** A 3 by 2 picture as a PNG data address. */
function pngPicture(): string {
  const canvas = document.createElement("canvas");
  // Unequal sides let the size check notice a copy with width and height swapped.
  canvas.width = 3;
  canvas.height = 2;
  const context = canvas.getContext("2d")!;
  context.fillStyle = "#ff0000";
  context.fillRect(0, 0, 3, 2);
  return canvas.toDataURL("image/png");
}

/** The address of a picture of this page's server under the other name of this machine: another origin. */
function otherOriginPicture(): string {
  // The host name is part of an origin, so swapping it is enough, though protocol and port stay
  // the same.
  const host = location.hostname === "localhost" ? "127.0.0.1" : "localhost";
  return `${location.protocol}//${host}:${location.port}/fixtures/golden/screens/slideDrawing.golden.browser.test.ts/shadows-chromium-linux.png`;
}

describe("picture copies on mobile devices", () => {
  it("copies a picture that loads into a PNG data address of its size", async () => {
    const copy = await toPngDataUrl(pngPicture(), testEnv(DEVICES.tablet));
    expect(copy!.startsWith("data:image/png;base64,")).toBe(true);
    const image = new Image();
    image.src = copy!;
    // Decoding rejects when the data is no valid picture, and the natural sizes can be read once
    // it has finished.
    await image.decode();
    expect([image.naturalWidth, image.naturalHeight]).toEqual([3, 2]);
  });

  // The rows hold functions, so each address is worked out when its test runs.
  it.each([
    ["a picture that fails to load", () => "/no-such-picture.png"],
    ["a picture of another origin, which taints the canvas", otherOriginPicture],
  ])("falls back to the address itself for %s", async (_name, address) => {
    expect(await toPngDataUrl(address(), testEnv(DEVICES.phone))).toBe(address());
  });
});

it("keeps a hostile picture address one address in a style", () => {
  const element = document.createElement("div");
  document.body.appendChild(element);
  // Pasted unchanged between url(" and "), this text would end the first address at its quote and
  // add a second entry to the background list.
  const address = 'p.png"), url("javascript:alert(1)';
  element.style.backgroundImage = pictureCssUrl(address)!;
  const image = getComputedStyle(element).backgroundImage;
  // Resolving the address turns its quotes into %22, so the computed style must hold a single
  // url() with the whole text inside.
  expect(image).toBe(`url("${new URL(address, document.baseURI).href}")`);
});

describe("shape text on real layout", () => {
  // Returns a view that is already on the page, because the scale and the rectangles the tests
  // read depend on real layout.
  function textShape(text: string, autofit: string, wrap: boolean, rect = new Rect(20, 20, 200, 60)): ShapeView {
    const shape = testShape("rectangle", rect, (s) => {
      s.textBody().setAutofit(autofit as never);
      s.textBody().setWordWrap(wrap);
    });
    shape.setRichText(plainRichText(`<p><span style="font-size: 16px">${text}</span></p>`));
    const view = factory.wrapObjectView(shape);
    onPage(view, rect);
    return view;
  }

  it("shrinks a text that overflows until it fits, and leaves one that fits at its size", () => {
    // The sentence has 72 characters, so three copies make 216. At 16 px in a box 200 px wide they
    // need far more than its 60 px of height.
    const long = textShape("Une fraction partage l’unité en parts égales et en prend quelques-unes, ".repeat(3), "shrinkTextOnOverflow", true);
    expect(long.textScale()).toBeLessThan(1);
    // The lower bound tells a text shrunk to fit from one that has collapsed to almost nothing.
    expect(long.textScale()).toBeGreaterThan(0.2);
    const text = long.content().displayObject().getBoundingClientRect();
    const box = long.displayObject().getBoundingClientRect();
    // The extra pixel allows for fractions in the measured rectangles.
    expect(text.bottom).toBeLessThanOrEqual(box.bottom + 1);
    expect(text.right).toBeLessThanOrEqual(box.right + 1);
    const short = textShape("½", "shrinkTextOnOverflow", true);
    expect(short.textScale()).toBe(1);
  });

  it("centres an unwrapped text on one line, and measures a shape that grows with its text", () => {
    const line = textShape("Plus d’exemples", "doNotAutofit", false);
    const text = line.content().displayObject().getBoundingClientRect();
    const box = line.displayObject().getBoundingClientRect();
    // One line of 16 px text stays under 30 px, while a second line would normally exceed it.
    expect(text.height).toBeLessThan(30);
    // Compares the horizontal middles of text and box, with 2 px allowed for rounding.
    expect(Math.abs(text.left + text.width / 2 - (box.left + box.width / 2))).toBeLessThan(2);
    const growing = textShape("une deux trois quatre cinq six sept huit neuf dix onze douze", "resizeShapeToFitText", true, new Rect(20, 100, 80, 20));
    expect(growing.preferredSize(80, 20).height).toBeGreaterThan(40);
  });
});

/** The views of the objects a slide shows, without its media (another part of the player plays them). */
class ObjectViews implements SlideObjectVisitor<View | null> {
  /**
   * Null tells the drawing loop to skip the object; it is then neither placed, counted nor
   * animated.
   */
  visitMediaPlaceholder(): View | null {
    return null;
  }
  visitSlideVideo(): View | null {
    return null;
  }
  visitSlideAudio(): View | null {
    return null;
  }
  visitVideo(): View | null {
    return null;
  }
  visitSlidePicture(object: SlidePicture): View | null {
    return factory.createSlidePictureView(object, null);
  }
  visitImage(object: ImageObject): View | null {
    // The empty callback takes picture requests without acting on them, so a request changes
    // nothing in the test.
    return factory.createImageView(object, { requestPicture: () => {} });
  }
  visitIconPlaceholder(object: IconPlaceholder): View | null {
    return new ObjectIconPlaceholderView(object);
  }
  visitButtonShape(object: ButtonShape): View | null {
    return factory.wrapObjectView(object);
  }
  visitShape(object: Shape): View | null {
    return factory.wrapObjectView(object);
  }
  visitLine(object: Line): View | null {
    return factory.createLineView(object);
  }
}

function allSlides(data: Awaited<ReturnType<QuizDataLoader["load"]>>): Slide[] {
  const pool = data.quiz.slidePool();
  // The exclamation marks only quiet the type checker: a quiz may lack these slides, and the
  // filter at the end drops the gaps.
  const slides: Slide[] = [pool.introSlide()!, ...pool.instructionSlides(), pool.authorizationSlide()!, ...pool.results().gradedSlides(), ...pool.results().surveySlides()];
  pool.groups().forEach((group) => group.slides().forEach((slide: Slide) => slides.push(slide)));
  return slides.filter(Boolean);
}

it("draws every object and background of the fixture quiz, and a disposed slide leaves no listener and no frame", async () => {
  const time = new FakeTime();
  // The seeded random source makes any shuffling repeat from run to run, and the timers obey the
  // fake clock.
  const data = await new QuizDataLoader({ random: new SeededRandom(5), timers: time }).load(fractionsQuizDocument());
  const slides = allSlides(data);
  // Without this floor, a quiz that loaded with no slides would pass the loop below untested.
  expect(slides.length).toBeGreaterThan(15);
  const drawn = new Map<string, number>();
  const count = (kind: string) => drawn.set(kind, (drawn.get(kind) ?? 0) + 1);
  for (const slide of slides) {
    const appearance = slide.appearance();
    const objects: SlideObject[] = appearance.objects().toArray();
    const backgroundObjects = appearance.backgroundObjects().toArray();
    // The model is read, and its own events made, before the views start listening.
    for (const object of [...objects, ...backgroundObjects]) (object as { style?: () => { changedEvent(): unknown } }).style?.().changedEvent();
    // Tracking starts after the model's own events exist and before the first view is made, so
    // what it finds left over belongs to the views.
    const tracker = new LeakTracker();
    const loop = new FrameLoop(time, time);
    const background = new SlideBackgroundView(new StaticObjectViewFactory(factory));
    background.setBackgroundObjects(backgroundObjects);
    background.invalidate(appearance.background());
    onPage(background, new Rect(0, 0, 720, 540));
    const views: View[] = [];
    for (const object of objects) {
      const view = visitSlideObject(object, new ObjectViews());
      if (!view) continue;
      // An object without a rectangle gets a 4 to 3 place that ends at x = 680 and y = 335, inside
      // the 720 by 540 slide.
      const rect = object.rect() ?? new Rect(420, 140, 260, 195);
      onPage(view, rect);
      views.push(view);
      // Plain shapes are counted by their outline, such as "shape:ellipse", and other objects by
      // their type, such as "line".
      const kind = object instanceof Shape && object.type() === "shape" ? "shape:" + object.shapeType() : object.type();
      const outline = view.displayObject().querySelector("svg > g > g[id] > *, svg > g > g > path, svg > g > g > rect, svg > g > g > ellipse");
      // Icon placeholders are exempt from the outline check but are still counted.
      if (kind !== "iconPlaceholder") expect(outline, `${slide.id()} ${object.id()} draws its outline`).not.toBeNull();
      count(kind);
    }
    for (const view of background.objectViewList()) {
      expect(view.displayObject().querySelector("svg path, svg rect, svg ellipse"), `${slide.id()} background object`).not.toBeNull();
      count("background object");
    }
    const sequencer = new AnimationSequencer(time, loop);
    // All views form one group, which is why a single frame step is expected for them below.
    configureAnimationSequencer(sequencer, { groups: [views], duration: 1, delay: 0.1, type: "floatIn", direction: "fromLeft" });
    sequencer.start();
    // Stops the clock while the animation is still running, so that the disposal below has a live
    // step to remove.
    time.advance(300);
    await settle();
    // A slide without views has nothing to animate and must not add a step.
    expect(loop.stepCount()).toBe(views.length ? 1 : 0);
    sequencer.dispose();
    expect([loop.stepCount(), time.pendingCount()]).toEqual([0, 0]);
    // Views, background and loop all go before the tracker looks; one left alive would count as a
    // leak.
    for (const view of views) view.dispose();
    background.dispose();
    loop.dispose();
    tracker.expectClean();
  }
  // A kind the quiz no longer contains would otherwise go unnoticed. Its count would be undefined,
  // which fails the comparison.
  for (const kind of ["shape:rectangle", "shape:roundedRectangle", "shape:ellipse", "shape:textBox", "shape:triangle", "shape:freeform", "image", "slidePicture", "line", "background object"]) {
    expect(drawn.get(kind), kind).toBeGreaterThan(0);
  }
  // The slides all belong to this model, so it is disposed after the last one has been drawn.
  disposeQuizModel(data.quiz);
});

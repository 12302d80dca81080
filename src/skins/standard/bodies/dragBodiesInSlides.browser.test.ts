/*
 * Runs the hotspot and drag-and-drop bodies through the whole chain of a shown slide: a slide
 * state is created from the fixture quiz, a visualizer is made for it, and the content view
 * factory picks the body by slide type. The tests then use real mouse input and read the result
 * from the content state and from positions on screen. Slide states and bodies share the harness's
 * time, so frames and delays pass when a test moves that time. Every test starts with a new
 * harness and disposes what it made before the harness itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { FRACTIONS_IDS as ID } from "../../../../fixtures/quizzes/fractions";
import { fakePlatform } from "../../../../test-support/fakePlatform";
import { SeededRandom } from "../../../../test-support/fakeTime";
import { centreOf, mouseClick, mouseMove, mousePress, mouseRelease, settle, type Point2 } from "../../../../test-support/realInput";
import { DragDropSettings } from "../../../document/slides/SlideSettings";
import type { DragDropContentState } from "../../../engine/answers/DragDropContentState";
import type { HotspotContentState } from "../../../engine/answers/HotspotContentState";
import { SlideStateFactory } from "../../../engine/states/SlideStateFactory";
import type { SlideState } from "../../../engine/states/SlideState";
import { Size } from "../../../framework/geometry/geometry";
import { InlineResourceFactory } from "../../../framework/text/views/InlineResourceFactory";
import { TextViewFactory } from "../../../framework/text/views/TextViewFactory";
import type { LayoutView, ReviewMode } from "../../../framework/ui/LayoutView";
import { browserRasterSurfaces } from "../../../launcher/browserSeams";
import type { ContentViewOptions } from "../../../render/content/SlideContentViewFactory";
import { PlaceholderContentViewFactory } from "../../../render/slide/PlaceholderContentViewFactory";
import { QuizSlideVisualizer } from "../../../render/slide/QuizSlideVisualizer";
import { DESKTOP_DEVICE, slideById, type VisualizerHarness, visualizerHarness } from "../../../render/slide/visualizer.fixture";
import { bodyEnvironment, testMessages } from "./bodies.fixture";
import type { BodyEnvironment } from "./bodyContext";
import { useDragBodyStyles } from "./dragBodyStyles.fixture";
import { DragDropView } from "./DragDropView";
import { HotspotBody } from "./HotspotBody";

/**
 * The hotspot and drag-and-drop bodies inside the real slide visualizer, on the fixture quiz's
 * slides: the visualizer has them built by its content view factory, the drag-and-drop body takes
 * the slide layout's object views over, and real clicks and drags answer the questions.
 */

useDragBodyStyles();

/** The bodies of this folder for hotspot and drag-and-drop slides, placeholders for the others. */
class SpatialBodies extends PlaceholderContentViewFactory {
  constructor(private readonly bodies: BodyEnvironment) {
    super({
      env: { device: DESKTOP_DEVICE, platform: fakePlatform() },
      textViewFactory: new TextViewFactory(),
      inlineResources: new InlineResourceFactory({ ...DESKTOP_DEVICE, isPreviewMode: false }),
      textVariables: null,
    });
  }

  override createContentView(options: ContentViewOptions): LayoutView {
    const slideState = options.slideState as SlideState;
    const slide = slideState.slide();
    const parent = options.parent;
    // The check also narrows the type: the bodies need a parent that can submit and move the
    // focus, which a plain view does not offer.
    if (!(parent instanceof QuizSlideVisualizer)) throw new Error("a body is built in a slide visualizer");
    const environment = this.bodies;
    // The slide type decides which content state the casts below may assume, so a case must pair a
    // type with the state that belongs to it.
    switch (slide.type()) {
      case "Hotspot":
        return new HotspotBody({ parent, contentState: slideState.contentState() as HotspotContentState, mode: options.mode, environment });
      case "DND":
        return new DragDropView({
          factory: this,
          parent,
          contentState: slideState.contentState() as DragDropContentState,
          settings: slide.settings().dragDropSettings() ?? new DragDropSettings(),
          graded: slide.settings().isGraded(),
          mode: options.mode,
          popupContainer: document.body,
          quizSize: new Size(720, 540),
          messages: testMessages(),
          environment,
        });
      default:
        return super.createContentView(options);
    }
  }
}

let h: VisualizerHarness;
let states: SlideStateFactory;
const made: { dispose(): void }[] = [];

beforeEach(async () => {
  await page.viewport(760, 580);
  // The harness comes first because the state factory takes its quiz settings, clock and timers
  // from it.
  h = await visualizerHarness();
  // Overlaps are counted on the browser's canvas.
  states = new SlideStateFactory({ settings: h.data.quiz.settings(), clock: h.time, timers: h.time, random: new SeededRandom(3), surfaces: browserRasterSurfaces });
});
afterEach(() => {
  // Popping takes the newest first, so the visualizer goes before its state, then the factory and
  // the frame loop. It also leaves the list empty for the next test.
  while (made.length) made.pop()!.dispose();
  h.dispose();
});

function show(id: string, mode: ReviewMode = "normal") {
  // Passing the harness's time here is what lets a test drive the body's frames and delays through
  // h.time.
  const environment = bodyEnvironment(undefined, h.time);
  made.push(environment.loop);
  const views = new SpatialBodies(environment);
  made.push(views);
  const state: SlideState = states.create(slideById(h.data, id));
  made.push(state);
  const visualizer = h.factoryWith(views).create(state, mode);
  made.push(visualizer);
  // The element is put in the page before it is sized, since the browser gives boxes and text
  // measurements only to attached elements.
  document.body.appendChild(visualizer.displayObject());
  visualizer.resize(720, 540);
  visualizer.setActive(true);
  return { visualizer, state, body: visualizer.body() };
}

/**
 * The signed difference a minus b on each axis, rounded to whole pixels, so a remainder of 0.3 px
 * counts as 0.
 */
const near = (a: Point2, b: Point2) => [Math.round(a[0] - b[0]), Math.round(a[1] - b[1])];

describe("the bodies in the slide visualizer", () => {
  it("a click at the centre of the hotspot picture places the point (0.5, 0.5)", async () => {
    const { body, state } = show(ID.hotspot);
    expect(body).toBeInstanceOf(HotspotBody);
    const picture = (body as HotspotBody).pictureView().displayObject().getBoundingClientRect();
    // A picture without a size would make the centre below meaningless, so that case fails here
    // first.
    expect(picture.width * picture.height).toBeGreaterThan(0);
    await mouseClick([picture.left + picture.width / 2, picture.top + picture.height / 2]);
    await settle();
    const [point] = (state.contentState() as HotspotContentState).points();
    // A click lands only about as exactly as the pixels allow, so the fractions are rounded to two
    // decimals: 0.503 becomes 0.5.
    expect([point.point().x, point.point().y].map((v) => Math.round(v * 100) / 100)).toEqual([0.5, 0.5]);
  });

  it("the drag-and-drop body lies under every object, and a real drag puts a part on its zone, centred", async () => {
    const { visualizer, state, body } = show(ID.dragDrop);
    expect(body).toBeInstanceOf(DragDropView);
    const layout = visualizer.layoutView();
    // Among siblings stacked alike, the first child is painted first, so the objects after it lie
    // over the body.
    expect(layout.innerContainer().displayObject().firstElementChild).toBe(body.displayObject());
    const part = layout.objectViewById("part-moitie")!.displayObject();
    const zone = layout.objectViewById("zone-moitie")!.displayObject();
    const from = centreOf(part);
    const to = centreOf(zone);
    await mousePress(from);
    expect((body as DragDropView).isDragging()).toBe(true);
    for (let step = 1; step <= 5; ++step) {
      // The path ends 30 px left of the zone's centre. From x = 100 to a centre at 330 the
      // distance is 200, so the five steps go to 140, 180, 220, 260 and 300, with one frame run
      // after each.
      await mouseMove([from[0] + ((to[0] - 30 - from[0]) * step) / 5, from[1] + ((to[1] - from[1]) * step) / 5], true);
      h.time.nextFrame();
    }
    // The drop is off centre on purpose of the last check: the part can only end at the zone's
    // centre if the body moves it there.
    await mouseRelease([to[0] - 30, to[1]]);
    await settle();
    h.time.advance(160);
    const content = state.contentState() as DragDropContentState;
    const placed = content.chainsStates().map((chain) => [chain.objectState().slideObject(), chain.destinationState().slideObject()]);
    // The whole list is compared, so a second chain would fail the test as well as a wrong one.
    expect(placed).toEqual([[slideById(h.data, ID.dragDrop).appearance().objects().toArray().find((o) => o.id() === "part-moitie"), content.destinationStates()[0].slideObject()]]);
    expect(near(centreOf(part), to)).toEqual([0, 0]);
  });

  it("a graded drag-and-drop slide in review shows its icons over the objects", () => {
    const { body } = show(ID.dragDrop, "reviewWithCorrectAnswers");
    const icons = (body as DragDropView).reviewIcons();
    // Without this check an empty list would pass, because the loop would test nothing.
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of icons) {
      const [x, y] = centreOf(icon.displayObject());
      // The browser returns the topmost element at the point, and closest climbs from it to the
      // icon's container. An object covering the icon's centre would lead to another element or to
      // null.
      expect(document.elementFromPoint(x, y)!.closest(".dnd-destination-review-icon-container")).toBe(icon.displayObject());
    }
  });
});

/*
 * Drives the drag-and-drop body with synthetic mouse events and a fake clock, then compares the
 * answer's rectangles and chains with what the views show. The slides are loaded once for the
 * whole run, and `rig` builds a body on one of them for each scenario, returning helpers that
 * press, drag, release and measure. A drag needs its steps in order: press, move, one frame for
 * the view to follow, release, then enough clock time for the slide to its place to end. The
 * review tests first answer in normal mode and switch the mode afterwards, because a body in
 * review takes no drag.
 */
import { afterAll, describe, expect, it } from "vitest";
import { dragDropSlide, p, picture, shape, type DocRecord } from "../../../../fixtures/builder";
import { FakeTime } from "../../../../test-support/fakeTime";
import { stubRect } from "../../../../test-support/layoutStubs";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { mouse } from "../../../../test-support/syntheticInput";
import { SLIDE_CONTENT_KEYS, SLIDE_RECORD_KEYS } from "../../../document/keys/slideRecordKeys";
import type { SlideObject } from "../../../document/objects/SlideObject";
import type { Slide } from "../../../document/slides/Slide";
import { keyOf } from "../../../framework/core/keySchema";
import type { DragDropContentState } from "../../../engine/answers/DragDropContentState";
import type { OverlapMeasure } from "../../../engine/answers/dragDropGeometry";
import { boxOverlap } from "../../../engine/session/answerFixtureSlide.fixture";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import type { View } from "../../../framework/ui/View";
import { prepareMarkupParsing } from "../../../render/render.fixture";
import type { BodyDevice } from "./bodyContext";
import { ScrollingSlideView } from "./bodies.fixture";
import { BODY_DEVICES, bodyEnvironment, loadSlides } from "./bodies.fixture";
import { showDragDrop } from "./dragBodies.fixture";
import { snapPoint } from "./dragDropPlacement";
import { type DragDropSettingsLike } from "./DragDropView";

const disposeAtEnd = trackLeaksInEachTest();
prepareMarkupParsing();

/**
 * Shared by all tests and not cleared between them, so a test that reads it has to set it to zero
 * at the point where its own count starts.
 */
let overlapCalls = 0;
/**
 * Counts and then delegates, so drops find their destination by the same box overlap as without
 * the counter.
 */
const countingOverlap: OverlapMeasure = {
  measureOverlap(object, destination, stopAtFirst) {
    ++overlapCalls;
    return boxOverlap.measureOverlap(object, destination, stopAtFirst);
  },
};

/**
 * Later keys win in the spread, so `extra` can replace any default, but a `style` given there
 * replaces the whole style, fill included. The 40 by 40 size matters to the numbers below: centred
 * on a 200 by 100 zone, a block lies 80 right of and 30 below the zone's corner, so D1 at (400,
 * 100) gives (480, 130).
 */
const block = (id: string, x: number, y: number, extra: Partial<Parameters<typeof shape>[0]> = {}) =>
  shape({ id, shape: "rectangle", text: p(id), box: { x, y, w: 40, h: 40 }, style: { fill: { solid: 0xf0a030 } }, ...extra });
const zone = (id: string, x: number, y: number) => shape({ id, shape: "rectangle", box: { x, y, w: 200, h: 100 }, style: { fill: { solid: 0xdde8f5 } } });

/** A chain whose object is left out: its destination expects nothing. */
function withoutObject(slide: DocRecord, index: number): DocRecord {
  const content = slide[keyOf(SLIDE_RECORD_KEYS.content)] as DocRecord;
  const chains = content[keyOf(SLIDE_CONTENT_KEYS.dragDropChains)] as DocRecord[];
  // Changes the record in place and removes only the object, so the chain still names its
  // destination. On the "review" slide index 5 is the chain of "e" to D4, which leaves D4 as a
  // destination that neither holds nor expects anything.
  delete chains[index][keyOf(SLIDE_CONTENT_KEYS.dragDropChains.object)];
  return slide;
}

/**
 * The expected results rest on these positions and chains. On "dnd", "a" and "b" belong on D1, "c"
 * and "r" on D2, and "d", "f" and "img" belong nowhere. "r" is turned by 90 degrees, so its 80 by
 * 40 rectangle at (20, 420) covers a 40 by 80 area from (40, 400).
 */
const slides = loadSlides(
  [
    dragDropSlide({
      id: "dnd",
      settings: { graded: true },
      appearance: {
        objects: [
          zone("D1", 400, 100),
          zone("D2", 400, 300),
          block("a", 20, 100, { link: { url: "https://exemple.fr" } }),
          block("b", 20, 160),
          block("c", 20, 220),
          block("d", 20, 280),
          block("f", 20, 340),
          shape({ id: "r", shape: "rectangle", box: { x: 20, y: 420, w: 80, h: 40 }, rotation: 90 }),
          picture({ id: "img", picture: "pic", zoomable: true, box: { x: 120, y: 420, w: 40, h: 40 } }),
        ],
      },
      chains: [
        { object: "a", destination: "D1" },
        { object: "b", destination: "D1" },
        { object: "c", destination: "D2" },
        { object: "d" },
        { object: "f" },
        { object: "r", destination: "D2" },
        { object: "img" },
      ],
    }),
    withoutObject(
      dragDropSlide({
        id: "review",
        settings: { graded: true },
        appearance: {
          objects: [zone("D1", 400, 20), zone("D2", 400, 140), zone("D3", 400, 260), zone("D4", 400, 380), block("a", 20, 20), block("b", 20, 80), block("c", 20, 140), block("r", 20, 200), block("e", 20, 260)],
        },
        chains: [
          { object: "a", destination: "D1" },
          { object: "b", destination: "D1" },
          { object: "c", destination: "D2" },
          { object: "r", destination: "D2" },
          { object: "e", destination: "D3" },
          { object: "e", destination: "D4" },
        ],
      }),
      5,
    ),
  ],
  { overlap: countingOverlap, resources: { images: { pic: { src: "images/pic.png", width: 40, height: 40 } } } },
);
// The slides serve every test, so they are released once at the end and not with the objects of a
// single test.
afterAll(() => slides.dispose());


interface RigOptions {
  readonly id?: string;
  readonly mode?: ReviewMode;
  readonly graded?: boolean;
  readonly device?: BodyDevice;
  /** The slide and content state of an earlier rig: the slide shown again. */
  readonly reuse?: { readonly slide: Slide; readonly content: DragDropContentState };
  readonly time?: FakeTime;
}

/**
 * Builds the scene in dependency order: environment, host in the page, content state, then layout
 * and body. Settings left out take the defaults of `showDragDrop`.
 */
function rig(settings: Partial<DragDropSettingsLike> = {}, options: RigOptions = {}) {
  const env = bodyEnvironment(options.device, options.time);
  const time = env.time;
  const host = disposeAtEnd(new ScrollingSlideView());
  document.body.appendChild(host.displayObject());
  // The drag limits come from the host's measured box divided by the scale, so the host needs a
  // known size. With a width of 720, a block 40 wide at x 20 can go at most 660 to the right.
  stubRect(host.displayObject(), { left: 0, top: 0, width: 720, height: 540 });
  let loaded = options.reuse;
  if (!loaded) {
    const made = slides.state<DragDropContentState>(options.id ?? "dnd");
    // Only a newly made state is registered for disposal. A reused one was registered by the rig
    // that made it, and registering it again would dispose it twice.
    disposeAtEnd(made.slideState);
    loaded = made;
  }
  const { slide, content } = loaded;
  const popups = document.createElement("div");
  document.body.appendChild(popups);
  const shown = showDragDrop({ host, slide, content, environment: env, settings, mode: options.mode, graded: options.graded, popupContainer: popups });
  const layout = disposeAtEnd(shown.layout);
  const body = disposeAtEnd(shown.body);
  const { stateOf, chainOf } = shown;
  const viewOf = (id: string) => layout.objectViewById(id)!;
  // Reads the answer's rectangle, not the view. For a turned object this is the corner of the
  // unturned rectangle, not of the area it covers on the slide.
  const rectOf = (id: string) => {
    const r = stateOf(id).rect();
    return [r.left, r.top];
  };
  /** Presses on the object, moves the pointer by (dx, dy) screen pixels and lets a frame pass. */
  const press = (id: string, dx = 0, dy = 0) => {
    // Pressing at (0, 0) makes each later pointer position equal to the distance dragged.
    mouse("mousedown", viewOf(id).displayObject(), [0, 0]);
    if (dx || dy) {
      mouse("mousemove", document, [dx, dy]);
      // A move only stores the distance and schedules a frame; the view follows when that frame
      // runs.
      time.nextFrame();
    }
  };
  const release = (dx = 0, dy = 0) => mouse("mouseup", document, [dx, dy]);
  const drag = (id: string, dx: number, dy: number) => {
    press(id, dx, dy);
    release(dx, dy);
  };
  /** Drags the object so that its corner lands at (x, y) of the slide. */
  const dragTo = (id: string, x: number, y: number) => {
    // The distance is taken from where the object lies now, so repeated calls work after a snap.
    // It is sent as screen pixels, which match slide pixels only at scale 1; on a phone the object
    // also lands 4 px higher than asked.
    const [left, top] = rectOf(id);
    drag(id, x - left, y - top);
  };
  /** Milliseconds until the object's view takes input again: how long its move lasts, to the next frame. */
  const moveTime = (id: string) => {
    const view = viewOf(id);
    let elapsed = 0;
    // The limit of 2000 ms ends the loop for a view that stays disabled for another reason.
    // Waiting advances the rig's clock, so other moves under way progress too, and an object that
    // is not moving gives 0.
    while (!view.enabled() && elapsed < 2000) {
      time.advance(16);
      elapsed += 16;
    }
    return elapsed;
  };
  return { env, time, host, slide, content, layout, body, popups, stateOf, viewOf, rectOf, chainOf, press, release, drag, dragTo, moveTime };
}

/**
 * Rounds a duration up to whole 16 ms steps, the unit in which `moveTime` counts: 150 becomes 160,
 * 300 becomes 304 and 500 becomes 512.
 */
const frames = (ms: number) => Math.ceil(ms / 16) * 16;

describe("binding the slide's objects", () => {
  it.each([
    ["desktop", true, BODY_DEVICES.desktop],
    ["tablet", false, BODY_DEVICES.tablet],
    ["phone", false, BODY_DEVICES.iPhone],
  ])("on a %s marks the objects draggable (highlighted: %s), and their links and zoom are off", (_name, highlighted, device) => {
    const { viewOf } = rig({}, { device });
    const a = viewOf("a");
    expect([a.hasModifier("draggable"), a.hasModifier("highlighted"), a.hasModifier("with-hyperlink")]).toEqual([true, highlighted, false]);
    expect(viewOf("D1").hasModifier("draggable")).toBe(false);
    const zoom = viewOf("img").displayObject().querySelector(".image-view")!;
    expect(zoom.classList.contains("image-view_with-zoom")).toBe(false);
  });

  it("in review marks nothing draggable, and the body covers the whole slide under every object", () => {
    const { viewOf, body, layout } = rig({}, { mode: "reviewWithoutCorrectAnswers" });
    expect(viewOf("a").hasModifier("draggable")).toBe(false);
    // Every object and zone lies inside the 720 by 540 slide, so the body keeps exactly the
    // slide's size and origin. An object reaching outside would enlarge it.
    expect([body.x(), body.y(), body.width(), body.height()]).toEqual([0, 0, 720, 540]);
    expect(layout.innerContainer().displayObject().firstElementChild).toBe(body.displayObject());
  });

  it("gives the entrance animation one group per object for byItems, else one group", () => {
    const { body, viewOf } = rig();
    // The order is that of the content state, back to front, and the destinations are not part of
    // it.
    const ids = ["a", "b", "c", "d", "f", "r", "img"];
    expect(body.focusGroups("byItems")).toEqual(ids.map((id) => [viewOf(id)]));
    expect(body.focusGroups("all")).toEqual([ids.map((id) => viewOf(id))]);
  });

  it("puts the objects back in the saved stacking order when the slide is shown again", () => {
    const first = rig();
    // A drag of no distance still brings the object to the front, so "b" and then "a" end on top
    // while both stay at their start places.
    first.drag("b", 0, 0);
    first.drag("a", 0, 0);
    // The first body goes away while its content state lives on, and the second rig reads the
    // stacking order from that state.
    first.body.dispose();
    const again = rig({}, { reuse: first });
    const order = [...again.layout.innerContainer().displayObject().children].map((child) => child.textContent);
    expect(order.slice(-2)).toEqual(["b", "a"]);
  });
});

describe("dropping", () => {
  // The columns after the mode are the corner at the drop, the corner expected, the destination
  // chained and the length of the move. A block dropped at (250, 250) ends at 290 and touches no
  // zone, since both begin at x 400. At (410, 310) it lies on D2, which is wrong for "a".
  it.each([
    ["on nothing under anyDestination goes home", "anyDestination", [250, 250], [20, 100], null, 300],
    ["on nothing under correctDestination goes home", "correctDestination", [250, 250], [20, 100], null, 300],
    ["on nothing under none stays where dropped", "none", [250, 250], [250, 250], null, 0],
    ["on a wrong destination under correctDestination goes home", "correctDestination", [410, 310], [20, 100], null, 300],
    ["on its own destination under correctDestination snaps to it", "correctDestination", [410, 110], [480, 130], "D1", 150],
    ["on a wrong destination under anyDestination snaps to it", "anyDestination", [410, 310], [480, 330], "D2", 150],
    ["on a destination under none is chained where dropped", "none", [410, 310], [410, 310], "D2", 0],
  ] as const)("an object dropped %s", (_name, magnetizationMode, [x, y], place, destination, duration) => {
    const { dragTo, rectOf, chainOf, moveTime } = rig({ magnetizationMode });
    dragTo("a", x, y);
    // The answer holds the end place at once; the view slides there.
    expect([rectOf("a"), chainOf("a")]).toEqual([place, destination]);
    expect(moveTime("a")).toBe(frames(duration));
  });

  it("slides the view from where it was dropped to its place, keeping its turn", () => {
    const { dragTo, viewOf, rectOf, time } = rig();
    const view = viewOf("r");
    // The turned object's box (40 by 80) lands over D2's corner.
    dragTo("r", 430, 300);
    expect(rectOf("r")).toEqual([460, 330]);
    expect([view.x(), view.y()]).toEqual([460, 330]);
    const style = (view.displayObject() as HTMLElement).style;
    expect(style.transform).toBe("translate(-30px, -30px) rotate(90deg)");
    time.advance(frames(150));
    expect(style.transform).toBe("rotate(90deg)");
  });

  // Cascade shifts each further object by 20 px both ways and tile by the block's width of 40.
  // Lifting "a" leaves "b" and "c" to be laid out again from the first place.
  it.each([
    ["cascade", [[400, 100], [420, 120], [440, 140]], [[400, 100], [420, 120]]],
    ["tile", [[400, 100], [440, 100], [480, 100]], [[400, 100], [440, 100]]],
    ["center", [[480, 130], [480, 130], [480, 130]], [[480, 130], [480, 130]]],
  ] as const)("%s placement: three objects on one destination, and the two left when the first is lifted", (dropPlacement, three, two) => {
    const { dragTo, press, release, rectOf, time } = rig({ dropPlacement });
    for (const id of ["a", "b", "c"]) {
      dragTo(id, 410, 110);
      // A moving object takes no press.
      time.advance(frames(150));
    }
    expect(["a", "b", "c"].map(rectOf)).toEqual(three);
    // The press alone takes "a" off the destination and lays the others out again at once, without
    // animation, so no clock time has to pass before the check.
    press("a");
    expect(["b", "c"].map(rectOf)).toEqual(two);
    release();
  });

  it("tile placement starts a new row once a row reaches the destination's width", () => {
    const { dragTo, rectOf, time } = rig({ dropPlacement: "tile" });
    const ids = ["a", "b", "c", "d", "f", "img"];
    for (const id of ids) {
      dragTo(id, 410, 110);
      time.advance(frames(150));
    }
    // Five blocks of 40 fill the width of 200 exactly, so the sixth object starts a row 40 px
    // lower.
    expect(ids.map(rectOf)).toEqual([[400, 100], [440, 100], [480, 100], [520, 100], [560, 100], [400, 140]]);
  });

  it("random placement keeps the object within a tenth of the destination's size of its centre", () => {
    // Centred, the corner would be (480, 130). A tenth of D1's 200 by 100 size allows 20 px
    // sideways and 10 px up or down.
    const { dragTo, rectOf, time } = rig({ dropPlacement: "random" });
    const places = new Set<string>();
    for (let i = 0; i < 8; ++i) {
      dragTo("a", 410, 110);
      time.advance(frames(150));
      const [x, y] = rectOf("a");
      expect(Math.abs(x - 480)).toBeLessThanOrEqual(20);
      expect(Math.abs(y - 130)).toBeLessThanOrEqual(10);
      places.add(`${x},${y}`);
    }
    // Plain centring would also stay within the limits above, so at least two different places are
    // needed to tell the placements apart.
    expect(places.size).toBeGreaterThan(1);
  });

  it("with one object per destination a second object sends the first home in 300 ms", () => {
    const { dragTo, rectOf, chainOf, moveTime, time } = rig({ singleObjectPerDestination: true });
    dragTo("a", 410, 110);
    time.advance(frames(150));
    dragTo("b", 410, 110);
    expect([chainOf("a"), chainOf("b"), rectOf("b")]).toEqual([null, "D1", [480, 130]]);
    expect(rectOf("a")).toEqual([20, 100]);
    // The clock has not moved since the drop of "b", so the whole way home of "a" is measured.
    expect(moveTime("a")).toBe(frames(300));
  });

  it("a press without a move still counts: the question starts, the object goes on top, the drop runs", () => {
    const { drag, content, stateOf, viewOf, layout, rectOf, chainOf } = rig();
    expect(content.initiated()).toBe(false);
    drag("b", 0, 0);
    expect(content.initiated()).toBe(true);
    expect(content.objectStates().at(-1)).toBe(stateOf("b"));
    expect(content.stackingOrder().at(-1)).toBe(stateOf("b").slideObject());
    expect(layout.innerContainer().displayObject().lastElementChild).toBe(viewOf("b").displayObject());
    expect([rectOf("b"), chainOf("b")]).toEqual([[20, 160], null]);
  });

  it("a disabled body and a review take no drag", () => {
    const { body, press, release, viewOf, content } = rig();
    // Disabling the body disables the object views too, and the press is refused before it can
    // mark the question as started.
    body.setEnabled(false);
    press("a", 30, 30);
    expect([viewOf("a").enabled(), viewOf("a").hasModifier("dragged"), content.initiated()]).toEqual([false, false, false]);
    release(30, 30);
    const review = rig({}, { mode: "reviewWithCorrectAnswers" });
    review.press("a", 30, 30);
    expect([review.body.isDragging(), review.content.initiated()]).toEqual([false, false]);
    review.release(30, 30);
  });
});

describe("dragging", () => {
  // Each case starts with "a" at (20, 100). At scale 2, 100 by 40 screen pixels are 50 by 20 on
  // the slide. With 800 px of content the lower limit is 800 - 140 + 4 = 664, which gives y 764.
  // When scrolled, the upper limit is -100 - 4, which gives y -4. Scrolling 30 px during a drag of
  // 10 adds up to 40, and on a phone a drag of 10 becomes 6.
  it.each([
    ["follows the pointer at scale 2", { scale: 2, delta: [100, 40] }, [70, 120]],
    ["stops at the slide's right edge", { delta: [2000, 0] }, [680, 100]],
    ["stops at its left edge", { delta: [-500, 0] }, [0, 100]],
    ["stops at the bottom when all the content shows", { delta: [0, 2000] }, [20, 500]],
    ["goes 4 px past the bottom when more content lies below", { height: 800, delta: [0, 2000] }, [20, 764]],
    ["stops at the top when the slide is not scrolled", { delta: [0, -500] }, [20, 0]],
    ["goes 4 px past the top when the slide is scrolled", { scrolled: 30, delta: [0, -500] }, [20, -4]],
    ["adds the scrolling that happens during the drag", { scrolledDuring: 30, delta: [0, 10] }, [20, 140]],
    ["stays 4 px higher on phones", { device: BODY_DEVICES.iPhone, delta: [0, 10] }, [20, 106]],
  ] as const)("%s", (_name, setup, expected) => {
    const options = setup as { scale?: number; delta: readonly [number, number]; height?: number; scrolled?: number; scrolledDuring?: number; device?: BodyDevice };
    const { body, host, viewOf, time, release } = rig({ magnetizationMode: "none" }, { device: options.device });
    const scale = options.scale ?? 1;
    body.setParentScale(scale);
    // The box grows with the scale, as the scaled slide would, so that the slide's own width
    // remains 720 after division.
    stubRect(host.displayObject(), { left: 0, top: 0, width: 720 * scale, height: 540 * scale });
    body.visibleContentHeight = options.height ?? 540;
    // Set before the press, because the drag remembers the offset at the press and adds only the
    // scrolling that follows.
    host.scrollTop = options.scrolled ?? 0;
    mouse("mousedown", viewOf("a").displayObject(), [0, 0]);
    mouse("mousemove", document, options.delta);
    host.scrollTop += options.scrolledDuring ?? 0;
    body.onContentScrolled();
    time.nextFrame();
    expect([viewOf("a").x(), viewOf("a").y()]).toEqual(expected);
    release(...options.delta);
  });

  it("moves the view once a frame, measures no overlap and notifies nothing until the drop", () => {
    const { content, viewOf, time, release, body } = rig();
    const changes: string[] = [];
    content.changedEvent().addHandler(() => changes.push("changed"));
    const reveals: unknown[] = [];
    body.scrollIntoViewRequestedEvent().addHandler((rect) => reveals.push(rect));
    mouse("mousedown", viewOf("a").displayObject(), [0, 0]);
    // Cleared after the press, because the press marks the question as started before it turns the
    // notices off. Only what happens while the pointer moves is counted.
    overlapCalls = 0;
    changes.length = 0;
    // Three moves arrive before a frame runs. The view still stands at 20 afterwards, and the
    // frame uses just the last distance: 20 + 390 = 410.
    for (const dx of [100, 200, 390]) mouse("mousemove", document, [dx, 10]);
    expect([viewOf("a").x(), viewOf("a").hasModifier("dragged")]).toEqual([20, true]);
    time.nextFrame();
    expect([viewOf("a").x(), viewOf("a").y(), reveals.length]).toEqual([410, 110, 1]);
    time.nextFrame();
    expect([overlapCalls, changes, content.notificationsEnabled()]).toEqual([0, [], false]);
    release(390, 10);
    expect(overlapCalls).toBeGreaterThan(0);
    expect([changes.length > 0, content.notificationsEnabled(), viewOf("a").hasModifier("dragged")]).toEqual([true, true, false]);
  });

  it("stopInteraction ends the drag as a release does, and the late release does nothing", () => {
    const { body, press, release, rectOf, chainOf, moveTime } = rig();
    press("a", 390, 10);
    body.stopInteraction();
    expect([rectOf("a"), chainOf("a"), body.isDragging()]).toEqual([[480, 130], "D1", false]);
    expect(moveTime("a")).toBe(frames(150));
    // The drag is already over, so this release must not drop the object a second time at another
    // place.
    release(0, 300);
    expect(rectOf("a")).toEqual([480, 130]);
  });

  it("disposing the body during a drag drops the object at once: notices are on again and the answer is saved", () => {
    const { body, press, release, rectOf, chainOf, content, viewOf, stateOf } = rig();
    press("a", 390, 10);
    const changes: string[] = [];
    content.changedEvent().addHandler(() => changes.push("changed"));
    body.dispose();
    expect(content.notificationsEnabled()).toBe(true);
    expect(changes.length).toBeGreaterThan(0);
    expect([rectOf("a"), chainOf("a")]).toEqual([[480, 130], "D1"]);
    // Disposal drops with a duration of 0, so no animation starts: the view is not left disabled
    // and carries no leftover translation.
    expect([viewOf("a").enabled(), (viewOf("a").displayObject() as HTMLElement).style.transform]).toEqual([true, ""]);
    const saved = JSON.stringify(content.persistState());
    release(0, 0);
    expect([JSON.stringify(content.persistState()), stateOf("a").rect().left]).toEqual([saved, 480]);
  });

  it.each([
    ["a magnetization mode it does not know", { magnetizationMode: "magnet" }, "unknown magnetization mode"],
    ["a placement it does not know", { dropPlacement: "scatter" }, "unknown magnetization type"],
  ])("refuses %s", (_name, settings, message) => {
    const { body, press, release, content } = rig(settings);
    // The object has to land on D1, since a drop on nothing goes home without looking at either
    // setting.
    press("a", 390, 10);
    expect(() => body.stopInteraction()).toThrow(message);
    // The drag is cleared and the notices are turned on before the setting is checked, so a throw
    // leaves neither stuck, and the later release finds no drag and throws nothing.
    expect([body.isDragging(), content.notificationsEnabled()]).toEqual([false, true]);
    release();
  });

  it('tile placement of an object not on the destination is "unexpected case"', () => {
    const { content, stateOf } = rig();
    // Called directly, because the body asks for a snap point only for an object already chained
    // to that destination.
    expect(() => snapPoint(content, stateOf("a"), stateOf("D1"), "tile")).toThrow("unexpected case");
  });
});

describe("going home", () => {
  it.each([
    ["another attempt with the reset mode none leaves the objects", "none", "retry", false],
    ["another attempt with the reset mode reset sends them home", "reset", "retry", true],
    ["the reset control with the reset mode none sends them home", "none", "reset", true],
    ["the reset control with the reset mode reset sends them home", "reset", "reset", true],
  ] as const)("%s", (_name, resetMode, source, home) => {
    const { dragTo, rectOf, chainOf, moveTime, content, time } = rig({ resetMode });
    dragTo("a", 410, 110);
    time.advance(frames(150));
    // A retry obeys the reset mode, while a reset ignores it and sends the objects home in both
    // cases.
    if (source === "retry") content.requestRetry();
    else content.reset();
    expect([rectOf("a"), chainOf("a")]).toEqual(home ? [[20, 100], null] : [[480, 130], "D1"]);
    expect(moveTime("a")).toBe(home ? frames(500) : 0);
    // "b" never left its start place, so the return skips it.
    expect(rectOf("b")).toEqual([20, 160]);
  });
});

describe("review", () => {
  /** What a tooltip lists: each section's label and its cells' marks, and the objects shown. */
  function describeTooltip(tooltip: View & { cellObjects(): readonly SlideObject[] }) {
    const sections = [...tooltip.displayObject().querySelectorAll(".dnd-review-tooltip__container")].map((section) => [
      section.querySelector(".dnd-review-tooltip__label")!.textContent,
      ...[...section.querySelectorAll(".object-view-container, .dnd-review-tooltip__empty-object-view")].map((cell) =>
        cell.classList.contains("object-view-container")
          ? cell.querySelector(".dnd-review-tooltip__object-view-icon_correct")
            ? "correct"
            : "incorrect"
          : "empty",
      ),
    ]);
    return { sections, objects: tooltip.cellObjects().map((object) => object.id()) };
  }

  function answered(mode: ReviewMode = "reviewWithCorrectAnswers", graded = true) {
    const setup = rig({}, { id: "review", graded });
    const { dragTo, time } = setup;
    dragTo("a", 410, 30);
    dragTo("b", 410, 150);
    dragTo("c", 410, 150);
    dragTo("e", 410, 270);
    time.advance(frames(150));
    // The mode changes only after the drops. By then D1 holds "a", D2 holds "b" and "c", and D3
    // holds "e".
    setup.body.setMode(mode);
    return setup;
  }

  it("puts one icon on each destination that holds or expects objects, centred, marked by the destination being right", () => {
    const { body } = answered();
    const icons = body.reviewIcons();
    // D1 is wrong although "a" belongs there, because "b" is still missing and the counts differ.
    // D2 holds the misplaced "b" and lacks "r". D3 has exactly what it expects, and D4 gets no
    // icon. Centring adds 76 and 26 to each zone's corner, so D1 at (400, 20) gives (476, 46).
    expect(icons.map((icon) => [icon.hasModifier("correct"), icon.x(), icon.y()])).toEqual([
      [false, 476, 46],
      [false, 476, 166],
      [true, 476, 286],
    ]);
    expect(body.reviewLayerView().visible()).toBe(true);
    expect(body.reviewLayerView().displayObject().children).toHaveLength(3);
  });

  it("lists in each tooltip what lies there, the expected objects first, and what belongs there when it is not right", () => {
    const { body } = answered();
    expect(body.reviewTooltips().map(describeTooltip)).toEqual([
      { sections: [["Votre réponse :", "correct"], ["Réponses acceptées :", "correct", "correct"]], objects: ["a", "a", "b"] },
      { sections: [["Votre réponse :", "correct", "incorrect"], ["Réponses acceptées :", "correct", "correct"]], objects: ["c", "b", "c", "r"] },
      { sections: [["Votre réponse :", "correct"]], objects: ["e"] },
    ]);
  });

  // The layer follows the review mode alone, while the icons also need a graded slide and the mode
  // that shows correct answers.
  it.each([
    ["without correct answers shows the layer but no icon", "reviewWithoutCorrectAnswers", true, true],
    ["of an ungraded slide shows no icon", "reviewWithCorrectAnswers", false, true],
    ["normal mode shows no layer", "normal", true, false],
  ] as const)("a review %s", (_name, mode, graded, layer) => {
    const { body } = answered(mode, graded);
    expect([body.reviewIcons().length, body.reviewTooltips().length, body.reviewLayerView().visible()]).toEqual([0, 0, layer]);
  });

  it("entering review twice builds the icons once; they pulse with the focus and stop with the body", () => {
    const { body } = answered();
    body.setMode("reviewWithCorrectAnswers");
    expect([body.reviewIcons().length, body.reviewLayerView().displayObject().children.length]).toEqual([3, 3]);
    const circle = body.reviewIcons()[0].pulseIndicator().circleView();
    expect(circle.visible()).toBe(true);
    body.unfocusContent();
    expect(circle.visible()).toBe(false);
    body.focusContent();
    expect(circle.visible()).toBe(true);
  });

  it("scales the icons with the slide except on phones", () => {
    const desktop = answered();
    desktop.body.setParentScale(1.5);
    expect(desktop.body.reviewIcons()[0].parentScale()).toBe(1.5);
    const phone = rig({}, { id: "review", device: BODY_DEVICES.iPhone });
    // The phone's 4 px shift puts the block at y 26 instead of 30, still on D1, so the first icon
    // exists.
    phone.dragTo("a", 410, 30);
    phone.time.advance(frames(150));
    phone.body.setMode("reviewWithCorrectAnswers");
    phone.body.setParentScale(1.5);
    // The body passes a new scale on to its icons except on a phone, where they keep the scale of
    // 1.
    expect(phone.body.reviewIcons()[0].parentScale()).toBe(1);
  });
});

/*
 * Pins down the hotspot body's rules with synthetic events, a stubbed picture rectangle and a
 * clock that the tests step by hand. `rig` builds a fresh state, scrolling host and body around a
 * 400 by 300 picture. Tests then act through DOM events or directly on the content state, and
 * compare three things: the fractions in the state, the point views of the body and the elements
 * in the picture. Drag moves show only after a frame, so tests that look at a drag in progress
 * must call `time.nextFrame()` first.
 */
import { afterAll, describe, expect, it } from "vitest";
import { hotspotSlide, type HotspotAreaSpec } from "../../../../fixtures/builder";
import { stubRect } from "../../../../test-support/layoutStubs";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { mouse, touch } from "../../../../test-support/syntheticInput";
import type { AreaTester } from "../../../engine/answers/areaTesters";
import type { HotspotContentState } from "../../../engine/answers/HotspotContentState";
import { Point, Rect } from "../../../framework/geometry/geometry";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { View } from "../../../framework/ui/View";
import { ScrollingSlideView } from "./bodies.fixture";
import { bodyEnvironment, loadSlides } from "./bodies.fixture";
import { createHotspotAreaView } from "./hotspotAreas";
import { HOTSPOT_PULSE_MS, HOTSPOT_REVIEW_PULSE_MS, HotspotBody, type HotspotPointView } from "./HotspotBody";

const disposeAtEnd = trackLeaksInEachTest();

/**
 * Boxes count in ten-thousandths of the picture: a width of 5000 is 200 px of 400, a height of
 * 2500 is 75 px of 300. The points of the freeform are fractions of its own box. The oval is the
 * one area that is not correct, so review must leave it out.
 */
const AREAS: HotspotAreaSpec[] = [
  { shape: "rectangle", label: "haut", box: { x: 0, y: 0, w: 5000, h: 2500 }, correct: true, score: 5 },
  { shape: "oval", label: "centre", box: { x: 4000, y: 4000, w: 2000, h: 2000 }, correct: false },
  { shape: "freeform", label: "coin", box: { x: 5000, y: 5000, w: 5000, h: 5000 }, correct: true, points: [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 0, y: 1 }] },
];
/**
 * The four slides share picture and areas and differ only in grading and answer limit, so a
 * different outcome between them comes from those settings.
 */
const slides = loadSlides(
  [
    hotspotSlide({ id: "free", settings: { graded: true }, picture: "tarte", areas: AREAS }),
    hotspotSlide({ id: "one", settings: { graded: true, answerLimit: 1 }, picture: "tarte", areas: AREAS }),
    hotspotSlide({ id: "two", settings: { graded: true, answerLimit: 2 }, picture: "tarte", areas: AREAS }),
    hotspotSlide({ id: "survey", settings: { graded: false }, picture: "tarte", areas: AREAS }),
  ],
  { resources: { images: { tarte: { src: "images/tarte.png", width: 400, height: 300 } } } },
);
afterAll(() => slides.dispose());

/** The picture is 400 by 300; the body leaves 10 px of padding around it, so it fills the body's inside. */
function rig(id = "free", options: { mode?: ReviewMode; scale?: number; points?: [number, number][] } = {}) {
  const env = bodyEnvironment();
  const host = disposeAtEnd(new ScrollingSlideView());
  document.body.appendChild(host.displayObject());
  const { slideState, content } = slides.state<HotspotContentState>(id);
  disposeAtEnd(slideState);
  // Added before the body exists, so these points reach it as an answer already in the state, not
  // through a change event.
  for (const [x, y] of options.points ?? []) content.addHotspotPoint(new Point(x, y));
  const body = disposeAtEnd(new HotspotBody({ parent: host, contentState: content, mode: options.mode ?? "normal", environment: env }));
  host.addChild(body);
  // The padding must be set before `place`, which fits the picture: 420 - 20 by 320 - 20 leaves
  // exactly 400 by 300.
  body.setStyle("padding", "10px");
  const scale = options.scale ?? 1;
  body.setParentScale(scale);
  body.place(0, 0, 420, 320);
  const image = body.pictureView();
  // The picture on screen: the body at (100, 50), scaled about its corner.
  stubRect(image.displayObject(), { left: 100 + 10 * scale, top: 50 + 10 * scale, width: 400 * scale, height: 300 * scale });
  // Takes picture pixels and turns them into client pixels: at scale 2, (100, 75) becomes 100 +
  // 110 * 2 = 320 and 50 + 85 * 2 = 220. With another target, such as a marker, the click still
  // bubbles up to the picture.
  const clickAt = (x: number, y: number, target: Element = image.displayObject()) =>
    target.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 100 + (10 + x) * scale, clientY: 50 + (10 + y) * scale }));
  return { env, time: env.time, host, body, content, image, clickAt };
}

/** The client position of a point of the picture (picture pixels) in the rig at scale 1. */
const onScreen = (x: number, y: number): [number, number] => [110 + x, 60 + y];

const styleOf = (view: View) => (view.displayObject() as HTMLElement).style;
const coords = (content: HotspotContentState) => content.points().map((p) => [p.point().x, p.point().y]);
const marker = (view: HotspotPointView) => view.displayObject().querySelector(".hotspot-point__marker")!;

describe("placing points", () => {
  it("fits the picture inside the padding and centres it", () => {
    const { body, image } = rig();
    expect([image.x(), image.y(), image.width(), image.height()]).toEqual([10, 10, 400, 300]);
    // There is room to spare, but the picture is not enlarged: it keeps 400 by 300 and is centred
    // at 10 + (600 - 400) / 2 = 110.
    body.place(0, 0, 620, 320);
    expect([image.x(), image.y(), image.width(), image.height()]).toEqual([110, 10, 400, 300]);
    // Only 200 px remain across, so the picture is halved to 200 by 150 and its top becomes 10 +
    // (300 - 150) / 2 = 85.
    body.place(0, 0, 220, 320);
    expect([image.x(), image.y(), image.width(), image.height()]).toEqual([10, 85, 200, 150]);
    expect(image.displayObject().getAttribute("style")).toContain('background-image: url("images/tarte.png');
  });

  it.each([1, 2, 0.5])("a click at the centre of the picture gives (0.5, 0.5) at scale %s", (scale) => {
    const { content, image } = rig("free", { scale });
    const rect = image.displayObject().getBoundingClientRect();
    image.displayObject().dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: rect.left + rect.width / 2, clientY: rect.top + rect.height / 2 }));
    expect(coords(content)).toEqual([[0.5, 0.5]]);
  });

  it("puts each point's view centred on its place, and a click on a point adds none", () => {
    const { content, body, clickAt } = rig();
    clickAt(100, 75);
    clickAt(300, 150);
    const [first, second] = body.points();
    // A point's view is placed by its top-left corner, 13 px left of and above the point itself.
    // The same 13 px recur in the position checks further down.
    expect([first.x(), first.y(), second.x(), second.y()]).toEqual([100 - 13, 75 - 13, 300 - 13, 150 - 13]);
    // These clicks bubble from inside the point to the picture, which must tell them from clicks
    // on its own surface; otherwise a third point would appear.
    clickAt(100, 75, marker(first));
    clickAt(100, 75, first.displayObject().querySelector(".hotspot-point__point-view")!);
    expect(coords(content)).toEqual([
      [0.25, 0.25],
      [0.75, 0.5],
    ]);
  });

  it("with one point allowed a second click moves it: the old view goes, a new one pulses at the new place", () => {
    const { content, body, clickAt, image } = rig("one");
    clickAt(100, 75);
    const [old] = body.points();
    // The limit is already reached, yet with a limit of one the click replaces the point instead
    // of being ignored. The body does not reuse the view, so a reference held to the old one is
    // stale afterwards.
    clickAt(200, 150);
    const [now] = body.points();
    expect(coords(content)).toEqual([[0.5, 0.5]]);
    expect(body.points()).toHaveLength(1);
    expect(now).not.toBe(old);
    expect([old.isActive(), old.displayObject().isConnected]).toEqual([false, false]);
    expect([now.isActive(), now.pulseIndicator().circleView().visible(), now.x()]).toEqual([true, true, 200 - 13]);
    expect(image.displayObject().querySelectorAll(".hotspot-point")).toHaveLength(1);
  });

  it("beyond a limit of two adds nothing more", () => {
    const { content, body, clickAt } = rig("two");
    // The third click is dropped, unlike with a limit of one, where the newest click wins.
    for (const x of [40, 80, 120]) clickAt(x, 40);
    expect([content.points().length, body.points().length]).toEqual([2, 2]);
  });

  it("shows the points of a saved answer, and the reset removes every view", () => {
    const { content, body, image } = rig("free", { points: [[0.1, 0.2], [0.9, 0.8]] });
    expect(body.points().map((view) => [view.x(), view.y()])).toEqual([
      [40 - 13, 60 - 13],
      [360 - 13, 240 - 13],
    ]);
    // The reset is made on the state and not on the body, so this also shows that the body follows
    // the state's own changes.
    content.clearPoints();
    expect([body.points().length, image.displayObject().querySelectorAll(".hotspot-point").length]).toEqual([0, 0]);
  });

  it("a disabled picture takes no click", () => {
    const { content, body, clickAt } = rig();
    body.setEnabled(false);
    clickAt(100, 100);
    expect(content.points()).toEqual([]);
  });
});

describe("dragging points", () => {
  // Sets the drag up without pressing: each test sends its own mousedown. The second point is
  // there so that a change of order shows, because the point to be dragged starts first in the
  // list.
  function pressed(scale = 1) {
    const setup = rig("free", { scale, points: [[0.5, 0.5], [0.25, 0.25]] });
    const [centre] = setup.body.points();
    return { ...setup, view: centre };
  }

  // Offsets are picture pixels from the centre: 60 / 400 adds 0.15 to x and -30 / 300 takes 0.1
  // from y. Beyond the picture each axis is clamped to 0..1 by itself: 500 px would give x = 1.75
  // and is held at 1, while y stays 0.5.
  it.each([
    ["a drag inside the picture", [60, -30], [0.65, 0.4]],
    ["a drag past the right edge", [500, 0], [1, 0.5]],
    ["a drag past the top-left corner", [-900, -900], [0, 0]],
    ["a drag past the bottom", [0, 400], [0.5, 1]],
  ] as const)("%s stops at the edge: the point lands at %j", (_name, [dx, dy], expected) => {
    const { view, content, time } = pressed();
    mouse("mousedown", marker(view), onScreen(200, 150));
    // Moves and the release go to the document, since a drag must go on when the pointer has left
    // the marker and even the picture.
    mouse("mousemove", document, onScreen(200 + dx, 150 + dy));
    time.nextFrame();
    mouse("mouseup", document, onScreen(200 + dx, 150 + dy));
    const point = view.pointState().point();
    expect([point.x, point.y]).toEqual(expected);
    expect(content.points().at(-1)).toBe(view.pointState());
  });

  it("follows the pointer once a frame, on top of the other points, and the drop notifies once", () => {
    const { view, content, body, image, time } = pressed();
    const changes: number[] = [];
    // Registered before the press, so the empty list checked later also shows that moving the
    // point to the end of the order notifies nobody.
    content.changedEvent().addHandler(() => changes.push(time.now()));
    mouse("mousedown", marker(view), onScreen(200, 150));
    // Drawn last, and last in the state.
    expect(image.displayObject().lastElementChild).toBe(view.displayObject());
    expect(body.points().at(-1)).toBe(view);
    // Three moves fall within one frame: nothing is drawn until it runs, and then only the last
    // offset, 20 px, counts.
    for (const dx of [5, 10, 20]) mouse("mousemove", document, onScreen(200 + dx, 150));
    expect(styleOf(view).transform).toBe("");
    time.nextFrame();
    expect(styleOf(view).transform).toBe("translate(20px, 0px)");
    expect(changes).toEqual([]);
    mouse("mouseup", document, onScreen(220, 150));
    // On the drop the temporary transform gives way to a real position. If both remained, the view
    // would stand 20 px too far right.
    expect([styleOf(view).transform, changes.length]).toEqual(["", 1]);
    expect(view.x()).toBeCloseTo(220 - 13, 9);
  });

  it.each([
    ["at scale 2", 2, 0, [0.6, 0.5]],
    ["while the slide scrolls down by 30", 1, 30, [0.6, 0.6]],
  ])("keeps the point under the pointer %s", (_name, scale, scrolled, expected) => {
    const { view, host, body, time } = pressed(scale);
    // The press is sent at (0, 0), away from the marker's place, because a drag counts only the
    // distance moved since the press.
    mouse("mousedown", marker(view), [0, 0]);
    // At scale 2 the pointer moves 80 client px, which is 40 px of the picture and adds 0.1 to x.
    mouse("mousemove", document, [40 * scale, 0]);
    // The pointer rests while the content moves up by 30 px beneath it, so the point has to go 30
    // / 300 = 0.1 further down the picture to stay under it. The body learns of the scroll through
    // `onContentScrolled`.
    host.scrollTop = scrolled;
    body.onContentScrolled();
    time.nextFrame();
    mouse("mouseup", document, [40 * scale, 0]);
    const point = view.pointState().point();
    expect([point.x, point.y]).toEqual(expected);
  });

  it("asks the slide to reveal the dragged point's middle", () => {
    const { view, body, time } = pressed();
    stubRect(view.displayObject(), { left: 300, top: 200, width: 26, height: 26 });
    const reveals: unknown[] = [];
    body.scrollIntoViewRequestedEvent().addHandler((rect) => reveals.push(rect));
    mouse("mousedown", marker(view), [0, 0]);
    mouse("mousemove", document, [0, 5]);
    time.nextFrame();
    mouse("mouseup", document, [0, 5]);
    // The stubbed view spans 200 to 226, so its middle is 213. Top and bottom are equal: the
    // request names a line, not the whole height of the point.
    expect(reveals).toEqual([{ top: 213, bottom: 213 }]);
  });

  // The limit between tap and drag lies between 1 and 2 px, for mouse and finger alike: below it
  // the release removes the point, from 2 px on it drops it.
  it.each([
    ["a 1 px wobble of the mouse removes the point", "mouse", 1, false],
    ["a 2 px move of the mouse is a drag: the point stays", "mouse", 2, true],
    ["a 1 px wobble of a finger removes the point", "touch", 1, false],
    ["a 2 px move of a finger is a drag", "touch", 2, true],
  ])("%s", (_name, input, distance, stays) => {
    const { view, content, body, clickAt, time } = pressed();
    if (input === "mouse") {
      mouse("mousedown", marker(view), [0, 0]);
      mouse("mousemove", document, [distance, 0]);
      // A synthetic mouseup brings no click with it, so the one a browser would send is dispatched
      // by hand. If it were not swallowed, removing a point would at once place another.
      mouse("mouseup", document, [distance, 0]);
      // The release's click lands on the picture: it places no point.
      clickAt(200, 150);
    } else {
      touch("touchstart", marker(view), [[0, 0]]);
      touch("touchmove", document, [[0, distance]]);
      touch("touchend", document, [], [[0, distance]]);
    }
    time.flush();
    expect(content.points().includes(view.pointState())).toBe(stays);
    expect(body.points().includes(view)).toBe(stays);
    expect(content.points()).toHaveLength(stays ? 2 : 1);
    // A later click places a point again.
    clickAt(10, 10);
    // The swallowing must end with that one release, or the learner's next real click would be
    // lost.
    expect(content.points()).toHaveLength(stays ? 3 : 2);
  });

  it("stopInteraction and dispose both end a drag where it has taken the point", () => {
    const { view, body, time } = pressed();
    mouse("mousedown", marker(view), [0, 0]);
    mouse("mousemove", document, [40, 0]);
    time.nextFrame();
    body.stopInteraction();
    // 40 / 400 added to 0.5 gives 0.6. The release at 80 px would give 0.7, so the unchanged value
    // after it shows that the drag has really ended.
    expect(view.pointState().point().x).toBe(0.6);
    mouse("mouseup", document, [80, 0]);
    expect(view.pointState().point().x).toBe(0.6);

    const other = pressed();
    mouse("mousedown", marker(other.view), [0, 0]);
    mouse("mousemove", document, [0, 30]);
    // No frame has run since the move, yet y becomes 0.5 + 30 / 300 = 0.6: disposing applies the
    // latest pointer position itself before it ends the drag.
    other.body.dispose();
    expect(other.view.pointState().point().y).toBe(0.6);
    mouse("mouseup", document, [0, 30]);
  });
});

describe("pulses", () => {
  it.each([
    ["normal", HOTSPOT_PULSE_MS],
    ["reviewWithoutCorrectAnswers", HOTSPOT_REVIEW_PULSE_MS],
  ] as const)("a point shown in %s mode pulses for %i ms, rests as long, and pulses again", (mode, duration) => {
    const { body, time } = rig("free", { mode, points: [[0.5, 0.5]] });
    const circle = body.points()[0].pulseIndicator().circleView();
    expect(circle.visible()).toBe(true);
    const stops = [...circle.displayObject().querySelectorAll("stop")].map((stop) => stop.getAttribute("stop-color"));
    expect(stops).toEqual(["#F2F2F2", "#F2F2F2"]);
    time.advance(duration / 2);
    expect(circle.visible()).toBe(true);
    // Halfway through, the opacity is 1 - 0.5^(4/3), about 0.60; one decimal of precision allows
    // for the clock moving in frames.
    expect(circle.opacity()).toBeCloseTo(1 - Math.pow(0.5, 4 / 3), 1);
    // The checks stay 16 ms clear of each switch. With a duration D they look at D + 16 (hidden),
    // 2D - 16 (still hidden) and 2D + 16 (shown again).
    time.advance(duration / 2 + 16);
    expect(circle.visible()).toBe(false);
    time.advance(duration - 32);
    expect(circle.visible()).toBe(false);
    time.advance(32);
    expect(circle.visible()).toBe(true);
  });

  it("a change of mode leaves the pulse of a point already shown; one loop drives every pulse and stops with them", () => {
    const { body, content, time, env } = rig("free", { points: [[0.5, 0.5], [0.2, 0.2]] });
    body.setMode("reviewWithCorrectAnswers");
    const circle = body.points()[0].pulseIndicator().circleView();
    // The pulse keeps the rhythm it had in normal mode: hidden just after one `HOTSPOT_PULSE_MS`,
    // shown again just after two.
    time.advance(HOTSPOT_PULSE_MS + 16);
    expect(circle.visible()).toBe(false);
    time.advance(HOTSPOT_PULSE_MS);
    expect(circle.visible()).toBe(true);
    // Two points account for four steps, two for each. Once the points are gone no step is left,
    // and the loop must stop asking for frames instead of running idle.
    expect(env.loop.stepCount()).toBe(4);
    content.clearPoints();
    expect(env.loop.stepCount()).toBe(0);
    time.nextFrame();
    expect(time.pendingFrameCount()).toBe(0);
  });
});

describe("review", () => {
  // Lists the shapes in the order they are painted, each as its four attributes joined by spaces.
  // A missing attribute becomes an empty string, which is why a shape without a stroke width ends
  // in a space.
  const paint = (view: View) =>
    [...view.displayObject().querySelectorAll("svg > *")].map((shape) =>
      ["fill", "fill-opacity", "stroke", "stroke-width"].map((name) => shape.getAttribute(name) ?? "").join(" "),
    );

  it.each([
    ["graded, with correct answers", "free", "reviewWithCorrectAnswers", ["#96ff2e 0.57 none ", "#000000 0 #FFFFFF 6", "#000000 0 #278f00 2"]],
    ["ungraded, without correct answers", "survey", "reviewWithoutCorrectAnswers", ["#2ea4ff 0.57 none ", "#000000 0 #FFFFFF 6", "#000000 0 #0484c9 2"]],
  ] as const)("%s draws the correct areas only: tint, white halo, outline", (_name, id, mode, layers) => {
    const { body, image } = rig(id, { mode });
    const areas = body.areas();
    expect(areas.map((view) => view.areaTester().area().type()).sort()).toEqual(["freeform", "rectangle"]);
    for (const view of areas) expect(paint(view)).toEqual(layers);
    // Beneath the points, at their places in the picture.
    const rectangle = areas.find((view) => view.areaTester().area().type() === "rectangle")!;
    expect([rectangle.x(), rectangle.y(), rectangle.width(), rectangle.height()]).toEqual([0, 0, 200, 75]);
    expect(image.displayObject().firstElementChild!.classList.contains("hotspot-area")).toBe(true);
  });

  it("draws a freeform area of (0, 0), (1, 0), (0, 1) as the triangle of its rectangle's top-left half", () => {
    const { body } = rig("free", { mode: "reviewWithCorrectAnswers" });
    const freeform = body.areas().find((view) => view.areaTester().area().type() === "freeform")!;
    expect([freeform.x(), freeform.y(), freeform.width(), freeform.height()]).toEqual([200, 150, 200, 150]);
    const paths = [...freeform.displayObject().querySelectorAll("path")].map((path) => path.getAttribute("d"));
    // The fractions are multiplied by the box's 200 by 150 px and stay relative to the view's own
    // corner. The same path is there three times, once for each layer.
    expect(paths).toEqual(Array(3).fill("M0 0L200 0L0 150Z"));
  });

  it.each([
    ["graded, without correct answers", "free", "reviewWithoutCorrectAnswers"],
    ["normal", "free", "normal"],
  ] as const)("%s draws no area", (_name, id, mode) => {
    const { body } = rig(id, { mode });
    expect(body.areas()).toEqual([]);
  });

  it("entering review twice draws the areas once; a relayout places them again", () => {
    const { body, image } = rig("free", { points: [[0.5, 0.5]] });
    body.setMode("reviewWithCorrectAnswers");
    body.setMode("reviewWithCorrectAnswers");
    // Two correct areas give two views; drawing them again on the second call would make four.
    expect([body.areas().length, image.displayObject().querySelectorAll(".hotspot-area").length]).toEqual([2, 2]);
    // The picture shrinks to 200 by 150, so every position is worked out again from its fraction:
    // the area becomes 100 by 37.5 and the point's middle moves to 0.5 * 200 = 100.
    body.place(0, 0, 220, 320);
    const rectangle = body.areas().find((view) => view.areaTester().area().type() === "rectangle")!;
    expect([rectangle.width(), rectangle.height()]).toEqual([100, 37.5]);
    expect(body.points()[0].x()).toBe(100 - 13);
  });

  it('refuses an area of another type with "unknown area type"', () => {
    // A minimal tester with a made-up type: an unsupported shape has to fail loudly and not be
    // left out of the review unnoticed.
    const tester: AreaTester = { area: () => ({ type: () => "star", rect: () => new Rect(0, 0, 1, 1) }), containsPoint: () => false };
    expect(() => createHotspotAreaView(tester, { width: () => 10, height: () => 10 }, true)).toThrow("unknown area type");
  });
});

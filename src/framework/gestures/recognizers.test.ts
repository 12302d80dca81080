/*
 * Pins down the limits of the tap, pinch and drag recognizers with synthetic touches. Most tests
 * put one recognizer under a started `GestureManager`, subscribe a log to its events and compare
 * the log after a few touches. The recognizers keep state between touches, such as the last tap or
 * the first finger spread, so the order of the touches is what is tested. Time comes from a
 * `FakeTime` that the tap recognizer shares with its manager, and it passes only when a test
 * advances it.
 */
import { FakeTime } from "../../../test-support/fakeTime";
import { expectNoLeaks, trackLeaksInEachTest } from "../../../test-support/leaks";
import { touch, type XY } from "../../../test-support/syntheticInput";
import { DragGesture } from "./DragGesture";
import { GestureEvent, twoTouchPoints } from "./GestureEvent";
import { GestureManager } from "./GestureManager";
import { PinchGesture } from "./PinchGesture";
import { TapRecognizer } from "./TapRecognizer";

const disposeAtEnd = trackLeaksInEachTest();

afterEach(() => document.body.replaceChildren());

function surface() {
  const time = new FakeTime();
  const element = document.body.appendChild(document.createElement("div"));
  return { time, element };
}

/** One finger down at `from`, moved through `path`, lifted. */
function stroke(element: Element, from: XY, path: readonly XY[] = []) {
  touch("touchstart", element, [from]);
  for (const at of path) touch("touchmove", element, [at]);
  // The lift names the last place reached, or the landing place if the finger never moved. The
  // event is returned so that tests can ask whether its default was prevented.
  const last = path.length ? path[path.length - 1] : from;
  return touch("touchend", element, [], [last]);
}

describe("TapRecognizer", () => {
  // Logs all four tap events into one list, so that their order and their absence can both be
  // checked.
  function tapping(keepTapOnScroll = false) {
    const { time, element } = surface();
    const tap = disposeAtEnd(new TapRecognizer({ clock: time, keepTapOnScroll }));
    const seen: string[] = [];
    tap.tapEvent().addHandler((x, y, event) => seen.push(`tap ${x},${y} ${event.type}`));
    tap.doubleTapEvent().addHandler((x, y) => seen.push(`double ${x},${y}`));
    tap.beganEvent().addHandler(() => seen.push("began"));
    tap.cancelledEvent().addHandler(() => seen.push("cancelled"));
    const manager = disposeAtEnd(new GestureManager(element, time, [tap]));
    manager.startGestures();
    return { time, element, tap, seen, manager };
  }

  it("taps at the point where the finger went down, and takes the touch end from the page", () => {
    const { element, seen } = tapping();
    // The finger lifts at 12,21, but the tap is reported at 10,20, where it landed.
    const end = stroke(element, [10, 20], [[12, 21]]);
    expect(seen).toEqual(["began", "tap 10,20 touchend"]);
    expect(end.defaultPrevented).toBe(true);
  });

  // The two rows bracket the limit on the squared distance: 5*5 + 5*5 = 50 passes and 7*7 + 7*7 =
  // 98 does not.
  it.each([
    ["5 px on both axes (squared 50) is still a tap", [15, 25] as XY, ["began", "tap 10,20 touchend"]],
    ["7 px on both axes (squared 98) is not", [17, 27] as XY, ["began", "cancelled"]],
  ])("a finger moved by %s", (_name, to, expected) => {
    const { element, seen } = tapping();
    // The path returns to the starting point before the lift, so a tap that was once cancelled
    // must not come back to life.
    const end = stroke(element, [10, 20], [to, [10, 20]]);
    expect(seen).toEqual(expected);
    expect(end.defaultPrevented).toBe(expected.includes("tap 10,20 touchend"));
  });

  // The time limit is exclusive: 999 ms pairs the taps, 1000 ms does not. For the distance, 5,5
  // (squared 50) pairs and 6,5 (squared 61) does not.
  it.each([
    ["999 ms apart at one place make a double tap", 999, [0, 0] as XY, true],
    ["1000 ms apart do not", 1000, [0, 0] as XY, false],
    ["near enough apart do", 500, [5, 5] as XY, true],
    ["farther apart do not", 500, [6, 5] as XY, false],
  ])("two taps %s", (_name, wait, offset, double) => {
    const { time, element, seen } = tapping();
    stroke(element, [100, 100]);
    time.advance(wait);
    stroke(element, [100 + offset[0], 100 + offset[1]]);
    // A double tap is reported at the place of its second tap.
    expect(seen.includes(`double ${100 + offset[0]},${100 + offset[1]}`)).toBe(double);
  });

  it("a double tap uses up both taps: a third tap starts a new pair", () => {
    const { time, element, seen } = tapping();
    for (let i = 0; i < 4; ++i) {
      stroke(element, [0, 0]);
      time.advance(100);
    }
    // Four quick taps make the pairs 1-2 and 3-4. If a tap could serve twice, 2-3 would pair as
    // well and give three.
    expect(seen.filter((s) => s.startsWith("double"))).toHaveLength(2);
    expect(seen.filter((s) => s.startsWith("tap"))).toHaveLength(4);
  });

  it("a scroll of the page under the finger cancels the tap, unless the platform keeps it", () => {
    for (const keep of [false, true]) {
      const { element, seen } = tapping(keep);
      touch("touchstart", element, [[0, 0]]);
      // The finger itself does not move; the scroll event alone decides whether the lift still
      // counts as a tap.
      document.dispatchEvent(new Event("scroll"));
      touch("touchend", element, [], [[0, 0]]);
      expect(seen).toEqual(keep ? ["began", "tap 0,0 touchend"] : ["began", "cancelled"]);
    }
  });

  it("a second finger that lands does not end the tap by itself, a move of the first away does", () => {
    const { element, seen } = tapping();
    touch("touchstart", element, [[0, 0]]);
    touch("touchstart", element, [[0, 0], [90, 90]], [[90, 90]]);
    // The first finger is now 20 px from where it landed, squared 400, which is far past the
    // limit. The landing of the second finger has added no second "began".
    touch("touchmove", element, [[20, 0], [90, 90]]);
    touch("touchend", element, [], [[20, 0]]);
    expect(seen).toEqual(["began", "cancelled"]);
  });

  it("the reset of a still touch pointer cancels it; dispose leaves no scroll listener", () => {
    const { time, element } = surface();
    expectNoLeaks(
      () => {
        const tap = new TapRecognizer({ clock: time });
        const manager = new GestureManager(element, time, [tap]);
        manager.startGestures();
        // `expectNoLeaks` gets one object to dispose, which takes down the manager before the
        // recognizer that it feeds.
        return { tap, manager, dispose: () => (manager.dispose(), tap.dispose()) };
      },
      ({ tap }) => {
        touch("touchstart", element, [[0, 0]]);
        expect(tap.isTracking()).toBe(true);
        tap.resetGesture();
        expect(tap.isTracking()).toBe(false);
        // A second touch is left open, so that dispose has to clean up in the middle of tracking,
        // while the scroll of the page still matters.
        touch("touchstart", element, [[0, 0]]);
      },
    );
  });
});

describe("PinchGesture", () => {
  function pinching() {
    const { time, element } = surface();
    const pinch = disposeAtEnd(new PinchGesture());
    const seen: string[] = [];
    pinch.pinchStartedEvent().addHandler(() => seen.push("started"));
    pinch.scaleChangedEvent().addHandler((s) => seen.push("scale " + s));
    pinch.pinchEndedEvent().addHandler((s) => seen.push("ended " + s));
    pinch.panEvent().addHandler((dx, dy) => seen.push(`pan ${dx},${dy}`));
    disposeAtEnd(new GestureManager(element, time, [pinch])).startGestures();
    return { element, seen };
  }

  it("reports the spread of two fingers without a native scale, ends when one lifts, and starts afresh", () => {
    const { element, seen } = pinching();
    // One finger alone reports nothing. The pinch starts with the second finger, at a spread of
    // 100 that becomes scale 1; 75 to 225 is 150, hence 1.5.
    touch("touchstart", element, [[100, 0]]);
    touch("touchstart", element, [[100, 0], [200, 0]], [[200, 0]]);
    touch("touchmove", element, [[75, 0], [225, 0]]);
    touch("touchend", element, [[75, 0]], [[225, 0]]);
    expect(seen).toEqual(["started", "scale 1", "scale 1.5", "ended 1.5"]);
    // Empties the log for a second pinch. Its spread goes from 30 to 60 and must give 2, so the
    // 100 of the first pinch may not linger as the base.
    seen.length = 0;
    touch("touchstart", element, [[0, 0], [0, 30]]);
    touch("touchmove", element, [[0, 0], [0, 60]]);
    expect(seen).toEqual(["started", "scale 1", "scale 2"]);
  });

  // `dx` holds the x steps of both fingers and `dy` their y steps, so they are not points.
  // "Smaller" goes by size without the sign: -1 wins over -6. In the last row the shared 7 down
  // makes a pan although x goes opposite ways, and of -2 and 2 the second finger's 2 is taken.
  it.each([
    ["right by 3 and 5 pans by 3", [3, 5], [0, 0], ["pan 3,0"]],
    ["the two ways apart pans not at all", [-3, 5], [0, 0], []],
    ["down by 4 and 2, left by 1 and 6, pans by the smaller of each", [-1, -6], [4, 2], ["pan -1,2"]],
    ["an equal move takes the second finger's", [-2, 2], [7, 7], ["pan 2,7"]],
  ])("two fingers moving %s", (_name, dx, dy, pans) => {
    const { element, seen } = pinching();
    touch("touchstart", element, [[100, 100], [200, 100]]);
    touch("touchmove", element, [[100 + dx[0], 100 + dy[0]], [200 + dx[1], 100 + dy[1]]]);
    expect(seen.filter((s) => s.startsWith("pan"))).toEqual(pans);
  });

  it("takes the platform's own scale where it gives one", () => {
    const pinch = disposeAtEnd(new PinchGesture());
    const scales: number[] = [];
    pinch.scaleChangedEvent().addHandler((s) => scales.push(s));
    const two = [
      { clientX: 0, clientY: 0, screenX: 0, screenY: 0 },
      { clientX: 10, clientY: 0, screenX: 10, screenY: 0 },
    ];
    // The event carries a scale of 0.8 of its own. Measured from the fingers, a first report would
    // be 1, so 0.8 shows that the platform's value wins.
    const event = new GestureEvent(two, 0.8, new Event("touchmove"));
    expect(pinch.scoreEvent("touchMove", event)).toBe(1);
    // Called directly, without a manager, since the scale cannot be set through the synthetic
    // touches used elsewhere.
    pinch.recognize(event);
    expect(scales).toEqual([0.8]);
    expect(twoTouchPoints(event)!.map((p) => [p.x, p.y])).toEqual([[0, 0], [10, 0]]);
    // Cutting off the first finger leaves one, and one finger gives no pair of points.
    expect(twoTouchPoints(new GestureEvent(two.slice(1), null, event.nativeEvent))).toBeNull();
  });

  it("fingers that land on one spot give no distance to divide by: no NaN, the next report starts over", () => {
    const { element, seen } = pinching();
    // The spread is 0 here and cannot serve as a base. The first move, 20 apart, reports 1 again
    // and becomes the base; the next, 40 apart, gives 40/20 = 2.
    touch("touchstart", element, [[50, 50], [50, 50]]);
    touch("touchmove", element, [[40, 50], [60, 50]]);
    touch("touchmove", element, [[30, 50], [70, 50]]);
    expect(seen).toEqual(["started", "scale 1", "scale 1", "scale 2"]);
  });
});

describe("DragGesture", () => {
  // Logs the landing of a finger separately from the start of a drag, because the first can happen
  // without the second.
  function dragging() {
    const { time, element } = surface();
    const drag = disposeAtEnd(new DragGesture());
    const seen: string[] = [];
    drag.touchStartedEvent().addHandler(() => seen.push("touched"));
    drag.dragStartedEvent().addHandler((x, y) => seen.push(`started ${x},${y}`));
    drag.dragMovedEvent().addHandler((dx, dy) => seen.push(`moved ${dx},${dy}`));
    drag.dragEndedEvent().addHandler((dx, dy) => seen.push(`ended ${dx},${dy}`));
    disposeAtEnd(new GestureManager(element, time, [drag])).startGestures();
    return { element, seen, drag };
  }

  it("a tap starts tracking but never starts or ends a drag", () => {
    const { element, seen } = dragging();
    // The one move stays on the landing point, so no distance arises and the lift has no drag to
    // end.
    stroke(element, [5, 5], [[5, 5]]);
    expect(seen).toEqual(["touched"]);
  });

  it("reports distances from where the finger went down, only when they change, and ends with the last one", () => {
    const { element, seen, drag } = dragging();
    // The first real move gives both "started", with the landing point, and "moved". The repeated
    // 13,10 is silent, and 20,4 gives 10,-6.
    const end = stroke(element, [10, 10], [[13, 10], [13, 10], [20, 4]]);
    expect(seen).toEqual(["touched", "started 10,10", "moved 3,0", "moved 10,-6", "ended 10,-6"]);
    expect(drag.isDragging()).toBe(false);
    // Unlike a tap, a drag leaves the default of the touch end alone.
    expect(end.defaultPrevented).toBe(false);
  });

  it("a second finger ends the drag with its last distance", () => {
    const { element, seen } = dragging();
    touch("touchstart", element, [[0, 0]]);
    touch("touchmove", element, [[8, 9]]);
    touch("touchstart", element, [[8, 9], [50, 50]], [[50, 50]]);
    // The landing of the second finger has already ended the drag, so this move of the first one
    // is not reported.
    touch("touchmove", element, [[9, 9], [50, 50]]);
    expect(seen).toEqual(["touched", "started 0,0", "moved 8,9", "ended 8,9"]);
  });
});

/*
 * Plays real touch and mouse input into a page and checks what the gesture recognizers, the
 * zoomable picture and the drag tracker make of it. The tests place elements at fixed page
 * coordinates, log what the handlers receive, send the input, wait in `settle` and only then
 * compare the log. What holds listeners is mostly handed to `disposeAtEnd`, and the body is
 * emptied after each test. The clocks are `FakeTime` and are not advanced here.
 */
import { FakeTime } from "../../../test-support/fakeTime";
import { trackLeaksInEachTest } from "../../../test-support/leaks";
import { mouseDrag, pinchInput, settle, touchInput, touchStroke, type Point2 } from "../../../test-support/realInput";
import { ImageAsset } from "../resources/ImageAsset";
import { View } from "../ui/View";
import { DragGesture } from "./DragGesture";
import { GestureManager } from "./GestureManager";
import { PinchGesture } from "./PinchGesture";
import { PointerDragTracker } from "./PointerDragTracker";
import { TapRecognizer } from "./TapRecognizer";
import { ZoomablePicture } from "./ZoomablePicture";

const disposeAtEnd = trackLeaksInEachTest();

afterEach(() => document.body.replaceChildren());

function area(width = 300, height = 300): HTMLElement {
  const element = document.body.appendChild(document.createElement("div"));
  element.style.cssText = `position:absolute;left:0;top:0;width:${width}px;height:${height}px;`;
  return element;
}

/**
 * Puts the recognizers under one started manager, so that they compete for the same touches as
 * they would on a page. Both the manager and the recognizers are handed over for disposal, so
 * callers only subscribe and send input.
 */
function managed(element: Element, ...recognizers: (TapRecognizer | PinchGesture | DragGesture)[]) {
  const time = new FakeTime();
  for (const r of recognizers) disposeAtEnd(r);
  const manager = disposeAtEnd(new GestureManager(element, time, recognizers));
  manager.startGestures();
  return manager;
}

describe("gestures on real touch input", () => {
  it.each([
    ["a plain element: the tap's click is suppressed", "div", 0],
    ["a text field: it keeps its click and takes the focus", "input", 1],
  ])("a tap on %s", async (_name, tag, clicks) => {
    const surface = area();
    const target = surface.appendChild(document.createElement(tag));
    // The box covers x 20 to 120 and y 20 to 60, so the touch at 40,30 lands on the target and not
    // on the bare surface.
    target.style.cssText = "position:absolute;left:20px;top:20px;width:100px;height:40px;";
    const tap = new TapRecognizer({ clock: new FakeTime() });
    const taps: string[] = [];
    // `isTrusted` is true only for events the browser itself created, so the log also proves that
    // the input was not dispatched by script.
    tap.tapEvent().addHandler((x, y, event) => taps.push(`${Math.round(x)},${Math.round(y)} ${event.type} ${event.isTrusted}`));
    let clicked = 0;
    const onClick = () => ++clicked;
    target.addEventListener("click", onClick);
    managed(surface, tap);
    await touchStroke([40, 30]);
    await settle();
    // Taken off before the assertions, so that a failing one cannot leave the listener behind.
    target.removeEventListener("click", onClick);
    expect(taps).toEqual(["40,30 touchend true"]);
    expect(clicked).toBe(clicks);
    if (tag === "input") expect(document.activeElement).toBe(target);
  });

  it("a pinch reports the spread of the two fingers once per move, and its end", async () => {
    const surface = area();
    const pinch = new PinchGesture();
    const seen: string[] = [];
    pinch.pinchStartedEvent().addHandler(() => seen.push("started"));
    pinch.scaleChangedEvent().addHandler((s) => seen.push("scale " + s.toFixed(2)));
    pinch.pinchEndedEvent().addHandler((s) => seen.push("ended " + s.toFixed(2)));
    const pans: number[] = [];
    pinch.panEvent().addHandler((dx) => pans.push(dx));
    managed(surface, pinch);
    // Two fingers `d` apart on the line y = 150, centred on x = 150 + `shift`. For example,
    // `spread(100)` gives 100,150 and 200,150, and `spread(150, 20)` gives 95,150 and 245,150.
    const spread = (d: number, shift = 0): readonly [Point2, Point2] => [
      [150 - d / 2 + shift, 150],
      [150 + d / 2 + shift, 150],
    ];
    await pinchInput([spread(100), spread(120), spread(150), spread(150, 20)]);
    await settle();
    // The start reports scale 1 as the baseline; after that each move gives its spread over the
    // first one: 120/100, 150/100 and again 150/100 for the shifted step. The end repeats the last
    // scale.
    expect(seen).toEqual(["started", "scale 1.00", "scale 1.20", "scale 1.50", "scale 1.50", "ended 1.50"]);
    // The last step moved both fingers right by 20.
    expect(pans).toHaveLength(1);
    // The widening steps move the fingers in opposite directions and so give no pan. With 0 digits
    // the comparison allows a difference below 0.5 px.
    expect(pans[0]).toBeCloseTo(20, 0);
  });

  // The finger of the finished tap must not be counted together with the finger of the drag. Both
  // recognizers see both strokes, so a touch remembered from the first would show up here as
  // "pinch" or "scale".
  it("a tap and then a one-finger drag is a drag, never a pinch", async () => {
    const surface = area();
    const pinch = new PinchGesture();
    const drag = new DragGesture();
    const seen: string[] = [];
    pinch.pinchStartedEvent().addHandler(() => seen.push("pinch"));
    pinch.scaleChangedEvent().addHandler(() => seen.push("scale"));
    drag.dragMovedEvent().addHandler((dx, dy) => seen.push(`moved ${Math.round(dx)},${Math.round(dy)}`));
    drag.dragEndedEvent().addHandler(() => seen.push("ended"));
    managed(surface, pinch, drag);
    await touchStroke([50, 50]);
    await touchStroke([100, 100], [
      [130, 100],
      [160, 110],
    ]);
    await settle();
    // Distances run from the press at 100,100, not from the previous move: 160,110 gives 60,10.
    // The tap adds no entry, since it neither moves nor ends a drag.
    expect(seen).toEqual(["moved 30,0", "moved 60,10", "ended"]);
  });

  it("a zoomable picture pinched about its centre grows about its centre, turned or not", async () => {
    for (const rotation of [0, 90]) {
      const picture = disposeAtEnd(new ZoomablePicture({ picture: new ImageAsset("none.png", 400, 200), rotation, timers: new FakeTime() }));
      const element = picture.displayObject() as HTMLElement;
      element.style.cssText = "position:absolute;left:0;top:0;overflow:hidden;";
      document.body.appendChild(element);
      picture.setMaxScale(2);
      picture.resize(200, 200);
      // Centre x, centre y, width and height as seen on the page. The bounding rectangle takes in
      // transforms, so a quarter turn shows as swapped width and height.
      const box = () => {
        const r = picture.pictureElement().getBoundingClientRect();
        return [r.left + r.width / 2, r.top + r.height / 2, r.width, r.height].map(Math.round);
      };
      const turned = (w: number, h: number) => (rotation ? [h, w] : [w, h]);
      // A 400 by 200 picture fits a 200 by 200 box at half size: 200 by 100, or 100 by 200 when
      // turned.
      expect(box()).toEqual([100, 100, ...turned(200, 100)]);
      // The fingers go from 80 to 160 px apart around 100,100, the centre of the box. That doubles
      // the fitted scale of 0.5 to 1, which stays under the maximum of 2.
      await pinchInput([
        [
          [60, 100],
          [140, 100],
        ],
        [
          [20, 100],
          [180, 100],
        ],
      ]);
      await settle();
      expect(picture.scale()).toBeCloseTo(1, 1);
      const [cx, cy, w, h] = box();
      expect([cx, cy]).toEqual([100, 100]);
      // Sizes are compared in tens of pixels, because the real input need not hit scale 1 exactly:
      // a width of 396 still counts as 40.
      expect([w, h].map((v) => Math.round(v / 10))).toEqual(turned(40, 20));
    }
  });
});

it("a picture address cannot end its background's url early", () => {
  // Put into the style as it stands, the quote and bracket in the middle would close the first url
  // and begin a second background layer.
  const address = 'p.png"), url("q.png';
  const picture = new ZoomablePicture({ picture: new ImageAsset(address, 10, 10), timers: new FakeTime() });
  // Computed styles are filled in only for an element that is in the document, so the picture is
  // attached before it is read.
  document.body.appendChild(picture.displayObject());
  const image = getComputedStyle(picture.pictureElement()).backgroundImage;
  // One layer: the whole address, quotes and all, resolved as one address.
  expect(image).toBe(`url("${new URL(address, document.baseURI).href}")`);
  picture.dispose();
});

describe("PointerDragTracker on real input", () => {
  /** The screen positions of the real events, as the page saw them, relative to the press. */
  function screenTrail(down: string, move: string) {
    const trail: string[] = [];
    // Stays null until the press, so moves before it are not recorded.
    let origin: [number, number] | null = null;
    const at = (e: Event): [number, number] => {
      // A touch event carries its positions on its touches; a mouse event has no `changedTouches`
      // and is read directly.
      const p = (e as TouchEvent).changedTouches?.[0] ?? (e as MouseEvent);
      return [p.screenX, p.screenY];
    };
    // Only the first press sets the origin; a later one does not shift it.
    const onDown = (e: Event) => (origin ??= at(e));
    const onMove = (e: Event) => {
      const [x, y] = at(e);
      if (origin) trail.push(`move ${Math.round(x - origin[0])},${Math.round(y - origin[1])}`);
    };
    // Capturing on the document sees the events before handlers on the elements below it can stop
    // them.
    document.addEventListener(down, onDown, true);
    document.addEventListener(move, onMove, true);
    disposeAtEnd({
      dispose() {
        document.removeEventListener(down, onDown, true);
        document.removeEventListener(move, onMove, true);
      },
    });
    // The array is handed out while still empty and fills up as events arrive, so callers read it
    // after the input.
    return trail;
  }

  // The view covers 10 to 50 on both axes, so a press at 20,20 hits it. Disposing the tracker is
  // left to the caller.
  function thumb() {
    const view = new View({ block: "thumb" });
    const element = view.displayObject() as HTMLElement;
    element.style.cssText = "position:absolute;left:10px;top:10px;width:40px;height:40px;";
    document.body.appendChild(element);
    const seen: string[] = [];
    const tracker = new PointerDragTracker(view, {
      start: (e) => seen.push("start " + e.type),
      move: (d) => seen.push(`move ${Math.round(d.x)},${Math.round(d.y)}`),
      end: (e) => seen.push("end " + e.type),
    });
    return { seen, tracker };
  }

  it("follows a mouse drag over the page in screen pixels and stops listening at the release", async () => {
    const trail = screenTrail("mousedown", "mousemove");
    const { seen, tracker } = thumb();
    disposeAtEnd(tracker);
    await mouseDrag([20, 20], [
      [120, 70],
      [220, 20],
    ]);
    await settle();
    // The expected moves come from the events themselves, since screen pixels need not equal the
    // page pixels that the input was given in.
    expect(seen).toEqual(["start mousedown", ...trail, "end mouseup"]);
    expect(trail).toHaveLength(2);
    // Cuts off "move " to get the numbers. The first step is 100 across and 50 down, so the ratio
    // is 2 whatever even scaling lies between page and screen.
    const [dx, dy] = trail[0].slice(5).split(",").map(Number);
    expect(dx).toBeGreaterThan(0);
    expect(dx / dy).toBeCloseTo(2, 0);
    // A drag that starts beside the thumb is not followed.
    await mouseDrag([280, 280], [[290, 290]]);
    await settle();
    expect(seen).toHaveLength(4);
  });

  it("follows one finger, and leaves the page listeners at the lift", async () => {
    const { seen, tracker } = thumb();
    disposeAtEnd(tracker);
    const trail = screenTrail("touchstart", "touchmove");
    await touchInput("touchStart", [[20, 20]]);
    // 80,50 lies outside the thumb, so this also shows that the finger is followed after it leaves
    // the element.
    await touchInput("touchMove", [[80, 50]]);
    await touchInput("touchEnd", []);
    await settle();
    expect(seen).toEqual(["start touchstart", ...trail, "end touchend"]);
    expect(trail).toHaveLength(1);
    expect(tracker.isDragging()).toBe(false);
  });
});

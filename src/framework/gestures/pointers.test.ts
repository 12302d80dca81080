/*
 * Checks how mouse and touch events are read as one kind of pointer, and how `PointerDragTracker`
 * turns them into a start, moves and an end. The events are synthetic and handled during dispatch,
 * so the logs can be compared at once. In the `touch` helper the first list holds the fingers on
 * the surface, and the second the fingers that the event is about.
 */
import { expectNoLeaks, trackLeaksInEachTest } from "../../../test-support/leaks";
import { mouse, touch } from "../../../test-support/syntheticInput";
import { View } from "../ui/View";
import { PointerDragTracker } from "./PointerDragTracker";
import { pointerClientPosition, pointerCount, pointerEventTypes } from "./pointers";

const disposeAtEnd = trackLeaksInEachTest();

afterEach(() => document.body.replaceChildren());

describe("pointer helpers", () => {
  it("count one pointer for mouse events and the fingers down for touch events", () => {
    const element = document.createElement("div");
    const events = [touch("touchstart", element, [[0, 0], [5, 5]]), touch("touchend", element, [], [[0, 0]]), mouse("mousedown", element, [0, 0])];
    // A lift of the last finger counts 0, because the lifted finger is no longer among the
    // touches.
    expect(events.map(pointerCount)).toEqual([2, 0, 1]);
  });

  it("read the client position of a mouse event, and of the finger that changed for a touch event", () => {
    const element = document.createElement("div");
    // One finger stays at 1,1 while the other lifts at 40,50. The position must be that of the
    // lifted one.
    const events = [touch("touchend", element, [[1, 1]], [[40, 50]]), mouse("mouseup", element, [7, 8])];
    expect(events.map(pointerClientPosition).map((p) => `${p.x},${p.y}`)).toEqual(["40,50", "7,8"]);
  });

  it.each([
    [true, ["touchstart", "touchmove", "touchend"]],
    [false, ["mousedown", "mousemove", "mouseup"]],
  ])("name the press, move and release of a device (touch device: %s)", (isTouchDevice, types) => {
    const t = pointerEventTypes({ isTouchDevice });
    expect([t.pointerDownEvent, t.pointerMoveEvent, t.pointerUpEvent]).toEqual(types);
  });
});

describe("PointerDragTracker", () => {
  // Builds a tracker on the given view or element, or on a new view, and logs its callbacks in
  // order. A bare element has nothing to dispose, so only views are handed over.
  function tracked(target?: View | Element) {
    const view = target ?? new View({ block: "thumb" });
    const element = view instanceof View ? view.displayObject() : view;
    document.body.appendChild(element);
    const seen: string[] = [];
    const tracker = disposeAtEnd(new PointerDragTracker(view, {
      start: (e) => seen.push("start " + e.type),
      move: (d) => seen.push(`move ${d.x},${d.y}`),
      end: (e) => seen.push("end " + e.type),
    }));
    if (view instanceof View) disposeAtEnd(view);
    return { element, seen, tracker };
  }

  it("follows a mouse press over the whole page in screen pixels until the release, and prevents the defaults", () => {
    const { element, seen, tracker } = tracked();
    const down = mouse("mousedown", element, [10, 10]);
    // Sent to the body and not to the thumb, as when the pointer has left it. From 10,10 to 25,4
    // is 15,-6.
    const move = mouse("mousemove", document.body, [25, 4]);
    expect(tracker.isDragging()).toBe(true);
    mouse("mouseup", document.body, [25, 4]);
    // Comes after the release, so it must leave no entry in the log.
    mouse("mousemove", document.body, [90, 90]);
    expect(seen).toEqual(["start mousedown", "move 15,-6", "end mouseup"]);
    expect([down.defaultPrevented, move.defaultPrevented]).toEqual([true, true]);
  });

  it("follows one finger, ignores a second one, and ends on a cancel", () => {
    const { element, seen } = tracked();
    touch("touchstart", element, [[0, 0]]);
    touch("touchmove", element, [[3, 4]]);
    // With two fingers down a move is not reported, although the first finger has changed; the
    // drag itself goes on until the cancel.
    touch("touchmove", element, [[5, 5], [60, 60]], [[5, 5]]);
    touch("touchstart", element, [[5, 5], [60, 60]], [[60, 60]]);
    touch("touchcancel", element, [], [[5, 5]]);
    // The cancel has ended the drag, so this move is no longer followed.
    touch("touchmove", element, [[9, 9]]);
    expect(seen).toEqual(["start touchstart", "move 3,4", "end touchcancel"]);
  });

  it("ends when one finger of two lifts, and ignores a press of two fingers", () => {
    const { element, seen } = tracked();
    touch("touchstart", element, [[0, 0], [9, 9]]);
    expect(seen).toEqual([]);
    touch("touchend", element, [], [[0, 0]]);
    touch("touchstart", element, [[0, 0]]);
    // One finger remains at 20,20, yet the drag ends: a lift need not leave the surface empty.
    touch("touchend", element, [[20, 20]], [[0, 0]]);
    expect(seen).toEqual(["start touchstart", "end touchend"]);
  });

  it("a disabled view ignores presses; a bare element is always pressable", () => {
    const button = new View({ block: "thumb" });
    button.setEnabled(false);
    const disabled = tracked(button);
    mouse("mousedown", disabled.element, [0, 0]);
    expect(disabled.seen).toEqual([]);
    const bare = tracked(document.createElement("span"));
    mouse("mousedown", bare.element, [0, 0]);
    expect(bare.seen).toEqual(["start mousedown"]);
  });

  it("leaves no listener after dispose, in the middle of a drag too", () => {
    const view = new View({ block: "thumb" });
    document.body.appendChild(view.displayObject());
    expectNoLeaks(
      () => new PointerDragTracker(view, { start() {}, move() {}, end() {} }),
      () => mouse("mousedown", view.displayObject(), [0, 0]),
    );
  });
});

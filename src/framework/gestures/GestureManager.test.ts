/*
 * Drives a `GestureManager` with synthetic touch and pointer events and checks which recognizer
 * gets each event, when gestures are reset and when the browser's default action is prevented.
 * Most tests put scripted recognizers into a started manager and then read the log these keep of
 * the manager's calls. Time comes from a fake clock that moves only when a test advances it, so
 * the pointer reset can be checked to the millisecond. The last test builds its manager itself,
 * because it follows one through stop, restart and disposal.
 */
import { FakeTime } from "../../../test-support/fakeTime";
import { expectNoLeaks, trackLeaksInEachTest } from "../../../test-support/leaks";
import { pointer, touch, type XY } from "../../../test-support/syntheticInput";
import type { GestureEvent, GestureRecognizer, GestureType } from "./GestureEvent";
import { GestureManager, POINTER_RESET_MS } from "./GestureManager";
import { PinchGesture } from "./PinchGesture";

const disposeAtEnd = trackLeaksInEachTest();

// The tests attach their elements to the shared body, so it is emptied to keep them out of the
// next test.
afterEach(() => document.body.replaceChildren());

/** A recognizer that scores as told and writes down what the manager did with it. */
class Scripted implements GestureRecognizer {
  /**
   * Calls in the order they came: "score" with the phase and the number of contacts, "recognize"
   * with the contact positions, or "reset".
   */
  readonly log: string[] = [];
  constructor(
    private readonly name: string,
    public scores: Partial<Record<GestureType, number>> = {},
  ) {}
  gestureName() {
    return this.name;
  }
  scoreEvent(type: GestureType, event: GestureEvent) {
    this.log.push(`score ${type} ${event.touches.length}`);
    // A phase left out of the scores gives 0, so the recognizer does not ask for that event.
    return this.scores[type] ?? 0;
  }
  recognize(event: GestureEvent) {
    // Without contacts the entry is "recognize " with its trailing space, which the test of
    // cancelled touches expects.
    this.log.push("recognize " + event.touches.map((t) => `${t.clientX},${t.clientY}`).join(" "));
  }
  resetGesture() {
    this.log.push("reset");
  }
  /**
   * Leaves the score entries out, as being asked for a score says nothing about who won the event.
   */
  taken() {
    return this.log.filter((entry) => !entry.startsWith("score"));
  }
}

/**
 * The order of the arguments is the order in which the recognizers are added, which decides ties.
 */
function setup(...recognizers: GestureRecognizer[]) {
  const time = new FakeTime();
  const element = document.body.appendChild(document.createElement("div"));
  const manager = disposeAtEnd(new GestureManager(element, time, recognizers));
  manager.startGestures();
  return { time, element, manager };
}

describe("GestureManager arbitration", () => {
  it("gives each event to the first of the best scorers, never to a score of 0 or less", () => {
    // The touch start is a tie at 1 between the first two, so the one added first wins; the move
    // has scores -1, 0 and 0 and the end only zeros, so nobody gets those.
    const first = new Scripted("a", { touchStart: 1, touchMove: -1 });
    const second = new Scripted("b", { touchStart: 1, touchEnd: 0 });
    const third = new Scripted("c", { touchStart: 0.5 });
    const { element } = setup(first, second, third);
    touch("touchstart", element, [[1, 2]]);
    touch("touchmove", element, [[3, 4]]);
    touch("touchend", element, [], [[3, 4]]);
    expect(first.taken()).toEqual(["recognize 1,2"]);
    expect([second.taken(), third.taken()]).toEqual([[], []]);
    // Every recognizer scores every event, in the order added.
    expect(third.log).toEqual(["score touchStart 1", "score touchMove 1", "score touchEnd 0"]);
  });

  it("resets the winner instead when the event's default was already prevented", () => {
    const winner = new Scripted("a", { touchStart: 1 });
    const { element } = setup(winner);
    const prevent = (event: Event) => event.preventDefault();
    // Listening in the capture phase lets the default be prevented before the manager judges the
    // event.
    element.addEventListener("touchstart", prevent, { capture: true });
    touch("touchstart", element, [[0, 0]]);
    element.removeEventListener("touchstart", prevent, { capture: true });
    expect(winner.taken()).toEqual(["reset"]);
  });

  it("keeps recognizers by name, a new one in the place of the old, and knows no others", () => {
    const { manager } = setup();
    const a = new Scripted("a");
    const b = new Scripted("b");
    // `toEqual` compares by content, so the different scores are what tells this recognizer from
    // the older one of the same name.
    const newer = new Scripted("a", { touchStart: 1 });
    manager.addGestureRecognizer(a);
    manager.addGestureRecognizer(b);
    manager.addGestureRecognizer(newer);
    expect([manager.gestureRecognizer("a"), manager.gestureRecognizer("b"), manager.gestureRecognizer("zoom")]).toEqual([newer, b, null]);
  });

  it("judges moves only between a touch start and its end, and never on native video controls", () => {
    const recognizer = new Scripted("a", { touchMove: 1 });
    const { element } = setup(recognizer);
    // The video lies inside the managed element, so a move on it bubbles there and has to be
    // turned down because of its target.
    const video = element.appendChild(document.createElement("video"));
    video.controls = true;
    touch("touchmove", element, [[1, 1]]);
    touch("touchstart", element, [[1, 1]]);
    touch("touchmove", video, [[2, 2]]);
    touch("touchmove", element, [[3, 3]]);
    touch("touchend", element, [], [[3, 3]]);
    touch("touchmove", element, [[4, 4]]);
    // The move to 1,1 comes before a start, 2,2 is on the video and 4,4 follows the end, which
    // leaves only 3,3.
    expect(recognizer.taken()).toEqual(["recognize 3,3"]);
  });

  // Returns the marked element where the markup has one, so that a touch can land on a child of an
  // editable element; otherwise the outermost element.
  function taggedTarget(markup: string): Element {
    const holder = document.createElement("div");
    holder.innerHTML = markup;
    return holder.querySelector("[data-target]") ?? holder.firstElementChild!;
  }

  // The last value of a row is whether the default is prevented. Text entry, editable content and
  // native video controls keep it; the upper-case NUMBER shows that the case of the type does not
  // matter.
  it.each([
    ["a plain element", "<div></div>", true],
    ["an input without type", "<input>", false],
    ["a text input", '<input type="text">', false],
    ["a number input", '<input type="NUMBER">', false],
    ["a check box", '<input type="checkbox">', true],
    ["a text area", "<textarea></textarea>", false],
    ["editable text", '<div contenteditable="true"><b data-target>x</b></div>', false],
    ["text made not editable", '<div contenteditable="false"><b data-target>x</b></div>', true],
    ["a video with controls", "<video controls></video>", false],
    ["a video without controls", "<video></video>", true],
  ])("a taken touch end on %s has its default prevented: %s", (_name, markup, prevented) => {
    const { element } = setup(new Scripted("a", { touchEnd: 1 }));
    const target = taggedTarget(markup);
    // The editable ancestor is attached along with the target; appending the target alone would
    // pull it out of the context being tested.
    element.appendChild(target.closest("[contenteditable]") ?? target);
    touch("touchstart", target, [[0, 0]]);
    expect(touch("touchend", target, [], [[0, 0]]).defaultPrevented).toBe(prevented);
  });

  // A prevented touch end would also suppress the click that the browser makes from it, so an
  // event without a winner must stay untouched.
  it("leaves the default of a touch end that nobody took", () => {
    const { element } = setup(new Scripted("a"));
    touch("touchstart", element, [[0, 0]]);
    expect(touch("touchend", element, [], [[0, 0]]).defaultPrevented).toBe(false);
  });

  it("a cancelled touch resets every recognizer, then lets the best end its gesture, without preventing anything", () => {
    const a = new Scripted("a", { touchEnd: 1 });
    const b = new Scripted("b");
    const { element } = setup(a, b);
    touch("touchstart", element, [[0, 0]]);
    const cancel = touch("touchcancel", element, [], [[0, 0]]);
    // The reset comes first in the log of `a`, followed by the touch end it scored 1 for, which
    // has no contacts left. `b` scores 0 and gets the reset alone.
    expect([a.taken(), b.taken(), cancel.defaultPrevented]).toEqual([["reset", "recognize "], ["reset"], false]);
  });
});

describe("GestureManager pointers", () => {
  it("judges moves of the pointers that are down, all of them in one event", () => {
    const recognizer = new Scripted("a", { touchMove: 1 });
    const { element } = setup(recognizer);
    // This pointer is not down yet, so the move leaves no entry.
    pointer("pointermove", element, 1, [5, 5]);
    pointer("pointerdown", element, 1, [10, 10]);
    pointer("pointerdown", element, 2, [50, 50]);
    pointer("pointermove", element, 1, [12, 10]);
    // The body is outside the managed element, yet the move counts because pointer 2 went down
    // inside. The event also carries the last position of pointer 1, 12,10.
    pointer("pointermove", document.body, 2, [52, 50]);
    expect(recognizer.taken()).toEqual(["recognize 12,10 50,50", "recognize 12,10 52,50"]);
  });

  it.each(["pointerup", "pointercancel"] as const)("forgets a pointer on %s, so a tap and then a drag is no pinch", (lift) => {
    const pinch = disposeAtEnd(new PinchGesture());
    const scales: number[] = [];
    pinch.scaleChangedEvent().addHandler((scale) => scales.push(scale));
    const { element } = setup(pinch);
    pointer("pointerdown", element, 1, [10, 10]);
    pointer(lift, element, 1, [10, 10]);
    // Were pointer 1 still remembered, the moves below would carry two contacts and look like a
    // pinch.
    pointer("pointerdown", element, 2, [40, 40]);
    pointer("pointermove", element, 2, [60, 40]);
    pointer("pointermove", element, 2, [80, 40]);
    expect(scales).toEqual([]);
    // Two pointers really down do pinch.
    pointer("pointerdown", element, 3, [130, 40]);
    pointer("pointermove", element, 3, [180, 40]);
    pointer("pointermove", element, 3, [280, 40]);
    // Pointer 2 rests at x = 80, so the moves make the distance 100 and then 200: the first
    // reports 1 and the second 200 / 100 = 2.
    expect(scales).toEqual([1, 2]);
  });

  it("a touch pointer that stays still for the reset time resets every gesture and is forgotten", () => {
    const a = new Scripted("a", { touchMove: 1 });
    const b = new Scripted("b");
    const { time, element } = setup(a, b);
    pointer("pointerdown", element, 1, [0, 0]);
    pointer("pointermove", element, 1, [1, 0]);
    time.advance(POINTER_RESET_MS - 1);
    // This move restarts the wait, so the next advance ends 1 ms short of a reset although almost
    // twice the reset time has passed in all.
    pointer("pointermove", element, 1, [2, 0]);
    time.advance(POINTER_RESET_MS - 1);
    expect(b.taken()).toEqual([]);
    time.advance(1);
    expect([a.taken(), b.taken()]).toEqual([["recognize 1,0", "recognize 2,0", "reset"], ["reset"]]);
    pointer("pointermove", element, 1, [3, 0]);
    // Still the two moves and the reset: the pointer has to go down again before its moves count.
    expect(a.taken()).toHaveLength(3);
    expect(time.pendingCount()).toBe(0);
  });

  it("a mouse pointer never resets, and once touch events come, touch pointers' moves are left to them", () => {
    const a = new Scripted("a", { touchMove: 1 });
    const { time, element } = setup(a);
    pointer("pointerdown", element, 1, [0, 0], "mouse");
    pointer("pointermove", element, 1, [1, 0], "mouse");
    time.advance(1000);
    expect(a.taken()).toEqual(["recognize 1,0"]);
    pointer("pointerup", element, 1, [1, 0], "mouse");

    pointer("pointerdown", element, 2, [0, 0]);
    touch("touchstart", element, [[0, 0]]);
    // The touch start has handed the gesture over to touch events, so this move is ignored;
    // otherwise the same movement would be logged twice, here and by the touch move below.
    pointer("pointermove", element, 2, [5, 0]);
    touch("touchmove", element, [[5, 0]]);
    expect(a.taken()).toEqual(["recognize 1,0", "recognize 5,0"]);
  });

  it("stop and dispose leave no listener and no timer", () => {
    const time = new FakeTime();
    const element = document.body.appendChild(document.createElement("div"));
    const recognizer = new Scripted("a", { touchMove: 1 });
    // Uses pointer and touch events together, so that listeners of both kinds and the pointer
    // reset timer come into play.
    const drive = (points: XY) => {
      pointer("pointerdown", element, 1, points);
      pointer("pointermove", element, 1, points);
      touch("touchstart", element, [points]);
    };
    expectNoLeaks(
      () => {
        const manager = new GestureManager(element, time, [recognizer]);
        manager.startGestures();
        return manager;
      },
      (manager) => {
        drive([1, 1]);
        manager.stopGestures();
        expect(time.pendingCount()).toBe(0);
        // The whole log is measured, score entries included, so a stopped manager may not even ask
        // for a score.
        const before = recognizer.log.length;
        drive([2, 2]);
        expect(recognizer.log).toHaveLength(before);
        // Started again so that the manager is still listening, with a gesture under way, when it
        // comes to be disposed.
        manager.startGestures();
        drive([3, 3]);
      },
    );
    expect(time.pendingCount()).toBe(0);
  });
});

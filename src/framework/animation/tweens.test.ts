/*
 * Covers the easings and what is built from tweens: moves, groups that play members together,
 * sequences that play them in turn, and the pulse with its indicator. The tests run on a fake
 * clock whose frames come every 16 ms, so durations are mostly multiples of 16 and events can be
 * compared with their exact times. Helpers inside the suites build the object under test and log
 * its events in one list. Disposal is tested while something is still playing or waiting, because
 * that is when a frame or timer could be left behind.
 */
import { FakeTime } from "../../../test-support/fakeTime";
import { expectNoLeaks, trackLeaksInEachTest } from "../../../test-support/leaks";
import { Point } from "../geometry/geometry";
import { BemInfo } from "../ui/BemInfo";
import { View } from "../ui/View";
import { ElementWidget } from "../ui/Widget";
import { AnimationGroup, AnimationTargetApplier } from "./AnimationGroup";
import { AnimationSequence } from "./AnimationSequence";
import { easeCurve, smoothStep } from "./easing";
import { FrameLoop } from "./FrameLoop";
import { MoveAnimation, PlainMoveAnimation } from "./MoveAnimation";
import { PulseCircleView, PulseIndicator, type PulseHolder } from "./PulseIndicator";
import { PulseTween } from "./PulseTween";
import { StyleAnimation } from "./StyleAnimation";

const disposeAtEnd = trackLeaksInEachTest();

/**
 * The same fake clock supplies the frames and the current time, so the two cannot drift apart. The
 * loop is handed over for disposal at the end of the test.
 */
function setup() {
  const time = new FakeTime();
  return { time, loop: disposeAtEnd(new FrameLoop(time, time)) };
}

describe("easings", () => {
  it("smoothStep is 0, 0.5 and 1 at 0, 0.5 and 1, and slow at both ends", () => {
    expect([0, 0.5, 1].map(smoothStep)).toEqual([0, 0.5, 1]);
    // 0.1² × (3 − 0.2) = 0.028, far below the 0.1 of a linear course; 0.9 mirrors it at 1 − 0.028.
    expect(smoothStep(0.1)).toBeCloseTo(0.028, 6);
    expect(smoothStep(0.9)).toBeCloseTo(0.972, 6);
  });

  it("easeCurve follows the ease-in timing curve: fixed ends, below the diagonal, rising", () => {
    const f = easeCurve();
    expect([f(0), f(1)]).toEqual([0, 1]);
    // Points of the curve (x(t), y(t)) for a few parameters t.
    for (const t of [0.2, 0.5, 0.8]) {
      // The easing takes x and has to find t by itself. Starting from a known t gives the exact
      // answer to compare with: t = 0.5 gives x = 0.6575, for which the easing must return 0.5.
      const x = -0.74 * t ** 3 + 0.48 * t ** 2 + 1.26 * t;
      expect(f(x)).toBeCloseTo(3 * t * t - 2 * t ** 3, 4);
      expect(f(x)).toBeLessThan(x);
    }
    const samples = Array.from({ length: 11 }, (_, i) => f(i / 10));
    // Equal to its own sorted copy means that the samples never fall.
    expect(samples).toEqual([...samples].sort((a, b) => a - b));
  });
});

describe("MoveAnimation", () => {
  function movedView() {
    const view = new View({ block: "object" });
    const seen: string[] = [];
    const element = view.displayObject() as HTMLElement;
    const setEnabled = view.setEnabled.bind(view);
    // Replaces the method on this one view to log the calls and still carry them out. The original
    // is bound beforehand, because the replacement calls it without a receiver.
    view.setEnabled = (on) => (seen.push(on ? "enabled" : "disabled"), setEnabled(on));
    return { view, element, seen };
  }

  it("starts shifted back by the offset, ends in place, and is disabled in between", () => {
    const { time, loop } = setup();
    const { view, element, seen } = movedView();
    const move = disposeAtEnd(new MoveAnimation(loop, view, 64, new Point(20, -10)));
    move.beginEvent().addHandler(() => seen.push("begin " + element.style.transform));
    move.endEvent().addHandler(() => seen.push(`end ${element.style.transform} ${view.enabled() ? "enabled" : "disabled"}`));
    move.play();
    expect(element.style.transform).toBe("translate(-20px, 10px)");
    expect(view.enabled()).toBe(false);
    time.advance(32);
    // Half way in time is half way in place under smoothStep.
    expect(element.style.transform).toBe("translate(-10px, 5px)");
    time.advance(64);
    // The begin event still sees an untouched transform, and the view is disabled after it. At the
    // end the order is the same: listeners of the end event find the view in place but still
    // disabled, and it is enabled afterwards.
    expect(seen).toEqual(["begin ", "disabled", "end translate(0px, 0px) disabled", "enabled"]);
    expect(view.enabled()).toBe(true);
    expect(time.pendingCount()).toBe(0);
  });

  it.each([
    ["at the start", 0, "translate(-20px, 10px) "],
    ["a quarter on", 16, "translate(-15px, 7.5px) "],
    ["at the end", 64, "translate(0px, 0px) "],
  ])("transformAt %s", (_name, value, text) => {
    const { loop } = setup();
    // The value runs from 0 to the duration and is mapped linearly: 16 of 64 gives −20 + 20 × 0.25
    // = −15 and 10 − 10 × 0.25 = 7.5. The easing is therefore not part of this method. The text
    // ends in a space, which is gone when the style is read back.
    expect(new MoveAnimation(loop, movedView().view, 64, new Point(20, -10)).transformAt(value)).toBe(text);
  });

  it("a move of no duration ends in place without a division by zero", () => {
    const { time, loop } = setup();
    const { view, element } = movedView();
    const move = new MoveAnimation(loop, view, 0, new Point(5, 5));
    // Dividing value by duration would be 0 / 0 here, and NaN would end up in the transform; the
    // end position is expected instead.
    expect(move.transformAt(0)).toBe("translate(0px, 0px) ");
    move.play();
    time.nextFrame();
    expect(element.style.transform).toBe("translate(0px, 0px)");
  });

  it("the plain move never touches the enabled state, and dispose releases its frames", () => {
    const { time, loop } = setup();
    const { view, seen } = movedView();
    const move = new PlainMoveAnimation(loop, view, 64, new Point(8, 8));
    move.play();
    time.nextFrame();
    // Disposed after one of four frames, so a frame is still pending that dispose has to give
    // back.
    move.dispose();
    expect(time.pendingCount()).toBe(0);
    const again = new PlainMoveAnimation(loop, view, 32, new Point(8, 8));
    again.play();
    time.advance(50);
    // The log stays empty over both moves, the one cut short and the one that ran to its end.
    expect(seen).toEqual([]);
  });
});

describe("AnimationGroup", () => {
  function group(durations: number[]) {
    const { time, loop } = setup();
    const g = disposeAtEnd(new AnimationGroup());
    const tweens = durations.map((d) => new StyleAnimation(loop, [0], [1], d));
    tweens.forEach((t) => g.add(t));
    const seen: string[] = [];
    g.beginEvent().addHandler(() => seen.push("begin@" + time.now()));
    g.endEvent().addHandler(() => seen.push("end@" + time.now()));
    return { time, g, tweens, seen };
  }

  it("ends once, when the longest member ends", () => {
    const { time, g, seen } = group([32, 96]);
    expect(g.play()).toBe(true);
    expect(g.isPlaying()).toBe(true);
    time.advance(200);
    // The member of 32 ms ends first without ending the group; the end waits for the one of 96 ms.
    expect(seen).toEqual(["begin@0", "end@96"]);
    expect(g.isPlaying()).toBe(false);
  });

  it("stop ends every member at its end and so the group; stop without going to the end ends nothing", () => {
    const { time, g, tweens, seen } = group([32, 96]);
    g.play();
    time.nextFrame();
    // For a group the argument matters: without it, stop takes the members to their ends and fires
    // the end event.
    g.stop(false);
    expect(seen).toEqual(["begin@0"]);
    g.play();
    time.nextFrame();
    g.stop();
    expect(tweens.map((t) => t.currentValues()[0])).toEqual([1, 1]);
    // The second play starts at 16, and one frame later the plain stop ends both members at 32.
    // Two members end in that call, yet the group reports a single end.
    expect(seen).toEqual(["begin@0", "begin@16", "end@32"]);
    expect(time.pendingCount()).toBe(0);
  });

  it("a group without members begins and never ends; a removed member no longer counts", () => {
    const empty = group([]);
    empty.g.play();
    empty.time.advance(100);
    // The group's end comes from a member's end, so with no members there is a begin and nothing
    // after it.
    expect(empty.seen).toEqual(["begin@0"]);
    expect(empty.g.isPlaying()).toBe(false);

    const { time, g, tweens, seen } = group([32, 96]);
    // With the member of 96 ms gone, the remaining one decides the end at 32, and the removed one
    // is not played.
    g.remove(tweens[1]);
    g.play();
    time.advance(50);
    expect(seen).toEqual(["begin@0", "end@32"]);
    expect(tweens[1].isPlaying()).toBe(false);
  });

  it("a member played alone does not end the resting group; dispose disposes the members", () => {
    const { time, g, tweens, seen } = group([32]);
    // The member ends while the group itself was not played, so its end must not be taken for the
    // end of the group.
    tweens[0].play();
    time.advance(50);
    expect(seen).toEqual([]);
    expectNoLeaks(
      () => {
        const { loop } = setup();
        const held = new AnimationGroup();
        held.add(new StyleAnimation(loop, [0], [1], 10));
        return held;
      },
      (held) => held.play(),
    );
    g.play();
    time.nextFrame();
    expect(tweens[0].isPlaying()).toBe(true);
    // Disposing the group must reach a member in mid-flight, whose frame would otherwise stay
    // pending.
    g.dispose();
    expect(tweens[0].isPlaying()).toBe(false);
    expect(time.pendingCount()).toBe(0);
  });

  it("the target applier hands value i to target i", () => {
    const got: string[] = [];
    new AnimationTargetApplier(["a", "b"], (target, value) => got.push(target + value)).apply([1, 2]);
    expect(got).toEqual(["a1", "b2"]);
  });
});

describe("AnimationSequence", () => {
  function sequence(durations: number[]) {
    const { time, loop } = setup();
    const s = disposeAtEnd(new AnimationSequence());
    const seen: string[] = [];
    const tweens = durations.map((d, i) => {
      const tween = new StyleAnimation(loop, [0], [1], d);
      // Tweens log with their index and the sequence without one, so a shared list shows how their
      // events interleave.
      tween.beginEvent().addHandler(() => seen.push(`${i} begin@${time.now()}`));
      tween.endEvent().addHandler(() => seen.push(`${i} end@${time.now()}`));
      s.add(tween);
      return tween;
    });
    s.beginEvent().addHandler(() => seen.push("begin@" + time.now()));
    s.endEvent().addHandler(() => seen.push("end@" + time.now()));
    return { time, s, tweens, seen };
  }

  it("plays its tweens one after another and ends with the last", () => {
    const { time, s, tweens, seen } = sequence([32, 64, 32]);
    expect(s.play()).toBe(true);
    expect(s.runningAnimation()).toBe(tweens[0]);
    time.advance(40);
    expect(s.runningAnimation()).toBe(tweens[1]);
    expect(tweens[2].isPlaying()).toBe(false);
    time.advance(200);
    // Each tween begins at the moment the one before it ends, with no frame lost between them: 32,
    // then 32 + 64 = 96, then 96 + 32 = 128. The sequence begins before its first tween and ends
    // after its last.
    expect(seen).toEqual(["begin@0", "0 begin@0", "0 end@32", "1 begin@32", "1 end@96", "2 begin@96", "2 end@128", "end@128"]);
    expect(s.isPlaying()).toBe(false);
    expect(time.pendingCount()).toBe(0);
  });

  it("stop to the end runs the rest to their ends at once; a plain stop leaves the sequence unfinished", () => {
    const jumped = sequence([32, 64, 32]);
    jumped.s.play();
    jumped.time.advance(40);
    jumped.s.stop(true);
    expect(jumped.tweens.map((t) => t.currentValues()[0])).toEqual([1, 1, 1]);
    // The first four entries precede the stop. The tween under way ends at 40, and the one not yet
    // played still gets both its begin and its end, so listeners see complete pairs.
    expect(jumped.seen.slice(4)).toEqual(["1 end@40", "2 begin@40", "2 end@40", "end@40"]);
    expect(jumped.time.pendingCount()).toBe(0);

    const halted = sequence([32, 64]);
    halted.s.play();
    halted.time.advance(40);
    // Unlike a group, a sequence stopped without an argument does not go to the end, so neither
    // the second tween nor the sequence reports one.
    halted.s.stop();
    halted.time.advance(200);
    expect(halted.seen).toEqual(["begin@0", "0 begin@0", "0 end@32", "1 begin@32"]);
    expect(halted.s.isPlaying()).toBe(false);
  });

  it("played again while under way it starts over, unless told to go on", () => {
    const { time, s, tweens, seen } = sequence([32, 32]);
    s.play();
    time.advance(40);
    s.play(false);
    expect(s.runningAnimation()).toBe(tweens[1]);
    s.play();
    expect(s.runningAnimation()).toBe(tweens[0]);
    expect(tweens[1].isPlaying()).toBe(false);
    time.advance(200);
    // Restarted at 40, the first tween is due at 72 but ends on the next frame, at 80; the second
    // runs from there to 112. The run that was broken off reports no end.
    expect(seen.filter((entry) => entry.startsWith("end"))).toEqual(["end@112"]);
  });

  it("dispose stops and disposes its tweens", () => {
    expectNoLeaks(
      () => {
        const { loop } = setup();
        const held = new AnimationSequence();
        held.add(new StyleAnimation(loop, [0], [1], 10));
        held.add(new StyleAnimation(loop, [0], [1], 10));
        return held;
      },
      (held) => held.play(),
    );
  });
});

describe("PulseTween", () => {
  function pulse(duration = 64, scale?: number) {
    const { time, loop } = setup();
    const parent = new View({ block: "hotspot" });
    const circle = new View({ block: "circle" });
    const tween = disposeAtEnd(new PulseTween({ parent, view: circle, duration, scale, loop, timers: time }));
    const style = (circle.displayObject() as HTMLElement).style;
    return { time, parent, circle, tween, style };
  }

  it("half way through a pulse the circle is at 1 − 0.5^(4/3) opacity and half way to its scale", () => {
    const { time, tween, style } = pulse(64);
    tween.start();
    time.advance(32);
    // The fade runs from 1 to 0 with the easing t^(4/3). At t = 0.5 that is about 0.397, which
    // leaves 0.603. The scale has no such easing and stands at 1 + 0.6 × 0.5 = 1.3.
    expect(Number(style.opacity)).toBeCloseTo(1 - Math.pow(0.5, 4 / 3), 6);
    expect(Number(style.opacity)).toBeCloseTo(0.603, 3);
    expect(style.transform).toBe("scale(1.3, 1.3)");
    expect(style.transformOrigin).toBe("50% 50%");
  });

  it("pulses for one duration, rests hidden, and pulses again at the first check that finds it running and the parent not pressed", () => {
    const { time, parent, circle, tween, style } = pulse(64, 2);
    tween.start();
    time.advance(64);
    expect([circle.visible(), style.opacity, style.transform]).toEqual([false, "0", "scale(2, 2)"]);
    parent.setModifier("active", true);
    // The pulse ended at 64 and its check comes every 64 ms after that. The check at 128 finds the
    // parent pressed and does nothing but stay scheduled; the one at 192 starts the new pulse from
    // its first values.
    time.advance(64);
    expect(circle.visible()).toBe(false);
    parent.setModifier("active", false);
    time.advance(64);
    expect([circle.visible(), style.opacity, style.transform]).toEqual([true, "1", "scale(1, 1)"]);
    // The check stopped with the new pulse: only its frame waits.
    expect(time.pendingCount()).toBe(time.pendingFrameCount());
    time.advance(64);
    expect(circle.visible()).toBe(false);
  });

  it("start during a pulse changes nothing; stop ends it hidden at once and leaves nothing waiting", () => {
    const { time, circle, tween, style } = pulse(64);
    tween.start();
    time.advance(32);
    tween.start();
    expect(Number(style.opacity)).toBeLessThan(1);
    // Stopping takes the tweens to their ends, which runs the same end handler as a finished
    // pulse. The pulse must already count as not running by then, or the handler would set up a
    // new check.
    tween.stop();
    expect([circle.visible(), style.opacity, tween.isRunning()]).toEqual([false, "0", false]);
    expect(time.pendingCount()).toBe(0);
    // Started again after a stop, the pulse shows.
    tween.start();
    expect([circle.visible(), style.opacity]).toEqual([true, "1"]);
  });

  it("a start while it rests between pulses shows it at once, and the waiting check does not start it over", () => {
    const { time, circle, tween, style } = pulse(64);
    tween.start();
    time.advance(64);
    // The first check would be due at 128, exactly when this second pulse ends. Had it survived
    // the restart, it would show the circle again and the circle would be visible at 134. The new
    // pulse cancels it on beginning, and its own check is not due until 192.
    tween.start();
    time.advance(40);
    const opacity = Number(style.opacity);
    time.advance(30);
    expect(circle.visible()).toBe(false);
    expect(opacity).toBeLessThan(1);
  });

  it("dispose stops the check and the frames", () => {
    const { time, tween } = pulse(64);
    tween.start();
    time.advance(80);
    // At 80 the pulse is over, so the one thing pending is the repeating check; no frame is
    // requested during the rest.
    expect(time.pendingCount()).toBe(1);
    tween.dispose();
    expect(time.pendingCount()).toBe(0);
  });
});

describe("PulseIndicator", () => {
  function indicator(time: FakeTime, parent: PulseHolder) {
    return new PulseIndicator({
      parent,
      color: "#F2F2F2",
      size: 26,
      duration: 768,
      element: new BemInfo("hotspot", "animated-layer"),
      scale: 1.6,
      loop: new FrameLoop(time, time),
      timers: time,
    });
  }

  it("draws a 26 px circle centred at 13, 13 filled with its own two-stop gradient", () => {
    const circle = new PulseCircleView({ size: 26, element: new BemInfo("hotspot", "animated-layer"), color: "#F2F2F2" });
    const svg = circle.displayObject();
    expect([svg.tagName, svg.getAttribute("class"), svg.getAttribute("width"), svg.getAttribute("height")]).toEqual([
      "svg",
      "hotspot__animated-layer",
      "26px",
      "26px",
    ]);
    const ellipse = svg.querySelector("ellipse")!;
    // Centre and radii are all half the size, so the circle touches the edges of its canvas.
    expect(["cx", "cy", "rx", "ry", "stroke"].map((a) => ellipse.getAttribute(a))).toEqual(["13", "13", "13", "13", "none"]);
    const gradient = svg.querySelector("defs > radialGradient")!;
    expect(ellipse.getAttribute("fill")).toBe(`url(#${gradient.id})`);
    expect(["gradientUnits", "cx", "cy"].map((a) => gradient.getAttribute(a))).toEqual(["objectBoundingBox", "50%", "50%"]);
    circle.setColor("#123456");
    // A second colour must replace the stops of the first; if they were appended, four stops would
    // be found below.
    circle.setColor("#ABCDEF");
    const stops = [...gradient.querySelectorAll("stop")].map((s) =>
      ["offset", "stop-color", "stop-opacity"].map((a) => s.getAttribute(a)).join(" "),
    );
    expect(stops).toEqual(["0% #ABCDEF 0.5", "100% #ABCDEF 1"]);
    circle.dispose();
    expect(svg.querySelector("radialGradient")).toBeNull();
  });

  // The indicator asks little of its holder: adding and removing a child and answering for the
  // "active" modifier. Both kinds of holder are put through the same run.
  it.each([
    ["view", () => new View({ block: "hotspot" })],
    ["widget", () => new ElementWidget("hotspot")],
  ])("held by a %s: pulses on start, rests while its holder is pressed, and on dispose leaves nothing", (_kind, makeParent) => {
    const time = new FakeTime();
    const parent = makeParent();
    expectNoLeaks(
      () => indicator(time, parent),
      (pulse) => {
        const svg = parent.displayObject().querySelector("svg.hotspot__animated-layer") as SVGElement;
        expect(svg).not.toBeNull();
        pulse.start();
        time.advance(384);
        expect(Number(svg.style.opacity)).toBeCloseTo(0.603, 3);
        time.advance(384);
        expect(pulse.circleView().visible()).toBe(false);
        parent.enterActiveState();
        // The pulse ends at 768 and checks follow at 1536 and 2304, both while the holder is
        // active. The circle shows again at the next one, 3072, after the holder is released.
        time.advance(2 * 768);
        expect(pulse.circleView().visible()).toBe(false);
        parent.leaveActiveState();
        time.advance(768);
        // The new pulse has just begun when the indicator is disposed, so the empty holder and the
        // zero pending count below also cover disposal in the middle of a pulse.
        expect(pulse.circleView().visible()).toBe(true);
      },
    );
    expect(parent.displayObject().childNodes).toHaveLength(0);
    expect(time.pendingCount()).toBe(0);
  });
});


/*
 * Checks the entrances of answer items and the press scaling on fake time, by reading the inline
 * styles that the animations write. The first group drives single effects directly; the second
 * runs whole sequences through a helper that configures a sequencer and logs its events with their
 * times; the last plays a ScaleAnimation on a bare element. Tests move the clock themselves, so
 * the expected values follow from the elapsed milliseconds, give or take a frame. Several tests
 * also require that no timer or frame is left pending.
 */
import { describe, expect, it } from "vitest";
import { FAKE_FRAME_MS, FakeTime } from "../../../test-support/fakeTime";
import { expectNoLeaks, trackLeaksInEachTest } from "../../../test-support/leaks";
import { FrameLoop } from "../../framework/animation/FrameLoop";
import { View } from "../../framework/ui/View";
import { AnimationSequencer, configureAnimationSequencer } from "./AnimationSequencer";
import { AppearEffect, EntranceEffectFactory, FadeInEffect, FloatInEffect } from "./entranceEffects";
import { ScaleAnimation } from "./ScaleAnimation";

/**
 * Hands back the object it registers for disposal, so it can wrap a `new` expression.
 */
const disposeAtEnd = trackLeaksInEachTest();

/**
 * Reads the element's own style and not the computed one, so an empty string means that the value
 * was removed.
 */
function inline(view: View): CSSStyleDeclaration {
  return (view.displayObject() as HTMLElement).style;
}

function views(count: number): View[] {
  return Array.from({ length: count }, () => disposeAtEnd(new View()));
}

describe("entrance effects", () => {
  // Appear stays at 0 until the progress reaches 1, which the 0.7 row checks; in the other rows
  // the opacity equals the progress.
  it.each([
    ["appear", 0, "0"],
    ["appear", 0.7, "0"],
    ["fadeIn", 0, "0"],
    ["fadeIn", 0.25, "0.25"],
    ["floatIn", 0.25, "0.25"],
  ])("%s at progress %d gives opacity %s, and the end clears it", (type, progress, opacity) => {
    const [view] = views(1);
    // A value the effect has to overwrite; the end clears it to an empty string and doesn't bring
    // 0.9 back.
    view.setStyle("opacity", "0.9");
    const effect = EntranceEffectFactory.create({ type, direction: "fromTop", views: [view] })!;
    // Same order as in the sequencer, whose start() applies 0 to every effect before any frame
    // updates one.
    effect.apply(0);
    effect.update(progress);
    expect(inline(view).opacity).toBe(opacity);
    effect.update(1);
    expect(inline(view).opacity).toBe("");
  });

  it.each([
    ["fromLeft", "translate(-10px, 0px) "],
    ["fromRight", "translate(10px, 0px) "],
    ["fromTop", "translate(0px, -10px) "],
    ["fromBottom", "translate(0px, 10px) "],
  ])("floats in %s, a quarter of the way at half the progress", (direction, transform) => {
    const [view] = views(1);
    const effect = new FloatInEffect([view], direction);
    effect.apply(0);
    // 10px are left at half the progress. Against the 40px start that the next test sees for
    // "fromBottom" that is a quarter, 40 * 0.5 * 0.5, so the movement slows down towards the end.
    effect.update(0.5);
    // A zero offset may be written as -0px, which is the same position, so the sign is dropped
    // before comparing.
    expect(inline(view).transform.replace(/-0px/g, "0px")).toBe(transform.trim());
  });

  it("keeps a view's own transform behind the float, and restores only the transforms it saved", () => {
    const [own, later] = views(2);
    own.setStyle("transform", "rotate(30deg)");
    const effect = new FloatInEffect([own], "fromBottom");
    effect.apply(0);
    // The order matters: with the rotation in front, the 40px would run along the turned axis.
    expect(inline(own).transform).toBe("translate(0px, 40px) rotate(30deg)");
    effect.update(1);
    expect(inline(own).transform).toBe("rotate(30deg)");
    later.setStyle("transform", "scale(2)");
    // Without an earlier apply(0) the effect has saved nothing to restore. The sequencer relies on
    // this: reset() goes through stop(), which applies 1 even to effects that never started.
    new FloatInEffect([later], "fromLeft").apply(1);
    expect(inline(later).transform).toBe("scale(2)");
  });

  it("makes no effect for none, and refuses unknown types and directions", () => {
    // configureAnimationSequencer leaves groups with a null effect out of its list.
    expect(EntranceEffectFactory.create({ type: "none", direction: "fromTop", views: [] })).toBeNull();
    expect(EntranceEffectFactory.create({ type: "appear", direction: "", views: [] })).toBeInstanceOf(AppearEffect);
    expect(EntranceEffectFactory.create({ type: "fadeIn", direction: "", views: [] })).toBeInstanceOf(FadeInEffect);
    expect(() => EntranceEffectFactory.create({ type: "spin", direction: "fromTop", views: [] })).toThrow("incorrect animation type");
    expect(() => EntranceEffectFactory.create({ type: "floatIn", direction: "diagonal", views: [] })).toThrow("unknown direction");
  });
});

/**
 * Duration and delay are in seconds, while the fake clock counts milliseconds. Each group has one
 * view, so `opacities()` gives one value per group, read afresh at each call. The handlers are in
 * place before any start, so the log misses no event.
 */
function sequencer(groups: number, duration: number, delay: number, type = "fadeIn") {
  const time = new FakeTime();
  const loop = disposeAtEnd(new FrameLoop(time, time));
  const sequence = disposeAtEnd(new AnimationSequencer(time, loop));
  const groupViews = Array.from({ length: groups }, () => views(1));
  configureAnimationSequencer(sequence, { groups: groupViews, duration, delay, type, direction: "fromBottom" });
  const events: string[] = [];
  sequence.startedEvent().addHandler(() => events.push("started@" + time.now()));
  sequence.finishedEvent().addHandler(() => events.push("finished@" + time.now()));
  const opacities = () => groupViews.map(([v]) => inline(v).opacity);
  return { time, loop, sequence, groupViews, events, opacities };
}

describe("AnimationSequencer", () => {
  it("waits for the delay, then plays one group after the other", () => {
    // A delay of 500 ms and 1000 ms per group: the groups play from 500 to 1500, 1500 to 2500 and
    // 2500 to 3500.
    const { time, sequence, events, opacities } = sequencer(3, 1, 0.5);
    sequence.start();
    expect(opacities()).toEqual(["0", "0", "0"]);
    time.advance(500);
    // The first group's progress counts from the end of the delay, so nothing has moved yet.
    expect(opacities()).toEqual(["0", "0", "0"]);
    time.advance(500);
    // About half way at 1000 ms; the value depends on where the last frame fell, hence a range.
    const first = Number(opacities()[0]);
    expect(first).toBeGreaterThan(0.4);
    expect(first).toBeLessThan(0.6);
    expect(opacities().slice(1)).toEqual(["0", "0"]);
    time.advance(600);
    expect(opacities()[0]).toBe("");
    expect(Number(opacities()[1])).toBeGreaterThan(0);
    time.advance(2000);
    expect(opacities()).toEqual(["", "", ""]);
    expect(events).toHaveLength(2);
    const finishedAt = Number(events[1].split("@")[1]);
    expect(finishedAt).toBeGreaterThanOrEqual(3500);
    // A group ends on the first frame at or after its full duration, and onTick drops the surplus
    // by setting the progress back to 0. Each of the three groups can therefore add up to one
    // frame.
    expect(finishedAt).toBeLessThanOrEqual(3500 + 3 * FAKE_FRAME_MS);
    expect(sequence.isRunning()).toBe(false);
    expect(time.pendingCount()).toBe(0);
  });

  it("with a duration of 0, shows each group in its final state on its first frame", () => {
    // The configuration raises a duration of 0 to 1 ms, which avoids a division by zero and lets
    // one frame complete a group.
    const { time, sequence, opacities, events } = sequencer(2, 0, 0);
    sequence.start();
    time.flush();
    time.nextFrame();
    expect(opacities()).toEqual(["", "0"]);
    // onTick updates a single group per frame, so the second one needs a frame of its own.
    time.nextFrame();
    expect(opacities()).toEqual(["", ""]);
    expect(events.map((e) => e.split("@")[0])).toEqual(["started", "finished"]);
  });

  it("does nothing for the type none: no effect, no started event", () => {
    const { time, sequence, events } = sequencer(2, 1, 0, "none");
    // With an empty effect list start() returns before it sets a timer or dispatches.
    sequence.start();
    time.advance(5000);
    expect(events).toEqual([]);
  });

  it("stopped during the delay shows everything at once and fires no finished event", () => {
    const { time, sequence, events, opacities } = sequencer(2, 1, 1);
    sequence.start();
    time.advance(300);
    // The frame timer starts only after the delay, so stop() finds it idle, clears the timeout and
    // skips the finished event.
    sequence.stop();
    expect(opacities()).toEqual(["", ""]);
    time.advance(5000);
    expect(events.map((e) => e.split("@")[0])).toEqual(["started"]);
    expect(time.pendingCount()).toBe(0);
  });

  it("stopped while playing shows everything and fires the finished event", () => {
    const { time, sequence, events, opacities } = sequencer(2, 1, 0);
    sequence.start();
    // 300 ms into the first group's 1000 ms, so frames are running and stop() reports the end
    // although the second group never played.
    time.advance(300);
    sequence.stop();
    expect(opacities()).toEqual(["", ""]);
    expect(events.map((e) => e.split("@")[0])).toEqual(["started", "finished"]);
    expect(time.pendingCount()).toBe(0);
  });

  it("plays at most once per configuration", () => {
    const { time, sequence, events, groupViews } = sequencer(1, 0.1, 0);
    sequence.start();
    time.advance(1000);
    // Ignored although the run is over, since `delaySet` stays true until reset(), which a new
    // configuration calls.
    sequence.start();
    time.advance(1000);
    expect(events.filter((e) => e.startsWith("started"))).toHaveLength(1);
    configureAnimationSequencer(sequence, { groups: groupViews, duration: 0.1, delay: 0, type: "appear", direction: "" });
    sequence.start();
    expect(events.filter((e) => e.startsWith("started"))).toHaveLength(2);
  });

  it("leaves no timer, frame or handler behind when disposed mid-run", () => {
    const time = new FakeTime();
    const loop = disposeAtEnd(new FrameLoop(time, time));
    const groups = [views(1)];
    expectNoLeaks(
      () => new AnimationSequencer(time, loop),
      (sequence) => {
        configureAnimationSequencer(sequence, { groups, duration: 1, delay: 0.2, type: "floatIn", direction: "fromTop" });
        sequence.start();
        // 400 ms lies past the 200 ms delay and before the end at about 1200 ms, so the sequencer
        // is disposed while frames are running.
        time.advance(400);
        expect(sequence.isRunning()).toBe(true);
      },
    );
    expect(time.pendingCount()).toBe(0);
  });
});

describe("ScaleAnimation", () => {
  it("scales over 150 ms after its prefix and, with the reset flag, ends at the bare prefix", () => {
    const time = new FakeTime();
    const loop = disposeAtEnd(new FrameLoop(time, time));
    const element = document.createElement("div");
    const seen: string[] = [];
    const animation = disposeAtEnd(new ScaleAnimation(loop, element, 1, 1.1, true, "rotate(90deg) "));
    animation.play();
    // play() writes the first value at once, before any frame.
    seen.push(element.style.transform);
    time.nextFrame();
    seen.push(element.style.transform);
    time.advance(200);
    seen.push(element.style.transform);
    expect(seen[0]).toBe("rotate(90deg) scale(1, 1)");
    // With a frame of 16 ms, for example, the scale would be 1 + 0.1 * 16 / 150, about 1.011.
    expect(seen[1]).toMatch(/^rotate\(90deg\) scale\(1\.0\d+, 1\.0\d+\)$/);
    expect(seen[2]).toBe("rotate(90deg)");
    // Without the reset flag the last step stays in the style, and the empty prefix means that the
    // earlier rotation is gone.
    const keep = disposeAtEnd(new ScaleAnimation(loop, element, 1.1, 1, false));
    keep.play();
    time.advance(200);
    expect(element.style.transform).toBe("scale(1, 1)");
    expect(time.pendingCount()).toBe(0);
  });
});

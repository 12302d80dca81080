/*
 * Pins down when frame-driven steps run and in what order animations report their values. A fake
 * clock serves as both frame source and time source, so a test moves time by hand and compares
 * exact lists of calls. The loop is tested first, then the users of its steps: the deferred call,
 * the ticking timer and the tweens. Many tests finish by checking that nothing is pending, since a
 * forgotten step would keep asking for frames.
 */
import { FAKE_FRAME_MS, FakeTime } from "../../../test-support/fakeTime";
import { ElementAnimation, type Easing } from "./ElementAnimation";
import { FRAME_INTERVAL_MS, FrameLoop, timerFrames } from "./FrameLoop";
import { FrameTimer } from "./FrameTimer";
import { NextFrameCall } from "./NextFrameCall";
import { OpacityAnimationTarget, StyleAnimation } from "./StyleAnimation";

/**
 * Wraps the frame source to count requests, which shows whether several steps share one frame.
 */
function setup() {
  const time = new FakeTime();
  let requests = 0;
  const frames = {
    requestAnimationFrame: (cb: (t: number) => void) => (++requests, time.requestAnimationFrame(cb)),
    cancelAnimationFrame: (h: number) => time.cancelAnimationFrame(h),
  };
  const loop = new FrameLoop(frames, time);
  return { time, loop, requests: () => requests };
}

/**
 * Writes hooks and values into one list, so their order relative to each other can be compared as
 * well as the values.
 */
class Recorder extends ElementAnimation {
  readonly seen: string[] = [];
  constructor(loop: FrameLoop, from: number[], to: number[], duration: number, easing: Easing | null = null) {
    super(loop, from, to, duration, easing);
  }
  protected override begin() {
    this.seen.push("begin");
  }
  protected override update(values: readonly number[]) {
    // Rounds to three places and turns the text back into a number, so 12.5 is recorded as "12.5"
    // and not "12.500".
    this.seen.push(values.map((v) => +v.toFixed(3)).join(","));
  }
  protected override end() {
    this.seen.push("end");
  }
}

describe("FrameLoop", () => {
  it("asks for one frame per frame whatever the number of steps, and none once they are gone", () => {
    const { time, loop, requests } = setup();
    const calls: number[] = [];
    const a = (now: number) => calls.push(now);
    // Removes itself while the loop is running its steps, which must not disturb the other step.
    const b = () => loop.remove(b);
    loop.add(a);
    loop.add(b);
    time.nextFrame();
    time.nextFrame();
    expect(calls).toEqual([FAKE_FRAME_MS, 2 * FAKE_FRAME_MS]);
    // One request for the first add and one after each of the two frames; the third is still
    // pending until the last step is removed.
    expect(requests()).toBe(3);
    loop.remove(a);
    expect(time.pendingFrameCount()).toBe(0);
    time.advance(100);
    expect(calls).toHaveLength(2);
  });

  it("starts a step added during a frame on the next frame, and dispose cancels the pending frame", () => {
    const { time, loop } = setup();
    const calls: string[] = [];
    const late = () => calls.push("late");
    loop.add(() => {
      calls.push("first");
      // The guard keeps the first step, which runs on both frames, from adding the second one
      // again.
      if (!loop.has(late)) loop.add(late);
    });
    time.nextFrame();
    expect(calls).toEqual(["first"]);
    time.nextFrame();
    expect(calls).toEqual(["first", "first", "late"]);
    loop.dispose();
    expect(time.pendingCount()).toBe(0);
  });

  it("timer frames come every 1000/30 ms from one-shot timers", () => {
    const time = new FakeTime();
    const loop = new FrameLoop(timerFrames(time, time), time);
    const calls: number[] = [];
    loop.add((now) => calls.push(now));
    time.advance(100);
    expect(calls).toEqual([FRAME_INTERVAL_MS, 2 * FRAME_INTERVAL_MS, 3 * FRAME_INTERVAL_MS]);
    loop.dispose();
    expect(time.pendingCount()).toBe(0);
  });
});

describe("NextFrameCall", () => {
  it("calls once on the next frame however often asked, runs a pending call at once on flush, and nothing after cancel or dispose", () => {
    const { time, loop } = setup();
    let calls = 0;
    const call = new NextFrameCall(loop, () => ++calls);
    call.schedule();
    call.schedule();
    time.nextFrame();
    time.nextFrame();
    expect(calls).toBe(1);

    call.schedule();
    call.flush();
    // Flush must also take the step out of the loop, or the next frame would make the call a
    // second time.
    expect([calls, call.isPending(), loop.stepCount()]).toEqual([2, false, 0]);
    call.flush();
    time.nextFrame();
    expect(calls).toBe(2);

    call.schedule();
    call.cancel();
    time.nextFrame();
    expect([calls, time.pendingFrameCount()]).toEqual([2, 0]);

    call.schedule();
    call.dispose();
    time.nextFrame();
    expect([calls, loop.stepCount(), time.pendingFrameCount()]).toEqual([2, 0, 0]);
  });
});

describe("FrameTimer", () => {
  it("ticks with the time since the previous tick, and refuses a double start or a stop when stopped", () => {
    const { time, loop } = setup();
    time.advance(5);
    const timer = new FrameTimer(loop);
    const ticks: number[] = [];
    timer.tickEvent().addHandler((ms) => ticks.push(ms));
    expect(() => timer.stop()).toThrow("timer wasn't started");
    timer.start();
    expect(() => timer.start()).toThrow("timer was already started");
    time.nextFrame();
    time.advance(40);
    // Fake frames fall on multiples of the frame length, not one length after the start. Starting
    // at 5 therefore makes the first tick shorter by 5, and the 40 ms after it hold two full
    // frames.
    expect(ticks).toEqual([FAKE_FRAME_MS - 5, FAKE_FRAME_MS, FAKE_FRAME_MS]);
    timer.stop();
    expect(timer.isRunning()).toBe(false);
    expect(time.pendingCount()).toBe(0);
  });
});

describe("ElementAnimation", () => {
  it("moves linearly from start to end over the duration, begins and ends once", () => {
    const { time, loop } = setup();
    const a = new Recorder(loop, [0, 10], [64, 20], 64);
    a.play();
    time.advance(100);
    // The start values are applied by play itself, before any frame. The frame at 16 is a quarter
    // of 64, which gives 16 and 10 + 10 × 0.25 = 12.5. The frames after 64 add nothing.
    expect(a.seen).toEqual(["begin", "0,10", "16,12.5", "32,15", "48,17.5", "64,20", "end"]);
    expect(a.isPlaying()).toBe(false);
    expect(time.pendingCount()).toBe(0);
  });

  // With 32 ms the frame at 16 stands at t = 0.5, which the squaring easing turns into 0.25.
  it.each([
    ["a duration of 0 ends on the first frame", 0, null, ["begin", "0", "1", "end"]],
    ["the easing bends the values, never the ends", 32, (t: number) => t * t, ["begin", "0", "0.25", "1", "end"]],
  ])("%s", (_name, duration, easing, expected) => {
    const { time, loop } = setup();
    const a = new Recorder(loop, [0], [1], duration, easing);
    a.play();
    time.advance(100);
    expect(a.seen).toEqual(expected);
  });

  it("stop without going to the end leaves the values; with it, the end values and the end hook", () => {
    const { time, loop } = setup();
    const a = new Recorder(loop, [0], [64], 64);
    a.play();
    time.nextFrame();
    a.stop();
    // The animation is already stopped here, so even a stop to the end adds neither values nor an
    // end.
    a.stop(true);
    expect(a.seen).toEqual(["begin", "0", "16"]);
    a.play();
    a.stop(true);
    // No frame has passed since play, so the list jumps from the start value straight to the end
    // value.
    expect(a.seen.slice(3)).toEqual(["begin", "0", "64", "end"]);
    expect(time.pendingCount()).toBe(0);
  });
});

describe("StyleAnimation", () => {
  it("fires begin before the start values are applied, animate after each frame's values, end after the end values", () => {
    const { time, loop } = setup();
    const element = document.createElement("div");
    const a = new StyleAnimation(loop, [0], [1], 32);
    const target = new OpacityAnimationTarget(element);
    const seen: string[] = [];
    a.setAnimationApplier({ apply: (v) => (target.apply(v), seen.push("apply " + v[0])) });
    a.beginEvent().addHandler(() => seen.push("begin"));
    a.animateEvent().addHandler(() => seen.push("animate"));
    a.endEvent().addHandler(() => seen.push("end"));
    a.play();
    time.advance(50);
    // The start values and the end values bring no animate event: the first belong to begin, and
    // by the last the tween no longer counts as playing. Just the middle frame, 16 of 32 ms, fires
    // it.
    expect(seen).toEqual(["begin", "apply 0", "apply 0.5", "animate", "apply 1", "end"]);
    expect(element.style.opacity).toBe("1");
  });

  it("play without restart keeps a running tween going; with restart it starts over", () => {
    const { time, loop } = setup();
    const a = new StyleAnimation(loop, [0], [64], 64);
    a.play();
    time.nextFrame();
    a.play(false);
    // Had play(false) started the tween over, the value would be back at 0 instead of the 16
    // reached on the first frame.
    expect(a.currentValues()).toEqual([16]);
    a.play(true);
    expect(a.currentValues()).toEqual([0]);
    a.dispose();
    expect(time.pendingCount()).toBe(0);
  });
});

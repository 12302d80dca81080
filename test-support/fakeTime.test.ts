/*
 * Checks that fake animation frames land on a fixed grid and in a settled order with timers.
 */
import { FAKE_FRAME_MS, FakeTime } from "./fakeTime";

describe("FakeTime frames", () => {
  it("runs frames on the frame grid, after timers due at the same time, with the frame's time", () => {
    const time = new FakeTime(5);
    const seen: string[] = [];
    time.requestAnimationFrame((t) => seen.push("frame " + t));
    // From 5, a delay of 11 comes due at 16 together with the frame, which was asked for first yet
    // must run second.
    time.setTimeout(() => seen.push("timer"), FAKE_FRAME_MS - 5);
    expect(time.pendingFrameCount()).toBe(1);
    time.nextFrame();
    expect(seen).toEqual(["timer", "frame " + FAKE_FRAME_MS]);
    expect(time.now()).toBe(FAKE_FRAME_MS);
    expect(time.pendingCount()).toBe(0);
  });

  it("a frame asked for inside a frame runs on the next one, and a cancelled frame never runs", () => {
    const time = new FakeTime();
    const times: number[] = [];
    const loop = (t: number) => {
      times.push(t);
      // The cap stops the chain at 48; otherwise it would run on to 96.
      if (times.length < 3) time.requestAnimationFrame(loop);
    };
    time.requestAnimationFrame(loop);
    const cancelled = time.requestAnimationFrame(() => times.push(-1));
    time.cancelAnimationFrame(cancelled);
    time.advance(100);
    expect(times).toEqual([FAKE_FRAME_MS, 2 * FAKE_FRAME_MS, 3 * FAKE_FRAME_MS]);
  });
});

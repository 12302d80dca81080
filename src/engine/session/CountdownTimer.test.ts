/*
 * Drives CountdownTimer by hand: one FakeTime is passed both as its clock and as its timer source,
 * so moving that object moves the measured time and the ticks together. The helper timerWith
 * attaches spies to both events before a test starts the timer, so an expiry fired inside start is
 * seen too.
 */
import { FakeTime } from "../../../test-support/fakeTime";
import { expectNoLeaks } from "../../../test-support/leaks";
import { CountdownTimer } from "./CountdownTimer";

function timerWith(limit: number | null, time = new FakeTime()) {
  const timer = new CountdownTimer(limit, { clock: time, timers: time });
  const seconds = vi.fn();
  const expired = vi.fn();
  timer.secondElapsedEvent().addHandler(seconds);
  timer.expiredEvent().addHandler(expired);
  return { timer, time, seconds, expired };
}

describe("CountdownTimer", () => {
  it("counts whole seconds from 200 ms ticks and expires at the limit", () => {
    const { timer, time, seconds, expired } = timerWith(3);
    timer.start();
    time.advance(999);
    expect(timer.time()).toBe(0);
    expect(seconds).not.toHaveBeenCalled();
    // At 999 ms the last tick was the one at 800, so no second was counted yet. The tick at 1000
    // brings the first, and the one at 1200 changes nothing.
    time.advance(201);
    expect(timer.time()).toBe(1);
    expect(seconds).toHaveBeenCalledTimes(1);
    time.advance(2000);
    expect(seconds).toHaveBeenCalledTimes(3);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(timer.isRunning()).toBe(false);
    expect(time.pendingCount()).toBe(0);
  });

  it("gives one second event for a late tick and keeps the time it measured", () => {
    const { timer, time, seconds } = timerWith(null);
    timer.start();
    time.jump(4300);
    time.advance(200);
    // The tick after the jump adds over four seconds in one step. It compares whole seconds before
    // and after, 0 and 4, and so dispatches once.
    expect(seconds).toHaveBeenCalledTimes(1);
    expect(timer.time()).toBe(4);
  });

  it("fires expiry at once, without starting, when the time is already used up", () => {
    const { timer, time, expired } = timerWith(10);
    timer.setTime(10);
    timer.start();
    expect(expired).toHaveBeenCalledTimes(1);
    expect(timer.isRunning()).toBe(false);
    expect(time.pendingCount()).toBe(0);
  });

  it("refuses a second start and a stop while stopped", () => {
    const { timer } = timerWith(5);
    expect(() => timer.stop()).toThrow("not running");
    timer.start();
    expect(() => timer.start()).toThrow("already started");
    timer.stop();
    expect(timer.isRunning()).toBe(false);
  });

  it("stops its interval when disposed", () => {
    const time = new FakeTime();
    expectNoLeaks(
      () => new CountdownTimer(5, { clock: time, timers: time }),
      (timer) => timer.start(),
    );
    expect(time.pendingCount()).toBe(0);
  });
});

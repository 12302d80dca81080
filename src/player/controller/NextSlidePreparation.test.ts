/*
 * Checks when the view of the likely next slide is built ahead, and for which slide. The first
 * group drives a whole controller and reads the "prepareSlide" entries in the fake skin's call
 * log. The second drives NextSlidePreparation alone, with one fake clock serving as its frames,
 * idle time and timers. There the work passes through a frame, idle time, a picture load that the
 * test settles by hand, and then one task for each further slice, so a test can stop or cancel
 * between two stages.
 */
import { trackLeaksInEachTest } from "../../../test-support/leaks";
import { FakeTime, flushMicrotasks } from "../../../test-support/fakeTime";
import type { QuizSession } from "../../engine/session/QuizSession";
import type { SlideState } from "../../engine/states/SlideState";
import type { SessionView } from "../skin/QuizSkin";
import { controllerRig, type ControllerRig } from "./controllerRig.fixture";
import { IDLE_WAIT_MS, NextSlidePreparation } from "./NextSlidePreparation";

const disposeAtEnd = trackLeaksInEachTest();

const FIVE = (["q1", "q2", "q3", "q4", "q5"] as const).map((id): [string] => [id]);

/** A quiz answered all at once, so that "next" and "prev" move freely. */
async function startedRig(): Promise<ControllerRig> {
  const rig = disposeAtEnd(controllerRig({ slides: FIVE, quiz: { submitType: "allAtOnce" } }));
  await rig.start();
  return rig;
}

function prepared(rig: ControllerRig): string[] {
  return rig.skin.calls.filter((call) => call.startsWith("prepareSlide"));
}

describe("the slide built ahead by the controller", () => {
  it("is the next one, asked for only after the slide shown has had its frame", async () => {
    // Started through the manager, with time moved by hand, so that the test can look between the
    // moment q1 is shown and its first frame. Nothing may be prepared in that gap.
    const rig = disposeAtEnd(controllerRig({ slides: FIVE, quiz: { submitType: "allAtOnce" } }));
    rig.manager.start();
    await flushMicrotasks();
    rig.time.flush();
    await flushMicrotasks();
    expect(rig.skin.calls).toContain("showSlide q1 normal");
    expect(prepared(rig)).toEqual([]);
    // The frame asks for idle time, the flush brings it, and the microtasks let the picture load
    // settle; only then is q2 prepared.
    rig.time.nextFrame();
    rig.time.flush();
    await flushMicrotasks();
    expect(prepared(rig)).toEqual(["prepareSlide q2 normal"]);
  });

  // With five slides, one "next" leads to q2 and the guess is q3. After next, next, prev the
  // learner is on q2 having come back, so the guess is q1. Four times "next" leads to q5, which
  // has no slide after it, so the guess turns round to q4.
  it.each<[string, string[], string]>([
    ["forward, after next", ["next"], "q3"],
    ["backward, after prev", ["next", "next", "prev"], "q1"],
    ["forward again, after next once more", ["next", "next", "prev", "next"], "q4"],
    ["the one before, on the last slide", ["next", "next", "next", "next"], "q4"],
  ])("follows the learner's last move: %s", async (_case, clicks, expected) => {
    const rig = await startedRig();
    for (const control of clicks) await rig.click(control);
    await rig.settle();
    // Slides passed on the way may have been prepared too, so only the last entry counts.
    expect(prepared(rig).at(-1)).toBe(`prepareSlide ${expected} normal`);
  });

  it("drops what was still to come when another slide is shown before it", async () => {
    const rig = await startedRig();
    rig.skin.calls.length = 0;
    // Dispatched on the panel with time moved by hand, so that q2 is shown while its frame is
    // still to come.
    rig.skin.panel.controlClickedEvent().dispatch("next");
    await flushMicrotasks();
    rig.time.flush();
    await flushMicrotasks();
    // q2 is shown; before its frame, the learner goes on to q3.
    rig.skin.panel.controlClickedEvent().dispatch("next");
    await rig.settle();
    await rig.settle();
    // Showing q3 cancels the work queued for q2, whose guess was q3 itself; only the guess made
    // from q3 is left.
    expect(prepared(rig)).toEqual(["prepareSlide q4 normal"]);
  });
});

/** A pool of slides for the unit below, on fake time, with a session view that records. */
function unitRig(slideCount: number, idleAfterMs = 50) {
  const time = new FakeTime();
  const slides = Array.from({ length: slideCount }, (_, i) => ({ slide: () => ({ id: () => `s${i}` }) }) as unknown as SlideState);
  // Read afresh at each sessionMode() call, so complete() also affects work that is already
  // queued.
  let mode: "testing" | "completed" = "testing";
  const session = {
    sessionMode: () => mode,
    poolState: () => ({ slides: () => slides }),
    settings: () => ({ submitType: () => "allAtOnce" }),
  } as unknown as QuizSession;
  const asked: string[] = [];
  /** Each view is built in three slices: the one done when asked, then two more. */
  const slices: string[] = [];
  // The first slice is done inside prepareSlide. The returned step gives true after slice 2 and
  // false after slice 3, which ends the chain of tasks.
  const view = {
    prepareSlide: (state: SlideState) => {
      const id = state.slide().id();
      asked.push(id);
      slices.push(`${id} 1`);
      let done = 1;
      return () => {
        slices.push(`${id} ${++done}`);
        return done < 3;
      };
    },
  } as unknown as SessionView;
  // Each load stays pending until the test calls settle, which separates asking for the pictures
  // from building the view.
  const loads: { id: string; settle(): void }[] = [];
  const preloader = { loadSlideAt: (index: number) => new Promise<void>((resolve) => loads.push({ id: `s${index}`, settle: resolve })) };
  /** Idle time comes `idleAfterMs` after it is asked for; a callback with a time limit runs at the limit if that comes first. */
  const idle = {
    // With idle time after 50 ms and a limit of 20, the callback runs at 20; with idle time after
    // 10 ms it runs at 10.
    requestIdleCallback: (callback: () => void, timeoutMs?: number) => time.setTimeout(callback, Math.min(idleAfterMs, timeoutMs ?? Infinity)),
    cancelIdleCallback: (handle: number) => time.clearTimeout(handle),
  };
  const preparation = disposeAtEnd(new NextSlidePreparation({ frames: time, idle, timers: time, preloader }));
  return { time, session, view, asked, slices, loads, preparation, complete: () => (mode = "completed") };
}

describe("NextSlidePreparation", () => {
  it.each([
    ["idle time, when it comes first", 10, 10],
    ["the longest wait, when idle time comes later", 50, IDLE_WAIT_MS],
  ])("waits for the frame, then for %s, then for the next slide's pictures to settle", async (_case, idleAfterMs, waited) => {
    const r = unitRig(3, idleAfterMs);
    r.preparation.slideShown(r.session, r.view, 0);
    r.time.nextFrame();
    // One millisecond short of the wait nothing is loaded; the next millisecond asks for s1.
    r.time.advance(waited - 1);
    expect(r.loads).toEqual([]);
    r.time.advance(1);
    expect(r.loads.map((load) => load.id)).toEqual(["s1"]);
    await flushMicrotasks();
    expect(r.asked).toEqual([]);
    r.loads[0].settle();
    await flushMicrotasks();
    expect(r.asked).toEqual(["s1"]);
  });

  it("builds the rest a slice at a time, each in a task of its own: a cancel between two tasks stops the rest", async () => {
    const r = unitRig(3);
    const firstSliceDone = async (index: number) => {
      r.preparation.slideShown(r.session, r.view, index);
      r.time.nextFrame();
      r.time.advance(50);
      r.loads.at(-1)!.settle();
      await flushMicrotasks();
    };
    await firstSliceDone(0);
    expect(r.slices).toEqual(["s1 1"]);
    // A click that comes while the second slice waits for its task.
    r.time.setTimeout(() => r.preparation.cancel(), 0);
    // The second slice's timer was set before the cancel's, so it runs first and queues the third.
    // The cancel then clears that third timer, which leaves "s1 2" as the last slice done.
    r.time.advance(1000);
    expect(r.slices).toEqual(["s1 1", "s1 2"]);
    await firstSliceDone(1);
    r.time.advance(1000);
    expect(r.slices.slice(2)).toEqual(["s2 1", "s2 2", "s2 3"]);
  });

  it("builds nothing once cancelled, at any step, nor after the session completed, nor for a pool of one", async () => {
    // The cancel comes before the frame, after the frame, and after the load was asked for.
    const steps: ((r: ReturnType<typeof unitRig>) => void | Promise<void>)[] = [
      () => undefined,
      (r) => r.time.nextFrame(),
      (r) => {
        r.time.nextFrame();
        r.time.advance(50);
      },
    ];
    for (const step of steps) {
      const r = unitRig(3);
      r.preparation.slideShown(r.session, r.view, 1);
      await step(r);
      r.preparation.cancel();
      r.time.advance(1000);
      // A load under way is not withdrawn by the cancel. It still settles here, and the outdated
      // ticket keeps its continuation from building.
      for (const load of r.loads) load.settle();
      await flushMicrotasks();
      expect(r.asked).toEqual([]);
    }
    const completed = unitRig(3);
    completed.preparation.slideShown(completed.session, completed.view, 0);
    // The session completes after slideShown but before the frame; the mode is checked when the
    // queued work runs, so no pictures are asked for.
    completed.complete();
    completed.time.advance(1000);
    expect(completed.loads).toEqual([]);
    // With one slide, neither index 1 nor index -1 holds a neighbour.
    const single = unitRig(1);
    single.preparation.slideShown(single.session, single.view, 0);
    single.time.advance(1000);
    expect(single.loads).toEqual([]);
  });

  it.each<[string, (r: ReturnType<typeof unitRig>) => void, string]>([
    ["back after prev", (r) => r.preparation.controlPressed("prev"), "s1"],
    ["on after next", (r) => r.preparation.controlPressed("next"), "s3"],
    ["on after a pick from a list, whatever came before", () => undefined, "s3"],
    [
      "on in a new session",
      (r) => {
        r.preparation.controlPressed("prev");
        r.preparation.forget();
      },
      "s3",
    ],
  ])("guesses %s", async (_case, before, expected) => {
    const r = unitRig(4);
    // The first slideShown uses up this "prev". Without that reset, the case with no further press
    // would guess s1 from index 2 instead of s3.
    r.preparation.controlPressed("prev");
    r.preparation.slideShown(r.session, r.view, 3);
    r.time.advance(1000);
    expect(r.loads.map((load) => load.id)).toEqual(["s2"]);
    before(r);
    r.preparation.slideShown(r.session, r.view, 2);
    r.time.advance(1000);
    // The loads are never settled, so this compares the guesses themselves, before any view is
    // built.
    expect(r.loads.map((load) => load.id)).toEqual(["s2", expected]);
  });
});

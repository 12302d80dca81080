import { afterEach, describe, expect, it, vi } from "vitest";
import { allQuestionsAnswered } from "../../engine/session/sessionPredicates";
import { controlRig } from "./controlRig.fixture";

vi.mock("../../engine/session/sessionPredicates", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../engine/session/sessionPredicates")>();
  return { ...actual, allQuestionsAnswered: vi.fn(actual.allQuestionsAnswered) };
});

afterEach(() => vi.mocked(allQuestionsAnswered).mockClear());

describe("control state batches", () => {
  it.each([
    ["on the next animation frame", { noFrames: false, immediate: false }, (rig: ReturnType<typeof controlRig>) => rig.time.nextFrame()],
    ["on a zero-delay timer without frames", { noFrames: true, immediate: false }, (rig: ReturnType<typeof controlRig>) => rig.time.flush()],
  ])("applies every change of a turn together %s, the update computed once", (_name, flags, runBatch) => {
    const rig = controlRig({ slides: [["q1"], ["q2"]], ...flags });
    const before = rig.panel.calls.length;
    rig.controller.bindSlide(rig.active());
    rig.controller.refreshControls();
    rig.controller.refreshControls();
    rig.controller.setActionAvailability(null);
    vi.mocked(allQuestionsAnswered).mockClear();
    expect(rig.panel.calls.length).toBe(before);
    expect(rig.time.pendingFrameCount()).toBe(flags.noFrames ? 0 : 1);
    runBatch(rig);
    const batch = rig.panel.calls.slice(before);
    expect(batch.length).toBeGreaterThan(0);
    expect(new Set(batch.map((call) => call.at)).size).toBe(1);
    expect(allQuestionsAnswered).toHaveBeenCalledTimes(1);
    expect(rig.panel.controlsIn("enabled")).toEqual(["submit"]);
    expect(rig.time.pendingFrameCount()).toBe(0);
  });

  it("applies each change at once where the skin asks for it", () => {
    const rig = controlRig({ slides: [["q1"], ["q2"]], immediate: true });
    rig.controller.bindSlide(rig.active());
    expect(rig.panel.controlsIn("enabled")).toEqual(["submit"]);
    rig.answerAndSubmit();
    expect(rig.panel.controlsIn("enabled")).toEqual(["continue"]);
    expect(rig.panel.focused).toEqual(["continue"]);
    expect(rig.time.pendingFrameCount()).toBe(0);
  });

  it("hides every control on the panel at construction, and focuses once per batch", () => {
    const rig = controlRig({ slides: [["q1"], ["q2"]] });
    expect(rig.panel.calls.slice(0, 16).every((call) => call.state === "hidden")).toBe(true);
    rig.show();
    rig.answerAndSubmit();
    rig.controller.refreshControls();
    rig.time.nextFrame();
    expect(rig.panel.focused).toEqual(["continue"]);
    expect(rig.controller.isControlEnabled("continue")).toBe(true);
  });

  it("drops the focus request that follows a suppression", () => {
    const rig = controlRig({ slides: [["q1"], ["q2"]] });
    rig.show();
    rig.controller.suppressNextFocus();
    rig.answerAndSubmit();
    rig.time.nextFrame();
    expect(rig.panel.focused).toEqual([]);
    rig.controller.refreshControls();
    rig.time.nextFrame();
    expect(rig.panel.focused).toEqual(["continue"]);
  });
});

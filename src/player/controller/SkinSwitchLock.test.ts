/*
 * Replays sequences of lock changes against a real SkinTypeModel, then attempts a switch to the
 * accessible skin and reads the model's type to see whether it went through.
 */
import { SkinTypeModel } from "../../engine/store/SkinTypeModel";
import { MemoryStore } from "../../engine/store/PersistentStore";
import { SkinSwitchLock, type SkinSwitchLockReason } from "./SkinSwitchLock";

const DESKTOP = { isPhone: false, isMobile: false, isTablet: false };

describe("SkinSwitchLock", () => {
  // Reasons form a set, not a counter. In the last row the second lifting of "reviewing" removes
  // nothing and "window" remains, so the switch is refused; in the third the set empties only at
  // the sixth step.
  it.each<[string, [SkinSwitchLockReason, boolean][], boolean]>([
    ["a window closing during a review", [["reviewing", true], ["window", true], ["window", false]], false],
    ["the review ending while results are sent", [["sending", true], ["reviewing", true], ["reviewing", false]], false],
    ["every holder done", [["reviewing", true], ["window", true], ["sending", true], ["window", false], ["sending", false], ["reviewing", false]], true],
    ["a reason lifted twice", [["window", true], ["reviewing", true], ["reviewing", false], ["reviewing", false]], false],
  ])("after %s, switching is allowed: %s", (_name, steps, allowed) => {
    const model = new SkinTypeModel("q1", false, { device: DESKTOP, store: new MemoryStore(), pageParameters: new Map() });
    const lock = new SkinSwitchLock(model);
    for (const [reason, locked] of steps) lock.set(reason, locked);
    model.changeSkinType("accessible");
    expect(model.skinType() === "accessible").toBe(allowed);
  });
});

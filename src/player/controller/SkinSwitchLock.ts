import type { SkinTypeModel } from "../../engine/store/SkinTypeModel";

/** Why the learner may not switch skins now. */
export type SkinSwitchLockReason = "reviewing" | "window" | "sending";

/**
 * Switching skins is allowed only while nothing holds it: not reviewing, no window open and no
 * results being sent. Each holder sets its own reason, so that one ending (a window closing)
 * never lifts another (a review going on).
 */
export class SkinSwitchLock {
  private readonly reasons = new Set<SkinSwitchLockReason>();

  constructor(private readonly model: SkinTypeModel) {}

  set(reason: SkinSwitchLockReason, locked: boolean): void {
    if (locked) this.reasons.add(reason);
    else this.reasons.delete(reason);
    this.model.setSkinSwitchAllowed(this.reasons.size === 0);
  }

  isLocked(reason: SkinSwitchLockReason): boolean {
    return this.reasons.has(reason);
  }
}

import type { SkinTypeModel } from "../../engine/store/SkinTypeModel";
import { BaseObject, subscribe } from "../../framework/core/Disposable";
import type { PlayerWindows } from "./PlayerWindows";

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

/** Holds the lock while any window of the manager is open, and lifts it when disposed. */
export class OpenWindowsHold extends BaseObject {
  private openWindows = 0;

  constructor(
    windows: PlayerWindows,
    private readonly lock: SkinSwitchLock,
  ) {
    super();
    subscribe(this, windows.windowOpenedEvent(), () => {
      ++this.openWindows;
      lock.set("window", true);
    });
    subscribe(this, windows.closeWindowEvent(), () => {
      this.openWindows = Math.max(0, this.openWindows - 1);
      lock.set("window", this.openWindows > 0);
    });
  }

  override onDispose(): void {
    this.lock.set("window", false);
  }
}

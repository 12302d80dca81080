import type { FrameSource, TimerHandle, TimerSource } from "../../framework/core/seams";
import { CONTROL_NAMES, type ControlLabelVariant, type ControlName, type ControlState } from "../skin/controls";
import type { ControlPanel } from "../skin/QuizSkin";

/**
 * One application per animation frame, or per zero-delay timer where there are no frames. Each
 * request cancels the one still pending and asks again, so a burst of requests applies once.
 */
export class BatchScheduler {
  private frameHandle: TimerHandle | null = null;
  private timerHandle: TimerHandle | null = null;

  constructor(
    private readonly frames: FrameSource | null,
    private readonly timers: TimerSource,
    private readonly run: () => void,
  ) {}

  request(): void {
    this.cancel();
    if (this.frames) {
      this.frameHandle = this.frames.requestAnimationFrame(() => {
        this.frameHandle = null;
        this.run();
      });
    } else {
      this.timerHandle = this.timers.setTimeout(() => {
        this.timerHandle = null;
        this.run();
      }, 0);
    }
  }

  pending(): boolean {
    return this.frameHandle !== null || this.timerHandle !== null;
  }

  cancel(): void {
    if (this.frameHandle !== null) this.frames!.cancelAnimationFrame(this.frameHandle);
    if (this.timerHandle !== null) this.timers.clearTimeout(this.timerHandle);
    this.frameHandle = this.timerHandle = null;
  }
}

/**
 * Collects control states and the focus request and hands them to the control panel together:
 * at once when immediate, else on the next frame. Labels go to the panel at once.
 */
export class ControlsStateBuffer {
  private readonly pendingStates = new Map<ControlName, ControlState>();
  private readonly appliedStates = new Map<ControlName, ControlState>();
  private focusTarget: ControlName | null = null;
  private readonly scheduler: BatchScheduler;
  /** Runs first in every application, so that a coalesced update lands in the same batch. */
  private beforeApply: (() => void) | null = null;
  private applying = false;

  constructor(
    private readonly panel: ControlPanel,
    private readonly immediate: boolean,
    frames: FrameSource | null,
    timers: TimerSource,
  ) {
    this.scheduler = new BatchScheduler(frames, timers, () => this.apply());
    for (const name of CONTROL_NAMES) {
      panel.setControlState(name, "hidden");
      this.appliedStates.set(name, "hidden");
    }
  }

  setBeforeApply(hook: (() => void) | null): void {
    this.beforeApply = hook;
  }

  setControlState(name: ControlName, state: ControlState): void {
    this.pendingStates.set(name, state);
    this.requestApply();
  }

  setControlLabel(name: ControlName, variant: ControlLabelVariant): void {
    this.panel.setControlLabel(name, variant);
  }

  /** Every control but "showOutline" hidden. */
  hideAllControls(): void {
    for (const name of CONTROL_NAMES) if (name !== "showOutline") this.pendingStates.set(name, "hidden");
    this.requestApply();
  }

  setFocusTarget(name: ControlName): void {
    this.focusTarget = name;
    this.requestApply();
  }

  /** The state last handed to the panel. */
  appliedState(name: ControlName): ControlState {
    return this.appliedStates.get(name) ?? "hidden";
  }

  /** Asks for an application: at once when immediate, else coalesced. */
  requestApply(): void {
    // Changes made while applying (by the update that runs first) go into the running batch.
    if (this.applying) return;
    if (this.immediate) this.apply();
    else this.scheduler.request();
  }

  /** Hands the pending states to the panel (controls not in the batch keep theirs), then the focus. */
  apply(): void {
    this.scheduler.cancel();
    this.applying = true;
    try {
      this.beforeApply?.();
      for (const [name, state] of this.pendingStates) {
        this.panel.setControlState(name, state);
        this.appliedStates.set(name, state);
      }
    } finally {
      this.pendingStates.clear();
      this.applying = false;
    }
    const target = this.focusTarget;
    if (target !== null) {
      this.focusTarget = null;
      this.panel.focusControl(target);
    }
  }

  dispose(): void {
    this.scheduler.cancel();
    this.beforeApply = null;
  }
}

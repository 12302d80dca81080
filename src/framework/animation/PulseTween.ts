import { BaseObject, own, subscribe } from "../core/Disposable";
import type { TimerHandle, TimerSource } from "../core/seams";
import { AnimationGroup, AnimationTargetApplier } from "./AnimationGroup";
import type { FrameLoop } from "./FrameLoop";
import { StyleAnimation } from "./StyleAnimation";

/** The view that pulses: it fades, grows about its centre and hides between pulses. */
export interface PulsingView {
  setOpacity(opacity: number): void;
  setScale(scale: number, origin?: string): void;
  setVisible(visible: boolean): void;
}

/** The view whose "active" modifier holds the pulse back. */
export interface PulseParent {
  hasModifier(name: string): boolean;
}

export interface PulseTweenOptions {
  readonly parent: PulseParent;
  readonly view: PulsingView;
  /** Milliseconds of one pulse, and of each wait between pulses. */
  readonly duration: number;
  /** The scale the view grows to; 1.6 when not given. */
  readonly scale?: number;
  readonly loop: FrameLoop;
  readonly timers: TimerSource;
}

/**
 * A pulse drawn by script: the view fades out while it grows for one duration, then hides, and
 * a check every duration shows it again and starts the next pulse once the pulse is running and
 * the parent is not pressed ("active").
 */
export class PulseTween extends BaseObject {
  private readonly group: AnimationGroup;
  private running = false;
  private ready = true;
  private check: TimerHandle | null = null;

  constructor(private readonly options: PulseTweenOptions) {
    super();
    this.group = own(this, createPulseTweens(this));
    subscribe(this, this.group.beginEvent(), this.onGroupBegin, this);
    subscribe(this, this.group.endEvent(), this.onGroupEnd, this);
  }

  duration(): number {
    return this.options.duration;
  }

  scale(): number {
    return this.options.scale ?? 1.6;
  }

  view(): PulsingView {
    return this.options.view;
  }

  loop(): FrameLoop {
    return this.options.loop;
  }

  isRunning(): boolean {
    return this.running;
  }

  /** Starts pulsing at once, unless a pulse is under way. */
  start(): void {
    if (this.ready) {
      // After a stop the view rests hidden; a pulse must be seen.
      this.options.view.setVisible(true);
      this.group.play();
    }
    this.running = true;
  }

  /** Ends the pulse under way at its end (the view hidden) and pulses no more. */
  stop(): void {
    this.running = false;
    this.group.stop();
    this.stopChecking();
  }

  override onDispose(): void {
    this.stopChecking();
  }

  private onGroupBegin(): void {
    this.ready = false;
    // A pulse started while the check waits must not be started over by it.
    this.stopChecking();
  }

  private onGroupEnd(): void {
    this.ready = true;
    this.options.view.setVisible(false);
    if (this.running) this.startChecking();
  }

  private startChecking(): void {
    if (this.check !== null) return;
    this.check = this.options.timers.setInterval(this.onCheck, this.options.duration);
  }

  private stopChecking(): void {
    if (this.check === null) return;
    this.options.timers.clearInterval(this.check);
    this.check = null;
  }

  private readonly onCheck = (): void => {
    if (!this.running || this.options.parent.hasModifier("active")) return;
    this.stopChecking();
    this.options.view.setVisible(true);
    this.group.play();
  };
}

function pulseOpacityEasing(t: number): number {
  return Math.min(1, Math.max(0, Math.pow(t, 4 / 3)));
}

/** The two tweens of one pulse: opacity from 1 to 0, and scale from 1 to the pulse's scale about the centre. */
export function createPulseTweens(pulse: PulseTween): AnimationGroup {
  const group = new AnimationGroup();
  const views = [pulse.view()];
  const fade = new StyleAnimation(pulse.loop(), [1], [0], pulse.duration(), pulseOpacityEasing);
  fade.setAnimationApplier(new AnimationTargetApplier(views, (view, value) => view.setOpacity(value)));
  const grow = new StyleAnimation(pulse.loop(), [1], [pulse.scale()], pulse.duration());
  grow.setAnimationApplier(new AnimationTargetApplier(views, (view, value) => view.setScale(value, "50% 50%")));
  group.add(fade);
  group.add(grow);
  return group;
}

import { FrameTimer } from "../../framework/animation/FrameTimer";
import type { FrameLoop } from "../../framework/animation/FrameLoop";
import { BaseObject, own, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { TimerHandle, TimerSource } from "../../framework/core/seams";
import type { View } from "../../framework/ui/View";
import { type EntranceEffect, EntranceEffectFactory } from "./entranceEffects";

/**
 * Plays the entrance of a slide's answer items: after a delay, one group after the other, each
 * for the same duration, on the frame loop. It plays at most once per configuration.
 */
export class AnimationSequencer extends BaseObject {
  private declare startedDispatcher: EventDispatcher<[]> | undefined;
  private declare finishedDispatcher: EventDispatcher<[]> | undefined;
  /** @internal */ groupDuration = 1;
  /** @internal */ startDelay = 0;
  /** @internal */ effects: EntranceEffect[] = [];
  private delayTimer: TimerHandle | null = null;
  private delaySet = false;
  private index = 0;
  private progress = 0;
  private lastFrame = 0;
  private readonly frameTimer: FrameTimer;

  constructor(
    private readonly timers: TimerSource,
    private readonly loop: FrameLoop,
  ) {
    super();
    this.frameTimer = own(this, new FrameTimer(loop));
    subscribe(this, this.frameTimer.tickEvent(), this.onTick, this);
  }

  startedEvent(): EventDispatcher<[]> {
    return (this.startedDispatcher ??= createDispatcher(this));
  }

  finishedEvent(): EventDispatcher<[]> {
    return (this.finishedDispatcher ??= createDispatcher(this));
  }

  isRunning(): boolean {
    return this.frameTimer.isRunning();
  }

  /** Hides every group and starts the delay; nothing when there is nothing to play or it started already. */
  start(): void {
    if (!this.effects.length || this.delaySet) return;
    for (const effect of this.effects) effect.apply(0);
    this.delaySet = true;
    this.delayTimer = this.timers.setTimeout(this.onDelayOver, this.startDelay);
    this.startedDispatcher?.dispatch();
  }

  /** Shows every group in its final state; the finished event fires only when frames were running. */
  stop(): void {
    this.clearDelay();
    if (this.frameTimer.isRunning()) {
      this.frameTimer.stop();
      this.finishedDispatcher?.dispatch();
    }
    for (const effect of this.effects) effect.apply(1);
  }

  reset(): void {
    this.stop();
    this.effects = [];
    this.delaySet = false;
    this.index = 0;
    this.progress = 0;
    this.lastFrame = 0;
  }

  override onDispose(): void {
    this.clearDelay();
  }

  private clearDelay(): void {
    if (this.delayTimer !== null) this.timers.clearTimeout(this.delayTimer);
    this.delayTimer = null;
  }

  private readonly onDelayOver = (): void => {
    this.delayTimer = null;
    if (this.frameTimer.isRunning()) return;
    this.index = 0;
    this.progress = 0;
    this.lastFrame = this.loop.now();
    this.frameTimer.start();
  };

  private onTick(): void {
    const now = this.loop.now();
    this.progress = Math.min(1, this.progress + (now - this.lastFrame) / this.groupDuration);
    this.lastFrame = now;
    this.effects[this.index].update(this.progress);
    if (this.progress < 1) return;
    ++this.index;
    this.progress = 0;
    if (this.index >= this.effects.length) {
      this.frameTimer.stop();
      this.finishedDispatcher?.dispatch();
    }
  }
}

export interface AnimationSequence {
  readonly groups: readonly (readonly View[])[];
  /** Seconds per group. */
  readonly duration: number;
  /** Seconds before the first group moves. */
  readonly delay: number;
  readonly type: string;
  readonly direction: string;
}

/** Resets the sequencer and gives it one effect per group (groups the type gives no effect are left out). */
export function configureAnimationSequencer(sequencer: AnimationSequencer, sequence: AnimationSequence): void {
  sequencer.reset();
  sequencer.groupDuration = Math.max(1000 * (Number(sequence.duration) || 0), 1);
  sequencer.startDelay = Math.max(0, 1000 * (Number(sequence.delay) || 0));
  const effects: EntranceEffect[] = [];
  for (const views of sequence.groups) {
    const effect = EntranceEffectFactory.create({ type: sequence.type, direction: sequence.direction, views });
    if (effect) effects.push(effect);
  }
  sequencer.effects = effects;
}

import { BaseObject, subscribe, unsubscribe } from "../core/Disposable";
import { createDispatcher, type EventDispatcher } from "../core/EventDispatcher";
import type { AnimationApplier, StyleAnimation } from "./StyleAnimation";

/**
 * Tweens played together: the group begins when it is played and ends once every member has
 * ended since then. The group disposes the members it still holds when it is disposed.
 */
export class AnimationGroup extends BaseObject {
  private readonly members: StyleAnimation[] = [];
  private finished = 0;
  private playing = false;
  private declare beginDispatcher: EventDispatcher<[]> | undefined;
  private declare endDispatcher: EventDispatcher<[]> | undefined;

  beginEvent(): EventDispatcher<[]> {
    return (this.beginDispatcher ??= createDispatcher(this));
  }

  endEvent(): EventDispatcher<[]> {
    return (this.endDispatcher ??= createDispatcher(this));
  }

  add(tween: StyleAnimation): void {
    this.members.push(tween);
    subscribe(this, tween.endEvent(), this.onMemberEnd, this);
  }

  /** Takes the tween out of the group; it is the caller's again. */
  remove(tween: StyleAnimation): void {
    const index = this.members.indexOf(tween);
    if (index < 0) return;
    this.members.splice(index, 1);
    unsubscribe(this, tween.endEvent(), this.onMemberEnd, this);
  }

  /** Begins, then plays every member; a group without members begins and never ends. */
  play(restart = true): boolean {
    this.beginDispatcher?.dispatch();
    if (this.members.length) {
      this.finished = 0;
      this.playing = true;
      for (const tween of [...this.members]) tween.play(restart);
    }
    return true;
  }

  /** Stops every member; by default they jump to their ends, which ends the group. */
  stop(goToEnd = true): void {
    for (const tween of [...this.members]) tween.stop(goToEnd);
  }

  isPlaying(): boolean {
    return this.playing;
  }

  override onDispose(): void {
    this.playing = false;
    for (const tween of this.members.splice(0)) tween.dispose();
  }

  private onMemberEnd(): void {
    // A member played on its own while the group rests does not end the group.
    if (!this.playing) return;
    if (++this.finished < this.members.length) return;
    this.playing = false;
    this.endDispatcher?.dispatch();
  }
}

/** Hands value i of an animation to target i through one setter. */
export class AnimationTargetApplier<T> implements AnimationApplier {
  constructor(
    private readonly targets: readonly T[],
    private readonly setter: (target: T, value: number) => void,
  ) {}

  apply(values: readonly number[]): void {
    for (let i = 0; i < this.targets.length; ++i) this.setter(this.targets[i], values[i]);
  }
}

import { BaseObject, subscribe } from "../core/Disposable";
import { createDispatcher, type EventDispatcher } from "../core/EventDispatcher";
import type { StyleAnimation } from "./StyleAnimation";

/**
 * Tweens played one after another: each one's end starts the next. The sequence begins when it
 * is played and ends when its last tween ends. It disposes its tweens when it is disposed.
 */
export class AnimationSequence extends BaseObject {
  private readonly members: StyleAnimation[] = [];
  private running: StyleAnimation | null = null;
  private declare beginDispatcher: EventDispatcher<[]> | undefined;
  private declare endDispatcher: EventDispatcher<[]> | undefined;

  beginEvent(): EventDispatcher<[]> {
    return (this.beginDispatcher ??= createDispatcher(this));
  }

  endEvent(): EventDispatcher<[]> {
    return (this.endDispatcher ??= createDispatcher(this));
  }

  /** The tween now playing; none before the sequence plays, after it ends and after a stop. */
  runningAnimation(): StyleAnimation | null {
    return this.running;
  }

  isPlaying(): boolean {
    return this.running !== null;
  }

  /** Appends the tween, which starts when the one before it ends. The sequence owns it. */
  add(tween: StyleAnimation): void {
    const previous = this.members[this.members.length - 1];
    this.members.push(tween);
    subscribe(this, tween.beginEvent(), () => (this.running = tween));
    // Subscribed before the next tween's start: a tween that is no longer last ends nothing.
    subscribe(this, tween.endEvent(), () => {
      if (tween === this.members[this.members.length - 1]) this.onLastEnded();
    });
    if (previous) subscribe(this, previous.endEvent(), () => tween.play());
  }

  /**
   * Begins and plays the first tween; a sequence without tweens begins and never ends. A
   * sequence under way starts over, or with `restart` false goes on as it is.
   */
  play(restart = true): boolean {
    if (this.running) {
      if (!restart) return true;
      this.stop(false);
    }
    this.beginDispatcher?.dispatch();
    this.members[0]?.play(restart);
    return true;
  }

  /**
   * Stops the running tween and every later one. With `goToEnd` each of them jumps to its end in
   * turn, so the sequence ends; without it the sequence stops where it is and does not end.
   */
  stop(goToEnd = false): void {
    const from = this.running ? this.members.indexOf(this.running) : -1;
    if (from < 0) return;
    for (let i = from; i < this.members.length; ++i) this.members[i].stop(goToEnd);
    this.running = null;
  }

  override onDispose(): void {
    this.running = null;
    for (const tween of this.members.splice(0)) tween.dispose();
  }

  private onLastEnded(): void {
    this.running = null;
    this.endDispatcher?.dispatch();
  }
}

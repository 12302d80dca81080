/*
 * Delays a busy indicator's appearance and its disappearance, so that short waits stay unseen and
 * a shown indicator does not flash. Show and hide record the latest request and replace any
 * pending timer, and the events go out when the visibility timer or an immediate hide takes
 * effect.
 */
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { Clock, TimerHandle, TimerSource } from "../../framework/core/seams";
import { View } from "../../framework/ui/View";

/** A wait shorter than this shows no busy indicator at all. */
export const PRELOADER_SHOW_DELAY_MS = 800;
/** Once shown, the indicator stays at least this long, so that it does not flash. */
export const PRELOADER_MINIMUM_SHOWN_MS = 500;

/** The busy indicator of the skin frames while slide resources load. */
export class DelayedPreloader extends View {
  private readonly shown = createDispatcher<[]>(this);
  private readonly hidden = createDispatcher<[]>(this);
  /**
   * Whether the latest call was show. It runs ahead of visible() during both waits.
   */
  private requested = false;
  private shownAt = 0;
  private showTimer: TimerHandle | null = null;
  private hideTimer: TimerHandle | null = null;

  constructor(
    block: string,
    private readonly clock: Clock,
    private readonly timers: TimerSource,
  ) {
    super({ block });
    this.setVisible(false);
  }

  shownEvent(): EventDispatcher<[]> {
    return this.shown;
  }

  hiddenEvent(): EventDispatcher<[]> {
    return this.hidden;
  }

  show(): void {
    if (this.requested) return;
    this.requested = true;
    // A show during the minimum-time wait drops the pending hide, so the indicator stays visible.
    this.cancelTimers();
    this.showTimer = this.timers.setTimeout(() => {
      this.showTimer = null;
      this.shownAt = this.clock.now();
      this.setVisible(true);
      this.shown.dispatch();
    }, PRELOADER_SHOW_DELAY_MS);
  }

  hide(): void {
    if (!this.requested) return;
    this.requested = false;
    this.cancelTimers();
    // Hidden before the delay ran out: nothing appeared, so neither event is sent.
    if (!this.visible()) return;
    // Shown at 800 and hidden at 900 leaves 500 - 100 = 400 to wait.
    const rest = PRELOADER_MINIMUM_SHOWN_MS - (this.clock.now() - this.shownAt);
    if (rest <= 0) this.hideNow();
    else
      this.hideTimer = this.timers.setTimeout(() => {
        this.hideTimer = null;
        this.hideNow();
      }, rest);
  }

  override onDispose(): void {
    // Otherwise a pending callback could still change the view after its disposal.
    this.cancelTimers();
    super.onDispose();
  }

  private hideNow(): void {
    this.setVisible(false);
    this.hidden.dispatch();
  }

  private cancelTimers(): void {
    if (this.showTimer !== null) this.timers.clearTimeout(this.showTimer);
    if (this.hideTimer !== null) this.timers.clearTimeout(this.hideTimer);
    this.showTimer = this.hideTimer = null;
  }
}

import type { Slide } from "../../document/slides/Slide";
import { log } from "../../framework/core/log";
import type { SlidePreloader } from "../preload/SlidePreloader";
import type { QuizSkin } from "../skin/QuizSkin";

/**
 * Puts one slide at a time on the skin: the busy indicator while the slide's pictures load, then
 * the slide, then the slide view activated, taking the focus unless that was suppressed once. A
 * load that settles after a newer display began, or once the display was stopped, shows nothing;
 * a failure while showing is logged, and the promise never rejects.
 */
export class SlideDisplay {
  private ticket = 0;
  private stopped = false;
  private suppressFocus = false;

  constructor(
    private readonly skin: QuizSkin,
    private readonly preloader: SlidePreloader,
  ) {}

  /** The slide's pictures, then `show`, between the busy indicator and the activation. */
  loadThen(slide: Slide, show: () => void): Promise<void> {
    const ticket = ++this.ticket;
    this.skin.showPreloader();
    const settle = () => {
      if (!this.isCurrent(ticket)) return;
      this.skin.hidePreloader();
      show();
      this.activateSlideView();
    };
    return this.preloader.loadSlideResources(slide).then(settle, settle).catch(logFailure);
  }

  /** The pictures of the pool's slide at `index` and of those around it, then `show`. */
  preloadThen(index: number, show: () => void): Promise<void> {
    const ticket = ++this.ticket;
    return this.preloader
      .preloadSlideAt(index)
      .then(() => {
        if (this.isCurrent(ticket)) show();
      })
      .catch(logFailure);
  }

  /** A load still running shows nothing. */
  cancel(): void {
    ++this.ticket;
  }

  /** Nothing is shown any more. */
  stop(): void {
    this.stopped = true;
  }

  isStopped(): boolean {
    return this.stopped;
  }

  /** The next activation leaves the focus where it is. */
  suppressNextFocus(): void {
    this.suppressFocus = true;
  }

  focusSuppressed(): boolean {
    return this.suppressFocus;
  }

  activateSlideView(): void {
    this.skin.activateSlideView(this.suppressFocus);
    this.suppressFocus = false;
  }

  private isCurrent(ticket: number): boolean {
    return !this.stopped && ticket === this.ticket;
  }
}

/** A slide that failed to show is logged; the quiz goes on. */
function logFailure(error: unknown): void {
  log.error(error);
}

import { FrameTimer } from "../../../framework/animation/FrameTimer";
import { own, subscribe } from "../../../framework/core/Disposable";
import type { TimerHandle } from "../../../framework/core/seams";
import { instantiateTemplate } from "../../../framework/templates/Templates";
import { View, bemElement } from "../../../framework/ui/View";
import type { MediaEnvironment } from "../MediaEnvironment";

/** Once revealed the spinner stays at least this long, so that a short wait does not flicker. */
export const PRELOADER_MIN_SHOW_MS = 500;
/** The spinner's turn: 1.5 degrees every 4 milliseconds. */
const DEGREES_PER_MS = 1.5 / 4;

/** The buffering spinner of a video view; it turns on animation frames. */
export class MediaPreloader extends View {
  private readonly image: View;
  private readonly spin: FrameTimer;
  private shown = false;
  private visibleSince = 0;
  private angle = 0;
  private hideTimer: TimerHandle | null = null;

  constructor(
    block: string,
    private readonly env: Pick<MediaEnvironment, "clock" | "timers" | "loop" | "templates">,
  ) {
    super({ block });
    this.image = own(this, new View({ elementInfo: bemElement(this, "image") }));
    this.image.addChild(instantiateTemplate(env.templates, "preloader"));
    this.addChild(this.image);
    this.spin = own(this, new FrameTimer(env.loop));
    subscribe(this, this.spin.tickEvent(), this.turn, this);
    this.setVisible(false);
  }

  isShown(): boolean {
    return this.shown;
  }

  /** Shows the spinner at once. */
  reveal(): void {
    if (this.shown) return;
    this.shown = true;
    this.clearHideTimer();
    if (!this.visible()) {
      this.setVisible(true);
      this.visibleSince = this.env.clock.now();
    }
    if (!this.spin.isRunning()) this.spin.start();
  }

  /** Hides the spinner once it has been visible for its minimum time. */
  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.clearHideTimer();
    if (!this.visible()) return;
    const rest = this.visibleSince + PRELOADER_MIN_SHOW_MS - this.env.clock.now();
    if (rest <= 0) this.conceal();
    else this.hideTimer = this.env.timers.setTimeout(() => this.conceal(), rest);
  }

  rotation(): number {
    return this.angle;
  }

  override onDispose(): void {
    this.clearHideTimer();
    super.onDispose();
  }

  private conceal(): void {
    this.hideTimer = null;
    this.setVisible(false);
    if (this.spin.isRunning()) this.spin.stop();
  }

  private turn(elapsed: number): void {
    this.angle = (this.angle + elapsed * DEGREES_PER_MS) % 360;
    this.image.setStyle("transform", `rotate(${this.angle}deg)`);
  }

  private clearHideTimer(): void {
    if (this.hideTimer === null) return;
    this.env.timers.clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}

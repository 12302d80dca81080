import type { ElementHolder } from "../../framework/core/Disposable";
import { own } from "../../framework/core/Disposable";
import type { FrameLoop } from "../../framework/animation/FrameLoop";
import { OpacityAnimationTarget, StyleAnimation } from "../../framework/animation/StyleAnimation";
import type { ControlEnvironment } from "../../framework/controls/environment";
import { QuizWindow } from "./QuizWindow";

/** What the windows need of the player: the device flags, the timers and the player's one frame loop. */
export type WindowEnvironment = ControlEnvironment;

export const WINDOW_FADE_MS = 75;

function easeInQuad(t: number): number {
  return t * t;
}

/** A window's opacity from 0 to 1 over 75 ms, eased by t × t. */
export class QuizWindowFade extends StyleAnimation {
  constructor(loop: FrameLoop, element: HTMLElement | SVGElement) {
    super(loop, [0], [1], WINDOW_FADE_MS, easeInQuad);
    this.setAnimationApplier(new OpacityAnimationTarget(element));
  }
}

/** A window that fades in when it opens and gives the focus to its default button. */
export class AnimatedQuizWindow extends QuizWindow {
  private fade: QuizWindowFade | null = null;
  private focusTarget: ElementHolder | null = null;

  constructor(
    protected readonly environment: WindowEnvironment,
    block: string,
  ) {
    super({ block });
  }

  /** The button that takes the focus when the window opens, or none. */
  setWindowDefaultButton(button: ElementHolder | null): void {
    this.focusTarget = button;
  }

  protected override onOpened(): void {
    this.fade?.stop();
    super.onOpened();
    // Phones and tablets have no keyboard to act on a focused button.
    if (!this.environment.device.isMobile) (this.focusTarget?.displayObject() as HTMLElement | undefined)?.focus?.();
    this.fade ??= own(this, new QuizWindowFade(this.environment.loop, this.element as HTMLElement));
    this.fade.play();
  }
}

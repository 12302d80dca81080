import type { FrameLoop } from "../../../framework/animation/FrameLoop";
import { OpacityAnimationTarget, StyleAnimation } from "../../../framework/animation/StyleAnimation";
import { BaseObject, listen, own, subscribe, unlisten } from "../../../framework/core/Disposable";
import type { View } from "../../../framework/ui/View";

/** The full range of a fade takes this long; a reversal takes the part already run. */
export const HOVER_FADE_MS = 150;
export const CONTROL_NORMAL_OPACITY = 0.76;
export const CONTROL_HOVER_OPACITY = 1;

/** Where a fade is: running toward hover or toward normal, or at rest in either look. */
export type HoverFadeState = "fadingIn" | "fadingOut" | "hovered" | "normal";

/**
 * Brightens a control under the mouse and dims it again, at one speed whether the fade starts
 * from rest or reverses one that runs.
 */
export class HoverFadeEffect extends BaseObject {
  private fadeState: HoverFadeState = "normal";
  private animation: StyleAnimation | null = null;
  private opacity: number;
  private listening = false;
  private readonly target: OpacityAnimationTarget;

  constructor(
    private readonly view: View,
    private readonly loop: FrameLoop,
    private readonly normalOpacity = CONTROL_NORMAL_OPACITY,
    private readonly hoverOpacity = CONTROL_HOVER_OPACITY,
  ) {
    super();
    this.opacity = normalOpacity;
    this.target = new OpacityAnimationTarget(view.displayObject() as HTMLElement);
    this.target.apply([normalOpacity]);
    this.setEnabled(true);
  }

  state(): HoverFadeState {
    return this.fadeState;
  }

  currentOpacity(): number {
    return this.opacity;
  }

  /** Off, the control stops following the mouse and keeps the opacity it has. */
  setEnabled(enabled: boolean): void {
    if (enabled === this.listening) return;
    this.listening = enabled;
    if (enabled) {
      listen(this, this.view, "mouseover", this.onOver, this);
      listen(this, this.view, "mouseout", this.onOut, this);
    } else {
      unlisten(this, this.view, "mouseover", this.onOver, this);
      unlisten(this, this.view, "mouseout", this.onOut, this);
    }
  }

  animateHoverFade(hovered: boolean): void {
    const before = this.fadeState;
    if ((hovered && before === "fadingIn") || (!hovered && before === "fadingOut")) return;
    const progress = this.animation ? this.animation.progress() : 0;
    this.dropAnimation();
    const duration = before === "fadingIn" || before === "fadingOut" ? Math.max(1, HOVER_FADE_MS * progress) : (before === "hovered") === hovered ? 1 : HOVER_FADE_MS;
    this.fadeState = hovered ? "fadingIn" : "fadingOut";
    const to = hovered ? this.hoverOpacity : this.normalOpacity;
    const animation = own(this, new StyleAnimation(this.loop, [this.opacity], [to], duration));
    this.animation = animation;
    animation.setAnimationApplier(this.target);
    subscribe(this, animation.animateEvent(), () => (this.opacity = animation.currentValues()[0]));
    subscribe(this, animation.endEvent(), () => {
      this.opacity = to;
      this.fadeState = hovered ? "hovered" : "normal";
      if (this.animation === animation) this.dropAnimation();
    });
    animation.play();
  }

  private onOver(): void {
    this.animateHoverFade(true);
  }

  /** Moving between two children of the control is not leaving it. */
  private onOut(event: MouseEvent): void {
    const to = event.relatedTarget as Node | null;
    if (to && this.view.displayObject().contains(to)) return;
    this.animateHoverFade(false);
  }

  private dropAnimation(): void {
    const animation = this.animation;
    if (!animation) return;
    this.animation = null;
    animation.stop(false);
    this.disposeOwned(animation);
  }
}

import type { ViewOptions } from "./View";
import { View } from "./View";

export interface ButtonOptions extends ViewOptions {
  /** A toggle button holds a pressed state; its owner flips it on click. */
  toggle?: boolean;
}

/** A push button, or a toggle button with a pressed state. A click never changes the state itself. */
export class Button extends View {
  private readonly toggle: boolean;
  private pressedState = false;

  constructor(options: ButtonOptions = {}) {
    super(options);
    this.toggle = !!options.toggle;
    if (this.toggle) this.setAriaState("pressed", false);
  }

  pressed(): boolean {
    return this.pressedState;
  }

  setPressed(pressed: boolean): void {
    if (!this.toggle) return;
    this.pressedState = pressed;
    if (this.bemInfos().length) this.setModifier("pressed", pressed);
    this.setAriaState("pressed", pressed);
  }
}

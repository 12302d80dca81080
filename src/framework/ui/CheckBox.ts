/*
 * Wraps a native input element as a check box or radio button. The element's own checked property
 * is the one store of the state: `checked` reads it, and `setChecked` writes it along with the
 * accessibility state. A learner's change arrives through the platform's "change" event and is
 * passed on by the dispatcher.
 */
import { listen } from "../core/Disposable";
import type { EventDispatcher } from "../core/EventDispatcher";
import { createDispatcher } from "../core/EventDispatcher";
import type { BemInfo } from "./BemInfo";
import { isKey } from "./TextInput";
import { View } from "./View";

export interface CheckInputOptions {
  block?: string;
  elementInfo?: BemInfo;
  checked?: boolean;
}

/** A platform check box or radio input whose accessibility state follows its checked state. */
abstract class CheckInput extends View {
  private readonly changed: EventDispatcher<[]> = createDispatcher(this);

  protected constructor(type: "checkbox" | "radio", options: CheckInputOptions) {
    super({ block: options.block, elementInfo: options.elementInfo, tag: "INPUT" });
    this.element.setAttribute("type", type);
    // Runs even when the option is absent, so a new input starts with an explicit unchecked
    // accessibility state.
    this.setChecked(!!options.checked);
    listen(this, this.element, "change", this.onChange, this);
  }

  /** Dispatched when the learner changes the state; `setChecked` does not dispatch. */
  changedEvent(): EventDispatcher<[]> {
    return this.changed;
  }

  checked(): boolean {
    return (this.element as HTMLInputElement).checked;
  }

  setChecked(checked: boolean): void {
    this.setAriaState("checked", checked);
    (this.element as HTMLInputElement).checked = checked;
  }

  private onChange(): void {
    // The platform has already updated the element when "change" fires, so the new state is read
    // back before listeners hear of it.
    this.setAriaState("checked", this.checked());
    this.changed.dispatch();
  }
}

export class CheckBox extends CheckInput {
  constructor(options: CheckInputOptions = {}) {
    super("checkbox", options);
  }
}

export interface RadioButtonOptions extends CheckInputOptions {
  /** Radio buttons of one group share a name. */
  name?: string;
}

export class RadioButton extends CheckInput {
  constructor(options: RadioButtonOptions = {}) {
    super("radio", options);
    if (options.name) this.element.setAttribute("name", options.name);
    listen(this, this.element, "keydown", this.onKeyDown, this);
  }

  private onKeyDown(event: KeyboardEvent): void {
    // Space is cancelled just on a radio that is already checked; an unchecked one keeps the
    // platform's handling.
    if (isKey(event, " ", 32) && this.checked()) event.preventDefault();
  }
}

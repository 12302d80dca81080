/*
 * Wraps a native text field, leaving the text in the element and keeping a focus flag in the view.
 * Focus, blur and key handling are attached at construction, whereas "change" and "input" are
 * listened for once their events are first requested. The key test is shared with the other
 * inputs.
 */
import { listen } from "../core/Disposable";
import type { EventDispatcher } from "../core/EventDispatcher";
import { createDispatcher } from "../core/EventDispatcher";
import type { BemInfo } from "./BemInfo";
import { View } from "./View";

export interface TextInputOptions {
  block?: string;
  elementInfo?: BemInfo;
  /** Shown as the field's placeholder. */
  prompt?: string;
}

/**
 * Either match is enough: Delete is recognised by the name "Delete" or by the code 46, so an
 * engine that reports a different name still matches by number.
 */
export function isKey(event: KeyboardEvent, key: string, code: number): boolean {
  return event.key === key || event.keyCode === code;
}

/** A plain text field. */
export class TextInput extends View {
  private hasFocus = false;
  private changed: EventDispatcher<[]> | undefined;
  private input: EventDispatcher<[]> | undefined;
  private readonly focusDispatcher: EventDispatcher<[]> = createDispatcher(this);
  private readonly blurDispatcher: EventDispatcher<[]> = createDispatcher(this);

  constructor(options: TextInputOptions = {}) {
    super({ block: options.block, elementInfo: options.elementInfo, tag: "INPUT" });
    // An empty prompt still sets the attribute; leaving the option out sets none.
    if (options.prompt !== undefined) this.element.setAttribute("placeholder", options.prompt);
    listen(this, this.element, "focus", this.onFocus, this);
    listen(this, this.element, "blur", this.onBlur, this);
    listen(this, this.element, "keydown", this.onKeyDown, this);
  }

  protected inputElement(): HTMLInputElement {
    return this.element as HTMLInputElement;
  }

  value(): string {
    return this.inputElement().value;
  }

  /** Writes only a different text, so the caret stays where it is otherwise. */
  setValue(text: string): void {
    if (this.inputElement().value !== text) this.inputElement().value = text;
  }

  focused(): boolean {
    return this.hasFocus;
  }

  /**
   * The first call creates the dispatcher and attaches the element listener; later calls return
   * the same dispatcher, so one platform event is dispatched once.
   */
  changedEvent(): EventDispatcher<[]> {
    if (!this.changed) {
      const dispatcher = (this.changed = createDispatcher(this));
      listen(this, this.element, "change", () => dispatcher.dispatch());
    }
    return this.changed;
  }

  inputEvent(): EventDispatcher<[]> {
    if (!this.input) {
      const dispatcher = (this.input = createDispatcher(this));
      listen(this, this.element, "input", () => dispatcher.dispatch());
    }
    return this.input;
  }

  focusEvent(): EventDispatcher<[]> {
    return this.focusDispatcher;
  }

  blurEvent(): EventDispatcher<[]> {
    return this.blurDispatcher;
  }

  private onFocus(): void {
    // Set before dispatching, so a listener that asks `focused` already gets the new answer;
    // `onBlur` keeps the same order.
    this.hasFocus = true;
    this.focusDispatcher.dispatch();
  }

  private onBlur(): void {
    this.hasFocus = false;
    this.blurDispatcher.dispatch();
  }

  /**
   * On Enter, `blur()` runs `onBlur` before it returns, so the flag is already false when this
   * handler ends.
   */
  private onKeyDown(event: KeyboardEvent): void {
    if (!this.hasFocus) return;
    // Delete edits the text; it must not reach the player's shortcuts.
    if (isKey(event, "Delete", 46)) event.stopPropagation();
    // Enter commits the text by leaving the field.
    else if (isKey(event, "Enter", 13)) this.inputElement().blur();
  }
}

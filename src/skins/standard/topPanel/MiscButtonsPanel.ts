import { own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import { log } from "../../../framework/core/log";
import { bindI18nMessage } from "../../../framework/i18n/bindings";
import type { ObservableMessageSource } from "../../../framework/i18n/Messages";
import { Button } from "../../../framework/ui/Button";
import { px } from "../../../framework/ui/dom";
import { View, bemElement, removeChildView } from "../../../framework/ui/View";
import type { MiscButtonClick } from "../../../player/skin/QuizSkin";

/** The label of each button a hosting presentation may ask for. */
export const MISC_BUTTON_LABEL_KEYS: Readonly<Record<string, string>> = Object.freeze({
  attachments: "PB_TITLE_PANEL_ATTACHMENTS",
  outline: "PB_TITLE_PANEL_OUTLINE",
});

/** While the presentation has no outline of its own, the "outline" button opens the question list. */
const QUESTION_LIST_CAPTION = "PB_QUESTION_LIST_CAPTION";

/**
 * The row of toggle buttons of a hosting presentation (its outline, its attachments), in the
 * order the presentation gives. A click flips the button and tells which one; the top panel
 * decides what opens.
 */
export class MiscButtonsPanel extends View {
  private readonly messages: ObservableMessageSource;
  private readonly buttons = new Map<string, Button>();
  private order: string[] = [];
  private hasOutline = false;
  private declare clicked: EventDispatcher<[click: MiscButtonClick]> | undefined;

  constructor(block: string, messages: ObservableMessageSource) {
    super({ block });
    this.messages = messages;
  }

  miscButtonClickedEvent(): EventDispatcher<[click: MiscButtonClick]> {
    return (this.clicked ??= createDispatcher(this));
  }

  /** Replaces every button by one per known type of `order`, in that order. */
  rebuild(order: readonly string[], hasOutline: boolean): void {
    this.hasOutline = hasOutline;
    for (const button of this.buttons.values()) removeChildView(this, button);
    this.buttons.clear();
    this.order = [];
    for (const type of order) {
      if (this.buttons.has(type)) continue;
      if (!Object.hasOwn(MISC_BUTTON_LABEL_KEYS, type)) {
        log.warn("unknown button type: " + type);
        continue;
      }
      this.buttons.set(type, this.makeButton(type));
      this.order.push(type);
    }
  }

  buttonTypes(): readonly string[] {
    return this.order;
  }

  button(type: string): Button | null {
    return this.buttons.get(type) ?? null;
  }

  hasButtons(): boolean {
    return this.order.length > 0;
  }

  hasVisibleButtons(): boolean {
    return this.order.some((type) => this.buttons.get(type)!.visible());
  }

  /** Shows or hides the "outline" button while it stands for the question list. */
  setOutlineVisible(flag: boolean): void {
    if (this.hasOutline) return;
    this.buttons.get("outline")?.setVisible(flag);
  }

  setButtonEnabled(type: string, flag: boolean): void {
    this.buttons.get(type)?.setEnabled(flag);
  }

  setButtonPressed(type: string, flag: boolean): void {
    this.buttons.get(type)?.setPressed(flag);
  }

  /** Releases every pressed button. */
  closePopup(): void {
    for (const button of this.buttons.values()) button.setPressed(false);
  }

  /** A button is followed by a separator when a visible button comes next. */
  updateSeparators(): void {
    this.order.forEach((type, i) => {
      const next = this.order[i + 1];
      this.buttons.get(type)!.setModifier("with-separator", next !== undefined && this.buttons.get(next)!.visible());
    });
  }

  /** Takes `free` (a negative width) out of the buttons in equal parts, cutting what overflows. */
  shrink(free: number): void {
    if (!this.order.length) return;
    const share = free / this.order.length;
    // Read every width first, then write them.
    const widths = this.order.map((type) => this.buttons.get(type)!.displayObject().scrollWidth);
    this.order.forEach((type, i) => {
      const button = this.buttons.get(type)!;
      button.setStyle("width", px(widths[i] + share));
      button.setStyle("overflow", "hidden");
    });
  }

  resetWidths(): void {
    for (const button of this.buttons.values()) {
      button.setStyle("width", null);
      button.setStyle("overflow", null);
    }
  }

  private makeButton(type: string): Button {
    const button = own(this, new Button({ tag: "BUTTON", elementInfo: bemElement(this, "button"), tabIndex: -1, toggle: true, pressFeedback: true }));
    button.setAttribute("type", "button");
    button.setAttribute("data-button-type", type);
    const key = type === "outline" && !this.hasOutline ? QUESTION_LIST_CAPTION : MISC_BUTTON_LABEL_KEYS[type];
    bindI18nMessage(button, this.messages, key);
    subscribe(this, button.clickEvent(), () => {
      button.setPressed(!button.pressed());
      this.miscButtonClickedEvent().dispatch({ pressed: button.pressed(), relativeElement: button.displayObject(), buttonType: type });
    });
    this.addChild(button);
    return button;
  }
}

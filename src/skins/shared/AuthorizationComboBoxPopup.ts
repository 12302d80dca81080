import type { DropDownPopupOptions } from "../../framework/controls/popups/DropDownPopup";
import { DropDownPopup } from "../../framework/controls/popups/DropDownPopup";
import { px } from "../../framework/ui/dom";

/** What the popup needs of the form field that owns the select. */
export interface FocusableFieldView {
  setModifier(name: string, value: unknown): void;
}

export interface AuthorizationComboBoxPopupOptions extends DropDownPopupOptions {
  fieldView: FocusableFieldView;
}

/**
 * The list of a select field of the user-information form: no wider than the field's select,
 * and while it is open the select and the field look focused.
 */
export class AuthorizationComboBoxPopup extends DropDownPopup {
  private readonly fieldView: FocusableFieldView;

  constructor(options: AuthorizationComboBoxPopupOptions) {
    super(options);
    this.fieldView = options.fieldView;
  }

  override open(event?: Event): void {
    this.content.setStyle("max-width", px(this.anchor.width()));
    this.setFocused(true);
    super.open(event);
  }

  override hide(): void {
    const wasShown = this.isPopupShown();
    super.hide();
    if (wasShown) this.setFocused(false);
  }

  private setFocused(focused: boolean): void {
    this.anchor.setModifier("focused", focused);
    this.fieldView.setModifier("focused", focused);
  }
}

import type { AuthorizationContentState, AuthorizationFieldState } from "../../../engine/answers/states/AuthorizationContentState";
import { textOf } from "../../../engine/answers/states/answerTexts";
import { listen, own, subscribe } from "../../../framework/core/Disposable";
import type { ControlEnvironment } from "../../../framework/controls/environment";
import { setComboBoxList } from "../../../framework/controls/lists/ComboBox";
import { ScrollableListBox } from "../../../framework/controls/lists/ScrollableListBox";
import { bindI18nMessage, refreshI18nMessage } from "../../../framework/i18n/bindings";
import type { ObservableMessageSource } from "../../../framework/i18n/Messages";
import { LayoutView, type ReviewMode } from "../../../framework/ui/LayoutView";
import { isKey, TextInput } from "../../../framework/ui/TextInput";
import { bemElement, View } from "../../../framework/ui/View";
import { fieldErrorMessageKey } from "../../../player/forms/fieldErrorMessages";
import { AuthorizationComboBoxPopup } from "../../shared/AuthorizationComboBoxPopup";
import { DropDownList } from "../../shared/DropDownList";
import { FloatingLabelAnimation, type StyledPart } from "../../shared/FloatingLabelAnimation";
import { HintPopup } from "../../shared/TouchPopup";
import type { BodyHost } from "./bodyContext";

/** The field whose hint tells the learner that the results go to the address typed there. */
export const EMAIL_FIELD_NAME = "USER_EMAIL";
export const EMAIL_HINT_MESSAGE = "AUTHORIZATION_FORM_SEND_TO_STUDENT_EMAIL_HINT";

/** What a field view asks of its form: Enter moves on. */
export interface FieldChain {
  nextField(field: AuthorizationFieldView): void;
}

export interface AuthorizationFieldViewOptions {
  readonly state: AuthorizationFieldState;
  readonly messages: ObservableMessageSource;
  /** Where the error tooltips and the select lists open. */
  readonly popupContainer: Element;
  readonly environment: ControlEnvironment;
  readonly form: FieldChain;
}

const NO_INPUT_STYLE: StyledPart = { setStyle() {} };

/**
 * One field of the user-information form: a text field (or a select) with a floating label, the
 * same text as a placeholder inside the empty field, an error icon whose hint tells what is
 * wrong, and an optional hint below. The value goes into the field's state as the learner types
 * or picks; errors show once the state has been submitted (the field left, or the form sent) and
 * go when the learner comes back to the field.
 */
export class AuthorizationFieldView extends View {
  readonly state: AuthorizationFieldState;
  private readonly prompt: View;
  private readonly placeholder: View;
  private readonly input: TextInput | null = null;
  private readonly dropDown: DropDownList | null = null;
  private readonly errorIcon: View;
  private readonly errorTooltip: View;
  private readonly hint: View;
  private readonly environment: ControlEnvironment;
  private readonly form: FieldChain;
  private errorCode = "";
  private labelAnimation: FloatingLabelAnimation | null = null;

  constructor(options: AuthorizationFieldViewOptions) {
    super({ block: "field-view" });
    const { state, environment } = options;
    this.state = state;
    this.environment = environment;
    this.form = options.form;
    const field = state.field();
    const isSelect = field.type() === "select";
    const title = textOf(field.title()) + (field.usage() === "mandatory" ? "*" : "");

    const part = (name: string) => {
      const view = own(this, new View({ elementInfo: bemElement(this, name) }));
      this.addChild(view);
      return view;
    };
    part("fieldbg");
    this.prompt = part("prompt");
    this.prompt.setText(title);
    this.prompt.setOpacity(0);
    this.placeholder = part("placeholder");
    this.placeholder.setText(title);
    for (const view of [this.prompt, this.placeholder]) view.setModifier("select", isSelect);

    if (isSelect) {
      this.dropDown = own(this, this.makeDropDown(options, field.values().map(textOf)));
      this.addChild(this.dropDown);
    } else {
      const input = (this.input = own(this, new TextInput({ elementInfo: bemElement(this, "text-input") })));
      this.addChild(input);
      subscribe(this, input.inputEvent(), this.onTyped, this);
      subscribe(this, input.changedEvent(), () => this.state.setFieldValue(input.value()));
      subscribe(this, input.focusEvent(), this.onFocused, this);
      subscribe(this, input.blurEvent(), this.onBlurred, this);
      listen(this, input, "keydown", this.onKeyDown, this);
    }

    this.errorIcon = part("error-icon");
    this.errorIcon.setModifier("select", isSelect);
    this.errorIcon.setVisible(false);
    this.errorTooltip = own(this, new View({ block: "error-tooltip" }));
    bindI18nMessage(this.errorTooltip, options.messages, () => fieldErrorMessageKey(this.errorCode));
    own(this, new HintPopup({ container: options.popupContainer, anchor: this.errorIcon, content: this.errorTooltip, environment }));
    this.hint = part("hint");
    this.hint.setVisible(false);

    subscribe(this, state.submittedEvent(), this.showErrors, this);
    this.showStartValue(isSelect);
  }

  /** The field's own input: its text field, or its select. */
  control(): View {
    return (this.input ?? this.dropDown)!;
  }

  promptView(): View {
    return this.prompt;
  }

  placeholderView(): View {
    return this.placeholder;
  }

  errorIconView(): View {
    return this.errorIcon;
  }

  errorTooltipView(): View {
    return this.errorTooltip;
  }

  hintView(): View {
    return this.hint;
  }

  dropDownList(): DropDownList | null {
    return this.dropDown;
  }

  setHint(text: string): void {
    this.hint.setText(text);
    this.hint.setVisible(text !== "");
    this.setModifier("with-hint", text !== "");
  }

  override setEnabled(enabled: boolean): void {
    super.setEnabled(enabled);
    this.control().setEnabled(enabled);
  }

  override focus(): void {
    this.control().focus();
  }

  blur(): void {
    (this.control().displayObject() as HTMLElement).blur();
  }

  protected override onParentScaleChanged(): void {
    this.dropDown?.setParentScale(this.parentScale());
  }

  private makeDropDown(options: AuthorizationFieldViewOptions, values: readonly string[]): DropDownList {
    const dropDown = new DropDownList({
      block: "authorization-combobox",
      listBlock: "authorization-combobox-list",
      options: values,
      prompt: " ",
      popupContainer: options.popupContainer,
      popupFactory: (popup) => new AuthorizationComboBoxPopup({ ...popup, fieldView: this }),
      environment: options.environment,
    });
    setComboBoxList(
      dropDown,
      new ScrollableListBox<string>({
        block: "authorization-combobox-list",
        paneBlock: "authorization-list-scroll-pane",
        options: values,
        environment: options.environment,
      }),
    );
    subscribe(this, dropDown.selectionChangedEvent(), this.onPicked, this);
    subscribe(this, dropDown.clickEvent(), this.hideErrors, this);
    return dropDown;
  }

  /** A value already given (or a text field's default, which is stored) shows with its label up. */
  private showStartValue(isSelect: boolean): void {
    let value = this.state.value();
    if (!value && !isSelect) {
      value = textOf(this.state.field().values()[0] ?? "");
      if (value) this.state.setFieldValue(value);
    }
    if (!value) return;
    if (this.dropDown) this.dropDown.selectOption(value);
    else this.input!.setValue(value);
    this.placeholder.setVisible(false);
    const animation = this.floatLabel(true);
    animation?.stop(true);
  }

  private floatLabel(up: boolean): FloatingLabelAnimation | null {
    // A run half way goes on: a new one would not start there, and stopping this one would leave
    // the label half shown (every keystroke asks for the label again).
    if (this.labelAnimation?.isPlaying()) return this.labelAnimation;
    if (this.labelAnimation) this.disposeOwned(this.labelAnimation);
    const animation = own(
      this,
      new FloatingLabelAnimation(this.environment.loop, {
        prompt: this.prompt,
        input: this.input ?? NO_INPUT_STYLE,
        placeholder: this.placeholder,
      }),
    );
    if (!animation.start(up)) {
      this.disposeOwned(animation);
      this.labelAnimation = null;
      return null;
    }
    return (this.labelAnimation = animation);
  }

  private onTyped(): void {
    this.state.setFieldValue(this.input!.value());
    this.placeholder.setVisible(false);
    this.floatLabel(true);
  }

  private onFocused(): void {
    for (const view of [this.input!, this.prompt, this as View]) view.setModifier("focused", true);
    this.hideErrors();
  }

  private onBlurred(): void {
    for (const view of [this.input!, this.prompt, this as View]) view.setModifier("focused", false);
    this.state.setFieldValue(this.input!.value());
    this.state.submit();
    if (this.input!.value() === "") {
      this.placeholder.setVisible(true);
      this.floatLabel(false);
    }
  }

  private onPicked(): void {
    const picked = this.dropDown!.selectedOption();
    const value = typeof picked === "string" ? picked : "";
    this.state.setFieldValue(value);
    if (value === "") return;
    this.placeholder.setVisible(false);
    this.floatLabel(true);
  }

  private onKeyDown(event: KeyboardEvent): void {
    if (!isKey(event, "Enter", 13) || event.isComposing) return;
    event.preventDefault();
    this.form.nextField(this);
  }

  private showErrors(): void {
    const errors = this.state.errors();
    const shown = errors.length > 0;
    if (shown) {
      this.errorCode = errors[0].description();
      refreshI18nMessage(this.errorTooltip);
    }
    this.errorIcon.setVisible(shown);
    this.control().setModifier("error", shown);
  }

  private hideErrors(): void {
    this.errorIcon.setVisible(false);
    this.control().setModifier("error", false);
  }
}

export interface AuthorizationBodyOptions {
  /** The slide view; the body takes its element "content" and asks it to submit after the last field. */
  readonly parent: BodyHost;
  readonly contentState: AuthorizationContentState;
  readonly mode: ReviewMode;
  readonly messages: ObservableMessageSource;
  readonly popupContainer: Element;
  readonly environment: ControlEnvironment;
  /** The learner's e-mail report is on: the e-mail field says that the results go there. */
  readonly emailHint: boolean;
}

/**
 * The body of the user-information form: one field view per field the quiz asks for (fields
 * whose usage is "disabled" are left out), in the form's order. Enter goes to the next field,
 * and in the last asks the slide view to submit the form.
 */
export class AuthorizationBody extends LayoutView {
  private readonly host: BodyHost;
  private readonly fields: readonly AuthorizationFieldView[];
  private readonly environment: ControlEnvironment;

  constructor(options: AuthorizationBodyOptions) {
    super({ elementInfo: bemElement(options.parent, "content") });
    this.host = options.parent;
    this.environment = options.environment;
    this.setStyle("margin-bottom", "31px");
    this.setStyle("padding-bottom", "14px");
    this.fields = options.contentState
      .fields()
      .filter((state) => state.field().usage() !== "disabled")
      .map((state) => {
        const field = own(
          this,
          new AuthorizationFieldView({
            state,
            messages: options.messages,
            popupContainer: options.popupContainer,
            environment: options.environment,
            form: this,
          }),
        );
        this.addChild(field);
        return field;
      });
    if (options.emailHint) {
      const email = this.fields.find((field) => field.state.fieldName() === EMAIL_FIELD_NAME);
      if (email) bindI18nMessage(email.hintView(), options.messages, EMAIL_HINT_MESSAGE, null, (text) => email.setHint(text));
    }
  }

  fieldViews(): readonly AuthorizationFieldView[] {
    return this.fields;
  }

  /** Blurs the field; focuses the next one, or after the last asks the slide view to submit. */
  nextField(field: AuthorizationFieldView): void {
    const index = this.fields.indexOf(field);
    field.blur();
    const next = this.fields[index + 1];
    if (next) next.focus();
    else this.host.requestSubmit();
  }

  /** The first field takes the focus, except on mobile devices, where it would open the keyboard. */
  override focusContent(): void {
    if (!this.environment.device.isMobile) this.fields[0]?.focus();
  }

  override unfocusContent(): void {
    for (const field of this.fields) field.blur();
  }

  /** One group per field when the slide's items enter one by one. */
  override focusGroups(kind?: unknown): View[][] {
    return kind === "byItems" && this.fields.length ? this.fields.map((field) => [field]) : [[this]];
  }

  override setEnabled(enabled: boolean): void {
    for (const field of this.fields) field.setEnabled(enabled);
  }

  protected override onParentScaleChanged(): void {
    for (const field of this.fields) field.setParentScale(this.parentScale());
  }
}

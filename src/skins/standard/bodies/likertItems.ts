import { listen, own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import { HoverTouchTooltipPopup } from "../../../framework/controls/popups/HoverTouchTooltipPopup";
import type { Popup } from "../../../framework/controls/popups/Popup";
import { PopupOwnerView, type PopupOwnerViewOptions } from "../../../framework/controls/popups/PopupOwnerView";
import { RadioButton } from "../../../framework/ui/CheckBox";
import { bemElement, View } from "../../../framework/ui/View";
import { ScaleAnimation } from "../../../render/animation/ScaleAnimation";
import type { BodyEnvironment } from "./bodyContext";

/** The side of the drawn radio button of a scale point; the statement rows centre it in its cell. */
export const SCALE_ITEM_SIZE = 34;

/** The drawn radio is centred on its place; the press animation keeps that. */
const CENTRED = "translate(-50%, -50%) ";

/**
 * One point of the scale in a statement's row: the drawn radio button. On mobile devices a press
 * grows it a little and the release brings it back.
 */
export class LikertScaleItemView<L = unknown> extends View {
  protected readonly scaleView: View;
  private readonly environment: BodyEnvironment;
  private pressed = false;
  private animation: ScaleAnimation | null = null;

  constructor(
    private readonly label: L,
    environment: BodyEnvironment,
  ) {
    super({ block: "quiz-scale-view-container" });
    this.environment = environment;
    this.scaleView = own(this, new View({ elementInfo: bemElement(this, "scale-view") }));
    this.scaleView.setModifier("radio-button", true);
    for (const part of ["outline-border", "bg", "inline-border"]) this.scaleView.addChild(own(this, new View({ block: part })));
    this.addChild(this.scaleView);
    if (environment.device.isMobile) {
      listen(this, this.scaleView, "pointerdown", this.onPress, this);
      listen(this, this.scaleView, ["pointerup", "pointercancel"], this.onPressEnd, this);
    }
  }

  scale(): L {
    return this.label;
  }

  override setEnabled(enabled: boolean): void {
    super.setEnabled(enabled);
    this.scaleView.setEnabled(enabled);
  }

  /** The press feedback: a 150 ms scale from 1 to 1.1, or back from 1.1 to 1 on release. */
  playPressAnimation(release: boolean): void {
    if (this.animation) this.disposeOwned(this.animation);
    const element = this.scaleView.displayObject() as HTMLElement;
    this.animation = own(this, new ScaleAnimation(this.environment.loop, element, release ? 1.1 : 1, release ? 1 : 1.1, release, CENTRED));
    this.animation.play();
  }

  private onPress(): void {
    if (!this.enabled()) return;
    this.pressed = true;
    this.playPressAnimation(false);
  }

  private onPressEnd(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.playPressAnimation(true);
  }
}

export interface LikertLabelPopupOptions extends PopupOwnerViewOptions {
  readonly text: string;
  /** Its focus opens the popup, its blur closes it. */
  readonly focusSource: View;
  readonly environment: BodyEnvironment;
}

/**
 * The label text of a scale point whose header shows numbers: shown on hover of the point, on a
 * touch of it on tablets, and while its radio has the keyboard focus.
 */
export class LikertLabelPopupView extends PopupOwnerView<LikertLabelPopupOptions> {
  constructor(options: Omit<LikertLabelPopupOptions, "block">) {
    super({ ...options, block: "label-popup" });
    const label = own(this, new View({ elementInfo: bemElement(this, "label") }));
    label.setText(options.text);
    this.addChild(label);
    listen(this, options.focusSource, "focus", () => this.popup.show(true));
    listen(this, options.focusSource, "blur", () => this.popup.show(false));
  }

  protected createPopup(container: Element, anchor: View, options: LikertLabelPopupOptions): Popup {
    return new HoverTouchTooltipPopup({ container, anchor, content: this, environment: options.environment });
  }
}

export interface LikertScaleInputOptions<L> {
  readonly label: L;
  /** The label's text with the quiz's variables filled in. */
  readonly text: string;
  /** The radio group of the statement: unique in the page. */
  readonly groupName: string;
  /** The header shows numbers, so the point shows its label in a popup. */
  readonly numbersShown: boolean;
  readonly popupContainer: Element;
  readonly environment: BodyEnvironment;
}

/**
 * A scale point that takes input: the platform radio of the statement's group (it carries the
 * focus, the arrow keys of the group and the checked state the drawn radio shows) before the
 * drawn radio.
 */
export class LikertScaleInputView<L = unknown> extends LikertScaleItemView<L> {
  private readonly radio: RadioButton;
  private readonly labelPopup: LikertLabelPopupView | null = null;
  private readonly selectRequested: EventDispatcher<[]> = createDispatcher(this);
  private readonly focusedDispatcher: EventDispatcher<[]> = createDispatcher(this);

  constructor(options: LikertScaleInputOptions<L>) {
    super(options.label, options.environment);
    this.radio = own(this, new RadioButton({ elementInfo: bemElement(this, "mock-active-element"), name: options.groupName }));
    this.addChildAt(this.radio, 0);
    listen(this, this.radio, "focus", () => {
      this.setModifier("focused", true);
      this.focusedDispatcher.dispatch();
    });
    listen(this, this.radio, "blur", () => this.setModifier("focused", false));
    subscribe(this, this.radio.changedEvent(), this.requestSelect, this);
    listen(this, this.scaleView, "click", this.requestSelect, this);
    if (options.numbersShown && options.text !== "") {
      this.labelPopup = own(
        this,
        new LikertLabelPopupView({
          popupContainer: options.popupContainer,
          anchor: this,
          text: options.text,
          focusSource: this.radio,
          environment: options.environment,
        }),
      );
    }
  }

  /** Dispatched when the learner picks this point. */
  selectRequestedEvent(): EventDispatcher<[]> {
    return this.selectRequested;
  }

  /** Dispatched when the point's radio takes the keyboard focus. */
  focusedEvent(): EventDispatcher<[]> {
    return this.focusedDispatcher;
  }

  radioButton(): RadioButton {
    return this.radio;
  }

  labelPopupView(): LikertLabelPopupView | null {
    return this.labelPopup;
  }

  /** Shows the point checked or not; the radio carries the state for assistive technology. */
  override setSelected(selected: boolean): void {
    this.radio.setChecked(selected);
  }

  override setEnabled(enabled: boolean): void {
    super.setEnabled(enabled);
    this.radio.setEnabled(enabled);
  }

  protected override onParentScaleChanged(): void {
    this.labelPopup?.setParentScale(this.parentScale());
  }

  private requestSelect(): void {
    if (this.enabled()) this.selectRequested.dispatch();
  }
}

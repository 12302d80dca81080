import { own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import { bindI18nMessage, refreshI18nMessage } from "../../../framework/i18n/bindings";
import type { ObservableMessageSource } from "../../../framework/i18n/Messages";
import type { DeviceInfo } from "../../../framework/platform/DeviceInfo";
import { instantiateTemplate, type Templates } from "../../../framework/templates/Templates";
import { Button } from "../../../framework/ui/Button";
import { View, addBemInfo, bemElement } from "../../../framework/ui/View";
import { CompositeMessages } from "../../../player/panels/CompositeMessages";
import type { ControlLabelVariant, ControlState } from "../../../player/skin/controls";
import type { ControlPanel as ControlPanelContract, OutlineClick, PresentationSettings } from "../../../player/skin/QuizSkin";
import { CONTROL_BUTTONS, CONTROL_ICON_TEMPLATES, controlLabelKey, type ControlButtonDefinition } from "./controlButtons";

/** The device flags the panel reads: mobile devices get neither icons nor the looks without arrows. */
export type ControlPanelDevice = Pick<DeviceInfo, "isMobile" | "isIE9">;

export interface ControlPanelOptions {
  /** The skin's texts. */
  readonly messages: ObservableMessageSource;
  /** The texts a hosting presentation gives, read when the skin's texts lack one. */
  readonly presentationMessages: ObservableMessageSource;
  readonly templates: Templates;
  readonly device: ControlPanelDevice;
  /**
   * Every control starts hidden, as the skins' controllers begin, and draws its icon when first
   * shown: most controls never show on the first screen.
   */
  readonly controlsHidden?: boolean;
}

/** The text that names the outline button, which shows only an icon. */
const OUTLINE_LABEL_KEY = "PB_TITLE_PANEL_OUTLINE";

/**
 * The row of named buttons at the bottom of the standard skins. It fixes which buttons exist, in
 * which container and order, with which texts and looks; the controllers decide when each shows.
 * Every control is a BUTTON carrying its name in "data-control".
 */
export class ControlPanel extends View implements ControlPanelContract {
  private readonly labels: CompositeMessages;
  private readonly device: ControlPanelDevice;
  private readonly templates: Templates;
  private readonly buttons = new Map<string, Button>();
  private readonly textLabels = new Map<string, View>();
  private readonly variants = new Map<string, string>();
  /** The icon template of each hidden control that has not shown yet. */
  private readonly pendingIcons = new Map<string, string>();
  private readonly controlsHidden: boolean;
  private readonly containers: { readonly right: View; readonly left: View };
  private outline = "none";
  private declare controlClicked: EventDispatcher<[id: string, argument?: OutlineClick]> | undefined;

  constructor(block: string, options: ControlPanelOptions) {
    super({ block });
    this.device = options.device;
    this.templates = options.templates;
    this.labels = own(this, new CompositeMessages([options.messages, options.presentationMessages]));
    this.controlsHidden = !!options.controlsHidden;
    this.containers = { right: this.makeContainer("right"), left: this.makeContainer("left") };
    for (const definition of CONTROL_BUTTONS) this.makeButton(definition);
  }

  controlClickedEvent(): EventDispatcher<[id: string, argument?: OutlineClick]> {
    return (this.controlClicked ??= createDispatcher(this));
  }

  /** The button of a control; asking for a control the panel lacks is the caller's error. */
  controlButton(id: string): Button {
    const button = this.buttons.get(id);
    if (!button) throw new Error("no control " + id);
    return button;
  }

  setControlState(id: string, state: ControlState): void {
    const button = this.controlButton(id);
    if (state !== "hidden") this.addPendingIcon(id, button);
    button.setVisible(state !== "hidden");
    if (state === "hidden") return;
    button.setEnabled(state === "enabled");
    if (state === "disabled") button.leaveActiveState();
  }

  setControlLabel(id: string, variant: ControlLabelVariant): void {
    const button = this.controlButton(id);
    this.variants.set(id, variant);
    if (id === "finish") this.setArrow(button, variant === "continuePresentation");
    else if (id === "start") this.setArrow(button, variant !== "submit-form");
    const label = this.textLabels.get(id);
    if (label) refreshI18nMessage(label);
  }

  /** The variant the control's label follows; the control's own id until it is relabelled. */
  controlLabelVariant(id: string): string {
    this.controlButton(id);
    return this.variants.get(id)!;
  }

  focusControl(id: string): void {
    this.controlButton(id).focus();
  }

  setControlsVisible(flag: boolean): void {
    this.setModifier("hide-controls", !flag);
  }

  outlinePopupClosed(): void {
    this.controlButton("showOutline").setPressed(false);
  }

  applyPresentationSettings(settings: PresentationSettings): void {
    this.outline = settings.outlinePosition();
    if (this.outline === "bottom") this.setControlState("showOutline", "enabled");
  }

  outlinePosition(): string {
    return this.outline;
  }

  private makeContainer(side: "right" | "left"): View {
    const container = own(this, new View({ elementInfo: bemElement(this, "container") }));
    container.setModifier(side, true);
    this.addChild(container);
    return container;
  }

  private makeButton(definition: ControlButtonDefinition): void {
    const { id } = definition;
    const outline = id === "showOutline";
    const button = own(this, new Button({ tag: "BUTTON", elementInfo: bemElement(this, "button"), toggle: outline }));
    button.setAttribute("type", "button");
    button.setAttribute("data-control", id);
    this.variants.set(id, id);
    if (definition.modifier) button.setModifier(definition.modifier, true);
    if (outline) {
      // The button shows only an icon: its name is for assistive tools.
      bindI18nMessage(button, this.labels, OUTLINE_LABEL_KEY, null, (text) => button.setAriaLabel(text));
      subscribe(this, button.clickEvent(), () => {
        button.setPressed(!button.pressed());
        this.controlClickedEvent().dispatch(id, { pressed: button.pressed(), relativeElement: button.displayObject() });
      });
    } else {
      const label = own(button, new View({ tag: "SPAN", elementInfo: bemElement(this, "text-label") }));
      button.addChild(label);
      bindI18nMessage(label, this.labels, () => controlLabelKey(id, this.variants.get(id)!));
      this.textLabels.set(id, label);
      subscribe(this, button.clickEvent(), () => this.controlClickedEvent().dispatch(id));
    }
    const { style } = definition;
    // Mobile skins keep only the looks that are arrows, and draw them without icons.
    if (style && (!this.device.isMobile || definition.arrow === true)) button.setModifier(style, true);
    const icon = style ? CONTROL_ICON_TEMPLATES[style] : undefined;
    if (icon && !this.device.isMobile) {
      if (this.controlsHidden) this.pendingIcons.set(id, icon);
      else this.addIcon(button, icon);
    }
    if (definition.arrow !== undefined) button.setModifier("show-arrow", definition.arrow);
    if (definition.hidden || this.controlsHidden) button.setVisible(false);
    this.containers[definition.container].addChild(button);
    this.buttons.set(id, button);
    if (this.device.isIE9) addBemInfo(button, "ie9");
  }

  private addIcon(button: Button, template: string): void {
    const element = instantiateTemplate(this.templates, template);
    element.setAttribute("aria-hidden", "true");
    button.addChild(element);
  }

  private addPendingIcon(id: string, button: Button): void {
    const template = this.pendingIcons.get(id);
    if (template === undefined) return;
    this.pendingIcons.delete(id);
    this.addIcon(button, template);
  }

  private setArrow(button: Button, shown: boolean): void {
    button.setModifier("show-arrow", shown);
    button.setModifier("right-arrow", shown);
  }
}

/** The control panel of the desktop skin. */
export class DesktopControlPanel extends ControlPanel {
  constructor(options: ControlPanelOptions) {
    super("quiz-control-panel", options);
  }
}

/** The control panel of the tablet skin. */
export class UniversalControlPanel extends ControlPanel {
  constructor(options: ControlPanelOptions) {
    super("universal-control-panel", options);
  }
}

import type { SkinType } from "../../engine/store/SkinTypeModel";
import { subscribe } from "../../framework/core/Disposable";
import type { Messages } from "../../framework/i18n/Messages";
import { Button } from "../../framework/ui/Button";

/** Whether the player offers the control that switches between the standard and the accessible skin. */
export function skinSwitchControlShown(accessibilityOffered: boolean, skinType: SkinType, playerMode: string): boolean {
  return accessibilityOffered && skinType !== "tablet" && skinType !== "small" && playerMode !== "embedded";
}

/** The button beside the player that switches between the desktop and the accessible skin. */
export class SkinSwitchControl extends Button {
  constructor(
    private readonly messages: Messages,
    toggle: () => void,
  ) {
    super({ block: "quiz-skin-switch-control", tabIndex: 0, tag: "BUTTON" });
    this.setAttribute("type", "button");
    subscribe(this, this.clickEvent(), toggle);
  }

  /** Titled for the skin it leads to; in the accessible skin it keeps out of the way of assistive technology. */
  update(skinType: SkinType): void {
    this.setModifier("mode", skinType);
    this.setModifier("with-launcher", false);
    const accessible = skinType === "accessible";
    this.setAttribute("title", this.messages.getMessage(accessible ? "PB_ACCESSIBLE_SKIN_ENABLE_NORMAL_MODE" : "PB_ACCESSIBLE_SKIN_ENABLE_ACCESSIBILITY_MODE"));
    this.setTabIndex(accessible ? -1 : 0);
    if (accessible) this.setAriaHidden(true);
    else this.removeAttribute("aria-hidden");
  }
}

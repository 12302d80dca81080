import { own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import type { Templates } from "../../../framework/templates/Templates";
import { View } from "../../../framework/ui/View";
import type { MediaDevice } from "../MediaEnvironment";
import { iconBlock } from "./iconView";

/** Switches a video in and out of the full-screen layer. Touch devices take a tap on the whole control. */
export class FullscreenControl extends View {
  private readonly icon: View;
  private readonly toggled = createDispatcher<[]>(this);

  constructor(templates: Templates, device: Pick<MediaDevice, "isTouchDevice">) {
    super({ block: "fullscreen-control", selectable: true });
    this.setAriaHidden(true);
    this.icon = own(this, iconBlock(templates, "fullscreen", "icon"));
    this.addChild(this.icon);
    const target = device.isTouchDevice ? this : this.icon;
    subscribe(this, target.clickEvent(), this.toggle, this);
  }

  isFullscreenSelected(): boolean {
    return this.selected();
  }

  /** Leaves full screen when it is selected, as a click would. */
  exitFullscreen(): void {
    if (this.isFullscreenSelected()) this.toggle();
  }

  fullscreenToggledEvent(): EventDispatcher<[]> {
    return this.toggled;
  }

  private toggle(): void {
    this.setSelected(!this.selected());
    this.icon.setModifier("active", false);
    this.toggled.dispatch();
  }
}

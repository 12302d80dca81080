import type { SkinSettings } from "../../document/settings/SkinSettings";

/** Whether slides draw their background, which every slide visualizer of a skin is given. */
export class SlideBackgroundOptions {
  constructor(
    private readonly skinSettings: SkinSettings,
    private readonly fillPanels: boolean,
  ) {}

  /** Hidden backgrounds still show where the panels do not fill the player. */
  showSlideBackground(): boolean {
    return this.skinSettings.hideBackground() ? !this.fillPanels : true;
  }

  hideBackgroundChangedEvent(): ReturnType<SkinSettings["hideBackgroundChangedEvent"]> {
    return this.skinSettings.hideBackgroundChangedEvent();
  }
}

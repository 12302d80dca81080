import { BaseObject } from "../../framework/core/Disposable";
import { LikertLabelsPreset } from "../../framework/text/presets";

/** The Likert label presets by identifier, in insertion order, with the default one's identifier. */
export class LikertLabelsPresets extends BaseObject {
  private readonly presets = new Map<string, LikertLabelsPreset>();
  private defaultId = "";

  /** Stores the preset under its identifier, replacing one with the same identifier in place. */
  addPreset(preset: LikertLabelsPreset, isDefault = false): void {
    this.presets.set(preset.id(), preset);
    if (isDefault) this.defaultId = preset.id();
  }

  preset(id: string): LikertLabelsPreset | null {
    return this.presets.get(id) ?? null;
  }

  defaultPresetId(): string {
    return this.defaultId;
  }

  /** The default identifier as the document stores it; it need not name a preset. */
  setDefaultPresetId(id: string): void {
    this.defaultId = id;
  }

  has(id: string): boolean {
    return this.presets.has(id);
  }

  count(): number {
    return this.presets.size;
  }

  names(): string[] {
    return [...this.presets.values()].map((preset) => preset.name());
  }

  presetList(): LikertLabelsPreset[] {
    return [...this.presets.values()];
  }

  clear(): void {
    this.presets.clear();
    this.defaultId = "";
  }

  clone(): LikertLabelsPresets {
    const copy = new LikertLabelsPresets();
    for (const preset of this.presets.values()) {
      copy.addPreset(new LikertLabelsPreset(preset.name(), preset.id(), preset.labels()));
    }
    copy.defaultId = this.defaultId;
    return copy;
  }
}

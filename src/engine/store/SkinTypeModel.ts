import { BaseObject } from "../../framework/core/Disposable";
import type { EventDispatcher } from "../../framework/core/EventDispatcher";
import { createDispatcher } from "../../framework/core/EventDispatcher";
import { createKeySchema } from "../../framework/core/keySchema";
import type { PersistentStore } from "./PersistentStore";
import { readStoredValue } from "./PersistentStore";

export type SkinType = "desktop" | "tablet" | "small" | "accessible";

/** The letters under which the stored skin choice names a skin type, in lookup order. */
export const SKIN_TYPE_CODES: readonly (readonly [SkinType, string])[] = [
  ["desktop", "d"],
  ["tablet", "t"],
  ["small", "s"],
  ["accessible", "a"],
];

export const SKIN_CHOICE_KEYS = createKeySchema({ skinType: "st" });

export const SKIN_CHOICE_SUFFIX = "::skin";

/** The device classes that decide which skins fit. */
export interface DeviceClass {
  readonly isPhone: boolean;
  readonly isMobile: boolean;
  readonly isTablet: boolean;
}

export function skinFitsDevice(type: string, device: DeviceClass): boolean {
  switch (type) {
    case "desktop":
    case "accessible":
      return !device.isPhone && !device.isMobile && !device.isTablet;
    case "tablet":
      return device.isMobile || device.isTablet;
    case "small":
      return device.isPhone;
    default:
      return false;
  }
}

/** The skin type of a stored skin choice, or none when the record names no known type. */
export function storedSkinChoice(record: unknown): SkinType | null {
  if (record === null || typeof record !== "object" || Array.isArray(record)) return null;
  const letter = (record as Record<string, unknown>)[SKIN_CHOICE_KEYS.skinType];
  for (const [type, code] of SKIN_TYPE_CODES) if (code === letter) return type;
  return null;
}

export interface SkinTypeOptions {
  readonly device: DeviceClass;
  /** The page's query parameters. */
  readonly pageParameters: ReadonlyMap<string, string>;
  readonly store: PersistentStore;
}

export function initialSkinType(quizId: string, accessibilityEnabled: boolean, options: SkinTypeOptions): SkinType {
  const { device } = options;
  const stored = storedSkinChoice(readStoredValue(quizId + SKIN_CHOICE_SUFFIX, options.store));
  if (stored && skinFitsDevice(stored, device)) return stored;
  if (device.isPhone) return "small";
  if (device.isMobile || device.isTablet) return "tablet";
  if (accessibilityEnabled && options.pageParameters.get("accessibility") === "1") return "accessible";
  return "desktop";
}

/** The skin type the player shows, whether the learner may switch it, and whether the accessible skin is offered. */
export class SkinTypeModel extends BaseObject {
  private current: SkinType;
  private allowed = true;
  private readonly device: DeviceClass;
  private readonly skinTypeChanged = createDispatcher<[SkinType]>(this);
  private readonly switchAllowedChanged = createDispatcher<[]>(this);

  constructor(
    readonly quizId: string,
    readonly accessibilityEnabled: boolean,
    options: SkinTypeOptions,
  ) {
    super();
    this.device = options.device;
    this.current = initialSkinType(quizId, accessibilityEnabled, options);
  }

  skinType(): SkinType {
    return this.current;
  }

  switchAllowed(): boolean {
    return this.allowed;
  }

  skinFitsDevice(type: string): boolean {
    return skinFitsDevice(type, this.device);
  }

  /** Makes the type current when it differs, switching is allowed and it fits the device; else nothing happens. */
  changeSkinType(type: SkinType): void {
    if (type === this.current || !this.allowed || !this.skinFitsDevice(type)) return;
    this.current = type;
    this.skinTypeChanged.dispatch(type);
  }

  setSkinSwitchAllowed(allowed: boolean): void {
    if (allowed === this.allowed) return;
    this.allowed = allowed;
    this.switchAllowedChanged.dispatch();
  }

  accessibleSkinOffered(): boolean {
    return this.accessibilityEnabled && this.current !== "accessible";
  }

  skinTypeChangedEvent(): EventDispatcher<[SkinType]> {
    return this.skinTypeChanged;
  }

  switchAllowedChangedEvent(): EventDispatcher<[]> {
    return this.switchAllowedChanged;
  }
}

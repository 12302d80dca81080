import type { QuizSession } from "../../engine/session/QuizSession";
import type { SkinType, SkinTypeModel } from "../../engine/store/SkinTypeModel";
import { BaseObject, own, removeSubscription, subscribe, type SubscriptionKey } from "../../framework/core/Disposable";
import type { Messages } from "../../framework/i18n/Messages";
import type { SkinSwitchLock } from "../controller/SkinSwitchLock";
import { SkinSwitchControl, skinSwitchControlShown } from "./SkinSwitchControl";

export interface SkinSwitchingOptions {
  readonly skinTypes: SkinTypeModel;
  readonly lock: SkinSwitchLock;
  readonly messages: Messages;
  /** Where the control goes, before the skin. */
  readonly container: HTMLElement;
  readonly accessibilityOffered: boolean;
  readonly playerMode: string;
  skinType(): SkinType;
  currentSession(): QuizSession | null;
  /** Switching became allowed, or stopped being. */
  allowedChanged(allowed: boolean): void;
}

/**
 * The learner's switch between the standard and the accessible skin: the control beside the
 * player where it is offered, shown only while switching is allowed, and the hold on switching
 * while the session is reviewing.
 */
export class SkinSwitching extends BaseObject {
  private readonly control: SkinSwitchControl | null = null;
  private watchedKey: SubscriptionKey | null = null;
  private watched: QuizSession | null = null;

  constructor(private readonly options: SkinSwitchingOptions) {
    super();
    const { skinTypes } = options;
    subscribe(this, skinTypes.switchAllowedChangedEvent(), () => {
      const allowed = skinTypes.switchAllowed();
      this.control?.setVisible(allowed);
      options.allowedChanged(allowed);
    });
    if (skinSwitchControlShown(options.accessibilityOffered, options.skinType(), options.playerMode)) {
      const control = (this.control = own(this, new SkinSwitchControl(options.messages, () => this.toggle())));
      options.container.appendChild(control.displayObject());
      control.update(options.skinType());
    }
  }

  hasControl(): boolean {
    return this.control !== null;
  }

  /** The control titled for the skin it now leads to. */
  update(type: SkinType): void {
    this.control?.update(type);
  }

  focus(): void {
    if (this.options.skinType() !== "accessible") this.control?.focus();
  }

  /** The control beside the tap-to-start screen, focused, while that screen shows. */
  setBesideLauncher(beside: boolean): void {
    this.control?.setModifier("with-launcher", beside);
    if (beside) this.control?.focus();
  }

  /** The session whose mode holds the switch from now on. */
  watch(session: QuizSession): void {
    this.forgetSession();
    this.watched = session;
    this.watchedKey = subscribe(this, session.sessionModeChangedEvent(), this.onSessionModeChanged, this);
    this.onSessionModeChanged();
  }

  forgetSession(): void {
    if (this.watchedKey !== null) removeSubscription(this, this.watchedKey);
    this.watchedKey = null;
    this.watched = null;
  }

  /** Switching waits while the session is reviewing. */
  onSessionModeChanged(): void {
    const session = this.watched ?? this.options.currentSession();
    if (!this.options.accessibilityOffered || !this.control || !session) return;
    this.options.lock.set("reviewing", session.sessionMode() === "reviewing");
  }

  override onDispose(): void {
    this.control?.displayObject().remove();
  }

  private toggle(): void {
    const skinTypes = this.options.skinTypes;
    skinTypes.changeSkinType(this.options.skinType() === "desktop" ? "accessible" : "desktop");
  }
}

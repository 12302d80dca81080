import { BaseObject, listen, own, removeSubscription, subscribe, unlistenByKey, type ListenerKey, type SubscriptionKey } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { TimerHandle, TimerSource } from "../../framework/core/seams";
import { View, bemElement } from "../../framework/ui/View";

/** How long the launch screen's parent swallows clicks after the tap that started the quiz. */
export const LAUNCH_TAP_GUARD_MS = 500;

/** The tap-to-start screen: a button with a play icon; its pictures come from the skin's style sheet. */
export class LaunchScreen extends View {
  readonly button: View;

  constructor(isMobile: boolean) {
    super({ block: "launch-screen" });
    const button = own(this, new View({ block: "launch-screen-button" }));
    button.addChild(own(this, new View({ elementInfo: bemElement(button, "play-icon") })));
    button.addChild(own(this, new View({ elementInfo: bemElement(button, "icon") })));
    this.addChild(button);
    this.button = button;
    // On a touch screen the tap lands on the screen itself; a mouse may press the button alone.
    if (!isMobile) subscribe(this, button.clickEvent(), (_view: View, event: Event) => this.dispatchClick(event));
  }
}

/** What the launch screen needs of the skin and the platform. */
export interface LaunchScreenHost {
  displayObject(): Element;
  setPanelsInteractive(flag: boolean): void;
}

export interface LaunchScreenPlatform {
  readonly timers: TimerSource;
  /** A tap would also reach what lies beneath the screen (`windowCloseBlocked` or `launchTapGuard`). */
  readonly guardTap: boolean;
}

/** Shows the launch screen over the skin and reports the learner's tap on it, once. */
export class LaunchScreenPresenter extends BaseObject {
  private readonly launched = createDispatcher<[]>(this);
  private shownFlag = false;
  private enableTimer: TimerHandle | null = null;
  private guardTimer: TimerHandle | null = null;
  private clickKey: SubscriptionKey | null = null;
  private guardKey: ListenerKey | ListenerKey[] | null = null;

  constructor(
    private readonly skin: LaunchScreenHost,
    private readonly screen: LaunchScreen,
    private readonly platform: LaunchScreenPlatform,
  ) {
    super();
  }

  launchedEvent(): EventDispatcher<[]> {
    return this.launched;
  }

  shown(): boolean {
    return this.shownFlag;
  }

  show(container: Element | null = null): void {
    this.screen.setEnabled(false);
    this.shownFlag = true;
    (container ?? this.skin.displayObject()).appendChild(this.screen.displayObject());
    this.skin.setPanelsInteractive(false);
    // The click that may have opened the page must not launch the quiz as well.
    this.enableTimer = this.platform.timers.setTimeout(() => {
      this.enableTimer = null;
      this.screen.setEnabled(true);
      this.clickKey = subscribe(this, this.screen.clickEvent(), this.onLaunchClicked, this);
    }, 0);
  }

  override onDispose(): void {
    const timers = this.platform.timers;
    if (this.enableTimer !== null) timers.clearTimeout(this.enableTimer);
    if (this.guardTimer !== null) timers.clearTimeout(this.guardTimer);
    this.enableTimer = this.guardTimer = null;
    this.screen.displayObject().remove();
  }

  private onLaunchClicked(): void {
    if (this.clickKey !== null) removeSubscription(this, this.clickKey);
    this.clickKey = null;
    const element = this.screen.displayObject();
    const parent = element.parentElement;
    if (this.platform.guardTap && parent) this.guardClicks(parent);
    element.remove();
    this.skin.setPanelsInteractive(true);
    this.shownFlag = false;
    this.launched.dispatch();
  }

  /** The parent swallows clicks for a while, so the tap does not press the control beneath. */
  private guardClicks(parent: Element): void {
    const swallow = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    this.guardKey = listen(this, parent, "click", swallow, null, true);
    this.guardTimer = this.platform.timers.setTimeout(() => {
      this.guardTimer = null;
      if (this.guardKey) unlistenByKey(this, this.guardKey);
      this.guardKey = null;
    }, LAUNCH_TAP_GUARD_MS);
  }
}

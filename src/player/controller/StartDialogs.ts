import { BaseObject, own, removeSubscription, subscribe } from "../../framework/core/Disposable";
import type { TimerSource } from "../../framework/core/seams";
import { formatMinutesSecondsText } from "../../framework/time/timeTexts";
import { LaunchScreen, LaunchScreenPresenter } from "../launch/LaunchScreen";
import type { QuizSkin } from "../skin/QuizSkin";
import type { ControllerDevice } from "./controllerOptions";
import type { PlayerWindows } from "./PlayerWindows";

export interface StartDialogsOptions {
  readonly skin: QuizSkin;
  readonly windows: PlayerWindows;
  readonly device: ControllerDevice;
  readonly timers: TimerSource;
  /** Once a warning is confirmed, the player may move the focus back. */
  requestFocus(): void;
}

/**
 * What the learner answers before the quiz runs: the resume question, the warnings of a timed
 * quiz or question, and the tap-to-start screen, which a dialog already answered makes needless.
 */
export class StartDialogs extends BaseObject {
  private dialogShown = false;

  constructor(private readonly options: StartDialogsOptions) {
    super();
  }

  /** The skin asks the resume question; the answer comes back once. */
  askResume(callback: (resume: boolean) => void): void {
    this.dialogShown = true;
    this.options.skin.askResume(callback, this.options.windows);
  }

  /** The time limit, with the controls hidden until the learner confirms; then `proceed`. */
  warnOfTimeLimit(messageId: string, parameter: string, seconds: number, proceed: () => void): void {
    this.dialogShown = true;
    const panel = this.options.skin.controlPanel();
    panel.setControlsVisible(false);
    const time = formatMinutesSecondsText(seconds);
    this.options.windows.showMessage(
      messageId,
      "ok",
      "mb_info_icon",
      () => {
        panel.setControlsVisible(true);
        proceed();
        this.options.requestFocus();
      },
      () => ({ [parameter]: time }),
    );
  }

  /** The tap-to-start screen, unless the learner has already answered a dialog at start. */
  showLaunchScreen(): Promise<void> {
    if (this.dialogShown) return Promise.resolve();
    const { device, skin, timers } = this.options;
    const screen = own(this, new LaunchScreen(device.isMobile));
    const presenter = own(this, new LaunchScreenPresenter(skin, screen, { timers, guardTap: device.windowCloseBlocked || device.launchTapGuard }));
    return new Promise((resolve) => {
      const key = subscribe(this, presenter.launchedEvent(), () => {
        removeSubscription(this, key);
        resolve();
      });
      presenter.show();
    });
  }
}

import type { QuizSession } from "../../engine/session/QuizSession";
import type { SendOutcomeArgs } from "../../engine/results/QuizResultsSender";
import { BaseObject, removeSubscription, subscribe, type SubscriptionKey } from "../../framework/core/Disposable";
import type { EventDispatcher } from "../../framework/core/EventDispatcher";
import type { SuspendToken } from "../../framework/core/SuspendToken";
import type { PlayerWindows } from "./PlayerWindows";
import type { SkinSwitchLock } from "./SkinSwitchLock";

/** The progress events of a results sender. */
export interface SendingProgress {
  emailSendingEvent(): EventDispatcher<[]>;
  serverSendingEvent(): EventDispatcher<[]>;
  emailOutcomeEvent(): EventDispatcher<SendOutcomeArgs>;
  serverOutcomeEvent(): EventDispatcher<SendOutcomeArgs>;
  sendingCompletedEvent(): EventDispatcher<[]>;
}

function sendingProgressOf(sender: unknown): SendingProgress | null {
  const candidate = sender as Partial<SendingProgress> | null;
  return candidate && typeof candidate.emailSendingEvent === "function" && typeof candidate.serverOutcomeEvent === "function"
    ? (candidate as SendingProgress)
    : null;
}

type Step = "email" | "server";

const FAILURE_MESSAGES: Record<Step, string> = {
  email: "PB_SEND_REPORT_TO_EMAIL_FAILED",
  server: "PB_SEND_REPORT_TO_URL_FAILED",
};

/**
 * Shows the sending window while a session's results are sent, and asks again after a failed
 * step. The sender enters its server step as soon as the e-mail step succeeded, before the e-mail
 * outcome reaches this presenter; so the window is closed only by the outcome of the step that has
 * it now, and the server step is never left without its window. A failed step is always answered.
 */
export class ResultsSendingPresenter extends BaseObject {
  private keys: SubscriptionKey[] = [];
  private windowStep: Step | null = null;

  constructor(
    private readonly windows: PlayerWindows,
    private readonly lock: SkinSwitchLock,
  ) {
    super();
  }

  bindSession(session: QuizSession): void {
    this.unbind();
    const progress = sendingProgressOf(session.resultsSender());
    if (!progress) return;
    this.keys = [
      subscribe(this, progress.emailSendingEvent(), () => this.onSending("email")),
      subscribe(this, progress.serverSendingEvent(), () => this.onSending("server")),
      subscribe(this, progress.emailOutcomeEvent(), (success: boolean, token: SuspendToken) => this.onOutcome(session, "email", success, token)),
      subscribe(this, progress.serverOutcomeEvent(), (success: boolean, token: SuspendToken) => this.onOutcome(session, "server", success, token)),
      subscribe(this, progress.sendingCompletedEvent(), () => this.lock.set("sending", false)),
    ];
  }

  unbind(): void {
    for (const key of this.keys) removeSubscription(this, key);
    this.keys = [];
    this.windowStep = null;
    this.lock.set("sending", false);
  }

  override onDispose(): void {
    this.unbind();
  }

  private onSending(step: Step): void {
    this.lock.set("sending", true);
    this.windowStep = step;
    this.windows.showSendingReport("PB_SENDING_REPORT");
  }

  private onOutcome(session: QuizSession, step: Step, success: boolean, token: SuspendToken): void {
    if (success) {
      // A later step may hold the window already: its own outcome closes it.
      if (this.windowStep !== step) return;
      this.windowStep = null;
      this.windows.showSendOutcome(FAILURE_MESSAGES[step], true, token, noop, noop);
      return;
    }
    this.windowStep = null;
    token.suspend();
    this.windows.showSendOutcome(
      FAILURE_MESSAGES[step],
      false,
      token,
      () => session.sendResults(),
      () => session.skipSendingStep(),
    );
  }
}

function noop(): void {}

import type { QuizOptions } from "../../document/settings/QuizOptions";
import type { QuizSession } from "../../engine/session/QuizSession";
import { BaseObject, listen, own, subscribeOnce } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { SuspendToken } from "../../framework/core/SuspendToken";
import type { Rect } from "../../framework/geometry/geometry";
import type { MessageParameters, ObservableMessageSource } from "../../framework/i18n/Messages";
import type { ImageAsset } from "../../framework/resources/ImageAsset";
import { preventTouchDefaultKeepingTaps } from "../../framework/gestures/tapClicks";
import { instantiateTemplate, type Templates } from "../../framework/templates/Templates";
import type { TextVariables } from "../../framework/text/TextVariables";
import type { View } from "../../framework/ui/View";
import type { QuizSkin } from "../skin/QuizSkin";
import type { WindowEnvironment } from "./AnimatedQuizWindow";
import { layoutPictureAttachment, QuizPictureAttachmentWindow } from "./QuizPictureAttachmentWindow";
import { QuizMessageBox } from "./QuizMessageBox";
import type { QuizWindow } from "./QuizWindow";
import { SendReportWindow } from "./SendReportWindow";
import { submitAllConfirmation } from "./submitAllConfirmation";
import type { MessageBoxCallback, MessageBoxService, SubmitAllReason } from "./windowServices";

/** What the printable report window is made from; the skin that draws reports supplies the window. */
export interface ReportWindowArgs {
  readonly session: QuizSession;
  readonly textVariables: TextVariables;
  readonly templates: Templates;
  /** The layer that holds and bounds the window. */
  readonly windowLayer: View;
  readonly messages: ObservableMessageSource;
  /** The device, timers and frame loop of every window. */
  readonly environment: WindowEnvironment;
}

export interface ReportWindowFactory {
  createReportWindow(args: ReportWindowArgs): QuizWindow;
}

export interface WindowManagerOptions {
  readonly quizOptions: Pick<QuizOptions, "allowBlankAnswers">;
  readonly skin: Pick<QuizSkin, "zoomLayer" | "setPanelsInteractive">;
  readonly messages: ObservableMessageSource;
  readonly templates: Templates;
  readonly environment: WindowEnvironment;
  readonly reportWindows: ReportWindowFactory;
}

/**
 * Opens the windows of the desktop and tablet skins in the skin's window layer, one at a time
 * beside the window that tells the results are being sent. While a window is open the skin's
 * panels take no input (the report window leaves them working). On phones the small-screen skin
 * shows its own dialogs, and this manager shows nothing.
 */
export class WindowManager extends BaseObject implements MessageBoxService {
  private readonly layer: View;
  /** Open windows in the order they opened, each with whether it leaves the panels interactive. */
  private readonly open = new Map<QuizWindow, boolean>();
  private sending: SendReportWindow | null = null;
  private readonly opened: EventDispatcher<[window: QuizWindow]> = createDispatcher(this);
  private readonly closed: EventDispatcher<[window: QuizWindow]> = createDispatcher(this);

  constructor(private readonly options: WindowManagerOptions) {
    super();
    this.layer = options.skin.zoomLayer();
    this.layer.setVisible(false);
  }

  /** Dispatched after a window opened. */
  windowOpenedEvent(): EventDispatcher<[window: QuizWindow]> {
    return this.opened;
  }

  /** Dispatched after a window closed and left the layer. */
  closeWindowEvent(): EventDispatcher<[window: QuizWindow]> {
    return this.closed;
  }

  openWindows(): readonly QuizWindow[] {
    return [...this.open.keys()];
  }

  /** The window that tells the results are being sent, while it is open. */
  sendingWindow(): SendReportWindow | null {
    return this.sending;
  }

  /** Lays every open window out again, after the skin changed size. */
  invalidate(): void {
    for (const window of [...this.open.keys()]) window.invalidate();
  }

  showMessage(
    messageId: string,
    button: string,
    iconId: string,
    callback: MessageBoxCallback | null = null,
    parameters: (() => MessageParameters) | null = null,
  ): void {
    this.showMessageBox(messageId, button, null, iconId, callback, false, parameters);
  }

  showSubmitAllConfirmation(unansweredCount: number, reason: SubmitAllReason, onCancel: () => void, onConfirm: () => void): void {
    const box = submitAllConfirmation(this.options.quizOptions.allowBlankAnswers(), unansweredCount, reason, onCancel, onConfirm);
    this.showMessageBox(box.messageId, box.defaultButton, box.cancelButton, box.iconId, box.callback, false, box.parameters);
  }

  showMessageBox(
    messageId: string,
    defaultButton: string,
    cancelButton: string | null,
    iconId: string,
    callback: MessageBoxCallback | null,
    focusCancel = false,
    parameters: (() => MessageParameters) | null = null,
  ): void {
    if (this.onPhone()) return;
    const { messages, templates, environment } = this.options;
    const box = new QuizMessageBox(environment, {
      messages,
      messageId,
      icon: instantiateTemplate(templates, iconId),
      defaultButton,
      cancelButton,
      focusCancel,
      parameters,
    });
    this.attachWindow(box, false, () => callback?.(box.cancelled()));
  }

  /** Shows a slide's picture large: the crop of it (the whole picture when none), turned by the rotation. */
  showPicture(picture: ImageAsset, crop?: Rect | null, rotation?: number | null): void {
    if (this.onPhone()) return;
    const window = new QuizPictureAttachmentWindow(this.options.environment, picture, crop, rotation);
    this.attachWindow(window, false, null);
    layoutPictureAttachment(window, this.layer.width(), this.layer.height());
  }

  /** Tells that the results are being sent, unless it already does. */
  showSendingReport(messageId: string): void {
    if (this.onPhone() || this.sending) return;
    const window = new SendReportWindow(this.options.environment, this.options.messages.getMessage(messageId));
    this.sending = window;
    this.attachWindow(window, false, () => {
      if (this.sending === window) this.sending = null;
    });
  }

  /**
   * Ends the sending window. A failure holds the sender back (`token`) and asks whether to try
   * again; "try-again" runs `tryAgain`, a cancel runs `cancel`.
   */
  showSendOutcome(
    messageId: string,
    success: boolean,
    token: SuspendToken,
    tryAgain: () => void,
    cancel: () => void,
  ): void {
    if (this.onPhone()) return;
    const sending = this.sending;
    if (sending?.isOpen()) sending.close();
    if (success) return;
    token.suspend();
    this.showMessageBox(messageId, "try-again", "cancel", "mb_question_icon", (cancelled) =>
      cancelled ? cancel() : tryAgain(),
    );
  }

  /** Opens the printable report of the session, with the panels left working; none on phones. */
  showReportWindow(session: QuizSession, textVariables: TextVariables): QuizWindow | null {
    if (this.onPhone()) return null;
    const { templates, messages, environment } = this.options;
    const window = this.options.reportWindows.createReportWindow({
      session,
      textVariables,
      templates,
      windowLayer: this.layer,
      messages,
      environment,
    });
    this.attachWindow(window, true, null);
    return window;
  }

  /** Closes every open window but the sending window. */
  closeAllButSending(): void {
    for (const window of [...this.open.keys()]) {
      if (window !== this.sending && window.isOpen()) window.close();
    }
  }

  override onDispose(): void {
    for (const window of this.open.keys()) this.removeFromLayer(window);
    this.open.clear();
    this.sending = null;
  }

  private onPhone(): boolean {
    return this.options.environment.device.isPhone;
  }

  private attachWindow(window: QuizWindow, keepPanelsInteractive: boolean, onClosed: (() => void) | null): void {
    this.closeAllButSending();
    own(this, window);
    const modal = window.modalLayer();
    if (modal) {
      // The page neither scrolls nor zooms under the window; a tap on its buttons still clicks them.
      preventTouchDefaultKeepingTaps(this, window.displayObject());
      listen(this, modal, "touchstart", preventDefault, null, { passive: false });
      this.layer.addChild(modal);
    }
    this.layer.addChild(window);
    this.layer.setVisible(true);
    this.options.skin.setPanelsInteractive(keepPanelsInteractive);
    subscribeOnce(this, window.closedEvent(), () => {
      this.detachWindow(window);
      onClosed?.();
    });
    window.open();
    this.open.set(window, keepPanelsInteractive);
    this.opened.dispatch(window);
  }

  private detachWindow(window: QuizWindow): void {
    this.removeFromLayer(window);
    this.open.delete(window);
    // The sending window may still be open behind a closed message: the layer stays up for it.
    const remaining = [...this.open.values()];
    this.layer.setVisible(remaining.length > 0);
    this.options.skin.setPanelsInteractive(remaining.every((keepsPanels) => keepsPanels));
    this.disposeOwned(window);
    this.closed.dispatch(window);
  }

  private removeFromLayer(window: QuizWindow): void {
    const modal = window.modalLayer();
    if (modal) {
      this.releaseSource(modal);
      this.layer.removeChild(modal);
    }
    this.releaseSource(window);
    this.layer.removeChild(window);
  }
}

function preventDefault(event: Event): void {
  event.preventDefault();
}

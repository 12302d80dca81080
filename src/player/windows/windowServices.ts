import type { MessageParameters } from "../../framework/i18n/Messages";

/** The reason a submit-all confirmation is asked: the "next" control on the last slide, or "submit-all". */
export type SubmitAllReason = "next" | "submit-all";

/** Called when a message box closes; `cancelled` is true when it was closed by its cancel button or Escape. */
export type MessageBoxCallback = (cancelled: boolean) => void;

/**
 * The message boxes that the controllers and skins open through the window manager. The desktop
 * and tablet window manager shows them as windows; the accessible skin's message service answers
 * the same calls with the browser's dialogs.
 */
export interface MessageBoxService {
  showMessageBox(
    messageId: string,
    defaultButton: string,
    cancelButton: string | null,
    iconId: string,
    callback: MessageBoxCallback | null,
    focusCancel: boolean,
    parameters: (() => MessageParameters) | null,
  ): void;
  /** A message box with one button. */
  showMessage(
    messageId: string,
    button: string,
    iconId: string,
    callback?: MessageBoxCallback | null,
    parameters?: (() => MessageParameters) | null,
  ): void;
  /** Asks whether to submit every answer and finish, telling how many questions are unanswered. */
  showSubmitAllConfirmation(unansweredCount: number, reason: SubmitAllReason, onCancel: () => void, onConfirm: () => void): void;
}

/** What hides a zoomed picture: the zoom controller over the skin's zoom layer. */
export interface PictureZoom {
  hide(): void;
}

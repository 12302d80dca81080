import type { MessageParameters } from "../../framework/i18n/Messages";
import type { MessageBoxCallback } from "./windowServices";

/** The label message of each button kind of a message box. */
export const DialogButtonType: Readonly<Record<string, string>> = Object.freeze({
  ok: "PB_DIALOG_BOX_OK_BUTTON",
  cancel: "PB_DIALOG_BOX_CANCEL_BUTTON",
  no: "PB_DIALOG_BOX_NO_BUTTON",
  yes: "PB_DIALOG_BOX_YES_BUTTON",
  skip: "PB_DIALOG_BOX_SKIP_BUTTON",
  continue: "PB_DIALOG_BOX_CONTINUE_BUTTON",
  "try-again": "PB_DIALOG_BOX_TRY_AGAIN_BUTTON",
  "view-results": "PB_DIALOG_BOX_VIEW_RESULTS_BUTTON",
  "end-quiz": "PB_DIALOG_BOX_END_QUIZ_BUTTON",
  "return-to-quiz": "PB_DIALOG_BOX_RETURN_TO_QUIZ_BUTTON",
});

/** The label message of a button kind; "unknown dialog message type" for any other kind. */
export function dialogButtonMessage(kind: string): string {
  if (!Object.hasOwn(DialogButtonType, kind)) throw new Error("unknown dialog message type");
  return DialogButtonType[kind];
}

/** A message box to show: what it says, its buttons and icon, and what runs when it closes. */
export interface MessageBoxSpec {
  readonly messageId: string;
  readonly defaultButton: string;
  readonly cancelButton: string | null;
  readonly iconId: string;
  readonly callback: MessageBoxCallback;
  readonly parameters: (() => MessageParameters) | null;
}

/**
 * The question asked before every answer is submitted, from "next" on the last slide or from
 * "submit-all": with unanswered questions it tells how many (N), and when blank answers are not
 * allowed it only informs, with a single button that leads back to the quiz.
 */
export function submitAllConfirmation(
  allowBlank: boolean,
  unansweredCount: number,
  control: string,
  onCancel: () => void,
  onConfirm: () => void,
): MessageBoxSpec {
  if (control !== "next" && control !== "submit-all") throw new Error("illegal control type");
  const byNext = control === "next";
  const confirmUnlessCancelled: MessageBoxCallback = (cancelled) => (cancelled ? onCancel() : onConfirm());
  if (unansweredCount > 0) {
    const parameters = () => ({ N: unansweredCount });
    if (allowBlank) {
      return {
        messageId: byNext
          ? "PB_SUBMIT_ALL_HAS_UNANSWERED_QUESTION_BY_NEXT_ALLOW_BLANK"
          : "PB_SUBMIT_ALL_HAS_UNANSWERED_QUESTION_BY_SUBMIT_ALLOW_BLANK",
        defaultButton: "end-quiz",
        cancelButton: "return-to-quiz",
        iconId: "mb_question_icon",
        callback: confirmUnlessCancelled,
        parameters,
      };
    }
    return {
      messageId: byNext
        ? "PB_SUBMIT_ALL_HAS_UNANSWERED_QUESTION_BY_NEXT_NOT_ALLOW_BLANK"
        : "PB_SUBMIT_ALL_HAS_UNANSWERED_QUESTION_BY_SUBMIT_NOT_ALLOW_BLANK",
      defaultButton: "ok",
      cancelButton: null,
      iconId: "mb_info_icon",
      callback: () => onCancel(),
      parameters,
    };
  }
  return {
    messageId: byNext ? "PB_SUBMIT_ALL_NO_UNANSWERED_QUESTION_BY_NEXT" : "PB_SUBMIT_ALL_NO_UNANSWERED_QUESTION_BY_SUBMIT",
    defaultButton: byNext ? "end-quiz" : "yes",
    cancelButton: byNext ? "return-to-quiz" : "no",
    iconId: "mb_question_icon",
    callback: confirmUnlessCancelled,
    parameters: null,
  };
}

/*
 * Tests which confirmation is chosen before all answers are submitted, and the label lookup for
 * dialog buttons. A table covers both controls, with and without unanswered questions and with
 * blank answers allowed or not. Each row is checked for the box's fields, for the callback that
 * closing runs, and for the text that results when the message is filled with its parameters.
 */
import { describe, expect, it } from "vitest";
import { ObservableMessages } from "../../framework/i18n/Messages";
import { DialogButtonType, dialogButtonMessage, submitAllConfirmation } from "./submitAllConfirmation";
import { WINDOW_MESSAGES } from "./windowRig.fixture";

/**
 * The button pair is the default button and then the cancel button, which is null when the box has
 * a single one.
 */
type Row = [
  unanswered: number,
  control: string,
  allowBlank: boolean,
  message: string,
  buttons: [string, string | null],
  icon: string,
  /** What closing runs: by the default button, and as cancelled. */
  outcomes: [string, string],
];

/**
 * With nothing unanswered, allowing blank answers makes no difference, so those rows come in equal
 * pairs. Where blanks are not allowed and some are left, both outcomes are cancel: the single ok
 * button must never submit.
 */
const ROWS: Row[] = [
  [3, "next", true, "PB_SUBMIT_ALL_HAS_UNANSWERED_QUESTION_BY_NEXT_ALLOW_BLANK", ["end-quiz", "return-to-quiz"], "mb_question_icon", ["confirm", "cancel"]],
  [3, "next", false, "PB_SUBMIT_ALL_HAS_UNANSWERED_QUESTION_BY_NEXT_NOT_ALLOW_BLANK", ["ok", null], "mb_info_icon", ["cancel", "cancel"]],
  [1, "submit-all", true, "PB_SUBMIT_ALL_HAS_UNANSWERED_QUESTION_BY_SUBMIT_ALLOW_BLANK", ["end-quiz", "return-to-quiz"], "mb_question_icon", ["confirm", "cancel"]],
  [1, "submit-all", false, "PB_SUBMIT_ALL_HAS_UNANSWERED_QUESTION_BY_SUBMIT_NOT_ALLOW_BLANK", ["ok", null], "mb_info_icon", ["cancel", "cancel"]],
  [0, "next", true, "PB_SUBMIT_ALL_NO_UNANSWERED_QUESTION_BY_NEXT", ["end-quiz", "return-to-quiz"], "mb_question_icon", ["confirm", "cancel"]],
  [0, "next", false, "PB_SUBMIT_ALL_NO_UNANSWERED_QUESTION_BY_NEXT", ["end-quiz", "return-to-quiz"], "mb_question_icon", ["confirm", "cancel"]],
  [0, "submit-all", true, "PB_SUBMIT_ALL_NO_UNANSWERED_QUESTION_BY_SUBMIT", ["yes", "no"], "mb_question_icon", ["confirm", "cancel"]],
  [0, "submit-all", false, "PB_SUBMIT_ALL_NO_UNANSWERED_QUESTION_BY_SUBMIT", ["yes", "no"], "mb_question_icon", ["confirm", "cancel"]],
];

describe("submitAllConfirmation", () => {
  it.each(ROWS)("%i unanswered, %s, blank allowed %s: %s", (unanswered, control, allowBlank, message, buttons, icon, outcomes) => {
    const ran: string[] = [];
    const box = submitAllConfirmation(allowBlank, unanswered, control, () => ran.push("cancel"), () => ran.push("confirm"));
    expect([box.messageId, box.defaultButton, box.cancelButton, box.iconId]).toEqual([message, ...buttons, icon]);
    // The argument says whether the box was cancelled, so false stands for the default button. The
    // two calls run in the order of the outcomes pair, and the log is compared as a whole, which
    // also shows that each call runs exactly one handler.
    box.callback(false);
    box.callback(true);
    expect(ran).toEqual(outcomes);
    const texts = new ObservableMessages({ ...WINDOW_MESSAGES });
    // Parameters are null when nothing is unanswered, so the message is then fetched with
    // undefined in their place.
    const shown = texts.getMessage(box.messageId, box.parameters?.());
    if (unanswered > 0) expect(shown).toContain(String(unanswered));
    // A leftover placeholder would mean that a text expects the count but the box did not pass it.
    expect(shown).not.toContain("%N%");
  });

  // The match is exact and case-sensitive, so "NEXT" and the shortened "submit" are refused too.
  // The error comes before a box is built.
  it.each(["prev", "submit", "", "NEXT"])("refuses the control %j", (control) => {
    expect(() => submitAllConfirmation(true, 1, control, () => {}, () => {})).toThrow("illegal control type");
  });
});

describe("dialog button kinds", () => {
  it("each have their label message, and no other kind has one", () => {
    // Object.keys gives these names in the order they were declared, so the expected list fixes
    // the order of the table as well as its content.
    expect(Object.keys(DialogButtonType).map((kind) => [kind, dialogButtonMessage(kind)])).toEqual([
      ["ok", "PB_DIALOG_BOX_OK_BUTTON"],
      ["cancel", "PB_DIALOG_BOX_CANCEL_BUTTON"],
      ["no", "PB_DIALOG_BOX_NO_BUTTON"],
      ["yes", "PB_DIALOG_BOX_YES_BUTTON"],
      ["skip", "PB_DIALOG_BOX_SKIP_BUTTON"],
      ["continue", "PB_DIALOG_BOX_CONTINUE_BUTTON"],
      ["try-again", "PB_DIALOG_BOX_TRY_AGAIN_BUTTON"],
      ["view-results", "PB_DIALOG_BOX_VIEW_RESULTS_BUTTON"],
      ["end-quiz", "PB_DIALOG_BOX_END_QUIZ_BUTTON"],
      ["return-to-quiz", "PB_DIALOG_BOX_RETURN_TO_QUIZ_BUTTON"],
    ]);
    // The names toString and constructor exist on every plain object by inheritance; they are
    // refused because the lookup accepts own keys only. "OK" fails on its case.
    for (const kind of ["OK", "toString", "constructor", ""]) expect(() => dialogButtonMessage(kind)).toThrow("unknown dialog message type");
  });
});

/*
 * Drives a window manager through its public calls and checks what a learner would notice: the
 * windows in the layer, their texts, the focus, the callbacks and whether the skin's panels take
 * input. Each test makes a WindowRig, which holds the manager, a skin that records its calls, the
 * messages and a frame clock. Input is real DOM events, dispatched synchronously, so results can
 * be checked on the next line. Windows listen for keys on the shared document, so a rig has to be
 * disposed before the next test.
 */
import { describe, expect, it, vi } from "vitest";
import { SuspendToken } from "../../framework/core/SuspendToken";
import { Rect } from "../../framework/geometry/geometry";
import { ImageAsset } from "../../framework/resources/ImageAsset";
import { trackLeaksInEachTest } from "../../../test-support/leaks";
import { touch } from "../../../test-support/syntheticInput";
import { QuizMessageBox } from "./QuizMessageBox";
import { QuizPictureAttachmentWindow } from "./QuizPictureAttachmentWindow";
import { QuizWindow } from "./QuizWindow";
import { SendReportWindow } from "./SendReportWindow";
import { WindowRig, type WindowRigOptions } from "./windowRig.fixture";

const disposeAtEnd = trackLeaksInEachTest();

// jsdom gives the page a second document for template contents on first use, and that document
// listens to the window for good: made here, before any test tracks listeners.
document.createElement("template");

/**
 * The rig is registered for disposal at the end of the test and handed back, so tests that use it
 * need no cleanup of their own.
 */
function rig(options?: WindowRigOptions): WindowRig {
  return disposeAtEnd(new WindowRig(options));
}

/**
 * The event has to bubble to reach the document, where open windows listen, and has to be
 * cancelable, or defaultPrevented would stay false whatever the handler did. It is returned so
 * that a test can read that flag.
 */
function key(name: string, code: number, target: EventTarget = document): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { key: name, keyCode: code, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

function openBox(r: WindowRig, cancel: string | null = "cancel", focusCancel = false) {
  const callback = vi.fn();
  r.manager.showMessageBox("PB_RESUME_QUIZ_STATE_MESSAGE", "yes", cancel, "mb_question_icon", callback, focusCancel, null);
  // showMessageBox returns nothing, so the box is taken from the list of open windows, which is in
  // opening order: the newest is last, even behind a sending window.
  const box = r.manager.openWindows().at(-1) as QuizMessageBox;
  return { box, callback };
}

/**
 * A missing element gives the same empty string as an element without text, so an expected text
 * also proves that the element is there.
 */
function text(window: QuizWindow, selector: string): string {
  return window.displayObject().querySelector(selector)?.textContent ?? "";
}

describe("message boxes", () => {
  it("show the message beside the icon with labelled buttons, over a modal layer, and keep the panels from input", () => {
    const r = rig();
    const { box } = openBox(r);
    expect(r.layerContents()).toEqual(["modal-layer", "quiz-message-box"]);
    expect(r.skin.layer.visible()).toBe(true);
    // Exactly one call is expected: attachWindow passes on the box's false, and nothing has closed
    // yet to set the panels again.
    expect(r.skin.calls).toEqual(["setPanelsInteractive false"]);
    expect(box.getAttribute("role")).toBe("alertdialog");
    expect(text(box, ".quiz-message-box__message")).toBe("Reprendre là où vous en étiez ?");
    expect(box.displayObject().querySelector(".quiz-message-box__icon svg")).not.toBeNull();
    const labels = [...box.displayObject().querySelectorAll(".window-button")].map((b) => [b.className, b.textContent]);
    expect(labels).toEqual([
      ["window-button window-button_yes", "Oui"],
      ["window-button window-button_cancel", "Annuler"],
    ]);
    // The buttons panel follows the content.
    expect([...box.displayObject().children].map((c) => c.className)).toEqual([
      "quiz-message-box__content",
      "quiz-message-box-buttons-panel",
    ]);
  });

  // Each row closes the box in one way and gives the flag the callback must receive. A focused
  // button answers for itself: Enter on the cancel button counts as a cancel, although Enter
  // elsewhere means the default button.
  it.each<[string, (r: WindowRig, box: QuizMessageBox) => void, boolean]>([
    ["the default button", (_r, box) => box.defaultButton().displayObject().dispatchEvent(new MouseEvent("click")), false],
    ["the cancel button", (_r, box) => box.cancelButton()!.displayObject().dispatchEvent(new MouseEvent("click")), true],
    ["Enter outside the buttons", () => key("Enter", 13, document.body), false],
    ["Escape outside the buttons", () => key("Escape", 27, document.body), true],
    ["Enter on the focused cancel button", (_r, box) => key("Enter", 13, box.cancelButton()!.displayObject()), true],
    ["Space on the focused default button", (_r, box) => key(" ", 32, box.defaultButton().displayObject()), false],
  ])("closed by %s, report whether they were cancelled, once, and free the layer and panels", (_name, act, cancelled) => {
    const r = rig();
    const { box, callback } = openBox(r);
    // Opening the box focuses a button, and a focused button keeps Enter and Escape from the box.
    // Without this blur the two rows that press keys outside the buttons would not close it.
    (document.activeElement as HTMLElement | null)?.blur();
    act(r, box);
    expect(callback.mock.calls).toEqual([[cancelled]]);
    expect(r.layerContents()).toEqual([]);
    expect(r.skin.layer.visible()).toBe(false);
    // The second call comes from detachWindow. No window remains, and every() on an empty list is
    // true, so the panels work again.
    expect(r.skin.calls).toEqual(["setPanelsInteractive false", "setPanelsInteractive true"]);
    expect(r.manager.openWindows()).toEqual([]);
    // Closing removed the key listener, so a late Escape must not report a second time.
    key("Escape", 27);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("leave Enter and Escape to the buttons while one of them has the focus", () => {
    const r = rig();
    const { box, callback } = openBox(r);
    box.defaultButton().focus();
    expect(document.activeElement).toBe(box.defaultButton().displayObject());
    // The key still bubbles to the document and so reaches the open box, which has to ignore it
    // because a button has the focus.
    key("Escape", 27, document.activeElement!);
    expect(callback).not.toHaveBeenCalled();
    expect(box.isOpen()).toBe(true);
  });

  // The last column is the modifier class of the button expected to have the focus, or an empty
  // string when no button should. In the third row focusCancel is true but there is no cancel
  // button, so the default one gets the focus.
  it.each<[string, WindowRigOptions, string | null, boolean, string]>([
    ["the default button takes the first focus", {}, "cancel", false, "window-button_yes"],
    ["the cancel button does when asked", {}, "cancel", true, "window-button_cancel"],
    ["without a cancel button the default one does", {}, null, true, "window-button_yes"],
    ["no button on a tablet", { mobile: true }, "cancel", false, ""],
  ])("%s", (_name, options, cancel, focusCancel, focused) => {
    const r = rig(options);
    // Focus left over from earlier could pass for focus given by the box, which matters most for
    // the tablet row, where no button may have it.
    (document.activeElement as HTMLElement | null)?.blur();
    openBox(r, cancel, focusCancel);
    const active = document.activeElement as Element;
    expect(active.classList.contains("window-button") ? active.className.split(" ")[1] : "").toBe(focused);
  });

  it("keep the page's keys from acting behind them, but not in text fields", () => {
    const r = rig();
    openBox(r);
    const field = document.createElement("input");
    // The field must be in the page for its key event to bubble to the document. Otherwise the
    // window would never see the key and the check below would pass for nothing.
    document.body.appendChild(field);
    expect(key("ArrowDown", 40, document.body).defaultPrevented).toBe(true);
    expect(key("ArrowDown", 40, field).defaultPrevented).toBe(false);
    field.remove();
  });

  it("fill the parameters in, and show a changed text at once", () => {
    const r = rig();
    // The parameters come as a function, here giving N the value 3, which appears in the expected
    // sentence. showMessage passes null for the cancel button, hence the single button below.
    r.manager.showMessage("PB_SUBMIT_ALL_HAS_UNANSWERED_QUESTION_BY_SUBMIT_NOT_ALLOW_BLANK", "ok", "mb_info_icon", null, () => ({ N: 3 }));
    const box = r.manager.openWindows()[0];
    expect(text(box, ".quiz-message-box__message")).toBe("Il reste 3 questions sans réponse.");
    expect(box.displayObject().querySelectorAll(".window-button")).toHaveLength(1);
    // The message source changes while the box is open, and the label has to follow without a call
    // to invalidate.
    r.messages.setMessage("PB_DIALOG_BOX_OK_BUTTON", "D'accord");
    expect(text(box, ".window-button_yes")).toBe("D'accord");
  });

  it("fail on a button kind they do not know, leaving nothing open", () => {
    const r = rig();
    // The first call has an unknown default button, the second an unknown cancel button. The
    // manager builds the box before it attaches it, so a throw while building leaves the layer
    // empty.
    expect(() => r.manager.showMessageBox("PB_RESUME_QUIZ_STATE_MESSAGE", "maybe", null, "mb_info_icon", null)).toThrow(
      "unknown dialog message type",
    );
    expect(() => r.manager.showMessageBox("PB_RESUME_QUIZ_STATE_MESSAGE", "ok", "perhaps", "mb_info_icon", null)).toThrow(
      "unknown dialog message type",
    );
    expect(r.layerContents()).toEqual([]);
  });

  it("fade in over 75 ms, eased by t squared, on the frame loop", () => {
    const r = rig();
    const { box } = openBox(r);
    const opacity = () => Number((box.displayObject() as HTMLElement).style.opacity);
    const seen = [opacity()];
    for (let frame = 0; frame < 6; ++frame) {
      r.time.nextFrame();
      seen.push(opacity());
    }
    // Frames are 16 ms apart. The second frame gives (32 / 75) squared, about 0.18, and the fourth
    // (64 / 75) squared, about 0.73. The fifth falls at 80 ms, past the end, so opacity stops at 1
    // and the sixth frame leaves it there.
    const expected = [0, ...[16, 32, 48, 64].map((ms) => (ms / 75) ** 2), 1, 1];
    seen.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 6));
    // A finished fade must not keep asking for frames.
    expect(r.time.pendingFrameCount()).toBe(0);
  });
});

describe("the submit-all confirmation", () => {
  // The last column tells which callback the default button runs. In the second row blank answers
  // are refused, so the only button is OK and pressing it counts as a cancel: the quiz goes on.
  it.each<[string, boolean, number, "next" | "submit-all", string, string[], "confirm" | "cancel"]>([
    ["blank answers allowed", true, 3, "next", "3 questions sans réponse. Terminer quand même ?", ["Terminer le quiz", "Revenir au quiz"], "confirm"],
    ["blank answers not allowed", false, 3, "next", "Répondez d'abord aux 3 questions restantes.", ["OK"], "cancel"],
    ["everything answered", false, 0, "submit-all", "Envoyer toutes les réponses ?", ["Oui", "Non"], "confirm"],
  ])("follows the quiz option (%s)", (_name, allowBlank, unanswered, reason, message, buttons, onDefault) => {
    const r = rig({ allowBlank });
    const cancel = vi.fn();
    const confirm = vi.fn();
    r.manager.showSubmitAllConfirmation(unanswered, reason, cancel, confirm);
    const box = r.manager.openWindows()[0] as QuizMessageBox;
    expect(text(box, ".quiz-message-box__message")).toBe(message);
    expect([...box.displayObject().querySelectorAll(".window-button")].map((b) => b.textContent)).toEqual(buttons);
    box.defaultButton().displayObject().dispatchEvent(new MouseEvent("click"));
    expect([confirm.mock.calls.length, cancel.mock.calls.length]).toEqual(onDefault === "confirm" ? [1, 0] : [0, 1]);
  });

  it("reads the quiz option when it is asked, not when the manager was made", () => {
    const r = rig({ allowBlank: false });
    // The option changes after the manager was built. Two buttons show that the new value was
    // used, since a refusal of blank answers has only OK.
    r.setAllowBlank(true);
    r.manager.showSubmitAllConfirmation(2, "next", vi.fn(), vi.fn());
    expect(r.manager.openWindows()[0].displayObject().querySelectorAll(".window-button")).toHaveLength(2);
  });
});

describe("the window manager", () => {
  it("keeps at most one window beside the sending window", () => {
    const r = rig();
    r.manager.showSendingReport("PB_SENDING_REPORT");
    const sending = r.manager.sendingWindow()!;
    expect(sending).toBeInstanceOf(SendReportWindow);
    expect(sending.messageText()).toBe("Envoi des résultats…");
    expect(sending.modalLayer()!.opacity()).toBe(0.5);
    // While a sending window is up a second request is ignored, so the list still holds the very
    // same window.
    r.manager.showSendingReport("PB_SENDING_REPORT");
    expect(r.manager.openWindows()).toEqual([sending]);

    const first = openBox(r);
    const second = openBox(r);
    // Opening the second box closed the first without a button press. Its callback still runs,
    // with false, because nobody cancelled it.
    expect(first.callback.mock.calls).toEqual([[false]]);
    expect(r.manager.openWindows()).toEqual([sending, second.box]);
    // Each modal layer is added just before its own window, so the second layer also covers the
    // sending window.
    expect(r.layerContents()).toEqual(["modal-layer", "send-report", "modal-layer", "quiz-message-box"]);

    // Closing the message leaves the sending window up, and the panels still off.
    (document.activeElement as HTMLElement).blur();
    key("Escape", 27, document.body);
    expect(second.callback.mock.calls).toEqual([[true]]);
    expect(r.layerContents()).toEqual(["modal-layer", "send-report"]);
    expect(r.skin.layer.visible()).toBe(true);
    // The sending window remains and was attached with false, so closing the message sets the
    // panels to false again instead of freeing them.
    expect(r.skin.calls.at(-1)).toBe("setPanelsInteractive false");

    r.manager.closeAllButSending();
    expect(r.manager.openWindows()).toEqual([sending]);
  });

  it.each<[string, boolean, string, string[]]>([
    ["a success only closes the sending window", true, "", []],
    ["a failure asks again: try again", false, "yes", ["tryAgain"]],
    ["a failure asks again: cancel", false, "cancel", ["cancel"]],
  ])("ends the sending: %s", (_name, success, press, outcome) => {
    const r = rig();
    r.manager.showSendingReport("PB_SENDING_REPORT");
    const token = new SuspendToken();
    const calls: string[] = [];
    r.manager.showSendOutcome("PB_SENDING_FAILED", success, token, () => calls.push("tryAgain"), () => calls.push("cancel"));
    expect(r.manager.sendingWindow()).toBeNull();
    // Only a failure suspends the token; a success returns before that step.
    expect(token.suspended()).toBe(!success);
    if (success) {
      expect(r.layerContents()).toEqual([]);
      return;
    }
    const box = r.manager.openWindows()[0] as QuizMessageBox;
    expect(text(box, ".quiz-message-box__message")).toBe("L'envoi a échoué. Réessayer ?");
    expect(text(box, ".window-button_yes")).toBe("Réessayer");
    const button = press === "yes" ? box.defaultButton() : box.cancelButton()!;
    button.displayObject().dispatchEvent(new MouseEvent("click"));
    expect(calls).toEqual(outcome);
    // Closing the sending window cleared the manager's reference to it. Had it stayed set, this
    // call would be ignored and no new window would appear.
    r.manager.showSendingReport("PB_SENDING_REPORT");
    expect(r.manager.sendingWindow()).not.toBeNull();
  });

  it("announces each window opened and closed", () => {
    const r = rig();
    const events: string[] = [];
    r.manager.windowOpenedEvent().addHandler((w) => events.push("opened " + w.displayObject().className));
    r.manager.closeWindowEvent().addHandler((w) => events.push("closed " + w.displayObject().className));
    openBox(r);
    r.manager.showPicture(new ImageAsset("pictures/map.png", 400, 300));
    // The box closes before the picture is announced, because attachWindow closes other windows
    // first.
    expect(events).toEqual(["opened quiz-message-box", "closed quiz-message-box", "opened quiz-picture-attachment-window"]);
  });

  it("opens the report window with the panels left working, and returns it", () => {
    const r = rig();
    // The manager only passes the session and the variables on to the report factory, so empty
    // objects are enough here.
    const session = {} as never;
    const variables = {} as never;
    const window = r.manager.showReportWindow(session, variables)!;
    expect(r.reports).toEqual([window]);
    expect(r.reports[0].args).toMatchObject({ session, textVariables: variables, windowLayer: r.skin.layer, messages: r.messages });
    expect(r.skin.calls).toEqual(["setPanelsInteractive true"]);
    expect(window.isOpen()).toBe(true);
    window.close();
    expect(r.layerContents()).toEqual([]);
    // The first true is the report window leaving the panels on; the second comes from closing it,
    // when no window is left.
    expect(r.skin.calls).toEqual(["setPanelsInteractive true", "setPanelsInteractive true"]);
  });

  it("prevents touch starts on modal windows and their layers", () => {
    const r = rig();
    const { box } = openBox(r);
    expect(touch("touchstart", box.displayObject(), [[10, 10]]).defaultPrevented).toBe(true);
    // The manager registers the layer's touchstart listener as non-passive, since preventDefault
    // has no effect in a passive one.
    expect(touch("touchstart", box.modalLayer()!.displayObject(), [[10, 10]]).defaultPrevented).toBe(true);
  });

  it("shows nothing on phones and never calls back", () => {
    const r = rig({ phone: true });
    const callback = vi.fn();
    r.manager.showMessageBox("PB_RESUME_QUIZ_STATE_MESSAGE", "yes", "no", "mb_question_icon", callback);
    r.manager.showMessage("PB_RESUME_QUIZ_STATE_MESSAGE", "ok", "mb_info_icon", callback);
    r.manager.showSubmitAllConfirmation(1, "next", callback, callback);
    r.manager.showSendingReport("PB_SENDING_REPORT");
    const token = new SuspendToken();
    r.manager.showSendOutcome("PB_SENDING_FAILED", false, token, callback, callback);
    r.manager.showPicture(new ImageAsset("pictures/map.png", 400, 300));
    expect(r.manager.showReportWindow({} as never, {} as never)).toBeNull();
    // The token must stay free as well: showSendOutcome returns before suspending it, and with no
    // box shown nobody could answer.
    expect([r.layerContents(), r.skin.layer.visible(), r.skin.calls, token.suspended()]).toEqual([[], false, [], false]);
    key("Escape", 27);
    expect(callback).not.toHaveBeenCalled();
  });

  it("lays open message boxes out again on invalidate, but not the picture", () => {
    const r = rig();
    r.manager.showPicture(new ImageAsset("pictures/map.png", 400, 300));
    const picture = r.manager.openWindows()[0] as QuizPictureAttachmentWindow;
    const content = picture.contentView();
    const { box } = openBox(r);
    const relayout = vi.spyOn(box, "invalidate");
    // Opening the box closed the picture, so the box is the only window this call reaches.
    r.manager.invalidate();
    expect(relayout).toHaveBeenCalledTimes(1);
    r.manager.closeAllButSending();
    r.manager.showPicture(new ImageAsset("pictures/map.png", 400, 300));
    const again = r.manager.openWindows()[0] as QuizPictureAttachmentWindow;
    r.manager.invalidate();
    expect(again.contentView()).not.toBe(content);
    // The picture is laid out once, when shown, and invalidate must not add a second content view.
    expect(again.displayObject().querySelectorAll(".quiz-picture-attachment-window__content")).toHaveLength(1);
  });

  it("leaves nothing listening when disposed with windows open", () => {
    const r = new WindowRig();
    r.manager.showSendingReport("PB_SENDING_REPORT");
    openBox(r);
    // Disposing the manager takes both windows out of the layer directly instead of closing them
    // one by one.
    r.dispose();
    expect(r.layerContents()).toEqual([]);
  });
});

describe("windows", () => {
  it("open once, close once, and take one modal layer", () => {
    // This window is used without a manager, so the checks concern only its own open, closed and
    // modal states.
    const window = disposeAtEnd(new QuizWindow({ block: "plain-window" }));
    expect(() => window.close()).toThrow("window is not open");
    window.open();
    expect(() => window.open()).toThrow("window is already open");
    // A window may become modal while open. A second layer is refused, as it would replace the
    // first without disposing of it.
    window.setModal(true);
    expect(() => window.setModal(true)).toThrow("already modal");
    window.setVisible(false);
    expect(window.modalLayer()!.visible()).toBe(false);
    window.setModal(false);
    expect(window.modalLayer()).toBeNull();
    window.close();
    expect(window.isOpen()).toBe(false);
  });

  it("swallow clicks on the modal layer", () => {
    const r = rig();
    const { box } = openBox(r);
    const below = vi.fn();
    // The window layer is the parent of the modal layer, so it would hear this bubbling click if
    // the modal layer did not stop it.
    r.skin.layer.displayObject().addEventListener("click", below);
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    box.modalLayer()!.displayObject().dispatchEvent(click);
    expect([below.mock.calls.length, click.defaultPrevented, box.isOpen()]).toEqual([0, true, true]);
    r.skin.layer.displayObject().removeEventListener("click", below);
  });
});

describe("the picture window", () => {
  it("closes on a click on it and on Escape anywhere", () => {
    for (const close of ["click", "escape"]) {
      const r = rig();
      r.manager.showPicture(new ImageAsset("pictures/map.png", 400, 300), new Rect(0, 0, 0.5, 0.5), 90);
      const window = r.manager.openWindows()[0];
      // The window listens for clicks on its own element, so this event need not bubble. Escape
      // goes to the document, which shows that the window needs no focus to close.
      if (close === "click") window.displayObject().dispatchEvent(new MouseEvent("click"));
      else key("Escape", 27);
      expect(r.manager.openWindows()).toEqual([]);
      r.dispose();
    }
  });
});

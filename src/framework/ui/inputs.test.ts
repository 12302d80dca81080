/*
 * Drives the text model, the fields bound to it and the check controls through DOM events
 * dispatched by hand. Typing makes a bound field request an edit from its model, a subscriber
 * executes the requested action, and the model's new text and caret show in the field again.
 * Setting a field's value from script fires no input or change event, so the tests prepare value
 * and caret first and dispatch afterwards. Fields that must take focus or let events bubble to the
 * body are attached to the page first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { expectNoLeaks, trackLeaksInEachTest } from "../../../test-support/leaks";
import { subscribe } from "../core/Disposable";
import { BaseObject } from "../core/Disposable";
import { log } from "../core/log";
import { TextRange } from "../text/TextRange";
import { CheckBox, RadioButton } from "./CheckBox";
import type { SetTextAction } from "./EditableText";
import { EditableText } from "./EditableText";
import { EditableTextInput } from "./EditableTextInput";
import { TextInput } from "./TextInput";

/**
 * The returned function hands back its argument, so a test can wrap a construction in place.
 */
const disposeAtEnd = trackLeaksInEachTest();

// Takes the spy off the shared log and empties the body, so neither a silenced warning nor a
// focused field carries over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("EditableText", () => {
  it("starts with the caret at the end and announces only real changes", () => {
    const model = disposeAtEnd(new EditableText("abc"));
    expect(model.selection().isEqual(new TextRange(3, 3))).toBe(true);
    const text = vi.fn();
    const selection = vi.fn();
    model.textChangedEvent().addHandler(text);
    model.selectionChangedEvent().addHandler(selection);
    // Setting the text and the range the model already holds must stay silent; otherwise a field
    // and its model could keep answering each other's updates.
    model.setText("abc");
    model.setSelection(new TextRange(3, 3));
    expect([text.mock.calls.length, selection.mock.calls.length]).toEqual([0, 0]);
    model.setText("x");
    model.setSelection(new TextRange(0, 1));
    expect([text.mock.calls.length, selection.mock.calls.length]).toEqual([1, 1]);
  });

  it("requests edits with a clamped selection and changes only when they are executed", () => {
    const model = disposeAtEnd(new EditableText("ab"));
    const requested: SetTextAction[] = [];
    model.editRequestedEvent().addHandler((action) => requested.push(action));
    // The range is clamped to the requested text, not to the current one: -2 becomes 0, and 10
    // becomes 3, the length of "xyz", although the model still holds "ab" with length 2.
    model.update("xyz", new TextRange(-2, 10));
    expect(model.text()).toBe("ab");
    const [action] = requested;
    expect([action.selection.startOffset(), action.selection.endOffset()]).toEqual([0, 3]);
    action.execute();
    expect([model.text(), model.selection().endOffset()]).toEqual(["xyz", 3]);
  });

  it("runs an action once and warns on a second execution", () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const model = disposeAtEnd(new EditableText(""));
    let action: SetTextAction | undefined;
    model.editRequestedEvent().addHandler((a) => (action = a));
    model.update("one", new TextRange(3, 3));
    action!.execute();
    // Changing the text between the two executions makes a repeat visible: if the second one took
    // effect, the model would be back at "one".
    model.setText("two");
    action!.execute();
    expect(warn).toHaveBeenCalledWith("Action is already executed");
    expect(model.text()).toBe("two");
  });
});

/** The owner of a typed answer: accepts edits unless told to refuse them. */
class AnswerOwner extends BaseObject {
  /**
   * Read at the moment of each request, so a test can switch it on after setup and affect the
   * edits that follow.
   */
  refuse = false;
  constructor(readonly model: EditableText) {
    super();
    // The action is executed inside the handler, so an accepted edit is already in the model when
    // the dispatch that caused it returns. Without such a subscriber a request changes nothing.
    subscribe(this, model.editRequestedEvent(), (action: SetTextAction) => {
      if (!this.refuse) action.execute();
    });
  }
}

/**
 * Imitates one keystroke: the character replaces the selected part, or is inserted at the caret,
 * as "ab" with the caret at 1 and "x" gives "axb" with the caret at 2. The caret is placed before
 * the event goes out, because assigning a value can move it and the listeners run during the
 * dispatch.
 */
function type(field: HTMLInputElement, character: string): void {
  const at = field.selectionStart ?? field.value.length;
  field.value = field.value.slice(0, at) + character + field.value.slice(field.selectionEnd ?? at);
  field.setSelectionRange(at + 1, at + 1);
  field.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * Builds a bound field whose owner accepts edits, and puts it in the page, since an element
 * outside the document cannot take focus. The model is bound before the field is attached, so the
 * field already shows the text when a test gets it.
 */
function setup(text = "", takeTextOnChange = false) {
  const model = disposeAtEnd(new EditableText(text));
  const owner = disposeAtEnd(new AnswerOwner(model));
  const input = disposeAtEnd(new EditableTextInput("answer", { takeTextOnChange }));
  input.setEditableText(model);
  document.body.appendChild(input.displayObject());
  return { model, owner, input, field: input.displayObject() as HTMLInputElement };
}

describe("EditableTextInput", () => {
  it("is empty and disabled without a model, and shows the model once bound", () => {
    // Neither an owner nor a place in the page is needed here: showing a model's text and enabling
    // the field depend on the binding alone.
    const input = disposeAtEnd(new EditableTextInput("answer", { takeTextOnChange: false }));
    expect([input.displayObject().hasAttribute("disabled"), (input.displayObject() as HTMLInputElement).value]).toEqual([true, ""]);
    input.setEditableText(disposeAtEnd(new EditableText("42")));
    expect([input.enabled(), (input.displayObject() as HTMLInputElement).value]).toEqual([true, "42"]);
  });

  it("keeps the caret after each typed character", () => {
    const { model, field } = setup();
    field.focus();
    // Every character goes in at the caret the previous one left behind. If the round trip through
    // the model reset the caret to 0, the text would end up as "cba".
    for (const character of "abc") type(field, character);
    expect(model.text()).toBe("abc");
    expect(field.value).toBe("abc");
    expect([field.selectionStart, model.selection().startOffset()]).toEqual([3, 3]);
  });

  it.each([
    [false, "12"],
    [true, "12x"],
  ])("taking the text on change %s, a change event alone leaves the model at %j", (takeTextOnChange, expected) => {
    // No input event is sent, so the change event is the sole chance for "12x" to reach the model.
    // With the flag on, the owner accepts the request; with it off, the model keeps "12".
    const { model, field } = setup("12", takeTextOnChange);
    field.value = "12x";
    field.dispatchEvent(new Event("change"));
    expect(model.text()).toBe(expected);
  });

  it("puts the field back to the model's text when the owner refuses the edit", () => {
    const { model, owner, field } = setup("12");
    // A refused edit leaves the model as it was, so no text change is announced that could correct
    // the field; the typed character must still disappear from it.
    owner.refuse = true;
    type(field, "x");
    expect(model.text()).toBe("12");
    expect(field.value).toBe("12");
  });

  it("follows text changes of the model with the model's caret", () => {
    const { model, field } = setup("hello");
    // Both texts have five letters and the caret is set to 1 beforehand. Assigning a new value
    // would leave the field's caret at the end, so 1 shows that the model's caret is applied after
    // the text.
    model.setSelection(new TextRange(1, 1));
    model.setText("hallo");
    expect([field.value, field.selectionStart]).toEqual(["hallo", 1]);
  });

  it("activate puts the caret at most at the end of the text", () => {
    const { model, input, field } = setup("12345");
    // The position 100 is cut to 5, the length of "12345", and field, model and input must agree
    // on it.
    input.activate(true, 100);
    expect(document.activeElement).toBe(field);
    expect([field.selectionStart, model.selection().startOffset(), input.selection().endOffset()]).toEqual([5, 5, 5]);
    input.activate(false);
    expect(document.activeElement).not.toBe(field);
  });

  it("writes the field's selection to the model on key release and while the mouse drags", () => {
    const { model, field } = setup("abcdef");
    // Moving the selection from script stands for Shift with an arrow key; the key release is what
    // makes the field's range 1 to 2 reach the model.
    field.setSelectionRange(1, 2);
    field.dispatchEvent(new KeyboardEvent("keyup", { key: "Shift" }));
    expect([model.selection().startOffset(), model.selection().endOffset()]).toEqual([1, 2]);
    field.dispatchEvent(new MouseEvent("mousedown"));
    field.setSelectionRange(0, 4);
    // Moves are sent to the document and not to the field, because a drag may leave the field
    // while the button is held.
    document.dispatchEvent(new MouseEvent("mousemove"));
    expect(model.selection().endOffset()).toBe(4);
    document.dispatchEvent(new MouseEvent("mouseup"));
    // After the button is released, moves must no longer be followed: the field now ends at 2, yet
    // the model keeps 4.
    field.setSelectionRange(2, 2);
    document.dispatchEvent(new MouseEvent("mousemove"));
    expect(model.selection().endOffset()).toBe(4);
  });

  // An arrow key passes on to the shortcuts where the caret has nowhere to go: left at 0, right at
  // 3 in "abc". Inside the text it belongs to the field. Delete is kept back even at 0, where it
  // would still remove the next character.
  it.each([
    ["ArrowLeft", 0, true],
    ["ArrowLeft", 2, false],
    ["ArrowRight", 3, true],
    ["ArrowRight", 2, false],
    ["Delete", 0, false],
  ])("%s with the caret at %i reaches the shortcuts: %s", (key, caret, propagates) => {
    const { field } = setup("abc");
    const shortcuts = vi.fn();
    // The listener sits on the field's parent, so it hears the key just when the field lets it
    // bubble.
    document.body.addEventListener("keydown", shortcuts);
    field.setSelectionRange(caret, caret);
    field.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    document.body.removeEventListener("keydown", shortcuts);
    expect(shortcuts).toHaveBeenCalledTimes(propagates ? 1 : 0);
  });

  it("leaves nothing behind, also after a rebinding and a drag", () => {
    // Rebinding must let go of the first model, and the press has no matching release, so the
    // drag's listening on the document is still going on when this use of the input ends.
    const other = new EditableText("b");
    expectNoLeaks(
      () => {
        const input = new EditableTextInput("answer", { takeTextOnChange: false });
        input.setEditableText(new EditableText("a"));
        return input;
      },
      (input) => {
        input.setEditableText(other);
        input.displayObject().dispatchEvent(new MouseEvent("mousedown"));
      },
    );
  });
});

describe("TextInput", () => {
  it("shows the prompt, tracks the focus and fires its events", () => {
    const input = disposeAtEnd(new TextInput({ block: "field", prompt: "Your name" }));
    const field = input.displayObject() as HTMLInputElement;
    document.body.appendChild(field);
    expect(field.getAttribute("placeholder")).toBe("Your name");
    const changed = vi.fn();
    const typed = vi.fn();
    input.changedEvent().addHandler(changed);
    input.inputEvent().addHandler(typed);
    field.dispatchEvent(new Event("input"));
    field.dispatchEvent(new Event("change"));
    expect([typed.mock.calls.length, changed.mock.calls.length]).toEqual([1, 1]);
    field.focus();
    expect(input.focused()).toBe(true);
    // Enter finishes the entry by giving up the focus, which is why the field is focused just
    // before.
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    expect(input.focused()).toBe(false);
  });

  it("setValue with the current value leaves the caret where it is", () => {
    const input = disposeAtEnd(new TextInput());
    const field = input.displayObject() as HTMLInputElement;
    document.body.appendChild(field);
    input.setValue("abcd");
    // The caret is put between "a" and "b", so a jump to the end, at 4, would be noticed.
    field.setSelectionRange(1, 1);
    input.setValue("abcd");
    expect(field.selectionStart).toBe(1);
    expect(input.value()).toBe("abcd");
  });

  it("stops Delete only while focused", () => {
    const input = disposeAtEnd(new TextInput());
    const field = input.displayObject() as HTMLInputElement;
    document.body.appendChild(field);
    const shortcuts = vi.fn();
    document.body.addEventListener("keydown", shortcuts);
    // The first Delete comes before the focus and reaches the body; the second comes after it and
    // is held back, which leaves one call in total.
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Delete", bubbles: true }));
    field.focus();
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Delete", bubbles: true }));
    document.body.removeEventListener("keydown", shortcuts);
    expect(shortcuts).toHaveBeenCalledOnce();
  });

  it("leaves nothing behind", () => {
    expectNoLeaks(
      () => new TextInput({ block: "field" }),
      (input) => {
        // Asks for both events without adding a handler, so whatever asking for them sets up falls
        // under the leak check too.
        input.changedEvent();
        input.inputEvent();
      },
    );
  });
});

describe("CheckBox and RadioButton", () => {
  it("setChecked writes the state without dispatching; the learner's change dispatches", () => {
    const box = disposeAtEnd(new CheckBox({ block: "check" }));
    const element = box.displayObject() as HTMLInputElement;
    document.body.appendChild(element);
    expect([element.type, box.checked(), box.getAttribute("aria-checked")]).toEqual(["checkbox", false, "false"]);
    const changed = vi.fn();
    box.changedEvent().addHandler(changed);
    box.setChecked(true);
    expect([box.checked(), box.getAttribute("aria-checked")]).toEqual([true, "true"]);
    expect(changed).not.toHaveBeenCalled();
    // A click flips the box before its change event fires, so from checked it goes to unchecked;
    // `aria-checked` has to follow this path as well as `setChecked`.
    element.click();
    expect([box.checked(), box.getAttribute("aria-checked")]).toEqual([false, "false"]);
    expect(changed).toHaveBeenCalledOnce();
  });

  it("groups radio buttons by name and keeps Space from a checked one", () => {
    const radio = disposeAtEnd(new RadioButton({ block: "radio", name: "group-1", checked: true }));
    const element = radio.displayObject() as HTMLInputElement;
    expect([element.type, element.name, radio.checked()]).toEqual(["radio", "group-1", true]);
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false in either state. An unchecked button leaves Space to the
    // browser, which selects it.
    const space = new KeyboardEvent("keydown", { key: " ", cancelable: true });
    element.dispatchEvent(space);
    expect(space.defaultPrevented).toBe(true);
    radio.setChecked(false);
    const again = new KeyboardEvent("keydown", { key: " ", cancelable: true });
    element.dispatchEvent(again);
    expect(again.defaultPrevented).toBe(false);
  });

  it("leaves nothing behind", () => {
    expectNoLeaks(() => new RadioButton({ name: "g" }));
    expectNoLeaks(() => new CheckBox());
  });
});

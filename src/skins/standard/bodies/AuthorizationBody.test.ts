/*
 * Works the user-information form as a learner would: events go to the real inputs and selects,
 * and the outcome is read from the stored field states, the page and the host's count of submits.
 * `build` makes a rig and a body over the form state of the current quiz, which is created anew
 * before each test, so `build` has to be called inside one. Labels move on the rig's fake time and
 * stay where they are until a test advances it.
 */
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { pointerEvent } from "../../../../test-support/syntheticInput";
import type { AuthorizationContentState } from "../../../engine/answers/states/AuthorizationContentState";
import { AuthorizationBody, type AuthorizationFieldView } from "./AuthorizationBody";
import { BlankQuiz, BodyRig, IDS, type RigOptions } from "./blankBodies.fixture";

const disposeAtEnd = trackLeaksInEachTest();

let quiz: BlankQuiz;
beforeEach(() => (quiz = new BlankQuiz()));
afterEach(() => quiz.dispose());

function build(options: RigOptions & { emailHint?: boolean } = {}) {
  const rig = disposeAtEnd(new BodyRig(options));
  const state = quiz.content<AuthorizationContentState>(IDS.form);
  const body = disposeAtEnd(new AuthorizationBody(rig.formOptions(state, options.emailHint)));
  rig.host.addChild(body);
  const fields = body.fieldViews();
  // This order is that of the shown fields. The form's state holds five, and the one at index 2
  // gets no view, so the city is view 2 but state 3.
  const [name, group, city, email] = fields;
  const input = (field: AuthorizationFieldView) => field.control().displayObject() as HTMLInputElement;
  return { rig, state, body, fields, name, group, city, email, input };
}

/**
 * Focusing first matters: it clears an error still showing, and the later blur needs a focused
 * field. Setting a value by script fires no event, so the input event is sent by hand.
 */
function type(input: HTMLInputElement, text: string): void {
  input.focus();
  input.value = text;
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * Returns whether the form took the key over. The event has to be cancelable, or
 * `defaultPrevented` would stay false whatever the handler did.
 */
function enter(input: HTMLInputElement): boolean {
  const event = new KeyboardEvent("keydown", { key: "Enter", keyCode: 13, bubbles: true, cancelable: true });
  input.dispatchEvent(event);
  return event.defaultPrevented;
}

/** What the error shows: the icon, the field's "error" mark and the tooltip's message when hovered. */
function errorOf(field: AuthorizationFieldView, rig: BodyRig): string | null {
  const icon = field.errorIconView();
  // The icon and the control's mark must agree: a hidden icon with a marked control fails here
  // instead of counting as no error.
  if (!icon.visible()) {
    expect(field.control().hasModifier("error")).toBe(false);
    return null;
  }
  expect(field.control().hasModifier("error")).toBe(true);
  pointerEvent("mouseover", icon.displayObject());
  const tooltip = field.errorTooltipView().displayObject();
  // The tooltip is in the popup container only while its hint is open, so this proves that
  // hovering opened it.
  expect(rig.popupContainer.contains(tooltip)).toBe(true);
  // Leaving the icon closes the hint, so the next call for this field starts from a closed one.
  pointerEvent("mouseout", icon.displayObject(), { relatedTarget: document.body });
  return tooltip.textContent;
}

describe("user-information form body", () => {
  it("shows the fields the quiz asks for, in order, with a floating label marked when required", () => {
    const { fields, body } = build();
    expect(fields.map((field) => [field.promptView().displayObject().textContent, field.placeholderView().displayObject().textContent])).toEqual([
      ["Nom*", "Nom*"],
      ["Classe", "Classe"],
      ["Ville", "Ville"],
      ["Courriel", "Courriel"],
    ]);
    // The class is the only choice field; the other three are text inputs.
    expect(fields.map((field) => field.control().displayObject().className)).toEqual([
      "field-view__text-input",
      "authorization-combobox",
      "field-view__text-input",
      "field-view__text-input",
    ]);
    // The children stand in the order in which the constructor adds them. The error tooltip is not
    // among them, as it opens in the popup container.
    expect([...fields[1].displayObject().children].map((child) => child.className)).toEqual([
      "field-view__fieldbg",
      "field-view__prompt field-view__prompt_select",
      "field-view__placeholder field-view__placeholder_select",
      "authorization-combobox",
      "field-view__error-icon field-view__error-icon_select",
      "field-view__hint",
    ]);
    const element = body.displayObject() as HTMLElement;
    expect([element.className, element.style.marginBottom, element.style.paddingBottom]).toEqual(["quiz-slide-visualizer__content", "31px", "14px"]);
  });

  it("starts a field with a default value filled in, its label up and the default stored", () => {
    const { city, name, state, input } = build();
    // The label is fully up without any time passing, because a starting value ends its animation
    // at once.
    expect([input(city).value, city.promptView().opacity(), city.placeholderView().visible()]).toEqual(["Rennes", 1, false]);
    expect(state.fields().map((field) => field.value())).toEqual(["", "", "", "Rennes", ""]);
    expect([name.promptView().opacity(), name.placeholderView().visible()]).toEqual([0, true]);
  });

  it("stores every keystroke and floats the label up while the field holds text, and down when it is left empty", () => {
    const { name, state, input, rig } = build();
    type(input(name), "Ann");
    expect([state.fields()[0].value(), name.placeholderView().visible()]).toEqual(["Ann", false]);
    // A run lasts 150 ms, so 200 ms brings it to its end.
    rig.time.advance(200);
    expect(name.promptView().opacity()).toBe(1);
    expect(input(name).style.paddingTop).toBe("10px");
    // Emptying the field is still typing: the placeholder stays hidden and the label up until the
    // blur finds the field empty.
    type(input(name), "");
    input(name).blur();
    rig.time.advance(200);
    expect([name.promptView().opacity(), name.placeholderView().visible(), input(name).style.paddingTop]).toEqual([0, true, "4px"]);
  });

  it("floats the label all the way up while the learner types on, a keystroke every few frames", () => {
    const { name, input, rig } = build();
    // The run started by the first key is still on at 40, 80 and 120 ms, when the other keys ask
    // for the label again. They have to leave it alone, since a new run cannot start half way and
    // the label would stick there.
    for (const typed of ["A", "An", "Ann", "Anne"]) {
      type(input(name), typed);
      rig.time.advance(40);
    }
    rig.time.advance(200);
    expect([name.promptView().opacity(), input(name).style.paddingTop]).toEqual([1, "10px"]);
  });

  it.each([
    ["a required field left empty", "name", "", "Champ obligatoire"],
    ["a required field filled in", "name", "Ann", null],
    ["an e-mail field with a bad address", "email", "ann@", "Adresse invalide"],
    ["an e-mail field with an address", "email", "ann@exemple.fr", null],
    ["an optional field left empty", "email", "", null],
  ] as const)("after leaving %s shows its error", (_, which, text, error) => {
    const built = build();
    const field = built[which];
    // Nothing shows before the field is left, not even for an empty required field: errors appear
    // when its state is submitted.
    expect(errorOf(field, built.rig)).toBeNull();
    type(built.input(field), text);
    // Leaving the field stores its value and submits its state, which brings up the error.
    built.input(field).blur();
    expect(errorOf(field, built.rig)).toBe(error);
    built.input(field).focus();
    expect(errorOf(field, built.rig)).toBeNull();
  });

  it("shows every field's error when the form is sent, and a select's error goes when it is clicked", () => {
    const { rig, state, name, group, email, input } = build();
    type(input(email), "pas une adresse");
    input(email).blur();
    (rig.host.displayObject().ownerDocument.activeElement as HTMLElement | null)?.blur();
    // The name was never touched, so only validating the whole form can bring up its error.
    const errors = state.validate();
    expect(errors?.map((error) => error.description())).toEqual(["required-field-is-missing", "field-value-is-invalid"]);
    expect([errorOf(name, rig), errorOf(group, rig), errorOf(email, rig)]).toEqual(["Champ obligatoire", null, "Adresse invalide"]);
    // The tooltip is bound to the message source, so a changed message replaces the text of an
    // error already showing.
    rig.messages.setMessage("AUTHORIZATION_FORM_ERROR_FIELD_REQUIRED", "Obligatoire");
    expect(errorOf(name, rig)).toBe("Obligatoire");
  });

  it("shows a select's value as text and stores it unchanged", () => {
    const { group, state, rig } = build();
    const dropDown = group.dropDownList()!;
    // Opening the list marks both the select and its field as focused; the pick below closes it
    // and clears both marks.
    dropDown.showPopup(true);
    expect(dropDown.hasModifier("focused") && group.hasModifier("focused")).toBe(true);
    const items = dropDown.listBox()!.itemViews().map((item) => item.displayObject() as HTMLElement);
    expect(items.map((item) => item.textContent)).toEqual(["6e A", "A & <b>B</b>"]);
    items[1].click();
    const label = dropDown.labelView().displayObject();
    // The value holds markup characters. With no `b` element in the label or the list, it was
    // shown as text in both.
    expect([state.fields()[1].value(), label.textContent, label.querySelector("b"), rig.popupContainer.querySelector("b")]).toEqual([
      "A & <b>B</b>",
      "A & <b>B</b>",
      null,
      null,
    ]);
    expect([group.placeholderView().visible(), group.hasModifier("focused")]).toEqual([false, false]);
    rig.time.advance(200);
    expect(group.promptView().opacity()).toBe(1);
  });

  it("moves on with Enter and submits after the last field", () => {
    const { rig, name, group, city, email, input } = build();
    input(name).focus();
    expect(enter(input(name))).toBe(true);
    expect(document.activeElement).toBe(group.control().displayObject());
    // The focus is moved on by hand, as Enter in the select is not what this test covers.
    input(city).focus();
    enter(input(city));
    expect([document.activeElement, rig.host.submits]).toEqual([input(email), 0]);
    // There is no field after the e-mail, so it is blurred and the host is asked to submit; the
    // focus falls back to the page's body.
    enter(input(email));
    expect([document.activeElement, rig.host.submits]).toEqual([document.body, 1]);
  });

  // Without the report no message is bound to the hint, which stays empty and hidden as it was
  // built.
  it.each([
    [true, "Vos résultats vous seront envoyés.", true],
    [false, "", false],
  ])("with the learner's e-mail report %s, hints at it under the e-mail field", (emailHint, text, shown) => {
    const { email, name } = build({ emailHint });
    expect([email.hintView().displayObject().textContent, email.hintView().visible(), email.hasModifier("with-hint"), name.hasModifier("with-hint")]).toEqual([
      text,
      shown,
      shown,
      false,
    ]);
  });

  it.each([
    ["desktop", {}, true],
    ["tablet", { isMobile: true, isTouchDevice: true }, false],
  ])("on a %s gives the first field the focus", (_, device, focused) => {
    const { body, input, name } = build({ device });
    // The call does nothing on a mobile device, so there the focus stays off the input.
    body.focusContent();
    expect(document.activeElement === input(name)).toBe(focused);
  });

  it("takes no input while disabled, and reveals one field at a time when items enter one by one", () => {
    const { body, fields, input, name } = build();
    body.setEnabled(false);
    // Disabling the body passes through each field to its control, and on a text field sets the
    // input's own `disabled`.
    expect([input(name).disabled, fields[1].control().enabled(), fields[1].enabled()]).toEqual([true, false, false]);
    expect(body.focusGroups("byItems")).toEqual(fields.map((field) => [field]));
    // Any kind other than "byItems" gives one group that holds the body itself.
    expect(body.focusGroups("whole")).toEqual([[body]]);
  });
});

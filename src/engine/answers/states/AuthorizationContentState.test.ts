/*
 * Checks the state of the user-information form: the errors of single fields, validation of the
 * whole form, prefilling from variables and release of its subscriptions. Field values change
 * through setFieldValue, and the form passes each field's change on as its own.
 */
import { expectNoLeaks } from "../../../../test-support/leaks";
import { addVariable, VariableStore } from "../../variables/VariableStore";
import { AuthorizationContentState } from "./AuthorizationContentState";
import { field } from "./contents.fixture";

const form = (...fields: ReturnType<typeof field>[]) => new AuthorizationContentState({ fields: () => fields });
/**
 * Shortens errors to "NAME:code" for comparison and lets the null of a faultless validation
 * through.
 */
const codes = (errors: { fieldName: string; description(): string }[] | null) =>
  errors && errors.map((error) => `${error.fieldName}:${error.description()}`);

describe("user-information fields", () => {
  // An empty optional field passes whatever its type, even a select whose list lacks the empty
  // value. A mandatory empty one is reported as missing, not as invalid.
  it.each([
    ["text", "mandatory", [""], "", "required-field-is-missing"],
    ["email", "mandatory", [""], "", "required-field-is-missing"],
    ["email", "optional", [""], "", null],
    ["email", "optional", [""], "ann@mail.c", "field-value-is-invalid"],
    ["email", "optional", [""], "ann@mail.co", null],
    ["email", "optional", [""], "a.b+c@sub.mail.org", null],
    ["email", "optional", [""], "ann@mail", "field-value-is-invalid"],
    ["email", "optional", [""], "ann mail@x.org", "field-value-is-invalid"],
    ["select", "optional", ["red", "blue"], "", null],
    ["select", "mandatory", ["red", "blue"], "blue", null],
    ["select", "optional", ["red", "blue"], "green", "field-value-is-invalid"],
  ])("a %s field (%s, values %j) holding %j has the error %s", (type, usage, values, value, error) => {
    const state = form(field("F", type, usage, values)).fields()[0];
    state.setFieldValue(value);
    // A single field answers an empty list when it is fine, whereas validate on the form answers
    // null.
    expect(codes(state.errors())).toEqual(error ? [`F:${error}`] : []);
  });

  it("validates every field in order, each announcing its submission, and answers none when all are fine", () => {
    const state = form(field("NAME", "text", "mandatory"), field("EMAIL", "email"), field("CITY"));
    const submitted: string[] = [];
    for (const f of state.fields()) f.submittedEvent().addHandler(() => submitted.push(f.fieldName()));
    state.fields()[1].setFieldValue("bad");
    expect(codes(state.validate())).toEqual(["NAME:required-field-is-missing", "EMAIL:field-value-is-invalid"]);
    // CITY has no error and comes after two failing fields, yet it is submitted too: validation
    // does not stop at the first error.
    expect(submitted).toEqual(["NAME", "EMAIL", "CITY"]);
    state.fields()[0].setFieldValue("Ann");
    state.fields()[1].setFieldValue("ann@mail.org");
    expect(state.validate()).toBeNull();
  });

  it("prefills allowed values from the variables of the fields' names, notifying on real changes", () => {
    const variables = new VariableStore();
    addVariable(variables, "user_name", "Ann");
    // Not among the choices of the select, so that field stays empty.
    addVariable(variables, "user_colour", "green");
    const state = form(field("USER_NAME"), field("USER_COLOUR", "select", "optional", ["red", "blue"]), field("OTHER"));
    const changed = vi.fn();
    state.changedEvent().addHandler(changed);
    state.prefillAuthorizationFields(variables);
    // The second prefill sets the same "Ann" again, which setFieldValue ignores, so the change is
    // announced once.
    state.prefillAuthorizationFields(variables);
    expect(state.fields().map((f) => f.value())).toEqual(["Ann", "", ""]);
    expect(changed).toHaveBeenCalledTimes(1);
    expect([state.fields()[1].isAllowedFieldValue("red"), state.fields()[0].isAllowedFieldValue("x")]).toEqual([true, true]);
    expect(state.persistState()).toEqual({});
  });

  it("leaves nothing behind", () => {
    // Built outside the factory, so that what each run creates is the form state with its field
    // states and subscriptions.
    const fields = [field("A"), field("B")];
    expectNoLeaks(
      () => new AuthorizationContentState({ fields: () => fields }),
      (state) => state.fields()[0].setFieldValue("x"),
    );
  });
});

/*
 * Exercises the form rules on plain rule objects, without any view. The first group covers
 * validation, from the single error code down to the e-mail pattern and the select list; the
 * second runs prefilling against a stub field that logs its writes.
 */
import type { PrefillableField, UserInfoFieldRules } from "./userInfoFields";
import { fieldErrorCode, fieldErrors, isAllowedFieldValue, isValidEmail, prefillAuthorizationFields } from "./userInfoFields";
import { VariableStore, mergeVariables } from "./VariableStore";

const rules = (type: string, usage = "optional", values: string[] = [""]): UserInfoFieldRules => ({ type, usage, values });

describe("user-information field rules", () => {
  it.each([
    [rules("email", "mandatory"), "", "required-field-is-missing"],
    [rules("select", "mandatory", ["a"]), "", "required-field-is-missing"],
    [rules("email"), "", null],
    [rules("select", "optional", ["a"]), "", null],
    [rules("email", "mandatory"), "not-an-address", "field-value-is-invalid"],
    [rules("email"), "ann@example.c", "field-value-is-invalid"],
    [rules("email"), "ann@example.co", null],
    [rules("select", "optional", ["red", "blue"]), "green", "field-value-is-invalid"],
    [rules("select", "optional", ["red", "blue"]), "blue", null],
    [rules("text", "mandatory"), "anything", null],
  ])("%o with %j", (field, value, expected) => {
    // An empty value is judged by usage alone: mandatory gives the missing error, while optional
    // gives null before the type is looked at. That is why an empty optional select passes
    // although its list holds only "a".
    expect(fieldErrorCode(field, value)).toBe(expected);
  });

  it.each([
    ["a.b+c_d!#$%&'*/=?^`{|}~-@mail.example.org", true],
    ["ann@localhost", false],
    ["ann@ex_ample.org", false],
    ["ann@-x.org", true],
    ["ann@example.o-g", false],
    ["an n@example.org", false],
    ["ann@@example.org", false],
    [`ann@example.${"a".repeat(63)}`, true],
    [`ann@example.${"a".repeat(64)}`, false],
    ["ann@example.org\n", false],
  ])("e-mail %j valid: %s", (value, valid) => {
    // The rows with 63 and 64 letters sit on either side of the last label's length limit. The row
    // ending in a newline fails because $ without the m flag matches only at the very end of the
    // string.
    expect(isValidEmail(value)).toBe(valid);
  });

  it("rejects long non-addresses without running away", () => {
    // Both strings fail only at the closing "!", after 50,000 repeats. A label cannot contain a
    // dot, so the domain splits into labels in just one way and the pattern gives up without
    // trying many combinations.
    expect(isValidEmail("a@" + "a-".repeat(50000) + "!")).toBe(false);
    expect(isValidEmail("a@" + "a.".repeat(50000) + "!")).toBe(false);
  });

  it("names the field in its error", () => {
    const [error] = fieldErrors("USER_EMAIL", rules("email"), "x");
    expect(error.fieldName).toBe("USER_EMAIL");
    expect(error.description()).toBe("field-value-is-invalid");
    expect(fieldErrors("USER_EMAIL", rules("email"), "")).toEqual([]);
  });

  it("allows any value but outside a select field's list", () => {
    expect(isAllowedFieldValue(rules("text"), "x")).toBe(true);
    expect(isAllowedFieldValue(rules("select", "optional", ["a"]), "x")).toBe(false);
  });
});

describe("prefillAuthorizationFields", () => {
  class Field implements PrefillableField {
    /**
     * Logs each write, so a field set again to the value it already had can be told from one left
     * alone.
     */
    sets: string[] = [];
    constructor(
      private readonly name: string,
      private current: string,
      private readonly fieldRules: UserInfoFieldRules,
    ) {}
    fieldName() {
      return this.name;
    }
    value() {
      return this.current;
    }
    rules() {
      return this.fieldRules;
    }
    setFieldValue(value: string) {
      this.sets.push(value);
      this.current = value;
    }
  }

  it("takes allowed, different values by name without regard to case", () => {
    const store = new VariableStore();
    mergeVariables(store, { user_name: "Ann", TEAM: "green", CITY: "Oslo", level: "2" });
    const fields = [
      new Field("USER_NAME", "", rules("text")),
      new Field("Team", "", rules("select", "optional", ["red", "blue"])),
      new Field("CITY", "Oslo", rules("text")),
      new Field("LEVEL", "1", rules("select", "optional", ["1", "2"])),
      new Field("MISSING", "keep", rules("text")),
    ];
    prefillAuthorizationFields(fields, store);
    // Team stays unset because green is not among its options, CITY because it already holds Oslo,
    // and MISSING because the store has no such variable. LEVEL goes from 1 to 2, which its list
    // allows.
    expect(fields.map((f) => f.sets)).toEqual([["Ann"], [], [], ["2"], []]);
    expect(fields[4].value()).toBe("keep");
  });
});

/*
 * Checks that known field error codes map to their messages and that unknown ones, even an
 * inherited name like __proto__, read as required.
 */
import { expect, it } from "vitest";
import { fieldErrorMessageKey } from "./fieldErrorMessages";

it.each([
  ["required-field-is-missing", "AUTHORIZATION_FORM_ERROR_FIELD_REQUIRED"],
  ["field-value-is-invalid", "AUTHORIZATION_FORM_ERROR_EMAIL"],
  ["value-too-long", "AUTHORIZATION_FORM_ERROR_FIELD_REQUIRED"],
  ["__proto__", "AUTHORIZATION_FORM_ERROR_FIELD_REQUIRED"],
])("a field error %s reads as %s", (code, message) => {
  expect(fieldErrorMessageKey(code)).toBe(message);
});

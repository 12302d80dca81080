/** The message that tells the learner what is wrong with a user-information field, by error code. */
export const FIELD_ERROR_MESSAGE_KEYS: Readonly<Record<string, string>> = Object.freeze({
  "required-field-is-missing": "AUTHORIZATION_FORM_ERROR_FIELD_REQUIRED",
  "field-value-is-invalid": "AUTHORIZATION_FORM_ERROR_EMAIL",
});

/** The message of an error code; a code without one of its own reads as a missing required field. */
export function fieldErrorMessageKey(code: string): string {
  return Object.hasOwn(FIELD_ERROR_MESSAGE_KEYS, code)
    ? FIELD_ERROR_MESSAGE_KEYS[code]
    : FIELD_ERROR_MESSAGE_KEYS["required-field-is-missing"];
}

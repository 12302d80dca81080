import type { VariableLookup } from "./VariableStore";

/**
 * The rules of the user-information form's fields, kept free of views and models so that every
 * form (standard, small-screen, accessible) and the content state validate alike.
 */

export type FieldErrorCode = "required-field-is-missing" | "field-value-is-invalid";

/** What validation needs to know of a field. */
export interface UserInfoFieldRules {
  /** "mandatory" marks a required field, "disabled" a field that is not shown. */
  readonly usage: string;
  /** "select" offers the fixed values; "email" must hold an address; others take any text. */
  readonly type: string;
  /** The texts of the field's values: a select field's options, a text field's default first. */
  readonly values: readonly string[];
}

/** One validation error of a user-information field. */
export class FieldError {
  constructor(
    readonly fieldName: string,
    private readonly code: FieldErrorCode,
  ) {}

  description(): FieldErrorCode {
    return this.code;
  }
}

const EMAIL_PATTERN = /^[a-zA-Z0-9+_.!#$%&'*/=?^`{|}~-]+@(?:[a-zA-Z0-9-]+\.)+[a-zA-Z0-9]{2,63}$/;

export function isValidEmail(value: string): boolean {
  return EMAIL_PATTERN.test(value);
}

/** True for any field but a select field; a select field takes only the text of one of its values. */
export function isAllowedFieldValue(field: UserInfoFieldRules, value: string): boolean {
  return field.type !== "select" || field.values.includes(value);
}

/** The error of a field's value, or none; a missing required value is reported before a bad one. */
export function fieldErrorCode(field: UserInfoFieldRules, value: string): FieldErrorCode | null {
  if (field.usage === "mandatory" && value === "") return "required-field-is-missing";
  if (value === "") return null;
  if (field.type === "email" && !isValidEmail(value)) return "field-value-is-invalid";
  if (field.type === "select" && !isAllowedFieldValue(field, value)) return "field-value-is-invalid";
  return null;
}

/** The errors of a field (at most one). */
export function fieldErrors(fieldName: string, field: UserInfoFieldRules, value: string): FieldError[] {
  const code = fieldErrorCode(field, value);
  return code ? [new FieldError(fieldName, code)] : [];
}

/** A field of a form that can be filled in from the variables. */
export interface PrefillableField {
  fieldName(): string;
  value(): string;
  rules(): UserInfoFieldRules;
  setFieldValue(value: string): void;
}

/**
 * Fills each field from the variable of its name (without regard to case) when the variable's
 * value differs from the field's and the field allows it.
 */
export function prefillAuthorizationFields(fields: Iterable<PrefillableField>, variables: VariableLookup): void {
  for (const field of fields) {
    const name = field.fieldName().toLowerCase();
    if (!variables.has(name)) continue;
    const value = variables.get(name);
    if (value !== field.value() && isAllowedFieldValue(field.rules(), value)) field.setFieldValue(value);
  }
}

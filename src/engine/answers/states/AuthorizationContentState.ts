import { BaseObject, own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import type { VariableLookup } from "../../variables/VariableStore";
import {
  type FieldError,
  fieldErrors,
  isAllowedFieldValue,
  prefillAuthorizationFields,
  type PrefillableField,
  type UserInfoFieldRules,
} from "../../variables/userInfoFields";
import { ContentState, type AnswerNode } from "../ContentState";
import { textOf, type TextLike } from "./answerTexts";

/** What the form reads of a user-information field of the document. */
export interface AuthorizationFieldLike {
  title(): TextLike;
  /** The variable name the value is stored under. */
  name(): TextLike;
  usage(): string;
  type(): string;
  values(): readonly TextLike[];
}

export interface AuthorizationContentLike<F extends AuthorizationFieldLike = AuthorizationFieldLike> {
  fields(): readonly F[];
}

/** The value the learner gave one field of the user-information form. */
export class AuthorizationFieldState<F extends AuthorizationFieldLike = AuthorizationFieldLike>
  extends BaseObject
  implements PrefillableField
{
  private readonly changed = createDispatcher<[]>(this);
  private readonly submitted = createDispatcher<[]>(this);
  private current = "";

  constructor(private readonly authorizationField: F) {
    super();
  }

  field(): F {
    return this.authorizationField;
  }

  value(): string {
    return this.current;
  }

  fieldName(): string {
    return textOf(this.authorizationField.name());
  }

  rules(): UserInfoFieldRules {
    const field = this.authorizationField;
    return { usage: field.usage(), type: field.type(), values: field.values().map(textOf) };
  }

  setFieldValue(value: string): void {
    if (value === this.current) return;
    this.current = value;
    this.changed.dispatch();
  }

  isAllowedFieldValue(value: string): boolean {
    return isAllowedFieldValue(this.rules(), value);
  }

  /** At most one error: a missing required value before an invalid one. */
  errors(): FieldError[] {
    return fieldErrors(this.fieldName(), this.rules(), this.current);
  }

  submit(): FieldError[] {
    this.submitted.dispatch();
    return this.errors();
  }

  changedEvent(): EventDispatcher<[]> {
    return this.changed;
  }

  submittedEvent(): EventDispatcher<[]> {
    return this.submitted;
  }
}

/** The fields of the user-information form. The slide saves nothing: the values go to the variables. */
export class AuthorizationContentState<F extends AuthorizationFieldLike = AuthorizationFieldLike> extends ContentState {
  private readonly states: AuthorizationFieldState<F>[];

  constructor(private readonly authorizationContent: AuthorizationContentLike<F>) {
    super();
    this.states = authorizationContent.fields().map((field) => {
      const state = own(this, new AuthorizationFieldState(field));
      subscribe(this, state.changedEvent(), this.notifyChanged, this);
      return state;
    });
  }

  content(): AuthorizationContentLike<F> {
    return this.authorizationContent;
  }

  fields(): readonly AuthorizationFieldState<F>[] {
    return this.states.slice();
  }

  /** Submits every field in order; all their errors, or none when there is none. */
  validate(): FieldError[] | null {
    const errors = this.states.flatMap((state) => state.submit());
    return errors.length ? errors : null;
  }

  prefillAuthorizationFields(variables: VariableLookup): void {
    prefillAuthorizationFields(this.states, variables);
  }

  persistState(): AnswerNode {
    return {};
  }
}

import type { FieldError } from "../variables/userInfoFields";
import { VariableStore } from "../variables/VariableStore";
import type { AuthorizationContentState } from "../answers/states/AuthorizationContentState";
import { SlideState, type SlideStateArgs } from "./SlideState";

/** The user-information form. It is never restored: a saved node is ignored. */
export class AuthorizationSlideState extends SlideState<AuthorizationContentState> {
  constructor(args: SlideStateArgs<AuthorizationContentState>) {
    super({ ...args, savedNode: null });
  }

  /** The errors of every field, or none. */
  validate(): FieldError[] | null {
    return this.contentState().validate();
  }

  /** A new store with each field's non-empty value under the field's name, in field order (the first of equal names wins). */
  userInfoVariables(): VariableStore {
    const store = new VariableStore();
    for (const field of this.contentState().fields()) {
      const value = field.value();
      if (value !== "") store.add(field.fieldName(), value);
    }
    return store;
  }
}

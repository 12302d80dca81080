/*
 * Makes the sign-in form check its fields one at a time. The options object builds the form state
 * for a slide, and that state's validation submits fields in order until one returns errors.
 */
import type { QuizSettings } from "../../document/settings/QuizSettings";
import type { Slide } from "../../document/slides/Slide";
import {
  AuthorizationContentState,
  type AuthorizationContentLike,
  type AuthorizationFieldLike,
} from "../answers/states/AuthorizationContentState";
import type { FieldError } from "../variables/userInfoFields";
import type { SlideStateFactoryOptions } from "../states/SlideStateFactory";

/** The user-information form read field by field: only the first field with errors reports them. */
export class AccessibleAuthorizationContentState<F extends AuthorizationFieldLike = AuthorizationFieldLike> extends AuthorizationContentState<F> {
  override validate(): FieldError[] | null {
    // Fields after the failing one are not submitted: if the second and third of four fields are
    // wrong, only the second's errors come back.
    for (const field of this.fields()) {
      const errors = field.submit();
      if (errors.length) return errors;
    }
    return null;
  }
}

/** The slide-state options of the accessible skin. */
export class AccessibleSlideStateFactoryOptions implements SlideStateFactoryOptions {
  constructor(
    readonly settings: QuizSettings,
    readonly shufflingAllowed = true,
  ) {}

  createAuthorizationContentState(slide: Slide): AuthorizationContentState {
    // The cast is unchecked, so the caller must pass a slide that holds authorization content.
    return new AccessibleAuthorizationContentState(slide.content() as AuthorizationContentLike);
  }
}

import { own } from "../../framework/core/Disposable";
import { CheckBox, RadioButton } from "../../framework/ui/CheckBox";
import { bemElement, View } from "../../framework/ui/View";

/**
 * Builds the selection indicator of an answer choice: the drawn look on the owner's element
 * "active-element", and the platform input on "mock-active-element" that carries the keyboard
 * focus and the checked state for assistive technology.
 */
export interface IndicatorBuilder {
  createLook(owner: View): View;
  /** Radio inputs join the group `groupName` ("choices" when not given); check boxes have none. */
  createInput(owner: View, groupName?: string): RadioButton | CheckBox;
}

function look(owner: View, modifier: string, parts: readonly string[]): View {
  const view = new View({ elementInfo: bemElement(owner, "active-element") });
  view.setModifier(modifier, true);
  for (const part of parts) view.addChild(own(view, new View({ block: part })));
  return view;
}

/**
 * The group name of choice radios made without one. Radios of one name in a page form one group,
 * so each list of choices on screen gives its own name.
 */
export const CHOICE_RADIO_NAME = "choices";

export const radioIndicatorBuilder: IndicatorBuilder = {
  createLook: (owner) => look(owner, "radio-button", ["outline-border", "bg", "inline-border"]),
  createInput: (owner, groupName) =>
    new RadioButton({ elementInfo: bemElement(owner, "mock-active-element"), name: groupName || CHOICE_RADIO_NAME }),
};

export const checkboxIndicatorBuilder: IndicatorBuilder = {
  createLook: (owner) => look(owner, "checkbox", ["outline-border", "bg", "check"]),
  createInput: (owner) => new CheckBox({ elementInfo: bemElement(owner, "mock-active-element") }),
};

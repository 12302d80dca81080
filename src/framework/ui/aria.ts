/** The WAI-ARIA states and properties a view may set (without the "aria-" prefix). */
export type AriaState =
  | "activedescendant"
  | "atomic"
  | "autocomplete"
  | "busy"
  | "checked"
  | "colcount"
  | "colindex"
  | "colspan"
  | "controls"
  | "current"
  | "describedby"
  | "description"
  | "details"
  | "disabled"
  | "dropeffect"
  | "errormessage"
  | "expanded"
  | "flowto"
  | "grabbed"
  | "haspopup"
  | "hidden"
  | "invalid"
  | "keyshortcuts"
  | "label"
  | "labelledby"
  | "level"
  | "live"
  | "modal"
  | "multiline"
  | "multiselectable"
  | "orientation"
  | "owns"
  | "placeholder"
  | "posinset"
  | "pressed"
  | "readonly"
  | "relevant"
  | "required"
  | "roledescription"
  | "rowcount"
  | "rowindex"
  | "rowspan"
  | "selected"
  | "setsize"
  | "sort"
  | "valuemax"
  | "valuemin"
  | "valuenow"
  | "valuetext";

export type AriaValue = string | number | boolean | readonly (string | number)[] | null | undefined;

/** The standard value of the states that have one; clearing such a state writes it back. */
const ARIA_DEFAULTS: Partial<Record<AriaState, string>> = {
  atomic: "false",
  autocomplete: "none",
  busy: "false",
  current: "false",
  disabled: "false",
  dropeffect: "none",
  haspopup: "false",
  hidden: "false",
  invalid: "false",
  live: "off",
  modal: "false",
  multiline: "false",
  multiselectable: "false",
  orientation: "vertical",
  readonly: "false",
  relevant: "additions text",
  required: "false",
  sort: "none",
};

/** The attribute text of a value, or null when the value clears the state. */
function ariaText(value: AriaValue): string | null {
  if (value == null) return null;
  const text = Array.isArray(value) ? value.join(" ") : String(value);
  return text === "" ? null : text;
}

export function writeAriaState(element: Element, state: AriaState, value: AriaValue): void {
  const name = "aria-" + state;
  const text = ariaText(value) ?? ARIA_DEFAULTS[state] ?? null;
  if (text === null) element.removeAttribute(name);
  else element.setAttribute(name, text);
}

/** The named controls of a skin's control panel, and the states and label variants they take. */

export const CONTROL_NAMES = [
  "start",
  "next",
  "prev",
  "back",
  "continue",
  "submit",
  "submit-all",
  "results",
  "postpone",
  "try-again",
  "view-results",
  "finish",
  "reset",
  "showOutline",
  // The misspelling is the control's name, which skins and their style sheets use as it is.
  "toResultSldie",
  "print",
] as const;

export type ControlName = (typeof CONTROL_NAMES)[number];

export type ControlState = "hidden" | "enabled" | "disabled";

export type ControlLabelVariant = "startQuiz" | "startSurvey" | "submit-form" | "continue-style" | "finish" | "continuePresentation";

export function isControlName(name: string): name is ControlName {
  return (CONTROL_NAMES as readonly string[]).includes(name);
}

import type { ControlName } from "../../../player/skin/controls";

/** How one control of the panel is made. */
export interface ControlButtonDefinition {
  readonly id: ControlName;
  readonly container: "left" | "right";
  /** The look that may carry an arrow or an icon. */
  readonly style?: "left-arrow" | "right-arrow" | "print";
  /** Whether the button shows its arrow; the modifier "show-arrow" is left alone without it. */
  readonly arrow?: boolean;
  /** A further modifier of the button. */
  readonly modifier?: "std-outline" | "light";
  /** Hidden until the controller or the presentation settings show it. */
  readonly hidden?: boolean;
}

/** Every control of the panel, in the order the panel makes them. */
export const CONTROL_BUTTONS: readonly ControlButtonDefinition[] = [
  { id: "showOutline", container: "left", modifier: "std-outline", hidden: true },
  { id: "postpone", container: "left", modifier: "light" },
  { id: "submit", container: "right" },
  { id: "submit-all", container: "left", modifier: "light" },
  { id: "continue", container: "right", style: "right-arrow", arrow: true },
  { id: "try-again", container: "right" },
  { id: "prev", container: "right", style: "left-arrow", arrow: true },
  { id: "back", container: "right", style: "left-arrow", arrow: true },
  { id: "next", container: "right", style: "right-arrow", arrow: true },
  { id: "start", container: "right", style: "right-arrow", arrow: true },
  { id: "results", container: "left" },
  { id: "view-results", container: "right" },
  { id: "toResultSldie", container: "left" },
  { id: "print", container: "right", style: "print" },
  { id: "finish", container: "right", style: "right-arrow", arrow: false },
  { id: "reset", container: "left", modifier: "light", hidden: true },
];

/** The default message of each control that shows a text. */
export const CONTROL_LABEL_KEYS: Readonly<Record<string, string>> = {
  start: "PB_START_QUIZ_BUTTON_LABEL",
  next: "PB_NEXT_SLIDE_BUTTON_LABEL",
  prev: "PB_PREVIOUS_SLIDE_BUTTON_LABEL",
  continue: "PB_DIALOG_BOX_CONTINUE_BUTTON",
  submit: "PB_SUBMIT_BUTTON_LABEL",
  "submit-all": "PB_SUBMIT_ALL_BUTTON_LABEL",
  results: "PB_CONTROL_PANEL_EXIT_REVIEW_BUTTON_LABEL",
  "try-again": "PB_DIALOG_BOX_TRY_AGAIN_BUTTON",
  "view-results": "PB_DIALOG_BOX_VIEW_RESULTS_BUTTON",
  finish: "PB_CONTROL_PANEL_FINISH_QUIZ_BUTTON_LABEL",
  reset: "PB_CLEAR_HOTSPOTS_BUTTON_LABEL",
  back: "PB_CONTROL_PANEL_PREV",
  toResultSldie: "PB_DIALOG_BOX_VIEW_RESULTS_BUTTON",
  print: "PB_PRINT_LABEL",
  postpone: "PB_POSTPONE_BUTTON_LABEL",
};

/** The messages of the label variants that "start" and "finish" take. */
const VARIANT_LABEL_KEYS: Readonly<Record<string, string>> = {
  startQuiz: "PB_START_QUIZ_BUTTON_LABEL",
  startSurvey: "PB_START_SURVEY_BUTTON_LABEL",
  "submit-form": "PB_SUBMIT_BUTTON_LABEL",
  "continue-style": "PB_DIALOG_BOX_CONTINUE_BUTTON",
  finish: "PB_CONTROL_PANEL_FINISH_QUIZ_BUTTON_LABEL",
  continuePresentation: "PB_CONTROL_PANEL_NEXT",
};

/** The icon template of each look that has one. */
export const CONTROL_ICON_TEMPLATES: Readonly<Record<string, string>> = {
  "left-arrow": "navigation_prev_icon",
  "right-arrow": "navigation_next_icon",
};

/**
 * The message that labels a control in a variant: the variant's own, or for any other variant
 * (a control id, as every control has at first) the control's default.
 */
export function controlLabelKey(id: string, variant: string): string {
  if (Object.hasOwn(VARIANT_LABEL_KEYS, variant)) return VARIANT_LABEL_KEYS[variant];
  if (Object.hasOwn(CONTROL_LABEL_KEYS, id)) return CONTROL_LABEL_KEYS[id];
  throw new Error("unknown button type");
}

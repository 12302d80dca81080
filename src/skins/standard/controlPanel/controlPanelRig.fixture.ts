/*
 * Supplies French control texts and arrow icons in the form that code working with control buttons
 * looks them up. The text keys cover the default and variant label messages of the control
 * definitions, and the icon names are the ones their two arrow looks refer to. The texts come
 * through a function that builds a new source each time, while the templates are one shared
 * object.
 */
import { ObservableMessages } from "../../../framework/i18n/Messages";
import { Templates } from "../../../framework/templates/Templates";

/** The skin's texts of every control, in French as the course has them. */
export const CONTROL_TEXTS: Readonly<Record<string, string>> = {
  PB_START_QUIZ_BUTTON_LABEL: "Commencer",
  PB_START_SURVEY_BUTTON_LABEL: "Commencer l’enquête",
  PB_NEXT_SLIDE_BUTTON_LABEL: "Suivant",
  PB_PREVIOUS_SLIDE_BUTTON_LABEL: "Précédent",
  PB_DIALOG_BOX_CONTINUE_BUTTON: "Continuer",
  PB_SUBMIT_BUTTON_LABEL: "Valider",
  PB_SUBMIT_ALL_BUTTON_LABEL: "Tout valider",
  PB_CONTROL_PANEL_EXIT_REVIEW_BUTTON_LABEL: "Quitter la revue",
  PB_DIALOG_BOX_TRY_AGAIN_BUTTON: "Réessayer",
  PB_DIALOG_BOX_VIEW_RESULTS_BUTTON: "Voir les résultats",
  PB_CONTROL_PANEL_FINISH_QUIZ_BUTTON_LABEL: "Terminer",
  PB_CLEAR_HOTSPOTS_BUTTON_LABEL: "Effacer",
  PB_CONTROL_PANEL_PREV: "Retour",
  PB_PRINT_LABEL: "Imprimer",
  PB_POSTPONE_BUTTON_LABEL: "Plus tard",
  PB_CONTROL_PANEL_NEXT: "Diapositive suivante",
  PB_TITLE_PANEL_OUTLINE: "Plan",
};

/**
 * The spread hands over a fresh copy, so a message changed in one source reaches neither
 * CONTROL_TEXTS nor the source of another caller.
 */
export function controlMessages(): ObservableMessages {
  return new ObservableMessages({ ...CONTROL_TEXTS });
}

/**
 * The view box has the same 8 by 12 size as the icon, so path units are pixels.
 */
const arrow = (name: string, d: string) =>
  `<svg class="${name}" width="8" height="12" viewBox="0 0 8 12"><path d="${d}" fill="none" stroke="currentColor" stroke-width="2"/></svg>`;

/** The arrow icons of the navigation controls. */
export const controlTemplates = new Templates({
  navigation_prev_icon: arrow("prev-icon", "M7 1 L2 6 L7 11"),
  navigation_next_icon: arrow("next-icon", "M1 1 L6 6 L1 11"),
});

import type { TemplateTable } from "../../framework/templates/Templates";
import { MATCHING_ITEM_TEMPLATES } from "./bodies/matchingTemplates";

/**
 * The icons and small vector pieces of the desktop and tablet skins and of the media controls,
 * by the identifiers their views instantiate. Sizes and most colours come from the style
 * sheets; the status and message icons carry their own colours.
 */

const SVG = 'xmlns="http://www.w3.org/2000/svg"';

function icon(viewBox: string, body: string, attributes = ""): string {
  return `<svg ${SVG} viewBox="${viewBox}" aria-hidden="true"${attributes ? " " + attributes : ""}>${body}</svg>`;
}

/** A round badge of a colour with a white mark drawn in a 20 by 20 box. */
function badge(colour: string, mark: string): string {
  return icon("0 0 20 20", `<circle cx="10" cy="10" r="9" fill="${colour}"/>${mark}`, 'width="18" height="18"');
}

/** The 48 px icon of a message box: a disc of the colour with a white mark. */
function messageIcon(colour: string, mark: string): string {
  return icon("0 0 48 48", `<circle cx="24" cy="24" r="22" fill="${colour}"/>${mark}`, 'width="48" height="48"');
}

/** The attributes of a round white line of this width. */
function whiteLine(width: number): string {
  return `fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

const WHITE_STROKE = whiteLine(2.4);

export const STANDARD_TEMPLATES: TemplateTable = {
  // Media controls and the video view.
  play_media: icon("0 0 16 16", '<path d="M4 2.5v11l9.5-5.5z"/>'),
  pause_media: icon("0 0 16 16", '<rect x="3" y="2.5" width="3.6" height="11" rx="0.6"/><rect x="9.4" y="2.5" width="3.6" height="11" rx="0.6"/>'),
  media_sound_on: icon("0 0 16 16", '<path d="M1.5 5.5h3l4-3.5v12l-4-3.5h-3z"/><path d="M11 5a4 4 0 0 1 0 6M12.8 3a7 7 0 0 1 0 10" fill="none" stroke="currentColor" stroke-width="1.4" stroke-linecap="round"/>'),
  media_sound_off: icon("0 0 16 16", '<path d="M1.5 5.5h3l4-3.5v12l-4-3.5h-3z"/><path d="M11 5.5l4 5M15 5.5l-4 5" fill="none" stroke="currentColor" stroke-width="1.4" stroke-linecap="round"/>'),
  fullscreen: icon("0 0 16 16", '<path d="M1.5 6V1.5H6M10 1.5h4.5V6M14.5 10v4.5H10M6 14.5H1.5V10" fill="none" stroke="currentColor" stroke-width="1.6"/>'),
  play_button: icon("0 0 64 64", '<circle cx="32" cy="32" r="30" fill="rgba(0,0,0,.55)" stroke="#fff" stroke-width="2.5"/><path d="M25 19v26l21-13z" fill="#fff"/>'),
  replay_button: icon(
    "0 0 64 64",
    '<circle cx="32" cy="32" r="30" fill="rgba(0,0,0,.55)" stroke="#fff" stroke-width="2.5"/><path d="M44 32a12 12 0 1 1-4-9" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/><path d="M42 15v10H32z" fill="#fff"/>',
  ),
  preloader: icon("0 0 40 40", '<circle cx="20" cy="20" r="16" fill="none" stroke="rgba(255,255,255,.35)" stroke-width="4"/><path d="M20 4a16 16 0 0 1 16 16" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'),
  // Pictures.
  close_lightbox_icon: icon("0 0 14 14", '<path d="M2 2l10 10M12 2L2 12" stroke-width="2.2" stroke-linecap="round"/>'),
  zoom_icon: icon("0 0 20 20", '<circle cx="8.5" cy="8.5" r="5.5" fill="none" stroke="#fff" stroke-width="2"/><path d="M12.5 12.5l5 5" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>'),
  // Shared definitions placed in the skin at start-up: none are needed yet.
  gradients: `<svg ${SVG} width="0" height="0" aria-hidden="true"><defs></defs></svg>`,
  // Message boxes.
  mb_question_icon: messageIcon("#2a83d8", '<path d="M18 18a6 6 0 1 1 8.5 5.5c-1.7.8-2.5 2-2.5 3.7V29" ' + whiteLine(4) + '/><circle cx="24" cy="35.5" r="2.6" fill="#fff"/>'),
  mb_info_icon: messageIcon("#3a9b52", '<circle cx="24" cy="14" r="2.8" fill="#fff"/><path d="M24 21v15" ' + whiteLine(4.4) + "/>"),
  mb_time_out_icon: messageIcon("#d8632a", '<circle cx="24" cy="25" r="12" ' + whiteLine(3) + '/><path d="M24 18v7l4.5 3" ' + whiteLine(3) + "/>"),
  // Slide statuses, in the question list and the review.
  "correct-icon.svg": badge("#3d9a2f", `<path d="M5.5 10.3l3 3 6-6.6" ${WHITE_STROKE}/>`),
  "incorrect-icon.svg": badge("#d64a3b", `<path d="M6.5 6.5l7 7M13.5 6.5l-7 7" ${WHITE_STROKE}/>`),
  "partial-correct-icon.svg": badge("#e8951f", `<path d="M5.5 10.3l3 3 6-6.6" ${WHITE_STROKE} stroke-dasharray="3 2"/>`),
  "answered-icon.svg": badge("#2a83d8", '<circle cx="10" cy="10" r="3.4" fill="#fff"/>'),
  "has-answer-icon.svg": badge("#6b7682", '<circle cx="10" cy="10" r="3.4" fill="#fff"/>'),
  "unanswered-icon.svg": icon("0 0 20 20", '<circle cx="10" cy="10" r="8" fill="none" stroke="#aab3bc" stroke-width="2"/>', 'width="18" height="18"'),
  // The top panel, its question list and the timer.
  "bookmark-icon.svg": icon("0 0 12 16", '<path d="M1.5 1.2h9v13.3L6 11.2l-4.5 3.3z" stroke-linejoin="round"/>'),
  "outline-icon.svg": icon("0 0 20 12", '<rect width="20" height="2" rx="1"/><rect y="5" width="20" height="2" rx="1"/><rect y="10" width="20" height="2" rx="1"/>'),
  timer: icon("-1 -1 2 2", '<circle r="1" fill="#2a83d8"/><path id="timerMask" fill="#d6e6f7"/><circle r="0.96" fill="none" stroke="#1b64ad" stroke-width="0.08"/>', 'class="timer"'),
  "timer-icon": icon("0 0 24 24", '<circle cx="12" cy="13" r="9" fill="#fff" stroke="#d8632a" stroke-width="2.2"/><path d="M12 8v5l3.5 2" fill="none" stroke="#d8632a" stroke-width="2.2" stroke-linecap="round"/><path d="M9.5 2.5h5" stroke="#d8632a" stroke-width="2.2" stroke-linecap="round"/>'),
  // The navigation controls.
  navigation_prev_icon: icon("0 0 8 12", '<path d="M6.5 1L1.5 6l5 5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>', 'class="prev-icon" width="8" height="12"'),
  // The items of matching questions, drawn at each item's size.
  ...MATCHING_ITEM_TEMPLATES,
  navigation_next_icon: icon("0 0 8 12", '<path d="M1.5 1l5 5-5 5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>', 'class="next-icon" width="8" height="12"'),
};

import { log } from "../framework/core/log";
import type { Size } from "../framework/geometry/geometry";
import type { Messages } from "../framework/i18n/Messages";
import { colorToHex, deriveSkinColors } from "../framework/text/colors";
import { styleCssUrl } from "../framework/ui/addresses";
import { cssIdentifier, cssString, isFontFamilyList } from "../framework/ui/css";
import { LITERAL_KEY } from "./SkinStyleSheet";

/**
 * The two maps the player hands a style-sheet generator: the skin's colours and the literal
 * values. Every value is written for the place it goes in CSS, so that no text of the document,
 * the page or the messages can change what the style sheet does.
 */

/** The review texts of the question status, each a complete CSS string. */
const MESSAGE_LITERALS: readonly (readonly [key: string, messageId: string])[] = [
  ["__correct_message__", "PB_GRADED_QUESTION_CORRECT"],
  ["__incorrect_message__", "PB_GRADED_QUESTION_INCORRECT"],
  ["__partially_correct_message__", "PB_GRADED_QUESTION_PARTIALLY_CORRECT"],
  ["__answered_message__", "PB_SURVEY_QUESTION_ANSWERED"],
  ["__not_answered_message__", "PB_MINI_SKIN_NOT_ANSWERED_SURVEY_QUESTION"],
];

/** Every colour of the scheme as "#" and six digits, with the colours derived from them. */
export function styleSheetColors(scheme: Readonly<Record<string, number>>): Map<string, string> {
  const target: Record<string, string> = {};
  for (const [key, color] of Object.entries(scheme)) target[key] = colorToHex(color);
  deriveSkinColors(target, scheme);
  return new Map(Object.entries(target));
}

export interface StyleSheetLiteralSources {
  /** The document's style-sheet literals, as the document stores them: font families by placeholder. */
  readonly documentLiterals: unknown;
  readonly quizId: string;
  readonly messages: Pick<Messages, "getMessage">;
  /** The versioned address of the quiz's background picture; "" when it has none. */
  readonly backgroundImagePath: string;
  readonly quizSize: Size;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The document's literals that are placeholders naming font families, then the player's own,
 * which replace a document literal of the same name.
 */
export function styleSheetLiterals(sources: StyleSheetLiteralSources): Map<string, string> {
  const literals = new Map<string, string>();
  const fromDocument = sources.documentLiterals;
  if (isRecord(fromDocument)) {
    for (const [key, value] of Object.entries(fromDocument)) {
      if (!LITERAL_KEY.test(key)) log.warn("style-sheet literal skipped: " + key);
      else if (typeof value !== "string" || !isFontFamilyList(value)) log.warn("style-sheet literal value skipped: " + key);
      else literals.set(key, value);
    }
  } else if (fromDocument != null) {
    log.warn("style-sheet literals skipped: not a table");
  }
  literals.set("__wrapper_id__", cssIdentifier(sources.quizId));
  literals.set("__quiz_id__", cssIdentifier("q_" + sources.quizId));
  for (const [key, id] of MESSAGE_LITERALS) literals.set(key, cssString(sources.messages.getMessage(id)));
  const background = sources.backgroundImagePath ? styleCssUrl(sources.backgroundImagePath) : null;
  literals.set("__slide_background_url__", background ?? "transparent");
  literals.set("__quiz_width__", pixels(sources.quizSize.width));
  literals.set("__quiz_height__", pixels(sources.quizSize.height));
  return literals;
}

function pixels(value: number): string {
  return (Number.isFinite(value) ? value : 0) + "px";
}

import { createKeySchema } from "../../framework/core/keySchema";
import { QUIZ_SETTINGS_KEY_TABLE, SKIN_SETTINGS_KEY_TABLE } from "./settingsKeys";

/** A passing score: units ("percents" or "points") and value. */
export const PASSING_SCORE_KEY_TABLE = { units: "u", value: "v" } as const;

/** One question group of the pool; groups and their slides may be stored as JSON text. */
export const QUESTION_GROUP_KEY_TABLE = {
  id: "i",
  title: "T",
  slides: "S",
  settings: {
    _: "s",
    questionCount: "rs",
    selectionMode: "st",
    usePassingScore: "up",
    passingScore: { _: "ps", ...PASSING_SCORE_KEY_TABLE },
  },
} as const;

/** The slide pool "sl": start slides, result slides, question groups and linked ranges. */
export const SLIDE_POOL_KEY_TABLE = {
  _: "sl",
  intro: "i",
  instructions: "in",
  authorization: "au",
  results: {
    _: "r",
    type: "t",
    finishAction: { _: "f", type: "tp", url: "u", target: "t" },
    graded: "g",
    survey: "s",
  },
  groups: { _: "g", ...QUESTION_GROUP_KEY_TABLE },
  linkedRanges: { _: "lr", start: "s", end: "e" },
} as const;

/** The resource tables "rs": pictures by id, audio and video source lists by id. */
export const RESOURCE_KEY_TABLE = {
  _: "rs",
  images: { _: "i", src: "s", width: "v", height: "h" },
  audio: { _: "a", src: "s", mimeType: "m" },
  videos: { _: "v", src: "s", mimeType: "m" },
} as const;

/** The top level of the quiz document and its document node "d". */
export const QUIZ_DATA_KEY_TABLE = {
  document: {
    _: "d",
    title: "T",
    settings: QUIZ_SETTINGS_KEY_TABLE,
    skinSettings: SKIN_SETTINGS_KEY_TABLE,
    slideMasters: "sm",
    slidePool: SLIDE_POOL_KEY_TABLE,
  },
  resources: RESOURCE_KEY_TABLE,
  fonts: "fs",
  fontStyles: { _: "S", fontFamily: "f", bold: "b", italic: "i" },
  cssLiterals: "v",
  background: "b",
  fillPanels: "fp",
} as const;

export const QUIZ_DATA_KEYS = createKeySchema(QUIZ_DATA_KEY_TABLE);
export const RESOURCE_KEYS = QUIZ_DATA_KEYS.resources;
export const QUIZ_DOCUMENT_KEYS = QUIZ_DATA_KEYS.document;
export const SLIDE_POOL_KEYS = QUIZ_DOCUMENT_KEYS.slidePool;
export const QUESTION_GROUP_KEYS = SLIDE_POOL_KEYS.groups;

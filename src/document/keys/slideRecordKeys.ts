/*
 * Describes a stored slide record and a slide master as tables of readable names and short keys,
 * then turns them into one schema and exports its branches. Small tables for points, fills, text
 * styles and media are reused at several places, either spread beside a `_` or passed to
 * `mergeKeys` with the key of the place. The tables are constants built from one another, so each
 * must stand above the ones that use it. For example, the x of a line object's start is reached
 * from the slide through "a", "o", "l", "f", "x".
 */
import { createKeySchema, mergeKeys } from "../../framework/core/keySchema";
import { FEEDBACK_ITEM_KEY_TABLE, MEDIA_PLAYBACK_KEY_TABLE, SLIDE_SETTINGS_KEY_TABLE } from "./slideKeys";

/**
 * Shared by freeform points, both ends of a line and the points of a hotspot area. The radial
 * centre of a gradient spells out its own x and y because it adds a radius.
 */
const POINT_KEY_TABLE = { x: "x", y: "y" } as const;
/**
 * Serves an object's frame, a picture's crop and a hotspot area's rectangle, so a key changed here
 * changes all three.
 */
const RECT_KEY_TABLE = { x: "x", y: "y", width: "w", height: "h" } as const;

/** A fill: its type and exactly one of its three parts. */
export const FILL_KEY_TABLE = {
  type: "f",
  solid: { _: "s", color: "c", alpha: "a" },
  gradient: {
    _: "g",
    type: "t",
    angle: "a",
    radialCenter: { _: "r", x: "x", y: "y", radius: "r" },
    stops: { _: "c", position: "p", color: "c", alpha: "a" },
  },
  picture: { _: "p", position: "p", alpha: "a", id: "i" },
} as const;

/** A flat text style; the slide masters store strike under "S". */
export const TEXT_STYLE_KEY_TABLE = {
  fontFamily: "f",
  size: "s",
  color: "c",
  bold: "b",
  italic: "i",
  underline: "u",
  strike: "S",
  lineHeight: "l",
  spaceAfter: "B",
  spaceBefore: "t",
} as const;

/** The same text style as slides and Likert labels store it, with strike under "st". */
export const SLIDE_TEXT_STYLE_KEY_TABLE = { ...TEXT_STYLE_KEY_TABLE, strike: "st" } as const;

/** The style of a slide object. */
export const OBJECT_STYLE_KEY_TABLE = {
  fill: mergeKeys("b", FILL_KEY_TABLE),
  stroke: { _: "s", type: "t", color: "C", alpha: "a", width: "s", dashes: "d", cap: "c", join: "j" },
  alternativeText: { _: "a", text: "t", flag: "a" },
  shadow: { _: "S", color: "c", alpha: "a", size: "s", blur: "b", angle: "A", distance: "d" },
  glow: { _: "g", color: "c", alpha: "a", size: "s" },
  textBody: { _: "t", autofit: "a", verticalAlign: "v", wordWrap: "w", left: "l", right: "r", top: "t", bottom: "b" },
} as const;

/** One object of a slide's object lists. */
export const SLIDE_OBJECT_KEY_TABLE = {
  type: "tp",
  id: "I",
  name: "n",
  rect: { _: "r", ...RECT_KEY_TABLE },
  rotation: "R",
  keep: "k",
  shapeType: "s",
  borderRadius: "b",
  richText: "rt",
  freeform: { _: "f", ...POINT_KEY_TABLE },
  hyperlink: { _: "h", url: "u", target: "t" },
  crop: { _: "c", ...RECT_KEY_TABLE },
  zoomable: "z",
  picture: "i",
  autoPlaced: "la",
  line: { _: "l", start: { _: "f", ...POINT_KEY_TABLE }, end: { _: "s", ...POINT_KEY_TABLE } },
  video: { _: "v", id: "i", poster: "pi", width: "w", height: "h", ...MEDIA_PLAYBACK_KEY_TABLE },
  style: mergeKeys("S", OBJECT_STYLE_KEY_TABLE),
} as const;

/**
 * Used twice in the appearance record, under "O" for the slide's own objects and under "i" for the
 * background objects, so the two sets of counters stay apart.
 */
const OBJECT_NAME_COUNTER_KEY_TABLE = { perType: "o", perShape: "s" } as const;

/** The appearance record "a" of a slide. */
export const SLIDE_APPEARANCE_KEY_TABLE = {
  _: "a",
  layout: "l",
  customLayout: "L",
  objectCounters: mergeKeys("O", OBJECT_NAME_COUNTER_KEY_TABLE),
  objects: mergeKeys("o", SLIDE_OBJECT_KEY_TABLE),
  backgroundObjects: mergeKeys("B", SLIDE_OBJECT_KEY_TABLE),
  backgroundCounters: mergeKeys("i", OBJECT_NAME_COUNTER_KEY_TABLE),
  background: mergeKeys("b", FILL_KEY_TABLE),
  master: "s",
  answerStyle: mergeKeys("af", SLIDE_TEXT_STYLE_KEY_TABLE),
} as const;

/** The attachments record "at": picture, audio and video of the slide. */
export const ATTACHMENTS_KEY_TABLE = {
  _: "at",
  picture: { _: "i", id: "i", zoomable: "z" },
  audio: { ...FEEDBACK_ITEM_KEY_TABLE.audio },
  video: { _: "v", id: "i", poster: "pi", width: "w", height: "h", ...MEDIA_PLAYBACK_KEY_TABLE },
} as const;

/** An answer choice. */
export const CHOICE_KEY_TABLE = {
  id: "i",
  text: "t",
  feedback: { _: "f", ...FEEDBACK_ITEM_KEY_TABLE },
  branch: "br",
  score: "sc",
  locked: "l",
  picture: { _: "ia", id: "i", zoomable: "z", altText: "r" },
  correct: "c",
  typeIn: "ti",
} as const;

/** The content record "C"; the members of every slide type are stored side by side. */
export const SLIDE_CONTENT_KEY_TABLE = {
  _: "C",
  choices: mergeKeys("chs", CHOICE_KEY_TABLE),
  matches: { _: "m", premise: mergeKeys("p", CHOICE_KEY_TABLE), response: mergeKeys("r", CHOICE_KEY_TABLE) },
  distractors: { _: "d", choices: mergeKeys("chs", CHOICE_KEY_TABLE) },
  columnRatio: "r",
  numericAnswers: { _: "na", operation: "co", leftOperand: "lo", rightOperand: "ro", operand: "op" },
  richText: "rt",
  extraWords: "ew",
  hotspotAreas: {
    _: "a",
    type: "t",
    points: { _: "p", ...POINT_KEY_TABLE },
    label: "l",
    rect: { _: "r", ...RECT_KEY_TABLE },
    score: "s",
    correct: "c",
  },
  hotspotPicture: "i",
  likertStatements: "s",
  likertLabels: "l",
  likertRatio: "r",
  likertLabelFormat: mergeKeys("lf", SLIDE_TEXT_STYLE_KEY_TABLE),
  dragDropChains: { _: "d", object: { _: "o", id: "s" }, destination: { _: "d", id: "s" }, score: "s" },
  authorization: {
    _: "au",
    fields: { _: "f", title: "t", usage: "u", type: "tp", name: "n", values: "v" },
  },
  resultSettings: {
    _: "Rs",
    retakeAttempts: "a",
    showCorrectAnswers: "sc",
    allowPrint: "ap",
    reportByGroup: "sg",
    reportByQuestion: "sa",
    passingScore: { _: "ps", units: "u", value: "v" },
    finishAction: { _: "f", type: "tp", url: "u", target: "t" },
  },
} as const;

/** The record of an answer placeholder inside a question text. */
export const PLACEHOLDER_VALUE_KEY_TABLE = { values: "v", index: "i" } as const;

/** One slide record. */
export const SLIDE_RECORD_KEY_TABLE = {
  id: "i",
  type: "tp",
  visible: "v",
  description: "D",
  content: SLIDE_CONTENT_KEY_TABLE,
  settings: SLIDE_SETTINGS_KEY_TABLE,
  appearance: SLIDE_APPEARANCE_KEY_TABLE,
  attachments: ATTACHMENTS_KEY_TABLE,
  animation: { _: "an", type: "t", direction: "d", mode: "m", duration: "du", delay: "de" },
} as const;

/** One slide master of the document node's "sm" list. */
export const SLIDE_MASTER_KEY_TABLE = {
  name: "n",
  background: mergeKeys("b", FILL_KEY_TABLE),
  questionStyle: mergeKeys("q", TEXT_STYLE_KEY_TABLE),
  answerStyle: mergeKeys("a", TEXT_STYLE_KEY_TABLE),
} as const;

/**
 * Masters and placeholder values are branches beside the slide because they are not members of its
 * record: masters lie in the document node's "sm" list, placeholder values inside a question text.
 */
export const SLIDE_RECORD_SCHEMA = createKeySchema({
  slide: { _: "", ...SLIDE_RECORD_KEY_TABLE },
  slideMaster: { _: "", ...SLIDE_MASTER_KEY_TABLE },
  placeholderValue: { _: "", ...PLACEHOLDER_VALUE_KEY_TABLE },
});

/**
 * The content, appearance and attachment constants below are taken from this branch, directly or
 * by way of another, so it has to be initialized before them.
 */
export const SLIDE_RECORD_KEYS = SLIDE_RECORD_SCHEMA.slide;
/**
 * The text styles here keep strike under "S", while a slide's answer style and the Likert label
 * format keep it under "st". Reading one with the keys of the other would miss the strike flag.
 */
export const SLIDE_MASTER_KEYS = SLIDE_RECORD_SCHEMA.slideMaster;
export const PLACEHOLDER_VALUE_KEYS = SLIDE_RECORD_SCHEMA.placeholderValue;
/**
 * Some short keys serve two members: "r" is both columnRatio and likertRatio, and "d" is both
 * distractors and dragDropChains. The key alone does not tell which is meant, so code that reads a
 * content record has to know the kind of slide first.
 */
export const SLIDE_CONTENT_KEYS = SLIDE_RECORD_KEYS.content;
export const SLIDE_APPEARANCE_KEYS = SLIDE_RECORD_KEYS.appearance;
/**
 * Taken from the objects branch, stored under "o". The background objects under "B" are built from
 * the same table, so the member keys, such as "tp" for the type, are equal in both lists.
 */
export const SLIDE_OBJECT_KEYS = SLIDE_APPEARANCE_KEYS.objects;
/**
 * Letters repeat between levels here: "S" in an object is its whole style, and "S" inside that
 * style is the shadow.
 */
export const OBJECT_STYLE_KEYS = SLIDE_OBJECT_KEYS.style;
/**
 * The audio member copies the feedback clip's table together with its `_`, so a slide's audio lies
 * under "a" with the same member keys as a feedback clip.
 */
export const ATTACHMENTS_KEYS = SLIDE_RECORD_KEYS.attachments;

/**
 * Derived from the constant, so a member added to or removed from the tables shows up in the type
 * without a second edit.
 */
export type SlideRecordKeys = typeof SLIDE_RECORD_KEYS;
export type SlideMasterKeys = typeof SLIDE_MASTER_KEYS;

import { createKeySchema, mergeKeys } from "../../framework/core/keySchema";

/** A rectangle and an index into the slide's object list, as drag-and-drop persists them. */
export const RECT_STATE_KEY_TABLE = {
  rect: { _: "r", left: "l", top: "t", width: "w", height: "h" },
  index: { _: "i" },
} as const;

export const RECT_STATE_KEYS = createKeySchema(RECT_STATE_KEY_TABLE);

/**
 * The learner's answers. The top-level keys are never written: a slide's answer node holds the
 * children of its type's member directly, so one letter means different things at different depths.
 */
export const CONTENT_STATE_KEY_TABLE = {
  userInfoFields: { _: "a", fields: { _: "f", value: "u", name: "v" } },
  essay: { _: "e", text: "t" },
  choices: { _: "c", id: "i", selected: "s", customAnswer: "t" },
  fillInTheBlank: { _: "f", placeholders: "p" },
  multipleChoiceText: { _: "mt", placeholders: "p" },
  wordBank: { _: "w", placeholders: "p", extraWords: "e" },
  dragAndDrop: {
    _: "d",
    initiated: "i",
    order: "r",
    objects: mergeKeys("o", RECT_STATE_KEY_TABLE),
    destinations: mergeKeys("d", RECT_STATE_KEY_TABLE),
    chains: { _: "c", object: "o", destination: "d" },
  },
  hotspot: { _: "h", points: { _: "p", x: "x", y: "y" } },
  likertScale: { _: "ls", statements: { _: "s", selectedScale: "s" } },
  matching: {
    _: "m",
    premises: "p",
    responses: "r",
    matches: { _: "m", premise: "p", response: "r" },
  },
  numeric: { _: "n", response: "r" },
  sequence: { _: "s", choices: "c" },
  typeIn: { _: "tc", response: "r" },
  placeholders: { _: "p", response: "r", homeWord: "w" },
} as const;

export const CONTENT_STATE_KEYS = createKeySchema(CONTENT_STATE_KEY_TABLE);

/** Decimals of persisted coordinates: hotspot points as picture fractions, drag-and-drop rectangles in pixels. */
export const HOTSPOT_POINT_DECIMALS = 3;
export const RECT_DECIMALS = 2;

import { createKeySchema } from "../../framework/core/keySchema";
import { QUIZ_SETTINGS_KEY_TABLE, SKIN_SETTINGS_KEY_TABLE } from "./settingsKeys";

/** The top level of the quiz document and its document node "d". */
export const QUIZ_DATA_KEY_TABLE = {
  document: {
    _: "d",
    title: "T",
    settings: QUIZ_SETTINGS_KEY_TABLE,
    skinSettings: SKIN_SETTINGS_KEY_TABLE,
    slideMasters: "sm",
    slidePool: "sl",
  },
  resources: "rs",
  fonts: "fs",
  fontStyles: { _: "S", fontFamily: "f", bold: "b", italic: "i" },
  cssLiterals: "v",
  background: "b",
  fillPanels: "fp",
} as const;

export const QUIZ_DATA_KEYS = createKeySchema(QUIZ_DATA_KEY_TABLE);

import { SKIN_SETTINGS_KEYS } from "../keys/settingsKeys";
import { requiredNode, type JsonRecord } from "../readerSupport";
import { ColorSchemePreset, TextLabelsPreset } from "../../framework/text/presets";
import type { SkinSettings } from "./SkinSettings";

type SkinKeys = typeof SKIN_SETTINGS_KEYS;

function plainMap<T>(value: unknown): Record<string, T> {
  return value != null && typeof value === "object" ? { ...(value as Record<string, T>) } : {};
}

export class TextLabelsReader {
  constructor(private readonly keys: SkinKeys["textLabels"] = SKIN_SETTINGS_KEYS.textLabels) {}

  load(record: JsonRecord): TextLabelsPreset {
    const keys = this.keys;
    const preset = new TextLabelsPreset({
      description: record[keys.description],
      messages: plainMap<string>(record[keys.messages]),
      id: record[keys.id],
    });
    preset.setBaseName(record[keys.baseName]);
    return preset;
  }
}

export class ColorSchemeReader {
  constructor(private readonly keys: SkinKeys["colorScheme"] = SKIN_SETTINGS_KEYS.colorScheme) {}

  load(record: JsonRecord): ColorSchemePreset {
    const keys = this.keys;
    const preset = new ColorSchemePreset({
      description: record[keys.description],
      colors: plainMap<number>(record[keys.colors]),
      id: record[keys.id],
    });
    preset.setBaseName(record[keys.baseName]);
    return preset;
  }
}

/** Fills the skin settings from the document's node "sk". */
export class SkinSettingsReader {
  private readonly textLabelsReader: TextLabelsReader;
  private readonly colorSchemeReader: ColorSchemeReader;

  constructor(private readonly keys: SkinKeys = SKIN_SETTINGS_KEYS) {
    this.textLabelsReader = new TextLabelsReader(keys.textLabels);
    this.colorSchemeReader = new ColorSchemeReader(keys.colorScheme);
  }

  load(settings: SkinSettings, record: JsonRecord): void {
    const keys = this.keys;
    const path = (node: { _: string }) => `${keys._}.${node._}`;
    if (record == null || typeof record !== "object") throw new Error(`missing document node "${keys._}"`);
    settings.setTextLabels(this.textLabelsReader.load(requiredNode(record, keys.textLabels, path(keys.textLabels))));
    settings.setColorScheme(this.colorSchemeReader.load(requiredNode(record, keys.colorScheme, path(keys.colorScheme))));
    const top = requiredNode(record, keys.topPanel, path(keys.topPanel));
    const topPanel = settings.topPanelInfo();
    if (top[keys.topPanel.showScore] !== undefined) topPanel.setShowScore(!!top[keys.topPanel.showScore]);
    if (top[keys.topPanel.showQuestionNumber] !== undefined) {
      topPanel.setShowQuestionNumber(!!top[keys.topPanel.showQuestionNumber]);
    }
    const list = requiredNode(record, keys.questionList, path(keys.questionList));
    const questionList = settings.questionListInfo();
    if (list[keys.questionList.showSlideList] !== undefined) {
      questionList.setShowSlideList(!!list[keys.questionList.showSlideList]);
    }
    if (list[keys.questionList.displayQuestionStatus] !== undefined) {
      questionList.setDisplayQuestionStatus(!!list[keys.questionList.displayQuestionStatus]);
    }
    settings.setHideBackground(!!record[keys.hideBackground]);
  }
}

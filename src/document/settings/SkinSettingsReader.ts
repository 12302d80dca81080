/*
 * Turns a stored JSON node into skin settings by writing into an object the caller supplies. Two
 * small readers build the text label and colour scheme presets, and the main reader hands them
 * their nodes and then applies the panel and background flags through the setters, so listeners
 * hear of real changes while loading. Four child nodes are required, whereas the flags inside them
 * are optional.
 */
import { SKIN_SETTINGS_KEYS } from "../keys/settingsKeys";
import { checkedNumber, COLOR, checkedText, optionalFlag, optionalNode, optionalText, readAt, requiredNode, type JsonRecord } from "../readerSupport";
import { ColorSchemePreset, TextLabelsPreset } from "../../framework/text/presets";
import type { SkinSettings } from "./SkinSettings";

type SkinKeys = typeof SKIN_SETTINGS_KEYS;

/** A copy of a plain map under the key, each of its values checked. */
function plainMap<T>(record: JsonRecord, key: string, check: (key: string, value: unknown) => T): Record<string, T> {
  // Without a map under the key the result is an empty object, so the presets receive a map in
  // either case.
  const map = optionalNode(record, key);
  const result: Record<string, T> = {};
  if (map) readAt(key, () => Object.keys(map).forEach((entry) => (result[entry] = check(entry, map[entry]))));
  return result;
}

export class TextLabelsReader {
  constructor(private readonly keys: SkinKeys["textLabels"] = SKIN_SETTINGS_KEYS.textLabels) {}

  load(record: JsonRecord): TextLabelsPreset {
    const keys = this.keys;
    const preset = new TextLabelsPreset({
      description: optionalText(record, keys.description) ?? "",
      messages: plainMap(record, keys.messages, checkedText),
      id: optionalText(record, keys.id) ?? "",
    });
    const baseName = optionalText(record, keys.baseName);
    // The base name is set when the document has one; otherwise the preset keeps what its
    // constructor gave it.
    if (baseName !== undefined) preset.setBaseName(baseName);
    return preset;
  }
}

export class ColorSchemeReader {
  constructor(private readonly keys: SkinKeys["colorScheme"] = SKIN_SETTINGS_KEYS.colorScheme) {}

  load(record: JsonRecord): ColorSchemePreset {
    const keys = this.keys;
    const preset = new ColorSchemePreset({
      description: optionalText(record, keys.description) ?? "",
      colors: plainMap(record, keys.colors, (key, value) => checkedNumber(key, value, COLOR)),
      id: optionalText(record, keys.id) ?? "",
    });
    const baseName = optionalText(record, keys.baseName);
    if (baseName !== undefined) preset.setBaseName(baseName);
    return preset;
  }
}

/** Fills the skin settings from the document's node "sk". */
export class SkinSettingsReader {
  private readonly textLabelsReader: TextLabelsReader;
  private readonly colorSchemeReader: ColorSchemeReader;

  constructor(private readonly keys: SkinKeys = SKIN_SETTINGS_KEYS) {
    // The nested readers take their sections of the same key table, so a table passed to this
    // constructor applies to them too.
    this.textLabelsReader = new TextLabelsReader(keys.textLabels);
    this.colorSchemeReader = new ColorSchemeReader(keys.colorScheme);
  }

  load(settings: SkinSettings, record: JsonRecord): void {
    const keys = this.keys;
    // Fetches a required child node and reads it under its key. An empty node {} is accepted, but
    // a missing one throws even if everything inside it is optional.
    const part = <T>(node: { _: string }, read: (part: JsonRecord) => T): T => {
      const found = requiredNode(record, node._);
      return readAt(node._, () => read(found));
    };
    // Labels and colours come before the flags because the flag setters dispatch during the load:
    // a handler that then calls textLabels() or colorScheme() finds them set. Parts are applied as
    // they are read, so a missing question list node throws after the earlier parts were stored.
    settings.setTextLabels(part(keys.textLabels, (r) => this.textLabelsReader.load(r)));
    settings.setColorScheme(part(keys.colorScheme, (r) => this.colorSchemeReader.load(r)));
    part(keys.topPanel, (top) => {
      const topPanel = settings.topPanelInfo();
      const score = optionalFlag(top, keys.topPanel.showScore);
      // An absent flag leaves the current value alone and causes no notification, so the defaults
      // of the settings object show through.
      if (score !== undefined) topPanel.setShowScore(score);
      const number = optionalFlag(top, keys.topPanel.showQuestionNumber);
      if (number !== undefined) topPanel.setShowQuestionNumber(number);
    });
    part(keys.questionList, (list) => {
      const questionList = settings.questionListInfo();
      const slides = optionalFlag(list, keys.questionList.showSlideList);
      if (slides !== undefined) questionList.setShowSlideList(slides);
      const status = optionalFlag(list, keys.questionList.displayQuestionStatus);
      if (status !== undefined) questionList.setDisplayQuestionStatus(status);
    });
    // Unlike the panel flags, an absent background flag is written as false, which resets a
    // settings object that had it on.
    settings.setHideBackground(optionalFlag(record, keys.hideBackground) ?? false);
  }
}

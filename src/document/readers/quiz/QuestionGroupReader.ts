import { PassingScore, type PassingScoreUnits } from "../../contents/PassingScore";
import { QUESTION_GROUP_KEYS } from "../../keys/quizDataKeys";
import type { QuizLoadContext } from "../../load/QuizLoadContext";
import type { QuestionGroup, QuestionGroupFactory, QuestionGroupSettings } from "../../quiz/QuestionGroup";
import { optionalNode, requiredNode, type JsonRecord } from "../../readerSupport";
import type { Slide } from "../../slides/Slide";
import { parseJsonIfString } from "./parseJsonIfString";

type GroupKeys = typeof QUESTION_GROUP_KEYS;
type GroupSettingsKeys = GroupKeys["settings"];

/** Whatever turns one slide record into a slide. */
export interface SlideRecordReader {
  load(record: JsonRecord, id?: string | null): Slide;
}

export type GroupLoadContext = QuizLoadContext<QuestionGroupFactory, unknown>;

/** The settings key node of a group and its stored settings record. */
export interface GroupSettingsSource {
  readonly keys: GroupSettingsKeys;
  readonly record: JsonRecord;
}

export class QuestionGroupSettingsReader {
  load(source: GroupSettingsSource, settings: QuestionGroupSettings): void {
    const { keys, record } = source;
    // A value the document leaves out keeps the group's default.
    const count = record[keys.questionCount];
    if (count !== undefined) settings.setQuestionCount(count);
    const mode = record[keys.selectionMode];
    if (mode !== undefined) settings.setSelectionMode(mode);
    const usePassing = record[keys.usePassingScore];
    if (usePassing !== undefined) settings.setUsePassingScore(!!usePassing);
    const score = optionalNode(record, keys.passingScore);
    if (score) {
      const units = (score[keys.passingScore.units] ?? "percents") as PassingScoreUnits;
      settings.setPassingScore(new PassingScore(units, score[keys.passingScore.value]));
    }
  }
}

/** Reads one question group: identity, title, selection settings and slides. */
export class QuestionGroupReader {
  private readonly settingsReader = new QuestionGroupSettingsReader();

  constructor(
    private readonly slideReader: SlideRecordReader,
    private readonly keys: GroupKeys = QUESTION_GROUP_KEYS,
  ) {}

  load(node: JsonRecord, context: GroupLoadContext): QuestionGroup {
    const keys = this.keys;
    if (node == null || typeof node !== "object") throw new Error(`missing document node "${keys._}"`);
    const group = context.questionGroupFactory().createGroup(node[keys.id]);
    try {
      const title = node[keys.title];
      if (title !== undefined) group.setTitle(title);
      const settings = requiredNode(node, keys.settings, `${keys._}.${keys.settings}`);
      this.settingsReader.load({ keys: keys.settings, record: settings }, group.settings());
      const slides = node[keys.slides];
      if (!Array.isArray(slides)) throw new Error(`missing document node "${keys._}.${keys.slides}"`);
      const list = group.slides();
      for (const entry of slides) {
        const record = parseJsonIfString(entry);
        if (record == null) continue;
        list.push(this.slideReader.load(record));
      }
    } catch (error) {
      group.dispose();
      throw error;
    }
    return group;
  }
}

/*
 * Turns one stored question group into a QuestionGroup made by the factory of the load context.
 * The group is created first, then its id is claimed, its title and settings are applied, and its
 * slides are read in stored order by the slide reader passed in. Values left out of the document
 * keep the group's own defaults. A failure after the group exists disposes it before the error is
 * thrown on.
 */
import { QUESTION_GROUP_KEYS } from "../../keys/quizDataKeys";
import type { QuizLoadContext } from "../../load/QuizLoadContext";
import type { QuestionGroup, QuestionGroupFactory, QuestionGroupSettings } from "../../quiz/QuestionGroup";
import {
  faultAt,
  optionalFlag,
  optionalNode,
  optionalNumber,
  optionalText,
  QUESTION_COUNT,
  readAt,
  recordEntry,
  requiredList,
  requiredNode,
  type JsonRecord,
} from "../../readerSupport";
import { readPassingScore } from "../slides/readHelpers";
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
    // A value the document leaves out keeps the group's default; an unknown selection mode selects nothing.
    const count = optionalNumber(record, keys.questionCount, QUESTION_COUNT);
    if (count !== undefined) settings.setQuestionCount(count);
    const mode = optionalText(record, keys.selectionMode);
    if (mode !== undefined) settings.setSelectionMode(mode);
    const usePassing = optionalFlag(record, keys.usePassingScore);
    if (usePassing !== undefined) settings.setUsePassingScore(usePassing);
    const score = optionalNode(record, keys.passingScore);
    // The score is a nested node, not a plain value, so its own helper reads it, within readAt so
    // that an error passes through with the node's key.
    if (score) settings.setPassingScore(readAt(keys.passingScore._, () => readPassingScore(keys.passingScore, score)));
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
    const group = context.questionGroupFactory().createGroup(optionalText(node, keys.id));
    try {
      // The claim takes group.id(), not the stored text, so a group stored without an id still
      // claims the one it was created with.
      readAt(keys.id, () => context.claimId(group.id()));
      const title = optionalText(node, keys.title);
      if (title !== undefined) group.setTitle(title);
      const settings = requiredNode(node, keys.settings);
      readAt(keys.settings._, () => this.settingsReader.load({ keys: keys.settings, record: settings }, group.settings()));
      const slides = requiredList(node, keys.slides);
      const list = group.slides();
      let index = 0;
      try {
        for (; index < slides.length; ++index) {
          // An entry may be JSON text or already a record. One that comes out null adds no slide,
          // yet still counts in index: with null at position 1, an error in the third entry is
          // reported at 2, its stored position.
          const record = parseJsonIfString(slides[index]);
          if (record != null) list.push(this.slideReader.load(recordEntry(record)));
        }
      } catch (error) {
        // The position is added first and the list key around it, from the inside out.
        throw faultAt(faultAt(error, index), keys.slides);
      }
    } catch (error) {
      group.dispose();
      throw error;
    }
    return group;
  }
}

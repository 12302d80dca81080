/*
 * Turns the slide pool node into a SlidePool: intro, result slides, instructions and authorization
 * first, then the question groups, then the linked ranges. SlidePoolSource holds the node, its
 * keys and the slide and group readers, and hands out groups one at a time. The ranges come last
 * because the document gives them in one flat numbering, and turning them into positions within a
 * group needs the slide counts of the groups read before. When a step fails, what was built is
 * disposed and the same error goes on to the caller.
 */
import { disposeObject } from "../../../framework/core/Disposable";
import type { ResultSlideContent } from "../../contents/ResultSlideContent";
import { SLIDE_POOL_KEYS } from "../../keys/quizDataKeys";
import { QuestionGroup } from "../../quiz/QuestionGroup";
import { RangeList, SlideRange } from "../../quiz/RangeList";
import { ResultSlideSet } from "../../quiz/ResultSlideSet";
import { SlidePool } from "../../quiz/SlidePool";
import {
  numberAt,
  optionalList,
  optionalNode,
  optionalOneOf,
  readAt,
  readEach,
  recordEntry,
  requiredList,
  type JsonRecord,
} from "../../readerSupport";
import { readFinishAction } from "../slides/readHelpers";
import { parseJsonIfString } from "./parseJsonIfString";
import type { Slide } from "../../slides/Slide";
import type { GroupLoadContext, QuestionGroupReader, SlideRecordReader } from "./QuestionGroupReader";

type PoolKeys = typeof SLIDE_POOL_KEYS;
type ResultKeys = PoolKeys["results"];

/** What the pool reader works from: the pool's keys and node, the context and the readers it hands slides to. */
export class SlidePoolSource {
  constructor(
    readonly keys: PoolKeys,
    readonly node: JsonRecord,
    readonly context: GroupLoadContext,
    readonly groupReader: QuestionGroupReader,
    readonly slideReader: SlideRecordReader,
  ) {}

  groupCount(): number {
    return this.groupList().length;
  }

  /** Reads the group at the index of "g"; it may be stored as JSON text. */
  groupAt(index: number): QuestionGroup {
    // An entry that is text is parsed inside both readAt calls below, so a failure in that text is
    // raised under the group's key and index like a failure in its fields.
    const entry = this.groupList()[index];
    return readAt(this.keys.groups._, () => readAt(index, () => this.groupReader.load(recordEntry(parseJsonIfString(entry)), this.context)));
  }

  private groupList(): unknown[] {
    return requiredList(this.node, this.keys.groups);
  }
}

/** The slide records of a list, read in order; empty entries are skipped. */
function readSlideList(record: JsonRecord, key: string, required: boolean, read: (record: JsonRecord) => void): void {
  const list = required ? requiredList(record, key) : optionalList(record, key);
  if (!list) return;
  readAt(key, () =>
    readEach(list, (entry) => {
      // Null and undefined are both passed over; any other entry has to be a record.
      if (entry != null) read(recordEntry(entry));
    }),
  );
}

const RESULT_TYPES: readonly string[] = ["graded", "survey", "none"];
/** A position in the flat numbering of start slides and groups. */
const SLIDE_NUMBER = { min: 0, integer: true } as const;

/** Reads the slide pool "sl" of the document node. */
export class SlidePoolReader {
  load(source: SlidePoolSource): SlidePool {
    const { keys, node, slideReader } = source;
    // Everything read so far, so that a failure further on leaves nothing behind.
    const made: unknown[] = [];
    // Returns its argument, so a value can be registered in the same expression that creates it.
    const track = <T>(value: T): T => {
      made.push(value);
      return value;
    };
    try {
      const readSlide = (key: string) => {
        const record = optionalNode(node, key);
        return record ? readAt(key, () => track(slideReader.load(record))) : null;
      };
      const intro = readSlide(keys.intro);
      const results = track(new ResultSlideSet());
      const resultsRecord = optionalNode(node, keys.results);
      // The set owns its slides as soon as they are read.
      if (resultsRecord) readAt(keys.results._, () => this.readResults(source, resultsRecord, results));
      const instructions: Slide[] = [];
      readSlideList(node, keys.instructions, false, (record) => instructions.push(track(slideReader.load(record))));
      const authorization = readSlide(keys.authorization);
      // Result slides take no part in the flat numbering. An intro, two instructions and no
      // authorization give 3.
      const startSlideCount = (intro ? 1 : 0) + instructions.length + (authorization ? 1 : 0);

      const pool = new SlidePool(intro, results, instructions, authorization);
      // From here the pool stands for its parts in the cleanup list, so a later failure disposes
      // the pool instead of the parts one by one. Clearing only after the constructor returns
      // keeps the parts listed if it throws.
      made.length = 0;
      made.push(pool);

      const groupCount = source.groupCount();
      const bases: number[] = [];
      // Start slides, when there are any, are followed by one extra position, and so is each
      // group. With 3 start slides the first group has base 4; if it holds 5 slides, the next base
      // is 4 + 5 + 1 = 10. Without start slides the first base is 0.
      let base = startSlideCount > 0 ? startSlideCount + 1 : 0;
      for (let index = 0; index < groupCount; ++index) {
        const group = source.groupAt(index);
        // The group joins the pool before the next one is read, so a failure in a later group
        // reaches it through the pool.
        pool.groups().push(group);
        bases.push(base);
        base += group.slides().count() + 1;
      }
      // One closing base more than there are groups, so that the last group also has an upper
      // bound.
      bases.push(base);

      const rangeRecords = optionalList(node, keys.linkedRanges);
      if (rangeRecords) readAt(keys.linkedRanges._, () => this.readLinkedRanges(keys, rangeRecords, pool, bases));
      return pool;
    } catch (error) {
      for (const value of made) disposeObject(value);
      throw error;
    }
  }

  private readResults(source: SlidePoolSource, record: JsonRecord, results: ResultSlideSet): void {
    const keys: ResultKeys = source.keys.results;
    const type = optionalOneOf(record, keys.type, RESULT_TYPES);
    // Without a stored type the set keeps the one it was created with.
    if (type !== undefined) results.setType(type);
    const finish = optionalNode(record, keys.finishAction);
    if (finish) readAt(keys.finishAction._, () => readFinishAction(keys.finishAction, finish, results.finishAction()));
    // Both lists must be there before either is read.
    requiredList(record, keys.graded);
    requiredList(record, keys.survey);
    const { slideReader } = source;
    readSlideList(record, keys.graded, true, (entry) => results.addGradedSlide(slideReader.load(entry)));
    readSlideList(record, keys.survey, true, (entry) => results.addSurveySlide(slideReader.load(entry)));
    // Runs after both lists, as it compares the first slide of each.
    copySurveyPassingScore(source.context, results);
  }

  /**
   * Stores the ranges in the pool as numbered in the document, then gives each group those lying
   * wholly within its bases, counted from the group's own start. With bases 4 and 10, the range 5
   * to 7 becomes 1 to 3, while 8 to 12 crosses the bound and is not given to that group.
   */
  private readLinkedRanges(keys: PoolKeys, records: unknown[], pool: SlidePool, bases: number[]): void {
    const rangeKeys = keys.linkedRanges;
    const poolRanges = pool.linkedRanges();
    readEach(records, (entry) => {
      if (entry == null) return;
      const record = recordEntry(entry);
      const start = numberAt(record, rangeKeys.start, SLIDE_NUMBER);
      const end = numberAt(record, rangeKeys.end, SLIDE_NUMBER);
      poolRanges.addRange(new SlideRange(start, end));
    });
    const ranges = poolRanges.toArray();
    pool.groups().forEach((group, index) => {
      const from = bases[index];
      const to = bases[index + 1];
      const groupRanges = new RangeList();
      for (const range of ranges) {
        if (range.start() >= from && range.end() <= to) groupRanges.addRange(new SlideRange(range.start() - from, range.end() - from));
      }
      // Set for each group, with an empty list when no range fits.
      group.setLinkedRanges(groupRanges);
    });
  }
}

/**
 * In a graded quiz that shows the survey result slide, that slide asks for the same passing
 * score value as the graded one.
 */
function copySurveyPassingScore(context: GroupLoadContext, results: ResultSlideSet): void {
  if (!context.isGraded() || results.type() !== "survey") return;
  const graded = results.gradedSlides()[0];
  const survey = results.surveySlides()[0];
  if (!graded || !survey) return;
  const gradedScore = (graded.content() as ResultSlideContent | null)?.passingScore();
  const surveyScore = (survey.content() as ResultSlideContent | null)?.passingScore();
  // Only the survey slide changes: graded 80 and survey 60 end as 80 and 80. If either slide has
  // no passing score, both stay as they are.
  if (gradedScore && surveyScore && gradedScore.value() !== surveyScore.value()) surveyScore.setValue(gradedScore.value());
}

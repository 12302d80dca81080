import { disposeObject } from "../../../framework/core/Disposable";
import type { ResultSlideContent } from "../../contents/ResultSlideContent";
import { SLIDE_POOL_KEYS } from "../../keys/quizDataKeys";
import { QuestionGroup } from "../../quiz/QuestionGroup";
import { RangeList, SlideRange } from "../../quiz/RangeList";
import { ResultSlideSet } from "../../quiz/ResultSlideSet";
import { SlidePool } from "../../quiz/SlidePool";
import { optionalNode, type JsonRecord } from "../../readerSupport";
import type { Slide } from "../../slides/Slide";
import { parseJsonIfString } from "./parseJsonIfString";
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
    return this.groupReader.load(parseJsonIfString(this.groupList()[index]), this.context);
  }

  private groupList(): unknown[] {
    const groups = this.node[this.keys.groups._];
    if (!Array.isArray(groups)) throw new Error(`missing document node "${this.keys}.${this.keys.groups}"`);
    return groups;
  }
}

function requiredList(record: JsonRecord, key: string, path: string): unknown[] {
  const value = record[key];
  if (!Array.isArray(value)) throw new Error(`missing document node "${path}"`);
  return value;
}

/** Reads the slide pool "sl" of the document node. */
export class SlidePoolReader {
  load(source: SlidePoolSource): SlidePool {
    const { keys, node, slideReader } = source;
    if (node == null || typeof node !== "object") throw new Error(`missing document node "${keys}"`);
    // Everything read so far, so that a failure further on leaves nothing behind.
    const made: unknown[] = [];
    const track = <T>(value: T): T => {
      made.push(value);
      return value;
    };
    try {
      const readSlide = (record: unknown) => track(slideReader.load(record as JsonRecord));
      const introRecord = optionalNode(node, keys.intro);
      const intro = introRecord ? readSlide(introRecord) : null;
      const results = track(new ResultSlideSet());
      const resultsRecord = optionalNode(node, keys.results);
      // The set owns its slides as soon as they are read.
      if (resultsRecord) this.readResults(source, resultsRecord, results, (record) => slideReader.load(record as JsonRecord));
      const instructions: Slide[] = [];
      const instructionRecords = node[keys.instructions];
      if (Array.isArray(instructionRecords)) {
        for (const record of instructionRecords) if (record != null) instructions.push(readSlide(record));
      }
      const authorizationRecord = optionalNode(node, keys.authorization);
      const authorization = authorizationRecord ? readSlide(authorizationRecord) : null;
      const startSlideCount = (intro ? 1 : 0) + instructions.length + (authorization ? 1 : 0);

      const pool = new SlidePool(intro, results, instructions, authorization);
      made.length = 0;
      made.push(pool);

      const groupCount = source.groupCount();
      const bases: number[] = [];
      let base = startSlideCount > 0 ? startSlideCount + 1 : 0;
      for (let index = 0; index < groupCount; ++index) {
        const group = source.groupAt(index);
        pool.groups().push(group);
        bases.push(base);
        base += group.slides().count() + 1;
      }
      bases.push(base);

      const rangeRecords = node[keys.linkedRanges._];
      if (Array.isArray(rangeRecords)) this.readLinkedRanges(keys, rangeRecords, pool, bases);
      return pool;
    } catch (error) {
      for (const value of made) disposeObject(value);
      throw error;
    }
  }

  private readResults(
    source: SlidePoolSource,
    record: JsonRecord,
    results: ResultSlideSet,
    readSlide: (record: unknown) => Slide,
  ): void {
    const keys: ResultKeys = source.keys.results;
    const path = `${source.keys}.${keys}`;
    const type = record[keys.type];
    if (type !== undefined) results.setType(type);
    const finish = optionalNode(record, keys.finishAction);
    if (finish) {
      const action = results.finishAction();
      const f = keys.finishAction;
      if (finish[f.type] !== undefined) action.setType(finish[f.type]);
      if (finish[f.url] !== undefined) action.setUrl(finish[f.url]);
      if (finish[f.target] !== undefined) action.setTarget(finish[f.target]);
    }
    const graded = requiredList(record, keys.graded, `${path}.${keys.graded}`);
    const survey = requiredList(record, keys.survey, `${path}.${keys.survey}`);
    for (const entry of graded) if (entry != null) results.addGradedSlide(readSlide(entry));
    for (const entry of survey) if (entry != null) results.addSurveySlide(readSlide(entry));
    copySurveyPassingScore(source.context, results);
  }

  private readLinkedRanges(keys: PoolKeys, records: unknown[], pool: SlidePool, bases: number[]): void {
    const rangeKeys = keys.linkedRanges;
    const poolRanges = pool.linkedRanges();
    for (const entry of records) {
      if (entry == null) continue;
      const record = entry as JsonRecord;
      poolRanges.addRange(new SlideRange(record[rangeKeys.start], record[rangeKeys.end]));
    }
    const ranges = poolRanges.toArray();
    pool.groups().forEach((group, index) => {
      const from = bases[index];
      const to = bases[index + 1];
      const groupRanges = new RangeList();
      for (const range of ranges) {
        if (range.start() >= from && range.end() <= to) groupRanges.addRange(new SlideRange(range.start() - from, range.end() - from));
      }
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
  if (gradedScore && surveyScore && gradedScore.value() !== surveyScore.value()) surveyScore.setValue(gradedScore.value());
}

/*
 * Builds the quiz from the document node in a fixed order: slide masters, settings, skin settings,
 * then the slide pool. Each of the first three is put into the load context before the next part
 * is read, so later readers find it there. The readers for slides and masters are passed in, which
 * keeps this code free of slide details. If a step fails, the parts made so far are disposed and
 * the error is thrown on.
 */
import { disposeObject } from "../../../framework/core/Disposable";
import type { RandomSource } from "../../../framework/core/seams";
import { QUIZ_DATA_KEYS, QUIZ_DOCUMENT_KEYS } from "../../keys/quizDataKeys";
import { Quiz, type SlideMasterCollection } from "../../quiz/Quiz";
import type { SlidePool } from "../../quiz/SlidePool";
import { optionalNode, optionalText, readAt, requiredList, requiredNode, type JsonRecord } from "../../readerSupport";
import { QuizSettings } from "../../settings/QuizSettings";
import { QuizSettingsReader } from "../../settings/QuizSettingsReader";
import { SkinSettings } from "../../settings/SkinSettings";
import { SkinSettingsReader } from "../../settings/SkinSettingsReader";
import { QuestionGroupReader, type GroupLoadContext, type SlideRecordReader } from "./QuestionGroupReader";
import { SlidePoolReader, SlidePoolSource } from "./SlidePoolReader";

type DocumentKeys = typeof QUIZ_DOCUMENT_KEYS;

/** Reads the list "sm" of slide masters into the quiz's master collection. */
export interface SlideMastersRecordReader<M extends SlideMasterCollection = SlideMasterCollection> {
  load(list: unknown[], context: GroupLoadContext): M;
}

/** The slide-level readers the document reader hands its slides and masters to. */
export interface SlideLevelReaders<M extends SlideMasterCollection = SlideMasterCollection> {
  /**
   * A slide reader is made for one load and bound to its context, while the masters reader is a
   * lasting object that gets the context with each call.
   */
  createSlideReader(context: GroupLoadContext): SlideRecordReader;
  readonly mastersReader: SlideMastersRecordReader<M>;
}

export interface QuizDocumentReaderOptions {
  /** Identifiers for the Likert presets that ship with the player. */
  readonly random: RandomSource;
}

/** The default quiz size; a document with another size announces it once read. */
const DEFAULT_QUIZ_WIDTH = 720;
const DEFAULT_QUIZ_HEIGHT = 540;

/** Reads the document node "d" into the quiz. */
export class QuizDocumentReaderBase<M extends SlideMasterCollection = SlideMasterCollection> {
  private readonly settingsReader: QuizSettingsReader;
  private readonly skinReader: SkinSettingsReader;
  private readonly poolReader = new SlidePoolReader();

  constructor(
    private readonly keys: DocumentKeys,
    private readonly readers: SlideLevelReaders<M>,
    options: QuizDocumentReaderOptions,
  ) {
    this.settingsReader = new QuizSettingsReader(keys.settings, options.random);
    this.skinReader = new SkinSettingsReader(keys.skinSettings);
  }

  load(node: JsonRecord, context: GroupLoadContext): Quiz<M> {
    const keys = this.keys;
    const masterList = requiredList(node, keys.slideMasters);
    const title = optionalText(node, keys.title) ?? "";
    // This runs before the try block: if the masters fail to load, there is no other part to
    // dispose yet.
    const masters = readAt(keys.slideMasters, () => this.readers.mastersReader.load(masterList, context));
    context.setSlideMasters(masters);

    const made: unknown[] = [masters];
    try {
      const settings = new QuizSettings();
      // Listed before it is filled, so that settings read only halfway are disposed too. The skin
      // settings follow the same order.
      made.push(settings);
      const settingsRecord = requiredNode(node, keys.settings);
      readAt(keys.settings._, () => this.settingsReader.load(settingsRecord, settings));
      context.setSettings(settings);

      const skinSettings = new SkinSettings();
      made.push(skinSettings);
      const skinRecord = optionalNode(node, keys.skinSettings);
      // Without a skin node the new object keeps its defaults and is still passed on. This reader
      // takes the target first and the record second, the reverse of the settings reader.
      if (skinRecord) readAt(keys.skinSettings._, () => this.skinReader.load(skinSettings, skinRecord));
      context.setSkinSettings(skinSettings);

      const poolNode = requiredNode(node, keys.slidePool);
      // Made only now, when the context holds masters, settings and skin. One reader serves both
      // the groups and the pool's other slides.
      const slideReader = this.readers.createSlideReader(context);
      const pool: SlidePool = readAt(keys.slidePool._, () =>
        this.poolReader.load(new SlidePoolSource(keys.slidePool, poolNode, context, new QuestionGroupReader(slideReader), slideReader)),
      );
      made.push(pool);

      const quiz = new Quiz<M>(pool, masters, title);
      quiz.setSettings(settings);
      const size = settings.quizOptions().quizSize();
      // One differing side is enough: 720 by 405 is announced, 720 by 540 is not. The settings are
      // already in the quiz by then.
      if (size.width !== DEFAULT_QUIZ_WIDTH || size.height !== DEFAULT_QUIZ_HEIGHT) quiz.notifyQuizSizeChanged();
      quiz.setSkinSettings(skinSettings);
      return quiz;
    } catch (error) {
      for (const value of made) disposeObject(value);
      throw error;
    }
  }
}

/** The document reader bound to the document node of the quiz data keys. */
export class QuizDocumentReader<M extends SlideMasterCollection = SlideMasterCollection> extends QuizDocumentReaderBase<M> {
  /** The whole compiled schema, for the loader's top-level keys. */
  readonly schema = QUIZ_DATA_KEYS;

  constructor(readers: SlideLevelReaders<M>, options: QuizDocumentReaderOptions) {
    // The base class gets only the document node's keys; those beside it, such as the resources,
    // are reached through schema.
    super(QUIZ_DATA_KEYS.document, readers, options);
  }
}

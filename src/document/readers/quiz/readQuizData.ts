import { disposeObject } from "../../../framework/core/Disposable";
import type { RandomSource, TimerSource } from "../../../framework/core/seams";
import type { ImageRecord, MediaSourceRecord, ResourceTables } from "../../../framework/resources/ResourceTables";
import type { RichTextResourceFactory } from "../../../framework/text/RichText";
import { QUIZ_DATA_KEYS, RESOURCE_KEYS } from "../../keys/quizDataKeys";
import { QuizLoadContext } from "../../load/QuizLoadContext";
import { imageResource, readFontStyles } from "../../load/resourceFunctions";
import { QuestionGroupFactory } from "../../quiz/QuestionGroup";
import { disposeQuizModel } from "../../quiz/Quiz";
import { requiredNode, type JsonRecord } from "../../readerSupport";
import type { LoadedQuizData } from "./LoadedQuizData";
import { defaultPlaceholderFactory, defaultReaders } from "./defaultReaders";
import { QuizDocumentReader, type SlideLevelReaders } from "./QuizDocumentReader";

type ResourceKeys = typeof RESOURCE_KEYS;

export interface ReadQuizDataOptions {
  /** The slide and master readers; the document's own by default. */
  readonly readers?: SlideLevelReaders;
  /** Makes the answer placeholders inside rich texts, over the load's resource tables. */
  readonly createPlaceholderFactory?: (tables: ResourceTables) => RichTextResourceFactory;
  /** Identifiers for what the document leaves without one. */
  readonly random: RandomSource;
  /** Timers of the slides' coalesced change notifications. */
  readonly timers: TimerSource;
}

function entriesOf(table: unknown): [string, any][] {
  return table != null && typeof table === "object" ? Object.entries(table) : [];
}

function readSources(keys: ResourceKeys["audio"], basePath: string, list: unknown): MediaSourceRecord[] {
  if (!Array.isArray(list)) return [];
  return list.map((source: JsonRecord) => ({ src: basePath + source[keys.src], mimeType: source[keys.mimeType] ?? null }));
}

/** The resource tables of "rs"; every stored path gets the base path in front, as plain text. */
export function readResourceTables(node: JsonRecord, basePath: string, keys: ResourceKeys = RESOURCE_KEYS): ResourceTables {
  const images = new Map<string, ImageRecord>();
  for (const [id, record] of entriesOf(node[keys.images._])) {
    images.set(id, { src: basePath + record[keys.images.src], width: record[keys.images.width], height: record[keys.images.height] });
  }
  const audio = new Map<string, MediaSourceRecord[]>();
  for (const [id, list] of entriesOf(node[keys.audio._])) audio.set(id, readSources(keys.audio, basePath, list));
  const videos = new Map<string, MediaSourceRecord[]>();
  for (const [id, list] of entriesOf(node[keys.videos._])) videos.set(id, readSources(keys.videos, basePath, list));
  return { images, audio, videos };
}

/** Reads a parsed quiz document into the quiz model and what the player needs beside it. */
export function readQuizData(document: JsonRecord, basePath = "", options: ReadQuizDataOptions): LoadedQuizData {
  const keys = QUIZ_DATA_KEYS;
  if (document == null || typeof document !== "object" || Array.isArray(document)) {
    throw new Error("quiz document is not an object");
  }
  const tables = readResourceTables(requiredNode(document, keys.resources), basePath);
  const documentNode = requiredNode(document, keys.document);
  const context = new QuizLoadContext(tables, {
    questionGroupFactory: new QuestionGroupFactory(options.random),
    placeholderResourceFactory: options.createPlaceholderFactory?.(tables) ?? defaultPlaceholderFactory(),
  });
  const reader = new QuizDocumentReader(options.readers ?? defaultReaders(options), { random: options.random });
  const quiz = reader.load(documentNode, context);
  try {
    const background = document[keys.background];
    if (background !== undefined && background !== null) {
      const { image } = imageResource(context, background);
      quiz.setBackgroundImagePath(image.path());
      disposeObject(image);
      quiz.setFillPanelsView(!!document[keys.fillPanels]);
    }
    return {
      quiz,
      fonts: document[keys.fonts],
      fontStyles: readFontStyles(keys.fontStyles, document[keys.fontStyles._]),
      resourceTables: tables,
      cssLiterals: document[keys.cssLiterals],
      hasBranching: context.hasBranching(),
    };
  } catch (error) {
    disposeQuizModel(quiz);
    throw error;
  }
}

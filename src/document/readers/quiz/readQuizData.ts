import { disposeObject } from "../../../framework/core/Disposable";
import type { RandomSource, TimerSource } from "../../../framework/core/seams";
import type { ImageRecord, MediaSourceRecord, ResourceTables } from "../../../framework/resources/ResourceTables";
import type { RichTextResourceFactory } from "../../../framework/text/RichText";
import { QUIZ_DATA_KEYS, RESOURCE_KEYS } from "../../keys/quizDataKeys";
import { QuizLoadContext } from "../../load/QuizLoadContext";
import { imageResource, readFontStyles } from "../../load/resourceFunctions";
import { QuestionGroupFactory } from "../../quiz/QuestionGroup";
import { disposeQuizModel } from "../../quiz/Quiz";
import {
  badValue,
  checkedText,
  DocumentError,
  isRecord,
  numberAt,
  optionalFlag,
  optionalNode,
  optionalText,
  PIXELS,
  readAt,
  readEach,
  recordEntry,
  requiredList,
  requiredNode,
  textAt,
  type JsonRecord,
} from "../../readerSupport";
import type { FontTable, LoadedQuizData } from "./LoadedQuizData";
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
  /** The document was parsed from its text for this load alone, so the model may keep its lists. */
  readonly ownsDocument?: boolean;
}

/** The own entries of an optional table node; each entry is read with its key in the path. */
function tableEntries<T>(parent: JsonRecord, key: string, read: (entry: unknown) => T): Map<string, T> {
  const table = optionalNode(parent, key);
  const result = new Map<string, T>();
  if (!table) return result;
  readAt(key, () => {
    for (const id of Object.keys(table)) result.set(id, readAt(id, () => read(table[id])));
  });
  return result;
}

function readSources(keys: ResourceKeys["audio"], basePath: string, list: unknown): MediaSourceRecord[] {
  if (!Array.isArray(list)) throw badValue(undefined, "a list", list);
  return readEach(list, (entry) => {
    const source = recordEntry(entry);
    return { src: basePath + textAt(source, keys.src), mimeType: optionalText(source, keys.mimeType) ?? null };
  });
}

/** The resource tables of "rs"; every stored path gets the base path in front, as plain text. */
export function readResourceTables(node: JsonRecord, basePath: string, keys: ResourceKeys = RESOURCE_KEYS): ResourceTables {
  const k = keys.images;
  const images = tableEntries<ImageRecord>(node, k._, (entry) => {
    const record = recordEntry(entry);
    return { src: basePath + textAt(record, k.src), width: numberAt(record, k.width, PIXELS), height: numberAt(record, k.height, PIXELS) };
  });
  const audio = tableEntries(node, keys.audio._, (list) => readSources(keys.audio, basePath, list));
  const videos = tableEntries(node, keys.videos._, (list) => readSources(keys.videos, basePath, list));
  return { images, audio, videos };
}

/** The font table: family name -> its font files, passed on as stored once its kinds are checked. */
function readFontTable(document: JsonRecord, key: string): FontTable | undefined {
  const table = optionalNode(document, key);
  if (!table) return undefined;
  readAt(key, () => {
    for (const family of Object.keys(table)) readAt(family, () => readEach(requiredList(table, family), (file) => checkedText(undefined, file)));
  });
  return table as FontTable;
}

/** Reads a parsed quiz document into the quiz model and what the player needs beside it. */
export function readQuizData(document: unknown, basePath = "", options: ReadQuizDataOptions): LoadedQuizData {
  const keys = QUIZ_DATA_KEYS;
  if (!isRecord(document)) throw new DocumentError("quiz document is not an object");
  const resources = requiredNode(document, keys.resources);
  const tables = readAt(keys.resources._, () => readResourceTables(resources, basePath));
  const documentNode = requiredNode(document, keys.document);
  const context = new QuizLoadContext(
    tables,
    {
      questionGroupFactory: new QuestionGroupFactory(options.random),
      placeholderResourceFactory: options.createPlaceholderFactory?.(tables) ?? defaultPlaceholderFactory(),
    },
    options.ownsDocument === true,
  );
  const reader = new QuizDocumentReader(options.readers ?? defaultReaders(options), { random: options.random });
  const quiz = readAt(keys.document._, () => reader.load(documentNode, context));
  try {
    const background = document[keys.background];
    if (background != null) {
      const { image } = readAt(keys.background, () => imageResource(context, checkedText(undefined, background)));
      quiz.setBackgroundImagePath(image.path());
      disposeObject(image);
      quiz.setFillPanelsView(optionalFlag(document, keys.fillPanels) ?? false);
    }
    // The literals are the skin style sheet's, passed on unchanged: only their table is checked.
    optionalNode(document, keys.cssLiterals);
    return {
      quiz,
      fonts: readFontTable(document, keys.fonts),
      fontStyles: readAt(keys.fontStyles._, () => readFontStyles(keys.fontStyles, optionalNode(document, keys.fontStyles))),
      resourceTables: tables,
      cssLiterals: document[keys.cssLiterals],
      hasBranching: context.hasBranching(),
    };
  } catch (error) {
    disposeQuizModel(quiz);
    throw error;
  }
}

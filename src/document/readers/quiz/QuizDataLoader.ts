import type { JsonRecord } from "../../readerSupport";
import type { LoadedQuizData } from "./LoadedQuizData";
import { readQuizData, type ReadQuizDataOptions } from "./readQuizData";

function failure(message: string, cause: unknown): Error {
  const detail = cause instanceof Error && cause.message ? ": " + cause.message : "";
  return new Error(message + detail, { cause });
}

/** The platform's own base64-to-bytes decoder, where it has one: it takes the texts that `atob` takes. */
const platformFromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }).fromBase64 ?? null;

/**
 * The bytes of a base64 text; the platform's decoder decides which alphabets it takes. Where the
 * platform decodes straight to bytes, the document's megabytes skip the detour through a binary
 * string and its copy byte by byte.
 */
export function base64Bytes(text: string, fromBase64: ((text: string) => Uint8Array) | null = platformFromBase64): Uint8Array {
  if (fromBase64) {
    try {
      return fromBase64.call(Uint8Array, text);
    } catch (error) {
      throw failure("quiz document is not valid base64", error);
    }
  }
  let binary: string;
  try {
    binary = atob(text);
  } catch (error) {
    throw failure("quiz document is not valid base64", error);
  }
  const length = binary.length;
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; ++i) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** The document carried as base64 of its UTF-8 JSON text, parsed (the reader checks what it holds). */
export function decodeQuizDocument(text: string): unknown {
  const bytes = base64Bytes(text);
  let json: string;
  try {
    json = utf8.decode(bytes);
  } catch (error) {
    throw failure("quiz document is not valid UTF-8", error);
  }
  try {
    return JSON.parse(json);
  } catch (error) {
    throw failure("quiz document is not valid JSON", error);
  }
}

/** Turns the quiz document the page carries into the loaded quiz data. Keeps no state of its own. */
export class QuizDataLoader {
  constructor(private readonly options: ReadQuizDataOptions) {}

  /**
   * The document is either already parsed or the base64 text of its UTF-8 JSON. The result, or
   * the failure of any step, comes only through the returned promise.
   */
  load(data: JsonRecord | string, basePath = ""): Promise<LoadedQuizData> {
    return new Promise<LoadedQuizData>((resolve) => {
      // A document decoded here is held by nothing else; one handed over as an object is the caller's.
      if (typeof data === "string") resolve(readQuizData(decodeQuizDocument(data), basePath, { ...this.options, ownsDocument: true }));
      else if (data !== null && typeof data === "object") resolve(readQuizData(data, basePath, this.options));
      else throw new Error("quiz document is neither an object nor a text");
    });
  }
}

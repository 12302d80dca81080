/*
 * Turns what a quiz document stores into values the program uses while loading: pictures and
 * videos from the context's resource tables, and font descriptors from the font-style table. The
 * picture and video functions share one lookup that throws on an unknown id, so no asset is built
 * from an absent record. The attempt count and the resume mode are plain derivations from the
 * settings and the page's parameters, and make no object.
 */
import { FontDescriptor } from "../../framework/core/FontDescriptor";
import { ImageAsset } from "../../framework/resources/ImageAsset";
import type { ImageRecord } from "../../framework/resources/ResourceTables";
import { VideoAsset, type VideoAssetOptions } from "../media/VideoAsset";
import type { ResumeMode } from "../settings/QuizOptions";
import type { QuizLoadContext } from "./QuizLoadContext";
import { optionalFlag, optionalText, readAt, recordEntry } from "../readerSupport";

/** An image record may mark an alternate picture; the loader's tables never do. */
interface MarkedImageRecord extends ImageRecord {
  readonly alternate?: boolean;
}

/**
 * The wider return type needs no cast: the mark is optional, so a plain record fits it and simply
 * reads as unmarked.
 */
function imageRecord(context: QuizLoadContext, id: string): MarkedImageRecord {
  const record = context.resourceTables().images.get(id);
  if (!record) throw new Error("unknown picture id: " + id);
  return record;
}

export function imageResource(context: QuizLoadContext, id: string): { image: ImageAsset; alternate: boolean } {
  const record = imageRecord(context, id);
  return { image: new ImageAsset(record.src, record.width, record.height), alternate: !!record.alternate };
}

/** The video takes its size from its poster picture. */
export function videoResource(
  context: QuizLoadContext,
  videoId: string,
  posterId: string,
  options?: VideoAssetOptions,
): { video: VideoAsset; poster: ImageAsset } {
  // Both lookups finish before either asset is made, so an unknown video or poster id throws with
  // nothing left to dispose.
  const sources = context.resourceTables().videos.get(videoId);
  if (!sources) throw new Error("unknown video id: " + videoId);
  const poster = imageRecord(context, posterId);
  return {
    video: new VideoAsset(sources, poster.width, poster.height, options),
    poster: new ImageAsset(poster.src, poster.width, poster.height),
  };
}

/** A quiz submitted all at once allows one attempt per question. */
export function effectiveAttemptCount(context: QuizLoadContext, stored: number): number {
  // Settings are fetched only once the context says it has them. With a stored count of 3 the
  // result is 1 under "allAtOnce" and 3 otherwise.
  if (context.hasSettings() && context.settings().quizOptions().submitType() === "allAtOnce") return 1;
  return stored;
}

interface FontStyleKeys {
  readonly fontFamily: string;
  readonly bold: string;
  readonly italic: string;
}

/** The document's font-style table as font descriptors by style key; an empty entry is skipped. */
export function readFontStyles(keys: FontStyleKeys, table: Readonly<Record<string, unknown>> | null | undefined): Record<string, FontDescriptor> {
  const result: Record<string, FontDescriptor> = {};
  for (const key of Object.keys(table ?? {})) {
    const entry = table![key];
    if (entry == null) continue;
    result[key] = readAt(key, () => {
      const record = recordEntry(entry);
      // Absent values fall back to an empty family and false flags: an entry holding only a true
      // bold flag gives ("", true, false).
      return new FontDescriptor(optionalText(record, keys.fontFamily) ?? "", optionalFlag(record, keys.bold) ?? false, optionalFlag(record, keys.italic) ?? false);
    });
  }
  return result;
}

export const RESUME_MODE_BY_URL_CODE: Readonly<Record<string, ResumeMode>> = Object.freeze({
  "1": "always",
  "2": "never",
});

/** The resume mode that the page parameter "resume" forces, or null. */
export function resumeModeFromUrl(parameters: ReadonlyMap<string, string>): ResumeMode | null {
  const value = parameters.get("resume");
  // The own-property test keeps inherited names such as "toString" from passing as codes. "1"
  // gives "always"; "3" or an absent parameter gives null.
  if (value === undefined || !Object.prototype.hasOwnProperty.call(RESUME_MODE_BY_URL_CODE, value)) return null;
  return RESUME_MODE_BY_URL_CODE[value];
}

export { plainRichText } from "../../framework/text/RichText";

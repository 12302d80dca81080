/*
 * Builds feedback items and audio contents from a document's stored records. A feedback record's
 * entry goes to the item reader, which reads the text first and then the optional audio, whose id
 * is resolved in the context's audio table. Absent entries give null, while faulty ones throw.
 * Whatever was already built is disposed before the error travels on.
 */
import { AudioAsset } from "../../framework/resources/AudioAsset";
import { loadRichText, RICH_TEXT_KEYS, type RichText } from "../../framework/text/RichText";
import { FEEDBACK_ITEM_KEYS, MEDIA_PLAYBACK_KEYS } from "../keys/slideKeys";
import type { QuizLoadContext } from "../load/QuizLoadContext";
import { DocumentError, faultAt, optionalFlag, optionalNode, optionalNumber, optionalText, readAt, recordEntry, type JsonRecord } from "../readerSupport";
import { FeedbackItem } from "./FeedbackItem";
import { AudioContent, type PlaybackMediaContent } from "./MediaContent";

type PlaybackKeys = typeof MEDIA_PLAYBACK_KEYS;
type AudioKeys = (typeof FEEDBACK_ITEM_KEYS)["audio"];

/** A number of plays. */
const PLAYS = { min: 0, integer: true } as const;

/** Applies the playback keys that are present. */
export function readMediaPlayback(content: PlaybackMediaContent, record: JsonRecord, keys: PlaybackKeys = MEDIA_PLAYBACK_KEYS): void {
  // Testing for undefined rather than for truth lets a stored false or 0 take effect: a stored
  // maximum of 0 replaces the default 1, while an absent key leaves it.
  const autoplay = optionalFlag(record, keys.autoplay);
  if (autoplay !== undefined) content.setAutoplay(autoplay);
  const limited = optionalFlag(record, keys.playsLimited);
  if (limited !== undefined) content.setPlaysLimited(limited);
  const maxPlays = optionalNumber(record, keys.maxPlays, PLAYS);
  if (maxPlays !== undefined) content.setMaxPlays(maxPlays);
  const background = optionalFlag(record, keys.playInBackground);
  if (background !== undefined) content.setPlayInBackground(background);
}

export function readAudioContent(context: QuizLoadContext, record: JsonRecord, keys: AudioKeys = FEEDBACK_ITEM_KEYS.audio): AudioContent {
  const id = record[keys.id];
  // An id that is not a string skips the lookup and ends in the same error as an unknown one.
  const sources = typeof id === "string" ? context.resourceTables().audio.get(id) : undefined;
  if (!sources) throw new DocumentError("unknown audio id: " + String(id), keys.id);
  const content = new AudioContent(new AudioAsset(sources));
  try {
    readMediaPlayback(content, record, keys);
    content.setAltText(optionalText(record, keys.altText) ?? "");
  } catch (error) {
    // The caller never receives this content, so it is disposed here, and its audio asset with it.
    content.dispose();
    throw error;
  }
  return content;
}

/** Reads one feedback item: its rich text and its optional audio. */
export class FeedbackItemReader {
  constructor(
    private readonly keys: typeof FEEDBACK_ITEM_KEYS,
    private readonly context: QuizLoadContext,
  ) {}

  load(record: unknown): FeedbackItem | null {
    if (record == null) return null;
    const keys = this.keys;
    const node = recordEntry(record);
    let content: RichText;
    try {
      // Read before the item is made, so a fault in the text leaves no item to dispose.
      content = loadRichText(this.context, RICH_TEXT_KEYS, node[keys.content]);
    } catch (error) {
      throw faultAt(error, keys.content);
    }
    const item = new FeedbackItem(content);
    // Few items have a clip: an absent one is known without a call.
    const audio = node[keys.audio._] == null ? null : optionalNode(node, keys.audio);
    if (audio) {
      try {
        // The item owns the audio once it is set. If the read throws, setAudio is not reached and
        // the item has no clip.
        item.setAudio(readAt(keys.audio._, () => readAudioContent(this.context, audio, keys.audio)));
      } catch (error) {
        item.dispose();
        throw error;
      }
    }
    return item;
  }
}

/** The feedback item stored under the key of a feedback record, or none. */
export function readFeedbackItem(reader: FeedbackItemReader, record: JsonRecord | null | undefined, key: string): FeedbackItem | null {
  if (record == null) return null;
  try {
    // A key missing from the record yields undefined, which the reader answers with null just as
    // it does a stored null.
    return reader.load(record[key]);
  } catch (error) {
    throw faultAt(error, key);
  }
}

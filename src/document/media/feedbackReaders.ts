import { AudioAsset } from "../../framework/resources/AudioAsset";
import { loadRichText, RICH_TEXT_KEYS } from "../../framework/text/RichText";
import { FEEDBACK_ITEM_KEYS, MEDIA_PLAYBACK_KEYS } from "../keys/slideKeys";
import type { QuizLoadContext } from "../load/QuizLoadContext";
import type { JsonRecord } from "../readerSupport";
import { FeedbackItem } from "./FeedbackItem";
import { AudioContent, type PlaybackMediaContent } from "./MediaContent";

type PlaybackKeys = typeof MEDIA_PLAYBACK_KEYS;
type AudioKeys = (typeof FEEDBACK_ITEM_KEYS)["audio"];

/** Applies the playback keys that are present. */
export function readMediaPlayback(content: PlaybackMediaContent, record: JsonRecord, keys: PlaybackKeys = MEDIA_PLAYBACK_KEYS): void {
  if (record[keys.autoplay] !== undefined) content.setAutoplay(!!record[keys.autoplay]);
  if (record[keys.playsLimited] !== undefined) content.setPlaysLimited(!!record[keys.playsLimited]);
  if (record[keys.maxPlays] !== undefined) content.setMaxPlays(record[keys.maxPlays]);
  if (record[keys.playInBackground] !== undefined) content.setPlayInBackground(!!record[keys.playInBackground]);
}

export function readAudioContent(context: QuizLoadContext, record: JsonRecord, keys: AudioKeys = FEEDBACK_ITEM_KEYS.audio): AudioContent {
  const id = record[keys.id];
  const sources = context.resourceTables().audio.get(id);
  if (!sources) throw new Error("unknown audio id: " + String(id));
  const content = new AudioContent(new AudioAsset(sources));
  readMediaPlayback(content, record, keys);
  content.setAltText(record[keys.altText] ?? "");
  return content;
}

/** Reads one feedback item: its rich text and its optional audio. */
export class FeedbackItemReader {
  constructor(
    private readonly keys: typeof FEEDBACK_ITEM_KEYS,
    private readonly context: QuizLoadContext,
  ) {}

  load(record: JsonRecord | null | undefined): FeedbackItem | null {
    if (record == null) return null;
    const item = new FeedbackItem();
    item.setContent(loadRichText(this.context, RICH_TEXT_KEYS, record[this.keys.content]));
    const audio = record[this.keys.audio._];
    if (audio != null) item.setAudio(readAudioContent(this.context, audio, this.keys.audio));
    return item;
  }
}

/** The feedback item stored under the key of a feedback record, or none. */
export function readFeedbackItem(reader: FeedbackItemReader, record: JsonRecord | null | undefined, key: string): FeedbackItem | null {
  return record == null ? null : reader.load(record[key]);
}

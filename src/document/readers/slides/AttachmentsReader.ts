/*
 * Turns the stored picture, audio and video of one slide into content objects and hands them to
 * the slide's media, leaving alone what the record lacks. Slide objects that show an attachment
 * are built from this media and fail without it, so it must be filled before
 * `SlideAppearanceReader` reads the slide's objects.
 */
import type { ATTACHMENTS_KEYS } from "../../keys/slideRecordKeys";
import type { QuizLoadContext } from "../../load/QuizLoadContext";
import { imageResource, videoResource } from "../../load/resourceFunctions";
import { readAudioContent, readMediaPlayback } from "../../media/feedbackReaders";
import { PictureContent, VideoContent } from "../../media/MediaContent";
import { optionalFlag, optionalNode, optionalNumber, PIXELS, readAt, textAt, type JsonRecord } from "../../readerSupport";
import type { SlideMedia } from "../../slides/SlideMedia";

type AttachmentKeys = typeof ATTACHMENTS_KEYS;

/** Reads a slide's picture, audio and video attachments into its media. */
export class AttachmentsReader {
  constructor(
    private readonly keys: AttachmentKeys,
    private readonly context: QuizLoadContext,
  ) {}

  load(record: JsonRecord, media: SlideMedia): void {
    const keys = this.keys;
    const context = this.context;
    const picture = optionalNode(record, keys.picture);
    if (picture) {
      const k = keys.picture;
      readAt(k._, () => {
        // Read before the content is made, so a bad flag fails while there is nothing to dispose.
        const zoomable = optionalFlag(picture, k.zoomable) ?? false;
        const content = new PictureContent(readAt(k.id, () => imageResource(context, textAt(picture, k.id)).image));
        content.setZoomable(zoomable);
        media.setPicture(content);
      });
    }
    const audio = optionalNode(record, keys.audio);
    if (audio) media.setAudio(readAt(keys.audio._, () => readAudioContent(context, audio, keys.audio)));
    const video = optionalNode(record, keys.video);
    if (video) {
      const k = keys.video;
      readAt(k._, () => {
        const assets = videoResource(context, textAt(video, k.id), textAt(video, k.poster));
        const content = new VideoContent(assets.video, assets.poster);
        // Owned by the media from here on, so that a bad value below leaves nothing behind.
        media.setVideo(content);
        readMediaPlayback(content, video, k);
        const width = optionalNumber(video, k.width, PIXELS);
        const height = optionalNumber(video, k.height, PIXELS);
        // Each side falls back on its own: a record with a width of 640 and no height keeps the
        // content's current height.
        content.setVideoSize(width ?? content.videoWidth(), height ?? content.videoHeight());
      });
    }
  }
}

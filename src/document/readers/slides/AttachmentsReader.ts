import type { ATTACHMENTS_KEYS } from "../../keys/slideRecordKeys";
import type { QuizLoadContext } from "../../load/QuizLoadContext";
import { imageResource, videoResource } from "../../load/resourceFunctions";
import { readAudioContent, readMediaPlayback } from "../../media/feedbackReaders";
import { PictureContent, VideoContent } from "../../media/MediaContent";
import type { JsonRecord } from "../../readerSupport";
import type { SlideMedia } from "../../slides/SlideMedia";

type AttachmentKeys = typeof ATTACHMENTS_KEYS;

/** Reads a slide's picture, audio and video attachments into its media. */
export class AttachmentsReader {
  constructor(
    private readonly keys: AttachmentKeys,
    private readonly context: QuizLoadContext<any, any>,
  ) {}

  load(record: JsonRecord, media: SlideMedia): void {
    const keys = this.keys;
    const picture = record[keys.picture._];
    if (picture != null) {
      const content = new PictureContent(imageResource(this.context, picture[keys.picture.id]).image);
      content.setZoomable(!!picture[keys.picture.zoomable]);
      media.setPicture(content);
    }
    const audio = record[keys.audio._];
    if (audio != null) media.setAudio(readAudioContent(this.context, audio, keys.audio));
    const video = record[keys.video._];
    if (video != null) {
      const k = keys.video;
      const assets = videoResource(this.context, video[k.id], video[k.poster]);
      const content = new VideoContent(assets.video, assets.poster);
      readMediaPlayback(content, video, k);
      content.setVideoSize(video[k.width] ?? content.videoWidth(), video[k.height] ?? content.videoHeight());
      media.setVideo(content);
    }
  }
}

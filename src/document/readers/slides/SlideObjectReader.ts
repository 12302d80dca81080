import { isSelfContainedRichText, loadRichText, plainRichText, RICH_TEXT_KEYS } from "../../../framework/text/RichText";
import type { SLIDE_OBJECT_KEYS } from "../../keys/slideRecordKeys";
import type { QuizLoadContext } from "../../load/QuizLoadContext";
import { imageResource, videoResource } from "../../load/resourceFunctions";
import { readMediaPlayback } from "../../media/feedbackReaders";
import { VideoContent } from "../../media/MediaContent";
import { isQuestionTextId, isResultButtonId, type ShapeType } from "../../objects/objectTypes";
import { ShapeStyle } from "../../objects/ShapeStyle";
import {
  ButtonShape,
  Hyperlink,
  IconPlaceholder,
  ImageObject,
  type LinkableObject,
  Line,
  MediaPlaceholder,
  Shape,
  SlideAudio,
  type SlideObject,
  SlidePicture,
  SlideVideo,
  VideoClip,
  type VideoObject,
} from "../../objects/SlideObject";
import { visitSlideObject, type SlideObjectVisitor } from "../../objects/SlideObjectVisitor";
import type { JsonRecord } from "../../readerSupport";
import type { ObjectNameCounters } from "../../slides/ObjectNameCounters";
import type { SlideMedia } from "../../slides/SlideMedia";
import { defaultObjectStyle } from "./defaultStyles";
import { defaultObjectName, hasDisplayName } from "./objectNames";
import { readPoint, readPoints, readRect } from "./readHelpers";
import { ShapeStyleReader } from "./styleReaders";

export type SlideObjectKeys = typeof SLIDE_OBJECT_KEYS;

/** The skin's message that labels each result button stored without a text. */
const BUTTON_LABEL_IDS: Readonly<Record<string, string>> = Object.freeze({
  restartBtn: "PB_CONTROL_PANEL_RETAKE_QUIZ_BUTTON_LABEL",
  reviewBtn: "PB_CONTROL_PANEL_REVIEW_QUIZ_BUTTON_LABEL",
  reportBtn: "PB_VIEW_REPORT_BUTTON_LABEL",
});

/** Reads the object records of a slide's object lists into slide objects of the right kind. */
export class SlideObjectReader implements SlideObjectVisitor<void> {
  private readonly styleReader: ShapeStyleReader;
  private record: JsonRecord = {};

  constructor(
    readonly keys: SlideObjectKeys,
    readonly context: QuizLoadContext<any, any>,
  ) {
    this.styleReader = new ShapeStyleReader(keys.style, context);
  }

  load(record: JsonRecord, media: SlideMedia, counters: ObjectNameCounters): SlideObject {
    const keys = this.keys;
    const object = createSlideObject(this, record, record[keys.type], record[keys.id] ?? "", media);
    // Lists read after loading use this reader too, possibly while it reads another object.
    const outer = this.record;
    try {
      if (!object.id()) object.setId(defaultObjectName(object, counters));
      this.record = record;
      visitSlideObject(object, this);
    } catch (error) {
      object.dispose();
      throw error;
    } finally {
      this.record = outer;
    }
    return object;
  }

  /**
   * True when reading the record after loading gives the same object as reading it now: it
   * cannot fail and needs nothing of the load but the resource tables (no unknown picture, slide
   * attachment, video, skin label, gradient or picture fill, or text with inline resources). A default name is taken from the list's
   * counters, which only the list's reading moves until the list is first asked for.
   */
  canReadLater(record: JsonRecord): boolean {
    const keys = this.keys;
    if (record == null || typeof record !== "object") return false;
    const type = record[keys.type];
    if (type === "image") {
      // Its picture is looked up again when it is read; the tables do not change after loading.
      if (!this.context.resourceTables().images.has(record[keys.picture])) return false;
    } else if (type !== "shape" && type !== "line") {
      return false;
    }
    const id = record[keys.id] ?? "";
    if (typeof id !== "string" || isResultButtonId(id)) return false;
    if (id === "" && !hasDisplayName(type, record[keys.shapeType] ?? "")) return false;
    const style = record[keys.style._];
    if (style != null && (typeof style !== "object" || this.styleReader.needsLoading(style))) return false;
    if (type === "line") return true;
    const text = record[keys.richText];
    if (text != null && !isQuestionTextId(id) && !isSelfContainedRichText(RICH_TEXT_KEYS, text)) return false;
    const outline = record[keys.freeform._];
    return !Array.isArray(outline) || outline.every((point) => point != null && typeof point === "object");
  }

  /** The style of "S", or none when the record has no style. */
  readObjectStyle(record: JsonRecord): ShapeStyle | null {
    const node = record[this.keys.style._];
    return node != null ? this.styleReader.load(node) : null;
  }

  visitMediaPlaceholder(object: MediaPlaceholder): void {
    readCommonObjectFields(this, object, this.record);
  }

  visitSlidePicture(object: SlidePicture): void {
    readImageFields(this, object, this.record);
  }

  visitSlideVideo(object: SlideVideo): void {
    readCommonObjectFields(this, object, this.record);
  }

  visitSlideAudio(object: SlideAudio): void {
    readCommonObjectFields(this, object, this.record);
  }

  visitImage(object: ImageObject): void {
    readImageFields(this, object, this.record);
  }

  visitVideo(object: VideoObject): void {
    readShapeFields(this, object, this.record);
    object.setShapeType("rectangle");
  }

  visitIconPlaceholder(object: IconPlaceholder): void {
    readCommonObjectFields(this, object, this.record);
  }

  visitButtonShape(object: ButtonShape): void {
    const labelId = BUTTON_LABEL_IDS[object.id()];
    readShapeFields(this, object, this.record, labelId ? this.skinMessage(labelId) : null);
    const body = object.style().textBody();
    body.setMarginBottom(7);
    body.setMarginTop(5);
    body.setMarginRight(18);
    body.setMarginLeft(18);
    const autoPlaced = this.record[this.keys.autoPlaced];
    if (autoPlaced !== undefined) object.setAutoPlaced(!!autoPlaced);
  }

  visitShape(object: Shape): void {
    readShapeFields(this, object, this.record);
    readHyperlink(this, object, this.record);
  }

  visitLine(object: Line): void {
    const keys = this.keys;
    readCommonObjectFields(this, object, this.record);
    readHyperlink(this, object, this.record);
    const ends = this.record[keys.line._];
    if (ends != null) {
      const start = ends[keys.line.start._];
      const end = ends[keys.line.end._];
      if (start != null) object.setStartPoint(readPoint(keys.line.start, start));
      if (end != null) object.setEndPoint(readPoint(keys.line.end, end));
    }
  }

  private skinMessage(id: string): string {
    const skin = this.context.skinSettings();
    if (!skin || !skin.hasTextLabels()) return "";
    return skin.textLabels().messages()[id] ?? "";
  }
}

function requireAttachment<T>(attachment: T | null, type: string): T {
  if (!attachment) throw new Error(`a "${type}" object needs the slide's attachment`);
  return attachment;
}

/** A new object of the record's type, with its style, before its fields are read. */
export function createSlideObject(
  reader: SlideObjectReader,
  record: JsonRecord,
  type: string,
  id: string,
  media: SlideMedia,
): SlideObject {
  const keys = reader.keys;
  switch (type) {
    case "mediaPlaceholder":
      return new MediaPlaceholder(id);
    case "slidePicture":
      return new SlidePicture(requireAttachment(media.picture(), type), id, reader.readObjectStyle(record));
    case "slideVideo":
      return new SlideVideo(requireAttachment(media.video(), type), id, reader.readObjectStyle(record));
    case "slideAudio":
      return new SlideAudio(requireAttachment(media.audio(), type), id);
    case "image": {
      const { image } = imageResource(reader.context, record[keys.picture]);
      return new ImageObject(image, id, reader.readObjectStyle(record));
    }
    case "video":
      return new VideoClip(readVideoClipContent(reader, record[keys.video._] ?? {}), id, reader.readObjectStyle(record));
    case "iconPlaceholder":
      return new IconPlaceholder(id);
    case "line":
      return new Line(reader.readObjectStyle(record) ?? new ShapeStyle(), id);
    case "shape": {
      const shapeType: ShapeType | "" = record[keys.shapeType] ?? "";
      const style = reader.readObjectStyle(record) ?? defaultObjectStyle({ type: "shape", id, shapeType });
      const shape = isResultButtonId(id) ? new ButtonShape(style, id) : new Shape(style, id);
      shape.setShapeType(shapeType);
      return shape;
    }
    default:
      throw new Error("unknown type " + type);
  }
}

function readVideoClipContent(reader: SlideObjectReader, record: JsonRecord): VideoContent {
  const keys = reader.keys.video;
  const { video, poster } = videoResource(reader.context, record[keys.id], record[keys.poster]);
  const content = new VideoContent(video, poster);
  readMediaPlayback(content, record, keys);
  const width = record[keys.width] ?? content.videoWidth();
  const height = record[keys.height] ?? content.videoHeight();
  content.setVideoSize(width, height);
  return content;
}

export function readCommonObjectFields(reader: SlideObjectReader, object: SlideObject, record: JsonRecord): void {
  const keys = reader.keys;
  if (record[keys.keep] !== undefined) object.keepFlag = !!record[keys.keep];
  const name = record[keys.name];
  if (name) object.setName(name);
  const rect = record[keys.rect._];
  if (rect != null) object.setRect(readRect(keys.rect, rect));
  const rotation = record[keys.rotation];
  if (rotation) object.setRotationAngle(rotation);
}

/** The common fields, the border radius, the text (except in the question text slots) and the outline. */
export function readShapeFields(
  reader: SlideObjectReader,
  object: Shape,
  record: JsonRecord,
  defaultText: string | null = null,
): void {
  const keys = reader.keys;
  readCommonObjectFields(reader, object, record);
  if (record[keys.borderRadius] !== undefined) object.setBorderRadius(record[keys.borderRadius]);
  if (!isQuestionTextId(object.id())) {
    const text = record[keys.richText];
    if (text == null) object.setRichText(plainRichText(defaultText ?? ""));
    else if (isSelfContainedRichText(RICH_TEXT_KEYS, text)) object.readStoredText(text);
    else object.setRichText(loadRichText(reader.context, RICH_TEXT_KEYS, text));
  }
  const outline = record[keys.freeform._];
  if (Array.isArray(outline)) object.setFreeformPoints(readPoints(keys.freeform, outline));
}

export function readImageFields(reader: SlideObjectReader, object: ImageObject, record: JsonRecord): void {
  const keys = reader.keys;
  readShapeFields(reader, object, record);
  readHyperlink(reader, object, record);
  const crop = record[keys.crop._];
  if (crop != null) object.setCropRect(readRect(keys.crop, crop));
  if (record[keys.zoomable] === true) object.setZoomable(true);
}

export function readHyperlink(reader: SlideObjectReader, object: LinkableObject, record: JsonRecord): void {
  const keys = reader.keys.hyperlink;
  const link = record[keys._];
  if (link != null) object.setHyperlink(new Hyperlink(link[keys.url], link[keys.target]));
}

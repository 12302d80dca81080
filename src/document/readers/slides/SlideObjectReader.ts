import { loadRichText, plainRichText, RICH_TEXT_KEYS } from "../../../framework/text/RichText";
import type { SLIDE_OBJECT_KEYS } from "../../keys/slideRecordKeys";
import type { QuizLoadContext } from "../../load/QuizLoadContext";
import { imageResource, videoResource } from "../../load/resourceFunctions";
import { readMediaPlayback } from "../../media/feedbackReaders";
import { VideoContent } from "../../media/MediaContent";
import { isQuestionTextId, isResultButtonId, SHAPE_TYPES } from "../../objects/objectTypes";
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
import {
  checkedFlag,
  checkedNumber,
  checkedRecord,
  checkedText,
  DocumentError,
  faultAt,
  isRecord,
  missingNode,
  oneOfAt,
  optionalFlag,
  optionalList,
  optionalNode,
  optionalNumber,
  optionalText,
  PIXELS,
  readAt,
  requiredNode,
  textAt,
  type JsonRecord,
} from "../../readerSupport";
import type { ObjectNameCounters } from "../../slides/ObjectNameCounters";
import type { SlideMedia } from "../../slides/SlideMedia";
import { defaultObjectStyle } from "./defaultStyles";
import { defaultObjectName } from "./objectNames";
import { isPlainRichText, numberValue, optionalFlagValue, optionalNumberValue, optionalTextValue, readPoint, readPoints, readRect } from "./readHelpers";
import { ShapeStyleReader } from "./styleReaders";

export type SlideObjectKeys = typeof SLIDE_OBJECT_KEYS;

/** The skin's message that labels each result button stored without a text. */
const BUTTON_LABEL_IDS: Readonly<Record<string, string>> = Object.freeze({
  restartBtn: "PB_CONTROL_PANEL_RETAKE_QUIZ_BUTTON_LABEL",
  reviewBtn: "PB_CONTROL_PANEL_REVIEW_QUIZ_BUTTON_LABEL",
  reportBtn: "PB_VIEW_REPORT_BUTTON_LABEL",
});

/** Reads the object records of a slide's object lists into slide objects of the right kind. */
/** The record the reader holds between objects: one shared value, not a new one per object. */
const NO_RECORD: JsonRecord = Object.freeze({});

/** The failure of a shape type outside the known ones; one function for every shape read. */
const unknownShapeType = (type: string) => "unknown shape type: " + type;

export class SlideObjectReader implements SlideObjectVisitor<void> {
  private readonly styleReader: ShapeStyleReader;
  private record: JsonRecord = NO_RECORD;

  constructor(
    readonly keys: SlideObjectKeys,
    readonly context: QuizLoadContext,
  ) {
    this.styleReader = new ShapeStyleReader(keys.style, context);
  }

  load(record: JsonRecord, media: SlideMedia, counters: ObjectNameCounters): SlideObject {
    const keys = this.keys;
    if (record[keys.type] == null) throw missingNode(keys.type);
    const type = textAt(record, keys.type);
    const object = createSlideObject(this, record, type, optionalText(record, keys.id) ?? "", media);
    try {
      if (!object.id()) object.setId(defaultObjectName(object, counters));
      // Most objects are plain shapes: they are read here, without the visitor's dispatch.
      if (object.constructor === Shape) {
        readShapeFields(this, object, record);
        readHyperlink(this, object, record);
      } else {
        this.record = record;
        visitSlideObject(object, this);
        this.record = NO_RECORD;
      }
    } catch (error) {
      this.record = NO_RECORD;
      object.dispose();
      throw error;
    }
    return object;
  }

  /**
   * Whether every entry of a list is a plain object with good values: a plain shape (a shape of a
   * known type, not a result button, with a plain style or none, a rich text stored as a record
   * with no inline resources and no format, an outline of points and a link), a picture of the
   * document or of the slide's attachments with the same, a line, a placeholder or attachment
   * object the slide has, or a video clip with an id of its own. Such a list can be made when
   * first asked for, from a document that stays as it was parsed; its clips are read with the
   * slide (see `ObjectsReadLater`). The check tests each value in place; it may turn down a good
   * list, never takes a bad one, and a list it turns down is read at once, failing with its
   * message and path.
   */
  isPlainShapeList(records: readonly unknown[], media: SlideMedia): boolean {
    for (let i = 0; i < records.length; ++i) if (!this.isPlainObject(records[i], media)) return false;
    return true;
  }

  private isPlainObject(entry: unknown, media: SlideMedia): boolean {
    if (!isRecord(entry)) return false;
    const keys = this.keys;
    const id = entry[keys.id];
    if (id !== undefined && typeof id !== "string") return false;
    // The fields every kind reads.
    if (!optionalFlagValue(entry[keys.keep]) || !optionalTextValue(entry[keys.name]) || !optionalNumberValue(entry[keys.rotation])) return false;
    if (!isPlainRect(keys.rect, entry[keys.rect._])) return false;
    switch (entry[keys.type]) {
      case "shape": {
        const shapeType = entry[keys.shapeType];
        if (typeof shapeType !== "string" || !(SHAPE_TYPES as readonly string[]).includes(shapeType)) return false;
        // A result button's label is the skin's, which the document's context gives.
        return !isResultButtonId(id) && this.isPlainStyle(entry) && isPlainShapeFields(keys, entry, id) && isPlainLink(keys.hyperlink, entry[keys.hyperlink._]);
      }
      // A clip is read with the slide, whose state asks for it at the start: with an id of its
      // own it takes no default name ahead of the objects stored before it.
      case "video":
        return typeof id === "string" && id !== "";
      case "line":
        return this.isPlainStyle(entry) && isPlainLink(keys.hyperlink, entry[keys.hyperlink._]) && isPlainEnds(keys.line, entry[keys.line._]);
      case "mediaPlaceholder":
      case "iconPlaceholder":
        return true;
      case "slideAudio":
        return media.audio() !== null;
      case "slideVideo":
        return media.video() !== null && this.isPlainStyle(entry);
      case "slidePicture":
        return media.picture() !== null && this.isPlainPicture(entry, id);
      case "image": {
        const picture = entry[keys.picture];
        return typeof picture === "string" && this.context.resourceTables().images.has(picture) && this.isPlainPicture(entry, id);
      }
      default:
        return false;
    }
  }

  private isPlainStyle(entry: JsonRecord): boolean {
    const style = entry[this.keys.style._];
    return style == null || (isRecord(style) && this.styleReader.isPlain(style));
  }

  /** A picture reads the fields of a shape, its crop rectangle and its zoom flag. */
  private isPlainPicture(entry: JsonRecord, id: unknown): boolean {
    const keys = this.keys;
    return (
      this.isPlainStyle(entry) &&
      isPlainShapeFields(keys, entry, id) &&
      isPlainLink(keys.hyperlink, entry[keys.hyperlink._]) &&
      isPlainRect(keys.crop, entry[keys.crop._]) &&
      optionalFlagValue(entry[keys.zoomable])
    );
  }

  /** The style of "S", or none when the record has no style. */
  readObjectStyle(record: JsonRecord): ShapeStyle | null {
    const keys = this.keys.style;
    const node = optionalNode(record, keys._);
    if (!node) return null;
    const style = new ShapeStyle();
    try {
      return this.styleReader.load(node, style);
    } catch (error) {
      style.dispose();
      throw faultAt(error, keys._);
    }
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
    const autoPlaced = optionalFlag(this.record, this.keys.autoPlaced);
    if (autoPlaced !== undefined) object.setAutoPlaced(autoPlaced);
  }

  visitShape(object: Shape): void {
    readShapeFields(this, object, this.record);
    readHyperlink(this, object, this.record);
  }

  visitLine(object: Line): void {
    const keys = this.keys.line;
    readCommonObjectFields(this, object, this.record);
    readHyperlink(this, object, this.record);
    const ends = optionalNode(this.record, keys);
    if (!ends) return;
    readAt(keys._, () => {
      const start = optionalNode(ends, keys.start);
      if (start) object.setStartPoint(readAt(keys.start._, () => readPoint(keys.start, start)));
      const end = optionalNode(ends, keys.end);
      if (end) object.setEndPoint(readAt(keys.end._, () => readPoint(keys.end, end)));
    });
  }

  private skinMessage(id: string): string {
    const skin = this.context.skinSettings();
    if (!skin || !skin.hasTextLabels()) return "";
    return skin.textLabels().messages()[id] ?? "";
  }
}

/** A rectangle the reader takes: absent, or a record of four finite numbers. */
function isPlainRect(keys: SlideObjectKeys["rect"], rect: unknown): boolean {
  if (rect == null) return true;
  return isRecord(rect) && numberValue(rect[keys.x]) && numberValue(rect[keys.y]) && numberValue(rect[keys.width]) && numberValue(rect[keys.height]);
}

/** A link the reader takes: absent, or a record of an address and an optional target. */
function isPlainLink(keys: SlideObjectKeys["hyperlink"], link: unknown): boolean {
  return link == null || (isRecord(link) && typeof link[keys.url] === "string" && optionalTextValue(link[keys.target]));
}

/** A point the reader takes: a record of two finite numbers. */
function isPlainPoint(keys: { readonly x: string; readonly y: string }, point: unknown): boolean {
  return isRecord(point) && numberValue(point[keys.x]) && numberValue(point[keys.y]);
}

/** A line's ends the reader takes: absent, or a record whose start and end are each absent or a point. */
function isPlainEnds(keys: SlideObjectKeys["line"], ends: unknown): boolean {
  if (ends == null) return true;
  if (!isRecord(ends)) return false;
  const start = ends[keys.start._];
  const end = ends[keys.end._];
  return (start == null || isPlainPoint(keys.start, start)) && (end == null || isPlainPoint(keys.end, end));
}

/** An outline the reader takes: absent, or a list of points. */
function isPlainOutline(keys: SlideObjectKeys["freeform"], outline: unknown): boolean {
  if (outline == null) return true;
  if (!Array.isArray(outline)) return false;
  for (let i = 0; i < outline.length; ++i) if (!isPlainPoint(keys, outline[i])) return false;
  return true;
}

/** What a shape reads beyond the common fields: its corner radius, its outline, and its text unless it is a question text slot. */
function isPlainShapeFields(keys: SlideObjectKeys, entry: JsonRecord, id: unknown): boolean {
  if (!optionalNumberValue(entry[keys.borderRadius]) || !isPlainOutline(keys.freeform, entry[keys.freeform._])) return false;
  // The question text slots take no text of their own.
  return isQuestionTextId(id as string | undefined) || isPlainRichText(entry[keys.richText]);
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
    case "image":
      return createImageObject(reader, record, id);
    case "video":
      return createVideoClip(reader, record, id);
    case "iconPlaceholder":
      return new IconPlaceholder(id);
    case "line":
      return new Line(reader.readObjectStyle(record) ?? new ShapeStyle(), id);
    case "shape": {
      // Every shape is drawn, and some are graded, by the outline of its type.
      const shapeType = oneOfAt(record, keys.shapeType, SHAPE_TYPES, unknownShapeType);
      const style = reader.readObjectStyle(record) ?? defaultObjectStyle(id, shapeType);
      return isResultButtonId(id) ? new ButtonShape(style, id, shapeType) : new Shape(style, id, shapeType);
    }
    default:
      throw new DocumentError("unknown type " + type, keys.type);
  }
}

// The kinds read through closures have functions of their own: closures over the parameters of
// `createSlideObject` would make every object's read allocate a context for them.
function createImageObject(reader: SlideObjectReader, record: JsonRecord, id: string): ImageObject {
  const keys = reader.keys;
  const { image } = readAt(keys.picture, () => imageResource(reader.context, textAt(record, keys.picture)));
  return withStyle(image, () => new ImageObject(image, id, reader.readObjectStyle(record)));
}

function createVideoClip(reader: SlideObjectReader, record: JsonRecord, id: string): VideoClip {
  const keys = reader.keys;
  const video = requiredNode(record, keys.video);
  const content = readAt(keys.video._, () => readVideoClipContent(reader, video));
  return withStyle(content, () => new VideoClip(content, id, reader.readObjectStyle(record)));
}

/** Makes an object over a part already made, disposing the part when the object's style fails. */
function withStyle<T extends SlideObject>(part: { dispose(): void }, make: () => T): T {
  try {
    return make();
  } catch (error) {
    part.dispose();
    throw error;
  }
}

function readVideoClipContent(reader: SlideObjectReader, record: JsonRecord): VideoContent {
  const keys = reader.keys.video;
  const { video, poster } = videoResource(reader.context, textAt(record, keys.id), textAt(record, keys.poster));
  const content = new VideoContent(video, poster);
  try {
    readMediaPlayback(content, record, keys);
    const width = optionalNumber(record, keys.width, PIXELS) ?? content.videoWidth();
    const height = optionalNumber(record, keys.height, PIXELS) ?? content.videoHeight();
    content.setVideoSize(width, height);
  } catch (error) {
    content.dispose();
    throw error;
  }
  return content;
}

export function readCommonObjectFields(reader: SlideObjectReader, object: SlideObject, record: JsonRecord): void {
  const keys = reader.keys;
  // Each value is taken in place and checked only when stored: few objects store a keep flag, a
  // name or a rotation, and an absent one costs no call.
  const keep = record[keys.keep];
  if (keep !== undefined) object.keepFlag = checkedFlag(keys.keep, keep);
  const storedName = record[keys.name];
  if (storedName !== undefined) {
    const name = checkedText(keys.name, storedName);
    if (name) object.setName(name);
  }
  const rect = record[keys.rect._];
  if (rect != null) {
    const node = checkedRecord(keys.rect._, rect);
    try {
      object.setRect(readRect(keys.rect, node));
    } catch (error) {
      throw faultAt(error, keys.rect._);
    }
  }
  const storedRotation = record[keys.rotation];
  if (storedRotation !== undefined) {
    const rotation = checkedNumber(keys.rotation, storedRotation);
    if (rotation) object.setRotationAngle(rotation);
  }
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
  const radius = record[keys.borderRadius];
  if (radius !== undefined) object.setBorderRadius(checkedNumber(keys.borderRadius, radius));
  if (!isQuestionTextId(object.id())) {
    const text = record[keys.richText];
    if (text == null) object.setRichText(plainRichText(defaultText ?? ""));
    else {
      try {
        object.setRichText(loadRichText(reader.context, RICH_TEXT_KEYS, text));
      } catch (error) {
        throw faultAt(error, keys.richText);
      }
    }
  }
  // Only freeform shapes store an outline.
  const outline = record[keys.freeform._] == null ? null : optionalList(record, keys.freeform._);
  if (!outline) return;
  // Caught here: a closure over the outline would give every shape's read a context to collect.
  try {
    object.setFreeformPoints(readPoints(keys.freeform, outline));
  } catch (error) {
    throw faultAt(error, keys.freeform._);
  }
}

export function readImageFields(reader: SlideObjectReader, object: ImageObject, record: JsonRecord): void {
  const keys = reader.keys;
  readShapeFields(reader, object, record);
  readHyperlink(reader, object, record);
  const crop = optionalNode(record, keys.crop);
  if (crop) object.setCropRect(readAt(keys.crop._, () => readRect(keys.crop, crop)));
  if (optionalFlag(record, keys.zoomable) === true) object.setZoomable(true);
}

/** The address is kept as data; it is checked where it is opened. */
export function readHyperlink(reader: SlideObjectReader, object: LinkableObject, record: JsonRecord): void {
  const keys = reader.keys.hyperlink;
  // Few objects link anywhere: an absent link costs no call.
  const stored = record[keys._];
  if (stored == null) return;
  const link = checkedRecord(keys._, stored);
  try {
    object.setHyperlink(new Hyperlink(textAt(link, keys.url), optionalText(link, keys.target)));
  } catch (error) {
    throw faultAt(error, keys._);
  }
}

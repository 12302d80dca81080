import type { SLIDE_APPEARANCE_KEYS } from "../../keys/slideRecordKeys";
import type { QuizLoadContext } from "../../load/QuizLoadContext";
import { Fill } from "../../objects/ShapeStyle";
import { checkedFlag, faultAt, optionalList, optionalNode, optionalOneOf, optionalText, readAt, recordEntry, type JsonRecord } from "../../readerSupport";
import type { Slide } from "../../slides/Slide";
import type { SlideMasterLook } from "../../slides/SlideAppearance";
import type { SlideMedia } from "../../slides/SlideMedia";
import type { SlideObject, VideoObject } from "../../objects/SlideObject";
import type { SlideObjectList, SlideObjectSource } from "../../slides/SlideObjectList";
import { readObjectNameCounters } from "./objectNames";
import { SlideObjectReader } from "./SlideObjectReader";
import { FillReader, TextStyleReader } from "./styleReaders";

type AppearanceKeys = typeof SLIDE_APPEARANCE_KEYS;

/** The named layouts of a slide. */
export const SLIDE_LAYOUT_TYPES: readonly string[] = Object.freeze([
  "default",
  "sideblock_1",
  "sideblock_2",
  "sideblock_3",
  "horizontal_1",
  "horizontal_2",
  "balanced_1",
  "balanced_2",
  "balanced_3",
]);

/** What the appearance reader asks of the load context's masters. */
interface SlideMasterLookup {
  get(name: string): SlideMasterLook | null;
}

function isMasterLookup(value: unknown): value is SlideMasterLookup {
  return value != null && typeof (value as SlideMasterLookup).get === "function";
}

/** Reads the appearance record of a slide: layout, object lists, background, master, answer style. */
export class SlideAppearanceReader {
  private readonly objectReader: SlideObjectReader;
  private readonly backgroundObjectReader: SlideObjectReader;
  private readonly fillReader: FillReader;
  private readonly textStyleReader = new TextStyleReader();

  constructor(
    private readonly keys: AppearanceKeys,
    private readonly context: QuizLoadContext,
  ) {
    this.objectReader = new SlideObjectReader(keys.objects, context);
    this.backgroundObjectReader = new SlideObjectReader(keys.backgroundObjects, context);
    this.fillReader = new FillReader(keys.background);
  }

  /** Most parts of an appearance are absent: they are looked at in place and read only when stored. */
  load(record: JsonRecord, slide: Slide): void {
    const keys = this.keys;
    const appearance = slide.appearance();
    // Every slide is laid out by its named layout, unless it keeps its objects' own rectangles.
    if (record[keys.layout] !== undefined) {
      const layout = optionalOneOf(record, keys.layout, SLIDE_LAYOUT_TYPES, (name) => "unknown layout type: " + name);
      if (layout !== undefined) appearance.setLayoutName(layout);
    }
    appearance.setCustomLayout(record[keys.customLayout] === undefined ? false : checkedFlag(keys.customLayout, record[keys.customLayout]));
    const objects = appearance.objects();
    if (record[keys.objectCounters._] != null) readObjectNameCounters(keys.objectCounters, record, objects.nameCounters);
    // The background layer is made only for a slide that stores something of it.
    if (record[keys.backgroundCounters._] != null) readObjectNameCounters(keys.backgroundCounters, record, appearance.backgroundObjects().nameCounters);
    const media = slide.media();
    const objectRecords = record[this.objectReader.keys._];
    if (objectRecords != null) {
      // A start shows one slide of hundreds: the objects of a slide that are all plain shapes,
      // pictures, attachment objects and clips are checked now and made when first asked for,
      // from a document nothing else holds; the clips are made now.
      if (this.context.ownsDocument && Array.isArray(objectRecords) && objectRecords.length > 0 && this.objectReader.isPlainShapeList(objectRecords, media)) {
        const later = new ObjectsReadLater(this.objectReader, record, media);
        objects._readLater(later, later.readClips(objectRecords, objects));
      } else readSlideObjects(this.objectReader, record, objects, media, null);
    }
    if (record[this.backgroundObjectReader.keys._] != null) readSlideObjects(this.backgroundObjectReader, record, appearance.backgroundObjects(), media, null);
    const background = record[keys.background._] == null ? null : optionalNode(record, keys.background._);
    if (background) {
      const fill = new Fill();
      appearance.setBackground(fill);
      readAt(keys.background._, () => this.fillReader.load(background, this.context, fill));
    }
    const masterName = optionalText(record, keys.master);
    if (masterName !== undefined) {
      try {
        appearance.setSlideMaster(this.master(masterName));
      } catch (error) {
        throw faultAt(error, keys.master);
      }
    }
    const answerStyle = record[keys.answerStyle._] == null ? null : optionalNode(record, keys.answerStyle._);
    if (answerStyle) appearance.setAnswerTextStyle(readAt(keys.answerStyle._, () => this.textStyleReader.load(keys.answerStyle, answerStyle)));
  }

  /** A slide naming a master the document lacks could not be drawn, so it fails the load. */
  private master(name: string): SlideMasterLook {
    const masters = this.context.slideMasters();
    const master = isMasterLookup(masters) ? masters.get(name) : null;
    if (!master) throw new Error("unknown slide master: " + name);
    return master;
  }
}

/**
 * The objects of a slide's record, read into its list as they would have been read with the
 * slide. Its video clips are read with the slide, since the slide's state asks for them at the
 * start; each takes its place among the others when they are made.
 */
class ObjectsReadLater implements SlideObjectSource {
  // Assigned rather than defined: nearly every slide of a document makes one.
  private declare readonly reader: SlideObjectReader;
  private declare readonly record: JsonRecord;
  private declare readonly media: SlideMedia;
  /** The objects made ahead, at their places in the records; none when no clip was. */
  private declare made: (SlideObject | undefined)[] | null;

  constructor(reader: SlideObjectReader, record: JsonRecord, media: SlideMedia) {
    this.reader = reader;
    this.record = record;
    this.media = media;
    this.made = null;
  }

  /**
   * Reads the clips among the records, which the list's check took, failing as a read of the
   * whole list would: the objects before a clip cannot fail. None when there is none.
   */
  readClips(records: readonly unknown[], list: SlideObjectList): VideoObject[] | null {
    const reader = this.reader;
    const typeKey = reader.keys.type;
    let clips: VideoObject[] | null = null;
    let index = 0;
    try {
      for (; index < records.length; ++index) {
        const entry = records[index] as JsonRecord;
        if (entry[typeKey] !== "video") continue;
        const clip = reader.load(entry, this.media, list.nameCounters) as VideoObject;
        (this.made ??= new Array<SlideObject | undefined>(records.length))[index] = clip;
        (clips ??= []).push(clip);
      }
    } catch (error) {
      this.dispose();
      throw faultAt(faultAt(error, index), reader.keys._);
    }
    return clips;
  }

  /**
   * A default name ends in its number, so an id that does not is found only as a stored id: as the
   * object of the last record that stores it, whether the objects are made now or later.
   */
  findsById(id: string): boolean {
    const last = id.charCodeAt(id.length - 1);
    if (id === "" || (last >= 48 && last <= 57)) return false;
    // The list's check took every record.
    const records = this.record[this.reader.keys._] as readonly JsonRecord[];
    const idKey = this.reader.keys.id;
    for (let i = 0; i < records.length; ++i) if (records[i][idKey] === id) return true;
    return false;
  }

  readInto(list: SlideObjectList): void {
    const made = this.made;
    this.made = null;
    readSlideObjects(this.reader, this.record, list, this.media, made);
  }

  dispose(): void {
    const made = this.made;
    this.made = null;
    if (made) for (let i = 0; i < made.length; ++i) made[i]?.dispose();
  }
}

/**
 * Reads the object records under the reader's list key into the list, in order, taking the
 * objects already made in their places. The coalesced
 * change is scheduled once, after the last object added (also when a later record fails), for
 * whoever already follows the list, without a timer restarted per object.
 */
export function readSlideObjects(
  reader: SlideObjectReader,
  record: JsonRecord,
  list: SlideObjectList,
  media: SlideMedia,
  made: readonly (SlideObject | undefined)[] | null,
): void {
  const key = reader.keys._;
  const records = optionalList(record, key);
  if (!records) return;
  let added = false;
  // One loop for the thousands of objects of a load: the index and then the list's key go in
  // front of a failure's path, as `readEach` and `readAt` would put them.
  let index = 0;
  try {
    for (; index < records.length; ++index) {
      const object = (made !== null ? made[index] : undefined) ?? reader.load(recordEntry(records[index]), media, list.nameCounters);
      list._appendRead(object);
      added = true;
      list._announceRead(object);
    }
  } catch (error) {
    throw faultAt(faultAt(error, index), key);
  } finally {
    if (added) list.scheduleChanged();
  }
}

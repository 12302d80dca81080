import type { SLIDE_APPEARANCE_KEYS } from "../../keys/slideRecordKeys";
import type { QuizLoadContext } from "../../load/QuizLoadContext";
import { Fill } from "../../objects/ShapeStyle";
import type { JsonRecord } from "../../readerSupport";
import { listInsert } from "../../slides/ObservableList";
import type { Slide } from "../../slides/Slide";
import type { SlideMasterLook } from "../../slides/SlideAppearance";
import type { SlideMedia } from "../../slides/SlideMedia";
import type { SlideObjectList } from "../../slides/SlideObjectList";
import { readObjectNameCounters } from "./objectNames";
import { SlideObjectReader } from "./SlideObjectReader";
import { FillReader, TextStyleReader } from "./styleReaders";

type AppearanceKeys = typeof SLIDE_APPEARANCE_KEYS;

/** The named layouts a custom layout may name. */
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
    private readonly context: QuizLoadContext<any, any>,
  ) {
    this.objectReader = new SlideObjectReader(keys.objects, context);
    this.backgroundObjectReader = new SlideObjectReader(keys.backgroundObjects, context);
    this.fillReader = new FillReader(keys.background);
  }

  load(record: JsonRecord, slide: Slide): void {
    const keys = this.keys;
    const appearance = slide.appearance();
    const layout = record[keys.layout];
    if (layout !== undefined) appearance.setLayoutName(layout);
    appearance.setCustomLayout(!!record[keys.customLayout]);
    const name = appearance.layoutName();
    if (appearance.customLayout() && name !== "default" && !SLIDE_LAYOUT_TYPES.includes(name)) {
      throw new Error("unknown layout type: " + name);
    }
    readObjectNameCounters(keys.objectCounters, record, appearance.objects().nameCounters);
    readObjectNameCounters(keys.backgroundCounters, record, appearance.backgroundObjects().nameCounters);
    const objects = appearance.objects();
    const backgroundObjects = appearance.backgroundObjects();
    const media = slide.media();
    const read = () => {
      readSlideObjects(this.objectReader, record, objects, media);
      readSlideObjects(this.backgroundObjectReader, record, backgroundObjects, media);
    };
    if (canReadLater(this.objectReader, record) && canReadLater(this.backgroundObjectReader, record)) {
      appearance._readObjectsLater(read);
    } else {
      read();
    }
    const background = record[keys.background._];
    if (background != null) appearance.setBackground(this.fillReader.load(background, this.context, new Fill()));
    const masterName = record[keys.master];
    if (masterName != null) appearance.setSlideMaster(this.master(masterName));
    const answerStyle = record[keys.answerStyle._];
    if (answerStyle != null) appearance.setAnswerTextStyle(this.textStyleReader.load(keys.answerStyle, answerStyle));
  }

  /** A slide naming a master the document lacks could not be drawn, so it fails the load. */
  private master(name: string): SlideMasterLook {
    const masters = this.context.slideMasters();
    const master = isMasterLookup(masters) ? masters.get(name) : null;
    if (!master) throw new Error("unknown slide master: " + name);
    return master;
  }
}

/** True when the list under the reader's key is absent, or a list whose every record can be read later. */
function canReadLater(reader: SlideObjectReader, record: JsonRecord): boolean {
  const records = record[reader.keys._];
  if (records == null) return true;
  if (!Array.isArray(records)) return false;
  for (const objectRecord of records) if (!reader.canReadLater(objectRecord)) return false;
  return true;
}

/**
 * Reads the object records under the reader's list key into the list, in order. The coalesced
 * change is scheduled once, after the last object added (also when a later record fails), for
 * whoever already follows the list, without a timer restarted per object.
 */
export function readSlideObjects(reader: SlideObjectReader, record: JsonRecord, list: SlideObjectList, media: SlideMedia): void {
  const records = record[reader.keys._];
  if (records == null) return;
  if (!Array.isArray(records)) throw new Error(`document node "${reader.keys._}" is not a list`);
  let added = false;
  try {
    for (const objectRecord of records) {
      const object = reader.load(objectRecord, media, list.nameCounters);
      list.setPlaceholderSlot(object);
      listInsert(list, object);
      added = true;
      list._dispatchObjectAdded(object);
      list.watchObject(object);
    }
  } finally {
    if (added) list.scheduleChanged();
  }
}

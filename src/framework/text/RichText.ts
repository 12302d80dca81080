import {
  badValue,
  checkedText,
  DocumentError,
  faultAt,
  isRecord,
  missingNode,
  optionalFlag,
  optionalNode,
  optionalNumber,
  optionalText,
  parsedRecord,
  PIXELS,
  recordEntry,
  requiredList,
  textAt,
  type JsonRecord,
} from "../core/documentValues";
import { createKeySchema, mergeKeys } from "../core/keySchema";
import type { ImageRecord, MediaSourceRecord, ResourceTables } from "../resources/ResourceTables";
import type { LoadableResource } from "../resources/LoadableResource";
import { htmlToPlainText } from "./htmlText";
import { InlineObject } from "./InlineObject";
import { TextFormat } from "./TextFormat";
import { TEXT_FORMAT_KEY_TABLE, TextFormatReader } from "./textFormatReaders";

/** A placeholder of the plain list: the inline resource that stands there as one character. */
export interface PlaceholderRecord {
  readonly id: string;
}

export type PlainTextEntry = string | PlaceholderRecord;

/** Anything listed among a rich text's inline resources. */
export interface RichTextResource {
  id(): string;
  type(): string;
}

export class RichTextResourceInfo implements RichTextResource {
  constructor(
    private readonly resourceId: string,
    private readonly resourceType: string,
  ) {}

  id(): string {
    return this.resourceId;
  }

  type(): string {
    return this.resourceType;
  }
}

export interface ImageResourceFields {
  readonly text?: string;
  readonly width?: number;
  readonly height?: number;
  readonly increaseByClick?: boolean;
  readonly url?: string;
}

/** A picture inside a rich text; a linked picture (with `url`) is not zoomable. */
export class ImageResourceInfo extends RichTextResourceInfo {
  readonly text: string | undefined;
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly increaseByClick: boolean;
  readonly url: string | undefined;

  constructor(
    id: string,
    readonly info: ImageRecord,
    fields: ImageResourceFields = {},
  ) {
    super(id, "image");
    this.text = fields.text;
    this.width = fields.width;
    this.height = fields.height;
    this.increaseByClick = !!fields.increaseByClick;
    this.url = fields.url;
  }
}

export interface VideoResourceFields {
  readonly text?: string;
  readonly showControls?: boolean;
  readonly width?: number;
  readonly height?: number;
}

export class VideoResourceInfo extends RichTextResourceInfo {
  readonly text: string | undefined;
  readonly showControls: boolean;
  readonly width: number | undefined;
  readonly height: number | undefined;

  constructor(
    id: string,
    readonly info: readonly MediaSourceRecord[],
    /** The poster picture's address. */
    readonly poster: string,
    fields: VideoResourceFields = {},
  ) {
    super(id, "video");
    this.text = fields.text;
    this.showControls = !!fields.showControls;
    this.width = fields.width;
    this.height = fields.height;
  }
}

export class EquationResourceInfo extends RichTextResourceInfo {
  constructor(
    id: string,
    readonly svg: string,
    readonly latex: string,
    readonly mathML: string,
  ) {
    super(id, "equation");
  }
}

/** HTML text, the inline resources it refers to by element id, and the plain list with placeholders. */
export class RichTextBase {
  // Assigned in the constructor rather than defined by initializers: a document makes thousands
  // of texts, and defining each field costs more than assigning it.
  private declare readonly html: string;
  private declare readonly resourceList: readonly RichTextResource[];
  private declare readonly plainList: readonly PlainTextEntry[];
  private declare cachedText: string;

  constructor(html: string, resourceList: readonly RichTextResource[], plainList: readonly PlainTextEntry[]) {
    this.html = html;
    this.resourceList = resourceList;
    this.plainList = plainList;
    this.cachedText = "";
  }

  htmlText(): string {
    return this.html;
  }

  inlineResources(): readonly RichTextResource[] {
    return this.resourceList;
  }

  plainTextWithPlaceholders(): readonly PlainTextEntry[] {
    return this.plainList;
  }

  /** The plain text: the plain list with each placeholder as " ", or the HTML's text when the list is empty. */
  text(): string {
    if (this.cachedText) return this.cachedText;
    const result = this.plainList.length
      ? this.plainList.map((entry) => (typeof entry === "string" ? entry : " ")).join("")
      : htmlToPlainText(this.html ?? "");
    this.cachedText = result;
    return result;
  }

  /** No plain list and no inline resources (a text made from HTML alone counts as empty). */
  isEmpty(): boolean {
    return this.plainList.length === 0 && this.resourceList.length === 0;
  }

  isBlank(): boolean {
    return this.resourceList.length === 0 && this.text().trim() === "";
  }

  /** Inline pictures are not preloaded as loadable resources. */
  resources(): LoadableResource[] {
    return [];
  }
}

export class RichText extends RichTextBase {
  private declare cachedEquationText: string;
  private declare format: TextFormat | undefined;
  private declare readonly accessible: string | null;

  /** Without a format the text gets an empty one of its own when it is first asked for. */
  constructor(
    html: string,
    inlineResources: readonly RichTextResource[] = [],
    plainText: readonly PlainTextEntry[] = [],
    format?: TextFormat,
    accessible: string | null = null,
  ) {
    super(html, inlineResources, plainText);
    this.cachedEquationText = "";
    this.accessible = accessible;
    if (format) this.format = format;
  }

  /** Most texts of a document store no format, so theirs is made on first use. */
  textFormat(): TextFormat {
    return (this.format ??= new TextFormat());
  }

  accessibleHtml(): string | null {
    return this.accessible;
  }

  /**
   * The plain list with each equation written as the replacement (its LaTeX text when none is
   * given) and every other placeholder as " ". The first non-empty result is kept.
   */
  textWithEquations(replacement?: string | null): string {
    if (this.cachedEquationText) return this.cachedEquationText;
    const equations = new Map<string, EquationResourceInfo>();
    for (const resource of this.inlineResources()) {
      if (resource instanceof EquationResourceInfo) equations.set(resource.id(), resource);
    }
    let result = "";
    for (const entry of this.plainTextWithPlaceholders()) {
      if (typeof entry === "string") {
        result += entry;
        continue;
      }
      const equation = equations.get(entry.id);
      result += equation ? (replacement ? replacement : equation.latex) : " ";
    }
    this.cachedEquationText = result;
    return result;
  }
}

/** The lists of a text without inline resources or without a plain list, shared by all such texts. */
const NO_RESOURCES: readonly RichTextResource[] = Object.freeze([]);
const NO_PLAIN_ENTRIES: readonly PlainTextEntry[] = Object.freeze([]);

/** A rich text of the given HTML with nothing else: the default texts of the model. */
export function plainRichText(text?: string | null): RichText {
  // The shared empty lists: a text never changes its lists, and most objects have a default text.
  return new RichText(text ?? "", NO_RESOURCES, NO_PLAIN_ENTRIES, undefined, null);
}

/** Makes the inline objects of resource types that rich text itself does not know. */
export class RichTextResourceFactory {
  createResource(_id: string, _type: string, _data: unknown): RichTextResource | null {
    throw new Error("unknown resource type");
  }
}

/** What the rich-text reader needs of the document's load context. */
export interface RichTextLoadContext {
  resourceTables(): ResourceTables;
  placeholderResourceFactory(): RichTextResourceFactory;
  /**
   * The document was parsed for this load alone, so nothing else holds its lists: a text keeps
   * its stored plain list instead of a copy. A document handed over as an object is copied from.
   */
  readonly ownsDocument?: boolean;
}

export const RICH_TEXT_KEY_TABLE = {
  html: "h",
  plainText: "d",
  accessibleHtml: "a",
  resources: "r",
  textFormat: mergeKeys("t", TEXT_FORMAT_KEY_TABLE),
} as const;

export const RICH_TEXT_KEYS = createKeySchema(RICH_TEXT_KEY_TABLE);
export type RichTextKeys = typeof RICH_TEXT_KEYS;

const formatReader = new TextFormatReader();


/**
 * Rich texts made of descriptors only are values; the same JSON text of the same load gives the
 * same one. Only texts are kept: a parsed document never holds one node object twice, and keeping
 * each of its thousands of nodes would only cost memory while the document is read.
 */
const loadCache = new WeakMap<RichTextLoadContext, Map<string, RichText>>();

function lookUp<T>(table: ReadonlyMap<string, T>, record: JsonRecord, key: string, what: string): T {
  const id = record[key];
  const value = typeof id === "string" ? table.get(id) : undefined;
  if (value === undefined) throw new DocumentError("unknown " + what + " id: " + String(id), key);
  return value;
}

function readResource(context: RichTextLoadContext, record: JsonRecord): RichTextResource | null {
  const id = textAt(record, "id");
  const type = textAt(record, "type");
  const tables = context.resourceTables();
  switch (type) {
    case "image":
    case "contentLibrary":
      return new ImageResourceInfo(id, lookUp(tables.images, record, "assetId", "picture"), {
        text: optionalText(record, "text"),
        width: optionalNumber(record, "width", PIXELS),
        height: optionalNumber(record, "height", PIXELS),
        increaseByClick: optionalFlag(record, "increaseByClick"),
        url: optionalText(record, "url"),
      });
    case "video":
      return new VideoResourceInfo(id, lookUp(tables.videos, record, "assetId", "video"), lookUp(tables.images, record, "posterAssetId", "picture").src, {
        text: optionalText(record, "text"),
        showControls: optionalFlag(record, "showControls"),
        width: optionalNumber(record, "width", PIXELS),
        height: optionalNumber(record, "height", PIXELS),
      });
    case "equation":
      return new EquationResourceInfo(id, optionalText(record, "svg") ?? "", optionalText(record, "latex") ?? "", optionalText(record, "mathml") ?? "");
    default: {
      // Caught here rather than through a closure: a document's texts hold hundreds of answer blanks.
      let made: RichTextResource | null;
      try {
        made = context.placeholderResourceFactory().createResource(id, type, record.data);
      } catch (error) {
        throw faultAt(error, "data");
      }
      if (made instanceof InlineObject) made.setId(id);
      return made;
    }
  }
}

/** An entry of the plain list: a text, or a placeholder record naming an inline resource. */
function readPlainEntry(entry: unknown): PlainTextEntry {
  if (typeof entry === "string") return entry;
  if (!isRecord(entry) || typeof entry.id !== "string") throw badValue(undefined, "a text or a placeholder record", entry);
  return entry as unknown as PlaceholderRecord;
}

/**
 * The plain list under `key`: every text of a document has one, nearly all of them of texts only.
 * Each entry is checked in place, a placeholder through a call; the list is kept when the load
 * owns the document, else copied in one step.
 */
function readPlainList(key: string, list: readonly unknown[], keep: boolean): readonly PlainTextEntry[] {
  let index = 0;
  try {
    for (; index < list.length; ++index) if (typeof list[index] !== "string") readPlainEntry(list[index]);
  } catch (error) {
    throw faultAt(faultAt(error, index), key);
  }
  return (keep ? list : list.slice()) as readonly PlainTextEntry[];
}

/** The stored format; none when the node stores none, so that the text makes its own on first use. */
function readTextFormat(record: JsonRecord, key: string): TextFormat | undefined {
  const node = optionalNode(record, key);
  if (!node) return undefined;
  try {
    return formatReader.load(node);
  } catch (error) {
    throw faultAt(error, key);
  }
}

/** Reads a rich-text node of the document (given as an object or as JSON text). */
export function loadRichText(context: RichTextLoadContext, keys: RichTextKeys, node: unknown): RichText {
  let cache: Map<string, RichText> | undefined;
  if (typeof node === "string") {
    cache = loadCache.get(context);
    const cached = cache?.get(node);
    if (cached) return cached;
  }
  if (node == null) throw missingNode(undefined);
  const record = typeof node === "string" ? parsedRecord(node) : recordEntry(node);
  // Every text of a document comes through here before the code is warm: each value is checked
  // in place, and the readers are called only to fail with their message.
  const storedHtml = record[keys.html];
  const html = typeof storedHtml === "string" ? storedHtml : textAt(record, keys.html);
  const storedPlain = record[keys.plainText];
  const plainRecords = Array.isArray(storedPlain) ? storedPlain : requiredList(record, keys.plainText);
  const storedResources = record[keys.resources];
  const resourceRecords = Array.isArray(storedResources) ? storedResources : requiredList(record, keys.resources);
  const plain = plainRecords.length ? readPlainList(keys.plainText, plainRecords, context.ownsDocument === true) : NO_PLAIN_ENTRIES;
  // Most texts have no inline resources and no plain list; they share one empty list.
  // A plain loop: closures over these locals would give every text, with resources or not, a
  // context of its own to collect.
  let resources: RichTextResource[] | undefined;
  let hasObjects = false;
  for (let index = 0; index < resourceRecords.length; ++index) {
    let resource: RichTextResource | null | undefined;
    try {
      resource = readResource(context, recordEntry(resourceRecords[index]));
    } catch (error) {
      throw faultAt(faultAt(error, index), keys.resources);
    }
    if (!resource) continue;
    if (!(resource instanceof RichTextResourceInfo)) hasObjects = true;
    (resources ??= []).push(resource);
  }
  const accessibleHtml = record[keys.accessibleHtml];
  const richText = new RichText(
    html,
    resources ?? NO_RESOURCES,
    plain,
    // Most texts store no format: one absent is known without a call.
    record[keys.textFormat._] == null ? undefined : readTextFormat(record, keys.textFormat._),
    accessibleHtml === undefined ? null : typeof accessibleHtml === "string" ? accessibleHtml : checkedText(keys.accessibleHtml, accessibleHtml),
  );
  // Inline objects carry answer data of their own, so texts holding them are never shared.
  if (!hasObjects && typeof node === "string") {
    if (!cache) loadCache.set(context, (cache = new Map<string, RichText>()));
    cache.set(node, richText);
  }
  return richText;
}

/** The document's resource tables, by identifier; source addresses already carry the base path. */

export interface ImageRecord {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

export interface MediaSourceRecord {
  readonly src: string;
  /** The MIME type; absent or null when the document gives none. */
  readonly mimeType?: string | null;
}

export interface ResourceTables {
  readonly images: ReadonlyMap<string, ImageRecord>;
  readonly audio: ReadonlyMap<string, readonly MediaSourceRecord[]>;
  readonly videos: ReadonlyMap<string, readonly MediaSourceRecord[]>;
}

export function createResourceTables(parts: Partial<ResourceTables> = {}): ResourceTables {
  return {
    images: parts.images ?? new Map(),
    audio: parts.audio ?? new Map(),
    videos: parts.videos ?? new Map(),
  };
}

/** One source of an audio clip or video. */
export class MediaSource {
  constructor(
    private readonly address: string,
    private readonly mimeType: string | null,
  ) {}

  src(): string {
    return this.address;
  }

  type(): string | null {
    return this.mimeType;
  }
}

export function mediaSourcesOf(records: readonly MediaSourceRecord[]): MediaSource[] {
  return records.map((record) => new MediaSource(record.src, record.mimeType ?? null));
}

import { log } from "../../framework/core/log";

/**
 * JSON values under text keys across page loads. The storage is chosen once: the browser's
 * local storage, else its session storage, else memory for the life of the page. Storage failures
 * never reach the caller: a refused write reports false and leaves the earlier record as it was.
 */

export const STORE_NAMESPACE = "tolvane";

export interface PersistentStore {
  /** The stored value, or undefined when there is none or it cannot be read. */
  get(key: string): unknown;
  /** Stores the value in place of any earlier one; false when the storage refused it. */
  set(key: string, value: unknown): boolean;
  /** Stores a value already written as JSON text, so that a caller that compares texts serializes once. */
  setText(key: string, text: string): boolean;
  remove(key: string): void;
}

/** The part of the Web Storage interface the store uses; tests pass fakes. */
export interface StorageArea {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  readonly length?: number;
}

function parseStored(key: string, text: string | null): unknown {
  if (text == null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    log.warn("stored value is not JSON, ignored: " + key);
    return undefined;
  }
}

function serialize(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/** A key of the store inside a shared storage area. */
export function namespacedKey(key: string): string {
  return STORE_NAMESPACE + ":" + key;
}

/** One storage item per key, each key placed in the namespace. */
export class WebStorageStore implements PersistentStore {
  constructor(private readonly area: StorageArea) {}

  get(key: string): unknown {
    try {
      return parseStored(key, this.area.getItem(namespacedKey(key)));
    } catch {
      return undefined;
    }
  }

  set(key: string, value: unknown): boolean {
    if (value === undefined) {
      this.remove(key);
      return true;
    }
    const text = serialize(value);
    return text !== undefined && this.setText(key, text);
  }

  setText(key: string, text: string): boolean {
    try {
      // setItem either stores the whole text or throws and leaves the earlier item untouched.
      this.area.setItem(namespacedKey(key), text);
      return true;
    } catch {
      return false;
    }
  }

  remove(key: string): void {
    try {
      this.area.removeItem(namespacedKey(key));
    } catch {
      // Nothing to keep consistent: the item is either gone or still as it was.
    }
  }
}

/** Keeps values for the life of the page only; the last resort when no storage is available. */
export class MemoryStore implements PersistentStore {
  private readonly texts = new Map<string, string>();

  get(key: string): unknown {
    return parseStored(key, this.texts.get(key) ?? null);
  }

  set(key: string, value: unknown): boolean {
    if (value === undefined) {
      this.texts.delete(key);
      return true;
    }
    // Kept as text so a later change of the caller's object does not change what was stored.
    const text = serialize(value);
    return text !== undefined && this.setText(key, text);
  }

  setText(key: string, text: string): boolean {
    this.texts.set(key, text);
    return true;
  }

  remove(key: string): void {
    this.texts.delete(key);
  }
}

export interface StorageSources {
  /** The persistent storage area; it may throw when the page may not use it. */
  local?: () => StorageArea | null | undefined;
  /** The per-tab storage area, tried when the persistent one is unusable. */
  session?: () => StorageArea | null | undefined;
}

const PROBE_KEY = namespacedKey("__probe__");

/**
 * The area when it can be read and takes a write. Some private modes refuse every write; a full
 * area that already holds items still counts, so the records in it can be read back.
 */
function usableArea(source: (() => StorageArea | null | undefined) | undefined): StorageArea | null {
  if (!source) return null;
  let area: StorageArea | null | undefined;
  try {
    area = source();
    if (!area) return null;
    area.getItem(PROBE_KEY);
  } catch {
    return null;
  }
  try {
    area.setItem(PROBE_KEY, "1");
    area.removeItem(PROBE_KEY);
    return area;
  } catch {
    return (area.length ?? 0) > 0 ? area : null;
  }
}

/** The store on the first usable area of the sources; the launcher passes the browser's storage. */
export function createPersistentStore(sources: StorageSources): PersistentStore {
  const local = usableArea(sources.local);
  if (local) return new WebStorageStore(local);
  const session = usableArea(sources.session);
  if (session) return new WebStorageStore(session);
  return new MemoryStore();
}

/** The value stored under the key, or null. */
export function readStoredValue(key: string, store: PersistentStore): unknown {
  const value = store.get(key);
  return value === undefined ? null : value;
}

/*
 * Checks that stored values survive as JSON text, that failures come back as false or undefined
 * instead of exceptions, and that a usable storage is picked. A map-backed area stands in for the
 * browser's storage, and its switches make reads or writes throw. When they are flipped matters:
 * before the store is created they steer the choice of area, afterwards they hit single calls.
 */
import { log } from "../../framework/core/log";
import type { StorageArea } from "./PersistentStore";
import { MemoryStore, WebStorageStore, createPersistentStore, readStoredValue } from "./PersistentStore";

/** A storage area over a map that can refuse writes as a full or private-mode storage does. */
class FakeArea implements StorageArea {
  readonly items = new Map<string, string>();
  refuseWrites = false;
  refuseReads = false;
  getItem(key: string) {
    if (this.refuseReads) throw new Error("SecurityError");
    return this.items.get(key) ?? null;
  }
  /**
   * Throws before touching the map, so a refused write leaves the earlier item in place.
   */
  setItem(key: string, value: string) {
    if (this.refuseWrites) throw new DOMException("full", "QuotaExceededError");
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  /**
   * Read when the probe write fails: an area with items is then still used, an empty one is passed
   * over.
   */
  get length() {
    return this.items.size;
  }
}

describe("PersistentStore", () => {
  it("keeps JSON values in the namespace and reads them back", () => {
    const area = new FakeArea();
    const store = createPersistentStore({ local: () => area });
    const record = { u: 1, S: { m: "testing", v: { user_name: "<b>Ann</b>" } } };
    expect(store.set("quiz-1", record)).toBe(true);
    // The probe item written while choosing the area must be gone again.
    expect([...area.items.keys()]).toEqual(["tolvane:quiz-1"]);
    expect(store.get("quiz-1")).toEqual(record);
    store.remove("quiz-1");
    expect(store.get("quiz-1")).toBeUndefined();
    expect(readStoredValue("quiz-1", store)).toBeNull();
  });

  it("keeps the earlier record when a write is refused", () => {
    const area = new FakeArea();
    const store = createPersistentStore({ local: () => area });
    store.set("quiz-1", { u: 1 });
    // Refused only now, since an empty area that refuses the probe would not have been chosen.
    area.refuseWrites = true;
    expect(store.set("quiz-1", { u: 2 })).toBe(false);
    expect(store.setText("quiz-1", '{"u":3}')).toBe(false);
    expect(store.get("quiz-1")).toEqual({ u: 1 });
    area.refuseWrites = false;
    expect(store.setText("quiz-1", '{"u":3}')).toBe(true);
    expect(store.get("quiz-1")).toEqual({ u: 3 });
  });

  it("swallows failing reads, unreadable text and values that cannot be written", () => {
    const area = new FakeArea();
    const store = new WebStorageStore(area);
    area.items.set("tolvane:broken", "{not json");
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    expect(store.get("broken")).toBeUndefined();
    expect(warn).toHaveBeenCalledWith("stored value is not JSON, ignored: broken");
    warn.mockRestore();
    // A cycle makes JSON.stringify throw, so set gives up before reaching the area and the stored
    // 1 stays.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    store.set("k", 1);
    expect(store.set("k", cyclic)).toBe(false);
    expect(store.get("k")).toBe(1);
    area.refuseReads = true;
    expect(store.get("k")).toBeUndefined();
  });

  it("falls back from local storage to session storage to memory", () => {
    const local = new FakeArea();
    const session = new FakeArea();
    // Empty and refusing writes, so the choice moves on to session storage.
    local.refuseWrites = true;
    const onSession = createPersistentStore({ local: () => local, session: () => session });
    onSession.set("a", 1);
    expect(session.items.get("tolvane:a")).toBe("1");

    const throwing = () => {
      throw new Error("SecurityError");
    };
    const inMemory = createPersistentStore({ local: throwing, session: () => null });
    expect(inMemory).toBeInstanceOf(MemoryStore);
    const value = { list: [1, 2] };
    inMemory.set("a", value);
    // The memory store keeps text, so this later change must not show.
    value.list.push(3);
    expect(inMemory.get("a")).toEqual({ list: [1, 2] });
  });

  it("still reads a full local storage that holds records", () => {
    const local = new FakeArea();
    local.items.set("tolvane:quiz-1", '{"u":3}');
    local.refuseWrites = true;
    const store = createPersistentStore({ local: () => local, session: () => new FakeArea() });
    expect(store.get("quiz-1")).toEqual({ u: 3 });
  });
});

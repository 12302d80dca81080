import type { VariableLookup } from "./VariableStore";
import { foldName, nextVariableStamp } from "./VariableStore";

/** The four stores a session sees, in increasing precedence. */
export type VariableSlot = "urlVariables" | "userInfo" | "quizVariables" | "resultVariables";

const SLOT_ORDER: readonly VariableSlot[] = ["urlVariables", "userInfo", "quizVariables", "resultVariables"];

/**
 * The variable lookup of every text while a quiz runs: a name is answered by the highest of the
 * result, quiz, user-information and page stores that knows it, without regard to case.
 */
export class CompositeVariableStore implements VariableLookup {
  private readonly stores = new Map<VariableSlot, VariableLookup>();
  private stamp = nextVariableStamp();

  setUrlVariables(store: VariableLookup | null | undefined): void {
    this.setStore("urlVariables", store);
  }

  setUserInfo(store: VariableLookup | null | undefined): void {
    this.setStore("userInfo", store);
  }

  setQuizVariables(store: VariableLookup | null | undefined): void {
    this.setStore("quizVariables", store);
  }

  setResultVariables(store: VariableLookup | null | undefined): void {
    this.setStore("resultVariables", store);
  }

  setStore(slot: VariableSlot, store: VariableLookup | null | undefined): void {
    if ((this.stores.get(slot) ?? null) === (store ?? null)) return;
    if (store) this.stores.set(slot, store);
    else this.stores.delete(slot);
    this.stamp = nextVariableStamp();
  }

  store(slot: VariableSlot): VariableLookup | null {
    return this.stores.get(slot) ?? null;
  }

  /** The folded names of every store that is set, each once. */
  keys(): string[] {
    const names = new Set<string>();
    for (const slot of SLOT_ORDER) {
      const store = this.stores.get(slot);
      if (store) for (const key of store.keys()) names.add(foldName(key));
    }
    return [...names];
  }

  findKey(name: string): string | undefined {
    const key = foldName(name);
    for (const store of this.stores.values()) {
      if (store.has(key)) return key;
    }
    return undefined;
  }

  has(name: string): boolean {
    return this.findKey(name) !== undefined;
  }

  get(name: string): string {
    for (let i = SLOT_ORDER.length - 1; i >= 0; --i) {
      const store = this.stores.get(SLOT_ORDER[i]);
      if (store && store.has(name)) {
        const value = store.get(name);
        if (value == null) break;
        return value;
      }
    }
    throw new Error("unknown field name");
  }

  version(): number {
    let version = this.stamp;
    for (const store of this.stores.values()) version = Math.max(version, store.version());
    return version;
  }
}

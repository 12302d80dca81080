import type { VariableLookup } from "../../framework/text/TextVariables";
import { tableEntries } from "../../framework/core/nameTables";

export type { VariableLookup };

/**
 * Variables by name for the texts of a quiz. Names are folded with the locale-independent
 * lower-casing of the language, so "USER_EMAIL" matches "user_email" whatever the page's locale.
 * Values are always plain text; nothing here is markup.
 */

export type VariableValue = string | number | boolean | null | undefined;
export type VariableMap = { readonly [name: string]: VariableValue };

let lastStamp = 0;

/**
 * A fresh version number, larger than every earlier one of any store. Because every change of any
 * store takes a fresh stamp, a composite's version (the largest stamp of its parts) changes too.
 */
export function nextVariableStamp(): number {
  return ++lastStamp;
}

/** The folded form under which names are stored and compared. */
export function foldName(name: string): string {
  return name.toLowerCase();
}

/** Values are texts; numbers and flags are stored as their decimal text, a missing value as "". */
export function variableText(value: VariableValue): string {
  return value == null ? "" : String(value);
}

export class VariableStore implements VariableLookup {
  private readonly values = new Map<string, string>();
  private stamp = nextVariableStamp();

  keys(): string[] {
    return [...this.values.keys()];
  }

  findKey(name: string): string | undefined {
    const key = foldName(name);
    return this.values.has(key) ? key : undefined;
  }

  has(name: string): boolean {
    return this.values.has(foldName(name));
  }

  get(name: string): string {
    const value = this.values.get(foldName(name));
    if (value === undefined) throw new Error("unknown field name");
    return value;
  }

  version(): number {
    return this.stamp;
  }

  size(): number {
    return this.values.size;
  }

  /** Adds the value unless the name exists; an existing value stays. Returns whether it was added. */
  add(name: string, value: VariableValue): boolean {
    const key = foldName(name);
    if (this.values.has(key)) return false;
    this.values.set(key, variableText(value));
    this.stamp = nextVariableStamp();
    return true;
  }

  /** Stores the value, replacing an existing one. */
  set(name: string, value: VariableValue): void {
    const key = foldName(name);
    const text = variableText(value);
    if (this.values.get(key) === text) return;
    this.values.set(key, text);
    this.stamp = nextVariableStamp();
  }

  /** The variables as a plain map of folded names to values. */
  toMap(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

/** Stores value under the folded name unless the name exists (an existing value stays). */
export function addVariable(store: VariableStore, name: string, value: VariableValue): void {
  store.add(name, value);
}

/** Replaces the value of every name of the map that exists, and adds the others. A missing map does nothing. */
export function mergeVariables(store: VariableStore, map: VariableMap | ReadonlyMap<string, VariableValue> | null | undefined): void {
  if (!map) return;
  for (const [name, value] of tableEntries(map)) store.set(name, value);
}

/** The store's value when there is a store and it has the name, else the fallback. */
export function lookupVariable(name: string, store: VariableLookup | null | undefined, fallback?: string): string | undefined {
  return store && store.has(name) ? store.get(name) : fallback;
}

/** The key of a plain map equal to name under folding, or none. */
export function findKeyIgnoreCase(map: object | null | undefined, name: string): string | undefined {
  if (!map) return undefined;
  const wanted = foldName(name);
  for (const key of Object.keys(map)) {
    if (foldName(key) === wanted) return key;
  }
  return undefined;
}

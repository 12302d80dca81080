/** A table of values by name, given either as a map or as a plain record. */
export type NameTable<T> = ReadonlyMap<string, T> | Readonly<Record<string, T>>;

function isMapTable<T>(table: NameTable<T>): table is ReadonlyMap<string, T> {
  return table instanceof Map;
}

/** The value under the name; a record answers only for its own keys, never for inherited members. */
export function tableGet<T>(table: NameTable<T>, name: string): T | undefined {
  if (isMapTable(table)) return table.get(name);
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

/** The table's names with their values, in the table's order. */
export function tableEntries<T>(table: NameTable<T>): [string, T][] {
  return isMapTable(table) ? [...table.entries()] : Object.entries(table);
}

/** The table as a map (a given map itself, not a copy). */
export function tableAsMap<T>(table: NameTable<T>): ReadonlyMap<string, T> {
  return isMapTable(table) ? table : new Map(Object.entries(table));
}

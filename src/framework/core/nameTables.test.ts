/*
 * Runs the same lookups against a record and a map with equal contents, so that callers can pass
 * either form and get the same answers.
 */
import { tableAsMap, tableEntries, tableGet, type NameTable } from "./nameTables";

describe("name tables", () => {
  const values = { a: 1, b: 2 };
  const forms: [string, NameTable<number>][] = [
    ["a record", values],
    ["a map", new Map(Object.entries(values))],
  ];

  it.each(forms)("answers for the names of %s only", (_form, table) => {
    // The last three names exist on every ordinary object by inheritance, so a bare index into the
    // record would find them.
    expect(["a", "b", "c", "toString", "constructor", "__proto__"].map((name) => tableGet(table, name))).toEqual([
      1,
      2,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(tableEntries(table)).toEqual([
      ["a", 1],
      ["b", 2],
    ]);
    expect([...tableAsMap(table)]).toEqual([
      ["a", 1],
      ["b", 2],
    ]);
  });

  it("keeps a record's own key named like an object member", () => {
    // `JSON.parse` makes `__proto__` an own key; in an object literal the same spelling would
    // address the prototype instead.
    const table = JSON.parse('{"__proto__": 3, "toString": 4}') as Record<string, number>;
    expect([tableGet(table, "__proto__"), tableGet(table, "toString")]).toEqual([3, 4]);
  });

  it("hands a given map on as it is", () => {
    const map = new Map([["a", 1]]);
    expect(tableAsMap(map)).toBe(map);
  });
});

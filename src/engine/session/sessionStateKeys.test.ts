/*
 * Checks that numbers in a saved session record are read strictly: malformed names and list items
 * throw, and numbered members come out ascending.
 */
import { numberedEntries, readNumberList } from "./sessionStateKeys";

describe("numberedEntries", () => {
  // Names from 4294967295 up are not array indices and keep their written order, so the falling
  // pair is what exercises the sort.
  it.each([
    ["index names in any order", { 2: "c", 0: "a", 10: "k" }, [[0, "a"], [2, "c"], [10, "k"]]],
    ["names above the index range, written falling", { "4294967297": "y", "4294967296": "x" }, [[4294967296, "x"], [4294967297, "y"]]],
    ["both kinds", { "4294967296": "x", 3: "d" }, [[3, "d"], [4294967296, "x"]]],
    ["no members", {}, []],
  ])("gives %s in ascending order of number", (_name, record, expected) => {
    expect(numberedEntries(record)).toEqual(expected);
  });

  it.each(["01", "-1", "1.5", "a", "", " 1"])("fails the member name %j", (name) => {
    expect(() => numberedEntries({ 1: "a", [name]: "b" })).toThrow("unknown slide id");
  });
});

describe("readNumberList", () => {
  it.each([[[1, -1]], [[1.5]], [[Number.NaN]], [["1"]], ["1"], [{ 0: 1 }]])("fails %j", (value) => {
    expect(() => readNumberList(value)).toThrow("invalid session record");
  });

  it("passes a list of whole numbers from 0 as it is", () => {
    const list = [0, 3, 7];
    // Checks identity: the list is returned itself, not copied.
    expect(readNumberList(list)).toBe(list);
  });
});

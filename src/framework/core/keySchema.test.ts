/*
 * Checks compiled key tables by reading plain JSON through them, and the rounding used for
 * persisted coordinates. Small tables made in the tests cover nesting and merging; the engine's
 * real answer tables are then compared letter by letter, because a changed letter would no longer
 * match records already saved. The tests share no state.
 */
import { describe, expect, it } from "vitest";
import { KeySchemaNode, createKeySchema, keyOf, mergeKeys, roundHalfUp } from "./keySchema";
import { CONTENT_STATE_KEYS, RECT_STATE_KEYS } from "../../engine/answers/contentStateKeys";

describe("createKeySchema", () => {
  it("compiles nested nodes whose text form is the short key", () => {
    const keys = createKeySchema({
      slide: { _: "s", title: "t", body: { _: "b", size: "z" } },
      version: "v",
    });
    expect(keys.slide).toBeInstanceOf(KeySchemaNode);
    expect(String(keys.slide)).toBe("s");
    expect(keys.slide.title).toBe("t");
    expect(keyOf(keys.slide.body)).toBe("b");
    expect(keys.slide.body.size).toBe("z");
    expect(keys.version).toBe("v");
    const json: Record<string, any> = { s: { t: "Titre", b: { z: 3 } } };
    // The lookup resolves to json["s"]["t"]; a node used as an index needs its `_`, while a leaf
    // is already the short key.
    expect(json[keys.slide._][keys.slide.title]).toBe("Titre");
    expect(Object.isFrozen(keys.slide)).toBe(true);
  });

  it("merges a key with another table so one sub-table serves several places", () => {
    // The shared table has no `_` of its own: each merge adds one, so the two nodes differ in key
    // but agree in their members.
    const rect = { rect: { _: "r", left: "l" }, index: { _: "i" } };
    const keys = createKeySchema({ objects: mergeKeys("o", rect), destinations: mergeKeys("d", rect) });
    expect(keys.objects._).toBe("o");
    expect(keys.destinations._).toBe("d");
    expect(keys.objects.rect.left).toBe("l");
    expect(keys.destinations.index._).toBe("i");
  });

  it("gives the answer tables their letters, with the rectangle table merged into drag-and-drop", () => {
    const dnd = CONTENT_STATE_KEYS.dragAndDrop;
    // The letter d serves both the node and its destinations without a clash, since they sit at
    // different levels of the record.
    expect([dnd._, dnd.initiated, dnd.order, dnd.objects._, dnd.destinations._, dnd.chains._]).toEqual([
      "d", "i", "r", "o", "d", "c",
    ]);
    expect(dnd.objects.rect._).toBe(RECT_STATE_KEYS.rect._);
    expect([dnd.objects.rect.left, dnd.objects.rect.top, dnd.objects.rect.width, dnd.objects.rect.height]).toEqual([
      "l", "t", "w", "h",
    ]);
    expect(CONTENT_STATE_KEYS.likertScale.statements.selectedScale).toBe("s");
    expect(CONTENT_STATE_KEYS.matching.matches._).toBe("m");
    expect(CONTENT_STATE_KEYS.typeIn._).toBe("tc");
    expect(CONTENT_STATE_KEYS.placeholders.homeWord).toBe("w");
  });
});

describe("roundHalfUp", () => {
  it.each([
    [0.12345, 3, 0.123],
    [0.0005, 3, 0.001],
    [10.126, 2, 10.13],
    [10.125, 2, 10.13],
    [1.005, 2, 1.01],
    [-0.0005, 3, 0],
    [-1.235, 2, -1.23],
    [0.5, 0, 1],
    [123.456789, 2, 123.46],
    [0, 3, 0],
    [16777216, 2, 16777216],
    [16777216.01, 2, 16777216.01],
    [123456789.125, 2, 123456789.13],
  ])("%s to %s places is %s", (value, decimals, expected) => {
    // 1.005 scales to just under 100.5, which counts as a half and gives 101 / 100. For -0.0005
    // the half branch yields (-1 + 1) / 1000, a plain 0; `toBe` would reject the -0 that
    // `Math.round(-0.5)` returns.
    expect(roundHalfUp(value, decimals)).toBe(expected);
  });

  it("gives back a rounded value unchanged, so a saved coordinate saves again the same", () => {
    for (const value of [16777216, 1e9 + 0.37, 4503599.62, 1.005, -0.0005]) {
      const once = roundHalfUp(value, 2);
      expect(roundHalfUp(once, 2)).toBe(once);
    }
  });
});

/*
 * Pins down the basic rules of text ranges and of inline objects, which take one character's place
 * in text.
 */
import { describe, expect, it } from "vitest";
import { InlineObject } from "./InlineObject";
import { TextRange } from "./TextRange";

describe("TextRange", () => {
  it("a collapsed range is a caret equal to another caret at the same offset", () => {
    const caret = new TextRange(3, 3);
    expect(caret.isCollapsed()).toBe(true);
    expect(caret.isEqual(new TextRange(3, 3))).toBe(true);
    // Equality compares the end as well: both ranges start at 3.
    expect(caret.isEqual(new TextRange(3, 4))).toBe(false);
  });

  // Equal offsets are accepted, as the caret at 3 shows; only a start beyond the end throws.
  it("rejects a start past the end", () => {
    expect(() => new TextRange(4, 3)).toThrow();
  });
});

describe("InlineObject", () => {
  it("gets a unique id per object until the document's id is set", () => {
    const a = new InlineObject("kvWordBank");
    const b = new InlineObject("kvWordBank");
    // The generated id is the type followed by digits, until setId replaces it.
    expect(a.id()).toMatch(/^kvWordBank\d+$/);
    expect(a.id()).not.toBe(b.id());
    a.setId("slot1");
    expect(a.id()).toBe("slot1");
    expect(a.type()).toBe("kvWordBank");
  });

  it("stands for one character and holds no resources", () => {
    const object = new InlineObject("kvFillInTheBlank");
    expect(object.text()).toBe(" ");
    expect(object.text("_")).toBe("_");
    expect(object.resources()).toEqual([]);
  });
});

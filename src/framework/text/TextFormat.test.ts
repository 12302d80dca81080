/*
 * Checks the format records, the readers that fill them from stored keys, and the helpers that
 * turn styles into CSS. The records treat undefined as "not specified", so many cases turn on the
 * difference between unset, false and a default. Comparisons mostly go through isEqual, which also
 * notices a field that should have stayed unset.
 */
import { describe, expect, it } from "vitest";
import { applyFlatTextStyle } from "./applyFlatTextStyle";
import { LikertLabelsPreset, ColorSchemePreset } from "./presets";
import {
  CharacterFormat,
  FlatTextStyle,
  FormatBase,
  ParagraphFormat,
  TextFormat,
  TextStyle,
  commonFormat,
  createTextStyle,
  mergeCharacterFormats,
  quoteFontFamilies,
} from "./TextFormat";
import { CharacterFormatReader, ParagraphFormatReader, TextFormatReader } from "./textFormatReaders";

/**
 * Fields not passed stay undefined, so a case names just what it sets.
 */
function character(fields: Partial<CharacterFormat>): CharacterFormat {
  return Object.assign(new CharacterFormat(), fields);
}

describe("format records", () => {
  // False in either record wins, in both orders. Otherwise only equal values survive: sizes 12 and
  // 14 leave size unset, while the equal bold stays.
  it.each([
    [{ bold: true, size: 12 }, { bold: true, size: 14 }, { bold: true }],
    [{ italic: false }, { italic: true }, { italic: false }],
    [{ italic: true }, { italic: false }, { italic: false }],
    [{ color: 0xff0000 }, { color: 0xff0000 }, { color: 0xff0000 }],
  ])("commonFormat of %j and %j is %j", (a, b, expected) => {
    expect(commonFormat(character(a), character(b)).isEqual(character(expected))).toBe(true);
  });

  // isEqual walks the full field list of its argument, including unset fields, so the difference
  // shows from either side.
  it("a format with one field set differs from an empty one, both ways", () => {
    expect(character({ bold: true }).isEqual(new CharacterFormat())).toBe(false);
    expect(new CharacterFormat().isEqual(character({ bold: true }))).toBe(false);
  });

  it("a fresh paragraph format is empty, one read without a type is not", () => {
    expect(new ParagraphFormat().isEmpty()).toBe(true);
    // Two things make this non-empty: the alignment, and the type, which the reader leaves
    // undefined instead of the default "p".
    expect(new ParagraphFormatReader().load({ a: "left" }).isEmpty()).toBe(false);
    expect(new ParagraphFormatReader().load({}).type).toBeUndefined();
  });

  // clone and commonFormat both start from createEmpty, so a new record kind has to override it.
  it("the base record has no kind of its own", () => {
    expect(() => new FormatBase().createEmpty()).toThrow("method is not implemented");
  });

  it("clones of every record kind are independent", () => {
    const c = character({ bold: true });
    const cc = c.clone();
    cc.bold = false;
    const p = new ParagraphFormat();
    p.clone().lineHeight = 2;
    // TextFormat and TextStyle keep the objects they are given, so a shallow clone of t or s would
    // write through to c or p and show up in the final list.
    const t = new TextFormat(c, p);
    t.clone().characterFormat().size = 9;
    const s = new TextStyle(t);
    s.clone().mainFormat().paragraphFormat().align = "right";
    const f = new FlatTextStyle();
    f.clone().size = 3;
    expect([c.bold, p.lineHeight, c.size, p.align, f.size]).toEqual([true, undefined, undefined, undefined, undefined]);
    expect(s.equals(s.clone())).toBe(true);
    expect(f.equals(f.clone())).toBe(true);
    // Unlike the constructors, createTextStyle clones its arguments.
    expect(createTextStyle(c, p).mainFormat().characterFormat()).not.toBe(c);
  });

  // Size 12 replaces 10, bold survives because the later format leaves it unset, and italic false
  // counts as set.
  it("mergeCharacterFormats lets later set fields win", () => {
    const merged = mergeCharacterFormats([character({ bold: true, size: 10 }), character({ size: 12, italic: false })]);
    expect(merged.isEqual(character({ bold: true, size: 12, italic: false }))).toBe(true);
  });
});

describe("text format readers", () => {
  it("reads every character field by its key", () => {
    // A stored false must come back as false, not as unset, because merging treats the two
    // differently.
    const format = new CharacterFormatReader().load({ b: true, i: false, u: true, st: true, c: 255, s: 12, f: "Arial", sb: true, sp: false });
    expect(format).toMatchObject({ bold: true, italic: false, underline: true, strike: true, color: 255, size: 12, fontFamily: "Arial", subscript: true, superscript: false });
  });

  it("gives empty formats for absent records", () => {
    expect(new TextFormatReader().load(undefined).isEmpty()).toBe(true);
    const onlyCharacter = new TextFormatReader().load({ tf: { b: true } });
    // With no "pf" record the paragraph format is a fresh one of type "p" and so empty; a record
    // without "t" would not be.
    expect(onlyCharacter.paragraphFormat().isEmpty()).toBe(true);
    expect(onlyCharacter.characterFormat().bold).toBe(true);
    // Keys depend on the record and on case: "b" and "i" are space after and indent here but bold
    // and italic under "tf", and "T" is space before while "t" is the type.
    const paragraph = new TextFormatReader().load({ pf: { t: "p", lh: 1.5, T: 0.5, b: 1, i: 2, r: 3 } }).paragraphFormat();
    expect(paragraph).toMatchObject({ lineHeight: 1.5, spaceBefore: 0.5, spaceAfter: 1, indent: 2, rightIndent: 3 });
  });
});

it("quoteFontFamilies trims and quotes each name", () => {
  expect(quoteFontFamilies([" Roboto", "Arial"])).toBe("'Roboto', 'Arial'");
  // The expected value holds one backslash before the inner quote, which keeps the CSS string from
  // ending there.
  expect(quoteFontFamilies(["It's"])).toBe("'It\\'s'");
});

it("applyFlatTextStyle writes the style's fields and cannot add declarations", () => {
  const style = Object.assign(new FlatTextStyle(), {
    bold: true,
    underline: true,
    strike: true,
    color: 0x6497d5,
    size: 14,
    fontFamily: "Evil'; color: red",
    spaceBefore: 0.5,
  });
  const element = document.createElement("div");
  applyFlatTextStyle(element, style);
  // 0x64, 0x97 and 0xd5 are 100, 151 and 213.
  expect(element.style.color).toBe("rgb(100, 151, 213)");
  expect(element.style.fontWeight).toBe("bold");
  // Both lines share one CSS property, so they have to be written together or one would replace
  // the other.
  expect(element.style.textDecoration).toBe("underline line-through");
  expect(element.style.fontSize).toBe("14px");
  expect(element.style.paddingTop).toBe("0.5em");
  // The style leaves lineHeight unset, and "normal" is written for it.
  expect(element.style.lineHeight).toBe("normal");
  // The browser drops a value it cannot parse, so a non-empty result shows that the quoted name
  // was accepted.
  expect(element.style.fontFamily).not.toBe("");
  expect(element.style.color).not.toBe("red");
});

it("presets hand out copies of their lists", () => {
  const likert = new LikertLabelsPreset("Agree", "p1", ["yes", "no"]);
  // Pushes into the returned array; the next labels() call must still give the two original
  // entries.
  likert.labels().push("maybe");
  expect(likert.labels()).toEqual(["yes", "no"]);
  const scheme = new ColorSchemePreset({ description: "Blue", colors: { a: 1 }, id: "b" });
  // The name and the string form both come from the description, not from the id "b".
  expect([scheme.baseName(), String(scheme), scheme.colors().a]).toEqual(["Blue", "Blue", 1]);
});

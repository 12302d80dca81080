/*
 * Loads small slide records through a slide reader and checks the resulting slides: content class,
 * id, visibility, question text, entrance animation, branching flag, failure messages and clean
 * disposal. Records come from the fixture helpers, which take readable part names, while the
 * failure messages quote the short stored keys. Each case asks testReader for its own reader,
 * because loading changes the context: ids are claimed there and branching is recorded there. One
 * table of minimal contents drives the per-type test and is looked up again by the test of filled
 * values.
 */
import { expectNoLeaks } from "../../../../test-support/leaks";
import { FillInTheBlankContent, MultipleChoiceTextContent, WordBankContent } from "../../contents/blankFillingContents";
import { ChoiceContent } from "../../contents/ChoiceList";
import {
  AuthorizationContent,
  DragAndDropContent,
  HotspotContent,
  LikertScaleContent,
  MatchingContent,
  NumericContent,
  TextSlideContent,
  TypeInContent,
} from "../../contents/questionContents";
import { ResultSlideContent } from "../../contents/ResultSlideContent";
import { SLIDE_RECORD_KEYS as SLIDE_RECORD } from "../../keys/slideRecordKeys";
import type { Shape } from "../../objects/SlideObject";
import { SlideContentFactory } from "../../contents/questionContents";
import { createSlideContent } from "./SlideReader";
import { raw, richTextRecord, slideRecord, testReader, toRecord } from "./slideRecords.fixture";

const text = (t: string) => raw(richTextRecord(t));
/**
 * The choice's text repeats its id, so a choice can be recognised by either. The extra properties
 * are spread last, which lets a row add a branch or replace the text.
 */
const choice = (id: string, extra: object = {}) => ({ id, text: text(id), ...extra });

/** The smallest content of each type that its reader accepts. */
const CONTENT_BY_TYPE: [string, object | null, Function | null][] = [
  ["IntroSlide", { richText: text("Bienvenue") }, TextSlideContent],
  ["InfoSlide", { richText: text("Rappel") }, TextSlideContent],
  ["InstructionsSlide", { richText: text("Consignes") }, TextSlideContent],
  ["AuthorizationSlide", {}, AuthorizationContent],
  ["ResultSlide", { resultSettings: { retakeAttempts: 2, passingScore: { units: "points", value: 30 } } }, ResultSlideContent],
  ["MultipleChoice", { choices: [choice("a"), choice("b")] }, ChoiceContent],
  ["TrueFalse", { choices: [choice("vrai"), choice("faux")] }, ChoiceContent],
  ["MultipleResponse", { choices: [choice("a")] }, ChoiceContent],
  ["Sequence", { choices: [choice("1"), choice("2")] }, ChoiceContent],
  ["TypeIn", { choices: [{ id: "t1", text: "π" }] }, TypeInContent],
  ["Numeric", { numericAnswers: [{ operation: "equal", operand: 4 }] }, NumericContent],
  ["Matching", { matches: [{ premise: choice("p"), response: choice("r") }] }, MatchingContent],
  ["FillInTheBlank", { richText: text("x = ") }, FillInTheBlankContent],
  ["MultipleChoiceText", { richText: text("x = ") }, MultipleChoiceTextContent],
  ["WordBank", { richText: text("mot"), extraWords: ["intrus"] }, WordBankContent],
  ["Hotspot", { hotspotAreas: [] }, HotspotContent],
  ["LikertScale", { likertStatements: [], likertLabels: ["oui", "non"] }, LikertScaleContent],
  ["DND", { dragDropChains: [] }, DragAndDropContent],
  ["Essay", null, null],
];

describe("SlideReader", () => {
  it.each(CONTENT_BY_TYPE)("reads a %s slide into its content class", (type, content, contentClass) => {
    const { reader } = testReader();
    // Essay's row has null content, so it loads from a record with no content part at all; the
    // other rows must supply one, even if it is an empty object as for AuthorizationSlide.
    const slide = reader.load(slideRecord(type, content ? { content } : {}));
    expect(slide.type()).toBe(type);
    if (contentClass) expect(slide.content()).toBeInstanceOf(contentClass);
    else expect(slide.content()).toBeNull();
    slide.dispose();
  });

  it("fills each content from its record", () => {
    const { reader } = testReader();
    // Works only for types whose table row has a content object. The two non-null assertions hide
    // a missing row or Essay's null from the compiler, so pick the type accordingly.
    const load = (type: string) => reader.load(slideRecord(type, { content: CONTENT_BY_TYPE.find(([t]) => t === type)![1]! }));
    // Checks order as well as presence: a sequence's stored order has to survive reading.
    expect((load("Sequence").content() as ChoiceContent).toArray().map((c) => c.id())).toEqual(["1", "2"]);
    expect(((load("TypeIn").content() as TypeInContent).getChoice(0).textRange() as { text(): string }).text()).toBe("π");
    expect((load("IntroSlide").content() as TextSlideContent).richText()!.text()).toBe("Bienvenue");
    const result = load("ResultSlide").content() as ResultSlideContent;
    expect([result.retakeAttempts(), result.passingScore().units(), result.passingScore().value()]).toEqual([2, "points", 30]);
  });

  it.each([
    ["the caller's id wins over the record's", "s9", { id: "s1" }, "s9"],
    ["the record's id without one from the caller", null, { id: "s1" }, "s1"],
  ])("%s", (_name, given, parts, expected) => {
    // Passing null as the caller's id counts as not giving one, so the second row falls through to
    // "s1" from the record.
    const { reader } = testReader();
    expect(reader.load(slideRecord("Essay", parts), given).id()).toBe(expected);
  });

  it("gives a slide without any id a fresh one of two random texts", () => {
    const { reader } = testReader();
    const first = reader.load(slideRecord("Essay")).id();
    // Two runs of at least seven lower-case base-36 digits joined by a hyphen. The second load
    // uses the same reader, so the random source has to move on between slides.
    expect(first).toMatch(/^[0-9a-z]{7,}-[0-9a-z]{7,}$/);
    expect(reader.load(slideRecord("Essay")).id()).not.toBe(first);
  });

  it("copies visibility as stored; a record without it gives a hidden slide", () => {
    const { reader } = testReader();
    expect(reader.load(slideRecord("Essay", { visible: true })).visible()).toBe(true);
    // Built with toRecord from just type, settings and appearance, so the visible key is really
    // absent and the reader's false default decides.
    expect(reader.load(toRecord(SLIDE_RECORD, { type: "Essay", settings: {}, appearance: {} })).visible()).toBe(false);
  });

  // The first two rows store no description and reach different fallbacks: plain empty text for
  // InfoSlide, a resource string for AuthorizationSlide, which is expected to be empty in this
  // setup. The last row stores the rich text as a JSON string instead of an object, and both forms
  // must give the same kind of result.
  it.each([
    ["InfoSlide", { content: { richText: text("x") } }, ""],
    ["AuthorizationSlide", { content: {} }, ""],
    ["Essay", { description: text("Expliquez") }, "Expliquez"],
    ["Essay", { description: JSON.stringify(richTextRecord("Texte JSON")) }, "Texte JSON"],
  ])("reads the question text of a %s slide", (type, parts, expected) => {
    const { reader } = testReader();
    expect(reader.load(slideRecord(type, parts)).description()!.text()).toBe(expected);
  });

  it("hands the question text to the direction object and keeps the record's own text out", () => {
    const { reader } = testReader();
    const slide = reader.load(
      slideRecord("Essay", {
        description: text("Question"),
        appearance: { objects: [{ type: "shape", id: "direction", shapeType: "textBox", richText: text("ignoré") }] },
      }),
    );
    // The comparison is by identity: the direction object must hold the very RichText instance the
    // slide returns as its description, so the shape's stored "ignoré" is replaced and not merely
    // hidden by an equal copy.
    const direction = slide.appearance().objects().direction() as Shape;
    expect(direction.richText()).toBe(slide.description());
  });

  it("reads the entrance animation, replacing each stored value", () => {
    const { reader } = testReader();
    const slide = reader.load(slideRecord("Essay", { animation: { type: "fadeIn", duration: 2, delay: 0.5 } }));
    const animation = slide.animation();
    // The record stores no direction, so "fromBottom" is the value the animation already had; the
    // other three come from the record.
    expect([animation.type(), animation.direction(), animation.duration(), animation.delay()]).toEqual([
      "fadeIn",
      "fromBottom",
      2,
      0.5,
    ]);
  });

  // Only a jump to a named slide or to the end counts as branching; "next" and "none" keep the
  // normal flow. The attempt branch does not raise the flag even with a slide id, and an intro
  // slide's branches are ignored although the same "correct" entry counts for an essay.
  it.each([
    ["a choice branching to a slide", "MultipleChoice", { content: { choices: [choice("a", { branch: "s7" })] } }, true],
    ["a choice branching to the end", "MultipleChoice", { content: { choices: [choice("a", { branch: "finish" })] } }, true],
    ["choices branching next and none", "MultipleChoice", { content: { choices: [choice("a", { branch: "next" }), choice("b", { branch: "none" })] } }, false],
    ["a correct branch to a slide", "Essay", { settings: { branches: { correct: "s2" } } }, true],
    ["an answered branch to the end", "Essay", { settings: { branches: { answered: "finish" } } }, true],
    ["an attempt branch to a slide", "Essay", { settings: { branches: { attempt: "s2" } } }, false],
    ["an intro slide's branch, which is not read", "IntroSlide", { content: { richText: text("x") }, settings: { branches: { correct: "s2" } } }, false],
  ])("records branching for %s: %s", (_name, type, parts, expected) => {
    const { reader, context } = testReader();
    reader.load(slideRecord(type, parts));
    expect(context.hasBranching()).toBe(expected);
  });

  // Missing parts are reported by their path of stored keys. For the passing score, the content
  // reader's failure names "Rs.ps" and the slide reader puts "C" in front, giving "C.Rs.ps"; when
  // the content itself is missing the path is just "C".
  it.each([
    ["an unknown type", toRecord(SLIDE_RECORD, { type: "Poll", settings: {}, appearance: {} }), "unknown slide content type Poll"],
    ["no type", toRecord(SLIDE_RECORD, { settings: {}, appearance: {} }), 'missing document node "tp"'],
    ["no settings", toRecord(SLIDE_RECORD, { type: "Essay", appearance: {} }), 'missing document node "s"'],
    ["no appearance", toRecord(SLIDE_RECORD, { type: "Essay", settings: {} }), 'missing document node "a"'],
    ["no content", toRecord(SLIDE_RECORD, { type: "MultipleChoice", settings: {}, appearance: {} }), 'missing document node "C"'],
    ["no choice list", slideRecord("TrueFalse", { content: {} }), 'missing document node "C.chs"'],
    ["no passing score", slideRecord("ResultSlide", { content: { resultSettings: { retakeAttempts: 1 } } }), 'missing document node "C.Rs.ps"'],
    ["an unknown master", slideRecord("Essay", { appearance: { master: "Absent" } }), "unknown slide master: Absent"],
  ])("fails with a clear message on %s", (_name, record, message) => {
    const { reader } = testReader();
    // Given a string, toThrow looks for it inside the message, so the unknown type and unknown
    // master rows leave open whether a key path accompanies the text.
    expect(() => reader.load(record)).toThrow(message);
  });

  it("makes the empty content of each type, and fails on another type", () => {
    const factory = new SlideContentFactory();
    // Null is the proper answer for an essay and must stay distinct from the exception for a type
    // that is not known.
    expect(createSlideContent(factory, "Essay")).toBeNull();
    expect(createSlideContent(factory, "DND")).toBeInstanceOf(DragAndDropContent);
    expect(() => createSlideContent(factory, "Quiz")).toThrow("unknown slide content type Quiz");
  });

  it("leaves nothing of its answer blanks behind when a read slide is disposed", () => {
    const { reader } = testReader();
    // Blanks sit inside the rich text record, not beside it, so they are created while the text is
    // read. Two kinds are mixed here so that both have their disposal checked.
    const blanks = [{ id: "b1", type: "kvFillInTheBlank", data: { v: ["4"] } }, { id: "w1", type: "kvWordBank", data: { v: "quatre" } }];
    expectNoLeaks(() => reader.load(slideRecord("FillInTheBlank", { content: { richText: raw(richTextRecord("x", blanks)) } })));
  });

  it("leaves nothing behind when a read slide is disposed", () => {
    const { reader } = testReader();
    // The callback returns the slide without disposing of it here. The record combines both
    // attachments, a pair with a distractor, and picture, audio and shape objects, so that links
    // between media, content and appearance are exercised in one slide.
    expectNoLeaks(() =>
      reader.load(
        slideRecord("Matching", {
          attachments: { picture: { id: "pic" }, audio: { id: "snd" } },
          content: { matches: [{ premise: choice("p"), response: choice("r") }], distractors: { choices: [choice("d")] } },
          appearance: { objects: [{ type: "slidePicture" }, { type: "slideAudio" }, { type: "shape", shapeType: "ellipse" }] },
        }),
      ),
    );
  });
});
